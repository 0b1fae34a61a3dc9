/*
 * Mounts small fields with the directive and checks that the element and its bound model end up
 * with the same text. Two ways of entering text are used: `typed` replaces the whole value, while
 * `edit` plays the browser's event sequence around an insert at the caret. The difference matters
 * because the directive measures what was just typed from the text it stored before the edit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { vMaxChars } from './max-chars'

/**
 * Renders a real textarea or input, since the directive tells a multi-line field by its element
 * class.
 */
const Field = defineComponent({
  directives: { maxChars: vMaxChars },
  props: { max: { type: Number, required: true }, box: Boolean },
  setup() {
    return { text: ref('') }
  },
  template: `<textarea v-if="box" v-model="text" v-max-chars="max" /><input v-else v-model="text" type="text" v-max-chars="max" />`,
})

/**
 * setValue sends no beforeinput, so no earlier text is stored and the whole excess is cut before
 * the caret, here at the end of the text.
 */
async function typed(value: string, max: number, box = false) {
  const w = mount(Field, { props: { max, box } })
  const el = w.find(box ? 'textarea' : 'input')
  await el.setValue(value)
  return { shown: (el.element as HTMLInputElement).value, model: (w.vm as unknown as { text: string }).text }
}

describe('v-max-chars', () => {
  it.each([
    ['within the limit', '栎桥', 3, '栎桥'],
    ['at the limit in emoji', '😀😀😀', 3, '😀😀😀'],
    ['over the limit in emoji, cut whole', '😀😀😀😀', 3, '😀😀😀'],
    ['mixed, cut after the emoji', 'a😀bc', 2, 'a😀'],
    ['a flag is two characters', '🇨🇳🇨🇳', 3, '🇨🇳🇨'],
  ])('%s: the field and its model hold the same text', async (_what, value, max, kept) => {
    // The limit counts code points: two flags are four, so a limit of 3 keeps one flag and the
    // first half of the next.
    for (const box of [false, true]) expect(await typed(value, max, box)).toEqual({ shown: kept, model: kept })
  })

  it.each([
    ['a control character in a line', '栎\u0000桥\u0007', false, '栎桥'],
    ['a tab in a line', '栎\t桥', false, '栎桥'],
    ['line breaks and a tab in a box', '栎\n桥\t店', true, '栎\n桥\t店'],
    ['an escape in a box', '栎\u001b[31m桥', true, '栎[31m桥'],
  ])('drops %s the stand-in would refuse', async (_what, value, box, kept) => {
    // The limit of 10 is never reached, so any loss comes from dropping control characters. Of the
    // escape sequence only the escape itself goes; its printable rest stays.
    expect(await typed(value, 10, box)).toEqual({ shown: kept, model: kept })
  })

  it('follows a limit that changes', async () => {
    const w = mount(Field, { props: { max: 2 } })
    // The new limit arrives through beforeUpdate, which runs on this re-render; the listeners stay
    // attached.
    await w.setProps({ max: 4 })
    await w.find('input').setValue('一二三四五')
    expect((w.vm as unknown as { text: string }).text).toBe('一二三四')
  })

  // The seller's edit as the browser makes it: the text before it, then the text with the insert at the
  // caret (over a selection), the caret after the insert.
  function edit(el: HTMLInputElement, insert: string, from: number, to = from, composed = false) {
    const old = el.value
    // Either event makes the directive store the old text, so it must come before the value
    // changes.
    if (composed) el.dispatchEvent(new CompositionEvent('compositionstart'))
    else el.dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertText', data: insert }))
    el.value = old.slice(0, from) + insert + old.slice(to)
    el.setSelectionRange(from + insert.length, from + insert.length)
    // While composing, this event is skipped by the directive, and the cut waits for
    // compositionend.
    el.dispatchEvent(new InputEvent('input', { isComposing: composed }))
    if (composed) el.dispatchEvent(new CompositionEvent('compositionend', { data: insert }))
  }

  // [what, text in the field, limit, insert, selection, field after, caret after]
  it.each([
    ['typed in the middle of a full field: nothing taken, the end stays', '一二三四', 4, '五', [2], '一二三四', 2],
    ['pasted in the middle: only what fits, the end stays', '一二', 4, '甲乙丙', [1], '一甲乙二', 3],
    ['pasted over a selection', '一二三四', 4, '甲乙丙', [1, 3], '一甲乙四', 3],
    ['emoji pasted in the middle, cut whole', '一二', 3, '😀😀', [1], '一😀二', 3],
    ['a control character pasted in the middle', '一二', 9, '\u0007甲', [1], '一甲二', 2],
  ] as const)('%s', async (_what, text, max, insert, [from, to], kept, caret) => {
    // Both ways of entry must give one result. Pasting three characters after the first of '一二'
    // makes five; with a limit of 4 one is over, so the head '一甲乙丙' loses its last, '二' stays and
    // the caret lands at 3.
    for (const composed of [false, true]) {
      const w = mount(Field, { props: { max } })
      const el = w.find('input').element as HTMLInputElement
      await w.find('input').setValue(text)
      edit(el, insert, from, to ?? from, composed)
      expect([el.value, el.selectionEnd, (w.vm as unknown as { text: string }).text]).toEqual([kept, caret, kept])
    }
  })

  it('cuts a composed word once it is picked, for a field bound by value and input too', async () => {
    const text = ref('')
    const Bound = defineComponent({
      directives: { maxChars: vMaxChars },
      setup: () => ({ text, typed: (e: Event) => (text.value = (e.target as HTMLInputElement).value) }),
      template: `<input :value="text" @input="typed" type="text" v-max-chars="3" />`,
    })
    const el = mount(Bound).find('input').element as HTMLInputElement
    edit(el, '栎桥', 0)
    // The input event hands all four characters to the model first; after the cut to three, the
    // directive's extra input event corrects it.
    edit(el, '商家', 2, 2, true)
    expect([el.value, text.value]).toEqual(['栎桥商', '栎桥商'])
  })

  it('leaves a word being composed alone', async () => {
    const w = mount(Field, { props: { max: 2 } })
    const el = w.find('input').element as HTMLInputElement
    el.value = 'zhong'
    // Five letters stand over a limit of 2 because no compositionend has come yet.
    el.dispatchEvent(new InputEvent('input', { isComposing: true }))
    expect(el.value).toBe('zhong')
  })
})
