// The app frame as a seller meets it: the home tab first, the tab bar, pages pushed over it with
// their title bars, the browser's back, a reload.
import { test, expect } from './fixtures.ts'
import { App, HOME, MINE, SCHOOL } from './support.ts'
import type { Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { routeTable } from '../../src/config/routes.ts'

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
    window.__RUNTIME_SETTINGS__ = { exposeRuntime: true }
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
  // the third tab reads "未登录" while nobody is logged in
  await expect(items).toHaveText(['首页', '学堂', '未登录'])
  await expect(bar).toHaveCSS('background-color', 'rgb(246, 246, 246)')
  await expect(bar).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0.4)')
  await expect(bar).toHaveCSS('height', '50px')
  await expect(items.nth(0)).toHaveCSS('color', 'rgb(51, 204, 204)')
  await expect(items.nth(1)).toHaveCSS('color', 'rgb(102, 102, 102)')
  // the home tab page ends above the tab bar
  expect((await shown(page, HOME).boundingBox())!.height).toBe(812 - 50)
  await new App(page).shot('frame-home')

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
  await new App(page).shot('frame-material')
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
  await expect(mineTab).toHaveText('未登录')
  await mineTab.tap()
  // a tab page's title bar has no back arrow
  await expect(shown(page, MINE).locator('.rt-nav')).toHaveText('我的')
  await expect(shown(page, MINE).locator('.rt-nav__back')).toHaveCount(0)
  // the mine tab sends a guest to the login screen in its place; registration replaces that in turn
  await expect(shown(page, LOGIN)).toBeVisible()
  await page.evaluate(() => window.__runtime__.redirectTo('/pages/register/register-page?returnurl=pages/mine/mine-page'))
  await expect(shown(page, REGISTER)).toBeVisible()
  expect(await stack(page)).toEqual([REGISTER])
  await page.goBack()
  await expect(shown(page, HOME)).toBeVisible()
  expect(await stack(page)).toEqual([HOME])
  await closeHomePopup(page)
  await new App(page).shot('frame-back-home')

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
    window.__runtime__.showToast({ title: '已提交', icon: 'success' })
  })
  await expect(page.getByText('确定要离开吗？')).toBeVisible()
  await expect(new App(page).toast.root).toHaveText('已提交')
  await new App(page).shot('frame-feedback')
  // a save that goes back and shows its success toast 200 ms later: the modal is settled, the
  // toast shows over the page beneath
  await page.evaluate(() => setTimeout(() => window.__runtime__.showToast({ title: '保存成功', icon: 'success' }), 200))
  await page.goBack()
  await expect(shown(page, HOME)).toBeVisible()
  await expect(page.getByText('确定要离开吗？')).toHaveCount(0)
  expect(await page.evaluate(() => window.modalResult)).toEqual({ confirm: false, cancel: true })
  await expect(new App(page).toast.root).toHaveText('保存成功')
})

test('a layer fixed inside a page covers its title bar and the tab bar', async ({ page, loginAs }) => {
  await loginAs(page, '13800000010')
  await page.goto('/#/pages/mine/mine-page')
  await expect(shown(page, MINE).locator('.rt-nav')).toHaveText('我的')
  // a popup's mask, as the kit's popups draw it inside the page's scroll container
  const topmost = () =>
    page.evaluate(() => {
      const pageEl = [...document.querySelectorAll<HTMLElement>('.rt-page')].find((p) => p.style.display !== 'none')!
      const mask = document.createElement('div')
      mask.id = 'mask'
      mask.style.cssText = 'position: fixed; inset: 0; z-index: 998; background: rgba(0, 0, 0, 0.4)'
      pageEl.querySelector('.rt-page__body')!.append(mask)
      const at = (sel: string) => {
        const r = document.querySelector(sel)?.getBoundingClientRect()
        return r && r.height ? (document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.id ?? '') : null
      }
      const hits = { title: at('.rt-page:not([style*="none"]) .rt-nav'), tabBar: at('.rt-tabbar') }
      mask.remove()
      return hits
    })
  expect(await topmost()).toEqual({ title: 'mask', tabBar: 'mask' })
  await page.evaluate(() => window.__runtime__.navigateTo('/pages/material/material-page'))
  await expect(shown(page, MATERIAL).locator('.rt-nav')).toHaveText('素材馆')
  await shown(page, MATERIAL)
    .locator('.rt-page__body')
    .evaluate((el) => (el.scrollTop = 200))
  expect(await topmost()).toEqual({ title: 'mask', tabBar: null })
})

// A route whose screen is not built yet, found in the route table: the first of each header kind.
const unbuilt = (header: 'system' | 'custom') =>
  routeTable.find(
    (r) => r.header === header && r.tab === null && !existsSync(fileURLToPath(new URL(`../../src/${r.route}.vue`, import.meta.url))),
  )

for (const header of ['custom', 'system'] as const) {
  test(`a route without its screen yet says so and leads back (${header} header)`, async ({ page }) => {
    const route = unbuilt(header)
    test.skip(!route, `every ${header}-header route has its screen`)
    const r = route!.route
    await page.goto(`/#/${r}${route!.query.length ? '?x=1' : ''}`)
    const screen = shown(page, r)
    await expect(screen.getByText('该页面尚未建成')).toBeVisible()
    await expect(screen.getByText(`/${r}`)).toBeVisible()
    // a custom-header route draws its own bar with the way back; the runtime draws the others'
    await expect(screen.locator('.rt-nav')).toHaveCount(header === 'custom' ? 0 : 1)
    await new App(page).shot(`frame-placeholder-${header}`)
    await screen.getByRole('button', { name: '返回' }).tap()
    await expect(shown(page, HOME)).toBeVisible()
    expect(await stack(page)).toEqual([HOME])
    // at the bottom of the stack (in place of a tab) it leads to the home tab
    await page.evaluate((x) => window.__runtime__.redirectTo(`/${x}`), r)
    expect(await stack(page)).toEqual([r])
    await screen.getByRole('button', { name: '返回' }).tap()
    await expect(shown(page, HOME)).toBeVisible()
    expect(await stack(page)).toEqual([HOME])
  })
}

test('the pull-down of a page works below short content', async ({ page }) => {
  await page.goto('/')
  const home = shown(page, HOME)
  await expect(home).toBeVisible()
  const body = await home.locator('.rt-page__body').boundingBox()
  const track = await home.locator('.rt-pull__track').boundingBox()
  expect(track!.height).toBeGreaterThanOrEqual(body!.height)
  // a finger pulls down from low on the screen, below the tab's content
  const head = home.locator('.rt-pull__head')
  await page.evaluate(() => {
    const el = document.querySelector('.rt-page[data-route="pages/home/home-page"] .rt-pull__track')!
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })]
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(600), bubbles: true, cancelable: true }))
    for (let y = 610; y <= 800; y += 10) el.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), bubbles: true, cancelable: true }))
  })
  await expect(head).toContainText('释放')
  await page.evaluate(() => {
    const el = document.querySelector('.rt-page[data-route="pages/home/home-page"] .rt-pull__track')!
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true }))
  })
  // the refresh ends and the track returns to rest
  await expect(home.locator('.rt-pull__track')).not.toHaveAttribute('style', /translate/)
})
