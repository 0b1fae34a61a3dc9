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
      ([selectors, timeout]) =>
        (window as unknown as { __bench: { watch(s: unknown, t: number): void } }).__bench.watch(selectors, timeout),
      [watch, setup.watchTimeoutMs ?? 20_000] as const,
    )
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (conditions.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: preset.latencyMs,
      downloadThroughput: (preset.downKbit * 1000) / 8,
      uploadThroughput: (preset.upKbit * 1000) / 8,
    })
  }
  if (conditions.cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown })
  return { context, page, cdp, close: () => context.close() }
}

/** Bytes that came over the wire for the page, counted from the protocol's own events. */
export function countTransfer(cdp: CDPSession) {
  const seen = new Map<string, { url: string; bytes: number }>()
  const urls = new Map<string, string>()
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => urls.set(e.requestId, e.request.url))
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) =>
    seen.set(e.requestId, { url: urls.get(e.requestId) ?? '', bytes: e.encodedDataLength }),
  )
  return {
    total: () => [...seen.values()].reduce((s, r) => s + r.bytes, 0),
    requests: () => [...seen.values()],
  }
}
