// Every screen while the marketplace misbehaves: no answer at all (the network time-out), a refusal
// (HTTP 200 with a non-zero bizCode), a 500 with an HTML page, and a slow answer (every call after
// 10 s). Each screen is opened from a plain page once the launch (session refresh, update check) has
// answered, so only the screen's own calls meet the fault; it must end in its error view, its toast
// or its content still usable, never on a spinner and without a page error, and the seller must be
// able to leave it: by the header's back, or, for a tab, by the tab bar. Time runs on the page's clock,
// so the 60 s time-out and the 10 s answers cost no real time.
import { mkdirSync, writeFileSync } from 'node:fs'
import type { Locator, Page, Request, Route } from '@playwright/test'
import { routeTable } from '../../src/config/routes.ts'
import { test, expect, type Standin } from './fixtures.ts'
import { App, HOME, MINE, type Screen } from './support.ts'

const P1 = 'c3000000-0000-4000-8000-000000000001'
const P14 = 'c3000000-0000-4000-8000-000000000014'
const P30 = 'c3000000-0000-4000-8000-000000000030'
const SHOP = 'b2000000-0000-4000-8000-013800000010'
const BRAND = 'd4000000-0000-4000-8000-000000000002'
const SHIPPED = 'orderid=f6000000-0000-4000-8000-000000000009&ordernumber=20240312103000009'

const LOGIN = 'pages/login/login-page'

type Fault = 'hang' | 'biz' | 'html' | 'slow'
const faults: Fault[] = ['hang', 'biz', 'html', 'slow']
const faultNames: Record<Fault, string> = {
  hang: 'no answer (60 s time-out)',
  biz: 'non-zero bizCode',
  html: '500 with an HTML page',
  slow: 'every answer after 10 s',
}

/** What a screen ends in under a fault: its error view, a toast, a dialog, or its content, still usable. */
type Outcome = { error: string } | { toast: string } | { dialog: string } | 'content' | 'blank'

interface SweptRoute {
  route: string
  /** the query the route needs */
  query?: string
  /** the route opens for a guest as well */
  guest?: boolean
  /** the route a guest ends on instead */
  guestShows?: string
  /** what shows once the screen has loaded, for the seller and for a guest */
  content: (s: Screen, guest: boolean) => Locator
  /** what the screen ends in under the three failing faults (the slow run always ends in content) */
  onFault: Outcome | ((guest: boolean) => Outcome)
}

const text = (t: string) => (s: Screen) => s.getByText(t, true).first()
const testId = (id: string) => (s: Screen) => s.getByTestId(id).first()
const settingLoaded = (s: Screen) => s.locator('.seller-product-setting-frame[data-state="loaded"]')
const productGone = { error: '商品已被删除或网络错误' }
const serverError = { error: '服务器链接错误' }
const networkError = { error: '服务器链接或网络错误' }
// a paged list's own failure line, with its retry
const pagedFail = { error: '加载失败' }

const setting = (route: string): SweptRoute => ({ route, query: `productid=${P1}`, content: settingLoaded, onFault: productGone })

