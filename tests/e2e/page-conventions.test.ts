// Every built screen under the app page's content security policy, and kept to the accessibility
// convention: loaded as a guest or a seller would, each screen shows without a policy violation and
// without a control a screen reader cannot name.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { accessibilityFaults, watchLayoutShift, watchPolicy } from './page-conventions.ts'
import { entryPage, routeTable } from '../../src/config/routes.ts'
import { App, Popup, ProductBuying, ProductCommentScreen, ProductDetailScreen } from './support.ts'

/**
 * The outer element of a route's screen. Text looked up inside it cannot be taken from another
 * page that is still in the document.
 */
const shown = (page: Page, route: string) => new App(page).screen(route).root
/**
 * Counts from 0, so index 1 is the learning tab, the second in the bar.
 */
const tab = (page: Page, index: number) => new App(page).tab(index)

/**
 * One entry makes one test further down, and it also counts as the visit of its route in the
 * completeness check.
 */
interface Screen {
  /**
   * Goes into the test's title, so it has to be unique: Playwright refuses two tests with the same
   * title in one file.
   */
  name: string
  /**
   * Either "/" or "/#/" followed by the route and an optional query; routeOf relies on that shape
   * to find the route.
   */
  url: string
  /**
   * Left out, the screen is opened as a guest. It decides both the login and whether the entry
   * counts as a guest's visit.
   */
  seller?: boolean
  /** waits until the screen shows its content */
  ready: (page: Page) => Promise<void>
}

/**
 * Builds the ready step for screens that need no action. With a text it waits for the content as
 * well; without one it stops as soon as the route's screen is visible.
 */
const routeShown = (route: string, text?: string) => async (page: Page) => {
  await expect(shown(page, route)).toBeVisible()
  // The exact match keeps a longer text that contains the words from counting, and the first is
  // taken because the same words may stand in the page more than once.
  if (text) await expect(shown(page, route).getByText(text, { exact: true }).first()).toBeVisible()
}

/**
 * A new route needs an entry here, or the completeness test below fails. A route may appear
 * several times, in different states or as seller and guest.
 */
