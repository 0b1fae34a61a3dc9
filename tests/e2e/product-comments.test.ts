// A product's comments in the storefront: the first few on the product page at its first bottom reach,
// and all of them on the comments page, twenty at a time as the seller scrolls, down to the end line.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { ProductCommentScreen, ProductDetailScreen, PRODUCT_COMMENT, PRODUCT_DETAIL } from './support.ts'
import { productIds } from '../../server/store/seed-products.ts'

/**
 * Only the fields this test reads. Both photo fields are strings holding a JSON array and must be
 * parsed before use.
 */
type Comment = {
  productCommentId: string
  buyerInfo: { nickName: string }
  additionalIntro: string
  commentPhoto: string
  additionalPhoto: string
}

const detail = (page: Page) => new ProductDetailScreen(page)
const comments = (page: Page) => new ProductCommentScreen(page)

test('the product page shows the latest comments with their photo rows, and “更多评论” pages through all of them', async ({
  page,
  app,
  standin,
}) => {
  // Asks the server for the first page directly and uses it as the expected data, so the test does
  // not repeat seeded names and texts.
  const first: Comment[] = (
    await standin.call('getProductCommentListByProductId', { productId: productIds.ziying, pageIndex: 1, pageSize: 20 })
  ).result
  await page.goto(`/#/${PRODUCT_DETAIL}?productid=${productIds.ziying}`)
  const d = detail(page)
  await expect(d.getByTestId('detail-content')).toBeVisible()
  // The comments are loaded lazily: nothing is there until the page's bottom is first reached.
  await expect(d.getByTestId('detail-comments')).toHaveCount(0)
  await d.reachBottom()
  // The figure is the total of 42, although only three comments are shown here.
  await expect(d.getByTestId('detail-more-comments')).toHaveText(/更多评论\s*\(42\)/)
  await expect(d.getByTestId('detail-comment')).toHaveCount(3)
  for (const [i, c] of first.slice(0, 3).entries()) {
    const shown = d.getByTestId('detail-comment').nth(i)
    await expect(shown.getByTestId('detail-comment-name')).toHaveText(c.buyerInfo.nickName)
    // the follow-up's photos first, then the comment's, three at most
    const photos = [...JSON.parse(c.additionalPhoto), ...JSON.parse(c.commentPhoto)]
    // With two follow-up photos and two of the comment's own, photos has 4 entries and the row
    // shows 3; with none the count is 0 and the row must be empty.
    await expect(shown.getByTestId('detail-comment-photo')).toHaveCount(Math.min(3, photos.length))
    if (c.additionalIntro) await expect(shown).toContainText(c.additionalIntro)
  }
  await d.getByTestId('detail-comments').scrollIntoViewIfNeeded()
  await app.shot('product-detail-comments')

  // Counting starts after the product page has loaded its own few, so calls[0] is the comments
  // page's first request.
  const calls = app.countCalls('getProductCommentListByProductId')
  await d.getByTestId('detail-more-comments').click()
  const c = comments(page)
  await expect(c.root).toBeVisible()
  await expect(page.locator('.rt-nav__title:visible')).toHaveText('商品评论')
  await expect(c.items).toHaveCount(20)
  await expect(c.footer).toHaveAttribute('data-footer', 'none')
  // Compares names, values and order of the query's parameters, and fails if an extra one is sent.
  expect([...new URL(calls[0]).searchParams.entries()]).toEqual([
    ['productId', productIds.ziying],
    ['pageSize', '20'],
    ['pageIndex', '1'],
  ])
  await app.shot('product-comments')

  await c.reachBottom()
  await expect(c.items).toHaveCount(40)
  // A page has arrived, yet the footer keeps its loading look, because the end is only announced
  // at a later bottom reach.
  await expect(c.footer).toHaveAttribute('data-footer', 'loading')
  await c.reachBottom()
  // 42 comments make pages of 20, 20 and 2. Even the short third page does not bring up the end
  // line by itself; it takes one more reach.
  await expect(c.items).toHaveCount(42)
  await expect(c.footer).toHaveAttribute('data-footer', 'loading')
  await c.reachBottom()
  await expect(c.footer).toHaveAttribute('data-footer', 'noMore')
  await expect(c.footer).toContainText('没有更多了')
  // The fourth reach only changed the footer: no request for a page 4 went out.
  expect(calls.map((u) => new URL(u).searchParams.get('pageIndex'))).toEqual(['1', '2', '3'])
  await app.shot('product-comments-end')

  // back on the product page, nothing is loaded again
  const again = app.countCalls('getProductDetailById')
  await page.goBack()
  await expect(d.getByTestId('detail-comments')).toBeVisible()
  await app.requestsSeen()
  expect(again).toEqual([])
})

test('the comments page of a product with one page ends at once, and one without comments says so', async ({ page }) => {
  const c = comments(page)
  await page.goto(`/#/${PRODUCT_COMMENT}?productid=${productIds.onSaleFlash}`)
  await expect(c.items.first()).toBeVisible()
  // No scrolling here: when the first page already holds everything, the end line comes with it,
  // unlike the 42-comment product above.
  await expect(c.footer).toHaveAttribute('data-footer', 'noMore')
  await expect(c.footer).toContainText('没有更多了')

  await page.goto(`/#/${PRODUCT_COMMENT}?productid=${productIds.offShelf}`)
  // Waiting for the footer's text first matters, since a list that has not loaded yet also has no
  // items.
  await expect(c.footer).toContainText('该商品暂无评论')
  await expect(c.items).toHaveCount(0)
})

test('a first page that fails shows the error text', async ({ page, standin }) => {
  // The first page is requested as the screen opens, so the failure must be set before the address
  // is visited.
  await standin.setCall('getProductCommentListByProductId', 'fail')
  await page.goto(`/#/${PRODUCT_COMMENT}?productid=${productIds.ziying}`)
  await expect(comments(page).footer).toHaveAttribute('data-footer', 'error')
  await expect(comments(page).footer).toContainText('服务器链接错误')
})
