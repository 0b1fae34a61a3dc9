/*
 * Checks that picture sizes are read from header bytes alone. The JPEG, GIF and WebP samples are
 * spelled out by hand and stop soon after their size fields, while the PNGs come from the real
 * encoder. One table expects exact sizes, the other expects null for bytes that are no picture,
 * are cut short or claim a zero size.
 */
import { describe, expect, it } from 'vitest'
import { pictureDimensions } from './image-type.ts'
import { drawPng } from './png.ts'

const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))

// a JPEG with an APP0 and an EXIF segment before its baseline frame of 800 wide and 1200 high
const jpeg = bytes(
  [0xff, 0xd8],
  [0xff, 0xe0, 0x00, 0x10],
  'JFIF',
  [0, 1, 1, 0, 0, 1, 0, 1, 0, 0],
  [0xff, 0xe1, 0x00, 0x08],
  'Exif',
  [0, 0],
  [0xff, 0xc0, 0x00, 0x11, 0x08, 0x04, 0xb0, 0x03, 0x20, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1],
)
// progressive frames count too
const progressive = bytes([0xff, 0xd8], [0xff, 0xc2, 0x00, 0x11, 0x08, 0x00, 0x64, 0x00, 0xc8, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1])
/**
 * GIF sizes are little-endian: 0x58, 0x02 is 0x0258, or 600 wide, and 0x20, 0x03 is 800 high.
 */
const gif = bytes('GIF89a', [0x58, 0x02, 0x20, 0x03], [0, 0, 0])
const webpLossy = bytes('RIFF', [0, 0, 0, 0], 'WEBP', 'VP8 ', [0, 0, 0, 0], [0, 0, 0], [0x9d, 0x01, 0x2a], [0xee, 0x02, 0xe8, 0x03])
/**
 * This form stores each side less one in three little-endian bytes, so 0x031f (799) means 800 wide
 * and 0x04af (1199) means 1200 high.
 */
const webpExtended = bytes('RIFF', [0, 0, 0, 0], 'WEBP', 'VP8X', [10, 0, 0, 0], [0, 0, 0, 0], [0x1f, 0x03, 0], [0xaf, 0x04, 0])

describe('the size of a stored picture', () => {
  it.each([
    ['png', drawPng(30, 45, () => [0, 0, 0, 255]), { width: 30, height: 45 }],
    ['jpeg behind other segments', jpeg, { width: 800, height: 1200 }],
    ['progressive jpeg', progressive, { width: 200, height: 100 }],
    ['gif', gif, { width: 600, height: 800 }],
    ['lossy webp', webpLossy, { width: 750, height: 1000 }],
    ['extended webp', webpExtended, { width: 800, height: 1200 }],
  ])('%s', (_kind, picture, size) => {
    expect(pictureDimensions(picture)).toEqual(size)
  })

  // The JPEG is cut at byte 30, exactly where its frame marker would start, and the PNG keeps its
  // signature but loses its height.
  it.each([
    ['not a picture', bytes('hello world, not a picture at all')],
    ['a jpeg cut before its frame', jpeg.subarray(0, 30)],
    ['a png cut in its header', drawPng(2, 2, () => [0, 0, 0, 255]).subarray(0, 20)],
    ['a gif of no size', bytes('GIF89a', [0, 0, 0, 0], [0, 0, 0])],
  ])('%s has no size', (_kind, picture) => {
    expect(pictureDimensions(picture)).toBeNull()
  })
})
