import { describe, expect, it } from 'vitest'
import { pairedRatios, summarize, withinNoise } from './stats.ts'

describe('summarize', () => {
  it.each([
    { samples: [5], median: 5, min: 5, max: 5 },
    { samples: [3, 1, 2], median: 2, min: 1, max: 3 },
    { samples: [4, 1, 3, 2], median: 2.5, min: 1, max: 4 },
    { samples: [10, 900, 11, 12, 10], median: 11, min: 10, max: 900 },
    { samples: [-2, 0, 2, -1, 1], median: 0, min: -2, max: 2 },
  ])('$samples → median $median, min $min, max $max', ({ samples, median, min, max }) => {
    expect(summarize(samples)).toEqual({ median, min, max, n: samples.length })
  })

  it('leaves the samples in their order', () => {
    const samples = [3, 1, 2]
    summarize(samples)
    expect(samples).toEqual([3, 1, 2])
  })

  it.each([[[]], [[1, NaN]], [[Infinity, 2]]])('refuses %j', (samples) => {
    expect(() => summarize(samples)).toThrow()
  })
})

describe('pairedRatios', () => {
  it('divides run by run, not median by median', () => {
    // a slow moment of the machine slows both runs of a pair alike
    expect(pairedRatios([1000, 2000, 1100], [800, 1600, 1000])).toEqual([1.25, 1.25, 1.1])
  })

  it.each([
    { ours: [1, 2], floor: [1] },
    { ours: [1], floor: [0] },
    { ours: [1], floor: [NaN] },
    { ours: [1], floor: [-3] },
  ])('refuses $ours over $floor', ({ ours, floor }) => {
    expect(() => pairedRatios(ours, floor)).toThrow()
  })
})

describe('withinNoise', () => {
  const s = (median: number, min: number, max: number) => ({ median, min, max, n: 5 })
  it.each([
    { a: s(100, 90, 110), b: s(105, 95, 120), want: true },
    // the same spread around medians that each fall outside the other's
    { a: s(100, 95, 104), b: s(110, 106, 115), want: false },
    // one wide run holds the other's median, but its own median is outside the narrow one
    { a: s(100, 99, 101), b: s(130, 90, 200), want: false },
    { a: s(50, 50, 50), b: s(50, 50, 50), want: true },
    // edges count as within
    { a: s(100, 100, 120), b: s(120, 100, 120), want: true },
  ])('$a against $b → $want', ({ a, b, want }) => {
    expect(withinNoise(a, b)).toBe(want)
    expect(withinNoise(b, a)).toBe(want)
  })
})
