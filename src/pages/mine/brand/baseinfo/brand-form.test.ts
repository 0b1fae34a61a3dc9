/*
 * Drives the brand form's rules without mounting a screen: a plain form object is built, changed
 * by the domestic and foreign functions, checked, and turned into request fields. Most cases start
 * from `filled()`, a fresh object per call, because the functions under test change the form they
 * are given. The category list travels beside the form as an argument, so a case can break one and
 * leave the other whole. `stored` stands for a record from the server and is taken both ways, into
 * a form and back into fields. The last block covers only the toast after an add that did not
 * succeed.
 */
import { describe, expect, it } from 'vitest'
import type { brandData } from '@/rules/brand'
import type { categorySetEntry } from '@/rules/shop'
import {
  addFailureToast,
  brandFields,
  brandFormFault,
  brandFormOf,
  cancelCountry,
  chooseDomestic,
  chooseForeign,
  confirmCountry,
  newBrandForm,
  type brandForm,
} from './brand-form'

/**
 * `pathId` lists the levels from the top category down and ends in the entry's own `categoryId`:
 * '1|5|12' for 12. The two entries have different depths, three levels and two, so the joined
 * texts below cover both.
 */
const dress: categorySetEntry = { categoryId: 12, categoryName: '连衣裙', pathId: '1|5|12', pathName: '服装|女装|连衣裙' }
const tea: categorySetEntry = { categoryId: 34, categoryName: '绿茶', pathId: '2|34', pathName: '食品|绿茶' }

/** A form that passes every check. */
const filled = (): brandForm => ({ ...newBrandForm(), brandLogo: 'logo.png', isInternationalBrand: '0', brandCNName: '栎语' })

describe('the check chain', () => {
  it.each<[string, Partial<brandForm>, categorySetEntry[], string]>([
    ['a fresh form stops at the logo', newBrandForm(), [], '请上传品牌Logo图片'],
    // a logo still uploading leaves the field empty
    ['no logo, all else filled', { brandLogo: '' }, [dress], '请上传品牌Logo图片'],
    ['no category', {}, [], '请选择品牌类目'],
    ['neither radio', { isInternationalBrand: -1 }, [dress], '请选择是否国际品牌'],
    ['no Chinese name', { brandCNName: '' }, [dress], '请输入品牌名'],
    ['a blank Chinese name', { brandCNName: '   ' }, [dress], '请输入品牌名'],
    ['domestic, loaded as a number', { isInternationalBrand: 0 }, [dress], ''],
    ['foreign', { isInternationalBrand: '1', countryId: 2, countryName: '日本' }, [dress], ''],
    // the English name and the trademark number may be empty
    ['no English name, no trademark number', { brandENName: '', brandCode: '' }, [dress], ''],
    // the first failure wins: logo before categories before the radios before the name
    ['everything missing but the logo', { isInternationalBrand: -1, brandCNName: '' }, [], '请选择品牌类目'],
    ['radios and name missing', { isInternationalBrand: -1, brandCNName: '' }, [dress], '请选择是否国际品牌'],
  ])('%s', (_, change, categories, toast) => {
    // The row's change is laid over a passing form, so a toast can only come from what the row
    // names. The first row lays a whole fresh form over it and so replaces every field.
    expect(brandFormFault({ ...filled(), ...change }, categories)).toBe(toast)
  })

  it('a stored brand without categories stops at the categories', () => {
    // `stored` is declared further down the module. That works because a test body runs after the
    // whole module has been evaluated; reading it in a module-level table up here would throw.
    const { form, categories } = brandFormOf({
      ...stored,
      categoryIdPath: '',
      categoryNamePath: '',
      categoryIdPathAll: '',
      categoryNamePathAll: '',
    })
    expect(brandFormFault(form, categories)).toBe('请选择品牌类目')
  })
})

