// Registration, login (password or SMS code), the number check, SMS codes, the launch refresh and logout.
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { requireSeller } from '../lib/own.ts'
import { Biz } from '../lib/envelope.ts'
import { check } from '../lib/check.ts'
import { endLogin, input, issueToken, replaceToken } from '../lib/auth.ts'
import { isMainlandMobile, sendCode, useCode } from '../lib/sms.ts'
import { hashPassword, verifyPassword } from '../store/password.ts'
import { nilGuid } from '../../src/rules/ids.ts'
import type { loginedUserResult } from '../../src/rules/user.ts'
import type { Store, UserRecord } from '../store/index.ts'
import { randomUUID } from 'node:crypto'

/** The form key that carries the typed SMS code with a login or a registration. */
export const smsCodeKey = 'SmsCode'

/** The user record of the login, registration and refresh answers, with its token. */
export function userAnswer(store: Store, user: UserRecord, token: string): loginedUserResult {
  // A user without a shop is normal, as right after registration; the answer then carries nilGuid
  // and a null shopInfo.
  const shop = store.shops.find((s) => s.userId === user.userId)
  return {
    userId: user.userId,
    shopId: shop?.shopId ?? nilGuid,
    loginMobile: user.loginMobile,
    nickName: user.nickName,
    avatar: user.avatar,
    signaTure: user.signaTure,
    shoppingCartCount: user.shoppingCartCount,
    shopInfo: shop ? { shopId: shop.shopId, shopName: shop.shopName, auditStatus: shop.auditStatus, isZiying: shop.isZiying } : null,
    token,
  }
}

const findByMobile = (store: Store, mobile: string) => store.users.find((u) => u.loginMobile === mobile)

/**
 * Both bounds are included: 6 and 20 characters pass, 5 and 21 do not.
 */
const passwordAcceptable = (password: string) => password.length >= 6 && password.length <= 20

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  ctx.call('getCheckMobile', { open: true }, async (req) => {
    const { loginMobile = '' } = input(req)
    // The flag travels beside the result, which stays null: 1 for a registered number, 0 for a
    // free one.
    return ctx.ok(null, { checkMobile: findByMobile(ctx.store, loginMobile.trim()) ? 1 : 0 })
  })

  ctx.call('getAlisms', { open: true }, async (req) => {
    const { loginMobile = '', templateCode = '' } = input(req)
    const mobile = loginMobile.trim()
    const sent = sendCode(ctx.store, mobile, templateCode, ctx.clock.now())
    // check ends the call on a falsy value, so a refused send never reaches the message below.
    check(sent.sent)
    ctx.tell(`[SMS] ${mobile}: 验证码 ${sent.code}（5 分钟内有效）`)
    return ctx.ok(true)
  })

  ctx.call('postUserRegister', { open: true }, async (req) => {
    const data = input(req)
    const mobile = (data.LoginMobile ?? '').trim()
    const password = data.LoginPassword ?? ''
    // Kept in a constant so that the check after the await can tell whether ctx.store was replaced
    // meanwhile. The call is then refused instead of adding a user to the former store.
    const store = ctx.store
    const referrer = store.users.find((u) => u.userId.toLowerCase() === (data.UpuserId ?? '').trim().toLowerCase())
    check(isMainlandMobile(mobile) && !findByMobile(store, mobile))
    check(passwordAcceptable(password) && referrer && data.RegType === 'regseller')
    // Comes after the other checks because trying a code has effects: a wrong one counts towards
    // the five tries and a right one is spent. A form with a short password thus leaves the code
    // usable.
    check(useCode(store, mobile, data[smsCodeKey] ?? '', ctx.clock.now()))
    const passwordHash = await hashPassword(password)
    // Checked again: another registration of the number may have finished while the hash was made.
    check(!findByMobile(ctx.store, mobile) && ctx.store === store)
    const user: UserRecord = {
      userId: randomUUID(),
      loginMobile: mobile,
      passwordHash,
      nickName: `商家${mobile.slice(-4)}`,
      avatar: '',
      signaTure: '',
      shoppingCartCount: 0,
      upuserId: referrer.userId,
      regType: 'regseller',
      lifangId: nilGuid,
      yueMoney: 0,
      createTime: ctx.nowText(),
    }
    // No await stands between the second check and this push, so two registrations of one number
    // cannot both add a user.
    store.users.push(user)
    return ctx.ok(userAnswer(store, user, issueToken(store, user.userId, ctx.clock.now())))
  })

  ctx.call('putUserLoginByMobile', { open: true }, async (req) => {
    const data = input(req)
    const store = ctx.store
    const user = findByMobile(store, (data.LoginMobile ?? '').trim())
    check(user)
    // Stays false for a login type other than 1 or 2, so an unknown type is refused like a wrong
    // password.
    let passed = false
    // An empty hash marks an account without a password, such as the service account; it is
    // refused before any comparison.
    if (data.LoginType === '1') passed = user.passwordHash !== '' && (await verifyPassword(data.LoginPassword ?? '', user.passwordHash))
    else if (data.LoginType === '2') passed = useCode(store, user.loginMobile, data[smsCodeKey] ?? '', ctx.clock.now())
    // verifyPassword is awaited, so the store may have been replaced since the user was found; a
    // token is issued only if it is still the same one.
    check(passed && ctx.store === store)
    return ctx.ok(userAnswer(store, user, issueToken(store, user.userId, ctx.clock.now())))
  })

  // The launch refresh hands out a new token of the same login; the old one keeps a grace (rules/sessions).
  ctx.call('getUserLoginedByUserId', {}, async (req) => {
    const user = requireSeller(req)
    // A request without a token and a token that cannot be replaced both give a falsy value here,
    // and both are answered with notLoggedIn.
    const token = req.token && replaceToken(ctx.store, req.token, ctx.clock.now())
    check(token, Biz.notLoggedIn)
    return ctx.ok(userAnswer(ctx.store, user, token))
  })

  ctx.call('putUserExitById', {}, async (req) => {
    requireSeller(req)
    // Ends the whole login behind the token, including tokens replaced by earlier refreshes; other
    // logins of the same user go on.
    if (req.token) endLogin(ctx.store, req.token)
    return ctx.ok(true)
  })
}
