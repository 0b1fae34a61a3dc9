// The kit page: every icon glyph comes from the app's font, the display components show their
// states, and the header parts answer taps.
import { readFileSync } from 'node:fs'
import { test, expect } from './fixtures.ts'
import { shotsWanted } from './support.ts'

const codepoints: { code: string; name: string }[] = JSON.parse(
  readFileSync(new URL('../../src/styles/iconfont/codepoints.json', import.meta.url), 'utf8'),
)

test.beforeEach(async ({ page }) => {
  await page.goto('/#/kit/kit-page')
  await expect(page.locator('[data-kit-section="display"]')).toBeVisible()
})

test('every glyph draws from the icon font', async ({ page }) => {
  await expect(page.getByTestId('kit-glyph')).toHaveCount(codepoints.length)

  const loaded = await page.evaluate(async () => {
    const faces = await document.fonts.load('48px app-iconfont', '\ue654')
    return { faces: faces.length, check: document.fonts.check('48px app-iconfont', '\ue654') }
  })
  expect(loaded).toEqual({ faces: 1, check: true })

  // Each glyph in the icon font against the same character in the fallback face: the font's
  // drawing must have ink and differ, and its advance is the font's full em.
  const report = await page.evaluate(
    (codes) => {
      const canvas = document.createElement('canvas')
      canvas.width = 80
      canvas.height = 80
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!
      const draw = (font: string, ch: string) => {
        ctx.clearRect(0, 0, 80, 80)
        ctx.font = font
        ctx.textBaseline = 'middle'
        ctx.fillText(ch, 8, 40)
        const data = ctx.getImageData(0, 0, 80, 80).data
        let ink = 0
        const alpha: number[] = []
        for (let i = 3; i < data.length; i += 4) {
          alpha.push(data[i])
          if (data[i] > 0) ink++
        }
        return { ink, alpha, width: ctx.measureText(ch).width }
      }
      return codes.map((code) => {
        const ch = String.fromCodePoint(parseInt(code, 16))
        const own = draw('64px app-iconfont', ch)
        const fallback = draw('64px sans-serif', ch)
        const differs = own.alpha.some((a, i) => a !== fallback.alpha[i])
        return { code, ink: own.ink, differs, width: own.width, fallbackWidth: fallback.width }
      })
    },
    codepoints.map((c) => c.code),
  )

  for (const glyph of report) {
    expect.soft(glyph.ink, `${glyph.code} has ink`).toBeGreaterThan(40)
    expect.soft(glyph.differs, `${glyph.code} differs from the fallback`).toBe(true)
    expect.soft(glyph.width, `${glyph.code} advance`).toBe(64)
    expect.soft(glyph.width, `${glyph.code} width against the fallback`).not.toBe(glyph.fallbackWidth)
  }

  // The glyph elements on the page use the font too.
  const family = await page
    .getByTestId('kit-glyph')
    .first()
    .locator('.x-iconfont')
    .evaluate((el) => getComputedStyle(el).fontFamily)
  expect(family).toContain('app-iconfont')
})

