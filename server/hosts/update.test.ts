/*
 * Starts one app in test mode, shared by the cases, and sends requests to it in process with
 * inject, so no port is opened. Cases first set the served state through the /__test/ routes, then
 * fetch the version texts or a package with its detached signature, and check that signature with
 * Web Crypto and the public key. Because the state lives in the shared app, cases run in order and
 * set or reset what they depend on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { buildApp } from '../app.ts'

const publicPem = readFileSync(new URL('../keys/update-test-key.pub.pem', import.meta.url), 'utf8')
/**
 * Removing the BEGIN and END lines and the whitespace leaves the base64 of the DER key, which is
 * the form the 'spki' import takes.
 */
const spki = Buffer.from(publicPem.replace(/-----[^-]+-----|\s+/g, ''), 'base64')

let app: FastifyInstance

beforeAll(async () => {
  app = await buildApp({ mode: 'test' })
})
afterAll(async () => {
  await app.close()
})

/**
 * Web Crypto expects the raw r||s signature and resolves to false on a mismatch instead of
 * throwing, so the tampered cases can compare with false.
 */
async function verifies(pkg: Buffer, sig: Buffer): Promise<boolean> {
  const subtle = globalThis.crypto.subtle
  const key = await subtle.importKey('spki', new Uint8Array(spki), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
  return subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, new Uint8Array(sig), new Uint8Array(pkg))
}

/**
 * The signature route rebuilds the package bytes from the current state, so no control call may
 * come between these two requests.
 */
async function download(id = 'com.liqiao.seller') {
  const pkg = await app.inject({ method: 'GET', url: `/download/${id}.wgt?id=u1` })
  const sig = await app.inject({ method: 'GET', url: `/download/${id}.wgt.sig?id=u2` })
  return { pkg, sig }
}

const control = (path: string, body: Record<string, string>) => app.inject({ method: 'POST', url: `/__test/${path}`, payload: body })

describe('update host', () => {
  it('serves both version files as bare text, and the text a test sets exactly as given', async () => {
    await control('reset', {})
    for (const platform of ['android', 'ios']) {
      const res = await app.inject({ method: 'GET', url: `/version_${platform}_seller.txt?id=u0123` })
      expect(res.statusCode).toBe(200)
      expect(res.body).toBe('1.1.2')
    }
    await control('update/version', { platform: 'ios', text: '1.1.3\r\n' })
    expect((await app.inject({ method: 'GET', url: '/version_ios_seller.txt' })).body).toBe('1.1.3\r\n')
    expect((await app.inject({ method: 'GET', url: '/version_android_seller.txt' })).body).toBe('1.1.2')
  })

  it('serves a package signed with the test key, for the version the Android file names', async () => {
    await control('reset', {})
    // Without a platform both version files change; after a reset no package version is set, so
    // the package follows the Android text.
    await control('update/version', { text: '1.2.0' })
    const { pkg, sig } = await download()
    expect(pkg.statusCode).toBe(200)
    expect(JSON.parse(pkg.body)).toMatchObject({ packageId: 'com.liqiao.seller', version: '1.2.0' })
    // Two 32-byte numbers, r and s, for P-256.
    expect(sig.rawPayload.length).toBe(64)
    expect(await verifies(pkg.rawPayload, sig.rawPayload)).toBe(true)
  })

  it.each(['tampered-package', 'tampered-signature'])('serves a %s that does not verify', async (mode) => {
    await control('reset', {})
    await control('update/version', { text: '1.2.0' })
    await control('update/download', { mode })
    const { pkg, sig } = await download()
    expect(pkg.statusCode).toBe(200)
    expect(await verifies(pkg.rawPayload, sig.rawPayload)).toBe(false)
  })

  it('answers 404 when told to, and a reset brings everything back', async () => {
    await control('update/version', { text: '9.9' })
    await control('update/download', { mode: 'missing' })
    const { pkg, sig } = await download()
    expect([pkg.statusCode, sig.statusCode]).toEqual([404, 404])
    await control('reset', {})
    expect((await app.inject({ method: 'GET', url: '/version_android_seller.txt' })).body).toBe('1.1.2')
    expect((await download()).pkg.statusCode).toBe(200)
  })

  // Outside test mode testRoute registers nothing, so the 404 comes from the router.
  it('has no test controls outside test mode', async () => {
    const person = await buildApp({ mode: 'person' })
    const res = await person.inject({ method: 'POST', url: '/__test/update/version', payload: { text: '2.0' } })
    expect(res.statusCode).toBe(404)
    await person.close()
  })
})
