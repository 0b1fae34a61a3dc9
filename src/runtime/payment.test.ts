// The payment sheet's logic over a fake provider: what it asks, what it hands over, how it answers.
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { amountText, createPayment, PaymentError, type PaySheet } from './payment'
import type { RequestOptions, RequestResult } from './types'

/**
 * timestamp is a number here, while the pay request is expected to carry it as the text
 * '1716170400'.
 */
const info = { appid: 'wxapp', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx1', timestamp: 1716170400, sign: 'S' }

/**
 * 'none' makes the request reject, as it does when no answer arrives; a reply with an error status
 * still resolves.
 */
type Reply = { status: number; data: unknown } | 'none'

/**
 * Without replies given, both steps succeed: the prepay request answers 20000 and the pay request
 * SUCCESS. A test overrides just the step it wants to go wrong.
 */
function setup(replies: { prepay?: Reply; pay?: Reply } = {}) {
  const asked: RequestOptions[] = []
  const owners: (() => void)[] = []
  const sheet = reactive<{ current: PaySheet | null }>({ current: null })
  const request = async (opts: RequestOptions): Promise<RequestResult> => {
    // Noted before the reply is chosen, so a request that gets no answer still counts in the
    // tests' totals.
    asked.push(opts)
    const r = opts.url.endsWith('/prepay')
      ? (replies.prepay ?? { status: 200, data: { total_fee: 20000 } })
      : (replies.pay ?? { status: 200, data: { return_code: 'SUCCESS' } })
    if (r === 'none') throw new Error('no answer')
    return { statusCode: r.status, data: r.data, text: JSON.stringify(r.data) }
  }
  // ownedBy only collects the cancel callbacks here; leave() calls them later in place of a real
  // page unload.
  const pay = createPayment({ request, providerBase: () => 'https://pay.example/wxpay', sheet, ownedBy: (cancel) => owners.push(cancel) })
  /** the page that asked unloads */
  const leave = () => owners.forEach((cancel) => cancel())
  /** waits until the sheet shows its amount */
  const ready = async () => {
    // Each turn lets pending promise callbacks run, with no real time passing. The limit of 20
    // keeps a sheet that never becomes ready from hanging the test; the caller then gets whatever
    // is current, possibly null.
    for (let i = 0; i < 20 && sheet.current?.phase !== 'ready'; i++) await Promise.resolve()
    return sheet.current
  }
  return { pay, asked, sheet, ready, leave }
}

/**
 * Turns the outcome into a word and handles the rejection from the start, so a payment that fails
 * before the test awaits it raises no unhandled rejection. 'other' exposes an error that is not a
 * PaymentError.
 */
const reason = (p: Promise<unknown>) =>
  p.then(
    () => 'paid',
    (e: unknown) => (e instanceof PaymentError ? e.reason : 'other'),
  )

describe('the payment sheet', () => {
  it('shows the amount of the prepay id, hands the seven parameters unchanged, and resolves when paid', async () => {
    const s = setup()
    // Not awaited yet: the payment settles only after choose() is called on the sheet, so awaiting
    // here would never end.
    const result = reason(s.pay({ provider: 'wxpay', orderInfo: info }))
    const shown = await s.ready()
    expect(shown).toMatchObject({ phase: 'ready', amountFen: 20000 })
    shown!.choose(true)
    expect(await result).toBe('paid')
    expect(s.asked).toEqual([
      { url: 'https://pay.example/wxpay/prepay', data: { prepayid: 'wx1' } },
      {
        url: 'https://pay.example/wxpay/pay',
        method: 'POST',
        data: { appid: 'wxapp', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx1', timestamp: '1716170400', sign: 'S' },
      },
    ])
    expect(s.sheet.current).toBeNull()
  })

  it('answers a cancel as a cancel, and sends no payment', async () => {
    const s = setup()
    const result = reason(s.pay({ provider: 'wxpay', orderInfo: info }))
    ;(await s.ready())!.choose(false)
    expect(await result).toBe('cancel')
    expect(s.asked).toHaveLength(1)
    expect(s.sheet.current).toBeNull()
  })

  it.each([
    ['another provider', { provider: 'alipay', orderInfo: info }, {}, 0],
    ['a parameter missing', { provider: 'wxpay', orderInfo: { ...info, sign: undefined } }, {}, 0],
    ['an empty parameter', { provider: 'wxpay', orderInfo: { ...info, prepayid: '' } }, {}, 0],
    ['no order information', { provider: 'wxpay', orderInfo: null }, {}, 0],
    [
      'a prepay id the provider does not know',
      { provider: 'wxpay', orderInfo: info },
      { prepay: { status: 404, data: { return_code: 'FAIL' } } },
      1,
    ],
    ['a provider that does not answer', { provider: 'wxpay', orderInfo: info }, { prepay: 'none' as const }, 1],
  ])('fails for %s without showing a choice', async (_, req, replies, asks) => {
    const s = setup(replies as never)
    expect(await reason(s.pay(req))).toBe('fail')
    // 0 means the request was turned down before the provider was asked; 1 means the amount was
    // asked for and could not be had.
    expect(s.asked).toHaveLength(asks)
    expect(s.sheet.current).toBeNull()
  })

  it.each([
    ['refuses', { status: 409, data: { return_code: 'FAIL' } }],
    ['answers without success', { status: 200, data: { return_code: 'FAIL' } }],
    ['gives no answer', 'none' as const],
  ])('fails when the provider %s the payment', async (_, pay) => {
    const s = setup({ pay })
    const result = reason(s.pay({ provider: 'wxpay', orderInfo: info }))
    ;(await s.ready())!.choose(true)
    expect(await result).toBe('fail')
    expect(s.sheet.current).toBeNull()
  })

  it.each([
    ['while it asks for the amount', false],
    ['while it waits for the seller', true],
  ])('goes as cancelled when the page that asked unloads %s, and takes nothing', async (_, waitReady) => {
    const s = setup()
    const result = reason(s.pay({ provider: 'wxpay', orderInfo: info }))
    // Without this wait, leave() runs in the same turn as pay, before the prepay reply can be
    // handled. The late amount must then not bring up a sheet.
    if (waitReady) await s.ready()
    s.leave()
    expect(await result).toBe('cancel')
    expect(s.asked.map((a) => a.url)).toEqual(['https://pay.example/wxpay/prepay'])
    expect(s.sheet.current).toBeNull()
  })

  it('goes on with a payment already on its way when the page unloads', async () => {
    const s = setup()
    const result = reason(s.pay({ provider: 'wxpay', orderInfo: info }))
    ;(await s.ready())!.choose(true)
    // The choice was made one line earlier, and that is the dividing point: before it an unload
    // cancels, after it the payment runs to its result.
    s.leave()
    expect(await result).toBe('paid')
  })

  it('takes one payment at a time', async () => {
    const s = setup()
    const first = reason(s.pay({ provider: 'wxpay', orderInfo: info }))
    // The second call fails while the first is still open, and the first must stay usable: its
    // sheet still becomes ready and takes the cancel.
    expect(await reason(s.pay({ provider: 'wxpay', orderInfo: info }))).toBe('fail')
    ;(await s.ready())!.choose(false)
    expect(await first).toBe('cancel')
  })

  it.each([
    [20000, '¥200.00'],
    [1, '¥0.01'],
    [123456, '¥1234.56'],
  ])('shows %d fen as %s', (fen, text) => {
    // The rows cover padding below one yuan (1 fen gives 0.01) and amounts over a thousand, which
    // get no grouping separator.
    expect(amountText(fen)).toBe(text)
  })
})
