/*
 * Checks the frame around the calls: how a call is found and answered, who may use it, and the
 * controls that test mode adds. An app is set up before each test and closed after it, and its
 * state is read straight from app.standin.store, so a refusal can be shown by the bizCode and by a
 * store that did not change. A socket is opened only where the exact path sent matters. Tests that
 * need another mode or page folder build a second app and close it themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { buildApp } from './app.ts'
import { get, loginWithPassword, post, testStandin, upload } from './lib/test-helpers.ts'
import { samplePicture } from './lib/png.ts'
import { demoPassword, sellerIds } from './store/seed.ts'
import { payloadPath } from './store/hostile-texts.ts'

/**
 * The case table further down is built before this is assigned. That works because its functions
 * read the variable when they run, not when they are defined.
 */
let app: FastifyInstance
beforeEach(async () => {
  ;({ app } = await testStandin())
})
// Also ends the listener that overSocket may have opened on this app.
afterEach(() => app.close())

describe('envelope and routing', () => {
  it('answers an unknown call with an envelope and a non-zero bizCode, token or not', async () => {
    const token = await loginWithPassword(app, '13800000010', demoPassword)
    for (const t of [null, token]) {
      const r = await get(app, 'GetNothingAtAll', {}, t)
      expect(r.headers['content-type']).toMatch(/application\/json/)
      // The guest gets 404 as well, not 401: an unknown name is answered before any login is asked
      // for.
      expect(r.json()).toEqual({ bizCode: 404, result: null })
    }
  })

  it('finds a call whatever the case of its first letter', async () => {
    // The all-capitals spelling goes further than the title: case is ignored throughout the name,
    // not just in its first letter.
    for (const name of ['getCheckMobile', 'GetCheckMobile', 'GETCHECKMOBILE']) {
      expect((await get(app, name, { loginMobile: '13800000010' })).json()).toEqual({ bizCode: 0, result: null, checkMobile: 1 })
    }
  })

  it('serves the built app at /', async () => {
    // A folder with a single marked page stands for the built app, so the test does not need a
    // build to have been run.
    const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>栎桥商家</title>')
    const withApp = await buildApp({ mode: 'test', distDir: dist })
    const r = await withApp.inject({ method: 'GET', url: '/' })
    expect(r.statusCode).toBe(200)
    expect(r.body).toContain('栎桥商家')
    await withApp.close()
  })
})

