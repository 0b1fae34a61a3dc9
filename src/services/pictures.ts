// Picture addresses. A record's picture field holds either a path on the image host given by the
// server (imagePath) or a file name returned by the upload, which lives under the folder of the
// user who uploaded it (uploadImageName). The same field name can be either kind depending on the
// answer it came in, so callers pick the rule, not this module.
import { settings } from '@/config/settings'
import { uploadImagePath, type PictureSize } from '@/rules/pictures'
import defaultLogo from '@/static/icon/default-logo.png'
import defaultFail from '@/static/icon/default-fail.png'

/** A server-given path (no leading slash) on the image host. */
export function imagePath(path: string | null | undefined): string {
  return `${settings.urlUpload}/${path ?? ''}`
}

/** A stored upload name under its owner's folder; "big" only for the full-size preview. */
export function uploadImageName(ownerId: string, name: string, size: PictureSize = 'small'): string {
  return `${settings.urlUpload}/${uploadImagePath(ownerId, name, size)}`
}

/** The names of a JSON list of stored names; anything that is not such a list gives []. */
export function parseImageNames(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.filter((name): name is string => typeof name === 'string' && name !== '')
}

/** The JSON text a writer sends for a list of stored names. */
export function stringifyImageNames(names: readonly string[]): string {
  return JSON.stringify(names)
}

/** The addresses of the pictures of a JSON list of stored names. */
export function uploadImageList(text: string | null | undefined, ownerId: string, size: PictureSize = 'small'): string[] {
  return parseImageNames(text).map((name) => uploadImageName(ownerId, name, size))
}

export const defaultShopBackgroundCode = 'shopbg_01'
/** Stands for the seller's own uploaded background. */
export const uploadedShopBackgroundCode = 'shopbg_00'

/** A platform shop background by its code; the empty code is the default background. */
export function shopSystemBackground(code: string | null | undefined): string {
  return `${settings.urlUpload}/uploadshopbg/${encodeURIComponent(code || defaultShopBackgroundCode)}.jpg`
}

export interface ShopBackgroundFields {
  bgSystemImage?: string | null
  bgUploadImage?: string | null
}

/** The background of the storefront shop answer, whose uploaded background is a path. */
export function storefrontShopBackground(shop: ShopBackgroundFields): string {
  if (shop.bgSystemImage === uploadedShopBackgroundCode) return imagePath(shop.bgUploadImage)
  return shopSystemBackground(shop.bgSystemImage)
}

/** The background of the seller's own shop record, whose uploaded background is a stored name. */
export function sellerShopBackground(shop: ShopBackgroundFields, ownerId: string): string {
  if (shop.bgSystemImage === uploadedShopBackgroundCode) return uploadImageName(ownerId, shop.bgUploadImage ?? '')
  return shopSystemBackground(shop.bgSystemImage)
}

/** Fixed pictures and data files of the image host. */
export const hostPaths = {
  textFlashsale: '/uploadres/images/app/text_flashsale.png',
  textClearsale: '/uploadres/images/app/text_clearsale.png',
  textButie: '/uploadres/images/app/text_butie.png',
  textZhigong: '/uploadres/images/app/text_zhigong.png',
  textTuijian: '/uploadres/images/app/text_tuijian.png',
  textShuang11: '/uploadres/images/app/text_shuang11.png',
  textNianhuojie: '/uploadres/images/app/text_nianhuojie.png',
  certifiedBrand: '/uploadres/images/app/certified_brand.png',
  certifiedFactory: '/uploadres/images/app/certified_factory.png',
  depositQuality: '/uploadres/images/app/deposit_quality.png',
  jiaobiaoBg: '/uploadres/images/app/jiaobiao_bg.png',
  logoDefault: '/uploadres/images/logo_default.png',
  registerPicture: '/uploadavatar/840.jpg',
  provinceData: '/uploadres/citydata/province.json',
  cityData: '/uploadres/citydata/city.json',
  areaData: '/uploadres/citydata/area.json',
} as const

export type HostPicture = keyof typeof hostPaths

/** The address of a fixed picture or data file of the image host. */
export function hostPicture(key: HostPicture): string {
  return settings.urlUpload + hostPaths[key]
}

/** Pictures packaged with the app. */
export const packagedPictures = {
  /** shown while a picture loads */
  defaultLogo: defaultLogo as string,
  /** shown when a picture fails or has no address */
  defaultFail: defaultFail as string,
} as const
