// What the product page makes of its answer: the photos told apart, and the first comments' photo rows.
import { parseImageNames, uploadImageName } from '@/services/pictures'
import { sameNumber } from '@/rules/choice'
import type { productComment } from '@/rules/comment'
import type { photoInfo } from '@/rules/storefront'

/** The banner photos and the detail photos, each in the answer's order. */
export function splitPhotos(list: readonly photoInfo[]): { banner: photoInfo[]; detail: photoInfo[] } {
  const banner: photoInfo[] = []
  const detail: photoInfo[] = []
  for (const photo of list) (sameNumber(photo.isBanner, 1) ? banner : detail).push(photo)
  return { banner, detail }
}

/** A first comment's photo row: the follow-up's photos, then the comment's, at most three, in their small form. */
export function commentPhotoRow(c: Partial<Pick<productComment, 'buyerId' | 'additionalPhoto' | 'commentPhoto'>>): string[] {
  const names = [...parseImageNames(c.additionalPhoto), ...parseImageNames(c.commentPhoto)].slice(0, 3)
  return names.map((name) => uploadImageName(String(c.buyerId ?? ''), name))
}
