/*
 * Checks which page each navigation function opens, and how, against a test runtime whose opening
 * functions are mocks. One table drives both suites: the first compares the recorded call with the
 * expected kind and address, the second holds the same addresses against the route table and then
 * lets the runtime really open them. The mocks and the page stack are shared by the tests, so a
 * fresh stack is built and the recorded calls are cleared before each one. Going back has no row
 * in the table, because its result depends on the stack depth rather than on an argument.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so navigation-util gets the test runtime when it
// loads. The factory has to import the support module itself, since a hoisted call cannot rely on
// the imports of this file.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { defineComponent, h } from 'vue'
import { testRuntime } from '@/test-support/test-runtime'
import { routeTable } from '@/config/routes'
import { parseUrl } from '@/runtime/url'

/**
 * The same module object that the mock hands to navigation-util, so calls made there show up on
 * the mocks read here.
 */
const runtime = testRuntime.module
import { navigationUtil } from './navigation-util'

/**
 * `none` stands for a call that opens nothing, such as an unsupported `method` value; it has no
 * mock behind it.
 */
type Kind = 'push' | 'replace' | 'tab' | 'back' | 'none'
/**
 * `opened` reads these mocks and `stackOf` clears them, so an opening function left out here would
 * go unnoticed by both.
 */
const kinds = { push: runtime.navigateTo, replace: runtime.redirectTo, tab: runtime.switchTab, back: runtime.navigateBack }

/** What one call opened: its kind and the address (or the back delta). */
function opened(): [Kind, unknown] | [Kind] {
  // Pairs each recorded call with its kind and keeps the first argument alone: redirectTo('/a')
  // gives ['replace', '/a'] and navigateBack(1) gives ['back', 1].
  const hits = Object.entries(kinds).flatMap(([kind, fn]) => fn.mock.calls.map((args) => [kind, args[0]] as [Kind, unknown]))
  // A function that opened two pages would otherwise pass on its first hit. This also means the
  // mocks must be cleared between two calls whose results are read.
  expect(hits.length).toBeLessThanOrEqual(1)
  return hits[0] ?? ['none']
}

const P = 'GUID-P'
/**
 * The cast allows lookup by the names in the table. It also drops the argument types, so a row
 * with a wrong argument shows up when the tests run, not when they are compiled.
 */
const nav = navigationUtil as unknown as Record<string, (arg?: object) => void>

