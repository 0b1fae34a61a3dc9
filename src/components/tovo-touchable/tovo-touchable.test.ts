import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TovoTouchable from './tovo-touchable.vue'
import TovoFavorite from '../tovo-favorite/tovo-favorite.vue'

describe('tovoTouchable', () => {
  it('shows the press look only while pressed and reports the tap', async () => {
    const w = mount(TovoTouchable, { props: { hoverbg: true }, slots: { default: '<span>行</span>' } })
    await w.trigger('pointerdown')
    expect(w.classes()).toEqual(expect.arrayContaining(['is-pressed', 'is-hoverbg']))
    await w.trigger('pointerup')
    expect(w.classes()).not.toContain('is-pressed')
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[]])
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
    expect(w.text()).toBe('\ue78c收藏')
    await w.setProps({ isFavorited: true })
    expect(w.text()).toBe('已收藏')
  })
})
