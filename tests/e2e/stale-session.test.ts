// A stored session the stand-in no longer knows (a forged token, or any seller after a restart of the
// stand-in, whose tokens live in memory): the launch refresh refuses it, and the tabs end as a guest's.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { App, HOME, MINE, SCHOOL } from './support.ts'

const shown = (page: Page, route: string) => new App(page).screen(route).root
const tab = (page: Page, index: number) => new App(page).tab(index)

const userId = 'a1000000-0000-4000-8000-013800000010'
/**
 * The trailing question mark demands a query string, and the i flag accepts the path in any letter
 * case.
 */
const isRefresh = (url: string) => /\/api\/GetUserLoginedByUserId\?/i.test(url)
const isMineHome = (url: string) => /\/api\/GetMineHomeByUserId\?/i.test(url)

/** Stores a seller with a token the stand-in never issued, once per tab. */
async function storeUnknownToken(page: Page) {
  // An init script runs before the page's own scripts on each document load, so the app finds the
  // session already stored when it starts.
  await page.addInitScript((id) => {
    // sessionStorage outlives a reload in the same tab. Without this mark, a second load would put
    // back the keys the app had just removed.
    if (sessionStorage.getItem('stale:stored')) return
    sessionStorage.setItem('stale:stored', '1')
    localStorage.setItem('WEB_USERINFO', JSON.stringify({ userId: id, loginMobile: '13800000010' }))
    localStorage.setItem('WEB_AUTHTOKEN', 'token-the-stand-in-never-issued')
  }, userId)
}

const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('WEB_USERINFO'))

test('a quick refusal of the launch refresh: the guest home with its popup, no spinner', async ({ page }) => {
  await storeUnknownToken(page)
  // The wait is registered before the navigation, because an answer that arrived during goto would
  // otherwise be missed.
  const refused = page.waitForResponse((r) => isRefresh(r.url()))
  await page.goto('/')
  // The refusal is a JSON envelope with a non-zero bizCode, so it is read from the body and not
  // from the HTTP status.
  expect((await (await refused).json()).bizCode).not.toBe(0)
  await expect(page.getByTestId('home-popup')).toBeVisible()
  await expect(page.getByTestId('home-unlogged-header')).toHaveText('未登录')
  await expect(shown(page, HOME).locator('.tovo-loading')).toHaveCount(0)
  await expect(shown(page, HOME).getByText('服务器链接错误')).toHaveCount(0)
  // The app clears storage some time after the answer arrives, hence a poll and not a single read.
  await expect.poll(() => storedUser(page)).toBeNull()
  await new App(page).shot('home-stale-token')
})

test('a slow refusal, after the home tab has asked with the old token: the guest home, neither a spinner nor "服务器链接错误"', async ({
  page,
}) => {
  await storeUnknownToken(page)
  // the refresh answers only once the home tab's own request has been refused
  let homeRefused!: () => void
  // A promise runs its executor at once, so homeRefused is assigned before the listener below can
  // call it. Later calls, from further home requests, change nothing.
  const homeDone = new Promise<void>((r) => (homeRefused = r))
  page.on('response', (r) => {
    if (isMineHome(r.url())) homeRefused()
  })
  await page.route(
    (url) => isRefresh(url.href),
    async (route) => {
      await homeDone
      // Continuing rejects if the page has gone by the time the hold ends. Swallowing that keeps a
      // late route from failing the test.
      await route.continue().catch(() => {})
    },
  )
  const refreshed = page.waitForResponse((r) => isRefresh(r.url()))
  await page.goto('/')
  await refreshed
  await expect(page.getByTestId('home-unlogged-header')).toHaveText('未登录')
  await expect(shown(page, HOME).locator('.tovo-loading')).toHaveCount(0)
  await expect(shown(page, HOME).getByText('服务器链接错误')).toHaveCount(0)
  // the tab is a guest's from now on: showing it again opens the popup
  await tab(page, 1).click()
  await expect(shown(page, SCHOOL)).toBeVisible()
  // Seeing the popup gone here proves that the one expected after the next tap was opened by that
  // tap, and is not left over from the launch.
  await expect(page.getByTestId('home-popup')).toBeHidden()
  await tab(page, 0).click()
  await expect(page.getByTestId('home-popup')).toBeVisible()
})

test('the mine tab opened with an unknown token, refused after its own request: no spinner and no rows, and the next show sends the guest to the login screen', async ({
  page,
}) => {
  await storeUnknownToken(page)
  let mineRefused!: () => void
  const mineDone = new Promise<void>((r) => (mineRefused = r))
  page.on('response', (r) => {
    if (isMineHome(r.url())) mineRefused()
  })
  // Holding the refresh until the mine tab's own answer is in fixes the order: that request leaves
  // with the unknown token, and the session is dropped only afterwards.
  await page.route(
    (url) => isRefresh(url.href),
    async (route) => {
      await mineDone
      await route.continue().catch(() => {})
    },
  )
  const refused = page.waitForResponse((r) => isRefresh(r.url()))
  await page.goto(`/#/${MINE}`)
  await refused
  // The absence checks below would pass on a page that had not reacted yet, so the test first
  // waits until the stored user is gone.
  await expect.poll(() => storedUser(page)).toBeNull()
  await expect(page.getByTestId('mine-row-exit')).toHaveCount(0)
  await expect(shown(page, MINE).locator('.tovo-loading')).toHaveCount(0)
  await expect(shown(page, MINE).getByText('服务器链接错误')).toHaveCount(0)
  // The mine tab is already open, so the test leaves it and comes back to make it show a second
  // time.
  await tab(page, 0).click()
  await expect(page.getByTestId('home-unlogged-header')).toHaveText('未登录')
  await tab(page, 2).click()
  // The login address carries the mine page as its return route, and the closing anchor allows
  // nothing after it.
  await expect(page).toHaveURL(/#\/pages\/login\/login-page\?returnurl=pages\/mine\/mine-page$/)
})
