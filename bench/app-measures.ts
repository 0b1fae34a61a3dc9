// The app's own figures: cold start, screen opening, typing and memory, each on fresh contexts.
import type { Browser, Page } from 'playwright-core'
import { countTransfer, openPage, preset, type BenchPage, type Conditions, type Session, type Transfer } from './browser.ts'
import { heapKinds, type HeapKinds } from './heap.ts'

export const routes = {
  home: 'pages/home/home-page',
  mine: 'pages/mine/mine-page',
  login: 'pages/login/login-page',
  publish: 'pages/mine/product/baseinfo/seller-product-add-page',
  productList: 'pages/mine/product-list/seller-product-list-page',
  orderList: 'pages/mine/order-list/seller-order-list-page',
  notice: 'pages/mine/shop/notice/seller-shop-notice-page',
  productDetail: 'pages/product-detail/product-detail-page',
}

const onPage = (route: string, inner = '') => `.rt-page[data-route="${route}"] ${inner}`.trim()

export const sel = {
  guestPopup: '[data-testid="home-popup"]',
  orderCounts: onPage(routes.home, '[data-testid^="order-cell-"]'),
  homeError: onPage(routes.home, '.tovo-empty'),
  tab: '.rt-tabbar__item',
  mineRows: onPage(routes.mine, '.mine-panel__row'),
  loginForm: onPage(routes.login, '[data-testid="login-mobile"]'),
  homeCard: onPage(routes.home, '.home-panel'),
  shortcut: (key: string) => onPage(routes.home, `[data-testid="home-shortcut-${key}"]`),
  productItems: onPage(routes.productList, '.seller-product-item'),
  productPhoto: onPage(routes.productList, '.seller-product-item__photo'),
  orderCards: onPage(routes.orderList, '[data-testid="order-card"]'),
  noticeForm: onPage(routes.notice, '[data-testid="notice-form"]'),
  priceBand: onPage(routes.productDetail, '[data-testid="price-band"]'),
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
    watchResult: { name: string | null; at: number; firstAt?: number } | null
    waitShown(s: Record<string, string>, t: number, ready?: string[]): Promise<{ name: string; at: number; firstAt: number } | null>
    armTapToShown(s: Record<string, string>, t: number, ready: readonly string[]): void
    armTapToFrame(t: number): void
    armKeyToText(sel: string, t: number): void
    pending: Promise<{ name?: string; ms: number; text?: string } | null>
    lcp: number | null
    cls(): number
  }
}
type W = Window & Bench

const shownWithin = 20_000

async function watched(page: Page): Promise<{ name: string | null; at: number; firstAt?: number }> {
  const handle = await page.waitForFunction(() => (window as unknown as W).__bench?.watchResult, null, { timeout: shownWithin + 5_000 })
  return (await handle.jsonValue()) as { name: string | null; at: number; firstAt?: number }
}

/**
 * Waits in the page for one of the named selectors; the name that showed, or null. Names in `ready`
 * count only once usable: full opacity, no transition running, fonts drawn.
 */
export async function waitShown(
  page: Page,
  selectors: Record<string, string>,
  timeoutMs = shownWithin,
  ready: string[] = [],
): Promise<string | null> {
  const r = await page.evaluate(([s, t, rd]) => (window as unknown as W).__bench.waitShown(s, t, rd), [
    selectors,
    timeoutMs,
    ready,
  ] as const)
  return r?.name ?? null
}

async function settle(page: Page, capMs = 8_000) {
  await page.waitForLoadState('networkidle', { timeout: capMs }).catch(() => {})
}

/** JS and CSS the page had received by its first contentful paint: gzip bodies, `data:` addresses not counted. */
async function codeBeforePaint(page: Page): Promise<number | null> {
  // one expression: a named function inside would need the build's own helpers in the page
  return page.evaluate(() =>
    ((fcp) =>
      fcp === undefined
        ? null
        : (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter(
              (e) =>
                e.responseEnd <= fcp &&
                (['script', 'link', 'css'].includes(e.initiatorType) || /\.(m?js|css)$/.test(new URL(e.name).pathname)),
            )
            .reduce((sum, e) => sum + e.encodedBodySize, 0))(performance.getEntriesByName('first-contentful-paint')[0]?.startTime),
  )
}

async function paintFigures(page: Page) {
  // The probe's observer may not have been handed the entry yet on a busy machine: a buffered
  // observer of its own is, on its first callback.
  const lcp = await page.evaluate(
    () =>
      (window as unknown as W).__bench.lcp ??
      new Promise<number | null>((resolve) => {
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime ?? null)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        })
        setTimeout(() => resolve(null), 3_000)
      }),
  )
  return { lcp, cls: await page.evaluate(() => (window as unknown as W).__bench.cls()) }
}

export interface ColdStart {
  /** the first frame the target showed in */
  shownMs: number
  /** the frame after which the target was usable: full opacity, at rest, its fonts drawn */
  readyMs: number
  lcpMs: number | null
  cls: number
  /** paths loaded before the screen showed */
  loaded: string[]
  /** what came until the network went quiet */
  transfer: Transfer
  codeBeforePaint: number | null
}

