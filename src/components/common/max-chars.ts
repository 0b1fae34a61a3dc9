// `v-max-chars="40"` in place of `maxlength="40"` on a text input or box. The browser's maxlength
// counts UTF-16 units, so an emoji would use up two of the limit; this cuts the text at the limit in
// characters as the seller sees them, the way the stand-in counts (src/rules/text.ts). It also drops
// the control characters a paste may carry, which the stand-in refuses (a box keeps its line breaks).
// Like maxlength, what is cut is the part just typed or pasted, before the caret: the text after the
// caret stays, and so does the caret.
import type { Directive } from 'vue'
import { cutText, dropControlChars, textLength } from '@/rules/text'

type TextField = HTMLInputElement | HTMLTextAreaElement

const limits = new WeakMap<TextField, number>()
// the field's text before the edit under way, to know how much of it was just typed
const before = new WeakMap<TextField, string>()

/** Fits the field's text to its limit; true when the text changed. */
function fit(el: TextField): boolean {
  const max = limits.get(el)
  if (max === undefined) return false
  const multiLine = el instanceof HTMLTextAreaElement
  const value = el.value
  const caret = el.selectionEnd ?? value.length
  let head = dropControlChars(value.slice(0, caret), multiLine)
  let tail = dropControlChars(value.slice(caret), multiLine)
  const over = textLength(head) + textLength(tail) - max
  if (over > 0) {
    const old = before.get(el)
    const typed = old === undefined ? over : Math.max(0, textLength(value) - textLength(old))
    const chars = [...head]
    head = chars.slice(0, chars.length - Math.min(over, typed, chars.length)).join('')
    // a text that came in over the limit (set by the page) loses its end
    head = cutText(head, max)
    tail = cutText(tail, max - textLength(head))
  }
  before.delete(el)
  const next = head + tail
  if (next === value) return false
  el.value = next
  el.setSelectionRange(head.length, head.length)
  return true
}

function onBeforeInput(event: Event): void {
  if ((event as InputEvent).isComposing) return
  const el = event.target as TextField
  before.set(el, el.value)
}

function onCompositionStart(event: Event): void {
  const el = event.target as TextField
  before.set(el, el.value)
}

function onInput(event: Event): void {
  // a word being composed is left alone until the seller picks it
  if ((event as InputEvent).isComposing) return
  fit(event.target as TextField)
}

// Chromium sends no input event after a composition ends, and a field bound by `:value`/`@input`
// has already taken the composed text: the cut text goes to it in one more input event. v-model
// sends its own after this, which finds the text already cut.
function onCompositionEnd(event: Event): void {
  const el = event.target as TextField
  if (fit(el)) el.dispatchEvent(new Event('input', { bubbles: true }))
}

const listeners: [string, (event: Event) => void][] = [
  ['beforeinput', onBeforeInput],
  ['compositionstart', onCompositionStart],
  ['input', onInput],
  ['compositionend', onCompositionEnd],
]

export const vMaxChars: Directive<TextField, number> = {
  // Capturing listeners run before v-model's own on the same element, so the model gets the cut text.
  created(el, { value }) {
    limits.set(el, value)
    for (const [name, listener] of listeners) el.addEventListener(name, listener, { capture: true })
  },
  beforeUpdate(el, { value }) {
    limits.set(el, value)
  },
  unmounted(el) {
    for (const [name, listener] of listeners) el.removeEventListener(name, listener, { capture: true })
    limits.delete(el)
    before.delete(el)
  },
}
