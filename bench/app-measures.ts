// The app's own figures: cold start, screen opening, typing and memory, each on fresh contexts.
import type { Browser, Page } from 'playwright-core'
import { countTransfer, openPage, preset, type BenchPage, type Conditions, type Session } from './browser.ts'
import { heapKinds, type HeapKinds } from './heap.ts'

export const routes = {
  home: 'pages/home/home-page',
  mine: 'pages/mine/mine-page',
  login: 'pages/login/login-page',
  publish: 'pages/mine/product/baseinfo/seller-product-add-page',
}

const onPage = (route: string, inner = '') => `.rt-page[data-route="${route}"] ${inner}`.trim()

export const sel = {
  guestPopup: '[data-testid="home-popup"]',
  orderCounts: onPage(routes.home, '[data-testid^="order-cell-"]'),
  homeError: onPage(routes.home, '.tovo-empty'),
  tab: '.rt-tabbar__item',
  mineRows: onPage(routes.mine, '.mine-panel__row'),
  loginForm: onPage(routes.login, '[data-testid="login-mobile"]'),
  /** what a route shows while its screen has not been built */
  placeholder: (route: string) => onPage(route, '.placeholder'),
  back: (route: string) => onPage(route, '.rt-nav__back'),
}

export const withPreset: Conditions = { network: true, cpuSlowdown: preset.cpuSlowdown }
export const cpuOnly: Conditions = { network: false, cpuSlowdown: preset.cpuSlowdown }
export const unthrottled: Conditions = { network: false, cpuSlowdown: 1 }

/** A figure that could not be taken, with the reason the table shows. */
export class NotMeasured extends Error {}

interface Bench {
  __bench: {
    watchResult: { name: string | null; at: number } | null
    waitShown(s: Record<string, string>, t: number): Promise<{ name: string; at: number } | null>
    armTapToShown(s: Record<string, string>, t: number): void
    armTapToFrame(t: number): void
    armKeyToText(sel: string, t: number): void
    pending: Promise<{ name?: string; ms: number; text?: string } | null>
    lcp: number | null
    cls(): number
  }
}
type W = Window & Bench

const shownWithin = 20_000

async function watched(page: Page): Promise<{ name: string | null; at: number }> {
  const handle = await page.waitForFunction(() => (window as unknown as W).__bench?.watchResult, null, { timeout: shownWithin + 5_000 })
  return (await handle.jsonValue()) as { name: string | null; at: number }
}

/** Waits in the page for one of the named selectors; the name that showed, or null. */
export async function waitShown(page: Page, selectors: Record<string, string>, timeoutMs = shownWithin): Promise<string | null> {
  const r = await page.evaluate(([s, t]) => (window as unknown as W).__bench.waitShown(s, t), [selectors, timeoutMs] as const)
  return r?.name ?? null
}

async function settle(page: Page, capMs = 8_000) {
  await page.waitForLoadState('networkidle', { timeout: capMs }).catch(() => {})
}

export interface ColdStart {
  shownMs: number
  lcpMs: number | null
  cls: number
  /** paths loaded before the screen showed */
  loaded: string[]
  /** bytes over the wire until the network went quiet */
  transferred: number
}

