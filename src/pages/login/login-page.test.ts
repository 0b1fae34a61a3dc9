// Login and registration answers: a success whose result is not a user is a refusal, and login's
// unlocked button lets two taps through without going on twice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'

const rt = testRuntime.module

/**
 * Requests wait in a list in the order they were sent, and a test answers the oldest with shift.
 * The list is hoisted because the mock factory below needs it.
 */
const { pending, call } = vi.hoisted(() => {
  const pending = [] as { name: string; answer: (a: unknown) => void }[]
  const call = (name: string) => () => new Promise((answer) => pending.push({ name, answer }))
  return { pending, call }
})
vi.mock('@/services/api', () => ({
  api: { putUserLoginByMobile: call('login'), postUserRegister: call('register'), getAlisms: call('sms'), getCheckMobile: call('check') },
}))

import LoginPage from './login-page.vue'
import RegisterPage from '../register/register-page.vue'
import { sessionStore } from '@/services/session-store'

const user = { userId: 'u1', shopId: 's1', loginMobile: '13800000010', token: 't1' }
const ok = (result: unknown) => ({ bizCode: 0, result })
/**
 * Joins title and icon, so one comparison covers the wording, the icon and the number of toasts.
 */
const toasts = () => rt.showToast.mock.calls.map(([t]: any[]) => `${t.title}:${t.icon}`)

/**
 * The values have to pass the form's checks, or no request would be sent: for the login, '123456'
 * has exactly the six characters loginCheck asks for, and the agreement must be ticked.
 */
async function fill(wrapper: ReturnType<typeof mount>, prefix: 'login' | 'register') {
  await wrapper.find(`[data-testid="${prefix}-mobile"]`).setValue('13800000010')
  await wrapper.find(`[data-testid="${prefix}-password"]`).setValue('123456')
  if (prefix === 'register') await wrapper.find('[data-testid="register-code"]').setValue('1234')
  await wrapper.find('[data-testid="agreement-tick"]').trigger('click')
}

// A new Pinia becomes the active one before a page is mounted, so the page and the sessionStore()
// calls in the tests share a store that holds nothing from the test before.
beforeEach(() => {
  testRuntime.reset({ size: { width: 375, height: 800 } })
  setActivePinia(createPinia())
  pending.length = 0
  rt.showToast.mockClear()
  rt.switchTab.mockClear()
})
afterEach(() => vi.restoreAllMocks())

/**
 * bizCode is 0 in all four, so the refusal has to come from the shape of the result.
 * userAnswerShape wants both a filled userId and a filled token, and the last two bodies lack one
 * of them.
 */
const wrong: [string, unknown][] = [
  ['null', ok(null)],
  ['a text', ok('ok')],
  ['a user without a token', ok({ userId: 'u1' })],
  ['a user without an id', ok({ token: 't1' })],
]

describe('login', () => {
  it.each(wrong)('a success whose result is %s is refused: nothing is stored, nobody goes anywhere', async (_name, body) => {
    const wrapper = mount(LoginPage)
    await fill(wrapper, 'login')
    await wrapper.find('[data-testid="login-submit"]').trigger('click')
    pending.shift()!.answer(body)
    await flushPromises()
    // Both halves of the session are checked: a user text without a token, or the reverse, would
    // leave a half-written login.
    expect(sessionStore().loginedUser).toBe('')
    expect(sessionStore().authToken).toBe('')
    expect(toasts()).toEqual(['登录失败请检查:error'])
    expect(rt.switchTab).not.toHaveBeenCalled()
  })

  it('two quick taps send two logins; the session is written and the seller goes on once', async () => {
    const wrapper = mount(LoginPage)
    await fill(wrapper, 'login')
    const button = wrapper.find('[data-testid="login-submit"]')
    await button.trigger('click')
    await button.trigger('click')
    expect(pending.map((p) => p.name)).toEqual(['login', 'login'])
    expect(button.attributes('disabled')).toBeUndefined()
    pending.shift()!.answer(ok(user))
    await flushPromises()
    // The second answer carries another token so that the test can tell the two apart: 't1' in the
    // store afterwards means the first answer was kept and the second ignored.
    pending.shift()!.answer(ok({ ...user, token: 't2' }))
    await flushPromises()
    expect(sessionStore().authToken).toBe('t1')
    expect(rt.switchTab).toHaveBeenCalledTimes(1)
    // The page was mounted without a return address, so the seller goes to the mine tab.
    expect(rt.switchTab).toHaveBeenCalledWith('/pages/mine/mine-page')
  })
})

describe('registration', () => {
  it.each(wrong)('a success whose result is %s is "注册失败!", and the button stays locked', async (_name, body) => {
    const wrapper = mount(RegisterPage)
    await fill(wrapper, 'register')
    const button = wrapper.find('[data-testid="register-submit"]')
    await button.trigger('click')
    pending.shift()!.answer(body)
    await flushPromises()
    expect(sessionStore().loginedUser).toBe('')
    expect(toasts()).toEqual(['注册失败!:none'])
    // Unlike the login button, this one stays disabled after the refusal. The extra click then
    // checks the effect: the first request was shifted out, so an empty list means no second one
    // was sent.
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    expect(pending).toEqual([])
  })
})