const screens: Screen[] = [
  { name: 'guest home with its popup', url: '/', ready: async (page) => void (await expect(page.getByTestId('home-popup')).toBeVisible()) },
  { name: 'seller home', url: '/', seller: true, ready: routeShown('pages/home/home-page', '发布商品') },
  {
    name: 'learning tab',
    url: '/#/pages/school/school-page',
    // Waits for a loaded course and not just for the page, so the checks see the names and
    // pictures that come with the data. void turns the awaited check into the empty result the
    // type asks for.
    ready: async (page) => void (await expect(page.getByTestId('course-item').first()).toBeVisible()),
  },
  {
    name: 'mine tab',
    url: '/#/pages/mine/mine-page',
    seller: true,
    ready: async (page) => void (await expect(page.getByTestId('mine-shop-row')).toBeVisible()),
  },
  {
    name: 'login',
    url: '/#/pages/login/login-page',
    ready: async (page) => void (await expect(page.getByTestId('login-submit')).toBeVisible()),
  },
  { name: 'registration', url: '/#/pages/register/register-page', ready: routeShown('pages/register/register-page') },
  {
    name: 'seller notices',
    url: '/#/pages/information-list/information-list-page',
    ready: routeShown('pages/information-list/information-list-page', '商品发布规范（2024版）'),
  },
  {
    name: 'shop agreement (rich text)',
    url: '/#/pages/information-detail/information-detail-page?informationid=144',
    ready: routeShown('pages/information-detail/information-detail-page', '栎桥商城开店协议'),
  },
  { name: 'material', url: '/#/pages/material/material-page', ready: routeShown('pages/material/material-page') },
  {
    name: 'action success',
    url: '/#/pages/mine/action-success/seller-action-success-page',
    ready: routeShown('pages/mine/action-success/seller-action-success-page'),
  },
  {
    name: 'publish form',
    url: '/#/pages/mine/product/baseinfo/seller-product-add-page',
    seller: true,
    ready: routeShown('pages/mine/product/baseinfo/seller-product-add-page', '商品标题：'),
  },
  {
    name: 'product base-info edit',
    url: '/#/pages/mine/product/baseinfo/seller-product-edit-page?productid=c3000000-0000-4000-8000-000000000001',
    seller: true,
    ready: routeShown('pages/mine/product/baseinfo/seller-product-edit-page', '商品标题：'),
  },
  {
    name: 'order list, refund pane',
    url: '/#/pages/mine/order-list/seller-order-list-page?status=60',
    seller: true,
    ready: async (page) => void (await expect(page.getByTestId('refund-line').first()).toBeVisible()),
  },
  {
    name: 'order list, shipped pane',
    url: '/#/pages/mine/order-list/seller-order-list-page?status=30',
    seller: true,
    ready: async (page) => void (await expect(page.getByTestId('order-card').first()).toBeVisible()),
  },
  {
    name: 'brand list',
    url: '/#/pages/mine/brand/manage/seller-brand-page',
    seller: true,
    ready: async (page) => void (await expect(page.getByTestId('brand-item').first()).toBeVisible()),
  },
  {
    name: 'brand add form',
    url: '/#/pages/mine/brand/baseinfo/seller-brand-add-page',
    seller: true,
    ready: routeShown('pages/mine/brand/baseinfo/seller-brand-add-page', '品牌中文名：'),
  },
  {
    name: 'brand edit form',
    url: '/#/pages/mine/brand/baseinfo/seller-brand-edit-page?brandid=d4000000-0000-4000-8000-000000000002',
    seller: true,
    // The saved category path shows that the brand's data has arrived; the empty form would
    // already be visible before that.
    ready: async (page) => void (await expect(page.getByTestId('brand-category')).toHaveText('食品生鲜 -> 茶叶 -> 绿茶')),
  },
  {
    name: 'shop base-information form',
    url: '/#/pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page',
    seller: true,
    ready: routeShown('pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page', '提交店铺审核'),
  },
  {
    name: 'product list',
    url: '/#/pages/mine/product-list/seller-product-list-page?sortby=default',
    seller: true,
    ready: async (page) => void (await expect(page.locator('.seller-product-item').first()).toBeVisible()),
  },
  {
    name: 'product list, off the shelf',
    url: '/#/pages/mine/product-list/seller-product-list-page?sortby=offline',
    seller: true,
    ready: async (page) => void (await expect(page.locator('.seller-product-item').first()).toBeVisible()),
  },
  {
    name: 'product price and stock setting',
    url: '/#/pages/mine/product/price/seller-product-price-edit-page?productid=c3000000-0000-4000-8000-000000000001',
    seller: true,
    // The product setting pages share this frame and mark the end of loading in data-state, so the
    // same step serves for them whatever fields they show.
    ready: async (page) => void (await expect(page.locator('.seller-product-setting-frame[data-state="loaded"]')).toBeVisible()),
  },
  {
    name: 'product coupon setting',
    url: '/#/pages/mine/product/coupon/seller-product-coupon-edit-page?productid=c3000000-0000-4000-8000-000000000001',
    seller: true,
    ready: async (page) => void (await expect(page.locator('.seller-product-setting-frame[data-state="loaded"]')).toBeVisible()),
  },
  {
    name: 'product share rebate setting',
    url: '/#/pages/mine/product/fanli/seller-product-fanli-edit-page?productid=c3000000-0000-4000-8000-000000000001',
    seller: true,
    ready: async (page) => void (await expect(page.locator('.seller-product-setting-frame[data-state="loaded"]')).toBeVisible()),
  },
  {
    name: 'product red-packet discount setting',
    url: '/#/pages/mine/product/rangli/seller-product-rangli-edit-page?productid=c3000000-0000-4000-8000-000000000001',
    seller: true,
    ready: async (page) => void (await expect(page.locator('.seller-product-setting-frame[data-state="loaded"]')).toBeVisible()),
  },
  {
    name: 'SKU page with colours, sizes and the table',
    url: '/#/pages/mine/product/skuinfo/seller-product-sku-page?productid=c3000000-0000-4000-8000-000000000014',
    seller: true,
    // The number of rows tells that the table has been built from the product's colours and sizes,
    // not just that the page is open.
    ready: async (page) => void (await expect(page.getByTestId('sku-row')).toHaveCount(6)),
  },
  {
    name: 'SKU page of a product without keys',
    url: '/#/pages/mine/product/skuinfo/seller-product-sku-page?productid=c3000000-0000-4000-8000-000000000001',
    seller: true,
    ready: routeShown('pages/mine/product/skuinfo/seller-product-sku-page', '开启基础规格一：“颜色”'),
  },
  {
    name: 'SKU page with a value rename sheet open',
    url: '/#/pages/mine/product/skuinfo/seller-product-sku-page?productid=c3000000-0000-4000-8000-000000000014',
    seller: true,
    ready: async (page) => {
      // Opens the sheet as part of getting ready, so the checks afterwards look at the page with
      // its layer on top.
      await page.getByRole('button', { name: '修改 蓝色' }).click()
      await expect(page.locator('.popup-layer[data-state="open"]').getByTestId('sku-value-rename')).toBeVisible()
    },
  },
  {
    name: 'product flash sale setting',
    url: '/#/pages/mine/product/flashsale/seller-product-flashsale-edit-page?productid=c3000000-0000-4000-8000-000000000001',
    seller: true,
    ready: async (page) => void (await expect(page.locator('.seller-product-setting-frame[data-state="loaded"]')).toBeVisible()),
  },
  {
    name: 'product clearance setting',
    url: '/#/pages/mine/product/clearsale/seller-product-clearsale-edit-page?productid=c3000000-0000-4000-8000-000000000001',
    seller: true,
    ready: async (page) => void (await expect(page.locator('.seller-product-setting-frame[data-state="loaded"]')).toBeVisible()),
  },
  {
    name: 'product subsidy setting',
    url: '/#/pages/mine/product/butie/seller-product-butie-edit-page?productid=c3000000-0000-4000-8000-000000000001',
    seller: true,
    ready: async (page) => void (await expect(page.locator('.seller-product-setting-frame[data-state="loaded"]')).toBeVisible()),
  },
  {
    name: 'shop apply (agreement and its tick)',
    url: '/#/pages/mine/shop/apply/seller-shop-apply-page',
    seller: true,
    ready: async (page) => void (await expect(page.getByTestId('apply-tick')).toBeVisible()),
  },
  {
    name: 'shop management',
    url: '/#/pages/mine/shop/manage/seller-shop-page',
    seller: true,
    // Waits for the approved text and not for the element alone, since the status comes with the
    // shop's data.
    ready: async (page) => void (await expect(page.getByTestId('shop-status-tips')).toContainText('店铺已审核通过')),
  },
  {
    name: 'shop notice',
    url: '/#/pages/mine/shop/notice/seller-shop-notice-page',
    seller: true,
    ready: routeShown('pages/mine/shop/notice/seller-shop-notice-page', '修改店铺公告'),
  },
  {
    name: 'shop decoration',
    url: '/#/pages/mine/shop/decoration/seller-shop-decoration-page',
    seller: true,
    ready: async (page) => void (await expect(page.getByRole('radio', { name: '使用上传背景' })).toBeVisible()),
  },
  {
    name: 'storefront shop page',
    url: '/#/pages/shop-detail/shop-detail-page?shopid=b2000000-0000-4000-8000-013800000010',
    seller: true,
    ready: async (page) => void (await expect(page.getByTestId('shop-tile').first()).toBeVisible()),
  },
  {
    name: 'storefront shop page, as a guest',
    url: '/#/pages/shop-detail/shop-detail-page?shopid=b2000000-0000-4000-8000-013800000010',
    // The same address as the entry before, without a login. This one is what counts for the
    // guest's side of the completeness check.
    ready: async (page) => void (await expect(page.getByTestId('shop-tile').first()).toBeVisible()),
  },
  {
    name: 'mine tab as a guest, sent to login',
    url: '/#/pages/mine/mine-page',
    // A guest asking for the mine tab ends on the login form, so that is what is waited for. The
    // visit still counts for the mine route, because the route is taken from the address asked
    // for.
    ready: async (page) => void (await expect(page.getByTestId('login-submit')).toBeVisible()),
  },
  ...(
    [
      ['certified brands', 'pages/shop-certified-brand/shop-certified-brand-page'],
      ['certified factory', 'pages/shop-certified-factory/shop-certified-factory-page'],
      ['quality deposit', 'pages/shop-deposit-quality/shop-deposit-quality-page'],
    ] as const
  ).map(([name, route]) => ({
    name: `storefront ${name} page`,
    url: `/#/${route}?shopid=b2000000-0000-4000-8000-013800000010`,
    // The selector ties the loaded state to the entry's own route, so a certificate page of
    // another kind cannot satisfy it.
    ready: async (page: Page) =>
      void (await expect(page.locator(`.rt-page[data-route="${route}"] .shop-cert-page[data-state="loaded"]`)).toBeVisible()),
  })),
  {
    name: 'ad place',
    url: '/#/pages/mine/adplace/seller-adplace-page',
    seller: true,
    ready: routeShown('pages/mine/adplace/seller-adplace-page', '购买广告位'),
  },
  {
    name: 'paid ranking',
    url: '/#/pages/mine/product/paidlisting/seller-product-paidlisting-edit-page?productid=c3000000-0000-4000-8000-000000000014',
    seller: true,
    ready: routeShown('pages/mine/product/paidlisting/seller-product-paidlisting-edit-page', '提交并支付'),
  },
  {
    name: 'title tag',
    url: '/#/pages/mine/product/tag/seller-product-tag-edit-page?productid=c3000000-0000-4000-8000-000000000001',
    seller: true,
    ready: routeShown('pages/mine/product/tag/seller-product-tag-edit-page', '立即支付'),
  },
  {
    name: 'brand certification',
    url: '/#/pages/mine/certified-brand/seller-certified-brand-page?brandid=d4000000-0000-4000-8000-000000000002',
    seller: true,
    ready: routeShown('pages/mine/certified-brand/seller-certified-brand-page', '提交并支付'),
  },
  {
    name: 'factory certification',
    url: '/#/pages/mine/certified-factory/seller-certified-factory-page',
    seller: true,
    ready: routeShown('pages/mine/certified-factory/seller-certified-factory-page', '提交并支付'),
  },
  {
    name: 'quality deposit',
    url: '/#/pages/mine/deposit-quality/seller-deposit-quality-page',
    seller: true,
    ready: routeShown('pages/mine/deposit-quality/seller-deposit-quality-page', '提交并支付'),
  },
  {
    name: 'category deposit, paid',
    url: '/#/pages/mine/deposit-category/seller-deposit-category-page',
    seller: true,
    ready: routeShown('pages/mine/deposit-category/seller-deposit-category-page', '类目保证金已缴纳：6800元'),
  },
  {
    name: 'shop promotion',
    url: '/#/pages/mine/shop/tuiguang/seller-shop-tuiguang-page',
    seller: true,
    ready: routeShown('pages/mine/shop/tuiguang/seller-shop-tuiguang-page', '推广到“每日好店”10天'),
  },
  {
    name: 'shipping form',
    url: '/#/pages/mine/order/delivery/seller-order-delivery-add-page?orderid=f6000000-0000-4000-8000-000000000004&ordernumber=20240315103000004',
    seller: true,
    ready: routeShown('pages/mine/order/delivery/seller-order-delivery-add-page', '确认发货'),
  },
  {
    name: 'logistics edit form',
    url: '/#/pages/mine/order/delivery/seller-order-delivery-edit-page?orderid=f6000000-0000-4000-8000-000000000009&ordernumber=20240312103000009',
    seller: true,
    ready: routeShown('pages/mine/order/delivery/seller-order-delivery-edit-page', '修改物流'),
  },
  {
    name: 'shipping details',
    url: '/#/pages/mine/shipping-flow/shipping-flow-page?orderid=f6000000-0000-4000-8000-000000000009&ordernumber=20240312103000009',
    seller: true,
    ready: async (page) => void (await expect(page.getByTestId('shipping-item').first()).toBeVisible()),
  },
  {
    name: 'refund decision, refusing',
    url: '/#/pages/mine/order/refunded-edit/seller-order-refunded-edit-page?orderid=f6000000-0000-4000-8000-000000000006&ordernumber=20240317103000006&orderitemid=f7000000-0000-4000-8000-000000000601&productid=c3000000-0000-4000-8000-000000000001',
    seller: true,
    ready: async (page) => {
      // The reason box appears once refusing is chosen. Without this step its label would not be
      // among those checked.
      await page.getByRole('radio', { name: '拒绝退单' }).click()
      await expect(page.getByRole('textbox', { name: '拒绝退单理由?' })).toBeVisible()
    },
  },
  {
    name: 'order comment',
    url: '/#/pages/mine/order/comment/seller-order-comment-page?orderitemid=f7000000-0000-4000-8000-000000001401&productid=c3000000-0000-4000-8000-000000000002',
    seller: true,
    ready: async (page) => void (await expect(page.getByTestId('comment-photos')).toBeVisible()),
  },
  {
    name: 'income list',
    url: '/#/pages/mine/money/seller-money-page',
    seller: true,
    ready: async (page) => void (await expect(page.getByTestId('money-share').first()).toBeVisible()),
  },
  {
    name: 'product group buy setting',
    url: '/#/pages/mine/product/freeget/seller-product-freeget-edit-page?productid=c3000000-0000-4000-8000-000000000001',
    seller: true,
    ready: async (page) => void (await expect(page.locator('.seller-product-setting-frame[data-state="loaded"]')).toBeVisible()),
  },
  {
    name: 'product shelf state setting',
    url: '/#/pages/mine/product/auditstatus/seller-product-auditstatus-edit-page?productid=c3000000-0000-4000-8000-000000000001',
    seller: true,
    ready: async (page) => void (await expect(page.locator('.seller-product-setting-frame[data-state="loaded"]')).toBeVisible()),
  },
  {
    name: 'product specialty setting',
    url: '/#/pages/mine/product/specialty/seller-product-specialty-edit-page?productid=c3000000-0000-4000-8000-000000000001',
    seller: true,
    ready: async (page) => void (await expect(page.locator('.seller-product-setting-frame[data-state="loaded"]')).toBeVisible()),
  },
  {
    name: 'product find-good setting',
    url: '/#/pages/mine/product/findgood/seller-product-findgood-edit-page?productid=c3000000-0000-4000-8000-000000000001',
    seller: true,
    ready: async (page) => void (await expect(page.locator('.seller-product-setting-frame[data-state="loaded"]')).toBeVisible()),
  },
  {
    name: 'component kit',
    url: '/#/kit/kit-page',
    // The kit page is found by being the page on show, with no text or route to wait for.
    ready: async (page) => void (await expect(page.locator('.rt-page:visible')).toBeVisible()),
  },
  {
    name: 'storefront product page, both stages',
    url: '/#/pages/product-detail/product-detail-page?productid=c3000000-0000-4000-8000-000000000030',
    // The page fills as the reader goes down, so the steps have to alternate: the content, then
    // down for the comments, then down again for the photos. Going down before a part has shown
    // could ask for the next too early.
    ready: async (page) => {
      const d = new ProductDetailScreen(page)
      await expect(d.getByTestId('detail-content')).toBeVisible()
      await d.reachBottom()
      await expect(d.getByTestId('detail-comments')).toBeVisible()
      await d.reachBottom()
      await expect(d.getByTestId('detail-photo').first()).toBeVisible()
    },
  },
  {
    name: 'storefront comments page',
    url: '/#/pages/product-comment/product-comment-page?productid=c3000000-0000-4000-8000-000000000030',
    ready: async (page) => void (await expect(new ProductCommentScreen(page).items.first()).toBeVisible()),
  },
  {
    name: 'storefront product page with the SKU chooser open',
    url: '/#/pages/product-detail/product-detail-page?productid=c3000000-0000-4000-8000-000000000014',
    seller: true,
    ready: async (page) => {
      const b = new ProductBuying(new ProductDetailScreen(page))
      await b.open('buy')
      // A colour alone does not complete the choice, as the field still reads 未选择. The chooser is
      // thus looked at half filled.
      await b.chip('黑色').click()
      await expect(b.field('chosen')).toHaveText('未选择')
    },
  },
  {
    name: 'storefront product page with the shipping popup open',
    url: '/#/pages/product-detail/product-detail-page?productid=c3000000-0000-4000-8000-000000000014',
    // Opened as a guest, which shows that the shipping popup needs no login.
    ready: async (page) => {
      const d = new ProductDetailScreen(page)
      await d.getByTestId('cell-ship').getByRole('button').click()
      await new Popup(d.root).opened()
    },
  },
]

