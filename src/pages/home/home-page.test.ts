// The home and mine tabs when the seller changes, and the mine tab's way to the shop apply screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

type Handler = (...args: any[]) => void

const rt = vi.hoisted(() => {
  const handlers: Record<string, Handler[]> = {}
  const store = new Map<string, string>()
  const on = (name: string) => (fn: Handler) => void (handlers[name] ??= []).push(fn)
  return {
    handlers,
    fire: (name: string, ...args: unknown[]) => handlers[name]?.forEach((fn) => fn(...args)),
    onShow: on('show'),
    onPageScroll: on('pageScroll'),
    onPullDownRefresh: on('pullDownRefresh'),
    usePageContext: () => null,
    setTabBarItem: vi.fn(),
    showToast: vi.fn(),
    getSystemInfoSync: () => ({ platform: 'android', windowWidth: 375, windowHeight: 800, statusBarHeight: 0 }),
    getStorageSync: (k: string) => store.get(k) ?? '',
    setStorageSync: (k: string, v: string) => void store.set(k, v),
    removeStorageSync: (k: string) => void store.delete(k),
    request: vi.fn(() => new Promise(() => {})),
    getCurrentPages: () => [],
    navigateTo: vi.fn(() => Promise.resolve()),
    redirectTo: vi.fn(() => Promise.resolve()),
    switchTab: vi.fn(() => Promise.resolve()),
    navigateBack: vi.fn(() => Promise.resolve()),
  }
})
vi.mock('@/runtime', () => rt)

// Each call waits until the test answers it.
const { pending, call } = vi.hoisted(() => {
  const pending = [] as { name: string; data: any; answer: (a: unknown) => void }[]
  const call = (name: string) => (data: unknown) => new Promise((answer) => pending.push({ name, data, answer }))
  return { pending, call }
})
vi.mock('@/services/api', () => ({ api: { getMineHomeByUserId: call('getMineHomeByUserId'), putUserExitById: call('putUserExitById') } }))
vi.mock('@/services/apiseller', () => ({ apiseller: { getOrderInfoCountBySellerId: call('getOrderInfoCountBySellerId') } }))

import HomePage from './home-page.vue'
import MinePage from '../mine/mine-page.vue'
import { sessionStore } from '@/services/session-store'
import { navigationUtil } from '@/services/navigation-util'

const ok = (result: unknown) => ({ bizCode: 0, result })
const mineHome = (shopName: string | null) =>
  ok({ userInfo: { shopId: 's', yueMoney: 1 }, shopInfo: shopName === null ? null : { shopName, auditStatus: 10, isDepositCategory: 1 } })
const counts = ok([{ status: 10, text: '待付款', icon: '&#xe607;', urlType: 'waitpay', count: 3 }])

function take(name: string, userId: string) {
  const i = pending.findIndex((p) => p.name === name && Object.values(p.data).includes(userId))
  expect(i, `${name} for ${userId}`).toBeGreaterThanOrEqual(0)
  return pending.splice(i, 1)[0]
}

/** Answers the home tab's two requests for one seller, each in its turn. */
async function answerHome(userId: string, shopName: string | null) {
  take('getMineHomeByUserId', userId).answer(mineHome(shopName))
  await flushPromises()
  take('getOrderInfoCountBySellerId', userId).answer(counts)
  await flushPromises()
}

