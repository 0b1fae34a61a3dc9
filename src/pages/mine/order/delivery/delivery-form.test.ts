/*
 * Runs the pure functions behind the shipping form on fixed entries and a fixed time, so no page
 * or server takes part. The first group picks companies: a pick changes the form object in place
 * and returns nothing, so each test makes its picks and then reads the same object. Picks made one
 * after another, or on a form filled from a stored record, show what an earlier company leaves
 * behind. The second group checks the order of the faults, the sender text, the reading of a
 * stored record and the save request built from a form.
 */
import { describe, expect, it } from 'vitest'
import { deliveryFormFault, deliveryRequest, formOfShipping, newDeliveryForm, pickLogistics, senderAddressOf } from './delivery-form'

const shop = { shopId: 's1', realName: '李店长', userMobile: '13800000010' }
const courier = { logisticsId: 2, company: '栎风快递', contact: '栎风客服', telephone: '95000002', uRLJson: 'https://t.example/lf' }
/**
 * The contact and telephone differ from the shop's on purpose: a pick that kept the list's own
 * details would show 'list contact' instead of the shop's name.
 */
const ownDelivery = (logisticsId: number) => ({ logisticsId, company: '商家自配送', contact: 'list contact', telephone: '1', uRLJson: '' })
// 2024-03-25 04:05:06 UTC is 12:05:06 at UTC+8
const at = Date.UTC(2024, 2, 25, 4, 5, 6)

describe('picking a company', () => {
  it('takes the entry’s own details and empties the tracking number', () => {
    const form = { ...newDeliveryForm(), shippingCode: 'typed before', fromSellerAddress: 'kept' }
    pickLogistics(form, courier, shop, at)
    expect(form).toEqual({
      logisticsId: 2,
      logisticsCompany: '栎风快递',
      logisticsContact: '栎风客服',
      logisticsTelephone: '95000002',
      logisticsURLJson: 'https://t.example/lf',
      shippingCode: '',
      shippingMessage: '',
      fromSellerAddress: 'kept',
    })
  })

  // The entry's id reaches the shop-contact check as it came, before it is made a number for the
  // form, so the text '41' has to count as 41 there as well.
  it.each([41, 42, '41'])('for %j the shop is the contact and the tracking number is the time at UTC+8', (id) => {
    const form = newDeliveryForm()
    pickLogistics(form, { ...ownDelivery(41), logisticsId: id as number }, shop, at)
    expect(form).toMatchObject({ logisticsContact: '李店长', logisticsTelephone: '13800000010', shippingCode: '20240325120506' })
  })

  it('after the shop’s own delivery another company brings back its own contact and no tracking number', () => {
    const form = newDeliveryForm()
    pickLogistics(form, ownDelivery(42), shop, at)
    // One second later, so a number made from this pick would read 20240325120507; the expected
    // empty text shows that the old time is dropped and no new one is made.
    pickLogistics(form, courier, shop, at + 1000)
    expect(form).toMatchObject({ logisticsId: 2, logisticsContact: '栎风客服', logisticsTelephone: '95000002', shippingCode: '' })
  })

  it('picking the loaded company again empties the loaded tracking number; for 41 it gets a fresh time', () => {
    const stored = formOfShipping({ logisticsId: 2, logisticsCompany: '栎风快递', shippingCode: 'LF1' })
    pickLogistics(stored, courier, shop, at)
    expect(stored.shippingCode).toBe('')
    const own = formOfShipping({ logisticsId: 41, logisticsCompany: '商家自配送', shippingCode: '20200101000000' })
    pickLogistics(own, ownDelivery(41), shop, at)
    expect(own.shippingCode).toBe('20240325120506')
  })
})

describe('the form', () => {
  it.each([
    ['nothing filled', {}, '请选择物流公司'],
    ['a company only', { logisticsCompany: 'A' }, '请输入运单号'],
    ['no sender address', { logisticsCompany: 'A', shippingCode: '1' }, '请输入发货地址'],
    ['all three', { logisticsCompany: 'A', shippingCode: '1', fromSellerAddress: 'X' }, null],
    ['blanks for the number and the address', { logisticsCompany: 'A', shippingCode: ' ', fromSellerAddress: '  ' }, null],
    ['a number but no company', { shippingCode: '1', fromSellerAddress: 'X' }, '请选择物流公司'],
  ])('%s: %j', (_what, filled, fault) => {
    // Each case is laid over an empty form and names just the filled fields. The company is
    // checked first, so a number and an address without a company still report the company.
    expect(deliveryFormFault({ ...newDeliveryForm(), ...filled })).toBe(fault)
  })

  it.each([
    [{ province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路100号' }, '浙江省杭州市西湖区文三路100号'],
    [{ province: '浙江省', city: '', district: '西湖区', address: ' 1 号' }, '浙江省西湖区 1 号'],
    [{}, ''],
  ])('the shop %j sends from %j', (s, text) => {
    // The parts are joined with nothing between them: a missing part adds nothing, and the blank
    // in ' 1 号' is kept, not trimmed.
    expect(senderAddressOf(s)).toBe(text)
  })

  it('a stored record fills every field; missing or odd values are empty', () => {
    // The id '3' becomes the number 3 and the null message an empty text, so a form never holds
    // null from a record.
    expect(formOfShipping({ logisticsId: '3' as never, shippingCode: 'YS1', shippingMessage: null as never })).toEqual({
      ...newDeliveryForm(),
      logisticsId: 3,
      shippingCode: 'YS1',
    })
  })

  it('the save request carries its fourteen keys in order, the receiver made afresh', () => {
    const form = { ...newDeliveryForm(), logisticsCompany: '栎风快递', logisticsId: 2, shippingCode: 'LF1', fromSellerAddress: 'X' }
    const r = deliveryRequest({
      sellerId: 'u1',
      receiver: {
        buyerId: 'b1',
        receiverName: '陈橙',
        receiverMobile: '139',
        receiverProvince: '浙江省',
        receiverCity: '杭州市',
        receiverDistrict: '西湖区',
        receiverAddress: '文三路',
      },
      shopId: 's1',
      orderId: 'o1',
      orderNumber: '2024',
      form,
    })
    // Comparing the key list as an array checks the order too, which comparing the objects would
    // not.
    expect(Object.keys(r)).toEqual([
      'SellerId',
      'BuyerId',
      'ShopId',
      'OrderId',
      'OrderNumber',
      'LogisticsId',
      'LogisticsCompany',
      'LogisticsContact',
      'LogisticsTelephone',
      'LogisticsURLJson',
      'ShippingCode',
      'ShippingMessage',
      'FromSellerAddress',
      'ToBuyerAddress',
    ])
    // The receiver's text has blanks between its parts, unlike the sender's, and ends with the
    // name and the mobile.
    expect(r).toMatchObject({ SellerId: 'u1', BuyerId: 'b1', ShippingMessage: '', ToBuyerAddress: '浙江省 杭州市 西湖区 文三路 陈橙 139' })
  })
})
