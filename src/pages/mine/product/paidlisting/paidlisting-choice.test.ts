/*
 * Checks the pure rules behind the paid ranking page: the draw from a tier's range, the test for a
 * running ranking and the reading of a query number. The draw is passed in as a function, so the
 * results are fixed.
 */
import { describe, expect, it } from 'vitest'
import { pickTier, queryWhole, rankingRuns, tierLines, tiers } from './paidlisting-choice'

describe('the tier choice', () => {
  it.each([
    ['1-10:10', 1, 10, 10],
    ['10-50:30', 10, 50, 30],
    ['50-100:100', 50, 100, 100],
    ['500-1000:600', 500, 1000, 600],
  ])('%s draws from %d to %d and costs %d yuan', (value, low, high, price) => {
    const asked: number[][] = []
    // The stub notes the bounds it was given and returns the upper one, so 1-10 yields 10.
    const pick = pickTier(value, (lo, hi) => (asked.push([lo, hi]), hi))
    expect(asked).toEqual([[low, high]])
    expect(pick).toEqual({ productPaidlistingValue: high, payPrice: price })
  })

  it('each change draws anew: 50-100, 1-10, then 50-100 again keeps the last draw', () => {
    const draws = [77, 3, 64]
    // One draw is used per change: 77, then 3, then 64. A number remembered for the tier would
    // give 77 again.
    const picks = ['50-100:100', '1-10:10', '50-100:100'].map((v) => pickTier(v, () => draws.shift()!))
    expect(picks.at(-1)).toEqual({ productPaidlistingValue: 64, payPrice: 100 })
  })

  it('every tier has its two lines', () => {
    expect(tiers.map((t) => tierLines[t.value]?.length)).toEqual([2, 2, 2, 2, 2, 2])
    expect(pickTier('nonsense', () => 1)).toBeNull()
  })
})

describe('a running ranking', () => {
  const now = '2024-05-20 10:00:00'
  // The third case ends exactly at the server's time, which no longer counts as running.
  it.each([
    [37, '2024-05-21 12:30:45', true],
    [12, '2024-05-01 00:00:00', false],
    [8, now, false],
    [0, '2099-01-01 00:00:00', false],
  ])('number %d ending %s runs: %s', (value, end, runs) => {
    expect(rankingRuns({ productPaidlistingValue: value, productPaidlistingEndTime: end, currentServerTime: now })).toBe(runs)
  })
})

describe('query values', () => {
  it.each([
    ['30', 30],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['2.5', 0],
    ['abc', 0],
    ['-3', 0],
  ])('%j is %d', (value, n) => {
    expect(queryWhole(value)).toBe(n)
  })
})
