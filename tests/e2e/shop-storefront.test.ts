// The shop's notice and background as the seller sets them, and the storefront shop page that shows
// them: its notice lines and popups, the header's buttons, the sort menu and the paged grid.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { HOME, MINE, SHOP_DECORATION, SHOP_NOTICE, ShopDecorationPage, ShopDetailScreen, ShopNoticeForm, pngFile } from './support.ts'
import { sellerIds, shopIds } from '../../server/store/seed.ts'
import { apiPath } from '../../src/rules/api-path.ts'
import { uploadImagePath } from '../../src/rules/pictures.ts'

const shopPage = (page: Page) => new ShopDetailScreen(page)
const storedShop = (standin: { app: { standin: { store: { shops: { shopId: string }[] } } } }, shopId: string) =>
  standin.app.standin.store.shops.find((s) => s.shopId === shopId) as unknown as Record<string, unknown>

/** Sort keys of the grid's requests, in the order sent. */
const sortsOf = (calls: string[]) => calls.map((u) => new URL(u).searchParams.get('sortBy'))

test('the notice and the background the seller saves show on the storefront shop page', async ({ page, app, loginAs, standin }) => {
  await loginAs(page, '13800000010')
  // the shipping date is read from today: 30 January, three days on
  await app.installClock(new Date('2027-01-30T10:00:00+08:00'))
  await page.goto('/')
  // The form is opened the way a seller reaches it, from the home tab, which is why the app is
  // back there after saving.
  await app.screen(HOME).getByText('店铺公告', true).click()
  const notice = await new ShopNoticeForm(app).loaded()
  await expect(page.locator('.rt-nav__title:visible')).toHaveText('修改店铺公告')
  // the four rows' fields line up, at the widest screen and the narrowest
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 812 })
    // Collects the left edge of each field. A Set keeps different values only, so size 1 means all
    // four start at the same pixel.
    const lefts = await notice.fieldLefts()
    expect(lefts).toHaveLength(4)
    expect(new Set(lefts).size, `fields start at ${lefts.join(', ')} at ${width} px`).toBe(1)
  }
  // Puts the usual width back, since the loop ends at 320 and the rest of the test runs on this
  // page.
  await page.setViewportSize({ width: 375, height: 812 })
  expect(await notice.checked('shopDeliveryLimit')).toEqual(['次日发货'])
  await notice.radio('shopDeliveryLimit', '3天后发货').click()
  await notice.radio('isShopFreeReturn', '退换包运费').click()
  await notice.radio('isShop7daysRreturn', '支持七天无理由退货').click()
  // Read again after the other two groups were tapped: a choice in one group must not disturb
  // another.
  expect(await notice.checked('shopDeliveryLimit')).toEqual(['3天后发货'])
  await notice.place.fill('浙江宁波')
  await app.shot('shop-notice')
  await notice.submit.click()
  // Saving closes the form by itself, and the toast has to outlive it and show on the home tab.
  await expect(app.screen(HOME).root).toBeVisible()
  await expect(app.toast.root).toHaveText('已修改')
  expect(await app.toast.picture()).toBe('success')
  // The labels turn into numbers when saved: 3天后发货 becomes 3 and each promise becomes 1. The key
  // isShop7daysRreturn is spelled this way in form and store alike.
  expect(storedShop(standin, shopIds.approved)).toMatchObject({
    shopDeliveryLimit: 3,
    shopDeliveryCity: '浙江宁波',
    isShopFreeReturn: 1,
    isShop7daysRreturn: 1,
  })

  // the background: the seller's own picture first
  await app.tab(2).click()
  await app.screen(MINE).getByTestId('mine-row-decoration').click()
  const deco = await new ShopDecorationPage(app).loaded()
  // Tiles are counted from 0. Tile 0 holds the seller's own picture, and the others stand for
  // system backgrounds, of which number 1 is chosen at first.
  expect(await deco.selected()).toEqual([1])
  // The upload returns the name under which the picture was stored; the store and the storefront
  // address are checked against it. Uploading also moves the choice to tile 0.
  const name = await deco.upload(pngFile(30, 120, 200, 'bg.png'))
  expect(await deco.selected()).toEqual([0])
  // Waits until the browser has finished with the picture, so the screenshot does not catch an
  // empty tile.
  await expect(deco.tile(0).locator('img[src*="/uploaduser/"]')).toHaveJSProperty('complete', true)
  await app.shot('shop-decoration')
  await deco.submit.click()
  await expect(app.toast.root).toHaveText('修改成功')
  expect(await app.toast.picture()).toBe('success')
  // The tile's number is stored as two digits. shopbg_00 stands for the own picture, which is
  // named in the second field.
  expect(storedShop(standin, shopIds.approved)).toMatchObject({ bgSystemImage: 'shopbg_00', bgUploadImage: name })

  await deco.screen.getByRole('link', { name: '查看店铺' }).click()
  const shop = shopPage(page)
  await expect(shop.getByTestId('shop-name')).toBeVisible()
  // The address is built from the seller's user id and the stored name, so a picture filed under
  // another seller would fail here.
  expect(await shop.backgroundUrl()).toContain(`/${uploadImagePath(sellerIds.approved, name)}`)
  // Three days after 30 January is 2 February, which crosses the end of the month. The month has
  // two digits and the day is not padded: 02月2日. The place expected is 浙江省 杭州市, not the 浙江宁波 typed
  // into the form.
  await expect(shop.getByTestId('notice-shipping-text')).toHaveText(
    '预计02月2日开始于浙江省 杭州市发货，如遇销售火爆，订单可能会有延迟，敬请谅解',
  )
  // The same two flags are worded differently in two places: free return reads 退换运费无忧 in this line
  // and 退换包运费 in the popup. Both texts are checked, so they cannot be merged unnoticed.
  await expect(shop.getByTestId('notice-service-text').locator('[data-part]')).toHaveText(['退换运费无忧', '支持7天无理由退货'])
  await expect(shop.getByTestId('notice-service-text').locator('[data-red]')).toHaveText('退换运费无忧')
  await app.shot('shop-detail-uploaded-background')

  // the service popup repeats the promises
  await shop.getByTestId('notice-service').click()
  const service = await shop.popup().opened()
  await expect(service.content.getByTestId('service-popup-line').locator('[data-part]')).toHaveText(['退换包运费', '支持7天无理由退货'])
  await app.shot('shop-detail-service-popup')
  await service.tap('完成')
  // The next row is tapped only after the popup has gone, because it could otherwise still cover
  // the page.
  await service.closed()
  await shop.getByTestId('notice-shipping').click()
  const shipping = await shop.popup().opened()
  await expect(shipping.content).toContainText('预计02月2日开始于浙江省 杭州市发货')
  // This popup is closed with its 关闭 button, the service one with 完成, so both ways out are used.
  await shipping.content.getByRole('button', { name: '关闭' }).click()
  await shipping.closed()

  // back on the decoration screen, which stayed: a system background, the picture kept stored
  await page.goBack()
  // The same page object serves again: its locators are looked up afresh, and the screen was kept
  // beneath the storefront.
  await deco.loaded()
  await deco.tile(3).click()
  expect(await deco.selected()).toEqual([3])
  await deco.submit.click()
  await expect(app.toast.root).toHaveText('修改成功')
  // Choosing a system background changes the first field only. The uploaded picture's name stays,
  // so the seller can return to it without a new upload.
  expect(storedShop(standin, shopIds.approved)).toMatchObject({ bgSystemImage: 'shopbg_03', bgUploadImage: name })
  await deco.screen.getByRole('link', { name: '查看店铺' }).click()
  await expect(shop.getByTestId('shop-name')).toBeVisible()
  // Tile 3 is stored as shopbg_03, and the storefront turns that into the file of the same name.
  expect(await shop.backgroundUrl()).toMatch(/\/uploadshopbg\/shopbg_03\.jpg$/)
  await app.shot('shop-detail-system-background')
})

