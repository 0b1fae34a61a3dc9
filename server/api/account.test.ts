/*
 * Exercises the account calls through HTTP-style requests to an app built for each test:
 * registration, login by password or SMS code, the limits on codes, and the life of session
 * tokens. Outcomes are read from bizCode, where 0 means accepted and anything else refused. Codes
 * come back through the /__test/sms route, which stands in for the phone. Time passes only when a
 * test calls advance, so a wait of a minute or of thirty days takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, loginWithPassword, post, testStandin } from '../lib/test-helpers.ts'
import { demoPassword, sellerIds, serviceAccountId } from '../store/seed.ts'

/**
 * Both are reassigned before each test, so the helpers below read them when called; a copy taken
 * earlier would point at a closed app.
 */
let app: FastifyInstance
let advance: (ms: number) => void

beforeEach(async () => {
  ;({ app, advance } = await testStandin())
})
afterEach(() => app.close())

const newMobile = '13912345678'

/**
 * Requests a code and reads it back. It expects the send to be accepted, so a second call for the
 * same number needs a minute on the clock first.
 */
async function sendCode(mobile: string) {
  const r = await get(app, 'GetAlisms', { loginMobile: mobile, templateCode: 'SMS_REG' })
  expect(r.json().bizCode).toBe(0)
  const read = await app.inject({ method: 'GET', url: `/__test/sms/${mobile}` })
  return read.json().result.code as string
}

/**
 * A form that is accepted when the code is right, so that a test can spoil a single field of it.
 */
const registration = (code: string, mobile = newMobile) => ({
  LoginMobile: mobile,
  LoginPassword: 'secret99',
  UpuserId: serviceAccountId,
  RegType: 'regseller',
  SmsCode: code,
})

const loginByCode = (mobile: string, code: string) =>
  post(app, 'PutUserLoginByMobile', { LoginMobile: mobile, LoginPassword: '', LoginType: '2', SmsCode: code })

/**
 * Gives 0 while the number is free and another value once it is registered.
 */
const checkMobile = async (mobile: string) => (await get(app, 'GetCheckMobile', { loginMobile: mobile })).json().checkMobile

