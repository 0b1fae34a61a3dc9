/*
 * Gathers the checks of the smaller rules, which share no state: order counts, reviews, token
 * lifetime, brand names, SKU rows, shipping, income and the shop's fees. Times are passed in as
 * numbers or text, so the limits can be tried to the second or the millisecond. Most rules answer
 * with a value, but followRows changes the product it is given, and its checks look at that
 * product afterwards.
 */
import { describe, expect, it } from 'vitest'
import { sameBrandName } from './brands.ts'
import { orderCounts } from './orders.ts'
import { endReview } from './products.ts'
import { awaitsBalance } from './income.ts'
import { shippingChange, shippingKind } from './shipping.ts'
import { idleTokenLifetimeMs, replacedTokenGraceMs, tokenLive } from './sessions.ts'
import { dailygoodEnd, inTuiguangHistory, readPhotoList } from './shop-fees.ts'
import { followRows } from './skus.ts'
import { discountsFromSalePrice } from '../../src/rules/product-record.ts'
import type { ProductRecord, SkuRecord } from '../store/types.ts'

describe('order centre counts', () => {
  // The cast lets a line with only its refund state stand where a full order item is expected.
  const line = (refundStatus: number) => ({ refundStatus }) as never
  const order = (sellerId: string, orderStatus: number, refunds: number[] = [0], closedTime = '') => ({
    sellerId,
    orderStatus,
    closedTime,
    orderItemList: refunds.map(line),
  })
  // The six numbers stand for states 10, 20, 30, 40 and 50 and then the refund entry 60. In the
  // row of agreed and decided refunds, two orders in state 50 and one in state 40 give 1 and 2,
  // and all three count under 60; the order with two refund lines counts there once.
  it.each([
    ['no orders', [], [0, 0, 0, 0, 0, 0]],
    ['one of each state', [10, 20, 30, 40, 50].map((s) => order('me', s)), [1, 1, 1, 1, 1, 0]],
    ['another seller’s orders count for them only', [order('them', 10), order('them', 20, [10])], [0, 0, 0, 0, 0, 0]],
    ['an order with a refund request counts under its state and under refunds', [order('me', 20, [0, 10])], [0, 1, 0, 0, 0, 1]],
    [
      'agreed and decided refunds count as refunds',
      [order('me', 50, [20]), order('me', 40, [40]), order('me', 50, [30, 50])],
      [0, 0, 0, 1, 2, 3],
    ],
    [
      'a closed order counts nowhere',
      [order('me', 10, [0], '2024-03-25 12:00:00'), order('me', 10, [10], '2024-03-25 12:00:00')],
      [0, 0, 0, 0, 0, 0],
    ],
  ])('%s', (_, orders, counts) => {
    const r = orderCounts(orders as never, 'me')
    // Pins the order of the entries, on which the comparison of counts by position rests.
    expect(r.map((e) => e.status)).toEqual([10, 20, 30, 40, 50, 60])
    expect(r.map((e) => e.count)).toEqual(counts)
  })
})

describe('ending a review', () => {
  // Only state 1 can end in a new state; a product in another state gets null, so a late outcome
  // cannot move it.
  it.each([
    [1, 'approved', 10],
    [1, 'refused', 2],
    [2, 'approved', null],
    [3, 'approved', null],
    [4, 'refused', null],
    [10, 'refused', null],
  ] as const)('state %i, %s: %s', (state, outcome, next) => {
    expect(endReview(state, outcome)).toBe(next)
  })
})

describe('token lifetime', () => {
  const day = 24 * 3600_000
  const t0 = 1_000_000_000_000
  // As long as the replacement is unused the old token stays live, subject to the idle limit. Once
  // the replacement is used, these rows expect the old one to last until the later of two moments:
  // the end of the grace period or that first use. With the first use after five minutes it is
  // live at that very millisecond and dead one later.
  it.each([
    ['fresh', { lastUsedAt: t0 }, t0, true],
    ['used 30 days ago to the ms', { lastUsedAt: t0 }, t0 + idleTokenLifetimeMs, true],
    ['unused for 30 days and a second', { lastUsedAt: t0 }, t0 + idleTokenLifetimeMs + 1000, false],
    ['replaced, the new one not used yet, long after', { lastUsedAt: t0 + 10 * day, replacedAt: t0 }, t0 + 20 * day, true],
    [
      'replaced, the new one used, within the minute',
      { lastUsedAt: t0, replacedAt: t0, replacementUsedAt: t0 + 1000 },
      t0 + replacedTokenGraceMs,
      true,
    ],
    [
      'replaced, the new one used, past the minute',
      { lastUsedAt: t0, replacedAt: t0, replacementUsedAt: t0 + 1000 },
      t0 + replacedTokenGraceMs + 1,
      false,
    ],
    [
      'replaced, the new one first used after five minutes, at that moment',
      { lastUsedAt: t0, replacedAt: t0, replacementUsedAt: t0 + 5 * 60_000 },
      t0 + 5 * 60_000,
      true,
    ],
    [
      'replaced, the new one first used after five minutes, later',
      { lastUsedAt: t0, replacedAt: t0, replacementUsedAt: t0 + 5 * 60_000 },
      t0 + 5 * 60_000 + 1,
      false,
    ],
    ['replaced and idle past 30 days, its replacement never used', { lastUsedAt: t0, replacedAt: t0 }, t0 + 31 * day, false],
  ])('%s: %s', (_, token, now, live) => {
    expect(tokenLive(token, now)).toBe(live)
  })
})

describe('one brand name', () => {
  // Runs of blanks shrink to one but do not vanish, so a blank inside a name still makes it
  // another name.
  it.each([
    ['栎木', '栎木', true],
    [' 栎木 ', '栎木', true],
    ['Oak  Wood', 'oak wood', true],
    ['栎木', '栎林', false],
    ['栎 木', '栎木', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameBrandName(a, b)).toBe(same)
  })
})

