/*
 * Mounts the tag once with its default look and once with colour, alpha, circle and a slot, then
 * reads the inline styles that the props turn into.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TovoTag from './tovo-tag.vue'

describe('tovoTag', () => {
  it('tints border and fill alike from its colour', () => {
    const w = mount(TovoTag, { props: { text: '包邮' } })
    const style = (w.element as HTMLElement).style
    // No colour or alpha is passed here, so these values pin the defaults.
    expect(style.borderColor).toBe('rgba(102, 102, 102, 0.1)')
    expect(style.backgroundColor).toBe('rgba(102, 102, 102, 0.1)')
    expect(w.find('.tovo-tag__text').text()).toBe('包邮')
  })

  it('puts its slot before the text and widens with circle', () => {
    const w = mount(TovoTag, {
      props: { text: '优惠券', color: '#e54d42', alpha: 0.2, circle: true },
      slots: { default: '<i class="lead">券</i>' },
    })
    expect(w.element.firstElementChild?.className).toBe('lead')
    const style = (w.element as HTMLElement).style
    // The hex pairs e5, 4d and 42 are 229, 77 and 66, and alpha 0.2 becomes the fourth part.
    expect(style.backgroundColor).toBe('rgba(229, 77, 66, 0.2)')
    expect(style.paddingLeft).toBe('calc(16 * var(--rpx))')
  })
})
