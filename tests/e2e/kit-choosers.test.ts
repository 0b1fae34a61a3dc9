// The kit page's choosers as a seller uses them: a region on three wheels, a category five levels
// deep, real pictures uploaded to the stand-in, one deleted, and a tile dragged onto another by
// touch.
import { test, expect } from './fixtures.ts'
import { drawPng } from '../../server/lib/png.ts'
import type { Page } from '@playwright/test'
import { App, centre } from './support.ts'

const seller = '13800000010'
const KIT = 'kit/kit-page'

// Each test starts logged in, on the kit page, with the choosers visible. The user id is kept as
// an annotation on the running test, because upload addresses contain it and a hook cannot return
// a value to its test.
test.beforeEach(async ({ page, loginAs }, testInfo) => {
  const { userId } = await loginAs(page, seller)
  testInfo.annotations.push({ type: 'userId', description: userId })
  await page.goto('/#/kit/kit-page')
  await expect(page.locator('[data-kit-section="choosers"]')).toBeVisible()
})

/**
 * Works only while a test is running and after beforeEach has stored the annotation; the non-null
 * assertions rest on that order.
 */
const userIdOf = () => test.info().annotations.find((a) => a.type === 'userId')!.description!

test('picks a province, city and district, and opens again on the stored region', async ({ page, app }) => {
  const popup = app.screen(KIT).popup()
  const region = app.screen(KIT).regionChooser()
  await page.getByTestId('open-address').click()
  await popup.opened()
  // each wheel brings the lines of the one before: 唐山市 is a city of 河北省, 路北区 a district of 唐山市
  await region.pick('河北省', '唐山市', '路北区')
  await expect(region.wheel(1).option('石家庄市')).toBeVisible()
  await expect(region.wheel(2).option('路南区')).toBeVisible()
  await app.shot('address-open')
  await region.confirm()
  await popup.closed()

  await expect(page.getByTestId('open-address')).toHaveText('河北省 唐山市 路北区')
  // The codes are joined in the order of the wheels, so 130000 belongs to 河北省, 130200 to 唐山市 and
  // 130203 to 路北区.
  await expect(page.getByTestId('address-code')).toHaveText('130000,130200,130203')
  await expect(page.locator('.tovo-address-simple')).toHaveCount(0)

  // found again by its names when the popup opens anew
  await page.getByTestId('open-address').click()
  await popup.opened()
  await expect(region.root.locator('.van-picker-column__item--selected')).toHaveText(['河北省', '唐山市', '路北区'])
  await region.cancel()
  await popup.closed()
  await expect(page.locator('.tovo-address-simple')).toHaveCount(0)
  await expect(page.getByTestId('open-address')).toHaveText('河北省 唐山市 路北区')
})

test('says when the region lists fail and can be closed', async ({ page, app }) => {
  // The kit page is already open by now, and a route only catches requests made after it is set.
  // The test therefore depends on the region file being asked for when the chooser opens.
  await page.route('**/uploadres/citydata/city.json', (route) => route.abort())
  await page.getByTestId('open-address').click()
  await expect(page.getByText('省市县加载失败，请稍后再试')).toBeVisible()
  await expect(app.loading).toHaveCount(0)
  await app.screen(KIT).regionChooser().cancel()
  await app.screen(KIT).popup().closed()
  await expect(page.locator('.popup-layer__mask')).toHaveCount(0)
})

test('picks a category five levels deep, refusing a level that has one more', async ({ page, app }) => {
  await page.getByTestId('open-category').click()
  // The exact match matters: 连衣裙 is also part of 碎花连衣裙, and a substring match would find both
  // entries once the fifth level is showing.
  const entry = (name: string) => page.locator('.tovo-category__item').filter({ has: page.getByText(name, { exact: true }) })
  // The clicks must run one after another, since each level appears only after its parent is
  // chosen; every click waits for its entry to exist.
  for (const name of ['服装鞋包', '女装', '裙装', '连衣裙']) await entry(name).click()
  await expect(entry('碎花连衣裙')).toBeVisible()
  await page.getByText('确认', { exact: true }).click()
  // The number is the first level still unchosen: four are picked here, so it asks for level 5.
  // With nothing picked, as in the failure test below, it asks for level 1.
  await expect(page.getByText('请选择5级分类')).toBeVisible()
  await entry('碎花连衣裙').click()
  await expect(entry('碎花连衣裙')).toHaveClass(/is-picked/)
  await app.shot('category-open')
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

/**
 * Goes from the add tile through the sheet to the browser's file dialog. The optional shot runs
 * while the sheet is open and before the switch is touched. The original switch has to be set
 * before the album entry is tapped, as that tap opens the dialog. It returns once the files are
 * handed over, so callers must wait for the upload themselves.
 */
async function choosePictures(page: Page, list: string, files: ReturnType<typeof picture>[], original = false, shot?: () => Promise<void>) {
  await page.getByTestId(list).getByTestId('upload-add').click()
  const sheet = page.getByTestId('choose-image-sheet')
  await expect(sheet).toBeVisible()
  await shot?.()
  if (original) await sheet.getByRole('switch', { name: '原图' }).click()
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles(files)
}

/**
 * The page prints the stored names as a JSON array in the element's text. Empty text is read as an
 * empty list, so polling can start before anything is printed.
 */
const names = async (page: Page, id: string): Promise<string[]> => JSON.parse((await page.getByTestId(id).textContent()) || '[]')

/**
 * Waits for exactly three uploaded thumbnails, so it can only be used before one is deleted. A
 * broken image also counts as complete, hence the extra test for a natural width above zero.
 */
async function loadedThumbs(page: Page) {
  const tiles = page.getByTestId('photo-list').locator('[data-tile] .dragable-list__thumb img[src*="/uploaduser/"]')
  await expect(tiles).toHaveCount(3)
  return tiles.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => ({ src: img.currentSrc || img.src, ok: img.complete && img.naturalWidth > 0 })),
  )
}

