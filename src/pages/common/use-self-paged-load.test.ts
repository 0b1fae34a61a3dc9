/*
 * Drives useSelfPagedLoad through a mounted page whose events, clock and server answers are all in
 * the test's hands. `opened` brings a list to the state after its first page, `reach` fires a
 * bottom reach and runs out the delay, and the test then answers or fails the request it finds in
 * `asked`. The order matters: a further page's request is logged only once its delay has run, and
 * its answer reaches the list only after the promises are flushed. The last group checks
 * selfPagedFooterOf as a plain function and mounts the footer view with each footer value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { record } from './answer-shape'
import { mountOnPage } from './test-page'
import selfPagedFooterView from './self-paged-footer.vue'
import { NEXT_PAGE_DELAY, selfPagedFooterOf, useSelfPagedLoad, type selfPagedFooter } from './use-self-paged-load'

type Entry = { id: number }

/** Pages of a server that answers only when the test says so. */
function server() {
  // Requests in the order sent, each holding the two ends of its own promise. The Promise executor
  // runs at once, so an entry is here as soon as `send` is called.
  const asked: { pageIndex: number; pageSize: number; answer: (a: unknown) => void; fail: () => void }[] = []
  const send = (pageIndex: number, pageSize: number) =>
    new Promise((answer, reject) => asked.push({ pageIndex, pageSize, answer, fail: () => reject(new Error('offline')) }))
  return { asked, send }
}

/**
 * Entries with consecutive ids: page(21, 20) gives 21 to 40, so pages appended in the right order
 * equal one longer run such as page(1, 40).
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
/**
 * `more` lands beside `result`, which is where the first answer's pageCount is read.
 */
const ok = (result: unknown, more: Record<string, unknown> = {}) => ({ bizCode: 0, result, ...more })

/**
 * Resolves with the first page in and one request logged, so the first further page is asked[1].
 * The ready event must come before asked[0] is touched, since it is what starts the load.
 */
async function opened(pageCount: number, firstEntries = page(1, 20), more: Record<string, unknown> = {}) {
  const s = server()
  const firsts: unknown[] = []
  const m = mountOnPage(() => useSelfPagedLoad<Entry>({ send: s.send, expect: record<Entry>(), applyFirst: (a) => firsts.push(a) }))
  m.page.emit('ready')
  await flushPromises()
  s.asked[0].answer(ok(firstEntries, { pageCount, ...more }))
  await flushPromises()
  return { ...s, ...m, list: m.api, firsts }
}

/** A bottom reach, then the clock moved on by `ms`. */
async function reach(m: { page: { emit: (n: 'reachBottom') => void } }, ms = NEXT_PAGE_DELAY) {
  m.page.emit('reachBottom')
  // A timer due exactly at `ms` fires, so the default of 80 is enough to send the request; the
  // async variant also lets promise callbacks run.
  await vi.advanceTimersByTimeAsync(ms)
}

const ids = (entries: Entry[]) => entries.map((e) => e.id)

