// What every write call of the stand-in is tried with, bypassing the app: one form it takes, and the
// bad inputs it must refuse with nothing stored. The table drives server/bad-input.test.ts and the
// count of inputs in README.md (server/bad-input-counts.ts), so the two cannot drift apart.
import type { Store } from './store/index.ts'
import { sellerIds, shopIds } from './store/seed.ts'
import { brandIds, productIds } from './store/seed-products.ts'
import { skuKeyIds, skuValueIds } from './store/seed-skus.ts'
import { shopInfoLimits as limit } from '../src/rules/shop.ts'
import { shippingLimit } from '../src/rules/shipping.ts'
import { refundRefuseMessageMax } from '../src/rules/refund.ts'
import { skuNameMax } from '../src/rules/sku.ts'
import { shopDeliveryCityMax } from './api/shop-notice.ts'
import { brandForm, productEditForm, publishForm, shippingForm, shopInfoForm, type Form } from './test-forms.ts'

/**
 * Passes the type on, so code that walks this table can name Form without importing test-forms.ts
 * as well.
 */
export type { Form }

/** What a case may do before its form is built: upload pictures of the caller's own and the like. */
export interface Prepare {
  /**
   * Has to be the store the app under test answers from, because cases both read it (orders, SKU
   * rows) and write to it (a paid fee order, a cleared deposit flag). After a reset swaps the
   * store, a Prepare still holding the old one would set up records the calls never see.
   */
  store: Store
  /** stores a picture of `owner` under a fresh name and gives the name */
  picture(owner: string): string
}

/**
 * One text field of a form. `badTexts` turns it into bad inputs and `goodInputCount` looks at its
 * `free` flag, so the limit here must equal the one the call enforces: with too large a number the
 * call would refuse before the stated limit, with too small a one "one over" would be accepted.
 */
export interface TextField {
  key: string
  /**
   * Counted in whole characters, not UTF-16 units: with a limit of 90, ninety emoji fit although
   * their string length is 180.
   */
  max: number
  /**
   * Set where the call accepts line breaks. Without it a text with a line break joins the bad
   * inputs, so the field gets seven of them instead of six.
   */
  multiLine?: boolean
  /** takes any text within the limit (not a format such as a mail address) */
  free?: boolean
}

/**
 * One row of the table. `call`, `mobile` and `form` are required; each list left out adds no
 * inputs. `amounts`, `wholes` and `texts` name form fields whose values are replaced one at a
 * time, while `foreign` and `own` change the form through functions, which lets them alter several
 * fields together.
 */
export interface WriteCase {
  call: string
  /** the demo seller who calls */
  mobile: string
  /** the orders' calls run with the clock at the orders' seed time */
  ordersClock?: boolean
  /**
   * A function rather than a ready object, because many forms need a fresh picture or a record
   * read from the store they will be sent to. It may also change that store, as the fee order and
   * category deposit cases do.
   */
  form(p: Prepare): Form
  /**
   * Fields that take money. Each is tried with the values of `badAmounts`, so a decimal such as
   * 1.5 is not among the bad ones here, unlike in `wholes`.
   */
  amounts?: string[]
  /** the amounts count a blank as 0, as the page does */
  blankIsZero?: boolean
  /**
   * Fields that take whole numbers only. Zero is absent from `badWholes`, since some of these
   * fields take it: the price form below sends a StockCount of 0 as good input.
   */
  wholes?: string[]
  texts?: TextField[]
  /** forms naming a record of another seller, each with what it names */
  foreign?: [what: string, change: (form: Form, p: Prepare) => Form][]
  /** bad inputs of this call's own kind (a list inside JSON text and the like) */
  own?: [what: string, change: (form: Form) => Form][]
}

/** Amounts no amount field takes: negative, huge, three decimals, not a number. */
export const badAmounts: readonly string[] = [
  '-1',
  '-0.01',
  '12.345',
  'abc',
  '12abc',
  '1e3',
  '0x10',
  'Infinity',
  'NaN',
  '１２',
  '99999999999',
  '1' + '0'.repeat(400),
  ' ',
]

/**
 * Drops the values that trim to nothing when the call reads a blank as 0. Of the thirteen bad
 * amounts only the single space goes, which leaves twelve; the full-width digits stay. `badInputs`
 * and `badInputCount` both go through here, so they agree on the number.
 */
const amountsOf = (c: WriteCase) => (c.blankIsZero ? badAmounts.filter((v) => v.trim() !== '') : badAmounts)

/** Whole numbers (counts, stock, days) no field takes. */
export const badWholes: readonly string[] = ['-1', '1.5', 'abc', '1e3', '99999999999', '1' + '0'.repeat(400)]

