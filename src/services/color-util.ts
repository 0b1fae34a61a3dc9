/**
 * Turns hex colour texts into rgba() texts through one pure static method.
 */
export class colorUtil {
  /** "#f60" / "#ff6600" → "rgba(255,102,0,alpha)"; any other colour comes back lower-cased. */
  static colorToRgba(color: string, alpha: number | string = 0.1): string {
    const c = String(color ?? '').toLowerCase()
    const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(c)
    if (!m) return c
    const hex = m[1].length === 3 ? m[1].replace(/./g, (d) => d + d) : m[1]
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
    return `rgba(${r},${g},${b},${alpha})`
  }
}

/**
 * The method uses no `this`, so it still works when called detached from the class.
 */
export const colorToRgba = colorUtil.colorToRgba
