/*
 * Drives a seller's shop over HTTP from activation through the name check and the submission of
 * its base information to the review states. Each test starts a new app and logs in as a seeded
 * seller, whose mobile number decides the state the shop starts in. It then sends a form and reads
 * the result back, through the seller's own shop call or straight from the store. A `bizCode` of 0
 * means accepted, and refusals are usually paired with a check that the stored shop did not
 * change. Pictures have to be uploaded in the same test that names them, since every app has its
 * own store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, loginWithPassword, post, testStandin, upload } from '../lib/test-helpers.ts'
import { samplePicture } from '../lib/png.ts'
import { demoPassword, nilGuid, sellerIds, shopIds } from '../store/seed.ts'
import { shopInfoForm } from '../test-forms.ts'

/**
 * Replaced before each test, so tokens and picture names from one test mean nothing in the next.
 */
let app: FastifyInstance
beforeEach(async () => {
  ;({ app } = await testStandin())
})
afterEach(() => app.close())

const tokenOf = (mobile: string) => loginWithPassword(app, mobile, demoPassword)
/**
 * The answer carries `currentServerTime`, which may differ between two reads. Tests that compare
 * whole records therefore take that field from the later one.
 */
const shopOf = async (token: string) => (await get(app, 'GetShopInfoBySellerId', {}, token)).json().result

async function uploaded(token: string, userId: string): Promise<string> {
  const r = await upload(
    app,
    token,
    { UserId: userId, CutMethod: 'W' },
    { name: 'p.png', type: 'image/png', bytes: samplePicture(8, 8, '#336699', '#99ccff') },
  )
  const body = r.json()
  // Checked here so that a failed upload stops the test at once, and not later as a puzzling
  // refusal of the form.
  expect(body.bizCode).toBe(0)
  return body.result
}

/** The base information of the state-0 seller, with pictures of the seller's own. */
async function fresh() {
  // This seller's shop is in state 0 with an empty name, which the refusal tests below use as
  // their sign that nothing was written.
  const token = await tokenOf('13800000011')
  const userId = sellerIds.detailsMissing
  // The awaits inside the list run one after the other, so the three uploads are made in order,
  // each with a name of its own.
  const [logo, front, back] = [await uploaded(token, userId), await uploaded(token, userId), await uploaded(token, userId)]
  const form = shopInfoForm({ logo, front, back })
  return { token, userId, form }
}

describe('the shop record', () => {
  // the record as the shop pages read it, and nothing beside: the brand flag of the mine-home
  // summary stays in that summary
  const fields = [
    'userId',
    'shopId',
    'shopTypeName',
    'shopName',
    'intro',
    'shopLogo',
    'categoryIdPath',
    'categoryNamePath',
    'categoryIdPathAll',
    'categoryNamePathAll',
    'companyName',
    'companyPhone',
    'province',
    'city',
    'district',
    'address',
    'areaCode',
    'licenseNumber',
    'licenseEndTime',
    'licensePic',
    'legalerRealName',
    'legalerMobile',
    'realName',
    'userMobile',
    'userEmal',
    'identityFrontPic',
    'identityBackPic',
    'shopDeliveryLimit',
    'shopDeliveryCity',
    'isShopFreeReturn',
    'isShop7daysRreturn',
    'bgSystemImage',
    'bgUploadImage',
    'auditStatus',
    'isZiying',
    'isDepositCategory',
    'isDepositQuality',
    'isCertifiedFactory',
    'factoryPhoto',
    'qualityPhoto',
    'isDailygoodShop',
    'dailygoodShopEndTime',
    'currentServerTime',
  ]
  // Both sides are sorted, so the order of the keys is free, but a missing or an extra key fails.
  // The two sellers cover a shop not yet filled in and one whose review failed.
  it.each(['13800000011', '13800000013'])('of %s holds the shop fields and no others', async (mobile) => {
    expect(Object.keys(await shopOf(await tokenOf(mobile))).sort()).toEqual([...fields].sort())
  })
})

