// Loaded records carry flags and states as numbers; forms hold a radio's choice as the tapped
// radio's text ("1", "0", "24"). These two rules compare either kind with a number.

/** A radio choice: a number while untouched or loaded, the tapped radio's text after a tap; -1 none. */
export type radioChoice = number | string

/**
 * A held choice or a loaded flag is `n`: 1 and "1" are one choice. Only a number or the text of a
 * whole number counts, so the empty text or a missing flag is never 0.
 */
export function isChoice(held: unknown, n: number): boolean {
  if (typeof held === 'number') return held === n
  return typeof held === 'string' && /^\s*-?\d+\s*$/.test(held) && Number(held) === n
}

/**
 * A loaded number or numeric text equal to `n`; a missing or empty value never is. Unlike a
 * choice, any number text counts ("1.0", " 1 "), as the server may write amounts and states so.
 */
export function sameNumber(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  // Number('') and Number('  ') are 0: a blank text is as empty as a missing value.
  return typeof value === 'string' && value.trim() !== '' && Number(value) === n
}

/** A record as the rules read it: any field may be missing or arrive as a text. */
export type loose<T> = { [K in keyof T]?: unknown }
