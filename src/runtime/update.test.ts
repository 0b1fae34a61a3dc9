/*
 * Exercises the updater end to end with real ECDSA signatures instead of mocked crypto. One key
 * pair is generated before the tests; manifests are signed with its private half, and the updater
 * built for each test gets the public half plus its own in-memory storage. Refusals are judged by
 * the error's kind, which tells a failed signature check from a signed package turned down
 * afterwards, and in most cases by what storage then holds. The last test leaves the generated
 * pair aside for a key file and the key in the settings.
 */
import { describe, expect, it, beforeAll } from 'vitest'
import { createUpdater, INSTALLED_VERSION_KEY, PackageInstallError, buildVersionName, type UpdaterDeps } from './update'
import { settings } from '@/config/settings'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { createPrivateKey, sign } from 'node:crypto'

const subtle = globalThis.crypto.subtle
let privateKey: CryptoKey
let publicKey: string

beforeAll(async () => {
  const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
  privateKey = pair.privateKey
  const spki = new Uint8Array(await subtle.exportKey('spki', pair.publicKey))
  // The updater takes its key as base64 SPKI text, so the exported bytes become a binary string
  // first, which is the only input btoa accepts.
  publicKey = btoa(String.fromCharCode(...spki))
})

async function signedPackage(manifest: unknown) {
  const bytes = new TextEncoder().encode(JSON.stringify(manifest))
  // Web Crypto emits the raw r and s values joined, 64 bytes for P-256, not a DER structure.
  const sig = new Uint8Array(await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, privateKey, bytes))
  return { bytes, sig }
}

function setup(over: Partial<UpdaterDeps> = {}) {
  const stored = new Map<string, string>()
  // publicKey is read here, so setup must run inside a test, after beforeAll has filled it.
  // Overrides are spread last, so even an explicit undefined replaces a default.
  const deps: UpdaterDeps = {
    subtle,
    publicKey,
    storage: { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) },
    ...over,
  }
  return { stored, updater: createUpdater(deps) }
}

async function failureOf(p: Promise<unknown>) {
  // A promise that resolves yields undefined and fails the instance check, so an unexpected
  // success cannot pass as a refusal.
  const err = await p.then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(err).toBeInstanceOf(PackageInstallError)
  return (err as PackageInstallError).kind
}

describe('installedVersion', () => {
  it('is the build version, else what the host reports, and a recorded install wins over both', () => {
    // The getter closes over this variable, so the later assignment reaches the updater already
    // built.
    let runtime: { installedVersion?: string } | undefined
    const { stored, updater } = setup({ runtimeSettings: () => runtime })
    expect(updater.installedVersion()).toBe(buildVersionName)
    runtime = { installedVersion: '0.9' }
    expect(updater.installedVersion()).toBe('0.9')
    stored.set(INSTALLED_VERSION_KEY, '1.2.0')
    expect(updater.installedVersion()).toBe('1.2.0')
  })
})

