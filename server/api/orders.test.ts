// The order calls: the lists as the panes read them, and the steps refused out of state, before their
// deadlines on the stand-in's clock, or on another seller's order.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, loginWithPassword, post, testStandin } from '../lib/test-helpers.ts'
import { parseDateTime } from '../lib/clock.ts'
import { demoPassword, sellerIds } from '../store/seed.ts'
import { orderSeedNow } from '../store/seed-orders.ts'

let app: FastifyInstance
let clock: Awaited<ReturnType<typeof testStandin>>['clock']
let token: string
let otherToken: string

/**
 * The code fills the last two of the twelve final digits, so it must have two characters: '07',
 * not '7'.
 */
const id = (code: string) => `f6000000-0000-4000-8000-0000000000${code}`
const at = (text: string) => clock.set(parseDateTime(text), true)

beforeAll(async () => {
  ;({ app, clock } = await testStandin())
})
afterAll(() => app.close())
// One test moves the clock on by days, so it is set back to orderSeedNow every time; the seeded
// deadlines are before, at or after that moment.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  at(orderSeedNow)
  token = await loginWithPassword(app, '13800000010', demoPassword)
  otherToken = await loginWithPassword(app, '13800000018', demoPassword)
})

/**
 * The userId stays the approved seller's whatever token is passed, so a call with otherToken asks
 * for someone else's list.
 */
const list = async (orderStatus: number, t = token, pageIndex = 1, pageSize = 20) =>
  (
    await get(
      app,
      'GetOrderListBySellerId',
      {
        userId: sellerIds.approved,
        orderStatus: String(orderStatus),
        pageSize: String(pageSize),
        pageIndex: String(pageIndex),
        sortBy: 'default',
      },
      t,
    )
  ).json()
const refunds = async () =>
  (
    await get(app, 'GetOrderRefundListBySellerId', { userId: sellerIds.approved, pageSize: '20', pageIndex: '1', sortBy: 'default' }, token)
  ).json()
/**
 * Looks through the first page of each state's list, as the approved seller sees it. A closed
 * order is in none of them and ends in the throw, so its number has to be fetched before it is
 * closed.
 */
const numberOf = async (code: string) => {
  for (const s of [10, 20, 30, 40, 50]) {
    const o = (await list(s)).result.find((r: { orderId: string }) => r.orderId === id(code))
    if (o) return o.orderNumber as string
  }
  throw new Error(`order ${code} is not listed`)
}
/**
 * The number is looked up just when none is given. A test that passes one can send a wrong number,
 * or repeat a step without another lookup.
 */
const step = async (name: string, code: string, t = token, number?: string) =>
  (await post(app, name, { OrderId: id(code), OrderNumber: number ?? (await numberOf(code)), SellerId: sellerIds.approved }, t)).json()
/**
 * For orders numberOf cannot find because they belong to another shop. No SellerId is sent, so the
 * same body serves both sellers and the token alone tells them apart.
 */
const stepOf = async (name: string, code: string, orderNumber: string, t: string) =>
  (await post(app, name, { OrderId: id(code), OrderNumber: orderNumber }, t)).json()

describe('the seed', () => {
  it('holds the approved shop’s orders in every state and refund state, with deadlines before, at and after its clock', async () => {
    const { createStore } = await import('../store/index.ts')
    const mine = createStore().orders.filter((o) => o.sellerId === sellerIds.approved)
    // Equality of sets fails on a missing state and also on an unexpected one, so a new state in
    // the seed has to be added here.
    expect(new Set(mine.map((o) => o.orderStatus))).toEqual(new Set([10, 20, 30, 40, 50]))
    expect(new Set(mine.flatMap((o) => o.orderItemList.map((i) => i.refundStatus)))).toEqual(new Set([0, 10, 20, 30, 40, 50]))
    expect(mine.some((o) => o.isDeletedbyBuyer === 1 && o.orderStatus === 10)).toBe(true)
    // The sign of the comparison is -1 for a deadline before the clock, 0 for one exactly at it
    // and 1 for one after it. The receipt and finish tests need all three, and the deadline is
    // read just for orders in the state it applies to.
    const sides = (key: 'shippingEndTime' | 'receiveEndTime', state: number) =>
      new Set(mine.filter((o) => o.orderStatus === state).map((o) => Math.sign(o[key].localeCompare(orderSeedNow))))
    expect(sides('shippingEndTime', 30)).toEqual(new Set([-1, 0, 1]))
    expect(sides('receiveEndTime', 40)).toEqual(new Set([-1, 0, 1]))
    // every line repeats its order and state, and every order has its receiver
    for (const o of mine) {
      expect(o.receiver.buyerId).toBe(o.buyerId)
      for (const i of o.orderItemList)
        expect(i).toMatchObject({ orderId: o.orderId, orderNumber: o.orderNumber, orderStatus: o.orderStatus })
    }
  })
})