test('uploads three pictures, deletes one after the confirmation and drags a tile onto another', async ({ page, app }) => {
  await app.installClock()
  // beforeEach loaded the page before the clock was installed; the reload starts it again with the
  // clock in place.
  await page.reload()
  await expect(page.locator('[data-kit-section="choosers"]')).toBeVisible()
  const userId = userIdOf()
  await choosePictures(
    page,
    'photo-list',
    [picture(230, 60, 60, 'red.png'), picture(60, 180, 60, 'green.png'), picture(60, 90, 230, 'blue.png')],
    false,
    () => app.shot('choose-sheet'),
  )
  await expect.poll(() => names(page, 'photo-names')).toHaveLength(3)
  await expect(new App(page).loading).toHaveCount(0)
  const uploaded = await names(page, 'photo-names')
  // compressed in the browser: the stand-in stored JPEG files
  for (const n of uploaded) expect(n).toMatch(/\.jpg$/)
  await expect.poll(async () => (await loadedThumbs(page)).every((t) => t.ok)).toBe(true)
  const thumbs = await loadedThumbs(page)
  // Compares paths without the origin and in order, so the first tile must show the first stored
  // name, and so on.
  expect(thumbs.map((t) => new URL(t.src).pathname)).toEqual(uploaded.map((n) => `/uploaduser/u${userId}/small/${n}`))
  await app.shot('upload-three')

  // delete the middle one
  const tiles = page.getByTestId('photo-list').locator('[data-tile]')
  await tiles.nth(1).getByTestId('tile-delete').click()
  await expect(page.getByText('确定要删除图片吗？')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(tiles).toHaveCount(2)
  // uploaded stays as it was before the deletion, so indexes 0 and 2 still name the first and
  // third pictures from here to the end of the test.
  await expect.poll(() => names(page, 'photo-names')).toEqual([uploaded[0], uploaded[2]])
  // Asks the server directly, because a tile missing from the page does not show that the file
  // itself is gone.
  const gone = await page.request.get(`/uploaduser/u${userId}/small/${uploaded[1]}`)
  expect(gone.status()).toBe(404)

  // hold the first tile, move onto the second, release
  const a = (await tiles.nth(0).boundingBox())!
  const b = (await tiles.nth(1).boundingBox())!
  // The callback's checks need the drag still in progress: the sorting hint is gone again after
  // the release.
  await app.touchDrag(page.getByTestId('photo-list'), centre(a), centre(b), async () => {
    await expect(page.getByText('拖曳排序')).toBeVisible()
    await expect(tiles.nth(1)).toHaveClass(/is-hovered/)
    await app.shot('drag-hover')
  })
  await expect.poll(() => names(page, 'photo-names')).toEqual([uploaded[2], uploaded[0]])
  await expect(page.getByText('拖曳排序')).toHaveCount(0)
  // the drop opens no preview, then or later
  await app.letTimePass(300)
  const preview = app.screen(KIT).popup()
  await preview.closed()
  await expect(page.locator('.popup-layer__content img[src*="/big/"]')).toHaveCount(0)

  // a quick tap still opens the full-size preview
  await tiles.nth(0).locator('.dragable-list__thumb').tap()
  await preview.opened()
  // After the drag the first tile holds uploaded[2], so its name is expected, now under big
  // instead of small.
  await expect(preview.content.locator(`img[src$="/big/${uploaded[2]}"]`)).toBeVisible()
  await app.shot('preview')
})

test('a one-picture field keeps the original when asked and takes no second picture', async ({ page }) => {
  await choosePictures(page, 'logo-list', [picture(250, 200, 20, 'logo.png')], true)
  const logo = page.getByTestId('logo-list')
  await expect(logo.locator('.tovo-uploadimage-list__single')).toBeVisible()
  await expect(logo.getByTestId('upload-add')).toHaveCount(0)
  const src = await logo.locator('.tovo-uploadimage-list__single img').first().getAttribute('src')
  // The .png ending shows the original was kept; without the switch, the PNG files of the test
  // above were stored as .jpg.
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
  // Name and type both say PNG while the bytes are plain text, so only the content gives the file
  // away.
  await (await chooser).setFiles([{ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') }])
  await expect(page.getByText('图片上传失败')).toBeVisible()
  // A filled one-picture field hides its add tile, so seeing the tile means the field is still
  // empty.
  await expect(page.getByTestId('logo-list').getByTestId('upload-add')).toBeVisible()
  await expect(new App(page).loading).toHaveCount(0)
})
