// The seller's brands. Each call works on the caller's own brands only; a new or changed brand waits
// for the platform's review. The add answers 2 when the seller has a brand of that Chinese name
// already, and 1 for anything it refuses.
import type { FastifyInstance } from 'fastify'
import { randomUUID } from 'node:crypto'
import type { StandinContext } from '../lib/context.ts'
import { check, fieldsOf, type Fields } from '../lib/check.ts'
import { ownBrand, ownUpload, requireSeller } from '../lib/own.ts'
import { brandAudit, brandAuditText, brandDisplayName, sameBrandName } from '../rules/brands.ts'
import { storedNamePattern } from './files.ts'
import { categorySet } from './shop.ts'
import type { BrandRecord, Store, UserRecord } from '../store/index.ts'
import { brandTextLimits, type brandData as BrandData } from '../../src/rules/brand.ts'

/** The add's answers beside 0: a value refused, or a brand of that Chinese name added before. */
export const brandAddCodes = { refused: 1, added: 2 } as const

export function brandData(b: BrandRecord): BrandData {
  const { createTime: _created, ...record } = b
  return { ...record, brandName: brandDisplayName(b), auditStatusText: brandAuditText[b.auditStatus] ?? '审核中' }
}

/** Domestic: no country; foreign: a country of the list, by its id, under its own name. */
function brandOrigin(store: Store, f: Fields) {
  const isInternationalBrand = f.flag('IsInternationalBrand')
  const countryId = f.whole('CountryId', 6, 0)
  if (isInternationalBrand === 0) {
    check(countryId === 0)
    return { isInternationalBrand, countryId: 0, countryName: '' }
  }
  const country = store.countries.find((c) => c.countryId === countryId)
  check(country)
  return { isInternationalBrand, countryId, countryName: country.countryName }
}

/** The fields both the add and the edit send, read and checked in their order. */
function brandFields(store: Store, seller: UserRecord, f: Fields) {
  const categories = categorySet(store, f)
  const origin = brandOrigin(store, f)
  const brandLogo = f.text('BrandLogo', { max: 100, required: true })
  check(storedNamePattern.test(brandLogo))
  ownUpload(store, seller, brandLogo)
  return {
    ...categories,
    ...origin,
    brandLogo,
    brandCNName: f.text('BrandCNName', { max: brandTextLimits.brandCNName, required: true }),
    brandENName: f.text('BrandENName', { max: brandTextLimits.brandENName }),
    brandCode: f.text('BrandCode', { max: brandTextLimits.brandCode }),
  }
}

const ownBrands = (store: Store, seller: UserRecord) => store.brands.filter((b) => b.userId === seller.userId)

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  // In the order the seller added them.
  ctx.call('getBrandListBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    return ctx.ok(ownBrands(ctx.store, seller).map(brandData))
  })

  ctx.call('getBrandById', {}, async (req) => {
    const seller = requireSeller(req)
    return ctx.ok(brandData(ownBrand(ctx.store, seller, fieldsOf(req).raw('brandId'))))
  })

  ctx.call('postBrandBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    const store = ctx.store
    const fields = brandFields(store, seller, fieldsOf(req))
    check(!ownBrands(store, seller).some((b) => sameBrandName(b.brandCNName, fields.brandCNName)), brandAddCodes.added)
    const shop = store.shops.find((s) => s.userId === seller.userId)
    const brand: BrandRecord = {
      brandId: randomUUID(),
      userId: seller.userId,
      ...fields,
      auditStatus: brandAudit.waiting,
      isCertifiedBrand: 0,
      // a self-operated shop's brands are the platform's own
      isZiying: shop?.isZiying === 1 ? 1 : 0,
      createTime: ctx.nowText(),
    }
    store.brands.push(brand)
    return ctx.ok(brand.brandId)
  })

  // A changed brand goes back to review; its certification stays.
  ctx.call('putBrandById', {}, async (req) => {
    const seller = requireSeller(req)
    const store = ctx.store
    const f = fieldsOf(req)
    const brand = ownBrand(store, seller, f.raw('BrandId'))
    const fields = brandFields(store, seller, f)
    check(!ownBrands(store, seller).some((b) => b !== brand && sameBrandName(b.brandCNName, fields.brandCNName)), brandAddCodes.added)
    Object.assign(brand, fields, { auditStatus: brandAudit.waiting })
    return ctx.ok(brand.brandId)
  })

  // Products keep the brand name they copied.
  ctx.call('deleteBrandById', {}, async (req) => {
    const seller = requireSeller(req)
    const store = ctx.store
    const brand = ownBrand(store, seller, fieldsOf(req).raw('BrandId'))
    store.brands.splice(store.brands.indexOf(brand), 1)
    return ctx.ok(true)
  })
}
