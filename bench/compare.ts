// Whether runs of the bench agree: for each figure taken over runs in several result files, its median and spread in
// each, and whether every pair of runs falls within each other's noise.
//   node --import tsx bench/compare.ts bench/results/A.json bench/results/B.json [...]
import { readFileSync } from 'node:fs'
import { withinNoise, type Summary } from './stats.ts'
import { formatValue, type Figure } from './table.ts'

export interface Agreement {
  name: string
  /** one a run, in the order given; null where that run has no such timing */
  summaries: (Summary | null)[]
  /** every run has the timing and every pair agrees */
  agree: boolean
}

export function compareRuns(runs: readonly (readonly Figure[])[]): Agreement[] {
  const names: string[] = []
  for (const figures of runs) for (const f of figures) if (f.measured.kind === 'runs' && !names.includes(f.name)) names.push(f.name)
  return names.map((name) => {
    const summaries = runs.map((figures) => {
      const m = figures.find((f) => f.name === name)?.measured
      return m?.kind === 'runs' ? m.summary : null
    })
    const got = summaries.filter((s): s is Summary => s !== null)
    const agree = got.length === runs.length && got.every((a, i) => got.every((b, j) => i === j || withinNoise(a, b)))
    return { name, summaries, agree }
  })
}

export function renderComparison(runs: readonly { label: string; figures: readonly Figure[] }[]): string {
  const units = new Map(runs.flatMap((r) => r.figures.map((f) => [f.name, f.unit] as const)))
  const rows = compareRuns(runs.map((r) => r.figures))
  const show = (unit: Figure['unit'], s: Summary | null) =>
    s ? `${formatValue(unit, s.median)} (${formatValue(unit, s.min)}–${formatValue(unit, s.max)})` : 'not measured'
  const lines = [`| figure | ${runs.map((r) => r.label).join(' | ')} | within noise? |`, `| --- |${' --- |'.repeat(runs.length)} --- |`]
  for (const r of rows) {
    const unit = units.get(r.name) ?? 'ms'
    lines.push(`| ${r.name.replace(/\|/g, '\\|')} | ${r.summaries.map((s) => show(unit, s)).join(' | ')} | ${r.agree ? 'yes' : '**no**'} |`)
  }
  const agreeing = rows.filter((r) => r.agree).length
  return `${lines.join('\n')}\n\n${agreeing} of ${rows.length} figures of runs within noise across ${runs.length} runs.`
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = process.argv.slice(2)
  if (files.length < 2) {
    process.stderr.write('compare: name two or more result files (bench/results/*.json)\n')
    process.exit(2)
  }
  const runs = files.map((path) => {
    const r = JSON.parse(readFileSync(path, 'utf8')) as { startedAt: string; figures: Figure[] }
    return { label: r.startedAt.slice(11, 19), figures: r.figures }
  })
  process.stdout.write(`${renderComparison(runs)}\n`)
}
