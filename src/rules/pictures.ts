// Where the image host keeps uploaded pictures: each under the folder of the user who uploaded it.

export type PictureSize = 'small' | 'big'

/** The host path (no leading slash) of a stored upload name; "big" only for the full-size preview. */
export function uploadImagePath(ownerId: string, name: string, size: PictureSize = 'small'): string {
  // Names and ids are single path segments; encoding keeps a stray "/" or ".." from leaving the folder.
  return `uploaduser/u${encodeURIComponent(ownerId)}/${size}/${encodeURIComponent(name)}`
}
