// The fee payment flow of every paid feature: the page's checks, its exemption, then the payment
// bridge, the phone's payment sheet, the payment check, the system order and the page's activation,
// each step only from the answer of the one before. The server decides exemption, amount and
// activation; the flow only asks.
//
// A fee the sheet took is never lost on the page: the check right after the sheet is asked a few
// times before the flow gives up and says so, and once a sheet has taken a payment, every later tap
// finishes that payment (check, system order, activation) instead of taking another.
import type { feeRemark } from '@/rules/fees'

/** One attempt's fee and its activation, with the page's values at the moment of the tap. */
export interface FeeAttempt {
  /** whole fen, to the payment bridge */
  feeFen: number
  /** the same fee in yuan, for the system order */
  priceYuan: number | string
  remark: feeRemark
  /** the page's request that switches the feature on */
  activate: () => Promise<unknown>
  /**
   * Once switched on: puts the page's choice back to what this attempt paid for. A later tap may
   * finish an earlier paid attempt after the seller picked something else meanwhile.
   */
  bought?: () => void
}

/** What a fee page gives the flow. */
export interface FeePage {
  /** the page's checks in order: the first failure's toast text, or nothing when all pass */
  check?: () => string | null | undefined | false
  /** on the page's loaded records: no payment is taken, the activation alone is sent */
  exempt: () => boolean
  attempt: () => FeeAttempt
  successText: string
  failureText: string
  /** after an accepted activation: reload the page's records, or mark its record */
  afterSuccess: () => void
}

export const payStatusTexts = { start: '请稍等...', checking: '请不要关闭处理中...' } as const
export const unconfirmedText = '支付结果确认中，请稍后再点一次'
/** checks right after the sheet, and the wait between two */
export const checkTries = 3
export const checkInterval = 2000

export interface FeeDeps {
  userId: () => string
  bridge: (data: { sfee: number; ordernu: string }) => Promise<unknown>
  checkPay: (data: { out_trade_no: string }) => Promise<unknown>
  systemOrder: (data: {
    UserId: string
    OrderNumber: string
    OrderThirdCode: string
    OrderPayMethod: string
    OrderPayPrice: number | string
    OrderRemark: string
  }) => Promise<unknown>
  requestPayment: (opts: { provider: string; orderInfo: Record<string, unknown> }) => Promise<unknown>
  toast: (title: string, image?: 'success' | 'error') => void
  /** the flow's debug console lines */
  log: (line: string) => void
  wait: (ms: number) => Promise<void>
  /** the waiting layer; closing one that is not open does nothing */
  openLayer: () => void
  closeLayer: () => void
  setStatusText: (text: string) => void
  /** false once the page is gone: what is on its way ends quietly */
  alive: () => boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const succeeded = (answer: unknown): answer is Record<string, unknown> => isRecord(answer) && answer.bizCode === 0

/** Every request of the flow: one without an answer is an unsuccessful one. */
const settle = (p: () => Promise<unknown>): Promise<unknown> => {
  try {
    return p().catch(() => undefined)
  } catch {
    return Promise.resolve(undefined)
  }
}

const payKeys = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

export function sellerFeePayment(orderNumber: () => string, page: FeePage, deps: FeeDeps) {
  /** the attempt whose payment the sheet took; finished by every later tap */
  let paidAttempt: FeeAttempt | null = null
  let running = false

  const end = () => {
    running = false
    deps.closeLayer()
  }

  async function activation(attempt: FeeAttempt): Promise<void> {
    const answer = await settle(attempt.activate)
    running = false
    deps.closeLayer()
    if (!deps.alive()) return
    if (succeeded(answer)) {
      if (attempt === paidAttempt) paidAttempt = null
      attempt.bought?.()
      deps.toast(page.successText, 'success')
      page.afterSuccess()
    } else {
      deps.toast(page.failureText, 'error')
    }
  }

  async function addSystemOrder(transactionId: string): Promise<void> {
    const attempt = paidAttempt
    if (!attempt) return end()
    const answer = await settle(() =>
      deps.systemOrder({
        UserId: deps.userId(),
        OrderNumber: orderNumber(),
        OrderThirdCode: transactionId,
        OrderPayMethod: '微信',
        OrderPayPrice: attempt.priceYuan,
        OrderRemark: attempt.remark,
      }),
    )
    if (!succeeded(answer) || !deps.alive()) return end()
    await activation(attempt)
  }

  async function checkWeixinPay(number: string): Promise<void> {
    deps.setStatusText(payStatusTexts.checking)
    for (let i = 0; i < checkTries; i++) {
      if (i > 0) await deps.wait(checkInterval)
      if (!deps.alive()) return end()
      const answer = await settle(() => deps.checkPay({ out_trade_no: number }))
      const transactionId = isRecord(answer) ? answer.transaction_id : undefined
      if (succeeded(answer) && typeof transactionId === 'string' && transactionId !== '') return addSystemOrder(transactionId)
    }
    end()
    if (deps.alive()) deps.toast(unconfirmedText)
  }

  async function onGoToPay(): Promise<void> {
    if (running) return
    if (paidAttempt) {
      // the fee is taken: finish it, whatever the page shows now
      running = true
      deps.openLayer()
      return checkWeixinPay(orderNumber())
    }
    const fault = page.check?.()
    if (fault) {
      deps.toast(fault)
      return
    }
    const attempt = page.attempt()
    if (page.exempt()) return activation(attempt)

    running = true
    deps.openLayer()
    const params = await settle(() => deps.bridge({ sfee: attempt.feeFen, ordernu: orderNumber() }))
    if (!isRecord(params) || params.appid === undefined || params.appid === null || params.appid === '' || !deps.alive()) return end()
    const orderInfo: Record<string, unknown> = {}
    for (const k of payKeys) orderInfo[k] = params[k]
    try {
      await deps.requestPayment({ provider: 'wxpay', orderInfo })
    } catch {
      end()
      deps.log('唤起支付失败')
      return
    }
    deps.log('唤起支付成功')
    paidAttempt = attempt
    await checkWeixinPay(orderNumber())
  }

  return { onGoToPay, checkWeixinPay, addSystemOrder }
}

export type SellerFeePayment = ReturnType<typeof sellerFeePayment>
