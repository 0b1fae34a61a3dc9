// The decoration screen against the stand-in: the tile a stored code selects, what a save sends for
// each choice, and the uploaded name that goes along with a system background.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen and the test share one fake runtime.
// The factory imports the test runtime itself because a hoisted factory can't use the import below
// it.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'
import { startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'
import { shopIds } from '../../../../../server/store/seed.ts'

const DECORATION = 'pages/mine/shop/decoration/seller-shop-decoration-page'

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
vi.setConfig({ testTimeout: 20_000 })
afterAll(() => standIn.close())
beforeEach(() => standIn.control('reset'))

const toasts = () => (testRuntime.module.showToast as ReturnType<typeof vi.fn>).mock.calls.map(([t]: any[]) => t.title)
const shop = () => standIn.app.standin.store.shops.find((s) => s.shopId === shopIds.approved)!

/**
 * Emptied by `open`, not by a hook, so a case that opens two screens counts the requests of the
 * second one from zero.
 */
let sent: URLSearchParams[] = []

async function open(): Promise<MountedScreen> {
  const { userText, token } = await standIn.login('13800000010')
  sent = []
  const fetch: typeof standIn.fetch = async (input, init) => {
    if (String(input).includes('PutShopBgImageBySellerId')) sent.push(new URLSearchParams(String(init?.body ?? '')))
    return standIn.fetch(input, init)
  }
  const screen = await mountScreen(DECORATION, { standIn: { ...standIn, fetch }, session: { userText, token } })
  await until(() => expect(screen.el().querySelector('[data-tile="8"]')).not.toBeNull())
  ;(testRuntime.module.showToast as ReturnType<typeof vi.fn>).mockClear()
  return screen
}

/**
 * A tile counts as selected when it or an element inside it carries the checked mark. All matches
 * are returned, so comparing with a list of one also proves that no second tile is marked.
 */
const selected = (screen: MountedScreen) =>
  [...screen.el().querySelectorAll<HTMLElement>('[data-tile]')]
    .filter((e) => e.matches('[aria-checked="true"]') || e.querySelector('[aria-checked="true"]'))
    .map((e) => Number(e.dataset.tile))

/**
 * A refused save ends in a toast just as a successful one does, so waiting for a toast serves both
 * outcomes.
 */
async function submit(screen: MountedScreen) {
  screen.el().querySelector<HTMLButtonElement>('[data-testid="decoration-submit"]')!.click()
  await flushPromises()
  await until(() => expect(toasts().length).toBeGreaterThan(0))
}

describe('the decoration screen', () => {
  it.each([
    ['an empty code', '', '', 1, 'shopbg_01', ''],
    ['a system background', 'shopbg_06', 'kept.png', 6, 'shopbg_06', 'kept.png'],
    ['the uploaded picture', 'shopbg_00', 'kept.png', 0, 'shopbg_00', 'kept.png'],
  ])('opens %s on its tile and saves it unchanged', async (_n, code, upload, tile, sentCode, sentName) => {
    Object.assign(shop(), { bgSystemImage: code, bgUploadImage: upload })
    const screen = await open()
    expect(selected(screen)).toEqual([tile])
    // The stored picture stays visible on tile 0 even when a system background is selected, as in
    // the row with 'shopbg_06' and 'kept.png'.
    if (upload) expect(screen.el().querySelector(`[data-tile="0"] img[src*="${upload}"]`)).not.toBeNull()
    await submit(screen)
    expect(toasts()).toEqual(['修改成功'])
    expect(sent.map((s) => [s.get('BgSystemImage'), s.get('BgUploadImage')])).toEqual([[sentCode, sentName]])
    screen.host.unmount()
  })

  it('a system tile sends its code with the uploaded name; tile 0 without a picture sends nothing', async () => {
    Object.assign(shop(), { bgSystemImage: 'shopbg_00', bgUploadImage: 'kept.png' })
    const screen = await open()
    ;(screen.el().querySelector('[data-tile="3"]') as HTMLElement).click()
    await flushPromises()
    expect(selected(screen)).toEqual([3])
    await submit(screen)
    expect(sent.at(-1)?.get('BgSystemImage')).toBe('shopbg_03')
    // Choosing tile 3 must not lose the upload: the stored name travels with the new code.
    expect(sent.at(-1)?.get('BgUploadImage')).toBe('kept.png')
    // every tap sends again
    await submit(screen)
    expect(sent).toHaveLength(2)
    screen.host.unmount()

    // Starts from system background 2, so the tap on tile 0 is a real change, and with no upload
    // name, which is what the save refuses.
    Object.assign(shop(), { bgSystemImage: 'shopbg_02', bgUploadImage: '' })
    const bare = await open()
    ;(bare.el().querySelector('[data-tile="0"] [role="radio"]') as HTMLElement).click()
    await flushPromises()
    expect(selected(bare)).toEqual([0])
    await submit(bare)
    expect(toasts()).toEqual(['请上传背景图!'])
    // The refusal comes before the request: `open` emptied the list, so nothing at all was sent
    // from this second screen.
    expect(sent).toHaveLength(0)
    bare.host.unmount()
  })
})
