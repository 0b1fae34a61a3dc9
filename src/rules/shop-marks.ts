// The photo lists of the shop's certificates: how many each needs and keeps. The page refuses to
// pay short of the minimum; the stand-in refuses such a list.

export const factoryPhotoMin = 8
export const qualityPhotoMin = 1
/** The most photos one certificate keeps (the upload list's total). */
export const certificatePhotoMax = 50
