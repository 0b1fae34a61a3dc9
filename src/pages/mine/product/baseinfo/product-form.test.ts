/*
 * Checks the rules behind the publish and edit forms without mounting a screen. The fault
 * functions return one message, the first in screen order, or an empty string when the form may be
 * sent, so many tests change a single field and watch which message wins. Part of the input lives
 * outside the form, in a check state with the entered attributes and the origin choice. Other
 * cases cover how the origin functions change their state in place, how a stored product becomes
 * an edit form, and which keys the two requests carry.
 */
import { describe, expect, it } from 'vitest'
import { soundProductForm } from '@/test-support/product-forms'
import type { attributeEntry } from '@/rules/attributes'
import { salePriceFloor } from '@/rules/money'
import {
  cancelOrigin,
  confirmCountry,
  confirmDomestic,
  editFormOf,
  newProductEditForm,
  newProductForm,
  productAddRequest,
  productBaseFault,
  productEditRequest,
  productFormFault,
  specialtyDisabled,
  type checkState,
  type originState,
  type productForm,
} from './product-form'

/**
 * Required but still empty, the state that must stop a submission. Tests spread it into new
 * objects so that filling one entry does not alter this one.
 */
const requiredColour: attributeEntry = {
  attributeKeyId: 11,
  attKeyName: '颜色',
  attributeValueId: '',
  attValueName: '',
  attKeyUnit: '',
  isRequired: 1,
}

const validForm = soundProductForm
/**
 * The colour is filled in as a ticked choice, with ':' before both id and name, and the origin is
 * at home. `over` replaces whole members: a given attribute list takes the place of this one and
 * is not merged with it.
 */
const validState = (over: Partial<checkState> = {}): checkState => ({
  enterAttributeList: [{ ...requiredColour, attributeValueId: ':101', attValueName: ':红' }],
  isChinaRegion: '1',
  ...over,
})

