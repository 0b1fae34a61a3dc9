// The kit's price displays as a seller sees them: amounts with their sign, the price sort's
// triangles, countdowns running on the page's clock, product names with their pictures, and chips.
import { test, expect } from './fixtures.ts'
import { shotsWanted } from './support.ts'

test.beforeEach(async ({ page }) => {
  // The clock stands still from the start, so the countdowns move only when the test moves time.
  const start = new Date('2024-03-05T10:00:00+08:00').getTime()
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start + 1000)
  await page.goto('/#/kit/kit-page')
  await page.locator('[data-kit-section="display-prices"]').scrollIntoViewIfNeeded()
  await expect(page.locator('[data-kit-section="display-prices"]')).toBeVisible()
})

test('prices, countdowns, names and chips show their states', async ({ page }, testInfo) => {
  const section = page.locator('[data-kit-section="display-prices"]')

  for (const [id, text] of [
    ['kit-price-default', '¥10'],
    ['kit-price-yuan', '10元'],
    ['kit-price-half', '¥12.3'],
    ['kit-price-delete', '¥199'],
    ['kit-price-large', '¥129.5'],
    ['kit-price-empty', '¥0'],
  ]) {
    await expect(page.getByTestId(id)).toHaveText(text)
  }
  // the struck price strikes sign and amount; the sign of a 32 price is 25 units, 30 when struck
  const struck = page.getByTestId('kit-price-delete').locator('.tovo-format-price > span')
  await expect(struck.nth(0)).toHaveCSS('text-decoration-line', 'line-through')
  await expect(struck.nth(1)).toHaveCSS('text-decoration-line', 'line-through')
  await expect(struck.nth(0)).toHaveCSS('font-size', '15px')
  await expect(page.getByTestId('kit-price-default').locator('.tovo-format-price__sign')).toHaveCSS('font-size', '12.5px')
  await expect(page.getByTestId('kit-price-default').locator('.tovo-format-price__amount')).toHaveCSS('color', 'rgb(229, 77, 66)')

  // the sort turns: ascending first, then each tap turns it
  const toggle = page.getByTestId('kit-price-toggle')
  const up = toggle.locator('.tovo-price-toggle__up')
  const down = toggle.locator('.tovo-price-toggle__down')
  await expect(up).toHaveCSS('background-color', 'rgb(153, 153, 153)')
  await toggle.click()
  await expect(page.getByTestId('kit-price-sort')).toHaveText('price-asc')
  await expect(up).toHaveCSS('background-color', 'rgb(229, 77, 66)')
  await expect(down).toHaveCSS('background-color', 'rgb(153, 153, 153)')
  await toggle.click()
  await expect(page.getByTestId('kit-price-sort')).toHaveText('price-desc')
  await expect(down).toHaveCSS('background-color', 'rgb(229, 77, 66)')
  const triangle = await up.boundingBox()
  // 36 by 18 units at 0.6: 10.8 by 5.4 px
  expect(triangle?.width).toBeCloseTo(10.8, 0)
  expect(triangle?.height).toBeCloseTo(5.4, 0)

  // countdowns: 60 minutes unsplit still read one hour; a past span reads zero
  const text = (id: string) => page.getByTestId(id).locator('.countdown-clock')
  await expect(text('kit-countdown-days')).toHaveText(/01\s*天\s*01\s*:\s*01\s*:\s*01/)
  await expect(text('kit-countdown-hour')).toHaveText(/01\s*:\s*00\s*:\s*00/)
  await expect(text('kit-countdown-words')).toHaveText(/00\s*天\s*01\s*时\s*01\s*分\s*00\s*秒/)
  await expect(text('kit-countdown-past')).toHaveText(/00\s*:\s*00\s*:\s*00/)
  await page.clock.runFor(2000)
  await expect(text('kit-countdown-days')).toHaveText(/01\s*天\s*01\s*:\s*00\s*:\s*59/)
  await expect(text('kit-countdown-hour')).toHaveText(/00\s*:\s*59\s*:\s*58/)
  await expect(text('kit-countdown-past')).toHaveText(/00\s*:\s*00\s*:\s*00/)

  // names: one promotion picture and the factory-direct one, every picture loaded from the image host
  const flash = page.getByTestId('kit-name-flash')
  await expect(flash.locator('img')).toHaveCount(2)
  await expect(flash.getByRole('img', { name: '限时秒杀' })).toBeVisible()
  await expect(flash.getByRole('img', { name: '工厂直供' })).toBeVisible()
  await expect(page.getByTestId('kit-name-clear').getByRole('img', { name: '推荐' })).toBeVisible()
  for (const img of await section.locator('.tovo-product-name img').all()) {
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  }
  // the pictures lie over the spaces before the name, not over its words
  const nameBox = (await flash.locator('.tovo-product-name__text').boundingBox())!
  const pictures = (await flash.locator('.tovo-product-name__icons').boundingBox())!
  expect(pictures.x).toBeCloseTo(nameBox.x, 0)
  expect(pictures.width).toBeLessThanOrEqual(16 * 5 + 1)
  await expect(flash).toHaveAttribute('role', 'link')
  await expect(page.getByTestId('kit-name-plain')).not.toHaveAttribute('role', /./)
  await flash.click()
  await expect(page.getByTestId('kit-name-taps')).toHaveText('click：1')
  // the two-line name keeps the recommended mark's edge free
  const clear = page.getByTestId('kit-name-clear')
  const clearText = (await clear.locator('.tovo-product-name__text').boundingBox())!
  const mark = (await clear.getByRole('img', { name: '推荐' }).boundingBox())!
  expect(clearText.x + clearText.width).toBeLessThanOrEqual(mark.x + 0.5)

  // chips: in a narrow row the chips that wrap are clipped; no discount chip without a market price
  const all = page.getByTestId('kit-tag-all')
  const chips = all.locator('.tovo-product-tag__chip')
  await expect(chips).toHaveText(['6.5折', /立减10元/, '特产', '退货包运费', '坏了包陪', '极速发货'])
  const row = (await all.boundingBox())!
  expect(row.height).toBeCloseTo(24, 0)
  const tops = await chips.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top))
  const first = (await chips.first().boundingBox())!
  expect(first.y + first.height).toBeLessThanOrEqual(row.y + row.height)
  expect(tops.some((top) => top >= row.y + row.height)).toBe(true)
  await expect(page.getByTestId('kit-tag-findgood')).toHaveText(/7.5折\s*外贸转内销/)
  await expect(page.getByTestId('kit-tag-nomarket')).toHaveText('退货包运费')

  if (shotsWanted) await section.screenshot({ path: testInfo.outputPath('kit-prices.png') })
})

