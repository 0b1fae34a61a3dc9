import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, loginWithPassword, post, testStandin } from '../lib/test-helpers.ts'
import { demoPassword, sellerIds } from '../store/seed.ts'
import { brandIds, productIds } from '../store/seed-products.ts'
import { Biz } from '../lib/envelope.ts'
import { productEditForm, seedPhotos as photos } from '../test-forms.ts'

let app: FastifyInstance
let token: string
beforeEach(async () => {
  ;({ app } = await testStandin())
  // The login goes through the app just started, so it has to come after the assignment above. The
  // helpers below read this token when they are called, not when they are defined.
  token = await loginWithPassword(app, '13800000010', demoPassword)
})
afterEach(() => app.close())

/**
 * Gives the live record, not a copy: a handler that changes the product in place changes this
 * object too, and a test can alter the store through it. Take a copy first when the old state is
 * needed for a comparison.
 */
const stored = (productId: string) => app.standin.store.products.find((p) => p.productId === productId)!

/** An edit of the seeded dress p01 as the app sends it: another category, title and photo order. */
const edit = (over: Record<string, string> = {}) => productEditForm(over)

/**
 * The default token is read at call time, so it is the one from the current test's login. Default
 * values replace only undefined, so an explicit null is passed on as null.
 */
const put = (f: Record<string, string>, t: string | null = token) => post(app, 'PutProductInfoById', f, t)
/** the main picture the product list's card shows, from whichever list the product is in */
async function cardPhoto(productId: string) {
  // An edit moves the product from the first list to the second, since it goes back to review, so
  // one fixed list would not do before and after. Only the first page of 50 is read, which means a
  // product further down would count as not found.
  for (const list of ['GetProductListBySellerId', 'GetProductAuditListBySellerId', 'GetProductOfflineListBySellerId']) {
    const query = { userId: sellerIds.approved, sortBy: 'default', pageIndex: '1', pageSize: '50' }
    const found = (await get(app, list, query, token)).json().result.find((p: { productId: string }) => p.productId === productId)
    if (found) return found.photoCode
  }
  // No list holds the product. Undefined then fails the comparison with the expected path, so a
  // product that dropped out of the lists does not pass unnoticed.
  return undefined
}

describe('the base record of a product', () => {
  it('answers the stored fields and the photos in order, each with its name', async () => {
    // The query names the product alone; which seller is asking follows from the login.
    const r = (await get(app, 'GetProductBaseById', { productId: productIds.abroad }, token)).json()
    expect(r.bizCode).toBe(0)
    // The whole answer is compared, so an extra or a missing field fails too. Photos come back as
    // bare stored names, the same in image and photoCode, unlike the product lists, which answer a
    // path below the seller's upload folder.
    expect(r.result).toEqual({
      productId: productIds.abroad,
      categoryIdPath: '2|202|2003',
      categoryNamePath: '食品生鲜|茶叶|绿茶',
      brandId: brandIds.approvedForeign,
      brandName: '森茗 Morimei',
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
      productName: '进口有机绿茶 100g 罐装',
      deliveryLimit: 24,
      intro: '',
      isFreeReturn: 1,
      isIndemnityBroken: 1,
      productSourceUrl: '',
      isZiying: 0,
      isPhotoLine: 0,
      photoBanner: photos('p08', 'banner', 3).map((n) => ({ image: n, photoCode: n })),
      photoDetail: photos('p08', 'detail', 2).map((n) => ({ image: n, photoCode: n })),
    })
  })

  // The two refusals have different codes: a product that exists but belongs to someone else is
  // told apart from an id that matches nothing.
  it.each([
    ['another seller’s product', productIds.otherSeller, Biz.notYours],
    ['an unknown product', 'c3000000-0000-4000-8000-0000000000ff', Biz.refused],
  ])('refuses %s', async (_, productId, code) => {
    expect((await get(app, 'GetProductBaseById', { productId }, token)).json()).toEqual({ bizCode: code, result: null })
  })
})

