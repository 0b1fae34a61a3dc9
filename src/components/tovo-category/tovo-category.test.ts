/*
 * Mounts the category picker against a mocked service and checks the walk down to a leaf, the
 * refusals on confirm, the loading and failure texts, and cancelling. The service answers from a
 * fixed tree keyed by parent id, so a tap on an entry with children leads to a request whose rows
 * become the next column. Helpers find entries and buttons by their visible text. Before a test
 * runs, the runtime returns to a fixed window and the mock gets its tree answers back; some tests
 * then put pending or rejected promises in their place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { categoryItem } from '@/rules/catalog'

// Vitest lifts this call above the imports, so the factory loads the test runtime itself instead
// of using the binding imported below.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'

// the window these tests lay out against
const size = { width: 375, height: 700 }
const rt = testRuntime.module
beforeEach(() => testRuntime.reset({ size }))

/**
 * Must be created through vi.hoisted: the lifted mock factory reads it before an ordinary const
 * here would be initialised.
 */
const apiMock = vi.hoisted(() => ({ getCategoryListByParentId: vi.fn() }))
vi.mock('@/services/api', () => ({ api: apiMock }))

import TovoCategory from './tovo-category.vue'

// A chain five levels deep under 服装, a leaf at level 1 and one at level 2.
const item = (pathId: string, pathName: string, more: number): categoryItem => ({
  categoryId: Number(pathId.split('|').pop()),
  categoryName: pathName.split('|').pop()!,
  isLastLevel: more,
  pathId,
  pathName,
})
const tree: Record<string, categoryItem[]> = {
  0: [item('1', '服装', 1), item('2', '其他商品', 0)],
  1: [item('1|11', '服装|女装', 1), item('1|12', '服装|童装', 0)],
  11: [item('1|11|111', '服装|女装|裙装', 1)],
  111: [item('1|11|111|1111', '服装|女装|裙装|连衣裙', 1)],
  1111: [item('1|11|111|1111|11111', '服装|女装|裙装|连衣裙|长款连衣裙', 1)],
}

function serveTree() {
  // An id missing from the tree still gets a successful answer with an empty list.
  apiMock.getCategoryListByParentId.mockImplementation(async ({ categoryId }: { categoryId: number }) => ({
    bizCode: 0,
    result: tree[categoryId] ?? [],
  }))
}

async function open() {
  const w = mount(TovoCategory)
  await flushPromises()
  return w
}
/**
 * Takes the first match across all columns in document order, so the names on screen must differ.
 * A missing name fails at the use of the result.
 */
const entry = (w: VueWrapper, name: string) =>
  w.findAll('.tovo-category__item').find((n) => n.find('.tovo-category__name').text() === name)!
const tapEntry = async (w: VueWrapper, name: string) => {
  await entry(w, name).trigger('click')
  await flushPromises()
}
const confirm = async (w: VueWrapper) => {
  await w
    .findAll('.tovo-touchable')
    .find((n) => n.text() === '确认')!
    .trigger('click')
}
const lastToast = () => rt.showToast.mock.calls.at(-1)?.[0]?.title

beforeEach(() => {
  vi.clearAllMocks()
  serveTree()
})