describe('the checks on 提交审核', () => {
  it('name the first missing field, in screen order, as the seller fills the form from empty', () => {
    const form = newProductForm()
    const state: checkState = { enterAttributeList: [{ ...requiredColour }], isChinaRegion: -1 }
    const seen: string[] = []
    // Each step repairs or breaks one thing, and the form keeps what earlier steps did. With
    // supply 100 and sale 120 the sale price is under the floor of 130. Lowering market to 100
    // then changes the message to the market one although 120 is still too low, so the market
    // check comes before the floor check. Sale 130 leaves market 100 too low, and market 130
    // passes because equal prices are accepted.
    const steps: (() => void)[] = [
      () => (form.categoryIdPath = '1|101|1001|10001|100001'),
      () => (form.brandName = '暂无'),
      () => (state.enterAttributeList = [{ ...requiredColour, attValueName: ':红' }]),
      () => (form.productName = '裙'),
      () => (form.productPhotoBannerYes = ['a', 'b', 'c']),
      () => (form.productPhotoBannerNot = ['d']),
      () => (form.marketPrice = '200'),
      () => (form.supplyPrice = '100'),
      () => (form.unitPrice = '120'),
      () => (form.marketPrice = '100'),
      () => (form.unitPrice = '130'),
      () => (form.marketPrice = '130'),
      () => (form.stockCount = '1.5'),
      () => (form.stockCount = '15'),
      () => (form.deliveryLimit = '8'),
      () => (state.isChinaRegion = '0'),
      () => (form.isFreeReturn = '0'),
      () => (form.isIndemnityBroken = '1'),
    ]
    // The untouched form is checked once before the loop, so 18 steps give 19 messages.
    seen.push(productFormFault(form, state))
    for (const step of steps) {
      step()
      seen.push(productFormFault(form, state))
    }
    expect(seen).toEqual([
      '请选择商品分类',
      '请选择品牌',
      '请完善商品属性',
      '请输入商品标题',
      '请上传轮播图片至少3幅',
      '请上传详情图片',
      '请输入商场价',
      '请输入供货价',
      '请输入销售价',
      '销售价不可小于供货价的30%',
      '商场价应大于销售价',
      '商场价应大于销售价',
      '请输入库存数量',
      '库存数量为整数',
      '请选择发货时间',
      '请选择商品产地',
      '请选择是否退货包运费',
      '请选择是否坏了包陪',
      '',
    ])
  })

  // Each row lays its overrides over a valid form, so the message comes from the named fields
  // alone; an empty string means the form is accepted. Price rows come in pairs a cent apart to
  // pin the exact limit.
  it.each([
    ['equal market and sale price', { marketPrice: '130', unitPrice: '130' }, ''],
    ['market a cent under the sale price', { marketPrice: '129.99', unitPrice: '130' }, '商场价应大于销售价'],
    ['sale exactly 1.3 times supply 100', { supplyPrice: '100', unitPrice: '130' }, ''],
    ['sale a cent under it', { supplyPrice: '100', unitPrice: '129.99' }, '销售价不可小于供货价的30%'],
    // 1.3 × 0.85 is 1.10499… in double precision: the floor is 1.10, not 1.11
    ['supply 0.85, sale 1.10', { supplyPrice: '0.85', unitPrice: '1.10' }, ''],
    ['supply 0.85, sale 1.09', { supplyPrice: '0.85', unitPrice: '1.09' }, '销售价不可小于供货价的30%'],
    // 1.3 × 1.05 is 1.36500…02: the floor is 1.37
    ['supply 1.05, sale 1.37', { supplyPrice: '1.05', unitPrice: '1.37' }, ''],
    ['supply 1.05, sale 1.36', { supplyPrice: '1.05', unitPrice: '1.36' }, '销售价不可小于供货价的30%'],
    // 1.3 × 1.15 is 1.49499…: the floor is 1.49, not 1.50
    ['supply 1.15, sale 1.49', { supplyPrice: '1.15', unitPrice: '1.49' }, ''],
    ['supply 1.15, sale 1.48', { supplyPrice: '1.15', unitPrice: '1.48' }, '销售价不可小于供货价的30%'],
    ['all three 0', { marketPrice: '0', supplyPrice: '0', unitPrice: '0' }, '金额只能为数字最多保留两位小数'],
    ['all three 0.00', { marketPrice: '0.00', supplyPrice: '0.00', unitPrice: '0.00' }, ''],
    ['three decimals, after the price and stock checks', { marketPrice: '199.345' }, '金额只能为数字最多保留两位小数'],
    ['three decimals with a stock fault first', { marketPrice: '199.345', stockCount: '' }, '请输入库存数量'],
    ['a sale price that is no number passes 10 and 11', { unitPrice: 'abc' }, '金额只能为数字最多保留两位小数'],
    ['stock 1.5', { stockCount: '1.5' }, '库存数量为整数'],
    ['stock 0 is a typed value', { stockCount: '0' }, ''],
    ['exactly 3 banner and 1 detail photo', { productPhotoBannerYes: ['a', 'b', 'c'], productPhotoBannerNot: ['d'] }, ''],
    ['two banner photos', { productPhotoBannerYes: ['a', 'b'] }, '请上传轮播图片至少3幅'],
    ['no brand as 暂无', { brandId: '00000000-0000-0000-0000-000000000000', brandName: '暂无' }, ''],
    ['a shop that is not self-operated is not asked for the link', { isZiying: 0, productSourceUrl: '' }, ''],
    ['a self-operated shop without the link', { isZiying: 1, productSourceUrl: '' }, '请输入商品来源Url'],
    ['a self-operated shop with it', { isZiying: 1, productSourceUrl: 'https://a.example/1' }, ''],
    ['a delivery time held as number', { deliveryLimit: 48 }, ''],
  ] as const)('%s', (_, over, toast) => {
    // `as const` makes the rows readonly, arrays included, which is why the overrides need a cast
    // before they fit the form type.
    expect(productFormFault(validForm(over as Partial<productForm>), validState())).toBe(toast)
  })

  it('ask the source link of a self-operated shop last, after the breakage choice', () => {
    // Two faults at once: no breakage choice and no link. The earlier check answers first, and
    // just after that choice is made does the link message appear.
    const form = validForm({ isZiying: 1, isIndemnityBroken: -1 })
    expect(productFormFault(form, validState())).toBe('请选择是否坏了包陪')
    form.isIndemnityBroken = 1
    expect(productFormFault(form, validState())).toBe('请输入商品来源Url')
  })

  it('catch a required attribute left empty, also when nothing at all was entered; optional ones pass', () => {
    // The optional entry is placed first, so the check has to walk past an empty optional one to
    // find the required one behind it.
    const optional = { ...requiredColour, attributeKeyId: 13, isRequired: 0 }
    expect(productFormFault(validForm(), validState({ enterAttributeList: [optional, { ...requiredColour }] }))).toBe('请完善商品属性')
    expect(productFormFault(validForm(), validState({ enterAttributeList: [optional] }))).toBe('')
    // With no entries there is no required one to be missing, so an empty list passes.
    expect(productFormFault(validForm(), validState({ enterAttributeList: [] }))).toBe('')
  })

  it('leave out the stock and price checks for the edit screen', () => {
    // Prices and stock are emptied together with the delivery time. `productBaseFault` names the
    // delivery time, which comes after them on the publish screen, so it did not look at the other
    // four.
    const form = validForm({ marketPrice: '', supplyPrice: '', unitPrice: '', stockCount: '', deliveryLimit: '' })
    expect(productBaseFault(form, validState())).toBe('请选择发货时间')
  })

  it('on the edit form run 1 to 6 and 15 to 19 in screen order', () => {
    // Drops the four fields that belong to publishing and not to editing, so that the form built
    // below has none of them.
    const {
      marketPrice: _m,
      supplyPrice: _s,
      unitPrice: _u,
      stockCount: _c,
      ...filled
    } = validForm({ isZiying: 1, productSourceUrl: 'https://a.example/x' })
    // Later spreads win: start values first, then the valid fields, then the product id.
    const form = { ...newProductEditForm(), ...filled, productId: 'p1' }
    const seen: string[] = []
    const state = validState()
    // Fields are emptied from the last check back to the first and never filled again. Every new
    // gap therefore lies before all the earlier ones and must take over the message; a check in
    // the wrong place would leave the previous message standing.
    for (const [key, empty] of [
      ['productSourceUrl', ''],
      ['isIndemnityBroken', -1],
      ['isFreeReturn', -1],
      ['isChinaRegion', -1],
      ['deliveryLimit', ''],
      ['productPhotoBannerNot', []],
      ['productPhotoBannerYes', ['a.png', 'b.png']],
      ['productName', ''],
      ['enterAttributeList', [{ ...requiredColour }]],
      ['brandName', ''],
      ['categoryIdPath', ''],
    ] as const) {
      // These two are held in the check state, the others on the form itself.
      if (key === 'isChinaRegion' || key === 'enterAttributeList') Object.assign(state, { [key]: empty })
      else Object.assign(form, { [key]: empty })
      seen.push(productBaseFault(form, state))
    }
    expect(seen).toEqual([
      '请输入商品来源Url',
      '请选择是否坏了包陪',
      '请选择是否退货包运费',
      '请选择商品产地',
      '请选择发货时间',
      '请上传详情图片',
      '请上传轮播图片至少3幅',
      '请输入商品标题',
      '请完善商品属性',
      '请选择品牌',
      '请选择商品分类',
    ])
  })
})

