/*
 * Drives the button that checks a mobile number and then starts a resend cooldown. A tap goes
 * through the format check, then depending on xtype through the mocked number check, and ends in
 * either a toast or the onSMSVerify event with a countdown on the label. The service and the toast
 * are replaced by spies, while the format rules stay real. Fake timers are installed before
 * mounting, so the cooldown moves only when a test advances it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const getCheckMobile = vi.fn()
const toast = vi.fn()
// The spies are wrapped in functions and so are read at call time; the lifted factory must not
// touch them before they are initialised.
vi.mock('@/services/api', () => ({ api: { getCheckMobile: (d: unknown) => getCheckMobile(d) } }))
vi.mock('@/services/tov', async () => {
  // Takes the real validation function, so the refusals below depend on the actual number pattern.
  const { test } = await import('@/services/validate')
  return { test, toast: (...a: unknown[]) => toast(...a) }
})

import TovoMobileVerify from './tovo-mobile-verify.vue'

const mountButton = (loginmobile: string, xtype: string) => mount(TovoMobileVerify, { props: { loginmobile, xtype } })

beforeEach(() => {
  // mockReset also drops answers set by an earlier test, including unused one-time ones.
  vi.useFakeTimers()
  getCheckMobile.mockReset()
  toast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('tovoMobileVerify', () => {
  // Blanks alone count as no number. The others fail on length (10 digits), on the first digit and
  // on a trailing letter.
  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['1380013800', '手机号格式有误，请重新输入'],
    ['23800138000', '手机号格式有误，请重新输入'],
    ['1380013800a', '手机号格式有误，请重新输入'],
  ])('refuses %j with "%s" and asks nothing', async (mobile, message) => {
    const w = mountButton(mobile, 'register')
    await w.get('button').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(message)
    expect(getCheckMobile).not.toHaveBeenCalled()
    expect(w.emitted('onSMSVerify')).toBeUndefined()
    expect(w.text()).toBe('发送验证码')
  })

  // The two types treat a missing checkMobile differently: register needs an explicit 0, as number
  // or string, and refuses without it, while login refuses on 0 and accepts when it is missing.
  // The row with bizCode 1 shows that this code does not block a start.
  it.each([
    // xtype, checkMobile answer, starts the cooldown, refusal
    ['register', { bizCode: 0, checkMobile: 0 }, true, null],
    ['register', { bizCode: 0, checkMobile: '0' }, true, null],
    ['register', { bizCode: 0, checkMobile: 1 }, false, '手机号已注册'],
    ['register', { bizCode: 0 }, false, '手机号已注册'],
    ['register', { bizCode: 1, checkMobile: 0 }, true, null],
    ['login', { bizCode: 0, checkMobile: 1 }, true, null],
    ['login', { bizCode: 0 }, true, null],
    ['login', { bizCode: 0, checkMobile: 0 }, false, '手机号未注册'],
  ])('%s with answer %j', async (xtype, answer, starts, refusal) => {
    getCheckMobile.mockResolvedValue(answer)
    const w = mountButton('13800138000', xtype)
    await w.get('button').trigger('click')
    await flushPromises()
    expect(getCheckMobile).toHaveBeenCalledWith({ loginMobile: '13800138000' })
    expect(w.emitted('onSMSVerify')?.length ?? 0).toBe(starts ? 1 : 0)
    expect(w.text()).toBe(starts ? '重新发送98秒' : '发送验证码')
    if (refusal) expect(toast).toHaveBeenCalledWith(refusal)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('"register_login" starts at once; any other xtype does nothing after the format check', async () => {
    const both = mountButton('13800138000', 'register_login')
    await both.get('button').trigger('click')
    // No promises are flushed before this line, because this type starts without waiting for a
    // check.
    expect(both.emitted('onSMSVerify')).toHaveLength(1)
    const other = mountButton('13800138000', 'reset')
    await other.get('button').trigger('click')
    await flushPromises()
    expect(other.emitted('onSMSVerify')).toBeUndefined()
    expect(getCheckMobile).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('counts down from 98 to 0, a second each, and is idle again 99 s after the tap', async () => {
    const w = mountButton('13800138000', 'register_login')
    const button = w.get('button')
    await button.trigger('click')
    expect(button.text()).toBe('重新发送98秒')
    expect(button.attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.text()).toBe('重新发送97秒')
    // The button is disabled during the cooldown, so this tap must not add a second event.
    await button.trigger('click')
    expect(w.emitted('onSMSVerify')).toHaveLength(1)
    // 1 s plus 97 s bring 98 down to 0. The zero then stays for a full second, which puts the idle
    // label at 99 s.
    await vi.advanceTimersByTimeAsync(97_000)
    expect(button.text()).toBe('重新发送0秒')
    await vi.advanceTimersByTimeAsync(999)
    expect(button.text()).toBe('重新发送0秒')
    await vi.advanceTimersByTimeAsync(1)
    expect(button.text()).toBe('发送验证码')
    expect(button.attributes('disabled')).toBeUndefined()
    // Shows that the timer has ended and does not count on below zero.
    await vi.advanceTimersByTimeAsync(5000)
    expect(button.text()).toBe('发送验证码')
  })

  it('two quick taps send one check and start one countdown', async () => {
    let answer!: (v: unknown) => void
    getCheckMobile.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = mountButton('13800138000', 'login')
    // Both clicks come in the same tick, before Vue can render the disabled attribute, so the
    // handler itself has to turn the second one away.
    const button = w.get('button')
    ;(button.element as HTMLButtonElement).click()
    ;(button.element as HTMLButtonElement).click()
    await w.vm.$nextTick()
    expect(getCheckMobile).toHaveBeenCalledTimes(1)
    answer({ bizCode: 0, checkMobile: 1 })
    await flushPromises()
    expect(w.emitted('onSMSVerify')).toHaveLength(1)
    // A single countdown reads 97 after one second; a second one running beside it would have
    // taken off more.
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.text()).toBe('重新发送97秒')
  })

  it('a check without an answer leaves the button idle and silent; the next tap asks again', async () => {
    getCheckMobile.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ checkMobile: 0 })
    const w = mountButton('13800138000', 'register')
    await w.get('button').trigger('click')
    await flushPromises()
    expect(w.text()).toBe('发送验证码')
    // The lock taken for the check has to be released when it fails, or the next tap could not ask
    // again.
    expect(w.get('button').attributes('disabled')).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
    expect(w.emitted('onSMSVerify')).toBeUndefined()
    await w.get('button').trigger('click')
    await flushPromises()
    expect(getCheckMobile).toHaveBeenCalledTimes(2)
    expect(w.emitted('onSMSVerify')).toHaveLength(1)
  })

  it('stops its timer when removed', async () => {
    const w = mountButton('13800138000', 'register_login')
    await w.get('button').trigger('click')
    w.unmount()
    // A timer surviving the unmount would go on running for a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
