// The order blocks show what they are given: the rows a line's amounts call for, its comment state,
// the refund line of each state, and totals made once.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { navigationUtil } from '@/services/navigation-util'
import type { orderInfo, orderItem } from '@/rules/orders'
import sellerOrderInfo from './seller-order-info.vue'
import sellerOrderItem from './seller-order-item.vue'
import sellerOrderInfoTotalPrice from './seller-order-info-total-price.vue'
import sellerOrderItemRefund from './seller-order-item-refund.vue'
import sellerOrderIncludeProduct from './seller-order-include-product.vue'

/**
 * A paid line without savings, comment or refund; each test overrides only what it is about. The
 * subtotal 36.75 differs from 12.35 × 3 = 37.05, so a block that multiplied instead of showing the
 * given total would be noticed.
 */
const line = (over: Partial<orderItem> = {}): orderItem => ({
  orderItemId: 'f7000000-0000-4000-8000-000000000101',
  orderId: 'f6000000-0000-4000-8000-000000000001',
  orderNumber: '2024032010300001',
  orderStatus: 20,
  productId: 'c3000000-0000-4000-8000-000000000001',
  productName: '赣南脐橙 5斤装',
  productPhoto: 'uploaduser/u1/small/a.png',
  productSkuSelectedName: '',
  productPrice: 12.35,
  productCount: 3,
  productTotalPrice: 36.75,
  sellerSupplyPrice: 8.5,
  sellerTotalSupplyPrice: 25.5,
  hongbaoGotPrice: 0,
  productCouponPrice: 0,
  isCommented: 0,
  refundStatus: 0,
  ...over,
})

// blocks put no blanks between their parts: the texts read run together
const text = (w: { text: () => string }) => w.text().replace(/\s+/g, '')

// Puts the spied navigation methods back, so a stub from one test does not reach the next.
afterEach(() => vi.restoreAllMocks())

describe('the product line', () => {
  it('shows unit price and subtotal only without savings, the supply price under the picture', () => {
    const w = mount(sellerOrderItem, { props: { infodata: line() } })
    expect(text(w)).toContain('供货价¥8.5x3')
    expect(text(w)).toContain('单价：12.35元x3')
    expect(text(w)).toContain('小计：36.75元')
    // Both savings are 0 in the default line, and a saving of 0 gets no row at all rather than a
    // row reading 0元.
    expect(text(w)).not.toContain('红包省')
    expect(text(w)).not.toContain('券省')
  })

  it('a red packet of 0.1 over 3 units saves 0.3元, and the SKU values read with blanks', () => {
    // In floating point 0.1 × 3 is 0.30000000000000004, so the expected 0.3元 also shows that the
    // product is tidied before it is printed.
    const w = mount(sellerOrderItem, { props: { infodata: line({ hongbaoGotPrice: 0.1, productSkuSelectedName: '红色|XL' }) } })
    expect(text(w)).toContain('红包省：0.3元')
    // The `text` helper strips the blank between the values, so what this proves is that the '|'
    // is gone.
    expect(text(w)).toContain('红色XL')
  })

  it.each([
    [20, 1, null],
    [30, 0, '未评论'],
    [40, 1, '已评论'],
  ])('in state %i with comment %i shows %s', (orderStatus, isCommented, mark) => {
    const w = mount(sellerOrderItem, { props: { infodata: line({ orderStatus, isCommented }) } })
    const shown = ['已评论', '未评论'].filter((m) => w.text().includes(m))
    // State 20 shows neither mark even with the comment flag set; from the shipped state on, the
    // flag picks the word.
    expect(shown).toEqual(mark ? [mark] : [])
  })

  it('the picture opens the product, 已评论 the comment page', async () => {
    const detail = vi.spyOn(navigationUtil, 'gotoProductDetailPage').mockImplementation(() => {})
    const comment = vi.spyOn(navigationUtil, 'gotoSellerOrderCommentPage').mockImplementation(() => {})
    const w = mount(sellerOrderItem, { props: { infodata: line({ orderStatus: 40, isCommented: 1 }) } })
    // The buttons are taken by position, the picture first and the comment mark second. A new
    // button placed before either would shift both.
    const [picture, commented] = w.findAll('[role="button"]')
    await picture.trigger('click')
    expect(detail).toHaveBeenCalledWith({ productid: 'c3000000-0000-4000-8000-000000000001' })
    await commented.trigger('click')
    expect(comment).toHaveBeenCalledWith({
      orderitemid: 'f7000000-0000-4000-8000-000000000101',
      productid: 'c3000000-0000-4000-8000-000000000001',
    })
  })
})

