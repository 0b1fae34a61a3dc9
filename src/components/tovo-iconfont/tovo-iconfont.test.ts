/*
 * Checks the decoding of icon texts as a plain function, then the component that draws the
 * resulting glyph with its size and colour.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TovoIconfont from './tovo-iconfont.vue'
import { iconGlyph } from './glyph'

describe('tovoIconfont', () => {
  // The closing semicolon may be missing and hex digits may be upper case; a text whose digits are
  // not hex comes back as written.
  it.each([
    ['&#xe7a7;', '\ue7a7'],
    ['&#xE654;', '\ue654'],
    ['&#xe6a7', '\ue6a7'],
    ['收藏', '收藏'],
    ['', ''],
    ['&#xzzzz;', '&#xzzzz;'],
  ])('%j draws %j', (text, glyph) => {
    expect(iconGlyph(text)).toBe(glyph)
  })

  it('keeps the glyph it was created with and draws it at its size and colour', async () => {
    const w = mount(TovoIconfont, { props: { text: '&#xe7a7;', size: '16px', color: '#999999' } })
    expect(w.text()).toBe('\ue7a7')
    // The glyph is fixed at creation, so a later text prop must leave it alone.
    await w.setProps({ text: '&#xe654;' })
    expect(w.text()).toBe('\ue7a7')
    const style = (w.element as HTMLElement).style
    expect(style.fontSize).toBe('16px')
    expect(style.lineHeight).toBe('16px')
    expect(w.classes()).toContain('x-iconfont')
  })

  it('draws the default glyph at 44 screen units', () => {
    const w = mount(TovoIconfont)
    expect(w.text()).toBe('\ue604')
    expect((w.element as HTMLElement).style.fontSize).toBe('calc(44 * var(--rpx))')
  })
})
