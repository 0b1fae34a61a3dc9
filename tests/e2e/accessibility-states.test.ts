// The screens in the states a seller reaches beyond their first view (error and empty views, layers,
// choosers, the payment sheet, a guest's storefront), each kept to the accessibility convention; and
// the keys themselves: a control drawn with a role acts on a real Enter or Space as on a tap.
import type { Page } from '@playwright/test'
import { test, expect, type Standin } from './fixtures.ts'
import { accessibilityFaults, watchPolicy } from './page-conventions.ts'
import {
  App,
  PaymentSheet,
  Popup,
  ProductBuying,
  ProductDetailScreen,
  RegionChooser,
  Screen,
  SHOP_BASEINFO,
  SHOP_DECORATION,
  SHOP_DETAIL,
  SHOP_NOTICE,
  writeCalls,
} from './support.ts'
import { productIds } from '../../server/store/seed-products.ts'

/**
 * The mobile number the loop logs in with when a state says seller: true.
 */
const seller = '13800000010'
/**
 * The last group is the seller's number above with a leading zero, so the two constants have to
 * change together.
 */
const shopId = 'b2000000-0000-4000-8000-013800000010'
/**
 * Takes the bare route, without the leading /#/ and without the query that the url of a state
 * carries.
 */
const screen = (page: Page, route: string) => new App(page).screen(route)

/**
 * The loop below uses the fields in a fixed order: before, the login, opening url, then reach. A
 * state without seller skips the login and is seen as a guest. The page is checked as soon as
 * reach is done and the network is quiet, so reach has to wait for the final view and not end on a
 * click.
 */
interface State {
  name: string
  url: string
  /** logged in as the approved demo seller, or as the one given */
  seller?: boolean | string
  /** stand-in changes made before the page opens */
  before?: (standin: Standin) => Promise<void> | void
  /** brings the screen to the state and waits for it */
  reach: (page: Page) => Promise<void>
}

/**
 * Builds a reach function, so that a state can name its route and text in one line. first() is
 * needed because Playwright fails a visibility check on a locator that matches several elements,
 * and void drops the result to fit Promise<void>.
 */
const errorText = (route: string, text: string) => async (page: Page) =>
  void (await expect(screen(page, route).getByText(text, true).first()).toBeVisible())

/**
 * The spread blocks at the end build further entries: four order panes, two sort orders, and a
 * home and a mine state for each of seven sellers, which makes 20 tests. Names become test titles
 * and have to differ.
 */
