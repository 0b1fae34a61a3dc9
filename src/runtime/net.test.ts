/*
 * Drives createNet over a fetch that answers from a callback, and createStorage over a Map, so
 * neither a server nor the browser's storage takes part. The request tests read back the recorded
 * url and init to check the encoding, then how statuses, bodies and failures come out. The storage
 * tests set a working store against one that refuses access. The whenIdle tests run on fake time,
 * because their result is an exact number of milliseconds after the last answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNet } from './net'
import { createStorage } from './storage'
import type { RequestOptions } from './types'

function fakeFetch(answer: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = []
  const fn = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the answer is made, so a call that goes on to fail is listed too.
    calls.push({ url: String(url), init: init ?? {} })
    return answer(String(url), init ?? {})
  })
  return { fetch: fn as unknown as typeof fetch, calls }
}

describe('request', () => {
  it.each([
    {
      name: 'GET data becomes the query',
      opts: { url: '/api/a?x=1', data: { userId: 'u 1', pageIndex: '2' } },
      url: '/api/a?x=1&userId=u+1&pageIndex=2',
      body: undefined,
      type: undefined,
    },
    {
      name: 'POST data record is form-encoded',
      opts: { url: '/api/b', method: 'POST' as const, data: { UserId: 'a&b', Name: '店' } },
      url: '/api/b',
      body: 'UserId=a%26b&Name=%E5%BA%97',
      type: 'application/x-www-form-urlencoded',
    },
    {
      name: 'POST text is sent as it is, keeping a given content type',
      opts: { url: '/api/c', method: 'POST' as const, data: '{"a":1}', header: { 'content-type': 'application/json' } },
      url: '/api/c',
      body: '{"a":1}',
      type: 'application/json',
    },
  ])('$name', async ({ opts, url, body, type }) => {
    const f = fakeFetch(() => new Response('{}'))
    await createNet(f.fetch).request(opts as RequestOptions)
    const { url: sent, init } = f.calls[0]
    const headers = init.headers as Record<string, string>
    expect(sent).toBe(url)
    expect(init.body).toBe(body)
    // Both spellings are looked up because request keeps the caller's header key as written and
    // adds 'Content-Type' only when no spelling of it is present; a GET without headers has
    // neither.
    expect(headers['Content-Type'] ?? headers['content-type']).toBe(type)
  })

  it.each([
    { status: 200, body: '{"bizCode":0,"result":[1]}', data: { bizCode: 0, result: [1] } },
    { status: 500, body: '{"bizCode":1}', data: { bizCode: 1 } },
    { status: 404, body: '<html>Not found</html>', data: '<html>Not found</html>' },
    { status: 200, body: '', data: '' },
  ])('resolves status $status with the body, parsed when it is JSON', async ({ status, body, data }) => {
    // An empty body is not valid JSON, so parsing throws and data falls back to the text itself,
    // ''.
    const f = fakeFetch(() => new Response(body, { status }))
    await expect(createNet(f.fetch).request({ url: '/x' })).resolves.toEqual({ statusCode: status, data, text: body })
  })

  it('rejects without an answer: network failure, or the time-out running out', async () => {
    const down = fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(createNet(down.fetch).request({ url: '/x' })).rejects.toThrow()
    // This fetch never settles by itself; it rejects with the signal's reason only once aborted.
    // The 'timeout' message can therefore come only from the timer in send, here after 20 ms of
    // real time.
    const hang = fakeFetch(
      (_, init) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason))),
    )
    await expect(createNet(hang.fetch).request({ url: '/x', timeout: 20 })).rejects.toThrow('timeout')
  })

  it('uploads the form fields before the file, and downloads with the status', async () => {
    const f = fakeFetch(() => new Response('img_1.jpg', { status: 200 }))
    const net = createNet(f.fetch)
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    await expect(net.uploadFile({ url: '/up', file, name: 'file', formData: { userId: 'u1', folder: 'shop' } })).resolves.toMatchObject({
      statusCode: 200,
      data: 'img_1.jpg',
    })
    const form = f.calls[0].init.body as FormData
    // FormData keeps insertion order, so the key list shows that the file was appended last.
    expect([...form.keys()]).toEqual(['userId', 'folder', 'file'])
    expect((form.get('file') as File).name).toBe('a.png')

    const d = fakeFetch(() => new Response('pkg', { status: 404 }))
    const got = await createNet(d.fetch).downloadFile({ url: '/download/x.wgt' })
    expect([got.statusCode, await got.file.text()]).toEqual([404, 'pkg'])
  })
})

describe('storage', () => {
  it('reads a missing key as empty, and survives a storage that throws', () => {
    const map = new Map<string, string>()
    // createStorage takes a function that returns the store, not the store itself, which lets the
    // refusing case below throw at the moment the store is asked for.
    const ok = createStorage(
      () =>
        ({
          // Like the real Storage, this gives null for a missing key; turning that into '' is left
          // to getStorageSync.
          getItem: (k: string) => map.get(k) ?? null,
          setItem: (k: string, v: string) => map.set(k, v),
          removeItem: (k: string) => map.delete(k),
        }) as unknown as Storage,
    )
    expect(ok.getStorageSync('authToken')).toBe('')
    ok.setStorageSync('authToken', 't1')
    expect(ok.getStorageSync('authToken')).toBe('t1')
    ok.removeStorageSync('authToken')
    expect(ok.getStorageSync('authToken')).toBe('')

    const refusing = createStorage(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(refusing.getStorageSync('authToken')).toBe('')
    expect(() => refusing.removeStorageSync('authToken')).not.toThrow()
    // a write that did not happen is reported, so the session is not taken as stored
    expect(() => refusing.setStorageSync('authToken', 't')).toThrow()
  })
})

// The expected time is the last answer plus the 300 ms of quiet. In the row with a gap, the answer
// at 400 starts a quiet timer due at 700, the request at 420 cancels it, and its answer at 820
// starts the one that ends at 1120.
describe('whenIdle', () => {
  // each step: at `at` ms a request starts that answers `lasts` ms later
  it.each([
    { name: 'nothing under way: after the quiet time', requests: [], idleAt: 300 },
    { name: 'one request: the quiet time counts from its answer', requests: [{ at: 0, lasts: 500 }], idleAt: 800 },
    {
      name: 'a call sent right after the first answer keeps it waiting',
      requests: [
        { at: 0, lasts: 400 },
        { at: 420, lasts: 400 },
      ],
      idleAt: 1120,
    },
    {
      name: 'two calls at once: from the later answer',
      requests: [
        { at: 0, lasts: 200 },
        { at: 0, lasts: 600 },
      ],
      idleAt: 900,
    },
  ])('$name', async ({ requests, idleAt }) => {
    vi.useFakeTimers()
    try {
      const answers: (() => void)[] = []
      const net = createNet(
        (() =>
          new Promise<Response>((resolve) => {
            // Held back instead of resolved, so that each row's own timer decides when the answer
            // arrives.
            answers.push(() => resolve(new Response('{}')))
          })) as unknown as typeof fetch,
      )
      for (const r of requests)
        setTimeout(() => {
          void net.request({ url: '/api/x' })
          // request calls fetch before its first await, so the newest entry already belongs to the
          // request just sent.
          const answer = answers[answers.length - 1]
          setTimeout(answer, r.lasts)
        }, r.at)
      let settledAt: number | null = null
      // The watcher starts with nothing in flight, so its quiet timer is already running when a
      // request due at 0 ms cancels it. The callback may read `start`, declared below, because it
      // runs only after the clock is advanced.
      void net.whenIdle(300).then(() => (settledAt = Date.now() - start))
      const start = Date.now()
      // The async form lets promise callbacks run between timers, which send needs to count a
      // request as finished. Checking 1 ms early and then on time pins the moment from both sides.
      await vi.advanceTimersByTimeAsync(idleAt - 1)
      expect(settledAt).toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      expect(settledAt).toBe(idleAt)
    } finally {
      // In finally, so that a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers()
    }
  })
})
