// `npm run bench`: builds the app for production into a folder of its own, serves it from the
// stand-in on 127.0.0.1, drives the machine's Chromium as a phone and prints one table of figures
// against their budgets (also written to bench/results/latest.md). Budget misses are figures, not
// failures: the exit code is non-zero only when the bench itself could not run.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { parseArgs } from './args.ts'
import { launchBrowser, preset } from './browser.ts'
import { buildProduction, isCode, loadedCode, readBuild, type BuildFacts } from './build.ts'
import { serveFolder, startStandin, type Standin } from './serve.ts'
import { summarize } from './stats.ts'
import { renderTable, verdict, type Budget, type Figure, type Unit } from './table.ts'
import {
  NotMeasured,
  coldStart,
  cpuOnly,
  guestHome,
  heapAfterGc,
  heapSnapshot,
  keyToText,
  routes,
  sel,
  sellerHome,
  siteLoad,
  tapToFrame,
  tapToShown,
  unthrottled,
  waitShown,
  type ColdStart,
} from './app-measures.ts'
import { publish } from './publish-form.ts'

const benchDir = dirname(fileURLToPath(import.meta.url))
const root = dirname(benchDir)
const buildDir = join(root, '.tmp', 'bench-dist')
const resultsDir = join(benchDir, 'results')

const RUNS = 5
const MEMORY_ROUNDS = 50
const WARMUP_ROUNDS = 10
const demoSeller = { mobile: '13800000010', password: 'demo1234' }

const kB = 1000
const budgets: Record<string, Budget> = {
  entryJs: { limit: 60 * kB },
  entryCss: { limit: 20 * kB },
  guestShown: { limit: 1300 },
  sellerShown: { limit: 2000 },
  cls: { limit: 0.05, strict: true },
  screen: { limit: 300 },
  input: { limit: 50 },
  heapGrowth: { limit: 1_000_000, strict: true },
}

const say = (line: string) => process.stderr.write(`bench: ${line}\n`)

const reasonOf = (e: unknown) =>
  e instanceof NotMeasured ? e.message : `failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`

const missing = (name: string, unit: Unit, reason: string, budget?: Budget): Figure => ({
  name,
  unit,
  budget,
  measured: { kind: 'missing', reason },
})
const single = (name: string, unit: Unit, value: number, budget?: Budget): Figure => ({
  name,
  unit,
  budget,
  measured: { kind: 'value', value },
})
const ofRuns = (name: string, unit: Unit, samples: number[], budget?: Budget): Figure => ({
  name,
  unit,
  budget,
  measured: { kind: 'runs', summary: summarize(samples) },
})

/** RUNS samples of one timing; the first run that cannot be taken makes the figure "not measured". */
async function timing(
  name: string,
  unit: Unit,
  budget: Budget | undefined,
  one: (run: number) => Promise<number | number[]>,
): Promise<Figure> {
  const samples: number[] = []
  for (let run = 0; run < RUNS; run++) {
    try {
      samples.push(...[await one(run)].flat())
    } catch (e) {
      say(`${name}: ${reasonOf(e)}`)
      return missing(name, unit, reasonOf(e), budget)
    }
  }
  return ofRuns(name, unit, samples, budget)
}

interface Notes {
  entryFiles: string[]
  lines: string[]
}

function sizeFigures(facts: BuildFacts, guest: ColdStart | null, notes: Notes): Figure[] {
  const figures: Figure[] = []
  if (guest) {
    const entry = loadedCode(guest.loaded, facts.files)
    figures.push(single('entry JS loaded before the home tab shows (gzip)', 'bytes', entry.jsBytes, budgets.entryJs))
    figures.push(single('entry CSS loaded before the home tab shows (gzip)', 'bytes', entry.cssBytes, budgets.entryCss))
    notes.entryFiles = [...entry.js, ...entry.css].sort((a, b) => b.gzip - a.gzip).map((f) => `${f.path} ${(f.gzip / kB).toFixed(1)} kB`)
  } else {
    const reason = 'the guest home did not show'
    figures.push(missing('entry JS loaded before the home tab shows (gzip)', 'bytes', reason, budgets.entryJs))
    figures.push(missing('entry CSS loaded before the home tab shows (gzip)', 'bytes', reason, budgets.entryCss))
  }
  const all = [...facts.files.values()]
  figures.push(
    single(
      'whole build, JS and CSS (gzip)',
      'bytes',
      all.filter((f) => isCode(f.path)).reduce((s, f) => s + f.gzip, 0),
    ),
  )
  figures.push(
    single(
      'whole build, every file (text gzip, pictures as they are)',
      'bytes',
      all.reduce((s, f) => s + f.gzip, 0),
    ),
  )
  for (const s of facts.screens) {
    const name = `screen chunk ${s.route} (JS + CSS gzip)`
    figures.push(
      s.js === null ? { name, unit: 'bytes', measured: { kind: 'text', text: 'in the entry chunk' } } : single(name, 'bytes', s.js + s.css),
    )
  }
  return figures
}

