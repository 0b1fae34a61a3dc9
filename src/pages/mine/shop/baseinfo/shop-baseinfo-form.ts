// The shop base-information form: the fields it copies from the shop record, the checks of the
// submission in screen order, and the request it sends.
import { dateFormat } from '@/services/date'
import { test } from '@/services/validate'
import { nilGuid } from '@/rules/ids'
import type { ShopInfoData } from '@/services/api-types'
import {
  categorySetRefusal,
  categorySetTexts,
  isLicenseForever,
  type categorySetEntry,
  type categorySetTexts as categorySetTextsType,
  type shopInfo,
} from '@/rules/shop'

export const shopBaseinfoFields = [
  'userId',
  'shopId',
  'categoryIdPath',
  'categoryNamePath',
  'categoryIdPathAll',
  'categoryNamePathAll',
  'shopTypeName',
  'shopName',
  'intro',
  'province',
  'city',
  'district',
  'address',
  'areaCode',
  'licenseNumber',
  'licenseEndTime',
  'legalerRealName',
  'legalerMobile',
  'companyName',
  'companyPhone',
  'shopLogo',
  'licensePic',
  'realName',
  'userEmal',
  'identityFrontPic',
  'identityBackPic',
] as const

export type shopBaseinfoForm = Record<(typeof shopBaseinfoFields)[number], string>

export function newShopBaseinfoForm(): shopBaseinfoForm {
  const form = Object.fromEntries(shopBaseinfoFields.map((k) => [k, ''])) as shopBaseinfoForm
  form.userId = nilGuid
  form.shopId = nilGuid
  return form
}

/** The form's fields from a loaded record; a record without a licence expiry starts on `today`. */
export function formFromShop(shop: Partial<shopInfo>, today: string): shopBaseinfoForm {
  const form = newShopBaseinfoForm()
  for (const k of shopBaseinfoFields) {
    const v = shop[k]
    if (typeof v === 'string' || typeof v === 'number') form[k] = String(v)
  }
  form.licenseEndTime = form.licenseEndTime === '' ? today : dateFormat(form.licenseEndTime, 'yyyy-MM-dd')
  return form
}

/** "长期有效" for a licence without end, else the date. */
export const licenseText = (licenseEndTime: string) => (isLicenseForever(licenseEndTime) ? '长期有效' : licenseEndTime)

export const addressText = (f: Pick<shopBaseinfoForm, 'province' | 'city' | 'district'>) =>
  f.province === '' || f.city === '' ? '-=请选择公司所在省市区=-' : `${f.province} ${f.city} ${f.district}`

/** A category path as the list under the row shows it. */
export const categoryPathLine = (pathName: string) => pathName.split('|').join(' -> ')

/** The toast that refuses a category the chooser delivered, or null when it may join. */
export function categoryAddFault(list: readonly categorySetEntry[], item: Pick<categorySetEntry, 'categoryId'>): string | null {
  const refusal = categorySetRefusal(list, item)
  if (refusal === 'full') return '最多可添加10个分类'
  if (refusal === 'repeated') return '不可重复添加相同分类'
  return null
}

export interface submitState {
  categoryArr: readonly categorySetEntry[]
  isHavedShopName: boolean
}

/** The first failing check of the submission, in screen order, as its toast; null when all pass. */
export function shopBaseinfoFault(f: shopBaseinfoForm, s: submitState): string | null {
  const { empty, mobile, email } = test
  if (empty(f.shopTypeName)) return '请选择店铺类型'
  if (empty(f.shopLogo)) return '请上传店铺Logo图'
  if (empty(f.shopName)) return '请输入店铺名称'
  if (s.isHavedShopName) return '店铺名已存在'
  if (s.categoryArr.length === 0) return '请选择主营类目'
  if (empty(f.companyName)) return '请输入公司名称'
  if (empty(f.province)) return '请先择省/市/区'
  if (empty(f.address)) return '请输入公司详细地址'
  if (f.legalerMobile !== '' && empty(f.legalerMobile)) return '请输入法人手机号'
  if (f.legalerMobile !== '' && !mobile(f.legalerMobile)) return '手机号格式有误，请重新输入'
  if (empty(f.realName)) return '请输入管理员姓名'
  if (empty(f.identityFrontPic)) return '请上传身份证正面照'
  if (empty(f.identityBackPic)) return '请上传身份证反面照'
  if (empty(f.userEmal)) return '管理员邮箱不能为空!'
  if (!email(f.userEmal)) return '管理员邮箱格式不正确!'
  if (empty(f.areaCode)) return '请重新选择省市区'
  return null
}

/** The request of the submission, its keys in the order sent; the category texts from the list. */
export function shopInfoRequest(f: shopBaseinfoForm, categoryArr: readonly categorySetEntry[], userId: string): ShopInfoData {
  const texts: categorySetTextsType = categorySetTexts(categoryArr)
  return {
    UserId: userId,
    ShopId: f.shopId,
    CategoryIdPath: texts.categoryIdPath,
    CategoryNamePath: texts.categoryNamePath,
    CategoryIdPathAll: texts.categoryIdPathAll,
    CategoryNamePathAll: texts.categoryNamePathAll,
    ShopTypeName: f.shopTypeName,
    ShopName: f.shopName,
    Intro: f.intro,
    Province: f.province,
    City: f.city,
    District: f.district,
    Address: f.address,
    AreaCode: f.areaCode,
    LicenseNumber: f.licenseNumber,
    LicenseEndTime: f.licenseEndTime,
    LegalerRealName: f.legalerRealName,
    LegalerMobile: f.legalerMobile,
    CompanyName: f.companyName,
    CompanyPhone: f.companyPhone,
    ShopLogo: f.shopLogo,
    LicensePic: f.licensePic,
    RealName: f.realName,
    UserEmal: f.userEmal,
    IdentityFrontPic: f.identityFrontPic,
    IdentityBackPic: f.identityBackPic,
  }
}
