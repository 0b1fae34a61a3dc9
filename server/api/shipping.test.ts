// Shipping: the receiver and the shipping record only for the order's seller, the save that ships a
// paid order (its deadline 10 days on) or replaces the record of a shipped one, and every other state,
// seller and mismatched key refused.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, loginWithPassword, post, testStandin } from '../lib/test-helpers.ts'
import { parseDateTime } from '../lib/clock.ts'
import { demoPassword, sellerIds, shopIds } from '../store/seed.ts'
import { orderSeedNow } from '../store/seed-orders.ts'
import { shippingForm } from '../test-forms.ts'

/**
 * One server runs for all the tests here. Tests change its records in place and rely on the reset
 * in beforeEach to undo that, so a test must not count on what an earlier one left behind.
 */
let app: FastifyInstance
let clock: Awaited<ReturnType<typeof testStandin>>['clock']
/**
 * Belongs to sellerIds.approved, the seller of the orders these tests ship; otherToken is a second
 * seller, used where access must be refused. Both are fetched anew before each test.
 */
let token: string
let otherToken: string

/**
 * Takes exactly two characters: the last group has ten zeros and needs twelve digits, so '04' ends
 * it in 000000000004.
 */
const id = (code: string) => `f6000000-0000-4000-8000-0000000000${code}`
/**
 * A function because app is still unset when this line runs; the store can only be reached once
 * beforeAll has finished.
 */
const store = () => app.standin.store
/**
 * Returns the live record, not a copy, so a test that compares before and after must copy it
 * first. An unknown code gives undefined despite the "!", and fails at the first property read.
 */
const orderOf = (code: string) => store().orders.find((o) => o.orderId === id(code))!

beforeAll(async () => {
  ;({ app, clock } = await testStandin())
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  // The expected times hang on this start: the deadline 2024-04-04 12:00:00 is this moment plus 10
  // days, and currentServerTime must equal it to the second.
  clock.set(parseDateTime(orderSeedNow), true)
  token = await loginWithPassword(app, '13800000010', demoPassword)
  otherToken = await loginWithPassword(app, '13800000018', demoPassword)
})

/** The save as the add page sends it, keys in its order; `change` replaces or drops keys. */
function shipForm(code: string, change: Record<string, string | undefined> = {}) {
  const o = orderOf(code)
  // The buyer address is junk on purpose, to show that the stored one comes from the order.
  // `change` is spread last so that it wins over both.
  const form: Record<string, string | undefined> = { ...shippingForm(o, { ToBuyerAddress: 'whatever the app sent' }), ...change }
  // Undefined drops a key while an empty text stays: { SellerId: undefined } sends no SellerId,
  // but { LogisticsId: '' } sends an empty one.
  return Object.fromEntries(Object.entries(form).filter((e): e is [string, string] => e[1] !== undefined))
}
/**
 * The default token is read at each call, so it is the one beforeEach just fetched. The result is
 * the parsed answer, not the HTTP response.
 */
const ship = async (code: string, change: Record<string, string | undefined> = {}, t = token) =>
  (await post(app, 'PostOrderShippingByOrderId', shipForm(code, change), t)).json()