// Routes a guest opens as well as a seller: each one is looked at as a guest too.
const guestRoutes = [
  'pages/home/home-page',
  'pages/school/school-page',
  'pages/mine/mine-page',
  'pages/login/login-page',
  'pages/register/register-page',
  'pages/information-list/information-list-page',
  'pages/information-detail/information-detail-page',
  'pages/material/material-page',
  'pages/mine/action-success/seller-action-success-page',
  'pages/product-detail/product-detail-page',
  'pages/product-comment/product-comment-page',
  'pages/shop-detail/shop-detail-page',
  'pages/shop-certified-brand/shop-certified-brand-page',
  'pages/shop-certified-factory/shop-certified-factory-page',
  'pages/shop-deposit-quality/shop-deposit-quality-page',
]
/**
 * Takes what stands between "/#/" and the query:
 * "/#/pages/mine/order-list/seller-order-list-page?status=60" gives
 * "pages/mine/order-list/seller-order-list-page". The bare "/" stands for the entry page, and an
 * address of another shape is returned unchanged.
 */
const routeOf = (url: string) => (url === '/' ? entryPage : (/^\/#\/([^?]+)/.exec(url)?.[1] ?? url))

// Opens no page; it compares the lists in this file with the app's route table, so a route added
// there without an entry here is noticed.
test('every route of the app is looked at here, and every route a guest may open as a guest too', () => {
  const looked = new Set(screens.map((s) => routeOf(s.url)))
  // An entry without the seller flag is a guest's, and a set folds several entries of one route
  // into one.
  const asGuest = new Set(screens.filter((s) => !s.seller).map((s) => routeOf(s.url)))
  // Comparing with an empty list, and not a length with 0, makes the failure name the routes that
  // are missing.
  expect(routeTable.map((r) => r.route).filter((r) => !looked.has(r))).toEqual([])
  expect(guestRoutes.filter((r) => !asGuest.has(r))).toEqual([])
  // the list names only routes that exist
  expect(guestRoutes.filter((r) => !routeTable.some((t) => t.route === r))).toEqual([])
})

// The tests are made while the file is being read, so each screen passes or fails by itself and
// can be run alone by its name.
for (const s of screens) {
  test(`${s.name}: no policy violation, every control named, every input labelled, every picture sized`, async ({ page, loginAs }) => {
    if (s.seller) await loginAs(page, '13800000010')
    // The watch has to start before the page opens, or violations during the first load would go
    // unseen.
    const policy = await watchPolicy(page)
    const response = await page.goto(s.url)
    // The header is read from the document's response. When a navigation changes nothing but the
    // hash, goto gives no response, and the check then fails instead of passing unnoticed.
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'")
    await s.ready(page)
    // pictures and late chunks have had their chance to load
    await page.waitForLoadState('networkidle')
    expect(await policy.violations()).toEqual([])
    // The collected errors may be about other things, so only those worded like a policy refusal
    // are counted.
    expect(policy.errors.filter((e) => /Content Security Policy|Refused to/i.test(e))).toEqual([])
    // Read last, when the content and late pictures are there; the faults found are listed in the
    // failure.
    expect(await accessibilityFaults(page)).toEqual([])
  })
}

// The kit's layers open, one at a time, over the kit page.
const layers: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'address chooser',
    open: async (page) => {
      await page.getByTestId('open-address').click()
      // Positions count from 0, so this waits for the third column, by which time the chooser has
      // filled all the levels before it.
      await expect(page.locator('.tovo-address-simple .van-picker-column').nth(2)).toBeVisible()
    },
  },
  {
    name: 'category chooser',
    open: async (page) => {
      await page.getByTestId('open-category').click()
      await expect(page.locator('.tovo-category__item').first()).toBeVisible()
    },
  },
  {
    name: 'date picker',
    open: async (page) => {
      await page.getByTestId('date-field').click()
      // The same columns are used by the single choice picker; the two layers differ in the field
      // that opens them.
      await expect(page.locator('.van-picker-column').first()).toBeVisible()
    },
  },
  {
    name: 'single choice picker',
    open: async (page) => {
      await page.getByTestId('country-field').click()
      await expect(page.locator('.van-picker-column').first()).toBeVisible()
    },
  },
  {
    name: 'centre layer',
    open: async (page) => {
      await page.getByTestId('open-center').click()
      await expect(page.getByRole('dialog')).toBeVisible()
    },
  },
  {
    name: 'bottom sheet',
    open: async (page) => {
      await page.getByTestId('open-sheet').click()
      // This sheet is recognised by its mask, whereas the centre layer above is found by its
      // dialog role.
      await expect(page.locator('.tovo-popup-bottom__mask')).toBeVisible()
    },
  },
]

