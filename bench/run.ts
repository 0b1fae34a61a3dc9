// `npm run bench`: builds the app for production into a folder of its own, and beside it a bare
// Vue + Vant page as the floor; serves them on 127.0.0.1, drives the machine's Chromium as a phone and
// prints one table of figures against their budgets (also written to bench/results/latest.md).
// Budget misses are figures, not failures: the exit code is non-zero only when the bench itself
// could not run.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { parseArgs } from './args.ts'
import { applyConditions, countTransfer, launchBrowser, preset, type Session } from './browser.ts'
import { buildProduction, isCode, loadedCode, readBuild, type BuildFacts } from './build.ts'
import { serveFolder, startStandin, type Standin } from './serve.ts'
import { buildShell } from './shell.ts'
import { pairedRatios, summarize } from './stats.ts'
import { renderTable, verdict, type Budget, type Figure, type Unit } from './table.ts'
import {
  NotMeasured,
  coldStart,
  cpuOnly,
  heapAfterGc,
  heapSnapshot,
  keyToText,
  machineCheck,
  routes,
  sel,
  sellerHome,
  siteLoad,
  tapToFrame,
  tapToShown,
  unthrottled,
  waitShown,
  withPreset,
  type ColdStart,
  type SiteLoad,
} from './app-measures.ts'
import { publish } from './publish-form.ts'
import { openStart, openings, type Opening } from './screens.ts'

const benchDir = dirname(fileURLToPath(import.meta.url))
const root = dirname(benchDir)
const buildDir = join(root, '.tmp', 'bench-dist')
const shellSrc = join(root, '.tmp', 'bench-shell-src')
const shellDir = join(root, '.tmp', 'bench-shell')
const resultsDir = join(benchDir, 'results')

/**
 * Counted runs of a series. With the warm-up in front, each series makes 1 + 5 = 6 runs.
 */
const RUNS = 5
// Each series starts with one run not counted: the first context of a kind pays for the browser's
// and the server's own first use.
const WARMUP_RUNS = 1
/**
 * The opens go round three screens, so 50 of them open the first two 17 times each and the third
 * 16 times. The 12 warm-up opens are four full rounds.
 */
const MEMORY_OPENS = 50
const WARMUP_OPENS = 12
const demoSeller = { mobile: '13800000010', password: 'demo1234' }
const demoLogin = (standin: Standin): Promise<Session> => standin.login(demoSeller.mobile, demoSeller.password)

/**
 * Decimal kilobytes: the limit of 55 kB for the entry JS is 55,000 bytes.
 */
const kB = 1000
/**
 * A limit is on the same scale as the samples it is set against. The load timings have the unit
 * 's' but are passed on in milliseconds, so 1150 means 1.15 s.
 */
const budgets: Record<string, Budget> = {
  entryJs: { limit: 55 * kB },
  entryCss: { limit: 20 * kB },
  guestReady: { limit: 1150 },
  sellerReady: { limit: 1300 },
  cls: { limit: 0.05, strict: true },
  lcpOverFloor: { limit: 1.1 },
  screenNetwork: { limit: 600 },
  screenLocal: { limit: 250 },
  keystroke: { limit: 30 },
  wheel: { limit: 40 },
  heapGrowth: { limit: 1_000_000, strict: true },
}

/**
 * Progress goes to stderr, which leaves stdout to the finished report, so that can be piped on its
 * own.
 */
const say = (line: string) => process.stderr.write(`bench: ${line}\n`)

/**
 * The message of a NotMeasured is fit for the table as it stands. Other errors are marked as
 * failures and cut to their first line, since a line break would split a table row.
 */
const reasonOf = (e: unknown) =>
  e instanceof NotMeasured ? e.message : `failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`

