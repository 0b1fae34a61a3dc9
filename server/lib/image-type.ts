// Pictures are recognised by their first bytes, never by their name or the type the sender claims.
export type ImageType = { mime: 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp'; ext: 'jpg' | 'png' | 'gif' | 'webp' }

/**
 * Tries each signature in turn and gives null when none fits. Only the leading bytes are compared,
 * so a match does not prove that the rest of the file is sound.
 */
export function detectImageType(bytes: Uint8Array): ImageType | null {
  // Reading past the end of the array gives undefined, which equals no signature byte, so short
  // input simply fails to match.
  const at = (offset: number, sig: number[]) => sig.every((b, i) => bytes[offset + i] === b)
  const ascii = (offset: number, text: string) =>
    at(
      offset,
      [...text].map((c) => c.charCodeAt(0)),
    )
  if (bytes.length >= 4 && at(0, [0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', ext: 'jpg' }
  if (bytes.length >= 8 && at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { mime: 'image/png', ext: 'png' }
  if (bytes.length >= 6 && (ascii(0, 'GIF87a') || ascii(0, 'GIF89a'))) return { mime: 'image/gif', ext: 'gif' }
  // RIFF is a container shared with other formats, so the name at offset 8 must match too; bytes 4
  // to 7 hold a length and are not compared.
  if (bytes.length >= 12 && ascii(0, 'RIFF') && ascii(8, 'WEBP')) return { mime: 'image/webp', ext: 'webp' }
  return null
}

export interface PictureDimensions {
  width: number
  height: number
}

/** A JPEG's size from its first start-of-frame segment; the segments before it are skipped by their lengths. */
function jpegDimensions(b: Uint8Array): PictureDimensions | null {
  // Starts behind the two-byte start-of-image marker; from here on `i` should stand on the 0xff
  // that opens a marker.
  let i = 2
  // A frame's size reaches to b[i + 8], so the bound keeps every read below inside the array, and
  // a file cut short ends the loop with null.
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null
    const marker = b[i + 1]
    // fill bytes, and markers that stand alone
    if (marker === 0xff) {
      // Moves one byte only, since this second 0xff may itself be the prefix of the real marker.
      i++
      continue
    }
    // These markers carry no length field; reading one would take the bytes of the next marker for
    // a length and jump to a wrong place.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      i += 2
      continue
    }
    const length = (b[i + 2] << 8) | b[i + 3]
    // 0xc4, 0xc8 and 0xcc lie in the start-of-frame range but are not frames (0xc4 holds Huffman
    // tables), so their bytes must not be read as a size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
    if (isFrame) return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] }
    // The length counts its own two bytes, so a smaller value cannot belong to a real segment.
    if (length < 2) return null
    // The extra 2 is the marker itself: a segment at 2 with length 16 puts the next marker at 20.
    i += 2 + length
  }
  return null
}

/**
 * Picks the layout by the name of the first chunk, at offset 12, because each of the three WebP
 * forms stores its size differently. Fewer than 30 bytes give null, as the furthest read is byte
 * 29.
 */
function webpDimensions(b: Uint8Array): PictureDimensions | null {
  if (b.length < 30) return null
  const chunk = String.fromCharCode(b[12], b[13], b[14], b[15])
  const le24 = (o: number) => b[o] | (b[o + 1] << 8) | (b[o + 2] << 16)
  // The low 14 bits are the size; the upper two are a scaling hint and are masked off.
  if (chunk === 'VP8 ') return { width: ((b[27] << 8) | b[26]) & 0x3fff, height: ((b[29] << 8) | b[28]) & 0x3fff }
  if (chunk === 'VP8L') {
    // The two sizes are packed as 14-bit fields, each less one, across byte borders. The top byte
    // can make `bits` negative, which the unsigned shift and the mask below put right.
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 }
  }
  if (chunk === 'VP8X') return { width: le24(24) + 1, height: le24(27) + 1 }
  return null
}

/** A picture's width and height in pixels, read from its header; null when the bytes do not say. */
export function pictureDimensions(bytes: Uint8Array): PictureDimensions | null {
  const type = detectImageType(bytes)
  // Shifting a byte of 0x80 or more by 24 gives a negative number; `>>> 0` turns it back into an
  // unsigned one.
  const be32 = (o: number) => ((bytes[o] << 24) | (bytes[o + 1] << 16) | (bytes[o + 2] << 8) | bytes[o + 3]) >>> 0
  let size: PictureDimensions | null = null
  if (type?.ext === 'png' && bytes.length >= 24) size = { width: be32(16), height: be32(20) }
  else if (type?.ext === 'gif' && bytes.length >= 10) size = { width: bytes[6] | (bytes[7] << 8), height: bytes[8] | (bytes[9] << 8) }
  else if (type?.ext === 'jpg') size = jpegDimensions(bytes)
  else if (type?.ext === 'webp') size = webpDimensions(bytes)
  // A zero side counts as no size, so callers can divide by either side.
  return size && size.width > 0 && size.height > 0 ? size : null
}
