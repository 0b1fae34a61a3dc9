import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { vMaxChars } from './max-chars'

const Field = defineComponent({
  directives: { maxChars: vMaxChars },
  props: { max: { type: Number, required: true }, box: Boolean },
  setup() {
    return { text: ref('') }
  },
  template: `<textarea v-if="box" v-model="text" v-max-chars="max" /><input v-else v-model="text" type="text" v-max-chars="max" />`,
})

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
    for (const box of [false, true]) expect(await typed(value, max, box)).toEqual({ shown: kept, model: kept })
  })

  it.each([
    ['a control character in a line', '栎\u0000桥\u0007', false, '栎桥'],
    ['a tab in a line', '栎\t桥', false, '栎桥'],
    ['line breaks and a tab in a box', '栎\n桥\t店', true, '栎\n桥\t店'],
    ['an escape in a box', '栎\u001b[31m桥', true, '栎[31m桥'],
  ])('drops %s the stand-in would refuse', async (_what, value, box, kept) => {
    expect(await typed(value, 10, box)).toEqual({ shown: kept, model: kept })
  })

  it('follows a limit that changes', async () => {
    const w = mount(Field, { props: { max: 2 } })
    await w.setProps({ max: 4 })
    await w.find('input').setValue('一二三四五')
    expect((w.vm as unknown as { text: string }).text).toBe('一二三四')
  })

  it('leaves a word being composed alone', async () => {
    const w = mount(Field, { props: { max: 2 } })
    const el = w.find('input').element as HTMLInputElement
    el.value = 'zhong'
    el.dispatchEvent(new InputEvent('input', { isComposing: true }))
    expect(el.value).toBe('zhong')
  })
})
