/*
 * Mounts the seller's product card alone, with the modal, the toast, the two seller calls and the
 * navigation replaced by mocks. A case overrides a few fields of one plain product, mounts the
 * card with it and reads the rows, labels and buttons that follow. The taps are then checked by
 * what the mocks received and by the delete events the card sent to its parent. Calls and spies
 * are cleared before each test and mounted cards removed after it, so no case sees another's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { productInfo } from '@/rules/product'

/**
 * vi.mock factories run before the ordinary constants of the module are set, so what they use has
 * to be made with vi.hoisted.
 */
const rt = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }))
// Keeps the real runtime and replaces two functions; rt is spread last, or the real ones would
// win.
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), ...rt }))

/**
 * This replaces the whole service: a seller call other than these two would fail as not a
 * function.
 */
const seller = vi.hoisted(() => ({ deleteProductInfoById: vi.fn(), putProductZhiyingProfitRateById: vi.fn() }))
vi.mock('@/services/apiseller', () => ({ apiseller: seller }))

/**
 * Makes a spy the first time a name is read and keeps it, so the card and the test get the same
 * one under the same name. No list of navigation functions has to be kept here.
 */
const nav = vi.hoisted(
  () =>
    new Proxy({} as Record<string, ReturnType<typeof vi.fn>>, {
      get: (t, k: string) => (t[k] ??= vi.fn()),
    }),
)
vi.mock('@/services/navigation-util', () => ({ navigationUtil: nav }))

import sellerProductItem from './seller-product-item.vue'

/**
 * The server's time in every product below; the other two lie one second to either side, the
 * smallest step this format can show.
 */
const now = '2026-06-18 20:00:00'
const later = '2026-06-18 20:00:01'
const earlier = '2026-06-18 19:59:59'

/** A plain on-sale product in no promotion; each case changes what it needs. */
function product(over: Partial<productInfo> = {}): productInfo {
  // The overrides come last and win, even when a value is undefined, which one red packet case
  // relies on. With these defaults no promotion runs, the product is on sale and it is not
  // self-operated.
  return {
    productId: 'c3000000-0000-4000-8000-0000000000aa',
    shopId: 's1',
    productName: '碎花连衣裙',
    brandName: '栎语',
    photoCode: 'uploaduser/u1/small/p.png',
    marketPrice: 199,
    supplyPrice: 80,
    unitPrice: 129,
    stockCount: 100,
    soldCount: 36,
    isSku: 0,
    isSkuText: '无SKU',
    auditStatus: 10,
    auditStatusText: '在售中',
    isStopSelling: 0,
    isZiying: 0,
    productSourceUrl: '',
    upuserFanliPrice: 5,
    upuserFanliText: '带货赚',
    hongbaoRangliPrice: 0,
    couponPrice: 10,
    couponValidDay: 24,
    couponText: '券',
    isFreeget: 0,
    freegetJoinNumber: 0,
    isSpecialty: 0,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    areaCode: '',
    isFindgood: 0,
    findgoodLabel: '',
    isFlashsale: 0,
    flashsaleEndTime: '',
    isClearsale: 0,
    isButie: 0,
    butieCount: 0,
    isTagZhigong: 0,
    productPaidlistingValue: 0,
    productPaidlistingEndTime: '',
    currentServerTime: now,
    ...over,
  }
}

const wrappers: VueWrapper[] = []
/**
 * Every delete event is kept with all its arguments, so a test can check both how many came and
 * what they carried. The card is attached to the real document and has to be unmounted afterwards.
 */
function card(over: Partial<productInfo> = {}, currentIndex = 0) {
  const deleted: unknown[][] = []
  const w = mount(sellerProductItem, {
    props: { infodata: product(over), currentIndex, onTapDelete: (...args: unknown[]) => deleted.push(args) },
    attachTo: document.body,
  })
  wrappers.push(w)
  return { w, deleted }
}

const row = (w: VueWrapper, name: string) => w.get(`[data-testid="row-${name}"]`)
const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.text())
/**
 * The answer of a seller call: the tests use bizCode 0 for success and 1 for a refusal.
 */
