// The app frame as a seller meets it: the home tab first, the tab bar, pages pushed over it with
// their title bars, the browser's back, a reload.
import { test, expect } from './fixtures.ts'
import type { Page } from '@playwright/test'

const HOME = 'pages/home/home-page'
const SCHOOL = 'pages/school/school-page'
const MINE = 'pages/mine/mine-page'
const MATERIAL = 'pages/material/material-page'

type Rt = {
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  getCurrentPages(): { route: string }[]
  showToast(o: { title: string; icon?: string }): void
  showModal(o: { title?: string; content: string }): Promise<{ confirm: boolean; cancel: boolean }>
}
declare global {
  interface Window {
    __runtime__: Rt
    modalResult?: unknown
  }
}

const shown = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]`)
const stack = (page: Page) => page.evaluate(() => window.__runtime__.getCurrentPages().map((p) => p.route))

async function scrollPage(page: Page, route: string, to: number) {
  await page.evaluate(
    ([route, to]) => {
      const body = document.querySelector<HTMLElement>(`.rt-page[data-route="${route}"] .rt-page__body`)!
      if (body.scrollHeight <= body.clientHeight + to) {
        const filler = document.createElement('div')
        filler.style.cssText = 'height: 3000px; flex: none'
        body.append(filler)
      }
      body.scrollTop = to as number
    },
    [route, to] as const,
  )
  expect(await scrollOf(page, route)).toBe(to)
}
const scrollOf = (page: Page, route: string) =>
  page.evaluate((route) => document.querySelector(`.rt-page[data-route="${route}"] .rt-page__body`)!.scrollTop, route)

// the home screen greets a guest with a popup each time it shows; close it to reach the tab bar
async function closeHomePopup(page: Page) {
  const close = shown(page, HOME).getByTestId('home-popup-close')
  try {
    await close.waitFor({ timeout: 1500 })
  } catch {
    return
  }
  await close.tap()
  await expect(close).toBeHidden()
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    ;(window as unknown as { __RUNTIME_SETTINGS__: object }).__RUNTIME_SETTINGS__ = { exposeRuntime: true }
  })
})

test('tabs, pushed pages, back and reload', async ({ page }) => {
  await page.goto('/')
  await expect(shown(page, HOME)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/home-page$/)
  await expect(page.locator('#splash')).toHaveCount(0)
  await closeHomePopup(page)

  const bar = page.locator('.rt-tabbar')
  const items = bar.locator('button')
  await expect(items).toHaveText(['首页', '学堂', /^(我的|未登录)$/])
  await expect(bar).toHaveCSS('background-color', 'rgb(246, 246, 246)')
  await expect(bar).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0.4)')
  await expect(bar).toHaveCSS('height', '50px')
  await expect(items.nth(0)).toHaveCSS('color', 'rgb(51, 204, 204)')
  await expect(items.nth(1)).toHaveCSS('color', 'rgb(102, 102, 102)')
  // the home tab page ends above the tab bar
  expect((await shown(page, HOME).boundingBox())!.height).toBe(812 - 50)
  await page.screenshot({ path: '.tmp/shots/frame-home.png' })

  // each tab keeps its own scroll position
  await scrollPage(page, HOME, 400)
  await items.nth(1).tap()
  await expect(shown(page, SCHOOL)).toBeVisible()
  await expect(shown(page, HOME)).toBeHidden()
  await expect(items.nth(1)).toHaveCSS('color', 'rgb(51, 204, 204)')
  await scrollPage(page, SCHOOL, 250)
  await items.nth(0).tap()
  await expect(shown(page, HOME)).toBeVisible()
  expect(await scrollOf(page, HOME)).toBe(400)
  await closeHomePopup(page)
  await items.nth(1).tap()
  await expect(shown(page, SCHOOL)).toBeVisible()
  expect(await scrollOf(page, SCHOOL)).toBe(250)
  await items.nth(0).tap()
  await closeHomePopup(page)

  // a pushed page: its title bar with a back arrow, no tab bar; the browser's back returns
  await page.evaluate(() => window.__runtime__.navigateTo('/pages/material/material-page?from=home'))
  await expect(shown(page, MATERIAL).locator('.rt-nav')).toHaveText('素材馆')
  await expect(page).toHaveURL(/#\/pages\/material\/material-page\?from=home$/)
  await expect(bar).toBeHidden()
  await page.screenshot({ path: '.tmp/shots/frame-material.png' })
  await page.goBack()
  await expect(shown(page, HOME)).toBeVisible()
  await expect(shown(page, MATERIAL)).toHaveCount(0)
  expect(await scrollOf(page, HOME)).toBe(400)

  // an address typed by hand opens on top; a reload keeps it, and back still leads home
  await page.evaluate(() => (location.hash = '#/pages/material/material-page?typed=1'))
  await expect(shown(page, MATERIAL)).toBeVisible()
  await page.reload()
  await expect(shown(page, MATERIAL).locator('.rt-nav')).toHaveText('素材馆')
  expect(await stack(page)).toEqual([HOME, MATERIAL])
  await shown(page, MATERIAL).locator('.rt-nav__back').tap()
  await expect(shown(page, HOME)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/home-page$/)
})

test('a page that replaced a tab goes back to the home tab', async ({ page }) => {
  const LOGIN = 'pages/login/login-page'
  const REGISTER = 'pages/register/register-page'
  await page.goto('/')
  await closeHomePopup(page)
  const mineTab = page.locator('.rt-tabbar button').nth(2)
  await expect(mineTab).toHaveText(/^(我的|未登录)$/)
  const guest = (await mineTab.textContent()) === '未登录'
  await mineTab.tap()
  // a tab page's title bar has no back arrow
  await expect(shown(page, MINE).locator('.rt-nav')).toHaveText('我的')
  await expect(shown(page, MINE).locator('.rt-nav__back')).toHaveCount(0)
  if (!guest) {
    await page.evaluate(() => window.__runtime__.redirectTo('/pages/login/login-page?returnurl=pages/mine/mine-page'))
  }
  // the mine tab sends a guest to the login screen in its place; registration replaces that in turn
  await expect(shown(page, LOGIN)).toBeVisible()
  await page.evaluate(() => window.__runtime__.redirectTo('/pages/register/register-page?returnurl=pages/mine/mine-page'))
  await expect(shown(page, REGISTER)).toBeVisible()
  expect(await stack(page)).toEqual([REGISTER])
  await page.goBack()
  await expect(shown(page, HOME)).toBeVisible()
  expect(await stack(page)).toEqual([HOME])
  await closeHomePopup(page)
  await page.screenshot({ path: '.tmp/shots/frame-back-home.png' })

  // the same through the back arrow of the title bar
  const done = shown(page, 'pages/mine/action-success/seller-action-success-page')
  await page.evaluate(() => window.__runtime__.redirectTo('/pages/mine/action-success/seller-action-success-page'))
  await expect(done.locator('.rt-nav')).toHaveText('操作成功')
  await done.locator('.rt-nav__back').tap()
  await expect(shown(page, HOME)).toBeVisible()
  expect(await stack(page)).toEqual([HOME])
})

test('toasts belong to the app, a modal to its page', async ({ page }) => {
  await page.goto('/#/pages/mine/shop/manage/seller-shop-page')
  await expect(shown(page, 'pages/mine/shop/manage/seller-shop-page').locator('.rt-nav')).toHaveText('店铺管理')
  await page.evaluate(() => {
    window.__runtime__.showModal({ title: '提示', content: '确定要离开吗？' }).then((r) => (window.modalResult = r))
    window.__runtime__.showToast({ title: '保存成功', icon: 'success' })
  })
  await expect(page.getByText('确定要离开吗？')).toBeVisible()
  await expect(page.locator('[data-rt=toast]')).toHaveText('保存成功')
  await page.screenshot({ path: '.tmp/shots/frame-feedback.png' })
  // leaving the page settles its modal; the toast stays over the page beneath
  await page.goBack()
  await expect(shown(page, HOME)).toBeVisible()
  await expect(page.getByText('确定要离开吗？')).toHaveCount(0)
  expect(await page.evaluate(() => window.modalResult)).toEqual({ confirm: false, cancel: true })
  await expect(page.locator('[data-rt=toast]')).toHaveText('保存成功')
})

test('the pull-down of a page works below short content', async ({ page }) => {
  await page.goto('/')
  const home = shown(page, HOME)
  await expect(home).toBeVisible()
  const body = await home.locator('.rt-page__body').boundingBox()
  const track = await home.locator('.van-pull-refresh__track').boundingBox()
  expect(track!.height).toBeGreaterThanOrEqual(body!.height)
  // a finger pulls down from low on the screen, far below the placeholder's text
  const head = home.locator('.van-pull-refresh__head')
  await page.evaluate(() => {
    const el = document.querySelector('.rt-page[data-route="pages/home/home-page"] .van-pull-refresh__track')!
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })]
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(600), bubbles: true, cancelable: true }))
    for (let y = 610; y <= 800; y += 10)
      el.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), bubbles: true, cancelable: true }))
  })
  await expect(head).toContainText('释放')
  await page.evaluate(() => {
    const el = document.querySelector('.rt-page[data-route="pages/home/home-page"] .van-pull-refresh__track')!
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true }))
  })
  // a page without a refresh handler ends the refresh at once: the track returns to rest
  await expect(home.locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate/)
})
