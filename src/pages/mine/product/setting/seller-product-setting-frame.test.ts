// The frame every product setting page is written on, with a page of its own against the stand-in:
// one load when ready, its three views, the summary, and the submission with its lock and its toasts.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

// The factory imports the runtime itself because Vitest moves this call above the imports.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime, type Fetch } from '@/test-support/test-runtime'
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'
import { demoAccounts, shopIds, startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'
import { productIds } from '../../../../../server/store/seed-products.ts'
import { useProductSetting } from './use-product-setting'
import sellerProductSettingFrame from './seller-product-setting-frame.vue'

const ROUTE = 'pages/mine/product/price/seller-product-price-edit-page'
vi.setConfig({ testTimeout: 20_000 })
const approved = demoAccounts.find((a) => a.key === 'approved')!.mobile

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
afterAll(() => standIn.close())
beforeEach(() => standIn.control('reset'))

// what the page under test sends, and what it answers
const send = vi.fn<(data: Record<string, unknown>) => Promise<unknown>>()
/**
 * Each call of apply adds two entries, product name and shop id. The list thus shows both what
 * apply received and how often it ran.
 */
let seenAtApply: string[] = []

/**
 * A minimal page wired to the frame as a real one would be. Its check always passes, so each
 * accepted tap reaches send, and its two own fields make the order of the sent keys visible.
 */
const settingPage = defineComponent({
  setup() {
    const s = useProductSetting({
      apply: (record, shop) => seenAtApply.push(String(record.productName), String(shop?.shopId)),
      submit: {
        check: () => null,
        fields: () => ({ Own: 'x', Last: 1 }),
        send: (data) => send(data as unknown as Record<string, unknown>),
        success: '已修改',
        failure: '修改失败',
      },
    })
    return () =>
      h(
        sellerProductSettingFrame,
        {
          loadingSate: s.loadingSate.value,
          productData: s.productData.value,
          submitLabel: '提交',
          isSubmitted: s.isSubmitted.value,
          onTapSubmit: s.onSubmit,
        },
        () => h('div', { 'data-testid': 'rows' }, 'rows'),
      )
  },
})

// a page that pays through the fee flow: no submission, a reload after a purchase
let reloadPage: (() => Promise<boolean>) | null = null
/**
 * It passes the frame neither a submit label nor a handler, and hands the reload function out to
 * the test, which has no other way to reach it from outside the component.
 */
const payingPage = defineComponent({
  setup() {
    const s = useProductSetting()
    reloadPage = s.reload
    return () =>
      h(sellerProductSettingFrame, { loadingSate: s.loadingSate.value, productData: s.productData.value }, () =>
        h('div', { 'data-testid': 'price' }, String(s.productData.value.unitPrice ?? '')),
      )
  },
})

const gets: string[] = []
/**
 * When set, receives the server's parsed answer and returns the body the page gets instead. If it
 * throws, the fetch rejects, which plays the part of a lost connection.
 */
let answerWith: ((body: unknown) => unknown) | null = null
/**
 * Records the product loads and leaves other requests untouched. The real answer is fetched first
 * and then rewritten, so a rewrite can keep parts of it, such as the shop without the product.
 */
const counting: Fetch = async (input, init) => {
  const res = await standIn.fetch(input, init)
  if (String(input).includes('GetProductSellerById')) {
    gets.push(String(input))
    if (answerWith) return new Response(JSON.stringify(answerWith(await res.json())), { headers: { 'content-type': 'application/json' } })
  }
  return res
}

/**
 * Clears the recorded loads and resets send, so a test must give send its answer after this call.
 * It returns without waiting for the load; each test waits for the state it expects, loaded or
 * error.
 */
async function open(query: Record<string, string>, screenOf = settingPage): Promise<MountedScreen> {
  const session = await standIn.login(approved)
  gets.length = 0
  seenAtApply = []
  send.mockReset()
  const screen = await mountScreen(ROUTE, { screen: screenOf, standIn: { ...standIn, fetch: counting }, session, query })
  return screen
}

const state = (screen: MountedScreen) => screen.el().querySelector<HTMLElement>('[data-state]')?.dataset.state
const button = (screen: MountedScreen) => screen.el().querySelector<HTMLButtonElement>('[data-testid="submit"]')!
const toasts = () => (testRuntime.module.showToast as ReturnType<typeof vi.fn>).mock.calls.map(([t]: any[]) => [t.title, t.icon])

describe('the setting-page frame', () => {
  it('loads once when ready, copies the record before it shows, and never loads on a later show', async () => {
    const screen = await open({ productid: productIds.onSale })
    await until(() => expect(state(screen)).toBe('loaded'))
    // Exactly one pair proves that apply ran once, with the record and its shop together.
    expect(seenAtApply).toEqual(['夏季新款碎花连衣裙 收腰显瘦 M码', shopIds.approved])
    expect(screen.el().querySelector('[data-testid="product-summary"]')?.textContent).toContain('夏季新款碎花连衣裙')
    expect(screen.el().querySelector('[data-testid="rows"]')).not.toBeNull()
    // Leaving the page and coming back shows it again, and the count below stays at one load.
    await screen.leaveAndReturn('back')
    expect(gets).toHaveLength(1)
    expect(new URL(gets[0]).searchParams.get('productId')).toBe(productIds.onSale)
  })

  // The rows range from no id at all, through products the server does not give this seller, to
  // malformed and failed answers. All must end in the same view, with no summary and without apply
  // being called.
  it.each([
    ['without productid', {}, null],
    ['for a deleted product', { productid: 'c3000000-0000-4000-8000-0000000000ff' }, null],
    ['for another seller product', { productid: productIds.otherSeller }, null],
    [
      'when the answer has no productInfo',
      { productid: productIds.onSale },
      (b: any) => ({ ...b, result: { shopInfo: b.result.shopInfo } }),
    ],
    ['when productInfo is no record', { productid: productIds.onSale }, (b: any) => ({ ...b, result: { productInfo: 'x' } })],
    [
      'when no answer comes',
      { productid: productIds.onSale },
      () => {
        throw new TypeError('Failed to fetch')
      },
    ],
  ])('ends in the error view %s', async (_what, query, rewrite) => {
    // Set before the page opens, since the load starts with the page, and put back to null in the
    // finally block so that a failing row cannot spoil the tests after it.
    answerWith = rewrite
    try {
      const screen = await open(query)
      await until(() => expect(state(screen)).toBe('error'))
      expect(screen.el().textContent).toContain('商品已被删除或网络错误')
      expect(screen.el().querySelector('[data-testid="product-summary"]')).toBeNull()
      expect(seenAtApply).toEqual([])
    } finally {
      answerWith = null
    }
  })

  it('sends one request for two quick taps, its keys after UserId and ProductId, and stays locked after a refusal', async () => {
    const screen = await open({ productid: productIds.onSale })
    await until(() => expect(state(screen)).toBe('loaded'))
    let answer!: (v: unknown) => void
    // The promise is left open and its resolver kept, so the submission stays in flight until the
    // test answers it.
    send.mockImplementation(() => new Promise((r) => (answer = r)))
    button(screen).click()
    // The second click follows with nothing awaited between, before Vue has rendered the button as
    // disabled. The lock must therefore be taken synchronously in the handler and not rest on the
    // button alone.
    button(screen).click()
    await screen.settle()
    expect(send).toHaveBeenCalledTimes(1)
    const data = send.mock.calls[0][0]
    // Object.keys follows insertion order, so this checks that the page's own fields come after
    // the two common ones.
    expect(Object.keys(data)).toEqual(['UserId', 'ProductId', 'Own', 'Last'])
    expect(data.ProductId).toBe(productIds.onSale)
    expect(button(screen).disabled).toBe(true)
    answer({ bizCode: 1, result: null })
    await until(() => expect(toasts()).toContainEqual(['修改失败', 'error']))
    // The refusal does not release the lock, and the page stays where it is.
    expect(button(screen).disabled).toBe(true)
    expect(screen.page().route).toBe(ROUTE)
  })

  it('goes back at once on success and shows its toast 200 ms later over the page then on top', async () => {
    const screen = await open({ productid: productIds.onSale })
    await until(() => expect(state(screen)).toBe('loaded'))
    send.mockResolvedValue({ bizCode: 0, result: productIds.onSale })
    // Fake timers start only after the page has loaded, so the loading and its polling run on real
    // time.
    vi.useFakeTimers()
    try {
      button(screen).click()
      // Advancing by 0 lets the resolved send and its follow-up run without moving the clock, so
      // the 200 ms can be measured from here.
      await vi.advanceTimersByTimeAsync(0)
      await screen.settle()
      // the only page on the stack: back leads to the home tab
      expect(screen.page().route).toBe('pages/home/home-page')
      expect(toasts()).not.toContainEqual(['已修改', 'success'])
      // At 199 ms the toast must still be absent, and the single millisecond below brings it,
      // which fixes the delay at 200.
      await vi.advanceTimersByTimeAsync(199)
      expect(toasts()).not.toContainEqual(['已修改', 'success'])
      await vi.advanceTimersByTimeAsync(1)
      expect(toasts()).toContainEqual(['已修改', 'success'])
    } finally {
      // Restored in finally, because fake timers left on would stall the waiting in later tests.
      vi.useRealTimers()
    }
  })

  it('without a submission shows no control, and a reload keeps the page shown until the new record arrives', async () => {
    const screen = await open({ productid: productIds.onSale }, payingPage)
    await until(() => expect(state(screen)).toBe('loaded'))
    expect(screen.el().querySelector('[data-testid="submit"]')).toBeNull()
    const price = () => screen.el().querySelector('[data-testid="price"]')!.textContent
    expect(price()).toBe('129')
    // Changes the price in the server's store after the first load, so a new figure can come only
    // from a second one.
    standIn.app.standin.store.products.find((p) => p.productId === productIds.onSale)!.unitPrice = 140
    // Not awaited yet, so the next line can check that the page still shows its loaded view, not a
    // loading one, while the request runs.
    const reloaded = reloadPage!()
    expect(state(screen)).toBe('loaded')
    expect(await reloaded).toBe(true)
    await screen.settle()
    expect(price()).toBe('140')
    expect(gets).toHaveLength(2)
  })
})
