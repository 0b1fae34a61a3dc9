/*
 * Runs the paged list inside a screen built as the app builds them and checks which pages it asks
 * for and what it shows. The list emits a page request, the screen's upCallback asks the test's
 * server function, and the answer goes back through finishPage or failPage on the handle kept by
 * the mixin. Whether the next page follows by itself depends on the end of the list being in
 * reach, which the mocked element boxes decide. The page's own events, such as show, bottom
 * reached and pull-down, come from the mounted test runtime.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// The factory imports the test runtime itself because Vitest moves this call above the imports.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'

import PagedList from './paged-list.vue'
import { pagedListHostMixin, pagedListMixin, type PagedListHandle, type PagedPage } from './paged-list'

type Answer = { bizCode: number; result?: string[]; pageCount?: number } | 'no answer'

const ROUTE = 'pages/material/material-page'
// The seller leaves the page and comes back to it: the page hides, then shows again.
const leaveAndReturn = (screen: MountedScreen) => screen.leaveAndReturn('back')

// A screen as the app's screens hold a list: the mixin keeps the handle, upCallback fetches. It opens
// as a page of the runtime, which fires its events.
async function openScreen(server: (page: PagedPage) => Answer | Promise<Answer>) {
  // Every page number requested, in order and with repeats; the tests read retries and unwanted
  // requests from it.
  const asked: number[] = []
  const Screen = defineComponent({
    setup() {
      const { pagedList, pagedListInit, pagedListDown } = pagedListMixin()
      const items = ref<string[]>([])
      async function upCallback(page: PagedPage) {
        asked.push(page.num)
        let answer: Answer
        try {
          // A rejected request becomes 'no answer' and so ends in failPage, like a refused one.
          // Each request has to end in one of the two handle calls, as that is how the list learns
          // that it is over.
          answer = await server(page)
        } catch {
          answer = 'no answer'
        }
        if (answer !== 'no answer' && answer.bizCode === 0) {
          const result = answer.result ?? []
          pagedList.value?.finishPage(result.length, answer.pageCount ?? 0)
          // Page 1 replaces the items, which makes a refresh start clean; later pages append. The
          // old items stay until the new answer is there, so a failed refresh does not empty the
          // screen.
          if (page.num === 1) items.value = []
          items.value.push(...result)
        } else {
          pagedList.value?.failPage()
        }
      }
      // The page box has its own height and overflow, which makes it a scroll container around the
      // list.
      return () =>
        h('div', { class: 'page', style: 'overflow-y: auto; height: 600px' }, [
          h(PagedList, { onInit: pagedListInit, onDown: pagedListDown, onUp: upCallback }, () =>
            items.value.map((t) => h('p', { class: 'item' }, t)),
          ),
        ])
    },
  })
  const screen = await mountScreen(ROUTE, { screen: Screen })
  return { wrapper: screen.host, asked, screen }
}

const items = (w: VueWrapper) => w.findAll('.item').map((e) => e.text())

// happy-dom draws nothing: give every box a fixed place, so the end of a list is always in reach,
// as on a screen whose content is shorter than the window.
let layout: 'short' | 'long' = 'short'
beforeEach(() => {
  layout = 'short'
  // A plain function and not an arrow, since it needs the element as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const isPage = this.classList.contains('page') || this.classList.contains('rt-page__body')
    // In the long layout the list's boxes end at 3000 while the page ends at 600, far beyond the
    // 150 px of upOffset, so no next page is due. In the short one both end at 600.
    const bottom = isPage || layout === 'short' ? 600 : 3000
    return { top: 0, left: 0, right: 375, bottom, width: 375, height: bottom, x: 0, y: 0, toJSON() {} } as DOMRect
  })
})
afterEach(() => {
  // Gives the prototype its own getBoundingClientRect back, so the fixed boxes do not pile up from
  // test to test.
  vi.restoreAllMocks()
})

/**
 * Entries are named by page and place: page(2, 2, 3) brings p2-1 and p2-2 and says there are 3
 * pages.
 */
const page = (n: number, count: number, pageCount: number): Answer => ({
  bizCode: 0,
  result: Array.from({ length: count }, (_, i) => `p${n}-${i + 1}`),
  pageCount,
})

