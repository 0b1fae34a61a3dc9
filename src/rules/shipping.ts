// Shipping an order: the logistics companies the seller picks from, the shipping record the seller
// fills in (and may change while the order is on its way), the receiver text it carries, and the
// two companies for which the shop itself delivers.
import { sameNumber } from './choice.ts'
import type { orderReceiver } from './orders.ts'

/** A logistics company as the list gives it, in the server's order. */
export interface logisticsInfo {
  logisticsId: number
  /** the name shown */
  company: string
  contact: string
  telephone: string
  /** where its tracking numbers are looked up */
  uRLJson: string
}

/** The shipping record of an order. */
export interface orderShipping {
  logisticsId: number
  logisticsCompany: string
  logisticsContact: string
  logisticsTelephone: string
  logisticsURLJson: string
  /** the tracking number */
  shippingCode: string
  /** optional: further tracking numbers and where to look them up */
  shippingMessage: string
  fromSellerAddress: string
  /** the receiver as one text, made from the order's receiver */
  toBuyerAddress: string
}

/** Most characters each typed field may hold. */
export const shippingLimit = { shippingCode: 40, shippingMessage: 400, fromSellerAddress: 150 } as const

/** Companies for which the shop delivers itself: the shop is the contact, the tracking number comes from the clock. */
export const shopContactLogisticsIds: readonly number[] = [41, 42]

export const isShopContactLogistics = (logisticsId: unknown): boolean => shopContactLogisticsIds.some((id) => sameNumber(logisticsId, id))

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Where it goes and to whom: province, city, district, address, name and mobile, one blank between each. */
export function toBuyerAddress(r: Partial<orderReceiver>): string {
  return [r.receiverProvince, r.receiverCity, r.receiverDistrict, r.receiverAddress, r.receiverName, r.receiverMobile].map(str).join(' ')
}