describe('the price hint', () => {
  it('never names a sale price that the check refuses', () => {
    // Walks each supply price from 0.01 to 50.00 in whole cents, so rounding differences between
    // the hint and the check cannot hide between samples. For 0.85, for example, both have to
    // agree on 1.10.
    for (let cents = 1; cents <= 5000; cents++) {
      const supply = (cents / 100).toFixed(2)
      const named = String(salePriceFloor(cents / 100))
      // The highest floor reached is 1.3 × 50 = 65, so a market price of 999 never causes a fault
      // of its own.
      const form = validForm({ supplyPrice: supply, unitPrice: named, marketPrice: '999' })
      // The second argument names the supply price in a failure, since the loop runs 5000
      // comparisons inside one test.
      expect(productFormFault(form, validState()), `supply ${supply}`).toBe('')
    }
  })
})

describe('the origin choice', () => {
  // A function and not a shared constant, because the origin functions change the state they are
  // given.
  const fresh = (): originState => ({
    form: { province: '', city: '', district: '', areaCode: '', countryId: 0, countryName: '', isSpecialty: '1' },
    isChinaRegion: 1,
  })
  const region = { labelArr: ['浙江省', '杭州市', '西湖区'], provinceCode: '330000', cityCode: '330100', areaCode: '330106' }
  const countries = [
    { countryId: 1, countryName: '美国' },
    { countryId: 2, countryName: '日本' },
  ]

  it('takes a region at home with its three codes and keeps the specialty flag', () => {
    // Starts from a chosen country so that the test can see it cleared: a region and a country are
    // never held together after a confirmation.
    const s = fresh()
    s.form.countryId = 2
    s.form.countryName = '日本'
    confirmDomestic(s, region)
    // The three codes are joined with commas in the order province, city, district, while the
    // names stay in separate fields.
    expect(s.form).toEqual({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      areaCode: '330000,330100,330106',
      countryId: 0,
      countryName: '',
      isSpecialty: '1',
    })
    expect(specialtyDisabled(s)).toBe(false)
  })

  it('takes a country in place of the region, sets the specialty to 0 and disables it', () => {
    const s = fresh()
    confirmDomestic(s, region)
    s.isChinaRegion = 0
    // The last argument is a position in the list, not a country id: position 1 is 日本, whose id is
    // 2, while the country with id 1 stands at position 0.
    expect(confirmCountry(s, countries, 1)).toBe(true)
    expect(s.form).toEqual({ province: '', city: '', district: '', areaCode: '', countryId: 2, countryName: '日本', isSpecialty: 0 })
    expect(specialtyDisabled(s)).toBe(true)
  })

  it('does nothing when the country list is empty', () => {
    const s = fresh()
    confirmDomestic(s, region)
    // The return value tells the caller that nothing was chosen, and the region confirmed before
    // stays in the form.
    expect(confirmCountry(s, [], 0)).toBe(false)
    expect(s.form.province).toBe('浙江省')
  })

  it('clears an origin chosen earlier on a cancel, but not the specialty flag', () => {
    const s = fresh()
    confirmDomestic(s, region)
    cancelOrigin(s)
    // -1 stands for no choice made. The form check at the end of this test reads it and asks for
    // the origin again, so a cancelled choice cannot be sent by accident.
    expect(s.isChinaRegion).toBe(-1)
    expect(s.form).toEqual({ province: '', city: '', district: '', areaCode: '', countryId: 0, countryName: '', isSpecialty: '1' })
    expect(productFormFault(validForm(s.form), validState({ isChinaRegion: s.isChinaRegion }))).toBe('请选择商品产地')
  })
})

