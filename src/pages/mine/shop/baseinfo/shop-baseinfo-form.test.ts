/*
 * Checks the pure functions that carry a shop's base information from the stored record to the
 * form, through the submission checks and into the request. The check cases start from one filled
 * form and category state that pass, and then break them in chosen places, so that the toast names
 * the rule that refused. The remaining groups cover the texts shown in the rows, the rules for
 * adding a category, and the exact keys and category texts that are sent.
 */
import { describe, expect, it } from 'vitest'
import { categorySetOf } from '@/rules/shop'
import {
  addressText,
  categoryAddFault,
  categoryPathLine,
  formFromShop,
  licenseText,
  newShopBaseinfoForm,
  shopBaseinfoFault,
  shopInfoRequest,
  type shopBaseinfoForm,
} from './shop-baseinfo-form'

const dress = { categoryId: 10001, categoryName: '连衣裙', pathId: '1|101|1001|10001', pathName: '服装鞋包|女装|裙装|连衣裙' }
const tea = { categoryId: 30002, categoryName: '绿茶', pathId: '3|301|30002', pathName: '食品|茶叶|绿茶' }

/**
 * A new form on each call, so a case can change it freely. It does not set the legal
 * representative's mobile, so the passing case depends on what the blank form holds there.
 */
function filled(): shopBaseinfoForm {
  return {
    ...newShopBaseinfoForm(),
    userId: 'u1',
    shopId: 's1',
    shopTypeName: '专营店',
    shopLogo: 'logo.png',
    shopName: '栎桥小店',
    companyName: '栎桥贸易',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    address: '文三路1号',
    areaCode: '330000,330100,330106',
    licenseEndTime: '2030-01-01',
    realName: '李店长',
    identityFrontPic: 'front.png',
    identityBackPic: 'back.png',
    userEmal: 'li@example.com',
  }
}

/**
 * What the checks need besides the form: the chosen categories and the result of the name check.
 */
const ok = { categoryArr: [dress], isHavedShopName: false }

describe('the submission checks', () => {
  it('passes a filled form, with the optional fields empty', () => {
    expect(shopBaseinfoFault(filled(), ok)).toBeNull()
  })

  // Each case breaks one field of a filled form; the table runs in screen order.
  it.each<[string, Partial<shopBaseinfoForm>, Partial<typeof ok>]>([
    ['请选择店铺类型', { shopTypeName: '' }, {}],
    ['请上传店铺Logo图', { shopLogo: '' }, {}],
    ['请输入店铺名称', { shopName: '  ' }, {}],
    ['店铺名已存在', {}, { isHavedShopName: true }],
    ['请选择主营类目', {}, { categoryArr: [] }],
    ['请输入公司名称', { companyName: '' }, {}],
    ['请先择省/市/区', { province: '' }, {}],
    ['请输入公司详细地址', { address: '' }, {}],
    ['请输入法人手机号', { legalerMobile: '   ' }, {}],
    ['手机号格式有误，请重新输入', { legalerMobile: '1380000001' }, {}],
    ['手机号格式有误，请重新输入', { legalerMobile: '12800000000' }, {}],
    ['请输入管理员姓名', { realName: '' }, {}],
    ['请上传身份证正面照', { identityFrontPic: '' }, {}],
    ['请上传身份证反面照', { identityBackPic: '' }, {}],
    ['管理员邮箱不能为空!', { userEmal: '' }, {}],
    ['管理员邮箱格式不正确!', { userEmal: 'li@example' }, {}],
    ['请重新选择省市区', { areaCode: '' }, {}],
  ])('%s', (toast, form, state) => {
    // The row's changes are spread last and win over the passing values. Blank text counts as
    // empty, as the name of two spaces shows. Of the two refused mobiles one has only ten digits,
    // and the other has eleven but starts with 12.
    expect(shopBaseinfoFault({ ...filled(), ...form }, { ...ok, ...state })).toBe(toast)
  })

  it('stops at the first failure in screen order', () => {
    // Three fields are broken here and the state adds two more faults; each line below mends the
    // one just reported, so the next in screen order comes up.
    const form = { ...filled(), shopLogo: '', companyName: '', areaCode: '' }
    expect(shopBaseinfoFault(form, { categoryArr: [], isHavedShopName: true })).toBe('请上传店铺Logo图')
    expect(shopBaseinfoFault({ ...form, shopLogo: 'l.png' }, { categoryArr: [], isHavedShopName: true })).toBe('店铺名已存在')
    expect(shopBaseinfoFault({ ...form, shopLogo: 'l.png' }, { categoryArr: [], isHavedShopName: false })).toBe('请选择主营类目')
    // The name and the category pass through the shared state, and the company name is filled in,
    // which leaves only the missing area code, the last check.
    expect(shopBaseinfoFault({ ...form, shopLogo: 'l.png', companyName: 'c' }, ok)).toBe('请重新选择省市区')
  })

  it('passes a mainland mobile for the legal representative and leaves the untested fields alone', () => {
    const form = {
      ...filled(),
      legalerMobile: '13800000011',
      intro: '',
      licensePic: '',
      licenseNumber: '',
      legalerRealName: '',
      companyPhone: '',
    }
    // The introduction, the licence picture and number, the representative's name and the company
    // phone are all empty here, and none of them stops the submission.
    expect(shopBaseinfoFault(form, ok)).toBeNull()
  })
})

