// A seller logs in: with a password or an SMS code, and back to where the login was opened from.
import { test, expect, demoPassword, type Standin } from './fixtures.ts'
import { App } from './support.ts'
import type { Page } from '@playwright/test'

const SELLER = '13800000010'
/**
 * The return address sits inside the hash route, so it belongs to the app's router and is not part
 * of the request for the page.
 */
const LOGIN = '/#/pages/login/login-page?returnurl=pages/mine/mine-page'

const toast = (page: Page) => new App(page).toast.root
const loginPage = (page: Page) => page.locator('[data-route="pages/login/login-page"]')

/**
 * getItem gives null for a missing key, so a logged-out page reads as { user: null, token: null }.
 */
async function stored(page: Page) {
  return page.evaluate(() => ({ user: localStorage.getItem('WEB_USERINFO'), token: localStorage.getItem('WEB_AUTHTOKEN') }))
}

async function sentCode(standin: Standin, mobile: string): Promise<string> {
  // The code may not be there yet when first asked for. A failed lookup counts as an empty string,
  // so the poll goes on, and the assignment inside it keeps the value that ended the wait.
  let code = ''
  await expect.poll(async () => (code = await standin.smsCode(mobile).catch(() => ''))).not.toBe('')
  return code
}

/**
 * Fills and ticks but does not submit. It taps the tick once, so it expects a form whose agreement
 * is still unticked.
 */
async function fillPassword(page: Page, mobile: string, password: string) {
  await page.getByTestId('login-mobile').fill(mobile)
  await page.getByTestId('login-password').fill(password)
  await page.getByTestId('agreement-tick').click()
}

test('logs in with a password and lands on the mine tab with the session stored', async ({ page }) => {
  await page.goto(LOGIN)
  await expect(page.getByText('用户登录')).toBeVisible()
  await expect(page.getByTestId('login-mobile')).toBeFocused()
  await fillPassword(page, SELLER, demoPassword)
  await new App(page).shot('login')

  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/mine-page$/)
  await expect(page.locator('[data-route="pages/mine/mine-page"]')).toBeVisible()
  const { user, token } = await stored(page)
  expect(JSON.parse(user!)).toMatchObject({ loginMobile: SELLER })
  // JSON.parse keeps the written order of such keys, so this checks that userId was stored first,
  // which toMatchObject would not notice.
  expect(Object.keys(JSON.parse(user!))[0]).toBe('userId')
  // The token lives under its own key and must not be repeated inside the user record.
  expect(user).not.toContain(token)
  expect(token).toMatch(/\S{8,}/)
})

test('checks the form in order and never locks the button', async ({ page }) => {
  await page.goto(LOGIN)
  const submit = page.getByTestId('login-submit')
  // Mobile and password are empty too, yet the toast speaks of the agreement: that check comes
  // first.
  await submit.click()
  await expect(toast(page)).toHaveText('请勾选协议')
  expect(await new App(page).toast.picture()).toBe('')

  await page.getByTestId('agreement-tick').click()
  // The password is still empty here, so the mobile message shows that the number is checked
  // before the password.
  await page.getByTestId('login-mobile').fill('12345')
  await submit.click()
  await expect(toast(page)).toHaveText('手机号格式有0误，请重新输入')

  // the field takes 13 characters; the password field 16
  await page.getByTestId('login-mobile').fill('1380000001012345')
  // 16 characters were filled in and 13 remain; below, a password of 20 is cut to 16.
  await expect(page.getByTestId('login-mobile')).toHaveValue('1380000001012')
  await page.getByTestId('login-password').fill('12345678901234567890')
  await expect(page.getByTestId('login-password')).toHaveValue('1234567890123456')
  // the eye shows the typed password and masks it again
  await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'password')
  await page.getByTestId('toggle-password').click()
  await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'text')
  await page.getByTestId('toggle-password').click()
  await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'password')

  await page.getByTestId('login-mobile').fill(SELLER)
  // Five characters, one short of the minimum. The mobile is valid by now, so the form's last
  // check is the one that answers.
  await page.getByTestId('login-password').fill('abcde')
  await submit.click()
  await expect(toast(page)).toHaveText('密码最短为 6 个字符')

  // a refused login keeps the form and the button: each tap sends again
  await page.getByTestId('login-password').fill('wrong-password')
  // Counting starts here, after the attempts that the form itself turned down, so the two taps
  // below must give exactly 2.
  let sent = 0
  page.on('request', (r) => r.url().includes('/api/PutUserLoginByMobile') && sent++)
  await submit.click()
  await expect(toast(page)).toHaveText('登录失败请检查')
  expect(await new App(page).toast.picture()).toBe('error')
  await expect(submit).toBeEnabled()
  await submit.click()
  await expect.poll(() => sent).toBe(2)
  await expect(page.getByTestId('login-password')).toHaveValue('wrong-password')
  await expect(loginPage(page)).toBeVisible()
  // A refused login must leave no token behind, or the page would look logged in after a reload.
  expect((await stored(page)).token).toBeNull()
})

