import { afterAll, beforeAll, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testStandin } from '../lib/test-helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  ;({ app } = await testStandin())
})
afterAll(() => app.close())

type Entry = { label: string; value: string }
/**
 * Status and type are checked before parsing, so an HTML error page fails here with a clear cause.
 */
const list = async (file: string) => {
  const r = await app.inject({ url: `/uploadres/citydata/${file}` })
  expect(r.statusCode).toBe(200)
  expect(r.headers['content-type']).toMatch(/^application\/json/)
  return r.json()
}

it('serves three bare lists that line up: cities per province, districts per city', async () => {
  const provinces: Entry[] = await list('province.json')
  const cities: Entry[][] = await list('city.json')
  const districts: Entry[][][] = await list('area.json')
  expect(provinces.length).toBe(34)
  expect(cities.length).toBe(provinces.length)
  expect(districts.length).toBe(provinces.length)
  // Index `i` is the same province in all three lists, and `j` the same city in the last two.
  provinces.forEach((p, i) => {
    expect(Object.keys(p).sort()).toEqual(['label', 'value'])
    expect(cities[i].length).toBeGreaterThan(0)
    expect(districts[i].length).toBe(cities[i].length)
    // a city's code starts with its province's, a district's with its city's
    cities[i].forEach((c, j) => {
      // The first two digits stand for the province: 330100 and 330106 both fall under 330000
      // through 33.
      expect(c.value.slice(0, 2)).toBe(p.value.slice(0, 2))
      expect(districts[i][j].length).toBeGreaterThan(0)
      for (const d of districts[i][j]) expect(d.value.slice(0, 2)).toBe(p.value.slice(0, 2))
    })
  })
  // The indexes found by label are used on the next list down, so a shifted list would give wrong
  // codes here.
  const p = provinces.findIndex((e) => e.label === '浙江省')
  const c = cities[p].findIndex((e) => e.label === '杭州市')
  expect([provinces[p].value, cities[p][c].value, districts[p][c].find((e) => e.label === '西湖区')?.value]).toEqual([
    '330000',
    '330100',
    '330106',
  ])
})

it('lets the tests make a region list fail', async () => {
  await app.inject({ method: 'POST', url: '/__test/call', payload: { name: '/uploadres/citydata/city.json', behaviour: 'html' } })
  const r = await app.inject({ url: '/uploadres/citydata/city.json' })
  expect(r.statusCode).toBe(404)
  expect(r.headers['content-type']).toMatch(/^text\/html/)
  // The behaviour stays set until changed, so it is put back, and the last request shows the list
  // is served again.
  await app.inject({ method: 'POST', url: '/__test/call', payload: { name: '/uploadres/citydata/city.json', behaviour: 'normal' } })
  expect((await app.inject({ url: '/uploadres/citydata/city.json' })).statusCode).toBe(200)
})
