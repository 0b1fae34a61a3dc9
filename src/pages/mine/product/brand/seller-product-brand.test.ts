/*
 * Mounts the brand chooser by itself on a mocked runtime and checks what it lists, what it reports
 * and where it leads. Rows are found by their radio role and text, and a tap is read back from the
 * emitted brandValueData event. The add control is judged by the runtime's navigation calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'

// the window these tests lay out against
const size = { width: 375, height: 700 }
const runtime = testRuntime.module
beforeEach(() => testRuntime.reset({ size }))

import SellerProductBrand from './seller-product-brand.vue'

const nilGuid = '00000000-0000-0000-0000-000000000000'
const brandlist = [
  { brandId: 'b-1', brandName: '栎语' },
  { brandId: 'b-2', brandName: '桥下' },
]

describe('sellerProductBrand', () => {
  it('offers no brand first, then the seller’s brands in order, none ticked', () => {
    const w = mount(SellerProductBrand, { props: { brandlist } })
    const lines = w.findAll('[role="radio"]')
    expect(lines.map((l) => l.text())).toEqual(['暂无品牌', '栎语', '桥下'])
    expect(lines.map((l) => l.attributes('aria-checked'))).toEqual(['false', 'false', 'false'])
    // The height follows the window set before each test: 420 is 0.6 of its 700.
    expect(w.attributes('style')).toContain('height: 420px')
  })

  // The row's text and the reported name differ for the first case: 暂无品牌 is shown, 暂无 is sent.
  it.each([
    ['暂无品牌', { brandId: nilGuid, brandName: '暂无' }],
    ['桥下', { brandId: 'b-2', brandName: '桥下' }],
  ])('reports %s at the tap', async (text, picked) => {
    const w = mount(SellerProductBrand, { props: { brandlist } })
    await w
      .findAll('[role="radio"]')
      .find((l) => l.text() === text)!
      .trigger('click')
    // The outer list holds the emissions and the inner one the arguments, so this also proves a
    // single report per tap.
    expect(w.emitted('brandValueData')).toEqual([[picked]])
  })

  it('a seller without brands is offered no brand alone', () => {
    const w = mount(SellerProductBrand)
    expect(w.findAll('[role="radio"]').map((l) => l.text())).toEqual(['暂无品牌'])
  })

  it('添加品牌 replaces the product screen with the brand screen', async () => {
    const w = mount(SellerProductBrand, { props: { brandlist } })
    await w.findAll('.seller-product-brand__add').at(0)!.trigger('click')
    expect(runtime.redirectTo).toHaveBeenCalledWith('/pages/mine/brand/manage/seller-brand-page')
    expect(runtime.navigateTo).not.toHaveBeenCalled()
  })
})
