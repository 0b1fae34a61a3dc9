/*
 * Mounts the tag row with different flags and prices and compares the chips' texts in display
 * order. A chip needs its flag, and the discount chip also a market price above zero. The coupon's
 * glyph is cut from the compared texts and has a test of its own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TovoProductTag from './tovo-product-tag.vue'

/**
 * The lookahead strips the leading glyph only in front of 立减, so the other chips' texts pass
 * unchanged.
 */
const chips = (props: Record<string, unknown>) =>
  mount(TovoProductTag, { props })
    .findAll('.tovo-product-tag__chip')
    .map((c) => c.text().replace(/^\S*\s*(?=立减)/, ''))

describe('tovoProductTag', () => {
  // The discount is unit price over market price in tenths, to one decimal: 45 / 60 gives 7.5, 129
  // / 199 = 0.648 gives 6.5, and 50 / 100 shows as 5 without a trailing zero.
  it.each([
    [{}, []],
    [{ isshowDiscount: true, unitPrice: 45, marketPrice: 60 }, ['7.5折']],
    [{ isshowDiscount: true, unitPrice: 50, marketPrice: 100 }, ['5折']],
    // no market price: no discount chip, never NaN or Infinity
    [{ isshowDiscount: true, unitPrice: 50, marketPrice: 0 }, []],
    [{ isshowDiscount: false, unitPrice: 45, marketPrice: 60 }, []],
    [{ isshowCoupon: true, couponPrice: 5 }, ['立减5元']],
    [{ isshowSpecialty: true }, ['特产']],
    // the find-good label takes the specialty's place
    [{ isshowSpecialty: true, findgoodLabel: '新奇特' }, ['新奇特']],
    [
      {
        isshowDiscount: true,
        unitPrice: 129,
        marketPrice: 199,
        isshowCoupon: true,
        couponPrice: 10,
        isshowSpecialty: true,
        isshowFreeReturn: true,
        isshowIndemnityBroken: true,
        isshowDeliveryLimit: true,
      },
      ['6.5折', '立减10元', '特产', '退货包运费', '坏了包陪', '极速发货'],
    ],
  ])('%j shows %j', (props, texts) => {
    expect(chips(props)).toEqual(texts)
  })

  it('draws the coupon glyph before its text', () => {
    const coupon = mount(TovoProductTag, { props: { isshowCoupon: true, couponPrice: 3 } }).find('.tovo-product-tag__chip')
    expect(coupon.find('.x-iconfont').text()).toBe('\ue644')
    expect(coupon.find('.x-iconfont').attributes('aria-hidden')).toBe('true')
  })
})