test('the decoration screen refuses tile 0 without a picture, and its button never locks', async ({ page, app, loginAs, standin }) => {
  await loginAs(page, '13800000010')
  await page.goto(`/#/${SHOP_DECORATION}`)
  const deco = await new ShopDecorationPage(app).loaded()
  const calls = app.countCalls('putShopBgImageBySellerId')
  // Chooses tile 0 while it holds no picture, a choice that cannot be saved.
  await deco.tile(0).locator('[role="radio"]').click()
  await deco.submit.click()
  await expect(app.toast.root).toHaveText('请上传背景图!')
  // Gives a request that was wrongly sent time to be counted before the empty check.
  await app.requestsSeen()
  expect(calls).toHaveLength(0)

  // a refused save says so and leaves the choice to send again
  await deco.tile(5).click()
  await standin.setCall('putShopBgImageBySellerId', 'fail')
  await deco.submit.click()
  await expect(app.toast.root).toHaveText('修改失败')
  expect(await app.toast.picture()).toBe('error')
  // The button stays usable after a refusal, unlike that of the notice form, which stays grey in
  // the next test.
  await expect(deco.submit).toBeEnabled()
  await standin.setCall('putShopBgImageBySellerId', 'normal')
  await deco.submit.click()
  await expect(app.toast.root).toHaveText('修改成功')
  // One call was refused and one accepted. The attempt with tile 0 adds none, since it stopped
  // before sending.
  expect(calls).toHaveLength(2)
  expect(storedShop(standin, shopIds.approved)).toMatchObject({ bgSystemImage: 'shopbg_05' })
  // the screen stays
  await expect(deco.screen.root).toBeVisible()
})

