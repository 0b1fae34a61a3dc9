// The base-information screen against the stand-in: the name check as the submission reads it, and
// the category set's refusals, which leave the list and the open chooser as they were.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Lifted above the imports by Vitest, so that the screen calls the same mocked runtime that the
// toast helper reads.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'
import { startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'

const BASEINFO = 'pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page'

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
vi.setConfig({ testTimeout: 20_000 })
afterAll(() => standIn.close())
beforeEach(() => standIn.control('reset'))

const toastTitles = () => (testRuntime.module.showToast as ReturnType<typeof vi.fn>).mock.calls.map(([t]: any[]) => t.title)

/** The names of the API calls answered so far, in the order they were answered. */
let answered: string[] = []

/**
 * Signs in and mounts the screen with a fetch that records each answered call. The list is emptied
 * after the login, so it starts with the screen's own requests, and the toasts are cleared once
 * the name field shows, so a test sees only those it causes.
 */
async function open(mobile: string): Promise<{ screen: MountedScreen; token: string }> {
  const { userText, token } = await standIn.login(mobile)
  answered = []
  const fetch: typeof standIn.fetch = async (input, init) => {
    const res = await standIn.fetch(input, init)
    // Recorded after the await, so a call left hanging is not counted; the first test relies on
    // this.
    answered.push(new URL(String(input)).pathname.replace('/api/', ''))
    return res
  }
  const screen = await mountScreen(BASEINFO, { standIn: { ...standIn, fetch }, session: { userText, token } })
  await until(() => expect(screen.el().querySelector('[data-row="shopName"] input')).not.toBeNull())
  ;(testRuntime.module.showToast as ReturnType<typeof vi.fn>).mockClear()
  return { screen, token }
}

const checksAnswered = () => answered.filter((n) => n === 'GetCheckShopName').length

/**
 * Types a name and leaves the field: the input event hands the value to the form, and the blur
 * starts the name check. It does not wait for the check's answer, so callers wait for the toast or
 * the answered count.
 */
async function leaveName(screen: MountedScreen, name: string) {
  const input = screen.el().querySelector<HTMLInputElement>('[data-row="shopName"] input')!
  input.value = name
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('blur'))
  await flushPromises()
}

async function submit(screen: MountedScreen) {
  ;[...screen.el().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '提交店铺审核')!.click()
  await flushPromises()
}

/**
 * A chooser result whose name and path follow from its id, so two entries are the same category
 * exactly when their ids are equal.
 */
const category = (id: number) => ({
  categoryId: id,
  categoryName: `类${id}`,
  isLastLevel: 0,
  pathId: `1|${id}`,
  pathName: `服装鞋包|类${id}`,
})

describe('the shop base-information screen', () => {
  it('submits under the last finished check: a check without an answer leaves a taken name taken', async () => {
    const { screen, token } = await open('13800000013')
    await leaveName(screen, '演示店铺01')
    // The first check must have finished, because its result is what the later submission falls
    // back on.
    await until(() => expect(toastTitles()).toEqual(['店铺名已被注册']))
    await standIn.control('call', { name: 'getCheckShopName', behaviour: 'hang' })
    await leaveName(screen, '另一个新名字')
    // The field now holds a new name, but its check has no answer, so the submission still goes by
    // the finished one, which said taken.
    await submit(screen)
    expect(toastTitles()).toEqual(['店铺名已被注册', '店铺名已存在'])
    // Still one, which proves that the second check was open when the form was submitted.
    expect(checksAnswered()).toBe(1)

    await standIn.control('call', { name: 'getCheckShopName', behaviour: 'normal' })
    await leaveName(screen, '另一个新名字')
    // Submitting before this answer would be refused again under the old result. The hanging check
    // is never added, so two means the first check and this one.
    await until(() => expect(checksAnswered()).toBe(2))
    await submit(screen)
    await until(async () =>
      expect((await standIn.call('getShopInfoBySellerId', {}, token)).result).toMatchObject({ shopName: '另一个新名字', auditStatus: 1 }),
    )
  })

  it('refuses an eleventh category and a repeated one, keeping the list and the open chooser', async () => {
    const { screen } = await open('13800000011')
    ;[...screen.el().querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent?.includes('每次添加1个类目'))!.click()
    await flushPromises()
    // Looked up afresh on each use, as the chooser is mounted and removed during the test.
    const chooser = () => screen.host.findComponent({ name: 'tovoCategory' })
    const rows = () => screen.el().querySelectorAll('[data-category]').length
    expect(chooser().exists()).toBe(true)
    // Raises the chooser's own event instead of tapping through its levels, so only the screen's
    // handling is tested.
    chooser().vm.$emit('onCategoryData', category(100))
    await flushPromises()
    // an added category closes the chooser
    expect(chooser().exists()).toBe(false)
    // Nine more, 101 to 109, make ten with the first. Each needs the chooser opened again, because
    // an accepted category closes it.
    for (let id = 101; id < 110; id++) {
      screen.el().querySelector<HTMLElement>('[data-row="category"] [role="button"]')!.click()
      await flushPromises()
      chooser().vm.$emit('onCategoryData', category(id))
      await flushPromises()
    }
    expect(rows()).toBe(10)
    screen.el().querySelector<HTMLElement>('[data-row="category"] [role="button"]')!.click()
    await flushPromises()
    // 110 is new and 100 is already listed, yet both get the limit's toast: a full list is refused
    // before repeats are looked for. The chooser is not reopened between them, since a refusal
    // leaves it open.
    for (const id of [110, 100]) {
      chooser().vm.$emit('onCategoryData', category(id))
      await flushPromises()
      expect(toastTitles().at(-1)).toBe('最多可添加10个分类')
      expect(chooser().exists()).toBe(true)
      expect(rows()).toBe(10)
    }
    // with room again, a repeat is refused as such
    screen.el().querySelector<HTMLElement>('[aria-label="删除 类105"]')!.click()
    await flushPromises()
    // The chooser is still the one opened before the removal. Nine entries leave room, so the
    // repeat is now the reason for the refusal.
    chooser().vm.$emit('onCategoryData', category(100))
    await flushPromises()
    expect(toastTitles().at(-1)).toBe('不可重复添加相同分类')
    expect(chooser().exists()).toBe(true)
    expect(rows()).toBe(9)
  })
})
