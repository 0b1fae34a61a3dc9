// Start-up: the session refresh and the update check, on the Android and the iOS path.
import type { Page, Request } from '@playwright/test'
import { test, expect, type Standin } from './fixtures.ts'
import { App } from './support.ts'
import type { RuntimeSettings } from '../../src/runtime/types.ts'

/**
 * The localStorage key under which the installed version is kept. The tests read it to tell an
 * install that took place from one that did not.
 */
const INSTALLED_KEY = '__runtime_installed_version'
const appStoreLink = 'itms-apps://itunes.apple.com/app/id1510000000'

const isVersionFile = (url: string) => /\/version_(android|ios)_seller\.txt\?/.test(url)
/**
 * Matches the package and its signature alike, so one complete download counts as two URLs.
 */
const isDownload = (url: string) => /\/download\/[^/?]+\.wgt(\.sig)?\?/.test(url)
const isRefresh = (url: string) => /\/api\/GetUserLoginedByUserId\?/i.test(url)

async function updateControl(standin: Standin, path: 'version' | 'download', data: Record<string, string>) {
  const r = await standin.app.inject({ method: 'POST', url: `/__test/update/${path}`, payload: data })
  expect(r.json().bizCode).toBe(0)
}

/**
 * Runtime settings as a native shell would hand them over, and a record of what the waiting
 * indicator said and what was opened outside the app, kept across the restart.
 */
async function prepare(page: Page, settings: RuntimeSettings = {}) {
  // Call prepare before the first goto: the script takes effect from the next document load. It
  // runs again after a restart, so the app gets the same settings each time.
  await page.addInitScript((s) => {
    window.__RUNTIME_SETTINGS__ = s
    const read = (k: string): string[] => JSON.parse(sessionStorage.getItem(k) ?? '[]')
    // Each entry is written through to sessionStorage because a variable in the page would be lost
    // at the restart.
    const push = (k: string, v: string) => sessionStorage.setItem(k, JSON.stringify([...read(k), v]))
    // The replacement records the address and returns null, so nothing is opened and the test page
    // stays in front.
    window.open = ((url: string) => (push('opened', String(url)), null)) as typeof window.open
    let last: string | null = null
    new MutationObserver(() => {
      const text = document.querySelector('[data-rt="waiting"]')?.textContent?.trim() ?? null
      // The observer fires for changes anywhere in the document, so a text counts only when it
      // differs from the last one seen. When the indicator goes, last becomes null: text A, A,
      // gone, A is recorded as two entries.
      if (text !== last && text) push('waiting', text)
      last = text
    }).observe(document, { subtree: true, childList: true, characterData: true })
  }, settings)
  const requests: Request[] = []
  const consoleLines: string[] = []
  // These listeners live in the test process and belong to the page, so both arrays go on growing
  // across reloads.
  page.on('request', (r) => requests.push(r))
  page.on('console', (m) => consoleLines.push(m.text()))
  // The filter runs at each call and returns the URLs seen so far, so a poll has to call it again
  // for a fresh count.
  const urls = (pick: (url: string) => boolean) => requests.map((r) => r.url()).filter(pick)
  const recorded = (key: 'waiting' | 'opened') => page.evaluate((k) => JSON.parse(sessionStorage.getItem(k) ?? '[]') as string[], key)
  return { requests, consoleLines, urls, recorded }
}

const thirdTab = (page: Page) => page.locator('.rt-tabbar__item').nth(2)
const waiting = (page: Page) => page.locator('[data-rt="waiting"]')
/**
 * All three keys are read in one evaluation, so they describe the same moment.
 */
const stored = (page: Page) =>
  page.evaluate(
    (k) => ({
      user: localStorage.getItem('WEB_USERINFO'),
      token: localStorage.getItem('WEB_AUTHTOKEN'),
      installed: localStorage.getItem(k),
    }),
    INSTALLED_KEY,
  )

