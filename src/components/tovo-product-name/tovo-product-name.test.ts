/*
 * Checks the product name by mounting it through one helper and reading its images through
 * another. The table ties each flag to its picture and to the number of full-width spaces that
 * make room for it before the name. The remaining cases cover the root's classes, the clamp class
 * and the click, which also decides the link role.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TovoProductName from './tovo-product-name.vue'

/**
 * The case's props are spread after the default name, so a case could replace it. Listeners go in
 * as attrs, apart from the props.
 */
const name = (props: Record<string, unknown>, attrs: Record<string, unknown> = {}) =>
  mount(TovoProductName, { props: { productName: '赣南脐橙', ...props }, attrs })

/**
 * Cuts each src down to the file name after the app image folder, so the expected lists don't
 * depend on the host.
 */
const pictures = (w: ReturnType<typeof name>) =>
  w.findAll('img').map((i) => (i.attributes('src') ?? '').replace(/^.*\/uploadres\/images\/app\//, ''))

describe('tovoProductName', () => {
  it.each([
    [{}, 0, []],
    [{ isshowFlashsale: true }, 3, ['text_flashsale.png']],
    [{ isshowClearsale: true, isshowButie: true }, 3, ['text_clearsale.png']],
    [{ isshowButie: true }, 3, ['text_butie.png']],
    [{ isshowTagZhigong: true }, 2, ['text_zhigong.png']],
    // one promotion picture only, in the order flash sale, clearance, subsidy
    [{ isshowFlashsale: true, isshowButie: true, isshowTagZhigong: true }, 5, ['text_flashsale.png', 'text_zhigong.png']],
    [{ isshowPaidlisting: true }, 0, ['text_tuijian.png']],
  ])('%j leaves %d spaces and shows %j', (props, spaces, shown) => {
    const w = name(props)
    // Reads textContent because text() trims, and the full-width space counts as whitespace. Flash
    // sale takes 3 and the zhigong tag 2, hence 5 together.
    expect(w.find('.tovo-product-name__text').element.textContent).toBe('\u3000'.repeat(spaces) + '赣南脐橙')
    expect(pictures(w)).toEqual(shown)
    for (const img of w.findAll('img')) {
      expect(img.attributes('alt')).not.toBe('')
      expect(img.attributes('width')).toBeTruthy()
    }
  })

  it('keeps the right edge free only for the recommended mark', () => {
    expect(name({ isshowPaidlisting: true }).classes()).toContain('is-paidlisting')
    expect(name({}).classes()).not.toContain('is-paidlisting')
  })

  it('clamps by the given class', () => {
    expect(name({}).find('.tovo-product-name__text').classes()).toContain('x-ellipsis__1')
    expect(name({ lines: 'x-ellipsis__2' }).find('.tovo-product-name__text').classes()).toContain('x-ellipsis__2')
  })

  it('reports a tap anywhere on it, and is a link only when someone listens', async () => {
    const w = name({ isshowFlashsale: true }, { onClick: () => {} })
    await w.find('img').trigger('click')
    await w.find('.tovo-product-name__text').trigger('click')
    expect(w.emitted('click')).toHaveLength(2)
    expect(w.attributes('role')).toBe('link')
    await w.trigger('keydown', { key: 'Enter' })
    // emitted keeps counting over the whole test: two clicks, then Enter makes three.
    expect(w.emitted('click')).toHaveLength(3)
    expect(name({}).attributes('role')).toBeUndefined()
  })
})
