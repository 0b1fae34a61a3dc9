// The publish form's layout on a common and a small phone: every row's field starts in one column,
// labels keep clear of the edge, the price hint clears the row's line, and uploaded pictures line up
// with the add tile.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { drawPng } from '../../server/lib/png.ts'

const ADD = 'pages/mine/product/baseinfo/seller-product-add-page'
const screen = (page: Page) => page.locator(`.rt-page[data-route="${ADD}"]:visible`)
const row = (page: Page, name: string) => screen(page).locator(`[data-row="${name}"]`)
const box = async (loc: ReturnType<Page['locator']>) => (await loc.boundingBox())!

const png = (name: string) => ({ name, mimeType: 'image/png', buffer: drawPng(40, 40, () => [200, 80, 80, 255]) })

async function upload(page: Page, rowName: string, count: number) {
  await row(page, rowName).getByTestId('upload-add').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('choose-image-sheet').getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => png(`p${i}.png`)))
  await expect(page.locator('[data-rt="loading"]')).toHaveCount(0)
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test(`the publish rows line up at ${viewport.width}×${viewport.height}`, async ({ page, loginAs }) => {
    await page.setViewportSize(viewport)
    await loginAs(page, '13800000017') // self-operated: the long "货来源URL：" label shows too
    await page.goto(`/#/${ADD}`)
    await expect(screen(page).getByText('商品基本信息')).toBeVisible()
    await screen(page).getByText('点击选择商品类别').click()
    const popup = screen(page).locator('.popup-layer__content:visible')
    for (const name of ['服装鞋包', '女装', '裙装', '连衣裙', '碎花连衣裙']) {
      await popup
        .locator('.tovo-category__item')
        .filter({ has: page.getByText(name, { exact: true }) })
        .click()
    }
    await popup.getByText('确认', { exact: true }).click()
    await expect(screen(page).locator('[data-key="16"]')).toBeVisible()

    // the field column: 280 units of a 750-wide screen, the same for attribute and other rows
    const column = (viewport.width * 280) / 750
    const fields = screen(page).locator('.tovo-input-row__field')
    const lefts = await fields.evaluateAll((list) => list.map((f) => Math.round(f.getBoundingClientRect().left)))
    expect(lefts.length).toBeGreaterThan(20)
    expect(new Set(lefts)).toEqual(new Set([Math.round(column)]))
    const labelLefts = await screen(page)
      .locator('.tovo-input-row__label > :first-child')
      .evaluateAll((list) => list.map((l) => l.getBoundingClientRect().left))
    for (const left of labelLefts) expect(left).toBeGreaterThanOrEqual(8)

    // the price hint ends above the row's bottom line
    await row(page, 'supply').locator('input').fill('1234567.89')
    const hint = await box(row(page, 'unit').locator('[data-hint="price"]'))
    const unitRow = await box(row(page, 'unit'))
    expect(unitRow.y + unitRow.height - (hint.y + hint.height)).toBeGreaterThanOrEqual(4)

    // pictures under the add tile share its left edge: one alone, and the first of a grid
    await upload(page, 'detail', 1)
    const addOf = (name: string) => row(page, name).getByTestId('upload-add')
    const single = await box(row(page, 'detail').locator('.tovo-uploadimage-list__single'))
    const detailAdd = await box(addOf('detail'))
    expect(Math.abs(single.x - detailAdd.x)).toBeLessThanOrEqual(1)
    const singleGap = single.y - (detailAdd.y + detailAdd.height)
    await upload(page, 'banner', 3)
    const thumbs = row(page, 'banner').locator('[data-tile] .dragable-list__thumb')
    await expect(thumbs).toHaveCount(3)
    const add = await box(addOf('banner'))
    const first = await box(thumbs.first())
    expect(Math.abs(first.x - add.x)).toBeLessThanOrEqual(1)
    expect(singleGap).toBeGreaterThan(0)
    expect(Math.abs(first.y - (add.y + add.height) - singleGap)).toBeLessThanOrEqual(1)
  })
}
