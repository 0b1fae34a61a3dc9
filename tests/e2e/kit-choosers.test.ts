// The kit page's choosers as a seller uses them: a region on three wheels, a category five levels
// deep, real pictures uploaded to the stand-in, one deleted, and a tile dragged onto another by
// touch.
import { test, expect } from './fixtures.ts'
import { drawPng } from '../../server/lib/png.ts'
import type { Page } from '@playwright/test'

const shots = '.tmp/shots'
const seller = '13800000010'

test.beforeEach(async ({ page, loginAs }, testInfo) => {
  const { userId } = await loginAs(page, seller)
  testInfo.annotations.push({ type: 'userId', description: userId })
  await page.goto('/#/kit/kit-page')
  await expect(page.locator('[data-kit-section="choosers"]')).toBeVisible()
})

const userIdOf = () => test.info().annotations.find((a) => a.type === 'userId')!.description!

const column = (page: Page, i: number) => page.locator('.tovo-address-simple .van-picker-column').nth(i)
const option = (page: Page, col: number, text: string) =>
  column(page, col).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })

// A tap where the row shows; a locator click would scroll the clipped wheel itself.
async function tapOption(page: Page, col: number, text: string) {
  const box = (await option(page, col, text).boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

test('picks a province, city and district, and opens again on the stored region', async ({ page }) => {
  await page.getByTestId('open-address').click()
  await expect(column(page, 2)).toBeVisible()
  await page.waitForTimeout(400) // the popup slides up
  await tapOption(page, 0, '河北省')
  await expect(option(page, 1, '石家庄市')).toBeVisible()
  await tapOption(page, 1, '唐山市')
  await expect(option(page, 2, '路南区')).toBeVisible()
  await tapOption(page, 2, '路北区')
  await expect(option(page, 2, '路北区')).toHaveClass(/van-picker-column__item--selected/)
  await page.waitForTimeout(600) // the wheels settle
  await page.screenshot({ path: `${shots}/address-open.png` })
  await page.locator('.tovo-address-simple').getByText('确定', { exact: true }).click()

  await expect(page.getByTestId('open-address')).toHaveText('河北省 唐山市 路北区')
  await expect(page.getByTestId('address-code')).toHaveText('130000,130200,130203')
  await expect(page.locator('.tovo-address-simple')).toHaveCount(0)

  // found again by its names when the popup opens anew
  await page.getByTestId('open-address').click()
  for (const [col, name] of [[0, '河北省'], [1, '唐山市'], [2, '路北区']] as const)
    await expect(option(page, col, name)).toHaveClass(/van-picker-column__item--selected/)
  await page.locator('.tovo-address-simple').getByText('取消', { exact: true }).click()
  await expect(page.locator('.tovo-address-simple')).toHaveCount(0)
  await expect(page.getByTestId('open-address')).toHaveText('河北省 唐山市 路北区')
})

test('says when the region lists fail and can be closed', async ({ page }) => {
  await page.route('**/uploadres/citydata/city.json', (route) => route.abort())
  await page.getByTestId('open-address').click()
  await expect(page.getByText('省市县加载失败，请稍后再试')).toBeVisible()
  await expect(page.locator('[data-rt="loading"]')).toHaveCount(0)
  await page.locator('.tovo-address-simple').getByText('取消', { exact: true }).click()
  await expect(page.locator('.popup-layer__mask')).toHaveCount(0)
})

test('picks a category five levels deep, refusing a level that has one more', async ({ page }) => {
  await page.getByTestId('open-category').click()
  const entry = (name: string) => page.locator('.tovo-category__item').filter({ has: page.getByText(name, { exact: true }) })
  for (const name of ['服装鞋包', '女装', '裙装', '连衣裙']) await entry(name).click()
  await expect(entry('碎花连衣裙')).toBeVisible()
  await page.getByText('确认', { exact: true }).click()
  await expect(page.getByText('请选择5级分类')).toBeVisible()
  await entry('碎花连衣裙').click()
  await expect(entry('碎花连衣裙')).toHaveClass(/is-picked/)
  await page.screenshot({ path: `${shots}/category-open.png` })
  await page.getByText('确认', { exact: true }).click()
  await expect(page.getByTestId('category-path')).toHaveText('1|101|1001|10001|100001')
  await expect(page.getByTestId('open-category')).toHaveText('服装鞋包 -> 女装 -> 裙装 -> 连衣裙 -> 碎花连衣裙')
  await expect(page.locator('.tovo-category')).toHaveCount(0)
})

test('says when a category level fails and can be closed', async ({ page, standin }) => {
  await standin.setCall('getCategoryListByParentId', 'fail')
  await page.getByTestId('open-category').click()
  await expect(page.getByText('分类加载失败')).toBeVisible()
  await page.getByText('确认', { exact: true }).click()
  await expect(page.getByText('请选择1级分类')).toBeVisible()
  await page.locator('.tovo-category').getByText('取消', { exact: true }).click()
  await expect(page.locator('.tovo-category')).toHaveCount(0)
})

// Small pictures, each its own colour, so the thumbnails can be told apart.
const picture = (r: number, g: number, b: number, name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: drawPng(48, 36, (x, y) => [r, g, b, (x + y) % 7 === 0 ? 128 : 255]),
})

async function choosePictures(page: Page, list: string, files: ReturnType<typeof picture>[], original = false, shot = '') {
  await page.getByTestId(list).getByTestId('upload-add').click()
  const sheet = page.getByTestId('choose-image-sheet')
  await expect(sheet).toBeVisible()
  if (shot) await page.screenshot({ path: `${shots}/${shot}` })
  if (original) await sheet.getByRole('switch', { name: '原图' }).click()
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles(files)
}

const names = async (page: Page, id: string): Promise<string[]> => JSON.parse((await page.getByTestId(id).textContent()) || '[]')

async function loadedThumbs(page: Page) {
  const tiles = page.getByTestId('photo-list').locator('[data-tile] .dragable-list__thumb img[src*="/uploaduser/"]')
  await expect(tiles).toHaveCount(3)
  return tiles.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => ({ src: img.currentSrc || img.src, ok: img.complete && img.naturalWidth > 0 })),
  )
}

