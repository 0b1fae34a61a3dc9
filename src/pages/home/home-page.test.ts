// The home and mine tabs when the seller changes, and the mine tab's way to the shop apply screen.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest lifts vi.mock above the imports, so the factory cannot use a name imported here and loads
// the test runtime with its own dynamic import. Modules that import '@/runtime' then share that
// one object.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'

// Each call waits until the test answers it.
const { pending, call } = vi.hoisted(() => {
  // vi.hoisted creates the list and the builder before the lifted vi.mock factories below use
  // them; plain constants would not be initialised yet.
  const pending = [] as { name: string; data: any; answer: (a: unknown) => void }[]
  // The promise's own resolve function is stored as answer. There is no reject, so a failed
  // request is played by answering with a body such as bizCode 401, not by a thrown error.
  const call = (name: string) => (data: unknown) => new Promise((answer) => pending.push({ name, data, answer }))
  return { pending, call }
})
// Just the functions named here exist on the mock. If a screen under test starts to call another
// one, it has to be added, or the call throws.
vi.mock('@/services/api', () => ({ api: { getMineHomeByUserId: call('getMineHomeByUserId'), putUserExitById: call('putUserExitById') } }))
vi.mock('@/services/apiseller', () => ({ apiseller: { getOrderInfoCountBySellerId: call('getOrderInfoCountBySellerId') } }))

import { sessionStore } from '@/services/session-store'
import { navigationUtil } from '@/services/navigation-util'

const ok = (result: unknown) => ({ bizCode: 0, result })
/**
 * A shopName of null means a seller without a shop. Otherwise the shop has auditStatus 10 and
 * deposit flag 1, a pair for which homeStatusTip returns null, so no tip text mixes with the shop
 * name the tests look for.
 */
const mineHome = (shopName: string | null) =>
  ok({ userInfo: { shopId: 's', yueMoney: 1 }, shopInfo: shopName === null ? null : { shopName, auditStatus: 10, isDepositCategory: 1 } })
const counts = ok([{ status: 10, text: '待付款', icon: '&#xe607;', urlType: 'waitpay', count: 3 }])

/**
 * Finds the oldest waiting request by name and by any value in its data equal to the user id, so
 * the name of the id field does not matter. The entry leaves the list, so later checks on pending
 * see just what is still unanswered.
 */
function take(name: string, userId: string) {
  const i = pending.findIndex((p) => p.name === name && Object.values(p.data).includes(userId))
  // Must stay ahead of the splice: with an index of -1, splice would quietly remove the last entry
  // and the test would answer the wrong request.
  expect(i, `${name} for ${userId}`).toBeGreaterThanOrEqual(0)
  return pending.splice(i, 1)[0]
}

/** Answers the home tab's two requests for one seller, each in its turn. */
async function answerHome(userId: string, shopName: string | null) {
  // The counts request is sent after the mine-home answer has been handled. Without the flush in
  // between, the second take would find nothing and fail.
  take('getMineHomeByUserId', userId).answer(mineHome(shopName))
  await flushPromises()
  take('getOrderInfoCountBySellerId', userId).answer(counts)
  await flushPromises()
}

const HOME = 'pages/home/home-page'
const MINE = 'pages/mine/mine-page'
// what the page on top shows, apart from the tab bar
const pageOf = (screen: MountedScreen) => {
  // The element is looked up anew on each read, so one wrapper stays usable after a tab switch or
  // a return, when another body element may be on top.
  const el = () => screen.el().querySelector('.rt-page__body')!
  return {
    text: () => el().textContent ?? '',
    find: (selector: string) => ({
      exists: () => el().querySelector(selector) !== null,
      trigger: async (type: string) => {
        // A selector that matches nothing makes this throw, so a tap on an absent row fails the
        // test instead of passing unnoticed.
        el()
          .querySelector(selector)!
          .dispatchEvent(new Event(type, { bubbles: true }))
        await flushPromises()
      },
    }),
  }
}
const sessionOf = (userId: string) => ({ userText: JSON.stringify({ userId }), token: 'token' })

/**
 * An empty userId clears both the user text and the token. The tests use that for a logout as well
 * as for a session refused while a page is open.
 */
function loginAs(userId: string) {
  const session = sessionStore()
  session.updateLoginedUser(userId ? JSON.stringify({ userId }) : '')
  session.updateAuthToken(userId ? 'token' : '')
}

