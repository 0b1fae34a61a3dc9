// The flash sale, clearance and subsidy pages: the three channel flags every one of their requests
// states, the subsidy's checks, and the figures of their notices. Which channel stays on is the
// server's to decide; the pages only send the whole state as they hold it.
import { digits, empty } from '@/services/validate'
import { isChoice } from '@/rules/choice'
import { butieCountCeiling, butieSaving, discountText, type productFields } from '@/rules/product-record'
import type { held } from './setting-checks'

export interface promotionForm {
  isFlashsale: held
  isClearsale: held
  isButie: held
}

/** The three flags as loaded; only the page's own one is changed afterwards, by its radios. */
export const promotionFormOf = (p: productFields<'isFlashsale' | 'isClearsale' | 'isButie'>): promotionForm => ({
  isFlashsale: p.isFlashsale as held,
  isClearsale: p.isClearsale as held,
  isButie: p.isButie as held,
})

/** The flags in the order every channel request sends them, after UserId and ProductId. */
export const promotionFlags = (f: promotionForm) => ({ IsFlashsale: f.isFlashsale, IsClearsale: f.isClearsale, IsButie: f.isButie })

/** On and off, as the radios of each page hold them. */
export const channelChoices = {
  flashsale: [
    { value: '1', label: '开启秒杀' },
    { value: '0', label: '停止秒杀' },
  ],
  clearsale: [
    { value: '1', label: '开启清仓甩卖' },
    { value: '0', label: '停止清仓甩卖' },
  ],
  butie: [
    { value: '1', label: '开启补贴' },
    { value: '0', label: '停止补贴' },
  ],
} as const

/**
 * The subsidy's checks in order: a count is asked for only to switch the subsidy on, but whatever
 * is held must be a whole number within the stock not yet sold, also to switch it off.
 */
export function butieFault(f: { isButie: held; butieCount: held }, p: productFields<'stockCount' | 'soldCount'>): string | null {
  if (isChoice(f.isButie, 1) && empty(f.butieCount)) return '请输入补贴数量'
  if (!digits(f.butieCount)) return '补贴数量为整数'
  const ceiling = butieCountCeiling(p)
  if (Number(f.butieCount) > ceiling) return `补贴数量最大${ceiling}`
  return null
}

/** "销售价÷商场价 = 8折" on the clearance page. */
export const clearsaleDiscountLine = (p: productFields<'unitPrice' | 'marketPrice'>) =>
  `销售价÷商场价 = ${discountText(p.unitPrice, p.marketPrice)}`

/** "商场价-销售价 = 20.0元" on the subsidy page. */
export const butieSavingLine = (p: productFields<'unitPrice' | 'marketPrice'>) => `商场价-销售价 = ${butieSaving(p)}元`
