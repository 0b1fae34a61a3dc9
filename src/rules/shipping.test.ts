/*
 * Checks two rules of an order's shipping record: which logistics ids make the shop its own
 * contact, and how the receiver's parts become one text.
 */
import { describe, expect, it } from 'vitest'
import { isShopContactLogistics, toBuyerAddress } from './shipping.ts'

describe('shipping', () => {
  // Ids match by numeric value, so "41" and " 42 " count as 41 and 42, while empty, null and
  // undefined match neither.
  it.each([
    [41, true],
    [42, true],
    ['41', true],
    [' 42 ', true],
    [40, false],
    [43, false],
    [4, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('logistics id %j has the shop as its contact: %s', (id, shop) => {
    expect(isShopContactLogistics(id)).toBe(shop)
  })

  // Six parts are always joined by five blanks and a missing part reads as empty, so a receiver
  // with no fields gives exactly five blanks.
  it.each([
    [
      'every part, name and mobile last',
      {
        receiverName: '陈橙',
        receiverMobile: '13900000001',
        receiverProvince: '浙江省',
        receiverCity: '杭州市',
        receiverDistrict: '西湖区',
        receiverAddress: '文三路 90 号',
      },
      '浙江省 杭州市 西湖区 文三路 90 号 陈橙 13900000001',
    ],
    // an empty part still keeps its blanks, so the other parts stay where they are
    [
      'an empty district',
      { receiverName: 'A', receiverMobile: '1', receiverProvince: 'P', receiverCity: 'C', receiverDistrict: '', receiverAddress: 'X' },
      'P C  X A 1',
    ],
    ['nothing', {}, '     '],
  ])('the receiver text: %s', (_what, receiver, text) => {
    expect(toBuyerAddress(receiver)).toBe(text)
  })
})
