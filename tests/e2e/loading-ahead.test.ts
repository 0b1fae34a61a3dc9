// What the app fetches ahead of the seller: the icon font with the entry, and the code of the next
// screens once the home tab (or the product list) has shown and its calls have answered, so a tap
// then fetches no code.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { HOME, MINE, PRODUCT_DETAIL, PRODUCT_LIST, Popup, SCHOOL } from './support.ts'
import { QUIET_MS, aheadOfScreen, prefetchRoutes } from '../../src/app/prefetch-plan.ts'

/**
 * The expected lists come from the app's own plan: prefetchRoutes gets these tabs, the screen on
 * show and whether a guest is looking. A change to the plan therefore moves most expectations
 * along with it; a few checks below still name a chunk outright.
 */
const TABS = [HOME, SCHOOL, MINE]
/** the screen chunks fetched ahead, by their file names ("mine-page") */
const ahead = (guest: boolean) => prefetchRoutes(TABS, HOME, guest).map((r) => r.split('/').pop()!)

/**
 * Gives the screen name inside a built script's path: /assets/mine-page-Ab12.js gives "mine-page".
 * A script without "-page" before its hash gives undefined and is left out of the counts. The
 * query is ignored, since just the pathname is matched.
 */
const chunkName = (url: string) => /\/assets\/([a-z-]+-page)-[\w-]+\.js$/.exec(new URL(url).pathname)?.[1]

/** The screen chunks ("mine-page", "login-page") the page asks for, in order, and those that arrived. */
function screenChunks(page: Page): { asked: string[]; arrived: string[] } {
  // Both arrays are handed back empty and filled by the listeners as traffic happens, so call this
  // before page.goto and read the arrays late, mostly through expect.poll.
  const asked: string[] = []
  const arrived: string[] = []
  page.on('request', (r) => {
    const name = chunkName(r.url())
    if (name) asked.push(name)
  })
  // requestfinished does not fire for an aborted request, so a chunk that fails stays in asked
  // without reaching arrived. The failure test below rests on that difference.
  page.on('requestfinished', (r) => {
    const name = chunkName(r.url())
    if (name) arrived.push(name)
  })
  return { asked, arrived }
}

/** Every script the page asked for from now on. */
function scripts(page: Page): string[] {
  // Not retroactive: a script requested before this call is not in the list. The tests call it
  // once the fetching ahead is done, so what it collects was caused by the tap that follows.
  const paths: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') paths.push(new URL(r.url()).pathname)
  })
  return paths
}

test('a guest: the icon font is fetched once, by the page head; a tap on 登录 then fetches no code', async ({ page, app }) => {
  const chunks = screenChunks(page)
  await page.goto('/')
  await new Popup(app.screen(HOME).root).opened()
  // The hash is cut from the file name, so /assets/iconfont-Ab12.woff2 compares as
  // /assets/iconfont and a rebuild does not break the test. One entry initiated by "link" proves
  // two things at once: a single fetch, and one started by a link element and not by a style rule.
  const fonts = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.name.endsWith('.woff2'))
      .map((e) => ({ file: new URL(e.name).pathname.replace(/-[\w-]+\.woff2$/, ''), by: e.initiatorType })),
  )
  expect(fonts).toEqual([{ file: '/assets/iconfont', by: 'link' }])
  // check() is false while a declared face it needs is still unloaded.
  const glyphsDrawn = await page.evaluate(() => document.fonts.check('16px iconfont'))
  expect(glyphsDrawn).toBe(true)

  // Wait for the arrivals first. The comparison of asked does not retry, so made earlier it could
  // see half a list; it also fixes the order of the requests.
  await expect.poll(() => chunks.arrived.length).toBe(ahead(true).length)
  expect(chunks.asked).toEqual(ahead(true))
  const later = scripts(page)
  await page.getByTestId('home-popup').getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByTestId('login-mobile')).toBeVisible()
  // An empty list would also pass if it were read too soon, so it is read after the login field
  // shows and requestsSeen has returned.
  await app.requestsSeen()
  expect(later).toEqual([])
})