test('a notice save sends a limit of 0 and an empty place as held, and a refused one leaves the button grey', async ({
  page,
  app,
  loginAs,
  standin,
}) => {
  // Writes straight into the stored shop before the form loads, to give it values that its own
  // choices do not offer.
  Object.assign(storedShop(standin, shopIds.approved), { shopDeliveryLimit: 0, shopDeliveryCity: '' })
  await loginAs(page, '13800000010')
  await page.goto(`/#/${SHOP_NOTICE}`)
  const notice = await new ShopNoticeForm(app).loaded()
  // No radio stands for a limit of 0, so none is checked. The form has to keep the 0 all the same
  // and send it back.
  expect(await notice.checked('shopDeliveryLimit')).toEqual([])
  const calls: string[] = []
  // Keeps the bodies rather than the addresses, because the form's values travel in the POST body.
  // Requests are picked by exact path, so other calls do not mix in.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === apiPath('putShopNoticeBySellerId')) calls.push(r.postData() ?? '')
  })
  await standin.setCall('putShopNoticeBySellerId', 'fail')
  await notice.submit.click()
  await expect(app.toast.root).toHaveText('提交失败')
  expect(await app.toast.picture()).toBe('error')
  // After a refused save the button stays locked; on the decoration screen it can be pressed
  // again.
  await expect(notice.submit).toBeDisabled()
  // The body is form-encoded, so URLSearchParams can read it. The field names start with a capital
  // here, unlike the stored ones.
  const sent = new URLSearchParams(calls[0])
  // 0 is falsy, so a check such as `if (limit)` would drop it. get() returns null for a field that
  // was not sent, so these two lines prove that both were.
  expect(sent.get('ShopDeliveryLimit')).toBe('0')
  expect(sent.get('ShopDeliveryCity')).toBe('')
  await expect(notice.screen.root).toBeVisible()
})

