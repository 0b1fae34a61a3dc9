// The command line: `npm run bench -- --url URL` adds another site's figures, once a site, as many
// `--url` as wanted; `--url fixture` serves the bench's own fixture page and measures that.
export interface Args {
  urls: string[]
}

const loopbackHost = (host: string) => host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host)

export function parseArgs(argv: readonly string[]): Args {
  const urls: string[] = []
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    const inline = a.startsWith('--url=') ? a.slice('--url='.length) : null
    if (a !== '--url' && inline === null) throw new Error(`unknown argument: ${a} (the bench takes --url URL, as many as wanted)`)
    const value = inline ?? argv[++i]
    if (!value || value.startsWith('--')) throw new Error('--url needs a URL, or "fixture"')
    const url = checkUrl(value)
    // the same site twice would only be measured twice
    if (!urls.includes(url)) urls.push(url)
  }
  return { urls }
}

function checkUrl(url: string): string {
  if (url === 'fixture') return url
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    throw new Error(`--url: not a URL: ${url}`)
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`--url: only http and https addresses: ${url}`)
  // The bench's traffic stays on this machine.
  if (!loopbackHost(parsed.hostname)) throw new Error(`--url: only addresses on this machine (127.0.0.1, localhost): ${url}`)
  return parsed.href
}
