// The refund request and decision, the comment of an item and the income list: each only for the
// seller's own order and line, a decision only on a request that waits, and every seeded refund state
// and comment mark backed by its record.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, loginWithPassword, post, testStandin } from '../lib/test-helpers.ts'
import { demoPassword, sellerIds } from '../store/seed.ts'
import { createStore } from '../store/index.ts'
import { incomeOrderCount } from '../store/seed-income.ts'
import { productIds } from '../store/seed-products.ts'
import { nilGuid } from '../../src/rules/ids.ts'

let app: FastifyInstance
let token: string
let otherToken: string

/**
 * These key names are also the query names of GetOrderItemRefundById, where request spreads a Line
 * as it is; decide has to map them to the capitalised names of the PUT call.
 */
type Line = { orderId: string; orderNumber: string; orderItemId: string; productId: string }

// the item of order 6 whose refund waits for the seller
const waiting: Line = {
  orderId: 'f6000000-0000-4000-8000-000000000006',
  orderNumber: '20240317103000006',
  orderItemId: 'f7000000-0000-4000-8000-000000000601',
  productId: productIds.onSale,
}
// order 14's item, refunded with the seller's agreement and commented
const agreed: Line = {
  orderId: 'f6000000-0000-4000-8000-000000000014',
  orderNumber: '20240301103000014',
  orderItemId: 'f7000000-0000-4000-8000-000000001401',
  productId: productIds.onSaleFlash,
}

beforeAll(async () => {
  ;({ app } = await testStandin())
})
afterAll(() => app.close())
// A decision writes into the store's records, so without the reset the next test would find the
// waiting request already decided. The logins follow the reset, so the tokens do not depend on
// what it does to sessions.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  token = await loginWithPassword(app, '13800000010', demoPassword)
  otherToken = await loginWithPassword(app, '13800000018', demoPassword)
})

/**
 * The defaults make up the one request that is allowed; a refusal case overrides just the argument
 * it is about. The userId travels beside the token, so the two can be made to disagree.
 */
const request = async (line = waiting, t = token, userId = sellerIds.approved) =>
  (await get(app, 'GetOrderItemRefundById', { userId, ...line }, t)).json()
/**
 * The decision is passed on as raw text, which lets a case send '' or '20.0' exactly as written.
 */
const decide = async (agree: string, message = '', line = waiting, t = token) =>
  (
    await post(
      app,
      'PutOrderRefundBySellerId',
      {
        ProductId: line.productId,
        OrderItemId: line.orderItemId,
        OrderId: line.orderId,
        OrderNumber: line.orderNumber,
        SellerRefundIsAgree: agree,
        RefundRefuseMessage: message,
      },
      t,
    )
  ).json()
/**
 * Reads one page of 20 orders and flattens it to lines, so the item looked for has to be on that
 * first page.
 */
const refundLines = async () =>
  (await get(app, 'GetOrderRefundListBySellerId', { userId: sellerIds.approved, pageSize: '20', pageIndex: '1', sortBy: 'default' }, token))
    .json()
    .result.flatMap((o: { orderItemList: { orderItemId: string; refundStatus: number }[] }) => o.orderItemList)

describe('the seed', () => {
  it('backs every refund state with a request and every comment mark with a comment', () => {
    // A fresh store, apart from the running app's, so this checks the seed itself.
    const store = createStore()
    const items = store.orders.flatMap((o) => o.orderItemList)
    const refunded = items.filter((i) => i.refundStatus > 0)
    const commented = items.filter((i) => i.isCommented === 1)
    // Without these two guards a seed with no refunds and no comments would pass, as empty lists
    // are equal.
    expect(refunded.length).toBeGreaterThan(0)
    expect(commented.length).toBeGreaterThan(0)
    // Comparing sorted id lists works in both directions: a state without its record fails, and so
    // does a record without its state or a second record for one item.
    expect(refunded.map((i) => i.orderItemId).sort()).toEqual(store.refunds.map((r) => r.orderItemId).sort())
    expect(commented.map((i) => i.orderItemId).sort()).toEqual(store.comments.map((c) => c.orderItemId).sort())
    // every comment photo is a stored picture of its buyer
    for (const c of store.comments)
      for (const name of [...JSON.parse(c.commentPhoto), ...JSON.parse(c.additionalPhoto)])
        expect(store.uploads.some((u) => u.ownerId === c.buyerId && u.name === name)).toBe(true)
  })
})