async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, onHold?: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page)
  const point = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  await page.waitForTimeout(350)
  const steps = 8
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) })
    await page.waitForTimeout(20)
  }
  if (onHold) await onHold()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('uploads three pictures, deletes one after the confirmation and drags a tile onto another', async ({ page }) => {
  const userId = userIdOf()
  await choosePictures(page, 'photo-list', [picture(230, 60, 60, 'red.png'), picture(60, 180, 60, 'green.png'), picture(60, 90, 230, 'blue.png')], false, 'choose-sheet.png')
  await expect.poll(() => names(page, 'photo-names')).toHaveLength(3)
  await expect(page.locator('[data-rt="loading"]')).toHaveCount(0)
  const uploaded = await names(page, 'photo-names')
  // compressed in the browser: the stand-in stored JPEG files
  for (const n of uploaded) expect(n).toMatch(/\.jpg$/)
  await expect.poll(async () => (await loadedThumbs(page)).every((t) => t.ok)).toBe(true)
  const thumbs = await loadedThumbs(page)
  expect(thumbs.map((t) => new URL(t.src).pathname)).toEqual(uploaded.map((n) => `/uploaduser/u${userId}/small/${n}`))
  await page.screenshot({ path: `${shots}/upload-three.png` })

  // delete the middle one
  const tiles = page.getByTestId('photo-list').locator('[data-tile]')
  await tiles.nth(1).getByTestId('tile-delete').click()
  await expect(page.getByText('确定要删除图片吗？')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(tiles).toHaveCount(2)
  await expect.poll(() => names(page, 'photo-names')).toEqual([uploaded[0], uploaded[2]])
  const gone = await page.request.get(`/uploaduser/u${userId}/small/${uploaded[1]}`)
  expect(gone.status()).toBe(404)

  // hold the first tile, move onto the second, release
  const a = (await tiles.nth(0).boundingBox())!
  const b = (await tiles.nth(1).boundingBox())!
  const centre = (r: { x: number; y: number; width: number; height: number }) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })
  await touchDrag(page, centre(a), centre(b), async () => {
    await expect(page.getByText('拖曳排序')).toBeVisible()
    await expect(tiles.nth(1)).toHaveClass(/is-hovered/)
    await page.screenshot({ path: `${shots}/drag-hover.png` })
  })
  await expect.poll(() => names(page, 'photo-names')).toEqual([uploaded[2], uploaded[0]])
  await expect(page.getByText('拖曳排序')).toHaveCount(0)
  await page.waitForTimeout(300)
  await expect(page.locator('.popup-layer__content img[src*="/big/"]')).toHaveCount(0)

  // a quick tap still opens the full-size preview
  await tiles.nth(0).locator('.dragable-list__thumb').tap()
  await expect(page.locator(`.popup-layer__content img[src$="/big/${uploaded[2]}"]`)).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${shots}/preview.png` })
})

test('a one-picture field keeps the original when asked and takes no second picture', async ({ page }) => {
  await choosePictures(page, 'logo-list', [picture(250, 200, 20, 'logo.png')], true)
  const logo = page.getByTestId('logo-list')
  await expect(logo.locator('.tovo-uploadimage-list__single')).toBeVisible()
  await expect(logo.getByTestId('upload-add')).toHaveCount(0)
  const src = await logo.locator('.tovo-uploadimage-list__single img').first().getAttribute('src')
  expect(src).toMatch(/\/small\/[^/]+\.png$/)

  await logo.getByTestId('single-delete').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(logo.locator('.tovo-uploadimage-list__single')).toHaveCount(0)
  await expect(logo.getByTestId('upload-add')).toBeVisible()
  await expect(logo.getByText('上传LOGO')).toBeVisible()
})

test('a refused upload tells the seller and leaves nothing behind', async ({ page }) => {
  await page.getByTestId('logo-list').getByTestId('upload-add').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('choose-image-sheet').getByRole('switch', { name: '原图' }).click()
  await page.getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles([{ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') }])
  await expect(page.getByText('图片上传失败')).toBeVisible()
  await expect(page.getByTestId('logo-list').getByTestId('upload-add')).toBeVisible()
  await expect(page.locator('[data-rt="loading"]')).toHaveCount(0)
})
