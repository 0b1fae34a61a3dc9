// The servers a run talks to, all on 127.0.0.1: the stand-in marketplace serving the bench's own
// production build, and the small fixture site for `--url fixture`.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, sep } from 'node:path'
import { Readable } from 'node:stream'
import { createGzip, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../server/app.ts'

const compressible = /^(text\/|application\/(javascript|json)|image\/svg)/

/** Gzip text answers the way a production web server does, so the preset sees real transfer sizes. */
function addGzip(app: FastifyInstance) {
  app.addHook('onSend', async (req, reply, payload) => {
    if (reply.statusCode !== 200 || reply.getHeader('content-encoding')) return payload
    if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return payload
    if (!compressible.test(String(reply.getHeader('content-type') ?? ''))) return payload
    reply.header('content-encoding', 'gzip')
    reply.header('vary', 'accept-encoding')
    reply.removeHeader('content-length')
    if (payload instanceof Readable) return payload.pipe(createGzip())
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) return gzipSync(payload)
    reply.removeHeader('content-encoding')
    return payload
  })
}

export interface Standin {
  origin: string
  reset(): Promise<void>
  /** logs the seller in through the stand-in, as the app's login does; the user record text and token */
  login(mobile: string, password: string): Promise<{ userText: string; token: string }>
  close(): Promise<void>
}

// The fields the app stores of the login answer, in its order.
const userFields = ['userId', 'shopId', 'loginMobile', 'nickName', 'avatar', 'signaTure', 'shoppingCartCount', 'shopInfo']

export async function startStandin(distDir: string): Promise<Standin> {
  const app = await buildApp({ mode: 'test', distDir, precompressed: false })
  addGzip(app)
  await app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = app.server.address() as AddressInfo
  const form = { 'content-type': 'application/x-www-form-urlencoded' }
  return {
    origin: `http://127.0.0.1:${port}`,
    async reset() {
      const r = await app.inject({ method: 'POST', url: '/__test/reset', headers: form, payload: '' })
      if (r.json().bizCode !== 0) throw new Error(`the stand-in refused its reset: ${r.body}`)
    },
    async login(mobile, password) {
      const payload = new URLSearchParams({ LoginMobile: mobile, LoginPassword: password, LoginType: '1' }).toString()
      const r = await app.inject({ method: 'POST', url: '/api/PutUserLoginByMobile', headers: form, payload })
      const answer = r.json()
      if (answer.bizCode !== 0) throw new Error(`the stand-in refused the login of ${mobile}`)
      const record: Record<string, unknown> = {}
      for (const f of userFields) if (answer.result[f] !== undefined) record[f] = answer.result[f]
      return { userText: JSON.stringify(record), token: String(answer.result.token) }
    },
    close: () => app.close(),
  }
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
}

/** A plain static server of one folder, gzip for text, on a loopback port of its own. */
export async function serveFolder(root: string): Promise<{ origin: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path))
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found')
      return
    }
    const type = types[extname(file)] ?? 'application/octet-stream'
    const gzip = compressible.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache', ...(gzip ? { 'content-encoding': 'gzip' } : {}) })
    const body = createReadStream(file)
    ;(gzip ? body.pipe(createGzip()) : body).pipe(res)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}
