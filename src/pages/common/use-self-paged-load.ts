// A list that pages itself as the page reaches its bottom, without the paged list: page 1 loads with
// the screen (through useScreenLoad, so it is judged like any screen answer), and each bottom reach
// asks for the next page 80 ms later and appends it. A reach while a page is on its way is ignored,
// and a failed page is asked for again at the next reach, so no page is lost or shown twice.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { onReachBottom, usePageContext } from '@/runtime'
import { acceptAnswer, isBizOk, list, record, type Shape } from './answer-shape'
import { step, useScreenLoad, type ScreenLoad, type SellerFollow, type loadingSate } from './use-screen-load'

export const SELF_PAGE_SIZE = 20
/** ms between a bottom reach and the request for the next page */
export const NEXT_PAGE_DELAY = 80

/** What shows under the entries, the first that applies. */
export type selfPagedFooter = 'request' | 'error' | 'loading' | 'failed' | 'noMore' | 'empty' | 'none'

export function selfPagedFooterOf(state: loadingSate, pageCount: number, pageFailed: boolean): selfPagedFooter {
  if (state === 'request' || state === 'error' || state === 'noMore') return state
  // the load-more line stays after a page is appended, until the next reach
  if (state === 'loading') return pageFailed ? 'failed' : 'loading'
  if (pageCount === 0) return 'empty'
  if (pageCount === 1) return 'noMore'
  return 'none'
}

/** The first answer as a whole: its entries and the fields beside `result` (`pageCount`, a balance). */
export interface firstPage<T> {
  entries: T[]
  answer: Record<string, unknown> & { pageCount: number }
}

export interface SelfPagedLoadOptions<T> {
  /** the request for one page; the page size is always SELF_PAGE_SIZE */
  send: (pageIndex: number, pageSize: number) => Promise<unknown>
  /** one entry as the screen reads it */
  expect: Shape<T>
  /** the first answer's own fields, read once (later pages leave them) */
  applyFirst?: (answer: firstPage<T>['answer']) => void
  /** the entries are the logged-in seller's */
  seller?: Omit<SellerFollow, 'drop'> & { drop?: () => void }
}

export interface SelfPagedLoad<T> {
  readonly screen: ScreenLoad
  readonly loadingSate: Ref<loadingSate>
  readonly entries: Ref<T[]>
  /** the last page asked for, from 1 */
  readonly pageIndex: Ref<number>
  /** -1 until the first answer */
  readonly pageCount: Ref<number>
  /** the last further page failed; the next reach asks for it again */
  readonly pageFailed: Ref<boolean>
  readonly cptFooter: ComputedRef<selfPagedFooter>
  /** what a bottom reach does (the page's own reach event calls it) */
  reachBottom: () => void
}

const pageCountOf = (v: unknown): v is number | string => v !== '' && v !== null && Number.isFinite(Number(v))

export function useSelfPagedLoad<T>(options: SelfPagedLoadOptions<T>): SelfPagedLoad<T> {
  const { send, expect, applyFirst } = options
  const entries = ref([]) as Ref<T[]>
  const pageIndex = ref(1)
  const pageCount = ref(-1)
  const pageFailed = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  // a page asked for and not yet ended (waiting out the delay or its answer)
  let onItsWay = false
  // bumped when the entries are dropped: an answer for the old ones counts no more
  let generation = 0
  let alive = true

  function reset() {
    generation++
    clearTimeout(timer)
    onItsWay = false
    entries.value = []
    pageIndex.value = 1
    pageCount.value = -1
    pageFailed.value = false
  }

  // the first answer is taken whole: its pageCount and further fields sit beside `result`
  const sendFirst = async () => {
    const answer: unknown = await send(1, SELF_PAGE_SIZE)
    return isBizOk(answer) ? { ...answer, result: { entries: answer.result, answer } } : answer
  }
  const firstShape = record({ entries: list(expect), answer: record({ pageCount: pageCountOf }) }) as unknown as Shape<firstPage<T>>

  const seller = options.seller ? { ...options.seller, drop: () => (reset(), options.seller?.drop?.()) } : undefined
  const screen = useScreenLoad({
    when: 'ready',
    seller,
    steps: [step(sendFirst, firstShape)],
    apply: ([first]) => {
      reset()
      entries.value = first.entries
      pageCount.value = Number(first.answer.pageCount)
      applyFirst?.(first.answer)
    },
  })
  const { loadingSate } = screen

  async function fetchPage(index: number, run: number) {
    let answer: unknown
    try {
      answer = await send(index, SELF_PAGE_SIZE)
    } catch {
      answer = undefined
    }
    if (!alive || run !== generation) return
    onItsWay = false
    if (acceptAnswer(answer, list(expect))) {
      entries.value.push(...answer.result)
      return
    }
    // not skipped: the next reach asks for this page again
    pageIndex.value = index - 1
    pageFailed.value = true
  }

  function reachBottom() {
    const state = loadingSate.value
    // before the first page, after its failure, and after the end there is nothing to ask for
    if (!alive || onItsWay || (state !== 'loaded' && state !== 'loading')) return
    if (pageIndex.value < pageCount.value) {
      pageIndex.value++
      pageFailed.value = false
      loadingSate.value = 'loading'
      onItsWay = true
      const run = generation
      timer = setTimeout(() => void fetchPage(pageIndex.value, run), NEXT_PAGE_DELAY)
    } else loadingSate.value = 'noMore'
  }

  onReachBottom(reachBottom)
  const stop = () => {
    alive = false
    clearTimeout(timer)
  }
  usePageContext()?.addCleanup(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    screen,
    loadingSate,
    entries,
    pageIndex,
    pageCount,
    pageFailed,
    cptFooter: computed(() => selfPagedFooterOf(loadingSate.value, pageCount.value, pageFailed.value)),
    reachBottom,
  }
}
