/*
 * Switches the flash sale, clearance and subsidy channels of seeded products on and off over HTTP
 * and reads the outcome from the store. The rule under test is that a product has at most one
 * channel on: switching one on ends the others, while switching one off leaves them alone. Every
 * request carries the flags of all three channels, but a call obeys only its own and treats the
 * other two as copies that may be out of date. End times depend on the app's clock, which a test
 * can move forward before it sends a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { loginWithPassword, post, testStandin } from '../lib/test-helpers.ts'
import { demoPassword, sellerIds } from '../store/seed.ts'
import { productIds } from '../store/seed-products.ts'
import { Biz } from '../lib/envelope.ts'

let app: FastifyInstance
let advance: (ms: number) => void
let approved: string
beforeEach(async () => {
  ;({ app, advance } = await testStandin())
  approved = await loginWithPassword(app, '13800000010', demoPassword)
})
afterEach(() => app.close())

const stored = (productId: string) => app.standin.store.products.find((p) => p.productId === productId)!
/**
 * Builds a new object on each call, so a result kept from before a request does not change with
 * the stored record. The refusal tests rely on that when they compare before and after.
 */
const channels = (productId: string) => {
  const p = stored(productId)
  return {
    isFlashsale: p.isFlashsale,
    flashsaleEndTime: p.flashsaleEndTime,
    isClearsale: p.isClearsale,
    isButie: p.isButie,
    butieCount: p.butieCount,
  }
}

/**
 * The order is fixed as flash, clear, butie whichever call is made. In ['1', '0', '0'], the 1 is
 * the call's own flag for flashsale but just a copy for clearsale and butie.
 */
type Flags = [flash: string, clear: string, butie: string]
/**
 * The seller's id and login are the same for each call, so a refusal comes from the product, the
 * flags or the extra fields. Tests about the login or the UserId post their form directly.
 */
const send = (name: string, productId: string, [IsFlashsale, IsClearsale, IsButie]: Flags, extra: Record<string, string> = {}) =>
  post(app, name, { UserId: sellerIds.approved, ProductId: productId, IsFlashsale, IsClearsale, IsButie, ...extra }, approved).then((r) =>
    r.json(),
  )
const flashsale = (productId: string, flags: Flags) => send('PutProductFlashsaleById', productId, flags)
const clearsale = (productId: string, flags: Flags) => send('PutProductClearsaleById', productId, flags)
const butie = (productId: string, flags: Flags, count: string) => send('PutProductButieById', productId, flags, { ButieCount: count })

describe('the three channels, one at a time', () => {
  it('switches a flash sale on for 72 hours, then a clearance ends it, then a subsidy ends the clearance', async () => {
    expect(await flashsale(productIds.onSale, ['1', '0', '0'])).toMatchObject({ bizCode: 0 })
    // The clock starts at 10:00 on 20 May 2024, and 72 hours on is 10:00 on the 23rd. Compared in
    // full, so the flash sale must not touch the subsidy count either.
    expect(channels(productIds.onSale)).toEqual({
      isFlashsale: 1,
      flashsaleEndTime: '2024-05-23 10:00:00',
      isClearsale: 0,
      isButie: 0,
      butieCount: 0,
    })

    // the page loaded the product with its flash sale on and sends that copy along
    expect(await clearsale(productIds.onSale, ['1', '1', '0'])).toMatchObject({ bizCode: 0 })
    expect(channels(productIds.onSale)).toMatchObject({ isFlashsale: 0, isClearsale: 1, isButie: 0 })

    expect(await butie(productIds.onSale, ['0', '1', '1'], '40')).toMatchObject({ bizCode: 0 })
    expect(channels(productIds.onSale)).toMatchObject({ isFlashsale: 0, isClearsale: 0, isButie: 1, butieCount: 40 })
  })

  it('a flash sale switched on later runs 72 hours from then', async () => {
    // 90 minutes take the clock from 10:00 to 11:30, and the new end time moves by the same
    // amount. The product's earlier flash sale is over, so this also shows that its old end time
    // is replaced.
    advance(90 * 60_000)
    await flashsale(productIds.flashEnded, ['1', '0', '0'])
    expect(stored(productIds.flashEnded).flashsaleEndTime).toBe('2024-05-23 11:30:00')
  })

  it('ignores stale copies of the other channels: a page opened before another switched on does not bring it back', async () => {
    // both pages loaded the product with nothing on; the clearance page saves first
    await clearsale(productIds.onSale, ['0', '1', '0'])
    await flashsale(productIds.onSale, ['1', '0', '0'])
    // The flash sale page sent a 0 for the clearance, but the stored clearance was on by then. It
    // ends because the flash sale goes on, not because of that copy.
    expect(channels(productIds.onSale)).toMatchObject({ isFlashsale: 1, isClearsale: 0, isButie: 0 })
    // a copy that claims the others are on switches nothing else on
    await butie(productIds.onSale, ['1', '1', '1'], '5')
    expect(channels(productIds.onSale)).toMatchObject({ isFlashsale: 0, isClearsale: 0, isButie: 1, butieCount: 5 })
  })

  it('switching a channel off leaves the others as stored, whatever the copies say', async () => {
    // a clearance product: its flash sale page sends the clearance as loaded, or a stale 0
    await flashsale(productIds.clearRunning, ['0', '0', '0'])
    expect(channels(productIds.clearRunning)).toMatchObject({ isFlashsale: 0, isClearsale: 1, isButie: 0 })
    await butie(productIds.clearRunning, ['1', '0', '0'], '3')
    // The count is saved even though the subsidy stays off, so switching off is not the same as
    // clearing it. The copied 1 for the flash sale and 0 for the clearance have no effect.
    expect(channels(productIds.clearRunning)).toMatchObject({ isFlashsale: 0, isClearsale: 1, isButie: 0, butieCount: 3 })
    // the running subsidy off
    await butie(productIds.butieRunning, ['0', '0', '0'], '50')
    expect(channels(productIds.butieRunning)).toMatchObject({ isButie: 0, butieCount: 50 })
    // The same three zeros left the clearance running when the flash sale call sent them. Here
    // IsClearsale is the call's own flag, so it does end.
    await clearsale(productIds.clearRunning, ['0', '0', '0'])
    expect(channels(productIds.clearRunning)).toMatchObject({ isClearsale: 0 })
  })
})

