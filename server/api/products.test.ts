/*
 * Publishes products through the app's form call and checks what lands in the store, or that
 * nothing does. A complete valid form is the base, and each case overrides just the fields it is
 * about. The groups cover the stored values, ownership of shop, brand and photos, limits of prices
 * and dates, and the texts that are refused. The last group ends a product's review through a
 * test-only route, starting from a product published the same way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { loginWithPassword, post, testStandin, upload } from '../lib/test-helpers.ts'
import { samplePicture } from '../lib/png.ts'
import { demoPassword, sellerIds, shopIds } from '../store/seed.ts'
import { nilGuid } from '../../src/rules/ids.ts'
import { brandIds } from '../store/seed-products.ts'
import { Biz } from '../lib/envelope.ts'
import { publishForm, seedPhotos as photos } from '../test-forms.ts'

let app: FastifyInstance
let token: string
beforeEach(async () => {
  ;({ app } = await testStandin())
  token = await loginWithPassword(app, '13800000010', demoPassword)
})
afterEach(() => app.close())

/** A complete publish form as the app sends it for the approved seller. */
const form = (over: Record<string, string> = {}) => publishForm(over)

/**
 * The default token is read at each call, after beforeEach has set it. Passing null does not
 * trigger the default, which is how a guest is sent.
 */
const publish = (f: Record<string, string>, t: string | null = token) => post(app, 'PostProductInfoBySellerId', f, t)
/**
 * Can return undefined for an unknown id. The expectations on it then fail instead of passing by
 * accident.
 */
const stored = (productId: string) => app.standin.store.products.find((p) => p.productId === productId)