async function coldStartFigures(browser: Browser, standin: Standin): Promise<{ figures: Figure[]; firstGuest: ColdStart | null }> {
  const figures: Figure[] = []
  let firstGuest: ColdStart | null = null
  const kinds = [
    { who: 'guest home', what: 'popup shown', target: sel.guestPopup, failure: null, budget: budgets.guestShown, seller: false },
    {
      who: 'seller home',
      what: 'order counts shown',
      target: sel.orderCounts,
      failure: sel.homeError,
      budget: budgets.sellerShown,
      seller: true,
    },
  ]
  for (const k of kinds) {
    say(`cold start, ${k.who}`)
    const runs: ColdStart[] = []
    let failed: string | null = null
    for (let run = 0; run < RUNS && !failed; run++) {
      try {
        const session = k.seller ? await standin.login(demoSeller.mobile, demoSeller.password) : undefined
        runs.push(await coldStart(browser, standin.origin, k.target, k.failure, session))
      } catch (e) {
        failed = reasonOf(e)
        say(`${k.who}: ${failed}`)
      }
    }
    const names = [
      `${k.who}: navigation → ${k.what} (preset)`,
      `${k.who}: largest contentful paint (preset)`,
      `${k.who}: layout shift (CLS)`,
      `${k.who}: bytes transferred (preset)`,
    ]
    if (failed) {
      figures.push(
        missing(names[0], 's', failed, k.budget),
        missing(names[1], 's', failed),
        missing(names[2], 'score', failed, budgets.cls),
        missing(names[3], 'bytes', failed),
      )
      continue
    }
    if (!k.seller) firstGuest = runs[0]
    figures.push(
      ofRuns(
        names[0],
        's',
        runs.map((r) => r.shownMs),
        k.budget,
      ),
    )
    const lcps = runs.map((r) => r.lcpMs).filter((v): v is number => v !== null)
    figures.push(
      lcps.length === runs.length
        ? ofRuns(names[1], 's', lcps)
        : missing(names[1], 's', 'the browser reported no largest contentful paint'),
    )
    figures.push(
      ofRuns(
        names[2],
        'score',
        runs.map((r) => r.cls),
        budgets.cls,
      ),
    )
    figures.push(
      ofRuns(
        names[3],
        'bytes',
        runs.map((r) => r.transferred),
      ),
    )
  }
  return { figures, firstGuest }
}

async function screenFigures(browser: Browser, standin: Standin): Promise<Figure[]> {
  const origin = standin.origin
  const seller = () => standin.login(demoSeller.mobile, demoSeller.password)
  const figures: Figure[] = []

  say('screen opening: publish form')
  figures.push(
    await timing('tap home "发布商品" → publish form shown (CPU ×4)', 'ms', budgets.screen, async () => {
      const bp = await sellerHome(browser, origin, cpuOnly, await seller())
      try {
        const button = bp.page.locator(sel.orderCounts.split(' ')[0]).getByRole('button', { name: '发布商品', exact: true })
        return await tapToShown(bp.page, () => button.tap(), publish.form, routes.publish)
      } finally {
        await bp.close()
      }
    }),
  )

  say('screen opening: mine tab')
  figures.push(
    await timing('tap third tab → mine rows shown (CPU ×4)', 'ms', budgets.screen, async () => {
      const bp = await sellerHome(browser, origin, cpuOnly, await seller())
      try {
        return await tapToShown(bp.page, () => bp.page.locator(sel.tab).nth(2).tap(), sel.mineRows, routes.mine)
      } finally {
        await bp.close()
      }
    }),
  )

  say('screen opening: login')
  figures.push(
    await timing('tap guest popup "登录" → login form shown (CPU ×4)', 'ms', budgets.screen, async () => {
      const bp = await guestHome(browser, origin, cpuOnly)
      try {
        const button = bp.page.locator(sel.guestPopup).getByRole('button', { name: '登录', exact: true })
        return await tapToShown(bp.page, () => button.tap(), sel.loginForm, routes.login)
      } finally {
        await bp.close()
      }
    }),
  )
  return figures
}

