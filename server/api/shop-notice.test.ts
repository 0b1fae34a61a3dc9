// The notice and background saves: values kept as sent, only the seller's own shop, and background
// names that are the seller's own pictures or the one the record already holds.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { loginWithPassword, post, testStandin, upload } from '../lib/test-helpers.ts'
import { samplePicture } from '../lib/png.ts'
import { demoPassword, sellerIds, shopIds } from '../store/seed.ts'

/**
 * Filled again before each test; the helpers below read both variables at the time they are
 * called.
 */
let app: FastifyInstance
let token: string
beforeEach(async () => {
  ;({ app } = await testStandin())
  token = await loginWithPassword(app, '13800000010', demoPassword)
})
afterEach(() => app.close())

/**
 * The live stored record, looked up anew each time. A test that wants to compare before and after
 * has to copy it first.
 */
const shop = () => app.standin.store.shops.find((s) => s.shopId === shopIds.approved)!
/**
 * A complete, valid form. `over` is spread last, so a case replaces just the keys it names and the
 * rest stays acceptable.
 */
const notice = (over: Record<string, string>, t = token) =>
  post(
    app,
    'PutShopNoticeBySellerId',
    {
      UserId: sellerIds.approved,
      ShopId: shopIds.approved,
      ShopDeliveryLimit: '15',
      ShopDeliveryCity: '广东广州',
      IsShopFreeReturn: '1',
      IsShop7daysRreturn: '0',
      ...over,
    },
    t,
  ).then((r) => r.json())
/**
 * Valid as it stands: a system background needs no uploaded picture, so the upload name may be
 * empty.
 */
const background = (over: Record<string, string>, t = token) =>
  post(
    app,
    'PutShopBgImageBySellerId',
    { SellerId: sellerIds.approved, ShopId: shopIds.approved, BgSystemImage: 'shopbg_03', BgUploadImage: '', ...over },
    t,
  ).then((r) => r.json())

/**
 * Stores a small picture for the given seller and returns the name the server answers with. The
 * token and the user id have to belong to the same seller.
 */
async function uploaded(t: string, userId: string): Promise<string> {
  const r = await upload(
    app,
    t,
    { UserId: userId, CutMethod: 'W' },
    { name: 'p.png', type: 'image/png', bytes: samplePicture(8, 8, '#336699', '#99ccff') },
  )
  return r.json().result
}

describe('the notice', () => {
  // The last column lists only the fields a row is about, as the match below ignores the others.
  // Forty characters is the longest place allowed.
  it.each([
    ['every field', {}, { shopDeliveryLimit: 15, shopDeliveryCity: '广东广州', isShopFreeReturn: 1, isShop7daysRreturn: 0 }],
    [
      'an empty place and a limit of 0 kept as sent',
      { ShopDeliveryLimit: '0', ShopDeliveryCity: '' },
      { shopDeliveryLimit: 0, shopDeliveryCity: '' },
    ],
    ['a place of 40 characters', { ShopDeliveryCity: '省'.repeat(40) }, { shopDeliveryCity: '省'.repeat(40) }],
  ])('saves %s', async (_n, over, stored) => {
    expect((await notice(over)).bizCode).toBe(0)
    // The limit and the flags are sent as text but stored as numbers: "15" becomes 15.
    expect(shop()).toMatchObject(stored)
  })

  // One fault per row, the first being one character over the limit of 40.
  it.each([
    ['a place of 41 characters', { ShopDeliveryCity: '省'.repeat(41) }],
    ['a limit that is not a whole number', { ShopDeliveryLimit: '1.5' }],
    ['a negative limit', { ShopDeliveryLimit: '-1' }],
    ['a flag that is not 0 or 1', { IsShopFreeReturn: '2' }],
    ['another seller’s shop', { ShopId: shopIds.approvedOther }],
    ['another seller’s id', { UserId: sellerIds.approvedOther }],
  ])('refuses %s and changes nothing', async (_n, over) => {
    // The copy is needed because `shop()` returns the stored object: without it the record would
    // be compared with itself and always be equal.
    const before = structuredClone(shop())
    expect((await notice(over)).bizCode).not.toBe(0)
    // The handler reads all the fields before it writes any, so a bad flag cannot leave a new
    // place or limit behind.
    expect(shop()).toEqual(before)
  })
})

