// The one Markdown table a run prints: each figure, its value, its budget and whether it is within it.
import type { Summary } from './stats.ts'

/**
 * Turns a run's figures into Markdown, one row each, in the order given. A figure carries its
 * unit, an optional budget and one of four kinds of measurement; the kind decides both the text of
 * the value and whether it can be judged. Judging uses the raw number and printing the rounded
 * one, so the two stay independent. Values in 's' are held in milliseconds and divided only when
 * printed, and their budgets must be too.
 */
export type Unit = 'bytes' | 'ms' | 's' | 'score' | 'count' | 'ratio'

/** value ≤ limit, or value < limit when strict */
export interface Budget {
  limit: number
  strict?: boolean
}

export type Measured =
  | { kind: 'value'; value: number }
  | { kind: 'runs'; summary: Summary }
  | { kind: 'missing'; reason: string }
  /** a fact that has no number, such as where a screen's code went */
  | { kind: 'text'; text: string }

export interface Figure {
  name: string
  unit: Unit
  measured: Measured
  budget?: Budget
}

export type Verdict = 'yes' | 'no' | '—' | 'not measured'

export function figureValue(m: Measured): number | null {
  if (m.kind === 'value') return m.value
  if (m.kind === 'runs') return m.summary.median
  return null
}

export function verdict(f: Figure): Verdict {
  // Text must be caught first: it also yields null below and would otherwise read as not measured.
  if (f.measured.kind === 'text') return '—'
  const v = figureValue(f.measured)
  if (v === null) return 'not measured'
  if (!f.budget) return '—'
  // The unrounded value is compared: 50.4 ms against a limit of 50 prints as 50 ms and still gets
  // 'no'.
  return (f.budget.strict ? v < f.budget.limit : v <= f.budget.limit) ? 'yes' : 'no'
}

/**
 * Needs at least one digit: 60.0 becomes 60, but without a decimal point the pattern would strip
 * the zeros of 60 itself.
 */
const trim = (n: number, digits: number) => n.toFixed(digits).replace(/\.?0+$/, '')

export function formatValue(unit: Unit, v: number): string {
  switch (unit) {
    case 'bytes': {
      const a = Math.abs(v)
      if (a >= 1e6) return `${trim(v / 1e6, 2)} MB`
      if (a >= 1e3) return `${trim(v / 1e3, 1)} kB`
      return `${Math.round(v)} B`
    }
    case 'ms':
      return `${Math.round(v)} ms`
    case 's':
      return `${(v / 1000).toFixed(2)} s`
    case 'score':
      return v.toFixed(3)
    case 'count':
      return String(Math.round(v))
    case 'ratio':
      return `${v.toFixed(2)}×`
  }
}

function formatMeasured(f: Figure): string {
  const m = f.measured
  if (m.kind === 'missing') return `not measured: ${m.reason}`
  if (m.kind === 'text') return m.text
  if (m.kind === 'value') return formatValue(f.unit, m.value)
  const s = m.summary
  return `${formatValue(f.unit, s.median)} (min ${formatValue(f.unit, s.min)}, max ${formatValue(f.unit, s.max)}, n ${s.n})`
}

function formatBudget(f: Figure): string {
  if (!f.budget) return '—'
  return `${f.budget.strict ? '<' : '≤'} ${formatValue(f.unit, f.budget.limit)}`
}

// A pipe inside a cell would split it.
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ')

export function renderTable(figures: readonly Figure[]): string {
  const lines = ['| figure | value | budget | within? |', '| --- | --- | --- | --- |']
  for (const f of figures) {
    const v = verdict(f)
    // Only the name and the value can hold free text, so only they are escaped.
    lines.push(`| ${cell(f.name)} | ${cell(formatMeasured(f))} | ${formatBudget(f)} | ${v === 'no' ? '**no**' : v} |`)
  }
  return lines.join('\n')
}
