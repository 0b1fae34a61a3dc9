// Every amount and count a form's checks read, tried with the bad inputs the stand-in is tried with.
// A form refuses each with its toast, or (where its checks compare only leading numbers and so let a
// text through) the call it sends is one whose stand-in table refuses that very input.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { badAmounts, badWholes, writeCases } from '../../server/bad-input-cases.ts'
import { couponFault, fanliFault, priceFault, rangliFault } from '@/pages/mine/product/setting/setting-checks'
import { butieFault } from '@/pages/mine/product/setting/promotion-checks'
import { freegetFault } from '@/pages/mine/product/setting/flag-checks'
import { productFormFault } from '@/pages/mine/product/baseinfo/product-form'
import { skuPriceFault } from '@/rules/sku'
import { markdownTable } from '../../server/bad-input-counts.ts'
import { soundProductForm } from './product-forms'

const publishForm = soundProductForm
const publishState = { enterAttributeList: [], isChinaRegion: '1' as const }

// sale 59, supply 30, nothing paid out yet: every amount's ceiling is well above 1
const margin = { unitPrice: 59, supplyPrice: 30, upuserFanliPrice: 0, hongbaoRangliPrice: 0, couponPrice: 0 }
const price = { supplyPrice: '100', marketPrice: '200', unitPrice: '130', stockCount: '5' }
const skuRow = { skuSupplyPrice: '100', skuMarketPrice: '200', skuUnitPrice: '150' }

type Fault = (value: string) => string | null

// [form and field, the call it sends and the key the value goes out under, the kind, the form's checks]
const fields: [form: string, call: string, key: string, kind: 'amount' | 'whole', fault: Fault][] = [
  [
    'seller-product-add-page: 商场价',
    'PostProductInfoBySellerId',
    'MarketPrice',
    'amount',
    (v) => productFormFault(publishForm({ marketPrice: v }), publishState),
  ],
  [
    'seller-product-add-page: 供货价',
    'PostProductInfoBySellerId',
    'SupplyPrice',
    'amount',
    (v) => productFormFault(publishForm({ supplyPrice: v }), publishState),
  ],
  [
    'seller-product-add-page: 销售价',
    'PostProductInfoBySellerId',
    'UnitPrice',
    'amount',
    (v) => productFormFault(publishForm({ unitPrice: v }), publishState),
  ],
  [
    'seller-product-add-page: 库存',
    'PostProductInfoBySellerId',
    'StockCount',
    'whole',
    (v) => productFormFault(publishForm({ stockCount: v }), publishState),
  ],
  [
    'seller-product-price-edit-page: 供货价',
    'PutProductPriceById',
    'SupplyPrice',
    'amount',
    (v) => priceFault({ ...price, supplyPrice: v }),
  ],
  [
    'seller-product-price-edit-page: 商场价',
    'PutProductPriceById',
    'MarketPrice',
    'amount',
    (v) => priceFault({ ...price, marketPrice: v }),
  ],
  ['seller-product-price-edit-page: 销售价', 'PutProductPriceById', 'UnitPrice', 'amount', (v) => priceFault({ ...price, unitPrice: v })],
  ['seller-product-price-edit-page: 库存', 'PutProductPriceById', 'StockCount', 'whole', (v) => priceFault({ ...price, stockCount: v })],
  [
    'seller-product-coupon-edit-page',
    'PutProductCouponById',
    'CouponPrice',
    'amount',
    (v) => couponFault({ couponPrice: v, couponValidDay: '12' }, margin),
  ],
  [
    'seller-product-fanli-edit-page',
    'PutProductUpuserFanliPriceById',
    'UpuserFanliPrice',
    'amount',
    (v) => fanliFault({ upuserFanliPrice: v }, margin),
  ],
  [
    'seller-product-rangli-edit-page',
    'PutProductHongbaoRangliPriceById',
    'HongbaoRangliPrice',
    'amount',
    (v) => rangliFault({ hongbaoRangliPrice: v }, margin),
  ],
  [
    'seller-product-butie-edit-page',
    'PutProductButieById',
    'ButieCount',
    'whole',
    (v) => butieFault({ isButie: '1', butieCount: v }, { stockCount: 100, soldCount: 0 }),
  ],
  [
    'seller-product-freeget-edit-page',
    'PutProductFreegetById',
    'FreegetJoinNumber',
    'whole',
    (v) => freegetFault({ isFreeget: '1', freegetJoinNumber: v }),
  ],
  [
    'seller-sku-table: 供货价',
    'PostProductSkuInfoByProductId',
    'skuSupplyPrice',
    'amount',
    (v) => skuPriceFault({ ...skuRow, skuSupplyPrice: v }),
  ],
  [
    'seller-sku-table: 商场价',
    'PostProductSkuInfoByProductId',
    'skuMarketPrice',
    'amount',
    (v) => skuPriceFault({ ...skuRow, skuMarketPrice: v }),
  ],
  [
    'seller-sku-table: 销售价',
    'PostProductSkuInfoByProductId',
    'skuUnitPrice',
    'amount',
    (v) => skuPriceFault({ ...skuRow, skuUnitPrice: v }),
  ],
]

