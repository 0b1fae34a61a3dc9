// A seller's double tap on a submit control, with the first request still on its way: a locked
// control sends one request, the few controls kept open (login, the shelf state page, brand edit,
// shop decoration, the card's profit split and a paid feature's exempt path) send one for each tap.
// Then the held answers come back refused, and one more tap shows whether the control opened again.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Standin } from './fixtures.ts'
import {
  App,
  BRAND_ADD,
  pickBrandCategory,
  uploadBrandLogo,
  CERTIFIED_FACTORY,
  DEPOSIT_QUALITY,
  markPhotos,
  ShopMarkPage,
  DELIVERY_ADD,
  DELIVERY_EDIT,
  DeliveryForm,
  HeldCall,
  publishFillAllButBreakage,
  RegisterForm,
  SHOP_BASEINFO,
  shotsWanted,
  SKU_PAGE,
} from './support.ts'

/**
 * The account a row logs in with when it leaves `mobile` out, and also the number typed into the
 * login form by the login row.
 */
const seller = '13800000010'
const ziyingSeller = '13800000017'
const noShopSeller = '13800000016'
/**
 * Used by the pay rows for the category deposit, the quality deposit and the factory
 * certification. The brand certification, title tag and shop promotion pay rows run as `seller`.
 */
const unpaidSeller = '13800000024'
const product = 'c3000000-0000-4000-8000-000000000001'
const offShelf = 'c3000000-0000-4000-8000-000000000004'
/**
 * The SKU rows that add, rename, delete or price something run on this product, which already has
 * a colour key with the value 蓝色. The row that switches the first key on needs a product still
 * offering that button, so it uses `product`.
 */
const skuProduct = 'c3000000-0000-4000-8000-000000000014'
const ziyingProduct = 'c3000000-0000-4000-8000-000000000030'
const foreignBrand = 'd4000000-0000-4000-8000-000000000002'
/**
 * The folder name goes into the path twice, so setting('tag') gives
 * /#/pages/mine/product/tag/seller-product-tag-edit-page with the id of `product`. Pass a second
 * argument to open another product, as the shelf state row does with `offShelf`.
 */
const setting = (folder: string, id = product) => `/#/pages/mine/product/${folder}/seller-product-${folder}-edit-page?productid=${id}`
/**
 * `:visible` limits the match to the page on show, so a page still in the DOM but hidden cannot
 * supply a second submit control and break the strict one-element match.
 */
const frameSubmit = (page: Page) => page.locator('.rt-page:visible [data-testid="submit"]')
/**
 * Takes the name first and returns the function that a row stores as `tap`. `exact` matters
 * because a role name otherwise matches as a substring, so a short label could also hit a longer
 * one that contains it.
 */
const named = (name: string) => (page: Page) => page.locator('.rt-page:visible').getByRole('button', { name, exact: true })
const modal = (page: Page) => page.locator('.van-dialog')
/**
 * `void` drops the click's result so the function fits the Promise<void> that `confirm` asks for,
 * while the inner await still makes callers wait for the click.
 */
const confirmModal = async (page: Page) => void (await modal(page).getByRole('button', { name: '确定' }).click())
/** the payment bridge's page, the first request of a paid feature */
const bridge = '/WeixinAppPaymentBySeller.html'

/**
 * One row describes one control and becomes one test. The two numbers are not independent totals:
 * the second is added to the first, so a row with 2 and 1 expects three requests by the end.
 */
interface TapCase {
  screen: string
  control: string
  /** the API function the tap sends */
  call: string
  /** who is logged in; null: nobody */
  mobile?: string | null
  /**
   * Opened after the login, if there is one, and before `prepare` runs.
   */
  url: string
  /** fills what the checks ask for, once the screen shows */
  prepare?: (page: Page, standin: Standin) => Promise<void>
  /**
   * A function rather than a ready locator, because rows are built before any page exists. It is
   * called again for each tap, and the locator looks the control up at that moment, so a
   * rerendered or removed control is noticed.
   */
  tap: (page: Page) => Locator
  /** a tap that asks first: answers the confirmation */
  confirm?: (page: Page) => Promise<void>
  /** requests two quick taps send while the first answer is held */
  whileHeld: 1 | 2
  /** requests one more tap sends once those answers came back refused */
  afterRefusal: 0 | 1
}