test('on a 320 wide screen the triangles and chip outlines keep their fractional sizes', async ({ page }) => {
  // 1 unit is 320/750 px here: borders would be rounded to whole px and lose the sizes
  await page.setViewportSize({ width: 320, height: 568 })
  const unit = 320 / 750
  const section = page.locator('[data-kit-section="display-prices"]')
  await section.scrollIntoViewIfNeeded()

  const toggle = section.locator('.tovo-price-toggle').nth(1)
  const up = (await toggle.locator('.tovo-price-toggle__up').boundingBox())!
  const down = (await toggle.locator('.tovo-price-toggle__down').boundingBox())!
  expect(up.width).toBeCloseTo(36 * unit, 1)
  expect(up.height).toBeCloseTo(18 * unit, 1)
  expect(down.width).toBeCloseTo(36 * unit, 1)
  expect(down.y - (up.y + up.height)).toBeCloseTo(8 * unit, 1)

  // the chip outline is a half-px hairline, whichever way it is drawn
  const hairline = await section
    .getByTestId('kit-tag-all')
    .locator('.tovo-product-tag__chip')
    .first()
    .evaluate((el) => {
      const style = getComputedStyle(el)
      // an inset shadow's fourth length is its spread
      const lengths = style.boxShadow.includes('inset') ? style.boxShadow.replace(/rgba?\([^)]*\)/, '').match(/-?[\d.]+px/g) : null
      const shadow = lengths?.[3] ? parseFloat(lengths[3]) : 0
      return {
        border: parseFloat(style.borderTopWidth) || 0,
        shadow,
        colour: style.boxShadow.match(/rgb\([^)]*\)/)?.[0] ?? style.borderTopColor,
      }
    })
  expect(hairline.border + hairline.shadow).toBe(0.5)
  expect(hairline.colour).toBe('rgb(253, 238, 228)')
})
