// The form parts and lists of the kit page as a seller's thumb meets them: pickers in bottom popups,
// the bottom sheet, the send-code countdown, and the paged list paging, failing and retrying.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { Sheet, Wheel } from './support.ts'

const KIT = 'kit/kit-page'

async function openKit(page: Page) {
  await page.goto('/#/kit/kit-page')
  await expect(page.getByTestId('date-field')).toBeVisible()
}

test('pickers open in bottom popups, confirm, and start again from the value', async ({ page, app }) => {
  await openKit(page)
  const kit = app.screen(KIT)
  const popup = kit.popup()
  const dateField = page.getByTestId('date-field')
  await expect(dateField).toHaveText('2024-04-10')

  await dateField.tap()
  await popup.opened()
  const picker = popup.content.locator('.tovo-picker')
  const [years, months, days] = [0, 1, 2].map((i) => new Wheel(page, picker.locator('.van-picker-column').nth(i)))
  await expect(years.selected).toHaveText('2024年')
  await expect(months.selected).toHaveText('04月')
  await expect(days.column.locator('.van-picker-column__item')).toHaveCount(30)
  // April offers 30 days; February of a leap year 29, and the 30th chosen before becomes the 29th
  await days.turnTo('30日')
  await months.turnTo('02月')
  await expect(days.column.locator('.van-picker-column__item')).toHaveCount(29)
  await expect(days.selected).toHaveText('29日')
  await app.shot('kit-forms-date-picker')
  await picker.getByText('确定', { exact: true }).tap()
  await popup.closed()
  await expect(page.locator('.tovo-picker')).toHaveCount(0)
  await expect(dateField).toHaveText('2024-02-29')

  // a picker turned and dismissed with the mask shows the field's value again at the next opening
  await dateField.tap()
  await popup.opened()
  await expect(days.selected).toHaveText('29日')
  await days.turnTo('28日')
  await page.mouse.click(180, 60)
  await popup.closed()
  await expect(page.locator('.tovo-picker')).toHaveCount(0)
  await expect(dateField).toHaveText('2024-02-29')
  await dateField.tap()
  await popup.opened()
  await expect(days.selected).toHaveText('29日')
  await page.locator('.tovo-picker').getByText('取消', { exact: true }).tap()
  await popup.closed()
  await expect(page.locator('.tovo-picker')).toHaveCount(0)

  // the country popup ignores its mask: only its own buttons close it
  const countryField = page.getByTestId('country-field')
  await expect(countryField).toHaveText('韩国（2）')
  await countryField.tap()
  await popup.opened()
  const single = popup.content.locator('.tovo-picker')
  await page.mouse.click(180, 60)
  await expect(popup.root).toHaveCount(1)
  await new Wheel(page, single.locator('.van-picker-column')).turnTo('法国')
  await single.getByText('确定', { exact: true }).tap()
  await popup.closed()
  await expect(page.locator('.tovo-picker')).toHaveCount(0)
  await expect(countryField).toHaveText('法国（4）')
})