describe('the publish request', () => {
  it('sends every key in order, the choices as held and the photo lists as copies', () => {
    const form = validForm({ isSpecialty: 0, isPhotoLine: '1' })
    const request = productAddRequest(form, { userId: 'u1', shopId: 's1' })
    // The key list is compared as an array because `toEqual` on two objects would ignore the order
    // of their keys.
    expect(Object.keys(request)).toEqual([
      'UserId',
      'ShopId',
      'IsZiying',
      'CategoryIdPath',
      'CategoryNamePath',
      'BrandId',
      'BrandName',
      'Province',
      'City',
      'District',
      'AreaCode',
      'CountryId',
      'CountryName',
      'IsSpecialty',
      'AttributeKeyIdPath',
      'AttributeKeyNamePath',
      'AttributeValueIdPath',
      'AttributeValueNamePath',
      'ProductName',
      'DeliveryLimit',
      'Intro',
      'MarketPrice',
      'SupplyPrice',
      'UnitPrice',
      'StockCount',
      'IsFreeReturn',
      'IsIndemnityBroken',
      'IsPhotoLine',
      'ProductSourceUrl',
      'ProductPhotoBannerYes',
      'ProductPhotoBannerNot',
    ])
    // Values pass through with the type they had in the form: the number 0 stays a number and '1'
    // stays text.
    expect(request).toMatchObject({ UserId: 'u1', ShopId: 's1', IsSpecialty: 0, IsPhotoLine: '1', IsFreeReturn: '1', DeliveryLimit: '24' })
    // an upload that finishes after the tap is not in this request
    form.productPhotoBannerYes.push('late.png')
    // The push above changes the form's own array. The request still has three photos, so it holds
    // an array of its own.
    expect(request.ProductPhotoBannerYes).toEqual(['a.png', 'b.png', 'c.png'])
  })
})