beforeEach(() => {
  setActivePinia(createPinia())
  // Faked before a test mounts anything, so the delay's setTimeout is already the fake one.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('a self-paging list', () => {
  it('loads page 1 of 20 when ready and takes the first answer whole', async () => {
    const s = await opened(3, page(1, 20), { yueMoney: 12.5 })
    expect(s.asked.map((a) => [a.pageIndex, a.pageSize])).toEqual([[1, 20]])
    expect(s.list.loadingSate.value).toBe('loaded')
    expect(s.list.entries.value).toHaveLength(20)
    expect(s.list.pageCount.value).toBe(3)
    expect(s.firsts).toEqual([expect.objectContaining({ yueMoney: 12.5, pageCount: 3 })])
    expect(s.list.cptFooter.value).toBe('none')
  })

  it('asks for the next page 80 ms after a reach, and for one page only when two reaches come within the delay', async () => {
    const s = await opened(3)
    s.page.emit('reachBottom')
    // State and index move at the reach itself, 80 ms before the request goes out.
    expect(s.list.loadingSate.value).toBe('loading')
    expect(s.list.pageIndex.value).toBe(2)
    await vi.advanceTimersByTimeAsync(40)
    s.page.emit('reachBottom')
    // 40 + 39 = 79 ms after the first reach, so page 2 is not yet due. The next millisecond sends
    // it, which also shows that the second reach did not restart the delay: that would have moved
    // the request to 120 ms.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY - 41)
    expect(s.asked).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.asked.map((a) => a.pageIndex)).toEqual([1, 2])
    // and while its answer is awaited
    await reach(s, 500)
    expect(s.asked).toHaveLength(2)
    expect(s.list.pageIndex.value).toBe(2)
    s.asked[1].answer(ok(page(21, 20)))
    await flushPromises()
    expect(ids(s.list.entries.value)).toEqual(page(1, 40).map((e) => e.id))
  })

  it('walks three pages: the load-more line stays after each append, the reach after the last shows the end line', async () => {
    const s = await opened(3)
    const footers: selfPagedFooter[] = [s.list.cptFooter.value]
    for (const from of [21, 41]) {
      await reach(s)
      // a later page's own fields are not read
      s.asked.at(-1)!.answer(ok(page(from, 20), { pageCount: 9, yueMoney: 1 }))
      await flushPromises()
      footers.push(s.list.cptFooter.value)
    }
    // pageIndex and pageCount are both 3 here, so this reach sends nothing and sets the state to
    // noMore.
    await reach(s)
    footers.push(s.list.cptFooter.value)
    expect(footers).toEqual(['none', 'loading', 'loading', 'noMore'])
    expect(s.asked.map((a) => a.pageIndex)).toEqual([1, 2, 3])
    expect(ids(s.list.entries.value)).toEqual(page(1, 60).map((e) => e.id))
    expect(s.firsts).toHaveLength(1)
    // Still the first answer's 3, not the 9 that the later pages carried.
    expect(s.list.pageCount.value).toBe(3)
    // the end is final
    await reach(s)
    expect(s.asked).toHaveLength(3)
    expect(s.list.loadingSate.value).toBe('noMore')
  })

  it.each([
    ['a refusal', (a: { answer: (x: unknown) => void }) => a.answer({ bizCode: 1, result: null })],
    ['a success without a list', (a: { answer: (x: unknown) => void }) => a.answer(ok(null))],
    ['a list of something else', (a: { answer: (x: unknown) => void }) => a.answer(ok(['x']))],
    ['no answer', (a: { fail: () => void }) => a.fail()],
  ])('asks again for a further page that failed on %s, so no entry goes missing or shows twice', async (_what, failIt) => {
    const s = await opened(3)
    await reach(s)
    // asked[1] is page 2. Its failure sets pageIndex back to 1, so the next reach counts up to 2
    // again; without that step page 3 would follow and ids 21 to 40 would be missing.
    failIt(s.asked[1])
    await flushPromises()
    expect(s.list.entries.value).toHaveLength(20)
    // a failure line, not an endless spinner
    expect(s.list.cptFooter.value).toBe('failed')
    await reach(s)
    expect(s.asked.map((a) => a.pageIndex)).toEqual([1, 2, 2])
    // The new reach clears pageFailed, so the line turns from failed to loading before the answer
    // is in.
    expect(s.list.cptFooter.value).toBe('loading')
    s.asked[2].answer(ok(page(21, 20)))
    await flushPromises()
    await reach(s)
    s.asked[3].answer(ok(page(41, 20)))
    await flushPromises()
    expect(s.asked.map((a) => a.pageIndex)).toEqual([1, 2, 2, 3])
    expect(ids(s.list.entries.value)).toEqual(page(1, 60).map((e) => e.id))
  })

  it.each([
    [0, [], 'empty'],
    [1, page(1, 5), 'noMore'],
  ] as const)('with pageCount %i shows %s at once and asks for no further page', async (pageCount, entries, footer) => {
    const s = await opened(pageCount, [...entries])
    expect(s.list.cptFooter.value).toBe(footer === 'noMore' ? 'noMore' : 'empty')
    // pageIndex 1 is not below a pageCount of 0 or 1, so the reach ends the list. For the empty
    // list this replaces the 'empty' line with 'noMore', because the state is judged before the
    // count.
    await reach(s)
    expect(s.asked).toHaveLength(1)
    expect(s.list.loadingSate.value).toBe('noMore')
    expect(s.list.cptFooter.value).toBe('noMore')
  })

  // An empty list alone is no valid first answer: a missing pageCount becomes NaN in the shape
  // check and is refused.
  it.each([
    ['a refusal', { bizCode: 1, result: [] }],
    ['no page count', ok([])],
    ['entries of another shape', ok([1, 2], { pageCount: 2 })],
  ])('shows the error view when the first answer is %s, and a reach then asks for nothing', async (_what, answer) => {
    const s = server()
    const m = mountOnPage(() => useSelfPagedLoad<Entry>({ send: s.send, expect: record<Entry>() }))
    m.page.emit('ready')
    await flushPromises()
    s.asked[0].answer(answer)
    await flushPromises()
    expect(m.api.cptFooter.value).toBe('error')
    await reach(m)
    expect(s.asked).toHaveLength(1)
  })

  it('ignores a reach before the first page is in, and sends nothing once the page has left', async () => {
    const s = server()
    const m = mountOnPage(() => useSelfPagedLoad<Entry>({ send: s.send, expect: record<Entry>() }))
    m.page.emit('ready')
    await reach(m)
    expect(m.api.loadingSate.value).toBe('request')
    s.asked[0].answer(ok(page(1, 20), { pageCount: 2 }))
    await flushPromises()
    m.page.emit('reachBottom')
    // Leaves within the 80 ms, which clears the waiting timer. Twice the delay then passes to show
    // that page 2 is not sent.
    m.unload()
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY * 2)
    expect(s.asked).toHaveLength(1)
  })
})