test('a seller: no code is fetched ahead until the order counts have answered and the network has been quiet', async ({
  page,
  app,
  loginAs,
}) => {
  const chunks = screenChunks(page)
  // The counter, the clock and the hold are set up before the page loads, because the home tab
  // makes this call while opening.
  const counts = app.countCalls('getOrderInfoCountBySellerId')
  await app.installClock()
  const release = await app.holdCalls('getOrderInfoCountBySellerId')
  await loginAs(page, '13800000010')
  await page.goto('/')
  await expect.poll(() => counts.length).toBe(1)
  await app.holdClock()
  // With the answer still held, five seconds of page time must not start the fetching: a silent
  // network is not enough while the counts are outstanding.
  await app.letTimePass(5_000)
  expect(chunks.asked).toEqual([])

  release()
  await expect(page.getByTestId('order-cell-20')).toBeVisible()
  await app.requestsSeen()
  // Brackets the quiet time from both sides: 10 ms short of QUIET_MS nothing has been asked for,
  // and the next 10 ms complete it. The clock must be held here, or real time would blur the
  // limit.
  await app.letTimePass(QUIET_MS - 10)
  expect(chunks.asked).toEqual([])
  await app.letTimePass(10)
  await app.releaseClock()
  await expect.poll(() => chunks.arrived.length).toBe(ahead(false).length)
  expect(chunks.asked).toEqual(ahead(false))

  // the mine tab now waits only for its own calls
  const later = scripts(page)
  // Its chunk arrived during the wait above, so opening this tab may add calls to the server but
  // no script.
  await app.tab(2).click()
  await expect(app.screen(MINE).root.getByText('演示店铺01')).toBeVisible()
  await app.requestsSeen()
  expect(later).toEqual([])
  await app.shot('loading-ahead-mine')

  // and so does the home's product shortcut (time held, so the product list's own fetch-ahead waits)
  await app.tab(0).click()
  await app.holdClock()
  await page.getByTestId('home-shortcut-product').click()
  await expect(app.screen(PRODUCT_LIST).root.getByText('管理商品').first()).toBeVisible()
  await expect(app.screen(PRODUCT_LIST).root.locator('.tovo-loading')).toHaveCount(0)
  await app.requestsSeen()
  expect(later).toEqual([])
})

/** Holds every request for a screen's chunk ("mine-page") until the returned function is called. */
async function holdChunk(page: Page, name: string): Promise<() => void> {
  // A promise runs its executor at once, so release is assigned before the function returns, which
  // is what the "!" vouches for.
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  // Register this before the page can ask for the chunk. Once released, the promise stays
  // resolved, so later requests for the same chunk pass straight through.
  await page.route(`**/assets/${name}-*.js`, async (route) => {
    await released
    await route.continue()
  })
  return release
}

/**
 * Collects the page's uncaught errors from this call on. The tests call it before loading and
 * expect it to be still empty at the end, so a failed or late chunk that surfaces as an uncaught
 * error fails them.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  return errors
}

test('a chunk that fails to arrive ahead is harmless: the rest still come, and its screen opens later', async ({ page, app, loginAs }) => {
  const errors = pageErrors(page)
  const chunks = screenChunks(page)
  // the mine screen's code cannot be had until the seller taps its tab
  let reachable = false
  // The flag is read anew for each request, so turning it to true later lets the next attempt
  // through without changing the route.
  await page.route('**/assets/mine-page-*.js', async (route) => {
    if (reachable) await route.continue()
    else await route.abort('connectionfailed')
  })
  await loginAs(page, '13800000010')
  await page.goto('/')
  await expect(page.getByTestId('order-cell-20')).toBeVisible()
  await expect.poll(() => chunks.arrived.length).toBe(ahead(false).length - 1)
  // The Set folds repeated requests for one chunk into the first, so a second try at the failed
  // one would not upset the comparison of the order.
  expect([...new Set(chunks.asked)]).toEqual(ahead(false))
  // slice(1) drops mine-page, which stands first in the seller's plan, as the poll for
  // ['mine-page'] in the next test also shows.
  expect(chunks.arrived).toEqual(ahead(false).slice(1))

  reachable = true
  await app.tab(2).click()
  await expect(app.screen(MINE).root.getByText('演示店铺01')).toBeVisible()
  expect(chunks.arrived).toContain('mine-page')
  expect(errors).toEqual([])
})

