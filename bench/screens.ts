// The screens the bench opens by a tap, each from where the seller taps it: what is tapped, and what
// shows once the screen can be used.
import type { Browser, Page } from 'playwright-core'
import type { BenchPage, Conditions, Session } from './browser.ts'
import { guestHome, openAt, routes, sel, sellerHome } from './app-measures.ts'
import { publish } from './publish-form.ts'

export type Start = 'seller home' | 'guest home' | 'product list'

export interface Opening {
  /** the table's words for the tap and what it opens */
  label: string
  start: Start
  tap(page: Page): Promise<void>
  target: string
  route: string
}

export const openings: Opening[] = [
  {
    label: 'tap third tab → mine rows',
    start: 'seller home',
    tap: (page) => page.locator(sel.tab).nth(2).tap(),
    target: sel.mineRows,
    route: routes.mine,
  },
  {
    label: 'tap home "管理商品" → product list',
    start: 'seller home',
    tap: (page) => page.locator(sel.shortcut('product')).tap(),
    target: sel.productItems,
    route: routes.productList,
  },
  {
    label: 'tap an order count → order list',
    start: 'seller home',
    tap: (page) => page.locator(sel.orderCounts).first().tap(),
    target: sel.orderCards,
    route: routes.orderList,
  },
  {
    label: 'tap home "店铺公告" → shop notice setting',
    start: 'seller home',
    tap: (page) => page.locator(sel.shortcut('notice')).tap(),
    target: sel.noticeForm,
    route: routes.notice,
  },
  {
    label: 'tap a product photo → storefront product preview',
    start: 'product list',
    tap: (page) => page.locator(sel.productPhoto).first().tap(),
    target: sel.priceBand,
    route: routes.productDetail,
  },
  {
    label: 'tap home "发布商品" → publish form',
    start: 'seller home',
    tap: (page) => page.locator(sel.homeCard).getByRole('button', { name: '发布商品', exact: true }).tap(),
    target: publish.form,
    route: routes.publish,
  },
  {
    label: 'tap guest popup "登录" → login form',
    start: 'guest home',
    tap: (page) => page.locator(sel.guestPopup).getByRole('button', { name: '登录', exact: true }).tap(),
    target: sel.loginForm,
    route: routes.login,
  },
]

/** A fresh context at the opening's start, the seller logged in where the start needs one. */
export function openStart(
  browser: Browser,
  origin: string,
  conditions: Conditions,
  start: Start,
  seller: () => Promise<Session>,
): Promise<BenchPage> {
  switch (start) {
    case 'guest home':
      return guestHome(browser, origin, conditions)
    case 'seller home':
      return seller().then((s) => sellerHome(browser, origin, conditions, s))
    case 'product list':
      return seller().then((s) =>
        openAt(
          browser,
          origin,
          conditions,
          { route: routes.productList, query: 'sortby=default' },
          { target: sel.productItems, what: 'the product list' },
          s,
        ),
      )
  }
}
