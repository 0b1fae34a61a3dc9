// The paid ranking and title tag pages against the in-process stand-in: what an exempt product
// sends, the tier drawn at the last change, and a refused activation that leaves the pay control.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'
import { startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'
import { productIds, promotionEdgeTime } from '../../../../../server/store/seed-products.ts'
import { sellerIds } from '../../../../../server/store/seed.ts'

const RANKING = 'pages/mine/product/paidlisting/seller-product-paidlisting-edit-page'
const TAG = 'pages/mine/product/tag/seller-product-tag-edit-page'

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
vi.setConfig({ testTimeout: 20_000 })
afterAll(() => standIn.close())
// The clock is frozen after the reset, so comparisons of a promotion's end with the server's time
// do not shift while a test runs.
beforeEach(async () => {
  await standIn.control('reset')
  await standIn.control('clock', { now: promotionEdgeTime, frozen: '1' })
})

/**
 * The icon is added in brackets unless it is missing or 'none', so a success toast reads 'title
 * (success)' and a plain one is its title alone.
 */
const toasts = () =>
  (testRuntime.module.showToast as ReturnType<typeof vi.fn>).mock.calls.map(
    ([t]: any[]) => `${t.title}${t.icon && t.icon !== 'none' ? ` (${t.icon})` : ''}`,
  )

/** Opens a page as `mobile`; `sent` lists each request's path and form or query, in order. */
async function open(route: string, productId: string, mobile: string) {
  const { userText, token } = await standIn.login(mobile)
  const sent: [string, Record<string, string>][] = []
  const fetch: typeof standIn.fetch = async (input, init) => {
    const url = new URL(String(input))
    // A string body is read as the form; without one the query string is taken. Values come out as
    // strings either way.
    const data = Object.fromEntries(new URLSearchParams(typeof init?.body === 'string' ? init.body : url.search))
    sent.push([url.pathname, data])
    return standIn.fetch(input, init)
  }
  const screen = await mountScreen(route, { query: { productid: productId }, standIn: { ...standIn, fetch }, session: { userText, token } })
  await until(() => expect(screen.el().querySelector('[data-state="loaded"]')).not.toBeNull())
  // Emptied in place once the page has loaded: the recorder keeps pushing to this same array, and
  // tests see only what follows their own taps.
  sent.length = 0
  return { screen, sent }
}

/**
 * Matches by the start of the text because a tier's line goes on with its price: '随机数1-10位' finds
 * '随机数1-10位 --10元'.
 */
const byText = (screen: MountedScreen, selector: string, text: string) =>
  [...screen.el().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim().startsWith(text))!

async function tap(el: HTMLElement) {
  el.click()
  await flushPromises()
}

describe('the paid ranking page', () => {
  it('for a self-operated product sends the activation alone, with the number drawn at the last change', async () => {
    const { screen, sent } = await open(RANKING, productIds.ziying, '13800000017')
    // The same tier is chosen first and last with another between, so the number and price sent
    // must come from the third change.
    for (const line of ['随机数50-100位', '随机数1-10位', '随机数50-100位']) await tap(byText(screen, '[role="radio"]', line))
    expect(screen.el().querySelector('[data-testid="pay-price"]')?.textContent?.trim()).toBe('竞价排名10天：100元')
    await tap(screen.el().querySelector<HTMLElement>('[data-testid="submit"]')!)
    await until(() => expect(toasts()).toEqual(['竞价排名已支付 (success)']))
    // The activation is followed by a fresh read of the product, with no payment request before
    // it.
    expect(sent.map(([path]) => path)).toEqual(['/api/PutProductPaidlistingById', '/api/GetProductSellerById'])
    const form = sent[0][1]
    // Object.keys keeps the order of the body, so this checks the order of the form fields as well
    // as their names.
    expect(Object.keys(form)).toEqual(['SellerId', 'ProductId', 'ProductPaidlistingValue', 'ProductPayPrice'])
    expect(form).toMatchObject({ SellerId: sellerIds.ziying, ProductId: productIds.ziying, ProductPayPrice: '100' })
    // The draw is random here, so its range is checked, both ends included; the form value is text
    // and needs Number first.
    expect(Number(form.ProductPaidlistingValue)).toBeGreaterThanOrEqual(50)
    expect(Number(form.ProductPaidlistingValue)).toBeLessThanOrEqual(100)
    // Once the ranking runs, its notice takes the place of the pay control.
    await until(() => expect(screen.el().querySelector('[data-testid="ranking-running"]')?.textContent).toBe('竞价中....'))
    expect(screen.el().querySelector('[data-testid="submit"]')).toBeNull()
  })

  it('asks for a tier before anything, also for a self-operated product', async () => {
    const { screen, sent } = await open(RANKING, productIds.ziying, '13800000017')
    await tap(screen.el().querySelector<HTMLElement>('[data-testid="submit"]')!)
    expect(toasts()).toEqual(['请勾选排名随机数'])
    // The missing tier is caught in the page itself, before a request goes out.
    expect(sent).toEqual([])
  })
})

describe('the title tag page', () => {
  it('for a certified factory’s product sends the activation alone and shows the tag bought', async () => {
    // Changed in the store before the page opens, so the page already loads with the shop
    // certified.
    standIn.app.standin.store.shops.find((s) => s.userId === sellerIds.approved)!.isCertifiedFactory = 1
    const { screen, sent } = await open(TAG, productIds.onSale, '13800000010')
    expect(screen.el().textContent).toContain('200元')
    await tap(byText(screen, 'button', '立即支付'))
    await until(() => expect(toasts()).toEqual(['直供标签已支付 (success)']))
    // The whole list is compared: one request, without a read after it. The seller's id goes under
    // UserId here, unlike the SellerId of the ranking activation.
    expect(sent).toEqual([['/api/PutProductTagZhigongById', { UserId: sellerIds.approved, ProductId: productIds.onSale }]])
    expect(screen.el().querySelector('[data-testid="tag-bought"]')?.textContent).toBe('已购买')
  })

  it('a refused activation shows the failure text and keeps the pay control for another try', async () => {
    const { screen } = await open(TAG, productIds.ziying, '13800000017')
    // Set after opening, so the page loads normally and the activation is what fails.
    await standIn.control('call', { name: 'putProductTagZhigongById', behaviour: 'fail' })
    await tap(byText(screen, 'button', '立即支付'))
    await until(() => expect(toasts()).toEqual(['提交失败 (error)']))
    expect(screen.el().querySelector('[data-testid="tag-bought"]')).toBeNull()
    // With the call answering again, a second tap on the same page must succeed, which shows that
    // the refusal left the button usable.
    await standIn.control('call', { name: 'putProductTagZhigongById', behaviour: 'normal' })
    await tap(byText(screen, 'button', '立即支付'))
    await until(() => expect(screen.el().querySelector('[data-testid="tag-bought"]')).not.toBeNull())
  })
})
