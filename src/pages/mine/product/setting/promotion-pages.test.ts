// The flash sale, clearance and subsidy pages against the stand-in: what each shows of the loaded
// record, the flags it sends (keys in order, the two it does not edit as loaded), the subsidy's
// checks, and the channels the stand-in then holds.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the factory has to import the test runtime itself
// instead of using the binding imported below it.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime, type Fetch } from '@/test-support/test-runtime'
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'
import { demoAccounts, startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'
import { productIds } from '../../../../../server/store/seed-products.ts'

vi.setConfig({ testTimeout: 20_000 })
const approved = demoAccounts.find((a) => a.key === 'approved')!.mobile

const FLASHSALE = 'pages/mine/product/flashsale/seller-product-flashsale-edit-page'
const CLEARSALE = 'pages/mine/product/clearsale/seller-product-clearsale-edit-page'
const BUTIE = 'pages/mine/product/butie/seller-product-butie-edit-page'

/**
 * One server is shared by all tests here. Its data is put back before each of them, so a test may
 * edit stored products freely.
 */
let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
afterAll(() => standIn.close())
beforeEach(async () => {
  await standIn.control('reset')
  // The clock is frozen so that the end of a flash sale can be compared with an exact time.
  await standIn.control('clock', { now: '2024-05-20 10:00:00', frozen: '1' })
})

/**
 * Bodies are kept as lists of pairs rather than objects, so the expectations also cover the order
 * of the keys. Values are strings here whatever type the page held, because they are read back
 * from the encoded form.
 */
const posts: { name: string; entries: [string, string][] }[] = []
let refuseSaves = false
/**
 * Wraps the server's fetch. A POST with a string body is recorded first, then either refused on
 * the spot or passed on; other requests go straight through. A refused save is therefore still
 * counted in the recorded posts but never reaches the server or changes its store.
 */
const recording: Fetch = async (input, init) => {
  if (init?.method === 'POST' && typeof init.body === 'string') {
    posts.push({ name: new URL(String(input)).pathname.replace('/api/', ''), entries: [...new URLSearchParams(init.body).entries()] })
    if (refuseSaves) return new Response(JSON.stringify({ bizCode: 1, result: null }), { headers: { 'content-type': 'application/json' } })
  }
  return standIn.fetch(input, init)
}

let session: Awaited<ReturnType<StandIn['login']>>
/**
 * Logs in, clears what earlier tests recorded, mounts the route and waits for its loaded state.
 * Since it also turns refusals off, a test that wants a refused save must set that flag after
 * calling this. Changes to the stored product have to come before it, or the page loads the old
 * values. Toasts raised up to this point are dropped, so later expectations see just those of the
 * test's own actions.
 */
async function open(route: string, productid: string): Promise<MountedScreen> {
  session = await standIn.login(approved)
  posts.length = 0
  refuseSaves = false
  const screen = await mountScreen(route, { standIn: { ...standIn, fetch: recording }, session, query: { productid } })
  await until(() => expect(screen.el().querySelector('[data-state]')?.getAttribute('data-state')).toBe('loaded'))
  ;(testRuntime.module.showToast as ReturnType<typeof vi.fn>).mockClear()
  return screen
}

/**
 * Gives label and checked state as pairs in page order, so one comparison covers the labels, their
 * order and the selection.
 */
const radios = (screen: MountedScreen, row: string) =>
  [...screen.el().querySelectorAll<HTMLElement>(`[data-row="${row}"] [role="radio"]`)].map((e) => [
    e.textContent?.trim(),
    e.getAttribute('aria-checked'),
  ])
/**
 * Looks for the label over the whole page, not within one row, and throws if no radio carries
 * exactly that text.
 */
async function choose(screen: MountedScreen, label: string) {
  ;[...screen.el().querySelectorAll<HTMLElement>('[role="radio"]')].find((e) => e.textContent?.trim() === label)!.click()
  await flushPromises()
}
/**
 * Setting the value from script fires no event, so the input event is dispatched by hand; without
 * it the page's form would keep the old value.
 */
async function type(screen: MountedScreen, row: string, value: string) {
  const el = screen.el().querySelector<HTMLInputElement>(`[data-row="${row}"] input`)!
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}
const button = (screen: MountedScreen) => screen.el().querySelector<HTMLButtonElement>('[data-testid="submit"]')!
/**
 * Flushes promises once after the click. That is enough for the checks, but a save's answer may
 * arrive later, so tests poll with until for the toast that follows it.
 */
async function submit(screen: MountedScreen) {
  button(screen).click()
  await flushPromises()
}
const toastCalls = () => (testRuntime.module.showToast as ReturnType<typeof vi.fn>).mock.calls.map(([t]: any[]) => t)
const toasts = () => toastCalls().map((t) => t.title)
const rowText = (screen: MountedScreen, row: string) => screen.el().querySelector(`[data-row="${row}"]`)!.textContent!.replace(/\s+/g, '')
/**
 * Returns the server's own product object, not a copy. Assigning to it changes what the next load
 * answers, and reading it after a save shows what the server stored.
 */
const stored = (productId: string) => standIn.app.standin.store.products.find((p) => p.productId === productId)!
const channels = (productId: string) => {
  const p = stored(productId)
  return { isFlashsale: p.isFlashsale, isClearsale: p.isClearsale, isButie: p.isButie }
}
/**
 * Drops UserId and ProductId, the first two pairs, and leaves the flags of the first recorded
 * post. It throws if nothing was posted.
 */
const flagsSent = () => posts[0].entries.slice(2)

describe('the flash sale page', () => {
  it('shows the record’s prices with what they mean in the sale, and the one fixed span, chosen', async () => {
    const screen = await open(FLASHSALE, productIds.onSale)
    expect(rowText(screen, 'channelSupplyPrice')).toBe('供货价：80')
    expect(rowText(screen, 'channelMarketPrice')).toBe('商场价：199(秒杀前)')
    expect(rowText(screen, 'channelUnitPrice')).toBe('销售价：129(秒杀价)')
    expect(radios(screen, 'isFlashsale')).toEqual([
      ['开启秒杀', 'false'],
      ['停止秒杀', 'true'],
    ])
    expect(radios(screen, 'flashsaleTime')).toEqual([['今天~后天(72小时)', 'true']])
    // Tapping the one choice that is already selected must leave it selected rather than toggle it
    // off.
    await choose(screen, '今天~后天(72小时)')
    expect(radios(screen, 'flashsaleTime')).toEqual([['今天~后天(72小时)', 'true']])
    expect(screen.el().querySelector('[data-testid="tips"]')!.textContent).toContain('秒杀/甩卖/补贴，只能同时开启一个')
    expect(button(screen).textContent?.trim()).toBe('免费秒杀')
    expect(button(screen).className).toContain('is-warning')
  })

  // This product has a clearance running. The untouched form sends flash sale 0 and clearance 1,
  // and the store must come out the same, which shows that saving one page does not disturb
  // another channel.
  it('sent untouched, the three flags go out exactly as loaded and the others stay on', async () => {
    const screen = await open(FLASHSALE, productIds.clearRunning)
    expect(radios(screen, 'isFlashsale').map(([, checked]) => checked)).toEqual(['false', 'true'])
    await submit(screen)
    await until(() => expect(toasts()).toContain('秒杀已生效'))
    expect(posts).toEqual([
      {
        name: 'PutProductFlashsaleById',
        entries: [
          ['UserId', session.userId],
          ['ProductId', productIds.clearRunning],
          ['IsFlashsale', '0'],
          ['IsClearsale', '1'],
          ['IsButie', '0'],
        ],
      },
    ])
    expect(channels(productIds.clearRunning)).toEqual({ isFlashsale: 0, isClearsale: 1, isButie: 0 })
  })

  it('switched on, it ends the clearance and runs 72 hours on the stand-in’s clock; the page goes back', async () => {
    const screen = await open(FLASHSALE, productIds.clearRunning)
    await choose(screen, '开启秒杀')
    expect(radios(screen, 'isFlashsale').map(([, checked]) => checked)).toEqual(['true', 'false'])
    await submit(screen)
    await until(() => expect(toasts()).toContain('秒杀已生效'))
    expect(toastCalls().at(-1)).toMatchObject({ title: '秒杀已生效', icon: 'success' })
    // The request still states the clearance as on, because the page changes just its own flag.
    // That the clearance is off afterwards, as the store shows below, is the server's doing.
    expect(flagsSent()).toEqual([
      ['IsFlashsale', '1'],
      ['IsClearsale', '1'],
      ['IsButie', '0'],
    ])
    // 72 hours from the frozen 2024-05-20 10:00:00 is 2024-05-23 10:00:00.
    expect(stored(productIds.clearRunning)).toMatchObject({ isFlashsale: 1, flashsaleEndTime: '2024-05-23 10:00:00', isClearsale: 0 })
    expect(testRuntime.module.navigateBack).toHaveBeenCalled()
  })
})

describe('the clearance page', () => {
  // The mirror of the flash sale case: both flags go out as 1, and the server keeps the one whose
  // request it received.
  it('switched on for a product in a flash sale, it sends the flash sale as loaded; the stand-in ends it', async () => {
    const screen = await open(CLEARSALE, productIds.onSaleFlash)
    // 39.9 of 59.9
    expect(screen.el().querySelector('[data-testid="discount"]')!.textContent).toBe('销售价÷商场价 = 6.7折')
    expect(rowText(screen, 'channelMarketPrice')).toBe('商场价：59.9(清仓前)')
    expect(rowText(screen, 'channelUnitPrice')).toBe('销售价：39.9(清仓价)')
    expect(screen.el().textContent).toContain('无时间限制售完即止')
    expect(button(screen).textContent?.trim()).toBe('免费清仓')
    expect(button(screen).className).toContain('is-primary')
    await choose(screen, '开启清仓甩卖')
    await submit(screen)
    await until(() => expect(toasts()).toContain('清仓已生效'))
    expect(posts.map((p) => p.name)).toEqual(['PutProductClearsaleById'])
    expect(flagsSent()).toEqual([
      ['IsFlashsale', '1'],
      ['IsClearsale', '1'],
      ['IsButie', '0'],
    ])
    expect(channels(productIds.onSaleFlash)).toEqual({ isFlashsale: 0, isClearsale: 1, isButie: 0 })
  })

  it.each([
    [80, 100, '销售价÷商场价 = 8折'],
    [75, 100, '销售价÷商场价 = 7.5折'],
  ])('a sale price of %s of %s shows %s', async (unitPrice, marketPrice, line) => {
    // The prices are changed in the store before the page opens, so the line is computed from a
    // record loaded in the usual way.
    Object.assign(stored(productIds.onSale), { unitPrice, marketPrice })
    const screen = await open(CLEARSALE, productIds.onSale)
    expect(screen.el().querySelector('[data-testid="discount"]')!.textContent).toBe(line)
  })
})

describe('the subsidy page', () => {
  // stock 50 with 20 sold: at most 30 pieces
  const fixture = (butieCount: number, isButie = 0) =>
    Object.assign(stored(productIds.onSale), { stockCount: 50, soldCount: 20, marketPrice: 100, unitPrice: 80, butieCount, isButie })

  // One page goes through three refused counts and then a good one. The ceiling is 50 - 20 = 30,
  // so 31 is stopped and 30 is accepted.
  it('shows the saving and the held count; the checks stop in order with the button enabled, then the count goes out', async () => {
    fixture(0)
    const screen = await open(BUTIE, productIds.onSale)
    expect(screen.el().querySelector('[data-testid="saving"]')!.textContent).toBe('商场价-销售价 = 20.0元')
    expect(rowText(screen, 'channelUnitPrice')).toBe('销售价：80(补贴后)')
    expect(screen.el().textContent).toContain('无时间限制，售完“补贴数量”即止')
    const field = screen.el().querySelector<HTMLInputElement>('[data-row="butieCount"] input')!
    expect([field.value, field.maxLength, field.placeholder]).toEqual(['0', 7, '请输入'])

    // The empty count gets its own toast only while the subsidy is on, so the choice has to come
    // before the loop.
    await choose(screen, '开启补贴')
    for (const [count, toast] of [
      ['', '请输入补贴数量'],
      ['3.5', '补贴数量为整数'],
      ['31', '补贴数量最大30'],
    ]) {
      await type(screen, 'butieCount', count)
      await submit(screen)
      expect(toastCalls().at(-1)).toMatchObject({ title: toast, icon: 'none' })
      // A failed check must not take the submission lock. Otherwise the next pass of the loop
      // would click a disabled button and no further toast would come.
      expect(button(screen).disabled).toBe(false)
    }
    // None of the three failed attempts may have reached the network.
    expect(posts).toEqual([])

    await type(screen, 'butieCount', '30')
    await submit(screen)
    await until(() => expect(toasts()).toContain('补贴已生效'))
    expect(posts[0]).toEqual({
      name: 'PutProductButieById',
      entries: [
        ['UserId', session.userId],
        ['ProductId', productIds.onSale],
        ['IsFlashsale', '0'],
        ['IsClearsale', '0'],
        ['IsButie', '1'],
        ['ButieCount', '30'],
      ],
    })
    expect(stored(productIds.onSale)).toMatchObject({ isButie: 1, butieCount: 30 })
  })

  // Switching off does not excuse the count. A null in the typed column leaves the field alone, so
  // the loaded 31 itself is what meets the ceiling of 30.
  it.each([
    ['an empty count', 30, '', '补贴数量为整数'],
    ['a loaded count above what is left', 31, null, '补贴数量最大30'],
  ])('switching off with %s is stopped', async (_what, loaded, typed, toast) => {
    fixture(loaded, 1)
    const screen = await open(BUTIE, productIds.onSale)
    await choose(screen, '停止补贴')
    if (typed !== null) await type(screen, 'butieCount', typed)
    await submit(screen)
    // The full list is compared, so a second toast after the first failing check would fail the
    // test too.
    expect(toasts()).toEqual([toast])
    expect(posts).toEqual([])
    expect(button(screen).disabled).toBe(false)
  })

  it('switched off with a loaded count within what is left, the count goes out as loaded', async () => {
    fixture(30, 1)
    const screen = await open(BUTIE, productIds.onSale)
    await choose(screen, '停止补贴')
    await submit(screen)
    await until(() => expect(toasts()).toContain('补贴已生效'))
    // ButieCount follows the flags even when switching off, and the stored count stays at 30 while
    // the subsidy ends.
    expect(flagsSent()).toEqual([
      ['IsFlashsale', '0'],
      ['IsClearsale', '0'],
      ['IsButie', '0'],
      ['ButieCount', '30'],
    ])
    expect(stored(productIds.onSale)).toMatchObject({ isButie: 0, butieCount: 30 })
  })

  it('a refused save shows its failure, keeps the page and leaves the button disabled', async () => {
    fixture(0)
    const screen = await open(BUTIE, productIds.onSale)
    // Set after opening, because opening the page turns refusals off again.
    refuseSaves = true
    await choose(screen, '开启补贴')
    await type(screen, 'butieCount', '10')
    await submit(screen)
    await until(() => expect(toasts()).toContain('提交失败'))
    expect(toastCalls().at(-1)).toMatchObject({ title: '提交失败', icon: 'error' })
    // Unlike a failed check, a refused save leaves the page locked: the button keeps its label but
    // stays disabled.
    expect(button(screen).disabled).toBe(true)
    expect(button(screen).textContent?.trim()).toBe('免费补贴')
    expect(testRuntime.module.navigateBack).not.toHaveBeenCalled()
    // the choice stays on the page
    expect(radios(screen, 'isButie').map(([, checked]) => checked)).toEqual(['true', 'false'])
    // Clicking a disabled button fires no click handler, so the one recorded post is still the
    // refused one.
    await submit(screen)
    expect(posts).toHaveLength(1)
  })
})