describe('registration and login', () => {
  it('registers a new number with its code, then logs in with a new code and with the password', async () => {
    expect(await checkMobile(newMobile)).toBe(0)
    const reg = (await post(app, 'PostUserRegister', registration(await sendCode(newMobile)))).json()
    expect(reg.bizCode).toBe(0)
    // A new account has no shop yet, hence the nil id and the null shopInfo.
    expect(reg.result).toMatchObject({ loginMobile: newMobile, shopId: '00000000-0000-0000-0000-000000000000', shopInfo: null })
    expect(reg.result.token).toEqual(expect.any(String))
    expect(await checkMobile(newMobile)).not.toBe(0)

    // the token of the registration is a session of its own
    const me = await get(app, 'GetUserLoginedByUserId', { userId: reg.result.userId }, reg.result.token)
    expect(me.json().result.userId).toBe(reg.result.userId)

    // Puts the next send beyond the limit of one code a minute.
    advance(61_000)
    const byCode = (await loginByCode(newMobile, await sendCode(newMobile))).json()
    expect(byCode.bizCode).toBe(0)
    expect(byCode.result.userId).toBe(reg.result.userId)

    // LoginType is sent here as the number 1, behind a cast, and must be accepted like the text
    // '1' that the other tests send.
    const byPassword = (
      await post(app, 'PutUserLoginByMobile', { LoginMobile: newMobile, LoginPassword: 'secret99', LoginType: 1 as unknown as string })
    ).json()
    expect(byPassword.bizCode).toBe(0)
    expect(byPassword.result.token).not.toBe(byCode.result.token)
  })

  it('refuses a wrong code, a reused code and a number already registered', async () => {
    const code = await sendCode(newMobile)
    // Adds one, wraps at a million and pads to six digits, so the code is well formed but surely
    // wrong: 004217 gives 004218, and 999999 gives 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    expect((await post(app, 'PostUserRegister', registration(wrong))).json().bizCode).not.toBe(0)
    expect(await checkMobile(newMobile)).toBe(0)

    // The one wrong try above has neither created the user nor used up the code, so the right code
    // still registers.
    expect((await post(app, 'PostUserRegister', registration(code))).json().bizCode).toBe(0)
    // the same code once more, for login this time
    expect((await loginByCode(newMobile, code)).json().bizCode).not.toBe(0)

    advance(61_000)
    const again = await sendCode(newMobile)
    // The code is new and correct this time, so the refusal comes from the number being taken. The
    // count below shows that no second record was added.
    expect((await post(app, 'PostUserRegister', registration(again))).json().bizCode).not.toBe(0)
    expect(app.standin.store.users.filter((u) => u.loginMobile === newMobile)).toHaveLength(1)
  })

  // A row spoils one part of the login and leaves the rest plausible: the unknown type, for
  // example, comes with the right password.
  it.each([
    ['a wrong password', { LoginMobile: '13800000010', LoginPassword: 'demo12345', LoginType: '1' }],
    ['an unknown number', { LoginMobile: '13999999999', LoginPassword: demoPassword, LoginType: '1' }],
    ['an unknown login type', { LoginMobile: '13800000010', LoginPassword: demoPassword, LoginType: '3' }],
    ['the service account, which has no password', { LoginMobile: '13800000001', LoginPassword: '', LoginType: '1' }],
  ])('refuses a login with %s', async (_, form) => {
    const r = (await post(app, 'PutUserLoginByMobile', form)).json()
    expect(r.bizCode).not.toBe(0)
    expect(r.result).toBeNull()
  })

  // A row overrides one field of the accepted form. The referrer row changes only the last
  // character, so the id keeps its shape and it is the lookup of the user that has to fail.
  it.each([
    ['a malformed number', { LoginMobile: '1380000' }],
    ['a short password', { LoginPassword: '12345' }],
    ['an unknown referrer', { UpuserId: sellerIds.approved.replace(/.$/, '9') }],
    ['another registration type', { RegType: 'regbuyer' }],
  ])('refuses a registration with %s', async (_, change) => {
    const code = await sendCode(newMobile)
    const r = (await post(app, 'PostUserRegister', { ...registration(code), ...change })).json()
    expect(r.bizCode).not.toBe(0)
    expect(await checkMobile(newMobile)).toBe(0)
  })
})

describe('SMS codes', () => {
  it('voids the code after five wrong tries, even for the right code', async () => {
    const code = await sendCode('13800000010')
    // Differs from the sent code whatever that is: 000000, unless that is the code itself.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect((await loginByCode('13800000010', wrong)).json().bizCode).not.toBe(0)
    // The sixth try carries the right code and still fails, so the count of wrong tries outweighs
    // a match.
    expect((await loginByCode('13800000010', code)).json().bizCode).not.toBe(0)
  })

  it('takes the right code after four wrong tries', async () => {
    const code = await sendCode('13800000010')
    const wrong = code === '000000' ? '111111' : '000000'
    // Four failures are the most a code survives; the fifth try may still succeed.
    for (let i = 0; i < 4; i++) await loginByCode('13800000010', wrong)
    expect((await loginByCode('13800000010', code)).json().bizCode).toBe(0)
  })

  it('keeps a code five minutes', async () => {
    const code = await sendCode('13800000010')
    // The limit includes its last moment: a code is accepted at exactly five minutes and refused
    // one second later, as the second half shows.
    advance(5 * 60_000)
    expect((await loginByCode('13800000010', code)).json().bizCode).toBe(0)
    advance(60_000)
    const late = await sendCode('13800000010')
    advance(5 * 60_000 + 1000)
    expect((await loginByCode('13800000010', late)).json().bizCode).not.toBe(0)
  })

  it('sends at most one code a minute to a number, six digits each', async () => {
    const first = await sendCode('13800000010')
    expect(first).toMatch(/^\d{6}$/)
    // The refusal comes at 59 seconds. The later step of one second makes it exactly 60, when a
    // new code is allowed. In between, another number gets its code at once, so the limit is
    // counted per number.
    advance(59_000)
    expect((await get(app, 'GetAlisms', { loginMobile: '13800000010', templateCode: 'x' })).json().bizCode).not.toBe(0)
    // the first code still stands
    expect((await app.inject({ method: 'GET', url: '/__test/sms/13800000010' })).json().result.code).toBe(first)
    expect((await get(app, 'GetAlisms', { loginMobile: '13800000011', templateCode: 'x' })).json().bizCode).toBe(0)
    advance(1000)
    expect((await get(app, 'GetAlisms', { loginMobile: '13800000010', templateCode: 'x' })).json().bizCode).toBe(0)
  })

  it('sends nothing to a malformed number', async () => {
    expect((await get(app, 'GetAlisms', { loginMobile: '12345', templateCode: 'x' })).json().bizCode).not.toBe(0)
    // The 404 shows that no code was stored for the number, beyond the refusal itself.
    expect((await app.inject({ method: 'GET', url: '/__test/sms/12345' })).statusCode).toBe(404)
  })

  it('prints the code for the person in person mode', async () => {
    const { buildApp } = await import('../app.ts')
    const lines: string[] = []
    // A second app is needed because the mode is set when the app is built. tell collects what
    // would be shown to the person, and the test closes this app itself since afterEach closes
    // only the shared one.
    const personal = await buildApp({ mode: 'person', distDir: '/nonexistent', tell: (l) => lines.push(l) })
    await get(personal, 'GetAlisms', { loginMobile: '13800000010', templateCode: 'x' })
    const code = personal.standin.store.smsCodes.get('13800000010')!.code
    expect(lines.join('\n')).toContain(code)
    await personal.close()
  })
})