// [function, argument, kind, address]
const table: [string, object | undefined, Kind, string?][] = [
  ['gotoHomePage', undefined, 'tab', '/pages/home/home-page'],
  ['gotoMinePage', undefined, 'tab', '/pages/mine/mine-page'],
  ['gotoRegisterPage', { returnurl: 'pages/home/home-page' }, 'replace', '/pages/register/register-page?returnurl=pages/home/home-page'],
  ['gotoRegisterPage', {}, 'replace', '/pages/register/register-page?returnurl=pages/mine/mine-page'],
  ['gotoRegisterPage', undefined, 'replace', '/pages/register/register-page?returnurl=pages/mine/mine-page'],
  ['gotoLoginPage', {}, 'replace', '/pages/login/login-page?returnurl=pages/mine/mine-page'],
  ['gotoLoginPage', { returnurl: '' }, 'replace', '/pages/login/login-page?returnurl='],
  [
    'gotoLoginPage',
    { returnurl: 'pages/mine/money/seller-money-page' },
    'replace',
    '/pages/login/login-page?returnurl=pages/mine/money/seller-money-page',
  ],
  ['gotoCheckinPage', undefined, 'none'],
  ['gotoInformationListPage', undefined, 'push', '/pages/information-list/information-list-page'],
  ['gotoInformationDetailPage', { informationid: 143 }, 'push', '/pages/information-detail/information-detail-page?informationid=143'],
  ['gotoSellerOrderListPage', { status: 20 }, 'push', '/pages/mine/order-list/seller-order-list-page?status=20'],
  ['gotoSellerMoneyPage', undefined, 'push', '/pages/mine/money/seller-money-page'],
  ['gotoSellerShopPage', undefined, 'push', '/pages/mine/shop/manage/seller-shop-page'],
  ['gotoSellerShopApplyPage', undefined, 'push', '/pages/mine/shop/apply/seller-shop-apply-page'],
  ['gotoSellerShopBaseinfoEditPage', undefined, 'push', '/pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page'],
  ['gotoSellerShopBaseinfoEditPage', {}, 'push', '/pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page'],
  ['gotoSellerShopBaseinfoEditPage', { method: 'navigateTo' }, 'push', '/pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page'],
  ['gotoSellerShopBaseinfoEditPage', { method: 'redirectTo' }, 'replace', '/pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page'],
  ['gotoSellerShopBaseinfoEditPage', { method: 'switchTab' }, 'none'],
  ['gotoSellerShopNoticePage', undefined, 'push', '/pages/mine/shop/notice/seller-shop-notice-page'],
  ['gotoSellerProductAddPage', undefined, 'push', '/pages/mine/product/baseinfo/seller-product-add-page'],
  ['gotoSellerProductListPage', undefined, 'push', '/pages/mine/product-list/seller-product-list-page?sortby=default'],
  ['gotoSellerProductListPage', {}, 'push', '/pages/mine/product-list/seller-product-list-page?sortby=default'],
  ['gotoSellerProductListPage', { sortby: 'price-asc' }, 'push', '/pages/mine/product-list/seller-product-list-page?sortby=price-asc'],
  ['gotoSellerBrandPage', { method: 'navigateTo' }, 'push', '/pages/mine/brand/manage/seller-brand-page'],
  ['gotoSellerBrandPage', { method: 'redirectTo' }, 'replace', '/pages/mine/brand/manage/seller-brand-page'],
  ['gotoSellerBrandPage', { method: 'reLaunch' }, 'none'],
  ['gotoSellerBrandPage', {}, 'none'],
  ['gotoSellerBrandAddPage', undefined, 'push', '/pages/mine/brand/baseinfo/seller-brand-add-page'],
  ['gotoSellerBrandEditPage', { brandid: 'B1' }, 'push', '/pages/mine/brand/baseinfo/seller-brand-edit-page?brandid=B1'],
  ['gotoSellerCertifiedBrandPage', { brandid: 'B1' }, 'push', '/pages/mine/certified-brand/seller-certified-brand-page?brandid=B1'],
  ['gotoSellerCertifiedFactoryPage', undefined, 'push', '/pages/mine/certified-factory/seller-certified-factory-page'],
  ['gotoSellerDepositQualityPage', undefined, 'push', '/pages/mine/deposit-quality/seller-deposit-quality-page'],
  ['gotoSellerDepositCategoryPage', undefined, 'push', '/pages/mine/deposit-category/seller-deposit-category-page'],
  ['gotoSellerShopDecorationPage', undefined, 'push', '/pages/mine/shop/decoration/seller-shop-decoration-page'],
  ['gotoSellerAdplacePage', undefined, 'push', '/pages/mine/adplace/seller-adplace-page'],
  ['gotoSellerShopTuiguangPage', undefined, 'push', '/pages/mine/shop/tuiguang/seller-shop-tuiguang-page'],
  ['gotoSellerActionSuccessPage', undefined, 'replace', '/pages/mine/action-success/seller-action-success-page'],
  ['gotoSellerProductEditPage', { productid: P }, 'push', `/pages/mine/product/baseinfo/seller-product-edit-page?productid=${P}`],
  ['gotoSellerProductSkuPage', { productid: P }, 'push', `/pages/mine/product/skuinfo/seller-product-sku-page?productid=${P}`],
  [
    'gotoSellerProductAuditstatusEditPage',
    { productid: P },
    'push',
    `/pages/mine/product/auditstatus/seller-product-auditstatus-edit-page?productid=${P}`,
  ],
  ['gotoSellerProductPriceEditPage', { productid: P }, 'push', `/pages/mine/product/price/seller-product-price-edit-page?productid=${P}`],
  [
    'gotoSellerProductCouponEditPage',
    { productid: P },
    'push',
    `/pages/mine/product/coupon/seller-product-coupon-edit-page?productid=${P}`,
  ],
  ['gotoSellerProductFanliEditPage', { productid: P }, 'push', `/pages/mine/product/fanli/seller-product-fanli-edit-page?productid=${P}`],
  [
    'gotoSellerProductRangliEditPage',
    { productid: P },
    'push',
    `/pages/mine/product/rangli/seller-product-rangli-edit-page?productid=${P}`,
  ],
  [
    'gotoSellerProductFreegetEditPage',
    { productid: P },
    'push',
    `/pages/mine/product/freeget/seller-product-freeget-edit-page?productid=${P}`,
  ],
  [
    'gotoSellerProductFlashsaleEditPage',
    { productid: P },
    'push',
    `/pages/mine/product/flashsale/seller-product-flashsale-edit-page?productid=${P}`,
  ],
  [
    'gotoSellerProductPaidlistingEditPage',
    { productid: P },
    'push',
    `/pages/mine/product/paidlisting/seller-product-paidlisting-edit-page?productid=${P}`,
  ],
  ['gotoSellerProductTagEditPage', { productid: P }, 'push', `/pages/mine/product/tag/seller-product-tag-edit-page?productid=${P}`],
  [
    'gotoSellerProductSpecialtyEditPage',
    { productid: P },
    'push',
    `/pages/mine/product/specialty/seller-product-specialty-edit-page?productid=${P}`,
  ],
  [
    'gotoSellerProductFindgoodEditPage',
    { productid: P },
    'push',
    `/pages/mine/product/findgood/seller-product-findgood-edit-page?productid=${P}`,
  ],
  [
    'gotoSellerProductClearsaleEditPage',
    { productid: P },
    'push',
    `/pages/mine/product/clearsale/seller-product-clearsale-edit-page?productid=${P}`,
  ],
  ['gotoSellerProductButieEditPage', { productid: P }, 'push', `/pages/mine/product/butie/seller-product-butie-edit-page?productid=${P}`],
  [
    'gotoSellerOrderDeliveryAddPage',
    { ordernumber: 'N1', orderid: 'O1' },
    'push',
    '/pages/mine/order/delivery/seller-order-delivery-add-page?orderid=O1&ordernumber=N1',
  ],
  [
    'gotoSellerOrderDeliveryEditPage',
    { orderid: 'O1', ordernumber: 'N1' },
    'push',
    '/pages/mine/order/delivery/seller-order-delivery-edit-page?orderid=O1&ordernumber=N1',
  ],
  [
    'gotoSellerOrderRefundedEditPage',
    { productid: P, orderitemid: 'I1', ordernumber: 'N1', orderid: 'O1' },
    'push',
    `/pages/mine/order/refunded-edit/seller-order-refunded-edit-page?orderid=O1&ordernumber=N1&orderitemid=I1&productid=${P}`,
  ],
  [
    'gotoSellerOrderCommentPage',
    { orderid: 'O1', productid: P, orderitemid: 'I1' },
    'push',
    `/pages/mine/order/comment/seller-order-comment-page?orderitemid=I1&productid=${P}`,
  ],
  [
    'gotoShippingFlowPage',
    { orderid: 'O1', ordernumber: 'N1' },
    'push',
    '/pages/mine/shipping-flow/shipping-flow-page?orderid=O1&ordernumber=N1',
  ],
  ['gotoProductDetailPage', { productid: P }, 'push', `/pages/product-detail/product-detail-page?productid=${P}`],
  ['gotoShopDetailPage', { shopid: 'S1' }, 'push', '/pages/shop-detail/shop-detail-page?shopid=S1'],
  ['gotoShopCertifiedBrandPage', { shopid: 'S1' }, 'push', '/pages/shop-certified-brand/shop-certified-brand-page?shopid=S1'],
  ['gotoShopCertifiedFactoryPage', { shopid: 'S1' }, 'push', '/pages/shop-certified-factory/shop-certified-factory-page?shopid=S1'],
  ['gotoShopDepositQualityPage', { shopid: 'S1' }, 'push', '/pages/shop-deposit-quality/shop-deposit-quality-page?shopid=S1'],
  ['gotoProductCommentPage', { productid: P }, 'push', `/pages/product-comment/product-comment-page?productid=${P}`],
]