async function inputFigures(browser: Browser, standin: Standin): Promise<Figure[]> {
  const origin = standin.origin
  const figures: Figure[] = []

  say('typing: price field')
  figures.push(
    await timing('keystroke in the price field → frame with the new price hint (CPU ×4)', 'ms', budgets.input, async () => {
      const bp = await publish.open(browser, origin, cpuOnly, await standin.login(demoSeller.mobile, demoSeller.password))
      try {
        const field = bp.page.locator(publish.priceInput)
        await field.tap()
        const samples: number[] = []
        for (const key of publish.priceKeys) samples.push(await keyToText(bp.page, key, publish.priceHint))
        return samples
      } finally {
        await bp.close()
      }
    }),
  )

  say('typing: chooser wheel')
  figures.push(
    await timing('tap on a chooser wheel → next frame (CPU ×4)', 'ms', budgets.input, async () => {
      const bp = await publish.open(browser, origin, cpuOnly, await standin.login(demoSeller.mobile, demoSeller.password))
      try {
        await publish.openWheel(bp.page)
        const samples: number[] = []
        for (const option of publish.wheelOptions(bp.page)) samples.push(await tapToFrame(bp.page, () => option.tap()))
        return samples
      } finally {
        await bp.close()
      }
    }),
  )
  return figures
}

async function memoryFigures(browser: Browser, standin: Standin): Promise<Figure[]> {
  say(`memory: ${WARMUP_ROUNDS} + ${MEMORY_ROUNDS} rounds of the publish form and back`)
  const names = {
    before: `JS heap after GC, seller home after ${WARMUP_ROUNDS} warm-up rounds`,
    after: `JS heap after GC, after ${MEMORY_ROUNDS} more rounds of publish form and back`,
    growth: `JS heap growth after ${MEMORY_ROUNDS} rounds`,
    objects: `of the growth: JS objects (heap snapshot)`,
    code: `of the growth: compiled code (heap snapshot)`,
    nodes: `DOM nodes after GC, growth after ${MEMORY_ROUNDS} rounds`,
    listeners: `event listeners, growth after ${MEMORY_ROUNDS} rounds`,
  }
  let bp
  try {
    bp = await sellerHome(browser, standin.origin, unthrottled, await standin.login(demoSeller.mobile, demoSeller.password))
    const page = bp.page
    await bp.cdp.send('Performance.enable')
    const button = page.locator(sel.orderCounts.split(' ')[0]).getByRole('button', { name: '发布商品', exact: true })
    const round = async () => {
      await tapToShown(page, () => button.tap(), publish.form, routes.publish)
      await page.evaluate(() => history.back())
      if ((await waitShown(page, { counts: sel.orderCounts }, 10_000)) === null)
        throw new NotMeasured('back did not return to the seller home')
    }
    // The engine keeps compiling and optimising the code of the first rounds: growth measured from
    // then on is what the rounds leave behind.
    for (let i = 0; i < WARMUP_ROUNDS; i++) await round()
    const before = await heapAfterGc(bp)
    const snapBefore = await heapSnapshot(bp)
    for (let i = 0; i < MEMORY_ROUNDS; i++) await round()
    await page.waitForTimeout(300)
    const after = await heapAfterGc(bp)
    const snapAfter = await heapSnapshot(bp)
    return [
      single(names.before, 'bytes', before.heap),
      single(names.after, 'bytes', after.heap),
      single(names.growth, 'bytes', after.heap - before.heap, budgets.heapGrowth),
      single(names.objects, 'bytes', snapAfter.objects - snapBefore.objects),
      single(names.code, 'bytes', snapAfter.code - snapBefore.code),
      single(names.nodes, 'count', after.nodes - before.nodes),
      single(names.listeners, 'count', after.listeners - before.listeners),
    ]
  } catch (e) {
    const reason = reasonOf(e)
    say(`memory: ${reason}`)
    return [
      missing(names.before, 'bytes', reason),
      missing(names.after, 'bytes', reason),
      missing(names.growth, 'bytes', reason, budgets.heapGrowth),
      missing(names.objects, 'bytes', reason),
      missing(names.code, 'bytes', reason),
      missing(names.nodes, 'count', reason),
      missing(names.listeners, 'count', reason),
    ]
  } finally {
    await bp?.close()
  }
}

