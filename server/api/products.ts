// Publishing a product. The new product is under review in the seller's own shop; the shop and the
// self-operated flag come from the shop record, never from the form (the flag waives the platform's fees).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomUUID } from 'node:crypto'
import type { StandinContext } from '../lib/context.ts'
import { input, requireSeller } from '../lib/auth.ts'
import { sameId } from '../../src/rules/ids.ts'
import { Biz } from '../lib/envelope.ts'
import { buildRegionLists, type RegionLists } from '../hosts/regions.ts'
import { nilGuid } from '../../src/rules/ids.ts'
import { brandDisplayName, freshProductState } from '../store/seed-products.ts'
import type { ProductRecord, ShopRecord, Store, UserRecord } from '../store/index.ts'
import { storedNamePattern } from './files.ts'
import { categoryPath, hasChildren } from './catalog.ts'
// The app's own rules, so both sides refuse the same prices with the same rounding.
import { isPriceText, marketBelowSale, saleBelowFloor } from '../../src/rules/money.ts'
import { isAttributeDate } from '../../src/rules/attributes.ts'
import { deliveryLimits } from '../../src/rules/product.ts'

export const underReview = 1
const maxPhotos = 50

class Refused extends Error {
  constructor(readonly code: number = Biz.refused) {
    super('refused')
  }
}

function check(condition: unknown, code?: number): asserts condition {
  if (!condition) throw new Refused(code)
}

function flag(value: string | undefined, fallback?: number): number {
  if ((value === undefined || value === '') && fallback !== undefined) return fallback
  check(value === '0' || value === '1')
  return Number(value)
}

/** A photo list sent as JSON text of names (the app's way), or as a repeated form key. */
export function photoList(req: FastifyRequest, key: string): string[] {
  const body = (req.body ?? {}) as Record<string, unknown>
  const raw = body[key]
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = raw.trim() === '' ? [] : JSON.parse(raw)
    } catch {
      throw new Refused()
    }
  }
  check(Array.isArray(list) && list.every((n) => typeof n === 'string'))
  return list as string[]
}

function ownPhotos(store: Store, seller: UserRecord, names: string[], least: number): string[] {
  check(names.length >= least && names.length <= maxPhotos)
  for (const name of names) {
    check(storedNamePattern.test(name))
    check(store.uploads.some((u) => u.ownerId === seller.userId && u.name === name), Biz.notYours)
  }
  return names
}

/** The items of a "|"-ended path; no keys give the empty text and no items. */
const pathItems = (text: string) => (text === '' ? [] : text.split('|').slice(0, -1))

function attributePaths(store: Store, categoryId: number, d: Record<string, string>) {
  const keys = store.attributeKeys.filter((k) => k.categoryId === categoryId)
  const keyIds = d.AttributeKeyIdPath ?? ''
  const valueIds = d.AttributeValueIdPath ?? ''
  const valueNames = d.AttributeValueNamePath ?? ''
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
    check(names[i].length <= 500)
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

/** A domestic origin: the three names in the region lists and the three codes of those regions. */
function domesticOrigin(d: Record<string, string>) {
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

export function buildProduct(store: Store, seller: UserRecord, shop: ShopRecord, req: FastifyRequest, now: string): ProductRecord {
  const d = input(req)

  const idPath = (d.CategoryIdPath ?? '').trim()
  const ids = idPath.split('|').map((s) => (/^\d{1,12}$/.test(s) ? Number(s) : NaN))
  const path = categoryPath(store, ids[ids.length - 1])
  check(path.length > 0 && path.length === ids.length && path.every((c, i) => c.categoryId === ids[i]))
  const category = path[path.length - 1]
  check(!hasChildren(store, category.categoryId))

  let brandId = nilGuid
  let brandName = '暂无'
  if (!sameId(d.BrandId ?? '', nilGuid)) {
    const brand = store.brands.find((b) => sameId(d.BrandId, b.brandId))
    check(brand)
    check(brand.userId === seller.userId, Biz.notYours)
    brandId = brand.brandId
    brandName = brandDisplayName(brand)
  }

  const countryId = d.CountryId === undefined || d.CountryId === '' ? 0 : Number(d.CountryId)
  check(Number.isInteger(countryId))
  let origin
  if (countryId === 0) {
    origin = domesticOrigin(d)
  } else {
    const country = store.countries.find((c) => c.countryId === countryId)
    check(country)
    origin = { province: '', city: '', district: '', areaCode: '', countryId, countryName: country.countryName }
  }
  const isSpecialty = flag(d.IsSpecialty, 0)
  // Only goods of a region at home can be its specialty.
  check(!(isSpecialty === 1 && countryId !== 0))

  const productName = (d.ProductName ?? '').trim()
  check(productName !== '' && productName.length <= 90)
  const intro = d.Intro ?? ''
  check(intro.length <= 400)
  const deliveryLimit = Number(d.DeliveryLimit)
  check(deliveryLimits.some((hours) => hours === deliveryLimit))

  for (const key of ['MarketPrice', 'SupplyPrice', 'UnitPrice']) check(isPriceText(d[key]))
  check(!marketBelowSale(d.MarketPrice, d.UnitPrice))
  check(!saleBelowFloor(d.SupplyPrice, d.UnitPrice))
  const marketPrice = Number(d.MarketPrice)
  const supplyPrice = Number(d.SupplyPrice)
  const unitPrice = Number(d.UnitPrice)
  check(/^\d{1,7}$/.test(d.StockCount ?? ''))

  const productSourceUrl = (d.ProductSourceUrl ?? '').trim()
  check(productSourceUrl.length <= 400)
  check(!(shop.isZiying === 1 && productSourceUrl === ''))

  return {
    productId: randomUUID(),
    shopId: shop.shopId,
    sellerId: seller.userId,
    categoryIdPath: path.map((c) => c.categoryId).join('|'),
    categoryNamePath: path.map((c) => c.categoryName).join('|'),
    brandId,
    brandName,
    ...origin,
    isSpecialty,
    ...attributePaths(store, category.categoryId, d),
    productName,
    deliveryLimit,
    intro,
    isFreeReturn: flag(d.IsFreeReturn),
    isIndemnityBroken: flag(d.IsIndemnityBroken),
    isPhotoLine: flag(d.IsPhotoLine, 0),
    productSourceUrl,
    photoBanner: ownPhotos(store, seller, photoList(req, 'ProductPhotoBannerYes'), 3),
    photoDetail: ownPhotos(store, seller, photoList(req, 'ProductPhotoBannerNot'), 1),
    marketPrice,
    supplyPrice,
    unitPrice,
    stockCount: Number(d.StockCount),
    ...freshProductState,
    auditStatus: underReview,
    isZiying: shop.isZiying,
    createTime: now,
  }
}

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  // A shop in any state may publish; the review decides what goes on sale.
  ctx.call('postProductInfoBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    const store = ctx.store
    const shop = store.shops.find((s) => s.userId === seller.userId)
    if (!shop) return ctx.fail()
    try {
      const product = buildProduct(store, seller, shop, req, ctx.nowText())
      store.products.push(product)
      return ctx.ok(product.productId)
    } catch (e) {
      if (e instanceof Refused) return ctx.fail(e.code)
      throw e
    }
  })
}