describe('who may call what', () => {
  const me = sellerIds.approved
  const them = sellerIds.approvedOther
  const png = samplePicture(4, 4, '#000000', '#ffffff')

  // Each call of a seller, sent as another seller or without a token, with how to see that nothing changed.
  const cases: {
    name: string
    /**
     * The token says who is asking and asUser whose id is sent along; the refusals come from
     * letting the two disagree.
     */
    send: (token: string | null, asUser: string) => Promise<{ json(): { bizCode: number } }>
    /**
     * Gives a value to compare before and after a refused call. A count is enough, since each of
     * these calls would add or remove an entry if it wrongly went through, or would leave the
     * sessions alone.
     */
    unchanged: () => unknown
  }[] = [
    {
      name: 'getUserLoginedByUserId',
      send: (t, u) => get(app, 'GetUserLoginedByUserId', { userId: u }, t),
      unchanged: () => app.standin.store.tokens.size,
    },
    {
      name: 'putUserExitById',
      send: (t, u) => post(app, 'PutUserExitById', { UserId: u }, t),
      unchanged: () => app.standin.store.tokens.size,
    },
    {
      name: 'postUploadImageByUserId',
      send: (t, u) => upload(app, t, { UserId: u, CutMethod: 'W' }, { name: 'a.png', type: 'image/png', bytes: png }),
      unchanged: () => app.standin.store.uploads.length,
    },
    {
      name: 'deleteFileByUserId',
      // FileName is my shop's logo whichever user id is sent, so it names a stored file; a
      // deletion that got through would lower the number of uploads.
      send: (t, u) =>
        post(app, 'DeleteFileByUserId', { UserId: u, FileName: app.standin.store.shops.find((s) => s.userId === me)!.shopLogo }, t),
      unchanged: () => app.standin.store.uploads.length,
    },
  ]

  it.each(cases)('$name refuses a guest, another seller’s id and a stale token, and changes nothing', async ({ send, unchanged }) => {
    const token = await loginWithPassword(app, '13800000010', demoPassword)
    // A second login gives a separate session. Logging out with it must end that one alone, as the
    // first token is still needed for the successful call at the end.
    const stale = await loginWithPassword(app, '13800000010', demoPassword)
    await post(app, 'PutUserExitById', { UserId: me }, stale)
    // Taken after the logins and the logout, since those change the number of tokens themselves.
    const before = unchanged()
    // The third pair alters the last character of my own id, so a near match must fail too, and
    // the fourth sends no id with a good token. The successful call has to come after this loop,
    // because for the logout it ends the very token the loop uses.
    for (const [t, asUser] of [
      [null, me],
      [token, them],
      [token, me.replace(/.$/, '9')],
      [token, ''],
      [stale, me],
      ['not-a-token', me],
    ] as const) {
      expect((await send(t, asUser)).json().bizCode).not.toBe(0)
      expect(unchanged()).toEqual(before)
    }
    // and the call does work for its own seller
    expect((await send(token, me)).json().bizCode).toBe(0)
  })

  it.each([
    ['no header', undefined],
    ['"BasicAuth" alone, as a browser sends the empty token', 'BasicAuth'],
    ['"BasicAuth " with its blank', 'BasicAuth '],
    ['another scheme', 'Bearer x'],
  ])('takes %s for a guest', async (_, header) => {
    // For the first row the header is left out altogether, not sent empty.
    const r = await app.inject({
      method: 'GET',
      url: `/api/GetUserLoginedByUserId?userId=${me}`,
      headers: header === undefined ? {} : { authorization: header },
    })
    // 401 means nobody is logged in; a logged-in seller who sends another's id gets 403, as the
    // path tests below show.
    expect(r.json().bizCode).toBe(401)
  })

  // Sent in-process (the injector tidies the dots away) and over a socket as a script sends them (the
  // router decodes %61 but matches no dotted path): wherever a form reaches a call, the frame checks it.
  type Send = (path: string, token: string | null) => Promise<number | 'no call'>
  // HTTP 404 is read as the path reaching no call. With other statuses the body is taken to be an
  // envelope and its bizCode is returned.
  const injected: Send = async (path, token) => {
    const r = await app.inject({ method: 'GET', url: path, headers: token ? { authorization: `BasicAuth ${token}` } : {} })
    return r.statusCode === 404 ? 'no call' : r.json().bizCode
  }
  const overSocket: Send = async (path, token) => {
    // Each test sends several requests through one app, so it starts listening just once. Port 0
    // lets the system pick a free port, which is read back on the next line.
    if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as AddressInfo
    return new Promise((resolve, reject) => {
      // httpRequest sends the path as written. A client that parses it as a URL first would
      // resolve the dots, and the socket rows would then test the same thing as the injected ones.
      const r = httpRequest({ host: '127.0.0.1', port, path, headers: token ? { authorization: `BasicAuth ${token}` } : {} }, (res) => {
        let body = ''
        res.on('data', (c) => (body += c))
        res.on('end', () => resolve(res.statusCode === 404 ? 'no call' : JSON.parse(body).bizCode))
      })
      r.on('error', reject)
      r.end()
    })
  }
  // The last column says whether the form reaches the call. The dotted paths do so in-process but
  // not over the socket, while %61 and capitals still do.
  it.each([
    ['/%61pi/GetMineHomeByUserId', 'in-process', injected, true],
    ['/%61pi/GetMineHomeByUserId', 'over a socket', overSocket, true],
    ['/./api/GetMineHomeByUserId', 'in-process', injected, true],
    ['/./api/GetMineHomeByUserId', 'over a socket', overSocket, false],
    ['/api/../api/GetMineHomeByUserId', 'in-process', injected, true],
    ['/api/../api/GetMineHomeByUserId', 'over a socket', overSocket, false],
    ['/API/GetMineHomeByUserId', 'over a socket', overSocket, true],
  ] as const)('%s sent %s refuses another seller’s id and a guest, as /api/ does', async (path, _, send, reachesCall) => {
    const token = await loginWithPassword(app, '13800000010', demoPassword)
    // The own id comes first to prove that the form really runs the call; only then do 403 for
    // another seller and 401 for a guest show the check at work.
    expect(await send(`${path}?userId=${me}`, token)).toBe(reachesCall ? 0 : 'no call')
    expect(await send(`${path}?userId=${them}`, token)).toBe(reachesCall ? 403 : 'no call')
    expect(await send(`${path}?userId=${them}`, null)).toBe(reachesCall ? 401 : 'no call')
  })

  it('runs no call for a HEAD request', async () => {
    const token = await loginWithPassword(app, '13800000010', demoPassword)
    // Counted after the login, which adds a token of its own.
    const tokens = app.standin.store.tokens.size
    // The first address would store a text-message code if its call ran, so the empty smsCodes
    // below is the evidence that it did not.
    for (const url of [
      '/api/GetAlisms?loginMobile=13800000011&templateCode=x',
      `/api/GetUserLoginedByUserId?userId=${me}`,
      '/api/GetCheckMobile?loginMobile=13800000010',
    ]) {
      const r = await app.inject({ method: 'HEAD', url, headers: { authorization: `BasicAuth ${token}` } })
      expect(r.statusCode).toBe(404)
      expect(r.body).toBe('')
    }
    expect(app.standin.store.smsCodes.size).toBe(0)
    expect(app.standin.store.tokens.size).toBe(tokens)
  })

  it('lets a guest use the open calls', async () => {
    // An unregistered number is a normal answer, bizCode 0 with checkMobile 0, and not a refusal.
    expect((await get(app, 'GetCheckMobile', { loginMobile: '13800000099' })).json()).toMatchObject({ bizCode: 0, checkMobile: 0 })
    expect((await get(app, 'GetAlisms', { loginMobile: '13800000099', templateCode: 'x' })).json().bizCode).toBe(0)
  })
})

