// The seller's brands.
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { requireSeller } from '../lib/own.ts'
import { brandAuditText, brandDisplayName } from '../rules/brands.ts'
import type { BrandRecord } from '../store/index.ts'
import type { brandData as BrandData } from '../../src/rules/brand.ts'

export function brandData(b: BrandRecord): BrandData {
  const { createTime: _created, ...record } = b
  return { ...record, brandName: brandDisplayName(b), auditStatusText: brandAuditText[b.auditStatus] ?? '审核中' }
}

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  // In the order the seller added them.
  ctx.call('getBrandListBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    return ctx.ok(ctx.store.brands.filter((b) => b.userId === seller.userId).map(brandData))
  })
}