describe('the shop name check', () => {
  // "taken" stands for any refusal. The third row shows that blanks around a name do not make it a
  // different one, and the fourth that a seller's own name does not count against them.
  it.each([
    ['a free name', '13800000011', '栎桥新开小店', 0],
    ['a name another shop holds', '13800000011', '演示店铺01', 'taken'],
    ['another shop’s name with blanks around it', '13800000011', ' 演示店铺01 ', 'taken'],
    ['the seller’s own stored name', '13800000013', '演示店铺04', 0],
    ['an empty name', '13800000011', '', 'taken'],
  ])('%s', async (_name, mobile, shopName, answer) => {
    const token = await tokenOf(mobile)
    // Knows just the two mobiles of the table: any other would be given the second seller's id, so
    // a row for a new seller needs this line extended.
    const userId = mobile === '13800000011' ? sellerIds.detailsMissing : sellerIds.reviewFailed
    const code = (await get(app, 'GetCheckShopName', { userId, shopName }, token)).json().bizCode
    if (answer === 0) expect(code).toBe(0)
    else expect(code).not.toBe(0)
  })

  it('refuses to answer for another seller', async () => {
    const token = await tokenOf('13800000011')
    // The name itself is free to use; the refusal comes from the user id, which is not the
    // caller's.
    expect((await get(app, 'GetCheckShopName', { userId: sellerIds.approved, shopName: '新名' }, token)).json().bizCode).not.toBe(0)
  })
})

