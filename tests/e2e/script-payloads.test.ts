// Every text the app shows from the server carries script payloads (markup with handlers, scripts,
// frames, javascript: links, quotes that close an attribute, entities): each screen shows them as the
// characters they are, and nothing in them runs, loads or trips the content security policy. Rich
// text is cleaned: its formatting and text stay, its scripts and handlers go.
import type { Page } from '@playwright/test'
import { test, expect, sellerIds, shopIds, type Standin } from './fixtures.ts'
import { watchPolicy } from './page-conventions.ts'
import { ProductBuying, ProductDetailScreen, reachBottom, Screen, shotsWanted } from './support.ts'
import { payloadPath, scriptPayload, segmentPayload } from '../../server/store/hostile-texts.ts'

const product = 'c3000000-0000-4000-8000-000000000001'
const skuProduct = 'c3000000-0000-4000-8000-000000000014'
const ziying = 'c3000000-0000-4000-8000-000000000030'
const shop = 'b2000000-0000-4000-8000-013800000010'
const setting = (folder: string, id = product) => `/#/pages/mine/product/${folder}/seller-product-${folder}-edit-page?productid=${id}`
const routeOf = (url: string) => url.replace(/^\/#\//, '').split('?')[0]

interface PayloadScreen {
  name: string
  url: string
  seller?: boolean
  /** rich text shown through the cleaner */
  rich?: boolean
  /** who is logged in, when not the demo seller */
  mobile?: string
  /** makes a record the seed lacks, before the payloads are planted */
  before?: (standin: Standin, token: string) => Promise<unknown>
  /** brings the planted texts into view (a layer, the page's bottom) */
  open?: (page: Page, screen: Screen) => Promise<void>
}

const screens: PayloadScreen[] = [
  { name: 'seller home', url: '/', seller: true },
  { name: 'learning tab', url: '/#/pages/school/school-page' },
  { name: 'mine tab', url: '/#/pages/mine/mine-page', seller: true },
  { name: 'seller notices', url: '/#/pages/information-list/information-list-page' },
  { name: 'notice in rich text', url: '/#/pages/information-detail/information-detail-page?informationid=144', rich: true },
  { name: 'shop apply agreement', url: '/#/pages/mine/shop/apply/seller-shop-apply-page', seller: true, rich: true },
  {
    name: 'publish form, category chooser',
    url: '/#/pages/mine/product/baseinfo/seller-product-add-page',
    seller: true,
    open: async (_page, s) => void (await s.getByText('点击选择商品类别').click()),
  },
  {
    name: 'publish form, brand chooser',
    url: '/#/pages/mine/product/baseinfo/seller-product-add-page',
    seller: true,
    open: async (_page, s) => void (await s.locator('[data-row="brand"] .tovo-touchable').click()),
  },
  { name: 'product base-info edit', url: `/#/pages/mine/product/baseinfo/seller-product-edit-page?productid=${product}`, seller: true },
  { name: 'order list, unpaid pane', url: '/#/pages/mine/order-list/seller-order-list-page?status=10', seller: true },
  { name: 'order list, shipped pane', url: '/#/pages/mine/order-list/seller-order-list-page?status=30', seller: true },
  { name: 'order list, refund pane', url: '/#/pages/mine/order-list/seller-order-list-page?status=60', seller: true },
  { name: 'brand list', url: '/#/pages/mine/brand/manage/seller-brand-page', seller: true },
  {
    name: 'brand add form, category chooser',
    url: '/#/pages/mine/brand/baseinfo/seller-brand-add-page',
    seller: true,
    open: async (_page, s) => void (await s.getByText('每次添加1个类目，最多可加10个').click()),
  },
  {
    name: 'brand edit form',
    url: '/#/pages/mine/brand/baseinfo/seller-brand-edit-page?brandid=d4000000-0000-4000-8000-000000000002',
    seller: true,
  },
  { name: 'shop base-information form', url: '/#/pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page', seller: true },
  { name: 'shop notice', url: '/#/pages/mine/shop/notice/seller-shop-notice-page', seller: true },
  { name: 'product list', url: '/#/pages/mine/product-list/seller-product-list-page?sortby=default', seller: true },
  {
    name: 'shop promotion with its history',
    url: '/#/pages/mine/shop/tuiguang/seller-shop-tuiguang-page',
    seller: true,
    mobile: '13800000017',
    // a self-operated shop buys the promotion without paying, which leaves a line in its history
    before: (standin, token) =>
      standin.call('putDailygoodShopBySellerId', { SellerId: sellerIds.ziying, ShopId: shopIds.ziying, ShopTuiguangPrice: 800 }, token),
  },
  ...(
    [
      ['price and stock', 'price'],
      ['coupon', 'coupon'],
      ['share rebate', 'fanli'],
      ['red-packet discount', 'rangli'],
      ['flash sale', 'flashsale'],
      ['clearance', 'clearsale'],
      ['subsidy', 'butie'],
      ['group buy', 'freeget'],
      ['shelf state', 'auditstatus'],
      ['specialty', 'specialty'],
      ['find-good', 'findgood'],
      ['title tag', 'tag'],
    ] as const
  ).map(([name, folder]) => ({ name: `product ${name} setting`, url: setting(folder), seller: true })),
  { name: 'paid ranking', url: setting('paidlisting', skuProduct), seller: true },
  { name: 'SKU page', url: `/#/pages/mine/product/skuinfo/seller-product-sku-page?productid=${skuProduct}`, seller: true },
  {
    name: 'brand certification',
    url: '/#/pages/mine/certified-brand/seller-certified-brand-page?brandid=d4000000-0000-4000-8000-000000000002',
    seller: true,
  },
  {
    name: 'shipping form',
    url: '/#/pages/mine/order/delivery/seller-order-delivery-add-page?orderid=f6000000-0000-4000-8000-000000000004&ordernumber=20240315103000004',
    seller: true,
  },
  {
    name: 'logistics edit form, company picker',
    url: '/#/pages/mine/order/delivery/seller-order-delivery-edit-page?orderid=f6000000-0000-4000-8000-000000000009&ordernumber=20240312103000009',
    seller: true,
    open: async (_page, s) => void (await s.locator('[data-row="logistics"] .tovo-touchable').click()),
  },
  {
    name: 'shipping details',
    url: '/#/pages/mine/shipping-flow/shipping-flow-page?orderid=f6000000-0000-4000-8000-000000000009&ordernumber=20240312103000009',
    seller: true,
  },
  {
    name: 'refund decision',
    url: '/#/pages/mine/order/refunded-edit/seller-order-refunded-edit-page?orderid=f6000000-0000-4000-8000-000000000006&ordernumber=20240317103000006&orderitemid=f7000000-0000-4000-8000-000000000601&productid=c3000000-0000-4000-8000-000000000001',
    seller: true,
  },
  {
    name: 'order comment',
    url: '/#/pages/mine/order/comment/seller-order-comment-page?orderitemid=f7000000-0000-4000-8000-000000001401&productid=c3000000-0000-4000-8000-000000000002',
    seller: true,
  },
  { name: 'income list', url: '/#/pages/mine/money/seller-money-page', seller: true },
  {
    name: 'storefront product page with its comments',
    url: `/#/pages/product-detail/product-detail-page?productid=${ziying}`,
    open: async (_page, s) => {
      await reachBottom(s)
      await expect(s.getByTestId('detail-comments')).toBeVisible()
    },
  },
  {
    name: 'storefront product page, SKU chooser',
    url: `/#/pages/product-detail/product-detail-page?productid=${skuProduct}`,
    open: async (page) => void (await new ProductBuying(new ProductDetailScreen(page)).open('buy')),
  },
  { name: 'storefront comments page', url: `/#/pages/product-comment/product-comment-page?productid=${ziying}` },
  { name: 'storefront shop page', url: `/#/pages/shop-detail/shop-detail-page?shopid=${shop}` },
  { name: 'storefront certified brands', url: `/#/pages/shop-certified-brand/shop-certified-brand-page?shopid=${shop}` },
  { name: 'storefront certified factory', url: `/#/pages/shop-certified-factory/shop-certified-factory-page?shopid=${shop}` },
  { name: 'storefront quality deposit', url: `/#/pages/shop-deposit-quality/shop-deposit-quality-page?shopid=${shop}` },
]

/** Writes the payloads into the stand-in's texts; the reset before the next test takes them out. */
async function plant(standin: Standin): Promise<void> {
  const r = await standin.app.inject({ method: 'POST', url: '/__test/payloads' })
  if (r.json().bizCode !== 0) throw new Error(`the stand-in refused to plant payloads: ${r.body}`)
}

/** Watches what a payload would do if it ran: call the canary, fetch under its path. */
async function watchPayloads(page: Page) {
  const fetched: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(payloadPath)) fetched.push(r.url())
  })
  await page.addInitScript(() => {
    const w = window as unknown as { __pwned: (what: string) => void; __pwnedBy: string[] }
    w.__pwnedBy = []
    w.__pwned = (what) => void w.__pwnedBy.push(what)
  })
  return {
    fetched,
    ran: () => page.evaluate(() => (window as unknown as { __pwnedBy: string[] }).__pwnedBy),
  }
}

