// The product form's rules, shared by the publish and edit screens. The price rules and the
// attribute paths are the stand-in's too and live in the rules layer.
import { digits, empty } from '@/services/validate'
import { missingRequired, type attributeEntry } from '@/rules/attributes'
import { isChoice, type radioChoice } from '@/rules/choice'
import { isPriceText, marketBelowSale, saleBelowFloor } from '@/rules/money'
import type { productPublishedFields } from '@/rules/product'

export interface productForm extends productPublishedFields {
  isSpecialty: radioChoice
  deliveryLimit: radioChoice
  marketPrice: string
  supplyPrice: string
  unitPrice: string
  stockCount: string
  isFreeReturn: radioChoice
  isIndemnityBroken: radioChoice
  isZiying: number
  isPhotoLine: radioChoice
  productPhotoBannerYes: string[]
  productPhotoBannerNot: string[]
}

export function newProductForm(): productForm {
  return {
    categoryIdPath: '',
    categoryNamePath: '',
    brandId: '',
    brandName: '',
    province: '',
    city: '',
    district: '',
    areaCode: '',
    countryId: 0,
    countryName: '',
    isSpecialty: 0,
    attributeKeyIdPath: '',
    attributeKeyNamePath: '',
    attributeValueIdPath: '',
    attributeValueNamePath: '',
    productName: '',
    deliveryLimit: '',
    intro: '',
    marketPrice: '',
    supplyPrice: '',
    unitPrice: '',
    stockCount: '',
    isFreeReturn: -1,
    isIndemnityBroken: -1,
    productSourceUrl: '',
    isZiying: 0,
    isPhotoLine: 0,
    productPhotoBannerYes: [],
    productPhotoBannerNot: [],
  }
}

// ---- checks --------------------------------------------------------------------------------

export interface checkState {
  enterAttributeList: readonly attributeEntry[]
  /** -1 not chosen, 1 domestic, 0 abroad */
  isChinaRegion: radioChoice
}

type check = [fails: (f: productForm, s: checkState) => boolean, toast: string]

const before: check[] = [
  [(f) => empty(f.categoryIdPath), '请选择商品分类'],
  [(f) => empty(f.brandName), '请选择品牌'],
  [(_, s) => missingRequired(s.enterAttributeList), '请完善商品属性'],
  [(f) => empty(f.productName), '请输入商品标题'],
  [(f) => f.productPhotoBannerYes.length < 3, '请上传轮播图片至少3幅'],
  [(f) => f.productPhotoBannerNot.length === 0, '请上传详情图片'],
]

const prices: check[] = [
  [(f) => empty(f.marketPrice), '请输入商场价'],
  [(f) => empty(f.supplyPrice), '请输入供货价'],
  [(f) => empty(f.unitPrice), '请输入销售价'],
  [(f) => marketBelowSale(f.marketPrice, f.unitPrice), '商场价应大于销售价'],
  [(f) => saleBelowFloor(f.supplyPrice, f.unitPrice), '销售价不可小于供货价的30%'],
  [(f) => empty(f.stockCount), '请输入库存数量'],
  [(f) => !digits(f.stockCount), '库存数量为整数'],
  [(f) => ![f.marketPrice, f.supplyPrice, f.unitPrice].every(isPriceText), '金额只能为数字最多保留两位小数'],
]

const after: check[] = [
  [(f) => empty(f.deliveryLimit), '请选择发货时间'],
  [(_, s) => isChoice(s.isChinaRegion, -1), '请选择商品产地'],
  [(f) => isChoice(f.isFreeReturn, -1), '请选择是否退货包运费'],
  [(f) => isChoice(f.isIndemnityBroken, -1), '请选择是否坏了包陪'],
  [(f) => isChoice(f.isZiying, 1) && empty(f.productSourceUrl), '请输入商品来源Url'],
]

/**
 * The toast of the first field that fails, in screen order; '' when the form may be sent.
 * The edit screen has no stock and price section and leaves those checks out.
 */
