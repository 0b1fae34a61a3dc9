// Kit lengths come as numbers or numeric texts in screen units (750 to the screen width), or as
// texts ending in "px". Screen units become multiples of the --rpx custom property set by the
// common stylesheet, so one rule decides what a screen unit is worth; the stylesheet comes with
// the helper so that --rpx is set wherever kit lengths are used.
import '@/styles/common.css'

export type Length = number | string

const screenUnit = /^(-?\d*\.?\d+)(rpx|upx)?$/
const pxUnit = /^(-?\d*\.?\d+)px$/

/** A kit length as a CSS length; any other CSS value ("auto", "50%") passes through. */
export function rpx(value: Length | null | undefined): string {
  if (value === null || value === undefined || value === '') return '0'
  if (typeof value === 'number') return Number.isFinite(value) ? screenUnits(value) : '0'
  const text = value.trim()
  const unit = screenUnit.exec(text)
  if (unit) return screenUnits(Number(unit[1]))
  const px = pxUnit.exec(text)
  if (px) return `${Number(px[1])}px`
  return text
}

function screenUnits(n: number): string {
  return n === 0 ? '0' : `calc(${n} * var(--rpx))`
}

/** A kit length in px for a window of the given width; NaN when the value is no length. */
export function lengthToPx(value: Length | null | undefined, windowWidth: number): number {
  if (value === null || value === undefined || value === '') return 0
  if (typeof value === 'number') return (value * windowWidth) / 750
  const text = value.trim()
  const unit = screenUnit.exec(text)
  if (unit) return (Number(unit[1]) * windowWidth) / 750
  const px = pxUnit.exec(text)
  if (px) return Number(px[1])
  return Number.NaN
}

// Style properties whose bare numbers are not lengths.
const unitless = new Set([
  'opacity',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'order',
  'zoom',
  'scale',
  'aspectRatio',
  'z-index',
  'flex-grow',
  'flex-shrink',
  'font-weight',
  'line-height',
  'aspect-ratio',
])

/** A style record with its lengths converted, ready for a :style binding. */
export function styleOf(record: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!record) return out
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined) continue
    if (unitless.has(key) || (typeof value !== 'number' && typeof value !== 'string')) {
      out[key] = String(value)
    } else {
      out[key] = rpx(value)
    }
  }
  return out
}
