/*
 * Checks how the product page splits photos into banner and detail, and how a first comment's row
 * is put together from two stored JSON texts. Photos are compared by id and row entries by file
 * name, so the expected lists stay short while the folder of each address is checked separately.
 */
import { describe, expect, it } from 'vitest'
import { commentPhotoRow, splitPhotos } from './product-detail'
import type { photoInfo } from '@/rules/storefront'

const photo = (photoId: string, isBanner: unknown) => ({ photoId, photoPath: '', photoSize: '', isBanner }) as photoInfo

describe('the photos of the answer', () => {
  it('tells banner from detail photos, each in the answer’s order; any value but 1 is a detail photo', () => {
    // The text '1' counts as 1, so c joins a and e; 2 and null fall to the detail side.
    const { banner, detail } = splitPhotos([photo('a', 1), photo('b', 0), photo('c', '1'), photo('d', 2), photo('e', 1), photo('f', null)])
    expect(banner.map((p) => p.photoId)).toEqual(['a', 'c', 'e'])
    expect(detail.map((p) => p.photoId)).toEqual(['b', 'd', 'f'])
  })
})

describe('a first comment’s photo row', () => {
  const names = (row: string[]) => row.map((src) => src.slice(src.lastIndexOf('/') + 1))
  it.each([
    // follow-up photos, comment photos, shown
    ['["f1.png","f2.png"]', '["c1.png","c2.png","c3.png"]', ['f1.png', 'f2.png', 'c1.png']],
    ['[]', '["c1.png","c2.png"]', ['c1.png', 'c2.png']],
    ['["f1.png"]', '[]', ['f1.png']],
    ['', '["c1.png","c2.png","c3.png","c4.png"]', ['c1.png', 'c2.png', 'c3.png']],
    // lists that are not lists of names show no photos instead of breaking the row
    ['not json', '{"a":1}', []],
    [undefined, '[1, "c1.png", null]', ['c1.png']],
  ])('follow-up %j and comment %j show %j', (additionalPhoto, commentPhoto, shown) => {
    const row = commentPhotoRow({ buyerId: 'e5000000-0000-4000-8000-000000000001', additionalPhoto, commentPhoto })
    expect(names(row)).toEqual(shown)
    // An empty row skips this loop, so such cases rest on the names alone. The folder is the
    // buyer's id with a "u" before it.
    for (const src of row) expect(src).toContain('/uploaduser/ue5000000-0000-4000-8000-000000000001/small/')
  })
})