/**
 * Keeps the real screens, and whatever they load, out of these tests; just the routing matters.
 */
const blank = defineComponent({ render: () => h('div') })

/** A started page stack holding `pages` pages (0: not started), every route opening a blank screen. */
async function stackOf(pages: number) {
  // The first address is used as the start hash and the second is pushed afterwards, so three
  // pages are the most this helper can build; asking for four fails the length check below.
  const extra = ['/pages/material/material-page', '/pages/mine/money/seller-money-page']
  // Starting on a hash gives two pages, starting without one gives a single page.
  testRuntime.reset({ hash: pages > 1 ? `#${extra[0]}` : '' })
  for (const r of routeTable) testRuntime.screens.set(r.route, blank)
  if (pages > 0) await testRuntime.runtime.start()
  // For 0, 1 or 2 pages the slice is (1, 1) and empty; for 3 it is (1, 2), which pushes the money
  // page.
  for (const url of extra.slice(1, Math.max(1, pages - 1))) await testRuntime.runtime.navigateTo(url)
  expect(testRuntime.runtime.getCurrentPages()).toHaveLength(pages)
  // Building the stack may itself go through the mocks. Clearing comes last so that `opened` sees
  // just the call under test; mockClear forgets calls but keeps the implementations, which the
  // runtime still needs.
  Object.values(kinds).forEach((fn) => fn.mockClear())
}

