// The product form's rules, shared by the publish and edit screens. The price rules and the
// attribute paths are the stand-in's too and live in the rules layer.
import { digits, empty } from '@/services/validate'
import { buildAttributePaths, missingRequired, type attributeEntry } from '@/rules/attributes'
import { isChoice, type radioChoice } from '@/rules/choice'
import { isPriceText, marketBelowSale, saleBelowFloor } from '@/rules/money'
import type { productBase, productPublishedFields } from '@/rules/product'

/** The fields the publish and edit forms share: everything but the stock and the prices. */
export interface productBaseForm extends productPublishedFields {
  isSpecialty: radioChoice
  deliveryLimit: radioChoice
  isFreeReturn: radioChoice
  isIndemnityBroken: radioChoice
  isZiying: number
  isPhotoLine: radioChoice
  productPhotoBannerYes: string[]
  productPhotoBannerNot: string[]
}

export interface productForm extends productBaseForm {
  marketPrice: string
  supplyPrice: string
  unitPrice: string
  stockCount: string
}

/** The edit form: a stored product's base fields under its id. */
export interface productEditForm extends productBaseForm {
  productId: string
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

type check<F> = [fails: (f: F, s: checkState) => boolean, toast: string]

const before: check<productBaseForm>[] = [
  [(f) => empty(f.categoryIdPath), '请选择商品分类'],
  [(f) => empty(f.brandName), '请选择品牌'],
  [(_, s) => missingRequired(s.enterAttributeList), '请完善商品属性'],
  [(f) => empty(f.productName), '请输入商品标题'],
  [(f) => f.productPhotoBannerYes.length < 3, '请上传轮播图片至少3幅'],
  [(f) => f.productPhotoBannerNot.length === 0, '请上传详情图片'],
]

const prices: check<productForm>[] = [
  [(f) => empty(f.marketPrice), '请输入商场价'],
  [(f) => empty(f.supplyPrice), '请输入供货价'],
  [(f) => empty(f.unitPrice), '请输入销售价'],
  [(f) => marketBelowSale(f.marketPrice, f.unitPrice), '商场价应大于销售价'],
  [(f) => saleBelowFloor(f.supplyPrice, f.unitPrice), '销售价不可小于供货价的30%'],
  [(f) => empty(f.stockCount), '请输入库存数量'],
  [(f) => !digits(f.stockCount), '库存数量为整数'],
  [(f) => ![f.marketPrice, f.supplyPrice, f.unitPrice].every(isPriceText), '金额只能为数字最多保留两位小数'],
]

const after: check<productBaseForm>[] = [
  [(f) => empty(f.deliveryLimit), '请选择发货时间'],
  [(_, s) => isChoice(s.isChinaRegion, -1), '请选择商品产地'],
  [(f) => isChoice(f.isFreeReturn, -1), '请选择是否退货包运费'],
  [(f) => isChoice(f.isIndemnityBroken, -1), '请选择是否坏了包陪'],
  [(f) => isChoice(f.isZiying, 1) && empty(f.productSourceUrl), '请输入商品来源Url'],
]

function firstFault<F>(chain: check<F>[], form: F, state: checkState): string {
  for (const [fails, toast] of chain) if (fails(form, state)) return toast
  return ''
}

/** The toast of the first field of the publish form that fails, in screen order; '' when it may be sent. */
export const productFormFault = (form: productForm, state: checkState) =>
  firstFault<productForm>([...before, ...prices, ...after], form, state)

/** The same checks without the stock and price section, which the edit form does not have. */
export const productBaseFault = (form: productBaseForm, state: checkState) => firstFault([...before, ...after], form, state)

// ---- origin --------------------------------------------------------------------------------

export interface originState {
  form: Pick<productBaseForm, 'province' | 'city' | 'district' | 'areaCode' | 'countryId' | 'countryName' | 'isSpecialty'>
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

/** What a product form's rows change beside the record: the category shown, the attributes last reported, the origin. */
export interface productFormState<F extends productBaseForm = productBaseForm> extends checkState {
  form: F
  /** the chosen category's own id; the attribute form shows while it is not empty */
  categoryId: string | number
  enterAttributeList: attributeEntry[]
}

export function newFormState<F extends productBaseForm>(form: F): productFormState<F> {
  return { form, categoryId: '', enterAttributeList: [], isChinaRegion: -1 }
}

/** The category chooser's pick; the attribute rows follow its own id. */
export function takeCategory(s: productFormState, item: { categoryId: string | number; pathId: string; pathName: string }): void {
  s.form.categoryIdPath = item.pathId
  s.form.categoryNamePath = item.pathName
  s.categoryId = item.categoryId
}

/** The attribute rows' report: kept for the required check and written into the four paths. */
export function takeAttributes(s: productFormState, list: attributeEntry[]): void {
  s.enterAttributeList = list
  Object.assign(s.form, buildAttributePaths(list))
}

type formText = 'productName' | 'intro' | 'productSourceUrl' | 'brandId' | 'brandName'
type formChoice = 'isSpecialty' | 'deliveryLimit' | 'isFreeReturn' | 'isIndemnityBroken' | 'isPhotoLine'
type formPhotos = 'productPhotoBannerYes' | 'productPhotoBannerNot'

/** One field of the record, as a row or chooser gives it. */
export function setField<K extends formText | formChoice | formPhotos>(s: productFormState, key: K, value: productBaseForm[K]): void {
  s.form[key] = value
}

export function setOrigin(s: productFormState, isChinaRegion: radioChoice): void {
  s.isChinaRegion = isChinaRegion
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

// ---- the edit form -------------------------------------------------------------------------

export function newProductEditForm(): productEditForm {
  const { marketPrice: _m, supplyPrice: _s, unitPrice: _u, stockCount: _c, ...base } = newProductForm()
  return { productId: '', ...base }
}

const names = (photos: unknown) =>
  Array.isArray(photos) ? photos.map((p) => String((p as { image?: unknown })?.image ?? '')).filter((n) => n !== '') : []

/**
 * A stored product as the edit form holds it: the record's fields under the same names, the origin
 * it was stored with, its own category (the last item of the path) and its photos' names in order.
 */
export function editFormOf(base: Partial<productBase> | Readonly<Record<string, unknown>>): {
  form: productEditForm
  isChinaRegion: radioChoice
  categoryId: string
} {
  const form = newProductEditForm()
  for (const key of Object.keys(form) as (keyof productEditForm)[]) {
    if (key === 'productPhotoBannerYes' || key === 'productPhotoBannerNot') continue
    const value = (base as Readonly<Record<string, unknown>>)[key]
    if (value !== undefined && value !== null) (form as unknown as Record<string, unknown>)[key] = value
  }
  form.productPhotoBannerYes = names(base.photoBanner)
  form.productPhotoBannerNot = names(base.photoDetail)
  return {
    form,
    isChinaRegion: isChoice(form.countryId, 0) ? 1 : 0,
    categoryId: form.categoryIdPath === '' ? '' : categoryIdOf(form.categoryIdPath),
  }
}

/** The form keys of the edit request, in the order the server expects them. */
export function productEditRequest(form: productEditForm, userId: string) {
  return {
    UserId: userId,
    ProductId: form.productId,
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
    IsFreeReturn: form.isFreeReturn,
    IsIndemnityBroken: form.isIndemnityBroken,
    IsPhotoLine: form.isPhotoLine,
    ProductSourceUrl: form.productSourceUrl,
    ProductPhotoBannerYes: form.productPhotoBannerYes.slice(),
    ProductPhotoBannerNot: form.productPhotoBannerNot.slice(),
  }
}
