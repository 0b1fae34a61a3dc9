/*
 * Holds the README's table of demo accounts against the seed and against a running app, then
 * checks the seed in stores of its own. The README is read and parsed while the module loads,
 * because `it.each` needs its rows before `beforeAll` has run. The login tests share one app,
 * started once and closed at the end; the tests of the second group call `createStore` themselves
 * and leave that app alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { get, post, testStandin } from '../lib/test-helpers.ts'
import { createStore, seedParts } from './index.ts'
import { demoAccounts, sellerIds, serviceAccountId } from './seed.ts'
import { homeStateAccounts } from './seed-home.ts'
import { createSettings } from '../../src/config/settings.ts'

const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')
/**
 * Without such a heading the section is empty, `listed` has no rows, and the comparison with the
 * seed's mobiles fails.
 */
const section = readme.split(/^## /m).find((s) => s.startsWith('Demo accounts')) ?? ''
/**
 * Takes only rows whose first cell is an eleven-digit mobile starting with 1, so the table's
 * header and divider drop out.
 */
const listed = [...section.matchAll(/^\| (1\d{10}) \| (\S+) \| (.+?) \|$/gm)].map(([, mobile, password, state]) => ({
  mobile,
  password,
  state,
}))

let app: FastifyInstance
beforeAll(async () => {
  ;({ app } = await testStandin())
})
afterAll(() => app.close())

describe('demo accounts', () => {
  it('README lists every demo seller of the seed, the sellers of the home states included', () => {
    // Both sides are sorted, so the README may list accounts in another order, but a missing,
    // extra or repeated mobile fails.
    expect(listed.map((a) => a.mobile).sort()).toEqual([...demoAccounts, ...homeStateAccounts].map((a) => a.mobile).sort())
  })

  it.each(homeStateAccounts)('README tells whether $mobile has paid the category deposit', ({ mobile, flags }) => {
    const { state } = listed.find((a) => a.mobile === mobile)!
    // Works both ways: the phrase must be there when the flag is 0 and must be absent otherwise.
    expect(state.includes('deposit not paid')).toBe(flags.isDepositCategory === 0)
  })

  it.each(listed)('$mobile logs in with the README password and has the shop state listed', async ({ mobile, password, state }) => {
    const r = (await post(app, 'PutUserLoginByMobile', { LoginMobile: mobile, LoginPassword: password, LoginType: '1' })).json()
    expect(r.bizCode).toBe(0)
    const shop = app.standin.store.shops.find((s) => s.userId === r.result.userId)
    // The state is a number standing alone in brackets: "(10)" gives 10, while "(isZiying 1)" does
    // not match. A row without one claims that the seller has no shop.
    const number = /\((\d+)\)/.exec(state)?.[1]
    if (number === undefined) expect(shop).toBeUndefined()
    else expect(shop?.auditStatus).toBe(Number(number))
    expect(r.result.shopId).toBe(shop?.shopId ?? '00000000-0000-0000-0000-000000000000')
    expect((await get(app, 'GetUserLoginedByUserId', { userId: r.result.userId }, r.result.token)).json().bizCode).toBe(0)
  })
})

describe('seed', () => {
  it('has a shop in every state, one seller without a shop and one self-operated shop', () => {
    const store = createStore()
    // As sets, so several shops may share a state, but a state outside these six fails.
    expect(new Set(store.shops.map((s) => s.auditStatus))).toEqual(new Set([0, 1, 2, 3, 4, 10]))
    expect(store.shops.find((s) => s.userId === sellerIds.noShop)).toBeUndefined()
    expect(store.shops.filter((s) => s.isZiying === 1).map((s) => s.userId)).toEqual([sellerIds.ziying])
    expect(store.users.some((u) => u.userId === serviceAccountId)).toBe(true)
  })

  it('holds the service account the app names as the referrer of registrations', () => {
    expect(createSettings('http://127.0.0.1').registerUpuserId).toBe(serviceAccountId)
  })

  it('builds the store from the seed parts in their order, each list joined', () => {
    expect(createStore({ parts: [] }).users).toEqual([])
    // Relies on the accounts being the first seed part and the home states the second.
    const [accounts, home] = seedParts
    const two = createStore({ parts: [accounts, home] })
    expect(two.users.map((u) => u.userId)).toEqual([...accounts.users!, ...home.users!].map((u) => u.userId))
    expect(two.products).toEqual([])
    const all = createStore()
    expect(all.uploads.length).toBe(seedParts.reduce((n, p) => n + (p.uploads?.length ?? 0), 0))
  })

  it('draws no picture: seeded uploads say how they look, the image host draws them', () => {
    expect(createStore().uploads.every((u) => u.stored.kind === 'drawn')).toBe(true)
  })

  it('gives every store its own copy', () => {
    // Changes a field of a record and the length of a list, so sharing either the records or the
    // lists between stores would show in `b`.
    const a = createStore()
    a.shops[0].shopName = 'changed'
    a.users.pop()
    const b = createStore()
    expect(b.shops[0].shopName).not.toBe('changed')
    expect(b.users.length).toBe(a.users.length + 1)
  })
})
