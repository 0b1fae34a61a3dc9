import { request, type RequestOptions, type RequestResult } from '@/runtime'
import { settings } from '@/config/settings'
import { storage } from './storage'

/** The JSON body of every API answer. */
export interface apiResponse<T = unknown> {
  /** 0: success; any other value, or none, is a failure */
  bizCode: number
  result: T
  /** paged lists: the number of pages for the page size asked for */
  pageCount?: number
}

export type FieldValue = string | number | boolean | null | undefined | readonly unknown[]
export type RequestData = object

export type Transport = (opts: RequestOptions) => Promise<RequestResult>

export interface HttpDeps {
  transport: Transport
  /** the stored token, read afresh for every request */
  readToken: () => string | undefined
  timeout?: number
}

export interface Http {
  get<T = apiResponse>(url: string, data?: RequestData): Promise<T>
  post<T = apiResponse>(url: string, data?: RequestData): Promise<T>
  put<T = apiResponse>(url: string, data?: RequestData): Promise<T>
  del<T = apiResponse>(url: string, data?: RequestData): Promise<T>
  postform(url: string): void
}

/** Form/query encoding: missing values are left out, lists go as JSON text, the rest as text. */
export function encodeData(data: RequestData | null | undefined): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

export function createHttp({ transport, readToken, timeout = 60000 }: HttpDeps): Http {
  function send<T>(method: 'GET' | 'POST', url: string, data?: RequestData): Promise<T> {
    const header: Record<string, string> = { Authorization: 'BasicAuth ' + (readToken() ?? '') }
    const encoded = encodeData(data)
    const opts: RequestOptions = { url, method, header, timeout }
    if (method === 'GET') {
      if (encoded) opts.url = url + (url.includes('?') ? '&' : '?') + encoded
    } else {
      header['content-type'] = 'application/x-www-form-urlencoded'
      opts.data = encoded
    }
    // Our own limit as well as the transport's, so a transport that never settles cannot leave
    // a screen loading for ever.
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('request timed out')), timeout)
      transport(opts).then(
        (res) => {
          clearTimeout(timer)
          resolve(res.data as T)
        },
        (err) => {
          clearTimeout(timer)
          reject(err)
        },
      )
    })
  }
  return {
    get: (url, data) => send('GET', url, data),
    post: (url, data) => send('POST', url, data),
    put: (url, data) => send('POST', url, data),
    del: (url, data) => send('POST', url, data),
    postform: () => {},
  }
}

export const http: Http = createHttp({
  transport: (opts) => request(opts),
  readToken: () => storage.getLocalStorage_authToken(),
  timeout: settings.networkTimeout,
})

export const { get, post, put, del, postform } = http
