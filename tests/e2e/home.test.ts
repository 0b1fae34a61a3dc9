// The home tab: a guest's panels and popup, a seller's shop state, order counts and shortcuts.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { App, HOME, MINE } from './support.ts'

/**
 * Returns the root locator of one route's screen, so lookups under it can't match the same text on
 * another screen. It builds a new App on each call; the helpers below do the same and keep no
 * state of their own.
 */
const shown = (page: Page, route: string) => new App(page).screen(route).root
const tab = (page: Page, index: number) => new App(page).tab(index)
/**
 * The array it returns keeps growing as calls are made, so tests read its length again later.
 * Create it before the action whose calls are to be counted.
 */
const countCalls = (page: Page, name: string) => new App(page).countCalls(name)
const loginOnScreen = (page: Page, mobile: string) => new App(page).loginOnScreen(mobile)

/**
 * The end anchor makes the return address part of the check: a login screen opened with another
 * returnurl, or with none, doesn't match.
 */
const LOGIN_FROM_HOME = /#\/pages\/login\/login-page\?returnurl=pages\/home\/home-page$/
/**
 * Looked up on the whole page, not under the home screen, unlike the locators that start from
 * home(page).
 */
const popup = (page: Page) => page.getByTestId('home-popup')
const home = (page: Page) => shown(page, HOME)

/**
 * Needs a page without a session. It returns with the popup open, so a test that wants to tap the
 * panel underneath has to close the popup first.
 */
async function openAsGuest(page: Page) {
  await page.goto('/')
  await expect(popup(page)).toBeVisible()
}