/**
 * Keeps the row and its budget in the table when there is no value, with the reason in its place.
 */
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
/** Every run gave the figure, or it is not measured with the reason. */
const ofAll = (name: string, unit: Unit, samples: (number | null)[], reason: string, budget?: Budget): Figure => {
  const got = samples.filter((v): v is number => v !== null)
  // One null drops the whole figure: 900, null, 950 is reported as missing, not as a summary of
  // two runs. The second test catches an empty list, whose two lengths are equal as well.
  return got.length === samples.length && got.length > 0 ? ofRuns(name, unit, got, budget) : missing(name, unit, reason, budget)
}

/** RUNS counted samples of one timing after the warm-up; the first run that cannot be taken makes the figure "not measured". */
async function timing(
  name: string,
  unit: Unit,
  budget: Budget | undefined,
  one: (run: number) => Promise<number | number[]>,
): Promise<Figure> {
  const samples: number[] = []
  for (let run = 0; run < WARMUP_RUNS + RUNS; run++) {
    try {
      // A run may give one number or a list, and flat() makes a list of either. Four keys in each
      // of five counted runs come to 20 samples.
      const got = [await one(run)].flat()
      if (run >= WARMUP_RUNS) samples.push(...got)
    } catch (e) {
      say(`${name}: ${reasonOf(e)}`)
      // Samples taken so far are dropped, and the remaining runs are not tried. A failure in the
      // warm-up run ends the series in the same way.
      return missing(name, unit, reasonOf(e), budget)
    }
  }
  return ofRuns(name, unit, samples, budget)
}

/**
 * Text printed below the table, apart from the figures; it is also saved in the JSON file.
 */
interface Notes {
  entryFiles: string[]
  lines: string[]
}

/**
 * Matches what one guest cold start loaded against the files of the build. It also fills
 * notes.entryFiles, so it has to run before report() reads the notes. Without a guest run both
 * rows stay, marked as missing.
 */
function entryFigures(facts: BuildFacts, guest: ColdStart | null, notes: Notes): Figure[] {
  const figures: Figure[] = []
  if (guest) {
    const entry = loadedCode(guest.loaded, facts.files)
    figures.push(single('entry JS loaded before the home tab shows (gzip)', 'bytes', entry.jsBytes, budgets.entryJs))
    figures.push(single('entry CSS loaded before the home tab shows (gzip)', 'bytes', entry.cssBytes, budgets.entryCss))
    // Largest first; a file of 12,345 bytes is listed as 12.3 kB.
    notes.entryFiles = [...entry.js, ...entry.css].sort((a, b) => b.gzip - a.gzip).map((f) => `${f.path} ${(f.gzip / kB).toFixed(1)} kB`)
  } else {
    const reason = 'the guest home did not show'
    figures.push(missing('entry JS loaded before the home tab shows (gzip)', 'bytes', reason, budgets.entryJs))
    figures.push(missing('entry CSS loaded before the home tab shows (gzip)', 'bytes', reason, budgets.entryCss))
  }
  return figures
}

/**
 * Works from the build's file facts alone and needs no browser, so these rows can be added after
 * the measuring is over.
 */
function buildFigures(facts: BuildFacts): Figure[] {
  const figures: Figure[] = []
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
    // A null js means that the screen has no chunk of its own. Its row then carries a text instead
    // of a number, so that it does not read as a size of zero.
    figures.push(
      s.js === null ? { name, unit: 'bytes', measured: { kind: 'text', text: 'in the entry chunk' } } : single(name, 'bytes', s.js + s.css),
    )
  }
  return figures
}

// The load figures every site has, ours and the others alike: what each is, in the table's order.
const loadKinds: { what: string; unit: Unit; budget?: Budget; of(l: ColdStart | SiteLoad): number | null; none?: string }[] = [
  {
    what: 'largest contentful paint (preset)',
    unit: 's',
    // Null in a single run is enough to turn the row into "not measured", with the text of `none`
    // as the reason.
    of: (l) => l.lcpMs,
    none: 'the browser reported no largest contentful paint',
  },
  { what: 'layout shift (CLS)', unit: 'score', budget: budgets.cls, of: (l) => l.cls },
  {
    what: 'JS + CSS received before the first contentful paint (gzip)',
    unit: 'bytes',
    of: (l) => l.codeBeforePaint,
    none: 'the browser reported no first contentful paint',
  },
  { what: 'bytes over the wire until the network is quiet (preset)', unit: 'bytes', of: (l) => l.transfer.wire },
  { what: 'requests over the wire', unit: 'count', of: (l) => l.transfer.requests },
  { what: 'data: addresses loaded (not on the wire)', unit: 'count', of: (l) => l.transfer.dataUrls },
  { what: 'data: addresses, their text (inside files already counted)', unit: 'bytes', of: (l) => l.transfer.dataUrlChars },
]