// The picker is not open when the form is looked at in the list of screens, so it gets its own
// test. The same holds for the other layer tests that follow.
test('shipping form company picker: every control named under the policy', async ({ page, loginAs }) => {
  await loginAs(page, '13800000010')
  const policy = await watchPolicy(page)
  await page.goto(
    '/#/pages/mine/order/delivery/seller-order-delivery-edit-page?orderid=f6000000-0000-4000-8000-000000000009&ordernumber=20240312103000009',
  )
  await page.locator('[data-row="logistics"] .tovo-touchable').click()
  // Waits for a choice inside an open layer, so the companies have been listed before the names
  // are checked.
  await expect(page.locator('.popup-layer[data-state="open"]').getByRole('radio').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(await policy.violations()).toEqual([])
  expect(await accessibilityFaults(page)).toEqual([])
})

test('publish form brand chooser: every control named under the policy', async ({ page, loginAs }) => {
  await loginAs(page, '13800000010')
  const policy = await watchPolicy(page)
  await page.goto('/#/pages/mine/product/baseinfo/seller-product-add-page')
  await page.locator('[data-row="brand"] .tovo-touchable').click()
  // The text belongs to the opened chooser, and seeing it tells that the tap on the brand row has
  // worked.
  await expect(page.getByText('添加品牌', { exact: true })).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(await policy.violations()).toEqual([])
  expect(await accessibilityFaults(page)).toEqual([])
})

// Looks twice: once at the attribute rows, which exist after a category is chosen, and once with
// the choice layer of a row open.
test('publish form attribute rows and their choice layer: every control named under the policy', async ({ page, loginAs }) => {
  await loginAs(page, '13800000010')
  const policy = await watchPolicy(page)
  await page.goto('/#/pages/mine/product/baseinfo/seller-product-add-page')
  const form = shown(page, 'pages/mine/product/baseinfo/seller-product-add-page')
  // Limited to the visible content, so a closed layer that is still in the document is not matched
  // and a count of 0 means that none is open.
  const layer = form.locator('.popup-layer__content:visible')
  await form.getByText('点击选择商品类别').click()
  // Goes down the category tree one level at a time, in this order, as a level is offered after
  // the one above is chosen. The exact match matters at the fourth step: 连衣裙 is also part of
  // 碎花连衣裙, and a loose match could find both.
  for (const name of ['服装鞋包', '女装', '裙装', '连衣裙', '碎花连衣裙'])
    await layer
      .locator('.tovo-category__item')
      .filter({ has: page.getByText(name, { exact: true }) })
      .click()
  await layer.getByText('确认', { exact: true }).click()
  await expect(form.locator('[data-key="16"]')).toBeVisible()
  // The layer has to be gone before the form is checked, so that the first look concerns the rows
  // alone.
  await expect(layer).toHaveCount(0)
  expect(await accessibilityFaults(page)).toEqual([])
  await form.locator('[data-key="11"]').getByText('请选择').click()
  await expect(layer.getByText('可多选')).toBeVisible()
  expect(await accessibilityFaults(page)).toEqual([])
  // Read once at the end: the watch has run since before the page opened, so it covers both looks.
  expect(await policy.violations()).toEqual([])
})

// Two layers of one form in turn. Each is checked while open, and the policy is read after both.
test('brand form category chooser and country picker: every control named under the policy', async ({ page, loginAs }) => {
  await loginAs(page, '13800000010')
  const policy = await watchPolicy(page)
  await page.goto('/#/pages/mine/brand/baseinfo/seller-brand-edit-page?brandid=d4000000-0000-4000-8000-000000000002')
  const form = shown(page, 'pages/mine/brand/baseinfo/seller-brand-edit-page')
  const layer = form.locator('.popup-layer__content:visible')
  await form.getByText('每次添加1个类目，最多可加10个').click()
  await expect(layer.locator('.tovo-category__item').first()).toBeVisible()
  expect(await accessibilityFaults(page)).toEqual([])
  await layer.getByText('取消', { exact: true }).click()
  // Both layers answer to the same locator, so the first has to be gone before the second opens;
  // otherwise the next wait could be met by the old one.
  await expect(layer).toHaveCount(0)
  // Choosing a foreign brand brings up the country picker by itself, with no separate field to
  // tap.
  await form.getByText('国外品牌', { exact: true }).click()
  await expect(layer.locator('.van-picker-column__item').first()).toBeVisible()
  expect(await accessibilityFaults(page)).toEqual([])
  expect(await policy.violations()).toEqual([])
})

test('shop base-information form with its licence date layer: every control named under the policy', async ({ page, loginAs }) => {
  await loginAs(page, '13800000010')
  const policy = await watchPolicy(page)
  await page.goto('/#/pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page')
  const form = shown(page, 'pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page')
  await form.locator('[data-row="licenseEndTime"] [role="button"]').click()
  // The button for an unlimited licence is part of the date layer, so finding it inside the dialog
  // shows that the right layer is open.
  await expect(form.getByRole('dialog').getByRole('button', { name: '长期有效' })).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(await policy.violations()).toEqual([])
  expect(await accessibilityFaults(page)).toEqual([])
})

// One test for each layer, with a fresh page every time, so that no layer is left open under the
// next.
for (const l of layers) {
  test(`kit ${l.name}: every control named under the policy`, async ({ page, loginAs }) => {
    await loginAs(page, '13800000010')
    const policy = await watchPolicy(page)
    await page.goto('/#/kit/kit-page')
    // Comes after the page is open and the watch is running, so whatever the layer loads or styles
    // on opening is covered too.
    await l.open(page)
    await page.waitForLoadState('networkidle')
    expect(await policy.violations()).toEqual([])
    expect(await accessibilityFaults(page)).toEqual([])
  })
}

test('the tab bar is a tab list whose selected tab follows the shown tab', async ({ page }) => {
  await page.goto('/')
  // the app's own tab bar: the learning tab brings a tab list of its categories too
  const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '首页' }) })
  // Confirms that the filter has found the app's own bar and not the category tabs of the learning
  // page.
  await expect(bar).toHaveClass(/rt-tabbar/)
  // An array asks for exactly these tabs in this order. The third one reads 未登录 because the test
  // does not log in.
  await expect(bar.getByRole('tab')).toHaveText(['首页', '学堂', '未登录'])
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('首页')
  // A guest's home opens with its popup on top, so it is closed before a tab is tapped.
  await page.getByTestId('home-popup-close').click()
  await tab(page, 1).click()
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('学堂')
})

