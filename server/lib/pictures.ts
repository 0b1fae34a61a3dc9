// Pictures of the seed, drawn here as PNGs: gradients with a few shapes, one look per name,
// so that product, course and material pictures are told apart on screen.
import { drawPng } from './png.ts'

type Rgb = [number, number, number]

function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  return drawPng(width, height, (x, y) => [...pixel(x, y), 255])
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** A square picture whose colours and shapes follow from `name`. */
export function drawSeedPicture(name: string, size = 240): Buffer {
  const h = hash(name)
  const hue = h % 360
  const top = hsl(hue, 0.65, 0.72)
  const bottom = hsl((hue + 40) % 360, 0.6, 0.5)
  const disc = hsl((hue + 180) % 360, 0.55, 0.85)
  const cx = size * (0.3 + ((h >> 9) % 40) / 100)
  const cy = size * (0.35 + ((h >> 15) % 30) / 100)
  const r = size * (0.18 + ((h >> 21) % 10) / 100)
  const band = size * 0.78
  return encodePng(size, size, (x, y) => {
    if (y > band && y < band + size * 0.08 && x > size * 0.1 && x < size * 0.9) return [255, 255, 255]
    const dx = x - cx
    const dy = y - cy
    if (dx * dx + dy * dy < r * r) return disc
    return mix(top, bottom, (x + y) / (2 * size))
  })
}

/** The learning tab's material: a poster with a white card and coloured stripes. */
export function drawMaterialPicture(): Buffer {
  const w = 360
  const hgt = 540
  const a: Rgb = [51, 204, 204]
  const b: Rgb = [255, 102, 102]
  return encodePng(w, hgt, (x, y) => {
    const inCard = x > 30 && x < w - 30 && y > 60 && y < hgt - 120
    if (inCard) {
      const row = Math.floor((y - 100) / 50)
      const inStripe = y > 100 && row < 6 && (y - 100) % 50 < 22 && x > 60 && x < w - 60 - (row % 3) * 50
      if (inStripe) return mix(a, b, row / 5)
      return [255, 255, 255]
    }
    if (y > hgt - 90 && y < hgt - 50 && x > 100 && x < w - 100) return [255, 255, 255]
    return mix(a, b, y / hgt)
  })
}