describe('publishing a product', () => {
  it('puts the product under review in the seller’s shop, as sent', async () => {
    const r = (await publish(form())).json()
    expect(r.bizCode).toBe(0)
    // Mixes fields copied from the form with those the server sets itself: auditStatus, isZiying,
    // soldCount and createTime, which is the time of the test clock.
    expect(stored(r.result)).toMatchObject({
      shopId: shopIds.approved,
      sellerId: sellerIds.approved,
      auditStatus: 1,
      isZiying: 0,
      brandName: '栎语',
      areaCode: '330000,330100,330106',
      attributeValueIdPath: ':101:102|0||141|0|0|',
      marketPrice: 199,
      unitPrice: 130,
      stockCount: 20,
      soldCount: 0,
      photoBanner: photos('p01', 'banner', 3),
      photoDetail: photos('p01', 'detail', 1),
      createTime: '2024-05-20 10:00:00',
    })
  })

  it('refuses another seller’s shop, and takes the self-operated flag from its own records, whatever the form claims', async () => {
    // The number of products is enough to show that nothing was added, since publishing creates a
    // new record.
    const count = app.standin.store.products.length
    expect((await publish(form({ ShopId: shopIds.ziying }))).json().bizCode).toBe(Biz.notYours)
    expect(app.standin.store.products.length).toBe(count)
    // This publish succeeds: the false claim is ignored, not refused, and the stored flag stays 0.
    const r = (await publish(form({ IsZiying: '1' }))).json()
    expect(stored(r.result)).toMatchObject({ shopId: shopIds.approved, isZiying: 0 })

    const ziying = await loginWithPassword(app, '13800000017', demoPassword)
    // The seller, shop and photos have to change together, because photos of another seller are
    // refused. The nil brand id with the name 暂无 is accepted as a product without a brand.
    const own = form({
      UserId: sellerIds.ziying,
      ShopId: shopIds.ziying,
      IsZiying: '0',
      BrandId: nilGuid,
      BrandName: '暂无',
      ProductPhotoBannerYes: JSON.stringify(photos('p30', 'banner', 3)),
      ProductPhotoBannerNot: JSON.stringify(photos('p30', 'detail', 2)),
    })
    // a self-operated shop needs the source link
    expect((await publish(own, ziying)).json().bizCode).not.toBe(0)
    // Only the source link is added to the refused form, so its absence was the reason. The form
    // still says IsZiying 0, while the record gets 1 from the shop.
    const ok = (await publish({ ...own, ProductSourceUrl: 'https://supplier.example.com/x' }, ziying)).json()
    expect(stored(ok.result)).toMatchObject({ shopId: shopIds.ziying, isZiying: 1, brandId: nilGuid, brandName: '暂无' })
  })

  it('lets a seller with a closed shop publish, under review, with freshly uploaded photos', async () => {
    const closed = await loginWithPassword(app, '13800000014', demoPassword)
    const names: string[] = []
    // Uploads one after another, so names keeps the order. The second colour follows i (#445500,
    // #445511 and so on), which makes the four pictures differ.
    for (let i = 0; i < 4; i++) {
      const up = await upload(
        app,
        closed,
        { UserId: sellerIds.closedByAdmin, CutMethod: 'W' },
        { name: 'a.png', type: 'image/png', bytes: samplePicture(8, 8, '#112233', `#4455${i}${i}`) },
      )
      names.push(up.json().result)
    }
    // The first three names become the banner and the fourth the detail photo, the counts the base
    // form has as well.
    const r = (
      await publish(
        form({
          UserId: sellerIds.closedByAdmin,
          ShopId: shopIds.closedByAdmin,
          BrandId: nilGuid,
          BrandName: '暂无',
          ProductPhotoBannerYes: JSON.stringify(names.slice(0, 3)),
          ProductPhotoBannerNot: JSON.stringify(names.slice(3)),
        }),
        closed,
      )
    ).json()
    expect(r.bizCode).toBe(0)
    expect(stored(r.result)).toMatchObject({ shopId: shopIds.closedByAdmin, auditStatus: 1 })
  })

  // The country is looked up by its id and the name in the form is dropped: id 2 is stored as 日本
  // although another name was sent.
  it('stores a product from abroad with the country’s own name and no region', async () => {
    const r = (await publish(form({ Province: '', City: '', District: '', AreaCode: '', CountryId: '2', CountryName: '别的名字' }))).json()
    expect(stored(r.result)).toMatchObject({ countryId: 2, countryName: '日本', province: '', areaCode: '' })
  })

  // Some rows need several fields for one broken rule: a country counts only with the four region
  // fields blank. In the attribute paths a bar separates the items, so a blank between two bars is
  // an empty value and one bar more is an item too many. The title limit is 90, tried with 91
  // characters. For supply 1.05 the floor is 1.3 x 1.05 = 1.365, rounded to 1.37, so 1.36 is one
  // cent short.
  it.each([
    ['no category', { CategoryIdPath: '' }],
    ['a category with a level below it', { CategoryIdPath: '1|101|1001|10001' }],
    ['a path that is not the tree’s', { CategoryIdPath: '2|101|1001|10001|100001' }],
    ['another seller’s brand', { BrandId: brandIds.otherSeller }],
    ['an unknown brand', { BrandId: 'd4000000-0000-4000-8000-0000000000ff' }],
    ['a region that does not exist', { District: '不存在区' }],
    ['codes that are not the region’s', { AreaCode: '330000,330100,330105' }],
    ['an unknown country', { Province: '', City: '', District: '', AreaCode: '', CountryId: '99' }],
    ['a specialty from abroad', { Province: '', City: '', District: '', AreaCode: '', CountryId: '2', IsSpecialty: '1' }],
    ['a required attribute left empty', { AttributeValueNamePath: ':红:蓝|||短袖|2024-03-01||' }],
    ['attributes of another category', { AttributeKeyIdPath: '21|22|23|24|' }],
    ['a choice the key does not have', { AttributeValueIdPath: ':101:999|0||141|0|0|' }],
    ['no title', { ProductName: '  ' }],
    ['a title over 90 characters', { ProductName: '裙'.repeat(91) }],
    ['an unknown delivery time', { DeliveryLimit: '36' }],
    ['a sale price under 1.3 times the supply price', { UnitPrice: '129.99' }],
    ['a market price under the sale price', { MarketPrice: '129' }],
    ['a price with three decimals', { MarketPrice: '199.001' }],
    ['a lone 0 as price', { SupplyPrice: '0', UnitPrice: '0', MarketPrice: '0' }],
    ['a sale price under the rounded floor of supply 1.05 (1.37)', { SupplyPrice: '1.05', UnitPrice: '1.36' }],
    ['a sale price under the rounded floor of supply 0.85 (1.10)', { SupplyPrice: '0.85', UnitPrice: '1.09' }],
    ['a date attribute that is no date', { AttributeValueNamePath: ':红:蓝|0.3kg||短袖|下周||' }],
    ['a date attribute with month 13', { AttributeValueNamePath: ':红:蓝|0.3kg||短袖|2024-13-01||' }],
    ['a date attribute before the picker’s years', { AttributeValueNamePath: ':红:蓝|0.3kg||短袖|1979-12-31||' }],
    ['a date attribute with day 32', { AttributeValueNamePath: ':红:蓝|0.3kg||短袖|2024-01-32||' }],
    ['an attribute item too many', { AttributeValueNamePath: ':红:蓝|0.3kg||短袖|2024-03-01|||' }],
    ['a stock that is not whole', { StockCount: '1.5' }],
    ['no return promise chosen', { IsFreeReturn: '-1' }],
    ['two banner photos', { ProductPhotoBannerYes: JSON.stringify(photos('p01', 'banner', 2)) }],
    ['no detail photo', { ProductPhotoBannerNot: '[]' }],
    ['photos that are not JSON', { ProductPhotoBannerYes: 'seed-p01-banner1.png' }],
    ['another seller’s photos', { ProductPhotoBannerNot: JSON.stringify(photos('p20', 'detail', 1)) }],
    ['a photo name with a path', { ProductPhotoBannerNot: JSON.stringify(['../seed-p01-detail1.png']) }],
  ])('refuses %s and stores nothing', async (_, over) => {
    const before = app.standin.store.products.length
    // Any code but 0 will do, so these rows lean on the unchanged form being valid, which the
    // accepting tests show.
    expect((await publish(form(over))).json().bizCode).not.toBe(0)
    expect(app.standin.store.products.length).toBe(before)
  })

  it('accepts the boundary values: sale price exactly 1.3 times supply, market equal to sale, prices of 0.00', async () => {
    expect((await publish(form({ SupplyPrice: '100', UnitPrice: '130', MarketPrice: '130' }))).json().bizCode).toBe(0)
    // Here the text 0.00 passes for all three prices, while the lone 0 in the table above is
    // refused. With supply at zero the floor is zero too.
    expect((await publish(form({ SupplyPrice: '0.00', UnitPrice: '0.00', MarketPrice: '0.00' }))).json().bizCode).toBe(0)
  })

  // Worked out by hand, 1.105 and 1.495 would round up to 1.11 and 1.50. Computing the floor in
  // exact decimals would therefore refuse sale prices that the app itself allows.
  it.each([
    // the app's floor: 1.3 × supply rendered with two decimals, 1.10499… → 1.10 and 1.49499… → 1.49
    ['0.85', '1.10'],
    ['1.05', '1.37'],
    ['1.15', '1.49'],
  ])('accepts supply %s with the sale price %s that the app’s check and hint allow', async (supply, sale) => {
    expect((await publish(form({ SupplyPrice: supply, UnitPrice: sale, MarketPrice: sale }))).json().bizCode).toBe(0)
  })

  // 29 February passes in a leap year and fails in the year before. The first day of 1980 and the
  // last of 2100 are the outer limits, both included. A blank is accepted because this attribute
  // is optional in the form's category.
  it('accepts a date attribute only on a day its month has, and no date when optional', async () => {
    for (const [date, accepted] of [
      ['2024-02-29', true],
      ['2024-02-30', false],
      ['2023-02-29', false],
      ['2024-04-31', false],
      ['2024-12-31', true],
      ['1980-01-01', true],
      ['2100-12-31', true],
      ['', true],
    ] as const) {
      const r = (await publish(form({ AttributeValueNamePath: `:红:蓝|0.3kg||短袖|${date}||` }))).json()
      // The second argument is the message shown on failure; without it the loop would not tell
      // which date went wrong.
      expect(r.bizCode === 0, date).toBe(accepted)
      // The path has to come back character for character, including the empty items around the
      // date.
      if (accepted) expect(stored(r.result)?.attributeValueNamePath).toBe(`:红:蓝|0.3kg||短袖|${date}||`)
    }
  })

  // The approved seller's shop is not self-operated and need not send a link, but a link that is
  // sent is still checked: http or https, with a host and without blanks.
  it.each([
    ['a javascript: link', 'javascript:alert(1)'],
    ['a data: link', 'data:text/html,<script>alert(1)</script>'],
    ['an ftp link', 'ftp://supplier.example.com/x'],
    ['a link without a host', 'https://'],
    ['a link with a blank in it', 'https://supplier.example.com/a b'],
    ['a bare name', 'supplier.example.com/x'],
  ])('refuses %s as the source link', async (_, link) => {
    expect((await publish(form({ ProductSourceUrl: link }))).json().bizCode).not.toBe(0)
  })

  // A line break is refused in a title or an attribute value, though the description may have one.
  // The three delivery limits would all equal 24 as numbers, so they show that the text itself
  // must match.
  it.each([
    ['a title with a bell character', { ProductName: '连衣裙\u0007' }],
    ['a title with a line break', { ProductName: '连衣裙\n第二行' }],
    ['a title with a NUL', { ProductName: '连衣\u0000裙' }],
    ['an attribute value with a control character', { AttributeValueNamePath: ':红:蓝|0.3\u001bkg||短袖|2024-03-01||' }],
    ['an attribute value with a line break', { AttributeValueNamePath: ':红:蓝|0.3\nkg||短袖|2024-03-01||' }],
    ['a description with a NUL', { Intro: '透气\u0000雪纺' }],
    ['a description with a C1 control', { Intro: '透气\u0085雪纺' }],
    ['a delivery limit of 24.0', { DeliveryLimit: '24.0' }],
    ['a delivery limit of 024', { DeliveryLimit: '024' }],
    ['a delivery limit with a blank', { DeliveryLimit: ' 24' }],
  ])('refuses %s', async (_, over) => {
    const before = app.standin.store.products.length
    expect((await publish(form(over))).json().bizCode).not.toBe(0)
    expect(app.standin.store.products.length).toBe(before)
  })

  // The description keeps \r\n, \n and the tab exactly as sent, so line endings are not unified on
  // the way into the store.
  it('keeps the line breaks of the description and takes an http or https source link', async () => {
    const r = (
      await publish(form({ Intro: '第一行\r\n第二行\n\t第三行', ProductSourceUrl: 'http://supplier.example.com/item?id=1' }))
    ).json()
    expect(r.bizCode).toBe(0)
    expect(stored(r.result)).toMatchObject({
      intro: '第一行\r\n第二行\n\t第三行',
      productSourceUrl: 'http://supplier.example.com/item?id=1',
    })
  })

  it('refuses a guest, a seller without a shop, and a UserId naming another seller', async () => {
    expect((await publish(form(), null)).json().bizCode).not.toBe(0)
    // This seller sends the right UserId, so the refusal does not come from a mismatch with the
    // token.
    const noShop = await loginWithPassword(app, '13800000016', demoPassword)
    expect((await publish(form({ UserId: sellerIds.noShop }), noShop)).json().bizCode).not.toBe(0)
    // The token belongs to the approved seller while the form names another, and the form cannot
    // override the login.
    expect((await publish(form({ UserId: sellerIds.approvedOther }))).json().bizCode).not.toBe(0)
    // A product stored by one of these calls would carry the test clock's time. An empty list thus
    // shows that none was, as long as no seeded product has that same time.
    expect(app.standin.store.products.filter((p) => p.createTime === '2024-05-20 10:00:00')).toEqual([])
  })
})