describe('the refund request', () => {
  it('answers the line with the words for its state and the buyer’s request', async () => {
    const r = await request()
    expect(r.bizCode).toBe(0)
    expect(r.result.productInfo).toMatchObject({ orderItemId: waiting.orderItemId, refundStatus: 10, refundStatusText: '退单待处理' })
    expect(r.result.productInfo).not.toHaveProperty('upuserId')
    // The exact set of keys matters: the stored refund also holds orderItemId and, once decided,
    // refuseMessage and decidedTime. Answering with the whole record would fail here.
    expect(Object.keys(r.result.orderRefund).sort()).toEqual(['createTime', 'isReceived', 'refundMoney', 'refundReason', 'refundRemark'])
    expect((await request(agreed)).result.productInfo.refundStatusText).toBe('商家已退单')
  })

  // The cases are functions because this table is built while the tests are collected, before
  // beforeAll and beforeEach have set app and the tokens. The last case swaps all four keys
  // together, to get past the matching in ownLine and reach refundOf, which wants a refund record
  // and a state above 0.
  it.each([
    ['another seller', () => request(waiting, otherToken, sellerIds.approvedOther)],
    ['another seller’s id', () => request(waiting, token, sellerIds.approvedOther)],
    ['a wrong order number', () => request({ ...waiting, orderNumber: '20240317103000007' })],
    ['a line of another order', () => request({ ...waiting, orderItemId: agreed.orderItemId })],
    ['another product', () => request({ ...waiting, productId: productIds.onSaleFlash })],
    [
      'a line without a request',
      () =>
        request({
          ...waiting,
          orderId: 'f6000000-0000-4000-8000-000000000005',
          orderNumber: '20240316103000005',
          orderItemId: 'f7000000-0000-4000-8000-000000000501',
          productId: productIds.onSaleFlash,
        }),
    ],
  ])('is refused for %s', async (_what, ask) => {
    expect((await ask()).bizCode).not.toBe(0)
  })
})

describe('the refund decision', () => {
  // The decision sent and the state stored are different scales: '20' leads to state 20, but '40'
  // leads to state 30. State 40 is something else again, so the two must not be mixed up.
  it.each([
    ['20', '', 20, '商家已退单'],
    ['40', '商品已发出，请先收货', 30, '商家已拒绝退单'],
  ])('"%s" moves a waiting request on, and the refund list shows it', async (agree, message, state, text) => {
    const r = await decide(agree, message)
    expect(r.bizCode).toBe(0)
    expect(r.result).toMatchObject({ refundStatus: state, refundStatusText: text })
    // Reading the item back through the list call shows that the stored record changed and not
    // just the answer.
    expect((await refundLines()).find((i: { orderItemId: string }) => i.orderItemId === waiting.orderItemId).refundStatus).toBe(state)
    // decided once: the request no longer waits
    expect((await decide('20')).bizCode).not.toBe(0)
  })

  // '30' is the state a refusal ends in, yet no decision. '20.0' equals 20 as a number, so the
  // match has to be on the text. Two blanks have a length but trim to nothing, and 201 characters
  // is one over the limit.
  it.each([
    ['no decision', '', ''],
    ['a refund state as the decision', '30', ''],
    ['"20.0"', '20.0', ''],
    ['a refusal without a reason', '40', '  '],
    ['a reason over 200 characters', '40', '理'.repeat(201)],
  ])('refuses %s and changes nothing', async (_what, agree, message) => {
    expect((await decide(agree, message)).bizCode).not.toBe(0)
    // This holds because the handler runs its checks before it assigns the new state; a check
    // moved below that line could leave a refused request half decided.
    expect((await request()).result.productInfo.refundStatus).toBe(10)
  })

  it('takes a reason of 200 characters with its line breaks', async () => {
    // Three characters, one line break and 196 more make exactly 200, so the break counts towards
    // the limit.
    expect((await decide('40', `第一行\n${'理'.repeat(196)}`)).bizCode).toBe(0)
  })

  // The last case gives a reason, so it passes the check for an empty message and is refused for
  // its state, which is 20 and no longer 10.
  it.each([
    ['another seller', () => decide('20', '', waiting, otherToken)],
    ['a wrong order number', () => decide('20', '', { ...waiting, orderNumber: agreed.orderNumber })],
    ['a request already decided', () => decide('40', '不同意', agreed)],
  ])('is refused for %s', async (_what, send) => {
    expect((await send()).bizCode).not.toBe(0)
    expect((await request()).result.productInfo.refundStatus).toBe(10)
    expect((await request(agreed)).result.productInfo.refundStatus).toBe(20)
  })
})

