/** The character an icon text stands for: "&#xe654;" becomes U+E654; other texts show as written. */
export function iconGlyph(text: string | null | undefined): string {
  const source = text ?? ''
  if (!source.includes('&#x')) return source
  const hex = source.replace('&#x', '').replace(';', '')
  if (!/^[0-9a-fA-F]{1,6}$/.test(hex)) return source
  const code = parseInt(hex, 16)
  return code <= 0x10ffff ? String.fromCodePoint(code) : source
}
