// A page on the stack and its events. Hooks find their page through provide/inject, so any component
// rendered inside a page can use them; listeners go away with the component or, at the latest, when
// the page unloads.
import {
  getCurrentInstance,
  getCurrentScope,
  inject,
  markRaw,
  onScopeDispose,
  reactive,
  ref,
  shallowRef,
  type Component,
  type InjectionKey,
  type Ref,
  type ShallowRef,
} from 'vue'
import type { RouteConfig } from '../config/routes'
import type { ModalOptions, ModalResult, Query, ShowReason } from './types'

export interface PageEvents {
  load: (query: Query) => void
  show: (reason: ShowReason) => void
  ready: () => void
  hide: () => void
  unload: () => void
  /** `done` ends this page's refresh, like stopPullDownRefresh() */
  pullDownRefresh: (done: () => void) => void
  reachBottom: () => void
  pageScroll: (e: { scrollTop: number }) => void
}

export interface ModalItem extends Required<ModalOptions> {
  id: number
  resolve: (r: ModalResult) => void
}
export interface SheetItem {
  id: number
  itemList: string[]
  resolve: (r: { tapIndex: number } | null) => void
}
/** dialogs and indicators drawn inside their owner (a page, or the app) */
export interface Overlays {
  loading: { title: string; mask: boolean } | null
  modals: ModalItem[]
  sheets: SheetItem[]
}

export const createOverlays = (): Overlays => reactive({ loading: null, modals: [], sheets: [] })

export function settleModal(o: Overlays, m: ModalItem, confirm: boolean) {
  const i = o.modals.indexOf(m)
  if (i < 0) return
  o.modals.splice(i, 1)
  m.resolve({ confirm, cancel: !confirm })
}

export function settleSheet(o: Overlays, s: SheetItem, tapIndex: number | null) {
  const i = o.sheets.indexOf(s)
  if (i < 0) return
  o.sheets.splice(i, 1)
  s.resolve(tapIndex === null ? null : { tapIndex })
}

export function dismissOverlays(o: Overlays) {
  o.loading = null
  for (const m of [...o.modals]) settleModal(o, m, false)
  for (const s of [...o.sheets]) settleSheet(o, s, null)
}

/** What a component learns of the page it is rendered in. */
export interface PageContext {
  readonly key: string
  readonly route: string
  readonly query: Query
  readonly tab: number | null
  readonly config: RouteConfig
  /** the page's own scroll container, there from the page's first render */
  readonly scrollEl: ShallowRef<HTMLElement | null>
  readonly visible: Ref<boolean>
  readonly refreshing: Ref<boolean>
  stopPullDownRefresh(): void
  on<K extends keyof PageEvents>(name: K, fn: PageEvents[K]): () => void
  /** runs when the page unloads */
  addCleanup(fn: () => void): void
}

let active: Page | null = null
const refreshingPages: Page[] = []

function rethrowLater(e: unknown) {
  setTimeout(() => {
    throw e
  })
}

export class Page implements PageContext {
  readonly route: string
  readonly tab: number | null
  readonly scrollEl = shallowRef<HTMLElement | null>(null)
  readonly visible = ref(false)
  readonly mounted = ref(false)
  readonly refreshing = ref(false)
  readonly overlays = createOverlays()
  component: Component | null = null
  savedScroll = 0
  private handlers = new Map<string, Set<(...a: never[]) => void>>()
  private cleanups: (() => void)[] = []

  constructor(
    readonly key: string,
    readonly config: RouteConfig,
    readonly query: Query,
  ) {
    this.route = config.route
    this.tab = config.tab
    markRaw(this)
  }

  on<K extends keyof PageEvents>(name: K, fn: PageEvents[K]): () => void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  has(name: keyof PageEvents) {
    return !!this.handlers.get(name)?.size
  }

  emit<K extends keyof PageEvents>(name: K, ...args: Parameters<PageEvents[K]>) {
    const set = this.handlers.get(name)
    if (!set) return
    const prev = active
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- not an alias: the page whose event runs, for currentPage()
    active = this
    try {
      for (const fn of [...set]) {
        try {
          ;(fn as (...a: unknown[]) => void)(...args)
        } catch (e) {
          // one faulty handler must not stop the navigation that fired it
          rethrowLater(e)
        }
      }
    } finally {
      active = prev
    }
  }

  addCleanup(fn: () => void) {
    this.cleanups.push(fn)
  }

  startPullDownRefresh() {
    this.refreshing.value = true
    if (!refreshingPages.includes(this)) refreshingPages.push(this)
    if (this.has('pullDownRefresh')) this.emit('pullDownRefresh', () => this.stopPullDownRefresh())
    else this.stopPullDownRefresh()
  }

  stopPullDownRefresh() {
    this.refreshing.value = false
    const i = refreshingPages.indexOf(this)
    if (i >= 0) refreshingPages.splice(i, 1)
  }

  dispose() {
    this.stopPullDownRefresh()
    dismissOverlays(this.overlays)
    this.handlers.clear()
    for (const fn of this.cleanups.splice(0)) {
      try {
        fn()
      } catch (e) {
        rethrowLater(e)
      }
    }
  }
}

export const PAGE: InjectionKey<Page> = Symbol('page')

/** The page of the component being set up, else the page whose event is being handled. */
export function currentPage(): Page | null {
  if (getCurrentInstance()) {
    const p = inject(PAGE, null)
    if (p) return p
  }
  return active
}

export function usePageContext(): PageContext | null {
  return currentPage()
}

/**
 * Ends a pull-down refresh: of the calling page when that is known, else of the page that has been
 * refreshing longest (pages end their refresh after a fixed delay, so the oldest one is due first).
 */
export function stopPullDownRefresh() {
  ;(currentPage() ?? refreshingPages[0])?.stopPullDownRefresh()
}

function hook<K extends keyof PageEvents>(name: K) {
  return (fn: PageEvents[K]) => {
    const page = currentPage()
    if (!page) return
    const off = page.on(name, fn)
    if (getCurrentScope()) onScopeDispose(off)
  }
}

export const onLoad = hook('load')
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')
export const onPageScroll = hook('pageScroll')
