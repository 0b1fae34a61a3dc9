// The brand form's rules, shared by the add and edit screens: the checks in screen order, domestic or
// foreign with its country, the record a stored brand fills in, and the request fields.
import { empty } from '@/services/validate'
import { isChoice, type radioChoice } from '@/rules/choice'
import { categorySetOf, categorySetTexts, type categorySetEntry } from '@/rules/shop'
import type { brandData } from '@/rules/brand'
import type { countryEntry } from '@/rules/catalog'
import type { BrandFields } from '@/services/api-types'

export interface brandForm {
  categoryIdPath: string
  categoryNamePath: string
  categoryIdPathAll: string
  categoryNamePathAll: string
  /** -1 not chosen yet, 0 domestic, 1 foreign */
  isInternationalBrand: radioChoice
  countryId: number
  countryName: string
  brandLogo: string
  brandCNName: string
  brandENName: string
  brandCode: string
}

export function newBrandForm(): brandForm {
  return {
    categoryIdPath: '',
    categoryNamePath: '',
    categoryIdPathAll: '',
    categoryNamePathAll: '',
    isInternationalBrand: -1,
    countryId: 0,
    countryName: '',
    brandLogo: '',
    brandCNName: '',
    brandENName: '',
    brandCode: '',
  }
}

type check = [fails: (f: brandForm, categories: readonly categorySetEntry[]) => boolean, toast: string]

const checks: check[] = [
  [(f) => empty(f.brandLogo), '请上传品牌Logo图片'],
  [(_, c) => c.length === 0, '请选择品牌类目'],
  [(f) => isChoice(f.isInternationalBrand, -1), '请选择是否国际品牌'],
  [(f) => empty(f.brandCNName), '请输入品牌名'],
]

/** The toast of the first field that fails, in screen order; '' when the form may be sent. */
export function brandFormFault(form: brandForm, categories: readonly categorySetEntry[]): string {
  for (const [fails, toast] of checks) if (fails(form, categories)) return toast
  return ''
}

// ---- domestic or foreign -------------------------------------------------------------------

export function chooseDomestic(form: brandForm): void {
  Object.assign(form, { isInternationalBrand: 0, countryId: 0, countryName: '' })
}

/** The country picker opens on this; its confirm or cancel settles the country. */
export function chooseForeign(form: brandForm): void {
  form.isInternationalBrand = 1
}

/** A foreign brand never goes without its country: a cancel drops the choice. */
export function cancelCountry(form: brandForm): void {
  Object.assign(form, { isInternationalBrand: -1, countryId: 0, countryName: '' })
}

/**
 * The country at `index`. Over an empty list (its request failed) there is none to take: the choice
 * is dropped as on a cancel, so the picker closes and the checks ask for the choice again.
 */
export function confirmCountry(form: brandForm, countries: readonly countryEntry[], index: number): void {
  const country = countries[index]
  if (!country) return cancelCountry(form)
  Object.assign(form, { countryId: Number(country.countryId), countryName: String(country.countryName ?? '') })
}

// ---- the stored brand and the request ------------------------------------------------------

/** The form and category list a stored brand opens with. */
export function brandFormOf(record: brandData): { form: brandForm; categories: categorySetEntry[] } {
  const s = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  const form: brandForm = {
    categoryIdPath: s(record.categoryIdPath),
    categoryNamePath: s(record.categoryNamePath),
    categoryIdPathAll: s(record.categoryIdPathAll),
    categoryNamePathAll: s(record.categoryNamePathAll),
    isInternationalBrand: record.isInternationalBrand,
    countryId: Number(record.countryId) || 0,
    countryName: s(record.countryName),
    brandLogo: s(record.brandLogo),
    brandCNName: s(record.brandCNName),
    brandENName: s(record.brandENName),
    brandCode: s(record.brandCode),
  }
  return { form, categories: categorySetOf(form) }
}

/** The eleven form keys from `CategoryIdPath` to `BrandCode`, the category texts rebuilt from the list. */
export function brandFields(form: brandForm, categories: readonly categorySetEntry[]): BrandFields {
  Object.assign(form, categorySetTexts(categories))
  return {
    CategoryIdPath: form.categoryIdPath,
    CategoryNamePath: form.categoryNamePath,
    CategoryIdPathAll: form.categoryIdPathAll,
    CategoryNamePathAll: form.categoryNamePathAll,
    IsInternationalBrand: form.isInternationalBrand,
    CountryId: form.countryId,
    CountryName: form.countryName,
    BrandLogo: form.brandLogo,
    BrandCNName: form.brandCNName,
    BrandENName: form.brandENName,
    BrandCode: form.brandCode,
  }
}

/** What an unsuccessful add shows: 2 names a brand added before; every other answer is a failure. */
export function addFailureToast(answer: unknown): { title: string; image: 'error' } {
  const code = answer && typeof answer === 'object' ? (answer as { bizCode?: unknown }).bizCode : undefined
  return { title: code === 2 ? '品牌已被添加' : '提交失败', image: 'error' }
}
