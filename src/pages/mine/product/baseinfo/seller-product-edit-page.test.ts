// The edit screen against the stand-in: the stored attribute values stay when the category's keys
// cannot be loaded, and a photo call that fails is not reported while the form's list shows the change.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen and its helpers load with the test
// runtime already in place. The factory imports it dynamically because a top-level import is not
// yet initialised when a hoisted factory runs.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'
import { startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'

const EDIT = 'pages/mine/product/baseinfo/seller-product-edit-page'
const onSale = 'c3000000-0000-4000-8000-000000000001'

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
vi.setConfig({ testTimeout: 20_000 })
afterAll(() => standIn.close())
// Both tests change the same stored product, so the store is reset before each; the returned
// promise makes Vitest wait for it.
beforeEach(() => standIn.control('reset'))

const toastTitles = () => (testRuntime.module.showToast as ReturnType<typeof vi.fn>).mock.calls.map(([t]: any[]) => t.title)
/**
 * Looked up anew at each call, so a poll with until() sees the store as it is at that moment.
 */
const stored = () => standIn.app.standin.store.products.find((p) => p.productId === onSale)!

async function open(): Promise<MountedScreen> {
  const { userText, token } = await standIn.login('13800000010')
  const screen = await mountScreen(EDIT, { query: { productid: onSale }, standIn, session: { userText, token } })
  await until(() => expect(screen.el().querySelector('[data-row="title"] input')).not.toBeNull())
  return screen
}

/**
 * The flush settles promises that are already due, not a server round trip, so a caller polls for
 * the result of the save.
 */
async function submit(screen: MountedScreen) {
  ;[...screen.el().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '提交修改')!.click()
  await flushPromises()
}

describe('the product edit screen', () => {
  it('sends the stored attribute paths when the category’s keys do not load', async () => {
    // A copy, since a save that changed the record in place would otherwise leave the test
    // comparing the record with itself.
    const before = { ...stored() }
    // Set before open(), so the failure is in force by the time the screen asks for the keys.
    await standIn.control('call', { name: 'getAttributeListByCategoryId', behaviour: 'fail' })
    const screen = await open()
    // Without this wait the check for absent attribute rows could pass merely because loading had
    // not ended.
    await until(() => expect(testRuntime.module.hideLoading).toHaveBeenCalled())
    expect(screen.el().querySelector('[data-key]')).toBeNull()
    const title = screen.el().querySelector<HTMLInputElement>('[data-row="title"] input')!
    title.value = '新标题'
    // Setting value from script fires no event, so the form learns of the new title through this
    // one.
    title.dispatchEvent(new Event('input', { bubbles: true }))
    await submit(screen)
    await until(() => expect(stored().auditStatus).toBe(1))
    // The new title shows that the edit was stored; the equal paths are therefore what the request
    // carried, not a record left untouched.
    expect(stored()).toMatchObject({
      productName: '新标题',
      attributeKeyIdPath: before.attributeKeyIdPath,
      attributeValueIdPath: before.attributeValueIdPath,
      attributeValueNamePath: before.attributeValueNamePath,
    })
  })

  it('shows a deleted photo gone whatever the photo call answers, and says nothing of it', async () => {
    const screen = await open()
    await standIn.control('call', { name: 'deleteProductPhotoByPhotoCode', behaviour: 'fail' })
    ;(testRuntime.module.showToast as ReturnType<typeof vi.fn>).mockClear()
    ;(testRuntime.module.showModal as ReturnType<typeof vi.fn>).mockResolvedValue({ confirm: true })
    const grid = screen.host.findAllComponents({ name: 'dragableList' })[1]
    // The index counts from 0: 1 is the second detail photo, which leaves seed-p01-detail1.png in
    // the store.
    grid.vm.$emit('onDeleteImage', { file: 'seed-p01-detail2.png', index: 1 })
    await until(() => expect(screen.el().querySelectorAll('[data-row="detail"] .tovo-uploadimage-list__single').length).toBe(1))
    await flushPromises()
    // The toast mock was cleared after opening, so the empty list speaks for the deletion alone,
    // and the flush above gives a late failure its chance to show.
    expect(toastTitles()).toEqual([])
    // the file went with the upload list's own call, and the product with it
    expect(stored().photoDetail).toEqual(['seed-p01-detail1.png'])
  })
})
