// The SKU page against the in-process stand-in: keys enabled, renamed and deleted, values added and
// deleted with their checks, reloads that keep the page on screen and make the table anew, value
// tiles after a reload, the rename sheet, and the room for the soft keyboard.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Hoisted by Vitest above the imports, which is why the factory loads the test runtime itself. The
// page then uses the same module object that the tests read toasts from and answer dialogs
// through.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen, unmountScreens, type MountedScreen } from '@/test-support/mount-screen'
import { startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'
import { productIds } from '../../../../../server/store/seed-products.ts'
import { skuKeyIds, skuValueIds } from '../../../../../server/store/seed-skus.ts'
import { drawnUpload } from '../../../../../server/store/records.ts'
import { sellerIds } from '../../../../../server/store/seed.ts'

const SKU_PAGE = 'pages/mine/product/skuinfo/seller-product-sku-page'
/**
 * A product with both keys: two colours, 黑色 and 蓝色, and the sizes S, M and L.
 */
const jacket = productIds.rankingNone
const plain = productIds.onSale

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
vi.setConfig({ testTimeout: 20_000 })
afterAll(() => standIn.close())
beforeEach(() => standIn.control('reset'))

const rt = testRuntime.module
const toasts = () => rt.showToast.mock.calls.map(([t]) => [t.title, t.icon])
const store = () => standIn.app.standin.store
/**
 * Names of the calls that have been answered since `open`, in order of their answers. Tests count
 * the entries to tell how often the record was loaded.
 */
const answered: string[] = []

async function open(productId: string): Promise<MountedScreen> {
  const { userText, token } = await standIn.login('13800000010')
  // Emptied before mounting, so the page's first load counts as 1 and its first reload as 2.
  answered.length = 0
  const fetch: typeof standIn.fetch = async (input, init) => {
    const res = await standIn.fetch(input, init)
    // Noted after the await: a request that hangs does not appear here, so an entry means its
    // answer has come back.
    answered.push(new URL(String(input)).pathname.replace('/api/', ''))
    return res
  }
  const screen = await mountScreen(SKU_PAGE, {
    query: { productid: productId },
    standIn: { ...standIn, fetch },
    session: { userText, token },
  })
  // This title belongs to the loaded page and is absent from the error view, so a failed first
  // load ends here and not in a later step. Toasts from loading are dropped afterwards.
  await until(() => expect(screen.el().textContent).toContain('商品规格设置'))
  rt.showToast.mockClear()
  return screen
}

const block = (s: MountedScreen, kind: 'color' | 'size') => s.el().querySelector<HTMLElement>(`[data-testid="sku-key-${kind}"]`)!
/**
 * Matches the whole text or label, so "修改" does not find "修改 M". The result is undefined when
 * there is no such button, which lets tests check that a control is missing.
 */
const button = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => (b.textContent?.trim() ?? '') === text || b.getAttribute('aria-label') === text,
  )
/**
 * Reads the raw data attribute, so blanks around a name are still there to compare.
 */
const tiles = (s: MountedScreen, kind: 'color' | 'size') =>
  [...block(s, kind).querySelectorAll<HTMLElement>('[data-testid="sku-value"]')].map((t) => t.dataset.value)
const table = (s: MountedScreen) => s.el().querySelector('[data-testid="sku-table"]')