describe('the lists', () => {
  it('give each state’s open orders newest first, with the fields the panes read', async () => {
    const r = await list(30)
    expect(r.bizCode).toBe(0)
    expect(r.pageCount).toBe(1)
    // Ids rise with the creation time here, so newest first means 10 down to 07, and result[3]
    // below is order 07.
    expect(r.result.map((o: { orderId: string }) => o.orderId)).toEqual(['10', '09', '08', '07'].map(id))
    const o = r.result[3]
    // orderAnswer names the fields it leaves out and spreads the rest, so a new field of
    // OrderRecord would reach the app unnoticed; this exact list makes it fail here first.
    expect(Object.keys(o).sort()).toEqual(
      [
        'createTime',
        'currentServerTime',
        'isDeletedbyBuyer',
        'orderId',
        'orderItemList',
        'orderNumber',
        'orderStatus',
        'receiveEndTime',
        'shippingEndTime',
        'userInfo',
      ].sort(),
    )
    expect(o.currentServerTime).toBe(orderSeedNow)
    expect(o.userInfo).toEqual({
      buyerAvatarPath: expect.stringMatching(/^uploaduser\/ue5000000-.*\/small\/avatar\.png$/),
      buyerNickName: expect.any(String),
    })
    expect(o.orderItemList[0]).toMatchObject({
      orderId: o.orderId,
      orderNumber: o.orderNumber,
      orderStatus: 30,
      productCount: 1,
      refundStatus: 0,
    })
    // the income list's fields are not the order's
    expect(o.orderItemList[0]).not.toHaveProperty('upuserId')
    expect(o).not.toHaveProperty('receiver')
    // the avatar is on the image host
    expect((await app.inject({ url: `/${o.userInfo.buyerAvatarPath}` })).statusCode).toBe(200)
  })

  it('page by the asked size', async () => {
    const first = await list(30, token, 1, 3)
    const second = await list(30, token, 2, 3)
    // Four orders in state 30 at three a page give two pages, with three and one.
    expect(first.pageCount).toBe(2)
    expect([...first.result, ...second.result]).toHaveLength(4)
  })

  it('the refund list holds every order with a line in a refund state', async () => {
    const r = await refunds()
    // Takes the first line with a refund state from each order. The seed has one such order for
    // each of the five states, so the sorted result is the plain list of states.
    const states = r.result.map(
      (o: { orderItemList: { refundStatus: number }[] }) => o.orderItemList.map((i) => i.refundStatus).filter((s) => s > 0)[0],
    )
    expect(states.sort()).toEqual([10, 20, 30, 40, 50])
  })

  it('refuse a state that is no order state, and another seller’s id', async () => {
    // 60 looks like a state but is not among the values of orderStatus, so the call is refused
    // rather than answered with an empty list.
    expect((await list(60)).bizCode).not.toBe(0)
    expect((await list(30, otherToken)).bizCode).not.toBe(0)
  })
})