describe('the comment of an item', () => {
  // Takes any object with the two ids; a whole Line may be passed, and its order id and number are
  // sent along but not read by the handler. A null token stands for no login.
  const ask = async (q: { orderItemId: string; productId: string }, t: string | null = token) =>
    (await get(app, 'GetProductCommentByOrderItemId', q, t)).json()

  it('answers the line and its comment, without the store’s own fields', async () => {
    const r = await ask(agreed)
    expect(r.bizCode).toBe(0)
    expect(r.result.productInfo).toMatchObject({ orderItemId: agreed.orderItemId, isCommented: 1 })
    expect(r.result.productComment).toMatchObject({
      buyerId: expect.any(String),
      commentStar: expect.any(Number),
      commentPhoto: expect.any(String),
    })
    // The handler strips orderItemId and productId from the comment; the item's id is still in
    // productInfo.
    expect(r.result.productComment).not.toHaveProperty('orderItemId')
  })

  it.each([
    ['an item without a comment', () => ask({ orderItemId: waiting.orderItemId, productId: waiting.productId })],
    ['another product', () => ask({ ...agreed, productId: productIds.onSale })],
    ['another seller', () => ask(agreed, otherToken)],
    ['nobody logged in', () => ask(agreed, null)],
  ])('is refused for %s', async (_what, send) => {
    expect((await send()).bizCode).not.toBe(0)
  })
})

describe('the income list', () => {
  const page = async (pageIndex: number, t: string, userId: string) =>
    (await get(app, 'GetOrderItemWaitToYueBySellerId', { userId, pageSize: '20', pageIndex: String(pageIndex) }, t)).json()

  it('pages the sold lines newest first with the balance beside them', async () => {
    const ziying = await loginWithPassword(app, '13800000017', demoPassword)
    const pages = [
      await page(1, ziying, sellerIds.ziying),
      await page(2, ziying, sellerIds.ziying),
      await page(3, ziying, sellerIds.ziying),
    ]
    // With pages of 20, three pages and a last one of incomeOrderCount - 40 lines hold only while
    // that count is from 41 to 60. A change to the seed beyond this range needs new figures here.
    expect(pages.map((p) => [p.bizCode, p.pageCount, p.result.length])).toEqual([
      [0, 3, 20],
      [0, 3, 20],
      [0, 3, incomeOrderCount - 40],
    ])
    expect(pages[0].yueMoney).toBe(1288.5)
    const all = pages.flatMap((p) => p.result)
    // As many distinct ids as expected lines means that no line is repeated or lost between pages.
    expect(new Set(all.map((e: { orderItemId: string }) => e.orderItemId)).size).toBe(incomeOrderCount)
    const times = all.map((e: { createTime: string }) => e.createTime)
    // The times are text with the largest unit first, so sorting them as text sorts them by time.
    // The copy matters, since sort changes the array it is called on.
    expect(times).toEqual([...times].sort().reverse())
    expect(all[0]).toMatchObject({ userInfo: { buyerNickName: '小林同学' }, upuserId: expect.any(String) })
  })

  it('leaves out unreceived and refunded lines', async () => {
    const r = await page(1, token, sellerIds.approved)
    const states = r.result.map((e: { orderStatus: number; refundStatus: number }) => [e.orderStatus, e.refundStatus])
    // The loop below would pass on an empty list without checking anything.
    expect(states.length).toBeGreaterThan(0)
    for (const [orderStatus, refund] of states) {
      expect(orderStatus).toBeGreaterThanOrEqual(40)
      // These are refund states, not order states: an order in state 40 belongs in the list, a
      // line in refund state 40 does not.
      expect([20, 40]).not.toContain(refund)
    }
    // The income list keeps the upuser fields that orderItemAnswer removes from the other answers,
    // and at least one seeded line has a real id there.
    expect(r.result.some((e: { upuserId: string }) => e.upuserId !== nilGuid)).toBe(true)
  })

  it('is refused for another seller’s id', async () => {
    expect((await page(1, token, sellerIds.approvedOther)).bizCode).not.toBe(0)
  })
})
