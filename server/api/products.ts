// Publishing a product. The new product is under review in the seller's own shop; the shop and the
// self-operated flag come from the shop record, never from the form (the flag waives the platform's fees).
// A test control ends a product's review, for the pages that send a product back to it.
import type { FastifyInstance } from 'fastify'
import { randomUUID } from 'node:crypto'
import type { StandinContext } from '../lib/context.ts'
import { nilGuid, sameId } from '../../src/rules/ids.ts'
import { Biz } from '../lib/envelope.ts'
import { check, fieldsOf, hasControlChars, type Fields } from '../lib/check.ts'
import { ownBrand, ownProduct, ownShop, ownUpload, requireSeller } from '../lib/own.ts'
import { buildRegionLists, type RegionLists } from '../hosts/regions.ts'
import { freshProductState } from '../store/records.ts'
import type { ProductRecord, ShopRecord, Store, UserRecord } from '../store/index.ts'
import { brandDisplayName } from '../rules/brands.ts'
import { endReview, maxPhotos, productAudit, productAuditText, type ReviewOutcome } from '../rules/products.ts'
import { storedNamePattern } from './files.ts'
import { categoryPath, hasChildren } from './catalog.ts'
// The app's own rules, so both sides refuse the same prices with the same rounding.
import { isPriceText, marketBelowSale, saleBelowFloor } from '../../src/rules/money.ts'
import { isAttributeDate } from '../../src/rules/attributes.ts'
import { textLength } from '../../src/rules/text.ts'
import { deliveryLimits, productTextLimits, type productInfo } from '../../src/rules/product.ts'
import { discountsFromSalePrice } from '../../src/rules/product-record.ts'
import { compareForSort, isProductSort, productListOf, type productListKind } from '../../src/rules/product-list.ts'
import { uploadImagePath } from '../../src/rules/pictures.ts'

/** The delivery limits as the form sends them: exactly "24", never "24.0". */
const deliveryLimitTexts = deliveryLimits.map(String)

function ownPhotos(store: Store, seller: UserRecord, names: string[], least: number): string[] {
  check(names.length >= least && names.length <= maxPhotos)
  for (const name of names) {
    check(storedNamePattern.test(name))
    ownUpload(store, seller, name)
  }
  return names
}

/** The items of a "|"-ended path; no keys give the empty text and no items. */
const pathItems = (text: string) => (text === '' ? [] : text.split('|').slice(0, -1))

function attributePaths(store: Store, categoryId: number, f: Fields) {
  const keys = store.attributeKeys.filter((k) => k.categoryId === categoryId)
  const keyIds = f.raw('AttributeKeyIdPath')
  const valueIds = f.raw('AttributeValueIdPath')
  // the values are one-line texts
  const valueNames = f.raw('AttributeValueNamePath')
  check(!hasControlChars(valueNames))
  if (keys.length === 0) {
    check(keyIds === '' && valueIds === '' && valueNames === '')
    return { attributeKeyIdPath: '', attributeKeyNamePath: '', attributeValueIdPath: '', attributeValueNamePath: '' }
  }
  for (const text of [keyIds, valueIds, valueNames]) check(text.endsWith('|'))
  const ids = pathItems(keyIds)
  const values = pathItems(valueIds)
  const names = pathItems(valueNames)
  check(ids.length === keys.length && values.length === keys.length && names.length === keys.length)
  keys.forEach((key, i) => {
    check(ids[i] === String(key.attributeKeyId))
    check(!(key.isRequired === 1 && names[i].trim() === ''))
    // counted as the attribute's input counts (which takes 480); a list's choices joined may run longer
    check(textLength(names[i]) <= 500)
    const known = (id: string) => key.attributeValue.some((v) => String(v.attributeValueId) === id)
    if (key.attKeyType === 'checkbox') {
      if (values[i] !== '') check(values[i].startsWith(':') && values[i].slice(1).split(':').every(known))
    } else if (key.attKeyType === 'dropdown' || key.attKeyType === 'radio') {
      check(values[i] === '' || known(values[i]))
    } else {
      check(values[i] === '0')
      if (key.attKeyType === 'date') {
        const unit = key.attKeyUnit
        const date = unit !== '' && names[i].endsWith(unit) ? names[i].slice(0, -unit.length) : names[i]
        check(date === '' || isAttributeDate(date))
      }
    }
  })
  return {
    attributeKeyIdPath: keyIds,
    attributeKeyNamePath: keys.map((k) => `${k.attKeyName}|`).join(''),
    attributeValueIdPath: valueIds,
    attributeValueNamePath: valueNames,
  }
}

let regions: RegionLists | null = null

