// Helpers for the stand-in's in-process tests.
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.ts'
import { systemClock } from './clock.ts'

/**
 * Builds a fresh app on a clock fixed at a known moment, so tests decide how much time passes.
 * `advance` adds to the clock's current reading, so repeated calls add up: two of 60,000 ms move
 * it two minutes.
 */
export async function testStandin() {
  const clock = systemClock()
  clock.set(Date.UTC(2024, 4, 20, 2, 0, 0), true) // 2024-05-20 10:00:00 in UTC+8
  const app = await buildApp({ mode: 'test', clock, distDir: '/nonexistent' })
  return { app, clock, advance: (ms: number) => clock.set(clock.now() + ms, true) }
}

/**
 * A null token gives no header at all, which is how the helpers below make a call as a guest.
 */
export const bearer = (token: string | null) => (token === null ? {} : { authorization: `BasicAuth ${token}` })

/**
 * Sends the call through Fastify's `inject`, which runs the handlers without opening a port. The
 * question mark is left out when there is no query.
 */
export function get(app: FastifyInstance, name: string, query: Record<string, string> = {}, token: string | null = null) {
  const qs = new URLSearchParams(query).toString()
  return app.inject({ method: 'GET', url: `/api/${name}${qs ? `?${qs}` : ''}`, headers: bearer(token) })
}

/**
 * Sends the fields url-encoded in the body, not as JSON; the content type has to say so for the
 * server to pick the matching parser.
 */
export function post(app: FastifyInstance, name: string, form: Record<string, string> = {}, token: string | null = null) {
  return app.inject({
    method: 'POST',
    url: `/api/${name}`,
    payload: new URLSearchParams(form).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...bearer(token) },
  })
}

/** A multipart body with the fields first and then the file, as the app's upload sends it. */
export function multipartBody(fields: Record<string, string>, file: { name: string; type: string; bytes: Uint8Array } | null) {
  // The same boundary must appear in the body and in the returned content type, or the parser
  // finds no parts; that is why both are returned together.
  const boundary = '----standin' + Math.random().toString(16).slice(2)
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  }
  // With a null file the body is still well formed, so a test can send an upload that lacks its
  // picture.
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
    )
    // The bytes are added as a buffer because passing them through a string would corrupt binary
    // data. The line break after them belongs to the next boundary, not to the file.
    parts.push(Buffer.from(file.bytes), Buffer.from('\r\n'))
  }
  // The two closing dashes mark the end of the body; without them a parser sees it as cut off.
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` }
}

/**
 * Posts to the picture upload call with the content type that `multipartBody` returned, since it
 * carries the boundary. `file.type` is only what the sender claims, so a test can send bytes that
 * do not match it.
 */
export function upload(
  app: FastifyInstance,
  token: string | null,
  fields: Record<string, string>,
  file: { name: string; type: string; bytes: Uint8Array } | null,
) {
  const body = multipartBody(fields, file)
  return app.inject({
    method: 'POST',
    url: '/api/PostUploadImageByUserId',
    payload: body.payload,
    headers: { 'content-type': body.contentType, ...bearer(token) },
  })
}

/**
 * Gives the token to pass to `get`, `post` or `upload`.
 */
export async function loginWithPassword(app: FastifyInstance, mobile: string, password: string) {
  const r = await post(app, 'PutUserLoginByMobile', { LoginMobile: mobile, LoginPassword: password, LoginType: '1' })
  const body = r.json()
  // Throws at once on a refused login, so a test stops here and not later on a missing token.
  if (body.bizCode !== 0) throw new Error(`login of ${mobile} refused`)
  return body.result.token as string
}
