/*
 * Checks the path from a figure to its printed row, in the order the table code builds on itself:
 * first the judgement against a budget, then the text of one number in its unit, then the whole
 * Markdown table. The cases are plain objects and exact expected strings, so a change in rounding,
 * wording or column order fails here. No case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { formatValue, renderTable, verdict, type Figure, type Unit } from './table.ts'

const value = (v: number, unit: Unit = 'ms', budget?: Figure['budget']): Figure => ({
  name: 'x',
  unit,
  budget,
  measured: { kind: 'value', value: v },
})

describe('verdict', () => {
  // The boundary decides these cases: 300 against a limit of 300 passes, while 0.05 against a
  // strict 0.05 fails. A negative value, such as a shrinking size, is compared with its sign.
  it.each([
    { v: 300, budget: { limit: 300 }, want: 'yes' },
    { v: 301, budget: { limit: 300 }, want: 'no' },
    { v: 0.049, budget: { limit: 0.05, strict: true }, want: 'yes' },
    { v: 0.05, budget: { limit: 0.05, strict: true }, want: 'no' },
    { v: -5000, budget: { limit: 1_000_000, strict: true }, want: 'yes' },
    { v: 12, budget: undefined, want: '—' },
  ])('$v against $budget → $want', ({ v, budget, want }) => {
    expect(verdict(value(v, 'ms', budget))).toBe(want)
  })

  it('judges a run of samples by its median', () => {
    const f: Figure = {
      name: 'x',
      unit: 'ms',
      budget: { limit: 50 },
      measured: { kind: 'runs', summary: { median: 40, min: 10, max: 90, n: 5 } },
    }
    // The maximum of 90 is over the limit of 50, yet the median of 40 passes; below, a minimum of
    // 10 cannot save a median of 51.
    expect(verdict(f)).toBe('yes')
    expect(verdict({ ...f, measured: { kind: 'runs', summary: { median: 51, min: 10, max: 52, n: 5 } } })).toBe('no')
  })

  it('never passes a figure that was not measured', () => {
    expect(verdict({ name: 'x', unit: 'ms', budget: { limit: 50 }, measured: { kind: 'missing', reason: 'screen missing' } })).toBe(
      'not measured',
    )
  })
})

describe('formatValue', () => {
  // The 's' rows take milliseconds, so 1300 reads as 1.30 s. Negative bytes pick their scale by
  // size without the sign.
  it.each<[Unit, number, string]>([
    ['bytes', 812, '812 B'],
    ['bytes', 60_000, '60 kB'],
    ['bytes', 97_234, '97.2 kB'],
    ['bytes', 1_010_000, '1.01 MB'],
    ['bytes', -12_345, '-12.3 kB'],
    ['ms', 49.6, '50 ms'],
    ['s', 1300, '1.30 s'],
    ['s', 2412.7, '2.41 s'],
    ['score', 0.05, '0.050'],
    ['count', -3, '-3'],
    ['ratio', 1.104, '1.10×'],
    ['ratio', 0.5, '0.50×'],
  ])('%s %d → %s', (unit, v, text) => {
    expect(formatValue(unit, v)).toBe(text)
  })
})

describe('renderTable', () => {
  it('writes one row a figure under the header, marking misses and unmeasured figures', () => {
    const table = renderTable([
      { name: 'entry JS', unit: 'bytes', budget: { limit: 60_000 }, measured: { kind: 'value', value: 97_200 } },
      {
        name: 'guest home | popup',
        unit: 's',
        budget: { limit: 1300 },
        measured: { kind: 'runs', summary: { median: 1200, min: 1100, max: 1400, n: 5 } },
      },
      { name: 'layout shift', unit: 'score', budget: { limit: 0.05, strict: true }, measured: { kind: 'value', value: 0 } },
      { name: 'wheel', unit: 'ms', budget: { limit: 50 }, measured: { kind: 'missing', reason: 'screen missing' } },
      { name: 'whole build', unit: 'bytes', measured: { kind: 'value', value: 156_000 } },
      { name: 'home chunk', unit: 'bytes', budget: { limit: 1 }, measured: { kind: 'text', text: 'in the entry chunk' } },
    ])
    // Whole lines are compared, so escaping, row order and the missing trailing newline all count.
    // The last figure has a budget but holds text, so it gets a dash instead of a verdict.
    expect(table.split('\n')).toEqual([
      '| figure | value | budget | within? |',
      '| --- | --- | --- | --- |',
      '| entry JS | 97.2 kB | ≤ 60 kB | **no** |',
      '| guest home \\| popup | 1.20 s (min 1.10 s, max 1.40 s, n 5) | ≤ 1.30 s | yes |',
      '| layout shift | 0.000 | < 0.050 | yes |',
      '| wheel | not measured: screen missing | ≤ 50 ms | not measured |',
      '| whole build | 156 kB | — | — |',
      '| home chunk | in the entry chunk | ≤ 1 B | — |',
    ])
  })
})