function loginAs(userId: string) {
  const session = sessionStore()
  session.updateLoginedUser(userId ? JSON.stringify({ userId }) : '')
  session.updateAuthToken(userId ? 'token' : '')
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  for (const k of Object.keys(rt.handlers)) delete rt.handlers[k]
  pending.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('home tab', () => {
  it("drops the previous seller's records at once and never applies an answer that was meant for them", async () => {
    loginAs('A')
    const wrapper = mount(HomePage, { attachTo: document.body })
    rt.fire('show', 'open')
    await vi.advanceTimersByTimeAsync(20)
    await answerHome('A', 'A的店')
    expect(wrapper.text()).toContain('A的店')

    // A pulls down; the answer is still on its way when A logs out and B logs in
    rt.fire('pullDownRefresh', () => {})
    await vi.advanceTimersByTimeAsync(1000)
    const late = take('getMineHomeByUserId', 'A')
    loginAs('')
    rt.fire('show', 'tab')
    await vi.advanceTimersByTimeAsync(20)
    expect(wrapper.text()).toContain('未登录')
    loginAs('B')
    rt.fire('show', 'tab')
    await flushPromises()
    expect(wrapper.find('.tovo-loading').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('A的店')

    late.answer(mineHome('A的店'))
    await flushPromises()
    expect(pending.filter((p) => p.name === 'getOrderInfoCountBySellerId')).toEqual([])
    expect(wrapper.text()).not.toContain('A的店')
    // the dropped load ends neither in A's records nor in an error view: B waits for B's own
    expect(wrapper.find('.tovo-loading').exists()).toBe(true)

    await vi.advanceTimersByTimeAsync(20)
    await answerHome('B', 'B的店')
    expect(wrapper.text()).toContain('B的店')
    expect(wrapper.text()).not.toContain('A的店')
    wrapper.unmount()
  })
})

// A success envelope whose result is not the record the tabs read is a failed load, not "no shop".
const malformed: [string, unknown][] = [
  ['null', { bizCode: 0, result: null }],
  ['a text', { bizCode: 0, result: '维护中' }],
  ['a record without the user', { bizCode: 0, result: { shopInfo: null } }],
]

describe('home tab: answers of the wrong shape', () => {
  it.each(malformed)('a mine-home result of %s shows the error view, not "店铺未激活"', async (_name, body) => {
    loginAs('A')
    const wrapper = mount(HomePage)
    rt.fire('show', 'open')
    await vi.advanceTimersByTimeAsync(20)
    take('getMineHomeByUserId', 'A').answer(body)
    await flushPromises()
    expect(pending.filter((p) => p.name === 'getOrderInfoCountBySellerId')).toEqual([])
    expect(wrapper.text()).toContain('服务器链接错误')
    expect(wrapper.text()).not.toContain('店铺未激活')
  })

  it('order counts that are not a list fail the load; a shop of null is a seller without a shop', async () => {
    loginAs('A')
    const wrapper = mount(HomePage)
    rt.fire('show', 'open')
    await vi.advanceTimersByTimeAsync(20)
    take('getMineHomeByUserId', 'A').answer(mineHome('A的店'))
    await flushPromises()
    take('getOrderInfoCountBySellerId', 'A').answer(ok({ count: 3 }))
    await flushPromises()
    expect(wrapper.text()).toContain('服务器链接错误')

    rt.fire('pullDownRefresh', () => {})
    await vi.advanceTimersByTimeAsync(1000)
    await answerHome("A", null)
    expect(wrapper.text()).toContain('店铺未激活')
  })
})

describe('home tab: the session going while the page lives', () => {
  it('a refusal of the launch refresh before the 20 ms timer: the guest home and its popup, no spinner', async () => {
    loginAs('A')
    const wrapper = mount(HomePage, { attachTo: document.body })
    rt.fire('show', 'open')
    loginAs('')
    await vi.advanceTimersByTimeAsync(20)
    await flushPromises()
    expect(wrapper.find('.tovo-loading').exists()).toBe(false)
    expect(wrapper.text()).toContain('未登录')
    expect(wrapper.find('[data-testid="home-popup"]').exists()).toBe(true)
    expect(pending).toEqual([])
    wrapper.unmount()
  })

  it('a refusal after the load started: the guest home, neither a spinner nor "服务器链接错误"', async () => {
    loginAs('A')
    const wrapper = mount(HomePage)
    rt.fire('show', 'open')
    await vi.advanceTimersByTimeAsync(20)
    const mine = take('getMineHomeByUserId', 'A')
    loginAs('')
    await flushPromises()
    mine.answer({ bizCode: 401, result: null })
    await flushPromises()
    expect(wrapper.find('.tovo-loading').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('服务器链接错误')
    expect(wrapper.text()).toContain('未登录')
  })
})

describe('mine tab', () => {
  async function showMine(reason: 'open' | 'tab' | 'back', shopName: string | null) {
    rt.fire('show', reason)
    take('getMineHomeByUserId', 'C').answer(mineHome(shopName))
    await flushPromises()
  }

  it('sends a seller without a shop to the apply screen when switched to, not when coming back or after a pull-down', async () => {
    const apply = vi.spyOn(navigationUtil, 'gotoSellerShopApplyPage').mockImplementation(() => {})
    loginAs('C')
    const wrapper = mount(MinePage)
    await showMine('open', null)
    expect(apply).toHaveBeenCalledTimes(1)
    await showMine('back', null)
    expect(apply).toHaveBeenCalledTimes(1)
    // only the logout row, so the seller is not trapped
    expect(wrapper.find('[data-testid="mine-row-exit"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="mine-shop-row"]').exists()).toBe(false)

    rt.fire('pullDownRefresh', () => {})
    await vi.advanceTimersByTimeAsync(1000)
    take('getMineHomeByUserId', 'C').answer(mineHome(null))
    await flushPromises()
    expect(apply).toHaveBeenCalledTimes(1)

    await showMine('tab', null)
    expect(apply).toHaveBeenCalledTimes(2)
    await showMine('tab', '有店了')
    expect(apply).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('有店了')
  })

  it("hides the last seller's rows from a guest who opens the tab after a logout", async () => {
    vi.spyOn(navigationUtil, 'gotoLoginPage').mockImplementation(() => {})
    loginAs('C')
    const wrapper = mount(MinePage)
    await showMine('open', 'C的店')
    expect(wrapper.text()).toContain('C的店')
    loginAs('')
    rt.fire('show', 'tab')
    await flushPromises()
    expect(navigationUtil.gotoLoginPage).toHaveBeenCalledWith({ returnurl: 'pages/mine/mine-page' })
    expect(wrapper.text()).toBe('')
  })

  it.each(malformed)('a mine-home result of %s shows the error view and does not push the shop apply screen', async (_name, body) => {
    const apply = vi.spyOn(navigationUtil, 'gotoSellerShopApplyPage').mockImplementation(() => {})
    loginAs('C')
    const wrapper = mount(MinePage)
    rt.fire('show', 'tab')
    take('getMineHomeByUserId', 'C').answer(body)
    await flushPromises()
    expect(apply).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('服务器链接错误')
  })

  it('a refusal of the launch refresh while the load is on its way: the guest state, no spinner', async () => {
    loginAs('C')
    const wrapper = mount(MinePage)
    rt.fire('show', 'open')
    const mine = take('getMineHomeByUserId', 'C')
    loginAs('')
    await flushPromises()
    mine.answer({ bizCode: 401, result: null })
    await flushPromises()
    expect(wrapper.find('.tovo-loading').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('sends one logout request however often the row is tapped', async () => {
    loginAs('C')
    const wrapper = mount(MinePage)
    await showMine('open', 'C的店')
    const exit = wrapper.find('[data-testid="mine-row-exit"]')
    await exit.trigger('click')
    await exit.trigger('click')
    expect(pending.filter((p) => p.name === 'putUserExitById')).toHaveLength(1)
    take('putUserExitById', 'C').answer({ bizCode: 1 })
    await flushPromises()
    expect(sessionStore().loginedUserId).toBe('C')
    // refused: the row takes a new tap
    await exit.trigger('click')
    expect(pending.filter((p) => p.name === 'putUserExitById')).toHaveLength(1)
  })
})