describe('test controls', () => {
  it('do not exist outside test mode', async () => {
    // The page folder does not exist, so this also needs an app that can be built without its
    // pages.
    const personal = await buildApp({ mode: 'person', distDir: '/nonexistent', tell: () => {} })
    const controls = [
      ['POST', '/__test/reset'],
      ['POST', '/__test/clock'],
      ['POST', '/__test/call'],
      ['GET', '/__test/sms/13800000010'],
      ['POST', '/__test/shop-audit-status'],
      ['POST', '/__test/product-review'],
      ['POST', '/__test/payloads'],
    ] as const
    for (const [method, url] of controls) {
      // Confirms that each path exists in test mode, so a mistyped one cannot pass as absent
      // below. hasRoute compares the registered pattern, which is why the number is turned back
      // into :mobile.
      expect(app.hasRoute({ method, url: url.replace('13800000010', ':mobile') })).toBe(true)
      const r = await personal.inject({ method, url })
      expect(r.statusCode).toBe(404)
      // The status alone would not do: the sms control itself answers 404 when no code was sent. A
      // body without bizCode shows that no control replied.
      expect(r.body).not.toContain('bizCode')
    }
    // nor any control an area adds later
    expect(app.printRoutes({ commonPrefix: false })).toContain('__test')
    // With commonPrefix off, routes are printed whole and not split where they share a beginning,
    // so one text search covers them. The line above proves that the search finds the controls
    // where they exist.
    expect(personal.printRoutes({ commonPrefix: false })).not.toContain('__test')
    await personal.close()
  })

  const control = (path: string, form: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url: `/__test/${path}`,
      payload: new URLSearchParams(form).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })

  it('reset brings back the seed and ends every session', async () => {
    const token = await loginWithPassword(app, '13800000010', demoPassword)
    app.standin.store.shops[0].shopName = 'changed'
    expect((await control('reset')).json().bizCode).toBe(0)
    // The store is reached through app.standin again and not through a kept reference, so the
    // check also holds if reset puts a new store in place.
    expect(app.standin.store.shops[0].shopName).not.toBe('changed')
    expect((await get(app, 'GetUserLoginedByUserId', { userId: sellerIds.approved }, token)).json().bizCode).not.toBe(0)
  })

  it('sets the clock, in UTC+8, running or frozen', async () => {
    // Frozen, the clock can be compared for equality on the next line.
    expect((await control('clock', { now: '2030-01-02 03:04:05', frozen: '1' })).json().result).toBe('2030-01-02 03:04:05')
    expect(app.standin.nowText()).toBe('2030-01-02 03:04:05')
    expect((await control('clock', { now: 'tomorrow' })).json().bizCode).not.toBe(0)
    await control('clock', { now: '2030-01-02 03:04:05' })
    // Without the frozen flag time runs on, so only "not earlier" can be checked. The fixed-width
    // text, year first, makes a string comparison enough.
    expect(app.standin.nowText() >= '2030-01-02 03:04:05').toBe(true)
  })

  it('makes a named call fail with an envelope, answer HTML, or hang, until set back', async () => {
    // The behaviour is set under one spelling and the call made under another, here and in the
    // html step, so both sides must ignore the case of the name.
    await control('call', { name: 'getCheckMobile', behaviour: 'fail' })
    const failed = await get(app, 'GetCheckMobile', { loginMobile: '13800000010' })
    expect(failed.statusCode).toBe(500)
    expect(failed.json().bizCode).not.toBe(0)
    // other calls are untouched
    expect((await get(app, 'GetAlisms', { loginMobile: '13800000010', templateCode: 'x' })).json().bizCode).toBe(0)

    await control('call', { name: 'GetCheckMobile', behaviour: 'html' })
    const html = await get(app, 'getCheckMobile', { loginMobile: '13800000010' })
    expect(html.statusCode).toBe(404)
    expect(html.headers['content-type']).toMatch(/text\/html/)

    // A control can also name a plain path, not only a call.
    await control('call', { name: '/uploadavatar/840.jpg', behaviour: 'hang' })
    // A hung request never settles, so a 300 ms timer decides the race; without it the test would
    // wait until the runner gave up.
    const hung = await Promise.race([
      app.inject({ method: 'GET', url: '/uploadavatar/840.jpg' }).then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('no answer'), 300)),
    ])
    expect(hung).toBe('no answer')

    await control('call', { name: 'getCheckMobile', behaviour: 'normal' })
    expect((await get(app, 'GetCheckMobile', { loginMobile: '13800000010' })).json().bizCode).toBe(0)
    // An unknown behaviour is turned down with HTTP 400.
    expect((await control('call', { name: 'getCheckMobile', behaviour: 'explode' })).statusCode).toBe(400)
  })

  it('plants script payloads in the shown texts, which the calls then answer, until the next reset', async () => {
    const answer = (await control('payloads')).json()
    expect(answer.bizCode).toBe(0)
    // Makes sure that something was planted, as a count of zero would otherwise still look like
    // success.
    expect(answer.result.products).toBeGreaterThan(0)
    const token = await loginWithPassword(app, '13800000010', demoPassword)
    const mine = await get(app, 'GetUserLoginedByUserId', { userId: sellerIds.approved }, token)
    // The call passes the stored markup on as it is, without escaping it.
    expect(mine.json().result.shopInfo.shopName).toContain(`<img src=${payloadPath}img`)
    await control('reset')
    expect(app.standin.store.shops.some((s) => s.shopName.includes(payloadPath))).toBe(false)
  })

  it('reads the last code sent to a number', async () => {
    // Before a code has been sent there is nothing to read, and the answer is 404.
    expect((await app.inject({ method: 'GET', url: '/__test/sms/13800000010' })).statusCode).toBe(404)
    await get(app, 'GetAlisms', { loginMobile: '13800000010', templateCode: 'x' })
    // The code is read from the store and compared, so the test does not depend on how codes are
    // made.
    const sent = app.standin.store.smsCodes.get('13800000010')!.code
    expect((await app.inject({ method: 'GET', url: '/__test/sms/13800000010' })).json().result.code).toBe(sent)
  })
})
