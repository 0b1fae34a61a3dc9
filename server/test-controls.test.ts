import { afterAll, beforeAll, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, testStandin } from './lib/test-helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  ;({ app } = await testStandin())
})
afterAll(() => app.close())

/**
 * Fails at once when the control refuses the name or the behaviour, so that later assertions never
 * run against a behaviour that was not set.
 */
const setCall = async (name: string, behaviour: string) => {
  const r = await app.inject({ method: 'POST', url: '/__test/call', payload: { name, behaviour } })
  expect(r.json().bizCode).toBe(0)
}

it('one behaviour for every call covers the API and the region files, never the test controls; one set for a call wins', async () => {
  await setCall('*', 'biz')
  const api = await get(app, 'getInformationById', { informationId: '144' })
  expect([api.statusCode, api.json()]).toEqual([200, { bizCode: 1, result: null }])
  const region = await app.inject({ url: '/uploadres/citydata/province.json' })
  expect([region.statusCode, region.json().bizCode]).toEqual([200, 1])
  // the app's own files and the controls are left alone
  expect((await app.inject({ url: '/version_android_seller.txt' })).statusCode).toBe(200)
  expect((await app.inject({ method: 'GET', url: '/__test/sms/13800000010' })).json().bizCode).not.toBe(0)

  await setCall('getInformationById', 'html')
  const html = await get(app, 'getInformationById', { informationId: '144' })
  expect(html.headers['content-type']).toMatch(/^text\/html/)
  expect((await get(app, 'getAlisms')).json().bizCode).toBe(1)

  // No status is sent with `html`, so the control falls back to 404. Each pass replaces the `*`
  // behaviour of the pass before.
  for (const [behaviour, status] of [
    ['fail', 500],
    ['html', 404],
  ] as const) {
    await setCall('*', behaviour)
    expect((await get(app, 'getAlisms')).statusCode).toBe(status)
  }
  await setCall('*', 'normal')
  // The entry for a single call is kept apart from the `*` one: without this line
  // getInformationById would still answer the HTML page.
  await setCall('getInformationById', 'normal')
  const back = await get(app, 'getInformationById', { informationId: '144' })
  expect([back.statusCode, back.json().bizCode]).toEqual([200, 0])
  expect((await app.inject({ url: '/uploadres/citydata/province.json' })).statusCode).toBe(200)
})

it('a reset clears the behaviour for every call', async () => {
  await setCall('*', 'fail')
  expect((await get(app, 'getInformationById', { informationId: '144' })).statusCode).toBe(500)
  await app.inject({ method: 'POST', url: '/__test/reset' })
  expect((await get(app, 'getInformationById', { informationId: '144' })).json().bizCode).toBe(0)
})