describe('the edit form from a stored product', () => {
  // A product from abroad: the country is set and the region fields are empty. The record also has
  // things the edit form does not take over as they are, namely the price and the two photo lists
  // of objects.
  const stored = {
    productId: 'p1',
    categoryIdPath: '2|202|2003',
    categoryNamePath: '食品生鲜|茶叶|绿茶',
    brandId: 'b2',
    brandName: '森茗',
    province: '',
    city: '',
    district: '',
    areaCode: '',
    countryId: 2,
    countryName: '日本',
    isSpecialty: 0,
    attributeKeyIdPath: '31|32|',
    attributeKeyNamePath: '净含量|茶叶等级|',
    attributeValueIdPath: '0|321|',
    attributeValueNamePath: '100g|特级|',
    productName: '绿茶',
    deliveryLimit: 24,
    intro: '',
    isFreeReturn: 1,
    isIndemnityBroken: 0,
    productSourceUrl: '',
    isZiying: 1,
    isPhotoLine: 1,
    photoBanner: [{ image: 'b1.png' }, { image: 'b2.png' }, { image: 'b3.png' }],
    photoDetail: [{ image: 'd1.png', photoCode: 'd1.png' }],
    marketPrice: 99,
  }

  it('takes every field by name, the photos’ names in order, the category’s own id and the origin', () => {
    const { form, isChinaRegion, categoryId } = editFormOf(stored)
    // Takes out the three members that are not copied by name; whatever remains in `fields` must
    // appear in the form unchanged.
    const { photoBanner: _b, photoDetail: _d, marketPrice: _p, ...fields } = stored
    expect(form).toEqual({
      ...fields,
      productPhotoBannerYes: ['b1.png', 'b2.png', 'b3.png'],
      productPhotoBannerNot: ['d1.png'],
    })
    expect(form).not.toHaveProperty('marketPrice')
    // The category's own id is the last part of the path '2|202|2003', and it stays text.
    expect(categoryId).toBe('2003')
    expect(isChinaRegion).toBe(0)
    // The origin follows from the country: id 2 gives 0 for abroad, while id 0 gives 1 for home.
    expect(editFormOf({ ...stored, countryId: 0, countryName: '' }).isChinaRegion).toBe(1)
  })

  it('keeps the start values where the record lacks a field, and skips photos without a name', () => {
    // The first photo has an empty name and is left out, so the list closes up to one entry.
    // Without a category path the id comes back as an empty string.
    const { form, categoryId } = editFormOf({ productId: 'p2', photoBanner: [{ image: '' }, { image: 'x.png' }] as never })
    expect(form).toEqual({ ...newProductEditForm(), productId: 'p2', productPhotoBannerYes: ['x.png'] })
    expect(categoryId).toBe('')
  })

  it('sends the edit request’s keys in order, without shop, flag, prices or stock', () => {
    const { form } = editFormOf(stored)
    const request = productEditRequest(form, 'u1')
    // The form read from the record does hold `isZiying`, yet the request has no key for it, and
    // `ProductId` takes the place that `ShopId` has when publishing.
    expect(Object.keys(request)).toEqual([
      'UserId',
      'ProductId',
      'CategoryIdPath',
      'CategoryNamePath',
      'BrandId',
      'BrandName',
      'Province',
      'City',
      'District',
      'AreaCode',
      'CountryId',
      'CountryName',
      'IsSpecialty',
      'AttributeKeyIdPath',
      'AttributeKeyNamePath',
      'AttributeValueIdPath',
      'AttributeValueNamePath',
      'ProductName',
      'DeliveryLimit',
      'Intro',
      'IsFreeReturn',
      'IsIndemnityBroken',
      'IsPhotoLine',
      'ProductSourceUrl',
      'ProductPhotoBannerYes',
      'ProductPhotoBannerNot',
    ])
    expect(request).toMatchObject({ UserId: 'u1', ProductId: 'p1', CountryId: 2, DeliveryLimit: 24, ProductPhotoBannerNot: ['d1.png'] })
    // `reverse` works in place, so the unchanged order in the request shows that the edit request
    // copies its photo list too.
    form.productPhotoBannerYes.reverse()
    expect(request.ProductPhotoBannerYes).toEqual(['b1.png', 'b2.png', 'b3.png'])
  })
})
