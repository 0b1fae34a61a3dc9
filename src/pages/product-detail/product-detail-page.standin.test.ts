// The storefront product page against the stand-in: the band each promotion brings with its amounts,
// the staged sections, the loading indicator, and the refused favourite.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Hoisted above the imports by Vitest, so the page and the test use one fake runtime.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'
import { startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'
import { productIds } from '../../../server/store/seed-products.ts'
import type { ProductRecord } from '../../../server/store/types.ts'

const ROUTE = 'pages/product-detail/product-detail-page'

let standIn: StandIn
// the screen's code is compiled once, before the first case's clock starts
beforeAll(async () => {
  standIn = await startStandIn()
  await import('./product-detail-page.vue')
}, 120_000)
vi.setConfig({ testTimeout: 20_000 })
afterAll(() => standIn.close())
// Time is frozen for the flash sale rows: an end at 2024-05-21 12:00:00 is 26 hours away and reads
// 01天02:00:00, while an end at exactly 10:00:00 today has already passed.
beforeEach(async () => {
  await standIn.control('reset')
  await standIn.control('clock', { now: '2024-05-20 10:00:00', frozen: '1' })
})

const all = (screen: MountedScreen, id: string) => [...screen.el().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const one = (screen: MountedScreen, id: string) => all(screen, id)[0] ?? null
/**
 * Removes all white space, so the expected texts don't depend on how the template breaks its
 * lines; they have to be written without spaces themselves.
 */
const text = (el: HTMLElement | null) => el?.textContent?.replace(/\s+/g, '') ?? null

/** Opens the page on a product changed as `over` says; resolves once its record shows. */
async function open(over: Partial<ProductRecord>, productId: string = productIds.rankingNone) {
  // Changes the stored product itself, before mounting, so the page receives the change through
  // its normal request.
  const p = standIn.app.standin.store.products.find((x) => x.productId === productId)!
  Object.assign(p, over)
  const screen = await mountScreen(ROUTE, { standIn, query: { productid: productId } })
  await until(() => expect(one(screen, 'detail-content')).not.toBeNull())
  return screen
}

/**
 * Switches off the promotions a seeded product may carry. A row is spread over it, so the band
 * shown comes from the fields that row sets.
 */
const plain = { isFlashsale: 0, isClearsale: 0, isButie: 0, isTagZhigong: 0, couponPrice: 0, isFreeget: 0 }

describe('the price band', () => {
  // The amounts follow from the rows: 29.9 / 59.9 is about 0.499, shown as 5.0折, and 59.9 / 79.9
  // about 0.750, shown as 7.5折. A stock of 1000 is still counted out, 1001 is not. The subsidy is
  // 19.9 - 9.9 = 10.0 and ends once 20 of 20 are sold. With a coupon, 19.99 - 5 = 14.99 shows as
  // ¥15.
  it.each([
    // record, band, texts the band shows, texts it must not show
    [
      { isFlashsale: 1, flashsaleEndTime: '2024-05-21 12:00:00' },
      'flashsale',
      ['限时秒杀', '¥189', '¥259', '已售27件', /01天(02:00:00|01:59:5\d)/],
      [],
    ],
    // a flash sale at its end is over: the next rule holds
    [{ isFlashsale: 1, flashsaleEndTime: '2024-05-20 10:00:00', isTagZhigong: 1 }, 'factory', ['工厂直供', '无中间商赚差价'], ['限时秒杀']],
    [{ isClearsale: 1, unitPrice: 29.9, marketPrice: 59.9, stockCount: 1001 }, 'clearsale', ['清仓5.0折', '即将抢完', '¥29.9'], []],
    [{ isClearsale: 1, unitPrice: 59.9, marketPrice: 79.9, stockCount: 1000 }, 'clearsale', ['清仓7.5折', '仅剩1000件'], []],
    // no market price to divide by: no ratio at all
    [{ isClearsale: 1, unitPrice: 29.9, marketPrice: 0, stockCount: 0 }, 'clearsale', ['仅剩0件'], ['NaN', 'Infinity', '折']],
    [
      { isButie: 1, butieCount: 50, soldCount: 20, unitPrice: 9.9, marketPrice: 19.9 },
      'butie',
      ['补后价', '补贴10.0元', '已售20件'],
      ['¥19.9'],
    ],
    [{ isButie: 1, butieCount: 20, soldCount: 20 }, 'nature', ['¥189', '已售20件'], ['百亿补贴']],
    [{ isTagZhigong: 1, couponPrice: 5, unitPrice: 19.99 }, 'factory', ['券后¥15，每件减5元'], []],
    [{ couponPrice: 0, isFreeget: 1 }, 'nature', ['正在火拼即将涨价'], []],
    [{ isClearsale: 1, couponPrice: 0, isFreeget: 1 }, 'clearsale', [], ['正在火拼即将涨价']],
    [{}, 'nature', ['¥189', '¥259'], ['券后', '正在火拼']],
  ] as const)('%j shows the %s band', async (over, band, shown, hidden) => {
    const screen = await open({ ...plain, ...over })
    const el = one(screen, 'price-band')!
    expect(el.dataset.band).toBe(band)
    // the sections above the bar; the SKU chooser below it shows the market price of its own
    const content = text(one(screen, 'detail-content'))!
    // toMatch takes a string as a substring and also accepts the pattern of the flash sale row,
    // which allows the countdown to have run a few seconds.
    for (const t of shown) expect(content).toMatch(t)
    for (const t of hidden) expect(content).not.toContain(t)
  })
})

describe('the page', () => {
  it('shows the loading indicator while the answer is on its way', async () => {
    // Mounted directly, because `open` waits for the record and the indicator has to be checked
    // while the answer is still outstanding.
    const screen = await mountScreen(ROUTE, { standIn, query: { productid: productIds.onSale } })
    expect(testRuntime.module.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    await until(() => expect(one(screen, 'detail-content')).not.toBeNull())
    expect(testRuntime.module.hideLoading).toHaveBeenCalled()
  })

  it('builds the comments and attributes at the first reach of the bottom and the detail photos at the second, once each', async () => {
    const screen = await open({ isPhotoLine: 1 }, productIds.onSale)
    expect(one(screen, 'detail-attributes')).toBeNull()
    expect(one(screen, 'detail-comments')).toBeNull()
    // Reaching the bottom is what builds the next stage, so the order matters: after this first
    // reach the detail photos must still be missing.
    await screen.reachBottom()
    expect(one(screen, 'detail-attributes')).not.toBeNull()
    expect(text(one(screen, 'detail-more-comments'))).toContain('更多评论(2)')
    expect(one(screen, 'detail-photos')).toBeNull()
    await screen.reachBottom()
    const photos = all(screen, 'detail-photo')
    expect(photos.map((p) => p.style.height)).toEqual(['calc(1125 * var(--rpx))', 'calc(975 * var(--rpx))'])
    // every photo, the last one too, keeps its gap
    expect(photos.map((p) => p.parentElement!.classList.contains('is-gap'))).toEqual([true, true])
    // A third reach has nothing left to build; the count staying at 2 shows that the photos are
    // not added again.
    await screen.reachBottom()
    expect(all(screen, 'detail-photo')).toHaveLength(2)
  })

  it('refuses the favourite with the error picture and keeps its look', async () => {
    const screen = await open({})
    one(screen, 'detail-favorite')!.click()
    // Checked straight after the tap with no waiting, so the refusal has to come at once and can't
    // depend on an answer from the server.
    expect(testRuntime.module.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '禁收藏自家商品', icon: 'error' }))
    expect(text(one(screen, 'detail-favorite'))).toContain('收藏')
    // Needed beside the check above, because '已收藏' contains '收藏' and would satisfy that one too.
    expect(text(one(screen, 'detail-favorite'))).not.toContain('已收藏')
  })
})

describe('the SKU chooser', () => {
  it('puts the picture the buyer saw into the matched row, and logs each lookup', async () => {
    // Silences console.debug and records its calls; it is set before the first tap so that no
    // lookup is missed.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const screen = await open({})
    // Looks the chip up anew at each use, so a chip that was redrawn after a tap is still the one
    // being read.
    const chip = (name: string) => all(screen, 'sku-chip').find((c) => text(c) === name)!
    chip('黑色').click()
    await until(() => expect(chip('黑色').getAttribute('aria-pressed')).toBe('true'))
    // With a colour but no size chosen there is no single matching row, so the lookup logs null.
    expect(log).toHaveBeenLastCalledWith('sku row', null)
    chip('M').click()
    await until(() => expect(text(one(screen, 'sku-chosen'))).toBe('已选：黑色M'))
    // the row takes the colour's photo the chooser shows
    const row = log.mock.lastCall![1] as { skuValueSizeName: string; skuInfoPhoto: string }
    expect(row.skuValueSizeName).toBe('M')
    expect(row.skuInfoPhoto).toMatch(/\/seed-p14-sku-black\.png$/)
    // The chooser's own picture is the same file, so the row carries what the buyer saw when
    // choosing.
    expect(one(screen, 'sku-picture')!.querySelector('img[data-layer="picture"]')!.getAttribute('src')).toMatch(/seed-p14-sku-black\.png$/)
    // Gives console.debug back, so the silence does not carry over to code that runs later.
    log.mockRestore()
  })
})
