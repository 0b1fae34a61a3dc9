/*
 * Drives the seller's brand calls over HTTP as a logged-in seller, then compares the answered
 * bizCode with what the app's store really holds. Tests start from a complete, valid form and
 * replace a few fields, so a refusal can be traced to the replaced fields. The app and the login
 * are made anew before each test because adds, edits and deletes change the store. Codes carry the
 * meaning: 0 done, 1 refused or missing, 2 name taken, 403 belonging to another seller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, loginWithPassword, post, testStandin } from '../lib/test-helpers.ts'
import { demoPassword, sellerIds } from '../store/seed.ts'
import { brandIds } from '../store/seed-products.ts'
import { nilGuid } from '../../src/rules/ids.ts'
import { brandForm } from '../test-forms.ts'

let app: FastifyInstance
let token: string
// Several tests add a brand of the same name, so with a shared app the second of them would answer
// 2 instead of 0. The token must be fetched after the app is built, as the login goes through that
// app.
beforeEach(async () => {
  ;({ app } = await testStandin())
  token = await loginWithPassword(app, '13800000010', demoPassword)
})
afterEach(() => app.close())

/** A complete add form of the approved seller, with one of the seller's stored pictures as the logo. */
const form = (over: Record<string, string> = {}) => brandForm('seed-brand-b01.png', over)

/** Eleven leaves of the seed tree: [id, id path, name path]. */
const eleven: [number, string, string][] = [
  [5, '5', '其他商品'],
  [103, '1|103', '服装鞋包|箱包'],
  [2003, '2|202|2003', '食品生鲜|茶叶|绿茶'],
  [10003, '1|101|1002|10003', '服装鞋包|女装|上装|T恤'],
  [20001, '2|201|2001|20001', '食品生鲜|水果|柑橘橙柚|脐橙'],
  [30001, '3|301|3001|30001', '家居日用|厨房用品|锅具|炒锅'],
  [100001, '1|101|1001|10001|100001', '服装鞋包|女装|裙装|连衣裙|碎花连衣裙'],
  [100002, '1|101|1001|10001|100002', '服装鞋包|女装|裙装|连衣裙|针织连衣裙'],
  [100003, '1|101|1001|10002|100003', '服装鞋包|女装|裙装|半身裙|百褶半身裙'],
  [2002, '2|201|2002', '食品生鲜|水果|苹果梨子'],
  [4001, '4|401|4001', '数码家电|手机配件|充电器'],
]

/**
 * Ids and short names end in '|', whole paths end in '#', the last entry included. The first two
 * entries of `eleven` give '5|103|', '其他商品|箱包|', '5#1|103#' and '其他商品#服装鞋包|箱包#'. Keep the closing
 * marks: texts without them are refused, and a test would then fail for the wrong reason.
 */
const categorySetForm = (entries: [number, string, string][]) => ({
  CategoryIdPath: entries.map(([id]) => `${id}|`).join(''),
  CategoryNamePath: entries.map(([, , names]) => `${names.split('|').pop()}|`).join(''),
  CategoryIdPathAll: entries.map(([, ids]) => `${ids}#`).join(''),
  CategoryNamePathAll: entries.map(([, , names]) => `${names}#`).join(''),
})

/**
 * The default token is read at the time of the call, so it is the one fetched for the current
 * test. Only undefined brings in the default; null is passed on as null.
 */
const add = (f: Record<string, string>, t: string | null = token) => post(app, 'PostBrandBySellerId', f, t)
/**
 * Gives the store's own record, not a copy, so a reference taken before an edit shows the edited
 * values afterwards. It is undefined once the brand is deleted.
 */
const stored = (brandId: string) => app.standin.store.brands.find((b) => b.brandId === brandId)

