import { describe, expect, it } from 'vitest'
import { summarize } from './stats.ts'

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
