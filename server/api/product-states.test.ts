/*
 * Checks the product's state and flag calls: shelf state, group buy, local specialty and find-good
 * mark. Requests go through put, which returns the parsed body, and the outcome is then read from
 * the app's store. Refusals take a deep copy or the single value beforehand and compare it
 * afterwards. Shared ownership cases come first, followed by the rules of each flag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { loginWithPassword, post, testStandin } from '../lib/test-helpers.ts'
import { demoPassword, sellerIds } from '../store/seed.ts'
import { productIds } from '../store/seed-products.ts'
import { Biz } from '../lib/envelope.ts'
import type { ProductRecord } from '../store/index.ts'

let app: FastifyInstance
let approved: string
let ziying: string
// Two sellers are logged in because the group buy is accepted only for a self-operated product,
// while the other flags are tried on the approved seller's products.
beforeEach(async () => {
  ;({ app } = await testStandin())
  approved = await loginWithPassword(app, '13800000010', demoPassword)
  ziying = await loginWithPassword(app, '13800000017', demoPassword)
})
afterEach(() => app.close())

const stored = (productId: string) => app.standin.store.products.find((p) => p.productId === productId)!
/**
 * The handlers write into the stored record, so the earlier state has to be a separate object.
 * structuredClone also copies nested values, which a spread would leave shared.
 */
const snapshot = (productId: string): ProductRecord => structuredClone(stored(productId))

/**
 * Gives back only the body, so these tests judge by bizCode and not by HTTP status. An empty token
 * stands for a guest.
 */
async function put(name: string, token: string, productId: string, userId: string, fields: Record<string, string>) {
  return (await post(app, name, { UserId: userId, ProductId: productId, ...fields }, token)).json()
}

describe('every flag call changes only the seller own product', () => {
  // The handlers look up the product before they judge the values. The group-buy row shows it: the
  // approved seller has no self-operated product here, yet the answer is notYours and not the
  // refusal of that rule.
  it.each([
    ['PutProductAuditStatusById', { AuditStatus: '4' }],
    ['PutProductFreegetById', { IsFreeget: '1', FreegetJoinNumber: '3' }],
    [
      'PutProductSpecialtyById',
      { IsSpecialty: '1', Province: '江西省', City: '赣州市', District: '信丰县', AreaCode: '360000,360700,360722' },
    ],
    ['PutProductFindgoodById', { IsFindgood: '1', FindgoodLabel: '新奇特' }],
  ])('%s refuses another seller product, a missing one and a guest', async (name, fields) => {
    const before = snapshot(productIds.otherSeller)
    expect((await put(name, approved, productIds.otherSeller, sellerIds.approved, fields)).bizCode).toBe(Biz.notYours)
    expect(stored(productIds.otherSeller)).toEqual(before)
    // A well-formed id that is not in the store answers refused, unlike a product that exists
    // under another seller.
    expect((await put(name, approved, 'c3000000-0000-4000-8000-0000000000ff', sellerIds.approved, fields)).bizCode).toBe(Biz.refused)
    // Uses a product the approved seller does own, so the missing login is the only thing wrong.
    expect((await put(name, '', productIds.onSale, sellerIds.approved, fields)).bizCode).toBe(Biz.notLoggedIn)
    // a UserId of someone else
    expect((await put(name, approved, productIds.onSale, sellerIds.ziying, fields)).bizCode).toBe(Biz.notYours)
  })
})

describe('the shelf state', () => {
  it('takes a product off the shelf and puts it back', async () => {
    expect(await put('PutProductAuditStatusById', approved, productIds.onSale, sellerIds.approved, { AuditStatus: '4' })).toMatchObject({
      bizCode: 0,
      result: productIds.onSale,
    })
    expect(stored(productIds.onSale).auditStatus).toBe(4)
    // Starts from the 4 stored by the call before, so the two steps together cover the move from
    // 10 to 4 and back.
    expect((await put('PutProductAuditStatusById', approved, productIds.onSale, sellerIds.approved, { AuditStatus: '10' })).bizCode).toBe(0)
    expect(stored(productIds.onSale).auditStatus).toBe(10)
  })

  // The seller may move only between 10 and 4. Asking for 1 is refused even from 10, and products
  // under review, taken down or refused cannot be moved by asking for 10 or 4.
  it.each([
    ['a state of the platform', productIds.onSale, '1'],
    ['no state', productIds.onSale, ''],
    ['a product under review', productIds.inReview, '10'],
    ['a product taken down', productIds.takenDown, '10'],
    ['a refused product', productIds.reviewFailed, '4'],
  ])('refuses %s', async (_what, productId, AuditStatus) => {
    // A number is copied on reading, so no snapshot is needed for this one field.
    const before = stored(productId).auditStatus
    expect((await put('PutProductAuditStatusById', approved, productId, sellerIds.approved, { AuditStatus })).bizCode).toBe(Biz.refused)
    expect(stored(productId).auditStatus).toBe(before)
  })
})

