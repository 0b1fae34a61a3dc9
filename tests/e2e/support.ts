// The app as a journey sees it: screens by route, the toast with its picture, popups with their
// open/closed state, form rows, picker wheels, the region chooser, the tab bar; and the means to wait
// on states instead of time: the page's clock (installed only where a test asserts timing or that
// nothing more happens), a barrier that every request made so far has been seen, and screenshots that
// are taken only when asked for (SCREENSHOTS=1).
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { expect } from '@playwright/test'
import { apiPath } from '../../src/rules/api-path.ts'
import { drawPng } from '../../server/lib/png.ts'

export const HOME = 'pages/home/home-page'
export const SCHOOL = 'pages/school/school-page'
export const MINE = 'pages/mine/mine-page'

/** true when this run should write its screenshots */
/**
 * The token the app holds now: the launch refresh replaces the login's token, which the stand-in
 * then keeps only for a minute, so a journey reading the stand-in late asks with this one.
 */
export const appToken = (page: Page): Promise<string> => page.evaluate(() => localStorage.getItem('WEB_AUTHTOKEN') ?? '')

export const shotsWanted = !!process.env.SCREENSHOTS && process.env.SCREENSHOTS !== '0'

// ---- the toast ----------------------------------------------------------------------------------

const drawing = (file: string) => /\sd="([^"]+)"/.exec(readFileSync(new URL(`../../src/static/toast/${file}`, import.meta.url), 'utf8'))![1]
const toastDrawings = { success: drawing('success.svg'), error: drawing('error.svg') }

function dataText(address: string): string {
  const comma = address.indexOf(',')
  const body = address.slice(comma + 1)
  return /;base64$/.test(address.slice(0, comma)) ? Buffer.from(body, 'base64').toString('utf8') : decodeURIComponent(body)
}

export class Toast {
  readonly root: Locator
  constructor(readonly page: Page) {
    this.root = page.locator('[data-rt="toast"]')
  }
  /**
   * Which of the runtime's two packaged pictures shows: "success", "error", "" without a picture, or
   * "other". Read back through its address (a file or an inlined data address).
   */
  async picture(): Promise<string> {
    const img = this.root.locator('img')
    if ((await img.count()) === 0) return ''
    const src = (await img.getAttribute('src')) ?? ''
    // read outside the page: its policy allows no connection to a data: address
    const text = src.startsWith('data:') ? dataText(src) : await (await this.page.request.get(new URL(src, this.page.url()).href)).text()
    if (text.includes(toastDrawings.success)) return 'success'
    if (text.includes(toastDrawings.error)) return 'error'
    return 'other'
  }
}

// ---- popups -------------------------------------------------------------------------------------

/**
 * The popup layer open in `scope`. Every layer carries its state (data-state: closed, opening, open,
 * closing), set as its animation starts and ends.
 */
export class Popup {
  readonly root: Locator
  readonly content: Locator
  constructor(readonly scope: Locator) {
    this.root = scope.locator('.popup-layer[data-state="open"]')
    this.content = this.root.locator('.popup-layer__content')
  }
  /** waits until one popup has finished opening */
  async opened(): Promise<this> {
    await expect(this.root).toHaveCount(1)
    return this
  }
  /** waits until every popup of the scope has finished closing */
  async closed(): Promise<void> {
    await expect(this.scope.locator('.popup-layer:not([data-state="closed"])')).toHaveCount(0)
  }
  getByText(text: string, exact = true): Locator {
    return this.content.getByText(text, { exact })
  }
  async tap(text: string): Promise<void> {
    await this.getByText(text).click()
  }
}

/** The bottom sheet (tovo-popup-bottom), with the same states as the popup layer. */
export class Sheet {
  readonly root: Locator
  constructor(scope: Locator) {
    this.root = scope.locator('.tovo-popup-bottom')
  }
  async opened() {
    await expect(this.root).toHaveAttribute('data-state', 'open')
  }
  async closed() {
    await expect(this.root).toHaveAttribute('data-state', 'closed')
  }
}

// ---- wheels -------------------------------------------------------------------------------------

/** One column of a picker: lines on a wheel under a selection band. */
export class Wheel {
  constructor(
    readonly page: Page,
    readonly column: Locator,
  ) {}
  get selected(): Locator {
    return this.column.locator('.van-picker-column__item--selected')
  }
  option(text: string): Locator {
    return this.column.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
  }
  /** waits until the wheel has come to rest with its selected line under the band */
  async settled(): Promise<void> {
    await expect
      .poll(async () => {
        const [line, wheel] = await Promise.all([this.selected.boundingBox(), this.column.boundingBox()])
        if (!line || !wheel) return Infinity
        return Math.abs(line.y + line.height / 2 - (wheel.y + wheel.height / 2))
      })
      .toBeLessThan(1)
  }
  /** A tap where the line shows; a locator tap would scroll the clipped wheel to reach it. */
  async tapLine(line: Locator): Promise<void> {
    const box = (await line.boundingBox())!
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  }
  /** taps the line where it shows, or turns the wheel to it when it is out of sight */
  async tap(text: string): Promise<void> {
    const [box, wheel] = await Promise.all([this.option(text).boundingBox(), this.column.boundingBox()])
    if (box && wheel && box.y >= wheel.y && box.y + box.height <= wheel.y + wheel.height + 1) await this.tapLine(this.option(text))
    else await this.turnTo(text)
    await expect(this.option(text)).toHaveClass(/van-picker-column__item--selected/)
  }
  /** Taps lines a few at a time until `target` is under the band, each tap in sight on the wheel. */
  async turnTo(target: string): Promise<void> {
    for (let i = 0; i < 12; i++) {
      await this.settled()
      const selected = (await this.selected.innerText()).trim()
      if (selected === target) return
      const items = await this.column.locator('.van-picker-column__item').allInnerTexts()
      const from = items.findIndex((t) => t.trim() === selected)
      const to = items.findIndex((t) => t.trim() === target)
      expect(to, `${target} is on the wheel`).toBeGreaterThanOrEqual(0)
      const step = Math.max(-3, Math.min(3, to - from))
      const line = this.column.locator('.van-picker-column__item').nth(from + step)
      const box = (await line.boundingBox())!
      const wheel = (await this.column.boundingBox())!
      expect(box.y).toBeGreaterThanOrEqual(wheel.y)
      expect(box.y + box.height).toBeLessThanOrEqual(wheel.y + wheel.height + 1)
      await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await expect(this.selected).toHaveText(items[from + step])
    }
    throw new Error(`the wheel did not reach ${target}`)
  }
}

/** The province, city and district chooser on its three wheels. */
export class RegionChooser {
  readonly root: Locator
  constructor(
    readonly page: Page,
    scope: Locator,
  ) {
    this.root = scope.locator('.tovo-address-simple')
  }
  wheel(i: 0 | 1 | 2): Wheel {
    return new Wheel(this.page, this.root.locator('.van-picker-column').nth(i))
  }
  get wheels(): Wheel[] {
    return [this.wheel(0), this.wheel(1), this.wheel(2)]
  }
  /** picks the three in turn, each column waiting for the lines the one before brings */
  async pick(province: string, city: string, district: string): Promise<void> {
    await expect(this.wheel(2).column).toBeVisible()
    await this.wheel(0).tap(province)
    await expect(this.wheel(1).option(city)).toBeVisible()
    await this.wheel(1).tap(city)
    await expect(this.wheel(2).option(district)).toBeVisible()
    await this.wheel(2).tap(district)
    for (const w of this.wheels) await w.settled()
  }
  async confirm(): Promise<void> {
    await this.root.getByText('确定', { exact: true }).click()
  }
  async cancel(): Promise<void> {
    await this.root.getByText('取消', { exact: true }).click()
  }
}