/**
 * Makes one row for each load kind over all the runs given. The label in front keeps the rows of
 * our homes, the shell and the other sites apart. A kind without a `none` text gives 'not taken'
 * when there are no runs.
 */
function loadFigures(label: string, loads: readonly (ColdStart | SiteLoad)[]): Figure[] {
  return loadKinds.map((k) => ofAll(`${label}: ${k.what}`, k.unit, loads.map(k.of), k.none ?? 'not taken', k.budget))
}

/**
 * Gives the same rows in the same order as loadFigures, so a failed load does not change the shape
 * of the table.
 */
const loadMissing = (label: string, reason: string): Figure[] =>
  loadKinds.map((k) => missing(`${label}: ${k.what}`, k.unit, reason, k.budget))

const shellLabel = 'bare Vue + Vant shell (built here)'

/**
 * Measures the guest home, then the seller home. Guest starts take turns with loads of the bare
 * shell, so that a slow spell of the machine falls on both and the paint times can be compared in
 * pairs. The first counted guest run is handed back for the entry figures, or null if that series
 * failed.
 */
async function coldStartFigures(
  browser: Browser,
  standin: Standin,
  shellUrl: string | null,
): Promise<{ figures: Figure[]; firstGuest: ColdStart | null }> {
  const figures: Figure[] = []
  let firstGuest: ColdStart | null = null
  const kinds = [
    {
      who: 'guest home',
      shown: 'popup first shown',
      ready: 'popup readable (at full opacity, its transition ended)',
      target: sel.guestPopup,
      failure: null,
      budget: budgets.guestReady,
      seller: false,
    },
    {
      who: 'seller home',
      shown: 'order counts first shown',
      ready: 'order counts with their icon glyphs drawn',
      target: sel.orderCounts,
      failure: sel.homeError,
      budget: budgets.sellerReady,
      seller: true,
    },
  ]
  for (const k of kinds) {
    say(`cold start, ${k.who}${k.seller || !shellUrl ? '' : ', taking turns with the bare shell'}`)
    const runs: ColdStart[] = []
    const shellRuns: SiteLoad[] = []
    let failed: string | null = null
    let shellFailed: string | null = null
    // A failure of our own home ends the series after the current pass. A failure of the shell
    // only ends the shell's turns, and our runs go on.
    for (let run = 0; run < WARMUP_RUNS + RUNS && !failed; run++) {
      try {
        // A seller start logs in again for every run; a guest start passes no session at all.
        const session = k.seller ? await demoLogin(standin) : undefined
        const r = await coldStart(browser, standin.origin, k.target, k.failure, session)
        if (run >= WARMUP_RUNS) runs.push(r)
      } catch (e) {
        failed = reasonOf(e)
        say(`${k.who}: ${failed}`)
      }
      // The shell still takes its turn in the pass where our own start failed. If that was the
      // fourth pass, three counted shell runs are kept: one from each pass after the warm-up.
      if (!k.seller && shellUrl && !shellFailed) {
        try {
          const r = await siteLoad(browser, shellUrl)
          if (run >= WARMUP_RUNS) shellRuns.push(r)
        } catch (e) {
          shellFailed = reasonOf(e)
          say(`${shellLabel}: ${shellFailed}`)
        }
      }
    }
    const names = [`${k.who}: navigation → ${k.shown} (preset)`, `${k.who}: navigation → ${k.ready} (preset)`]
    const label = k.who
    if (failed) {
      figures.push(missing(names[0], 's', failed), missing(names[1], 's', failed, k.budget), ...loadMissing(label, failed))
    } else {
      // Without a failure, runs holds all five counted starts, so the first one is there.
      if (!k.seller) firstGuest = runs[0]
      figures.push(
        ofRuns(
          names[0],
          's',
          runs.map((r) => r.shownMs),
        ),
        ofRuns(
          names[1],
          's',
          runs.map((r) => r.readyMs),
          k.budget,
        ),
        ...loadFigures(label, runs),
      )
    }
    // The shell is compared with the guest home only, so the seller home is finished here.
    if (k.seller) continue
    const ratioName = `${k.who}: largest contentful paint over the bare shell's, run by run`
    if (!shellUrl) continue
    if (shellFailed) {
      figures.push(missing(ratioName, 'ratio', shellFailed, budgets.lcpOverFloor), ...loadMissing(shellLabel, shellFailed))
      continue
    }
    // Both lists skip the warm-up pass, so the same index in each means the same pass.
    const ours = runs.map((r) => r.lcpMs)
    const floor = shellRuns.map((r) => r.lcpMs)
    // The ratio needs a paint time from both sides in every pass, as a gap would leave a run
    // without its partner. The test of `failed` comes first because every() is true for an empty
    // list. The shell's own rows use whatever turns it had.
    figures.push(
      !failed && ours.every((v) => v !== null) && floor.every((v) => v !== null)
        ? ofRuns(ratioName, 'ratio', pairedRatios(ours as number[], floor as number[]), budgets.lcpOverFloor)
        : missing(ratioName, 'ratio', failed ?? 'a run reported no largest contentful paint', budgets.lcpOverFloor),
      ...loadFigures(shellLabel, shellRuns),
    )
  }
  return { figures, firstGuest }
}

