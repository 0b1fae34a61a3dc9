import { showToast } from '@/runtime'
import { arrayUtil } from './array-util'
import { dateFormat, timeDiffSecond, timeToSecond } from './date'
import { test } from './validate'

export { arrayUtil, dateFormat, timeDiffSecond, timeToSecond, test }

/** A short message; `image` "success" or "error" shows the packaged picture beside it. */
export function toast(title: string, image = '', icon: 'none' | 'success' | 'error' = 'none', duration = 2000): void {
  // The packaged toast pictures are the runtime's own; a picture name picks one of them.
  const picture = image === 'success' || image === 'error' ? image : icon
  showToast({ title, icon: picture, duration })
}

const SYMBOLS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

const draw = (n: number) => Math.floor(Math.random() * n)

/**
 * A random id, lower-cased. Defaults: 32 symbols starting with "u". Length 0 gives the
 * 36-character GUID form; `radix` limits the symbols to the first `radix` ones.
 */
export function guid(len = 32, firstU = true, radix?: number): string {
  const pool = radix ? SYMBOLS.slice(0, radix) : SYMBOLS
  const out: string[] = []
  if (len) {
    for (let i = 0; i < len; i++) out.push(pool[draw(pool.length)])
  } else {
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) out.push('-')
      else if (i === 14) out.push('4')
      else if (i === 19) out.push(SYMBOLS[(draw(16) & 0x3) | 0x8])
      else out.push(SYMBOLS[draw(16)])
    }
  }
  if (firstU) out[0] = 'u'
  return out.join('').toLowerCase()
}

export function trim(value: unknown): string {
  return String(value ?? '').trim()
}

/** A whole number from min to max inclusive; 0 when the range is not usable. */
export function randomMath(min: number | string, max: number | string): number {
  const lo = parseInt(String(min), 10)
  const hi = parseInt(String(max), 10)
  if (!(lo >= 0 && hi > 0 && hi >= lo)) return 0
  return lo + draw(hi - lo + 1)
}

/** A sales count for display: 1.2万 from ten thousand on, 10万+ from a hundred thousand. */
export function countFormat(count: number | string): number | string {
  const n = Number(count)
  if (n > 0 && n < 10000) return n
  if (n >= 10000 && n < 100000) return (n / 10000).toFixed(1).replace(/\.0$/, '') + '万'
  if (n >= 100000) return '10万+'
  return '热卖中'
}

/** Scales a picture down to `longest` px on its longer side and hands back a JPEG data address. */
export function zipH5Base64(src: string, longest: number, callback: (dataUrl: string) => void): void {
  const img = new Image()
  img.crossOrigin = 'anonymous'
  img.onload = () => {
    let { width, height } = img
    if (Math.max(width, height) > longest) {
      if (width > height) {
        height = (longest * height) / width
        width = longest
      } else {
        width = (longest * width) / height
        height = longest
      }
    }
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return
    ctx.clearRect(0, 0, width, height)
    ctx.drawImage(img, 0, 0, width, height)
    callback(canvas.toDataURL('image/jpeg', 1))
  }
  img.src = src
}

/** The toolkit every screen reaches as `$tov`. */
export const tov = {
  toast,
  guid,
  trim,
  dateFormat,
  timeToSecond,
  timeDiffSecond,
  arrayUtil,
  randomMath,
  test,
  countFormat,
  zipH5Base64,
}
