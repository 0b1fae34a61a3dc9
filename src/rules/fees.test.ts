/*
 * Checks the fee rules: yuan turned into fen, ranking tiers found by radio value or by price, and
 * a price list for each fee remark.
 */
import { describe, expect, it } from 'vitest'
import { feePrices, feeRemarks, fenOfYuan, isFeeRemark, paidlistingTiers, readTierValue, tierOfPrice } from './fees.ts'

describe('fen of yuan', () => {
  // Digits past the second decimal are cut, not rounded: '12.505' keeps "50" and gives 1250.
  // `toBe` treats NaN as equal to NaN, so refused amounts can sit in the same table.
  it.each([
    [200, 20000],
    ['200', 20000],
    [0.29, 29],
    ['0.29', 29],
    [1.005, 100],
    ['12.5', 1250],
    ['12.505', 1250],
    [0, 0],
    ['abc', NaN],
    ['-1', NaN],
    ['', NaN],
    [Number.NaN, NaN],
  ])('%j yuan is %d fen', (yuan, fen) => {
    expect(fenOfYuan(yuan)).toBe(fen)
  })
})

describe('the paid ranking tiers', () => {
  it('read back from their radio values, and each price buys its own tier', () => {
    for (const t of paidlistingTiers) {
      expect(readTierValue(t.value)).toEqual({ low: t.low, high: t.high, price: t.price })
      // The lookup returns the first tier with the price, so this fails if two tiers ever share
      // one.
      expect(tierOfPrice(t.price)).toBe(t)
    }
    expect(paidlistingTiers.map((t) => t.value)).toEqual([
      '1-10:10',
      '10-50:30',
      '50-100:100',
      '100-200:200',
      '200-500:400',
      '500-1000:600',
    ])
  })
  it.each(['', '1-10', '1-10:', 'a-b:c', '1-10:10:1'])('%j is no tier value', (value) => {
    expect(readTierValue(value)).toBeNull()
  })
  // 50 and 1000 are bounds of ranking ranges, not prices.
  it.each([0, 20, 50, 1000])('%d yuan buys no tier', (price) => {
    expect(tierOfPrice(price)).toBeUndefined()
  })
})

describe('the fee remarks', () => {
  it('each has a price list', () => {
    for (const r of feeRemarks) expect(feePrices[r].length).toBeGreaterThan(0)
    expect(isFeeRemark('工厂直供标签')).toBe(true)
    expect(isFeeRemark('工厂直供')).toBe(false)
  })
})
