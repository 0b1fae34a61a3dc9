// The login screen against the stand-in: the real page, the real rules, the session it writes.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Lifted above the imports by Vitest, so the login page and what it imports get the test runtime,
// whose localStorage and toast the tests read below.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'
import { demoAccounts, demoPassword, sellerIds, startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'

const LOGIN = 'pages/login/login-page'
const approved = demoAccounts.find((a) => a.key === 'approved')!.mobile

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
// each test mounts a whole screen against the stand-in
vi.setConfig({ testTimeout: 20_000 })
afterAll(() => standIn.close())
beforeEach(() => standIn.control('reset'))

async function fill(screen: MountedScreen, mobile: string, password: string) {
  const el = screen.el()
  // The selector accepts the test id either on the input itself or on an element around it.
  // Setting value from a script fires no event, so the input event is sent by hand for the page to
  // notice the text.
  const type = (id: string, value: string) => {
    const input = el.querySelector<HTMLInputElement>(`[data-testid="${id}"] input, input[data-testid="${id}"]`)!
    input.value = value
    input.dispatchEvent(new Event('input', { bubbles: true }))
  }
  type('login-mobile', mobile)
  type('login-password', password)
  el.querySelector<HTMLElement>('[data-testid="agreement-tick"]')!.click()
  // The tick has to take effect before the submit tap, as loginCheck refuses an unticked form
  // ahead of all its other checks.
  await flushPromises()
  el.querySelector<HTMLElement>('[data-testid="login-submit"]')!.click()
  await screen.settle()
}

describe('login screen', () => {
  it('logs a seller in with the password: the session is stored and the return page opens', async () => {
    const screen = await mountScreen(LOGIN, { standIn, query: { returnurl: 'pages/mine/mine-page' } })
    await fill(screen, approved, demoPassword)
    // The login answer comes over a real call, so the check is repeated until the route has
    // changed. The storage is read after that, when the session has been written.
    await until(() => expect(screen.page().route).toBe('pages/mine/mine-page'))
    const user = JSON.parse(testRuntime.localStorage.getItem('WEB_USERINFO')!)
    expect(user.userId).toBe(sellerIds.approved)
    const token = testRuntime.localStorage.getItem('WEB_AUTHTOKEN')!
    // the token is one the marketplace takes
    expect((await standIn.call('getUserLoginedByUserId', { userId: user.userId }, token)).bizCode).toBe(0)
  })

  it('refuses a wrong password with the error toast, stores nothing and stays', async () => {
    const screen = await mountScreen(LOGIN, { standIn, query: { returnurl: 'pages/mine/mine-page' } })
    await fill(screen, approved, 'wrong123')
    await until(() => expect(testRuntime.runtime.app.toast?.title).toBe('登录失败请检查'))
    expect(testRuntime.module.showToast).toHaveBeenCalledWith(expect.objectContaining({ icon: 'error' }))
    expect(testRuntime.localStorage.getItem('WEB_AUTHTOKEN')).toBeNull()
    // A refused login must not follow the returnurl it was opened with.
    expect(screen.page().route).toBe(LOGIN)
  })
})