describe('the form from the record', () => {
  // The current day is passed in, so the fallback for an empty expiry does not depend on when the
  // test runs.
  const today = '2026-12-29'
  it.each([
    ['', today],
    ['2031-06-30', '2031-06-30'],
    ['2031-06-30 00:00:00', '2031-06-30'],
    ['3000-12-12', '3000-12-12'],
  ])('licence expiry %j becomes %j', (stored, shown) => {
    // A stored time of day is cut off, so 2031-06-30 00:00:00 becomes 2031-06-30. The year 3000
    // date stays a date in the form; only the row's text turns it into words.
    expect(formFromShop({ licenseEndTime: stored }, today).licenseEndTime).toBe(shown)
  })

  it('copies the editable fields and keeps nilGuid ids until a record names them', () => {
    const form = formFromShop(
      { shopId: 's9', userId: 'u9', shopName: '小店', legalerMobile: '', userMobile: '13800000000' } as never,
      today,
    )
    expect(form).toMatchObject({ shopId: 's9', userId: 'u9', shopName: '小店', legalerMobile: '' })
    // The record's account mobile must not slip into the form: the form takes chosen fields, not
    // the whole record.
    expect(form).not.toHaveProperty('userMobile')
    expect(newShopBaseinfoForm()).toMatchObject({
      shopId: '00000000-0000-0000-0000-000000000000',
      userId: '00000000-0000-0000-0000-000000000000',
    })
  })

  it('shows the licence and the address as the rows do', () => {
    expect(licenseText('3000-12-12')).toBe('长期有效')
    // A second date in the year 3000, so the long-term text is not tied to the single day
    // 3000-12-12.
    expect(licenseText('3000-01-31')).toBe('长期有效')
    expect(licenseText('2031-06-30')).toBe('2031-06-30')
    // A province alone is not enough: with the city and district empty the row still shows the
    // prompt.
    expect(addressText({ province: '浙江省', city: '', district: '' })).toBe('-=请选择公司所在省市区=-')
    expect(addressText({ province: '浙江省', city: '杭州市', district: '西湖区' })).toBe('浙江省 杭州市 西湖区')
    expect(categoryPathLine('服装鞋包|女装|裙装')).toBe('服装鞋包 -> 女装 -> 裙装')
  })
})

describe('adding a category', () => {
  // Ids 40000 to 40009, none of them tea's 30002. Adding tea to this list therefore meets the
  // limit alone, while adding its first entry meets both rules and gets the limit's toast.
  const ten = Array.from({ length: 10 }, (_, i) => ({ ...tea, categoryId: 40000 + i }))
  it.each([
    [[dress], tea, null],
    [[dress], { ...dress }, '不可重复添加相同分类'],
    // a stored entry rebuilt from its texts holds its id as text
    [
      categorySetOf({
        categoryIdPath: '10001|',
        categoryNamePath: '连衣裙|',
        categoryIdPathAll: dress.pathId + '#',
        categoryNamePathAll: dress.pathName + '#',
      }),
      dress,
      '不可重复添加相同分类',
    ],
    [ten, tea, '最多可添加10个分类'],
    [ten, ten[0], '最多可添加10个分类'],
  ])('%#', (list, item, toast) => {
    // The copied dress is refused although it is a different object, so entries are compared by
    // what they hold and not by identity.
    expect(categoryAddFault(list, item)).toBe(toast)
  })
})

describe('the request', () => {
  it('sends the 26 keys in order, the category texts from the list and the record’s shop id', () => {
    // The form's own category path is deliberately out of date, so the request is right only if it
    // builds the texts from the list. The empty phone checks that a blank field is still sent.
    const form = { ...filled(), categoryIdPath: 'stale|', companyPhone: '' }
    const request = shopInfoRequest(form, [tea, dress], 'u1')
    // Compared as an array because the order matters here; the object match below would accept the
    // keys in any order and would overlook extra ones.
    expect(Object.keys(request)).toEqual([
      'UserId',
      'ShopId',
      'CategoryIdPath',
      'CategoryNamePath',
      'CategoryIdPathAll',
      'CategoryNamePathAll',
      'ShopTypeName',
      'ShopName',
      'Intro',
      'Province',
      'City',
      'District',
      'Address',
      'AreaCode',
      'LicenseNumber',
      'LicenseEndTime',
      'LegalerRealName',
      'LegalerMobile',
      'CompanyName',
      'CompanyPhone',
      'ShopLogo',
      'LicensePic',
      'RealName',
      'UserEmal',
      'IdentityFrontPic',
      'IdentityBackPic',
    ])
    // The texts follow the list's order, tea before dress. Each id is closed by |, giving
    // 30002|10001|, and each full path by #, the last one included.
    expect(request).toMatchObject({
      UserId: 'u1',
      ShopId: 's1',
      CategoryIdPath: '30002|10001|',
      CategoryNamePath: '绿茶|连衣裙|',
      CategoryIdPathAll: '3|301|30002#1|101|1001|10001#',
      CategoryNamePathAll: '食品|茶叶|绿茶#服装鞋包|女装|裙装|连衣裙#',
      CompanyPhone: '',
    })
  })
})