// ---- screens ------------------------------------------------------------------------------------

/** One row of a form (data-row), within its screen. */
export class Row {
  constructor(readonly root: Locator) {}
  get input(): Locator {
    return this.root.locator('input')
  }
  /** taps a choice of the row by its text */
  async choose(text: string): Promise<void> {
    await this.root.getByText(text, { exact: true }).click()
  }
}

/** The live page of a route while it is the one showing. */
export class Screen {
  readonly root: Locator
  readonly body: Locator
  constructor(
    readonly page: Page,
    readonly route: string,
  ) {
    this.root = page.locator(`.rt-page[data-route="${route}"]:visible`)
    this.body = this.root.locator('.rt-page__body')
  }
  row(name: string): Row {
    return new Row(this.root.locator(`[data-row="${name}"]`))
  }
  popup(): Popup {
    return new Popup(this.root)
  }
  regionChooser(): RegionChooser {
    return new RegionChooser(this.page, this.root)
  }
  getByText(text: string | RegExp, exact?: boolean): Locator {
    return this.root.getByText(text, { exact })
  }
  getByTestId(id: string): Locator {
    return this.root.getByTestId(id)
  }
  getByRole(...args: Parameters<Locator['getByRole']>): Locator {
    return this.root.getByRole(...args)
  }
  locator(selector: string): Locator {
    return this.root.locator(selector)
  }
  async scrollTo(top: number): Promise<void> {
    await this.body.evaluate((el, t) => (el.scrollTop = t), top)
  }
  async scrollToEnd(): Promise<void> {
    await this.body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }
  /** A finger pulls the page down past the refresh distance and lets go. */
  async pullDown(track = '.rt-pull > .rt-pull__track', head = '.rt-pull__head'): Promise<void> {
    // a pull while the last refresh still shows its result is ignored, as on a phone
    await expect(this.root.locator(`${track} > ${head}`)).toHaveText('')
    await this.page.evaluate(
      ([r, t]) => {
        const el = document.querySelector(`.rt-page[data-route="${r}"] ${t}`)!
        const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })]
        el.dispatchEvent(new TouchEvent('touchstart', { touches: at(200), bubbles: true, cancelable: true }))
        for (let y = 210; y <= 420; y += 10)
          el.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), bubbles: true, cancelable: true }))
        el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true }))
      },
      [this.route, track] as const,
    )
  }
}

// ---- the app ------------------------------------------------------------------------------------

type Point = { x: number; y: number }
export const centre = (r: { x: number; y: number; width: number; height: number }): Point => ({
  x: r.x + r.width / 2,
  y: r.y + r.height / 2,
})

export class App {
  readonly toast: Toast
  private clockInstalled = false
  constructor(readonly page: Page) {
    this.toast = new Toast(page)
  }

  screen(route: string): Screen {
    return new Screen(this.page, route)
  }
  tab(index: number): Locator {
    return this.page.locator('.rt-tabbar__item').nth(index)
  }
  /** the runtime's loading indicator */
  get loading(): Locator {
    return this.page.locator('[data-rt="loading"]')
  }

  // ---- time ----

  /**
   * Installs the page's clock, at `time` when given; call before the page loads. Time still flows, but each app timer
   * (delays, countdowns, request time-outs) runs through it, so the test can move it on.
   */
  async installClock(time?: Date): Promise<void> {
    // with a time the page's calendar starts there (a date a screen reads from today)
    await this.page.clock.install(time ? { time } : undefined)
    this.clockInstalled = true
  }
  /** Holds time: from here on no app timer fires until the test moves the clock. */
  async holdClock(): Promise<void> {
    this.needClock()
    const now = await this.page.evaluate(() => Date.now())
    // pauseAt pauses first, then moves to the time; on a slow run the time may have passed already,
    // and the clock is then held where it stands
    await this.page.clock.pauseAt(now + 100).catch((e: Error) => {
      if (!/past/.test(e.message)) throw e
    })
  }
  /** fires every app timer due in the next `ms`, in order */
  async advance(ms: number): Promise<void> {
    this.needClock()
    await this.page.clock.runFor(ms)
  }
  async releaseClock(): Promise<void> {
    this.needClock()
    await this.page.clock.resume()
  }
  private needClock() {
    if (!this.clockInstalled) throw new Error('install the clock first (app.installClock) in a test that asserts timing')
  }

  /**
   * Resolves once every request the page made before this call has been reported to the test: the
   * page fetches a marker, and request events arrive in order.
   */
  async requestsSeen(): Promise<void> {
    const marker = `/__seen/${Math.random().toString(36).slice(2)}`
    const seen = this.page.waitForRequest((r) => r.url().endsWith(marker))
    await this.page.evaluate((m) => void fetch(m).catch(() => {}), marker)
    await seen
  }

  /**
   * Lets `ms` of app time pass, running every timer due in it, and waits for the requests made in it
   * to be seen; what a test asserts next is what the app did in that time, on any machine.
   */
  async letTimePass(ms: number): Promise<void> {
    await this.advance(ms)
    await this.requestsSeen()
  }

  // ---- network ----

  /** Counts the API calls of one function the app makes from now on. */
  countCalls(name: string): string[] {
    const calls: string[] = []
    const path = apiPath(name)
    this.page.on('request', (r) => {
      if (new URL(r.url()).pathname === path) calls.push(r.url())
    })
    return calls
  }

  /** Holds every answer of one function until `release` is called. */
  async holdCalls(name: string): Promise<() => void> {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await this.page.route(`**${apiPath(name)}?**`, async (route) => {
      await held
      await route.continue().catch(() => {})
    })
    return release
  }

  // ---- the seller's hands ----

  /** Logs in through the login screen that is open. */
  async loginOnScreen(mobile: string, password = 'demo1234'): Promise<void> {
    const page = this.page
    await expect(page.getByTestId('login-mobile')).toBeVisible()
    await page.getByTestId('login-mobile').fill(mobile)
    await page.getByTestId('login-password').fill(password)
    await page.getByTestId('agreement-tick').click()
    await page.getByTestId('login-submit').click()
  }

  /**
   * A finger holds `from` until the drag grid takes it (it shows the floating tile), moves to `to`
   * and lets go; `onHold` runs while the finger is still down over `to`.
   */
  async touchDrag(grid: Locator, from: Point, to: Point, onHold?: () => Promise<void>): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page)
    const point = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
    await expect(grid.locator('.dragable-list__float')).toBeVisible()
    const steps = 8
    for (let i = 1; i <= steps; i++) {
      const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) })
    }
    if (onHold) await onHold()
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect(grid.locator('.dragable-list__float')).toHaveCount(0)
  }

  // ---- pictures ----

  /** Waits until nothing slides or fades any more; spinners and other endless animations go on. */
  async still(): Promise<void> {
    const page = this.page
    // a transition begins a frame or two after the change that starts it
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    const moving = () =>
      page.evaluate(
        () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      )
    await expect.poll(moving).toBe(0)
  }

  /**
   * A screenshot, when this run asks for them (SCREENSHOTS=1), under .tmp/shots or `folder`. It waits
   * for every popup, sheet and wheel to come to rest, and with `networkIdle` for the network to go
   * quiet (not while the test holds a request). Time must flow: release a held clock first.
   */
  async shot(name: string, options: { folder?: string; fullPage?: boolean; networkIdle?: boolean } = {}): Promise<void> {
    if (!shotsWanted) return
    const page = this.page
    if (options.networkIdle) await page.waitForLoadState('networkidle')
    await expect(page.locator('.popup-layer[data-state="opening"], .popup-layer[data-state="closing"]')).toHaveCount(0)
    await expect(page.locator('.tovo-popup-bottom[data-state="opening"], .tovo-popup-bottom[data-state="closing"]')).toHaveCount(0)
    await this.still()
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    const path = `${options.folder ?? '.tmp/shots'}/${name}.png`
    mkdirSync(dirname(path), { recursive: true })
    await page.screenshot({ path, fullPage: options.fullPage })
  }
}

