// One production build served two ways, compared in one run: as `npm start` serves it (brotli/gzip
// copies made once, cache headers, the page's policy) and as the bench serves it (gzip made per
// answer). For each: the guest home's cold start under the mobile preset, bytes over the wire and
// largest contentful paint, median of five runs with min and max, the two servers taking turns.
//   node --import tsx bench/serving.ts
import type { AddressInfo } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { buildApp } from '../server/app.ts'
import { precompress } from '../scripts/precompress.mjs'
import { coldStart, sel, type ColdStart } from './app-measures.ts'
import { launchBrowser, preset } from './browser.ts'
import { buildProduction } from './build.ts'
import { startStandin } from './serve.ts'
import { summarize } from './stats.ts'
import { formatValue } from './table.ts'

const root = dirname(dirname(fileURLToPath(import.meta.url)))
const buildDir = join(root, '.tmp', 'bench-serving-dist')
const RUNS = 5

async function main() {
  console.log('building the production build into .tmp/bench-serving-dist and compressing it once')
  await buildProduction(root, buildDir)
  precompress(buildDir)

  const bench = await startStandin(buildDir)
  const start = await buildApp({ mode: 'test', distDir: buildDir, tell: () => {} })
  await start.listen({ port: 0, host: '127.0.0.1' })
  const startOrigin = `http://127.0.0.1:${(start.server.address() as AddressInfo).port}`
  const servers = [
    { name: 'npm start (precompressed brotli, cache headers, policy)', origin: startOrigin },
    { name: 'bench (gzip per answer)', origin: bench.origin },
  ]
  const runs = new Map<string, ColdStart[]>(servers.map((s) => [s.name, []]))
  let browser: Browser | null = null
  try {
    browser = await launchBrowser()
    for (let run = 0; run < RUNS; run++) {
      for (const s of run % 2 ? [...servers].reverse() : servers) {
        runs.get(s.name)!.push(await coldStart(browser, s.origin, sel.guestPopup, null))
      }
    }
  } finally {
    await browser?.close()
    await bench.close()
    await start.close()
  }
  const spread = (unit: 'bytes' | 's', xs: number[]) => {
    const m = summarize(xs)
    return `${formatValue(unit, m.median)} (min ${formatValue(unit, m.min)}, max ${formatValue(unit, m.max)}, n ${m.n})`
  }
  console.log(
    `\nGuest home, cold start under the preset (${preset.latencyMs} ms round trip, ${preset.downKbit / 1000} Mbit/s down, CPU ×${preset.cpuSlowdown})\n`,
  )
  console.log('| served by | bytes transferred | largest contentful paint | navigation → popup shown |')
  console.log('| --- | --- | --- | --- |')
  for (const s of servers) {
    const r = runs.get(s.name)!
    const lcps = r.map((x) => x.lcpMs).filter((v): v is number => v !== null)
    console.log(
      `| ${s.name} | ${spread(
        'bytes',
        r.map((x) => x.transfer.wire),
      )} | ${lcps.length ? spread('s', lcps) : 'none reported'} | ${spread(
        's',
        r.map((x) => x.shownMs),
      )} |`,
    )
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : String(e))
    process.exit(1)
  },
)