describe('submitting the base information', () => {
  it('stores exactly what was sent and puts the shop under review', async () => {
    const { token, form } = await fresh()
    expect((await post(app, 'PutShopInfoBySellerId', form, token)).json().bizCode).toBe(0)
    const shop = await shopOf(token)
    // Form keys and record keys differ in their first letter only, as with ShopName and shopName.
    const lower = (k: string) => k.charAt(0).toLowerCase() + k.slice(1)
    const { UserId: _u, ...fields } = form
    // Compares every sent field with its stored twin, exactly as text, so trimming or reformatting
    // a value would fail here.
    expect(shop).toMatchObject(Object.fromEntries(Object.entries(fields).map(([k, v]) => [lower(k), v])))
    expect(shop.auditStatus).toBe(1)
  })

  it('lets a seller whose review failed submit again under the shop’s own name', async () => {
    const token = await tokenOf('13800000013')
    // Read before the submission, both to fill the form and to have the old record for the
    // comparison at the end.
    const shop = await shopOf(token)
    // Sends back the values the shop already has. The name is therefore one that is in use, by
    // this same shop, and must still be accepted.
    const form = {
      UserId: sellerIds.reviewFailed,
      ShopId: shop.shopId,
      CategoryIdPath: shop.categoryIdPath,
      CategoryNamePath: shop.categoryNamePath,
      CategoryIdPathAll: shop.categoryIdPathAll,
      CategoryNamePathAll: shop.categoryNamePathAll,
      ShopTypeName: shop.shopTypeName,
      ShopName: shop.shopName,
      Intro: shop.intro,
      Province: shop.province,
      City: shop.city,
      District: shop.district,
      Address: shop.address,
      AreaCode: shop.areaCode,
      LicenseNumber: shop.licenseNumber,
      LicenseEndTime: shop.licenseEndTime,
      LegalerRealName: shop.legalerRealName,
      LegalerMobile: shop.legalerMobile,
      CompanyName: shop.companyName,
      CompanyPhone: shop.companyPhone,
      ShopLogo: shop.shopLogo,
      LicensePic: shop.licensePic,
      RealName: shop.realName,
      UserEmal: shop.userEmal,
      IdentityFrontPic: shop.identityFrontPic,
      IdentityBackPic: shop.identityBackPic,
    }
    expect((await post(app, 'PutShopInfoBySellerId', form, token)).json().bizCode).toBe(0)
    const after = await shopOf(token)
    // The whole record has to be the same except for the state, now 1, and the server time. This
    // also covers fields the form does not send.
    expect(after).toEqual({ ...shop, auditStatus: 1, currentServerTime: after.currentServerTime })
  })

  it('refuses another seller’s shop, and a shop closed by the administrator', async () => {
    const { token, form } = await fresh()
    // The form is otherwise valid, so the foreign shop id is the only reason to refuse; the next
    // call does the same with the user id.
    expect((await post(app, 'PutShopInfoBySellerId', { ...form, ShopId: shopIds.approved }, token)).json().bizCode).not.toBe(0)
    expect((await post(app, 'PutShopInfoBySellerId', { ...form, UserId: sellerIds.approved }, token)).json().bizCode).not.toBe(0)
    const closed = await tokenOf('13800000014')
    const shop = await shopOf(closed)
    // The logo and identity pictures are swapped for the closed shop's own. Those in the form
    // belong to the first seller and would be refused for that reason, hiding the one under test.
    const mine = {
      ...form,
      UserId: sellerIds.closedByAdmin,
      ShopId: shop.shopId,
      ShopLogo: shop.shopLogo,
      IdentityFrontPic: shop.identityFrontPic,
      IdentityBackPic: shop.identityBackPic,
    }
    expect((await post(app, 'PutShopInfoBySellerId', mine, closed)).json().bizCode).not.toBe(0)
    // State 3 has to survive: a submission must not bring a closed shop back under review.
    expect((await shopOf(closed)).auditStatus).toBe(3)
    expect((await shopOf(token)).auditStatus).toBe(0)
  })

  // Each row is laid over a valid form and spoils one thing. In the category paths a bar separates
  // the levels and a # ends each path, so the row with a category twice holds 2|202|2003 two
  // times, with matching names. The region rows use a district and codes of Beijing, and 30
  // February is well formed but no real day.
  it.each<[string, Record<string, string>]>([
    ['a name another shop holds', { ShopName: '演示店铺01' }],
    ['no shop type of the four', { ShopTypeName: '小店' }],
    ['an empty name', { ShopName: ' ' }],
    ['a name too long', { ShopName: '店'.repeat(91) }],
    ['no main category', { CategoryIdPath: '', CategoryNamePath: '', CategoryIdPathAll: '', CategoryNamePathAll: '' }],
    ['a category path that is not the tree’s', { CategoryIdPathAll: '1|101|1001|10002|100001#2|202|2003#' }],
    [
      'a category name that is not the tree’s',
      { CategoryNamePath: '碎花裙|绿茶|', CategoryNamePathAll: '服装鞋包|女装|裙装|连衣裙|碎花裙#食品生鲜|茶叶|绿茶#' },
    ],
    [
      'a category twice',
      {
        CategoryIdPath: '2003|2003|',
        CategoryNamePath: '绿茶|绿茶|',
        CategoryIdPathAll: '2|202|2003#2|202|2003#',
        CategoryNamePathAll: '食品生鲜|茶叶|绿茶#食品生鲜|茶叶|绿茶#',
      },
    ],
    ['a district outside the city', { District: '朝阳区' }],
    ['codes of another region', { AreaCode: '110000,110100,110105' }],
    ['an empty street', { Address: '' }],
    ['a legal representative’s mobile that is none', { LegalerMobile: '1234' }],
    ['an e-mail that is none', { UserEmal: 'qian@' }],
    ['a licence expiry that is no day', { LicenseEndTime: '2030-02-30' }],
    ['a picture of another seller', { ShopLogo: 'seedlogo13800000010.png' }],
    ['a picture that was never stored', { IdentityBackPic: 'nothere.png' }],
    ['no logo', { ShopLogo: '' }],
    ['a control character in the name', { ShopName: '小店\u0007' }],
  ])('refuses %s and keeps the shop as it was', async (_name, over) => {
    const { token, form } = await fresh()
    // The override is spread last and so replaces the valid value of the same key.
    expect((await post(app, 'PutShopInfoBySellerId', { ...form, ...over }, token)).json().bizCode).not.toBe(0)
    const shop = await shopOf(token)
    // The shop began in state 0 without a name, so a partial save would show in one of these two
    // checks.
    expect(shop.auditStatus).toBe(0)
    expect(shop.shopName).toBe('')
  })
})