// ---- the storefront product page --------------------------------------------------------------

export const PRODUCT_DETAIL = 'pages/product-detail/product-detail-page'
export const PRODUCT_COMMENT = 'pages/product-comment/product-comment-page'

/** The storefront product page: its price band, its staged sections, its header's opacity. */
export class ProductDetailScreen extends Screen {
  constructor(page: Page) {
    super(page, PRODUCT_DETAIL)
  }
  get band(): Locator {
    return this.getByTestId('price-band')
  }
  get header(): Locator {
    return this.locator('.varn-hearder')
  }
  /** the header's opacity as drawn */
  async headerAlpha(): Promise<number> {
    const bg = await this.header.evaluate((el) => getComputedStyle(el).backgroundColor)
    const m = /rgba?\(([^)]+)\)/.exec(bg)
    const parts = m ? m[1].split(',').map((s) => Number(s.trim())) : []
    return parts.length === 4 ? parts[3] : 1
  }
  async reachBottom(): Promise<void> {
    await reachBottom(this)
  }
}

/** The storefront comments page: its entries and the line under them. */
export class ProductCommentScreen extends Screen {
  constructor(page: Page) {
    super(page, PRODUCT_COMMENT)
  }
  get items(): Locator {
    return this.getByTestId('comment-item')
  }
  get footer(): Locator {
    return this.getByTestId('self-paged-footer')
  }
  async reachBottom(): Promise<void> {
    await reachBottom(this)
  }
}

/**
 * The seller scrolls up a little and then down to the very end, as a finger would: a page reports a
 * reach of its bottom only when it arrives there from above.
 */
export async function reachBottom(screen: Screen): Promise<void> {
  const frame = () => screen.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await screen.body.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  await frame()
  await screen.scrollToEnd()
  await frame()
}

// ---- product setting pages ---------------------------------------------------------------------

/** A product setting page: its load state, the summary, its rows and its submit control. */
export class ProductSettingPage {
  readonly screen: Screen
  constructor(
    readonly app: App,
    readonly route: string,
  ) {
    this.screen = app.screen(route)
  }
  get frame(): Locator {
    return this.screen.locator('.seller-product-setting-frame')
  }
  get summary(): Locator {
    return this.screen.getByTestId('product-summary')
  }
  get submit(): Locator {
    return this.screen.getByTestId('submit')
  }
  /** waits until the record is loaded ("loaded") or the page gave up ("error") */
  async shows(state: 'loaded' | 'error' = 'loaded'): Promise<this> {
    await expect(this.frame).toHaveAttribute('data-state', state)
    return this
  }
  /** one line of the summary by its field (data-row), e.g. "unitPrice" */
  summaryRow(field: string): Locator {
    return this.summary.locator(`[data-row="${field}"]`)
  }
  async fill(row: string, value: string): Promise<void> {
    await this.screen.row(row).input.fill(value)
  }
  /** where the fields of each block of rows begin, in whole px: one number per block when they line up */
  fieldStarts(): Promise<number[][]> {
    return this.screen
      .locator('.setting-form')
      .evaluateAll((blocks) =>
        blocks.map((b) => [
          ...new Set([...b.querySelectorAll('.tovo-input-row__field')].map((f) => Math.round(f.getBoundingClientRect().left))),
        ]),
      )
  }
}

// ---- the SKU page --------------------------------------------------------------------------------

export const SKU_PAGE = 'pages/mine/product/skuinfo/seller-product-sku-page'

type skuKind = 'color' | 'size'

/** The SKU page of one product: its two key blocks, their value tiles and the SKU table. */
export class SkuPage {
  readonly screen: Screen
  constructor(readonly app: App) {
    this.screen = app.screen(SKU_PAGE)
  }
  block(kind: skuKind): Locator {
    return this.screen.getByTestId(`sku-key-${kind}`)
  }
  tile(kind: skuKind, name: string): Locator {
    return this.block(kind).locator(`[data-testid="sku-value"][data-value="${name}"]`)
  }
  /** the names of a key's values, in the order shown */
  async values(kind: skuKind): Promise<string[]> {
    return this.block(kind)
      .locator('[data-testid="sku-value"]')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.value ?? ''))
  }
  get table(): Locator {
    return this.screen.getByTestId('sku-table')
  }
  get rows(): Locator {
    return this.table.getByTestId('sku-row')
  }
  /** one amount of a table row: skuStockCount, skuMarketPrice, skuSupplyPrice, skuUnitPrice */
  field(row: number, field: string): Locator {
    return this.rows.nth(row).locator(`[data-field="${field}"]`)
  }
  /** waits until the page shows its blocks */
  async shows(): Promise<this> {
    await expect(this.screen.getByText('商品规格设置', true)).toBeVisible()
    return this
  }
  /** enables a key with the button of its kind; the page reloads and shows the key's name */
  async enable(kind: skuKind, name: string): Promise<void> {
    await this.block(kind)
      .getByRole('button', { name: kind === 'color' ? '开启基础规格一：“颜色”' : '开启基础规格二：“尺码”' })
      .click()
    await expect(this.block(kind).getByTestId('sku-key-name')).toHaveText(name)
  }
  /** types a value into the key's field and adds it; the reload shows its tile */
  async addValue(kind: skuKind, name: string): Promise<void> {
    await this.block(kind).locator('.sku-key-block__add input').fill(name)
    await this.block(kind).getByRole('button', { name: '添加', exact: true }).click()
    await expect(this.tile(kind, name)).toHaveCount(1)
  }
  /** deletes a value after the confirmation; the reload takes its tile away */
  async deleteValue(kind: skuKind, name: string): Promise<void> {
    await this.tile(kind, name)
      .getByRole('button', { name: `删除 ${name}` })
      .click()
    await this.app.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(this.tile(kind, name)).toHaveCount(0)
  }
  /** types one row's amounts */
  async fillRow(row: number, amounts: { stock: string; market: string; supply: string; sale: string }): Promise<void> {
    await this.field(row, 'skuStockCount').fill(amounts.stock)
    await this.field(row, 'skuMarketPrice').fill(amounts.market)
    await this.field(row, 'skuSupplyPrice').fill(amounts.supply)
    await this.field(row, 'skuUnitPrice').fill(amounts.sale)
  }
}

/** Picks `file` through the picture chooser that `addTile` opens, from the album. */
export async function choosePicture(app: App, addTile: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await addTile.click()
  const sheet = app.page.getByTestId('choose-image-sheet')
  await expect(sheet).toBeVisible()
  const chooser = app.page.waitForEvent('filechooser')
  await sheet.getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles([file])
  await expect(app.loading).toHaveCount(0)
}

/**
 * A phone's soft keyboard for a browser that has none: installed before the page loads, it stands in
 * for the visual viewport, which `show(height)` shrinks by the keyboard's height (0 puts it away), and
 * draws a grey box where the keyboard would cover the window.
 */