describe('the receiver, the companies and the record', () => {
  it('gives the receiver of an own order, and nobody else’s', async () => {
    const o = orderOf('04')
    const mine = (
      await get(app, 'getOrderReceiverByOrderNumber', { userId: sellerIds.approved, OrderId: o.orderId, OrderNumber: o.orderNumber }, token)
    ).json()
    expect(mine).toMatchObject({ bizCode: 0, result: { buyerId: o.buyerId, receiverName: '陈橙', receiverDistrict: '西湖区' } })

    // The id and number belong to the same order, so ownership is the only thing left to refuse.
    const theirs = orderOf('20')
    const asked = await get(app, 'getOrderReceiverByOrderNumber', { OrderId: theirs.orderId, OrderNumber: theirs.orderNumber }, token)
    expect(asked.json()).toMatchObject({ bizCode: 403, result: null })
    // a number of another order
    const mixed = await get(app, 'getOrderReceiverByOrderNumber', { OrderId: o.orderId, OrderNumber: orderOf('05').orderNumber }, token)
    // Only success is ruled out; the exact code is left open.
    expect(mixed.json().bizCode).not.toBe(0)
    expect((await get(app, 'getOrderReceiverByOrderNumber', { OrderId: o.orderId, OrderNumber: o.orderNumber })).json().bizCode).toBe(401)
  })

  it('lists the companies with the shop’s own two among them', async () => {
    const r = (await get(app, 'GetLogisticsList', {}, token)).json()
    expect(r.bizCode).toBe(0)
    const ids = r.result.map((l: { logisticsId: number }) => l.logisticsId)
    expect(ids).toEqual(expect.arrayContaining([41, 42]))
    // An exact key set, so a field added to the answer fails here too; sorting makes the order of
    // the keys irrelevant.
    for (const l of r.result) expect(Object.keys(l).sort()).toEqual(['company', 'contact', 'logisticsId', 'telephone', 'uRLJson'])
  })

  it('gives the shipping record by the caller’s token: a buyerId key names no owner', async () => {
    const o = orderOf('07')
    const asBuyer = { buyerId: o.buyerId, orderId: o.orderId, orderNumber: o.orderNumber }
    const r = (await get(app, 'GetOrderShippingByOrderId', asBuyer, token)).json()
    expect(r.bizCode).toBe(0)
    expect(r.result).not.toHaveProperty('orderId')
    expect(r.result).not.toHaveProperty('sellerId')
    expect(r.result.toBuyerAddress).toBe('广东省 广州市 天河区 体育西路 11 号 林晓 13900000002')
    // the same keys from another seller, and the buyer's id without a token
    expect((await get(app, 'GetOrderShippingByOrderId', asBuyer, otherToken)).json()).toMatchObject({ bizCode: 403, result: null })
    expect((await get(app, 'GetOrderShippingByOrderId', asBuyer)).json().bizCode).toBe(401)
    // a seller naming another caller
    const asOther = { userId: sellerIds.approvedOther, orderId: o.orderId, orderNumber: o.orderNumber }
    expect((await get(app, 'GetOrderShippingByOrderId', asOther, token)).json().bizCode).toBe(403)
    // an order not shipped yet has none
    const unshipped = orderOf('04')
    const none = await get(
      app,
      'GetOrderShippingByOrderId',
      { userId: sellerIds.approved, orderId: unshipped.orderId, orderNumber: unshipped.orderNumber },
      token,
    )
    // Code 1 and not 403: the order is the caller's own, there is just no record yet.
    expect(none.json()).toMatchObject({ bizCode: 1, result: null })
  })

  it('gives an own order with its items by its number', async () => {
    const o = orderOf('16')
    const r = (await get(app, 'GetOrderItemByOrderNumber', { orderNumber: o.orderNumber }, token)).json()
    expect(r.bizCode).toBe(0)
    expect(r.result.orderInfo).toMatchObject({ orderNumber: o.orderNumber, currentServerTime: orderSeedNow })
    expect(r.result.orderInfo).not.toHaveProperty('receiver')
    expect(r.result.orderItem).toHaveLength(2)
    expect(r.result.orderItem[0]).not.toHaveProperty('upuserId')
    expect((await get(app, 'GetOrderItemByOrderNumber', { orderNumber: o.orderNumber }, otherToken)).json().bizCode).toBe(403)
    // A number that no order has answers 1, while another seller's existing order answers 403 just
    // above.
    expect((await get(app, 'GetOrderItemByOrderNumber', { orderNumber: '1' }, token)).json().bizCode).toBe(1)
  })
})

