// The seller as user: the record of the login, registration and refresh answers, the
// logged-in user record the session keeps of it, and the mine-home answer.
import type { mineShopInfo } from './shop.ts'

/** The user result of login, registration and the launch refresh; the token comes beside it. */
export interface loginedUserResult {
  userId: string
  shopId: string
  loginMobile: string
  nickName: string
  avatar: string
  signaTure: string
  shoppingCartCount: number
  /** the shop summary as the server sent it; kept as received, no screen reads it */
  shopInfo: unknown
  token: string
}

/** The fields of the stored record, in their order; the token never goes into it. */
export const loginedUserFields = [
  'userId',
  'shopId',
  'loginMobile',
  'nickName',
  'avatar',
  'signaTure',
  'shoppingCartCount',
  'shopInfo',
] as const

export type loginedUserField = (typeof loginedUserFields)[number]

/** The logged-in user record: the fields the result had, with a text `userId`. */
export type loginedUser = Partial<Pick<loginedUserResult, loginedUserField>> & { userId: string }

/** The JSON text of the logged-in user record built from a user result; fields it lacks are left out. */
export function checkLoginedUser(result: { readonly [K in loginedUserField]?: unknown } | null | undefined): string {
  const record: Record<string, unknown> = {}
  for (const field of loginedUserFields) {
    if (result && result[field] !== undefined) record[field] = result[field]
  }
  return JSON.stringify(record)
}

/** The seller as user in the mine-home answer. */
export interface userInfo {
  userId: string
  shopId: string
  loginMobile: string
  nickName: string
  avatar: string
  /** the balance in yuan */
  yueMoney: number
  /** the seller's 栎坊 membership; the nil id while it is not activated */
  lifangId: string
}

/** The mine-home answer that the home and mine tabs load. */
export interface mineHome {
  userInfo: userInfo
  /** null while the seller has no shop */
  shopInfo: mineShopInfo | null
}