describe('sessions', () => {
  const me = sellerIds.approved
  // Trades a token for its successor, as the app does at launch. It expects success, so it suits
  // only a token that is still live.
  const refresh = async (token: string) => {
    const r = (await get(app, 'GetUserLoginedByUserId', { userId: me }, token)).json()
    expect(r.bizCode).toBe(0)
    return r.result.token as string
  }
  // Tells whether a call that needs a login accepts the token. Asking counts as a use: it restarts
  // the idle time, and the first use of a new token can end the one it replaced. The order of
  // these probes is therefore part of each test.
  const works = async (token: string) => (await get(app, 'GetMineHomeByUserId', { userId: me }, token)).json().bizCode === 0

  it('answers the refresh with the user and a new token', async () => {
    const old = await loginWithPassword(app, '13800000010', demoPassword)
    const refreshed = (await get(app, 'GetUserLoginedByUserId', { userId: me }, old)).json()
    expect(refreshed.result).toMatchObject({ userId: me, shopId: expect.stringMatching(/^b2/), loginMobile: '13800000010' })
    expect(refreshed.result.token).not.toBe(old)
  })

  it('keeps the replaced token for the launch race: its requests work before and a minute after the new token’s first use', async () => {
    const old = await loginWithPassword(app, '13800000010', demoPassword)
    const fresh = await refresh(old)
    // the home tab's first requests, sent with the old token while the refresh was under way
    expect(await works(old)).toBe(true)
    advance(20_000)
    expect(await works(fresh)).toBe(true)
    // one that was sent before the answer and arrives after the new token's first use
    advance(30_000)
    expect(await works(old)).toBe(true)
    // Counted from the refresh, the new token is first used at 20 s, the old one is accepted at 50
    // s and refused at 61 s. That is only 41 s after the first use, so the minute runs from the
    // refresh.
    advance(11_000)
    expect(await works(old)).toBe(false)
    expect(await works(fresh)).toBe(true)
  })

  it('ends the replaced token at the new one’s first use once the minute is over', async () => {
    const old = await loginWithPassword(app, '13800000010', demoPassword)
    const fresh = await refresh(old)
    // The old token ends at the later of two moments: a minute after the refresh, or the first use
    // of the new token. Here the first use comes at five minutes, so one second after it the old
    // token is refused.
    advance(5 * 60_000)
    // the new token's answer took its time to be used: the old one lived until then
    expect(await works(old)).toBe(true)
    expect(await works(fresh)).toBe(true)
    advance(1000)
    expect(await works(old)).toBe(false)
  })

  it('strands nobody when the refresh answer was lost: the old token lives on and refreshes again', async () => {
    const old = await loginWithPassword(app, '13800000010', demoPassword)
    const lost = await refresh(old)
    // Three days are far beyond the minute of grace, yet the old token still refreshes because its
    // successor was never used.
    advance(3 * 24 * 3600_000)
    const fresh = await refresh(old)
    // the lost token gave way to the new one; the seller's chain is the old token and the new
    expect(await works(lost)).toBe(false)
    expect(await works(fresh)).toBe(true)
    expect(app.standin.store.tokens.size).toBe(2)
  })

  it('leaves no pile of live tokens after fifty launches', async () => {
    let token = await loginWithPassword(app, '13800000010', demoPassword)
    const all = [token]
    for (let i = 0; i < 50; i++) {
      // Refreshing with a token is also its first use, which ends the token before it. The chain
      // thus sheds its older tokens as it grows.
      token = await refresh(token)
      all.push(token)
      advance(61_000)
    }
    // the app uses what the last launch gave it
    expect(await works(token)).toBe(true)
    advance(61_000)
    const live = []
    for (const t of all) if (await works(t)) live.push(t)
    expect(live).toEqual([token])
  })

  it('ends every token of the login at logout, and only that login’s', async () => {
    const first = await loginWithPassword(app, '13800000010', demoPassword)
    const second = await refresh(first)
    // The three tokens form one chain from a single login, while the next line logs the same user
    // in separately. No time passes before the logout, so the refusals below do not come from a
    // grace running out.
    const third = await refresh(second)
    const elsewhere = await loginWithPassword(app, '13800000010', demoPassword)
    expect((await post(app, 'PutUserExitById', { UserId: me }, third)).json().bizCode).toBe(0)
    for (const t of [first, second, third]) expect(await works(t)).toBe(false)
    expect(await works(elsewhere)).toBe(true)
  })

  it('expires a token unused for 30 days, on the stand-in’s clock, and keeps one in use', async () => {
    const idle = await loginWithPassword(app, '13800000010', demoPassword)
    const used = await loginWithPassword(app, '13800000010', demoPassword)
    // Three rounds of 20 days: one token is used on days 20, 40 and 60 and is never idle beyond 20
    // days, while the other lies unused for all 60.
    for (let day = 0; day < 60; day += 20) {
      advance(20 * 24 * 3600_000)
      expect(await works(used)).toBe(true)
    }
    expect(await works(idle)).toBe(false)
    const fresh = await loginWithPassword(app, '13800000010', demoPassword)
    // Exactly 30 days idle is still accepted, and that use starts the count again; the next wait
    // is one second longer and fails.
    advance(30 * 24 * 3600_000)
    expect(await works(fresh)).toBe(true)
    advance(30 * 24 * 3600_000 + 1000)
    expect(await works(fresh)).toBe(false)
  })

  it('forgets the tokens that expired unseen when the next login comes', async () => {
    const forgotten = await loginWithPassword(app, '13800000010', demoPassword)
    // The login and its refresh leave two tokens, which make three with the forgotten one.
    await refresh(await loginWithPassword(app, '13800000010', demoPassword))
    expect(app.standin.store.tokens.size).toBe(3)
    advance(31 * 24 * 3600_000)
    // Another user logs in here, so the clean-up reaches beyond the tokens of whoever logs in. The
    // one token left is the new login's.
    await loginWithPassword(app, '13800000012', demoPassword)
    expect(app.standin.store.tokens.size).toBe(1)
    expect(await works(forgotten)).toBe(false)
  })

  it('keeps no token in the clear', async () => {
    const token = await loginWithPassword(app, '13800000010', demoPassword)
    // Spreading the entries puts both keys and values into the text. Stringifying a Map directly
    // gives {}, and the check would then pass without looking at any token.
    const kept = JSON.stringify([...app.standin.store.tokens.entries()])
    expect(kept).not.toContain(token)
    expect(app.standin.store.users.find((u) => u.loginMobile === '13800000010')!.passwordHash).not.toContain(demoPassword)
  })
})
