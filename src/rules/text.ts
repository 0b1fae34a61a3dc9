// How long a typed text is and which characters it may hold. The input fields count characters as the
// seller sees them (an emoji is one, though it takes two UTF-16 units), and the stand-in counts the same.

/** The number of characters the seller sees: code points. */
export const textLength = (text: string): number => [...text].length

/** The first `max` characters of `text`, never splitting an emoji. */
export const cutText = (text: string, max: number): string => (textLength(text) <= max ? text : [...text].slice(0, max).join(''))

// C0 and C1 controls and DEL; a multi-line box keeps its line breaks and tabs.
const controlChars = /\p{Cc}/u
const controlCharsButLines = /[^\P{Cc}\t\n\r]/u

/** True when `text` holds a control character that a text of its kind may not. */
export function hasControlChars(text: string, multiLine = false): boolean {
  return (multiLine ? controlCharsButLines : controlChars).test(text)
}

/** `text` without the control characters a text of its kind may not hold. */
export function dropControlChars(text: string, multiLine = false): string {
  return text.replace(new RegExp(multiLine ? controlCharsButLines : controlChars, 'gu'), '')
}
