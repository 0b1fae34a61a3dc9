// The mark pages and the promotion page against the stand-in, on the paths the journeys leave: a
// refused activation, a load that fails, and the exemption of a self-operated shop.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'
import { sellerIds, startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'
import { drawnUpload } from '../../../../server/store/records.ts'

const CATEGORY = 'pages/mine/deposit-category/seller-deposit-category-page'
const FACTORY = 'pages/mine/certified-factory/seller-certified-factory-page'
const BRAND = 'pages/mine/certified-brand/seller-certified-brand-page'
const TUIGUANG = 'pages/mine/shop/tuiguang/seller-shop-tuiguang-page'
const ziying = '13800000017'
const approved = '13800000010'

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
vi.setConfig({ testTimeout: 20_000 })
afterAll(() => standIn.close())
beforeEach(async () => {
  // The tests edit shop records in place, and the failing loads leave their call set to fail, so
  // each test starts from a reset store.
  await standIn.control('reset')
  await standIn.control('clock', { now: '2024-05-20 10:00:00', frozen: '1' })
})

/**
 * Every toast since the mock was last cleared, oldest first, with the runtime's icon given under
 * the name image that the page code uses.
 */
const toasts = () =>
  (testRuntime.module.showToast as ReturnType<typeof vi.fn>).mock.calls.map(([t]: any[]) => ({ title: t.title, image: t.icon }))
const calls = (name: string) =>
  testRuntime.module.request.mock.calls.filter(([o]) =>
    String((o as { url: string }).url).includes(`/api/${name.charAt(0).toUpperCase()}${name.slice(1)}`),
  ).length
const byTestId = (s: MountedScreen, id: string) => s.el().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const text = (s: MountedScreen) => s.el().textContent ?? ''

async function open(route: string, mobile: string, query: Record<string, string> = {}) {
  const session = await standIn.login(mobile)
  return mountScreen(route, { standIn, session, query })
}

/**
 * Returns the store's own record, not a copy: setting a field changes what the next load answers,
 * and reading it after a tap shows what was saved.
 */
const shopOf = (userId: string) => standIn.app.standin.store.shops.find((s) => s.userId === userId)!

describe('an activation', () => {
  it('refused: "支付失败" and no reload; the next tap that is accepted shows "支付成功" and the paid state', async () => {
    // Only 0 counts as unpaid, so the flag is set before the page opens to get the button instead
    // of the paid state.
    shopOf(sellerIds.ziying).isDepositCategory = 0
    const s = await open(CATEGORY, ziying)
    await until(() => expect(byTestId(s, 'submit')).not.toBeNull())
    // Set after the load has finished, so that the activation alone is refused.
    await standIn.control('call', { name: 'putShopDepositCategoryBySellerId', behaviour: 'fail' })
    byTestId(s, 'submit')!.click()
    await until(() => expect(toasts()).toEqual([{ title: '支付失败', image: 'error' }]))
    // The toast above marks the end of the refused attempt, so a count still at one means that the
    // failure path did not load the shop again.
    expect(calls('getShopInfoBySellerId')).toBe(1)
    expect(byTestId(s, 'mark-paid')).toBeNull()

    // The same mounted page is tapped again, which also shows that a refusal leaves the button
    // usable.
    await standIn.control('call', { name: 'putShopDepositCategoryBySellerId', behaviour: 'normal' })
    byTestId(s, 'submit')!.click()
    // The paid state comes from the shop record, so it appears only once the reload after the
    // accepted activation has brought the new flag.
    await until(() => expect(byTestId(s, 'mark-paid')?.textContent).toBe('类目保证金已缴纳：6800元'))
    // Index 1, because the refusal's toast is still first in the list.
    expect(toasts()[1]).toEqual({ title: '支付成功', image: 'success' })
    // the self-operated shop never reached the payment bridge
    expect(standIn.app.standin.store.feeOrders).toEqual([])
  })

  it('sends the page’s photo list in its order, as the stored names', async () => {
    // Eight names satisfy the page's photo check, which runs before anything is sent; with fewer
    // than the minimum the tap would end in a toast.
    const names = Array.from({ length: 8 }, (_, i) => `seed-f${i}.png`)
    Object.assign(shopOf(sellerIds.ziying), { factoryPhoto: JSON.stringify(names) })
    for (const n of names) standIn.app.standin.store.uploads.push(drawnUpload(sellerIds.ziying, n, '2024-05-01 09:00:00'))
    const s = await open(FACTORY, ziying)
    await until(() => expect(byTestId(s, 'submit')).not.toBeNull())
    byTestId(s, 'submit')!.click()
    await until(() => expect(byTestId(s, 'mark-paid')).not.toBeNull())
    // The page parses the stored text into a list and turns it back into text for the activation.
    // Equality with the original text therefore covers the order, the count and the bare names at
    // once.
    expect(shopOf(sellerIds.ziying)).toMatchObject({ isCertifiedFactory: 1, factoryPhoto: JSON.stringify(names) })
    expect(byTestId(s, 'mark-photos')!.children).toHaveLength(8)
  })
})

describe('a load that fails shows "服务器链接错误"', () => {
  // the shop pages keep their tips above the error view; the brand page has none, and the
  // promotion's tips belong to its box, which only a loaded page shows
  it.each([
    ['the shop record', CATEGORY, 'getShopInfoBySellerId', {}, '类目保证金：原价2-5万元按类目收取'],
    ['the factory page’s shop record', FACTORY, 'getShopInfoBySellerId', {}, '工厂验证需要上传'],
    ['another seller’s brand', BRAND, '', { brandid: 'd4000000-0000-4000-8000-000000000020' }, null],
    ['the promotion history', TUIGUANG, 'getShopTuiguangHistoryBySellerId', {}, null],
  ])('%s', async (_, route, failing, query, tips) => {
    // The brand row names no call: its load fails because the brand id belongs to another seller.
    // For the other rows the failure must be set before the page opens, since the load starts with
    // it.
    if (failing) await standIn.control('call', { name: failing, behaviour: 'fail' })
    const s = await open(route, approved, query)
    await until(() => expect(text(s)).toContain('服务器链接错误'))
    // A failed load must not offer a payment, as neither the paid flag nor the exemption is known.
    expect(byTestId(s, 'submit')).toBeNull()
    // Without tips the whole page is searched for their heading; with tips the text must stand in
    // the tips element itself.
    if (tips === null) expect(text(s)).not.toContain('温馨提醒：')
    else expect(byTestId(s, 'mark-tips')?.textContent).toContain(tips)
  })
})