describe('the group buy', () => {
  // Switching off goes through the same call with a size of 0, and that 0 is stored in place of
  // the earlier 5.
  it('switches it on and off for a self-operated product', async () => {
    expect(
      (await put('PutProductFreegetById', ziying, productIds.ziying, sellerIds.ziying, { IsFreeget: '1', FreegetJoinNumber: '5' })).bizCode,
    ).toBe(0)
    expect(stored(productIds.ziying)).toMatchObject({ isFreeget: 1, freegetJoinNumber: 5 })
    expect(
      (await put('PutProductFreegetById', ziying, productIds.ziying, sellerIds.ziying, { IsFreeget: '0', FreegetJoinNumber: '0' })).bizCode,
    ).toBe(0)
    expect(stored(productIds.ziying)).toMatchObject({ isFreeget: 0, freegetJoinNumber: 0 })
  })

  // The size must be a whole number even when the group buy is being switched off, as the second
  // row shows. A group that is switched on needs more than one member.
  it.each([
    ['a group of one', 'ziying', productIds.ziying, { IsFreeget: '1', FreegetJoinNumber: '1' }],
    ['a size that is no whole number', 'ziying', productIds.ziying, { IsFreeget: '0', FreegetJoinNumber: 'a' }],
    ['a product that is not self-operated', 'approved', productIds.onSale, { IsFreeget: '1', FreegetJoinNumber: '3' }],
  ] as const)('refuses %s', async (_what, who, productId, fields) => {
    const before = snapshot(productId)
    // The table can hold only the seller's name, since the tokens do not exist until beforeEach
    // has run.
    const token = who === 'ziying' ? ziying : approved
    expect((await put('PutProductFreegetById', token, productId, sellerIds[who], fields)).bizCode).toBe(Biz.refused)
    expect(stored(productId)).toEqual(before)
  })
})

describe('the local specialty', () => {
  // AreaCode joins the codes of province, city and district in that order, and they must agree
  // with the three names.
  const jiangxi = { Province: '江西省', City: '赣州市', District: '信丰县', AreaCode: '360000,360700,360722' }

  it('marks the specialty with its region, which becomes the origin, and sends the product to review', async () => {
    // Makes sure the product starts out as foreign; otherwise the countryId of 0 below would prove
    // nothing about the region replacing it.
    expect(stored(productIds.abroad).countryId).not.toBe(0)
    const body = await put('PutProductSpecialtyById', approved, productIds.abroad, sellerIds.approved, { IsSpecialty: '1', ...jiangxi })
    expect(body.bizCode).toBe(0)
    expect(stored(productIds.abroad)).toMatchObject({
      isSpecialty: 1,
      province: '江西省',
      city: '赣州市',
      district: '信丰县',
      areaCode: '360000,360700,360722',
      countryId: 0,
      countryName: '',
      auditStatus: 1,
    })
  })

  // The full region is sent here too, because the call requires it whether the mark goes on or
  // off.
  it('switching the mark off also sends the product to review', async () => {
    expect(
      (await put('PutProductSpecialtyById', approved, productIds.onSaleFlash, sellerIds.approved, { IsSpecialty: '0', ...jiangxi }))
        .bizCode,
    ).toBe(0)
    expect(stored(productIds.onSaleFlash)).toMatchObject({ isSpecialty: 0, auditStatus: 1 })
  })

  // The first row changes only the district code, from 360722 to 360723, while the names stay the
  // same. The third has the mark off and still fails for want of a region.
  it.each([
    ['a region code that does not match the names', { IsSpecialty: '1', ...jiangxi, AreaCode: '360000,360700,360723' }],
    ['no district', { IsSpecialty: '1', ...jiangxi, District: '' }],
    ['no region at all', { IsSpecialty: '0', Province: '', City: '', District: '', AreaCode: '' }],
    ['no choice', { IsSpecialty: '-1', ...jiangxi }],
  ])('refuses %s', async (_what, fields) => {
    // The handler works out the flag and the origin before it assigns either, so a refusal at any
    // step must leave the whole record equal to this copy.
    const before = snapshot(productIds.onSale)
    expect((await put('PutProductSpecialtyById', approved, productIds.onSale, sellerIds.approved, fields)).bizCode).toBe(Biz.refused)
    expect(stored(productIds.onSale)).toEqual(before)
  })
})

describe('the find-good mark', () => {
  // The label is stored as sent in both calls, so the off state does not clear it. The second call
  // must send the label again.
  it('sets the mark with its type, and switched off keeps the type sent', async () => {
    expect(
      (
        await put('PutProductFindgoodById', approved, productIds.soldOut, sellerIds.approved, {
          IsFindgood: '1',
          FindgoodLabel: '外贸转内销',
        })
      ).bizCode,
    ).toBe(0)
    expect(stored(productIds.soldOut)).toMatchObject({ isFindgood: 1, findgoodLabel: '外贸转内销' })
    expect(
      (
        await put('PutProductFindgoodById', approved, productIds.soldOut, sellerIds.approved, {
          IsFindgood: '0',
          FindgoodLabel: '外贸转内销',
        })
      ).bizCode,
    ).toBe(0)
    expect(stored(productIds.soldOut)).toMatchObject({ isFindgood: 0, findgoodLabel: '外贸转内销' })
  })

  // Switching the mark on needs a type, and a text made up by the seller is not taken as one.
  it.each([
    ['the mark without a type', { IsFindgood: '1', FindgoodLabel: '' }],
    ['a type of its own', { IsFindgood: '1', FindgoodLabel: '<b>爆款</b>' }],
  ])('refuses %s', async (_what, fields) => {
    const before = snapshot(productIds.onSale)
    expect((await put('PutProductFindgoodById', approved, productIds.onSale, sellerIds.approved, fields)).bizCode).toBe(Biz.refused)
    expect(stored(productIds.onSale)).toEqual(before)
  })
})