/** From navigation to the first of `target` shown; `failure` names what the app shows when it gives up. */
export async function coldStart(
  browser: Browser,
  origin: string,
  target: string,
  failure: string | null,
  session?: Session,
): Promise<ColdStart> {
  const watch: Record<string, string> = { target }
  if (failure) watch.failure = failure
  const bp = await openPage(browser, withPreset, { session, watch, watchTimeoutMs: shownWithin })
  const transfer = countTransfer(bp.cdp)
  try {
    await bp.page.goto(`${origin}/#/${routes.home}`, { waitUntil: 'commit' })
    const r = await watched(bp.page)
    if (r.name === null) throw new NotMeasured(`nothing shown within ${shownWithin / 1000} s`)
    if (r.name !== 'target') throw new NotMeasured('the screen showed its error view')
    const loaded = await bp.page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= at)
          .map((e) => new URL(e.name).pathname),
      r.at,
    )
    await settle(bp.page)
    const { lcp, cls } = await bp.page.evaluate(() => ({
      lcp: (window as unknown as W).__bench.lcp,
      cls: (window as unknown as W).__bench.cls(),
    }))
    return { shownMs: r.at, lcpMs: lcp, cls, loaded: loaded.map((p) => p.replace(/^\//, '')), transferred: transfer.total() }
  } finally {
    await bp.close()
  }
}

/**
 * Times from a tap to the screen shown. Screens not yet built show the placeholder: that is told
 * as a missing screen, never timed.
 */
export async function tapToShown(page: Page, tap: () => Promise<void>, target: string, route: string): Promise<number> {
  await page.evaluate(([s, t]) => (window as unknown as W).__bench.armTapToShown(s, t), [
    { target, missing: sel.placeholder(route) },
    shownWithin,
  ] as const)
  await tap()
  const r = await page.evaluate(() => (window as unknown as W).__bench.pending)
  if (!r) throw new NotMeasured(`${route} did not show within ${shownWithin / 1000} s`)
  if (r.name === 'missing') throw new NotMeasured('screen missing')
  return r.ms
}

export async function tapToFrame(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate((t) => (window as unknown as W).__bench.armTapToFrame(t), 5_000)
  await tap()
  const r = await page.evaluate(() => (window as unknown as W).__bench.pending)
  if (!r) throw new NotMeasured('no frame followed the tap')
  return r.ms
}

export async function keyToText(page: Page, key: string, textSel: string): Promise<number> {
  await page.evaluate(([s, t]) => (window as unknown as W).__bench.armKeyToText(s, t), [textSel, 5_000] as const)
  await page.keyboard.press(key)
  const r = await page.evaluate(() => (window as unknown as W).__bench.pending)
  if (!r) throw new NotMeasured(`the text of ${textSel} did not change after the key`)
  return r.ms
}

/** The JS heap after garbage collection, and the live DOM nodes and listeners. */
export async function heapAfterGc(bp: BenchPage) {
  for (let i = 0; i < 3; i++) await bp.cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await bp.cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const { metrics } = (await bp.cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
  return { heap: usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners') }
}

/** A heap snapshot of the page, summed by kind (it collects garbage first). */
export async function heapSnapshot(bp: BenchPage): Promise<HeapKinds> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  bp.cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await bp.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    bp.cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  return heapKinds(JSON.parse(chunks.join('')))
}

/** A fresh context already showing the seller's home with its counts, under the given conditions. */
export async function sellerHome(browser: Browser, origin: string, conditions: Conditions, session: Session): Promise<BenchPage> {
  const bp = await openPage(browser, conditions, { session })
  try {
    await bp.page.goto(`${origin}/#/${routes.home}`)
    const shown = await waitShown(bp.page, { counts: sel.orderCounts, failure: sel.homeError })
    if (shown !== 'counts')
      throw new NotMeasured(shown ? 'the seller home showed its error view' : 'the seller home did not show its counts')
    await settle(bp.page, 3_000)
    return bp
  } catch (e) {
    await bp.close()
    throw e
  }
}

export async function guestHome(browser: Browser, origin: string, conditions: Conditions): Promise<BenchPage> {
  const bp = await openPage(browser, conditions)
  try {
    await bp.page.goto(`${origin}/#/${routes.home}`)
    if ((await waitShown(bp.page, { popup: sel.guestPopup })) === null) throw new NotMeasured('the guest popup did not show')
    await settle(bp.page, 3_000)
    // the popup's opening transition
    await bp.page.waitForTimeout(400)
    return bp
  } catch (e) {
    await bp.close()
    throw e
  }
}

/** Another site's load under the preset: bytes over the wire until the network is quiet, and its LCP. */
export async function siteLoad(browser: Browser, url: string): Promise<{ bytes: number; lcpMs: number | null }> {
  const bp = await openPage(browser, withPreset)
  const transfer = countTransfer(bp.cdp)
  try {
    const answer = await bp.page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    if (!answer || !answer.ok()) throw new NotMeasured(`${url} answered ${answer?.status() ?? 'nothing'}`)
    await settle(bp.page, 15_000)
    const lcp = await bp.page.evaluate(() => (window as unknown as W).__bench.lcp)
    return { bytes: transfer.total(), lcpMs: lcp }
  } finally {
    await bp.close()
  }
}