describe('the totals', () => {
  it('add the lines once, when made', async () => {
    // The amounts are chosen for their rounding: 0.1 + 0.2 gives 0.30000000000000004 and 0.05 +
    // 0.1 gives 0.15000000000000002, yet the block must print 0.3 and 0.15. The item count adds
    // `productCount`, 1 + 2, not the number of lines.
    const lines = [
      line({ productCount: 1, productTotalPrice: 0.1, sellerTotalSupplyPrice: 0.05 }),
      line({ productCount: 2, productTotalPrice: 0.2, sellerTotalSupplyPrice: 0.1 }),
    ]
    const w = mount(sellerOrderInfoTotalPrice, { props: { orderitemlist: lines } })
    expect(text(w)).toContain('3件商品')
    expect(text(w)).toContain('实付总额：¥0.3')
    expect(text(w)).toContain('预估结算入账：¥0.15')
    // Even an empty list leaves the totals as they were, because they are worked out once at
    // creation. A screen whose lines change has to create the block anew to get new totals.
    await w.setProps({ orderitemlist: [] })
    await nextTick()
    expect(text(w)).toContain('实付总额：¥0.3')
  })

  it('of no lines are 0', () => {
    const w = mount(sellerOrderInfoTotalPrice, { props: { orderitemlist: [] } })
    // The whole text is compared, so with no lines the block still shows all its parts, each
    // reading 0 rather than blank or NaN.
    expect(text(w)).toBe('0件商品实付总额：¥0预估结算入账：¥0')
  })
})

describe('the refund line', () => {
  it.each([
    [0, null, false],
    [10, '退单待处理', true],
    [20, '商家已退单', false],
    [30, '商家已拒绝退单', false],
    [40, '官方介入已退单', false],
    [50, '官方介入已拒绝退单', false],
  ])('state %i: %s', (refundStatus, words, button) => {
    const w = mount(sellerOrderItemRefund, { props: { infodata: line({ refundStatus }) } })
    const el = w.find('[data-testid="refund-line"]')
    // A null in the `words` column means the line is absent altogether, which holds for state 0
    // only. The button belongs to state 10 alone, the one still waiting for the seller.
    expect(el.exists()).toBe(words !== null)
    if (words) expect(el.text()).toContain(words)
    expect(w.find('button').exists()).toBe(button)
  })

  it('立即处理退单 opens the refund decision with the line', async () => {
    const go = vi.spyOn(navigationUtil, 'gotoSellerOrderRefundedEditPage').mockImplementation(() => {})
    const w = mount(sellerOrderItemRefund, { props: { infodata: line({ refundStatus: 10 }) } })
    await w.find('button').trigger('click')
    // The decision page is given the order's id and number as well as the line and product ids,
    // under lower-case keys that differ from the record's own names.
    expect(go).toHaveBeenCalledWith({
      orderid: 'f6000000-0000-4000-8000-000000000001',
      ordernumber: '2024032010300001',
      orderitemid: 'f7000000-0000-4000-8000-000000000101',
      productid: 'c3000000-0000-4000-8000-000000000001',
    })
  })

  it('the seller-refused line has the platform note', () => {
    const w = mount(sellerOrderItemRefund, { props: { infodata: line({ refundStatus: 30 }) } })
    expect(w.text()).toContain('官方已自动介入，等待最终处理结果')
  })
})

describe('the order header and the product summary', () => {
  const order = (buyerNickName: string): Partial<orderInfo> => ({
    orderNumber: '2024032010300001',
    createTime: '2024-03-20 10:30:00',
    userInfo: { buyerAvatarPath: 'uploaduser/u1/small/avatar.png', buyerNickName },
  })
  it.each([
    ['小林同学', '小林同学'],
    ['', '未填写'],
  ])('buyer %j shows as %s', (name, shown) => {
    // An empty nickname is replaced by 未填写, so the header does not leave the buyer's place blank.
    const w = mount(sellerOrderInfo, { props: { infodata: order(name) } })
    expect(w.text()).toContain('单号: 2024032010300001')
    expect(w.text()).toContain('时间: 2024-03-20 10:30:00')
    expect(w.text()).toContain(shown)
  })

  it('the summary prints the unit price to one decimal at most', () => {
    const w = mount(sellerOrderIncludeProduct, { props: { productinfo: line({ productSkuSelectedName: '红色|XL' }) } })
    expect(text(w)).toContain('红色XL')
    // The price 12.35 shortens to 12.3 here, not 12.4, while the product line prints the same
    // price in full.
    expect(text(w)).toContain('¥12.3x3')
  })
})