// Every route of the app, in the route table's order; a route missing here fails the first test.
const swept: SweptRoute[] = [
  {
    route: 'pages/home/home-page',
    guest: true,
    content: (s, guest) => (guest ? s.page.getByTestId('home-popup') : text('发布商品')(s)),
    // a guest's home asks nothing of the marketplace
    onFault: (guest) => (guest ? 'content' : serverError),
  },
  { route: 'pages/material/material-page', guest: true, content: text('素材馆暂未完善，将在下个版本更新'), onFault: 'content' },
  { route: 'pages/school/school-page', guest: true, content: testId('course-item'), onFault: pagedFail },
  {
    route: MINE,
    guest: true,
    // a guest is sent to the login screen before anything is asked
    guestShows: LOGIN,
    content: (s, guest) => testId(guest ? 'login-submit' : 'mine-shop-row')(s),
    onFault: (guest) => (guest ? 'content' : serverError),
  },
  { route: 'pages/mine/product/baseinfo/seller-product-add-page', content: text('商品标题：'), onFault: serverError },
  { route: 'pages/mine/order-list/seller-order-list-page', query: 'status=30', content: testId('order-card'), onFault: pagedFail },
  {
    route: 'pages/mine/product-list/seller-product-list-page',
    query: 'sortby=default',
    content: (s) => s.locator('.seller-product-item').first(),
    onFault: pagedFail,
  },
  { route: 'pages/mine/money/seller-money-page', content: testId('money-share'), onFault: serverError },
  { route: 'pages/mine/shop/manage/seller-shop-page', content: testId('shop-status-tips'), onFault: 'blank' },
  { route: 'pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page', content: text('提交店铺审核'), onFault: serverError },
  { route: 'pages/mine/shop/notice/seller-shop-notice-page', content: text('修改店铺公告'), onFault: serverError },
  {
    route: 'pages/mine/shop/decoration/seller-shop-decoration-page',
    content: (s) => s.getByRole('radio', { name: '使用上传背景' }),
    onFault: serverError,
  },
  { route: 'pages/mine/shop/tuiguang/seller-shop-tuiguang-page', content: text('推广到“每日好店”10天'), onFault: serverError },
  { route: 'pages/mine/brand/manage/seller-brand-page', content: testId('brand-item'), onFault: networkError },
  { route: 'pages/mine/brand/baseinfo/seller-brand-add-page', content: text('品牌中文名：'), onFault: 'content' },
  {
    route: 'pages/mine/brand/baseinfo/seller-brand-edit-page',
    query: `brandid=${BRAND}`,
    content: testId('brand-category'),
    onFault: { error: '品牌已被删除或网络错误' },
  },
  {
    route: 'pages/mine/certified-brand/seller-certified-brand-page',
    query: `brandid=${BRAND}`,
    content: text('提交并支付'),
    onFault: serverError,
  },
  { route: 'pages/mine/deposit-quality/seller-deposit-quality-page', content: text('提交并支付'), onFault: serverError },
  { route: 'pages/mine/deposit-category/seller-deposit-category-page', content: text('类目保证金已缴纳：6800元'), onFault: serverError },
  { route: 'pages/mine/certified-factory/seller-certified-factory-page', content: text('提交并支付'), onFault: serverError },
  {
    route: 'pages/mine/order/delivery/seller-order-delivery-add-page',
    query: 'orderid=f6000000-0000-4000-8000-000000000004&ordernumber=20240315103000004',
    content: text('确认发货'),
    onFault: networkError,
  },
  { route: 'pages/mine/order/delivery/seller-order-delivery-edit-page', query: SHIPPED, content: text('修改物流'), onFault: networkError },
  {
    route: 'pages/mine/order/refunded-edit/seller-order-refunded-edit-page',
    query: `orderid=f6000000-0000-4000-8000-000000000006&ordernumber=20240317103000006&orderitemid=f7000000-0000-4000-8000-000000000601&productid=${P1}`,
    content: (s) => s.getByRole('radio', { name: '拒绝退单' }),
    onFault: serverError,
  },
  {
    route: 'pages/mine/order/comment/seller-order-comment-page',
    query: 'orderitemid=f7000000-0000-4000-8000-000000001401&productid=c3000000-0000-4000-8000-000000000002',
    content: testId('comment-photos'),
    onFault: networkError,
  },
  setting('pages/mine/product/price/seller-product-price-edit-page'),
  setting('pages/mine/product/freeget/seller-product-freeget-edit-page'),
  setting('pages/mine/product/auditstatus/seller-product-auditstatus-edit-page'),
  setting('pages/mine/product/coupon/seller-product-coupon-edit-page'),
  setting('pages/mine/product/fanli/seller-product-fanli-edit-page'),
  setting('pages/mine/product/rangli/seller-product-rangli-edit-page'),
  {
    route: 'pages/mine/product/baseinfo/seller-product-edit-page',
    query: `productid=${P1}`,
    content: text('商品标题：'),
    onFault: productGone,
  },
  {
    route: 'pages/mine/product/skuinfo/seller-product-sku-page',
    query: `productid=${P14}`,
    content: testId('sku-row'),
    onFault: productGone,
  },
  setting('pages/mine/product/specialty/seller-product-specialty-edit-page'),
  setting('pages/mine/product/findgood/seller-product-findgood-edit-page'),
  setting('pages/mine/product/clearsale/seller-product-clearsale-edit-page'),
  setting('pages/mine/product/butie/seller-product-butie-edit-page'),
  { route: 'pages/mine/shop/apply/seller-shop-apply-page', content: testId('apply-tick'), onFault: serverError },
  { route: 'pages/mine/adplace/seller-adplace-page', content: text('购买广告位'), onFault: 'content' },
  setting('pages/mine/product/flashsale/seller-product-flashsale-edit-page'),
  {
    route: 'pages/mine/product/paidlisting/seller-product-paidlisting-edit-page',
    query: `productid=${P14}`,
    content: text('提交并支付'),
    onFault: productGone,
  },
  {
    route: 'pages/mine/product/tag/seller-product-tag-edit-page',
    query: `productid=${P1}`,
    content: text('立即支付'),
    onFault: productGone,
  },
  { route: 'pages/mine/action-success/seller-action-success-page', guest: true, content: text('提交成功'), onFault: 'content' },
  {
    route: 'pages/information-list/information-list-page',
    guest: true,
    content: text('商品发布规范（2024版）'),
    onFault: serverError,
  },
  {
    route: 'pages/information-detail/information-detail-page',
    query: 'informationid=144',
    guest: true,
    content: text('栎桥商城开店协议'),
    onFault: serverError,
  },
  { route: 'pages/register/register-page', guest: true, content: testId('register-submit'), onFault: 'content' },
  { route: 'pages/login/login-page', guest: true, content: testId('login-submit'), onFault: 'content' },
  {
    route: 'pages/product-detail/product-detail-page',
    query: `productid=${P30}`,
    guest: true,
    content: testId('detail-content'),
    onFault: networkError,
  },
  {
    route: 'pages/shop-detail/shop-detail-page',
    query: `shopid=${SHOP}`,
    guest: true,
    content: testId('shop-tile'),
    onFault: serverError,
  },
  ...(
    [
      'pages/shop-certified-brand/shop-certified-brand-page',
      'pages/shop-certified-factory/shop-certified-factory-page',
      'pages/shop-deposit-quality/shop-deposit-quality-page',
    ] as const
  ).map((route): SweptRoute => ({
    route,
    query: `shopid=${SHOP}`,
    guest: true,
    content: (s) => s.locator('.shop-cert-page[data-state="loaded"]'),
    onFault: serverError,
  })),
  {
    route: 'pages/product-comment/product-comment-page',
    query: `productid=${P30}`,
    guest: true,
    content: (s) => s.locator('.product-comment-item').first(),
    onFault: serverError,
  },
  { route: 'pages/mine/shipping-flow/shipping-flow-page', query: SHIPPED, content: testId('shipping-item'), onFault: networkError },
]

