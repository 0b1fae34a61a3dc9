// The four price and amount pages against the stand-in: what each holds of the loaded record, what
// it sends (keys in order, values as held), and the stand-in's copy after a save.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the factory has to import the test runtime itself.
// Page and test then share one `testRuntime.module`, which is what makes the page's toasts visible
// to `toasts`.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime, type Fetch } from '@/test-support/test-runtime'
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'
import { demoAccounts, shopIds, startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'
import { productIds } from '../../../../../server/store/seed-products.ts'

vi.setConfig({ testTimeout: 20_000 })
const mobile = (key: string) => demoAccounts.find((a) => a.key === key)!.mobile

const PRICE = 'pages/mine/product/price/seller-product-price-edit-page'
const COUPON = 'pages/mine/product/coupon/seller-product-coupon-edit-page'
const FANLI = 'pages/mine/product/fanli/seller-product-fanli-edit-page'
const RANGLI = 'pages/mine/product/rangli/seller-product-rangli-edit-page'

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
afterAll(() => standIn.close())
beforeEach(() => standIn.control('reset'))

/**
 * Filled by `recording` and emptied in place by `open`. The entries stay a list of pairs, since an
 * object compared with `toEqual` would not show the order of the keys.
 */
const posts: { name: string; entries: [string, string][] }[] = []
const recording: Fetch = async (input, init) => {
  // Records POSTs with a text body and lets other requests through unrecorded;
  // "/api/PutProductPriceById" is kept as "PutProductPriceById".
  if (init?.method === 'POST' && typeof init.body === 'string')
    posts.push({ name: new URL(String(input)).pathname.replace('/api/', ''), entries: [...new URLSearchParams(init.body).entries()] })
  return standIn.fetch(input, init)
}

/**
 * Kept outside `open` so that a test can compare the UserId it sent with the session of its own
 * login.
 */
let session: Awaited<ReturnType<StandIn['login']>>
async function open(route: string, seller: string, productid: string): Promise<MountedScreen> {
  session = await standIn.login(mobile(seller))
  posts.length = 0
  const screen = await mountScreen(route, { standIn: { ...standIn, fetch: recording }, session, query: { productid } })
  // The fields are filled from the loaded record, so nothing may be typed before this state. The
  // toast mock is shared by the tests and is cleared after the wait, leaving just the toasts a
  // test causes itself.
  await until(() => expect(screen.el().querySelector('[data-state]')?.getAttribute('data-state')).toBe('loaded'))
  ;(testRuntime.module.showToast as ReturnType<typeof vi.fn>).mockClear()
  return screen
}

const input = (screen: MountedScreen, row: string) => screen.el().querySelector<HTMLInputElement>(`[data-row="${row}"] input`)!
async function type(screen: MountedScreen, row: string, value: string) {
  const el = input(screen, row)
  el.value = value
  // Setting `value` from code fires no event, so the page would not notice the new text without
  // this one.
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}
async function submit(screen: MountedScreen) {
  // The flush after the click does not promise that the answer has come; tests that expect a save
  // wait for its toast with `until`.
  screen.el().querySelector<HTMLButtonElement>('[data-testid="submit"]')!.click()
  await flushPromises()
}
const toasts = () => (testRuntime.module.showToast as ReturnType<typeof vi.fn>).mock.calls.map(([t]: any[]) => t.title)
/**
 * Gives the store's own record and not a copy: changing it before `open` prepares what the page
 * will load.
 */
const stored = (productId: string) => standIn.app.standin.store.products.find((p) => p.productId === productId)!

describe('the price page', () => {
  it('holds the loaded numbers as texts: a sold-out product saves a new price with its stock of 0 untouched', async () => {
    const screen = await open(PRICE, 'approved', productIds.soldOut)
    expect(['marketPrice', 'supplyPrice', 'unitPrice', 'stockCount'].map((r) => input(screen, r).value)).toEqual(['199', '80', '129', '0'])
    await type(screen, 'unitPrice', '150')
    await submit(screen)
    await until(() => expect(toasts()).toContain('价格已修改'))
    // Comparing the whole list also proves that a single POST went out. The three untouched fields
    // are sent as the texts the inputs held.
    expect(posts).toEqual([
      {
        name: 'PutProductPriceById',
        entries: [
          ['UserId', session.userId],
          ['ProductId', productIds.soldOut],
          ['SupplyPrice', '80'],
          ['MarketPrice', '199'],
          ['UnitPrice', '150'],
          ['StockCount', '0'],
        ],
      },
    ])
    expect(stored(productIds.soldOut)).toMatchObject({ unitPrice: 150, stockCount: 0, auditStatus: 1 })
  })

  it('the hint follows each keystroke of the supply price', async () => {
    const screen = await open(PRICE, 'approved', productIds.onSale)
    const hint = () => screen.el().querySelector('[data-testid="price-hint"]')!.textContent
    // 80 x 0.3 = 24, and 24 + 80 = 104, the lowest sale price the price check accepts for this
    // supply price.
    expect(hint()).toBe('80*30% + 80 = 104 以上')
    // 33.33 x 0.3 + 33.33 = 43.329, shown as 43.33. The empty field is written as 0 on both sides,
    // while a text that is no number is repeated as typed with a result of 0.
    for (const [typed, shown] of [
      ['3', '3*30% + 3 = 3.9 以上'],
      ['33.33', '33.33*30% + 33.33 = 43.33 以上'],
      ['', '0*30% + 0 = 0 以上'],
      ['x', 'x*30% + x = 0 以上'],
    ]) {
      await type(screen, 'supplyPrice', typed)
      expect(hint()).toBe(shown)
    }
  })
})

describe('the amount pages', () => {
  it('coupon: the loaded numbers go out as loaded; a loaded validity of 0 ticks no radio and needs one', async () => {
    const p = stored(productIds.ziying)
    // Must come before `open`, because the page copies its form from the record once, on loading.
    Object.assign(p, { couponPrice: 5, couponValidDay: 0 })
    const screen = await open(COUPON, 'ziying', productIds.ziying)
    const ticked = () => [...screen.el().querySelectorAll('[role="radio"][aria-checked="true"]')].map((e) => e.textContent?.trim())
    expect(ticked()).toEqual([])
    await submit(screen)
    expect(toasts()).toEqual(['请选择优惠券有效期'])
    // The lock closes with a submission that passes the checks, so this refused one leaves the
    // page usable and the second submit below goes out.
    expect(posts).toEqual([])
    ;[...screen.el().querySelectorAll<HTMLElement>('[role="radio"]')].find((e) => e.textContent?.trim() === '7天')!.click()
    await flushPromises()
    expect(ticked()).toEqual(['7天'])
    await submit(screen)
    await until(() => expect(toasts()).toContain('优惠券已修改'))
    // The radio for 7 days sends 168, that is 7 x 24 hours.
    expect(posts[0].entries).toEqual([
      ['UserId', session.userId],
      ['ProductId', productIds.ziying],
      ['CouponPrice', '5'],
      ['CouponValidDay', '168'],
    ])
    expect(stored(productIds.ziying)).toMatchObject({ couponPrice: 5, couponValidDay: 168 })
  })

  it('coupon: a loaded validity ticks its radio; the empty amount goes out empty and removes the coupon', async () => {
    // 48 hours match the radio for 2 days.
    Object.assign(stored(productIds.ziying), { couponPrice: 8, couponValidDay: 48 })
    const screen = await open(COUPON, 'ziying', productIds.ziying)
    expect([...screen.el().querySelectorAll('[role="radio"][aria-checked="true"]')].map((e) => e.textContent?.trim())).toEqual(['2天'])
    await type(screen, 'couponPrice', '')
    await submit(screen)
    await until(() => expect(toasts()).toContain('优惠券已修改'))
    // The first two entries are the seller and the product. The empty amount is sent as it is, not
    // turned into "0", and the stored amount becomes 0 all the same.
    expect(posts[0].entries.slice(2)).toEqual([
      ['CouponPrice', ''],
      ['CouponValidDay', '48'],
    ])
    expect(stored(productIds.ziying).couponPrice).toBe(0)
  })

  it('rebate: sends the typed amount after the seller and the product', async () => {
    const screen = await open(FANLI, 'ziying', productIds.ziying)
    // 23.2 is 80% of a remaining margin of 29, so the 3.5 typed below lies between the minimum of
    // 1 and the ceiling.
    expect(screen.el().querySelector('[data-testid="ceiling"]')!.textContent).toBe('(销售价-供货价-红包-券)*80% = 23.2元')
    await type(screen, 'upuserFanliPrice', '3.5')
    await submit(screen)
    await until(() => expect(toasts()).toContain('商品返利已修改'))
    expect(posts[0].entries).toEqual([
      ['UserId', session.userId],
      ['ProductId', productIds.ziying],
      ['UpuserFanliPrice', '3.5'],
    ])
  })

  it('red packet: sends the shop of the loaded record; a loaded 0 must be typed to be sent', async () => {
    const screen = await open(RANGLI, 'ziying', productIds.ziying)
    // Submits the form as loaded: the number 0 counts as empty and is refused, whereas the same
    // amount typed as "0" passes and is sent.
    await submit(screen)
    expect(toasts()).toEqual(['请输入让利金额'])
    await type(screen, 'hongbaoRangliPrice', '0')
    await submit(screen)
    await until(() => expect(toasts()).toContain('商品返利已修改'))
    expect(posts[0].entries).toEqual([
      ['UserId', session.userId],
      ['ProductId', productIds.ziying],
      ['ShopId', shopIds.ziying],
      ['HongbaoRangliPrice', '0'],
    ])
  })
})