test('a login that gets no answer shows the failure', async ({ page }) => {
  // Aborting stands for a server that does not answer. The seller sees the same toast and picture
  // as for a refused login, and the form stays open.
  await page.route(/\/api\/PutUserLoginByMobile/, (route) => route.abort())
  await page.goto(LOGIN)
  await fillPassword(page, SELLER, demoPassword)
  await page.getByTestId('login-submit').click()
  await expect(toast(page)).toHaveText('登录失败请检查')
  expect(await new App(page).toast.picture()).toBe('error')
  await expect(loginPage(page)).toBeVisible()
})

test('logs in with an SMS code, sending a password typed before the switch', async ({ page, standin }) => {
  await page.goto('/#/pages/login/login-page?returnurl=pages/home/home-page')
  await page.getByTestId('login-mobile').fill(SELLER)
  // Typed on the password side on purpose: the value must survive the switch and turn up in the
  // request at the end.
  await page.getByTestId('login-password').fill('typed-first')
  await page.getByText('短信登录').click()
  await expect(page.getByTestId('login-password')).toBeHidden()

  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByRole('button', { name: /重新发送\d+秒/ })).toBeDisabled()
  const code = await sentCode(standin, SELLER)

  // Three digits of the real code, one below the minimum of four, so the form answers by itself
  // and the code is still unused for the real login.
  await page.getByTestId('login-code').fill(code.slice(0, 3))
  await page.getByTestId('agreement-tick').click()
  await page.getByTestId('login-submit').click()
  await expect(toast(page)).toHaveText('验证码最短为 4 个数字')

  // switching back and forth keeps both fields and the running cooldown
  await page.getByText('密码登录').click()
  await expect(page.getByTestId('login-password')).toHaveValue('typed-first')
  await page.getByText('短信登录').click()
  await expect(page.getByTestId('login-code')).toHaveValue(code.slice(0, 3))
  await expect(page.getByRole('button', { name: /重新发送\d+秒/ })).toBeDisabled()
  await new App(page).shot('login-sms')

  await page.getByTestId('login-code').fill(code)
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // request.
  const sent = page.waitForRequest(/\/api\/PutUserLoginByMobile/)
  await page.getByTestId('login-submit').click()
  const form = new URLSearchParams((await sent).postData() ?? '')
  // The first check fixes the order of the fields, the second their values. LoginPassword goes
  // along although LoginType is '2' and the code is what logs the seller in.
  expect([...form.keys()]).toEqual(['LoginMobile', 'LoginPassword', 'LoginType', 'SmsCode'])
  expect(Object.fromEntries(form)).toEqual({ LoginMobile: SELLER, LoginPassword: 'typed-first', LoginType: '2', SmsCode: code })
  await expect(page).toHaveURL(/#\/pages\/home\/home-page$/)
  expect(JSON.parse((await stored(page)).user!)).toMatchObject({ loginMobile: SELLER })
})

test('a code request that gets no answer shows nothing and the button comes back after its cooldown', async ({ page, app }) => {
  await app.installClock()
  await page.route(/\/api\/GetAlisms/, (route) => route.abort())
  await page.goto(LOGIN)
  await page.getByTestId('login-mobile').fill(SELLER)
  await page.getByText('短信登录').click()
  // Also armed before the click, so the abort cannot slip by. Awaiting it makes sure the failure
  // has happened before the absence of a toast is checked.
  const aborted = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/GetAlisms'))
  await page.getByRole('button', { name: '发送验证码' }).click()
  await aborted
  await expect(page.getByRole('button', { name: '重新发送98秒' })).toBeDisabled()
  await expect(toast(page)).toHaveCount(0)
  // 100 seconds of page time outlast the 98 on the button, so the cooldown ends without a real
  // wait. The failed request does not shorten it.
  await app.advance(100_000)
  await expect(page.getByRole('button', { name: '发送验证码' })).toBeEnabled()
  await expect(toast(page)).toHaveCount(0)
})

test('a return address outside the app leads to the mine tab', async ({ page }) => {
  // A full address in place of a route of the app: the login itself still succeeds, and just the
  // destination falls back to the mine tab.
  await page.goto('/#/pages/login/login-page?returnurl=https://evil.example.com/')
  await fillPassword(page, SELLER, demoPassword)
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/mine-page$/)
  expect(page.url()).not.toContain('evil')
})

test('the register link passes the return address on', async ({ page }) => {
  await page.goto('/#/pages/login/login-page?returnurl=pages/home/home-page')
  await page.getByText('未有账号请注册').click()
  // The address must arrive unchanged, slashes included, so that the register screen can lead back
  // to the same place.
  await expect(page).toHaveURL(/#\/pages\/register\/register-page\?returnurl=pages\/home\/home-page$/)
  await expect(page.getByText('用户注册')).toBeVisible()
})
