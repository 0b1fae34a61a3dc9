/*
 * Writes a tiny build into a temporary folder, compresses it, and starts an app that serves that
 * folder. The requests then check which stored copy each Accept-Encoding gets and which cache and
 * policy headers go with it. The setup order matters: the files must exist before precompress
 * runs, and the cases rely on the copies it leaves. The last group calls the policy builder
 * directly, without the app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, writeFileSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { buildApp } from '../app.ts'
import { precompress } from '../../scripts/precompress.mjs'
import { appPagePolicy } from './app-page.ts'

// A small build as vite writes it, compressed the way npm start does.
const page = `<!doctype html><html><head><title>栎桥商家</title><script type="module" src="/assets/index-Ab12.js"></script></head><body>${'<p>页</p>'.repeat(200)}</body></html>`
const script = `export const x = ${JSON.stringify('a'.repeat(4000))};\n`
let dist: string
let app: FastifyInstance

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'standin-build-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), page)
  writeFileSync(join(dist, 'assets', 'index-Ab12.js'), script)
  writeFileSync(join(dist, 'assets', 'tiny-Cd34.js'), 'export {}\n')
  // Two files get a .br and a .gz copy each, 2 × 2 = 4; the ten-byte tiny file gets none.
  expect(precompress(dist)).toBe(4)
  app = await buildApp({ mode: 'person', distDir: dist, tell: () => {} })
})
afterAll(() => app.close())

/**
 * Without an encoding the header is left out altogether, which is the case of a client that states
 * no preference.
 */
const fetchFile = (url: string, acceptEncoding?: string) =>
  app.inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} })

describe('serving the build', () => {
  it('compresses each text file once and leaves small ones alone', () => {
    expect(readdirSync(join(dist, 'assets')).sort()).toEqual(['index-Ab12.js', 'index-Ab12.js.br', 'index-Ab12.js.gz', 'tiny-Cd34.js'])
    // A second run writes nothing: existing copies are not made again, nor are the copies
    // themselves compressed.
    expect(precompress(dist)).toBe(0)
  })

  // Each row holds the header sent, the expected Content-Encoding and the matching decoder. Brotli
  // wins in the first row although gzip is listed before it.
  it.each([
    ['gzip, deflate, br, zstd', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    [undefined, undefined, (b: Buffer) => b],
  ])('sends the copy that Accept-Encoding %s takes', async (accept, encoding, decode) => {
    for (const [url, body] of [
      ['/assets/index-Ab12.js', script],
      ['/', page],
    ]) {
      const r = await fetchFile(url, accept)
      expect(r.statusCode).toBe(200)
      expect(r.headers['content-encoding']).toBe(encoding)
      // Needed on the uncompressed answer too, or a shared cache could hand one client's encoding
      // to another that cannot read it.
      expect(String(r.headers.vary)).toMatch(/accept-encoding/i)
      // The type must be that of the original file, not of its .br or .gz copy.
      expect(r.headers['content-type']).toMatch(url === '/' ? /text\/html/ : /javascript/)
      expect(decode(r.rawPayload).toString()).toBe(body)
    }
  })

  it('keeps hashed assets for a year and revalidates the page, which carries the policy', async () => {
    const asset = await fetchFile('/assets/index-Ab12.js', 'br')
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(asset.headers['content-security-policy']).toBeUndefined()
    for (const url of ['/', '/index.html']) {
      // Asking for br makes the file on disk end in .html.br; setBuildHeaders strips that ending
      // first, otherwise the page would lose its policy.
      const r = await fetchFile(url, 'br')
      expect(r.headers['cache-control']).toBe('no-cache')
      expect(r.headers['content-security-policy']).toBe(appPagePolicy())
    }
  })
})

describe('the app page policy', () => {
  it('allows scripts from the own origin only and pictures from the image host and data:', () => {
    // Turns the policy into a map from directive to sources: "img-src 'self' data:" becomes the
    // key img-src with the value "'self' data:". The sources are compared as one string, so their
    // order counts.
    const p = Object.fromEntries(
      appPagePolicy({ images: ['https://img.example.com'], connect: ['https://api.example.com'] })
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    )
    expect(p['script-src']).toBe("'self'")
    expect(p['style-src']).toBe("'self'")
    expect(p['img-src']).toBe("'self' https://img.example.com data:")
    expect(p['connect-src']).toBe("'self' https://api.example.com https://img.example.com")
  })
})
