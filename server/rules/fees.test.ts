/*
 * Walks a fee order through its life: the bridge call, the provider's payment, the check of that
 * payment, the system order and the activation that spends the fee. The rules take records and
 * plain values and give back a decision, so no app or store is started. The builders order, paid
 * and recorded each start from the one before, and a row overrides just the fields its case turns
 * on.
 */
import { describe, expect, it } from 'vitest'
import type { FeeOrderRecord } from '../store/types.ts'
import { bridgeDecision, isOrderNumberText, paidTransaction, paymentOutcome, recordDecision, spendableFee } from './fees.ts'

const me = 'seller-me'
const them = 'seller-them'

/**
 * An open order of `me` with no payment on it. `over` is spread last, so a row's fields win over
 * these defaults.
 */
function order(over: Partial<FeeOrderRecord> = {}): FeeOrderRecord {
  return {
    orderNumber: '20240520100000123',
    sellerId: me,
    amountFen: 20000,
    prepayid: 'wx1',
    state: 'open',
    transactionId: '',
    paidFen: 0,
    createTime: '2024-05-20 10:00:00',
    paidTime: '',
    recorded: null,
    usedFor: '',
    ...over,
  }
}

const paid = (over: Partial<FeeOrderRecord> = {}) => order({ state: 'paid', transactionId: 't1', paidFen: 20000, ...over })
/**
 * Sets the amount due and the amount paid to the same fen, so the fee counts as paid in full;
 * payPrice is the same sum in yuan, 20000 fen giving 200.
 */
const recorded = (remark: string, paidFen: number, over: Partial<FeeOrderRecord> = {}) =>
  paid({ paidFen, amountFen: paidFen, recorded: { remark, payPrice: paidFen / 100, recordTime: '2024-05-20 10:01:00' }, ...over })

describe('the bridge', () => {
  // The fee text is checked before the order is looked at. The malformed fees therefore come with
  // no order, where a good fee would give 'new'. At most eight digits pass, so the nine of
  // 100000001 are refused.
  it.each([
    ['a first call makes the order', undefined, '20000', 'new'],
    ['a call before any payment prices it anew', order(), '3000', 'price'],
    ['another seller’s order', order({ sellerId: them }), '20000', 'refuse'],
    ['a payment pending on it', order({ state: 'pending' }), '20000', 'refuse'],
    ['an order already paid', paid(), '20000', 'refuse'],
    ['no fee', undefined, '0', 'refuse'],
    ['a fee with a point', undefined, '200.5', 'refuse'],
    ['a negative fee', undefined, '-100', 'refuse'],
    ['an empty fee', undefined, '', 'refuse'],
    ['a fee of more than a million yuan', undefined, '100000001', 'refuse'],
  ] as const)('%s', (_, o, sfee, want) => {
    expect(bridgeDecision(o, me, sfee)).toBe(want)
  })

  // The pair of 32 and 33 characters pins the longest number taken.
  it.each([
    ['20240520100000123', true],
    ['A-b_9', true],
    ['x'.repeat(32), true],
    ['x'.repeat(33), false],
    ['', false],
    ['2024 05', false],
    ['订单', false],
  ])('order number %j is %s', (text, want) => {
    expect(isOrderNumberText(text)).toBe(want)
  })
})

describe('the provider', () => {
  // The second payment still names the order's current prepay id, so its state alone must refuse
  // it. In the replaced case the order holds wx2 while the payment names wx1.
  it.each([
    ['takes an open order’s current prepay id', order(), 'wx1', 'normal', 'paid'],
    ['takes it late', order(), 'wx1', 'late', 'pending'],
    ['refuses when it fails', order(), 'wx1', 'fail', 'refuse'],
    ['refuses a prepay id a later bridge call replaced', order({ prepayid: 'wx2' }), 'wx1', 'normal', 'refuse'],
    ['refuses a second payment', paid({ prepayid: 'wx1' }), 'wx1', 'normal', 'refuse'],
    ['refuses while one is pending', order({ state: 'pending' }), 'wx1', 'normal', 'refuse'],
    ['refuses an unknown order', undefined, 'wx1', 'normal', 'refuse'],
  ] as const)('%s', (_, o, prepayid, behaviour, want) => {
    expect(paymentOutcome(o, prepayid, behaviour)).toBe(want)
  })
})