// The plain pages a screen is opened from: they ask the marketplace nothing.
const SUCCESS = 'pages/mine/action-success/seller-action-success-page'
const MATERIAL = 'pages/material/material-page'
// (an address equal to the one shown opens nothing)
const baseOf = (r: SweptRoute) => (r.route === SUCCESS ? MATERIAL : SUCCESS)
const isTab = (route: string) => routeTable.find((r) => r.route === route)!.tab !== null
// screens whose header leads home instead of back
const homeLinked = [LOGIN, 'pages/register/register-page', 'pages/mine/shop/apply/seller-shop-apply-page']

function expected(r: SweptRoute, fault: Fault, guest: boolean): Outcome {
  if (fault === 'slow') return 'content'
  return typeof r.onFault === 'function' ? r.onFault(guest) : r.onFault
}

const describe = (o: Outcome | 'spinner' | 'nothing'): string =>
  typeof o === 'string' ? o : 'error' in o ? `error view "${o.error}"` : 'toast' in o ? `toast "${o.toast}"` : `dialog "${o.dialog}"`

// ---- the run -----------------------------------------------------------------------------------

/** The page's own record of every toast and dialog text, since a toast may be gone before it is read. */
async function watchMessages(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __messages: string[] }).__messages = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-rt="toast"], .van-dialog__message')) {
        const t = el.textContent?.trim() ?? ''
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