test.describe('session refresh at start', () => {
  test('with no stored user no session request goes out and the third tab reads "未登录"', async ({ page }) => {
    const { urls } = await prepare(page)
    await page.goto('/')
    await expect(thirdTab(page)).toHaveText('未登录')
    // An absence means something only once start-up has settled. The version request counted next
    // shows that the app did get as far as its start-up calls.
    await page.waitForLoadState('networkidle')
    expect(urls(isVersionFile)).toHaveLength(1)
    expect(urls(isRefresh)).toEqual([])
  })

  test('a stored user is refreshed and the new token goes with the next request', async ({ page, loginAs, standin }) => {
    const session = await loginAs(page, '13800000010')
    const { requests } = await prepare(page)
    const answered = page.waitForResponse((r) => isRefresh(r.url()))
    await page.goto('/')
    const first = await answered
    // The first refresh has to carry the token from loginAs. The fresh one exists only in the
    // answer to this very request.
    expect(await first.request().headerValue('authorization')).toBe(`BasicAuth ${session.token}`)
    const fresh = (await first.json()).result.token as string
    expect(fresh).toBeTruthy()
    expect(fresh).not.toBe(session.token)
    // The answer reaches the test before the app has necessarily stored its token, so storage is
    // polled.
    await expect.poll(async () => (await stored(page)).token).toBe(fresh)
    expect(JSON.parse((await stored(page)).user!)).toMatchObject({ userId: session.userId, loginMobile: '13800000010' })
    await expect(thirdTab(page)).not.toHaveText('未登录')

    // The next start sends the renewed token, and the stand-in takes it.
    const second = page.waitForRequest((r) => isRefresh(r.url()))
    await page.reload()
    expect(await (await second).headerValue('authorization')).toBe(`BasicAuth ${fresh}`)
    expect((await standin.call('getUserLoginedByUserId', { userId: session.userId }, fresh)).bizCode).toBe(0)
    // One refresh for each of the two page loads, and no repeat within either.
    expect(requests.filter((r) => isRefresh(r.url()))).toHaveLength(2)
  })

  for (const behaviour of ['fail', 'html'] as const) {
    test(`a refused refresh (${behaviour === 'fail' ? 'an error envelope' : 'an error page'}) removes both storage keys`, async ({
      page,
      loginAs,
      standin,
    }) => {
      await loginAs(page, '13800000010')
      await prepare(page)
      // The behaviour is set before the page opens, since the refresh goes out during start-up.
      await standin.setCall('getUserLoginedByUserId', behaviour)
      const answered = page.waitForResponse((r) => isRefresh(r.url()))
      await page.goto('/')
      await answered
      await expect.poll(() => stored(page)).toMatchObject({ user: null, token: null })
    })
  }

  test('under a slow refresh the home tab’s requests, sent with the replaced token, still load, and the next ones carry the new token', async ({
    page,
    loginAs,
    standin,
  }) => {
    const session = await loginAs(page, '13800000010')
    await prepare(page)
    let taken!: () => void
    const refreshTaken = new Promise<void>((resolve) => (taken = resolve))
    let release!: () => void
    const answerReleased = new Promise<void>((resolve) => (release = resolve))
    // The stand-in replaces the token at once; its answer reaches the app only when released.
    await page.route(
      (url) => isRefresh(url.href),
      async (route) => {
        // Fetching from the route performs the request and keeps the response here. The server
        // side has already moved on while the page is still waiting.
        const response = await route.fetch()
        taken()
        await answerReleased
        await route.fulfill({ response })
      },
    )
    // The home tab's first requests reach the stand-in only after that.
    const sentWith: string[] = []
    await page.route(/\/api\/(GetMineHomeByUserId|GetOrderInfoCountBySellerId)\?/i, async (route) => {
      // The header is noted before the hold, so the list shows which token the app chose at the
      // moment of sending.
      sentWith.push((await route.request().headerValue('authorization')) ?? '')
      await refreshTaken
      await route.continue()
    })
    await page.goto('/')
    await expect(page.getByTestId('home-header')).toHaveText('演示店铺01')
    await expect(page.getByTestId('order-cell-20').locator('.tovo-badge')).toHaveText('3')
    // The shop name and the order badge come with separate requests, so at least two must have
    // passed through the route.
    expect(sentWith.length).toBeGreaterThanOrEqual(2)
    // As a set, repeated headers collapse into one. Equality therefore means that each held
    // request carried the old token.
    expect(new Set(sentWith)).toEqual(new Set([`BasicAuth ${session.token}`]))

    release()
    // Waits for the stored token to change before the next line reads it as the fresh one, because
    // releasing the answer does not store it at once.
    await expect.poll(async () => (await stored(page)).token).not.toBe(session.token)
    const fresh = (await stored(page)).token!
    await thirdTab(page).click()
    // The latest entry is polled because the tap sends its request a little later. Until then the
    // last entry is still one with the old token.
    await expect.poll(() => sentWith.at(-1)).toBe(`BasicAuth ${fresh}`)
    await expect(page.getByTestId('mine-row-exit')).toBeVisible()
    // a request of the old token that was still under way when the new one was first used
    expect((await standin.call('getMineHomeByUserId', { userId: session.userId }, session.token)).bizCode).toBe(0)
  })

  test('a refresh with no answer keeps the stored session', async ({ page, loginAs }) => {
    const session = await loginAs(page, '13800000010')
    await prepare(page)
    // An aborted request produces no response at all, which is why the test waits for
    // requestfailed and not for a response.
    await page.route(
      (url) => isRefresh(url.href),
      (route) => route.abort('internetdisconnected'),
    )
    const failed = page.waitForEvent('requestfailed', (r) => isRefresh(r.url()))
    await page.goto('/')
    await failed
    await page.waitForLoadState('networkidle')
    // The user text is compared whole, so even a rewritten record with the same fields in another
    // order would fail.
    expect(await stored(page)).toMatchObject({ user: session.userText, token: session.token })
  })
})