export async function softKeyboard(page: Page): Promise<{ show: (height: number) => Promise<void> }> {
  await page.addInitScript(() => {
    const target = new EventTarget()
    let covered = 0
    const viewport = {
      get width() {
        return window.innerWidth
      },
      get height() {
        return window.innerHeight - covered
      },
      offsetTop: 0,
      offsetLeft: 0,
      pageTop: 0,
      pageLeft: 0,
      scale: 1,
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
    }
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport })
    ;(window as unknown as { __softKeyboard: (h: number) => void }).__softKeyboard = (h: number) => {
      covered = h
      let box = document.getElementById('__soft-keyboard')
      if (!box) {
        box = document.createElement('div')
        box.id = '__soft-keyboard'
        box.setAttribute('aria-hidden', 'true')
        Object.assign(box.style, {
          position: 'fixed',
          left: '0',
          right: '0',
          bottom: '0',
          zIndex: '10000',
          background: '#d1d4da',
          pointerEvents: 'none',
        })
        document.body.appendChild(box)
      }
      box.style.height = `${h}px`
      target.dispatchEvent(new Event('resize'))
    }
  })
  return {
    show: (height) => page.evaluate((h) => (window as unknown as { __softKeyboard: (h: number) => void }).__softKeyboard(h), height),
  }
}

// ---- the shop: activation, base information, management ----------------------------------------

export const SHOP_APPLY = 'pages/mine/shop/apply/seller-shop-apply-page'
export const SHOP_MANAGE = 'pages/mine/shop/manage/seller-shop-page'
export const SHOP_BASEINFO = 'pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page'

export type PictureFile = { name: string; mimeType: string; buffer: Buffer }

/** A small picture of its own colour, so thumbnails can be told apart. */
export const pngFile = (r: number, g: number, b: number, name: string): PictureFile => ({
  name,
  mimeType: 'image/png',
  buffer: drawPng(40, 40, (x, y) => [r, g, b, (x + y) % 7 === 0 ? 200 : 255]),
})

/** What a seller enters in the shop's base-information form (the fields the form requires). */
export interface ShopBaseinfo {
  shopType: string
  shopName: string
  categories: string[][]
  companyName: string
  region: [string, string, string]
  street: string
  realName: string
  userEmal: string
}

/** The shop's base-information form. */
export class ShopBaseinfoForm {
  readonly screen: Screen
  constructor(readonly app: App) {
    this.screen = app.screen(SHOP_BASEINFO)
  }
  get submitButton(): Locator {
    return this.screen.getByRole('button', { name: '提交店铺审核' })
  }
  /** Chooses one picture for an upload list and waits until its thumbnail shows; gives its stored name. */
  async upload(row: string, file: PictureFile): Promise<string> {
    const page = this.app.page
    await this.screen.row(row).root.getByTestId('upload-add').click()
    const sheet = page.getByTestId('choose-image-sheet')
    await expect(sheet).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByText('从相册选择', { exact: true }).click()
    await (await chooser).setFiles([file])
    const thumb = this.screen.row(row).root.locator('.tovo-uploadimage-list__single img[src*="/uploaduser/"]')
    await expect(thumb).toHaveCount(1)
    await expect(this.app.loading).toHaveCount(0)
    return (await thumb.getAttribute('src'))!.split('/').pop()!
  }
  /** Walks the open category chooser down the names and confirms. */
  async chooseCategory(names: string[]): Promise<void> {
    const popup = await this.screen.popup().opened()
    const entry = (name: string) =>
      popup.content.locator('.tovo-category__item').filter({ has: this.app.page.getByText(name, { exact: true }) })
    for (const name of names) await entry(name).click()
    await expect(entry(names[names.length - 1])).toHaveClass(/is-picked/)
    await popup.tap('确认')
  }
  /** Adds one main category through the chooser. */
  async addCategory(names: string[]): Promise<void> {
    await this.screen.getByText('每次添加1个类目，最多可加10个').click()
    await this.chooseCategory(names)
    await this.screen.popup().closed()
  }
  async pickRegion(province: string, city: string, district: string): Promise<void> {
    await this.screen.row('address').root.getByRole('button').click()
    await this.screen.popup().opened()
    const region = this.screen.regionChooser()
    await region.pick(province, city, district)
    await region.confirm()
    await this.screen.popup().closed()
  }
  /** Fills every required field in screen order, with the four pictures; gives their stored names. */
  async fillRequired(v: ShopBaseinfo): Promise<Record<'shopLogo' | 'identityFrontPic' | 'identityBackPic', string>> {
    const form = this.screen
    await form
      .row('shopType')
      .root.getByRole('radio', { name: new RegExp(v.shopType) })
      .click()
    const shopLogo = await this.upload('shopLogo', pngFile(230, 80, 60, 'logo.png'))
    await form.row('shopName').input.fill(v.shopName)
    for (const names of v.categories) await this.addCategory(names)
    await form.row('companyName').input.fill(v.companyName)
    await this.pickRegion(...v.region)
    await form.row('street').input.fill(v.street)
    await form.row('realName').input.fill(v.realName)
    const identityFrontPic = await this.upload('identityFrontPic', pngFile(200, 200, 60, 'front.png'))
    const identityBackPic = await this.upload('identityBackPic', pngFile(60, 200, 120, 'back.png'))
    await form.row('userEmal').input.fill(v.userEmal)
    return { shopLogo, identityFrontPic, identityBackPic }
  }
}

/** The shop management page: the deposit banner and the review state's tips. */
export class ShopManagePage {
  readonly screen: Screen
  constructor(readonly app: App) {
    this.screen = app.screen(SHOP_MANAGE)
  }
  get tips(): Locator {
    return this.screen.getByTestId('shop-status-tips')
  }
  get depositBanner(): Locator {
    return this.screen.getByTestId('shop-deposit-banner')
  }
  /** waits until the tips tell the review state */
  async showsState(state: number, text: string): Promise<void> {
    await expect(this.tips).toHaveAttribute('data-state', String(state))
    await expect(this.tips).toContainText(text)
  }
}

/**
 * The registration form, filled and sent the way a new seller does; `codeOf` reads the SMS code that
 * was sent. With `send` false the form is left filled, for the test to tap "注册" itself.
 */
export class RegisterForm {
  constructor(readonly app: App) {}
  async register(mobile: string, password: string, codeOf: (mobile: string) => Promise<string>, send = true): Promise<void> {
    const page = this.app.page
    await page.getByTestId('register-mobile').fill(mobile)
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect(page.getByRole('button', { name: /重新发送\d+秒/ })).toBeDisabled()
    let code = ''
    await expect.poll(async () => (code = await codeOf(mobile).catch(() => ''))).not.toBe('')
    await page.getByTestId('register-code').fill(code)
    await page.getByTestId('register-password').fill(password)
    await page.getByTestId('agreement-tick').click()
    if (send) await page.getByTestId('register-submit').click()
  }
}

// ---- the product publish form -------------------------------------------------------------------

const PUBLISH_ADD = 'pages/mine/product/baseinfo/seller-product-add-page'
const pubApp = (page: Page) => new App(page)
const pubScreen = (page: Page, route = PUBLISH_ADD) => pubApp(page).screen(route).root
const pubRow = (page: Page, name: string) => pubApp(page).screen(PUBLISH_ADD).row(name).root
const pubAttrRow = (page: Page, keyId: number) => pubScreen(page).locator(`[data-key="${keyId}"]`)
/** the popup of the form, once it has finished opening */
async function pubOpenedPopup(page: Page) {
  return (await pubApp(page).screen(PUBLISH_ADD).popup().opened()).content
}
const pubPopup = (page: Page) => pubApp(page).screen(PUBLISH_ADD).popup().content