/**
 * Rows are grouped by the lock they expect: 2 then 1 for controls kept open, 1 then 1 for those
 * that reopen after a refusal, 1 then 0 for those locked for good. Two SKU rows in the middle
 * group, adding a colour value and renaming the key, also expect 0 after the refusal. A new row
 * belongs in the group that its numbers match.
 */
const cases: TapCase[] = [
  // ---- kept open: every tap that passes the checks is sent ----
  {
    screen: 'login',
    control: '立即登录',
    call: 'putUserLoginByMobile',
    mobile: null,
    url: '/#/pages/login/login-page',
    // This row has `mobile: null`, so no session exists and the form is filled by hand: number,
    // password and the agreement tick.
    prepare: async (page) => {
      await page.getByTestId('login-mobile').fill(seller)
      await page.getByTestId('login-password').fill('demo1234')
      await page.getByTestId('agreement-tick').click()
    },
    tap: (page) => page.getByTestId('login-submit'),
    whileHeld: 2,
    afterRefusal: 1,
  },
  {
    screen: 'shelf state',
    control: '提交',
    call: 'putProductAuditStatusById',
    url: setting('auditstatus', offShelf),
    prepare: async (page) => {
      await new App(page)
        .screen('pages/mine/product/auditstatus/seller-product-auditstatus-edit-page')
        .row('auditStatus')
        .choose('在售中..')
    },
    tap: frameSubmit,
    whileHeld: 2,
    afterRefusal: 1,
  },
  {
    screen: 'brand edit',
    control: '修改品牌',
    call: 'putBrandById',
    url: `/#/pages/mine/brand/baseinfo/seller-brand-edit-page?brandid=${foreignBrand}`,
    // Waits for the stored brand to reach the form. The category text comes from that brand, so
    // once it shows, the form is no longer blank and a tap can pass the checks without anything
    // being typed.
    prepare: async (page) => void (await expect(page.getByTestId('brand-category')).toHaveText('食品生鲜 -> 茶叶 -> 绿茶')),
    tap: named('修改品牌'),
    whileHeld: 2,
    afterRefusal: 1,
  },
  {
    screen: 'shop decoration',
    control: '提交',
    call: 'putShopBgImageBySellerId',
    url: '/#/pages/mine/shop/decoration/seller-shop-decoration-page',
    // Nothing is filled in here; the row just waits until the background choice has rendered
    // before the taps start.
    prepare: async (page) => void (await page.getByRole('radio', { name: '使用上传背景' }).waitFor()),
    tap: (page) => page.getByTestId('decoration-submit'),
    whileHeld: 2,
    afterRefusal: 1,
  },
  {
    screen: 'product card (self-operated)',
    control: '自动：红包让利/分享返利/券',
    call: 'putProductZhiyingProfitRateById',
    mobile: ziyingSeller,
    url: '/#/pages/mine/product-list/seller-product-list-page?sortby=default',
    // The list repeats this button on its cards, so the row settles on the first card. The same
    // card is then hit by each tap.
    tap: (page) =>
      page.locator('.rt-page:visible .seller-product-item').first().getByRole('button', { name: '自动：红包让利/分享返利/券' }),
    whileHeld: 2,
    afterRefusal: 1,
  },
  {
    screen: 'title tag, exempt product',
    control: '立即支付',
    call: 'putProductTagZhigongById',
    mobile: ziyingSeller,
    url: setting('tag', ziyingProduct),
    tap: frameSubmit,
    whileHeld: 2,
    afterRefusal: 1,
  },
  {
    screen: 'paid ranking, exempt product',
    control: '提交并支付',
    call: 'putProductPaidlistingById',
    mobile: ziyingSeller,
    url: setting('paidlisting', ziyingProduct),
    // A ranking option has to be picked before submitting; the first one will do, since the row
    // counts requests and does not look at the option.
    prepare: async (page) => void (await page.locator('.rt-page:visible').getByRole('radio').first().click()),
    tap: frameSubmit,
    whileHeld: 2,
    afterRefusal: 1,
  },

  // ---- locked while the answer is awaited, open again after a refusal ----
  ...(
    [
      ['brand certification', `/#/pages/mine/certified-brand/seller-certified-brand-page?brandid=${foreignBrand}`, seller],
      ['category deposit', '/#/pages/mine/deposit-category/seller-deposit-category-page', unpaidSeller],
      ['title tag', setting('tag'), seller],
    ] as const
  ).map(([screen, url, mobile]): TapCase => ({
    screen: `${screen}, paid`,
    control: 'the pay control',
    call: bridge,
    mobile,
    url,
    tap: frameSubmit,
    whileHeld: 1,
    afterRefusal: 1,
  })),
  ...(
    [
      ['quality deposit', DEPOSIT_QUALITY, 1],
      ['factory certification', CERTIFIED_FACTORY, 8],
    ] as const
  ).map(([screen, route, photos]): TapCase => ({
    screen: `${screen}, paid`,
    control: 'the pay control',
    call: bridge,
    mobile: unpaidSeller,
    url: `/#/${route}`,
    // The two rows differ in the number of photos: 1 for the quality deposit, 8 for the factory
    // certification. The same number makes the files and is passed to the upload, so the two
    // cannot drift apart. The screen must have loaded before the upload starts.
    prepare: async (page) => {
      const mark = new ShopMarkPage(new App(page), route)
      await mark.loaded()
      await mark.upload(markPhotos(photos, 'm'), photos)
    },
    tap: frameSubmit,
    whileHeld: 1,
    afterRefusal: 1,
  })),
  {
    screen: 'shop promotion, paid',
    control: '推广到“每日好店”10天',
    call: bridge,
    url: '/#/pages/mine/shop/tuiguang/seller-shop-tuiguang-page',
    tap: named('推广到“每日好店”10天'),
    whileHeld: 1,
    afterRefusal: 1,
  },
  {
    screen: 'SKU page',
    control: '开启基础规格一：“颜色”',
    call: 'postProductSkuKeyByProductId',
    url: `/#/${SKU_PAGE}?productid=${product}`,
    tap: named('开启基础规格一：“颜色”'),
    whileHeld: 1,
    afterRefusal: 1,
  },
  {
    screen: 'SKU page',
    control: '添加 (a colour value)',
    call: 'postProductSkuValueByKeyId',
    url: `/#/${SKU_PAGE}?productid=${skuProduct}`,
    prepare: async (page) => void (await page.getByPlaceholder('请输入商品属性，如：红色').fill('墨绿')),
    // Narrowed to the colour key's block and to the exact name, so an add button elsewhere on the
    // SKU page is not taken for this one.
    tap: (page) => page.locator('.rt-page:visible [data-testid="sku-key-color"]').getByRole('button', { name: '添加', exact: true }),
    whileHeld: 1,
    afterRefusal: 0,
  },
  {
    screen: 'SKU page',
    control: '修改 (the colour key’s name)',
    call: 'putProductSkuKeyById',
    url: `/#/${SKU_PAGE}?productid=${skuProduct}`,
    // The button named 修改 颜色 opens the name field, and the new name is typed there. The tap then
    // looks for a button named exactly 修改, which cannot match the opener. Once the field has
    // closed that button is gone, `tapAgain` returns without clicking, and the count stays at 1.
    prepare: async (page) => {
      const colour = page.locator('.rt-page:visible [data-testid="sku-key-color"]')
      await colour.getByRole('button', { name: '修改 颜色' }).click()
      await colour.getByRole('textbox', { name: '规格名称' }).fill('色彩')
    },
    // the name field closes at the tap, whatever the answer
    tap: (page) => page.locator('.rt-page:visible [data-testid="sku-key-color"]').getByRole('button', { name: '修改', exact: true }),
    whileHeld: 1,
    afterRefusal: 0,
  },
  {
    screen: 'SKU value rename sheet',
    control: '修改名称',
    call: 'putSkuValueNameById',
    url: `/#/${SKU_PAGE}?productid=${skuProduct}`,
    // Opens the rename sheet from the value's own button, then types into the layer whose state is
    // open, so a closed layer left in the DOM is not filled.
    prepare: async (page) => {
      await page.getByRole('button', { name: '修改 蓝色' }).click()
      await page.locator('.popup-layer[data-state="open"]').getByRole('textbox').fill('湖蓝')
    },
    tap: (page) => page.locator('.popup-layer[data-state="open"]').getByRole('button', { name: '修改名称' }),
    whileHeld: 1,
    afterRefusal: 1,
  },
  {
    screen: 'order list, shipped pane',
    control: '确认收货',
    call: 'putOrderInfoReceivedById',
    url: '/#/pages/mine/order-list/seller-order-list-page?status=30',
    // The status in the address selects the pane, and the first card there supplies the button.
    // The tap only raises the question; the request goes out after `confirm` has answered it.
    tap: (page) => page.locator('.rt-page:visible [data-testid="order-card"]').first().getByRole('button', { name: '确认收货' }),
    confirm: confirmModal,
    whileHeld: 1,
    afterRefusal: 1,
  },
  {
    screen: 'order list, unpaid pane',
    control: '关闭订单',
    call: 'putOrderInfoCancelBySellerId',
    url: '/#/pages/mine/order-list/seller-order-list-page?status=10',
    tap: (page) => page.locator('.rt-page:visible [data-testid="order-card"]').first().getByRole('button', { name: '关闭订单' }),
    confirm: confirmModal,
    whileHeld: 1,
    afterRefusal: 1,
  },
  {
    screen: 'order list, to-review pane',
    control: '确认结束',
    call: 'putOrderInfoFinishedById',
    url: '/#/pages/mine/order-list/seller-order-list-page?status=40',
    // Inert buttons with the same text are filtered out before `first()` applies, so the result is
    // the first button that can act, which need not sit on the first card.
    tap: (page) => page.locator('.rt-page:visible [data-testid="order-card"] button:not(.is-inert)', { hasText: '确认结束' }).first(),
    confirm: confirmModal,
    whileHeld: 1,
    afterRefusal: 1,
  },
  {
    screen: 'product list',
    control: '删除',
    call: 'deleteProductInfoById',
    url: '/#/pages/mine/product-list/seller-product-list-page?sortby=default',
    tap: (page) => page.locator('.rt-page:visible .seller-product-item').first().getByRole('button', { name: '删除', exact: true }),
    confirm: confirmModal,
    whileHeld: 1,
    afterRefusal: 1,
  },
  {
    screen: 'brand list',
    control: '删除',
    call: 'deleteBrandById',
    url: '/#/pages/mine/brand/manage/seller-brand-page',
    tap: (page) => page.locator('.rt-page:visible [data-testid="brand-item"]').first().getByRole('button', { name: '删除', exact: true }),
    confirm: confirmModal,
    whileHeld: 1,
    afterRefusal: 1,
  },
  {
    screen: 'SKU page',
    control: '删除 (a colour value)',
    call: 'deleteProductSkuValueById',
    url: `/#/${SKU_PAGE}?productid=${skuProduct}`,
    // The accessible name includes the value, which picks out the delete button for 蓝色 among those
    // of the other values.
    tap: (page) => page.locator('.rt-page:visible').getByRole('button', { name: '删除 蓝色' }),
    confirm: confirmModal,
    whileHeld: 1,
    afterRefusal: 1,
  },
  {
    screen: 'mine tab',
    control: '退出系统',
    call: 'putUserExitById',
    url: '/#/pages/mine/mine-page',
    tap: (page) => page.getByTestId('mine-row-exit'),
    whileHeld: 1,
    afterRefusal: 1,
  },

  // ---- locked from the first submission for the life of the screen ----
  {
    screen: 'registration',
    control: '注册',
    call: 'postUserRegister',
    mobile: null,
    url: '/#/pages/register/register-page',
    prepare: (page, standin) => new RegisterForm(new App(page)).register('13800009901', 'abc12345', (m) => standin.smsCode(m), false),
    tap: (page) => page.getByTestId('register-submit'),
    whileHeld: 1,
    afterRefusal: 0,
  },
  {
    screen: 'brand add',
    control: '申请品牌',
    call: 'postBrandBySellerId',
    url: `/#/${BRAND_ADD}`,
    // Fills what the add form insists on: logo, category, the domestic or foreign choice, and the
    // Chinese name. Choosing 国内品牌 avoids the country picker that the foreign choice opens. The
    // English name and the code may stay empty.
    prepare: async (page) => {
      const app = new App(page)
      const add = app.screen(BRAND_ADD)
      await uploadBrandLogo(app)
      await pickBrandCategory(app, BRAND_ADD, ['食品生鲜', '茶叶', '绿茶'])
      await add.row('international').choose('国内品牌')
      await add.row('cnname').input.fill('栎木')
    },
    tap: named('申请品牌'),
    whileHeld: 1,
    afterRefusal: 0,
  },
  {
    screen: 'shop apply',
    control: '激活店铺，并下一步',
    call: 'postShopApplyByUserId',
    mobile: noShopSeller,
    url: '/#/pages/mine/shop/apply/seller-shop-apply-page',
    // the agreement comes ticked
    prepare: async (page) => void (await expect(page.getByTestId('apply-tick')).toHaveAttribute('aria-checked', 'true')),
    tap: (page) => page.getByTestId('apply-submit'),
    whileHeld: 1,
    afterRefusal: 0,
  },
  {
    screen: 'shop base information',
    control: '提交店铺审核',
    call: 'putShopInfoBySellerId',
    url: `/#/${SHOP_BASEINFO}`,
    tap: named('提交店铺审核'),
    whileHeld: 1,
    afterRefusal: 0,
  },
  {
    screen: 'shop notice',
    control: '修改店铺公告',
    call: 'putShopNoticeBySellerId',
    url: '/#/pages/mine/shop/notice/seller-shop-notice-page',
    tap: (page) => page.getByTestId('notice-submit'),
    whileHeld: 1,
    afterRefusal: 0,
  },
  {
    screen: 'publish form',
    control: '提交审核',
    call: 'postProductInfoBySellerId',
    url: '/#/pages/mine/product/baseinfo/seller-product-add-page',
    // The shared helper fills the rest of the form but leaves the breakage choice open, so it is
    // made here. Without it the form would not be complete when the taps come.
    prepare: async (page) => {
      await publishFillAllButBreakage(page)
      await page.locator('.rt-page:visible [data-row="broken"]').getByText('坏了不包赔', { exact: true }).click()
    },
    tap: named('提交审核'),
    whileHeld: 1,
    afterRefusal: 0,
  },
  {
    screen: 'product base-info edit',
    control: '提交修改',
    call: 'putProductInfoById',
    url: `/#/pages/mine/product/baseinfo/seller-product-edit-page?productid=${product}`,
    tap: named('提交修改'),
    whileHeld: 1,
    afterRefusal: 0,
  },
  ...(
    [
      ['price and stock', 'price', 'putProductPriceById'],
      ['coupon', 'coupon', 'putProductCouponById'],
      ['share rebate', 'fanli', 'putProductUpuserFanliPriceById'],
      ['red-packet discount', 'rangli', 'putProductHongbaoRangliPriceById'],
      ['flash sale', 'flashsale', 'putProductFlashsaleById'],
      ['clearance', 'clearsale', 'putProductClearsaleById'],
      ['subsidy', 'butie', 'putProductButieById'],
      ['group buy', 'freeget', 'putProductFreegetById'],
      ['specialty', 'specialty', 'putProductSpecialtyById'],
      ['find-good', 'findgood', 'putProductFindgoodById'],
    ] as const
  ).map(([screen, folder, call]): TapCase => ({
    screen: `product ${screen} setting`,
    control: 'its submit',
    call,
    url: setting(folder),
    tap: frameSubmit,
    whileHeld: 1,
    afterRefusal: 0,
  })),
  {
    screen: 'SKU price table',
    control: '提交',
    call: 'postProductSkuInfoByProductId',
    url: `/#/${SKU_PAGE}?productid=${skuProduct}`,
    tap: (page) => page.locator('.rt-page:visible .seller-sku-table').getByRole('button', { name: '提交' }),
    whileHeld: 1,
    afterRefusal: 0,
  },
  {
    screen: 'shipping form',
    control: '确认发货',
    call: 'postOrderShippingByOrderId',
    url: `/#/${DELIVERY_ADD}?orderid=f6000000-0000-4000-8000-000000000004&ordernumber=20240315103000004`,
    // The form has to finish loading before a carrier is picked. 商家自配送 is the choice this row
    // submits with.
    prepare: async (page) => {
      const form = new DeliveryForm(new App(page), DELIVERY_ADD)
      await form.loaded()
      await form.pick('商家自配送')
    },
    // A new form object on each call costs nothing: it wraps the same page and hands back the
    // button's locator.
    tap: (page) => new DeliveryForm(new App(page), DELIVERY_ADD).button,
    whileHeld: 1,
    afterRefusal: 0,
  },
  {
    screen: 'logistics edit form',
    control: '修改物流',
    call: 'postOrderShippingByOrderId',
    url: `/#/${DELIVERY_EDIT}?orderid=f6000000-0000-4000-8000-000000000009&ordernumber=20240312103000009`,
    tap: (page) => new DeliveryForm(new App(page), DELIVERY_EDIT).button,
    whileHeld: 1,
    afterRefusal: 0,
  },
  {
    screen: 'refund decision',
    control: '立即处理',
    call: 'putOrderRefundBySellerId',
    url: '/#/pages/mine/order/refunded-edit/seller-order-refunded-edit-page?orderid=f6000000-0000-4000-8000-000000000006&ordernumber=20240317103000006&orderitemid=f7000000-0000-4000-8000-000000000601&productid=c3000000-0000-4000-8000-000000000001',
    // The decision must be chosen before 立即处理 is tapped; the address already names the order, the
    // order item and the product.
    prepare: async (page) => void (await page.getByRole('radio', { name: '同意退单' }).click()),
    tap: named('立即处理'),
    whileHeld: 1,
    afterRefusal: 0,
  },
]