// The press look sits on the touchable's own box, so a bar button that is bare text dims too.
test('a touchable whose content is plain text dims while pressed', async ({ page, app }) => {
  await openKit(page)
  await page.getByTestId('date-field').tap()
  // press where the button comes to rest, once the popup has slid up
  const popup = await app.screen(KIT).popup().opened()
  const cancel = popup.content.locator('.tovo-picker').getByText('取消', { exact: true })
  const opacity = () => cancel.evaluate((el) => getComputedStyle(el).opacity)
  await expect.poll(opacity).toBe('1')
  const box = (await cancel.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect.poll(opacity).toBe('0.6')
  // sliding off lets go without a tap; it slides into the popup's own wheels, since a mouse let go
  // over the mask clicks the mask (the click goes to what both ends share) and closes the popup
  await page.mouse.move(box.x + box.width / 2, box.y + 150)
  await expect.poll(opacity).toBe('1')
  await page.mouse.up()
  await app.still()
  await expect(popup.root).toHaveCount(1)
  await expect(page.getByTestId('date-field')).toHaveText('2024-04-10')
})

test('the bottom sheet slides up in 0.3 s and down again on a mask tap', async ({ page, app }) => {
  await openKit(page)
  const states = new Sheet(app.screen(KIT).root)
  const sheet = page.locator('.tovo-popup-bottom__sheet')
  const viewport = page.viewportSize()!
  await expect(sheet).toBeHidden()
  expect(await sheet.evaluate((el) => getComputedStyle(el).transitionDuration)).toContain('0.3s')

  await page.getByTestId('open-sheet').tap()
  await expect(page.getByTestId('sheet')).toBeVisible()
  await states.opened()
  const shown = (await sheet.boundingBox())!
  expect(Math.round(shown.y + shown.height)).toBe(viewport.height)
  expect(shown.y).toBeLessThan(viewport.height - 50)
  await app.shot('kit-forms-sheet')

  await page.mouse.click(180, 60)
  await states.closed()
  await expect(sheet).toBeHidden()
  const hidden = await sheet.evaluate((el) => el.getBoundingClientRect().top)
  expect(hidden).toBeGreaterThanOrEqual(viewport.height - 1)
})

test('the send-code button counts down after a tap and refuses a malformed number', async ({ page }) => {
  await openKit(page)
  const button = page.locator('.tovo-mobile-verify')
  const mobile = page.getByPlaceholder('请输入手机号')
  await mobile.fill('1380013800')
  await button.tap()
  await expect(page.getByText('手机号格式有误，请重新输入')).toBeVisible()
  await expect(button).toHaveText('发送验证码')
  await expect(page.getByTestId('code-requests')).toHaveText('发送次数 0')
  await mobile.fill('13800138000')
  await button.tap()
  await expect(button).toHaveText('重新发送98秒')
  await expect(button).toBeDisabled()
  await expect(page.getByTestId('code-requests')).toHaveText('发送次数 1')
  await expect(button).toHaveText('重新发送97秒', { timeout: 2500 })
})

test('the paged list pages to its end line, fails without retrying by itself, retries on a tap, shows its empty view', async ({
  page,
  app,
}) => {
  await app.installClock()
  await openKit(page)
  const scroller = app.screen(KIT).body
  const rows = page.locator('.kit-lists__row')
  const asked = page.getByTestId('asked')
  const toEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))

  await expect(rows).toHaveCount(10)
  await expect(asked).toHaveText('已请求 1')

  await toEnd()
  await expect(rows).toHaveCount(20)
  await expect(asked).toHaveText('已请求 1,2')

  // the next page fails: the items stay, the failure line shows, and nothing is asked by itself
  await page.getByTestId('fail-next').tap()
  await toEnd()
  const failure = page.locator('.van-list__error-text')
  await expect(failure).toContainText('加载失败')
  await app.letTimePass(1200)
  await expect(asked).toHaveText('已请求 1,2,3')
  await expect(rows).toHaveCount(20)

  // reaching the end again asks again
  await toEnd()
  await expect(rows).toHaveCount(30)
  await expect(asked).toHaveText('已请求 1,2,3,3')
  await toEnd()
  await expect(page.locator('.van-list__finished-text')).toHaveText('栎桥好货 · 用心经营每一单')
  await expect(asked).toHaveText('已请求 1,2,3,3')

  // back to top after 1000 px of scroll
  const backTop = page.locator('.paged-list__backtop')
  await expect(backTop).toBeVisible()
  await app.shot('kit-forms-list')
  await backTop.tap()
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThan(5)
  await expect(backTop).toBeHidden()

  // a failed first page waits for the seller's tap on the failure line
  await page.getByTestId('fail-next').tap()
  await page.getByTestId('list-reset').tap()
  await expect(failure).toContainText('加载失败')
  await expect(rows).toHaveCount(0)
  await app.letTimePass(800)
  await expect(asked).toHaveText('已请求 1,2,3,3,1')
  await failure.tap()
  await expect(rows).toHaveCount(10)
  await expect(asked).toHaveText('已请求 1,2,3,3,1,1')

  await page.getByTestId('list-empty').tap()
  await expect(page.locator('.paged-list__empty')).toContainText('~ 空空如也 ~')
  await expect(rows).toHaveCount(0)
  await expect(page.locator('.van-list__finished-text')).toHaveCount(0)
})
