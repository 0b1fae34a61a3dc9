// The product list: opened from the home shortcut, its tabs and orders, paging, pull-down, the ways
// out of a card, the delete and a newly published product under review; the cards in every
// promotion state on screen.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { App, HOME, shotsWanted } from './support.ts'
import { productIds, promotionEdgeTime } from '../../server/store/seed-products.ts'

const LIST = 'pages/mine/product-list/seller-product-list-page'
const seller = '13800000010'

const list = (page: Page) => new App(page).screen(LIST)
const cards = (page: Page) => list(page).locator('.seller-product-item')
/**
 * Finds a card by its product id and not by its place, so the locator still means the same product
 * after a new sort or a reload.
 */
const card = (page: Page, productId: string) => list(page).locator(`.seller-product-item[data-productid="${productId}"]`)
const tabOf = (page: Page, name: string) => list(page).getByRole('tab', { name })
/**
 * Reads the ids in the order shown, at this moment and without waiting. Callers either wait for
 * the card count first or wrap it in a poll.
 */
const shownIds = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.productid!))
/**
 * Decoded, so that a route or query compares as plain text even where the address has it
 * percent-encoded.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

type Standin = Parameters<Parameters<typeof test>[2]>[0]['standin']

/** The whole of one list as the stand-in orders it. */
async function stored(standin: Standin, token: string, userId: string, name: string, sortBy = 'default') {
  const a = await standin.call(name, { userId, pageSize: 100, pageIndex: 1, sortBy }, token)
  return (a.result as { productId: string }[]).map((e) => e.productId)
}

/**
 * Needs a login beforehand. The list's first page is fetched on the way, so a test that counts
 * calls has to call countCalls before this.
 */
async function openFromHome(page: Page) {
  await page.goto('/')
  await expect(new App(page).screen(HOME).root).toBeVisible()
  await page.getByTestId('home-shortcut-product').click()
  await expect(list(page).root).toBeVisible()
}

// Runs before the test's own steps, so the list is already fetched under this clock and the
// promotion states come out the same on each run.
test.beforeEach(async ({ standin }) => {
  // the promotion products end one second before, at and after this moment
  await standin.setClock(promotionEdgeTime, true)
})

test('the home shortcut opens the list sorted newest; each tab shows its products; the pages load as the seller scrolls', async ({
  page,
  app,
  standin,
  loginAs,
}) => {
  const me = await loginAs(page, seller)
  const calls = app.countCalls('getProductListBySellerId')
  await openFromHome(page)
  expect(hashOf(page)).toContain(`${LIST}?sortby=default`)
  await expect(list(page).getByText('管理商品', true)).toBeVisible()
  await expect(tabOf(page, '新品')).toHaveAttribute('aria-selected', 'true')
  const newest = await stored(standin, me.token, me.userId, 'getProductListBySellerId')
  await expect(cards(page)).toHaveCount(10)
  expect(await shownIds(page)).toEqual(newest.slice(0, 10))
  expect([...new URL(calls[0]).searchParams.entries()]).toEqual([
    ['userId', me.userId],
    ['pageSize', '10'],
    ['pageIndex', '1'],
    ['sortBy', 'default'],
  ])
  await app.shot('product-list')

  // the next page as the seller scrolls, then the end line
  await expect
    .poll(async () => {
      // Scrolls again on each try, since a single scroll may come before the list is ready to load
      // more. Two pages of 10 are enough, so the seed list has at most 20 entries.
      await list(page).scrollToEnd()
      return cards(page).count()
    })
    .toBe(newest.length)
  expect(await shownIds(page)).toEqual(newest)
  await expect(list(page).getByText('栎桥好货 · 用心经营每一单')).toBeVisible()
  expect(calls.map((u) => new URL(u).searchParams.get('pageIndex'))).toEqual(['1', '2'])

  // The order of the rows matters: the first tap on '价格' sorts upwards and a second tap, with the
  // tab already chosen, turns it downwards.
  for (const [tab, sortBy] of [
    ['销量', 'sale-desc'],
    ['价格', 'price-asc'],
    ['价格', 'price-desc'],
  ] as const) {
    await tabOf(page, tab).click()
    const order = await stored(standin, me.token, me.userId, 'getProductListBySellerId', sortBy)
    // The list is still scrolled to its end, so the next page may follow page 1 at once: what shows
    // is the new sort from its start, never an entry of the sort left.
    await expect
      .poll(async () => {
        const shown = await shownIds(page)
        return shown.length >= 10 && shown.every((id, k) => id === order[k]) ? 'the new sort from its start' : shown
      })
      .toBe('the new sort from its start')
    expect(new URL(calls.at(-1)!).searchParams.get('sortBy')).toBe(sortBy)
    await expect(tabOf(page, tab)).toHaveAttribute('aria-selected', 'true')
  }
  // The loop ends on 'price-desc', so the downward arrow is the one expected to be lit.
  await expect(list(page).locator('.tovo-price-toggle__down.is-lit')).toHaveCount(1)

  await tabOf(page, '审核中').click()
  await expect.poll(() => shownIds(page)).toEqual([productIds.inReview])
  await expect(card(page, productIds.inReview).getByTestId('corner-label')).toHaveText('审核中')

  await tabOf(page, '下架/售罄').click()
  // Both sides are sorted because only the set matters here: this tab gathers sold-out, off-shelf,
  // review-failed and taken-down products.
  await expect
    .poll(async () => (await shownIds(page)).sort())
    .toEqual([productIds.soldOut, productIds.offShelf, productIds.reviewFailed, productIds.takenDown].sort())
  await expect(card(page, productIds.soldOut).getByTestId('corner-label')).toHaveText('已售罄')
  await app.shot('product-list-offline')
})

