// A product into or out of one of the three free promotion channels. Each call carries all three
// flags; only its own is read as the seller's choice, the other two are checked for form and then
// left to the one-channel rule.
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { check, fieldsOf } from '../lib/check.ts'
import { ownProduct, requireSeller } from '../lib/own.ts'
import { butieCountFits, switchChannel, type promotionChannel } from '../rules/product-promotions.ts'

const flagKeys = ['IsFlashsale', 'IsClearsale', 'IsButie'] as const

const calls: [name: string, channel: promotionChannel, own: (typeof flagKeys)[number]][] = [
  ['putProductFlashsaleById', 'flashsale', 'IsFlashsale'],
  ['putProductClearsaleById', 'clearsale', 'IsClearsale'],
  ['putProductButieById', 'butie', 'IsButie'],
]

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  for (const [name, channel, own] of calls) {
    ctx.call(name, {}, async (req) => {
      const f = fieldsOf(req)
      const product = ownProduct(ctx.store, requireSeller(req), f.raw('ProductId'))
      const flags = Object.fromEntries(flagKeys.map((k) => [k, f.flag(k)])) as Record<(typeof flagKeys)[number], 0 | 1>
      let butieCount: number | undefined
      if (channel === 'butie') {
        butieCount = f.whole('ButieCount', 7)
        check(butieCountFits(butieCount, product))
      }
      const { isFlashsale, flashsaleEndTime, isClearsale, isButie } = product
      const stored = { isFlashsale, flashsaleEndTime, isClearsale, isButie, butieCount: product.butieCount }
      Object.assign(product, switchChannel(stored, { channel, on: flags[own], butieCount }, ctx.clock.now()))
      return ctx.ok(product.productId)
    })
  }
}