async function tap(el: HTMLElement | undefined | null) {
  // Stops a test at the missing control, where an optional call would go on and fail later for a
  // less clear reason.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}
async function fill(input: HTMLInputElement, text: string) {
  input.value = text
  // The page learns of the new text from this event; assigning `value` alone fires none.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}
/**
 * Goes through the add row because a block can also hold the field in which its key is renamed.
 */
const newValueField = (s: MountedScreen, kind: 'color' | 'size') =>
  block(s, kind).querySelector<HTMLInputElement>('.sku-key-block__add input')!

/**
 * Returns without waiting for a reload, since a refused name causes none; after an accepted one,
 * call `reloaded`.
 */
async function addValue(s: MountedScreen, kind: 'color' | 'size', name: string) {
  await fill(newValueField(s, kind), name)
  await tap(button(block(s, kind), '添加'))
}

/** Waits until the reload the last change started has been applied. */
async function reloaded(s: MountedScreen, count: number) {
  // `count` is the total since `open`, first load included, and must match exactly: one reload too
  // many fails as well.
  await until(() => expect(answered.filter((n) => n === 'GetProductSkuByProductId')).toHaveLength(count))
  // The answer has arrived by now but may not be drawn yet.
  await s.settle()
}

describe('a product without SKU keys', () => {
  it('offers the colour key first; enabling it reloads and shows the key with its delete control', async () => {
    const s = await open(plain)
    expect(button(block(s, 'color'), '开启基础规格一：“颜色”')!.disabled).toBe(false)
    // The size key cannot be the first one: its button stays disabled until the colour key exists.
    expect(button(block(s, 'size'), '开启基础规格二：“尺码”')!.disabled).toBe(true)
    expect(table(s)).toBeNull()
    await tap(button(block(s, 'color'), '开启基础规格一：“颜色”'))
    await reloaded(s, 2)
    expect(toasts()).toEqual([['SKU开启成功', 'success']])
    // Checks the store as well as the toast: exactly one key was added, with its type and default
    // name.
    expect(
      store()
        .skuKeys.filter((k) => k.productId === plain)
        .map((k) => [k.skuType, k.skuKeyName]),
    ).toEqual([['color', '颜色']])
    expect(block(s, 'color').querySelector('[data-testid="sku-key-name"]')!.textContent).toBe('颜色')
    expect(button(block(s, 'color'), '删除 颜色')).toBeDefined()
    // the size key may be enabled now, but no size typed before a colour
    expect(button(block(s, 'size'), '开启基础规格二：“尺码”')!.disabled).toBe(false)
    // a colour key without values: the table shows its header alone
    expect(table(s)!.querySelectorAll('thead th')).toHaveLength(5)
    expect(table(s)!.querySelectorAll('[data-testid="sku-row"]')).toHaveLength(0)
    // Without rows there is nothing to submit, so the table leaves the button out.
    expect(button(table(s) as HTMLElement, '提交')).toBeUndefined()
    await tap(button(block(s, 'size'), '开启基础规格二：“尺码”'))
    await reloaded(s, 3)
    // Both keys exist now, but sizes wait for a first colour value, so the field and its button
    // are disabled.
    expect(newValueField(s, 'size').disabled).toBe(true)
    expect(button(block(s, 'size'), '添加')!.disabled).toBe(true)
  })

  it('keeps the page on screen while it reloads, and a failed reload ends in the error view', async () => {
    const s = await open(plain)
    // Set after `open`, so the first load is answered and just the reload hangs.
    await standIn.control('call', { name: 'getProductSkuByProductId', behaviour: 'hang' })
    await tap(button(block(s, 'color'), '开启基础规格一：“颜色”'))
    // The toast belongs to the enabling call, which is answered; by this point the reload is the
    // part still pending.
    await until(() => expect(toasts()).toEqual([['SKU开启成功', 'success']]))
    await s.settle()
    expect(s.el().textContent).toContain('商品规格设置')
    // A reload keeps the old content and does not go back to the loading picture, even while its
    // answer is missing.
    expect(s.el().querySelector('.tovo-loading')).toBeNull()

    // a page of its own: the hung answer never comes
    unmountScreens()
    // The behaviour set above would otherwise also hang the first load of the page opened next.
    await standIn.control('call', { name: 'getProductSkuByProductId', behaviour: 'normal' })
    const again = await open(productIds.offShelf)
    // Enabling the key still succeeds; it is the reload after it that fails and replaces the page
    // with the error view.
    await standIn.control('call', { name: 'getProductSkuByProductId', behaviour: 'fail' })
    await tap(button(block(again, 'color'), '开启基础规格一：“颜色”'))
    await until(() => expect(again.el().textContent).toContain('商品已被删除或网络错误'))
    expect(again.el().textContent).toContain('SKU只可设置同款 或 同类型')
    expect(again.el().textContent).not.toContain('商品规格设置')
  })
})

describe('values', () => {
  // Names are compared without outer blanks, without regard to case and across both keys: "m" as a
  // colour collides with the size M. The number in the message for an empty name is 0 for the
  // colour key and 1 for the size key.
  it.each([
    ['RED where a size is red', 'color', 'RED', 'value名重复请修改'],
    ['黑色 with blanks around it', 'color', ' 黑色 ', 'value名重复请修改'],
    ['m as a colour', 'color', 'm', 'value名重复请修改'],
    ['nothing', 'color', '', 'value_0名不能为空请修改'],
    ['blanks as a size', 'size', '   ', 'value_1名不能为空请修改'],
  ] as const)('refuses %s, sends nothing and empties the field', async (_, kind, name, text) => {
    // Turns the size S into "red" before the page loads, so the first case has a size to collide
    // with.
    store().skuValues.find((v) => v.productSkuValueId === skuValueIds.s)!.skuValueName = 'red'
    const s = await open(jacket)
    await addValue(s, kind, name)
    expect(toasts()).toEqual([[text, 'none']])
    // The refusal happens in the page: no answered call means the name was not sent to be judged
    // there.
    expect(answered.filter((n) => n === 'PostProductSkuValueByKeyId')).toEqual([])
    expect(newValueField(s, kind).value).toBe('')
  })

  it('sends a new name as typed; the reload makes the table anew and drops the typed stock', async () => {
    const s = await open(jacket)
    const stock = table(s)!.querySelector<HTMLInputElement>('[data-field="skuStockCount"]')!
    // Typed but not submitted, so it exists on the page alone and the reload below discards it.
    await fill(stock, '77')
    await addValue(s, 'color', '白色 ')
    await reloaded(s, 2)
    expect(toasts()).toEqual([['值添加成功', 'success']])
    // The trailing blank survives: blanks are ignored when comparing names but not removed from
    // what is sent.
    expect(tiles(s, 'color')).toEqual(['黑色', '蓝色', '白色 '])
    expect(newValueField(s, 'color').value).toBe('')
    const rows = table(s)!.querySelectorAll('[data-testid="sku-row"]')
    // Three colours by three sizes make nine rows.
    expect(rows).toHaveLength(9)
    // Back to the stored stock, which shows that the table was built again from the answer and did
    // not keep its inputs.
    expect(table(s)!.querySelector<HTMLInputElement>('[data-field="skuStockCount"]')!.value).toBe('20')
  })

  it('a refused add shows "添加失败" and reloads nothing', async () => {
    const s = await open(jacket)
    await standIn.control('call', { name: 'postProductSkuValueByKeyId', behaviour: 'fail' })
    await addValue(s, 'size', 'XL')
    await until(() => expect(toasts()).toEqual([['添加失败', 'error']]))
    // The one load is the page's first; a refused add leaves the record as it was, so nothing is
    // fetched again.
    expect(answered.filter((n) => n === 'GetProductSkuByProductId')).toHaveLength(1)
  })

  it('deleting the first of three colours leaves the others with their own photos and names', async () => {
    store().uploads.push(drawnUpload(sellerIds.approved, 'blue.png', '2024-03-01 00:00:00'))
    // Gives 蓝色 a photo of its own. Without it, a tile that wrongly kept the photo of the deleted
    // 黑色 would be harder to tell from a right one.
    store().skuValues.find((v) => v.productSkuValueId === skuValueIds.blue)!.skuValuePhoto = 'blue.png'
    const s = await open(jacket)
    await addValue(s, 'color', '白色')
    await reloaded(s, 2)
    const photoOf = (i: number) =>
      block(s, 'color').querySelectorAll('[data-testid="sku-value"]')[i].querySelector('img')?.getAttribute('src') ?? ''
    expect(photoOf(0)).toContain('seed-p14-sku-black.png')
    await tap(button(block(s, 'color'), '删除 黑色'))
    // The deletion waits for the confirmation dialog, and the returned true shows that one was
    // open to answer.
    expect(testRuntime.answerModal(true)).toBe(true)
    await reloaded(s, 3)
    expect(toasts().at(-1)).toEqual(['已删除', 'success'])
    expect(tiles(s, 'color')).toEqual(['蓝色', '白色'])
    // The tile in first place must now show the blue photo. If tiles were reused by position, it
    // could still hold the black one.
    expect(photoOf(0)).toContain('blue.png')
    expect(photoOf(1)).toBe('')
    // The colour without a photo offers the upload control instead of a picture.
    expect(block(s, 'color').querySelectorAll('[data-testid="sku-value"]')[1].querySelector('[data-testid="upload-add"]')).not.toBeNull()
    // Two colours by three sizes would be six, but three rows are stored: not every pair the table
    // can draw has a stored row.
    expect(store().skus.filter((r) => r.productId === jacket)).toHaveLength(3)
  })

  it('renames a value in its sheet: an empty name is refused, a refusal keeps the sheet, a success reloads', async () => {
    const s = await open(jacket)
    await tap(button(block(s, 'size'), '修改 M'))
    const sheet = () => s.el().querySelector<HTMLElement>('[data-testid="sku-value-rename"]')
    const field = () => sheet()!.querySelector<HTMLInputElement>('input')!
    expect(field().value).toBe('M')
    // 0.6 x 812 = 487.2, rounded down to 487px.
    expect(sheet()!.style.height).toBe(`${Math.floor(0.6 * 812)}px`)
    // A single blank counts as empty and is refused before any call is made to fail.
    await fill(field(), ' ')
    await tap(button(sheet()!, '修改名称'))
    expect(toasts()).toEqual([['请输入名称', 'none']])
    await standIn.control('call', { name: 'putSkuValueNameById', behaviour: 'fail' })
    await fill(field(), '中码')
    await tap(button(sheet()!, '修改名称'))
    await until(() => expect(toasts().at(-1)).toEqual(['修改失败', 'error']))
    // After a refusal the sheet stays open with the typed name, so the next tap can send "中码"
    // again without new typing.
    expect(sheet()).not.toBeNull()
    await standIn.control('call', { name: 'putSkuValueNameById', behaviour: 'normal' })
    await tap(button(sheet()!, '修改名称'))
    await reloaded(s, 2)
    expect(toasts().at(-1)).toEqual(['名称已修改成功', 'success'])
    // Waits because the sheet may leave the page after the toast has been shown.
    await until(() => expect(sheet()).toBeNull())
    // The renamed value keeps its place between S and L.
    expect(tiles(s, 'size')).toEqual(['S', '中码', 'L'])
    expect(table(s)!.textContent).toContain('中码')
  })
})

describe('keys', () => {
  it('renames the size key: the colour key name in other letters is refused and the key stays in edit', async () => {
    // Changed in the store before `open`, so that " colour" below differs from the colour key's
    // name by case and a leading blank, and still counts as a duplicate.
    store().skuKeys.find((k) => k.productSkuKeyId === skuKeyIds.jacketColor)!.skuKeyName = 'Colour'
    const s = await open(jacket)
    await tap(button(block(s, 'size'), '修改 尺码'))
    // A function and not a stored element, because the input exists only while the key is in edit;
    // null means that editing has ended.
    const field = () => block(s, 'size').querySelector<HTMLInputElement>('input[aria-label="规格名称"]')
    await fill(field()!, ' colour')
    // The button that ends editing carries the bare text "修改", while the one that started it also
    // names the key.
    await tap(button(block(s, 'size'), '修改'))
    expect(toasts()).toEqual([['key名重复请修改', 'none']])
    expect(field()).not.toBeNull()
    // An empty name has its own message, and the key again stays in edit so that the next name can
    // be typed.
    await fill(field()!, '')
    await tap(button(block(s, 'size'), '修改'))
    expect(toasts().at(-1)).toEqual(['key别名不能为空', 'none'])
    await fill(field()!, '鞋码')
    await tap(button(block(s, 'size'), '修改'))
    await until(() => expect(toasts().at(-1)).toEqual(['修改成功', 'success']))
    expect(field()).toBeNull()
    expect(block(s, 'size').querySelector('[data-testid="sku-key-name"]')!.textContent).toBe('鞋码')
    // no reload; the table's header still has the name of the last load
    expect(answered.filter((n) => n === 'GetProductSkuByProductId')).toHaveLength(1)
    expect(store().skuKeys.find((k) => k.productSkuKeyId === skuKeyIds.jacketSize)!.skuKeyName).toBe('鞋码')
  })

  it('a refused key rename leaves the key out of edit with the typed name', async () => {
    const s = await open(jacket)
    // The refusal ends differently from that of a value rename: there the sheet stays open, here
    // the field closes.
    await standIn.control('call', { name: 'putProductSkuKeyById', behaviour: 'fail' })
    await tap(button(block(s, 'color'), '修改 颜色'))
    await fill(block(s, 'color').querySelector<HTMLInputElement>('input[aria-label="规格名称"]')!, '色彩')
    await tap(button(block(s, 'color'), '修改'))
    await until(() => expect(toasts()).toEqual([['修改失败', 'error']]))
    expect(block(s, 'color').querySelector('[data-testid="sku-key-name"]')!.textContent).toBe('色彩')
  })

  it('shows a key its delete control once its last value is gone, and a size key left alone has its field disabled', async () => {
    const s = await open(jacket)
    // A key that still has values offers no delete control, so its values have to go first.
    expect(button(block(s, 'color'), '删除 颜色')).toBeUndefined()
    // Each number is the total of loads expected after that deletion: the first load plus one
    // reload per deleted colour.
    for (const [name, count] of [
      ['删除 黑色', 2],
      ['删除 蓝色', 3],
    ] as const) {
      await tap(button(block(s, 'color'), name))
      testRuntime.answerModal(true)
      await reloaded(s, count)
    }
    // No colours by three sizes gives no rows, though the table itself remains while both keys
    // exist.
    expect(table(s)!.querySelectorAll('[data-testid="sku-row"]')).toHaveLength(0)
    await tap(button(block(s, 'color'), '删除 颜色'))
    // a cancelled confirmation sends nothing
    testRuntime.answerModal(false)
    // Gives a wrongly sent deletion the chance to start before the check below looks for it.
    await flushPromises()
    expect(answered).not.toContain('DeleteProductSkuKeyById')
    await tap(button(block(s, 'color'), '删除 颜色'))
    testRuntime.answerModal(true)
    // The first load, two deleted colours and the deleted key add up to four.
    await reloaded(s, 4)
    expect(button(block(s, 'color'), '开启基础规格一：“颜色”')).toBeDefined()
    expect(tiles(s, 'size')).toEqual(['S', 'M', 'L'])
    // The sizes survive the colour key, but without any colour no further size can be added and no
    // table is drawn.
    expect(newValueField(s, 'size').disabled).toBe(true)
    expect(table(s)).toBeNull()
  })
})

describe('the soft keyboard', () => {
  it('leaves room as tall as the keyboard at the bottom of the page', async () => {
    const s = await open(jacket)
    // Looks the element up at each call, so the height is the current one after a redraw.
    const room = () => s.el().querySelector<HTMLElement>('[data-testid="keyboard-room"]')!.style.height
    expect(room()).toBe('0px')
    // Reports a keyboard height through the test runtime; the page must follow it up to 280 and
    // back to 0, or the empty room would remain after the keyboard closes.
    testRuntime.browser.setKeyboard(280)
    await flushPromises()
    expect(room()).toBe('280px')
    testRuntime.browser.setKeyboard(0)
    await flushPromises()
    expect(room()).toBe('0px')
  })
})
