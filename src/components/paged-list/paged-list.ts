// The paged list's options, its handle and the two composables that join a list to its screen.
import { shallowRef, type InjectionKey, type Ref } from 'vue'
import { onShow, onReachBottom, onPullDownRefresh, stopPullDownRefresh } from '@/runtime'

/** The page the list asks its screen for: `num` from 1, `size` entries. */
export interface PagedPage {
  num: number
  size: number
}

export interface PagedListHandle {
  /** ends a page that arrived: the entries it brought and the answer's `pageCount` */
  finishPage(count: number, pageCount: number): void
  /** ends a page whose request failed or was refused */
  failPage(): void
  /** drops the paging state and asks for page 1 again */
  resetPaging(): void
  /** asks for the next page when the end of the list is in reach (after the page shows again) */
  check(): void
  scrollToTop(): void
}

export interface PagedListOptions {
  pullingText: string
  loosingText: string
  refreshingText: string
  refreshOkText: string
  refreshFailText: string
  /** ms the refresh result stays before the pull-down area closes */
  refreshResultDuration: number
  /** px a pull must pass before a release refreshes */
  pullDistance: number
  loadingText: string
  failText: string
  retryText: string
  endText: string
  /** px from the end at which the next page is asked for */
  upOffset: number
  /** px of scroll after which the back-to-top button shows */
  backTopAfter: number
  emptyTip: string
  pageSize: number
}

export const pagedListOptions: PagedListOptions = {
  pullingText: '下拉刷新',
  loosingText: '释放更新',
  refreshingText: '加载中 ...',
  refreshOkText: '加载成功',
  refreshFailText: '加载失败',
  refreshResultDuration: 100,
  pullDistance: 80,
  loadingText: '加载中 ...',
  failText: '加载失败',
  retryText: '点击重试',
  endText: '栎桥好货 · 用心经营每一单',
  upOffset: 150,
  backTopAfter: 1000,
  emptyTip: '~ 空空如也 ~',
  pageSize: 10,
}

export const pagedListOptionsKey: InjectionKey<PagedListOptions> = Symbol('pagedListOptions')

/**
 * For a page or pane that holds a paged list: keeps the handle the list hands over at `init` and
 * answers a pull-down by starting again at page 1. Bind `@init="pagedListInit"` and
 * `@down="pagedListDown"`; the holder binds `@up` to its own `upCallback`.
 */
export function pagedListMixin() {
  const pagedList = shallowRef<PagedListHandle | null>(null)
  function pagedListInit(handle: PagedListHandle) {
    pagedList.value = handle
  }
  function pagedListDown() {
    pagedList.value?.resetPaging()
  }
  return { pagedList, pagedListInit, pagedListDown }
}

/** What a pane exposes to its page: the handle its `pagedListMixin` keeps. */
export interface PagedListPane {
  pagedList: PagedListHandle | null
}

/**
 * For a page whose paged list lives in a child pane: the page's show, bottom-reached and
 * system pull-down events reach the list of the pane that `pane` refers to.
 */
export function pagedListHostMixin(pane: Ref<PagedListPane | null | undefined>) {
  const list = () => pane.value?.pagedList ?? null
  onShow(() => list()?.check())
  onReachBottom(() => list()?.check())
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    list()?.resetPaging()
  })
  return { pagedListOfPane: list }
}
