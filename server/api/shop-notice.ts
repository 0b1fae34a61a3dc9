// The seller's shop notice (shipping promise and return terms) and background picture.
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { check, fieldsOf } from '../lib/check.ts'
import { Biz } from '../lib/envelope.ts'
import { ownShop, ownUpload, requireSeller } from '../lib/own.ts'
import { sameId } from '../../src/rules/ids.ts'
import { storedNamePattern } from './files.ts'

/** The longest ship-from place the notice takes. */
export const shopDeliveryCityMax = 40

/** "shopbg_00" (the uploaded picture) to "shopbg_08". */
export const bgSystemCodes = Array.from({ length: 9 }, (_, i) => `shopbg_0${i}`)

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  // Nothing is required: an empty place and a limit of 0 are kept as sent.
  ctx.call('putShopNoticeBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    const shop = ownShop(ctx.store, seller)
    const f = fieldsOf(req)
    check(sameId(f.raw('ShopId'), shop.shopId), Biz.notYours)
    const next = {
      shopDeliveryLimit: f.whole('ShopDeliveryLimit', 3),
      shopDeliveryCity: f.text('ShopDeliveryCity', { max: shopDeliveryCityMax }),
      isShopFreeReturn: f.flag('IsShopFreeReturn'),
      isShop7daysRreturn: f.flag('IsShop7daysRreturn'),
    }
    Object.assign(shop, next)
    return ctx.ok(null)
  })

  // The uploaded name is kept while a system background is chosen. A picture deleted from the
  // upload list stays named in the record until this save, so the name already held is taken too.
  ctx.call('putShopBgImageBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    const shop = ownShop(ctx.store, seller)
    const f = fieldsOf(req)
    check(sameId(f.raw('ShopId'), shop.shopId), Biz.notYours)
    const bgSystemImage = f.oneOf('BgSystemImage', bgSystemCodes)
    const bgUploadImage = f.raw('BgUploadImage').trim()
    if (bgUploadImage !== '' && bgUploadImage !== shop.bgUploadImage) {
      check(storedNamePattern.test(bgUploadImage))
      ownUpload(ctx.store, seller, bgUploadImage)
    }
    check(bgSystemImage !== 'shopbg_00' || bgUploadImage !== '')
    Object.assign(shop, { bgSystemImage, bgUploadImage })
    return ctx.ok(null)
  })
}