const states: State[] = [
  {
    name: 'shop decoration whose shop does not load (its error view)',
    url: `/#/${SHOP_DECORATION}`,
    seller: true,
    // The call is made to fail before the page opens, so that the first load already meets the
    // failure and the screen has no earlier data to show.
    before: (s) => s.setCall('getShopInfoBySellerId', 'fail'),
    reach: errorText(SHOP_DECORATION, '服务器链接错误'),
  },
  {
    name: 'a product setting of a product that is gone (its error view)',
    url: '/#/pages/mine/product/price/seller-product-price-edit-page?productid=c3000000-0000-4000-8000-00000000ffff',
    seller: true,
    reach: errorText('pages/mine/product/price/seller-product-price-edit-page', '商品已被删除或网络错误'),
  },
  {
    name: 'brand list that does not load (its error view)',
    url: '/#/pages/mine/brand/manage/seller-brand-page',
    seller: true,
    before: (s) => s.setCall('getBrandListBySellerId', 'fail'),
    reach: errorText('pages/mine/brand/manage/seller-brand-page', '服务器链接或网络错误'),
  },
  {
    name: 'order list whose page does not load (the paged list failure line)',
    url: '/#/pages/mine/order-list/seller-order-list-page?status=30',
    seller: true,
    before: (s) => s.setCall('getOrderListBySellerId', 'fail'),
    // The failure line is looked up as a button, so the state is reached only if the retry is
    // offered as a control. The \s* lets the two parts of its name stand on separate lines or
    // directly together.
    reach: async (page) =>
      void (await expect(
        screen(page, 'pages/mine/order-list/seller-order-list-page').getByRole('button', { name: /加载失败\s*点击重试/ }),
      ).toBeVisible()),
  },
  {
    name: 'storefront product page that does not load, as a guest',
    url: `/#/pages/product-detail/product-detail-page?productid=${productIds.onSale}`,
    // No seller is given here, so the login is skipped and the error view is the one a guest gets.
    before: (s) => s.setCall('getProductDetailById', 'fail'),
    reach: errorText('pages/product-detail/product-detail-page', '服务器链接或网络错误'),
  },
  {
    name: 'storefront shop page with its shipping notice open',
    url: `/#/${SHOP_DETAIL}?shopid=${shopId}`,
    reach: async (page) => {
      await screen(page, SHOP_DETAIL).getByTestId('notice-shipping').click()
      // Waiting for the popup to be open keeps the check from running on the page as it was just
      // after the click.
      await new Popup(screen(page, SHOP_DETAIL).root).opened()
    },
  },
  {
    name: 'storefront shop page with its service notice open',
    url: `/#/${SHOP_DETAIL}?shopid=${shopId}`,
    reach: async (page) => {
      await screen(page, SHOP_DETAIL).getByTestId('notice-service').click()
      await new Popup(screen(page, SHOP_DETAIL).root).opened()
    },
  },
  {
    name: 'storefront product page with its coupon popup open',
    url: `/#/pages/product-detail/product-detail-page?productid=${productIds.rankingNone}`,
    seller: true,
    before: (s) =>
      void Object.assign(
        s.app.standin.store.products.find((p) => p.productId === productIds.rankingNone)!,
        { couponPrice: 2.25, couponValidDay: 12 },
      ),
    reach: async (page) => {
      const d = screen(page, 'pages/product-detail/product-detail-page')
      await d.getByTestId('cell-coupon').getByRole('button').click()
      await new Popup(d.root).opened()
    },
  },
  {
    name: 'title tag with the payment sheet up',
    url: `/#/pages/mine/product/tag/seller-product-tag-edit-page?productid=${productIds.onSale}`,
    seller: true,
    reach: async (page) => {
      await screen(page, 'pages/mine/product/tag/seller-product-tag-edit-page').getByRole('button', { name: '立即支付' }).click()
      await new PaymentSheet(page).ready()
    },
  },
  {
    name: 'product list with the delete question asked',
    url: '/#/pages/mine/product-list/seller-product-list-page?sortby=default',
    seller: true,
    reach: async (page) => {
      const list = screen(page, 'pages/mine/product-list/seller-product-list-page')
      // Playwright matches a name by part of its text unless exact is set, so a longer button name
      // containing 删除 would match too.
      await list.locator('.seller-product-item').first().getByRole('button', { name: '删除', exact: true }).click()
      // The dialog is looked up from the page, not from the list's screen. The question is left
      // unanswered, since the open dialog is the state to check.
      await expect(page.getByRole('dialog').getByText('确认要删除吗？')).toBeVisible()
    },
  },
  {
    name: 'shop base-information form with its region chooser open',
    url: `/#/${SHOP_BASEINFO}`,
    seller: true,
    reach: async (page) => {
      const form = screen(page, SHOP_BASEINFO)
      await form.locator('[data-row="address"] .tovo-touchable').click()
      // Waits for a wheel's column to be drawn, not just for the chooser to appear, so the check
      // sees the chooser with its contents.
      await expect(new RegionChooser(page, form.root).wheel(2).column).toBeVisible()
    },
  },
  {
    name: 'product base-info edit with a photo shown large',
    url: `/#/pages/mine/product/baseinfo/seller-product-edit-page?productid=${productIds.onSale}`,
    seller: true,
    reach: async (page) => {
      const form = screen(page, 'pages/mine/product/baseinfo/seller-product-edit-page')
      await form.locator('[data-row="banner"] [data-tile]').first().getByTestId('tile-zoom').click()
      await new Popup(form.root).opened()
    },
  },
  {
    name: 'specialty setting with its region chooser open',
    url: `/#/pages/mine/product/specialty/seller-product-specialty-edit-page?productid=${productIds.onSale}`,
    seller: true,
    reach: async (page) => {
      const s = screen(page, 'pages/mine/product/specialty/seller-product-specialty-edit-page')
      await s.locator('.specialty__region').click()
      await expect(new RegionChooser(page, s.root).wheel(2).column).toBeVisible()
    },
  },
  {
    name: 'shop decoration with the picture source sheet up',
    url: `/#/${SHOP_DECORATION}`,
    seller: true,
    reach: async (page) => {
      await screen(page, SHOP_DECORATION).getByTestId('upload-add').click()
      await expect(page.getByTestId('choose-image-sheet').getByRole('button', { name: '取消' })).toBeVisible()
    },
  },
  {
    name: 'shop decoration with its refusal toast',
    url: `/#/${SHOP_DECORATION}`,
    seller: true,
    reach: async (page) => {
      const d = screen(page, SHOP_DECORATION)
      // Choosing the uploaded background while no picture has been uploaded is what makes the
      // submit below end in the refusal toast.
      await d.getByRole('radio', { name: '使用上传背景' }).click()
      await d.getByTestId('decoration-submit').click()
      await expect(new App(page).toast.root).toHaveText('请上传背景图!')
    },
  },
  // every pane of the orders with its own card actions, and the product list's other panes
  ...(
    [
      ['10', '待付款'],
      ['20', '待发货'],
      ['40', '待评价'],
      ['50', '已完成'],
    ] as const
  ).map(([status, label]): State => ({
    name: `order list, ${label} pane`,
    url: `/#/pages/mine/order-list/seller-order-list-page?status=${status}`,
    seller: true,
    reach: async (page) => {
      const list = screen(page, 'pages/mine/order-list/seller-order-list-page')
      // Proves that the status in the address opened the right pane: status=20 has to select 待发货.
      // The label is used as a pattern, so the tab's name may hold more than the label.
      await expect(list.getByRole('tab', { name: new RegExp(label), selected: true })).toBeVisible()
      // Cards of a pane that is not showing can be in the document too, and first() alone could
      // settle on a hidden one and wait in vain. Filtering by visibility comes first for that
      // reason.
      await expect(list.getByTestId('order-card').filter({ visible: true }).first()).toBeVisible()
    },
  })),
  ...['audit', 'price-desc'].map((sortby): State => ({
    name: `product list sorted ${sortby}`,
    url: `/#/pages/mine/product-list/seller-product-list-page?sortby=${sortby}`,
    seller: true,
    reach: async (page) =>
      void (await expect(
        screen(page, 'pages/mine/product-list/seller-product-list-page').locator('.seller-product-item').filter({ visible: true }).first(),
      ).toBeVisible()),
  })),
  // the home tab and the shop management screen in each shop state a seller can be in
  ...['13800000011', '13800000012', '13800000013', '13800000014', '13800000015', '13800000016', '13800000024'].flatMap(
    (mobile): State[] => [
      {
        name: `seller home of ${mobile}`,
        url: '/',
        seller: mobile,
        reach: async (page) => void (await expect(screen(page, 'pages/home/home-page').getByText('发布商品', true)).toBeVisible()),
      },
      {
        name: `mine tab of ${mobile}`,
        url: '/#/pages/mine/mine-page',
        seller: mobile,
        // a seller without a shop is sent on to the shop apply screen
        reach: async (page) =>
          void (await expect(page.getByTestId(mobile === '13800000016' ? 'apply-tick' : 'mine-shop-row')).toBeVisible()),
      },
    ],
  ),
]