/**
 * Opens each screen in two series, one with the preset's network and one with the CPU slowdown
 * alone. Each run has a context of its own, closed even when the opening fails, so nothing cached
 * by one run helps the next.
 */
async function screenFigures(browser: Browser, standin: Standin): Promise<Figure[]> {
  const origin = standin.origin
  const seller = () => demoLogin(standin)
  const figures: Figure[] = []
  const open = async (o: Opening, network: boolean, fetched: number[]) => {
    // the start is reached at full speed; the slowdown, and the preset's network, come on for the tap
    const bp = await openStart(browser, origin, unthrottled, o.start, seller)
    try {
      await applyConditions(bp.cdp, network ? withPreset : cpuOnly)
      // Counting begins after the start screen is reached and before the tap, so that what the
      // start itself loaded stays out.
      const transfer = countTransfer(bp.cdp)
      const ms = await tapToShown(bp.page, () => o.tap(bp.page), o.target, o.route)
      // Reached only if the screen became usable; a failed opening adds no request count.
      fetched.push(transfer.total().requests)
      return ms
    } finally {
      await bp.close()
    }
  }
  for (const o of openings) {
    say(`screen opening: ${o.label}`)
    // Shared by both series of this screen, so it can hold up to 5 + 5 = 10 counts.
    const fetched: number[] = []
    for (const network of [true, false]) {
      const conditions = network ? 'preset network, CPU ×4' : 'network off, CPU ×4'
      // The warm-up run gets a throwaway list, which keeps its request count out of `fetched` just
      // as timing() keeps its time out of the samples.
      figures.push(
        await timing(`${o.label} usable (${conditions})`, 'ms', network ? budgets.screenNetwork : budgets.screenLocal, (run) =>
          open(o, network, run < WARMUP_RUNS ? [] : fetched),
        ),
      )
    }
    const name = `${o.label}: files and calls fetched from the tap to usable`
    // If one series breaks off, the counts gathered up to then still make this row. It is missing
    // only when no counted run got through.
    figures.push(fetched.length ? ofRuns(name, 'count', fetched) : missing(name, 'count', 'the screen did not open'))
  }
  return figures
}

