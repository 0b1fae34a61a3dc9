// Changing a published product's base information. An edit sends the product back to review and its
// two photo lists are the final set and order; a photo added or deleted on the form is saved at once,
// and the main picture (the first banner photo) never names a deleted picture.
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { check, fieldsOf } from '../lib/check.ts'
import { ownProduct, ownUpload, requireSeller } from '../lib/own.ts'
import type { ProductRecord } from '../store/index.ts'
import { maxPhotos, productAudit } from '../rules/products.ts'
import { storedNamePattern } from './files.ts'
import { productBaseFields } from './products.ts'
import type { productBase, productPhoto } from '../../src/rules/product.ts'

const photosOf = (names: string[]): productPhoto[] => names.map((name) => ({ image: name, photoCode: name }))

export function productBaseOf(p: ProductRecord): productBase {
  return {
    productId: p.productId,
    categoryIdPath: p.categoryIdPath,
    categoryNamePath: p.categoryNamePath,
    brandId: p.brandId,
    brandName: p.brandName,
    province: p.province,
    city: p.city,
    district: p.district,
    areaCode: p.areaCode,
    countryId: p.countryId,
    countryName: p.countryName,
    isSpecialty: p.isSpecialty,
    attributeKeyIdPath: p.attributeKeyIdPath,
    attributeKeyNamePath: p.attributeKeyNamePath,
    attributeValueIdPath: p.attributeValueIdPath,
    attributeValueNamePath: p.attributeValueNamePath,
    productName: p.productName,
    deliveryLimit: p.deliveryLimit,
    intro: p.intro,
    isFreeReturn: p.isFreeReturn,
    isIndemnityBroken: p.isIndemnityBroken,
    productSourceUrl: p.productSourceUrl,
    isZiying: p.isZiying,
    isPhotoLine: p.isPhotoLine,
    photoBanner: photosOf(p.photoBanner),
    photoDetail: photosOf(p.photoDetail),
  }
}

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  ctx.call('getProductBaseById', {}, async (req) => {
    const seller = requireSeller(req)
    return ctx.ok(productBaseOf(ownProduct(ctx.store, seller, fieldsOf(req).raw('productId'))))
  })

  // The shop, the self-operated flag, prices and stock stay as they are.
  ctx.call('putProductInfoById', {}, async (req) => {
    const seller = requireSeller(req)
    const f = fieldsOf(req)
    const product = ownProduct(ctx.store, seller, f.raw('ProductId'))
    const base = productBaseFields(ctx.store, seller, f, product.isZiying)
    Object.assign(product, base, { auditStatus: productAudit.underReview })
    return ctx.ok(product.productId)
  })

  // A new photo at the end of its list; the seller's own upload, once.
  ctx.call('postProductPhotoByProductId', {}, async (req) => {
    const seller = requireSeller(req)
    const f = fieldsOf(req)
    const product = ownProduct(ctx.store, seller, f.raw('ProductId'))
    const name = f.raw('PhotoCode')
    check(storedNamePattern.test(name))
    ownUpload(ctx.store, seller, name)
    const list = f.flag('IsBanner') === 1 ? product.photoBanner : product.photoDetail
    if (list.includes(name)) return ctx.ok(name)
    check(list.length < maxPhotos)
    list.push(name)
    return ctx.ok(name)
  })

  // The form has deleted the file already, which took the name from the product too: a name the
  // product no longer has is done already.
  ctx.call('deleteProductPhotoByPhotoCode', {}, async (req) => {
    const seller = requireSeller(req)
    const f = fieldsOf(req)
    const product = ownProduct(ctx.store, seller, f.raw('ProductId'))
    const name = f.raw('PhotoCode')
    check(storedNamePattern.test(name))
    product.photoBanner = product.photoBanner.filter((n) => n !== name)
    product.photoDetail = product.photoDetail.filter((n) => n !== name)
    return ctx.ok(name)
  })
}
