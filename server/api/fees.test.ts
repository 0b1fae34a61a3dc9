// A fee from the bridge to the activation over HTTP: what the provider takes, what the check and the
// system order answer, and which activations the seller's fees pay for.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bearer, get, loginWithPassword, post, testStandin } from '../lib/test-helpers.ts'
import { demoPassword, sellerIds } from '../store/seed.ts'
import { productIds } from '../store/seed-products.ts'
import { signPayParams } from '../hosts/payment.ts'
import { testPaymentKey } from '../lib/payment-settings.ts'

let app: FastifyInstance
let token: string
let otherToken: string
// Fee orders pile up in the app, and several tests read the first order or expect none, so each
// test needs an app of its own.
beforeEach(async () => {
  ;({ app } = await testStandin())
  token = await loginWithPassword(app, '13800000010', demoPassword)
  otherToken = await loginWithPassword(app, '13800000018', demoPassword)
})
afterEach(() => app.close())

/**
 * Goes with `token`: a helper called with another token must also be given that seller's id.
 */
const seller = sellerIds.approved

/**
 * Asks for payment parameters for `sfee` fen. A refusal is answered with status 200 as well, so
 * callers recognise it by the missing appid and not by the status.
 */
async function bridge(sfee: string | number, ordernu: string, tok: string | null = token): Promise<Record<string, string>> {
  const qs = new URLSearchParams({ sfee: String(sfee), ordernu }).toString()
  const r = await app.inject({ method: 'GET', url: `/WeixinAppPaymentBySeller.html?${qs}`, headers: bearer(tok) })
  expect(r.statusCode).toBe(200)
  return r.json()
}

/**
 * Sends no token: what the provider accepts is decided by the signed parameters alone.
 */
const pay = (params: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: '/wxpay/pay',
    payload: new URLSearchParams(params).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })

/**
 * Steers the payment provider through the test routes, for instance to make it late or failing, or
 * to confirm a late payment.
 */
const control = (path: string, data: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: `/__test/${path}`,
    payload: new URLSearchParams(data).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })

const check = async (orderNumber: string, tok = token) =>
  (await get(app, 'getCheckPayWeixinByOrderNumber', { out_trade_no: orderNumber }, tok)).json()

/**
 * The price here is in yuan, while the bridge takes fen: an order of 20000 fen is recorded with
 * '200'. The transaction id has to be the one the check answered for this order.
 */
async function systemOrder(orderNumber: string, transactionId: string, remark: string, price: string, tok = token, userId = seller) {
  const form = {
    UserId: userId,
    OrderNumber: orderNumber,
    OrderThirdCode: transactionId,
    OrderPayMethod: '微信',
    OrderPayPrice: price,
    OrderRemark: remark,
  }
  return (await post(app, 'postSystemOrderBySellerId', form, tok)).json()
}

/** Pays `fen` on a new order and records it under `remark`. */
async function paidFee(orderNumber: string, fen: number, remark: string) {
  // The steps depend on each other: the bridge's parameters are paid, the check then gives the
  // transaction id, and the system order needs that id. A fee of 19900 fen is recorded with the
  // price '199'. Each step is asserted here, so a broken payment is not mistaken for a refused
  // activation later.
  const params = await bridge(fen, orderNumber)
  expect((await pay(params)).statusCode).toBe(200)
  const checked = await check(orderNumber)
  expect(checked.bizCode).toBe(0)
  expect((await systemOrder(orderNumber, checked.transaction_id, remark, String(fen / 100))).bizCode).toBe(0)
}

const tag = (productId: string, tok = token, userId = seller) =>
  post(app, 'putProductTagZhigongById', { UserId: userId, ProductId: productId }, tok).then((r) => r.json())
/**
 * `value` is the ranking number asked for and `price` the fee in yuan that should cover it.
 */
const ranking = (productId: string, value: number, price: number, tok = token, sellerId = seller) =>
  post(
    app,
    'putProductPaidlistingById',
    { SellerId: sellerId, ProductId: productId, ProductPaidlistingValue: String(value), ProductPayPrice: String(price) },
    tok,
  ).then((r) => r.json())

const product = async (productId: string) => app.standin.store.products.find((p) => p.productId === productId)
const feeOrders = async () => (await app.inject({ method: 'GET', url: '/__test/fee-orders' })).json().result