describe('editing a product', () => {
  it('stores the new base fields, sends the product back to review and keeps prices, stock and shop', async () => {
    // The copy is needed because the handler assigns the new fields onto the stored record itself.
    // Without the spread, before would be the same object and would show the new values as well.
    const before = { ...stored(productIds.onSale) }
    // The product must start out on sale, or the auditStatus of 1 expected further down would
    // prove nothing about the edit.
    expect(before.auditStatus).toBe(10)
    expect((await put(edit())).json()).toEqual({ bizCode: 0, result: productIds.onSale })
    // Spreading before first makes this a check on what must not change: a price, stock or shop
    // field that moved would fail, as it is not overridden here. The photo lists are replaced, not
    // merged: three banner photos come back in the sent order, and the two detail photos shrink to
    // the one that was sent.
    expect(stored(productIds.onSale)).toEqual({
      ...before,
      categoryIdPath: '2|202|2003',
      categoryNamePath: '食品生鲜|茶叶|绿茶',
      isSpecialty: 1,
      attributeKeyIdPath: '31|32|',
      attributeKeyNamePath: '净含量|茶叶等级|',
      attributeValueIdPath: '0|322|',
      attributeValueNamePath: '250g|一级|',
      productName: '西湖龙井 250g',
      deliveryLimit: 48,
      intro: '明前新茶',
      isFreeReturn: 0,
      isIndemnityBroken: 1,
      isPhotoLine: 1,
      photoBanner: ['seed-p01-banner3.png', 'seed-p01-banner1.png', 'seed-p01-banner2.png'],
      photoDetail: ['seed-p01-detail2.png'],
      auditStatus: 1,
    })
    // the main picture follows the first banner photo
    expect(await cardPhoto(productIds.onSale)).toBe(`uploaduser/u${sellerIds.approved}/small/seed-p01-banner3.png`)
  })

  it('takes a country in place of a region, and no brand', async () => {
    // IsSpecialty has to go to 0 along with the region. The form's default is 1, and the same
    // country with that default is refused as a specialty from abroad in the table below.
    const r = await put(
      edit({
        Province: '',
        City: '',
        District: '',
        AreaCode: '',
        CountryId: '2',
        CountryName: '日本',
        IsSpecialty: '0',
        BrandId: '00000000-0000-0000-0000-000000000000',
        BrandName: '暂无',
      }),
    )
    expect(r.json().bizCode).toBe(0)
    expect(stored(productIds.onSale)).toMatchObject({ province: '', areaCode: '', countryId: 2, countryName: '日本', brandName: '暂无' })
  })

  // Each row spoils an otherwise valid form in one respect, so the refusal can be put down to that
  // override. Two banner photos are too few where three pass above, and the attribute paths are
  // stale because the form already names the new category.
  it.each([
    ['another seller’s product', { ProductId: productIds.otherSeller }],
    ['an unknown product', { ProductId: 'c3000000-0000-4000-8000-0000000000ff' }],
    ['another seller’s photo', { ProductPhotoBannerNot: JSON.stringify(photos('p20', 'detail', 1)) }],
    ['two banner photos', { ProductPhotoBannerYes: JSON.stringify(photos('p01', 'banner', 2)) }],
    ['no detail photo', { ProductPhotoBannerNot: '[]' }],
    ['a file deleted before', { ProductPhotoBannerNot: JSON.stringify(['20240520100000aaaaaaaaaaaa.png']) }],
    ['stale attribute paths of the old category', { AttributeKeyIdPath: '11|12|13|14|15|16|' }],
    ['a specialty from abroad', { Province: '', City: '', District: '', AreaCode: '', CountryId: '2', CountryName: '日本' }],
    ['another seller’s brand', { BrandId: brandIds.otherSeller }],
    ['a UserId naming another seller', { UserId: sellerIds.approvedOther }],
  ])('refuses %s and changes nothing', async (_, over) => {
    // Text is used for the snapshot because the records are changed in place; a kept reference
    // would change along with them. It covers the whole product store, so a change to some other
    // product would show as well.
    const before = JSON.stringify(app.standin.store.products)
    // Only a code other than 0 is asked for, since the rows are refused for different reasons and
    // need not share one code.
    expect((await put(edit(over))).json().bizCode).not.toBe(0)
    expect(JSON.stringify(app.standin.store.products)).toBe(before)
  })

  it('asks a self-operated product for its source link, whatever the form says of the shop', async () => {
    const ziying = await loginWithPassword(app, '13800000017', demoPassword)
    // The default form describes the dress of another seller, so category, attributes, brand and
    // photos are all swapped for ones that fit this product. If one were left over, the first
    // request could be refused for that and not for the empty source link.
    const own = {
      UserId: sellerIds.ziying,
      ProductId: productIds.ziying,
      CategoryIdPath: '1|101|1002|10003',
      CategoryNamePath: '服装鞋包|女装|上装|T恤',
      AttributeKeyIdPath: '',
      AttributeKeyNamePath: '',
      AttributeValueIdPath: '',
      AttributeValueNamePath: '',
      BrandId: brandIds.ziying,
      BrandName: '栎桥优选',
      IsSpecialty: '0',
      ProductPhotoBannerYes: JSON.stringify(photos('p30', 'banner', 3)),
      ProductPhotoBannerNot: JSON.stringify(photos('p30', 'detail', 1)),
    }
    expect((await put(edit({ ...own, ProductSourceUrl: '' }), ziying)).json().bizCode).not.toBe(0)
    // The same form passes once it has a link, which pins the earlier refusal on the link.
    // IsZiying is sent as 0 but the handler takes the flag from the stored product, so the link is
    // still required and the record keeps its 1.
    const r = await put(edit({ ...own, ProductSourceUrl: 'https://supplier.example.com/item/31', IsZiying: '0' }), ziying)
    expect(r.json().bizCode).toBe(0)
    expect(stored(productIds.ziying)).toMatchObject({
      isZiying: 1,
      productSourceUrl: 'https://supplier.example.com/item/31',
      auditStatus: 1,
    })
  })
})

