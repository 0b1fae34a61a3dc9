// The machine's Chromium as a phone, with the mobile lab preset applied through the DevTools protocol.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'

export const preset = { latencyMs: 150, downKbit: 1600, upKbit: 750, cpuSlowdown: 4 }

const probePath = fileURLToPath(new URL('./probe.js', import.meta.url))

export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH
  if (named) {
    if (!existsSync(named)) throw new Error(`CHROMIUM_PATH names ${named}, which does not exist`)
    return named
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH')
}

// Everything not on this machine goes to a proxy address where nothing listens, so no request leaves it.
const loopbackOnly = ['--proxy-server=http://127.0.0.1:9', '--proxy-bypass-list=127.0.0.1;localhost;[::1]']

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: loopbackOnly })
}

export interface Conditions {
  /** the preset's latency and bandwidth; off: the loopback's own speed */
  network: boolean
  cpuSlowdown: number
}

export interface BenchPage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

export interface Session {
  userText: string
  token: string
}

export interface PageSetup {
  /** stored before the app starts, as the app keeps a logged-in seller */
  session?: Session
  /** named selectors waited for from the document's first moment (the probe's watch) */
  watch?: Record<string, string>
  watchTimeoutMs?: number
  /** names of `watch` that count only once usable: full opacity, at rest, fonts drawn */
  watchReady?: string[]
}

/** A fresh context (no cache, no storage) with one phone page, the probe and the conditions set. */
export async function openPage(browser: Browser, conditions: Conditions, setup: PageSetup = {}): Promise<BenchPage> {
  const { session, watch } = setup
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.addInitScript({ path: probePath })
  if (session) {
    await context.addInitScript(
      ([user, token]) => {
        localStorage.setItem('WEB_USERINFO', user)
        localStorage.setItem('WEB_AUTHTOKEN', token)
      },
      [session.userText, session.token] as const,
    )
  }
  if (watch) {
    await context.addInitScript(
      ([selectors, timeout, ready]) =>
        (window as unknown as { __bench: { watch(s: unknown, t: number, r: string[]): void } }).__bench.watch(selectors, timeout, ready),
      [watch, setup.watchTimeoutMs ?? 20_000, setup.watchReady ?? []] as const,
    )
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await applyConditions(cdp, conditions)
  return { context, page, cdp, close: () => context.close() }
}

/** The conditions from now on: a page reached at full speed can be slowed for what is timed. */
export async function applyConditions(cdp: CDPSession, conditions: Conditions): Promise<void> {
  if (conditions.network) await setNetwork(cdp, true)
  if (conditions.cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown })
}

/** The preset's latency and bandwidth on, or the loopback's own speed, from now on. */
export async function setNetwork(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send(
    'Network.emulateNetworkConditions',
    on
      ? {
          offline: false,
          latency: preset.latencyMs,
          downloadThroughput: (preset.downKbit * 1000) / 8,
          uploadThroughput: (preset.upKbit * 1000) / 8,
        }
      : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  )
}

export interface Transfer {
  /** bytes over the wire, headers included */
  wire: number
  requests: number
  /** `data:` addresses the page loaded: nothing goes over the wire for them, their text is already in a file that did */
  dataUrls: number
  dataUrlChars: number
}

/** Sums the requests the protocol reported, `data:` addresses apart from the wire. */
export function sumTransfer(requests: readonly { url: string; bytes: number }[]): Transfer {
  const t: Transfer = { wire: 0, requests: 0, dataUrls: 0, dataUrlChars: 0 }
  for (const r of requests) {
    if (r.url.startsWith('data:')) {
      t.dataUrls++
      t.dataUrlChars += r.url.length
    } else {
      t.requests++
      t.wire += r.bytes
    }
  }
  return t
}

/** Requests of the page as the protocol's own events report them, finished or not. */
export function countTransfer(cdp: CDPSession) {
  const seen = new Map<string, { url: string; bytes: number }>()
  // a redirect keeps its id and names the address it went on to
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) =>
    seen.set(e.requestId, { url: e.request.url, bytes: seen.get(e.requestId)?.bytes ?? 0 }),
  )
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    const r = seen.get(e.requestId)
    if (r) r.bytes = e.encodedDataLength
  })
  return {
    total: () => sumTransfer([...seen.values()]),
    requests: () => [...seen.values()],
  }
}