test('a tap while a chunk is on its way ahead opens its own screen at once', async ({ page, app, loginAs }) => {
  const errors = pageErrors(page)
  const chunks = screenChunks(page)
  const release = await holdChunk(page, 'mine-page')
  await loginAs(page, '13800000010')
  await page.goto('/')
  await expect(page.getByTestId('order-cell-20')).toBeVisible()
  // With the first chunk held, it is the sole one asked for: the chunks ahead go one after
  // another, and the next waits for the one before.
  await expect.poll(() => chunks.asked).toEqual(['mine-page'])

  await page.getByTestId('home-shortcut-product').click()
  await expect(app.screen(PRODUCT_LIST).root.getByText('管理商品').first()).toBeVisible()
  // the one ahead is still held, and the list was not queued behind it
  const fromHome = () => chunks.arrived.filter((n) => ahead(false).includes(n))
  // fromHome leaves out chunks that are not in the home's plan, such as those the product list
  // fetches ahead for itself. What remains is the list's own chunk, brought by the tap.
  expect(fromHome()).toEqual(['seller-product-list-page'])
  release()
  await expect.poll(() => fromHome().length).toBe(ahead(false).length)
  expect(errors).toEqual([])
})

test('a guest who logs in then has the seller’s screens fetched ahead', async ({ page, app }) => {
  const chunks = screenChunks(page)
  await page.goto('/')
  await new Popup(app.screen(HOME).root).opened()
  await expect.poll(() => chunks.arrived.length).toBe(ahead(true).length)
  await page.getByTestId('home-popup').getByRole('button', { name: '登录', exact: true }).click()
  await app.loginOnScreen('13800000010')
  await expect(page.getByTestId('order-cell-20')).toBeVisible()
  // Screens in both plans were already fetched for the guest, so just the seller's additions are
  // expected after the login.
  const sellers = ahead(false).filter((n) => !ahead(true).includes(n))
  await expect.poll(() => chunks.arrived.length).toBe(ahead(true).length + sellers.length)
  // each screen fetched once, the seller's after the guest's
  expect(chunks.asked).toEqual([...ahead(true), ...sellers])
})

test('a tap back on the tab still showing, while the switch away waits for its code, keeps that tab', async ({ page, app }) => {
  // Held before the page loads, since the chunk may be asked for by the fetching ahead as well as
  // by the tap on the tab.
  const release = await holdChunk(page, 'school-page')
  const chunks = screenChunks(page)
  await page.goto('/')
  await new Popup(app.screen(HOME).root).opened()
  await page.getByTestId('home-popup-close').click()
  await app.tab(1).click()
  await expect.poll(() => chunks.asked).toContain('school-page')
  await app.tab(0).click()
  release()
  // The late chunk has to arrive before the checks: until then the abandoned switch could not have
  // happened anyway, and the test would prove nothing.
  await expect.poll(() => chunks.arrived).toContain('school-page')
  await expect(page).toHaveURL(/#\/pages\/home\/home-page$/)
  await expect(app.tab(0)).toHaveAttribute('aria-selected', 'true')
  await expect(app.screen(HOME).root).toBeVisible()
  await expect(app.screen(SCHOOL).root).toBeHidden()
})

test('the product list, once quiet, fetches the storefront preview’s code: a photo tap then fetches no code', async ({
  page,
  app,
  loginAs,
}) => {
  const chunks = screenChunks(page)
  await loginAs(page, '13800000010')
  await page.goto(`/#/${PRODUCT_LIST}?sortby=default`)
  const list = app.screen(PRODUCT_LIST).root
  await expect(list.locator('.seller-product-item').first()).toBeVisible()
  const preview = aheadOfScreen[PRODUCT_LIST].map((r) => r.split('/').pop()!)
  // Spelled out so that an emptied or changed plan for this screen fails here and does not quietly
  // weaken the checks below.
  expect(preview).toEqual(['product-detail-page'])
  await expect.poll(() => chunks.arrived).toContain('product-detail-page')

  const later = scripts(page)
  await list.locator('.seller-product-item__photo').first().click()
  await expect(app.screen(PRODUCT_DETAIL).root).toBeVisible()
  await app.requestsSeen()
  expect(later).toEqual([])
  // Counts from the page's start, so the fetch ahead and the tap together made one request.
  expect(chunks.asked.filter((n) => n === 'product-detail-page')).toHaveLength(1)
})