/** Texts over the limit, counted in characters as the fields count them, and control characters. */
export function badTexts({ max, multiLine }: TextField): [string, string][] {
  // The first two entries differ in UTF-16 length: for a limit of 90, 91 Chinese characters have
  // length 91 but 91 emoji have length 182. The control character entries are only three
  // characters long, so it is the character and not the length that has to be refused.
  const list: [string, string][] = [
    ['one character over', '字'.repeat(max + 1)],
    ['one emoji over', '😀'.repeat(max + 1)],
    ['a NUL', '栎\u0000桥'],
    ['an escape', '栎\u001b[31m桥'],
    ['a DEL', '栎\u007f桥'],
    ['a C1 control', '栎\u0085桥'],
  ]
  // A one-line field ends up with seven bad texts, a multi-line field with six.
  if (!multiLine) list.push(['a line break in a one-line text', '栎\n桥'])
  return list
}

/** Every bad input of a case, each as the form it sends. */
export function badInputs(c: WriteCase, base: Form, p: Prepare): [string, Form][] {
  // Each entry differs from the good form by one deliberate change, so a refusal can be put down
  // to that change. This holds only if `base` itself would be accepted. The label names the field
  // or the change, for use in a failure message.
  const out: [string, Form][] = []
  // The label shows at most sixteen characters, so the 401-digit amount appears as
  // "1000000000000000" while the full value is sent. JSON.stringify adds the quotes that make the
  // single space visible.
  for (const key of c.amounts ?? [])
    for (const v of amountsOf(c)) out.push([`${key} ${JSON.stringify(v.slice(0, 16))}`, { ...base, [key]: v }])
  for (const key of c.wholes ?? []) for (const v of badWholes) out.push([`${key} ${JSON.stringify(v.slice(0, 16))}`, { ...base, [key]: v }])
  for (const t of c.texts ?? []) for (const [what, v] of badTexts(t)) out.push([`${t.key}: ${what}`, { ...base, [t.key]: v }])
  // The changes run here, while the list is built, not when an input is sent. Pictures and fee
  // orders they add are therefore in the store before the first call, and a "nothing stored"
  // comparison must take its starting state after this function returns. Each change gets its own
  // copy of the form, so one that altered its argument could not spoil the next.
  for (const [what, change] of c.foreign ?? []) out.push([what, change({ ...base }, p)])
  for (const [what, change] of c.own ?? []) out.push([what, change({ ...base })])
  return out
}

/** How many bad inputs a case tries; the count does not depend on the store. */
export function badInputCount(c: WriteCase): number {
  // Mirrors the loops of `badInputs` without a form or a store, so a new kind of input must be
  // added in both places. For PostProductInfoBySellerId: 3 amounts × 13 = 39, 1 whole × 6 = 6,
  // texts 7 + 6 = 13, 4 foreign and 2 own, 64 in all.
  return (
    (c.amounts?.length ?? 0) * amountsOf(c).length +
    (c.wholes?.length ?? 0) * badWholes.length +
    (c.texts ?? []).reduce((n, t) => n + badTexts(t).length, 0) +
    (c.foreign?.length ?? 0) +
    (c.own?.length ?? 0)
  )
}

/** The good inputs a case tries besides its form: each free text at its limit, in emoji. */
export const goodInputCount = (c: WriteCase): number => 1 + (c.texts ?? []).filter((t) => t.free).length

/**
 * The mobile a case calls with and the seller id in its form must belong to the same seller.
 * `approved` goes with `me`, `ziying` with sellerIds.ziying; a mismatch would have the good form
 * refused by the caller id check in the preHandler of app.ts, before the handler runs.
 */
const approved = '13800000010'
const ziying = '13800000017'
const me = sellerIds.approved
/**
 * The other seller in the foreign forms that swap a seller id or a picture. It must differ from
 * the caller in each case that uses it, or the form would no longer name somebody else's record.
 */
const them = sellerIds.approvedOther
const theirPicture = (p: Prepare) => p.picture(them)
/**
 * Takes exactly two digits, which complete the last group of the id: '06' gives one ending in
 * 000000000006. A longer or shorter argument would match no seeded order.
 */
const orderId = (n: string) => `f6000000-0000-4000-8000-0000000000${n}`
/**
 * The `!` only satisfies the type checker. If the seed has no such order the result is undefined,
 * and reading a property such as orderNumber from it throws while the form is being built.
 */
const orderOf = (p: Prepare, n: string) => p.store.orders.find((o) => o.orderId === orderId(n))!
/**
 * Photo lists travel as JSON text inside one form field, so a single name becomes a one-element
 * array in text form.
 */
const photoList = (names: string[]) => JSON.stringify(names)

const productText: TextField[] = [
  { key: 'ProductName', max: 90, free: true },
  { key: 'Intro', max: 400, multiLine: true, free: true },
]

/**
 * Shared by product cases of both callers, so the product named here must belong to neither
 * `approved` nor `ziying`. Its type comes from an optional property and includes undefined, which
 * is why each spread below carries a `!`.
 */
const notYourProduct: WriteCase['foreign'] = [['another seller’s product', (f) => ({ ...f, ProductId: productIds.otherSeller })]]
/**
 * The key depends on the call: some forms name the caller as UserId, others as SellerId. This runs
 * while the table is being built, so it has to be defined above `writeCases`, being a const.
 */