/**
 * Both figures come from the publish form. Each run opens it at full speed and slows the CPU down
 * only afterwards, so the form's own loading does not weigh on the samples.
 */
async function inputFigures(browser: Browser, standin: Standin): Promise<Figure[]> {
  const origin = standin.origin
  const figures: Figure[] = []

  say('typing: price field')
  figures.push(
    await timing('keystroke in the price field → frame with the new price hint (CPU ×4)', 'ms', budgets.keystroke, async () => {
      const bp = await publish.open(browser, origin, unthrottled, await demoLogin(standin))
      try {
        await applyConditions(bp.cdp, cpuOnly)
        const field = bp.page.locator(publish.priceInput)
        // The tap puts the focus into the price field before the first key is pressed.
        await field.tap()
        const samples: number[] = []
        // The keys go strictly one after another. Each is timed to a change of the hint, so the
        // answer to one has to be there before the next is pressed.
        for (const key of publish.priceKeys) samples.push(await keyToText(bp.page, key, publish.priceHint))
        return samples
      } finally {
        await bp.close()
      }
    }),
  )

  say('typing: chooser wheel')
  figures.push(
    await timing('tap on a chooser wheel → next frame (CPU ×4)', 'ms', budgets.wheel, async () => {
      const bp = await publish.open(browser, origin, unthrottled, await demoLogin(standin))
      try {
        await applyConditions(bp.cdp, cpuOnly)
        await publish.openWheel(bp.page)
        const samples: number[] = []
        // An option's tap() resolves only when the wheels are at rest again. If they do not come
        // to rest within 5 s it throws, and timing() reports the figure as missing.
        for (const option of publish.wheelOptions(bp.page)) samples.push(await tapToFrame(bp.page, () => option.tap()))
        return samples
      } finally {
        await bp.close()
      }
    }),
  )
  return figures
}

// Opened in turn from the seller home and left by going back.
const memoryScreens = openings.filter(
  (o) => o.start === 'seller home' && [routes.publish, routes.productList, routes.notice].includes(o.route),
)

/**
 * Opens and leaves the screens over and over in a single page, and compares heap, DOM nodes and
 * listeners before and after. A fresh context for each open would start with a new heap and hide
 * what the opens leave behind. A failure gives the same rows, each with the reason.
 */