/** From navigation to the first of `target` usable; `failure` names what the app shows when it gives up. */
export async function coldStart(
  browser: Browser,
  origin: string,
  target: string,
  failure: string | null,
  session?: Session,
): Promise<ColdStart> {
  const watch: Record<string, string> = { target }
  if (failure) watch.failure = failure
  const bp = await openPage(browser, withPreset, { session, watch, watchTimeoutMs: shownWithin, watchReady: ['target'] })
  const transfer = countTransfer(bp.cdp)
  try {
    await bp.page.goto(`${origin}/#/${routes.home}`, { waitUntil: 'commit' })
    const r = await watched(bp.page)
    if (r.name === null) throw new NotMeasured(`nothing usable within ${shownWithin / 1000} s`)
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
    const { lcp, cls } = await paintFigures(bp.page)
    return {
      shownMs: r.firstAt ?? r.at,
      readyMs: r.at,
      lcpMs: lcp,
      cls,
      loaded: loaded.map((p) => p.replace(/^\//, '')),
      transfer: transfer.total(),
      codeBeforePaint: await codeBeforePaint(bp.page),
    }
  } finally {
    await bp.close()
  }
}

/**
 * Times from a tap to the screen usable. Screens not yet built show the placeholder: that is told
 * as a missing screen, never timed.
 */
export async function tapToShown(page: Page, tap: () => Promise<void>, target: string, route: string): Promise<number> {
  await page.evaluate(([s, t, rd]) => (window as unknown as W).__bench.armTapToShown(s, t, rd), [
    { target, missing: sel.placeholder(route) },
    shownWithin,
    ['target'],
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

/**
 * A fresh context at `address` of the app, waited on until `ready` is usable and the network is
 * quiet; `failure` is the screen's error view.
 */
export async function openAt(
  browser: Browser,
  origin: string,
  conditions: Conditions,
  address: { route: string; query?: string },
  ready: { target: string; failure?: string; what: string },
  session?: Session,
): Promise<BenchPage> {
  const bp = await openPage(browser, conditions, { session })
  try {
    await bp.page.goto(`${origin}/#/${address.route}${address.query ? `?${address.query}` : ''}`)
    const watch: Record<string, string> = { target: ready.target, missing: sel.placeholder(address.route) }
    if (ready.failure) watch.failure = ready.failure
    const shown = await waitShown(bp.page, watch, shownWithin, ['target'])
    if (shown === 'missing') throw new NotMeasured('screen missing')
    if (shown !== 'target') throw new NotMeasured(shown ? `${ready.what} showed its error view` : `${ready.what} did not show`)
    await settle(bp.page, 3_000)
    return bp
  } catch (e) {
    await bp.close()
    throw e
  }
}

/** A fresh context already showing the seller's home with its counts, under the given conditions. */
export const sellerHome = (browser: Browser, origin: string, conditions: Conditions, session: Session) =>
  openAt(
    browser,
    origin,
    conditions,
    { route: routes.home },
    { target: sel.orderCounts, failure: sel.homeError, what: 'the seller home' },
    session,
  )

/** A fresh context showing the guest's home with its popup open and at rest. */
export const guestHome = (browser: Browser, origin: string, conditions: Conditions) =>
  openAt(browser, origin, conditions, { route: routes.home }, { target: sel.guestPopup, what: 'the guest popup' })

export interface SiteLoad {
  transfer: Transfer
  lcpMs: number | null
  cls: number
  codeBeforePaint: number | null
}

/** Another site's load under the preset: what came until the network is quiet, its paints and shifts. */
export async function siteLoad(browser: Browser, url: string): Promise<SiteLoad> {
  const bp = await openPage(browser, withPreset)
  const transfer = countTransfer(bp.cdp)
  try {
    const answer = await bp.page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    if (!answer || !answer.ok()) throw new NotMeasured(`${url} answered ${answer?.status() ?? 'nothing'}`)
    await settle(bp.page, 15_000)
    const { lcp, cls } = await paintFigures(bp.page)
    return { transfer: transfer.total(), lcpMs: lcp, cls, codeBeforePaint: await codeBeforePaint(bp.page) }
  } finally {
    await bp.close()
  }
}

/**
 * A fixed script's time in a fresh page under the given slowdown: how fast the machine was at that
 * moment. Runs whose machine checks differ were not taken on the same machine, whatever else they say.
 */
export async function machineCheck(browser: Browser): Promise<number> {
  const bp = await openPage(browser, cpuOnly)
  try {
    const [ms] = await bp.page.evaluate(() => {
      const t0 = performance.now()
      let x = 0
      for (let i = 0; i < 2_000_000; i++) x = (x * 31 + i) % 1_000_003
      return [performance.now() - t0, x]
    })
    return ms
  } finally {
    await bp.close()
  }
}