const envelope = (bizCode: number) => ({ bizCode, result: null })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // The spies live on the object behind the proxy; deleting them makes the next read create a
  // fresh one, so no count carries over.
  for (const k of Object.keys(nav)) delete (nav as Record<string, unknown>)[k]
})
afterEach(() => {
  // splice(0) empties the list as it hands the cards over, so none is unmounted twice.
  for (const w of wrappers.splice(0)) w.unmount()
  // Done here rather than in the test that fakes the timers, so a failure there cannot leave them
  // faked for the next one.
  vi.useRealTimers()
})

describe('the promotion rows', () => {
  // The count limits are tried at their edges. A clearance with 4 of 5 sold runs, with 5 of 5 it
  // is sold out. A subsidy for 10 pieces runs at 9 sold and ends at 10; with a stock of 11 one
  // piece is left and it can be started again, with a stock of 10 nothing is. A limit of 0 is used
  // up from the start.
  it.each([
    // row, fields, state, texts shown, button or none
    ['flashsale', { isFlashsale: 1, flashsaleEndTime: later }, 'running', ['秒杀价', '129'], null],
    ['flashsale', { isFlashsale: 1, flashsaleEndTime: earlier }, 'ended', ['秒杀已结束'], '重新秒杀'],
    // an end time equal to the server's is neither running nor ended
    ['flashsale', { isFlashsale: 1, flashsaleEndTime: now }, 'offer', ['免费'], '推到“限时秒杀”'],
    ['flashsale', { isFlashsale: 1, flashsaleEndTime: '' }, 'offer', ['免费'], '推到“限时秒杀”'],
    ['flashsale', { isFlashsale: 0, flashsaleEndTime: later }, 'offer', ['免费'], '推到“限时秒杀”'],
    ['clearsale', { isClearsale: 1, soldCount: 4, stockCount: 5 }, 'running', ['售完为止', '清仓价', '129'], null],
    ['clearsale', { isClearsale: 1, soldCount: 5, stockCount: 5 }, 'soldOut', ['已售罄', '清仓价'], null],
    ['clearsale', { isClearsale: 0 }, 'offer', ['免费'], '推到“特价清仓”'],
    ['butie', { isButie: 1, soldCount: 9, butieCount: 10, stockCount: 50 }, 'running', ['补贴价', '补贴完10件为止'], null],
    ['butie', { isButie: 1, soldCount: 10, butieCount: 10, stockCount: 10 }, 'ended', ['已补贴完(共10件)', '补贴价'], null],
    ['butie', { isButie: 1, soldCount: 10, butieCount: 10, stockCount: 11 }, 'ended', ['已补贴完(共10件)'], '重新补贴'],
    ['butie', { isButie: 1, soldCount: 0, butieCount: 0, stockCount: 5 }, 'ended', ['已补贴完(共0件)'], '重新补贴'],
    ['butie', { isButie: 0, butieCount: 10 }, 'offer', ['免费'], '推到“百亿补贴”'],
    ['paidlisting', { productPaidlistingValue: 37, productPaidlistingEndTime: later }, 'running', ['随机排名数37'], null],
    ['paidlisting', { productPaidlistingValue: 37, productPaidlistingEndTime: earlier }, 'ended', ['竞价已结束'], '重新竞价排名'],
    ['paidlisting', { productPaidlistingValue: 37, productPaidlistingEndTime: now }, 'offer', ['收费'], '立即“竞价排名”'],
    // nothing bought: offered even with an end time ahead
    ['paidlisting', { productPaidlistingValue: 0, productPaidlistingEndTime: later }, 'offer', ['收费'], '立即“竞价排名”'],
  ] as const)('%s with %j is %s', (name, fields, state, texts, button) => {
    const { w } = card(fields)
    const r = row(w, name)
    expect(r.attributes('data-state')).toBe(state)
    for (const t of texts) expect(r.text()).toContain(t)
    // The whole list of buttons is compared, so a row that offers one where none belongs fails
    // too.
    expect(r.findAll('button').map((b) => b.text())).toEqual(button ? [button] : [])
    // a countdown only while running on time
    const timed = (name === 'flashsale' || name === 'paidlisting') && state === 'running'
    expect(r.find('[role="timer"]').exists()).toBe(timed)
  })

  it('counts down from the server time to the end time, not from the device clock', () => {
    // The end is measured against the server time 2026-06-18 20:00:00 in the product. The device's
    // clock is left as it is, so a countdown taken from it would show other numbers.
    const { w } = card({ isFlashsale: 1, flashsaleEndTime: '2026-06-19 21:01:01' })
    // 1 day, 1 hour, 1 minute and 1 second
    expect(row(w, 'flashsale').get('[role="timer"]').text().replace(/\s+/g, '')).toMatch(/1.*01.*01.*01/)
  })
})