// Both ends of the range are tried: 80 and 0 pass, 81 and -1 do not. A blank count is refused and
// not read as zero, which is what Number('') would make of it.
describe('the subsidy count', () => {
  // the running subsidy: stock 100, sold 20, so at most 80
  it.each([
    ['80', 0],
    ['0', 0],
    ['81', Biz.refused],
    ['3.5', Biz.refused],
    ['-1', Biz.refused],
    ['', Biz.refused],
    ['12345678', Biz.refused],
  ])('%j: bizCode %s', async (count, code) => {
    const before = channels(productIds.butieRunning)
    const body = await butie(productIds.butieRunning, ['0', '0', '1'], count)
    expect(body.bizCode).toBe(code)
    // The form sends text and the store holds a number, hence the conversion. A refused count must
    // leave the flag and the old count as they were.
    if (code === 0) expect(stored(productIds.butieRunning).butieCount).toBe(Number(count))
    else expect(channels(productIds.butieRunning)).toEqual(before)
  })

  it('holds to the ceiling when switching off too', async () => {
    // stock 10, sold 10: nothing left to subsidise
    expect((await butie(productIds.butieUsedUpNoStock, ['0', '0', '0'], '10')).bizCode).toBe(Biz.refused)
    expect(stored(productIds.butieUsedUpNoStock).isButie).toBe(1)
    // With 10 − 10 = 0 left, 0 is the only count that fits, so the subsidy can be switched off
    // only by sending it.
    expect((await butie(productIds.butieUsedUpNoStock, ['0', '0', '0'], '0')).bizCode).toBe(0)
    expect(channels(productIds.butieUsedUpNoStock)).toMatchObject({ isButie: 0, butieCount: 0 })
  })
})

describe('refusals change nothing', () => {
  // The third column is the product to compare afterwards, null where there is no record to read.
  // A copied flag is checked for its form even though its value is not used, and the last row goes
  // through send because butie cannot leave the count out.
  it.each([
    ['another seller product', () => flashsale(productIds.otherSeller, ['1', '0', '0']), productIds.otherSeller, Biz.notYours],
    ['a product that does not exist', () => clearsale('c3000000-0000-4000-8000-0000000000ff', ['0', '1', '0']), null, Biz.refused],
    ['a flag that is no flag', () => flashsale(productIds.onSale, ['2', '0', '0']), productIds.onSale, Biz.refused],
    ['a copied flag that is no flag', () => clearsale(productIds.onSale, ['', '1', '0']), productIds.onSale, Biz.refused],
    ['a subsidy without its count', () => send('PutProductButieById', productIds.onSale, ['0', '0', '1']), productIds.onSale, Biz.refused],
  ])('%s', async (_what, call, productId, code) => {
    const before = productId ? channels(productId) : null
    expect((await call()).bizCode).toBe(code)
    if (productId) expect(channels(productId)).toEqual(before)
  })

  it('refuses a guest and a UserId of another seller', async () => {
    // A form that would pass with the right login: the first request leaves out the token, the
    // second keeps it but names another seller. The two cases get different codes.
    const form = { UserId: sellerIds.approved, ProductId: productIds.onSale, IsFlashsale: '1', IsClearsale: '0', IsButie: '0' }
    expect((await post(app, 'PutProductFlashsaleById', form)).json().bizCode).toBe(Biz.notLoggedIn)
    expect((await post(app, 'PutProductFlashsaleById', { ...form, UserId: sellerIds.ziying }, approved)).json().bizCode).toBe(Biz.notYours)
    expect(stored(productIds.onSale).isFlashsale).toBe(0)
  })
})