test('the grid sorts five ways and pages through the shop’s products', async ({ page, app, standin }) => {
  const order = async (sortBy: string) =>
    (
      (await standin.call('getProductListByShopId', { shopId: shopIds.approved, pageIndex: 1, pageSize: 100, sortBy })).result as {
        productId: string
      }[]
    ).map((t) => t.productId)
  const calls = app.countCalls('getProductListByShopId')
  await page.goto(`/#/pages/shop-detail/shop-detail-page?shopid=${shopIds.approved}`)
  const shop = shopPage(page)
  const all = await order('default')
  // The grid shows ten at a time; without more than ten products there would be no second page to
  // test.
  expect(all.length).toBeGreaterThan(10)
  await expect(shop.tiles).toHaveCount(10)
  expect(await shop.tileIds()).toEqual(all.slice(0, 10))
  // the two prices of a row line up, also when one name takes two lines
  const bottoms = await shop.priceBottoms()
  // Cuts the flat list into pairs, one for each row of two tiles: 10 values give 5 rows, and row 1
  // takes the values 2 and 3.
  const rows = Array.from({ length: bottoms.length / 2 }, (_, i) => bottoms.slice(2 * i, 2 * i + 2))
  // Keeps only the rows whose two values differ, so a failure prints the very rows that are out of
  // line.
  expect(rows.filter(([a, b]) => a !== b)).toEqual([])
  await expect(shop.sortTab('默认')).toHaveAttribute('aria-selected', 'true')
  await app.shot('shop-detail')
  await shop.reachBottom()
  // Two pages have to hold everything, so the shop needs from 11 to 20 products; a 21st would
  // break this check.
  await expect(shop.tiles).toHaveCount(all.length)
  expect(await shop.tileIds()).toEqual(all)
  expect(sortsOf(calls)).toEqual(['default', 'default'])
  expect(calls.map((u) => new URL(u).searchParams.get('pageIndex'))).toEqual(['1', '2'])

  // 价格 switches direction with each further tap: up, down, up again. 默认 comes last to show that
  // the grid finds its way back to the first order.
  const steps: [string, string][] = [
    ['新品', 'new'],
    ['销量', 'sale-desc'],
    ['价格', 'price-asc'],
    ['价格', 'price-desc'],
    ['价格', 'price-asc'],
    ['默认', 'default'],
  ]
  for (const [label, key] of steps) {
    // The length is noted before the tap, so the check below proves that the tap sent one request.
    const before = calls.length
    await shop.sortTab(label).click()
    await expect.poll(() => calls.length).toBe(before + 1)
    expect(sortsOf(calls).at(-1)).toBe(key)
    // Only the first ten are expected: a new order starts again from the first page, also after a
    // second one had been loaded.
    const expected = (await order(key)).slice(0, 10)
    // Polled, because the request is counted when it leaves and the tiles change only when the
    // answer is in.
    await expect.poll(() => shop.tileIds()).toEqual(expected)
    await expect(shop.sortTab(label)).toHaveAttribute('aria-selected', 'true')
  }
  await shop.sortTab('新品').click()
  await expect.poll(() => sortsOf(calls).at(-1)).toBe('new')
  const before = calls.length
  // the current order again reloads nothing
  await shop.sortTab('新品').click()
  await app.requestsSeen()
  expect(calls.length).toBe(before)
  // The upward arrow is lit only while the price order is in force, so it is dark under 新品 and
  // lights with the next tap, which starts upward again.
  await expect(shop.sortTab('价格').locator('.tovo-price-toggle__up.is-lit')).toHaveCount(0)
  await shop.sortTab('价格').click()
  await expect(shop.sortTab('价格').locator('.tovo-price-toggle__up.is-lit')).toHaveCount(1)
  await app.shot('shop-detail-price-asc')
})

test('a guest’s taps on the header’s buttons answer with their toasts', async ({ page, app }) => {
  // a guest: nobody to ask the follow state for
  const follows = app.countCalls('getShopFollowByUserId_ShopId')
  await page.goto(`/#/pages/shop-detail/shop-detail-page?shopid=${shopIds.approved}`)
  const shop = shopPage(page)
  // `exact` is needed, because 已关注 contains 关注 and would match as well.
  await expect(shop.getByRole('button', { name: '关注', exact: true })).toBeVisible()
  // The follow request would be sent on its own, without a tap, so the page gets time for it
  // before the count is checked.
  await app.requestsSeen()
  expect(follows).toHaveLength(0)
  await shop.getByTestId('shop-follow').click()
  await expect(app.toast.root).toHaveText('请先登录')
  expect(await app.toast.picture()).toBe('error')
  await shop.getByTestId('shop-service').click()
  await expect(app.toast.root).toHaveText('禁自己与自己聊')
  expect(await app.toast.picture()).toBe('error')
})

test('the owner may not follow the own shop; another seller’s followed shop shows 已关注 and a tap does nothing', async ({
  page,
  app,
  loginAs,
}) => {
  await loginAs(page, '13800000010')
  await page.goto(`/#/pages/shop-detail/shop-detail-page?shopid=${shopIds.approved}`)
  const shop = shopPage(page)
  await expect(shop.getByRole('button', { name: '关注', exact: true })).toBeVisible()
  await shop.getByTestId('shop-follow').click()
  await expect(app.toast.root).toHaveText('禁关注自家店铺')
  expect(await app.toast.picture()).toBe('error')
  await shop.getByTestId('shop-service').click()
  await expect(app.toast.root).toHaveText('禁自己与自己聊')

  // Counting starts only now, so the first shop's requests are left out and the second must ask
  // exactly once.
  const follows = app.countCalls('getShopFollowByUserId_ShopId')
  await page.goto(`/#/pages/shop-detail/shop-detail-page?shopid=${shopIds.approvedOther}`)
  await expect(shop.getByRole('button', { name: '已关注', exact: true })).toBeVisible()
  expect(follows).toHaveLength(1)
  // The last toast has to fade first; still showing, it would be taken for an answer to the tap
  // that follows.
  await expect(app.toast.root).toBeHidden()
  await shop.getByTestId('shop-follow').click()
  await app.requestsSeen()
  await expect(app.toast.root).toBeHidden()
  await app.shot('shop-detail-followed')
})