test.describe('a guest', () => {
  test('sees the guest header and panel and the popup with login and registration', async ({ page }) => {
    await openAsGuest(page)
    await expect(page.getByTestId('home-unlogged-header')).toHaveText('未登录')
    await expect(popup(page).getByRole('button', { name: '登录', exact: true })).toBeVisible()
    await expect(popup(page).getByRole('button', { name: '注册', exact: true })).toBeVisible()
    await expect(popup(page)).toContainText('注册或登录前请阅读《用户协议》与《隐私政策》')
    // The label of this tab depends on the session: 未登录 here, 我的 once a seller has logged in.
    await expect(tab(page, 2)).toHaveText('未登录')
    // the guest panel: six order cells without badges, a zero balance, 栎坊 not activated
    for (const text of ['待付款', '待发货', '待收货', '待评价', '已完成', '退款单']) await expect(home(page).getByText(text)).toBeVisible()
    // A count of zero passes at once on a screen that is still empty, so this comes after the six
    // cells are known to be visible.
    await expect(home(page).locator('.tovo-badge')).toHaveCount(0)
    await expect(page.getByTestId('home-yuemoney')).toHaveText('0.00')
    await expect(home(page).getByText('（未激活栎坊）')).toBeVisible()
    await new App(page).shot('home-guest')

    await page.getByTestId('home-popup-close').click()
    // Count zero means the popup has left the DOM; a popup that was merely hidden would fail here.
    await expect(popup(page)).toHaveCount(0)
    // a tap on the mask closes it too; every show opens it again
    await tab(page, 1).click()
    await tab(page, 0).click()
    await expect(popup(page)).toBeVisible()
    // A raw click at a point, since the mask has no locator here. The point must lie inside the
    // viewport and outside the popup's own box, so a changed viewport or popup layout can break
    // this step.
    await page.mouse.click(20, 760)
    await expect(popup(page)).toHaveCount(0)
  })

  test('every guest control leads to the login screen, which returns to the home tab', async ({ page }) => {
    // Each row pairs a name with a tap. The name is more than a label: a name starting with
    // "popup" tells the loop below to leave the popup open, so keep that prefix for controls
    // inside it.
    const controls: [string, (p: Page) => Promise<void>][] = [
      ['popup 登录', (p) => popup(p).getByRole('button', { name: '登录', exact: true }).click()],
      ['header', (p) => p.getByTestId('home-unlogged-header').click()],
      ...[10, 20, 30, 40, 50, 60].map((s): [string, (p: Page) => Promise<void>] => [
        `order cell ${s}`,
        (p) => p.getByTestId(`order-cell-${s}`).click(),
      ]),
      ['shop row', (p) => p.getByTestId('home-shop-row').click()],
      ['publish', (p) => home(p).getByRole('button', { name: '发布商品' }).click()],
      ['管理商品', (p) => p.getByTestId('home-shortcut-product').click()],
      ['订单结算', (p) => p.getByTestId('home-shortcut-money').click()],
      ['店铺公告', (p) => p.getByTestId('home-shortcut-notice').click()],
    ]
    // Every round loads the app again, because the tap before it has left the page on the login
    // screen.
    for (const [name, tap] of controls) {
      await openAsGuest(page)
      // The open mask would take the tap meant for a control beneath it, so the popup is closed
      // for every row except the one that taps inside it.
      if (!name.startsWith('popup')) await page.getByTestId('home-popup-close').click()
      await tap(page)
      // The name is passed as the assertion message, so a failure tells which control of the table
      // led elsewhere.
      await expect(page, name).toHaveURL(LOGIN_FROM_HOME)
    }
    // the balance row and the 栎坊 block do nothing
    await openAsGuest(page)
    await page.getByTestId('home-popup-close').click()
    await home(page).getByText('我的余额：').click()
    await home(page).getByText('营销店铺简单搞定').click()
    await expect(home(page)).toBeVisible()
    // The negative check passes immediately if the address hasn't changed yet; the line above
    // first confirms that the home screen is still there.
    await expect(page).not.toHaveURL(/login-page/)

    // the last control leads on: after the login, the seller's home
    await page.getByTestId('home-shortcut-notice').click()
    await loginOnScreen(page, '13800000010')
    // The login address also ends in pages/home/home-page, as its returnurl. Requiring "#/"
    // directly before the route keeps that address from matching, so this really waits for the
    // login to finish.
    await expect(page).toHaveURL(/#\/pages\/home\/home-page$/)
    await expect(page.getByTestId('home-header')).toHaveText('演示店铺01')
    await expect(tab(page, 2)).toHaveText('我的')
  })

  test('registration from the popup returns to the home tab; after a login there the popup offers the red packet, which opens nothing', async ({
    page,
  }) => {
    await openAsGuest(page)
    await popup(page).getByRole('button', { name: '注册', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/register\/register-page\?returnurl=pages\/home\/home-page$/)
    // Going back shows the home tab again, and with it the popup, which the login step below
    // relies on.
    await page.goBack()
    await expect(popup(page)).toBeVisible()
    await popup(page).getByRole('button', { name: '登录', exact: true }).click()
    await loginOnScreen(page, '13800000010')
    await expect(page.getByTestId('home-header')).toHaveText('演示店铺01')
    // the popup stayed open over the tab and follows the session
    const checkin = popup(page).getByRole('button', { name: '今天红包未领取，立即领取' })
    await expect(checkin).toBeVisible()
    await checkin.click()
    await expect(page).toHaveURL(/#\/pages\/home\/home-page$/)
    // The button is still offered after the click, so together with the unchanged address this
    // shows that the tap neither navigates nor closes the popup.
    await expect(checkin).toBeVisible()
  })

  test('the agreement links open the two texts', async ({ page }) => {
    await openAsGuest(page)
    await popup(page).getByText('《用户协议》').click()
    await expect(page).toHaveURL(/information-detail-page\?informationid=143$/)
    await page.goBack()
    await popup(page).getByText('《隐私政策》').click()
    await expect(page).toHaveURL(/information-detail-page\?informationid=158$/)
  })

  test("a guest's pull-down ends after a second without a request", async ({ page, app }) => {
    // Counting starts before the page is opened, so the empty list at the end covers the first
    // load as well as the pull-down.
    const mineHome = countCalls(page, 'getMineHomeByUserId')
    // The clock has to be in place before the app loads, so that the app's timers run on it.
    await app.installClock()
    await openAsGuest(page)
    await page.getByTestId('home-popup-close').click()
    // From here time moves only through letTimePass, which makes the one-second limit exact: still
    // loading after 999 ms, finished after 1 ms more.
    await app.holdClock()
    await app.screen(HOME).pullDown()
    const track = home(page).locator('.rt-pull > .rt-pull__track')
    const head = home(page).locator('.rt-pull__head')
    await expect(head).toContainText('加载中')
    await app.letTimePass(999)
    await expect(head).toContainText('加载中')
    await app.letTimePass(1)
    await expect(head).not.toContainText('加载中')
    // The pattern matches a track that is still pulled down: "translate3d(0px, 50px" matches,
    // while "translate3d(0px, 0px" doesn't, because the second value must start with 1 to 9. A
    // missing transform passes too.
    await expect(track).not.toHaveAttribute('style', /translate3d\(0px?, [1-9]/)
    // A plain check without retries is enough, because the pull-down has already ended and any
    // request would be in the list.
    expect(mineHome).toEqual([])
  })
})

test.describe('a seller', () => {
  // mobile, tip kind shown, its text, its button, the route the button opens
  const states: [string, string, string | null, string | null, string | null][] = [
    ['13800000016', 'no shop', '店铺未激活', '立即激活店铺', 'pages/mine/shop/apply/seller-shop-apply-page'],
    [
      '13800000011',
      '0, deposit unpaid',
      '店铺已激活，资料未完善',
      '立即完善店铺',
      'pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page',
    ],
    [
      '13800000012',
      '1, deposit unpaid',
      '类目保证金必须，当您关闭店铺后将全额退还',
      '马上缴纳',
      'pages/mine/deposit-category/seller-deposit-category-page',
    ],
    ['13800000020', '1, deposit paid', null, null, null],
    [
      '13800000013',
      '2, deposit unpaid',
      '类目保证金必须，当您关闭店铺后将全额退还',
      '马上缴纳',
      'pages/mine/deposit-category/seller-deposit-category-page',
    ],
    ['13800000021', '2, deposit paid', '店铺审核未通过', '修改店铺，重新提交', 'pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page'],
    [
      '13800000014',
      '3, deposit unpaid',
      '类目保证金必须，当您关闭店铺后将全额退还',
      '马上缴纳',
      'pages/mine/deposit-category/seller-deposit-category-page',
    ],
    ['13800000022', '3, deposit paid', '管理员已关闭店铺，如有疑问请联系官方解决', null, null],
    [
      '13800000015',
      '4, deposit unpaid',
      '类目保证金必须，当您关闭店铺后将全额退还',
      '马上缴纳',
      'pages/mine/deposit-category/seller-deposit-category-page',
    ],
    ['13800000023', '4, deposit paid', '你已关闭店铺', '重新激活店铺', 'pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page'],
    ['13800000010', '10, deposit paid', null, null, null],
    [
      '13800000024',
      '10, deposit unpaid',
      '类目保证金必须，当您关闭店铺后将全额退还',
      '马上缴纳',
      'pages/mine/deposit-category/seller-deposit-category-page',
    ],
  ]
  // Makes one test per row, with the state as part of its title, so states must stay distinct. The
  // rows show an order of precedence: in states 1, 2, 3, 4 and 10 an unpaid deposit decides the
  // tip, whatever the state would show otherwise. State 2 unpaid asks for the deposit, and state 2
  // paid reads 店铺审核未通过. In state 0 the unfinished shop details come first, even with the deposit
  // unpaid.
  for (const [mobile, state, text, button, route] of states) {
    test(`in shop state ${state} sees ${text ?? 'no tip'}`, async ({ page, loginAs }) => {
      await loginAs(page, mobile)
      await page.goto('/')
      await expect(page.getByTestId('home-header')).toBeVisible()
      const tips = page.getByTestId('home-status-tips')
      // Rows without a tip first wait for the order panel. Before the records arrive there is no
      // tip either, so checking for its absence straight away would prove nothing.
      if (text === null) {
        await expect(home(page).getByText('订单中心')).toBeVisible()
        await expect(tips).toHaveCount(0)
        return
      }
      await expect(tips).toContainText(text)
      // One picture is enough for the tip layout, so only this row takes it.
      if (mobile === '13800000013') await new App(page).shot('home-seller-tip')
      // A tip may have no button, as in state 3 with the deposit paid; then there is no route to
      // follow and the test ends here.
      if (button === null) {
        await expect(tips.getByRole('button')).toHaveCount(0)
        return
      }
      await tips.getByRole('button', { name: button }).click()
      // The route goes into the pattern unescaped. That works for slashes and hyphens, but a route
      // with a query would need its question mark escaped.
      await expect(page).toHaveURL(new RegExp(`#/${route}$`))
      // The type allows null, but each row that names a button also names a route, and rows
      // without a button have returned above.
      await expect(shown(page, route!)).toBeVisible()
      // and back again to the home tab
      await page.goBack()
      await expect(tips).toContainText(text)
    })
  }

  test('without a shop the header reads 未激活 and opens the shop apply screen; with one, the shop name opens the shop manage screen', async ({
    page,
    loginAs,
  }) => {
    await loginAs(page, '13800000016')
    await page.goto('/')
    await expect(page.getByTestId('home-header')).toHaveText('未激活')
    await page.getByTestId('home-header').click()
    await expect(page).toHaveURL(/#\/pages\/mine\/shop\/apply\/seller-shop-apply-page$/)
    await page.goBack()
    await expect(page.getByTestId('home-header')).toHaveText('未激活')
  })

  test('order counts show as badges and each cell opens the order list with its status', async ({ page, loginAs, standin }) => {
    const { token, userId } = await loginAs(page, '13800000010')
    // The expected numbers are asked from the server with the seller's own token instead of being
    // written here, so the test follows the seeded orders.
    const counts = (await standin.call('getOrderInfoCountBySellerId', { sellerId: userId }, token)).result as {
      status: number
      count: number
    }[]
    // If all counts were zero, the loop below would only check that badges are absent. This makes
    // sure at least one number is compared.
    expect(counts.some((c) => c.count > 0)).toBe(true)
    await page.goto('/')
    for (const { status, count } of counts) {
      const badge = page.getByTestId(`order-cell-${status}`).locator('.tovo-badge')
      // A zero isn't drawn as "0"; the cell has no badge at all.
      if (count === 0) await expect(badge).toHaveCount(0)
      else await expect(badge).toHaveText(String(count))
    }
    await expect(page.getByTestId('home-header')).toHaveText('演示店铺01')
    await new App(page).shot('home-seller-approved')
    await page.getByTestId('order-cell-60').click()
    await expect(page).toHaveURL(/#\/pages\/mine\/order-list\/seller-order-list-page\?status=60$/)
    await page.goBack()
    await page.getByTestId('order-cell-20').click()
    await expect(page).toHaveURL(/seller-order-list-page\?status=20$/)
  })

  test('a count above 99 reads 99+, and the balance, shop link, publish card and shortcuts open their screens', async ({
    page,
    loginAs,
  }) => {
    await loginAs(page, '13800000025')
    // Registered before the page opens, so the first load already gets the changed counts. The
    // real answer is fetched and only two entries are altered; the rest of the record stays as the
    // server sent it.
    await page.route('**/api/GetOrderInfoCountBySellerId?**', async (route) => {
      const answer = await (await route.fetch()).json()
      // The entries are picked by position, while the checks go by status: this relies on the
      // answer listing status 10 first and status 20 second. The values sit on both sides of the
      // limit: 150 reads 99+, and 99 is still written out.
      answer.result[0].count = 150
      answer.result[1].count = 99
      await route.fulfill({ json: answer })
    })
    await page.goto('/')
    await expect(page.getByTestId('order-cell-10').locator('.tovo-badge')).toHaveText('99+')
    await expect(page.getByTestId('order-cell-20').locator('.tovo-badge')).toHaveText('99')
    // The seller's balance is shown without padding to two decimals, unlike the guest's 0.00.
    await expect(page.getByTestId('home-yuemoney')).toHaveText('66.6')
    await expect(home(page).getByText('（已激活栎坊）')).toBeVisible()

    const taps: [(p: Page) => Promise<void>, RegExp][] = [
      [
        (p) => p.getByTestId('home-shop-row').click(),
        /#\/pages\/shop-detail\/shop-detail-page\?shopid=b2000000-0000-4000-8000-013800000025$/,
      ],
      [(p) => home(p).getByRole('button', { name: '发布商品' }).click(), /#\/pages\/mine\/product\/baseinfo\/seller-product-add-page$/],
      [(p) => p.getByTestId('home-shortcut-product').click(), /#\/pages\/mine\/product-list\/seller-product-list-page\?sortby=default$/],
      [(p) => p.getByTestId('home-shortcut-money').click(), /#\/pages\/mine\/money\/seller-money-page$/],
      [(p) => p.getByTestId('home-shortcut-notice').click(), /#\/pages\/mine\/shop\/notice\/seller-shop-notice-page$/],
      [(p) => p.getByTestId('home-header').click(), /#\/pages\/mine\/shop\/manage\/seller-shop-page$/],
    ]
    // The page is loaded only once, so each round goes back and waits for the header before the
    // next tap; otherwise that tap could land on the screen being left.
    for (const [tap, url] of taps) {
      await tap(page)
      await expect(page).toHaveURL(url)
      await page.goBack()
      await expect(page.getByTestId('home-header')).toBeVisible()
    }
  })

  test('the header fades in with the scroll offset', async ({ page, loginAs }) => {
    // A low viewport leaves the home body enough to scroll. The browser limits scrollTop to the
    // height that overflows, so in a tall viewport the offset 250 might not be reached.
    await page.setViewportSize({ width: 375, height: 480 })
    await loginAs(page, '13800000013')
    await page.goto('/')
    const header = home(page).locator('.varn-hearder')
    await expect(header).toBeVisible()
    const scrollTo = (top: number) =>
      page.evaluate(
        ([r, t]) => {
          // This function runs in the browser and can't see the test's variables, so route and
          // offset are handed over as arguments. Setting scrollTop makes the browser fire the
          // scroll event.
          document.querySelector(`.rt-page[data-route="${r}"] .rt-page__body`)!.scrollTop = t as number
        },
        [HOME, top] as const,
      )
    await expect(header).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)')
    // The opacity is the offset divided by 100, capped at 1: 30 gives 0.3, and 250 gives 1, which
    // the browser reports as rgb without an alpha. The later steps back to 40 and 0 check that the
    // header fades out again.
    for (const [top, colour] of [
      [30, 'rgba(255, 255, 255, 0.3)'],
      [250, 'rgb(255, 255, 255)'],
      [40, 'rgba(255, 255, 255, 0.4)'],
      [0, 'rgba(255, 255, 255, 0)'],
    ] as const) {
      await scrollTo(top)
      await expect(header).toHaveCSS('background-color', colour)
    }
  })

  test("a seller's pull-down reloads both records a second later", async ({ page, app, loginAs }) => {
    await loginAs(page, '13800000010')
    const mineHome = countCalls(page, 'getMineHomeByUserId')
    const counts = countCalls(page, 'getOrderInfoCountBySellerId')
    await app.installClock()
    await page.goto('/')
    await expect(page.getByTestId('home-header')).toBeVisible()
    // The counts request may come after the header is drawn, so it is awaited before the clock is
    // held. Otherwise the first load could be mixed up with the reload.
    await expect.poll(() => counts.length).toBe(1)
    await app.holdClock()
    await app.screen(HOME).pullDown()
    await app.letTimePass(999)
    // One call is the first load alone: at 999 ms the reload hasn't begun. The next millisecond
    // brings the second call.
    expect(mineHome).toHaveLength(1)
    await app.letTimePass(1)
    expect(mineHome).toHaveLength(2)
    // Polled rather than checked at once, because this request may follow the other one a moment
    // later.
    await expect.poll(() => counts.length).toBe(2)
    await app.releaseClock()
    await expect(page.getByTestId('home-header')).toHaveText('演示店铺01')
  })
})

test.describe('failures', () => {
  test('no answer at all: the error view, not an endless spinner', async ({ page, loginAs }) => {
    await loginAs(page, '13800000010')
    // Aborting fails each request at network level, so the app gets no status and no body. It is
    // set after the login and before the page opens, so the home tab's first calls already fail.
    await page.route('**/api/**', (route) => route.abort())
    await page.goto('/')
    await expect(home(page).getByText('服务器链接错误')).toBeVisible()
    await expect(home(page).locator('.tovo-loading')).toHaveCount(0)
    await expect(page.getByTestId('home-header')).toHaveCount(0)
    // the picture sits below the header band, not across its edge
    const band = (await home(page).locator('.varn-hearder-bg').boundingBox())!
    // boundingBox gives null for an element that isn't visible, so both lookups rely on the error
    // view having been awaited above.
    const picture = (await home(page).locator('.tovo-empty .tovo-iconfont').boundingBox())!
    // Compares the picture's top with the band's lower edge: a band at 0 with a height of 100
    // needs the picture at 100 or lower.
    expect(picture.y).toBeGreaterThanOrEqual(band.y + band.height)
  })

  test('a call that hangs ends in the error view when the request times out', async ({ page, app, loginAs, standin }) => {
    await loginAs(page, '13800000010')
    await standin.setCall('getMineHomeByUserId', 'hang')
    await app.installClock()
    await page.goto('/')
    await app.advance(1000)
    await expect(home(page).locator('.tovo-loading')).toBeVisible()
    // The spinner was still there after the first second; with this step 61 seconds of page time
    // have passed, so the request's timeout must lie within that span.
    await app.advance(60_000)
    await expect(home(page).getByText('服务器链接错误')).toBeVisible()
    await expect(home(page).locator('.tovo-loading')).toHaveCount(0)
  })

  test('the mine-home answer arrives but the order counts fail: the error view and no record shown', async ({ page, loginAs, standin }) => {
    await loginAs(page, '13800000010')
    // Only the second record fails. The shop name from the answered call must not appear, so the
    // screen needs both records before it shows either.
    await standin.setCall('getOrderInfoCountBySellerId', 'fail')
    await page.goto('/')
    await expect(home(page).getByText('服务器链接错误')).toBeVisible()
    await expect(home(page).getByText('演示店铺01')).toHaveCount(0)
    // a pull-down retries
    await standin.setCall('getOrderInfoCountBySellerId', 'normal')
    await new App(page).screen(HOME).pullDown()
    await expect(page.getByTestId('home-header')).toHaveText('演示店铺01')
  })
})

test('after a logout and another login the tabs never show the previous seller, and show their loading view until the new records arrive', async ({
  page,
  loginAs,
}) => {
  await loginAs(page, '13800000010')
  await page.goto('/')
  await expect(page.getByTestId('home-header')).toHaveText('演示店铺01')
  await tab(page, 2).click()
  // Opening this tab before the logout makes both tabs hold the first seller's record, so that
  // both could show it wrongly later.
  await expect(shown(page, MINE).getByText('演示店铺01')).toBeVisible()
  await page.getByTestId('mine-row-exit').click()
  await expect(popup(page)).toBeVisible()

  // Held before the login, so the new seller's first request is caught. The returned function lets
  // the answers through.
  const release = await new App(page).holdCalls('getMineHomeByUserId')
  await popup(page).getByRole('button', { name: '登录', exact: true }).click()
  await loginOnScreen(page, '13800000021')
  await expect(page).toHaveURL(/#\/pages\/home\/home-page$/)
  await expect(home(page).locator('.tovo-loading')).toBeVisible()
  // Only visible matches count, since a screen that is in the DOM but hidden may still contain the
  // name.
  await expect(page.getByText('演示店铺01').filter({ visible: true })).toHaveCount(0)
  // The popup stays open across the login and would cover the tab bar, so it is closed before the
  // switch.
  await page.getByTestId('home-popup-close').click()
  await tab(page, 2).click()
  await expect(shown(page, MINE).locator('.tovo-loading')).toBeVisible()
  await expect(page.getByText('演示店铺01').filter({ visible: true })).toHaveCount(0)
  // Both loading views have been seen by now; releasing earlier would let the records replace them
  // before the checks.
  release()
  await expect(shown(page, MINE).getByText('状态店铺02')).toBeVisible()
  await tab(page, 0).click()
  await expect(page.getByTestId('home-header')).toHaveText('状态店铺02')
  await expect(page.getByTestId('home-status-tips')).toContainText('店铺审核未通过')
})
