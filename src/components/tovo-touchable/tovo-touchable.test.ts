/*
 * Drives the touchable with pointer events to check when its pressed class comes and goes, and
 * with clicks to check what it emits. The favourite button, tested below it, emits a tap as well
 * but changes its text only through its prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TovoTouchable from './tovo-touchable.vue'
import TovoFavorite from '../tovo-favorite/tovo-favorite.vue'

describe('tovoTouchable', () => {
  it('shows the press look only while pressed and reports the tap', async () => {
    const w = mount(TovoTouchable, { props: { hoverbg: true }, slots: { default: '<span>行</span>' } })
    await w.trigger('pointerdown')
    // arrayContaining leaves room for the component's other classes.
    expect(w.classes()).toEqual(expect.arrayContaining(['is-pressed', 'is-hoverbg']))
    await w.trigger('pointerup')
    expect(w.classes()).not.toContain('is-pressed')
    await w.trigger('click')
    // One emit with an empty argument list: the DOM event is not handed on to the parent.
    expect(w.emitted('click')).toEqual([[]])
  })

  // The dimming sits on the touchable's own box: plain text has no element of its own to dim.
  it.each([
    ['plain text', '取消', '取消'],
    ['an element', '<span>添加品牌</span>', '添加品牌'],
  ])('presses the box that holds its content: %s', async (_n, slot, text) => {
    const w = mount(TovoTouchable, { slots: { default: slot } })
    await w.trigger('pointerdown')
    expect(w.classes()).toContain('is-pressed')
    expect(w.text()).toBe(text)
  })

  // trigger sends just the named event, so no click follows a pointerup here, and a release alone
  // must not count as a tap.
  it.each(['pointerup', 'pointercancel', 'pointerleave'])('lets go of the press look at %s', async (release) => {
    const w = mount(TovoTouchable, { slots: { default: '确定' } })
    await w.trigger('pointerdown')
    await w.trigger(release)
    expect(w.classes()).not.toContain('is-pressed')
    expect(w.emitted('click')).toBeUndefined()
  })

  it('gives no ground without hoverbg', async () => {
    const w = mount(TovoTouchable)
    await w.trigger('pointerdown')
    expect(w.classes()).not.toContain('is-hoverbg')
  })
})

describe('tovoFavorite', () => {
  it('shows the icon and 收藏, or 已收藏 alone, and leaves the state to its parent', async () => {
    const w = mount(TovoFavorite)
    expect(w.text()).toBe('\ue78c收藏')
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[]])
    // The text is unchanged after the tap, and only the new prop switches it. A parent that
    // ignores the event keeps the old state.
    expect(w.text()).toBe('\ue78c收藏')
    await w.setProps({ isFavorited: true })
    expect(w.text()).toBe('已收藏')
  })
})
