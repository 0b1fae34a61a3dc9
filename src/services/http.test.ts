/*
 * Checks the HTTP client against a recording transport instead of a network. Each test builds a
 * client over the fake, makes its calls, then compares the recorded request options or the way the
 * promise settles. The header test also joins the session store to the client through one
 * in-memory storage: the store writes the token and the client reads it back. The last group looks
 * at answers of different statuses, a failing transport and one that hangs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { RequestOptions, RequestResult } from '@/runtime'
import { createHttp, type Transport } from './http'
import { createStorage, type StorageBackend } from './storage'
import { defineSessionStore } from './session-store'

/**
 * Records each request in `calls` before answering. An object is laid over a 200 success, so a
 * test names just the fields it changes; a function takes over the whole answer, which lets it
 * reject or hang.
 */
function fakeTransport(answer: Partial<RequestResult> | (() => Promise<RequestResult>) = {}) {
  const calls: RequestOptions[] = []
  const transport: Transport = (opts) => {
    calls.push(opts)
    if (typeof answer === 'function') return answer()
    return Promise.resolve({ statusCode: 200, data: { bizCode: 0, result: null }, text: '', ...answer })
  }
  return { transport, calls }
}

/**
 * A missing key reads as an empty string, not undefined. Each call makes a Map of its own, so
 * nothing carries over from one backend to the next.
 */
function memoryBackend(): StorageBackend {
  const data = new Map<string, string>()
  return {
    getStorageSync: (k) => data.get(k) ?? '',
    setStorageSync: (k, v) => void data.set(k, v),
    removeStorageSync: (k) => void data.delete(k),
  }
}

describe('Authorization header', () => {
  it('carries the token stored at the moment of each call, and the bare scheme after logout', async () => {
    // The store is used outside a Vue app here, so a Pinia instance must be active before it is
    // created.
    setActivePinia(createPinia())
    const storage = createStorage(memoryBackend())
    const store = defineSessionStore(storage)()
    const { transport, calls } = fakeTransport()
    // The reader function is handed over, not a token, so each request sees what the store wrote
    // last. Store and client must share this one `storage`.
    const http = createHttp({ transport, readToken: storage.getLocalStorage_authToken })

    await http.get('https://api.example/api/GetA')
    store.updateAuthToken('tok-1')
    await http.post('https://api.example/api/PostB')
    store.updateAuthToken('tok-2')
    await http.del('https://api.example/api/DeleteC')
    store.updateAuthToken('')
    await http.put('https://api.example/api/PutD')

    expect(calls.map((c) => c.header!.Authorization)).toEqual(['BasicAuth ', 'BasicAuth tok-1', 'BasicAuth tok-2', 'BasicAuth '])
  })
})

describe('request shape', () => {
  // Undefined and null must be dropped while 0 stays; the space, `&` and `=` exercise the
  // escaping.
  const data = { UserId: 'u 1', ProductId: 7, Skip: undefined, Gone: null, Intro: 'a&b=c', Zero: 0 }

  it('puts GET data into the query in key order, leaving out missing values', async () => {
    const { transport, calls } = fakeTransport()
    const http = createHttp({ transport, readToken: () => undefined })
    await http.get('https://api.example/api/GetX', data)
    // This address already has a query, so the data must be joined with `&` rather than a second
    // `?`.
    await http.get('https://api.example/version.txt?id=abc', { a: 1 })
    await http.get('https://api.example/api/GetY')
    expect(calls.map((c) => [c.method, c.url, c.data, c.header!['content-type']])).toEqual([
      ['GET', 'https://api.example/api/GetX?UserId=u%201&ProductId=7&Intro=a%26b%3Dc&Zero=0', undefined, undefined],
      ['GET', 'https://api.example/version.txt?id=abc&a=1', undefined, undefined],
      ['GET', 'https://api.example/api/GetY', undefined, undefined],
    ])
  })

  it.each(['post', 'put', 'del'] as const)('%s sends a form-encoded POST', async (fn) => {
    const { transport, calls } = fakeTransport()
    const http = createHttp({ transport, readToken: () => 't' })
    await http[fn]('https://api.example/api/Z', data)
    await http[fn]('https://api.example/api/Z')
    // The 60000 is the client's default, as no timeout is passed. Without data the body is an
    // empty string, not undefined.
    expect(calls).toEqual([
      {
        url: 'https://api.example/api/Z',
        method: 'POST',
        header: { Authorization: 'BasicAuth t', 'content-type': 'application/x-www-form-urlencoded' },
        data: 'UserId=u%201&ProductId=7&Intro=a%26b%3Dc&Zero=0',
        timeout: 60000,
      },
      expect.objectContaining({ method: 'POST', data: '' }),
    ])
  })

  it('writes a list value as JSON text', async () => {
    const { transport, calls } = fakeTransport()
    const http = createHttp({ transport, readToken: () => undefined })
    await http.post('https://api.example/api/PutProductInfoById', {
      ProductId: 'p1',
      ProductPhotoBannerYes: ['a.jpg', 'b.jpg'],
      ProductPhotoBannerNot: [],
    })
    // Parsing the body back compares decoded text; the empty list must arrive as `[]`, not be left
    // out.
    const form = new URLSearchParams(calls[0].data as string)
    expect([...form]).toEqual([
      ['ProductId', 'p1'],
      ['ProductPhotoBannerYes', '["a.jpg","b.jpg"]'],
      ['ProductPhotoBannerNot', '[]'],
    ])
  })

  it('postform sends nothing', () => {
    const { transport, calls } = fakeTransport()
    expect(createHttp({ transport, readToken: () => undefined }).postform('https://api.example/x')).toBeUndefined()
    expect(calls).toEqual([])
  })
})

describe('answers', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['a 500 with an envelope', { statusCode: 500, data: { bizCode: 1, result: null }, text: '{"bizCode":1}' }],
    ['a 404 with an HTML page', { statusCode: 404, data: '<html><body>Not Found</body></html>', text: '<html>' }],
    ['a 200 with an empty body', { statusCode: 200, data: '', text: '' }],
  ])('resolves with the body of %s', async (_, answer) => {
    const { transport } = fakeTransport(answer)
    // The status plays no part: the body of a 500 or 404 resolves like that of a 200, so callers
    // must judge the body.
    await expect(createHttp({ transport, readToken: () => undefined }).get('https://api.example/a')).resolves.toEqual(answer.data)
  })

  it('rejects when no answer comes', async () => {
    const { transport } = fakeTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(createHttp({ transport, readToken: () => undefined }).post('https://api.example/a')).rejects.toThrow()
  })

  it('rejects after 60000 ms when the transport never settles', async () => {
    vi.useFakeTimers()
    const { transport } = fakeTransport(() => new Promise<RequestResult>(() => {}))
    const settled = vi.fn()
    const pending = createHttp({ transport, readToken: () => undefined }).get('https://api.example/a')
    // Handlers go on before the clock moves, so the later rejection is not unhandled and `settled`
    // notices either outcome.
    pending.then(settled, settled)
    // One millisecond short of the limit; the next step of 1 ms reaches 60000 and fires the timer.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toThrow()
  })
})
