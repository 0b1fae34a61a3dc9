/*
 * Mounts the product summary on its own with a record as its prop and reads the rendered rows and
 * picture. Rows are found by their data-row attribute and compared as one object, so a missing or
 * extra row fails the test as well as a wrong text. The empty cases check that nothing is rendered
 * without usable fields.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import sellerIncludeProduct from './seller-include-product.vue'

/**
 * 7.25 needs rounding to one decimal, the prices give a negative margin, and a stock of 0 must
 * still be shown as a figure.
 */
const record = {
  productName: '自营精选 纯棉T恤',
  photoCode: 'uploaduser/x/p30.png',
  supplyPrice: 30,
  marketPrice: 99,
  unitPrice: 59,
  couponPrice: 20,
  upuserFanliPrice: 7.25,
  hongbaoRangliPrice: 6,
  soldCount: 3,
  stockCount: 0,
}

/**
 * Whitespace is stripped from each text, so template line breaks and indentation do not affect the
 * comparison.
 */
const rows = (props: Record<string, unknown>) => {
  const w = mount(sellerIncludeProduct, { props })
  return Object.fromEntries(w.findAll('[data-row]').map((r) => [r.attributes('data-row'), r.text().replace(/\s+/g, '')]))
}

describe('the product summary', () => {
  it('shows every price to at most one decimal, and what is left of the margin unrounded before display', () => {
    expect(rows({ infodata: record })).toEqual({
      supplyPrice: '供货价：¥30与商家结算价',
      marketPrice: '商场价：¥99',
      unitPrice: '销售价：¥59',
      couponPrice: '优惠券：¥20',
      upuserFanliPrice: '分享返利：¥7.3',
      hongbaoRangliPrice: '红包让利：¥6',
      // 59 - 30 - 7.25 - 6 - 20 = -4.25
      jingli: '官方净利：¥-4.3',
      soldCount: '已销售：3件',
      stockCount: '库存量：0件',
    })
  })

  // Both a missing prop and an empty object must lead to no summary.
  it('renders nothing for a record without fields', () => {
    expect(mount(sellerIncludeProduct).html()).toBe('<!--v-if-->')
    expect(
      mount(sellerIncludeProduct, { props: { infodata: {} } })
        .find('[data-testid="product-summary"]')
        .exists(),
    ).toBe(false)
  })

  it('names its picture by the product and shows it from the image host', async () => {
    const w = mount(sellerIncludeProduct, { props: { infodata: record } })
    await flushPromises()
    const img = w.find('img[alt="自营精选 纯棉T恤"]')
    expect(img.exists()).toBe(true)
    // Matches just the end of the address, so the test does not depend on which host serves the
    // picture.
    expect(img.attributes('src')).toMatch(/\/uploaduser\/x\/p30\.png$/)
  })
})
