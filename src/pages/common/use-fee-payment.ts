// The fee payment flow on a page: its order number, made when the page is created and replaced by a
// non-empty query `ordernumber`; the waiting layer's text and state; the flow over the app's clients,
// the phone's payment and the toasts. Every paid feature's page pays through this.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { onLoad, requestPayment, usePageContext } from '@/runtime'
import { api } from '@/services/api'
import { sessionStore } from '@/services/session-store'
import { dateFormat } from '@/services/date'
import { randomMath, toast } from '@/services/tov'
import { payStatusTexts, sellerFeePayment, type FeePage } from './fee-payment'

export type { FeeAttempt, FeePage } from './fee-payment'

/** 17 digits: the UTC+8 date and time to the second, and three random digits from 100 to 999. */
export function makeOrderNumber(now: number = Date.now()): string {
  return dateFormat(now, 'yyyyMMddhhmmss') + String(randomMath(100, 999))
}

export interface FeePayment {
  readonly orderNumber: Ref<string>
  /** the waiting layer's text */
  readonly payStatusText: Ref<string>
  /** the waiting layer is up: its mask covers the page */
  readonly layerOpen: Ref<boolean>
  /** the handler of the page's pay control */
  onGoToPay: () => Promise<void>
}

export function useFeePayment(page: FeePage): FeePayment {
  const store = sessionStore()
  const orderNumber = ref(makeOrderNumber())
  const payStatusText = ref<string>(payStatusTexts.start)
  const layerOpen = ref(false)
  let alive = true

  onLoad((query) => {
    if (query.ordernumber) orderNumber.value = query.ordernumber
  })
  usePageContext()?.addCleanup(() => (alive = false))
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  const flow = sellerFeePayment(() => orderNumber.value, page, {
    userId: () => store.loginedUserId,
    bridge: (data) => api.getWeixinAppPaymentBySeller(data),
    checkPay: (data) => api.getCheckPayWeixinByOrderNumber(data),
    systemOrder: (data) => api.postSystemOrderBySellerId(data),
    requestPayment: (opts) => requestPayment(opts),
    toast: (title, image) => toast(title, image ?? ''),
    log: (line) => console.log(line),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    openLayer: () => (layerOpen.value = true),
    closeLayer: () => (layerOpen.value = false),
    setStatusText: (text) => (payStatusText.value = text),
    alive: () => alive,
  })

  return { orderNumber, payStatusText, layerOpen, onGoToPay: flow.onGoToPay }
}