describe('domestic or foreign', () => {
  const countries = [
    { countryId: 1, countryName: '美国' },
    { countryId: 2, countryName: '日本' },
  ]
  it('foreign then a country; domestic again clears the country', () => {
    const f = newBrandForm()
    chooseForeign(f)
    // The 1 is a position in the list, not a `countryId`: `countries[1]` is the entry with id 2.
    confirmCountry(f, countries, 1)
    expect(f).toMatchObject({ isInternationalBrand: 1, countryId: 2, countryName: '日本' })
    chooseDomestic(f)
    // The country has to go together with the choice, otherwise a domestic brand would be sent
    // with 日本 still attached.
    expect(f).toMatchObject({ isInternationalBrand: 0, countryId: 0, countryName: '' })
    expect(brandFields(f, [dress])).toMatchObject({ IsInternationalBrand: 0, CountryId: 0, CountryName: '' })
  })
  it.each<[string, (f: brandForm) => void]>([
    ['a cancel', (f) => cancelCountry(f)],
    // the country list failed: a confirm has no entry to take
    ['a confirm over an empty list', (f) => confirmCountry(f, [], 0)],
  ])('%s leaves no radio chosen and no country', (_, act) => {
    // Starting from domestic shows that backing out of the picker does not restore the earlier
    // choice: 0 becomes 1 on `chooseForeign`, then -1, not 0 again.
    const f = { ...filled(), isInternationalBrand: 0 }
    chooseForeign(f)
    act(f)
    expect(f).toMatchObject({ isInternationalBrand: -1, countryId: 0, countryName: '' })
    // Logo and category are in place, so the chain gets as far as the radios and stops there.
    expect(brandFormFault(f, [dress])).toBe('请选择是否国际品牌')
  })
})

/**
 * The short texts end each category with '|'. The full paths use '|' between levels and end each
 * category with '#', so '1|5|12#2|34#' holds two categories. The trailing separators matter, since
 * the round trip below expects them back exactly.
 */
const stored: brandData = {
  brandId: 'b1',
  userId: 'u1',
  brandLogo: 'seed-brand-b02.png',
  brandName: '森茗 Morimei',
  brandCNName: '森茗',
  brandENName: 'Morimei',
  brandCode: 'JP-55821',
  categoryIdPath: '12|34|',
  categoryNamePath: '连衣裙|绿茶|',
  categoryIdPathAll: '1|5|12#2|34#',
  categoryNamePathAll: '服装|女装|连衣裙#食品|绿茶#',
  isInternationalBrand: 1,
  countryId: 2,
  countryName: '日本',
  auditStatus: 10,
  auditStatusText: '已通过',
  isCertifiedBrand: 0,
  isZiying: 0,
}

describe('the request', () => {
  it('sends the eleven keys in order, the category texts rebuilt from the list', () => {
    // The form's own category texts are empty here, so '12|34|' in the result can only have come
    // from the list.
    const f = { ...filled(), brandENName: '', brandCode: '' }
    const fields = brandFields(f, [dress, tea])
    // Object keys keep insertion order and arrays compare by position, so reordering the literal
    // that `brandFields` returns fails here.
    expect(Object.keys(fields)).toEqual([
      'CategoryIdPath',
      'CategoryNamePath',
      'CategoryIdPathAll',
      'CategoryNamePathAll',
      'IsInternationalBrand',
      'CountryId',
      'CountryName',
      'BrandLogo',
      'BrandCNName',
      'BrandENName',
      'BrandCode',
    ])
    expect(fields).toMatchObject({ CategoryIdPath: '12|34|', CategoryIdPathAll: '1|5|12#2|34#', BrandENName: '', BrandCode: '' })
  })

  it('a stored brand opens as it is and goes back unchanged', () => {
    const { form, categories } = brandFormOf(stored)
    // Ids read back from a stored text are strings, '12' where `dress` holds the number 12. Code
    // that compares ids across the two sources must allow for both.
    expect(categories.map((c) => c.categoryId)).toEqual(['12', '34'])
    expect(brandFields(form, categories)).toMatchObject({
      CategoryIdPath: stored.categoryIdPath,
      CategoryNamePath: stored.categoryNamePath,
      CategoryIdPathAll: stored.categoryIdPathAll,
      CategoryNamePathAll: stored.categoryNamePathAll,
      IsInternationalBrand: 1,
      CountryId: 2,
      CountryName: '日本',
      BrandLogo: 'seed-brand-b02.png',
      BrandCNName: '森茗',
    })
  })
})

describe('an unsuccessful add', () => {
  it.each<[string, unknown, string]>([
    ['refused', { bizCode: 1, result: null }, '提交失败'],
    ['added before', { bizCode: 2, result: null }, '品牌已被添加'],
    ['another code', { bizCode: 500, result: null }, '提交失败'],
    ['a code as text is not 2', { bizCode: '2', result: null }, '提交失败'],
    ['no answer', undefined, '提交失败'],
    ['an HTML page', '<html></html>', '提交失败'],
  ])('%s: %s', (_, answer, title) => {
    // Only the number 2 gets its own words, by strict comparison. An answer that is missing or is
    // a plain text has no `bizCode` to read and falls to the general failure.
    expect(addFailureToast(answer)).toEqual({ title, image: 'error' })
  })
})