const asAnotherSeller = (key: string): [string, (f: Form) => Form] => [`${key} naming another seller`, (f) => ({ ...f, [key]: them })]

export const writeCases: WriteCase[] = [
  {
    call: 'PostProductInfoBySellerId',
    mobile: approved,
    form: () => publishForm(),
    amounts: ['MarketPrice', 'SupplyPrice', 'UnitPrice'],
    wholes: ['StockCount'],
    texts: productText,
    foreign: [
      asAnotherSeller('UserId'),
      ['another seller’s shop', (f) => ({ ...f, ShopId: shopIds.approvedOther })],
      ['another seller’s brand', (f) => ({ ...f, BrandId: brandIds.otherSeller, BrandName: '邻家' })],
      ['another seller’s photo', (f, p) => ({ ...f, ProductPhotoBannerNot: photoList([theirPicture(p)]) })],
    ],
    own: [
      ['an attribute value with a control character', (f) => ({ ...f, AttributeValueNamePath: ':红:蓝|0.3kg\u0000||短袖|2024-03-01||' })],
      [
        'an attribute value over 500 characters',
        (f) => ({ ...f, AttributeValueNamePath: `:红:蓝|${'重'.repeat(501)}||短袖|2024-03-01||` }),
      ],
    ],
  },
  {
    call: 'PutProductInfoById',
    mobile: approved,
    form: () => productEditForm(),
    texts: productText,
    foreign: [
      ...notYourProduct!,
      asAnotherSeller('UserId'),
      ['another seller’s brand', (f) => ({ ...f, BrandId: brandIds.otherSeller, BrandName: '邻家' })],
      ['another seller’s photo', (f, p) => ({ ...f, ProductPhotoBannerNot: photoList([theirPicture(p)]) })],
    ],
    own: [['an attribute value with a control character', (f) => ({ ...f, AttributeValueNamePath: '250g\u001b|一级|' })]],
  },
  {
    call: 'PutProductPriceById',
    mobile: approved,
    // The prices keep supply 100 below unit 130 below market 200, so each bad value is the only
    // thing wrong with its form.
    form: () => ({ UserId: me, ProductId: productIds.onSale, SupplyPrice: '100', MarketPrice: '200', UnitPrice: '130', StockCount: '0' }),
    amounts: ['SupplyPrice', 'MarketPrice', 'UnitPrice'],
    wholes: ['StockCount'],
    foreign: [...notYourProduct!, asAnotherSeller('UserId')],
  },
  {
    call: 'PutProductCouponById',
    mobile: ziying,
    // With `blankIsZero` the coupon price gets twelve bad amounts instead of thirteen. Adding six
    // bad day counts and two foreign forms makes 20 inputs.
    form: () => ({ UserId: sellerIds.ziying, ProductId: productIds.ziying, CouponPrice: '20', CouponValidDay: '12' }),
    amounts: ['CouponPrice'],
    blankIsZero: true,
    wholes: ['CouponValidDay'],
    foreign: [...notYourProduct!, asAnotherSeller('UserId')],
  },
  {
    call: 'PutProductUpuserFanliPriceById',
    mobile: ziying,
    form: () => ({ UserId: sellerIds.ziying, ProductId: productIds.ziying, UpuserFanliPrice: '5' }),
    amounts: ['UpuserFanliPrice'],
    foreign: [...notYourProduct!, asAnotherSeller('UserId')],
  },
  {
    call: 'PutProductHongbaoRangliPriceById',
    mobile: ziying,
    form: () => ({ UserId: sellerIds.ziying, ProductId: productIds.ziying, ShopId: shopIds.ziying, HongbaoRangliPrice: '1.8' }),
    amounts: ['HongbaoRangliPrice'],
    foreign: [...notYourProduct!, ['another seller’s shop', (f) => ({ ...f, ShopId: shopIds.approved })]],
  },
  {
    call: 'PutProductZhiyingProfitRateById',
    mobile: ziying,
    form: () => ({ UserId: sellerIds.ziying, ProductId: productIds.ziying, SupplyPrice: '30', UnitPrice: '59', StockCount: '10' }),
    amounts: ['SupplyPrice', 'UnitPrice'],
    wholes: ['StockCount'],
    foreign: [...notYourProduct!, asAnotherSeller('UserId')],
  },
  {
    call: 'PutProductButieById',
    mobile: approved,
    // The three sale flags are sent together with one of them set; the flash sale case below sends
    // the same three with a different one set. Only the count is tried with bad numbers here.
    form: () => ({ UserId: me, ProductId: productIds.onSale, IsFlashsale: '0', IsClearsale: '0', IsButie: '1', ButieCount: '2' }),
    wholes: ['ButieCount'],
    foreign: [...notYourProduct!, asAnotherSeller('UserId')],
  },
  {
    call: 'PutProductFlashsaleById',
    mobile: approved,
    form: () => ({ UserId: me, ProductId: productIds.onSale, IsFlashsale: '1', IsClearsale: '0', IsButie: '0' }),
    foreign: [...notYourProduct!, asAnotherSeller('UserId')],
  },
  {
    call: 'PutProductFreegetById',
    mobile: ziying,
    form: () => ({ UserId: sellerIds.ziying, ProductId: productIds.ziying, IsFreeget: '1', FreegetJoinNumber: '3' }),
    wholes: ['FreegetJoinNumber'],
    foreign: [...notYourProduct!, asAnotherSeller('UserId')],
  },
  {
    call: 'PutProductAuditStatusById',
    mobile: approved,
    form: () => ({ UserId: me, ProductId: productIds.onSale, AuditStatus: '4' }),
    foreign: [...notYourProduct!, asAnotherSeller('UserId')],
  },
  {
    call: 'PutProductSpecialtyById',
    mobile: approved,
    // AreaCode holds three codes joined by commas, in the same order as Province, City and
    // District. Change the names and the codes together.
    form: () => ({
      UserId: me,
      ProductId: productIds.abroad,
      IsSpecialty: '1',
      Province: '江西省',
      City: '赣州市',
      District: '信丰县',
      AreaCode: '360000,360700,360722',
    }),
    foreign: [...notYourProduct!, asAnotherSeller('UserId')],
  },
  {
    call: 'PutProductFindgoodById',
    mobile: approved,
    form: () => ({ UserId: me, ProductId: productIds.soldOut, IsFindgood: '1', FindgoodLabel: '外贸转内销' }),
    foreign: [...notYourProduct!, asAnotherSeller('UserId')],
    own: [['a label with a control character', (f) => ({ ...f, FindgoodLabel: '外贸转内销\u0000' })]],
  },
  {
    call: 'PutProductPaidlistingById',
    mobile: ziying,
    // Both values are listed as whole numbers, so 1.5 counts as bad for the price too.
    form: () => ({ UserId: sellerIds.ziying, ProductId: productIds.ziying, ProductPayPrice: '100', ProductPaidlistingValue: '60' }),
    wholes: ['ProductPayPrice', 'ProductPaidlistingValue'],
    foreign: [...notYourProduct!, asAnotherSeller('UserId')],
  },
  {
    call: 'PutProductTagZhigongById',
    mobile: ziying,
    form: () => ({ UserId: sellerIds.ziying, ProductId: productIds.ziying }),
    foreign: [...notYourProduct!, asAnotherSeller('UserId')],
  },
  {
    call: 'DeleteProductInfoById',
    mobile: approved,
    form: () => ({ UserId: me, ProductId: productIds.offShelf }),
    foreign: [...notYourProduct!, asAnotherSeller('UserId')],
  },
  {
    call: 'PostProductPhotoByProductId',
    mobile: approved,
    form: (p) => ({ UserId: me, ProductId: productIds.onSale, PhotoCode: p.picture(me), IsBanner: '0' }),
    foreign: [...notYourProduct!, ['another seller’s photo', (f, p) => ({ ...f, PhotoCode: theirPicture(p) })], asAnotherSeller('UserId')],
  },
  {
    call: 'DeleteProductPhotoByPhotoCode',
    mobile: approved,
    // The foreign form replaces the product and the photo code together. With only the product
    // changed, the photo would not fit it, and a refusal could come from that mismatch instead of
    // from ownership. Other foreign forms below swap a product and its SKU key or value in the
    // same way.
    form: () => ({ UserId: me, ProductId: productIds.onSale, PhotoCode: 'seed-p01-detail1.png' }),
    foreign: [
      ['another seller’s product', (f) => ({ ...f, ProductId: productIds.otherSeller, PhotoCode: 'seed-p20-banner1.png' })],
      asAnotherSeller('UserId'),
    ],
  },
  {
    call: 'PostProductSkuKeyByProductId',
    mobile: approved,
    form: () => ({ UserId: me, ProductId: productIds.onSale, SkuType: 'color', SkuKeyName: '颜色' }),
    texts: [{ key: 'SkuKeyName', max: skuNameMax, free: true }],
    foreign: [...notYourProduct!, asAnotherSeller('UserId')],
  },
  {
    call: 'PutProductSkuKeyById',
    mobile: approved,
    form: () => ({ UserId: me, ProductSkuKeyId: skuKeyIds.jacketSize, SkuKeyName: '鞋码' }),
    texts: [{ key: 'SkuKeyName', max: skuNameMax, free: true }],
    foreign: [['another seller’s key', (f) => ({ ...f, ProductSkuKeyId: skuKeyIds.otherColor })], asAnotherSeller('UserId')],
  },
  {
    call: 'PostProductSkuValueByKeyId',
    mobile: approved,
    form: () => ({
      UserId: me,
      ProductId: productIds.rankingNone,
      SkuType: 'color',
      SkuValuePhoto: '',
      ProductSkuKeyId: skuKeyIds.jacketColor,
      SkuValueName: '红色',
    }),
    texts: [{ key: 'SkuValueName', max: skuNameMax, free: true }],
    foreign: [
      ['another seller’s key', (f) => ({ ...f, ProductId: productIds.otherSeller, ProductSkuKeyId: skuKeyIds.otherColor })],
      ['another seller’s photo', (f, p) => ({ ...f, SkuValuePhoto: theirPicture(p) })],
      asAnotherSeller('UserId'),
    ],
  },
  {
    call: 'PutSkuValueNameById',
    mobile: approved,
    form: () => ({ UserId: me, ProductSkuValueId: skuValueIds.black, SkuValueName: '墨黑' }),
    texts: [{ key: 'SkuValueName', max: skuNameMax, free: true }],
    foreign: [['another seller’s value', (f) => ({ ...f, ProductSkuValueId: skuValueIds.otherWhite })], asAnotherSeller('UserId')],
  },
  {
    call: 'DeleteProductSkuValueById',
    mobile: approved,
    form: () => ({ UserId: me, ProductId: productIds.rankingNone, ProductSkuValueId: skuValueIds.l, SkuType: 'size' }),
    foreign: [
      [
        'another seller’s value',
        (f) => ({ ...f, ProductId: productIds.otherSeller, ProductSkuValueId: skuValueIds.otherWhite, SkuType: 'color' }),
      ],
      asAnotherSeller('UserId'),
    ],
  },
  {
    call: 'PutUploadSkuValuePhotoById',
    mobile: approved,
    form: (p) => ({ UserId: me, ProductSkuValueId: skuValueIds.black, SkuValuePhoto: p.picture(me) }),
    foreign: [
      ['another seller’s value', (f) => ({ ...f, ProductSkuValueId: skuValueIds.otherWhite })],
      ['another seller’s photo', (f, p) => ({ ...f, SkuValuePhoto: theirPicture(p) })],
      asAnotherSeller('UserId'),
    ],
  },
  {
    call: 'PostProductSkuInfoByProductId',
    mobile: approved,
    // The prices sit inside JSON text, where `amounts` and `wholes` cannot reach them, so the bad
    // values go in through `spoilRow`. Six values in three price fields make 18 inputs, three
    // stock counts make 21, and the two foreign forms bring the case to 23.
    form: (p) => ({ UserId: me, ProductId: productIds.rankingNone, SkuJsonArry: skuRows(p) }),
    own: [
      ...['-1', '12.345', 'abc', '99999999999', '1' + '0'.repeat(400), 'Infinity'].flatMap((v): [string, (f: Form) => Form][] =>
        ['skuSupplyPrice', 'skuMarketPrice', 'skuUnitPrice'].map((field) => [
          `a row's ${field} ${JSON.stringify(v.slice(0, 16))}`,
          spoilRow(field, v),
        ]),
      ),
      ...['-1', '1.5', '99999999999'].map((v): [string, (f: Form) => Form] => [`a row's skuStockCount ${v}`, spoilRow('skuStockCount', v)]),
    ],
    foreign: [...notYourProduct!, asAnotherSeller('UserId')],
  },
  {
    call: 'PostBrandBySellerId',
    mobile: approved,
    form: (p) => brandForm(p.picture(me)),
    texts: [
      { key: 'BrandCNName', max: 40, free: true },
      { key: 'BrandENName', max: 40, free: true },
      { key: 'BrandCode', max: 40, free: true },
    ],
    foreign: [asAnotherSeller('UserId'), ['another seller’s logo', (f, p) => ({ ...f, BrandLogo: theirPicture(p) })]],
  },
  {
    call: 'PutBrandById',
    mobile: approved,
    // The spread comes last, so a key that brandForm also sets wins over the two lines above it.
    form: (p) => ({
      UserId: me,
      BrandId: brandIds.approvedForeign,
      ...brandForm(p.picture(me), { BrandCNName: '森茗', BrandENName: 'Morimei' }),
    }),
    texts: [
      { key: 'BrandCNName', max: 40, free: true },
      { key: 'BrandENName', max: 40, free: true },
      { key: 'BrandCode', max: 40, free: true },
    ],
    foreign: [
      ['another seller’s brand', (f) => ({ ...f, BrandId: brandIds.otherSeller, BrandCNName: '邻家' })],
      asAnotherSeller('UserId'),
      ['another seller’s logo', (f, p) => ({ ...f, BrandLogo: theirPicture(p) })],
    ],
  },
  {
    call: 'DeleteBrandById',
    mobile: approved,
    form: () => ({ UserId: me, BrandId: brandIds.inReview }),
    foreign: [['another seller’s brand', (f) => ({ ...f, BrandId: brandIds.otherSeller })], asAnotherSeller('UserId')],
  },
  {
    call: 'PutShopInfoBySellerId',
    mobile: '13800000011',
    // This case calls as the seller whose details are missing, so its pictures must be stored for
    // that seller and not for `me`. Each `own()` stores another picture, giving logo, front and
    // back separate names. Of the nine text fields six are free, so the case has seven good
    // inputs; licence number, phone and mail address are tried with bad texts only.
    form: (p) => {
      const own = () => p.picture(sellerIds.detailsMissing)
      return shopInfoForm({ logo: own(), front: own(), back: own() })
    },
    texts: [
      { key: 'ShopName', max: limit.shopName, free: true },
      { key: 'Intro', max: limit.intro, multiLine: true, free: true },
      { key: 'Address', max: limit.address, free: true },
      { key: 'LicenseNumber', max: limit.licenseNumber },
      { key: 'LegalerRealName', max: limit.legalerRealName, free: true },
      { key: 'CompanyName', max: limit.companyName, free: true },
      { key: 'CompanyPhone', max: limit.companyPhone },
      { key: 'RealName', max: limit.realName, free: true },
      { key: 'UserEmal', max: limit.userEmal },
    ],
    foreign: [
      ['another seller’s shop', (f) => ({ ...f, ShopId: shopIds.approved })],
      asAnotherSeller('UserId'),
      ['another seller’s logo', (f, p) => ({ ...f, ShopLogo: theirPicture(p) })],
      ['another seller’s identity picture', (f, p) => ({ ...f, IdentityFrontPic: theirPicture(p) })],
    ],
  },
  {
    call: 'PutShopNoticeBySellerId',
    mobile: approved,
    form: () => ({
      SellerId: me,
      ShopId: shopIds.approved,
      ShopDeliveryLimit: '15',
      ShopDeliveryCity: '广东广州',
      IsShopFreeReturn: '1',
      IsShop7daysRreturn: '0',
    }),
    wholes: ['ShopDeliveryLimit'],
    texts: [{ key: 'ShopDeliveryCity', max: shopDeliveryCityMax, free: true }],
    foreign: [['another seller’s shop', (f) => ({ ...f, ShopId: shopIds.approvedOther })], asAnotherSeller('SellerId')],
  },
  {
    call: 'PutShopBgImageBySellerId',
    mobile: approved,
    form: (p) => ({ SellerId: me, ShopId: shopIds.approved, BgSystemImage: 'shopbg_00', BgUploadImage: p.picture(me) }),
    foreign: [
      ['another seller’s shop', (f) => ({ ...f, ShopId: shopIds.approvedOther })],
      ['another seller’s picture', (f, p) => ({ ...f, BgUploadImage: theirPicture(p) })],
      asAnotherSeller('SellerId'),
    ],
  },
  {
    call: 'PostOrderShippingByOrderId',
    mobile: approved,
    ordersClock: true,
    // The order's details come from the store at the moment the form is built, which is why the
    // form needs `p`.
    form: (p) => shippingForm(orderOf(p, '04')),
    texts: [
      { key: 'ShippingCode', max: shippingLimit.shippingCode, free: true },
      { key: 'ShippingMessage', max: shippingLimit.shippingMessage, multiLine: true, free: true },
      { key: 'FromSellerAddress', max: shippingLimit.fromSellerAddress, free: true },
    ],
    foreign: [
      [
        'another seller’s order',
        (f, p) => {
          const o = orderOf(p, '20')
          // All four order fields change together, so the form describes one consistent order that
          // happens to belong to another seller. Leaving any of them behind would mix two orders
          // and could be refused for that reason.
          return { ...f, BuyerId: o.buyerId, ShopId: o.shopId, OrderId: o.orderId, OrderNumber: o.orderNumber }
        },
      ],
      asAnotherSeller('SellerId'),
    ],
  },
  {
    call: 'PutOrderRefundBySellerId',
    mobile: approved,
    ordersClock: true,
    // This form takes nothing from the store: the item id and order number are literals that must
    // agree with seeded order 06. It carries no seller id either, so another seller's order is the
    // only foreign form.
    form: () => ({
      ProductId: productIds.onSale,
      OrderItemId: 'f7000000-0000-4000-8000-000000000601',
      OrderId: orderId('06'),
      OrderNumber: '20240317103000006',
      SellerRefundIsAgree: '40',
      RefundRefuseMessage: '商品已发出',
    }),
    texts: [{ key: 'RefundRefuseMessage', max: refundRefuseMessageMax, multiLine: true, free: true }],
    foreign: [
      [
        'another seller’s order',
        (f, p) => {
          const o = orderOf(p, '20')
          // Takes the first item, so order 20 must be seeded with at least one.
          const item = o.orderItemList[0]
          return { ...f, ProductId: item.productId, OrderItemId: item.orderItemId, OrderId: o.orderId, OrderNumber: o.orderNumber }
        },
      ],
    ],
  },
  ...(
    [
      ['PutOrderInfoCancelBySellerId', '01', '21'],
      ['PutOrderInfoReceivedById', '07', '22'],
      ['PutOrderInfoFinishedById', '11', '23'],
    ] as const
  ).map(([call, mine, theirs]): WriteCase => ({
    call,
    mobile: approved,
    ordersClock: true,
    // Built for three calls from the tuples above: cancelling, for instance, uses order 01 as the
    // caller's and 21 as the other seller's. The number is looked up by the same suffix as the id,
    // so the two cannot disagree.
    form: (p) => ({ OrderId: orderId(mine), OrderNumber: orderOf(p, mine).orderNumber, SellerId: me }),
    foreign: [
      ['another seller’s order', (f, p) => ({ ...f, OrderId: orderId(theirs), OrderNumber: orderOf(p, theirs).orderNumber })],
      asAnotherSeller('SellerId'),
    ],
  })),
  {
    call: 'DeleteFileByUserId',
    mobile: approved,
    // The file to delete is stored just for this form, so no seeded picture is lost when the good
    // form succeeds.
    form: (p) => ({ UserId: me, FileName: p.picture(me) }),
    foreign: [['another seller’s picture', (f, p) => ({ ...f, FileName: theirPicture(p) })], asAnotherSeller('UserId')],
  },
  {
    call: 'PostSystemOrderBySellerId',
    mobile: approved,
    // Building this form also puts the paid order into the store. The values have to match that
    // record: 200 yuan is its 20000 fen, and wx-paid-101 is the transaction id given to order
    // number 20240520100000101.
    form: (p) => ({
      UserId: me,
      OrderNumber: paidFeeOrder(p, me, '20240520100000101'),
      OrderThirdCode: 'wx-paid-101',
      OrderPayMethod: '微信',
      OrderPayPrice: '200',
      OrderRemark: '商品竞价排名',
    }),
    amounts: ['OrderPayPrice'],
    foreign: [['another seller’s fee order', (f, p) => ({ ...f, OrderNumber: paidFeeOrder(p, them, '20240520100000102') })]],
    own: [['a remark with a control character', (f) => ({ ...f, OrderRemark: '商品竞价排名\u0000' })]],
  },
  {
    call: 'PutCertifiedBrandBySellerId',
    mobile: ziying,
    form: () => ({ SellerId: sellerIds.ziying, BrandId: brandIds.ziying }),
    foreign: [['another seller’s brand', (f) => ({ ...f, BrandId: brandIds.otherSeller })], asAnotherSeller('SellerId')],
  },
  {
    call: 'PutShopCertifiedFactoryBySellerId',
    mobile: ziying,
    // Array.from calls `p.picture` eight times, so the list holds eight different names. The
    // foreign form below sends seven of the caller's and one of the other seller's, still eight,
    // so the number of photos gives no reason to refuse it.
    form: (p) => ({
      SellerId: sellerIds.ziying,
      ShopId: shopIds.ziying,
      FactoryPhoto: photoList(Array.from({ length: 8 }, () => p.picture(sellerIds.ziying))),
    }),
    foreign: [
      ['another seller’s shop', (f) => ({ ...f, ShopId: shopIds.approved })],
      [
        'another seller’s photo',
        (f, p) => ({ ...f, FactoryPhoto: photoList([...Array.from({ length: 7 }, () => p.picture(sellerIds.ziying)), theirPicture(p)]) }),
      ],
      asAnotherSeller('SellerId'),
    ],
  },
  {
    call: 'PutShopDepositQualityBySellerId',
    mobile: ziying,
    form: (p) => ({
      SellerId: sellerIds.ziying,
      ShopId: shopIds.ziying,
      QualityPhoto: photoList([p.picture(sellerIds.ziying)]),
      DepositQualityMoney: '1800',
    }),
    amounts: ['DepositQualityMoney'],
    foreign: [
      ['another seller’s shop', (f) => ({ ...f, ShopId: shopIds.approved })],
      ['another seller’s photo', (f, p) => ({ ...f, QualityPhoto: photoList([theirPicture(p)]) })],
      asAnotherSeller('SellerId'),
    ],
  },
  {
    call: 'PutShopDepositCategoryBySellerId',
    mobile: ziying,
    // Has a side effect: the deposit flag is cleared in the store before the form is returned, so
    // the form must be built before the call is sent and against the same store.
    form: (p) => {
      // approved shops start with the deposit paid
      p.store.shops.find((s) => s.shopId === shopIds.ziying)!.isDepositCategory = 0
      return { SellerId: sellerIds.ziying, ShopId: shopIds.ziying, DepositCategoryMoney: '6800' }
    },
    amounts: ['DepositCategoryMoney'],
    foreign: [['another seller’s shop', (f) => ({ ...f, ShopId: shopIds.approved })], asAnotherSeller('SellerId')],
  },
  {
    call: 'PutDailygoodShopBySellerId',
    mobile: ziying,
    form: () => ({ SellerId: sellerIds.ziying, ShopId: shopIds.ziying, ShopTuiguangPrice: '800' }),
    amounts: ['ShopTuiguangPrice'],
    foreign: [['another seller’s shop', (f) => ({ ...f, ShopId: shopIds.approved })], asAnotherSeller('SellerId')],
  },
]