describe('closing', () => {
  it.each(['01', '02'])('closes the unpaid order %s (the buyer may have cancelled it) and it leaves the lists and counts', async (code) => {
    expect((await step('PutOrderInfoCancelBySellerId', code)).bizCode).toBe(0)
    expect((await list(10)).result.map((o: { orderId: string }) => o.orderId)).not.toContain(id(code))
    const counts = (await get(app, 'GetOrderInfoCountBySellerId', { sellerId: sellerIds.approved }, token)).json().result
    // The reset between the two cases keeps this at 2 for both; without it the second closing
    // would leave 1.
    expect(counts[0].count).toBe(2)
    // once closed, there is nothing left to close
    expect(
      (await post(app, 'PutOrderInfoCancelBySellerId', { OrderId: id(code), OrderNumber: '', SellerId: sellerIds.approved }, token)).json()
        .bizCode,
    ).not.toBe(0)
  })

  // step finds each number in the lists first, so these orders are refused for their state and not
  // for a wrong number.
  it.each(['04', '07', '11', '14'])('refuses to close the paid order %s', async (code) => {
    expect((await step('PutOrderInfoCancelBySellerId', code)).bizCode).not.toBe(0)
  })

  it('refuses a number that is not the order’s', async () => {
    expect((await step('PutOrderInfoCancelBySellerId', '01', token, '20240320103000099')).bizCode).not.toBe(0)
  })
})

describe('receipt and finish', () => {
  it('confirm receipt at and after the shipping deadline, setting the receive deadline 28 days on', async () => {
    for (const code of ['07', '08']) expect((await step('PutOrderInfoReceivedById', code)).bizCode).toBe(0)
    const received = (await list(40)).result.find((o: { orderId: string }) => o.orderId === id('07'))
    // The 28 days run from the moment of the receipt, not from the shipping deadline: 25 March
    // 12:00 plus 28 days is 22 April 12:00. Orders 07 and 08 have different deadlines but would
    // get the same new one.
    expect(received).toMatchObject({ orderStatus: 40, receiveEndTime: '2024-04-22 12:00:00' })
    // The state is kept on the order and again on its lines, and takeStep has to write both.
    expect(received.orderItemList[0].orderStatus).toBe(40)
  })

  it('refuse receipt before the shipping deadline, until the clock passes it', async () => {
    const number = await numberOf('09')
    expect((await step('PutOrderInfoReceivedById', '09', token, number)).bizCode).not.toBe(0)
    // The second request is the same as the first; the clock is the one thing that has changed.
    at('2024-03-27 15:20:30')
    expect((await step('PutOrderInfoReceivedById', '09', token, number)).bizCode).toBe(0)
  })

  it('finish at and after the receive deadline, and refuse before it', async () => {
    for (const code of ['11', '12']) expect((await step('PutOrderInfoFinishedById', code)).bizCode).toBe(0)
    expect((await step('PutOrderInfoFinishedById', '13')).bizCode).not.toBe(0)
    // Finished orders of the seed are in this list too, so the test asks that it contains the two
    // and not that it equals them.
    expect((await list(50)).result.map((o: { orderId: string }) => o.orderId)).toEqual(expect.arrayContaining([id('11'), id('12')]))
  })

  it.each([
    ['PutOrderInfoReceivedById', '04'],
    ['PutOrderInfoReceivedById', '11'],
    ['PutOrderInfoFinishedById', '07'],
    ['PutOrderInfoFinishedById', '14'],
  ])('%s refuses order %s, which is in another state', async (name, code) => {
    expect((await step(name, code)).bizCode).not.toBe(0)
  })
})

describe('another seller’s orders', () => {
  // the second shop's orders, all past their deadlines, each ready for its step
  const numbers = { '20': '20240318103000020', '21': '20240319103000021', '22': '20240314103000022', '23': '20240308103000023' }
  // The const assertion keeps the codes as literal types, so that numbers[code] type-checks.
  it.each([
    ['PutOrderInfoCancelBySellerId', '21'],
    ['PutOrderInfoReceivedById', '22'],
    ['PutOrderInfoFinishedById', '23'],
  ] as const)('%s refuses order %s of another shop; its own seller may', async (name, code) => {
    // The number sent is the right one, so 403 is due to the owner. The same request then succeeds
    // for the other seller, which shows that state and deadline were met and that the refused
    // attempt had changed nothing.
    expect((await stepOf(name, code, numbers[code], token)).bizCode).toBe(403)
    expect((await stepOf(name, code, numbers[code], otherToken)).bizCode).toBe(0)
  })

  it('are never listed', async () => {
    const all = [10, 20, 30, 40, 50].map((s) => list(s))
    // The five lists are asked for at once, which is fine because reading them changes nothing.
    for (const r of await Promise.all(all)) for (const o of r.result) expect(Object.values(numbers)).not.toContain(o.orderNumber)
  })
})