describe('the corner label', () => {
  // The order matters where several reasons apply: a paused product with no stock reads as paused,
  // and one with no stock that is also off sale reads as sold out. With stock left the server's
  // own wording shows, in green for status 10 and in red for the other two tried.
  it.each([
    [{ isStopSelling: 1, stockCount: 0, auditStatus: 10 }, '已暂停', 'red'],
    [{ stockCount: 0, auditStatus: 4, auditStatusText: '已下架' }, '已售罄', 'red'],
    [{ stockCount: 3, auditStatus: 4, auditStatusText: '已下架' }, '已下架', 'red'],
    [{ stockCount: 3, auditStatus: 1, auditStatusText: '审核中' }, '审核中', 'red'],
    [{ stockCount: 3, auditStatus: 10, auditStatusText: '在售中' }, '在售中', 'green'],
  ] as const)('%j reads %s in %s', (fields, text, tone) => {
    const label = card(fields).w.get('[data-testid="corner-label"]')
    expect(label.text()).toBe(text)
    expect(label.attributes('data-tone')).toBe(tone)
    expect(label.get('span').attributes('style')).toContain(tone === 'red' ? '#ff0000' : '#00a500')
  })
})

describe('the rows of discounts and marks', () => {
  it('lets only a self-operated product set its discounts, with its net profit and group buy', () => {
    // For a product that is not self-operated the three discount rows just say they are set
    // automatically, and the net profit block and the group buy button are missing.
    const other = card({ isZiying: 0 }).w
    for (const r of ['fanli', 'rangli', 'coupon']) {
      expect(row(other, r).text()).toContain('已自动设置')
      expect(row(other, r).find('button').exists()).toBe(false)
    }
    expect(other.find('[data-testid="ziying-block"]').exists()).toBe(false)
    expect(buttons(other)).not.toContain('拼团全返')

    const own = card({
      isZiying: 1,
      unitPrice: 100,
      supplyPrice: 70,
      upuserFanliPrice: 5,
      hongbaoRangliPrice: 2,
      couponPrice: 3,
      productSourceUrl: 'https://a.example/1',
    }).w
    for (const r of ['fanli', 'rangli', 'coupon']) expect(row(own, r).get('button').text()).toBe('设置')
    // 100 − 70 leaves 30, less 5 for sharing, 2 for the red packet and 3 for the coupon gives
    // 20.00.
    expect(own.get('[data-testid="net-profit"]').text()).toBe('净利(排除分享/红包/券)：20.00')
    expect(own.get('input').element.value).toBe('https://a.example/1')
    expect(buttons(own)).toContain('拼团全返')
  })

  it('keeps the sign of a negative net profit', () => {
    // 10 − 9 − 1 − 0 − 1 = −1. The colon in the expected text makes sure the sign stands directly
    // before the amount.
    const w = card({ isZiying: 1, unitPrice: 10, supplyPrice: 9, upuserFanliPrice: 1, hongbaoRangliPrice: 0, couponPrice: 1 }).w
    expect(w.get('[data-testid="net-profit"]').text()).toContain('：-1.00')
  })

  // The tag and the amount line follow different rules: the tag asks whether the amount is other
  // than 0, the line whether it is above 0. So −1 and a missing amount read "是" without a line.
  it.each([
    [0, '否', false],
    [2, '是', true],
    // not 0, so "是", but no discount given: no amount line
    [-1, '是', false],
    [undefined, '是', false],
  ])('a red packet of %s reads %s', (amount, tag, note) => {
    const r = row(card({ hongbaoRangliPrice: amount as number }).w, 'rangli')
    expect(r.get('.tovo-tag').text()).toBe(tag)
    expect(r.text().includes('已让利')).toBe(note)
    if (note) expect(r.text()).toContain(`已让利${amount}元`)
  })

  it('shows the region beside the specialty tag, two hyphens for a product from abroad', () => {
    expect(row(card({ isSpecialty: 1 }).w, 'specialty').text()).toContain('是浙江省-杭州市-西湖区')
    // The three parts are joined with hyphens whether or not they are filled, so an empty region
    // leaves "--".
    expect(row(card({ isSpecialty: 0, province: '', city: '', district: '' }).w, 'specialty').text()).toContain('否--')
  })

  it('shows the find-good label and the SKU tag as the server words them', () => {
    const w = card({ isFindgood: 1, findgoodLabel: '新奇特', isSku: 1, isSkuText: '有SKU' }).w
    expect(row(w, 'findgood').text()).toContain('是新奇特')
    const sku = w.get('[data-testid="sku-tag"]')
    expect(sku.text()).toBe('有SKU')
    // The colour is the one expected when the product has SKUs.
    expect(sku.get('.tovo-tag__text').attributes('style')).toContain('#39b54a')
  })
})