/** The planted texts the shown page holds as text: in what it shows, and in the values of its fields. */
const shownTexts = (page: Page) =>
  page.evaluate(() => {
    const root = [...document.querySelectorAll<HTMLElement>('.rt-page')].find((p) => p.getClientRects().length > 0)
    if (!root) return ''
    const fields = [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((f) => f.value)
    // layers of the page may sit outside it
    const layers = [...document.querySelectorAll<HTMLElement>('.popup-layer[data-state="open"], [role="dialog"]')].map((l) => l.innerText)
    return [root.innerText, ...layers, ...fields].join('\n')
  })

/** Markup the payloads would have made: a handler attribute, a frame, a script link, an SVG with onload. */
const liveMarkup = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .filter(
        (el) =>
          el.tagName === 'IFRAME' ||
          (el.tagName === 'SCRIPT' && !(el as HTMLScriptElement).src.includes('/assets/')) ||
          [...el.attributes].some((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value)),
      )
      .map((el) => el.outerHTML.slice(0, 160)),
  )

for (const s of screens) {
  test(`${s.name}: the planted payloads show as text and run nowhere`, async ({ page, loginAs, standin }, testInfo) => {
    const me = s.seller ? await loginAs(page, s.mobile ?? '13800000010') : null
    if (s.before) expect((await s.before(standin, me!.token)) as { bizCode: number }).toMatchObject({ bizCode: 0 })
    await plant(standin)
    const policy = await watchPolicy(page)
    const payloads = await watchPayloads(page)
    await page.goto(s.url)
    const screen = new Screen(page, s.url === '/' ? 'pages/home/home-page' : routeOf(s.url))
    await expect(screen.root).toBeVisible()
    await s.open?.(page, screen)
    if (s.rich) {
      const rich = screen.locator('[data-rich-text]')
      // the cleaned text keeps its paragraphs and the picture, and shows an entity as its character
      await expect(rich.getByText('富文本保留的一段')).toBeVisible()
      await expect(rich.getByText('引号<b>')).toBeVisible()
      await expect(rich.locator('img[alt="图"]')).toHaveCount(1)
      await expect(rich.getByText('点击这里')).toBeVisible()
      expect(await rich.locator('script, iframe, svg, [onerror], [onload], a[href^="javascript"]').count()).toBe(0)
    } else {
      // each planted text comes through whole, quotes, markup and entities as written
      await expect
        .poll(async () => (await shownTexts(page)).includes(scriptPayload) || (await shownTexts(page)).includes(segmentPayload))
        .toBe(true)
    }
    await page.waitForLoadState('networkidle')
    if (!s.rich) {
      // and no text is shown decoded or with its markup stripped: every tail of a payload follows
      // its markup, every entity stays as written
      const texts = await shownTexts(page)
      const count = (part: string) => texts.split(part).length - 1
      expect(count(`' onfocus='__pwned("quote")'`)).toBe(count(`</a>' onfocus='__pwned("quote")'`))
      expect(count(' &lt;b&gt;&amp;amp;')).toBe(count(' &lt;b&gt;'))
      expect(texts).not.toContain('<b>&amp;')
    }
    if (shotsWanted) await page.screenshot({ path: testInfo.outputPath('payloads.png') })
    expect(payloads.fetched).toEqual([])
    expect(await payloads.ran()).toEqual([])
    expect(await liveMarkup(page)).toEqual([])
    const refused = await policy.violations()
    if (s.rich) {
      // The cleaner reads the text in an inert document under the page's policy, which refuses the
      // planted handlers there before they are dropped; only those refusals may show.
      expect(
        refused.every((v) => v.startsWith('script-src-attr inline')),
        refused.join('\n'),
      ).toBe(true)
    } else {
      expect(refused).toEqual([])
    }
    expect(policy.errors.filter((e) => /Content Security Policy|Refused to/i.test(e) && !s.rich)).toEqual([])
  })
}
