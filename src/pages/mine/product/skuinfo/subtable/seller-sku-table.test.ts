// The SKU table against the in-process stand-in: rows typed and saved, what a reload then shows,
// the checks that send nothing, the lock after a refused save, and the row photos.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

// Vitest lifts this call above the imports, so the factory has to load the test runtime itself
// with a dynamic import. It hands out the same module object that rt names below, which is how the
// tests see the component's toasts.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen, unmountScreens, type MountedScreen } from '@/test-support/mount-screen'
import { startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'
import { apiseller } from '@/services/apiseller'
import type { productSkuAnswer } from '@/rules/sku'
import { productIds } from '../../../../../../server/store/seed-products.ts'
import { samplePicture } from '../../../../../../server/lib/png.ts'
import sellerSkuTable from './seller-sku-table.vue'

const SKU_PAGE = 'pages/mine/product/skuinfo/seller-product-sku-page'
const jacket = productIds.rankingNone

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
vi.setConfig({ testTimeout: 20_000 })
afterAll(() => standIn.close())
beforeEach(() => standIn.control('reset'))

const rt = testRuntime.module
/**
 * Titles in the order the toasts were shown, so comparing the whole list also proves that no
 * further toast appeared.
 */
const toastTitles = () => rt.showToast.mock.calls.map(([t]) => t.title)
const store = () => standIn.app.standin.store
/**
 * The filter gives a new array at each call, but its elements are the store's own records. A copy
 * is needed to compare them before and after an action.
 */
const storedRows = () => store().skus.filter((r) => r.productId === jacket)

/** The table as its page holds it: loaded from the stand-in, made anew at every reload. */
let reloadTable: () => Promise<void> = async () => {}
/**
 * Plays the part of the page around the table: it fetches the three sku parts, passes them down as
 * props and shows an empty div until the first answer is there.
 */
const SkuHost = defineComponent({
  setup() {
    const answer = ref<productSkuAnswer | null>(null)
    const made = ref(0)
    const load = async () => {
      const r = await apiseller.getProductSkuByProductId({ productId: jacket })
      answer.value = r.result
      // The counter is the table's key, so raising it makes Vue drop the old table and create a
      // new one. With an unchanged key the same instance would live on, and its typed amounts and
      // lock could stay with it.
      made.value++
    }
    // Hands this host's load to the test code. Each mount overwrites it, so a reload acts on the
    // host mounted last.
    reloadTable = load
    void load()
    return () => {
      const a = answer.value
      if (!a) return h('div')
      return h(sellerSkuTable, {
        key: made.value,
        productid: jacket,
        skuColorKeyValue: a.productSkuColor,
        skuSizeKeyValue: a.productSkuSize,
        skuInfoList: a.productSkuInfoList,
      })
    }
  },
})

/**
 * Logs in, mounts the host as the SKU page and waits until the table is drawn. Changes to the
 * store that the first load should see must come before this call.
 */
async function open(): Promise<MountedScreen> {
  const { userText, token } = await standIn.login('13800000010')
  const screen = await mountScreen(SKU_PAGE, { query: { productid: jacket }, screen: SkuHost, standIn, session: { userText, token } })
  // Two colours by three sizes make six rows. The count holds even when the product has no stored
  // rows, since the rows come from the keys.
  await until(() => expect(rows(screen)).toHaveLength(6))
  // Forgets toasts shown while opening, so a test's list starts empty.
  rt.showToast.mockClear()
  return screen
}

/**
 * Queries the page afresh at each call, so it stays right after the table has been made anew. An
 * element kept from before a reload would belong to the old table.
 */
const rows = (screen: MountedScreen) => [...screen.el().querySelectorAll<HTMLTableRowElement>('[data-testid="sku-row"]')]
/**
 * The row index counts from 0 while the toasts count from 1: index 2 is the row that a toast calls
 * 第3行.
 */
const field = (screen: MountedScreen, row: number, name: string) =>
  rows(screen)[row].querySelector<HTMLInputElement>(`[data-field="${name}"]`)!
const values = (screen: MountedScreen, name: string) => rows(screen).map((_, i) => field(screen, i, name).value)

/**
 * Setting value from code fires no event, so the input event is dispatched by hand; without it the
 * table would not learn of the text. The final flush lets Vue finish its updates before the test
 * goes on.
 */
async function type(screen: MountedScreen, row: number, amounts: Record<string, string>) {
  for (const [name, text] of Object.entries(amounts)) {
    const input = field(screen, row, name)
    input.value = text
    input.dispatchEvent(new Event('input', { bubbles: true }))
  }
  await flushPromises()
}

const submitButton = (screen: MountedScreen) =>
  [...screen.el().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '提交')!

/**
 * A click on a disabled button does nothing, so this can also be called on a locked table to show
 * that nothing more happens.
 */
async function submit(screen: MountedScreen) {
  submitButton(screen).click()
  await flushPromises()
}

/** Makes the table anew from the stand-in's records, as the page's reload does. */
async function reload() {
  await reloadTable()
  await flushPromises()
}

/**
 * Amounts that pass the row checks and differ by row: row 0 gets stock 3 and sale price 160, row 5
 * gets 8 and 165, both under the market price of 300.
 */
const typedRow = (i: number) => ({
  skuStockCount: String(3 + i),
  skuMarketPrice: '300',
  skuSupplyPrice: '100',
  skuUnitPrice: String(160 + i),
})

describe('the SKU table', () => {
  it('shows the pairs colour first, each colour once over its sizes, with the stored amounts', async () => {
    const screen = await open()
    const cells = [...screen.el().querySelectorAll<HTMLTableCellElement>('[data-testid="sku-color-cell"]')]
    // A colour's cell appears once and spans its three size rows, hence two cells for six rows.
    expect(cells.map((c) => [c.textContent?.trim(), c.rowSpan])).toEqual([
      ['黑色', 3],
      ['蓝色', 3],
    ])
    // The first td is the size even in rows 0 and 3, where a colour group starts. Turning the
    // colour cell into a td ahead of it would break this lookup.
    expect(rows(screen).map((r) => r.querySelector('td')!.textContent?.trim())).toEqual(['S', 'M', 'L', 'S', 'M', 'L'])
    expect(values(screen, 'skuStockCount')).toEqual(['20', '20', '10', '20', '20', '10'])
    // Row 2 has no colour cell of its own, so the label has to carry the colour for the field to
    // be told apart.
    expect(field(screen, 2, 'skuUnitPrice').getAttribute('aria-label')).toBe('黑色 L 销售价')
    expect([...screen.el().querySelectorAll('thead th')].map((th) => th.textContent?.trim())).toEqual([
      '颜色',
      '尺码',
      '*库存',
      '*商场价',
      '*供货价',
      '*销售价',
      '图',
    ])
  })

  it('saves the typed rows, goes back with "SKU已修改", and a reload shows what is stored', async () => {
    // a product whose rows are gone: every row starts empty
    store().skus = store().skus.filter((r) => r.productId !== jacket)
    const screen = await open()
    expect(values(screen, 'skuStockCount')).toEqual(['', '', '', '', '', ''])
    for (let i = 0; i < 6; i++) await type(screen, i, typedRow(i))
    await submit(screen)
    await until(() => expect(storedRows()).toHaveLength(6))
    await until(() => expect(toastTitles()).toContain('SKU已修改'))
    expect(rt.showToast.mock.calls.find(([t]) => t.title === 'SKU已修改')![0].icon).toBe('success')
    await until(() => expect(screen.page().route).toBe('pages/home/home-page'))
    // The fields hold text, but the stored amounts are numbers: a typed '3' comes back as 3.
    expect(storedRows().map((r) => [r.skuValueColorName, r.skuValueSizeName, r.skuStockCount, r.skuUnitPrice])).toEqual([
      ['黑色', 'S', 3, 160],
      ['黑色', 'M', 4, 161],
      ['黑色', 'L', 5, 162],
      ['蓝色', 'S', 6, 163],
      ['蓝色', 'M', 7, 164],
      ['蓝色', 'L', 8, 165],
    ])
    // The save also updates the product: its stock is the sum 3+4+5+6+7+8 = 33, and 160 is the
    // first row's price and also the lowest of the six.
    expect(store().products.find((p) => p.productId === jacket)).toMatchObject({ isSku: 1, stockCount: 33, unitPrice: 160, auditStatus: 1 })

    // Mounts a second time within one test. No reset runs in between, so the values read below can
    // only come from what was saved.
    unmountScreens()
    const again = await open()
    expect(values(again, 'skuStockCount')).toEqual(['3', '4', '5', '6', '7', '8'])
    expect(values(again, 'skuUnitPrice')).toEqual(['160', '161', '162', '163', '164', '165'])
    expect(values(again, 'skuMarketPrice').every((v) => v === '300')).toBe(true)
  })

  // Each case changes one field of a stored row that otherwise passes. The price toasts name the
  // row, so index 4 gives 第5行, while the stock and missing-price toasts do not.
  it.each([
    ['a stock of 1.5', 2, { skuStockCount: '1.5' }, '库存数量为整数'],
    ['an empty stock', 2, { skuStockCount: '' }, '请输入库存'],
    ['an empty supply price', 0, { skuSupplyPrice: '' }, '请输入供货价'],
    ['a market price below the sale price', 2, { skuMarketPrice: '150' }, '第3行，商场价应大于销售价'],
    ['a sale price of 0189', 4, { skuUnitPrice: '0189' }, '第5行，金额只能为数字最多保留两位小数'],
  ])('refuses %s with its toast, sends nothing and keeps "提交"', async (_, row, amounts, text) => {
    const screen = await open()
    // Cloned because the records are the live ones; without the copy, a changed row would be
    // compared with itself.
    const before = structuredClone(storedRows())
    await type(screen, row, amounts)
    await submit(screen)
    expect(toastTitles()).toEqual([text])
    expect(rt.showToast.mock.calls[0][0].icon).toBe('none')
    expect(submitButton(screen).disabled).toBe(false)
    expect(storedRows()).toEqual(before)
  })

  it('stays locked after a refused save until the page makes the table anew, which drops what was typed', async () => {
    const screen = await open()
    await type(screen, 0, { skuStockCount: '99' })
    // Makes this one call fail until it is set back to normal, so loading the table still works.
    await standIn.control('call', { name: 'postProductSkuInfoByProductId', behaviour: 'fail' })
    await submit(screen)
    await until(() => expect(toastTitles()).toEqual(['修改失败']))
    expect(rt.showToast.mock.calls[0][0].icon).toBe('error')
    expect(submitButton(screen).disabled).toBe(true)
    expect(field(screen, 0, 'skuStockCount').value).toBe('99')
    // The button is disabled by now, so this click sends nothing and the toast list keeps its
    // single entry.
    await submit(screen)
    expect(toastTitles()).toEqual(['修改失败'])

    await standIn.control('call', { name: 'postProductSkuInfoByProductId', behaviour: 'normal' })
    await reload()
    await until(() => expect(submitButton(screen).disabled).toBe(false))
    expect(field(screen, 0, 'skuStockCount').value).toBe('20')
  })
})

describe('a row photo', () => {
  const png = () => new File([new Uint8Array(samplePicture(8, 8, '#ff0000', '#0000ff'))], 'row.png', { type: 'image/png' })
  // Null once the row has a photo, since the add tile is then gone. The tests use that both as a
  // check and as a reason to pick rows 1, 2 and 4.
  const addTile = (screen: MountedScreen, row: number) => rows(screen)[row].querySelector<HTMLElement>('[data-testid="upload-add"]')

  it('of a stored row is saved by itself after the upload, without a save of the table', async () => {
    const screen = await open()
    // the seeded black S row has a photo; black M has none
    expect(addTile(screen, 0)).toBeNull()
    // Queues one answer for the picture chooser, and must be set before the click that opens it.
    rt.chooseImage.mockResolvedValueOnce([png()])
    addTile(screen, 1)!.click()
    await until(() => expect(storedRows()[1].skuInfoPhoto).not.toBe(''))
    expect(toastTitles()).toEqual(['图片已上传'])
    expect(store().uploads.some((u) => u.name === storedRows()[1].skuInfoPhoto)).toBe(true)
    expect(addTile(screen, 1)).toBeNull()
  })

  it('refused for a stored row shows "操作失败" and leaves the row as it was', async () => {
    const screen = await open()
    await standIn.control('call', { name: 'putUploadSkuInfoPhotoById', behaviour: 'fail' })
    rt.chooseImage.mockResolvedValueOnce([png()])
    addTile(screen, 2)!.click()
    // The exact list shows that the success toast for the upload does not appear when saving the
    // photo to the row fails.
    await until(() => expect(toastTitles()).toEqual(['操作失败']))
    expect(rt.showToast.mock.calls[0][0].icon).toBe('error')
    // the table's row keeps no photo: a save sends none for it
    await submit(screen)
    await until(() => expect(toastTitles()).toContain('SKU已修改'))
    expect(storedRows().map((r) => r.skuInfoPhoto !== '')).toEqual([true, false, false, false, false, false])
  })

  it('of a new row goes with the save', async () => {
    store().skus = store().skus.filter((r) => r.productId !== jacket)
    const screen = await open()
    rt.chooseImage.mockResolvedValueOnce([png()])
    addTile(screen, 4)!.click()
    await until(() => expect(toastTitles()).toEqual(['图片已上传']))
    // With no stored row to attach it to, the photo stays in the table for now and nothing is
    // written until the save.
    expect(storedRows()).toEqual([])
    for (let i = 0; i < 6; i++) await type(screen, i, typedRow(i))
    await submit(screen)
    await until(() => expect(storedRows()).toHaveLength(6))
    // Index 4 is the second size of the second colour, 蓝色 M, the row whose tile was clicked.
    expect(storedRows().map((r) => r.skuInfoPhoto !== '')).toEqual([false, false, false, false, true, false])
  })
})
