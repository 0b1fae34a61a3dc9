// The fee flow on a page against the in-process stand-in, with the runtime's own payment sheet: the
// order number of the page, the waiting layer, and what the stand-in holds after a payment.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

// Vitest hoists this call above the imports, so the factory loads the test runtime through its own
// dynamic import instead of the `testRuntime` binding below, which would not be ready yet.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen } from '@/test-support/mount-screen'
import { startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'
import { apiseller } from '@/services/apiseller'
import { sessionStore } from '@/services/session-store'
import { productIds } from '../../../server/store/seed-products.ts'
import feePayPopup from './fee-pay-popup.vue'
import { makeOrderNumber, useFeePayment, type FeePayment } from './use-fee-payment'

const ROUTE = 'pages/mine/product/tag/seller-product-tag-edit-page'

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
vi.setConfig({ testTimeout: 20_000 })
afterAll(() => standIn.close())
beforeEach(() => standIn.control('reset'))

const toastTitles = () => (testRuntime.module.showToast as ReturnType<typeof vi.fn>).mock.calls.map(([t]: any[]) => t.title)
const feeOrders = async () => (await standIn.app.inject({ method: 'GET', url: '/__test/fee-orders' })).json().result

/** A page that buys the factory-direct tag of one product, over the flow. */
async function open(query: Record<string, string> = {}, mobile = '13800000010') {
  const { userText, token } = await standIn.login(mobile)
  // Assigned while the screen is set up, so it can be read only after `mountScreen` has run.
  let pay!: FeePayment
  const marked: string[] = []
  const Screen = defineComponent({
    setup() {
      const store = sessionStore()
      pay = useFeePayment({
        exempt: () => false,
        attempt: () => ({
          feeFen: 20000,
          priceYuan: 200,
          remark: '工厂直供标签',
          activate: () => apiseller.putProductTagZhigongById({ UserId: store.loginedUserId, ProductId: productIds.onSale }),
        }),
        successText: '直供标签已支付',
        failureText: '提交失败',
        afterSuccess: () => marked.push('bought'),
      })
      return () => h('div', [h(feePayPopup, { pay })])
    },
  })
  const screen = await mountScreen(ROUTE, { screen: Screen, standIn, session: { userText, token }, query })
  return { screen, pay: () => pay, marked, token }
}

/**
 * The sheet opens asynchronously, so the tests poll for this phase before they answer it.
 */
const sheetReady = () => until(() => expect(testRuntime.runtime.paySheet.current?.phase).toBe('ready'))

describe('the fee flow on a page', () => {
  it('makes a 17-digit order number in UTC+8 once for the page', async () => {
    // 2024-05-20 02:00:00 UTC is 10:00:00 in UTC+8
    expect(makeOrderNumber(Date.UTC(2024, 4, 20, 2, 0, 0))).toMatch(/^20240520100000[1-9]\d\d$/)
    const { pay } = await open()
    expect(pay().orderNumber.value).toMatch(/^\d{17}$/)
  })

  it('pays through the sheet, with the layer up until the activation answers, and the fee is spent', async () => {
    const { screen, pay, marked, token } = await open()
    // Not awaited: the flow stays pending until the sheet is answered further down, so waiting
    // here would block the test.
    void pay().onGoToPay()
    await sheetReady()
    expect(pay().layerOpen.value).toBe(true)
    expect(screen.el().querySelector('[data-testid="fee-pay-status"]')?.textContent).toBe('请稍等...')
    expect(testRuntime.answerPayment(true)).toBe(true)
    await until(() => expect(marked).toEqual(['bought']))
    expect(pay().layerOpen.value).toBe(false)
    // Closing the layer does not put its text back: the last processing text stays.
    expect(pay().payStatusText.value).toBe('请不要关闭处理中...')
    expect(toastTitles()).toEqual(['直供标签已支付'])
    const [order] = await feeOrders()
    // The same fee in two units: 20000 fen were paid, and the recorded system order below carries
    // 200 yuan.
    expect(order).toMatchObject({ orderNumber: pay().orderNumber.value, paidFen: 20000, usedFor: `tag:${productIds.onSale}` })
    expect(order.recorded).toMatchObject({ remark: '工厂直供标签', payPrice: 200 })
    // Reading the product back shows that the activation reached the store, which `marked` alone
    // would not prove.
    const listed = await standIn.call('getProductListBySellerId', { pageSize: 50, pageIndex: 1, sortBy: 'default' }, token)
    expect(listed.result.find((p: { productId: string }) => p.productId === productIds.onSale).isTagZhigong).toBe(1)
  })

  it('takes the order number of the query, and a cancelled sheet leaves nothing paid', async () => {
    // A value that is not 17 digits shows that the query's number is taken as it is, with no
    // format check.
    const { pay, marked } = await open({ ordernumber: 'Q20240520' })
    expect(pay().orderNumber.value).toBe('Q20240520')
    const run = pay().onGoToPay()
    await sheetReady()
    testRuntime.answerPayment(false)
    // A cancelled payment resolves the handler instead of rejecting it, so no catch is needed.
    await run
    expect(pay().layerOpen.value).toBe(false)
    expect(marked).toEqual([])
    expect(toastTitles()).toEqual([])
    // `toMatchObject` also compares array length, so this demands a single order, still open.
    expect(await feeOrders()).toMatchObject([{ orderNumber: 'Q20240520', state: 'open' }])
  })
})