describe('pagedList', () => {
  it('asks for page 1 at start, appends each next page and ends with the end line', async () => {
    const { wrapper, asked } = await openScreen(({ num, size }) => {
      expect(size).toBeGreaterThan(0)
      return page(num, 2, 3)
    })
    // Each answer has to render before the list looks for its end again, so several rounds of
    // flushing are needed to get through all pages.
    await flushPromises()
    await nextTick()
    await flushPromises()
    // The end is in reach throughout, so only the pageCount of 3 stops the list from asking for
    // page 4.
    expect(asked).toEqual([1, 2, 3])
    expect(items(wrapper)).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2', 'p3-1', 'p3-2'])
    expect(wrapper.find('.van-list__finished-text').text()).toBe('栎桥好货 · 用心经营每一单')
    expect(wrapper.text()).not.toContain('~ 空空如也 ~')
  })

  it('with pageCount 1 shows the end line after page 1 and asks for no second page', async () => {
    const { wrapper, asked } = await openScreen(({ num }) => page(num, 3, 1))
    await flushPromises()
    await flushPromises()
    // The end is in reach here too; a pageCount of 1 alone makes page 1 the last.
    expect(asked).toEqual([1])
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(true)
  })

  it('shows the empty view, without the end line, when page 1 brings nothing', async () => {
    const { wrapper, asked } = await openScreen(() => ({ bizCode: 0, result: [], pageCount: 0 }))
    await flushPromises()
    await flushPromises()
    expect(asked).toEqual([1])
    expect(wrapper.find('.paged-list__empty').text()).toBe('~ 空空如也 ~')
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
  })

  it.each<[string, Answer | 'reject']>([
    ['a refused page', { bizCode: 1 }],
    ['a page without an answer', 'reject'],
  ])('after %s shows "加载失败", keeps the items and never asks again by itself', async (_n, failure) => {
    const { wrapper, asked, screen } = await openScreen(({ num }) => {
      if (num === 1) return page(1, 2, 5)
      if (failure === 'reject') return Promise.reject(new Error('offline'))
      return failure
    })
    await flushPromises()
    await flushPromises()
    // the end is in reach the whole time: a list that retried by itself would loop here
    await leaveAndReturn(screen)
    // Coming back makes the page show again, and even that must not repeat the failed request.
    await flushPromises()
    // A real wait of 50 ms, as this suite uses no fake timers; a delayed retry would get its
    // chance here.
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(asked).toEqual([1, 2])
    expect(items(wrapper)).toEqual(['p1-1', 'p1-2'])
    expect(wrapper.find('.van-list__error-text').text()).toContain('加载失败')
  })

  it('asks for the failed page again when the seller taps the failure line or scrolls to the end', async () => {
    let failing = true
    // Page 1 succeeds, and each later page is refused until `failing` is turned off.
    const { wrapper, asked, screen } = await openScreen(({ num }) => (num > 1 && failing ? { bizCode: 1 } : page(num, 2, 4)))
    await flushPromises()
    await flushPromises()
    expect(asked).toEqual([1, 2])

    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(asked).toEqual([1, 2, 2])

    // the failure line is a named control: Enter and Space on it ask again, as a tap does
    for (const key of ['Enter', ' ']) {
      const retry = wrapper.find('.van-list__error-text[role="button"][tabindex="0"]')
      expect(retry.text()).toBe('加载失败点击重试')
      // one control: no second button nested inside it
      expect(retry.findAll('[role="button"], button, [tabindex]')).toHaveLength(0)
      const before = asked.length
      await retry.trigger('keydown', { key })
      await flushPromises()
      expect(asked).toHaveLength(before + 1)
      // The failed page is asked for again, not the one after it.
      expect(asked[before]).toBe(2)
    }
    expect(asked).toEqual([1, 2, 2, 2, 2])

    // scrolling up does not count; scrolling down to the end does

    const scroller = screen.page().scrollEl.value!
    // The position does not grow, so this scroll event is no move towards the end and must not
    // retry.
    scroller.scrollTop = 0
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(asked).toEqual([1, 2, 2, 2, 2])
    failing = false
    // 40 is further down than the 0 before, which makes it a scroll down.
    scroller.scrollTop = 40
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    await nextTick()
    await flushPromises()
    // The fifth request for page 2 succeeds, and the list then goes on to 3 and 4 by itself. Four
    // pages of two entries make the 8 items.
    expect(asked).toEqual([1, 2, 2, 2, 2, 2, 3, 4])
    expect(items(wrapper)).toHaveLength(8)
  })

  it('a pull-down through the mixin starts again at page 1 and replaces the items', async () => {
    let round = 0
    const { wrapper, asked } = await openScreen(({ num }) => ({
      bizCode: 0,
      result: [`r${round}-p${num}`],
      pageCount: 1,
    }))
    await flushPromises()
    // Answers carry the round, so items of the second load can be told from those of the first.
    round = 1
    // Emits the event of the pull component directly instead of playing the gesture. It reaches
    // pagedListDown, whose resetPaging asks for page 1 again.
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(asked).toEqual([1, 1])
    expect(items(wrapper)).toEqual(['r1-p1'])
  })

  it('after a page that arrived while the list could not check, a show of the page asks on', async () => {
    // Set before the screen opens, because the list already measures when page 1 arrives.
    layout = 'long'
    const { asked, screen } = await openScreen(({ num }) => page(num, 2, 3))
    await flushPromises()
    await flushPromises()
    expect(asked).toEqual([1])
    // The change of layout fires no event, so the list learns of it only when the page shows again
    // and it checks.
    layout = 'short'
    await leaveAndReturn(screen)
    await flushPromises()
    await nextTick()
    await flushPromises()
    expect(asked).toEqual([1, 2, 3])
  })

  it('a page whose list lives in a pane passes its show, bottom and system pull-down to that list', async () => {
    // A handle of mocks is enough here, as the host mixin only passes calls on and needs no real
    // list.
    const handle: PagedListHandle = {
      finishPage: vi.fn(),
      failPage: vi.fn(),
      resetPaging: vi.fn(),
      check: vi.fn(),
      scrollToTop: vi.fn(),
    }
    const pane = ref<{ pagedList: PagedListHandle | null } | null>(null)
    // the list is not there at the page's first show: nothing breaks
    const screen = await mountScreen(ROUTE, { screen: defineComponent({ setup: () => (pagedListHostMixin(pane), () => h('div')) }) })
    // The mixin looks the handle up at each event, so a pane filled in after setup is still found.
    pane.value = { pagedList: handle }
    await leaveAndReturn(screen)
    await screen.reachBottom()
    // One check comes from the return to the page and one from reaching the bottom. The first show
    // found no pane and added none.
    expect(handle.check).toHaveBeenCalledTimes(2)
    await screen.pullDown()
    expect(handle.resetPaging).toHaveBeenCalledTimes(1)
    // The host ends the system's pull-down itself, before it resets the list, so the page does not
    // stay in its refreshing state.
    expect(testRuntime.module.stopPullDownRefresh).toHaveBeenCalled()
    expect(screen.page().refreshing.value).toBe(false)
  })
})