/** A tap that lands whatever covers or disables the control, as a finger's would. */
async function tapAgain(control: Locator): Promise<void> {
  // a control the screen has taken away cannot be tapped
  if ((await control.count()) === 0) return
  // The control may vanish between the count above and this call, and `boundingBox` would then
  // wait for it. The wait is cut to two seconds and the timeout turned into null, so a vanished
  // control counts as no tap instead of failing the test.
  const box = await control.boundingBox({ timeout: 2000 }).catch(() => null)
  // Null also means the control is in the DOM but not visible, which leaves no point to tap.
  if (!box) return
  // A raw mouse click at the centre: a box at x 20 with width 100 is hit at x 70.
  // `locator.click()` would wait for the control to be enabled and uncovered, so it would hang on
  // a locked control, the very state being tested.
  await control.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** Confirms the question a tap may have raised, once the page has had its chance to show one. */
async function answerAnyModal(page: Page, c: TapCase): Promise<void> {
  // Rows without a question send straight from the tap, so there is nothing to answer.
  if (!c.confirm) return
  await new App(page).requestsSeen()
  // `isVisible` answers at once without waiting, which is why the pause comes before it. The check
  // is needed because a locked control raises no question, and confirming a dialog that is not
  // there would time out.
  if (await modal(page).isVisible()) await c.confirm(page)
}

// The tests are registered while the module loads, one per row. Playwright rejects duplicate
// titles, and several rows share the screen name SKU page, so the title also carries the control
// and the call.
for (const c of cases) {
  // Picks the singular for 1 alone, giving 0 requests, 1 request, 2 requests.
  const sends = (n: number) => `${n} request${n === 1 ? '' : 's'}`
  test(`${c.screen}, ${c.control}: a double tap sends ${sends(c.whileHeld)} of ${c.call}; after a refusal a tap sends ${sends(c.afterRefusal)}`, async ({
    page,
    app,
    loginAs,
    standin,
  }, testInfo) => {
    // `undefined` and `null` differ here: a row without `mobile` gets the usual seller, while null
    // means nobody logs in. Writing `??` would merge the two and log a seller in on the login and
    // registration rows.
    const mobile = c.mobile === undefined ? seller : c.mobile
    if (mobile) await loginAs(page, mobile)
    await page.goto(c.url)
    // Runs before the call is held, so whatever the preparation sends is outside the counts below.
    await c.prepare?.(page, standin)
    await expect(c.tap(page)).toBeVisible()
    // Must be in place before the first tap; otherwise that request could be answered before
    // anything holds it, and there would be no waiting state to tap into.
    const held = await HeldCall.on(page, c.call)

    if (c.confirm) {
      // the control asks first: the seller confirms, then taps again while the answer is awaited
      await c.tap(page).click()
      // Confirming sends the first request, and waiting for it to arrive makes sure the next tap
      // falls while the answer is outstanding, not before the request has left.
      await c.confirm(page)
      await held.reached(1)
      // The second tap ignores a disabled state or a covering layer. If the control is open it
      // raises its question again, and the next step answers it so that a second request would
      // really be sent and counted.
      await tapAgain(c.tap(page))
      await answerAnyModal(page, c)
    } else {
      // Playwright checks that the control can be clicked once, before the pair, so the second
      // click lands even if the first has locked the control.
      await c.tap(page).dblclick()
      // Proves only that the first request arrived. Whether a second one followed is settled by
      // the exact count below.
      await held.reached(1)
    }
    // Gives a late request time to show up. Counting straight away could find 1 on a control that
    // is about to send its second.
    await app.requestsSeen()
    expect(held.sent).toHaveLength(c.whileHeld)
    if (shotsWanted) await page.screenshot({ path: testInfo.outputPath('held.png') })

    // the held answers come back refused; the screen shows the refusal and settles
    held.release('fail')
    // The screen has to take in the refusal before the next tap. A tap made earlier would meet the
    // lock of the waiting state and say nothing about whether the control opened again.
    await held.settled()
    // a paid feature's waiting layer closes on the refusal
    await expect(page.locator('[data-testid="fee-pay-status"]:visible')).toHaveCount(0)
    // The tap goes to a point on the screen, so a waiting layer still open would swallow it; the
    // check above rules that out first. If the control has disappeared, no tap is made and the
    // expected extra is 0.
    await tapAgain(c.tap(page))
    // A control that opened again asks its question once more, and no request leaves until that is
    // answered.
    await answerAnyModal(page, c)
    await app.requestsSeen()
    // `sent` keeps growing through the test, so the total is compared: 2 + 1 = 3 for a control
    // kept open, 1 + 1 = 2 for one that reopens, 1 + 0 = 1 for one that stays locked.
    expect(held.sent).toHaveLength(c.whileHeld + c.afterRefusal)
  })
}