/** A region of the lists (a domestic origin, a company address): the three names and the three codes of those regions. */
export function domesticOrigin(f: Fields) {
  const d = f.data
  regions ??= buildRegionLists()
  const province = (d.Province ?? '').trim()
  const city = (d.City ?? '').trim()
  const district = (d.District ?? '').trim()
  const p = regions.provinces.findIndex((e) => e.label === province)
  check(p >= 0)
  const c = regions.cities[p].findIndex((e) => e.label === city)
  check(c >= 0)
  const a = regions.districts[p][c].findIndex((e) => e.label === district)
  check(a >= 0)
  const areaCode = [regions.provinces[p].value, regions.cities[p][c].value, regions.districts[p][c][a].value].join(',')
  check((d.AreaCode ?? '').trim() === areaCode)
  return { province, city, district, areaCode, countryId: 0, countryName: '' }
}

/**
 * The base fields of a product as the publish and edit forms send them: category and its attributes,
 * brand, origin, title, promises, source link and the two photo lists, each photo the seller's own.
 * `isZiying` is the flag of the shop (publishing) or of the stored product (editing).
 */
export function productBaseFields(store: Store, seller: UserRecord, f: Fields, isZiying: number) {
  const ids = f
    .raw('CategoryIdPath')
    .trim()
    .split('|')
    .map((s) => (/^\d{1,12}$/.test(s) ? Number(s) : NaN))
  const path = categoryPath(store, ids[ids.length - 1])
  check(path.length > 0 && path.length === ids.length && path.every((c, i) => c.categoryId === ids[i]))
  const category = path[path.length - 1]
  check(!hasChildren(store, category.categoryId))
  let brandId = nilGuid
  let brandName = '暂无'
  if (!sameId(f.raw('BrandId'), nilGuid)) {
    const brand = ownBrand(store, seller, f.raw('BrandId'))
    brandId = brand.brandId
    brandName = brandDisplayName(brand)
  }
  const countryId = f.whole('CountryId', 6, 0)
  let origin
  if (countryId === 0) {
    origin = domesticOrigin(f)
  } else {
    const country = store.countries.find((c) => c.countryId === countryId)
    check(country)
    origin = { province: '', city: '', district: '', areaCode: '', countryId, countryName: country.countryName }
  }
  const isSpecialty = f.flag('IsSpecialty', 0)
  // Only goods of a region at home can be its specialty.
  check(!(isSpecialty === 1 && countryId !== 0))
  const productName = f.text('ProductName', { max: productTextLimits.productName, required: true })
  const intro = f.text('Intro', { max: productTextLimits.intro, multiLine: true })
  const deliveryLimit = Number(f.oneOf('DeliveryLimit', deliveryLimitTexts))
  // Empty for products that are not self-operated; a self-operated one must say where the goods come from.
  const productSourceUrl = f.link('ProductSourceUrl', productTextLimits.productSourceUrl)
  check(!(isZiying === 1 && productSourceUrl === ''))
  return {
    categoryIdPath: path.map((c) => c.categoryId).join('|'),
    categoryNamePath: path.map((c) => c.categoryName).join('|'),
    brandId,
    brandName,
    ...origin,
    isSpecialty,
    ...attributePaths(store, category.categoryId, f),
    productName,
    deliveryLimit,
    intro,
    isFreeReturn: f.flag('IsFreeReturn'),
    isIndemnityBroken: f.flag('IsIndemnityBroken'),
    isPhotoLine: f.flag('IsPhotoLine', 0),
    productSourceUrl,
    photoBanner: ownPhotos(store, seller, f.names('ProductPhotoBannerYes'), 3),
    photoDetail: ownPhotos(store, seller, f.names('ProductPhotoBannerNot'), 1),
  }
}

export function buildProduct(store: Store, seller: UserRecord, shop: ShopRecord, f: Fields, now: string): ProductRecord {
  const base = productBaseFields(store, seller, f, shop.isZiying)
  const d = f.data
  for (const key of ['MarketPrice', 'SupplyPrice', 'UnitPrice']) check(isPriceText(d[key]))
  check(!marketBelowSale(d.MarketPrice, d.UnitPrice))
  check(!saleBelowFloor(d.SupplyPrice, d.UnitPrice))
  const stockCount = f.whole('StockCount', 7)
  return {
    productId: randomUUID(),
    shopId: shop.shopId,
    sellerId: seller.userId,
    ...base,
    marketPrice: Number(d.MarketPrice),
    supplyPrice: Number(d.SupplyPrice),
    unitPrice: Number(d.UnitPrice),
    stockCount,
    ...freshProductState,
    auditStatus: productAudit.underReview,
    isZiying: shop.isZiying,
    createTime: now,
  }
}