describe('the review control', () => {
  // Posts straight to the test control without a token: it acts on the shop named in the form, not
  // on a caller's.
  const setState = (form: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: '/__test/shop-audit-status',
      payload: new URLSearchParams(form).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })

  // Each state is given twice, as the text that is sent and as the number expected back.
  it.each([
    ['2', 2],
    ['3', 3],
    ['4', 4],
    ['10', 10],
  ])('moves a shop to state %s', async (text, state) => {
    // Names the shop by its own id, while the refusals below name it by its seller: the control is
    // used both ways.
    expect((await setState({ shopId: shopIds.submitted, auditStatus: text })).json().result.auditStatus).toBe(state)
    expect((await shopOf(await tokenOf('13800000012'))).auditStatus).toBe(state)
  })

  // 0 and 1 are real states of a shop, but this control does not set them; they come from
  // activating a shop and submitting its information.
  it.each(['0', '1', '7', '', 'x'])('refuses the state %j', async (text) => {
    expect((await setState({ sellerId: sellerIds.submitted, auditStatus: text })).json().bizCode).not.toBe(0)
    // The shop starts in state 1. For the row that sends "1" this check cannot tell a refusal from
    // a save, so the `bizCode` above has to.
    expect((await shopOf(await tokenOf('13800000012'))).auditStatus).toBe(1)
  })
})

describe('activating a shop', () => {
  // Uses `testShops` from the next line, which works because the body runs only once a test calls
  // it.
  const shopsOf = (userId: string) => testShops().filter((s) => s.userId === userId)
  const testShops = () => app.standin.store.shops

  it('creates the one shop of a seller without one, in state 0 with the manager’s mobile and nothing paid', async () => {
    const token = await tokenOf('13800000016')
    // Confirms the starting point: without a shop the record call answers with an error, so the
    // shop read below must come from the activation.
    expect((await get(app, 'GetShopInfoBySellerId', {}, token)).json().bizCode).not.toBe(0)
    expect((await post(app, 'PostShopApplyByUserId', { UserId: sellerIds.noShop }, token)).json().bizCode).toBe(0)
    const shop = await shopOf(token)
    // The mobile is the one the seller logs in with, as the activation form holds nothing but the
    // user id. All paid marks start at 0.
    expect(shop).toMatchObject({
      userId: sellerIds.noShop,
      userMobile: '13800000016',
      auditStatus: 0,
      shopName: '',
      bgSystemImage: '',
      bgUploadImage: '',
      isZiying: 0,
      isDepositCategory: 0,
      isDepositQuality: 0,
      isCertifiedFactory: 0,
      isDailygoodShop: 0,
      isShopFreeReturn: 0,
      isShop7daysRreturn: 0,
    })
    // Checks only the length and the characters of the id, as its value differs from run to run.
    expect(shop.shopId).toMatch(/^[0-9a-f-]{36}$/)
    expect(shop.shopId).not.toBe(nilGuid)
    // the home summary now names the shop
    const home = (await get(app, 'GetMineHomeByUserId', {}, token)).json().result
    // The seller's own record has to point to the new shop as well, not just the shop to its
    // seller.
    expect(home.userInfo.shopId).toBe(shop.shopId)
    expect(home.shopInfo).toMatchObject({ auditStatus: 0, isDepositCategory: 0 })

    // a second activation creates nothing and leaves the shop as it is
    expect((await post(app, 'PostShopApplyByUserId', { UserId: sellerIds.noShop }, token)).json().bizCode).not.toBe(0)
    // Counted in the store, since the shop call returns a single record and would not reveal a
    // second one.
    expect(shopsOf(sellerIds.noShop)).toHaveLength(1)
    // The server time is taken from another read, so every other field has to match the record of
    // the first activation.
    expect(await shopOf(token)).toEqual({ ...shop, currentServerTime: (await shopOf(token)).currentServerTime })
  })

  // The first row uses the caller's own id and fails on the existing shop. The second uses a
  // caller without a shop, so the foreign id is what fails.
  it.each([
    ['a seller who already has a shop', '13800000013', sellerIds.reviewFailed],
    ['another seller’s id', '13800000016', sellerIds.approved],
  ])('refuses %s and creates nothing', async (_case, mobile, userId) => {
    const token = await tokenOf(mobile)
    const before = testShops().length
    expect((await post(app, 'PostShopApplyByUserId', { UserId: userId }, token)).json().bizCode).not.toBe(0)
    // The total is compared, so a shop created under either seller would be noticed.
    expect(testShops()).toHaveLength(before)
  })

  it('refuses a guest', async () => {
    const before = testShops().length
    // No token is passed. The id is that of a seller without a shop, for whom the same form
    // succeeds after a login, so only the missing login can be the reason.
    expect((await post(app, 'PostShopApplyByUserId', { UserId: sellerIds.noShop })).json().bizCode).not.toBe(0)
    expect(testShops()).toHaveLength(before)
  })
})