describe('the payment bridge and the provider', () => {
  it('hands out signed parameters for the token’s seller, and the provider takes them once', async () => {
    const params = await bridge(20000, '20240520100000123')
    expect(Object.keys(params)).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'])
    const { sign, ...rest } = params
    // Signing the other parameters again with the same key must give the same sign, so nothing
    // outside them may enter it.
    expect(sign).toBe(signPayParams(rest as never, testPaymentKey))
    // The parameters carry no amount, so it is asked from the provider by the prepay id.
    const amount = await app.inject({ method: 'GET', url: `/wxpay/prepay?prepayid=${params.prepayid}` })
    expect(amount.json()).toMatchObject({ total_fee: 20000 })

    // Handing out parameters is no payment: the check must refuse until the provider has taken
    // them.
    expect((await check('20240520100000123')).bizCode).not.toBe(0)
    expect((await pay(params)).json()).toEqual({ return_code: 'SUCCESS' })
    expect((await pay(params)).statusCode).toBe(409)
    // A paid order gets no new parameters, so it cannot be paid a second time that way.
    expect(await bridge(20000, '20240520100000123')).not.toHaveProperty('appid')
    const checked = await check('20240520100000123')
    expect(checked).toMatchObject({ bizCode: 0 })
    expect(checked.transaction_id).toMatch(/^4200\d{24}$/)
    // the order is not the other seller's to check, pay for or price
    expect((await check('20240520100000123', otherToken)).bizCode).not.toBe(0)
    expect(await bridge(20000, '20240520100000123', otherToken)).not.toHaveProperty('appid')
  })

  it('refuses parameters that were changed or replaced', async () => {
    const first = await bridge(1000, 'n1')
    // The last digit goes up by one, 9 turning into 0. The id keeps its form, and what no longer
    // fits is the signature, hence 400.
    const tampered = { ...first, prepayid: first.prepayid.replace(/.$/, (d) => String((Number(d) + 1) % 10)) }
    expect((await pay(tampered)).statusCode).toBe(400)
    // The sign is compared with its case, so the same letters in lower case do not match.
    expect((await pay({ ...first, sign: first.sign.toLowerCase() })).statusCode).toBe(400)
    const { sign: _s, ...unsigned } = first
    expect((await pay(unsigned)).statusCode).toBe(400)
    // the seller picked another tier: the order takes the new amount and the first prepay id is gone
    const second = await bridge(3000, 'n1')
    // These parameters are still signed correctly, so the answer is 409 and not 400: the newer
    // prepay id has replaced theirs.
    expect((await pay(first)).statusCode).toBe(409)
    expect((await pay(second)).statusCode).toBe(200)
    expect((await feeOrders())[0]).toMatchObject({ orderNumber: 'n1', sellerId: seller, paidFen: 3000, state: 'paid' })
  })

  // The rows are built while tests are collected, before the hook has logged anybody in, so
  // `token` is still undefined in them. Passed on to `bridge`, undefined brings in its default,
  // which is the current test's token. The null of the last row is kept and stands for no seller.
  it.each([
    ['no fee', '0', 'n2', token],
    ['a fee that is not whole fen', '200.5', 'n2', token],
    ['no order number', '20000', '', token],
    ['no seller', '20000', 'n2', null],
  ])('gives no appid for %s', async (_, sfee, ordernu, tok) => {
    expect(await bridge(sfee, ordernu, tok)).not.toHaveProperty('appid')
    // A refused request must not leave an order behind either.
    expect(await feeOrders()).toEqual([])
  })

  it('a late provider leaves the order pending: no new price, no check, until it confirms', async () => {
    await control('payment-provider', { behaviour: 'late' })
    const params = await bridge(20000, 'late1')
    expect((await pay(params)).statusCode).toBe(200)
    // While a payment is pending, the price must stay fixed, or the amount confirmed later could
    // differ from the order's.
    expect(await bridge(1000, 'late1')).not.toHaveProperty('appid')
    expect((await check('late1')).bizCode).not.toBe(0)
    expect((await control('payment-confirm', { orderNumber: 'late1' })).json().bizCode).toBe(0)
    expect((await check('late1')).bizCode).toBe(0)
  })

  it('a failing provider takes nothing', async () => {
    await control('payment-provider', { behaviour: 'fail' })
    const params = await bridge(20000, 'fail1')
    expect((await pay(params)).statusCode).toBe(409)
    await control('payment-provider', { behaviour: 'normal' })
    // The failed attempt used nothing up, so the same parameters can be paid once the provider
    // works again.
    expect((await pay(params)).statusCode).toBe(200)
  })
})

