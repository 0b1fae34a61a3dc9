// Every call a screen, component or launch step makes through the two API clients reaches a route of
// the stand-in with the method the client sends. A renamed function, a wrong verb prefix or a route
// the stand-in lacks shows here, not as a screen stuck on its error view in a journey.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../server/app.ts'
import { createApi } from './api'
import { createApiseller } from './apiseller'
import { versionFileUrl } from '@/app/launch'
import type { Http } from './http'

const srcDir = dirname(dirname(fileURLToPath(import.meta.url)))
const origin = 'http://marketplace.test'
const hosts = { apiServer: origin, urlUpload: origin, webSite: origin }

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [join(dir, e.name)] : [],
  )
}

/** `api.x` / `apiseller.x` / `$api.x` named in the app's code, with the files naming them */
function calledFunctions(): Map<string, string[]> {
  const found = new Map<string, string[]>()
  for (const dir of ['pages', 'components', 'app', 'kit']) {
    for (const file of filesUnder(join(srcDir, dir))) {
      const text = readFileSync(file, 'utf8')
      // rawTextApi: the launch's common client that reads the version file as text
      for (const m of text.matchAll(/(?<![\w.])\$?(api|apiseller|rawTextApi)\.([A-Za-z_]\w*)/g)) {
        const key = `${m[1] === 'rawTextApi' ? 'api' : m[1]}.${m[2]}`
        const at = relative(srcDir, file)
        if (!found.get(key)?.includes(at)) found.set(key, [...(found.get(key) ?? []), at])
      }
    }
  }
  return found
}

type Sent = { method: 'GET' | 'POST'; url: string }

/** the clients over an HTTP helper that only notes what would be sent */
function recordingClients() {
  const sent: Sent[] = []
  const note = (method: Sent['method']) => (url: string) => (sent.push({ method, url }), new Promise<never>(() => {}))
  const http: Http = { get: note('GET'), post: note('POST'), put: note('POST'), del: note('POST'), postform: () => {} }
  return {
    sent,
    clients: { api: createApi(http, hosts), apiseller: createApiseller(http, hosts) } as Record<string, Record<string, unknown>>,
  }
}

// how each function is reached when it is not a plain request
const asCalled: Record<string, (fn: (...a: unknown[]) => unknown) => Sent | void> = {
  // the upload list posts its files to the address this gives
  'api.postUploadImageByUserId': (fn) => ({ method: 'POST', url: fn() as string }),
  'api.getAppVersion': (fn) => void fn(versionFileUrl({ platform: () => 'android', guid: () => 'g', settings: hosts as never })),
}

let app: FastifyInstance
beforeAll(async () => {
  app = await buildApp({ mode: 'test' })
  await app.ready()
})
afterAll(() => app.close())

describe('API clients and the stand-in', () => {
  const called = [...calledFunctions()]

  it('finds the calls of the screens', () => {
    expect(called.map(([k]) => k)).toEqual(expect.arrayContaining(['api.getMineHomeByUserId', 'apiseller.postProductInfoBySellerId']))
  })

  it.each(called)('%s reaches a stand-in route with its method', (key, files) => {
    const [client, name] = key.split('.')
    const { sent, clients } = recordingClients()
    const fn = clients[client][name]
    expect(typeof fn, `${key} (named in ${files.join(', ')}) is a function of the client`).toBe('function')
    const call = fn as (...a: unknown[]) => unknown
    const special = asCalled[key]?.(call)
    if (special) sent.push(special)
    else if (!asCalled[key]) void call({})
    expect(sent, `${key} sends one request`).toHaveLength(1)
    const { method, url } = sent[0]
    const path = new URL(url).pathname
    expect(app.hasRoute({ method, url: path }) || app.hasRoute({ method, url: path.toLowerCase() }), `${method} ${path}`).toBe(true)
  })
})
