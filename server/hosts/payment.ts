// The web site's payment bridge and the payment provider.
//
// The bridge page (/WeixinAppPaymentBySeller.html) turns a fee in fen and an order number into the
// provider's app-payment parameters, for the seller of the token: a fee order bound to that seller
// and that amount, with a new prepay id. It answers bare JSON, with no `appid` when no payment can
// start. The provider (/wxpay/...) is what the phone's payment sheet talks to: it tells the sheet the
// amount of a prepay id, and takes a payment only with parameters signed by the bridge.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { StandinContext } from '../lib/context.ts'
import { input } from '../lib/auth.ts'
import { Biz } from '../lib/envelope.ts'
import { check } from '../lib/check.ts'
import { paymentSettings, type PaymentSettings } from '../lib/payment-settings.ts'
import type { FeeOrderRecord, Store } from '../store/types.ts'
import { bridgeDecision, isOrderNumberText, paymentOutcome, type ProviderBehaviour } from '../rules/fees.ts'

export const bridgePath = '/WeixinAppPaymentBySeller.html'
export const providerPath = '/wxpay'

/** The seven parameters of an app payment, in the order the sheet hands them over. */
export const payParamNames = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const
export type PayParams = Record<(typeof payParamNames)[number], string>

/** The signature over every parameter but `sign`, by name order: HMAC-SHA256 with the merchant key, upper-case hex. */
export function signPayParams(params: Omit<PayParams, 'sign'>, key: string): string {
  const text = Object.keys(params)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${params[k as keyof typeof params]}`)
    .join('&')
  return createHmac('sha256', key).update(text).digest('hex').toUpperCase()
}

function signatureHolds(params: PayParams, key: string): boolean {
  const want = Buffer.from(signPayParams(params, key))
  const got = Buffer.from(params.sign)
  return want.length === got.length && timingSafeEqual(want, got)
}

// How the provider answers payments; a reset makes a new store, and with it a normal provider.
const behaviours = new WeakMap<Store, ProviderBehaviour>()
export const providerBehaviour = (store: Store): ProviderBehaviour => behaviours.get(store) ?? 'normal'

const digits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('')

function newPrepay(settings: PaymentSettings, order: FeeOrderRecord, now: number): PayParams {
  const params = {
    appid: settings.appid,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: settings.partnerid,
    prepayid: order.prepayid,
    timestamp: String(Math.floor(now / 1000)),
  }
  return { ...params, sign: signPayParams(params, settings.key) }
}

const payParamsOf = (req: FastifyRequest): PayParams | null => {
  const d = input(req)
  const out = {} as PayParams
  for (const k of payParamNames) {
    if (typeof d[k] !== 'string' || d[k] === '') return null
    out[k] = d[k]
  }
  return out
}

export default function register(app: FastifyInstance, ctx: StandinContext) {
  const settings = paymentSettings(ctx.mode)
  const orderOf = (orderNumber: string) => ctx.store.feeOrders.find((o) => o.orderNumber === orderNumber)

  app.get(bridgePath, async (req, reply) => {
    reply.type('application/json; charset=utf-8')
    const d = input(req)
    const seller = req.seller
    const sfee = d.sfee ?? ''
    const orderNumber = d.ordernu ?? ''
    if (!seller || !isOrderNumberText(orderNumber)) return { return_code: 'FAIL' }
    let order = orderOf(orderNumber)
    const decision = bridgeDecision(order, seller.userId, sfee)
    if (decision === 'refuse') return { return_code: 'FAIL' }
    const prepayid = `wx${digits(30)}`
    if (!order) {
      order = {
        orderNumber,
        sellerId: seller.userId,
        amountFen: Number(sfee),
        prepayid,
        state: 'open',
        transactionId: '',
        paidFen: 0,
        createTime: ctx.nowText(),
        paidTime: '',
        recorded: null,
        usedFor: '',
      }
      ctx.store.feeOrders.push(order)
    } else {
      // no payment was taken on it: the seller may have picked another price, and the old prepay id goes
      order.amountFen = Number(sfee)
      order.prepayid = prepayid
    }
    return newPrepay(settings, order, ctx.clock.now())
  })

  // The sheet shows what it is about to take.
  app.get(`${providerPath}/prepay`, async (req, reply) => {
    const prepayid = input(req).prepayid ?? ''
    const order = ctx.store.feeOrders.find((o) => o.prepayid === prepayid && o.state === 'open')
    if (!order) return reply.code(404).send({ return_code: 'FAIL' })
    return { return_code: 'SUCCESS', prepayid, total_fee: order.amountFen }
  })

  app.post(`${providerPath}/pay`, async (req, reply) => {
    const params = payParamsOf(req)
    const valid =
      params && params.appid === settings.appid && params.partnerid === settings.partnerid && signatureHolds(params, settings.key)
    const order = valid ? ctx.store.feeOrders.find((o) => o.prepayid === params.prepayid) : undefined
    const outcome = valid ? paymentOutcome(order, params.prepayid, providerBehaviour(ctx.store)) : 'refuse'
    if (!order || outcome === 'refuse') return reply.code(valid ? 409 : 400).send({ return_code: 'FAIL' })
    order.state = outcome
    order.transactionId = `4200${digits(24)}`
    order.paidFen = order.amountFen
    if (outcome === 'paid') order.paidTime = ctx.nowText()
    return { return_code: 'SUCCESS' }
  })

  // behaviour: normal, fail (the provider refuses payments: the sheet fails) or late (it takes them and
  // confirms only when told, through payment-confirm).
  ctx.testRoute('POST', 'payment-provider', async (req) => {
    const behaviour = input(req).behaviour
    check(behaviour === 'normal' || behaviour === 'fail' || behaviour === 'late', Biz.refused, 400)
    behaviours.set(ctx.store, behaviour)
    return ctx.ok(behaviour)
  })

  // The provider confirms a payment it took late.
  ctx.testRoute('POST', 'payment-confirm', async (req) => {
    const order = orderOf(input(req).orderNumber ?? '')
    check(order && order.state === 'pending', Biz.refused, 409)
    order.state = 'paid'
    order.paidTime = ctx.nowText()
    return ctx.ok(order.orderNumber)
  })

  // The fee orders of the store, for tests to read what was paid, recorded and spent.
  ctx.testRoute('GET', 'fee-orders', async () => ctx.ok(ctx.store.feeOrders))
}
