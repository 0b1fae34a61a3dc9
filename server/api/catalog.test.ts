/*
 * Reads the category tree, the attribute keys and the country list as a guest, sending no token.
 * One app serves the whole run, which works because these calls only read and leave nothing behind
 * for the next test. The tree is walked from parent 0 downwards, each answer supplying the path
 * that the next level is checked against.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, testStandin } from '../lib/test-helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  ;({ app } = await testStandin())
})
afterAll(() => app.close())

type Item = { categoryId: number; categoryName: string; isLastLevel: number; pathId: string; pathName: string }
/**
 * Takes text as well as numbers so that malformed ids can be sent through the same helper.
 */
const children = async (categoryId: number | string) =>
  (await get(app, 'GetCategoryListByParentId', { categoryId: String(categoryId) })).json()

describe('category tree', () => {
  it('leads a guest level by level to the five-level leaf, each entry carrying its whole path', async () => {
    // The ids to follow, one per level. The loop asks for the children of 0, 1, 101, 1001 and
    // 10001 in turn and finds the next id among them.
    const chain = [1, 101, 1001, 10001, 100001]
    let parent = 0
    let pathId: string[] = []
    let pathName: string[] = []
    for (const [depth, id] of chain.entries()) {
      const r = await children(parent)
      expect(r.bizCode).toBe(0)
      const items = r.result as Item[]
      for (const item of items) {
        // every entry of a level sits under the same parent path
        expect(item.pathId).toBe([...pathId, item.categoryId].join('|'))
        expect(item.pathName).toBe([...pathName, item.categoryName].join('|'))
      }
      const item = items.find((i) => i.categoryId === id)!
      // The flag is 1 for a category that has children and 0 for a leaf, the reverse of what its
      // name suggests. Depths 0 to 3 therefore expect 1, and depth 4 expects 0.
      expect(item.isLastLevel).toBe(depth < 4 ? 1 : 0)
      pathId = [...pathId, String(id)]
      pathName = [...pathName, item.categoryName]
      parent = id
    }
    expect(pathId.join('|')).toBe('1|101|1001|10001|100001')
    // A leaf is a known category, so asking for its children gives an empty list and not a
    // refusal.
    expect((await children(100001)).result).toEqual([])
  })

  it('marks a leaf on the first and second level as such', async () => {
    const top = (await children(0)).result as Item[]
    expect(top.find((i) => i.categoryId === 5)).toMatchObject({ isLastLevel: 0, pathId: '5' })
    const second = (await children(1)).result as Item[]
    expect(second.find((i) => i.categoryId === 103)).toMatchObject({ isLastLevel: 0, pathId: '1|103' })
  })

  // 'abc' and '-1' are not plain digits and become NaN, while 999 is a proper number that no
  // category has. Both ways end in the same refusal.
  it.each(['999', 'abc', '-1'])('refuses the children of %s, which is no category', async (id) => {
    expect((await children(id)).bizCode).not.toBe(0)
  })
})

describe('attributes', () => {
  it('gives the keys of the five-level leaf with every control type, their units and choices', async () => {
    const r = (await get(app, 'GetAttributeListByCategoryId', { categoryId: '100001' })).json()
    expect(r.bizCode).toBe(0)
    const keys = r.result.attributeInfo
    // Compared as sets, because neither the order of the keys nor repeated types matter here.
    expect(new Set(keys.map((k: { attKeyType: string }) => k.attKeyType))).toEqual(
      new Set(['input', 'dropdown', 'radio', 'checkbox', 'date']),
    )
    // The whole key is compared, so a categoryId left in the answer would fail the test.
    expect(keys[0]).toEqual({
      attributeKeyId: 11,
      attKeyName: '颜色',
      attKeyType: 'checkbox',
      attKeyUnit: '',
      isRequired: 1,
      attributeValue: [
        { attributeValueId: 101, attributeKeyId: 11, attValueName: '红' },
        { attributeValueId: 102, attributeKeyId: 11, attValueName: '蓝' },
        { attributeValueId: 103, attributeKeyId: 11, attValueName: '白' },
        { attributeValueId: 104, attributeKeyId: 11, attValueName: '黑' },
      ],
    })
    expect(keys.find((k: { attributeKeyId: number }) => k.attributeKeyId === 12)).toMatchObject({
      attKeyType: 'input',
      attKeyUnit: 'kg',
      attributeValue: [],
    })
  })

  it('gives no keys for a category without any, and refuses an unknown category', async () => {
    // Category 5 exists without keys and gets an empty list, which keeps it apart from the unknown
    // id below.
    expect((await get(app, 'GetAttributeListByCategoryId', { categoryId: '5' })).json()).toEqual({
      bizCode: 0,
      result: { attributeInfo: [] },
    })
    expect((await get(app, 'GetAttributeListByCategoryId', { categoryId: '424242' })).json().bizCode).not.toBe(0)
  })
})

it('lists the countries for a guest', async () => {
  const r = (await get(app, 'GetCountryList')).json()
  expect(r.bizCode).toBe(0)
  expect(r.result).toContainEqual({ countryId: 2, countryName: '日本' })
  for (const c of r.result) expect(c.countryId).toBeGreaterThan(0) // 0 stands for domestic
})
