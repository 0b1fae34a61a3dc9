// A tiny PNG writer for the pictures the stand-in draws itself (fixed pictures, seeded uploads).
import { deflateSync } from 'node:zlib'

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export type Rgba = [number, number, number, number]

/** Encodes a picture whose every pixel `paint` gives as [r, g, b, a] (0-255). */
export function drawPng(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  let i = 0
  for (let y = 0; y < height; y++) {
    raw[i++] = 0 // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y)
      raw[i++] = r
      raw[i++] = g
      raw[i++] = b
      raw[i++] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function hex(colour: string): [number, number, number] {
  const n = parseInt(colour.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/** A diagonal two-colour gradient with a soft disc in the middle: enough to tell pictures apart. */
export function samplePicture(width: number, height: number, from: string, to: string): Buffer {
  const a = hex(from)
  const b = hex(to)
  const cx = width / 2
  const cy = height / 2
  const radius = Math.min(width, height) / 4
  return drawPng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2
    const px = a.map((v, k) => Math.round(v + (b[k] - v) * t)) as [number, number, number]
    const d = Math.hypot(x - cx, y - cy)
    if (d < radius) {
      const light = 0.35 * (1 - d / radius)
      return [...px.map((v) => Math.round(v + (255 - v) * light)), 255] as Rgba
    }
    return [...px, 255]
  })
}