for (const s of states) {
  test(`${s.name}: every control named, every input labelled, every picture sized`, async ({ page, standin, loginAs }) => {
    await s.before?.(standin)
    // true stands for the demo seller above, a string is itself the mobile number to log in with,
    // and undefined leaves the visitor a guest.
    if (s.seller) await loginAs(page, typeof s.seller === 'string' ? s.seller : seller)
    // The watch starts before the navigation, so that violations during the page load are caught
    // as well.
    const policy = await watchPolicy(page)
    await page.goto(s.url)
    await s.reach(page)
    // reach waits for one element, while other requests may still be running. Playwright's
    // networkidle holds until there has been no network traffic for half a second, so parts that
    // load late are checked too.
    await page.waitForLoadState('networkidle')
    // Comparing with an empty array, not a length, makes a failure print the entries themselves.
    expect(await policy.violations()).toEqual([])
    expect(await accessibilityFaults(page)).toEqual([])
  })
}

// Real key presses on the controls drawn with a role; each one shows what the tap would.
test('a shop notice choice is picked with Space and with Enter', async ({ page, loginAs }) => {
  await loginAs(page, seller)
  await page.goto(`/#/${SHOP_NOTICE}`)
  const form = screen(page, SHOP_NOTICE)
  for (const [name, key] of [
    ['次日发货', ' '],
    ['3天后发货', 'Enter'],
  ] as const) {
    const choice = form.getByRole('radio', { name, exact: true })
    // Focus is set directly, not by pressing Tab, so this test is about what the keys do and not
    // about how the control is reached.
    await choice.focus()
    // The table holds the space character, which is turned into Playwright's key name Space; Enter
    // has the same name in both.
    await page.keyboard.press(key === ' ' ? 'Space' : key)
    await expect(choice).toHaveAttribute('aria-checked', 'true')
  }
})