test('a shop not approved shows its state, its menu pins at the first scroll, and the header fades in', async ({ page, app, standin }) => {
  // products enough to scroll
  const store = standin.app.standin.store
  // Moves the approved shop's products over to the shop that failed review. filter() returns a new
  // array, so changing shopId inside the loop does not disturb it.
  for (const p of store.products.filter((p) => p.shopId === shopIds.approved)) p.shopId = shopIds.reviewFailed
  await page.goto(`/#/pages/shop-detail/shop-detail-page?shopid=${shopIds.reviewFailed}`)
  const shop = shopPage(page)
  await expect(shop.getByTestId('shop-state')).toHaveText('店铺尚未开通 或 审核中/未通过 等！！')
  await expect(shop.menu).toHaveAttribute('data-look', 'plain')
  expect(await shop.headerAlpha()).toBe(0)
  // A small scroll is enough to pin the menu here, whereas an approved shop's menu is still plain
  // after 10 pixels.
  await shop.scrollTo(37)
  await expect(shop.menu).toHaveAttribute('data-look', 'pinned')
  // The opacity grows with the distance scrolled: 37 pixels give 0.4, and 10 give 0.1 in the next
  // test, which fits a hundredth per pixel rounded to one decimal.
  await expect.poll(() => shop.headerAlpha()).toBe(0.4)
  await shop.scrollTo(0)
  await expect.poll(() => shop.headerAlpha()).toBe(0)
  await app.shot('shop-detail-review-failed')
})

test('an approved shop’s menu scrolls with the page until it meets the header, then stays under it', async ({ page }) => {
  await page.goto(`/#/pages/shop-detail/shop-detail-page?shopid=${shopIds.approved}`)
  const shop = shopPage(page)
  await expect(shop.tiles.first()).toBeVisible()
  await expect(shop.getByTestId('shop-state')).toHaveCount(0)
  await expect(shop.getByTestId('shop-intro')).toBeVisible()
  // the page measures where the menu meets the header a moment after the shop arrives: until then a
  // scroll pins it at once, so the scroll is tried again until the measure is in
  await expect
    .poll(async () => {
      // Goes back to the top first, so each try is a fresh scroll and a menu pinned by an earlier
      // one can come loose.
      await shop.scrollTo(0)
      await shop.scrollTo(10)
      return shop.menu.getAttribute('data-look')
    })
    .toBe('plain')
  await expect.poll(() => shop.headerAlpha()).toBe(0.1)
  await shop.scrollTo(1500)
  await expect(shop.menu).toHaveAttribute('data-look', 'pinned')
  const header = await shop.header.boundingBox()
  // Pinned means that the menu's top edge sits on the header's lower edge. Both are rounded, since
  // the browser may place boxes at fractions of a pixel.
  await expect.poll(async () => Math.round((await shop.menu.boundingBox())!.y)).toBe(Math.round(header!.y + header!.height))
  await shop.scrollTo(0)
  // The pinning has to come undone as well: back at the top, the menu is part of the page again.
  await expect(shop.menu).toHaveAttribute('data-look', 'plain')
})

test('a shop that does not load shows the error view', async ({ page, standin }) => {
  // Set before the page opens, so the very first request for the shop fails.
  await standin.setCall('getShopInfoById', 'fail')
  await page.goto(`/#/pages/shop-detail/shop-detail-page?shopid=${shopIds.approved}`)
  const shop = shopPage(page)
  await expect(shop.getByTestId('shop-error')).toContainText('服务器链接错误')
  // no shop header, but the back capsule, which leaves the page
  await expect(shop.getByText('关注', true)).toHaveCount(0)
  // The page was opened by its address, with no earlier page of the app beneath it, so going back
  // has to land on the home page.
  await shop.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.rt-page[data-route="pages/home/home-page"]:visible')).toBeVisible()
  // The shop page has to be removed and not just hidden, which is why the count is checked and not
  // the visibility.
  await expect(shop.root).toHaveCount(0)
})