describe('adding a brand', () => {
  it('stores it for review', async () => {
    const r = (await add(form())).json()
    expect(r.bizCode).toBe(0)
    expect(stored(r.result)).toMatchObject({
      userId: sellerIds.approved,
      categoryIdPath: '2003|103|',
      categoryNamePath: '绿茶|箱包|',
      categoryIdPathAll: '2|202|2003#1|103#',
      categoryNamePathAll: '食品生鲜|茶叶|绿茶#服装鞋包|箱包#',
      isInternationalBrand: 1,
      countryId: 2,
      countryName: '日本',
      brandLogo: 'seed-brand-b01.png',
      brandCNName: '栎木',
      auditStatus: 0,
      isCertifiedBrand: 0,
      isZiying: 0,
    })
    // The list keeps the order of adding, so the new brand must be the last entry.
    const list = (await get(app, 'GetBrandListBySellerId', { userId: sellerIds.approved }, token)).json()
    expect(list.result.at(-1)).toMatchObject({ brandId: r.result, brandName: '栎木', auditStatusText: '待审核' })
  })

  it('answers 2 for a second brand of the same Chinese name, also with another English name', async () => {
    expect((await add(form())).json().bizCode).toBe(0)
    // Neither spaces around the Chinese name nor a different English name make it another brand.
    expect((await add(form({ BrandENName: 'Oak', BrandCNName: ' 栎木 ' }))).json().bizCode).toBe(2)
    // a seeded one too
    expect((await add(form({ BrandCNName: '栎语' }))).json().bizCode).toBe(2)
    // The refused add must also have stored nothing, which the code 2 alone would not show.
    expect(app.standin.store.brands.filter((b) => b.brandCNName === '栎木')).toHaveLength(1)
  })

  it('another seller may use the same name', async () => {
    const other = await loginWithPassword(app, '13800000018', demoPassword)
    // The logo has to change along with the seller. The form's usual picture belongs to the first
    // seller and would be refused with 403 before names are compared.
    const r = await add(form({ UserId: sellerIds.approvedOther, BrandCNName: '栎语', BrandLogo: 'seed-brand-b20.png' }), other)
    expect(r.json().bizCode).toBe(0)
  })

  it.each<[string, Record<string, string>]>([
    ['no Chinese name', { BrandCNName: '  ' }],
    ['a Chinese name over 40 characters', { BrandCNName: '栎'.repeat(41) }],
    ['an English name over 40 characters', { BrandENName: 'a'.repeat(41) }],
    ['a trademark number over 40 characters', { BrandCode: '1'.repeat(41) }],
    ['a control character', { BrandCNName: '栎\u0007木' }],
    ['no logo', { BrandLogo: '' }],
    ['a path as the logo', { BrandLogo: '../seed-brand-b01.png' }],
    ['no categories', { CategoryIdPath: '', CategoryNamePath: '', CategoryIdPathAll: '', CategoryNamePathAll: '' }],
    ['an unknown category', { CategoryIdPath: '9999|', CategoryNamePath: 'x|', CategoryIdPathAll: '2|9999#', CategoryNamePathAll: 'x|y#' }],
    [
      'a path that is not the category’s',
      { CategoryIdPath: '2003|', CategoryNamePath: '绿茶|', CategoryIdPathAll: '1|202|2003#', CategoryNamePathAll: '食品生鲜|茶叶|绿茶#' },
    ],
    [
      'the same category twice',
      {
        CategoryIdPath: '2003|2003|',
        CategoryNamePath: '绿茶|绿茶|',
        CategoryIdPathAll: '2|202|2003#2|202|2003#',
        CategoryNamePathAll: 'a#b#',
      },
    ],
    [
      'texts without their last marks',
      { CategoryIdPath: '2003', CategoryIdPathAll: '2|202|2003', CategoryNamePathAll: '食品生鲜|茶叶|绿茶#' },
    ],
    ['eleven categories', categorySetForm(eleven)],
    ['names that are not the tree’s', { CategoryNamePath: 'x|y|', CategoryNamePathAll: 'x#y#' }],
    ['neither domestic nor foreign', { IsInternationalBrand: '-1' }],
    ['a foreign brand without a country', { CountryId: '0', CountryName: '' }],
    ['an unknown country', { CountryId: '99' }],
    ['a domestic brand with a country', { IsInternationalBrand: '0' }],
  ])('refuses %s with 1', async (_, over) => {
    // A refusal must leave the store as it was, so the count is taken before the call and compared
    // after it.
    const before = app.standin.store.brands.length
    expect((await add(form(over))).json().bizCode).toBe(1)
    expect(app.standin.store.brands).toHaveLength(before)
  })

  // as every call refuses another seller's record
  it('refuses another seller’s picture as the logo as not the seller’s', async () => {
    // The name is well formed and the picture exists, so this is answered with 403 and not with
    // the 1 of a malformed logo.
    expect((await add(form({ BrandLogo: 'seed-brand-b20.png' }))).json().bizCode).toBe(403)
  })

  it('takes a foreign brand’s country name from the list', async () => {
    // The country is looked up by its id and its listed name is stored; the name sent along has no
    // effect.
    const r = (await add(form({ CountryName: '别的名字' }))).json()
    expect(stored(r.result)).toMatchObject({ countryId: 2, countryName: '日本' })
  })

  it('ten categories are enough', async () => {
    // The same entries without the last one pass, while all eleven are refused above, which puts
    // the limit at exactly ten.
    expect((await add(form(categorySetForm(eleven.slice(0, 10))))).json().bizCode).toBe(0)
  })
})