test('switching orders quickly never mixes two orders’ entries, whatever page was on its way', async ({ page, app, standin, loginAs }) => {
  const me = await loginAs(page, seller)
  await openFromHome(page)
  await expect(cards(page)).toHaveCount(10)

  // page 2 of the newest order is on its way when the seller turns to best-selling and to price
  const release = await app.holdCalls('getProductListBySellerId')
  await list(page).scrollToEnd()
  await tabOf(page, '销量').click()
  await tabOf(page, '价格').click()
  await tabOf(page, '新品').click()
  // '价格' is tapped twice, but with '新品' in between, so it starts again at the upward order. That
  // is why the expected order below is 'price-asc'.
  await tabOf(page, '价格').click()
  release()
  const order = await stored(standin, me.token, me.userId, 'getProductListBySellerId', 'price-asc')
  await expect.poll(() => shownIds(page)).toEqual(order.slice(0, 10))
  await app.requestsSeen()
  // nothing late changes it
  await page.waitForLoadState('networkidle')
  // Read once, after the network has gone quiet. The poll above stops at the first match and would
  // not notice a late answer adding or replacing cards afterwards.
  expect(await shownIds(page)).toEqual(order.slice(0, 10))
})

test('pulling down reloads the list with what the marketplace now holds', async ({ page, app, standin, loginAs }) => {
  await loginAs(page, seller)
  const calls = app.countCalls('getProductListBySellerId')
  await openFromHome(page)
  await expect(cards(page)).toHaveCount(10)
  const first = standin.app.standin.store.products.find((p) => p.productId === productIds.paused)!
  first.productName = '丝巾礼盒 已改名'
  await expect(card(page, productIds.paused)).not.toContainText('已改名')
  await list(page).pullDown('.paged-list__refresh .van-pull-refresh__track', '.van-pull-refresh__head')
  await expect(card(page, productIds.paused)).toContainText('丝巾礼盒 已改名')
  // Page 1 twice: the pull-down starts over from the beginning and does not ask for the next page.
  expect(calls.map((u) => new URL(u).searchParams.get('pageIndex'))).toEqual(['1', '1'])
  await expect(cards(page)).toHaveCount(10)
})