test.describe('update check on Android', () => {
  test('a new version downloads, installs, restarts and does not update again', async ({ page, standin }) => {
    await updateControl(standin, 'version', { text: '1.1.3' })
    // the host reports its old version again after the restart: the install it recorded wins
    const { urls, recorded, consoleLines } = await prepare(page, { installedVersion: '1.1.0' })
    // Hold the package a moment, so the seller (and the screenshot) sees the download indicator.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route(
      (url) => isDownload(url.href) && !url.pathname.endsWith('.sig'),
      async (route) => {
        await held
        await route.continue()
      },
    )
    await page.goto('/')
    await expect(waiting(page)).toHaveText('正在下载升级包...')
    await new App(page).shot('startup-download-indicator')
    // The first load has already ended with goto, so the next load event is the restart. The wait
    // has to exist before release, or a quick restart could slip past it.
    const restarted = page.waitForEvent('load')
    release()
    await restarted

    await expect.poll(() => stored(page).then((s) => s.installed)).toBe('1.1.3')
    // One version request before the restart and one after it. The second shows that the check ran
    // again, which gives the counts below their meaning.
    await expect.poll(() => urls(isVersionFile).length).toBe(2)
    await page.waitForLoadState('networkidle')
    // A second update after the restart would have added the same two texts again, since the
    // record survives the reload.
    expect(await recorded('waiting')).toEqual(['正在下载升级包...', '正在安装升级包...'])
    // The package and its signature, each fetched once over both starts.
    expect(urls(isDownload)).toHaveLength(2)
    expect(consoleLines).toContain('安装升级包成功！')
    await expect(waiting(page)).toBeHidden()
  })

  // The last item is the list of indicator texts expected in each case. Tampered files still
  // download, so the install text appears before they are refused. A missing file ends at the
  // download text.
  for (const [name, mode, told] of [
    ['a tampered package', 'tampered-package', ['正在下载升级包...', '正在安装升级包...']],
    ['a tampered signature', 'tampered-signature', ['正在下载升级包...', '正在安装升级包...']],
    ['a 404 download', 'missing', ['正在下载升级包...']],
  ] as const) {
    test(`${name} closes the indicator and installs nothing`, async ({ page, standin }) => {
      await updateControl(standin, 'version', { text: '1.1.3' })
      await updateControl(standin, 'download', { mode })
      const { urls, recorded, consoleLines } = await prepare(page)
      await page.goto('/')
      await expect.poll(() => recorded('waiting')).toEqual(told)
      // The recorded texts show that the indicator did appear, so being hidden now means it was
      // closed and not that it had yet to open.
      await expect(waiting(page)).toBeHidden()
      await page.waitForLoadState('networkidle')
      // Both files are asked for in each of the three cases, the 404 included.
      expect(urls(isDownload)).toHaveLength(2)
      // A restart would have asked for the version file again, so a single request means there was
      // none.
      expect(urls(isVersionFile)).toHaveLength(1)
      expect((await stored(page)).installed).toBeNull()
      // Covers any console line about the package, and so rules out the success message that the
      // working update prints.
      expect(consoleLines.filter((l) => l.includes('升级包'))).toEqual([])
    })
  }

  test('two launches ask for the version file under two different "id" values', async ({ page }) => {
    const { urls } = await prepare(page)
    await page.goto('/')
    await expect.poll(() => urls(isVersionFile).length).toBe(1)
    await page.reload()
    await expect.poll(() => urls(isVersionFile).length).toBe(2)
    const ids = urls(isVersionFile).map((u) => new URL(u).searchParams.get('id'))
    // The letter u and 31 digits or lower-case letters, 32 characters in all.
    for (const id of ids) expect(id).toMatch(/^u[0-9a-z]{31}$/)
    expect(ids[0]).not.toBe(ids[1])
    expect(urls(isVersionFile).every((u) => new URL(u).pathname === '/version_android_seller.txt')).toBe(true)
  })
})