async function siteFigures(browser: Browser, url: string): Promise<Figure[]> {
  let fixture: Awaited<ReturnType<typeof serveFolder>> | null = null
  const label = url === 'fixture' ? 'bench fixture page' : url
  try {
    if (url === 'fixture') {
      fixture = await serveFolder(join(benchDir, 'fixture'))
      url = `${fixture.origin}/`
    }
    say(`other site: ${url}`)
    const loads: { bytes: number; lcpMs: number | null }[] = []
    for (let run = 0; run < RUNS; run++) loads.push(await siteLoad(browser, url))
    const lcps = loads.map((l) => l.lcpMs).filter((v): v is number => v !== null)
    const name = (what: string) => `${label}: ${what} (preset)`
    return [
      ofRuns(
        name('bytes transferred'),
        'bytes',
        loads.map((l) => l.bytes),
      ),
      lcps.length === loads.length
        ? ofRuns(name('largest contentful paint'), 's', lcps)
        : missing(name('largest contentful paint'), 's', 'the browser reported no largest contentful paint'),
    ]
  } catch (e) {
    const reason = reasonOf(e)
    say(`other site: ${reason}`)
    return [
      missing(`${label}: bytes transferred (preset)`, 'bytes', reason),
      missing(`${label}: largest contentful paint (preset)`, 's', reason),
    ]
  } finally {
    await fixture?.close()
  }
}

function report(figures: Figure[], notes: Notes, startedAt: Date, seconds: number): string {
  const over = figures.filter((f) => verdict(f) === 'no')
  return [
    '# Performance bench, latest run',
    '',
    `${startedAt.toISOString()} · ${seconds.toFixed(0)} s · production build served by the stand-in on 127.0.0.1 (gzip) · Chromium as a phone (375 × 812, scale 2, touch)`,
    `Preset: ${preset.latencyMs} ms round trip, ${preset.downKbit / 1000} Mbit/s down, ${preset.upKbit} kbit/s up, CPU ×${preset.cpuSlowdown}; screens, typing: network off, CPU ×${preset.cpuSlowdown}; memory: no slowdown, ${WARMUP_ROUNDS} rounds before the first measure.`,
    `Timings: median of ${RUNS} runs on fresh browser contexts (typing and wheel: every key or tap of the ${RUNS} runs), min and max beside it.`,
    '',
    renderTable(figures),
    '',
    over.length ? `Over budget: ${over.map((f) => f.name).join('; ')}.` : 'Every figure with a budget is within it.',
    '',
    ...(notes.entryFiles.length ? ['Loaded before the home tab shows (gzip):', '', ...notes.entryFiles.map((f) => `- ${f}`), ''] : []),
    ...notes.lines.map((l) => `${l}\n`),
  ].join('\n')
}

async function main(): Promise<number> {
  let args
  try {
    args = parseArgs(process.argv.slice(2))
  } catch (e) {
    say((e as Error).message)
    return 2
  }
  const startedAt = new Date()
  say('building the production build into .tmp/bench-dist')
  await buildProduction(root, buildDir)
  const facts = readBuild(buildDir, root)
  const standin = await startStandin(buildDir)
  let browser: Browser | null = null
  try {
    await standin.reset()
    browser = await launchBrowser()
    const notes: Notes = { entryFiles: [], lines: [] }
    const cold = await coldStartFigures(browser, standin)
    const figures = [
      ...sizeFigures(facts, cold.firstGuest, notes),
      ...cold.figures,
      ...(await screenFigures(browser, standin)),
      ...(await inputFigures(browser, standin)),
      ...(await memoryFigures(browser, standin)),
      ...(args.url ? await siteFigures(browser, args.url) : []),
    ]
    const seconds = (Date.now() - startedAt.getTime()) / 1000
    const text = report(figures, notes, startedAt, seconds)
    process.stdout.write(`${text}\n`)
    mkdirSync(resultsDir, { recursive: true })
    writeFileSync(join(resultsDir, 'latest.md'), text)
    const stamp = startedAt.toISOString().replace(/[:.]/g, '-')
    writeFileSync(join(resultsDir, `${stamp}.json`), JSON.stringify({ startedAt, preset, runs: RUNS, figures, notes }, null, 2))
    return 0
  } finally {
    await browser?.close()
    await standin.close()
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    say(`could not run: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`)
    process.exit(1)
  },
)
