// HTTP over fetch. Every call resolves with whatever the server answered, whatever its status, and
// rejects only when no answer arrives (network error or time-out, which covers reading the body).
import type { RequestOptions, RequestResult, UploadOptions } from './types'

export const DEFAULT_TIMEOUT = 60000

function formEncode(data: Record<string, unknown>): string {
  const p = new URLSearchParams()
  for (const k of Object.keys(data)) if (data[k] !== undefined && data[k] !== null) p.append(k, String(data[k]))
  return p.toString()
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createNet(fetchFn: typeof fetch) {
  let inFlight = 0
  const watchers = new Set<() => void>()
  const changed = () => {
    for (const w of [...watchers]) w()
  }

  async function send<T>(url: string, init: RequestInit, timeout: number | undefined, read: (r: Response) => Promise<T>): Promise<T> {
    const ctl = new AbortController()
    const timer = setTimeout(() => ctl.abort(new Error('timeout')), timeout ?? DEFAULT_TIMEOUT)
    inFlight++
    changed()
    try {
      return await read(await fetchFn(url, { ...init, signal: ctl.signal }))
    } finally {
      clearTimeout(timer)
      inFlight--
      changed()
    }
  }

  /**
   * Settles once no request has been under way for `quietMs`: a screen that sends its next call right
   * after an answer has not finished loading in the gap between them.
   */
  function whenIdle(quietMs: number): Promise<void> {
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      const check = () => {
        clearTimeout(timer)
        if (inFlight === 0)
          timer = setTimeout(() => {
            watchers.delete(check)
            resolve()
          }, quietMs)
      }
      watchers.add(check)
      check()
    })
  }

  async function asResult(r: Response): Promise<RequestResult> {
    const text = await r.text()
    return { statusCode: r.status, data: parseBody(text), text }
  }

  return {
    whenIdle,

    request(opts: RequestOptions): Promise<RequestResult> {
      const method = opts.method ?? 'GET'
      const headers: Record<string, string> = { ...opts.header }
      const encoded = typeof opts.data === 'string' ? opts.data : opts.data ? formEncode(opts.data) : ''
      let url = opts.url
      let body: string | undefined
      if (method === 'GET') {
        if (encoded) url += (url.includes('?') ? '&' : '?') + encoded
      } else {
        body = encoded
        if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type'))
          headers['Content-Type'] = 'application/x-www-form-urlencoded'
      }
      return send(url, { method, headers, body }, opts.timeout, asResult)
    },

    /** multipart: the form fields first, then the file */
    uploadFile(opts: UploadOptions): Promise<RequestResult> {
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
      const fileName = opts.fileName ?? ((opts.file as File).name || 'file')
      form.append(opts.name, opts.file, fileName)
      return send(opts.url, { method: 'POST', headers: { ...opts.header }, body: form }, opts.timeout, asResult)
    },

    downloadFile(opts: { url: string; timeout?: number }): Promise<{ statusCode: number; file: Blob }> {
      return send(opts.url, {}, opts.timeout, async (r) => ({ statusCode: r.status, file: await r.blob() }))
    },
  }
}