test('a decoration tile is chosen with Enter, and the shop link opens the storefront on Enter', async ({ page, loginAs }) => {
  await loginAs(page, seller)
  await page.goto(`/#/${SHOP_DECORATION}`)
  const d = screen(page, SHOP_DECORATION)
  const tile = d.getByRole('radio', { name: /系统背景3/ })
  await tile.focus()
  await page.keyboard.press('Enter')
  await expect(tile).toHaveAttribute('aria-checked', 'true')
  const own = d.getByRole('radio', { name: '使用上传背景' })
  await own.focus()
  await page.keyboard.press('Space')
  await expect(own).toHaveAttribute('aria-checked', 'true')
  // The tile chosen earlier has to be given up, which shows that the system backgrounds and the
  // uploaded one form a single choice.
  await expect(tile).toHaveAttribute('aria-checked', 'false')
  // A link is pressed with Enter alone, because Space does not activate links, unlike the radios
  // above.
  await d.getByRole('link', { name: '查看店铺' }).focus()
  await page.keyboard.press('Enter')
  await expect(new Screen(page, SHOP_DETAIL).getByTestId('shop-tile').first()).toBeVisible()
})

test('the tab bar switches tabs on Enter, and a wheel line is picked with Enter', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId('home-popup-close').click()
  // A page can hold more than one tab list, so the bar is picked by the 首页 tab inside it.
  const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '首页' }) })
  await bar.getByRole('tab', { name: '学堂' }).focus()
  await page.keyboard.press('Enter')
  // The text check accepts a single match, so it also fails if the old tab stays selected next to
  // the new one.
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('学堂')

  await page.goto('/#/kit/kit-page')
  await page.getByTestId('country-field').click()
  const column = page.locator('.van-picker-column').first()
  // nth counts from zero, so 2 is the third line.
  const third = column.locator('.van-picker-column__item').nth(2)
  await third.focus()
  await page.keyboard.press('Enter')
  // A pattern is needed because the item carries other classes as well, and a plain string would
  // have to equal the whole class attribute.
  await expect(third).toHaveClass(/van-picker-column__item--selected/)
})

