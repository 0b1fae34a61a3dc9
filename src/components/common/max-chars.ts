// `v-max-chars="40"` in place of `maxlength="40"` on a text input or box. The browser's maxlength
// counts UTF-16 units, so an emoji would use up two of the limit; this cuts the text at the limit in
// characters as the seller sees them, the way the stand-in counts (src/rules/text.ts). It also drops
// the control characters a paste may carry, which the stand-in refuses (a box keeps its line breaks).
import type { Directive } from 'vue'
import { cutText, dropControlChars, textLength } from '@/rules/text'

type TextField = HTMLInputElement | HTMLTextAreaElement

const limits = new WeakMap<TextField, number>()

function cut(event: Event): void {
  // an IME composing a word is left alone; its end sends one more input event, which is cut
  if ((event as InputEvent).isComposing) return
  const el = event.target as TextField
  const max = limits.get(el)
  if (max === undefined) return
  const clean = dropControlChars(el.value, el instanceof HTMLTextAreaElement)
  if (clean === el.value && textLength(clean) <= max) return
  const caret = el.selectionEnd === el.value.length
  el.value = cutText(clean, max)
  if (caret) el.setSelectionRange(el.value.length, el.value.length)
}

export const vMaxChars: Directive<TextField, number> = {
  // A capturing listener runs before v-model's own on the same element, so the model gets the cut text.
  created(el, { value }) {
    limits.set(el, value)
    el.addEventListener('input', cut, { capture: true })
  },
  beforeUpdate(el, { value }) {
    limits.set(el, value)
  },
  unmounted(el) {
    el.removeEventListener('input', cut, { capture: true })
    limits.delete(el)
  },
}
