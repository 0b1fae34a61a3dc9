// A new seller registers with a code sent by SMS and is logged in at once.
import { test, expect, type Standin } from './fixtures.ts'
import { App } from './support.ts'
import type { Page } from '@playwright/test'

/**
 * The same eleven digits are what the mobile field keeps of the twelve typed in the refusal test.
 */
const NEW_NUMBER = '13912345678'
/**
 * The return address is the mine page, so a successful registration goes there first. The checks
 * at the end of the first test depend on that.
 */
const REGISTER = '/#/pages/register/register-page?returnurl=pages/mine/mine-page'

const toast = (page: Page) => new App(page).toast.root

async function sentCode(standin: Standin, mobile: string): Promise<string> {
  let code = ''
  await expect.poll(async () => (code = await standin.smsCode(mobile).catch(() => ''))).not.toBe('')
  return code
}

/**
 * Fills the mobile, asks for a code and returns it. The countdown label is checked before the code
 * is read, so a button that stays active fails here. The seconds are matched by pattern because
 * they change while the test runs.
 */
async function requestCode(page: Page, standin: Standin, mobile: string): Promise<string> {
  await page.getByTestId('register-mobile').fill(mobile)
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByRole('button', { name: /重新发送\d+秒/ })).toBeDisabled()
  return sentCode(standin, mobile)
}

test('registers a new number with its code and lands logged in', async ({ page, standin }) => {
  await page.goto(REGISTER)
  await expect(page.getByText('用户注册')).toBeVisible()
  await expect(page.getByText('已自动为您分配：')).toBeVisible()
  await expect(page.getByText('官方001号客服')).toBeVisible()
  await expect(page.locator('img[data-layer="picture"]')).toHaveAttribute('src', /\/uploadavatar\/840\.jpg$/)
  await expect(page.locator('img[data-layer="picture"]')).toHaveClass(/is-shown/)

  const code = await requestCode(page, standin, NEW_NUMBER)
  await page.getByTestId('register-code').fill(code)
  await page.getByTestId('register-password').fill('newseller1')
  await page.getByTestId('agreement-tick').click()
  await new App(page).shot('register')

  // The wait is set up before the click; a request sent at once would otherwise be missed.
  const sent = page.waitForRequest(/\/api\/PostUserRegister/)
  await page.getByTestId('register-submit').click()
  const form = new URLSearchParams((await sent).postData() ?? '')
  // The keys come out in body order, so this pins the names, their order and the absence of extra
  // or repeated fields.
  expect([...form.keys()]).toEqual(['LoginMobile', 'LoginPassword', 'UpuserId', 'RegType', 'SmsCode'])
  expect(form.get('RegType')).toBe('regseller')

  // the mine tab opens, and sends a seller without a shop on to the shop apply screen
  await expect(page).toHaveURL(/#\/pages\/mine\/shop\/apply\/seller-shop-apply-page$/)
  // The mine page is still in the document beneath the apply screen, while the register page has
  // left it.
  await expect(page.locator('[data-route="pages/mine/mine-page"]')).toHaveCount(1)
  await expect(page.locator('[data-route="pages/register/register-page"]')).toHaveCount(0)
  const user = await page.evaluate(() => localStorage.getItem('WEB_USERINFO'))
  const token = await page.evaluate(() => localStorage.getItem('WEB_AUTHTOKEN'))
  expect(JSON.parse(user!)).toMatchObject({ loginMobile: NEW_NUMBER })
  // the stand-in now holds the seller, under the password chosen here
  const again = await standin.call('putUserLoginByMobile', { LoginMobile: NEW_NUMBER, LoginPassword: 'newseller1', LoginType: 1 })
  expect(again.bizCode).toBe(0)
  // Uses the token the browser stored with the user id of the fresh login, which ties the page's
  // session to the new account.
  expect((await standin.call('getUserLoginedByUserId', { userId: again.result.userId }, token)).bizCode).toBe(0)
})

test('checks the code before the password, and a refusal keeps the button locked', async ({ page, app, standin }) => {
  await app.installClock()
  await page.goto(REGISTER)
  const submit = page.getByTestId('register-submit')
  await page.getByTestId('agreement-tick').click()
  // Twelve digits go in and the field keeps the first eleven.
  await page.getByTestId('register-mobile').fill('139123456789')
  await expect(page.getByTestId('register-mobile')).toHaveValue('13912345678')
  // The length is right and only the leading 2 is wrong. Code and password are still empty, so the
  // mobile must be checked before them.
  await page.getByTestId('register-mobile').fill('23912345678')
  await submit.click()
  await expect(toast(page)).toHaveText('手机号格式有误，请重新输入')

  await page.getByTestId('register-mobile').fill(NEW_NUMBER)
  // Three digits are one short of the minimum. The password is still empty, so this toast shows
  // the order of the two checks.
  await page.getByTestId('register-code').fill('123')
  await submit.click()
  await expect(toast(page)).toHaveText('验证码最短为 4 个数字')

  const code = await requestCode(page, standin, NEW_NUMBER)
  // Picks a value sure to differ from the real code, even if that happens to be 000000.
  const wrong = code === '000000' ? '111111' : '000000'
  await page.getByTestId('register-code').fill(wrong)
  await page.getByTestId('register-password').fill('newseller1')
  let sent = 0
  // Counting starts here, after the two submits that stopped at the form's own checks.
  page.on('request', (r) => r.url().includes('/api/PostUserRegister') && sent++)
  await submit.click()
  await expect(toast(page)).toHaveText('注册失败!')
  expect(await new App(page).toast.picture()).toBe('')
  await expect(submit).toBeDisabled()

  // the right code now makes no difference: the screen has to be opened anew
  await page.getByTestId('register-code').fill(code)
  // Without force, Playwright would wait for the disabled button to become enabled until the test
  // timed out.
  await submit.click({ force: true })
  // Leaves time for a second request to show up before the count is read.
  await app.letTimePass(300)
  expect(sent).toBe(1)
  await new App(page).shot('register-refused')
  expect(await page.evaluate(() => localStorage.getItem('WEB_AUTHTOKEN'))).toBeNull()
})

test('a registration that gets no answer shows the refusal', async ({ page, standin }) => {
  // Only the registration call is cut off, so the SMS code can still be requested and read.
  await page.route(/\/api\/PostUserRegister/, (route) => route.abort())
  await page.goto(REGISTER)
  const code = await requestCode(page, standin, NEW_NUMBER)
  await page.getByTestId('register-code').fill(code)
  await page.getByTestId('register-password').fill('newseller1')
  await page.getByTestId('agreement-tick').click()
  await page.getByTestId('register-submit').click()
  await expect(toast(page)).toHaveText('注册失败!')
  await expect(page.getByTestId('register-submit')).toBeDisabled()
})

test('the login link passes the return address on', async ({ page }) => {
  await page.goto('/#/pages/register/register-page?returnurl=pages/home/home-page')
  await page.getByText('已有账号请登录').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login-page\?returnurl=pages\/home\/home-page$/)
})