describe('the ways out of the card', () => {
  // The third column holds what a control needs in order to be there at all: the discount buttons
  // and the group buy need a self-operated product, and the buttons that start a promotion again
  // need one that has ended.
  it.each([
    ['付费标签', 'gotoSellerProductTagEditPage', {}],
    ['修改', 'gotoSellerProductEditPage', {}],
    ['下架/上架', 'gotoSellerProductAuditstatusEditPage', {}],
    ['拼团全返', 'gotoSellerProductFreegetEditPage', { isZiying: 1 }],
    ['修改价格与库存', 'gotoSellerProductPriceEditPage', {}],
    ['设置SKU', 'gotoSellerProductSkuPage', {}],
    ['设置分享返利', 'gotoSellerProductFanliEditPage', { isZiying: 1 }],
    ['设置红包让利', 'gotoSellerProductRangliEditPage', { isZiying: 1 }],
    ['设置优惠券', 'gotoSellerProductCouponEditPage', { isZiying: 1 }],
    ['设置地方特产', 'gotoSellerProductSpecialtyEditPage', {}],
    ['设置发现好货', 'gotoSellerProductFindgoodEditPage', {}],
    ['推到“限时秒杀”', 'gotoSellerProductFlashsaleEditPage', {}],
    ['重新秒杀', 'gotoSellerProductFlashsaleEditPage', { isFlashsale: 1, flashsaleEndTime: earlier }],
    ['推到“特价清仓”', 'gotoSellerProductClearsaleEditPage', {}],
    ['推到“百亿补贴”', 'gotoSellerProductButieEditPage', {}],
    ['重新补贴', 'gotoSellerProductButieEditPage', { isButie: 1, soldCount: 10, butieCount: 10, stockCount: 11 }],
    ['立即“竞价排名”', 'gotoSellerProductPaidlistingEditPage', {}],
    ['重新竞价排名', 'gotoSellerProductPaidlistingEditPage', { productPaidlistingValue: 5, productPaidlistingEndTime: earlier }],
    ['查看商品：碎花连衣裙', 'gotoProductDetailPage', {}],
  ] as const)('%s opens %s with the productid', async (name, fn, over) => {
    const { w } = card(over)
    // The name is the aria-label where there is one and the text otherwise, as a screen reader
    // would take it. Exactly one control may carry it, so two equal labels on a card would fail.
    const control = w.findAll('button, [role="button"], [role="link"]').filter((b) => (b.attributes('aria-label') ?? b.text()) === name)
    expect(control).toHaveLength(1)
    await control[0].trigger('click')
    expect(nav[fn]).toHaveBeenCalledExactlyOnceWith({ productid: product().productId })
  })

  it('opens the product as buyers see it from the corner label over the photo', async () => {
    const { w } = card()
    await w.get('[data-testid="corner-label"]').trigger('click')
    // Exactly once matters here: a tap on the label that was also handled by an element around it
    // would open the page twice.
    expect(nav.gotoProductDetailPage).toHaveBeenCalledExactlyOnceWith({ productid: product().productId })
  })

  it('opens the product as buyers see it from its name too', async () => {
    const { w } = card()
    // Takes the first link in the card, which is the product's name.
    await w.get('[role="link"]').trigger('click')
    expect(nav.gotoProductDetailPage).toHaveBeenCalledWith({ productid: product().productId })
  })
})