describe('tovoCategory', () => {
  it('walks five levels, showing the columns around the last tap, and hands out the leaf with its paths', async () => {
    const w = await open()
    expect(apiMock.getCategoryListByParentId).toHaveBeenCalledWith({ categoryId: 0 })
    // 420 is 0.6 of the 700 px window height set above.
    expect(w.find('.tovo-category__body').attributes('style')).toContain('height: 420px')
    await tapEntry(w, '服装')
    expect(entry(w, '服装').classes()).toContain('is-picked')
    await tapEntry(w, '女装')
    await tapEntry(w, '裙装')
    await tapEntry(w, '连衣裙')
    // The tap on level 4 has already opened level 5, so the tapped column stands between its
    // parent and its children.
    expect(w.findAll('.tovo-category__column').map((c) => c.attributes('data-level'))).toEqual(['3', '4', '5'])
    expect(w.find('.tovo-category__column.is-narrow').attributes('data-level')).toBe('3')
    await confirm(w)
    // Picks exist down to level 4, and the message names the level still to be chosen.
    expect(lastToast()).toBe('请选择5级分类')
    expect(w.emitted('onCategoryData')).toBeUndefined()

    // The five requests so far were for the parents 0, 1, 11, 111 and 1111, so this tap must not
    // add a sixth.
    await tapEntry(w, '长款连衣裙')
    // level 5 never asks for children, whatever isLastLevel says
    expect(apiMock.getCategoryListByParentId).toHaveBeenCalledTimes(5)
    await confirm(w)
    expect(w.emitted('onCategoryData')![0][0]).toMatchObject({
      categoryId: 11111,
      pathId: '1|11|111|1111|11111',
      pathName: '服装|女装|裙装|连衣裙|长款连衣裙',
    })
  })

  it('refuses a level with children and accepts a leaf at level 2', async () => {
    const w = await open()
    await confirm(w)
    expect(lastToast()).toBe('请选择1级分类')
    await tapEntry(w, '服装')
    await tapEntry(w, '女装')
    await confirm(w)
    expect(lastToast()).toBe('请选择3级分类')
    // Replaces the pick at level 2. The new one has isLastLevel 0, so the path ends at 1|12 and
    // can be confirmed.
    await tapEntry(w, '童装')
    await confirm(w)
    expect((w.emitted('onCategoryData')![0][0] as categoryItem).pathId).toBe('1|12')
  })

  it('refuses while a level is loading, says when it failed, and drops an answer for another pick', async () => {
    // Holds the resolver of the latest request per id, letting the test decide when and in what
    // order answers arrive.
    const pending: Record<number, (v: unknown) => void> = {}
    apiMock.getCategoryListByParentId.mockImplementation(({ categoryId }: { categoryId: number }) =>
      categoryId === 0 ? Promise.resolve({ bizCode: 0, result: tree[0] }) : new Promise((r) => (pending[categoryId] = r)),
    )
    const w = await open()
    await tapEntry(w, '服装')
    expect(w.text()).toContain('加载中...')
    await confirm(w)
    expect(lastToast()).toBe('请选择2级分类')

    // An answer with a bizCode other than 0 and no list is shown as a failure, although the
    // promise itself resolves.
    pending[1]({ bizCode: 500, result: null })
    await flushPromises()
    expect(w.text()).toContain('分类加载失败')
    await confirm(w)
    expect(lastToast()).toBe('请选择2级分类')

    // two quick taps: the answer of the first arrives after the second and is dropped
    await tapEntry(w, '其他商品')
    await tapEntry(w, '服装')
    // Must be saved before the second tap on the same entry, whose request overwrites pending[1].
    const first = pending[1]
    await tapEntry(w, '其他商品')
    await tapEntry(w, '服装')
    // The newer answer goes first and the stale one last. Both are for category 1, so comparing
    // ids alone could not tell them apart; a stale answer let through would put 过期分类 on screen.
    pending[1]({ bizCode: 0, result: tree[1] })
    await flushPromises()
    first({ bizCode: 0, result: [item('1|99', '服装|过期分类', 0)] })
    await flushPromises()
    expect(w.findAll('.tovo-category__name').map((n) => n.text())).toEqual(['服装', '其他商品', '女装', '童装'])
  })

  it('cancels with false and keeps its picks', async () => {
    const w = await open()
    await tapEntry(w, '其他商品')
    await w
      .findAll('.tovo-touchable')
      .find((n) => n.text() === '取消')!
      .trigger('click')
    expect(w.emitted('categoryCancel')).toEqual([[false]])
    expect(entry(w, '其他商品').classes()).toContain('is-picked')
  })

  it('shows the failure of the top level and still refuses to confirm', async () => {
    // Here the request itself rejects, unlike the bizCode 500 case, and the same failure text is
    // expected.
    apiMock.getCategoryListByParentId.mockRejectedValue(new Error('offline'))
    const w = await open()
    expect(w.text()).toContain('分类加载失败')
    await confirm(w)
    expect(lastToast()).toBe('请选择1级分类')
  })
})