/** The seller's view of a product, as every list answers it: the record with the server's texts and time. */
export function productInfoOf(p: ProductRecord, now: string): productInfo {
  return {
    productId: p.productId,
    shopId: p.shopId,
    productName: p.productName,
    brandName: p.brandName,
    // the first banner is the main picture
    photoCode: p.photoBanner.length ? uploadImagePath(p.sellerId, p.photoBanner[0]) : '',
    marketPrice: p.marketPrice,
    supplyPrice: p.supplyPrice,
    unitPrice: p.unitPrice,
    stockCount: p.stockCount,
    soldCount: p.soldCount,
    isSku: p.isSku,
    isSkuText: p.isSku === 1 ? '已设置' : '未设置',
    auditStatus: p.auditStatus,
    auditStatusText: productAuditText[p.auditStatus] ?? '审核中',
    isStopSelling: p.isStopSelling,
    isZiying: p.isZiying,
    productSourceUrl: p.productSourceUrl,
    upuserFanliPrice: p.upuserFanliPrice,
    upuserFanliText: '每件返',
    hongbaoRangliPrice: p.hongbaoRangliPrice,
    couponPrice: p.couponPrice,
    couponValidDay: p.couponValidDay,
    couponText: '关注店铺领券',
    isFreeget: p.isFreeget,
    freegetJoinNumber: p.freegetJoinNumber,
    isSpecialty: p.isSpecialty,
    province: p.province,
    city: p.city,
    district: p.district,
    areaCode: p.areaCode,
    isFindgood: p.isFindgood,
    findgoodLabel: p.findgoodLabel,
    isFlashsale: p.isFlashsale,
    flashsaleEndTime: p.flashsaleEndTime,
    isClearsale: p.isClearsale,
    isButie: p.isButie,
    butieCount: p.butieCount,
    isTagZhigong: p.isTagZhigong,
    productPaidlistingValue: p.productPaidlistingValue,
    productPaidlistingEndTime: p.productPaidlistingEndTime,
    currentServerTime: now,
  }
}

const lists: [name: string, kind: productListKind][] = [
  ['getProductListBySellerId', 'onSale'],
  ['getProductAuditListBySellerId', 'audit'],
  ['getProductOfflineListBySellerId', 'offline'],
]

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  // The seller's own products in one list, a page at a time, in the asked order.
  for (const [name, kind] of lists) {
    ctx.call(name, {}, async (req) => {
      const seller = requireSeller(req)
      const f = fieldsOf(req)
      const sortBy = f.raw('sortBy') || 'default'
      check(isProductSort(sortBy))
      const now = ctx.nowText()
      const products = ctx.store.products
        .filter((p) => p.sellerId === seller.userId && productListOf(p) === kind)
        .sort(compareForSort(sortBy))
      return ctx.paged(
        products.map((p) => productInfoOf(p, now)),
        f.raw('pageIndex'),
        f.raw('pageSize'),
      )
    })
  }

  ctx.call('deleteProductInfoById', {}, async (req) => {
    const seller = requireSeller(req)
    const store = ctx.store
    const product = ownProduct(store, seller, fieldsOf(req).raw('ProductId'))
    store.products.splice(store.products.indexOf(product), 1)
    // its SKU rows, keys and values go with it
    for (let i = store.skus.length - 1; i >= 0; i--) if (sameId(store.skus[i].productId, product.productId)) store.skus.splice(i, 1)
    store.skuKeys = store.skuKeys.filter((k) => k.productId !== product.productId)
    store.skuValues = store.skuValues.filter((v) => v.productId !== product.productId)
    return ctx.ok(product.productId)
  })

  // A self-operated product's rebate, red packet and coupon, split from the margin of its prices as kept.
  ctx.call('putProductZhiyingProfitRateById', {}, async (req) => {
    const seller = requireSeller(req)
    const f = fieldsOf(req)
    const product = ownProduct(ctx.store, seller, f.raw('ProductId'))
    check(product.isZiying === 1)
    for (const key of ['SupplyPrice', 'UnitPrice']) check(isPriceText(f.raw(key)))
    f.whole('StockCount', 7)
    Object.assign(product, discountsFromSalePrice(product.supplyPrice, product.unitPrice))
    return ctx.ok(product.productId)
  })

  // A shop in any state may publish; the review decides what goes on sale.
  ctx.call('postProductInfoBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    const store = ctx.store
    const shop = ownShop(store, seller)
    const f = fieldsOf(req)
    // a form that names a shop names the caller's own, as the caller keys do
    if (f.has('ShopId')) check(sameId(f.raw('ShopId'), shop.shopId), Biz.notYours)
    const product = buildProduct(store, seller, shop, f, ctx.nowText())
    store.products.push(product)
    return ctx.ok(product.productId)
  })

  // productId, outcome: approved (on sale) or refused; only a product under review.
  ctx.testRoute('POST', 'product-review', async (req) => {
    const f = fieldsOf(req)
    const product = ctx.store.products.find((p) => sameId(f.raw('productId'), p.productId))
    const outcome = f.raw('outcome')
    check(product && (outcome === 'approved' || outcome === 'refused'), Biz.refused, 400)
    const next = endReview(product.auditStatus, outcome as ReviewOutcome)
    check(next !== null, Biz.refused, 409)
    product.auditStatus = next
    return ctx.ok({ productId: product.productId, auditStatus: next, auditStatusText: productAuditText[next] })
  })
}
