/*
 * Converts between a hash address and its route and query; only query keys and values are
 * percent-coded, the route passes through as written.
 */
import type { Query } from './types'

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw, so the text is kept
    // undecoded.
    return s
  }
}

const encode = (s: string) => encodeURIComponent(s).replace(/%2F/gi, '/')

/** "/pages/a/b-page?x=1&y=2", with or without the leading slash or a "#" */
export function parseUrl(url: string): { route: string; query: Query } {
  const s = url.replace(/^#?\/?/, '')
  const q = s.indexOf('?')
  const route = q < 0 ? s : s.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const part of s.slice(q + 1).split('&')) {
      if (!part) continue
      // Only the first "=" separates, so "a=b=c" gives a the value "b=c".
      const eq = part.indexOf('=')
      query[decode(eq < 0 ? part : part.slice(0, eq))] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { route, query }
}

export function hashOf(route: string, query: Query): string {
  const qs = Object.keys(query)
    .map((k) => `${encode(k)}=${encode(query[k])}`)
    .join('&')
  return `#/${route}${qs ? `?${qs}` : ''}`
}