describe('the payment check', () => {
  // The pending order already carries t1, so its null comes from the state and not from a lacking
  // number.
  it.each([
    ['the seller’s paid order', paid(), me, 't1'],
    ['another seller’s paid order', paid(), them, null],
    ['a pending payment', order({ state: 'pending', transactionId: 't1' }), me, null],
    ['an open order', order(), me, null],
    ['no order', undefined, me, null],
  ] as const)('%s', (_, o, seller, want) => {
    expect(paidTransaction(o, seller)).toBe(want)
  })
})

describe('the system order', () => {
  // The unpaid order is called with '', which equals its own transactionId. Comparing the numbers
  // alone would let it through; the refusal comes from paidTransaction giving null for an order
  // that is not paid.
  it.each([
    ['records a paid order', paid(), me, 't1', '工厂直供标签', 'record'],
    ['answers the same call again as done', recorded('工厂直供标签', 20000), me, 't1', '工厂直供标签', 'again'],
    ['refuses another remark for a recorded order', recorded('工厂直供标签', 20000), me, 't1', '商品竞价排名', 'refuse'],
    ['refuses a remark that names no fee', paid(), me, 't1', '随便什么', 'refuse'],
    ['refuses another transaction number', paid(), me, 't2', '工厂直供标签', 'refuse'],
    ['refuses an unpaid order', order(), me, '', '工厂直供标签', 'refuse'],
    ['refuses a pending order', order({ state: 'pending', transactionId: 't1' }), me, 't1', '工厂直供标签', 'refuse'],
    ['refuses another seller’s order', paid(), them, 't1', '工厂直供标签', 'refuse'],
  ] as const)('%s', (_, o, seller, tid, remark, want) => {
    expect(recordDecision(o, seller, tid, remark)).toBe(want)
  })
})

describe('an activation’s fee', () => {
  const tag = recorded('工厂直供标签', 20000, { orderNumber: 'tag' })
  // Without a yuan value any listed price of the remark fits; with one, the paid fen must equal
  // exactly that price. In the row with 20 yuan the 2000 fen paid do match, but 20 is not on the
  // price list, so nothing is spendable. In the mixed list the 1000 fen order fails on amount and
  // the used one on usedFor, which leaves 'free'.
  it.each([
    ['a recorded tag fee buys the tag', [tag], '工厂直供标签', undefined, 'tag'],
    ['no fee at all', [], '工厂直供标签', undefined, null],
    ['a fee paid for another feature', [recorded('商品竞价排名', 20000)], '工厂直供标签', undefined, null],
    ['a smaller amount', [recorded('工厂直供标签', 19999)], '工厂直供标签', undefined, null],
    ['a fee already used', [recorded('工厂直供标签', 20000, { usedFor: 'tag:p1' })], '工厂直供标签', undefined, null],
    ['a fee paid but not recorded', [paid()], '工厂直供标签', undefined, null],
    ['another seller’s fee', [recorded('工厂直供标签', 20000, { sellerId: them })], '工厂直供标签', undefined, null],
    ['a ranking fee buys its own tier', [recorded('商品竞价排名', 3000, { orderNumber: 'r30' })], '商品竞价排名', 30, 'r30'],
    ['a ranking fee of a lower tier buys no higher one', [recorded('商品竞价排名', 1000)], '商品竞价排名', 30, null],
    ['a price that is no tier', [recorded('商品竞价排名', 2000)], '商品竞价排名', 20, null],
    [
      'the fitting fee among others',
      [
        recorded('商品竞价排名', 1000),
        recorded('商品竞价排名', 3000, { orderNumber: 'used', usedFor: 'x' }),
        recorded('商品竞价排名', 3000, { orderNumber: 'free' }),
      ],
      '商品竞价排名',
      30,
      'free',
    ],
    ['a deposit paid in full', [recorded('类目保证金', 680000, { orderNumber: 'dep' })], '类目保证金', undefined, 'dep'],
  ] as const)('%s', (_, orders, remark, yuan, want) => {
    // A missing fee comes back as undefined and is turned into null to match the table.
    expect(spendableFee(orders, me, remark, yuan)?.orderNumber ?? null).toBe(want)
  })
})
