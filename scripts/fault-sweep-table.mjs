// Prints the fault sweep's results as the README's table, screens × faults, from a run made with
// SWEEP_RESULTS=1 npx playwright test tests/e2e/fault-sweep.test.ts (each worker writes its rows to
// .tmp/fault-sweep/). Run: node scripts/fault-sweep-table.mjs
import { readdirSync, readFileSync } from 'node:fs'

const dir = '.tmp/fault-sweep'
const rows = readdirSync(dir)
  .filter((f) => f.endsWith('.json'))
  .flatMap((f) => JSON.parse(readFileSync(`${dir}/${f}`, 'utf8')))
const faults = ['hang', 'biz', 'html', 'slow']
const heads = ['no answer (60 s)', 'bizCode ≠ 0', '500 HTML', 'answers after 10 s']
const order = [...new Set(rows.map((r) => r.order))].sort((a, b) => a - b)
const lines = [`| screen | opened as | ${heads.join(' | ')} |`, `| --- | --- | ${faults.map(() => '---').join(' | ')} |`]
for (const n of order)
  for (const guest of [false, true]) {
    const of = rows.filter((r) => r.order === n && r.guest === guest)
    if (!of.length) continue
    const cell = (f) => of.find((r) => r.fault === f)?.outcome ?? '(not run)'
    lines.push(`| \`${of[0].route}\` | ${guest ? 'guest' : 'seller'} | ${faults.map(cell).join(' | ')} |`)
  }
console.log(lines.join('\n'))
