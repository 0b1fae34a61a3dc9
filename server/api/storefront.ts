// The product as buyers see it. Built from the same records the seller's pages change, so a change on a
// setting page shows in the preview at once. Open to any caller, logged in or not: the answer holds only
// what a buyer may see (no supply price, rebate, red packet or source link, and of the shop only the
// card's fields, never the seller's identity photos, mobiles or e-mail).
import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import type { StandinContext } from '../lib/context.ts'
import { check, fieldsOf } from '../lib/check.ts'
import { Biz } from '../lib/envelope.ts'
import type { CommentRecord, ProductRecord, ShopRecord, Store, UploadRecord } from '../store/index.ts'
import { productAuditText } from '../rules/products.ts'
import { sameId } from '../../src/rules/ids.ts'
import { uploadImagePath } from '../../src/rules/pictures.ts'
import type { productComment } from '../../src/rules/comment.ts'
import { shopCardTileLimit, type photoInfo, type productDetailInfo, type productShopInfo } from '../../src/rules/storefront.ts'
import { productTileOf, shopProductsOf } from './storefront-shop.ts'
import type { productSkuPart, skuKeyValue } from '../../src/rules/storefront-buy.ts'
import { keyOf, rowsOf, valuesOfKey } from './skus.ts'

const defaultLogoPath = 'uploadres/images/logo_default.png'

/** "width*height" of a stored picture in pixels; '' when it is not known. */
export function pictureSizeText(u: UploadRecord | undefined): string {
  if (!u) return ''
  const s = u.stored
  const [width, height] =
    s.kind === 'file'
      ? [s.width, s.height]
      : s.look.kind === 'pattern'
        ? [s.look.size, s.look.size]
        : s.look.kind === 'gradient'
          ? [s.look.width, s.look.height]
          : [360, 540]
  return width > 0 && height > 0 ? `${width}*${height}` : ''
}