describe('the delete', () => {
  // Waiting for the trigger covers the redraw, not the modal's or the server's answer, so the
  // tests flush the pending promises after it.
  const tapDelete = (w: VueWrapper) =>
    w
      .findAll('button')
      .find((b) => b.text() === '删除')!
      .trigger('click')

  it('sends nothing when the seller cancels', async () => {
    rt.showModal.mockResolvedValue({ confirm: false })
    const { w, deleted } = card()
    await tapDelete(w)
    await flushPromises()
    expect(rt.showModal).toHaveBeenCalledWith({ content: '确认要删除吗？' })
    // The request waits for the confirmation, so a cancel leaves both the server and the parent
    // untouched.
    expect(seller.deleteProductInfoById).not.toHaveBeenCalled()
    expect(deleted).toEqual([])
  })

  it('deletes on the server, then tells the pane which entry went', async () => {
    rt.showModal.mockResolvedValue({ confirm: true })
    seller.deleteProductInfoById.mockResolvedValue(envelope(0))
    const { w, deleted } = card({}, 2)
    await tapDelete(w)
    await flushPromises()
    expect(seller.deleteProductInfoById).toHaveBeenCalledWith({ UserId: expect.any(String), ProductId: product().productId })
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功', icon: 'success' }))
    // The event carries the index first and the product's id second, and is sent once.
    expect(deleted).toEqual([[2, product().productId]])
  })

  it('carries the index the card has when the answer comes', async () => {
    rt.showModal.mockResolvedValue({ confirm: true })
    // Keeps the request open until the test calls answer. The exclamation mark is for TypeScript,
    // which cannot see that the promise assigns it at once.
    let answer!: (v: unknown) => void
    seller.deleteProductInfoById.mockReturnValue(new Promise((r) => (answer = r)))
    const { w, deleted } = card({}, 3)
    await tapDelete(w)
    await flushPromises()
    // an earlier card went meanwhile
    await w.setProps({ currentIndex: 2 })
    // Tapped at index 3, answered at index 2: the event has to carry 2, since by then 3 would
    // point the parent at a different product.
    answer(envelope(0))
    await flushPromises()
    expect(deleted).toEqual([[2, product().productId]])
  })

  // The answers are functions so that the rejected promise is made when the card asks for it; made
  // in the table, it would be rejected with nobody handling it.
  it.each([
    ['a refusal', () => Promise.resolve(envelope(1))],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('keeps the card after %s', async (_, answer) => {
    rt.showModal.mockResolvedValue({ confirm: true })
    seller.deleteProductInfoById.mockImplementation(answer)
    const { w, deleted } = card()
    await tapDelete(w)
    await flushPromises()
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除失败', icon: 'error' }))
    // Without the event the parent is not told to drop the entry, so a refusal and a lost
    // connection end the same way for the seller.
    expect(deleted).toEqual([])
  })
})

describe('the automatic profit split', () => {
  const tap = (w: VueWrapper) =>
    w
      .findAll('button')
      .find((b) => b.text() === '自动：红包让利/分享返利/券')!
      .trigger('click')

  it('sends the amounts as loaded, each tap once, and thanks 200 ms later', async () => {
    // Faked before the card is mounted and tapped, so the delay before the toast runs on the
    // test's clock.
    vi.useFakeTimers()
    seller.putProductZhiyingProfitRateById.mockResolvedValue(envelope(0))
    const { w } = card({ isZiying: 1, supplyPrice: 30, unitPrice: 59, stockCount: 100 })
    await tap(w)
    // The second tap comes before the first answer is flushed and still sends its own request, so
    // two calls are expected.
    await tap(w)
    await flushPromises()
    expect(seller.putProductZhiyingProfitRateById).toHaveBeenCalledTimes(2)
    // The amounts go out as text: the number 30 is sent as '30'.
    expect(seller.putProductZhiyingProfitRateById).toHaveBeenCalledWith({
      UserId: expect.any(String),
      ProductId: product().productId,
      SupplyPrice: '30',
      UnitPrice: '59',
      StockCount: '100',
    })
    // The answer has arrived by now, yet nothing shows until the 200 ms below have passed.
    expect(rt.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '利润率已修改', icon: 'success' }))
  })

  it('says so at once when refused', async () => {
    // The timers are real here and the test does not wait, so a refusal that was delayed like the
    // success would miss the expectation.
    seller.putProductZhiyingProfitRateById.mockResolvedValue(envelope(1))
    const { w } = card({ isZiying: 1 })
    await tap(w)
    await flushPromises()
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '修改失败', icon: 'error' }))
  })
})
