// The version files on the API server and the download host with the signed update package.
// A package is the JSON manifest of the version it installs; its detached signature is
// ECDSA P-256 / SHA-256 in the raw r||s form that Web Crypto checks, made with the test-only key
// beside this stand-in (server/keys/).
import type { FastifyInstance, FastifyReply } from 'fastify'
import { createPrivateKey, sign, type KeyObject } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { StandinContext } from '../lib/context.ts'
import { Biz, fail, ok } from '../lib/envelope.ts'
import { input } from '../lib/auth.ts'
import type { Store } from '../store/index.ts'

export type Platform = 'android' | 'ios'
export type DownloadMode = 'ok' | 'tampered-package' | 'tampered-signature' | 'missing'

export interface UpdateState {
  versionText: Record<Platform, string>
  /** the version the package installs; follows the Android version file unless set */
  packageVersion: string | null
  download: DownloadMode
}

const releasedVersion = '1.1.2'
const versionName = /^\d+(\.\d+){0,3}$/

const keyFile = fileURLToPath(new URL('../keys/update-test-key.pem', import.meta.url))
let signingKey: KeyObject | undefined
function key(): KeyObject {
  signingKey ??= createPrivateKey(readFileSync(keyFile, 'utf8'))
  return signingKey
}

export function signPackage(bytes: Uint8Array): Buffer {
  return sign('sha256', bytes, { key: key(), dsaEncoding: 'ieee-p1363' })
}

export function packageBytes(packageId: string, version: string): Buffer {
  return Buffer.from(JSON.stringify({ packageId, version }))
}

function initialState(): UpdateState {
  return { versionText: { android: releasedVersion, ios: releasedVersion }, packageVersion: null, download: 'ok' }
}

function packageVersionOf(state: UpdateState): string {
  if (state.packageVersion) return state.packageVersion
  const text = state.versionText.android.trim()
  return versionName.test(text) ? text : releasedVersion
}

const packageName = /^([A-Za-z0-9_.-]+)\.wgt(\.sig)?$/

export default function register(app: FastifyInstance, ctx: StandinContext) {
  // Kept per store, so that a reset of the stand-in also resets what it serves here.
  const states = new WeakMap<Store, UpdateState>()
  const state = (): UpdateState => {
    let s = states.get(ctx.store)
    if (!s) states.set(ctx.store, (s = initialState()))
    return s
  }

  const plain = (reply: FastifyReply) => reply.header('Cache-Control', 'no-cache').type('text/plain; charset=utf-8')

  app.get('/version_android_seller.txt', { config: { open: true } }, async (_req, reply) => plain(reply).send(state().versionText.android))
  app.get('/version_ios_seller.txt', { config: { open: true } }, async (_req, reply) => plain(reply).send(state().versionText.ios))

  app.get('/download/:file', { config: { open: true } }, async (req, reply) => {
    const match = packageName.exec((req.params as { file: string }).file)
    const s = state()
    if (!match || s.download === 'missing') return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    const bytes = packageBytes(match[1], packageVersionOf(s))
    let body: Buffer
    if (match[2]) {
      body = signPackage(bytes)
      if (s.download === 'tampered-signature') body[body.length - 1] ^= 0x01
    } else {
      body = s.download === 'tampered-package' ? packageBytes(match[1], packageVersionOf(s) + '.1') : bytes
    }
    return reply.header('Cache-Control', 'no-cache').type('application/octet-stream').send(body)
  })

  // text: what a version file says, exactly (no line break is added); platform: android, ios or
  // both when absent.
  ctx.testRoute('POST', 'update/version', async (req, reply) => {
    const data = input(req)
    if (typeof data.text !== 'string') return reply.code(400).send(fail(Biz.refused))
    const platforms: Platform[] = data.platform === 'android' || data.platform === 'ios' ? [data.platform] : ['android', 'ios']
    for (const p of platforms) state().versionText[p] = data.text
    return ok(state().versionText)
  })

  // mode: ok, tampered-package, tampered-signature or missing (404); version: what the package installs.
  ctx.testRoute('POST', 'update/download', async (req, reply) => {
    const data = input(req)
    const modes: DownloadMode[] = ['ok', 'tampered-package', 'tampered-signature', 'missing']
    if (data.mode !== undefined) {
      if (!modes.includes(data.mode as DownloadMode)) return reply.code(400).send(fail(Biz.refused))
      state().download = data.mode as DownloadMode
    }
    if (data.version !== undefined) {
      if (!versionName.test(data.version)) return reply.code(400).send(fail(Biz.refused))
      state().packageVersion = data.version
    }
    return ok({ download: state().download, packageVersion: packageVersionOf(state()) })
  })
}