test('the user agreement with its planted script keeps its inline colour; the policy refuses only the planted handler', async ({
  page,
}) => {
  const policy = await watchPolicy(page)
  await page.goto('/#/pages/information-detail/information-detail-page?informationid=143')
  const warning = page.getByText('特别提示：商品发布后须经平台审核方可上架销售。')
  // The colour comes from the agreement's own inline style, so it shows that cleaning the text and
  // the policy have both left that style in force.
  await expect(warning).toHaveCSS('color', 'rgb(250, 53, 52)')
  await page.waitForLoadState('networkidle')
  // The sanitiser reads the text in an inert document that shares the page's policy, which reports
  // the picture's onerror handler there as refused; nothing else may be.
  const refused = await policy.violations()
  // Each refused item has to be an inline script attribute; one of another kind fails, and the
  // joined list then tells which. No refusal at all passes too.
  expect(
    refused.every((v) => v.startsWith('script-src-attr inline')),
    refused.join('\n'),
  ).toBe(true)
  // The planted code leaves its mark on the window when it runs, so the mark has to be missing.
  // This is checked after the network has gone quiet, when it has had its chance.
  expect(await page.evaluate(() => (window as { __canary?: unknown }).__canary)).toBeUndefined()
  expect(await accessibilityFaults(page)).toEqual([])
})

test('the learning tab does not shift as its pictures load', async ({ page }) => {
  // pictures arrive only once the courses show, as on a slow network
  let release!: () => void
  // A promise runs its function at once, so release is set by the time this line ends and can be
  // called further down.
  const held = new Promise<void>((r) => (release = r))
  // Set before the page opens, so the pictures' requests are held from the first one on.
  await page.route('**/uploaduser/**', async (route) => {
    await held
    // A request may have been given up by the page while it was held; continuing it then fails,
    // and that must not fail the test.
    await route.continue().catch(() => {})
  })
  const shift = await watchLayoutShift(page)
  await page.goto('/#/pages/school/school-page')
  const photo = page.getByTestId('course-item').first().locator('.course__photo').first()
  // Attached and not visible, since the picture has no data yet. It shows that the course has been
  // laid out before the pictures are let through.
  await expect(photo).toBeAttached()
  release()
  // complete is also true for a picture that failed to load, so the natural width has to be above
  // 0 as well.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await page.waitForLoadState('networkidle')
  const { value, sources } = await shift()
  // The watch began before the page opened, so the value covers the whole load. The elements that
  // moved are given as the message, which tells where to look when the limit is passed.
  expect(value, sources.join('\n')).toBeLessThan(0.01)
})