describe('the review test control', () => {
  // Calls the route with app.inject and encodes the form itself; no token is sent.
  const review = (productId: string, outcome: string) =>
    app.inject({
      method: 'POST',
      url: '/__test/product-review',
      payload: new URLSearchParams({ productId, outcome }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })

  it.each([
    ['approved', 10, '在售中'],
    ['refused', 2, '审核未通过'],
  ])('ends a product’s review %s', async (outcome, auditStatus, auditStatusText) => {
    // A newly published product has auditStatus 1, the state that the control requires.
    const r = (await publish(form())).json()
    // toEqual compares the whole body, so an extra field in the answer would fail here too.
    expect((await review(r.result, outcome)).json()).toEqual({ bizCode: 0, result: { productId: r.result, auditStatus, auditStatusText } })
    expect(stored(r.result)?.auditStatus).toBe(auditStatus)
  })

  // A product in the wrong state answers 409, while an unknown id or outcome answers 400. These
  // are HTTP statuses, unlike the bizCode used for the app's calls.
  it('refuses a product not under review, an unknown product and an unknown outcome', async () => {
    const onSale = 'c3000000-0000-4000-8000-000000000001'
    const inReview = 'c3000000-0000-4000-8000-000000000005'
    expect((await review(onSale, 'refused')).statusCode).toBe(409)
    expect(stored(onSale)?.auditStatus).toBe(10)
    expect((await review('c3000000-0000-4000-8000-0000000000ff', 'approved')).statusCode).toBe(400)
    // This product is under review and could be decided, so only the outcome word is at fault, and
    // the state must still be 1 afterwards.
    expect((await review(inReview, 'maybe')).statusCode).toBe(400)
    expect(stored(inReview)?.auditStatus).toBe(1)
  })
})