test('the display components show their states and Chinese texts', async ({ page }) => {
  const display = page.locator('[data-kit-section="display"]')
  for (const text of [
    '数据为空',
    '服务器链接错误',
    '没有更多了',
    '加载中 ...',
    '店铺信息',
    '收藏',
    '已收藏',
    '包邮',
    '新品',
    '99+',
    '推广中',
  ]) {
    await expect(display.getByText(text, { exact: true }).first()).toBeVisible()
  }
  await expect(display.getByText('150', { exact: true })).toBeVisible()

  // pictures: loaded, failed, no address
  await expect(page.getByTestId('kit-image-ok').locator('[data-layer="picture"]')).toHaveClass(/is-shown/)
  await expect(page.getByTestId('kit-image-ok').locator('[data-layer="placeholder"]')).toBeHidden()
  await expect(page.getByTestId('kit-image-failed').locator('[data-layer="failure"]')).toBeVisible()
  await expect(page.getByTestId('kit-image-failed').locator('[data-layer="picture"]')).toHaveCount(0)
  await expect(page.getByTestId('kit-image-empty').locator('[data-layer="failure"]')).toBeVisible()

  // a picture whose address changes starts over: failed, then empty, then loaded again
  const cycle = page.getByTestId('kit-image-cycle')
  await expect(cycle.locator('[data-layer="picture"]')).toHaveClass(/is-shown/)
  await cycle.locator('.tovo-image').click()
  await expect(cycle.locator('[data-layer="failure"]')).toBeVisible()
  await cycle.locator('.tovo-image').click()
  await expect(cycle.locator('[data-layer="failure"]')).toBeVisible()
  await cycle.locator('.tovo-image').click()
  await expect(cycle.locator('[data-layer="picture"]')).toHaveClass(/is-shown/)
  await expect(cycle.locator('[data-layer="failure"]')).toHaveCount(0)

  // the favourite is the parent's to change
  const favorite = page.getByTestId('kit-favorite')
  await expect(favorite).toHaveText('\ue78c收藏')
  await favorite.click()
  await expect(favorite).toHaveText('已收藏')

  // badges: a zero count hides its badge, the others read as counted
  const badges = page.getByTestId('kit-badge')
  await expect(badges.nth(0).locator('.tovo-badge')).toHaveCount(0)
  await expect(badges.nth(1).locator('.tovo-badge')).toHaveText('0')
  await expect(badges.nth(3).locator('.tovo-badge')).toHaveText('99+')

  // the screen unit: 750 of them span the 375 px window
  const dividerHeight = await display
    .locator('.tovo-divider')
    .first()
    .evaluate((el) => el.getBoundingClientRect().height)
  expect(dividerHeight).toBeCloseTo(10, 1)
})

test('screenshot of the whole kit page', async ({ page }, testInfo) => {
  test.skip(!shotsWanted, 'pictures only when asked for (SCREENSHOTS=1)')
  await expect(page.getByTestId('kit-image-ok').locator('[data-layer="picture"]')).toHaveClass(/is-shown/)
  // The page scrolls inside its own container: grow the window to the content for one picture.
  const height = await page.locator('.kit-page').evaluate((el) => el.scrollHeight)
  await page.setViewportSize({ width: 375, height: height + 100 })
  await page.evaluate(() => document.fonts.ready)
  const full = height + 100
  for (let top = 0, part = 1; top < full; top += 900, part++) {
    const clip = { x: 0, y: top, width: 375, height: Math.min(900, full - top) }
    await page.screenshot({ path: testInfo.outputPath(`kit-page-${part}.png`), clip })
  }
})

test('the header parts: capsule, tabs and bands', async ({ page }, testInfo) => {
  const header = page.locator('[data-kit-section="header"]')
  await header.scrollIntoViewIfNeeded()
  for (const text of ['订单列表', '商家申请开店', '渐变底', '模糊图片']) {
    await expect(header.getByText(text, { exact: true })).toBeVisible()
  }

  const line = page.getByTestId('kit-tabs-line')
  const tabs = line.locator('.varn-tabs__tab')
  await expect(tabs.first()).toHaveClass(/is-current/)
  await tabs.nth(2).click()
  await expect(tabs.nth(2)).toHaveClass(/is-current/)
  await expect(line.getByText('onCatTab：13')).toBeVisible()
  await expect.poll(() => line.locator('.varn-tabs').evaluate((el) => el.scrollLeft)).toBe(60)
  await tabs.nth(0).click()
  await expect(line.getByText('onCatTab：11')).toBeVisible()
  await expect.poll(() => line.locator('.varn-tabs').evaluate((el) => el.scrollLeft)).toBe(0)

  const pill = page.getByTestId('kit-tabs-pill')
  await pill.locator('.varn-tabs__tab').nth(1).click()
  await expect(pill.getByText('onCatTab：12')).toBeVisible()
  const pillGround = await pill.locator('.is-current .varn-tabs__text').evaluate((el) => getComputedStyle(el).backgroundColor)
  expect(pillGround).toBe('rgb(254, 244, 215)')

  // the capsule is 70 by 28 px and draws both glyphs from the icon font
  const capsule = page.getByTestId('kit-hearder').getByTestId('hearder-capsule')
  const box = await capsule.boundingBox()
  expect(box?.width).toBeCloseTo(70, 0)
  expect(box?.height).toBeCloseTo(28, 0)
  await expect(capsule.locator('.x-iconfont')).toHaveText(['\ue654', '\ue71a'])

  if (shotsWanted) await header.screenshot({ path: testInfo.outputPath('kit-header.png') })

  // The kit page opened by address is the only page over the home tab: back leads there.
  await capsule.click()
  await expect(page).not.toHaveURL(/kit\/kit-page/)
})