/** A fee order of `seller` the provider took 200 yuan for, not yet recorded. */
function paidFeeOrder(p: Prepare, seller: string, orderNumber: string): string {
  // Adds a row without looking for one with the same number, so each use needs its own number
  // within a store. `recorded: null` marks the payment as not yet recorded. Only the number ending
  // in 101 gets transaction id wx-paid-101; any other gets wx-paid-102, so a third order would
  // need its own branch.
  p.store.feeOrders.push({
    orderNumber,
    sellerId: seller,
    amountFen: 20000,
    prepayid: `wx-${orderNumber}`,
    state: 'paid',
    transactionId: orderNumber === '20240520100000101' ? 'wx-paid-101' : 'wx-paid-102',
    paidFen: 20000,
    createTime: '2024-05-20 09:59:00',
    paidTime: '2024-05-20 09:59:30',
    recorded: null,
    usedFor: '',
  })
  return orderNumber
}

/** The jacket's six SKU rows as the table sends them, each with valid stock and prices. */
function skuRows(p: Prepare): string {
  // Ids, names and photos are copied from the store so the rows match what is there; only stock
  // and prices are set here. The index counts after the filter, so the six rows get stock 10 to
  // 15, and supply 100, unit 150 and market 200 are the same in each.
  const rows = p.store.skus
    .filter((s) => s.productId === productIds.rankingNone)
    .map((s, i) => ({
      productSkuInfoId: s.productSkuInfoId,
      productId: s.productId,
      productSkuKeyId: s.productSkuKeyId,
      productSkuValueColorId: s.productSkuValueColorId,
      productSkuValueSizeId: s.productSkuValueSizeId,
      skuValueColorName: s.skuValueColorName,
      skuValueSizeName: s.skuValueSizeName,
      skuStockCount: String(10 + i),
      skuSupplyPrice: '100',
      skuMarketPrice: '200',
      skuUnitPrice: '150',
      skuInfoPhoto: s.skuInfoPhoto,
    }))
  return JSON.stringify(rows)
}