// pageCount decides only once the states request, error, noMore and loading are ruled out, and the
// failed flag matters only while loading.
describe('the line under a self-paging list', () => {
  it.each([
    ['request', 5, false, 'request'],
    ['error', -1, false, 'error'],
    ['loading', 3, false, 'loading'],
    ['loading', 3, true, 'failed'],
    ['noMore', 3, false, 'noMore'],
    ['loaded', 0, false, 'empty'],
    ['loaded', 1, false, 'noMore'],
    ['loaded', 2, false, 'none'],
  ] as const)('%s with pageCount %i (failed page: %s) shows %s', (state, pageCount, failed, footer) => {
    expect(selfPagedFooterOf(state, pageCount, failed)).toBe(footer)
  })

  it.each([
    ['request', null],
    ['error', '服务器链接错误'],
    ['loading', '正在加载...'],
    ['failed', '加载失败'],
    ['noMore', '没有更多了'],
    ['empty', '暂无收入'],
    ['none', null],
  ] as const)('draws %s', (footer, textShown) => {
    // Both texts are passed for every footer, so a case that expects null also shows that neither
    // text slips into it.
    const w = mount(selfPagedFooterView, { props: { footer, errorText: '服务器链接错误', emptyText: '暂无收入' } })
    // the empty view's picture is a glyph of the icon font
    expect(w.text().replace(/[\uE000-\uF8FF]/g, '')).toBe(textShown ?? '')
    if (footer === 'request' || footer === 'loading') expect(w.find('[role="progressbar"]').exists()).toBe(true)
    else expect(w.find('[role="progressbar"]').exists()).toBe(false)
  })
})
