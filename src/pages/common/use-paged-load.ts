// A paged list's pages: each page the list asks for is requested, judged like any screen answer (a
// success whose result is not a list of the expected entries is a failed page, not an empty one) and
// ended through the list's handle. Only the page asked for last may end: an answer for a page that a
// pull-down or a reset dropped arrives too late to count.
import { getCurrentScope, onScopeDispose, type Ref } from 'vue'
import { usePageContext } from '@/runtime'
import type { PagedListHandle, PagedPage } from '@/components/paged-list/paged-list'
import { acceptAnswer, type Shape } from './answer-shape'

export interface PagedLoadOptions<T> {
  /** the list's handle, as its `init` hands it over */
  handle: Ref<PagedListHandle | null>
  send: (page: PagedPage) => Promise<unknown>
  expect: Shape<T[]>
  /** takes a page's entries, after the list has been told of them */
  apply: (entries: T[], page: PagedPage) => void
  /** what the page was asked for (a sort order): an answer that comes back to another one is dropped */
  askedFor?: () => unknown
}

export function usePagedLoad<T>(options: PagedLoadOptions<T>) {
  const { handle, send, expect, apply, askedFor = () => undefined } = options
  let latest = 0
  let alive = true
  usePageContext()?.addCleanup(() => (alive = false))
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  async function upCallback(page: PagedPage): Promise<void> {
    const run = ++latest
    const wanted = askedFor()
    let answer: unknown
    try {
      answer = await send(page)
    } catch {
      answer = undefined
    }
    if (!alive || run !== latest || !Object.is(wanted, askedFor())) return
    if (!acceptAnswer(answer, expect)) {
      handle.value?.failPage()
      return
    }
    const entries = answer.result
    handle.value?.finishPage(entries.length, Number(answer.pageCount) || 0)
    apply(entries, page)
  }

  return {
    upCallback,
    /** whatever is still on its way counts no more */
    drop: () => void latest++,
  }
}
