// The certified brands of a shop, as buyers see them: an open read built field by field from the
// brand records, so nothing the seller keeps for the review (brand codes, category ids, review
// states) leaves with it.
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { check, fieldsOf } from '../lib/check.ts'
import { Biz } from '../lib/envelope.ts'
import type { BrandRecord } from '../store/index.ts'
import { sameId } from '../../src/rules/ids.ts'
import type { certifiedBrand } from '../../src/rules/brand.ts'
import { brandDisplayName } from '../rules/brands.ts'

export function certifiedBrandOf(b: BrandRecord): certifiedBrand {
  return {
    brandId: b.brandId,
    userId: b.userId,
    brandLogo: b.brandLogo,
    brandName: brandDisplayName(b),
    brandCNName: b.brandCNName,
    brandENName: b.brandENName,
    isInternationalBrand: b.isInternationalBrand,
    countryName: b.countryName,
    categoryNamePath: b.categoryNamePath,
  }
}

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  // The shop owner's brands that passed the paid certification, in the order they were added.
  ctx.call('getBrandCertifiedListByShopId', { open: true }, async (req) => {
    const shop = ctx.store.shops.find((s) => sameId(s.shopId, fieldsOf(req).raw('shopId')))
    check(shop, Biz.refused, 404)
    const brands = ctx.store.brands.filter((b) => b.userId === shop.userId && b.isCertifiedBrand > 0)
    return ctx.ok(brands.map(certifiedBrandOf))
  })
}