test.describe('update check on iOS', () => {
  test('the alert shows and the store link opens 3000 ms later while the alert is still up', async ({ page, standin }) => {
    await updateControl(standin, 'version', { platform: 'ios', text: '1.1.3' })
    const start = new Date('2026-05-06T10:00:00+08:00')
    // The clock has to be installed before the page loads, so that the timers the app sets at
    // start-up are already under the test's control.
    await page.clock.install({ time: start })
    const { urls, recorded } = await prepare(page, { platform: 'ios' })
    // The version file waits until the clock stands still, so only the test moves time on.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route(
      (url) => isVersionFile(url.href),
      async (route) => {
        await held
        await route.continue()
      },
    )
    await page.goto('/')
    // Time runs on from 10:00:00 while the page loads, and pausing can only move forwards. Ten
    // seconds of room put the stop at 10:00:10, after loading but before the version file is
    // released.
    await page.clock.pauseAt(new Date(start.getTime() + 10_000))
    release()
    const alert = page.getByRole('dialog').filter({ hasText: '版本更新,前往appstore中下载新版本' })
    await expect(alert).toBeVisible()
    expect(urls(isVersionFile).map((u) => new URL(u).pathname)).toEqual(['/version_ios_seller.txt'])
    // The two steps bracket the delay: at 2999 ms nothing may have opened, and one more
    // millisecond makes 3000 and fires the timer.
    await page.clock.runFor(2999)
    expect(await recorded('opened')).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(() => recorded('opened')).toEqual([appStoreLink])
    await expect(alert).toBeVisible()
    // On iOS the update is handed to the store, so no package is fetched and the waiting indicator
    // never shows.
    expect(urls(isDownload)).toEqual([])
    expect(await recorded('waiting')).toEqual([])
  })
})

test.describe('a version file that is not a version text starts no update', () => {
  for (const platform of ['android', 'ios'] as const) {
    for (const body of ['an HTML error page', 'an empty body'] as const) {
      test(`${body} on ${platform}`, async ({ page, standin }) => {
        // A version file is addressed by its path here, not by a call name, and the error page is
        // sent with status 404.
        if (body === 'an HTML error page') await standin.setCall(`/version_${platform}_seller.txt`, 'html', 404)
        else await updateControl(standin, 'version', { platform, text: '' })
        // With a controlled clock the five seconds below pass at once.
        await page.clock.install()
        const { urls, recorded } = await prepare(page, { platform })
        const answered = page.waitForResponse((r) => isVersionFile(r.url()))
        await page.goto('/')
        const response = await answered
        // Makes sure the page really received the intended body. Otherwise the checks for no
        // update could pass on some other answer.
        expect(await response.text()).toEqual(body === 'an empty body' ? '' : expect.stringContaining('<html'))
        // Longer than the 3000 ms between the iOS alert and its store link, so an update started
        // by mistake would have been recorded by now.
        await page.clock.runFor(5000)
        await page.waitForLoadState('networkidle')
        expect(await recorded('waiting')).toEqual([])
        expect(await recorded('opened')).toEqual([])
        // the guest's home popup is a dialog of its own
        await expect(page.getByRole('dialog').filter({ hasNot: page.getByTestId('home-popup') })).toHaveCount(0)
        expect(urls(isDownload)).toEqual([])
      })
    }
  }
})