describe('installPackage', () => {
  it('installs a signed package and records its version', async () => {
    const { stored, updater } = setup()
    const { bytes, sig } = await signedPackage({ packageId: 'p', version: '1.1.3' })
    await updater.installPackage(new Blob([bytes]), new Blob([sig]))
    expect(stored.get(INSTALLED_VERSION_KEY)).toBe('1.1.3')
    expect(updater.installedVersion()).toBe('1.1.3')
  })

  it.each([
    [
      'a manifest changed after signing',
      (b: Uint8Array, s: Uint8Array) => [new TextEncoder().encode(new TextDecoder().decode(b).replace('1.1.3', '9.9.9')), s],
    ],
    ['a signature with one bit flipped', (b: Uint8Array, s: Uint8Array) => [b, s.map((x, i) => (i === 10 ? x ^ 1 : x))]],
    ['a signature of the wrong length', (b: Uint8Array, s: Uint8Array) => [b, s.slice(1)]],
    ['an empty signature', (b: Uint8Array) => [b, new Uint8Array()]],
  ])('refuses %s and records nothing', async (_name, tamper) => {
    // The altered manifest still parses and 9.9.9 is a well-formed version, so only the signature
    // check can stop it. The flipped bit keeps the length at 64 bytes, while slice(1) leaves 63.
    const { stored, updater } = setup()
    const { bytes, sig } = await signedPackage({ version: '1.1.3' })
    const [b, s] = tamper(bytes, sig)
    expect(
      await failureOf(updater.installPackage(new Blob([b as Uint8Array<ArrayBuffer>]), new Blob([s as Uint8Array<ArrayBuffer>]))),
    ).toBe('verify')
    expect(stored.has(INSTALLED_VERSION_KEY)).toBe(false)
  })

  it('refuses a package signed with another key', async () => {
    const other = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
    const bytes = new TextEncoder().encode(JSON.stringify({ version: '1.1.3' }))
    const sig = new Uint8Array(await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, other.privateKey, bytes))
    const { updater } = setup()
    expect(await failureOf(updater.installPackage(new Blob([bytes]), new Blob([sig])))).toBe('verify')
  })

  it('refuses the version already installed, as the runtime does', async () => {
    const { stored, updater } = setup()
    stored.set(INSTALLED_VERSION_KEY, '1.1.3')
    const { bytes, sig } = await signedPackage({ version: '1.1.3' })
    // The kind 'install' shows that the signature passed and the equal version caused the refusal.
    expect(await failureOf(updater.installPackage(new Blob([bytes]), new Blob([sig])))).toBe('install')
    expect(stored.get(INSTALLED_VERSION_KEY)).toBe('1.1.3')
  })

  it.each([
    ['no version', { packageId: 'p' }],
    ['a version that is not a version name', { version: '<html>' }],
    ['a version that is a number', { version: 2 }],
  ])('refuses a signed package with %s', async (_name, manifest) => {
    // The signatures here are valid, so the refusal comes from the manifest check. The number 2
    // needs its typeof test: the pattern alone would coerce it to "2" and match.
    const { stored, updater } = setup()
    const { bytes, sig } = await signedPackage(manifest)
    expect(await failureOf(updater.installPackage(new Blob([bytes]), new Blob([sig])))).toBe('install')
    expect(stored.has(INSTALLED_VERSION_KEY)).toBe(false)
  })

  it.each([
    ['Web Crypto is missing', { subtle: undefined }],
    ['no public key is set', { publicKey: '' }],
    ['the public key is not a key', { publicKey: 'bm90IGEga2V5' }],
  ])('fails closed when %s', async (_name, over) => {
    // Missing Web Crypto stops at the guard in verify; a key that cannot be imported throws inside
    // its try block and ends as the same kind.
    const { stored, updater } = setup(over)
    const { bytes, sig } = await signedPackage({ version: '1.1.3' })
    expect(await failureOf(updater.installPackage(new Blob([bytes]), new Blob([sig])))).toBe('verify')
    expect(stored.has(INSTALLED_VERSION_KEY)).toBe(false)
  })

  it("verifies what the stand-in signs with its test key against the settings' default key", async () => {
    // node:crypto signs as the stand-in does; the app checks with Web Crypto.
    const pem = readFileSync(resolve(process.cwd(), 'server/keys/update-test-key.pem'), 'utf8')
    const bytes = Buffer.from(JSON.stringify({ version: '1.1.3' }))
    // Node signs ECDSA as DER by default; ieee-p1363 gives the raw form that Web Crypto verifies.
    const sig = sign('sha256', bytes, { key: createPrivateKey(pem), dsaEncoding: 'ieee-p1363' })
    // The key in the settings must stay the public half of the PEM file, so replacing either one
    // alone fails this test.
    const { stored, updater } = setup({ publicKey: settings.updatePublicKey })
    await updater.installPackage(new Blob([new Uint8Array(bytes)]), new Blob([new Uint8Array(sig)]))
    expect(stored.get(INSTALLED_VERSION_KEY)).toBe('1.1.3')
  })
})
