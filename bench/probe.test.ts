// The probe in the machine's Chromium: what it calls usable waits for what the seller waits for.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { unthrottled } from './app-measures.ts'
import { launchBrowser, openPage } from './browser.ts'

/**
 * Real font bytes, so that the browser can parse the answer and the font face can reach the status
 * 'loaded'.
 */
const iconFont = readFileSync(new URL('../src/styles/iconfont/iconfont.woff2', import.meta.url))
/**
 * No server is needed behind this origin, since the route set in pageWith answers the requests
 * under it.
 */
const site = 'http://bench.test'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
}, 30_000)
afterAll(async () => {
  await browser?.close()
})

/**
 * Opens a page made of the given HTML. A request for a .woff2 file is answered after fontDelayMs,
 * and any other address gets the page itself. The caller has to close what it gets.
 */
async function pageWith(html: string, fontDelayMs = 0): Promise<{ page: Page; close(): Promise<void> }> {
  const bp = await openPage(browser, unthrottled)
  await bp.page.route(`${site}/**`, async (route) => {
    if (route.request().url().endsWith('.woff2')) {
      await new Promise((r) => setTimeout(r, fontDelayMs))
      return route.fulfill({ body: iconFont, contentType: 'font/woff2' })
    }
    const page = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">${html}`
    return route.fulfill({ body: page, contentType: 'text/html' })
  })
  // not the load event: that waits for the fonts the page uses
  await bp.page.goto(`${site}/`, { waitUntil: 'domcontentloaded' })
  return { page: bp.page, close: bp.close }
}

type Waited = { name: string; at: number; firstAt: number } | null
/**
 * Calls the probe inside the page for #target. With an empty ready list the wait ends when the
 * element first shows, with ['target'] when it is usable; null means that neither came within 5 s.
 */
const wait = (page: Page, ready: string[]) =>
  page.evaluate(
    (rd) =>
      (window as unknown as { __bench: { waitShown(s: unknown, t: number, r: string[]): Promise<Waited> } }).__bench.waitShown(
        { target: '#target' },
        5_000,
        rd,
      ),
    ready,
  )

describe('probe: usable', () => {
  // The fade starts at 0.01 because the probe takes an element at zero opacity as not shown, and
  // the plain wait has to end while the fade still runs.
  it.each([
    { kind: 'a fade', from: 'opacity: 0.01', to: 'opacity: 1', property: 'opacity' },
    // a sheet sliding up from below the window is at full opacity all along
    { kind: 'a slide', from: 'transform: translateY(900px)', to: 'transform: none', property: 'transform' },
  ])(
    'waits for $kind to end, where shown stops at its first frame',
    async ({ from, to, property }) => {
      const { page, close } = await pageWith(`<style>
      #target { transition: ${property} 400ms linear; ${from} } #target.in { ${to} }
      .spin { animation: spin 1s linear infinite } @keyframes spin { to { transform: rotate(1turn) } }
    </style><div id="target">弹窗<span class="spin">*</span></div>`)
      try {
        // a spinner that never stops does not hold the popup back
        await page.evaluate(() => {
          const target = document.getElementById('target')!
          // An event's timeStamp and performance.now() count from the same origin, so this value
          // can be compared directly with the `at` of the waits.
          target.addEventListener('transitionend', (e) => ((window as unknown as { __ended: number }).__ended = e.timeStamp))
          // By the second frame the box has been styled in its starting state. Added earlier, the
          // class could set the end state at once, with no transition to wait for.
          requestAnimationFrame(() => requestAnimationFrame(() => target.classList.add('in')))
        })
        // Both waits run side by side in one page, so they judge the same transition.
        const [shown, ready] = await Promise.all([wait(page, []), wait(page, ['target'])])
        expect(shown).not.toBeNull()
        expect(ready).not.toBeNull()
        // judged against the page's own end of the transition, not against the real time between
        // frames, which a busy machine stretches or skips
        const ended = await page.evaluate(() => (window as unknown as { __ended?: number }).__ended)
        expect(ended).toBeDefined()
        expect(ready!.at).toBeGreaterThanOrEqual(ended!)
        expect(shown!.at).toBeLessThan(ended!)
        // The one animation left is the spinner. Its iterations are infinite, so the probe's
        // moving() passes over it.
        expect(await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(1)
      } finally {
        await close()
      }
    },
    20_000,
  )

  it('waits for the font of the text to load, however plain the box is already', async () => {
    const { page, close } = await pageWith(
      `<style>@font-face { font-family: 'icons'; src: url('/icons.woff2') format('woff2'); font-display: block }
        .icon { font-family: 'icons' }</style>
        <div id="target"><span class="icon">&#xe60a;</span> 待发货</div>`,
      600,
    )
    try {
      const [shown, ready] = await Promise.all([wait(page, []), wait(page, ['target'])])
      // The font comes at least 600 ms after it is asked for, while the box shows without it. The
      // bound of 400 leaves 200 ms for the time between that request and the first wait's end.
      expect(ready!.at - shown!.at).toBeGreaterThanOrEqual(400)
      expect(await page.evaluate(() => [...document.fonts].map((f) => f.status))).toEqual(['loaded'])
    } finally {
      await close()
    }
  }, 20_000)

  it('takes an element already at rest in its first frame', async () => {
    const { page, close } = await pageWith(`<div id="target">订单</div>`)
    try {
      const ready = await wait(page, ['target'])
      expect(ready!.name).toBe('target')
      // Exact equality holds because an element usable at the first look has no earlier sighting
      // stored, so firstAt falls back to the same number as at.
      expect(ready!.at).toBe(ready!.firstAt)
    } finally {
      await close()
    }
  }, 20_000)
})