describe('a product following its SKU rows', () => {
  const row = (stock: number, market: number, supply: number, sale: number) =>
    ({ skuStockCount: stock, skuMarketPrice: market, skuSupplyPrice: supply, skuUnitPrice: sale }) as SkuRecord
  // Builds a new product on each call, because followRows writes into the one it gets and the last
  // check needs an untouched copy to compare with.
  const product = () =>
    ({
      isSku: 0,
      stockCount: 9,
      marketPrice: 1,
      supplyPrice: 1,
      unitPrice: 1,
      upuserFanliPrice: 3,
      hongbaoRangliPrice: 2,
      couponPrice: 1,
    }) as ProductRecord

  it('takes the stock sum and the prices of the lowest sale price, the first of equal ones', () => {
    const p = product()
    // The stock adds up to 4 + 6 + 0 = 10. Two rows share the lowest sale price of 150; the first
    // of them wins, so the market price is 260 and the supply price 100, not the 250 and 90 of the
    // last row.
    followRows(p, [row(4, 300, 120, 200), row(6, 260, 100, 150), row(0, 250, 90, 150)])
    expect(p).toMatchObject({
      isSku: 1,
      stockCount: 10,
      marketPrice: 260,
      supplyPrice: 100,
      unitPrice: 150,
      ...discountsFromSalePrice(100, 150),
    })
  })

  it('without rows has no SKUs and keeps what it last had', () => {
    const p = product()
    // Starts from 1 so that the 0 expected below proves a change. The stock stays at 9 and does
    // not drop to an empty sum.
    p.isSku = 1
    followRows(p, [])
    expect(p).toEqual({ ...product(), isSku: 0 })
  })
})

describe('shipping an order', () => {
  // A paid order is shipped and a shipped one has its record replaced; a closing time rules out
  // both, whatever the state.
  it.each([
    [10, '', null],
    [20, '', 'ship'],
    [30, '', 'replace'],
    [40, '', null],
    [50, '', null],
    [20, '2024-03-25 12:00:00', null],
    [30, '2024-03-25 12:00:00', null],
  ])('state %i, closed %j: %s', (orderStatus, closedTime, kind) => {
    expect(shippingKind({ orderStatus, closedTime })).toBe(kind)
  })

  it('shipping moves the order on with its deadline 10 days later; a replaced record changes nothing', () => {
    const plusDays = (from: string, days: number) => `${from}+${days}`
    expect(shippingChange('ship', 'now', plusDays)).toEqual({ orderStatus: 30, shippingEndTime: 'now+10' })
    // An empty change keeps the first deadline, so replacing the record does not give the order
    // ten more days.
    expect(shippingChange('replace', 'now', plusDays)).toEqual({})
  })
})

describe('income waiting for the balance', () => {
  // Only lines in refund state 20 or 40 drop out; a line in state 10, 30 or 50 still waits. The
  // last row is finished and without a refund, so its closing time alone keeps it out.
  it.each([
    [40, 0, '', true],
    [50, 0, '', true],
    [50, 30, '', true],
    [50, 50, '', true],
    [50, 10, '', true],
    [50, 20, '', false],
    [50, 40, '', false],
    [30, 0, '', false],
    [20, 0, '', false],
    [10, 0, '2024-03-25 12:00:00', false],
    [50, 0, '2024-03-25 12:00:00', false],
  ])('an order in state %i with a line in refund state %i (closed: %j) waits: %s', (orderStatus, refundStatus, closedTime, waits) => {
    expect(awaitsBalance({ orderStatus, closedTime }, { refundStatus })).toBe(waits)
  })
})

describe('shop mark photo lists', () => {
  // The third column is the least number of names asked for. It is 1 in the later rows, so those
  // lists are refused for their content or their length over fifty and not for being too short.
  // Broken JSON gives null instead of throwing.
  it.each([
    ['eight names', JSON.stringify(['a.png', 'b.png', 'c.png', 'd.png', 'e.png', 'f.png', 'g.png', 'h.png']), 8, 8],
    ['seven for eight', JSON.stringify(['a.png', 'b.png', 'c.png', 'd.png', 'e.png', 'f.png', 'g.png']), 8, null],
    ['a name twice', JSON.stringify(['a.png', 'a.png']), 1, null],
    ['an empty name', JSON.stringify(['a.png', '']), 1, null],
    ['a number', JSON.stringify(['a.png', 3]), 1, null],
    ['more than fifty', JSON.stringify(Array.from({ length: 51 }, (_, i) => `p${i}.png`)), 1, null],
    ['not JSON', '["a.png"', 1, null],
    ['an object', '{"0":"a.png"}', 1, null],
  ])('%s', (_, text, min, count) => {
    const names = readPhotoList(text, min)
    expect(names === null ? null : names.length).toBe(count)
  })
})

describe('the daily-good history window', () => {
  const now = Date.UTC(2024, 4, 20, 2, 0, 0) // 2024-05-20 10:00:00 in UTC+8
  // Both ends of the window belong to it: the present second and the one exactly thirty days back.
  // A text that is no time is left out without an error.
  it.each([
    ['just made', '2024-05-20 10:00:00', true],
    ['thirty days ago to the second', '2024-04-20 10:00:00', true],
    ['a second more', '2024-04-20 09:59:59', false],
    ['in the future', '2024-05-20 10:00:01', false],
    ['not a time', 'gestern', false],
  ])('%s', (_, createTime, shown) => expect(inTuiguangHistory(createTime, now)).toBe(shown))
  it('runs ten days from the purchase', () => expect(dailygoodEnd(now)).toBe('2024-05-30 10:00:00'))
})
