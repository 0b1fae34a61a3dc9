// Every write call under bad input sent straight to the stand-in, past the app's checks: each is
// refused and leaves the whole store as it was (the other seller's records included); the call's
// good form is taken, and a free text at its limit in emoji is stored as sent.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { loginWithPassword, post, testStandin } from './lib/test-helpers.ts'
import { drawnUpload } from './store/records.ts'
import { demoPassword } from './store/seed.ts'
import { orderSeedNow } from './store/seed-orders.ts'
import { parseDateTime } from './lib/clock.ts'
import { badInputs, bridgeBadInputs, writeCases, type Form, type Prepare, type WriteCase } from './bad-input-cases.ts'
import { badInputTable, openReadTable } from './bad-input-counts.ts'

let app: FastifyInstance
let clock: Awaited<ReturnType<typeof testStandin>>['clock']
beforeAll(async () => {
  ;({ app, clock } = await testStandin())
})
afterAll(() => app.close())

/**
 * Looked up on each call, because `app` is set only in `beforeAll` and a reset puts a new store in
 * place of the old one.
 */
const store = () => app.standin.store
/** The store's records as text; a refusal must leave every one of them as it was. */
const snapshot = () => {
  // Tokens and SMS codes are left out, so a change to those two alone does not count as a change
  // of the store.
  const { tokens: _t, smsCodes: _s, ...lists } = store()
  return JSON.stringify(lists)
}

let pictureCount = 0
const prepare = (): Prepare => ({
  // A getter, so that a form builder reads the store of the moment and not one that a reset has
  // replaced.
  get store() {
    return store()
  },
  picture(owner) {
    const name = `bad-input-${++pictureCount}.png`
    store().uploads.push(drawnUpload(owner, name, '2024-05-01 09:00:00'))
    return name
  },
})

/**
 * The order matters: the reset comes first because it replaces the store, the login then gets a
 * token from the new store, and the form is built last because its builder may read the store or
 * add pictures to it.
 */
async function fresh(c: WriteCase) {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  // Months count from 0 in `Date.UTC`, so 4 is May: 02:00 UTC on 20 May 2024, which is 10:00 in
  // China.
  clock.set(c.ordersClock ? parseDateTime(orderSeedNow) : Date.UTC(2024, 4, 20, 2, 0, 0), true)
  const token = await loginWithPassword(app, c.mobile, demoPassword)
  const p = prepare()
  return { token, p, form: c.form(p) }
}

const send = (c: WriteCase, form: Form, token: string) => post(app, c.call, form, token).then((r) => r.json() as { bizCode: number })

describe.each(writeCases.map((c) => [c.call, c] as const))('%s', (_name, c) => {
  beforeEach(() => {
    pictureCount = 0
  })

  it('refuses every bad input and stores nothing', async () => {
    const { token, p, form } = await fresh(c)
    // Faults are gathered rather than thrown, so one run names every bad input that got through.
    const taken: string[] = []
    for (const [what, bad] of badInputs(c, form, p)) {
      // Taken anew for each input, once the loop has it in hand, so that neither records added
      // while building the input nor a change left by an earlier one is blamed on this call.
      const before = snapshot()
      const body = await send(c, bad, token)
      if (body.bizCode === 0) taken.push(`${what}: taken`)
      else if (snapshot() !== before) taken.push(`${what}: refused, but the store changed`)
    }
    expect(taken).toEqual([])
  })

  it('takes its good form, and each free text at its limit in emoji as sent', async () => {
    const goods: [string, (f: Form) => Form][] = [['the form', (f) => f]]
    // A tea cup is one character but two UTF-16 units, so a limit of 20 gives a string whose
    // `length` is 40; a check that counted `length` would refuse it.
    for (const t of (c.texts ?? []).filter((t) => t.free)) goods.push([`${t.key} in emoji`, (f) => ({ ...f, [t.key]: '🍵'.repeat(t.max) })])
    const missed: string[] = []
    for (const [what, change] of goods) {
      // Each form gets its own reset store, since a form already taken leaves records that could
      // affect the next.
      const { token, form } = await fresh(c)
      const sent = change(form)
      const before = snapshot()
      const body = await send(c, sent, token)
      // A form misses if it is refused, if it is taken without changing the store, or if the full
      // run of emoji is not found in the snapshot. That search works because `JSON.stringify`
      // leaves whole emoji unescaped.
      if (body.bizCode !== 0) missed.push(`${what}: refused (${body.bizCode})`)
      else if (snapshot() === before) missed.push(`${what}: taken, but nothing changed`)
      else if (what !== 'the form' && !snapshot().includes('🍵'.repeat(c.texts!.find((t) => what.startsWith(t.key))!.max)))
        missed.push(`${what}: not stored as sent`)
    }
    expect(missed).toEqual([])
  })
})

describe('the payment bridge', () => {
  // a fee in fen and an order number; a refusal answers without the provider's parameters
  const bridge = (query: Record<string, string>, token: string) =>
    app
      .inject({
        method: 'GET',
        url: `/WeixinAppPaymentBySeller.html?${new URLSearchParams(query)}`,
        headers: { authorization: `BasicAuth ${token}` },
      })
      .then((r) => r.json() as Record<string, string>)

  it('prices no fee order with a bad fee, nor another seller’s order, and stores nothing', async () => {
    // Just enough of a case for `fresh`: without `ordersClock` it runs at the May time, and its
    // empty form is not sent.
    const c = { call: 'bridge', mobile: '13800000010', form: () => ({}) }
    const { token } = await fresh(c)
    // The other seller opens a fee order under this number first, so the store holds one that does
    // not belong to the token used below.
    const theirs = await bridge({ sfee: '20000', ordernu: '20240520100000201' }, await loginWithPassword(app, '13800000018', demoPassword))
    expect(theirs.appid).toBeTruthy()
    const taken: string[] = []
    for (const [what, query] of bridgeBadInputs) {
      const before = snapshot()
      const answer = await bridge(query, token)
      if (answer.appid) taken.push(`${what}: priced`)
      else if (snapshot() !== before) taken.push(`${what}: refused, but the store changed`)
    }
    expect(taken).toEqual([])
    // The same token with a sound fee and an unused number is priced, which shows that the
    // refusals above came from the inputs and not from the setup.
    expect((await bridge({ sfee: '20000', ordernu: '20240520100000202' }, token)).appid).toBeTruthy()
  })
})

describe('an attribute typed in emoji', () => {
  it('is taken at the 480 characters its input holds, as typed', async () => {
    const c = writeCases.find((w) => w.call === 'PostProductInfoBySellerId')!
    const { token, form } = await fresh(c)
    const weight = '🍵'.repeat(480)
    const body = await send(c, { ...form, AttributeValueNamePath: `:红:蓝|${weight}||短袖|2024-03-01||` }, token)
    expect(body.bizCode).toBe(0)
    // The new product is expected at the end of the list, and the whole path is compared, so a
    // lost separator fails as well as a shortened weight.
    expect(store().products.at(-1)!.attributeValueNamePath).toBe(`:红:蓝|${weight}||短袖|2024-03-01||`)
  })
})

describe('the count of inputs tried', () => {
  it('stands in README.md as the tables give it', () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8')
    // The whole table must match, padding included, so a case added to the tables fails here until
    // README.md holds the new text.
    expect(readme).toContain(badInputTable())
    expect(readme).toContain(openReadTable())
  })
})
