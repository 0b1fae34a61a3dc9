/*
 * Mounts the badge with different props and checks whether it is drawn, what it reads, and the
 * inline style it gets for colour and position.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TovoBadge from './tovo-badge.vue'

/**
 * find gives a wrapper even without a match, so exists() can tell a hidden badge from one drawn
 * with no text.
 */
const badge = (props: Record<string, unknown>) => mount(TovoBadge, { props }).find('.tovo-badge')

describe('tovoBadge', () => {
  // An empty text hides the badge because Number('') is 0, whereas a missing count still draws it.
  // The limit itself is allowed: 99 stays, 100 becomes 99+. '未验' converts to NaN, which is never
  // above the limit, so it is shown as given.
  it.each([
    [{ count: 0 }, null],
    [{ count: '0' }, null],
    [{ count: '' }, null],
    [{ count: 0, showZero: true }, '0'],
    [{ count: 5 }, '5'],
    [{ count: 99 }, '99'],
    [{ count: 100 }, '99+'],
    [{ count: '120' }, '99+'],
    [{ count: 150, overflowCount: 200 }, '150'],
    [{ count: '未验' }, '未验'],
    [{ count: '推广中', bgColor: '#19be6b' }, '推广中'],
    [{}, ''],
    [{ isDot: true, count: 12 }, ''],
  ])('%j reads %j', (props, text) => {
    const b = badge(props)
    if (text === null) {
      expect(b.exists()).toBe(false)
    } else {
      expect(b.exists()).toBe(true)
      expect(b.text()).toBe(text)
    }
  })

  it('draws a dot without text', () => {
    expect(badge({ isDot: true, count: 3 }).classes()).toContain('is-dot')
  })

  // bgColor wins over type. The comparison relies on the test DOM returning the colour as it was
  // written.
  it.each([
    [{}, '#fa3534'],
    [{ type: 'success' }, '#19be6b'],
    [{ type: 'primary', bgColor: '#000000' }, '#000000'],
  ])('takes its ground from %j', (props, ground) => {
    const style = (badge({ count: 1, ...props }).element as HTMLElement).style
    expect(style.backgroundColor).toBe(ground)
  })

  it('sits at its offset, or centred on the corner with isCenter', () => {
    const atOffset = (badge({ count: 1, offset: [4, 30] }).element as HTMLElement).style
    expect(atOffset.position).toBe('absolute')
    expect(atOffset.left).toBe('calc(30 * var(--rpx))')
    expect(atOffset.transform).toBe('')
    const centred = (badge({ count: 1, isCenter: true, size: 'mini' }).element as HTMLElement).style
    // Centring and the mini scale share one transform value, since a second transform would
    // replace the first.
    expect(centred.transform).toBe('translate(50%, -50%) scale(0.8)')
    const inFlow = (badge({ count: 1, absolute: false }).element as HTMLElement).style
    expect(inFlow.position).toBe('')
  })
})