describe('the system order', () => {
  it('records a paid order once with the amount paid; the same call again answers success', async () => {
    const params = await bridge(20000, 'rec1')
    await pay(params)
    const { transaction_id: tid } = await check('rec1')
    // Three refusals come first: a wrong transaction id, a remark that is no fee, and another
    // seller. None of them may record or block the order, since the correct call after them must
    // still succeed.
    expect((await systemOrder('rec1', 'wrong', '工厂直供标签', '200')).bizCode).not.toBe(0)
    expect((await systemOrder('rec1', tid, '不是费用', '200')).bizCode).not.toBe(0)
    expect((await systemOrder('rec1', tid, '工厂直供标签', '200', otherToken, sellerIds.approvedOther)).bizCode).not.toBe(0)
    expect((await systemOrder('rec1', tid, '工厂直供标签', '200')).bizCode).toBe(0)
    // Repeating the identical call answers success, so a client may send it again after losing the
    // answer. A different remark is refused below, because a recorded fee cannot change its
    // purpose.
    expect((await systemOrder('rec1', tid, '工厂直供标签', '200')).bizCode).toBe(0)
    expect((await systemOrder('rec1', tid, '商品竞价排名', '200')).bizCode).not.toBe(0)
    // The recorded 200 yuan are the 20000 fen that were paid.
    expect((await feeOrders())[0].recorded).toMatchObject({ remark: '工厂直供标签', payPrice: 200 })
  })

  it('refuses an order not yet paid', async () => {
    await bridge(20000, 'rec2')
    // The order exists but has no payment, and so no transaction id that could be given.
    expect((await systemOrder('rec2', '', '工厂直供标签', '200')).bizCode).not.toBe(0)
  })
})

describe('the activations', () => {
  it('the tag needs a recorded tag fee of the full amount that no activation used', async () => {
    expect((await tag(productIds.onSale)).bizCode).not.toBe(0)
    await paidFee('r1', 1000, '商品竞价排名')
    expect((await tag(productIds.onSale)).bizCode).not.toBe(0)
    // 199 yuan, one short of the full 200 that the tag costs.
    await paidFee('t-small', 19900, '工厂直供标签')
    expect((await tag(productIds.onSale)).bizCode).not.toBe(0)
    await paidFee('t-full', 20000, '工厂直供标签')
    // The other seller's attempt must fail and must not spend the fee, which the success on the
    // next line depends on.
    expect((await tag(productIds.onSale, otherToken, sellerIds.approvedOther)).bizCode).not.toBe(0)
    expect((await tag(productIds.onSale)).bizCode).toBe(0)
    expect((await product(productIds.onSale))?.isTagZhigong).toBe(1)
    // the fee is spent: another product needs another one
    expect((await tag(productIds.soldOut)).bizCode).not.toBe(0)
    // The order remembers what it paid for, and that mark keeps it from paying for a second
    // product.
    expect((await feeOrders()).find((o: { orderNumber: string }) => o.orderNumber === 't-full').usedFor).toBe(`tag:${productIds.onSale}`)
  })

  it('a fee paid but not recorded buys nothing', async () => {
    const params = await bridge(20000, 'unrec')
    await pay(params)
    // The payment went through, but no system order named its purpose, so there is no tag fee to
    // use.
    expect((await tag(productIds.onSale)).bizCode).not.toBe(0)
  })

  it('the ranking takes a number inside the tier its fee buys, for ten days', async () => {
    await paidFee('r30', 3000, '商品竞价排名')
    // The fee of 30 yuan reaches up to number 50, so 51 is just outside. The next two calls name
    // prices that do not match the recorded fee.
    expect((await ranking(productIds.rankingNone, 51, 30)).bizCode).not.toBe(0)
    expect((await ranking(productIds.rankingNone, 20, 100)).bizCode).not.toBe(0)
    expect((await ranking(productIds.rankingNone, 20, 25)).bizCode).not.toBe(0)
    expect((await ranking(productIds.rankingNone, 50, 30)).bizCode).toBe(0)
    // The end time is compared to the second, ten days after the activation, so the test needs an
    // app whose clock is fixed.
    expect(await product(productIds.rankingNone)).toMatchObject({
      productPaidlistingValue: 50,
      productPaidlistingEndTime: '2024-05-30 10:00:00',
    })
    // Number 40 lies inside the tier, so the refusal comes from the fee having been spent on 50.
    expect((await ranking(productIds.rankingNone, 40, 30)).bizCode).not.toBe(0)
  })

  it('an exempt product pays nothing: self-operated for both, a certified factory’s for the tag', async () => {
    const ziying = await loginWithPassword(app, '13800000017', demoPassword)
    // Being exempt removes the fee but not the limits on the number: at the same price 600 is
    // refused and 300 accepted.
    expect((await ranking(productIds.ziying, 600, 400, ziying, sellerIds.ziying)).bizCode).not.toBe(0)
    expect((await ranking(productIds.ziying, 300, 400, ziying, sellerIds.ziying)).bizCode).toBe(0)
    expect((await tag(productIds.ziying, ziying, sellerIds.ziying)).bizCode).toBe(0)
    // The flag is set directly in the store, which affects this test alone because the app is not
    // shared.
    app.standin.store.shops.find((s) => s.userId === seller)!.isCertifiedFactory = 1
    expect((await tag(productIds.onSale)).bizCode).toBe(0)
    // The factory's exemption covers the tag and not the ranking, which still needs a fee.
    expect((await ranking(productIds.onSale, 5, 10)).bizCode).not.toBe(0)
    // The activations went through without creating a fee order.
    expect(await feeOrders()).toEqual([])
  })
})
