import type { AttributeKeyRecord, CategoryRecord, CountryRecord } from './seed-catalog.ts'
import type { CourseCategoryRecord, CourseRecord, InformationRecord } from './seed-content.ts'
import type { OrderRecord } from './seed-orders.ts'
import type { BrandRecord, ProductRecord } from './seed-products.ts'
import type { shopInfo } from '../../src/rules/shop.ts'

export type { AttributeKeyRecord, CategoryRecord, CountryRecord, CourseCategoryRecord, CourseRecord, InformationRecord, OrderRecord, BrandRecord, ProductRecord }

// Record shapes of the stand-in's store. Field names follow the app's answers so that a record can be
// answered as it stands, minus the fields marked internal.

export interface UserRecord {
  userId: string
  loginMobile: string
  /** internal: "scrypt$<salt hex>$<hash hex>", or the empty text for an account that cannot log in */
  passwordHash: string
  nickName: string
  avatar: string
  signaTure: string
  shoppingCartCount: number
  /** internal: the referrer given at registration */
  upuserId: string
  regType: string
  lifangId: string
  yueMoney: number
  createTime: string
}

/** The seller's shop; a seller has at most one. Its answer adds the server's time. */
export interface ShopRecord extends Omit<shopInfo, 'currentServerTime'> {
  createTime: string
}

/** A stored picture, served under /uploaduser/u<ownerId>/(small|big)/<name>. */
export interface UploadRecord {
  ownerId: string
  name: string
  mime: string
  bytes: Uint8Array
  createTime: string
}

export interface TokenRecord {
  userId: string
  issuedAt: number
}

export interface SmsCodeRecord {
  mobile: string
  code: string
  templateCode: string
  sentAt: number
  wrongTries: number
  used: boolean
}

export interface Store {
  users: UserRecord[]
  shops: ShopRecord[]
  uploads: UploadRecord[]
  categories: CategoryRecord[]
  attributeKeys: AttributeKeyRecord[]
  countries: CountryRecord[]
  information: InformationRecord[]
  courseCategories: CourseCategoryRecord[]
  courses: CourseRecord[]
  products: ProductRecord[]
  brands: BrandRecord[]
  orders: OrderRecord[]
  /** keyed by the SHA-256 of the token; the token itself is never kept */
  tokens: Map<string, TokenRecord>
  /** the last code sent to each number */
  smsCodes: Map<string, SmsCodeRecord>
}
