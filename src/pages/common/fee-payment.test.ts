// The fee flow against fakes: which requests go out, in which order and with which keys, what the
// seller sees, and how a paid fee on the page is finished by a later tap without a second payment.
import { describe, expect, it } from 'vitest'
import { checkInterval, checkTries, sellerFeePayment, unconfirmedText, type FeeDeps, type FeePage } from './fee-payment'

/**
 * The seven keys the flow copies from the bridge's answer to the sheet. Of these it tests appid
 * alone before going on.
 */
const params = { appid: 'wxapp', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx1', timestamp: '1716170400', sign: 'S' }
/**
 * Extra fields land beside bizCode, not inside result, because the flow reads transaction_id from
 * the top level of the check's answer.
 */
const ok = (extra: Record<string, unknown> = {}) => ({ bizCode: 0, result: null, ...extra })
const refused = { bizCode: 1, result: null }

type Answer = unknown | 'none'
/**
 * Each list holds one step's answers in call order. A step left out succeeds, so a script names
 * only what should go differently.
 */
interface Script {
  bridge?: Answer[]
  sheet?: ('paid' | 'cancel')[]
  check?: Answer[]
  systemOrder?: Answer[]
  activate?: Answer[]
}

/** A flow over fakes that answer from `script` in turn (the last answer repeats); 'none' is no answer. */
function harness(script: Script, over: Partial<FeePage> = {}) {
  // Requests and the sheet go into calls, what the page shows or logs into seen. The order between
  // the two lists is therefore not recorded.
  const calls: [string, unknown?][] = []
  const seen: string[] = []
  let layer = false
  let alive = true
  let fen = 20000
  // The call is recorded before it is counted, so n starts at 1. With two answers, the third call
  // reads index min(3, 2) - 1 = 1, the last one again.
  const next = (name: keyof Script, list: Answer[] | undefined, data?: unknown): Promise<unknown> => {
    calls.push(data === undefined ? [name] : [name, data])
    const n = calls.filter(([c]) => c === name).length
    const answer = list?.[Math.min(n, list.length) - 1]
    return answer === 'none' ? Promise.reject(new Error('no answer')) : Promise.resolve(answer)
  }
  const page: FeePage = {
    exempt: () => false,
    attempt: () => {
      // Copies the fee at the tap, so a later setFee changes the next attempt but not this one,
      // nor the data its activation sends.
      const f = fen
      return {
        feeFen: f,
        priceYuan: f / 100,
        remark: '工厂直供标签',
        activate: () => next('activate', script.activate ?? [ok()], { fen: f }),
      }
    },
    successText: '直供标签已支付',
    failureText: '提交失败',
    afterSuccess: () => seen.push('after success'),
    ...over,
  }
  const deps: FeeDeps = {
    userId: () => 'seller-1',
    bridge: (data) => next('bridge', script.bridge ?? [params], data),
    checkPay: (data) => next('check', script.check ?? [ok({ transaction_id: 't1' })], data),
    systemOrder: (data) => next('systemOrder', script.systemOrder ?? [ok()], data),
    requestPayment: (opts) => {
      calls.push(['sheet', opts])
      const n = calls.filter(([c]) => c === 'sheet').length
      // Without a sheet script the optional chain yields undefined and the seller pays. A cancel
      // is a rejected promise, which is how the flow tells the two apart.
      const choice = script.sheet?.[Math.min(n, script.sheet.length) - 1] ?? 'paid'
      return choice === 'paid' ? Promise.resolve() : Promise.reject(new Error('cancel'))
    },
    toast: (title, image) => seen.push(image ? `toast ${title} (${image})` : `toast ${title}`),
    log: (line) => seen.push(`log ${line}`),
    // Resolves at once, so the tests need no fake timers; the requested delay can still be read
    // from seen.
    wait: (ms) => {
      seen.push(`wait ${ms}`)
      return Promise.resolve()
    },
    openLayer: () => {
      layer = true
      seen.push('layer open')
    },
    closeLayer: () => {
      // Closing is noted only when a layer was open. The flow also closes after an exempt
      // activation, which never opened one, and that must leave no trace in seen.
      if (layer) seen.push('layer closed')
      layer = false
    },
    setStatusText: (text) => seen.push(`status ${text}`),
    alive: () => alive,
  }
  let orderNumber = '20240520100000123'
  // The order number is passed as a function because the flow reads it anew for each request, so
  // setOrderNumber works after the flow is built.
  const flow = sellerFeePayment(() => orderNumber, page, deps)
  return {
    flow,
    calls,
    seen,
    names: () => calls.map(([c]) => c),
    layer: () => layer,
    leave: () => (alive = false),
    setFee: (f: number) => (fen = f),
    setOrderNumber: (n: string) => (orderNumber = n),
  }
}

/**
 * The full run of a paid fee. A later tap on a fee already paid starts from 'check' instead.
 */
const paidThrough = ['bridge', 'sheet', 'check', 'systemOrder', 'activate']

describe('the fee flow', () => {
  it('pays, checks, records and activates, each with its keys, and the seller reads the success text', async () => {
    const h = harness({})
    await h.flow.onGoToPay()
    // One fee in two units: the bridge gets 20000 fen, the system order 20000 / 100 = 200 yuan.
    // The transaction number t1 comes from the check's answer.
    expect(h.calls).toEqual([
      ['bridge', { sfee: 20000, ordernu: '20240520100000123' }],
      ['sheet', { provider: 'wxpay', orderInfo: params }],
      ['check', { out_trade_no: '20240520100000123' }],
      [
        'systemOrder',
        {
          UserId: 'seller-1',
          OrderNumber: '20240520100000123',
          OrderThirdCode: 't1',
          OrderPayMethod: '微信',
          OrderPayPrice: 200,
          OrderRemark: '工厂直供标签',
        },
      ],
      ['activate', { fen: 20000 }],
    ])
    expect(h.seen).toEqual([
      'layer open',
      'log 唤起支付成功',
      'status 请不要关闭处理中...',
      'layer closed',
      'toast 直供标签已支付 (success)',
      'after success',
    ])
  })

  it('hands the sheet the seven parameters alone, as the bridge gave them', async () => {
    const h = harness({ bridge: [{ ...params, timestamp: 1716170400, extra: 'x', return_code: 'SUCCESS' }] })
    await h.flow.onGoToPay()
    // The timestamp stays a number as the bridge sent it, while extra and return_code are dropped.
    expect(h.calls[1]).toEqual(['sheet', { provider: 'wxpay', orderInfo: { ...params, timestamp: 1716170400 } }])
  })

  // Columns: case name, page overrides, script, expected requests, expected page output.
  it.each([
    [
      'an exempt page sends the activation alone, with no layer',
      { exempt: (): boolean => true },
      {},
      ['activate'],
      ['toast 直供标签已支付 (success)', 'after success'],
    ],
    [
      'an exempt page whose activation is refused',
      { exempt: (): boolean => true },
      { activate: [refused] },
      ['activate'],
      ['toast 提交失败 (error)'],
    ],
    [
      'a failing check sends nothing, not even for an exempt page',
      { check: (): string => '请勾选排名随机数', exempt: (): boolean => true },
      {},
      [],
      ['toast 请勾选排名随机数'],
    ],
    ['a bridge answer without appid', {}, { bridge: [{ return_code: 'FAIL' }] }, ['bridge'], ['layer open', 'layer closed']],
    ['a bridge answer with an empty appid', {}, { bridge: [{ ...params, appid: '' }] }, ['bridge'], ['layer open', 'layer closed']],
    ['a bridge without an answer', {}, { bridge: ['none'] }, ['bridge'], ['layer open', 'layer closed']],
    ['a sheet the seller cancels', {}, { sheet: ['cancel'] }, ['bridge', 'sheet'], ['layer open', 'layer closed', 'log 唤起支付失败']],
    [
      'a system order refused: the layer closes and nothing shows',
      {},
      { systemOrder: [refused] },
      ['bridge', 'sheet', 'check', 'systemOrder'],
      ['layer open', 'log 唤起支付成功', 'status 请不要关闭处理中...', 'layer closed'],
    ],
    [
      'a system order without an answer',
      {},
      { systemOrder: ['none'] },
      ['bridge', 'sheet', 'check', 'systemOrder'],
      ['layer open', 'log 唤起支付成功', 'status 请不要关闭处理中...', 'layer closed'],
    ],
    [
      'an activation refused: the failure text',
      {},
      { activate: [refused] },
      paidThrough,
      ['layer open', 'log 唤起支付成功', 'status 请不要关闭处理中...', 'layer closed', 'toast 提交失败 (error)'],
    ],
    [
      'an activation without an answer',
      {},
      { activate: ['none'] },
      paidThrough,
      ['layer open', 'log 唤起支付成功', 'status 请不要关闭处理中...', 'layer closed', 'toast 提交失败 (error)'],
    ],
  ] as const)('%s', async (_, page, script, requests, seen) => {
    // The casts are needed because 'as const' makes the table's arrays readonly, which Script's
    // mutable lists do not accept.
    const h = harness(script as Script, page as Partial<FeePage>)
    await h.flow.onGoToPay()
    expect(h.names()).toEqual(requests)
    expect(h.seen).toEqual(seen)
    // Holds for every row: whichever step ends the flow, the waiting layer must not stay over the
    // page.
    expect(h.layer()).toBe(false)
  })

  it('asks the check a few times, two seconds apart, then says the result is being confirmed', async () => {
    // The fourth answer would be a paid one, but the flow stops after three tries and never asks
    // for it. A check without an answer uses up a try like a refused one.
    const h = harness({ check: [refused, 'none', refused, ok({ transaction_id: 't1' })] })
    await h.flow.onGoToPay()
    expect(h.names()).toEqual(['bridge', 'sheet', ...Array(checkTries).fill('check')])
    expect(h.seen).toEqual([
      'layer open',
      'log 唤起支付成功',
      'status 请不要关闭处理中...',
      ...Array(checkTries - 1).fill(`wait ${checkInterval}`),
      'layer closed',
      `toast ${unconfirmedText}`,
    ])
  })

  it('goes on as soon as a repeated check finds the order paid', async () => {
    const h = harness({ check: [refused, ok({ transaction_id: 't9' })] })
    await h.flow.onGoToPay()
    expect(h.names()).toEqual(['bridge', 'sheet', 'check', 'check', 'systemOrder', 'activate'])
    // Index 4 is the system order, after bridge, sheet and two checks.
    expect(h.calls[4][1]).toMatchObject({ OrderThirdCode: 't9' })
  })

  it('takes a paid check without a transaction number for unpaid', async () => {
    // The second answer repeats for the third try, so both a missing and an empty transaction_id
    // are covered.
    const h = harness({ check: [ok(), ok({ transaction_id: '' })] })
    await h.flow.onGoToPay()
    expect(h.names()).not.toContain('systemOrder')
  })
})

describe('another tap on the same page', () => {
  // A cancelled sheet leaves no paid attempt behind, so the second tap starts at the bridge and
  // asks the page for a new attempt: 3000 fen, recorded as 30 yuan.
  it('after a cancel pays anew with the same order number and the fee of the tier picked since', async () => {
    const h = harness({ sheet: ['cancel', 'paid'] })
    await h.flow.onGoToPay()
    h.setFee(3000)
    await h.flow.onGoToPay()
    expect(h.names()).toEqual(['bridge', 'sheet', ...paidThrough])
    const bridges = h.calls.filter(([c]) => c === 'bridge').map(([, d]) => d)
    expect(bridges).toEqual([
      { sfee: 20000, ordernu: '20240520100000123' },
      { sfee: 3000, ordernu: '20240520100000123' },
    ])
    expect(h.calls.find(([c]) => c === 'systemOrder')?.[1]).toMatchObject({ OrderNumber: '20240520100000123', OrderPayPrice: 30 })
  })

  // All three cases fail after the sheet has taken the payment. In the last, the first tap uses up
  // the three refusals and the second tap gets the fourth answer.
  it.each([
    ['an activation refused', { activate: [refused, ok()] }],
    ['a system order refused', { systemOrder: [refused, ok()] }],
    ['a check that gave up', { check: [refused, refused, refused, ok({ transaction_id: 't1' })] }],
  ])('after %s finishes the paid fee: check, system order and activation, with no second payment', async (_, script) => {
    const h = harness(script as Script)
    await h.flow.onGoToPay()
    const before = h.calls.length
    // Emptied in place, since the fakes keep pushing to this same array.
    h.seen.length = 0
    // what the page shows now does not change what was paid for
    h.setFee(1000)
    await h.flow.onGoToPay()
    expect(h.names().slice(before)).toEqual(['check', 'systemOrder', 'activate'])
    expect(h.calls.slice(before)[1][1]).toMatchObject({ OrderNumber: '20240520100000123', OrderPayPrice: 200, OrderThirdCode: 't1' })
    expect(h.calls.slice(before)[2][1]).toEqual({ fen: 20000 })
    // No '唤起支付成功' line here, because the sheet is not opened again.
    expect(h.seen).toEqual(['layer open', 'status 请不要关闭处理中...', 'layer closed', 'toast 直供标签已支付 (success)', 'after success'])
  })

  it('puts the page back to the choice it paid for, not the one picked since', async () => {
    const shown: number[] = []
    let fen = 20000
    // This attempt replaces the harness's own, so the fee comes from the local fen and setFee
    // would have no effect.
    const h = harness(
      { check: [refused, refused, refused, ok({ transaction_id: 't1' })] },
      {
        attempt: () => {
          const f = fen
          return {
            feeFen: f,
            priceYuan: f / 100,
            remark: '商品竞价排名',
            activate: () => Promise.resolve(ok()),
            bought: () => shown.push(f),
          }
        },
      },
    )
    await h.flow.onGoToPay()
    // The first tap paid but was never confirmed, so bought must not have run yet; it waits for an
    // accepted activation.
    expect(shown).toEqual([])
    fen = 60000
    await h.flow.onGoToPay()
    expect(shown).toEqual([20000])
    expect(h.seen.slice(-2)).toEqual(['toast 直供标签已支付 (success)', 'after success'])
  })

  it('while the payment is still unconfirmed takes no second payment either', async () => {
    const h = harness({ check: [refused] })
    await h.flow.onGoToPay()
    await h.flow.onGoToPay()
    // Two taps of three checks each make six, after a single bridge and sheet.
    expect(h.names()).toEqual(['bridge', 'sheet', ...Array(2 * checkTries).fill('check')])
    expect(h.seen.filter((s) => s === `toast ${unconfirmedText}`)).toHaveLength(2)
  })

  it('uses the order number of the query once the page has it', async () => {
    const h = harness({ sheet: ['cancel'] })
    h.setOrderNumber('A-given-number')
    await h.flow.onGoToPay()
    expect(h.calls[0]).toEqual(['bridge', { sfee: 20000, ordernu: 'A-given-number' }])
  })

  it('while one runs is ignored', async () => {
    const h = harness({})
    // Not awaited on purpose: the flow sets its running flag before its first await, so the second
    // tap finds it set and returns without a request.
    const first = h.flow.onGoToPay()
    await h.flow.onGoToPay()
    await first
    expect(h.names()).toEqual(paidThrough)
  })

  // The exempt branch goes straight to the activation without setting the running flag, so two
  // taps at once both send.
  it('on an exempt page sends another activation each time', async () => {
    const h = harness({}, { exempt: (): boolean => true })
    await Promise.all([h.flow.onGoToPay(), h.flow.onGoToPay()])
    expect(h.names()).toEqual(['activate', 'activate'])
  })
})

describe('a page that is gone', () => {
  it('ends the flow quietly: nothing more is sent or shown', async () => {
    const h = harness({ check: [refused, ok({ transaction_id: 't1' })] })
    const run = h.flow.onGoToPay()
    // By now the bridge request has already gone out, since the flow runs synchronously up to it.
    // Its answer then finds the page gone, and the flow closes the layer without opening the
    // sheet.
    h.leave()
    await run
    expect(h.names()).toEqual(['bridge'])
    expect(h.seen).toEqual(['layer open', 'layer closed'])
  })
})
