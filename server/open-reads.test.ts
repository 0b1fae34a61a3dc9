// The storefront's reads answer every caller alike: a guest, the shop's own seller, another seller,
// and a caller whose token is unknown or who names someone else. Nothing about the caller changes the answer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, loginWithPassword, testStandin } from './lib/test-helpers.ts'
import { demoPassword } from './store/seed.ts'
import { openReadCallers, openReads, type Caller } from './bad-input-cases.ts'

let app: FastifyInstance
let tokens: Record<Caller, string | null>
beforeAll(async () => {
  ;({ app } = await testStandin())
  tokens = {
    guest: null,
    owner: await loginWithPassword(app, '13800000010', demoPassword),
    other: await loginWithPassword(app, '13800000018', demoPassword),
    unknown: 'not-a-token',
  }
})
afterAll(() => app.close())

describe.each(openReads)('%s', (name, query) => {
  it.each(openReadCallers)('answers %s as it answers a guest', async (_who, caller, extra) => {
    const guest = (await get(app, name, query)).json()
    expect(guest.bizCode).toBe(0)
    const res = await get(app, name, { ...query, ...extra }, tokens[caller])
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(guest)
  })
})
