// A text field at its limit behaves as the browser's own limit would for a seller typing in the middle
// of it, pasting over a selection, or picking a word from a Chinese input method: what is cut is what
// was just put in, the rest of the text and the caret stay, and the record gets the text shown.
import type { Locator, Page } from '@playwright/test'
import { test, expect, shopIds } from './fixtures.ts'
import { HOME, SHOP_NOTICE, ShopNoticeForm } from './support.ts'

const PRODUCT_ADD = 'pages/mine/product/baseinfo/seller-product-add-page'

const caret = (input: Locator) => input.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])
const placeCaret = (input: Locator, from: number, to = from) =>
  input.evaluate((el: HTMLInputElement, [a, b]) => el.setSelectionRange(a, b), [from, to] as const)

/** Composes `pinyin` with the input method, then picks `word`, as Chromium does for an IME. */
async function compose(page: Page, pinyin: string, word: string, whileComposing: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page)
  for (let n = 1; n <= pinyin.length; n++) {
    await cdp.send('Input.imeSetComposition', { text: pinyin.slice(0, n), selectionStart: n, selectionEnd: n })
  }
  await whileComposing()
  await cdp.send('Input.insertText', { text: word })
  await cdp.detach()
}

test('the place field at its limit: typing and pasting in the middle keep its end and the caret; a picked word is cut to fit and saved as shown', async ({
  page,
  app,
  loginAs,
  standin,
}) => {
  await loginAs(page, '13800000010')
  await page.goto(`/#/${SHOP_NOTICE}`)
  const notice = await new ShopNoticeForm(app).loaded()
  const place = notice.place
  const full = '一二三四五六七八九十'.repeat(4)
  await place.fill(full)
  await expect(place).toHaveValue(full)

  // typed in the middle of a full field: nothing goes in, nothing falls off the end
  await placeCaret(place, 10)
  await page.keyboard.insertText('栎')
  await expect(place).toHaveValue(full)
  expect(await caret(place)).toEqual([10, 10])

  // pasted over two characters: two of the three go in, the caret after them
  await placeCaret(place, 2, 4)
  await page.keyboard.insertText('甲乙丙')
  const pasted = `一二甲乙${full.slice(4)}`
  await expect(place).toHaveValue(pasted)
  expect(await caret(place)).toEqual([4, 4])

  // a word composed at the caret is left whole while it is composed, then cut to what fits
  await place.fill(full.slice(0, 38))
  await placeCaret(place, 5)
  await compose(page, 'shangjia', '商家店', async () => {
    await expect(place).toHaveValue(`${full.slice(0, 5)}shangjia${full.slice(5, 38)}`)
  })
  const picked = `${full.slice(0, 5)}商家${full.slice(5, 38)}`
  await expect(place).toHaveValue(picked)
  expect(await caret(place)).toEqual([7, 7])

  await notice.submit.click()
  await expect(app.screen(HOME).root).toBeVisible()
  expect(standin.app.standin.store.shops.find((s) => s.shopId === shopIds.approved)!.shopDeliveryCity).toBe(picked)
})

test('a product title bound to its form by its input events takes a picked word cut to its 90 characters', async ({
  page,
  app,
  loginAs,
}) => {
  await loginAs(page, '13800000010')
  await page.goto(`/#/${PRODUCT_ADD}`)
  const title = app.screen(PRODUCT_ADD).row('title').root.locator('input')
  await title.fill('字'.repeat(89))
  await compose(page, 'dian', '店铺', async () => {
    await expect(title).toHaveValue(`${'字'.repeat(89)}dian`)
  })
  await expect(title).toHaveValue(`${'字'.repeat(89)}店`)
  // and the field is full: one more character typed goes nowhere
  await page.keyboard.insertText('铺')
  await expect(title).toHaveValue(`${'字'.repeat(89)}店`)
  await app.shot('typing-limits-product-title')
})
