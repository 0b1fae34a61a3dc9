// The phone's payment, as the app's own sheet: it shows the amount the provider holds for the prepay
// id, and on "确认支付" hands the seven app-payment parameters, unchanged, to the provider. It answers
// like a phone's payment: resolved when paid; rejected with a PaymentError, 'cancel' when the seller
// closed the sheet, 'fail' for anything else (another provider, parameters missing, the provider
// refusing or not answering).
import type { RequestOptions, RequestResult } from './types'

export const payParamNames = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const
export type PayOrderInfo = Record<(typeof payParamNames)[number], string | number>

export interface PaymentRequest {
  provider: string
  orderInfo: unknown
}

export class PaymentError extends Error {
  constructor(readonly reason: 'cancel' | 'fail') {
    super(`requestPayment:fail ${reason}`)
  }
}

/** The sheet on screen: 'loading' while the amount is asked, 'ready' for the seller's choice, 'paying' after "确认支付". */
export interface PaySheet {
  id: number
  phase: 'loading' | 'ready' | 'paying'
  /** fen; null until the provider told it */
  amountFen: number | null
  choose: (pay: boolean) => void
}

export interface PaymentDeps {
  request: (opts: RequestOptions) => Promise<RequestResult>
  /** the provider's address, no trailing slash */
  providerBase: () => string
  /** where the sheet is drawn from; one at a time */
  sheet: { current: PaySheet | null }
  /** ties the sheet to the page that asked: `cancel` runs when that page unloads */
  ownedBy?: (cancel: () => void) => void
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

function orderInfoOf(value: unknown): PayOrderInfo | null {
  if (!isRecord(value)) return null
  for (const k of payParamNames) {
    const v = value[k]
    if (!((typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v)))) return null
  }
  return value as PayOrderInfo
}

let seq = 0

export function createPayment(deps: PaymentDeps) {
  const ask = (opts: RequestOptions) => deps.request(opts).catch(() => null)

  return async function requestPayment(req: PaymentRequest): Promise<void> {
    const info = orderInfoOf(req.orderInfo)
    if (req.provider !== 'wxpay' || !info || deps.sheet.current) throw new PaymentError('fail')
    let choose!: (pay: boolean) => void
    const chosen = new Promise<boolean>((resolve) => (choose = resolve))
    const sheet: PaySheet = { id: ++seq, phase: 'loading', amountFen: null, choose: (pay) => choose(pay) }
    deps.sheet.current = sheet
    // a page that is gone takes no payment: its sheet goes as if cancelled, unless it is paying already
    let gone = false
    deps.ownedBy?.(() => {
      gone = true
      if (deps.sheet.current?.id === sheet.id && deps.sheet.current.phase !== 'paying') choose(false)
    })
    // the reactive copy, so that changes show
    const shown = () => deps.sheet.current
    const close = () => {
      if (deps.sheet.current?.id === sheet.id) deps.sheet.current = null
    }
    try {
      const base = deps.providerBase()
      const prepay = await ask({ url: `${base}/prepay`, data: { prepayid: String(info.prepayid) } })
      const total = isRecord(prepay?.data) ? prepay.data.total_fee : undefined
      if (prepay?.statusCode !== 200 || typeof total !== 'number') throw new PaymentError('fail')
      if (gone) throw new PaymentError('cancel')
      Object.assign(shown() ?? sheet, { phase: 'ready', amountFen: total })
      if (!(await chosen)) throw new PaymentError('cancel')
      Object.assign(shown() ?? sheet, { phase: 'paying' })
      const data: Record<string, string> = {}
      for (const k of payParamNames) data[k] = String(info[k])
      const paid = await ask({ url: `${base}/pay`, method: 'POST', data })
      if (paid?.statusCode !== 200 || !isRecord(paid.data) || paid.data.return_code !== 'SUCCESS') throw new PaymentError('fail')
    } finally {
      close()
    }
  }
}

/** "¥200.00" of an amount in fen. */
export const amountText = (fen: number) => `¥${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