describe('one brand, changing and deleting it: the seller’s own only', () => {
  // The name defaults to the one this brand already has, so an edit without overrides also covers
  // that a brand does not collide with itself. `over` is spread last and may therefore replace
  // BrandId too.
  const edit = (over: Record<string, string>, t: string | null = token) =>
    post(app, 'PutBrandById', { ...form(), BrandId: brandIds.approvedForeign, BrandCNName: '森茗', ...over }, t)

  it('reads its own brand and refuses another seller’s or a missing one', async () => {
    const own = (await get(app, 'GetBrandById', { userId: sellerIds.approved, brandId: brandIds.approvedForeign }, token)).json()
    expect(own).toMatchObject({ bizCode: 0, result: { brandCNName: '森茗', brandName: '森茗 Morimei', countryName: '日本' } })
    // A brand that exists but belongs to another seller answers 403; an id that names no brand
    // answers 1.
    expect((await get(app, 'GetBrandById', { userId: sellerIds.approved, brandId: brandIds.otherSeller }, token)).json().bizCode).toBe(403)
    expect((await get(app, 'GetBrandById', { userId: sellerIds.approved, brandId: nilGuid }, token)).json().bizCode).toBe(1)
  })

  it('a change goes back to review and keeps the certification', async () => {
    // Taken before the edit on purpose: the edit writes into this same record, so the expectations
    // below read the new values through it.
    const brand = stored(brandIds.approvedOwn)!
    const r = (
      await post(app, 'PutBrandById', { ...form(), BrandId: brandIds.approvedOwn, BrandCNName: '栎语', BrandENName: 'Oakword' }, token)
    ).json()
    expect(r.bizCode).toBe(0)
    // The certification is not among the fields an edit sends, so it survives, while the audit
    // status is set back to 0.
    expect(brand).toMatchObject({ brandCNName: '栎语', brandENName: 'Oakword', countryName: '日本', auditStatus: 0, isCertifiedBrand: 1 })
  })

  it.each<[string, Record<string, string>, number]>([
    ['another seller’s brand', { BrandId: brandIds.otherSeller }, 403],
    ['a missing brand', { BrandId: nilGuid }, 1],
    ['the name of another of the seller’s brands', { BrandCNName: '栎语' }, 2],
    ['a refused value', { BrandCNName: '' }, 1],
  ])('refuses %s', async (_, over, code) => {
    // A deep copy is needed because the store's array and records are changed in place. A plain
    // reference would be compared with itself and pass whatever happened.
    const before = structuredClone(app.standin.store.brands)
    expect((await edit(over)).json().bizCode).toBe(code)
    expect(app.standin.store.brands).toEqual(before)
  })

  it('deletes its own brand only', async () => {
    expect((await post(app, 'DeleteBrandById', { UserId: sellerIds.approved, BrandId: brandIds.otherSeller }, token)).json().bizCode).toBe(
      403,
    )
    expect(stored(brandIds.otherSeller)).toBeDefined()
    expect((await post(app, 'DeleteBrandById', { UserId: sellerIds.approved, BrandId: brandIds.inReview }, token)).json().bizCode).toBe(0)
    expect(stored(brandIds.inReview)).toBeUndefined()
    // The first delete removed the record, so repeating it is answered like any missing brand.
    expect((await post(app, 'DeleteBrandById', { UserId: sellerIds.approved, BrandId: brandIds.inReview }, token)).json().bizCode).toBe(1)
  })

  it('names no other caller', async () => {
    // The brand belongs to the token's seller, so the 403 can only come from the UserId that names
    // somebody else.
    const r = await post(app, 'DeleteBrandById', { UserId: sellerIds.approvedOther, BrandId: brandIds.inReview }, token)
    expect(r.json().bizCode).toBe(403)
    expect(stored(brandIds.inReview)).toBeDefined()
  })
})