// the tabs' chunks load before the clock is faked: a first load inside a test takes real time
beforeAll(() => Promise.all([import('./home-page.vue'), import('../mine/mine-page.vue')]))
// The clock is faked before a screen mounts, so the home tab's 20 ms timer fires when a test moves
// the clock. The list is emptied in place because the mocked calls hold on to this same array.
beforeEach(() => {
  vi.useFakeTimers()
  pending.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('home tab', () => {
  it("drops the previous seller's records at once and never applies an answer that was meant for them", async () => {
    const screen = await mountScreen(HOME, { session: sessionOf('A') })
    const wrapper = pageOf(screen)
    await vi.advanceTimersByTimeAsync(20)
    await answerHome('A', 'A的店')
    expect(wrapper.text()).toContain('A的店')

    // A pulls down; the answer is still on its way when A logs out and B logs in
    await screen.pullDown()
    await vi.advanceTimersByTimeAsync(1000)
    // Taken out now and answered further down, so that A's answer arrives when B is already the
    // logged-in seller.
    const late = take('getMineHomeByUserId', 'A')
    loginAs('')
    await screen.leaveAndReturn('tab')
    await vi.advanceTimersByTimeAsync(20)
    expect(wrapper.text()).toContain('未登录')
    loginAs('B')
    await screen.leaveAndReturn('tab')
    // The test does not move the clock before the next two checks, so they look at the moment
    // before B's load is answered: the spinner must already have replaced A's records.
    await flushPromises()
    expect(wrapper.find('.tovo-loading').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('A的店')

    late.answer(mineHome('A的店'))
    await flushPromises()
    // An accepted mine-home answer is followed by a counts request, as in answerHome. An empty
    // list therefore shows that A's late answer was dropped, not just that its text is hidden.
    expect(pending.filter((p) => p.name === 'getOrderInfoCountBySellerId')).toEqual([])
    expect(wrapper.text()).not.toContain('A的店')
    // the dropped load ends neither in A's records nor in an error view: B waits for B's own
    expect(wrapper.find('.tovo-loading').exists()).toBe(true)

    await vi.advanceTimersByTimeAsync(20)
    // B's own load still has to run to its end; dropping A's answer must not block or cancel it.
    await answerHome('B', 'B的店')
    expect(wrapper.text()).toContain('B的店')
    expect(wrapper.text()).not.toContain('A的店')
  })
})

// A success envelope whose result is not the record the tabs read is a failed load, not "no shop".
const malformed: [string, unknown][] = [
  ['null', { bizCode: 0, result: null }],
  ['a text', { bizCode: 0, result: '维护中' }],
  ['a record without the user', { bizCode: 0, result: { shopInfo: null } }],
]

describe('home tab: answers of the wrong shape', () => {
  // Each body carries bizCode 0, so the success code alone cannot tell it from a good answer;
  // mineHomeShape has to refuse it. The third has a valid shopInfo of null and fails just for its
  // absent userInfo. Read loosely, it would look like a seller without a shop and show "店铺未激活".
  it.each(malformed)('a mine-home result of %s shows the error view, not "店铺未激活"', async (_name, body) => {
    const screen = await mountScreen(HOME, { session: sessionOf('A') })
    const wrapper = pageOf(screen)
    await vi.advanceTimersByTimeAsync(20)
    take('getMineHomeByUserId', 'A').answer(body)
    await flushPromises()
    expect(pending.filter((p) => p.name === 'getOrderInfoCountBySellerId')).toEqual([])
    expect(wrapper.text()).toContain('服务器链接错误')
    expect(wrapper.text()).not.toContain('店铺未激活')
  })

  it('order counts that are not a list fail the load; a shop of null is a seller without a shop', async () => {
    const screen = await mountScreen(HOME, { session: sessionOf('A') })
    const wrapper = pageOf(screen)
    await vi.advanceTimersByTimeAsync(20)
    take('getMineHomeByUserId', 'A').answer(mineHome('A的店'))
    await flushPromises()
    // The first answer was good and the second is a record where orderStatusListShape wants a
    // list, so a failure in the second step alone must bring the error view.
    take('getOrderInfoCountBySellerId', 'A').answer(ok({ count: 3 }))
    await flushPromises()
    expect(wrapper.text()).toContain('服务器链接错误')

    await screen.pullDown()
    await vi.advanceTimersByTimeAsync(1000)
    // The reload after a failed load also shows that the error view is not final. Here shopInfo is
    // null, a valid answer, and homeStatusTip turns it into "店铺未激活".
    await answerHome('A', null)
    expect(wrapper.text()).toContain('店铺未激活')
  })
})

describe('home tab: the session going while the page lives', () => {
  it('a refusal of the launch refresh before the 20 ms timer: the guest home and its popup, no spinner', async () => {
    const screen = await mountScreen(HOME, { session: sessionOf('A') })
    const wrapper = pageOf(screen)
    // The session goes before the clock reaches 20 ms, so the load has not started. The last check
    // of this test confirms that no request is sent for the seller who is gone.
    loginAs('')
    await vi.advanceTimersByTimeAsync(20)
    await flushPromises()
    expect(wrapper.find('.tovo-loading').exists()).toBe(false)
    expect(wrapper.text()).toContain('未登录')
    expect(wrapper.find('[data-testid="home-popup"]').exists()).toBe(true)
    expect(pending).toEqual([])
  })

  it('a refusal after the load started: the guest home, neither a spinner nor "服务器链接错误"', async () => {
    const screen = await mountScreen(HOME, { session: sessionOf('A') })
    const wrapper = pageOf(screen)
    await vi.advanceTimersByTimeAsync(20)
    // The request is held back so that the logout comes first and the 401 second. In that order
    // the failed answer belongs to a session that has ended, and it must not put the error view
    // over the guest home.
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
  // Shared by the calls of showMine within a test: 'open' mounts the screen and must come first,
  // as 'tab' and 'back' act on the screen mounted before.
  let screen: MountedScreen
  async function showMine(reason: 'open' | 'tab' | 'back', shopName: string | null) {
    if (reason === 'open') screen = await mountScreen(MINE, { session: sessionOf('C') })
    else await screen.leaveAndReturn(reason)
    // No clock is moved here, unlike in the home tests: the mine tab's request is already waiting
    // once the screen has opened or returned.
    take('getMineHomeByUserId', 'C').answer(mineHome(shopName))
    await flushPromises()
    return pageOf(screen)
  }

  it('sends a seller without a shop to the apply screen when switched to, not when coming back or after a pull-down', async () => {
    // The replacement does nothing, so the mine tab stays on top and the next steps can go on
    // using it.
    const apply = vi.spyOn(navigationUtil, 'gotoSellerShopApplyPage').mockImplementation(() => {})
    const wrapper = await showMine('open', null)
    // The count goes 1 after opening, still 1 after coming back and after the pull-down, 2 after a
    // tab switch, and still 2 once the seller has a shop. Comparing totals shows which step pushed
    // the screen.
    expect(apply).toHaveBeenCalledTimes(1)
    await showMine('back', null)
    expect(apply).toHaveBeenCalledTimes(1)
    // only the logout row, so the seller is not trapped
    expect(wrapper.find('[data-testid="mine-row-exit"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="mine-shop-row"]').exists()).toBe(false)

    await screen.pullDown()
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
    // With the jump to the login screen replaced, the mine page stays on top and its emptied body
    // can be read.
    vi.spyOn(navigationUtil, 'gotoLoginPage').mockImplementation(() => {})
    const wrapper = await showMine('open', 'C的店')
    expect(wrapper.text()).toContain('C的店')
    loginAs('')
    await screen.leaveAndReturn('tab')
    // The address has no leading slash, the form in which returnTarget looks it up in the route
    // table.
    expect(navigationUtil.gotoLoginPage).toHaveBeenCalledWith({ returnurl: 'pages/mine/mine-page' })
    expect(wrapper.text()).toBe('')
  })

  it.each(malformed)('a mine-home result of %s shows the error view and does not push the shop apply screen', async (_name, body) => {
    const apply = vi.spyOn(navigationUtil, 'gotoSellerShopApplyPage').mockImplementation(() => {})
    const screen = await mountScreen(MINE, { session: sessionOf('C') })
    const wrapper = pageOf(screen)
    take('getMineHomeByUserId', 'C').answer(body)
    await flushPromises()
    expect(apply).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('服务器链接错误')
  })

  it('a refusal of the launch refresh while the load is on its way: the guest state, no spinner', async () => {
    const screen = await mountScreen(MINE, { session: sessionOf('C') })
    const wrapper = pageOf(screen)
    const mine = take('getMineHomeByUserId', 'C')
    loginAs('')
    await flushPromises()
    // The answer comes after the logout, so neither its error nor the unfinished load may leave
    // anything on the page: the guest state has no text at all.
    mine.answer({ bizCode: 401, result: null })
    await flushPromises()
    expect(wrapper.find('.tovo-loading').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('sends one logout request however often the row is tapped', async () => {
    const wrapper = await showMine('open', 'C的店')
    const exit = wrapper.find('[data-testid="mine-row-exit"]')
    await exit.trigger('click')
    await exit.trigger('click')
    // The second tap came while the first request was unanswered and must not add another.
    expect(pending.filter((p) => p.name === 'putUserExitById')).toHaveLength(1)
    take('putUserExitById', 'C').answer({ bizCode: 1 })
    await flushPromises()
    // A bizCode of 1 refuses the logout, so the session has to survive it.
    expect(sessionStore().loginedUserId).toBe('C')
    // refused: the row takes a new tap
    await exit.trigger('click')
    // The refused request was taken off the list, so this one entry is the new tap's. It proves
    // that the guard against double taps is released after a refusal.
    expect(pending.filter((p) => p.name === 'putUserExitById')).toHaveLength(1)
  })
})