test('a card’s photo opens the product as buyers see it, a setting its page, each with the productid', async ({ page, app, loginAs }) => {
  await loginAs(page, seller)
  const calls = app.countCalls('getProductListBySellerId')
  await openFromHome(page)
  const c = card(page, productIds.paused)
  // The name is matched by its beginning only, so the test does not depend on what follows the
  // colon.
  await c.getByRole('button', { name: /^查看商品：/ }).click()
  await expect.poll(() => hashOf(page)).toContain(`pages/product-detail/product-detail-page?productid=${productIds.paused}`)
  await page.goBack()
  await expect(list(page).root).toBeVisible()
  // the round label stands 30 units out from the photo's corner, and a tap on it where it leaves
  // the photo opens the product too
  const photo = (await c.locator('.seller-product-item__photo').boundingBox())!
  const label = c.getByTestId('corner-label')
  // Gives how far the label lies inside its parent at the top and at the right; negative means
  // outside. With a parent 100 wide, a label 40 wide at left 75 gives 100 - 75 - 40 = -15, so it
  // sticks out by 15.
  const out = await label.evaluate((el) => [
    (el as HTMLElement).offsetTop,
    el.parentElement!.clientWidth - (el as HTMLElement).offsetLeft - (el as HTMLElement).offsetWidth,
  ])
  expect(out).toEqual([-15, -15])
  // 8 pixels right of the photo's edge and 10 below its top: outside the photo but still within
  // the 15 by which the label stands out.
  await page.mouse.click(photo.x + photo.width + 8, photo.y + 10)
  await expect.poll(() => hashOf(page)).toContain(`pages/product-detail/product-detail-page?productid=${productIds.paused}`)
  await page.goBack()
  await expect(list(page).root).toBeVisible()
  for (const [name, route] of [
    ['修改价格与库存', 'pages/mine/product/price/seller-product-price-edit-page'],
    ['设置地方特产', 'pages/mine/product/specialty/seller-product-specialty-edit-page'],
    ['推到“限时秒杀”', 'pages/mine/product/flashsale/seller-product-flashsale-edit-page'],
  ] as const) {
    await c.getByRole('button', { name, exact: true }).click()
    await expect.poll(() => hashOf(page)).toContain(`${route}?productid=${productIds.paused}`)
    await page.goBack()
    await expect(list(page).root).toBeVisible()
  }
  // coming back fetched nothing: the same cards
  await expect(cards(page)).toHaveCount(10)
  await app.requestsSeen()
  // The one call is the opening fetch; five trips to another page and back have added none.
  expect(calls).toHaveLength(1)
})

test('deleting a product after the confirmation removes its card and the product', async ({ page, app, standin, loginAs }) => {
  await loginAs(page, seller)
  await openFromHome(page)
  await expect(cards(page)).toHaveCount(10)
  const before = await shownIds(page)
  // The third card has neighbours on both sides, so the check after the delete also shows that the
  // rest keep their order.
  const target = before[2]
  const del = card(page, target).getByRole('button', { name: '删除', exact: true })

  await del.click()
  await expect(page.getByText('确认要删除吗？')).toBeVisible()
  await page.locator('.van-dialog__cancel').click()
  await expect(page.getByText('确认要删除吗？')).toBeHidden()
  // After a cancel the product must still be in the store; a dialog that merely closes would not
  // show that.
  expect(standin.app.standin.store.products.some((p) => p.productId === target)).toBe(true)

  await del.click()
  await page.locator('.van-dialog__confirm').click()
  await expect(app.toast.root).toContainText('删除成功')
  // Ten ids become nine: the card is taken out where it stood and no further product moves up to
  // fill the page.
  await expect.poll(() => shownIds(page)).toEqual(before.filter((id) => id !== target))
  expect(standin.app.standin.store.products.some((p) => p.productId === target)).toBe(false)
})