async function memoryFigures(browser: Browser, standin: Standin): Promise<Figure[]> {
  const over = memoryScreens.map((o) => o.route.split('/').pop()).join(', ')
  say(`memory: ${WARMUP_OPENS} + ${MEMORY_OPENS} opens of ${over}, each and back`)
  // Shared by the success and the failure path, so the rows bear the same names in both.
  const names = {
    before: `JS heap after GC, seller home after ${WARMUP_OPENS} warm-up opens`,
    after: `JS heap after GC, after ${MEMORY_OPENS} more opens (${memoryScreens.length} screens in turn) and back`,
    growth: `JS heap growth after ${MEMORY_OPENS} opens of ${memoryScreens.length} screens`,
    objects: `of the growth: JS objects (heap snapshot)`,
    code: `of the growth: compiled code (heap snapshot)`,
    nodes: `DOM nodes after GC, growth after ${MEMORY_OPENS} opens`,
    listeners: `event listeners, growth after ${MEMORY_OPENS} opens`,
  }
  // Declared outside the try so that the finally block can close it; it is still undefined if the
  // login or the opening failed.
  let bp
  try {
    // Thrown inside the try, so a changed set of screens shows up as a reason in the table and the
    // rest of the bench goes on.
    if (memoryScreens.length !== 3) throw new Error(`the memory rounds want three screens, found ${memoryScreens.length}`)
    bp = await sellerHome(browser, standin.origin, unthrottled, await demoLogin(standin))
    const page = bp.page
    await bp.cdp.send('Performance.enable')
    const openAndBack = async (i: number) => {
      // Takes the screens in turn: i = 0, 1, 2, 3 gives the first, second, third and first again.
      const o = memoryScreens[i % memoryScreens.length]
      await tapToShown(page, () => o.tap(page), o.target, o.route)
      // Going back in the history keeps the page and its heap alive, where a reload would throw
      // away what is being measured.
      await page.evaluate(() => history.back())
      // Waits until the order counts are usable, not merely shown, so the next tap does not land
      // on a page still in transition.
      if ((await waitShown(page, { counts: sel.orderCounts }, 10_000, ['counts'])) === null)
        throw new NotMeasured('back did not return to the seller home')
    }
    // The engine keeps compiling and optimising the code of the first opens: growth measured from
    // then on is what the opens leave behind.
    for (let i = 0; i < WARMUP_OPENS; i++) await openAndBack(i)
    // The plain heap figure is read ahead of the snapshot, here and after the opens, so both
    // readings are taken at the same point of the sequence.
    const before = await heapAfterGc(bp)
    const snapBefore = await heapSnapshot(bp)
    for (let i = 0; i < MEMORY_OPENS; i++) await openAndBack(i)
    // Gives late requests up to 3 s to end. A time-out is swallowed, and the measure is taken
    // anyway.
    await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => {})
    const after = await heapAfterGc(bp)
    const snapAfter = await heapSnapshot(bp)
    // Growth is after minus before: 20.0 MB and then 20.6 MB give 600,000 bytes, against a limit
    // of 1,000,000. A negative number means the later reading was lower. The object and code rows
    // need not add up to the growth, as the snapshot's native share has no row.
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

/**
 * Loads one address given on the command line. The word 'fixture' stands for the bench's own page,
 * served from a local folder for as long as this call lasts.
 */
async function siteFigures(browser: Browser, url: string): Promise<Figure[]> {
  let fixture: Awaited<ReturnType<typeof serveFolder>> | null = null
  // Taken before url is overwritten below; otherwise the fixture's rows would be named after its
  // local address.
  const label = url === 'fixture' ? 'bench fixture page' : url
  try {
    if (url === 'fixture') {
      fixture = await serveFolder(join(benchDir, 'fixture'))
      url = `${fixture.origin}/`
    }
    say(`other site: ${url}`)
    const loads: SiteLoad[] = []
    // There is no catch for a single run: one failed load discards the earlier ones, and all the
    // rows of this site give the reason.
    for (let run = 0; run < WARMUP_RUNS + RUNS; run++) {
      const l = await siteLoad(browser, url)
      if (run >= WARMUP_RUNS) loads.push(l)
    }
    return loadFigures(label, loads)
  } catch (e) {
    const reason = reasonOf(e)
    say(`other site: ${reason}`)
    return loadMissing(label, reason)
  } finally {
    await fixture?.close()
  }
}

function report(figures: Figure[], notes: Notes, startedAt: Date, seconds: number): string {
  const over = figures.filter((f) => verdict(f) === 'no')
  // The empty strings become blank lines, which Markdown needs to keep the paragraphs, the table
  // and the list apart.
  return [
    '# Performance bench, latest run',
    '',
    `${startedAt.toISOString()} · ${seconds.toFixed(0)} s · production build served by the stand-in on 127.0.0.1 (gzip) · Chromium as a phone (375 × 812, scale 2, touch)`,
    `Preset: ${preset.latencyMs} ms round trip, ${preset.downKbit / 1000} Mbit/s down, ${preset.upKbit} kbit/s up, CPU ×${preset.cpuSlowdown}. Cold starts and other sites: the preset. Screen opening: each screen twice, the preset's network on for the tap and off, CPU ×${preset.cpuSlowdown} both. Typing: network off, CPU ×${preset.cpuSlowdown}. Memory: no slowdown, ${WARMUP_OPENS} opens before the first measure.`,
    `Timings: median of ${RUNS} runs on fresh browser contexts after ${WARMUP_RUNS} not counted (typing and wheel: every key or tap of the ${RUNS} runs), min and max beside it. A screen or popup counts once usable: shown at full opacity, no transition running on it, the fonts of its text loaded.`,
    `Machine check: the same fixed script timed before and after the run; where two runs' checks differ, the machine was not equally free in both and their timings do not compare.`,
    `Floor: ${shellLabel}, from the installed vue and vant, served from a plain folder server (gzip) and loaded in turns with the guest home.`,
    '',
    renderTable(figures),
    '',
    over.length ? `Over budget: ${over.map((f) => f.name).join('; ')}.` : 'Every figure with a budget is within it.',
    '',
    ...(notes.entryFiles.length ? ['Loaded before the home tab shows (gzip):', '', ...notes.entryFiles.map((f) => `- ${f}`), ''] : []),
    ...notes.lines.map((l) => `${l}\n`),
  ].join('\n')
}

/**
 * Resolves with the exit code: 2 when the arguments cannot be parsed, before anything is built,
 * and 0 once the results are written. Other errors reject, and the handler at the end turns them
 * into 1.
 */
async function main(): Promise<number> {
  let args
  try {
    args = parseArgs(process.argv.slice(2))
  } catch (e) {
    say((e as Error).message)
    return 2
  }
  const startedAt = new Date()
  say('building the production build into .tmp/bench-dist and the bare shell into .tmp/bench-shell')
  // Both builds have to finish before the lines below read their folders and serve them.
  await buildProduction(root, buildDir)
  await buildShell(shellSrc, shellDir)
  const facts = readBuild(buildDir, root)
  const standin = await startStandin(buildDir)
  const shell = await serveFolder(shellDir)
  let browser: Browser | null = null
  try {
    await standin.reset()
    browser = await launchBrowser()
    const notes: Notes = { entryFiles: [], lines: [] }
    // A constant keeps the type Browser inside the closure below; `browser` can be reassigned, so
    // there it would count as possibly null.
    const b = browser
    const check = (when: string) =>
      timing(`machine check ${when}: a fixed script in a fresh page (CPU ×${preset.cpuSlowdown})`, 'ms', undefined, () => machineCheck(b))
    say('machine check, before')
    const checkBefore = await check('before the run')
    const cold = await coldStartFigures(browser, standin, `${shell.origin}/`)
    // The awaits in this list run one after another, from top to bottom, so no two measurements
    // compete for the machine.
    const figures = [
      ...entryFigures(facts, cold.firstGuest, notes),
      ...cold.figures,
      ...(await screenFigures(browser, standin)),
      ...(await inputFigures(browser, standin)),
      ...(await memoryFigures(browser, standin)),
    ]
    for (const url of args.urls) figures.push(...(await siteFigures(browser, url)))
    say('machine check, after')
    // The second check is awaited before unshift runs, so it is timed after all the other
    // measurements, yet both checks stand together at the top of the table.
    figures.unshift(checkBefore, await check('after the run'))
    figures.push(...buildFigures(facts))
    // The clock was started ahead of the builds, so their time is included.
    const seconds = (Date.now() - startedAt.getTime()) / 1000
    const text = report(figures, notes, startedAt, seconds)
    process.stdout.write(`${text}\n`)
    mkdirSync(resultsDir, { recursive: true })
    writeFileSync(join(resultsDir, 'latest.md'), text)
    // Colons are not allowed in file names on every system, so 12:30:05.250Z becomes
    // 12-30-05-250Z.
    const stamp = startedAt.toISOString().replace(/[:.]/g, '-')
    // Each run keeps a JSON file of its own, while latest.md is overwritten.
    writeFileSync(join(resultsDir, `${stamp}.json`), JSON.stringify({ startedAt, preset, runs: RUNS, figures, notes }, null, 2))
    return 0
  } finally {
    // Also reached after a failure; browser is still null if it could not be launched.
    await browser?.close()
    await standin.close()
    await shell.close()
  }
}

// The exit call comes after main's cleanup has ended, and it stops the process even if something
// still holds the event loop open.
main().then(
  (code) => process.exit(code),
  (e) => {
    // The stack is printed here, unlike in the table's reasons, because an error that gets this
    // far has stopped the whole bench.
    say(`could not run: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`)
    process.exit(1)
  },
)