/**
 * Returns a change for the `own` list of the SKU table case. It is called while `writeCases` is
 * being built, above this point, which works because function declarations are hoisted; a const
 * arrow function here would throw at load.
 */
function spoilRow(field: string, value: string) {
  return (f: Form): Form => {
    const rows = JSON.parse(f.SkuJsonArry) as Record<string, string>[]
    // Spoils the second row and leaves the first one good, so a call that stored rows one by one
    // before checking them all would leave a visible change behind. At least two rows are needed,
    // otherwise this line throws. The rows were parsed afresh, so the base form keeps its own
    // text.
    rows[1][field] = value
    return { ...f, SkuJsonArry: JSON.stringify(rows) }
  }
}

/** The storefront's reads, open to every caller, and the callers each is asked by. */
export const openReads: [name: string, query: Record<string, string>][] = [
  ['GetProductDetailById', { productId: productIds.onSale }],
  ['GetProductCommentListByProductId', { productId: productIds.onSale, pageIndex: '1', pageSize: '10' }],
  ['GetShopInfoById', { shopId: shopIds.approved }],
  ['GetProductListByShopId', { shopId: shopIds.approved, sortBy: 'default', pageIndex: '1', pageSize: '6' }],
  ['GetBrandCertifiedListByShopId', { shopId: shopIds.approved }],
]

