/*
 * Drives picture upload, serving and deletion through injected HTTP requests, then checks what
 * they left in two places: the records in `app.standin.store.uploads` and the files in
 * `app.standin.uploads.dir`. The app, its folder and the two sellers' tokens are made anew before
 * each test, so a test can expect the folder to start empty, while the record list is compared
 * with a count taken beforehand. Tests that need a second app or a smaller byte budget build one
 * and must close it themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { buildApp } from '../app.ts'
import { bearer, loginWithPassword, multipartBody, post, testStandin, upload } from '../lib/test-helpers.ts'
import { samplePicture } from '../lib/png.ts'
import { demoPassword, sellerIds } from '../store/seed.ts'

let app: FastifyInstance
let token: string
let other: string

beforeEach(async () => {
  ;({ app } = await testStandin())
  token = await loginWithPassword(app, '13800000010', demoPassword)
  other = await loginWithPassword(app, '13800000018', demoPassword)
})
afterEach(() => app.close())

const me = sellerIds.approved
const fields = { UserId: me, CutMethod: 'W' }
const png = samplePicture(8, 8, '#ff0000', '#0000ff')
/**
 * This and the next two buffers hold a format's opening bytes and filler but no picture data, so
 * the upload must accept a file by its head and not depend on decoding the whole picture.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from('JFIF\0'), Buffer.alloc(32)])
const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.from([1, 0, 1, 0, 0, 0, 0]), Buffer.from(';')])
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([26, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(18)])

const picture = (url: string) => app.inject({ method: 'GET', url })

describe('picture upload', () => {
  it.each([
    ['PNG', png, 'image/png', 'png'],
    ['JPEG', jpeg, 'image/jpeg', 'jpg'],
    ['GIF', gif, 'image/gif', 'gif'],
    ['WebP', webp, 'image/webp', 'webp'],
  ])('keeps a %s under a name of its own and serves it by its content', async (_, bytes, mime, ext) => {
    // the name and the declared type the phone sends are not believed
    const r = (await upload(app, token, fields, { name: '../../evil.html', type: 'text/html', bytes })).json()
    expect(r.bizCode).toBe(0)
    // The name is the clock's digits plus six random bytes in hex: `2024-05-20 10:00:00` gives 14
    // digits and the bytes give 12, together 26. Digits are hex characters too, so one class
    // covers both halves.
    expect(r.result).toMatch(new RegExp(`^[0-9a-f]{26}\\.${ext}$`))
    for (const size of ['small', 'big']) {
      const served = await picture(`/uploaduser/u${me}/${size}/${r.result}`)
      expect(served.statusCode).toBe(200)
      expect(served.headers['content-type']).toBe(mime)
      expect(served.headers['x-content-type-options']).toBe('nosniff')
      expect(Buffer.compare(served.rawPayload, bytes)).toBe(0)
    }
    // under another owner's folder the name shows nothing
    expect((await picture(`/uploaduser/u${sellerIds.approvedOther}/small/${r.result}`)).statusCode).toBe(404)
  })

  // The rows fail for different reasons: SVG and HTML bytes are no picture type the upload
  // accepts, whatever the name and declared type say; the empty file has size 0; the last opens as
  // a real PNG but is over the 10 MB of `maxUploadBytes`.
  it.each([
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'x.svg', 'image/svg+xml'],
    [
      'an HTML file named .jpg',
      Buffer.from('<!DOCTYPE html><html><body><script>alert(1)</script></body></html>'),
      'photo.jpg',
      'image/jpeg',
    ],
    ['an empty file', Buffer.alloc(0), 'empty.png', 'image/png'],
    ['an 11 MB picture', Buffer.concat([png, Buffer.alloc(11 * 1024 * 1024)]), 'big.png', 'image/png'],
  ])('refuses %s and keeps nothing', async (_, bytes, name, type) => {
    const before = app.standin.store.uploads.length
    const r = await upload(app, token, fields, { name, type, bytes })
    expect(r.json().bizCode).not.toBe(0)
    expect(app.standin.store.uploads.length).toBe(before)
    // The upload is received into this same folder and renamed only after its checks pass, so an
    // empty listing also proves that the received file was cleared away.
    expect(readdirSync(app.standin.uploads.dir)).toEqual([])
  })

  it('takes a picture of nearly 10 MB', async () => {
    // Padding to exactly 10 * 1024 * 1024 = 10485760 bytes meets `maxUploadBytes` itself, so the
    // limit must be inclusive.
    const r = await upload(app, token, fields, {
      name: 'p.png',
      type: 'image/png',
      bytes: Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024 - png.length)]),
    })
    expect(r.json().bizCode).toBe(0)
  })

  it('refuses a form without a file', async () => {
    expect((await upload(app, token, fields, null)).json().bizCode).not.toBe(0)
  })

  // Three requests per key: the foreign id alone in the form, behind the seller's own id, and in
  // the query string. All must answer 403 and leave no record or file.
  it.each(['UserId', 'userId', 'SellerId', 'sellerId'])(
    'refuses %s naming another seller, sent with the file or in the address',
    async (key) => {
      const before = app.standin.store.uploads.length
      const file = { name: 'a.png', type: 'image/png', bytes: png }
      expect((await upload(app, token, { CutMethod: 'W', [key]: sellerIds.approvedOther }, file)).json().bizCode).toBe(403)
      // a second value behind the seller's own
      const body = multipartBody({ [key]: me, CutMethod: 'W' }, file)
      // An object cannot hold one key twice, so the repeat is spliced into the finished body. The
      // first `name="CutMethod"` is replaced: its part header now introduces the second id, and a
      // new part is opened for CutMethod. Latin-1 maps one byte to one character both ways, which
      // keeps the PNG bytes intact.
      const twice = Buffer.from(
        body.payload
          .toString('latin1')
          .replace(
            'name="CutMethod"',
            `name="${key}"\r\n\r\n${sellerIds.approvedOther}\r\n--${body.contentType.split('=')[1]}\r\nContent-Disposition: form-data; name="CutMethod"`,
          ),
        'latin1',
      )
      const r = await app.inject({
        method: 'POST',
        url: '/api/PostUploadImageByUserId',
        payload: twice,
        headers: { 'content-type': body.contentType, ...bearer(token) },
      })
      // The seller's own id comes first here, so a check that stopped at the first value would let
      // the request through.
      expect(r.json().bizCode).toBe(403)
      const inAddress = multipartBody({ CutMethod: 'W' }, file)
      const r2 = await app.inject({
        method: 'POST',
        url: `/api/PostUploadImageByUserId?${key}=${sellerIds.approvedOther}`,
        payload: inAddress.payload,
        headers: { 'content-type': inAddress.contentType, ...bearer(token) },
      })
      expect(r2.json().bizCode).toBe(403)
      expect(app.standin.store.uploads.length).toBe(before)
      expect(readdirSync(app.standin.uploads.dir)).toEqual([])
    },
  )

  const boundary = 'xYz'
  const head = (name: string, file = false) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file ? '; filename="a.png"\r\nContent-Type: image/png' : ''}\r\n\r\n`
  // The first two bodies stop without a closing boundary, the third has delimiters but no boundary
  // in its type, the fourth names one that never occurs, and the last is not multipart.
  it.each([
    ['a body cut off inside a field', `${head('UserId')}${me}`, `multipart/form-data; boundary=${boundary}`],
    [
      'a body cut off inside the file',
      `${head('UserId')}${me}\r\n${head('file', true)}\x89PNG\r\n\x1a\n`,
      `multipart/form-data; boundary=${boundary}`,
    ],
    ['no boundary in the type', `${head('UserId')}${me}\r\n--${boundary}--\r\n`, 'multipart/form-data'],
    ['a boundary the body never uses', `${head('UserId')}${me}\r\n--${boundary}--\r\n`, 'multipart/form-data; boundary=other'],
    ['a form instead of multipart', `UserId=${me}&CutMethod=W`, 'application/x-www-form-urlencoded'],
  ])('answers %s with HTTP 400 and a failure envelope', async (_, payload, contentType) => {
    const before = app.standin.store.uploads.length
    // Latin-1 writes `\x89` as the single byte a PNG begins with; UTF-8 would make two bytes of
    // it.
    const r = await app.inject({
      method: 'POST',
      url: '/api/PostUploadImageByUserId',
      payload: Buffer.from(payload, 'latin1'),
      headers: { 'content-type': contentType, ...bearer(token) },
    })
    expect(r.statusCode).toBe(400)
    expect(r.json()).toEqual({ bizCode: 1, result: null })
    expect(app.standin.store.uploads.length).toBe(before)
    expect(readdirSync(app.standin.uploads.dir)).toEqual([])
  })
})

describe('pictures on disk', () => {
  it('keeps the bytes in the stand-in’s own folder, not in the store, and removes them on delete, reset and close', async () => {
    const dir = app.standin.uploads.dir
    const names: string[] = []
    for (let i = 0; i < 2; i++)
      names.push((await upload(app, token, fields, { name: 'a.png', type: 'image/png', bytes: png })).json().result)
    const records = app.standin.store.uploads.filter((u) => names.includes(u.name))
    expect(records.map((u) => u.stored.kind)).toEqual(['file', 'file'])
    expect(JSON.stringify(records)).not.toContain('bytes')
    for (const u of records) {
      if (u.stored.kind !== 'file') continue
      expect(u.stored.path.startsWith(dir)).toBe(true)
      expect(Buffer.compare(readFileSync(u.stored.path), png)).toBe(0)
    }
    expect(readdirSync(dir)).toHaveLength(2)
    await post(app, 'DeleteFileByUserId', { UserId: me, FileName: names[0] }, token)
    expect(readdirSync(dir)).toHaveLength(1)
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect(readdirSync(dir)).toEqual([])
    await upload(app, await loginWithPassword(app, '13800000010', demoPassword), fields, { name: 'a.png', type: 'image/png', bytes: png })
    expect(readdirSync(dir)).toHaveLength(1)
    // `dir` was read before closing, so the path can still be tested. `afterEach` closes the app
    // again, so a second close must do no harm.
    await app.close()
    expect(existsSync(dir)).toBe(false)
  })

  it('gives each stand-in a folder of its own', async () => {
    // Kept out of `app`, which `afterEach` closes. A shared folder would let a reset or close of
    // one app remove the other's pictures.
    const second = await buildApp({ mode: 'test', distDir: '/nonexistent' })
    expect(second.standin.uploads.dir).not.toBe(app.standin.uploads.dir)
    await second.close()
  })

  it('refuses an upload past the seller’s byte budget, and takes one again once pictures are deleted', async () => {
    // The budget of 3072 bytes holds three files of 1024: the third brings the sum to 2048 + 1024
    // = 3072, which still passes, and a fourth would make 4096. Deleting one brings the sum back
    // to 2048, so a further file fits.
    const small = await buildApp({ mode: 'test', distDir: '/nonexistent', uploadBudgetBytes: 3 * 1024 })
    const t = await loginWithPassword(small, '13800000010', demoPassword)
    const them = await loginWithPassword(small, '13800000018', demoPassword)
    // Needs the sample PNG to be no longer than 1024 bytes, since `Buffer.alloc` throws on a
    // negative size.
    const kilobyte = Buffer.concat([png, Buffer.alloc(1024 - png.length)])
    const send = (tk: string, owner: string) =>
      upload(small, tk, { UserId: owner, CutMethod: 'W' }, { name: 'a.png', type: 'image/png', bytes: kilobyte })
    const kept: string[] = []
    for (let i = 0; i < 3; i++) kept.push((await send(t, me)).json().result)
    const past = (await send(t, me)).json()
    expect(past).toEqual({ bizCode: 1, result: null })
    expect(readdirSync(small.standin.uploads.dir)).toHaveLength(3)
    // the budget is the seller's own: another seller still uploads
    expect((await send(them, sellerIds.approvedOther)).json().bizCode).toBe(0)
    await post(small, 'DeleteFileByUserId', { UserId: me, FileName: kept[0] }, t)
    expect((await send(t, me)).json().bizCode).toBe(0)
    await small.close()
  })
})

describe('picture deletion', () => {
  async function stored(t: string, owner: string) {
    return (await upload(app, t, { UserId: owner, CutMethod: 'W' }, { name: 'a.png', type: 'image/png', bytes: png })).json()
      .result as string
  }

  it('deletes the seller’s own stored picture once', async () => {
    const name = await stored(token, me)
    expect((await post(app, 'DeleteFileByUserId', { UserId: me, FileName: name }, token)).json().bizCode).toBe(0)
    expect((await picture(`/uploaduser/u${me}/small/${name}`)).statusCode).toBe(404)
    // The first call removed the record, so a repeat finds no upload of this seller and is refused
    // rather than answered as done.
    expect((await post(app, 'DeleteFileByUserId', { UserId: me, FileName: name }, token)).json().bizCode).not.toBe(0)
  })

  // None of these fits `storedNamePattern`, which wants a letter or digit first, no slash,
  // backslash or percent sign, and one of four picture endings.
  it.each(['../x', '..', `u${sellerIds.approvedOther}/small/x.png`, '..%2Fx.png', 'a/b.png', 'a\\b.png', ''])(
    'refuses the name %j',
    async (name) => {
      const r = await post(app, 'DeleteFileByUserId', { UserId: me, FileName: name }, token)
      expect(r.json().bizCode).not.toBe(0)
    },
  )

  it('refuses another seller’s stored name, which stays', async () => {
    const theirs = await stored(other, sellerIds.approvedOther)
    // A well-formed name passes the pattern, so the refusal here has to come from the lookup by
    // owner.
    expect((await post(app, 'DeleteFileByUserId', { UserId: me, FileName: theirs }, token)).json().bizCode).not.toBe(0)
    expect((await picture(`/uploaduser/u${sellerIds.approvedOther}/small/${theirs}`)).statusCode).toBe(200)
  })
})

describe('fixed pictures', () => {
  it.each([
    '/uploadres/images/app/text_flashsale.png',
    '/uploadres/images/app/text_zhigong.png',
    '/uploadres/images/app/jiaobiao_bg.png',
    '/uploadres/images/logo_default.png',
    '/uploadavatar/840.jpg',
    '/uploadshopbg/shopbg_01.jpg',
    '/uploadshopbg/shopbg_08.jpg',
  ])('serves %s as a picture', async (url) => {
    const r = await picture(url)
    expect(r.statusCode).toBe(200)
    // The `.jpg` addresses are held to this as well: the type must tell what is sent, not repeat
    // the ending of the address.
    expect(r.headers['content-type']).toMatch(/^image\/(png|svg\+xml)$/)
    expect(r.headers['x-content-type-options']).toBe('nosniff')
    expect(r.rawPayload.length).toBeGreaterThan(50)
  })

  it('serves the seeded shop pictures under their owner', async () => {
    const shop = app.standin.store.shops.find((s) => s.userId === me)!
    expect((await picture(`/uploaduser/u${me}/small/${shop.shopLogo}`)).headers['content-type']).toBe('image/png')
  })
})