// A blank coupon is the coupon 0, as the page and the stand-in both take it: no bad input there.
const valuesOf = (kind: 'amount' | 'whole', form = '') =>
  (kind === 'amount' ? badAmounts : badWholes).filter((v) => !(form === 'seller-product-coupon-edit-page' && v.trim() === ''))

/** Whether the stand-in's table sends `value` under `key` to `call` and sees it refused. */
function standInRefuses(call: string, key: string, value: string): boolean {
  const c = writeCases.find((w) => w.call === call)
  if (!c) return false
  if (c.amounts?.includes(key)) return !(c.blankIsZero && value.trim() === '') && badAmounts.includes(value)
  if (c.wholes?.includes(key)) return badWholes.includes(value)
  // the SKU rows carry their amounts inside JSON text, spoiled one by one
  return (c.own ?? []).some(([what]) => what.startsWith(`a row's ${key} ${JSON.stringify(value.slice(0, 16))}`))
}

describe.each(fields)('%s', (form, call, key, kind, fault) => {
  it.each(valuesOf(kind, form).map((v) => [v.length > 20 ? `${v.slice(0, 12)}… (${v.length} digits)` : JSON.stringify(v), v]))(
    '%s is refused by the form or by the stand-in',
    (_shown, value) => {
      expect(fault(value) !== null || standInRefuses(call, key, value), `${key} ${JSON.stringify(value.slice(0, 16))}`).toBe(true)
    },
  )
})

describe('what the forms let through to the stand-in', () => {
  // The checks read a typed amount by its leading number, so a text that begins with no number
  // compares false and passes them; only these reach the stand-in, which refuses them.
  it.each<[string, string[]]>([
    // the coupon page checks no format at all: three decimals pass it too
    ['seller-product-coupon-edit-page', ['12.345', 'abc', '12abc', 'NaN', '１２']],
    ['seller-product-rangli-edit-page', ['abc', 'NaN', '１２']],
  ])('%s lets through exactly %j', (form, through) => {
    const [, call, key, kind, fault] = fields.find(([f]) => f === form)!
    const passed = valuesOf(kind, form).filter((v) => fault(v) === null)
    expect(passed).toEqual(through)
    for (const v of passed) expect(standInRefuses(call, key, v)).toBe(true)
  })
})

export function badFormInputTable(): string {
  const byForm = new Map<string, number>()
  for (const [form, , , kind] of fields) {
    const name = form.split(':')[0]
    byForm.set(name, (byForm.get(name) ?? 0) + valuesOf(kind, form).length)
  }
  const total = [...byForm.values()].reduce((a, b) => a + b, 0)
  return markdownTable(
    ['form (screen)', 'bad amounts and counts tried, each refused by the form or the stand-in'],
    [...[...byForm].map(([form, n]) => [form, String(n)]), [`**${byForm.size} screens**`, `**${total}**`]],
  )
}

describe('the count of inputs tried by form', () => {
  it('stands in README.md as the table gives it', () => {
    // the app's tests run in a browser-like world: the file is found from the project root
    expect(readFileSync(`${process.cwd()}/README.md`, 'utf8')).toContain(badFormInputTable())
  })
})