export function productFormFault(form: productForm, state: checkState, opts: { prices?: boolean } = {}): string {
  const chain = opts.prices === false ? [...before, ...after] : [...before, ...prices, ...after]
  for (const [fails, toast] of chain) if (fails(form, state)) return toast
  return ''
}

// ---- origin --------------------------------------------------------------------------------

export interface originState {
  form: Pick<productForm, 'province' | 'city' | 'district' | 'areaCode' | 'countryId' | 'countryName' | 'isSpecialty'>
  isChinaRegion: radioChoice
}

export interface regionPick {
  labelArr: string[]
  provinceCode: unknown
  cityCode: unknown
  areaCode: unknown
}

export interface countryEntry {
  countryId: number | string
  countryName: string
}

/** Only goods from a region at home can be its specialty. */
export const specialtyDisabled = (s: Pick<originState, 'isChinaRegion'>) => isChoice(s.isChinaRegion, 0)

/** The three names of a chosen region and its code path "province,city,district". */
export function regionOf(choice: regionPick): { province: string; city: string; district: string; areaCode: string } {
  const [province = '', city = '', district = ''] = choice.labelArr ?? []
  const areaCode = [choice.provinceCode, choice.cityCode, choice.areaCode].map((c) => String(c ?? '')).join(',')
  return { province, city, district, areaCode }
}

/** A region at home; the specialty choice stays as it was. */
export function confirmDomestic(s: originState, choice: regionPick): void {
  Object.assign(s.form, { ...regionOf(choice), countryId: 0, countryName: '' })
}

/** A country from the list; false, and nothing changed, when there is no entry at that index. */
export function confirmCountry(s: originState, countries: readonly countryEntry[], index: number): boolean {
  const country = countries[index]
  if (!country) return false
  Object.assign(s.form, {
    province: '',
    city: '',
    district: '',
    areaCode: '',
    countryId: Number(country.countryId),
    countryName: country.countryName,
    isSpecialty: 0,
  })
  return true
}

/** A cancel of either picker drops the origin, also one chosen before. */
export function cancelOrigin(s: originState): void {
  s.isChinaRegion = -1
  Object.assign(s.form, { province: '', city: '', district: '', areaCode: '', countryId: 0, countryName: '' })
}

// ---- the publish request -------------------------------------------------------------------

/** The form keys of the publish request, in the order the server expects them. */
export function productAddRequest(form: productForm, ids: { userId: string; shopId: string }) {
  return {
    UserId: ids.userId,
    ShopId: ids.shopId,
    IsZiying: form.isZiying,
    CategoryIdPath: form.categoryIdPath,
    CategoryNamePath: form.categoryNamePath,
    BrandId: form.brandId,
    BrandName: form.brandName,
    Province: form.province,
    City: form.city,
    District: form.district,
    AreaCode: form.areaCode,
    CountryId: form.countryId,
    CountryName: form.countryName,
    IsSpecialty: form.isSpecialty,
    AttributeKeyIdPath: form.attributeKeyIdPath,
    AttributeKeyNamePath: form.attributeKeyNamePath,
    AttributeValueIdPath: form.attributeValueIdPath,
    AttributeValueNamePath: form.attributeValueNamePath,
    ProductName: form.productName,
    DeliveryLimit: form.deliveryLimit,
    Intro: form.intro,
    MarketPrice: form.marketPrice,
    SupplyPrice: form.supplyPrice,
    UnitPrice: form.unitPrice,
    StockCount: form.stockCount,
    IsFreeReturn: form.isFreeReturn,
    IsIndemnityBroken: form.isIndemnityBroken,
    IsPhotoLine: form.isPhotoLine,
    ProductSourceUrl: form.productSourceUrl,
    ProductPhotoBannerYes: form.productPhotoBannerYes.slice(),
    ProductPhotoBannerNot: form.productPhotoBannerNot.slice(),
  }
}

/** The category's own id: the last item of its id path. */
export const categoryIdOf = (categoryIdPath: string) => categoryIdPath.split('|').pop() ?? ''

/** The name path as the form shows it. */
export const categoryPathText = (categoryNamePath: string) => categoryNamePath.split('|').join('->')
