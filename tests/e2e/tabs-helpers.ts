// What the home, mine and learning journeys share: where things are on the screen, and a finger's pull.
import type { Page } from '@playwright/test'
import { expect } from './fixtures.ts'

export const HOME = 'pages/home/home-page'
export const SCHOOL = 'pages/school/school-page'
export const MINE = 'pages/mine/mine-page'

export const shown = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`)
export const tab = (page: Page, index: number) => page.locator('.rt-tabbar__item').nth(index)
export const toast = (page: Page) => page.locator('[data-rt="toast"]')

/** Counts the API calls of one function the app makes from now on. */
export function countCalls(page: Page, name: string) {
  const calls: string[] = []
  const path = `/api/${name.charAt(0).toUpperCase()}${name.slice(1)}`
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) calls.push(r.url())
  })
  return calls
}

/** Holds every answer of one function until `release` is called. */
export async function holdCalls(page: Page, name: string) {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(`**/api/${name.charAt(0).toUpperCase()}${name.slice(1)}?**`, async (route) => {
    await held
    await route.continue().catch(() => {})
  })
  return release
}

/** Logs in through the login screen that is open. */
export async function loginOnScreen(page: Page, mobile: string, password = 'demo1234') {
  await expect(page.getByTestId('login-mobile')).toBeVisible()
  await page.getByTestId('login-mobile').fill(mobile)
  await page.getByTestId('login-password').fill(password)
  await page.getByTestId('agreement-tick').click()
  await page.getByTestId('login-submit').click()
}

/** A finger pulls the page down past the refresh distance and lets go. */
export async function pullDown(page: Page, route: string, track = '.rt-pull > .rt-pull__track', head = '.rt-pull__head') {
  // a pull while the last refresh still shows its result is ignored, as on a phone
  await expect(page.locator(`.rt-page[data-route="${route}"] ${track} > ${head}`)).toHaveText('')
  await page.evaluate(([r, t]) => {
    const el = document.querySelector(`.rt-page[data-route="${r}"] ${t}`)!
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })]
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(200), bubbles: true, cancelable: true }))
    for (let y = 210; y <= 420; y += 10) el.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), bubbles: true, cancelable: true }))
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true }))
  }, [route, track] as const)
}
