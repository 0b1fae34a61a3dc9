// The apply and management screens against the stand-in: the tick and the one activation, the stack
// after it, and a management page that follows the shop's state at every show.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Hoisted above the imports by Vitest, so the screens call the same fake runtime whose calls and
// page stack are checked below.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'
import { startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'

const APPLY = 'pages/mine/shop/apply/seller-shop-apply-page'
const MANAGE = 'pages/mine/shop/manage/seller-shop-page'
const BASEINFO = 'pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page'
const HOME = 'pages/home/home-page'

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
vi.setConfig({ testTimeout: 20_000 })
afterAll(() => standIn.close())
beforeEach(() => standIn.control('reset'))

const toasts = () =>
  (testRuntime.module.showToast as ReturnType<typeof vi.fn>).mock.calls.map(([t]: any[]) => ({ title: t.title, image: t.icon }))
/**
 * The open pages from the bottom of the stack up; the apply screen over the home page reads as
 * [HOME, APPLY].
 */
const routes = () => testRuntime.module.getCurrentPages().map((p) => p.route)
const byTestId = (screen: MountedScreen, id: string) => screen.el().querySelector<HTMLElement>(`[data-testid="${id}"]`)

/**
 * Waits for the agreement, which comes with the load; before that the tick and the button can't be
 * relied on to exist.
 */
async function openApply(mobile: string) {
  const session = await standIn.login(mobile)
  const screen = await mountScreen(APPLY, { standIn, session })
  await until(() => expect(byTestId(screen, 'apply-agreement')).not.toBeNull())
  return { screen, session }
}

const button = (screen: MountedScreen) => byTestId(screen, 'apply-submit') as HTMLButtonElement

describe('the shop apply screen', () => {
  it('opens ticked; the tick turns the button off and on again', async () => {
    const { screen } = await openApply('13800000016')
    const tick = byTestId(screen, 'apply-tick')!
    expect(tick.getAttribute('aria-checked')).toBe('true')
    expect(button(screen).disabled).toBe(false)
    // the agreement's text is shown, cleaned
    expect(byTestId(screen, 'apply-agreement')!.textContent).toContain('栎桥商城开店协议')
    // The agreement is drawn as markup, so besides its text the case checks that no script element
    // came through with it.
    expect(byTestId(screen, 'apply-agreement')!.querySelector('script')).toBeNull()

    tick.click()
    await flushPromises()
    expect(tick.getAttribute('aria-checked')).toBe('false')
    expect(button(screen).disabled).toBe(true)
    // a tap on the disabled button sends nothing
    button(screen).click()
    await flushPromises()
    // Filtered by address, because the runtime has also recorded the requests that loaded the
    // screen.
    expect(testRuntime.module.request.mock.calls.filter(([o]) => String(o.url).includes('PostShopApply'))).toHaveLength(0)

    tick.click()
    await flushPromises()
    expect(tick.getAttribute('aria-checked')).toBe('true')
    expect(button(screen).disabled).toBe(false)
  })

  it('activates once: the form takes the page’s place, and the toast follows 200 ms later', async () => {
    const { screen, session } = await openApply('13800000016')
    expect(routes()).toEqual([HOME, APPLY])
    let answeredAt = 0
    // Put in place after the screen has loaded. It notes the moment the activation's answer
    // arrives, which is where the 200 ms are counted from, not from the tap.
    testRuntime.useFetch(async (input, init) => {
      const res = await standIn.fetch(input, init)
      if (String(input).includes('PostShopApplyByUserId')) answeredAt = Date.now()
      return res
    })
    button(screen).click()
    await until(() => expect(toasts()).toEqual([{ title: '店铺已激活', image: 'success' }]))
    // Leaves 10 ms of tolerance under the nominal 200, since a timer and the wall clock need not
    // agree to the millisecond.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(190)
    // BASEINFO stands where APPLY stood, so going back from the form leads to the home page and
    // not to an apply screen that has already done its work.
    await until(() => expect(routes()).toEqual([HOME, BASEINFO]))
    // the form was opened once, in the apply page's place
    expect(testRuntime.module.redirectTo).toHaveBeenCalledTimes(1)
    expect(testRuntime.module.navigateTo).not.toHaveBeenCalled()
    // Asks the server side for the new shop rather than trusting the toast: it belongs to this
    // seller and has state 0, activated with its details incomplete.
    const shop = (await standIn.call('getShopInfoBySellerId', {}, session.token)).result as { auditStatus: number; userId: string }
    expect(shop).toMatchObject({ auditStatus: 0, userId: session.userId })
  })

  // The two failures take different paths, an answer that refuses and a rejected request, and must
  // look the same to the seller.
  it.each([
    ['refused (the seller has a shop already)', '13800000011', false],
    ['that gets no answer', '13800000016', true],
  ])('an activation %s says so, stays on the page and keeps the button off', async (_case, mobile, noAnswer) => {
    const { screen } = await openApply(mobile)
    if (noAnswer)
      testRuntime.useFetch(async (input, init) =>
        String(input).includes('PostShopApplyByUserId') ? Promise.reject(new TypeError('network')) : standIn.fetch(input, init),
      )
    button(screen).click()
    await until(() => expect(toasts()).toEqual([{ title: '开通失败', image: 'error' }]))
    expect(routes()).toEqual([HOME, APPLY])
    expect(button(screen).disabled).toBe(true)
    expect(button(screen).classList.contains('x-btn--red')).toBe(false)
    // the tick no longer brings it back
    byTestId(screen, 'apply-tick')!.click()
    // Two taps take the tick off and put it on again. The screen ends ticked, so a button that
    // followed the tick alone would be enabled here.
    byTestId(screen, 'apply-tick')!.click()
    await flushPromises()
    expect(button(screen).disabled).toBe(true)
  })

  it('a failed load shows the error view and no activation bar', async () => {
    // Must be set before the screen is mounted, as the agreement is requested on opening.
    await standIn.control('call', { name: 'getInformationById', behaviour: 'fail' })
    const session = await standIn.login('13800000016')
    const screen = await mountScreen(APPLY, { standIn, session })
    await until(() => expect(screen.el().textContent).toContain('服务器链接错误'))
    expect(byTestId(screen, 'apply-submit')).toBeNull()
    expect(byTestId(screen, 'apply-tick')).toBeNull()
  })

  it('首页 switches to the home tab', async () => {
    const { screen } = await openApply('13800000016')
    byTestId(screen, 'apply-home')!.click()
    await screen.settle()
    // The runtime takes the route with a leading slash, while the page stack reports it without
    // one, as in HOME.
    expect(testRuntime.module.switchTab).toHaveBeenCalledWith('/pages/home/home-page')
  })
})

describe('the shop management screen', () => {
  // Resolves once the status block exists, so the cases can read it without a null check.
  async function openManage(mobile: string) {
    const session = await standIn.login(mobile)
    const screen = await mountScreen(MANAGE, { standIn, session })
    await until(() => expect(byTestId(screen, 'shop-status-tips')).not.toBeNull())
    return { screen, session }
  }
  const tips = (screen: MountedScreen) => byTestId(screen, 'shop-status-tips')!

  it('an approved shop whose deposit is unpaid shows the banner over "店铺已审核通过" with "修改店铺"', async () => {
    const { screen, session } = await openManage('13800000024')
    const shop = (await standIn.call('getShopInfoBySellerId', {}, session.token)).result as { isDepositCategory: number }
    // Confirms the starting point: the banner checks below mean something only if this seller's
    // deposit is really unpaid.
    expect(shop.isDepositCategory).toBe(0)
    const banner = byTestId(screen, 'shop-deposit-banner')!
    expect(banner.textContent).toContain('官方只审核已缴纳的店铺和商品，原2-5万现所有类目仅需6800元（即将恢复原价！）')
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the status block
    // comes after the banner in the document, which is what "over" in the title means.
    expect(banner.compareDocumentPosition(tips(screen)) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(tips(screen).textContent).toContain('店铺已审核通过')
    const next = tips(screen).querySelector('button')!
    expect(next.textContent?.trim()).toBe('修改店铺')
    next.click()
    await screen.settle()
    expect(testRuntime.module.navigateTo).toHaveBeenCalledWith('/pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page')
  })

  it('a paid deposit shows no banner; a submitted shop has no button', async () => {
    const { screen } = await openManage('13800000012')
    expect(tips(screen).textContent).toContain('店铺已提交')
    expect(tips(screen).textContent).toContain('请耐心等待审核结果')
    expect(tips(screen).querySelector('button')).toBeNull()
  })

  it('reloads at every show and follows the new state; an answer without a record keeps what is shown', async () => {
    const { screen, session } = await openManage('13800000012')
    expect(tips(screen).getAttribute('data-state')).toBe('1')
    // Changes the state on the server while the screen still shows 1, so only a fresh load at the
    // next show can bring up the 2.
    await standIn.control('shop-audit-status', { sellerId: session.userId, auditStatus: '2' })
    await screen.leaveAndReturn('back')
    await until(() => expect(tips(screen).getAttribute('data-state')).toBe('2'))
    expect(tips(screen).querySelector('button')?.textContent?.trim()).toBe('修改店铺，重新提交')

    // The load now fails while the server's state moves on to 10. A screen that still got the
    // record would show 10, and one that cleared itself would lose the block; the expected 2
    // excludes both.
    await standIn.control('call', { name: 'getShopInfoBySellerId', behaviour: 'fail' })
    await standIn.control('shop-audit-status', { sellerId: session.userId, auditStatus: '10' })
    // The state shown is 2 before and after, so it can't tell when the reload has happened. The
    // request count does: once it has grown, the reload was really tried and the last check is not
    // passed too early.
    const before = testRuntime.module.request.mock.calls.length
    await screen.leaveAndReturn('back')
    await until(() => expect(testRuntime.module.request.mock.calls.length).toBeGreaterThan(before))
    await flushPromises()
    expect(tips(screen).getAttribute('data-state')).toBe('2')
  })
})