// Small pictures, each its own colour, so the thumbnails can be told apart.
export const publishPng = (r: number, g: number, b: number, name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: drawPng(40, 40, (x, y) => [r, g, b, (x * y) % 9 === 0 ? 200 : 255]),
})

export async function publishUpload(page: Page, rowName: string, files: ReturnType<typeof publishPng>[]) {
  await new ProductForm(page, PUBLISH_ADD).upload(rowName, files)
}

/** The stored names of a list's tiles, in the order shown. */
export async function publishTileNames(page: Page, rowName: string, count: number): Promise<string[]> {
  return new ProductForm(page, PUBLISH_ADD).tileNames(rowName, count)
}

/** A screenshot of an open popup, taken on the main road only. */
export async function publishPopupShot(page: Page, name: string | false) {
  if (name) await pubApp(page).shot(`publish-popup-${name}`)
}

export async function openPublishFromHome(page: Page) {
  await page.goto('/')
  await pubScreen(page, HOME).getByRole('button', { name: '发布商品' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${PUBLISH_ADD}$`))
  await expect(pubScreen(page).getByText('商品基本信息')).toBeVisible()
}

export async function publishPickCategory(page: Page, shoot = false) {
  await pubScreen(page).getByText('点击选择商品类别').click()
  await pubOpenedPopup(page)
  const entry = (name: string) =>
    pubPopup(page)
      .locator('.tovo-category__item')
      .filter({ has: page.getByText(name, { exact: true }) })
  for (const name of ['服装鞋包', '女装', '裙装', '连衣裙', '碎花连衣裙']) await entry(name).click()
  await expect(entry('碎花连衣裙')).toHaveClass(/is-picked/)
  await publishPopupShot(page, shoot && 'category')
  await pubPopup(page).getByText('确认', { exact: true }).click()
  await expect(pubScreen(page).getByText('服装鞋包->女装->裙装->连衣裙->碎花连衣裙')).toBeVisible()
  await expect(pubAttrRow(page, 16)).toBeVisible()
}

export async function publishFillAttributes(page: Page, shoot = false) {
  await pubAttrRow(page, 11).getByText('请选择').click()
  await expect((await pubOpenedPopup(page)).getByText('可多选')).toBeVisible()
  await pubPopup(page).getByText('红', { exact: true }).click()
  await pubPopup(page).getByText('蓝', { exact: true }).click()
  await publishPopupShot(page, shoot && 'checkbox')
  await pubPopup(page).getByText('确定', { exact: true }).click()
  await expect(pubAttrRow(page, 11).locator('.tovo-tag')).toHaveText(['红', '蓝'])

  await pubAttrRow(page, 12).locator('input').fill('0.3')
  await pubAttrRow(page, 13).getByText('请选择').click()
  await expect((await pubOpenedPopup(page)).getByText('杭州', { exact: true })).toBeVisible()
  await publishPopupShot(page, shoot && 'single')
  await pubPopup(page).getByText('杭州', { exact: true }).click()
  await expect(pubAttrRow(page, 13)).toContainText('杭州')
  await pubAttrRow(page, 14).getByText('请选择').click()
  await pubOpenedPopup(page)
  await pubPopup(page).getByText('短袖', { exact: true }).click()
  await expect(pubAttrRow(page, 14)).toContainText('短袖')
  await pubAttrRow(page, 15).getByText('请选择').click()
  await pubOpenedPopup(page)
  await publishPopupShot(page, shoot && 'date')
  await pubPopup(page).getByText('确定', { exact: true }).click()
  await expect(pubAttrRow(page, 15)).toContainText(shanghaiToday())
  // a bar typed here must not shift the stored paths
  await pubAttrRow(page, 16).locator('input').fill('95|100')
}

export const shanghaiToday = () => new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })

export async function publishPickRegion(page: Page, shoot = false) {
  await pubRow(page, 'origin').getByText('国内', { exact: true }).click()
  await pubOpenedPopup(page)
  const region = pubApp(page).screen(PUBLISH_ADD).regionChooser()
  await region.pick('浙江省', '杭州市', '西湖区')
  await publishPopupShot(page, shoot && 'address')
  await region.confirm()
  await expect(pubRow(page, 'origin').locator('[data-hint="origin"]')).toHaveText('浙江省杭州市西湖区')
}

/** Everything a seller fills in, but the breakage promise. */
export async function publishFillAllButBreakage(page: Page, brandName = '栎语', shoot = false) {
  await publishPickCategory(page, shoot)
  await publishFillAttributes(page, shoot)

  await pubRow(page, 'brand').getByText('请选择').click()
  await expect((await pubOpenedPopup(page)).getByText('暂无品牌')).toBeVisible()
  await publishPopupShot(page, shoot && 'brand')
  await pubPopup(page).getByText(brandName, { exact: true }).click()
  await expect(pubRow(page, 'brand')).toContainText(brandName === '暂无品牌' ? '暂无' : brandName)

  await pubRow(page, 'title').locator('input').fill('新款碎花连衣裙 雪纺 L码')
  await publishUpload(page, 'banner', [
    publishPng(230, 60, 60, 'red.png'),
    publishPng(60, 180, 60, 'green.png'),
    publishPng(60, 90, 230, 'blue.png'),
  ])
  await publishTileNames(page, 'banner', 3)
  await expect(new App(page).loading).toHaveCount(0)
  await publishUpload(page, 'detail', [publishPng(240, 200, 40, 'yellow.png')])
  await publishTileNames(page, 'detail', 1)
  await expect(new App(page).loading).toHaveCount(0)
  await pubScreen(page).locator('[data-row="intro"] textarea').fill('透气雪纺，不起球。')

  const hint = pubScreen(page).locator('[data-hint="price"]')
  await expect(hint).toHaveText('0*30% + 0 = 0 以上')
  await pubRow(page, 'supply').locator('input').pressSequentially('1.05')
  // the floor the check applies, not 0.3 × S + S rounded on its own
  await expect(hint).toHaveText('1.05*30% + 1.05 = 1.37 以上')
  await pubRow(page, 'supply').locator('input').fill('100')
  await expect(hint).toHaveText('100*30% + 100 = 130 以上')
  await pubRow(page, 'market').locator('input').fill('199')
  await pubRow(page, 'unit').locator('input').fill('130')
  await pubRow(page, 'stock').locator('input').fill('20')

  await publishPickRegion(page, shoot)
  await pubRow(page, 'specialty').getByText('是', { exact: true }).click()
  await pubRow(page, 'delivery').getByText('24小时内', { exact: true }).click()
  await pubRow(page, 'return').getByText('退货包运费', { exact: true }).click()
}

// ---- fees: the payment sheet and the stand-in's payment side ----------------------------------

/** The runtime's payment sheet. */
export class PaymentSheet {
  readonly root: Locator
  constructor(readonly page: Page) {
    this.root = page.locator('[data-rt="payment"]')
  }
  /** waits until the sheet shows its amount, and gives it ("¥200.00") */
  async ready(): Promise<string> {
    await expect(this.root).toHaveAttribute('data-phase', 'ready')
    return (await this.root.locator('[data-rt="payment-amount"]').textContent())?.trim() ?? ''
  }
  /** the seller pays or cancels once the sheet shows its amount; resolves when the sheet has gone */
  async answer(choice: 'pay' | 'cancel'): Promise<string> {
    const amount = await this.ready()
    await this.root.getByRole('button', { name: choice === 'pay' ? '确认支付' : '取消', exact: true }).click()
    await expect(this.root).toHaveCount(0)
    return amount
  }
}

interface FeeOrderView {
  orderNumber: string
  sellerId: string
  state: 'open' | 'pending' | 'paid'
  amountFen: number
  paidFen: number
  recorded: { remark: string; payPrice: number } | null
  usedFor: string
}

/** The stand-in's payment side, through its test controls. */
export function payments(standin: { app: { inject: (o: object) => Promise<{ json(): any }> } }) {
  const control = async (path: string, data: Record<string, string>) => {
    const r = await standin.app.inject({
      method: 'POST',
      url: `/__test/${path}`,
      payload: new URLSearchParams(data).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    if (r.json().bizCode !== 0) throw new Error(`stand-in control ${path} refused`)
  }
  return {
    /** normal; fail: the provider refuses, the sheet fails; late: it takes the money and confirms only when told */
    provider: (behaviour: 'normal' | 'fail' | 'late') => control('payment-provider', { behaviour }),
    /** the provider confirms a payment it took late */
    confirm: (orderNumber: string) => control('payment-confirm', { orderNumber }),
    async orders(): Promise<FeeOrderView[]> {
      return (await standin.app.inject({ method: 'GET', url: '/__test/fee-orders' })).json().result
    },
  }
}

// ---- shipping ------------------------------------------------------------------------------------

export const DELIVERY_ADD = 'pages/mine/order/delivery/seller-order-delivery-add-page'
export const DELIVERY_EDIT = 'pages/mine/order/delivery/seller-order-delivery-edit-page'
export const SHIPPING_FLOW = 'pages/mine/shipping-flow/shipping-flow-page'

/** The shipping form of an order (shipping it, or changing its logistics): its rows, the company picker, the button. */
export class DeliveryForm {
  readonly screen: Screen
  constructor(
    readonly app: App,
    route: string,
  ) {
    this.screen = app.screen(route)
  }
  get receiver(): Locator {
    return this.screen.getByTestId('delivery-receiver')
  }
  /** what the company row shows: the company, or "点击选择" */
  get company(): Locator {
    return this.screen.row('logistics').root.getByRole('button')
  }
  get code(): Locator {
    return this.screen.row('code').input
  }
  get from(): Locator {
    return this.screen.row('from').input
  }
  get message(): Locator {
    return this.screen.row('message').root.locator('textarea')
  }
  get button(): Locator {
    return this.screen.locator('.seller-order-delivery__button')
  }
  /** the picker's companies, once it is open */
  get companies(): Locator {
    return this.screen.popup().content.getByRole('radio')
  }
  /** waits until the form shows its loaded rows */
  async loaded(): Promise<void> {
    await expect(this.button).toBeVisible()
  }
  async openPicker(): Promise<Popup> {
    await this.company.click()
    return this.screen.popup().opened()
  }
  /** opens the picker, taps the company and waits for the picker to close */
  async pick(company: string): Promise<void> {
    await this.openPicker()
    await this.companies.filter({ hasText: company }).click()
    await this.screen.popup().closed()
  }
}

// ---- self-paging lists --------------------------------------------------------------------------

/** The line under a list that pages itself on the page's bottom reach (data-footer: its state). */
export class SelfPagedList {
  readonly footer: Locator
  constructor(readonly screen: Screen) {
    this.footer = screen.getByTestId('self-paged-footer')
  }
  /**
   * The seller scrolls down to the end. The page reports a reach when its end comes near after being
   * away from it, so the finger first leaves the end, then comes back to it.
   */
  async reachBottom(): Promise<void> {
    const frame = () => this.screen.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await this.screen.body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
    await frame()
    await this.screen.scrollToEnd()
    await frame()
  }
}

// ---- the storefront product page's cells, bottom bar and SKU chooser ------------------------------

/** The bar at the bottom of the product page and the SKU chooser it opens. */
export class ProductBuying {
  readonly bar: Locator
  readonly chooser: Locator
  readonly sheet: Sheet
  constructor(readonly screen: Screen) {
    this.bar = screen.getByTestId('detail-navbar')
    this.chooser = screen.getByTestId('sku-chooser')
    this.sheet = new Sheet(screen.root)
  }
  get add(): Locator {
    return this.bar.getByTestId('navbar-add')
  }
  get buy(): Locator {
    return this.bar.getByTestId('navbar-buy')
  }
  /** a value chip of the chooser by its name */
  chip(name: string): Locator {
    return this.chooser.getByRole('button', { name, exact: true })
  }
  get confirm(): Locator {
    return this.chooser.getByTestId('sku-confirm')
  }
  get stepper(): Locator {
    return this.chooser.getByRole('spinbutton', { name: '购买数量' })
  }
  field(name: 'price' | 'market-price' | 'coupon' | 'stock' | 'chosen' | 'picture'): Locator {
    return this.chooser.getByTestId(`sku-${name}`)
  }
  /** the address of the picture the chooser shows */
  pictureSrc(): Promise<string | null> {
    return this.field('picture').locator('img[data-layer="picture"]').getAttribute('src')
  }
  /** taps an order button and waits for the sheet to be up */
  async open(button: 'add' | 'buy'): Promise<void> {
    await this[button].click()
    await this.sheet.opened()
  }
}

/**
 * Collects every call the page makes from now on that could change a record (every API call but
 * the "get…" reads goes out as a POST), so a test can show that a refused action sent nothing.
 */
export function writeCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/') && r.method() !== 'GET') calls.push(`${r.method()} ${path}`)
  })
  return calls
}
// ---- the product list, as the setting pages come back to it --------------------------------------

export const PRODUCT_LIST = 'pages/mine/product-list/seller-product-list-page'

/** The seller's product list ("管理商品"): its cards, its tabs and a finger's pull-down. */
export class ProductListScreen {
  readonly screen: Screen
  constructor(readonly app: App) {
    this.screen = app.screen(PRODUCT_LIST)
  }
  card(productId: string): Locator {
    return this.screen.locator(`.seller-product-item[data-productid="${productId}"]`)
  }
  tab(name: string): Locator {
    return this.screen.getByRole('tab', { name })
  }
  /** the ids of the cards shown, in order */
  shownIds(): Promise<string[]> {
    return this.screen.locator('.seller-product-item').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.productid!))
  }
  /** from the home tab's shortcut, until the first card shows */
  async open(): Promise<this> {
    await this.app.page.goto('/')
    await expect(this.app.screen(HOME).root).toBeVisible()
    await this.app.page.getByTestId('home-shortcut-product').click()
    await expect(this.screen.locator('.seller-product-item').first()).toBeVisible()
    return this
  }
  /** scrolls on until the product's card is there (it may be on a later page) */
  async reach(productId: string): Promise<Locator> {
    await expect
      .poll(async () => {
        if ((await this.card(productId).count()) === 0) await this.screen.scrollToEnd()
        return this.card(productId).count()
      })
      .toBe(1)
    return this.card(productId)
  }
  /** from the top of the list, as a finger pulls it */
  async pullDown(): Promise<void> {
    await this.screen.scrollTo(0)
    await this.screen.pullDown('.paged-list__refresh .van-pull-refresh__track', '.van-pull-refresh__head')
  }
}

// ---- the shop's marks: certifications, deposits, the daily-good promotion ------------------------

export const CERTIFIED_BRAND = 'pages/mine/certified-brand/seller-certified-brand-page'
export const CERTIFIED_FACTORY = 'pages/mine/certified-factory/seller-certified-factory-page'
export const DEPOSIT_QUALITY = 'pages/mine/deposit-quality/seller-deposit-quality-page'
export const DEPOSIT_CATEGORY = 'pages/mine/deposit-category/seller-deposit-category-page'
export const SHOP_TUIGUANG = 'pages/mine/shop/tuiguang/seller-shop-tuiguang-page'

/** A mark page: its state (data-state of the frame), the paid text, the photo list and the pay control. */
export class ShopMarkPage {
  readonly screen: Screen
  constructor(
    readonly app: App,
    route: string,
  ) {
    this.screen = app.screen(route)
  }
  get paid(): Locator {
    return this.screen.getByTestId('mark-paid')
  }
  get payButton(): Locator {
    return this.screen.getByRole('button', { name: '提交并支付' })
  }
  /** the stored photos shown once paid */
  get paidPhotos(): Locator {
    return this.screen.getByTestId('mark-photos').locator('img[src*="/uploaduser/"]')
  }
  async loaded(): Promise<void> {
    await expect(this.screen.locator('.shop-mark-frame')).toHaveAttribute('data-state', 'loaded')
  }
  /** Chooses the pictures in one go and waits until the list shows `total` thumbnails. */
  async upload(files: PictureFile[], total: number): Promise<void> {
    const page = this.app.page
    await this.screen.getByTestId('upload-add').click()
    const sheet = page.getByTestId('choose-image-sheet')
    await expect(sheet).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByText('从相册选择', { exact: true }).click()
    await (await chooser).setFiles(files)
    const thumbs = this.screen.locator(
      '.tovo-uploadimage-list__single img[src*="/uploaduser/"], [data-tile] .dragable-list__thumb img[src*="/uploaduser/"]',
    )
    await expect(thumbs).toHaveCount(total)
    await expect(this.app.loading).toHaveCount(0)
  }
}

/** `count` small pictures, each of its own colour. */
export const markPhotos = (count: number, prefix: string): PictureFile[] =>
  Array.from({ length: count }, (_, i) => pngFile((i * 30) % 256, 120, 200 - i * 10, `${prefix}${i + 1}.png`))

// ---- the product forms (publish and edit) -------------------------------------------------------

/** The publish and the edit screen: the same rows, choosers and photo lists. */
export class ProductForm extends Screen {
  attrRow(keyId: number): Locator {
    return this.root.locator(`[data-key="${keyId}"]`)
  }
  /** the content of the form's popup, once it has finished opening */
  async openedPopup(): Promise<Locator> {
    return (await this.popup().opened()).content
  }
  /** picks a category level by level in the chooser, then confirms it */
  async pickCategory(names: string[], onPicked?: () => Promise<void>): Promise<void> {
    await this.getByText('点击选择商品类别', true).click()
    const popup = await this.openedPopup()
    const entry = (name: string) => popup.locator('.tovo-category__item').filter({ has: this.page.getByText(name, { exact: true }) })
    for (const name of names) await entry(name).click()
    await expect(entry(names[names.length - 1])).toHaveClass(/is-picked/)
    if (onPicked) await onPicked()
    await popup.getByText('确认', { exact: true }).click()
    await expect(this.getByText(names.join('->'), true)).toBeVisible()
  }
  /** chooses pictures for a photo list from the album */
  async upload(rowName: string, files: PictureFile[]): Promise<void> {
    await this.row(rowName).root.getByTestId('upload-add').click()
    const sheet = this.page.getByTestId('choose-image-sheet')
    await expect(sheet).toBeVisible()
    const chooser = this.page.waitForEvent('filechooser')
    await sheet.getByText('从相册选择', { exact: true }).click()
    await (await chooser).setFiles(files)
  }
  /** the stored names of a photo list's tiles, in the order shown, once there are `count` */
  async tileNames(rowName: string, count: number): Promise<string[]> {
    // one picture shows alone, two and more in the drag grid
    const imgs = this.row(rowName).root.locator(
      '.tovo-uploadimage-list__single img[src*="/uploaduser/"], [data-tile] .dragable-list__thumb img[src*="/uploaduser/"]',
    )
    await expect(imgs).toHaveCount(count)
    const srcs = await imgs.evaluateAll((list) => (list as HTMLImageElement[]).map((i) => i.getAttribute('src') ?? ''))
    return srcs.map((s) => s.split('/').pop()!)
  }
  tiles(rowName: string): Locator {
    return this.row(rowName).root.locator('[data-tile]')
  }
  /** deletes tile `index` of a grid, confirming the question */
  async deleteTile(rowName: string, index: number): Promise<void> {
    await this.tiles(rowName).nth(index).getByTestId('tile-delete').click()
    await expect(this.page.getByText('确定要删除图片吗？')).toBeVisible()
    await this.page.locator('.van-dialog__confirm').click()
  }
  /** holds tile `from` of a grid and drops it on tile `to` */
  async dragTile(app: App, rowName: string, from: number, to: number): Promise<void> {
    const tiles = this.tiles(rowName)
    await tiles.nth(from).scrollIntoViewIfNeeded()
    await app.touchDrag(
      this.row(rowName).root,
      centre((await tiles.nth(from).boundingBox())!),
      centre((await tiles.nth(to).boundingBox())!),
    )
  }
}

// ---- shop notice, decoration and the storefront shop page ---------------------------------------

export const SHOP_NOTICE = 'pages/mine/shop/notice/seller-shop-notice-page'
export const SHOP_DECORATION = 'pages/mine/shop/decoration/seller-shop-decoration-page'
export const SHOP_DETAIL = 'pages/shop-detail/shop-detail-page'

/** The shop notice form: a radio of a row, the ship-from place, the submit control. */
export class ShopNoticeForm {
  readonly screen: Screen
  constructor(readonly app: App) {
    this.screen = app.screen(SHOP_NOTICE)
  }
  async loaded(): Promise<this> {
    await expect(this.screen.getByTestId('notice-form')).toBeVisible()
    return this
  }
  radio(row: string, label: string): Locator {
    return this.screen.row(row).root.getByRole('radio', { name: label, exact: true })
  }
  /** the labels of the radios shown selected in a row */
  async checked(row: string): Promise<string[]> {
    return this.screen.row(row).root.locator('[role="radio"][aria-checked="true"]').allInnerTexts()
  }
  /** where each row's field starts, in px from the screen's left edge */
  async fieldLefts(): Promise<number[]> {
    return this.screen.root
      .locator('[data-row] .tovo-input-row__field')
      .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left)))
  }
  get place(): Locator {
    return this.screen.getByRole('textbox', { name: '发货地：' })
  }
  get submit(): Locator {
    return this.screen.getByTestId('notice-submit')
  }
}

/** The decoration screen: its nine tiles, the upload of tile 0, the submit control and the shop link. */
export class ShopDecorationPage {
  readonly screen: Screen
  constructor(readonly app: App) {
    this.screen = app.screen(SHOP_DECORATION)
  }
  async loaded(): Promise<this> {
    await expect(this.screen.getByTestId('decoration-tiles')).toBeVisible()
    return this
  }
  tile(n: number): Locator {
    return this.screen.locator(`[data-tile="${n}"]`)
  }
  /** the numbers of the tiles whose radio shows selected */
  async selected(): Promise<number[]> {
    return this.screen
      .locator('[data-tile]')
      .evaluateAll((els) =>
        els
          .filter((e) => e.matches('[aria-checked="true"]') || !!e.querySelector('[aria-checked="true"]'))
          .map((e) => Number(e.dataset.tile)),
      )
  }
  /** chooses a picture for tile 0 and waits until its thumbnail shows; gives its stored name */
  async upload(file: PictureFile): Promise<string> {
    const page = this.app.page
    await this.tile(0).getByTestId('upload-add').click()
    const sheet = page.getByTestId('choose-image-sheet')
    await expect(sheet).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByText('从相册选择', { exact: true }).click()
    await (await chooser).setFiles([file])
    const thumb = this.tile(0).locator('.tovo-uploadimage-list__single img[src*="/uploaduser/"]')
    await expect(thumb).toHaveCount(1)
    await expect(this.app.loading).toHaveCount(0)
    return (await thumb.getAttribute('src'))!.split('/').pop()!
  }
  get submit(): Locator {
    return this.screen.getByTestId('decoration-submit')
  }
}

/** The storefront shop page: background, header, notice lines, sort menu and grid. */
export class ShopDetailScreen extends Screen {
  constructor(page: Page) {
    super(page, SHOP_DETAIL)
  }
  get header(): Locator {
    return this.locator('.varn-hearder')
  }
  get background(): Locator {
    return this.getByTestId('hearder-bg-picture')
  }
  /** the address of the band's picture */
  async backgroundUrl(): Promise<string> {
    const bg = await this.background.evaluate((el) => getComputedStyle(el).backgroundImage)
    return /url\("?([^")]+)"?\)/.exec(bg)?.[1] ?? ''
  }
  async headerAlpha(): Promise<number> {
    const bg = await this.header.evaluate((el) => getComputedStyle(el).backgroundColor)
    const m = /rgba?\(([^)]+)\)/.exec(bg)
    const parts = m ? m[1].split(',').map((x) => Number(x.trim())) : []
    return parts.length === 4 ? parts[3] : 1
  }
  get menu(): Locator {
    return this.getByTestId('shop-menu')
  }
  sortTab(label: string): Locator {
    return this.menu.getByRole('tab', { name: label })
  }
  get tiles(): Locator {
    return this.getByTestId('shop-tile')
  }
  /** the product ids of the tiles, in grid order */
  async tileIds(): Promise<string[]> {
    return this.tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-product') ?? ''))
  }
  /** where each tile's price ends, in px from the top of the screen, in grid order */
  async priceBottoms(): Promise<number[]> {
    return this.tiles.evaluateAll((els) =>
      els.map((e) => Math.round(e.querySelector('[data-testid="shop-tile-price"]')?.getBoundingClientRect().bottom ?? -1)),
    )
  }
  async reachBottom(): Promise<void> {
    await reachBottom(this)
  }
}

// ---- the shop card and the shop's certificate pages ----------------------------------------------

export const SHOP_CERTIFIED_BRAND = 'pages/shop-certified-brand/shop-certified-brand-page'
export const SHOP_CERTIFIED_FACTORY = 'pages/shop-certified-factory/shop-certified-factory-page'
export const SHOP_DEPOSIT_QUALITY = 'pages/shop-deposit-quality/shop-deposit-quality-page'

/** The shop card of the product page: its badges by name, the tiles and the way into the shop. */
export class ProductShopCard {
  readonly root: Locator
  constructor(readonly screen: ProductDetailScreen) {
    this.root = screen.getByTestId('shop-card')
  }
  get badges(): Locator {
    return this.root.getByTestId('card-badge')
  }
  badge(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true })
  }
  get tiles(): Locator {
    return this.root.getByTestId('card-tile')
  }
  async tileIds(): Promise<string[]> {
    return this.tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-product') ?? ''))
  }
  async badgeKeys(): Promise<string[]> {
    return this.badges.evaluateAll((els) => els.map((e) => e.getAttribute('data-badge') ?? ''))
  }
}

/** A certificate page of a shop, once its load has settled. */
export class ShopCertScreen extends Screen {
  get state(): Locator {
    return this.locator('.shop-cert-page')
  }
  async settled(state: 'loaded' | 'error' = 'loaded'): Promise<this> {
    await expect(this.locator(`.shop-cert-page[data-state="${state}"]`)).toBeVisible()
    return this
  }
  get photos(): Locator {
    return this.getByTestId('cert-photo')
  }
  /** the photos' addresses, in their order */
  async photoSources(): Promise<string[]> {
    return this.photos.locator('img[data-layer="picture"]').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
  }
  get brands(): Locator {
    return this.getByTestId('cert-brand')
  }
}

// ---- taps that land while a request is in flight -------------------------------------------------

/**
 * Holds every request of one API function (GET or POST), or of one path of another host (the payment
 * bridge's page), until `release`: the requests sent meanwhile
 * are counted, the held ones then pass on to the stand-in, or come back refused with `fail`. Requests
 * after a release pass at once.
 */
export class HeldCall {
  readonly sent: string[] = []
  private answered = 0
  private gate: Promise<'pass' | 'fail'>
  private open!: (how: 'pass' | 'fail') => void
  private constructor(
    readonly page: Page,
    readonly name: string,
  ) {
    this.gate = new Promise((r) => (this.open = r))
  }
  static async on(page: Page, name: string): Promise<HeldCall> {
    const held = new HeldCall(page, name)
    const path = name.startsWith('/') ? name : apiPath(name)
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === path) held.answered++
    })
    await page.route(
      (url) => url.pathname === path,
      async (route) => {
        held.sent.push(route.request().postData() ?? route.request().url())
        const how = await held.gate
        if (how === 'fail') await route.fulfill({ json: { bizCode: 1, result: null } }).catch(() => {})
        else await route.continue().catch(() => {})
      },
    )
    return held
  }
  /** waits until `count` requests have been sent */
  async reached(count: number): Promise<void> {
    await expect.poll(() => this.sent.length, { message: `${this.name} sent` }).toBeGreaterThanOrEqual(count)
  }
  /** waits until every request sent has its answer */
  async settled(): Promise<void> {
    await expect.poll(() => this.answered, { message: `${this.name} answered` }).toBe(this.sent.length)
  }
  /** lets the held requests go on (or refuses them); what follows passes at once */
  release(how: 'pass' | 'fail' = 'pass'): void {
    this.open(how)
    this.gate = Promise.resolve('pass')
  }
}

// ---- the brand form ------------------------------------------------------------------------------

export const BRAND_ADD = 'pages/mine/brand/baseinfo/seller-brand-add-page'

const brandLogo = (): PictureFile => ({
  name: 'logo.png',
  mimeType: 'image/png',
  buffer: drawPng(48, 48, (x, y) => [40 + x * 4, 120, 200 - y * 3, 255]),
})

/** Chooses the brand's logo and waits until its thumbnail shows. */
export async function uploadBrandLogo(app: App, route = BRAND_ADD): Promise<void> {
  const page = app.page
  await app.screen(route).row('logo').root.getByTestId('upload-add').click()
  const sheet = page.getByTestId('choose-image-sheet')
  await expect(sheet).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles([brandLogo()])
  await expect(app.screen(route).row('logo').root.locator('.tovo-uploadimage-list__single img[src*="/uploaduser/"]')).toHaveCount(1)
  await expect(app.loading).toHaveCount(0)
}

/** Picks a leaf of the brand form's category chooser by its path; the popup closes when it is taken. */
export async function pickBrandCategory(app: App, route: string, path: string[], taken = true): Promise<void> {
  const screen = app.screen(route)
  await screen.getByText('每次添加1个类目，最多可加10个', true).click()
  const popup = await screen.popup().opened()
  for (const name of path)
    await popup.content
      .locator('.tovo-category__item')
      .filter({ has: app.page.getByText(name, { exact: true }) })
      .click()
  await popup.tap('确认')
  if (taken) await screen.popup().closed()
}