/**
 * 'guest' and 'unknown' are separate kinds because one has no token at all and the other sends one
 * that belongs to no seller.
 */
export type Caller = 'guest' | 'owner' | 'other' | 'unknown'

/**
 * "Owner" means the seller `me`, whose shop and product `openReads` names, so the two tables must
 * keep to the same seller. The last two rows add a userId that is not the caller's. For open calls
 * the preHandler in app.ts returns before `checkCallerIds`, so that id is not refused there as it
 * would be on other calls.
 */
export const openReadCallers: [who: string, caller: Caller, extra: Record<string, string>][] = [
  ['a guest', 'guest', {}],
  ['the shop’s own seller', 'owner', {}],
  ['another seller', 'other', {}],
  ['a token nobody holds', 'unknown', {}],
  ['another seller naming the owner as userId', 'other', { userId: me }],
  ['a guest naming a userId', 'guest', { userId: them }],
]

/** The payment bridge's bad fees (in fen) and orders; the other seller holds order …201. */
export const bridgeBadInputs: [what: string, query: Record<string, string>][] = [
  ...[...badWholes, '0', '12.5', ' ', ''].map((v): [string, Record<string, string>] => [
    `fee ${JSON.stringify(v.slice(0, 16))}`,
    { sfee: v, ordernu: '20240520100000202' },
  ]),
  ['another seller’s order', { sfee: '30000', ordernu: '20240520100000201' }],
  ['an order number that is no order number', { sfee: '20000', ordernu: '2024<script>' }],
]