// Returning the promise makes Vitest wait until the stack stands before the test runs.
beforeEach(() => stackOf(2))

describe('navigationUtil', () => {
  it('has a row for every function', () => {
    // Own property names include non-enumerable ones, so static methods of a class are found too;
    // the type check drops entries such as `name` and `length`.
    const functions = Object.getOwnPropertyNames(navigationUtil).filter((n) => typeof nav[n] === 'function')
    // Sets, because several functions have more than one row. Equality works both ways: a new
    // function without a row fails, and so does a row whose function is gone.
    expect(new Set(functions)).toEqual(new Set([...table.map(([n]) => n), 'goBack']))
  })

  it.each(table)('%s(%o): %s %s', (name, arg, kind, url) => {
    nav[name](arg)
    // The address is compared as exact text, query order included: { ordernumber: 'N1', orderid:
    // 'O1' } must still give `orderid=O1&ordernumber=N1`. The check can follow at once because a
    // mock records its call synchronously.
    expect(opened()).toEqual(kind === 'none' ? ['none'] : [kind, url])
  })

  // With one page or none there is nothing to return to, so home is opened as a tab; with three
  // the stack goes back by one.
  it.each([
    [1, ['tab', '/pages/home/home-page']],
    [0, ['tab', '/pages/home/home-page']],
    [3, ['back', 1]],
  ])('goBack with %i pages on the stack: %j', async (pages, expected) => {
    // Replaces the two-page stack that the hook has already built.
    await stackOf(pages)
    navigationUtil.goBack()
    expect(opened()).toEqual(expected)
  })

  it('attaches a handler to the opening, so a failed one is not an unhandled rejection', async () => {
    const failed = Promise.reject(new Error('no such page'))
    // The spy sits on this one promise and must be in place before the navigation. It still calls
    // the real `catch`, so the handler runs.
    const onCatch = vi.spyOn(failed, 'catch')
    // Applies to the next navigateTo alone; later calls use the normal implementation again.
    runtime.navigateTo.mockReturnValueOnce(failed)
    navigationUtil.gotoSellerMoneyPage()
    expect(onCatch).toHaveBeenCalled()
    // The promise returned by `catch` must fulfil with undefined, so a handler that throws again,
    // or passes a value on, fails here.
    await expect(onCatch.mock.results[0].value).resolves.toBeUndefined()
  })
})

// Each opening must be one the runtime can make: a route of the table, a tab switch exactly for the
// tab pages, and every query key the page needs on load.
describe('navigationUtil destinations', () => {
  // Rows that open nothing have no address to check. The type guard also turns the optional
  // address into a plain string for the tests below.
  const opening = table.filter((row): row is [string, object | undefined, Exclude<Kind, 'none' | 'back'>, string] => row[2] !== 'none')

  it.each(opening)('%s(%o) opens a page of the route table as it must be opened', (name, arg) => {
    nav[name](arg)
    const [kind, url] = opened() as [Kind, string]
    const { route, query } = parseUrl(url)
    const config = routeTable.find((r) => r.route === route)
    expect(config, `${route} is in the route table`).toBeDefined()
    // Comparing two booleans covers both mistakes: a tab page opened by push or replace, and an
    // ordinary page opened by a tab switch.
    expect(kind === 'tab', 'a tab switch exactly for a tab page').toBe(config!.tab !== null)
    // A trailing `?` marks a key the page can do without. It is stripped here to get the full list
    // of known names, while the required list leaves such keys out.
    const reads = config!.query.map((k) => k.replace(/\?$/, ''))
    const required = config!.query.filter((k) => !k.endsWith('?'))
    expect(Object.keys(query)).toEqual(expect.arrayContaining(required))
    // Together with the check above, this bounds the query on both sides: no required key may be
    // missing, and no key may be sent that the page does not declare.
    for (const key of Object.keys(query)) expect(reads, `the page reads ${key}`).toContain(key)
  })

  it('reaches every page it opens through the runtime', async () => {
    for (const [name, arg, , url] of opening) {
      // Each row starts from the same two-page stack; otherwise the pages opened by earlier rows
      // would pile up within this single test.
      await stackOf(2)
      nav[name](arg)
      // The navigation functions hand back no promise to await, so the test waits on the runtime
      // before reading the top page.
      await testRuntime.runtime.idle()
      const top = testRuntime.runtime.top.value!
      // Both routes get a slash put in front, so this amounts to comparing them bare. The name as
      // message tells which row failed, since all rows share one test.
      expect(`/${top.route}`, name).toBe(parseUrl(url).route.replace(/^/, '/'))
    }
  })
})