/** A fixed GUID text for a photo of a product, so that the list keys stay the same between answers. */
function photoIdOf(productId: string, name: string, isBanner: number): string {
  const h = createHash('sha1').update(`${productId}|${isBanner}|${name}`).digest('hex')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-8${h.slice(17, 20)}-${h.slice(20, 32)}`
}

export function photoListOf(store: Store, p: ProductRecord): photoInfo[] {
  const upload = (name: string) => store.uploads.find((u) => u.ownerId === p.sellerId && u.name === name)
  const entry = (name: string, isBanner: number): photoInfo => ({
    photoId: photoIdOf(p.productId, name, isBanner),
    photoPath: uploadImagePath(p.sellerId, name, 'big'),
    photoSize: pictureSizeText(upload(name)),
    isBanner,
  })
  return [...p.photoBanner.map((n) => entry(n, 1)), ...p.photoDetail.map((n) => entry(n, 0))]
}

export function productDetailInfoOf(p: ProductRecord, now: string): productDetailInfo {
  return {
    productId: p.productId,
    sellerId: p.sellerId,
    productName: p.productName,
    // the first banner is the main picture
    photoCodePath: p.photoBanner.length ? uploadImagePath(p.sellerId, p.photoBanner[0]) : '',
    unitPrice: p.unitPrice,
    marketPrice: p.marketPrice,
    couponPrice: p.couponPrice,
    couponValidDay: p.couponValidDay,
    stockCount: p.stockCount,
    soldCount: p.soldCount,
    soldCountText: `已售${p.soldCount}件`,
    auditStatus: p.auditStatus,
    auditStatusText: productAuditText[p.auditStatus] ?? '审核中',
    isStopSelling: p.isStopSelling,
    isFlashsale: p.isFlashsale,
    flashsaleEndTime: p.flashsaleEndTime,
    isClearsale: p.isClearsale,
    isButie: p.isButie,
    butieCount: p.butieCount,
    isTagZhigong: p.isTagZhigong,
    isFreeget: p.isFreeget,
    productPaidlistingValue: p.productPaidlistingValue,
    productPaidlistingEndTime: p.productPaidlistingEndTime,
    isSpecialty: p.isSpecialty,
    province: p.province,
    city: p.city,
    district: p.district,
    isFindgood: p.isFindgood,
    findgoodLabel: p.findgoodLabel,
    isFreeReturn: p.isFreeReturn,
    isIndemnityBroken: p.isIndemnityBroken,
    deliveryLimit: p.deliveryLimit,
    isSku: p.isSku,
    isPhotoLine: p.isPhotoLine,
    currentServerTime: now,
    productAttribute: {
      brandName: p.brandName,
      deliveryLimit: p.deliveryLimit,
      attributeKeyNamePath: p.attributeKeyNamePath,
      attributeValueNamePath: p.attributeValueNamePath,
      intro: p.intro,
    },
  }
}

/** The shop part: the card's fields alone, and its first products in the shop's own order as tiles. */
export function productShopInfoOf(store: Store, shop: ShopRecord, now: string): productShopInfo {
  const products = shopProductsOf(store, shop.shopId, 'default', now)
  return {
    shopId: shop.shopId,
    shopName: shop.shopName,
    shopLogoPath: shop.shopLogo ? uploadImagePath(shop.userId, shop.shopLogo) : defaultLogoPath,
    isCertifiedFactory: shop.isCertifiedFactory,
    isDepositQuality: shop.isDepositQuality,
    isCertifiedBrand: shop.isCertifiedBrand,
    productCount: products.length,
    productList: products.slice(0, shopCardTileLimit).map((p) => productTileOf(p, now)),
  }
}

/**
 * The SKU part: the colour key, then the size key, each with its values in the kept order, and the
 * rows without their supply price. Pictures are picture paths of the seller's uploads.
 */
export function productSkuOf(store: Store, p: ProductRecord): productSkuPart {
  const picture = (name: string) => (name ? uploadImagePath(p.sellerId, name) : '')
  const keys: skuKeyValue[] = []
  for (const type of ['color', 'size'] as const) {
    const key = keyOf(store, p.productId, type)
    if (!key) continue
    keys.push({
      skuKeyId: key.productSkuKeyId,
      skuKeyName: key.skuKeyName,
      skuValueList: valuesOfKey(store, key).map((v) => ({
        skuValueId: v.productSkuValueId,
        skuValueName: v.skuValueName,
        skuValuePhoto: picture(v.skuValuePhoto),
      })),
    })
  }
  return {
    skuKeyValueList: keys,
    skuInfoList: rowsOf(store, p.productId).map((s) => ({
      productSkuValueColorId: s.productSkuValueColorId,
      productSkuValueSizeId: s.productSkuValueSizeId,
      skuValueColorName: s.skuValueColorName,
      skuValueSizeName: s.skuValueSizeName,
      skuStockCount: s.skuStockCount,
      skuMarketPrice: s.skuMarketPrice,
      skuUnitPrice: s.skuUnitPrice,
      skuInfoPhoto: picture(s.skuInfoPhoto),
    })),
  }
}

/** How many comments the product answer carries; the comments page lists them all. */
export const firstCommentCount = 3

/** A product's comments as buyers read them, the latest first, without the store's own fields. */
export function productCommentsOf(store: Store, productId: string): productComment[] {
  const latestFirst = (a: CommentRecord, b: CommentRecord) =>
    a.lastUpdateTime < b.lastUpdateTime ? 1 : a.lastUpdateTime > b.lastUpdateTime ? -1 : a.productCommentId < b.productCommentId ? -1 : 1
  return store.comments
    .filter((c) => sameId(c.productId, productId))
    .sort(latestFirst)
    .map(({ orderItemId: _item, productId: _product, ...comment }) => comment)
}

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  ctx.call('getProductDetailById', { open: true }, async (req) => {
    const store = ctx.store
    const product = store.products.find((p) => sameId(p.productId, fieldsOf(req).raw('productId')))
    check(product, Biz.refused, 404)
    const shop = store.shops.find((s) => s.shopId === product.shopId)
    check(shop, Biz.refused, 404)
    const now = ctx.nowText()
    const comments = productCommentsOf(store, product.productId)
    return ctx.ok({
      productInfo: productDetailInfoOf(product, now),
      photoList: photoListOf(store, product),
      shopInfo: productShopInfoOf(store, shop, now),
      productSku: productSkuOf(store, product),
      commentList: comments.slice(0, firstCommentCount),
      commentCount: comments.length,
    })
  })

  ctx.call('getProductCommentListByProductId', { open: true }, async (req) => {
    const f = fieldsOf(req)
    const product = ctx.store.products.find((p) => sameId(p.productId, f.raw('productId')))
    check(product, Biz.refused, 404)
    return ctx.paged(productCommentsOf(ctx.store, product.productId), f.raw('pageIndex'), f.raw('pageSize'))
  })
}
