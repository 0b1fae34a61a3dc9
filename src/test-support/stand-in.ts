// The stand-in marketplace in-process, for screen tests: the app's requests reach it through
// Fastify's inject, so a screen test runs against the same rules as the journeys, with no port.
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../server/app.ts'
import { demoPassword } from '../../server/store/seed.ts'
import { apiMethod, apiPath } from '../rules/api-path.ts'
import { checkLoginedUser } from '../rules/user.ts'
import type { Fetch } from './test-runtime'

export { demoAccounts, demoPassword, sellerIds, shopIds } from '../../server/store/seed.ts'

type Envelope = { bizCode: number; result: any; [extra: string]: unknown }

const noBody = new Set([101, 204, 205, 304])

function headerRecord(h: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!h) return out
  if (Array.isArray(h)) for (const [k, v] of h) out[k.toLowerCase()] = v
  else if (typeof (h as Headers).forEach === 'function') (h as Headers).forEach((v, k) => (out[k.toLowerCase()] = v))
  else for (const [k, v] of Object.entries(h)) out[k.toLowerCase()] = String(v)
  return out
}

// multipart/form-data as a browser sends it: every part in order, files with their name and type
async function multipart(form: FormData): Promise<{ body: Buffer; type: string }> {
  const boundary = `----standin${Math.random().toString(16).slice(2)}`
  const chunks: Buffer[] = []
  for (const [name, value] of form.entries()) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"`
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`${head}\r\n\r\n${value}\r\n`))
    } else {
      const file = value as File
      head += `; filename="${file.name || 'blob'}"\r\nContent-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`
      chunks.push(Buffer.from(head), Buffer.from(await file.arrayBuffer()), Buffer.from('\r\n'))
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` }
}

/** fetch, answered by the app in-process; an aborted call rejects as fetch does */
export function injectFetch(app: FastifyInstance): Fetch {
  return async (input, init = {}) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : (input as Request).url)
    const headers = headerRecord(init.headers)
    let payload: string | Buffer | undefined
    const body = init.body
    if (typeof body === 'string') payload = body
    else if (body instanceof FormData) {
      const m = await multipart(body)
      payload = m.body
      headers['content-type'] = m.type
    } else if (body !== undefined && body !== null) throw new Error('the in-process transport sends text and forms only')
    const signal = init.signal
    if (signal?.aborted) throw signal.reason ?? new Error('aborted')
    const answer = app.inject({ method: (init.method ?? 'GET') as 'GET', url: url.pathname + url.search, headers, payload })
    const res = await (signal
      ? Promise.race([
          answer,
          new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason ?? new Error('aborted')))),
        ])
      : answer)
    const type = String(res.headers['content-type'] ?? '')
    return new Response(noBody.has(res.statusCode) ? null : new Uint8Array(res.rawPayload), {
      status: res.statusCode,
      headers: type ? { 'content-type': type } : {},
    })
  }
}

export interface StandIn {
  app: FastifyInstance
  fetch: Fetch
  /** an API call as a logged-in seller would make it (GET for get-functions, form POST otherwise) */
  call(name: string, data?: Record<string, string | number>, token?: string | null): Promise<Envelope>
  /** a test control under /__test/ (reset, clock, call, ...) */
  control(path: string, data?: Record<string, string>): Promise<void>
  /** logs in and gives the two stored texts the app writes: the user record and the token */
  login(mobile: string, password?: string): Promise<{ userId: string; token: string; userText: string }>
  close(): Promise<void>
}

const form = (data: Record<string, string | number>) => new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()

/** An API call as the app's clients make it (GET with a query for get-functions, a form POST otherwise), answered in-process. */
export async function injectCall(
  app: FastifyInstance,
  name: string,
  data: Record<string, string | number> = {},
  token: string | null = null,
) {
  const url = apiPath(name)
  const headers: Record<string, string> = token ? { authorization: `BasicAuth ${token}` } : {}
  const r =
    apiMethod(name) === 'GET'
      ? await app.inject({ method: 'GET', url: `${url}?${form(data)}`, headers })
      : await app.inject({
          method: 'POST',
          url,
          payload: form(data),
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        })
  return r.json()
}

/** A stand-in in test mode, seeded afresh. */
export async function startStandIn(): Promise<StandIn> {
  const app = await buildApp({ mode: 'test' })
  await app.ready()
  const standIn: StandIn = {
    app,
    fetch: injectFetch(app),
    call: (name, data = {}, token = null) => injectCall(app, name, data, token),
    async control(path, data = {}) {
      const r = await app.inject({
        method: 'POST',
        url: `/__test/${path}`,
        payload: form(data),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
      if (r.json().bizCode !== 0) throw new Error(`stand-in control ${path} refused: ${r.body}`)
    },
    async login(mobile, password = demoPassword) {
      const answer = await standIn.call('putUserLoginByMobile', { LoginMobile: mobile, LoginPassword: password, LoginType: 1 })
      if (answer.bizCode !== 0) throw new Error(`the stand-in refused the login of ${mobile}`)
      return { userId: answer.result.userId, token: answer.result.token, userText: checkLoginedUser(answer.result) }
    },
    close: () => app.close(),
  }
  return standIn
}