/** Holds every call and region file until the test has let 10 s of page time pass. */
function slowAnswers(page: Page) {
  const held: Route[] = []
  const handler = (route: Route) => void held.push(route)
  return {
    held,
    async on() {
      await page.route(/\/(api|uploadres)\//, handler)
    },
    async off() {
      await page.unroute(/\/(api|uploadres)\//, handler)
      for (const r of held.splice(0)) await r.continue().catch(() => {})
    },
    /** answers the requests held now, after 10 s more of page time */
    async answer(app: App): Promise<void> {
      const now = held.splice(0)
      await app.advance(10_000)
      for (const r of now) await r.continue().catch(() => {})
    },
  }
}

// Only the top page shows: what it shows is what the seller sees.
const shownPage = (page: Page) => page.locator('.rt-page:visible')

async function outcome(page: Page, r: SweptRoute, guest: boolean, seenFrom: number): Promise<Outcome | 'spinner' | 'nothing'> {
  const top = shownPage(page)
  if (await top.locator('[role="progressbar"]:visible').or(page.locator('[data-rt="loading"]')).count()) return 'spinner'
  // an empty view that names a failure (not an empty list), then a paged list's failure line
  for (const error of [
    top.locator('.tovo-empty:visible .tovo-empty__text').filter({ hasText: /错误|失败/ }),
    top.locator('.paged-list__fail:visible'),
  ])
    if (await error.count()) return { error: (await error.first().textContent())!.trim() }
  const messages = await page.evaluate((from) => (window as unknown as { __messages: string[] }).__messages.slice(from), seenFrom)
  if (await page.locator('.van-dialog:visible').count()) return { dialog: messages[messages.length - 1] ?? '' }
  if (messages.length) return { toast: messages[messages.length - 1] }
  if (await r.content(new App(page).screen(shownRoute(r, guest)), guest).isVisible()) return 'content'
  // a screen without a loading or error view, waiting for its record
  if ((await top.locator('.rt-page__body').innerText()).trim() === '') return 'blank'
  return 'nothing'
}

const shownRoute = (r: SweptRoute, guest: boolean) => (guest && r.guestShows) || r.route

interface Result {
  order: number
  route: string
  guest: boolean
  fault: Fault
  outcome: string
}
const results: Result[] = []

async function sweep(page: Page, app: App, standin: Standin, r: SweptRoute, fault: Fault, guest: boolean, errors: string[]) {
  const slow = slowAnswers(page)
  await standin.setCall('*', 'normal')
  // the plain page first, with the launch answered
  const launched = guest ? null : page.waitForResponse((res) => /\/api\/getuserloginedbyuserid/i.test(res.url()))
  const versionRead = page.waitForResponse((res) => res.url().includes('/version_android_seller.txt'))
  // a fresh document each time: a goto that changes only the hash would not start the app again
  await page.goto('about:blank')
  const base = baseOf(r)
  await page.goto(`/#/${base}`)
  await expect(app.screen(base).root).toBeVisible()
  await Promise.all([launched, versionRead])
  await app.requestsSeen()
  errors.length = 0
  const seenFrom = await page.evaluate(() => (window as unknown as { __messages: string[] }).__messages.length)
  // the calls on their way: a time-out aborts its request
  const pending = new Set<Request>()
  const track = /\/(api|uploadres)\//
  const started = (req: Request) => void (track.test(req.url()) && pending.add(req))
  const ended = (req: Request) => void pending.delete(req)
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)

  if (fault === 'slow') await slow.on()
  else await standin.setCall('*', fault)
  const shown = app.screen(shownRoute(r, guest))
  await page.evaluate((url) => (location.hash = url), `#/${r.route}${r.query ? `?${r.query}` : ''}`)
  await expect(shown.root).toBeVisible()

  const want = describe(expected(r, fault, guest))
  const now = async () => describe(await outcome(page, r, guest, seenFrom))
  // A screen's calls may run one after another: each gets its own time-out or its own 10 s, until
  // the screen shows what it ends in.
  if (fault === 'hang' || fault === 'slow') {
    for (let round = 0; round < 8; round++) {
      let reached = false
      // the screen has ended, or calls wait for their time-out or their answer
      const waiting = await expect
        .poll(async () => (reached = (await now()) === want) || (fault === 'slow' ? slow.held.length : pending.size) > 0)
        .toBe(true)
        .then(
          () => true,
          () => false,
        )
      if (reached || !waiting) break
      if (fault === 'slow') await slow.answer(app)
      else {
        await app.requestsSeen()
        await app.advance(60_000)
      }
    }
  }
  if (process.env.SWEEP_OBSERVE) {
    // exploring: record what the screen ends in, whatever it is
    let got = ''
    await expect
      .poll(async () => (got = await now()), { timeout: 3000 })
      .toBe(want)
      .catch(() => {})
    results.push({ order: swept.indexOf(r), route: r.route, guest, fault, outcome: got })
    if (got !== want)
      await page.screenshot({ path: `.tmp/fault-sweep/${r.route.split('/').pop()}-${fault}-${guest ? 'guest' : 'seller'}.png` })
  } else {
    await expect.poll(now, { message: `${r.route} under ${fault}` }).toBe(want)
    results.push({ order: swept.indexOf(r), route: r.route, guest, fault, outcome: want })
  }
  page.off('request', started)
  page.off('requestfinished', ended)
  page.off('requestfailed', ended)
  expect(
    errors.filter((e) => !/Failed to load resource/.test(e)),
    `${r.route}: page errors`,
  ).toEqual([])

  // and the seller can leave
  await standin.setCall('*', 'normal')
  if (fault === 'slow') await slow.off()
  // a paged list's failure line retries from the keyboard, and loads once the marketplace answers
  if (want === describe(pagedFail)) {
    const retry = shown.root.getByRole('button', { name: '加载失败点击重试' })
    await retry.focus()
    await page.keyboard.press('Enter')
    await expect(r.content(shown, guest)).toBeVisible()
  }
  // a screen with the pull-down refresh leaves its error view by a pull, once the marketplace answers
  const outcomeWanted = expected(r, fault, guest)
  if (typeof outcomeWanted === 'object' && 'error' in outcomeWanted && routeTable.find((x) => x.route === r.route)!.pullDown) {
    await shown.pullDown()
    await expect(r.content(shown, guest)).toBeVisible()
  }
  const leave = shownRoute(r, guest)
  if (isTab(leave)) {
    const other = leave === HOME ? 1 : 0
    await app.tab(other).click()
    await expect(app.screen(routeTable.find((x) => x.tab === other)!.route).root).toBeVisible()
  } else if (homeLinked.includes(leave)) {
    await shown.getByRole('link', { name: '首页' }).click()
    await expect(app.screen(HOME).root).toBeVisible()
  } else {
    await shown.getByRole('button', { name: '返回' }).first().click()
    await expect(app.screen(base).root).toBeVisible()
  }
  await expect(shown.root).toHaveCount(0)
}

// ---- the tests ---------------------------------------------------------------------------------

test('the sweep covers every route of the app', () => {
  expect(swept.map((r) => r.route)).toEqual(routeTable.map((r) => r.route))
})

const group = 7
for (const fault of faults) {
  for (const guest of [false, true]) {
    const routes = swept.filter((r) => !guest || r.guest)
    for (let i = 0; i < routes.length; i += group) {
      const part = routes.slice(i, i + group)
      test(`${faultNames[fault]}, ${guest ? 'guest' : 'seller'}: ${part.map((r) => r.route.split('/').pop()).join(', ')}`, async ({
        page,
        app,
        standin,
        loginAs,
      }) => {
        test.setTimeout(90_000)
        if (!guest) await loginAs(page, '13800000010')
        const errors: string[] = []
        page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
        page.on('pageerror', (e) => errors.push(String(e)))
        await watchMessages(page)
        await app.installClock()
        for (const r of part) await sweep(page, app, standin, r, fault, guest, errors)
      })
    }
  }
}

test.afterAll(() => {
  if (!(process.env.SWEEP_RESULTS || process.env.SWEEP_OBSERVE) || !results.length) return
  mkdirSync('.tmp/fault-sweep', { recursive: true })
  writeFileSync(`.tmp/fault-sweep/${process.pid}.json`, JSON.stringify(results))
})
