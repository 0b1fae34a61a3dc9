// The check chains of the price page and of the three amounts paid out of a product's margin. Each
// gives the toast of the first check that fails, or null. Typed amounts are read by their leading
// number: a text that does not begin with one compares false everywhere, so no comparison stops it.
import { empty, digits, amount as amountFormat } from '@/services/validate'
import { isPriceText, leadingNumber, marketBelowSale, saleBelowFloor } from '@/rules/money'
import {
  countsAsZero,
  couponCeiling,
  couponMax,
  discountMin,
  fanliCeiling,
  rangliCeiling,
  rangliMax,
  type productFields,
} from '@/rules/product-record'

export type held = string | number

export interface priceForm {
  supplyPrice: held
  marketPrice: held
  unitPrice: held
  stockCount: held
}

/** The price page's fields hold what its inputs show: a loaded 0 is the text "0", as if typed. */
export function priceFormOf(p: productFields<'supplyPrice' | 'marketPrice' | 'unitPrice' | 'stockCount'>): priceForm {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return {
    supplyPrice: text(p.supplyPrice),
    marketPrice: text(p.marketPrice),
    unitPrice: text(p.unitPrice),
    stockCount: text(p.stockCount),
  }
}

export function priceFault(f: priceForm): string | null {
  if (empty(f.supplyPrice)) return '请输入供货价'
  if (empty(f.marketPrice)) return '请输入商场价'
  if (empty(f.unitPrice)) return '请输入销售价'
  if (marketBelowSale(f.marketPrice, f.unitPrice)) return '商场价应大于销售价'
  if (saleBelowFloor(f.supplyPrice, f.unitPrice)) return '销售价不可小于供货价的30%'
  if (![f.marketPrice, f.supplyPrice, f.unitPrice].every(isPriceText)) return '金额只能为数字最多保留两位小数'
  if (empty(f.stockCount)) return '请输入库存数量'
  if (!digits(f.stockCount)) return '库存数量为整数'
  return null
}

type marginFields = Parameters<typeof couponCeiling>[0]

// An amount that may be 0 compares as 0 when it counts as 0, the empty text included.
const asAmount = (value: held) => (countsAsZero(value) ? 0 : leadingNumber(value))

export function couponFault(f: { couponPrice: held; couponValidDay: held }, p: marginFields): string | null {
  const n = asAmount(f.couponPrice)
  const ceiling = couponCeiling(p)
  if (!countsAsZero(f.couponPrice) && n < discountMin) return '券额不能小于1元'
  if (n > Number(ceiling)) return `券额最高${ceiling}元`
  if (n > couponMax) return '券额最高不可大于30元'
  if (empty(f.couponValidDay)) return '请选择优惠券有效期'
  return null
}

export function fanliFault(f: { upuserFanliPrice: held }, p: marginFields): string | null {
  const ceiling = fanliCeiling(p)
  if (empty(f.upuserFanliPrice)) return '请输入返利金额'
  if (!amountFormat(f.upuserFanliPrice)) return '金额最多2位小数'
  const n = leadingNumber(f.upuserFanliPrice)
  if (n < discountMin) return '返利金额不可小于1元'
  if (n > Number(ceiling)) return `返利金额不可大于${ceiling}元`
  return null
}

export function rangliFault(f: { hongbaoRangliPrice: held }, p: marginFields): string | null {
  const ceiling = rangliCeiling(p)
  if (empty(f.hongbaoRangliPrice)) return '请输入让利金额'
  const n = asAmount(f.hongbaoRangliPrice)
  if (!countsAsZero(f.hongbaoRangliPrice) && n < discountMin) return '金额不能小于1元'
  if (n > Number(ceiling)) return `金额最高${ceiling}元`
  if (n > rangliMax) return '金额最高6元'
  return null
}