describe('the background', () => {
  it.each(['shopbg_01', 'shopbg_05', 'shopbg_08'])('takes the system background %s', async (code) => {
    expect((await background({ BgSystemImage: code })).bizCode).toBe(0)
    expect(shop().bgSystemImage).toBe(code)
  })

  // The codes run from shopbg_00 to shopbg_08 and are matched exactly, so 09, a missing zero and
  // capitals all fail. The %j in the title prints quotes, which makes the empty code visible.
  it.each(['', 'shopbg_09', 'shopbg_1', 'SHOPBG_01', '../shopbg_01'])('refuses the code %j', async (code) => {
    expect((await background({ BgSystemImage: code })).bizCode).not.toBe(0)
    // Relies on the seeded shop starting without a background code.
    expect(shop().bgSystemImage).toBe('')
  })

  it('keeps the uploaded name with a system background, and shows it with shopbg_00', async () => {
    const name = await uploaded(token, sellerIds.approved)
    expect((await background({ BgSystemImage: 'shopbg_03', BgUploadImage: name })).bizCode).toBe(0)
    // The system background is the one chosen, yet the uploaded name is stored beside it.
    expect(shop()).toMatchObject({ bgSystemImage: 'shopbg_03', bgUploadImage: name })
    // The same name is sent again: shopbg_00 is refused without one, even if the record already
    // holds a picture.
    expect((await background({ BgSystemImage: 'shopbg_00', BgUploadImage: name })).bizCode).toBe(0)
    expect(shop()).toMatchObject({ bgSystemImage: 'shopbg_00', bgUploadImage: name })
  })

  it('refuses the uploaded background without a picture, and another seller’s picture', async () => {
    expect((await background({ BgSystemImage: 'shopbg_00', BgUploadImage: '' })).bizCode).not.toBe(0)
    const other = await loginWithPassword(app, '13800000018', demoPassword)
    const theirs = await uploaded(other, sellerIds.approvedOther)
    expect((await background({ BgSystemImage: 'shopbg_00', BgUploadImage: theirs })).bizCode).not.toBe(0)
    // A new name is checked even when a system background is chosen and the picture would not be
    // shown.
    expect((await background({ BgSystemImage: 'shopbg_02', BgUploadImage: 'nothere.png' })).bizCode).not.toBe(0)
    // Still empty after three refusals, so none of them wrote half of its pair.
    expect(shop()).toMatchObject({ bgSystemImage: '', bgUploadImage: '' })
    // The default form is valid, but it names this seller's shop while the token is another
    // seller's.
    expect((await background({}, other)).bizCode).not.toBe(0)
  })

  it('takes the name the record still holds after its picture was deleted', async () => {
    const name = await uploaded(token, sellerIds.approved)
    expect((await background({ BgSystemImage: 'shopbg_00', BgUploadImage: name })).bizCode).toBe(0)
    // Deleting the picture takes it from the uploads only; the shop record goes on naming it, as
    // the check below shows.
    const del = await post(app, 'DeleteFileByUserId', { UserId: sellerIds.approved, FileName: name }, token)
    expect(del.json().bizCode).toBe(0)
    expect(shop().bgUploadImage).toBe(name)
    // Accepted because the name equals the one in the record, which skips the lookup among the
    // uploads.
    expect((await background({ BgSystemImage: 'shopbg_04', BgUploadImage: name })).bizCode).toBe(0)
    // An empty name clears the stored one. From here on the deleted picture has nothing left to
    // vouch for it.
    expect((await background({ BgSystemImage: 'shopbg_04', BgUploadImage: '' })).bizCode).toBe(0)
    expect(shop()).toMatchObject({ bgSystemImage: 'shopbg_04', bgUploadImage: '' })
    // once cleared, the deleted name is no longer taken
    expect((await background({ BgSystemImage: 'shopbg_04', BgUploadImage: name })).bizCode).not.toBe(0)
  })
})
