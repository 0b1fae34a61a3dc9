/*
 * Checks how several runs are matched by figure name and judged to agree, then how that verdict is
 * printed as a Markdown table. Figures are built in memory, so no result files are read.
 */
import { describe, expect, it } from 'vitest'
import { compareRuns, renderComparison } from './compare.ts'
import type { Figure } from './table.ts'

const timing = (name: string, median: number, min: number, max: number): Figure => ({
  name,
  unit: 'ms',
  measured: { kind: 'runs', summary: { median, min, max, n: 5 } },
})

describe('compareRuns', () => {
  const first = [
    timing('tab', 200, 180, 230),
    timing('popup', 1100, 1050, 1150),
    { name: 'entry JS', unit: 'bytes', measured: { kind: 'value', value: 55_000 } } as Figure,
    timing('wheel', 30, 25, 40),
  ]
  // Here the wheel is present but missing a measurement, and the entry size is absent altogether.
  const second = [
    timing('tab', 210, 190, 260),
    timing('popup', 1300, 1250, 1400),
    { name: 'wheel', unit: 'ms', measured: { kind: 'missing', reason: 'screen missing' } } as Figure,
  ]

  it('tells each timing agreeing only when every run has it and every pair falls within the other spread', () => {
    // For the tab each median lies inside the other run's range; the popup's ranges, 1050–1150 and
    // 1250–1400, do not even overlap.
    const rows = compareRuns([first, second])
    // single values are not timings of runs
    expect(rows.map((r) => [r.name, r.agree])).toEqual([
      ['tab', true],
      ['popup', false],
      ['wheel', false],
    ])
    // The unmeasured run keeps its place as null, so summaries stay aligned with the runs.
    expect(rows[2].summaries[1]).toBeNull()
  })

  it('one run off among three breaks the agreement', () => {
    // 380–420 lies clear of both earlier tab ranges, so this run spoils a pair that agreed.
    const third = [timing('tab', 400, 380, 420)]
    expect(compareRuns([first, second, third])[0].agree).toBe(false)
    expect(compareRuns([first, second, [timing('tab', 205, 185, 240)]])[0].agree).toBe(true)
  })
})

describe('renderComparison', () => {
  it('shows each run spread and counts the timings that agree', () => {
    const text = renderComparison([
      { label: 'A', figures: [timing('tab', 200, 180, 230), timing('a | b', 50, 40, 60)] },
      { label: 'B', figures: [timing('tab', 210, 190, 260), timing('a | b', 90, 80, 100)] },
    ])
    // The pipe in the name is escaped, or it would split the cell in two.
    expect(text.split('\n')).toEqual([
      '| figure | A | B | within noise? |',
      '| --- | --- | --- | --- |',
      '| tab | 200 ms (180 ms–230 ms) | 210 ms (190 ms–260 ms) | yes |',
      '| a \\| b | 50 ms (40 ms–60 ms) | 90 ms (80 ms–100 ms) | **no** |',
      '',
      '1 of 2 figures of runs within noise across 2 runs.',
    ])
  })
})