describe('the photos saved at once', () => {
  // isBanner picks the list: '1' is the banner list, '0' the detail list. The overrides are spread
  // last, so a row can aim the same call at another product.
  const add = (name: string, isBanner: string, over: Record<string, string> = {}, t = token) =>
    post(
      app,
      'PostProductPhotoByProductId',
      { UserId: sellerIds.approved, ProductId: productIds.onSale, PhotoCode: name, IsBanner: isBanner, ...over },
      t,
    )
  const remove = (name: string, over: Record<string, string> = {}) =>
    post(
      app,
      'DeleteProductPhotoByPhotoCode',
      { UserId: sellerIds.approved, ProductId: productIds.onSale, PhotoCode: name, ...over },
      token,
    )

  it('adds a photo of the seller’s at the end of its list, once', async () => {
    // a picture of the seller's that this product does not have yet
    const name = 'seed-p02-banner1.png'
    expect((await add(name, '1')).json().bizCode).toBe(0)
    // Sending the same name again is answered as a success, because the handler finds it in the
    // list and returns before it pushes. A repeated request therefore does no harm.
    expect((await add(name, '1')).json().bizCode).toBe(0)
    expect((await add('seed-p02-detail1.png', '0')).json().bizCode).toBe(0)
    // Arrays have to match in full even with toMatchObject, so a second copy of the name or a
    // photo put anywhere but last would fail.
    expect(stored(productIds.onSale)).toMatchObject({
      photoBanner: [...photos('p01', 'banner', 3), name],
      photoDetail: [...photos('p01', 'detail', 2), 'seed-p02-detail1.png'],
    })
  })

  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has set the app and the token. The call is made inside the test.
  it.each([
    ['another seller’s picture', () => add('seed-p20-banner1.png', '1')],
    ['a name with a path', () => add('../seed-p02-banner1.png', '1')],
    ['a picture that is not stored', () => add('20240520100000aaaaaaaaaaaa.png', '1')],
    ['another seller’s product', () => add('seed-p02-banner1.png', '1', { ProductId: productIds.otherSeller })],
    ['a list flag that is no flag', () => add('seed-p02-banner1.png', '2')],
  ])('refuses to add %s', async (_, send) => {
    const before = JSON.stringify(app.standin.store.products)
    expect((await send()).json().bizCode).not.toBe(0)
    expect(JSON.stringify(app.standin.store.products)).toBe(before)
  })

  it('refuses a 51st photo in a list', async () => {
    const p = stored(productIds.onSale)
    // Fills the live record to the limit directly; the names need not exist as uploads, as only
    // the length counts here. The photo added next must not be among them, since a name already in
    // the list is answered with success before the limit is looked at.
    p.photoDetail = Array.from({ length: 50 }, (_, i) => `x${i}.png`)
    expect((await add('seed-p02-detail1.png', '0')).json().bizCode).not.toBe(0)
    // p still points at the stored record and the handler pushes onto that same array, so a 51st
    // entry would be seen here.
    expect(p.photoDetail).toHaveLength(50)
  })

  it('deleting the first banner photo moves the main picture to the next at once', async () => {
    // the form deletes the file first, which already takes it from the product
    expect(
      (await post(app, 'DeleteFileByUserId', { UserId: sellerIds.approved, FileName: 'seed-p01-banner1.png' }, token)).json().bizCode,
    ).toBe(0)
    expect(stored(productIds.onSale).photoBanner).toEqual(['seed-p01-banner2.png', 'seed-p01-banner3.png'])
    // The card has no main picture of its own to update: it follows the first banner photo, so
    // removing banner1 makes it banner2 without a separate step.
    expect(await cardPhoto(productIds.onSale)).toBe(`uploaduser/u${sellerIds.approved}/small/seed-p01-banner2.png`)
    // and the photo call that follows is done already
    expect((await remove('seed-p01-banner1.png')).json().bizCode).toBe(0)
    // Removing a name that is already gone filters out nothing, so the remaining photos and their
    // order stay the same.
    expect(stored(productIds.onSale).photoBanner).toEqual(['seed-p01-banner2.png', 'seed-p01-banner3.png'])
    // the photo call alone takes a photo from the product as well
    expect((await remove('seed-p01-detail1.png')).json().bizCode).toBe(0)
    expect(stored(productIds.onSale).photoDetail).toEqual(['seed-p01-detail2.png'])
    // Only the product's lists lose the name. The upload record stays, in contrast to the file
    // call above, which deletes the picture itself.
    expect(app.standin.store.uploads.some((u) => u.name === 'seed-p01-detail1.png')).toBe(true)
  })

  it('a picture file deleted elsewhere leaves none of the seller’s products naming it', async () => {
    const republished = stored(productIds.soldOut)
    // Puts one picture into two products of the same seller, so the deletion has to reach beyond
    // the product the picture was seeded for.
    republished.photoDetail = ['seed-p01-detail2.png', ...republished.photoDetail]
    expect(
      (await post(app, 'DeleteFileByUserId', { UserId: sellerIds.approved, FileName: 'seed-p01-detail2.png' }, token)).json().bizCode,
    ).toBe(0)
    // Both lists of every product are searched, so the name may not survive as a banner photo
    // either.
    const naming = app.standin.store.products.filter((p) => [...p.photoBanner, ...p.photoDetail].includes('seed-p01-detail2.png'))
    expect(naming).toEqual([])
  })

  it.each([
    ['a name with a path', () => remove('../seed-p01-banner1.png')],
    ['a photo of another seller’s product', () => remove('seed-p20-banner1.png', { ProductId: productIds.otherSeller })],
  ])('refuses to delete %s', async (_, send) => {
    // The handler checks owner and name before it filters the lists, so a refused delete has to
    // leave the store text identical.
    const before = JSON.stringify(app.standin.store.products)
    expect((await send()).json().bizCode).not.toBe(0)
    expect(JSON.stringify(app.standin.store.products)).toBe(before)
  })
})
