/*
 * Mounts the price toggle with neither, the ascending or the descending flag and reads both
 * arrows' inline colours: the arrow of the active direction turns red, the other stays grey.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TovoPriceToggle from './tovo-price-toggle.vue'

describe('tovoPriceToggle', () => {
  it.each([
    [{}, '#999999', '#999999'],
    [{ isAsc: true }, '#e54d42', '#999999'],
    [{ isDesc: true }, '#999999', '#e54d42'],
  ])('%j lights up %s and down %s', (props, up, down) => {
    const w = mount(TovoPriceToggle, { props })
    expect((w.find('.tovo-price-toggle__up').element as HTMLElement).style.backgroundColor).toBe(up)
    expect((w.find('.tovo-price-toggle__down').element as HTMLElement).style.backgroundColor).toBe(down)
  })
})
