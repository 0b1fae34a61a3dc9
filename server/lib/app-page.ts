// How the built app is served: the page itself is revalidated on every load and carries the content
// security policy; the hashed files under /assets never change, so browsers keep them for a year.
import type { FastifyReply } from 'fastify'

export interface PolicySources {
  /** origins of the API server and the download host, when they are not the page's own */
  connect?: readonly string[]
  /** the image host's origin, when it is not the page's own */
  images?: readonly string[]
}

/**
 * The app page's policy. Scripts come from the page's own origin only (no inline script, no eval).
 * Inline style attributes stay allowed: the sanitised rich text keeps its `style` attributes, and Vue
 * and Vant set styles on elements; style sheets and <style> elements come from the own origin only.
 */
export function appPagePolicy(sources: PolicySources = {}): string {
  const list = (extra: readonly string[] = []) => ["'self'", ...extra].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    `img-src ${list(sources.images)} data:`,
    // the material picture is fetched to be saved, so the image host is a connection too
    `connect-src ${list([...(sources.connect ?? []), ...(sources.images ?? [])])}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

const year = 'public, max-age=31536000, immutable'

/** Headers for a file of the build, by its path on disk (a .br/.gz copy counts as its file). */
export function setBuildHeaders(reply: FastifyReply, path: string, policy: string): void {
  const file = path.replace(/\\/g, '/').replace(/\.(br|gz)$/, '')
  if (/\/assets\/[^/]+$/.test(file)) {
    reply.header('cache-control', year)
    return
  }
  reply.header('cache-control', 'no-cache')
  if (file.endsWith('.html')) reply.header('content-security-policy', policy)
}