test('a product just published shows under "审核中"', async ({ page, standin, loginAs }) => {
  const me = await loginAs(page, seller)
  // Returns JSON text, not an array, because the call takes its photo lists as strings: photos(1,
  // 'detail') gives ["seed-p01-detail1.png"].
  const photos = (n: number, kind: string) => JSON.stringify(Array.from({ length: n }, (_, i) => `seed-p01-${kind}${i + 1}.png`))
  // Publishes through the API and not through the publishing page, as only the list is tested
  // here. It comes before the list is opened, so the product is there for the first fetch.
  const answer = await standin.call(
    'postProductInfoBySellerId',
    {
      UserId: me.userId,
      CategoryIdPath: '5',
      BrandId: '00000000-0000-0000-0000-000000000000',
      CountryId: 2,
      ProductName: '刚发布的紫砂茶具',
      DeliveryLimit: 24,
      MarketPrice: '99',
      SupplyPrice: '50',
      UnitPrice: '65',
      StockCount: 9,
      IsFreeReturn: 1,
      IsIndemnityBroken: 1,
      ProductPhotoBannerYes: photos(3, 'banner'),
      ProductPhotoBannerNot: photos(1, 'detail'),
    },
    me.token,
  )
  // Checked before going on, since answer.result is used below as the new product's id.
  expect(answer.bizCode).toBe(0)
  await openFromHome(page)
  await tabOf(page, '审核中').click()
  const fresh = card(page, answer.result)
  await expect(fresh).toContainText('刚发布的紫砂茶具')
  await expect(fresh.getByTestId('corner-label')).toHaveText('审核中')
  // The new product has to be the first card of the tab, ahead of the one the seed data already
  // has under review.
  await expect(cards(page).first()).toHaveAttribute('data-productid', answer.result)
})

test('cards in every promotion state', async ({ page, app, loginAs }) => {
  await loginAs(page, seller)
  await openFromHome(page)
  // Some of the products below are beyond the first page, so the list is scrolled until more than
  // 10 cards are there.
  await expect
    .poll(async () => {
      await list(page).scrollToEnd()
      return cards(page).count()
    })
    .toBeGreaterThan(10)
  // Each row names a product, the promotion row on its card, the state expected there and a text
  // it must contain. The two AtEdge products are expected back at 'offer' and not at 'ended',
  // which fixes what happens at the exact moment.
  const states: [id: string, row: string, state: string, text: string][] = [
    [productIds.onSaleFlash, 'flashsale', 'running', '秒杀价'],
    [productIds.flashEnded, 'flashsale', 'ended', '秒杀已结束'],
    [productIds.flashAtEdge, 'flashsale', 'offer', '推到“限时秒杀”'],
    [productIds.rankingRunning, 'paidlisting', 'running', '随机排名数37'],
    [productIds.rankingEnded, 'paidlisting', 'ended', '竞价已结束'],
    [productIds.rankingAtEdge, 'paidlisting', 'offer', '立即“竞价排名”'],
    [productIds.rankingNone, 'paidlisting', 'offer', '立即“竞价排名”'],
    [productIds.clearRunning, 'clearsale', 'running', '售完为止'],
    [productIds.clearSoldOut, 'clearsale', 'soldOut', '已售罄'],
    [productIds.butieRunning, 'butie', 'running', '补贴完50件为止'],
    [productIds.butieUsedUp, 'butie', 'ended', '重新补贴'],
    [productIds.butieUsedUpNoStock, 'butie', 'ended', '已补贴完(共10件)'],
  ]
  for (const [id, row, state, text] of states) {
    const r = card(page, id).getByTestId(`row-${row}`)
    await expect(r).toHaveAttribute('data-state', state)
    await expect(r).toContainText(text)
  }
  // Its row is 'ended' like that of butieUsedUp, but without stock there is no button to start the
  // subsidy again.
  await expect(card(page, productIds.butieUsedUpNoStock).getByRole('button', { name: '重新补贴' })).toHaveCount(0)
  await expect(card(page, productIds.paused).getByTestId('corner-label')).toHaveText('已暂停')
  // the running countdowns count from the server's time: 1 day 2:30:45 to the ranking's end
  await expect(card(page, productIds.rankingRunning).getByRole('timer')).toContainText('02')
  if (shotsWanted) {
    for (const [id, row, state] of states) {
      const c = card(page, id)
      await c.scrollIntoViewIfNeeded()
      // The last two characters of the id keep the file names apart: rankingAtEdge and rankingNone
      // share row and state, and one picture would overwrite the other.
      await c.screenshot({ path: `.tmp/shots/product-card-${row}-${state}-${id.slice(-2)}.png` })
    }
    // The narrow window comes last, so no check above runs at this size.
    await page.setViewportSize({ width: 320, height: 568 })
    await list(page).scrollTo(0)
    await app.shot('product-list-320')
    await card(page, productIds.rankingRunning).getByTestId('row-paidlisting').scrollIntoViewIfNeeded()
    await app.shot('product-list-320-promotions')
  }
})