describe('the save', () => {
  it('ships a paid order: it moves on with its deadline 10 days later, its lines too', async () => {
    // The contact and link sent here differ from the listed company's, so the check of the kept
    // record shows which side won.
    const r = await ship('04', { LogisticsId: '1', LogisticsContact: 'typed by hand', LogisticsURLJson: 'javascript:alert(1)' })
    expect(r.bizCode).toBe(0)
    const o = orderOf('04')
    expect(o.orderStatus).toBe(30)
    expect(o.shippingEndTime).toBe('2024-04-04 12:00:00')
    expect(o.orderItemList.every((i) => i.orderStatus === 30)).toBe(true)
    const kept = store().shippings.find((s) => s.orderId === o.orderId)
    // the company's own details and the order's receiver, whatever the request said of them
    expect(kept).toMatchObject({
      logisticsId: 1,
      logisticsCompany: '青鸟速运',
      logisticsContact: '青鸟客服',
      logisticsTelephone: '95000001',
      logisticsURLJson: 'https://tracking.example.com/qingniao',
      shippingCode: 'LF123456',
      toBuyerAddress: '浙江省 杭州市 西湖区 文三路 90 号 3 幢 502 陈橙 13900000001',
    })
    // shipped once: another save replaces the record and leaves the deadline
    clock.set(parseDateTime('2024-03-26 12:00:00'), true)
    // The clock has moved on a day, so a deadline worked out again would read 2024-04-05 12:00:00
    // and fail the next check.
    expect((await ship('04', { ShippingCode: 'SECOND' })).bizCode).toBe(0)
    expect(orderOf('04')).toMatchObject({ orderStatus: 30, shippingEndTime: '2024-04-04 12:00:00' })
    expect(store().shippings.filter((s) => s.orderId === o.orderId)).toHaveLength(1)
    expect(store().shippings.find((s) => s.orderId === o.orderId)!.shippingCode).toBe('SECOND')
  })

  it.each([41, 42])('for company %i the shop’s manager is the contact', async (logisticsId) => {
    expect((await ship('05', { LogisticsId: String(logisticsId) })).bizCode).toBe(0)
    // The expected contact is read from the shop record, so the test holds whatever name and
    // mobile the seed gives it.
    const shop = store().shops.find((s) => s.shopId === shopIds.approved)!
    expect(store().shippings.find((s) => s.orderId === id('05'))).toMatchObject({
      logisticsId,
      logisticsContact: shop.realName,
      logisticsTelephone: shop.userMobile,
    })
  })

  it('replaces the record of a shipped order and leaves its state', async () => {
    // Copied because orderOf returns the live record; without the copy the deadline would be
    // compared with itself. A shallow copy is enough for one text field.
    const before = { ...orderOf('09') }
    expect((await ship('09', { LogisticsId: '3', ShippingCode: 'YS1', ShippingMessage: '两箱\n第二箱 YS2' })).bizCode).toBe(0)
    expect(orderOf('09')).toMatchObject({ orderStatus: 30, shippingEndTime: before.shippingEndTime })
    // Comparing the whole filtered list also proves that the old record is gone, not just that a
    // new one exists.
    expect(store().shippings.filter((s) => s.orderId === id('09'))).toEqual([
      expect.objectContaining({ logisticsCompany: '远山物流', shippingCode: 'YS1', shippingMessage: '两箱\n第二箱 YS2' }),
    ])
  })

  it.each([
    ['unpaid', '01', 1],
    ['unpaid and cancelled by the buyer', '02', 1],
    ['received', '11', 1],
    ['finished', '14', 1],
    ['another seller’s', '20', 403],
  ])('refuses an order %s and changes nothing', async (_what, code, bizCode) => {
    // Deep copies, since the order holds a list of items and a save could change nested values
    // that a shallow copy would share.
    const before = structuredClone(orderOf(code))
    const records = structuredClone(store().shippings)
    // For order 20 the SellerId key is left out, so the 403 cannot come from a sender who differs
    // from the caller.
    const r = await ship(code, code === '20' ? { SellerId: undefined } : {})
    expect(r).toMatchObject({ bizCode, result: null })
    expect(orderOf(code)).toEqual(before)
    expect(store().shippings).toEqual(records)
  })

  it('refuses a closed order', async () => {
    // Set directly on the stored order. Its status stays 20, which would otherwise ship, so
    // closedTime alone must cause the refusal.
    orderOf('04').closedTime = orderSeedNow
    expect((await ship('04')).bizCode).toBe(1)
    expect(orderOf('04').orderStatus).toBe(20)
  })

  // The texts of 41, 151 and 401 characters are refused for length; 40 and 400 are accepted in the
  // table further down. Bad or mismatched values answer 1, another seller's shop or id 403.
  it.each([
    ['no company', { LogisticsId: '' }, 1],
    ['a company not listed', { LogisticsId: '99' }, 1],
    ['no tracking number', { ShippingCode: '' }, 1],
    ['a tracking number of 41 characters', { ShippingCode: 'x'.repeat(41) }, 1],
    ['no sender address', { FromSellerAddress: '' }, 1],
    ['a sender address of 151 characters', { FromSellerAddress: '址'.repeat(151) }, 1],
    ['a remark of 401 characters', { ShippingMessage: '注'.repeat(401) }, 1],
    ['a control character in the tracking number', { ShippingCode: 'A\u0000B' }, 1],
    ['the number of another order', { OrderNumber: '20240316103000005' }, 1],
    ['another buyer', { BuyerId: 'e5000000-0000-4000-8000-000000000002' }, 1],
    ['another shop', { ShopId: shopIds.approvedOther }, 403],
    ['another seller as the sender', { SellerId: sellerIds.approvedOther }, 403],
  ])('refuses %s', async (_what, change, bizCode) => {
    expect((await ship('04', change)).bizCode).toBe(bizCode)
    expect(orderOf('04').orderStatus).toBe(20)
    // A refused save must leave no record behind, even when only one field was wrong.
    expect(store().shippings.some((s) => s.orderId === id('04'))).toBe(false)
  })

  // The tracking number is 2 blanks plus 38 letters, exactly 40, so the blanks count towards the
  // length and must survive untrimmed.
  it.each([
    ['a tracking number of 40 characters and blanks kept', { ShippingCode: ' '.repeat(2) + 'x'.repeat(38) }],
    ['a sender address of blanks', { FromSellerAddress: '   ' }],
    ['a remark of 400 characters', { ShippingMessage: '注'.repeat(400) }],
  ])('takes %s as sent', async (_what, change) => {
    expect((await ship('04', change)).bizCode).toBe(0)
    // Form keys become record keys by lowering the first letter: ShippingCode is looked up as
    // shippingCode.
    expect(store().shippings.find((s) => s.orderId === id('04'))).toMatchObject(
      Object.fromEntries(Object.entries(change).map(([k, v]) => [k[0].toLowerCase() + k.slice(1), v])),
    )
  })

  it('refuses another seller shipping the order with their own shop', async () => {
    // Seller, shop and token all agree with each other here, so the order's own seller is what the
    // refusal rests on.
    const r = await ship('04', { SellerId: sellerIds.approvedOther, ShopId: shopIds.approvedOther }, otherToken)
    expect(r.bizCode).toBe(403)
    expect(orderOf('04').orderStatus).toBe(20)
  })
})