test('a layer opened from the keys takes the focus, leaves on Escape and gives the focus back', async ({ page, loginAs }) => {
  await loginAs(page, seller)
  await page.goto(`/#/pages/mine/product/baseinfo/seller-product-edit-page?productid=${productIds.onSale}`)
  const form = screen(page, 'pages/mine/product/baseinfo/seller-product-edit-page')
  const zoom = form.locator('[data-row="banner"] [data-tile]').first().getByTestId('tile-zoom')
  await zoom.focus()
  await page.keyboard.press('Enter')
  const popup = await new Popup(form.root).opened()
  await expect(popup.content).toBeFocused()
  await page.keyboard.press('Escape')
  // The popup has to be closed before the focus is looked at, since the focus returns to the zoom
  // button as part of leaving the layer.
  await new Popup(form.root).closed()
  await expect(zoom).toBeFocused()
})

test('the picture source sheet takes the focus, cancels on Escape and gives the focus back', async ({ page, loginAs }) => {
  await loginAs(page, seller)
  await page.goto(`/#/${SHOP_DECORATION}`)
  const add = screen(page, SHOP_DECORATION).getByTestId('upload-add')
  await add.focus()
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '选择图片' })
  await expect(sheet).toBeFocused()
  await page.keyboard.press('Escape')
  // A count of zero asks for the sheet to be gone from the page's accessible dialogs, after which
  // the focus belongs to the add button again.
  await expect(sheet).toHaveCount(0)
  await expect(add).toBeFocused()
})

test('the SKU chooser opened from the keys takes the focus, leaves on Escape and gives the focus back', async ({ page, loginAs }) => {
  await loginAs(page, seller)
  await page.goto(`/#/pages/product-detail/product-detail-page?productid=${productIds.onSale}`)
  const b = new ProductBuying(new ProductDetailScreen(page))
  await b.add.focus()
  await page.keyboard.press('Enter')
  await b.sheet.opened()
  const sheet = b.sheet.root.getByRole('dialog')
  await expect(sheet).toBeFocused()
  await page.keyboard.press('Tab')
  // The locator looks at descendants and not at the sheet itself, so a count of one means that Tab
  // moved the focus from the sheet onto a control inside it and not to the page behind.
  await expect(sheet.locator(':focus')).toHaveCount(1)
  await page.keyboard.press('Escape')
  await b.sheet.closed()
  await expect(b.add).toBeFocused()
})

test('a question opened from the keys takes the focus; Escape answers no and gives the focus back', async ({ page, loginAs }) => {
  await loginAs(page, seller)
  // Recording starts before the page opens, and the same array is read at the end, so a write sent
  // at any step in between shows up there.
  const writes = writeCalls(page)
  await page.goto('/#/pages/mine/product-list/seller-product-list-page?sortby=default')
  const list = screen(page, 'pages/mine/product-list/seller-product-list-page')
  const card = list.locator('.seller-product-item').first()
  const del = card.getByRole('button', { name: '删除', exact: true })
  await del.focus()
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog').filter({ hasText: '确认要删除吗？' })
  await expect(dialog).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(dialog.locator(':focus')).toHaveCount(1)
  // Tab has moved the focus to a control inside, so it is put back on the dialog and Escape is
  // pressed from where a seller starts when the question opens.
  await dialog.focus()
  await page.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)
  await expect(del).toBeFocused()
  await expect(card).toBeVisible()
  // The card still showing is not enough, as a delete could have been sent without the list being
  // redrawn; the empty record shows that Escape counted as no.
  expect(writes).toEqual([])
})

// whichever bar a screen draws, a screen reader finds its title as the screen's heading
for (const [url, title] of [
  ['/#/pages/mine/product-list/seller-product-list-page?sortby=default', '管理商品'],
  ['/#/pages/mine/order-list/seller-order-list-page?status=20', '订单列表'],
  ['/#/pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page', '修改店铺'],
  ['/#/pages/mine/mine-page', '我的'],
] as const)
  test(`the screen at ${url.split('?')[0]} reads its title "${title}" as its heading`, async ({ page, loginAs }) => {
    await loginAs(page, seller)
    await page.goto(url)
    // Screens kept in the document but hidden can have headings of their own, so only visible ones
    // count. Exactly one match means the title is neither missing nor read out twice.
    await expect(page.getByRole('heading', { level: 1, name: title, exact: true }).filter({ visible: true })).toHaveCount(1)
  })
