// The shipping form of an order, shared by the page that ships it and the one that changes its
// logistics: the fields, what a company pick fills in, the checks and the save request.
import type { ShippingData } from '@/services/api-types'
import { dateFormat } from '@/services/date'
import type { orderReceiver } from '@/rules/orders'
import type { shopInfo } from '@/rules/shop'
import { isShopContactLogistics, toBuyerAddress, type logisticsInfo, type orderShipping } from '@/rules/shipping'

export type deliveryMode = 'add' | 'edit'

/** What the seller fills in: the shipping record less its receiver text. */
export type deliveryForm = Omit<orderShipping, 'toBuyerAddress'>

export const deliveryTexts = {
  add: { button: '确认发货', success: '发货成功', failure: '发货失败' },
  edit: { button: '修改物流', success: '修改成功', failure: '修改失败' },
} as const

export type deliveryShop = Pick<shopInfo, 'shopId' | 'realName' | 'userMobile'>

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

export function newDeliveryForm(): deliveryForm {
  return {
    logisticsId: 0,
    logisticsCompany: '',
    logisticsContact: '',
    logisticsTelephone: '',
    logisticsURLJson: '',
    shippingCode: '',
    shippingMessage: '',
    fromSellerAddress: '',
  }
}

/** The shop's address as the sender's, its parts run together. */
export const senderAddressOf = (shop: Partial<shopInfo>): string =>
  str(shop.province) + str(shop.city) + str(shop.district) + str(shop.address)

/** The form as a stored record fills it. */
export function formOfShipping(s: Partial<orderShipping>): deliveryForm {
  return {
    logisticsId: num(s.logisticsId),
    logisticsCompany: str(s.logisticsCompany),
    logisticsContact: str(s.logisticsContact),
    logisticsTelephone: str(s.logisticsTelephone),
    logisticsURLJson: str(s.logisticsURLJson),
    shippingCode: str(s.shippingCode),
    shippingMessage: str(s.shippingMessage),
    fromSellerAddress: str(s.fromSellerAddress),
  }
}

/**
 * A company picked: its details fill the form. For the shop's own delivery the shop's manager is
 * the contact and the tracking number is the time of the pick; any other pick empties the tracking
 * number, which belonged to the company picked before.
 */
export function pickLogistics(form: deliveryForm, entry: Partial<logisticsInfo>, shop: Partial<deliveryShop>, now: number): void {
  form.logisticsId = num(entry.logisticsId)
  form.logisticsCompany = str(entry.company)
  form.logisticsContact = str(entry.contact)
  form.logisticsTelephone = str(entry.telephone)
  form.logisticsURLJson = str(entry.uRLJson)
  if (isShopContactLogistics(entry.logisticsId)) {
    form.logisticsContact = str(shop.realName)
    form.logisticsTelephone = str(shop.userMobile)
    form.shippingCode = dateFormat(now, 'yyyyMMddhhmmss')
  } else form.shippingCode = ''
}

/** The first check that fails, in screen order; only an empty text fails, blanks pass. */
export function deliveryFormFault(form: Pick<deliveryForm, 'logisticsCompany' | 'shippingCode' | 'fromSellerAddress'>): string | null {
  if (form.logisticsCompany === '') return '请选择物流公司'
  if (form.shippingCode === '') return '请输入运单号'
  if (form.fromSellerAddress === '') return '请输入发货地址'
  return null
}

export interface deliveryRequestInput {
  sellerId: string
  receiver: Partial<orderReceiver>
  shopId: string
  orderId: string
  orderNumber: string
  form: deliveryForm
}

/** The save request, its keys in the order the server reads them; the receiver text is made afresh. */
export function deliveryRequest({ sellerId, receiver, shopId, orderId, orderNumber, form }: deliveryRequestInput): ShippingData {
  return {
    SellerId: sellerId,
    BuyerId: str(receiver.buyerId),
    ShopId: shopId,
    OrderId: orderId,
    OrderNumber: orderNumber,
    LogisticsId: form.logisticsId,
    LogisticsCompany: form.logisticsCompany,
    LogisticsContact: form.logisticsContact,
    LogisticsTelephone: form.logisticsTelephone,
    LogisticsURLJson: form.logisticsURLJson,
    ShippingCode: form.shippingCode,
    ShippingMessage: form.shippingMessage,
    FromSellerAddress: form.fromSellerAddress,
    ToBuyerAddress: toBuyerAddress(receiver),
  }
}
