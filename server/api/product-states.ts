// The feature flags of one product: its group buy, its shelf state, its local-specialty mark with the
// region of origin, and its find-good mark. Each call changes only the seller's own product and
// refuses, changing nothing, what the marketplace's rules refuse.
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { check, fieldsOf, type Fields } from '../lib/check.ts'
import { ownProduct, requireSeller } from '../lib/own.ts'
import type { ProductRecord } from '../store/index.ts'
import { domesticOrigin } from './products.ts'
import { findgoodOf, freegetOf, shelfMove, specialtyOf } from '../rules/product-states.ts'

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  const product = (f: Fields, req: Parameters<typeof requireSeller>[0]): ProductRecord =>
    ownProduct(ctx.store, requireSeller(req), f.raw('ProductId'))

  ctx.call('putProductAuditStatusById', {}, async (req) => {
    const f = fieldsOf(req)
    const p = product(f, req)
    const auditStatus = shelfMove(p.auditStatus, f.raw('AuditStatus'))
    check(auditStatus !== null)
    p.auditStatus = auditStatus
    return ctx.ok(p.productId)
  })

  // The group buy starts when it is accepted and runs five days; the app sends no times.
  ctx.call('putProductFreegetById', {}, async (req) => {
    const f = fieldsOf(req)
    const p = product(f, req)
    const values = freegetOf(p.isZiying, { isFreeget: f.raw('IsFreeget'), joinNumber: f.raw('FreegetJoinNumber') })
    check(values)
    Object.assign(p, values)
    return ctx.ok(p.productId)
  })

  // The region becomes the product's origin, at home.
  ctx.call('putProductSpecialtyById', {}, async (req) => {
    const f = fieldsOf(req)
    const p = product(f, req)
    const values = specialtyOf({ isSpecialty: f.raw('IsSpecialty') })
    check(values)
    const origin = domesticOrigin(f)
    Object.assign(p, origin, values)
    return ctx.ok(p.productId)
  })

  ctx.call('putProductFindgoodById', {}, async (req) => {
    const f = fieldsOf(req)
    const p = product(f, req)
    const values = findgoodOf({ isFindgood: f.raw('IsFindgood'), label: f.raw('FindgoodLabel') })
    check(values)
    Object.assign(p, values)
    return ctx.ok(p.productId)
  })
}
