// The page stack and its mirror in the browser history. Every history entry holds the whole stack as
// it was at that entry, and the top page with its query is the address, so a reload or a back/forward
// can always be reconciled with what is alive. Every operation and every popstate runs in one queue.
import { computed, markRaw, nextTick, shallowRef, type Component } from 'vue'
import type { RouteConfig } from '../config/routes'
import { Page, dismissOverlays } from './page-context'
import type { PageEntry, Query, ShowReason } from './types'
import { hashOf, parseUrl } from './url'

export interface HistoryLike {
  readonly state: unknown
  pushState(state: unknown, unused: string, url?: string): void
  replaceState(state: unknown, unused: string, url?: string): void
  go(delta: number): void
}

export interface StackWindow {
  history: HistoryLike
  location: { hash: string }
  addEventListener(type: string, fn: () => void): void
  removeEventListener(type: string, fn: () => void): void
}

export interface StackOptions {
  window: StackWindow
  routes: RouteConfig[]
  /** the entry page, also tab 0 and the page beneath a page opened on its own */
  entryPage: string
  loadPage(route: string): Promise<unknown>
}

interface Desc {
  k: string
  r: string
  q: Query
}
interface HistoryState {
  rt: 1
  idx: number
  stack: Desc[]
}

const noop = () => {}

// how long to wait for the popstate of history.go() before going on regardless
const GO_TIMEOUT = 1000

export function createPageStack(o: StackOptions) {
  const win = o.window
  const history = win.history
  const byRoute = new Map(o.routes.map((r) => [r.route, r]))
  const home = byRoute.get(o.entryPage)!
  const stack = shallowRef<Page[]>([])
  const tabs = shallowRef<Page[]>([])
  const screens = new Map<string, Promise<Component>>()
  // index of the current history entry counted from the app's first one
  let idx = 0
  let seq = 0
  let pendingGo: (() => void) | null = null
  let openGate!: () => void
  let chain: Promise<unknown> = new Promise<void>((r) => (openGate = r))
  let started = false

  const top = () => stack.value[stack.value.length - 1] as Page | undefined

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const p = chain.then(task)
    chain = p.catch(() => {})
    return p
  }

  function load(route: string): Promise<Component> {
    let p = screens.get(route)
    if (!p) {
      p = o.loadPage(route).then((m) => markRaw(((m as { default?: Component }).default ?? m) as Component))
      // a chunk that failed to arrive is fetched again next time
      p.catch(() => screens.delete(route))
      screens.set(route, p)
    }
    return p
  }

  function resolve(url: string, kind: 'page' | 'tab' | 'any') {
    const { route, query } = parseUrl(url)
    const config = byRoute.get(route)
    if (!config) throw new Error(`no page ${route}`)
    if (kind === 'page' && config.tab !== null) throw new Error(`${route} is a tab page`)
    if (kind === 'tab' && config.tab === null) throw new Error(`${route} is not a tab page`)
    return { config, query }
  }

  function make(config: RouteConfig, query: Query, key?: string) {
    const n = key ? Number(key.slice(1)) : NaN
    if (n > seq) seq = n
    return new Page(key ?? `p${++seq}`, config, query)
  }

  const desc = (p: Page): Desc => ({ k: p.key, r: p.route, q: p.query })

  function write(mode: 'push' | 'replace', pages: Desc[], i: number) {
    const last = pages[pages.length - 1]
    const state: HistoryState = { rt: 1, idx: i, stack: pages }
    if (mode === 'push') history.pushState(state, '', hashOf(last.r, last.q))
    else history.replaceState(state, '', hashOf(last.r, last.q))
    idx = i
  }
  const writeTop = (mode: 'push' | 'replace', i: number) => write(mode, stack.value.map(desc), i)

  // From the app's first history entry: one entry per stack level, with the home tab first when the
  // bottom page is not a tab, so that the system back from it lands on the home tab.
  function writeFromBase(pages: Page[]) {
    const ds = pages.map(desc)
    const levels: Desc[][] = []
    if (pages[0].tab === null) {
      const h = tabs.value.find((t) => t.route === home.route)
      levels.push([h ? desc(h) : { k: `p${++seq}`, r: home.route, q: {} }])
    }
    for (let i = 1; i <= ds.length; i++) levels.push(ds.slice(0, i))
    levels.forEach((l, i) => write(i ? 'push' : 'replace', l, i))
  }

  function go(n: number): Promise<void> {
    if (!n) return Promise.resolve()
    return new Promise((res) => {
      const t = setTimeout(done, GO_TIMEOUT)
      function done() {
        clearTimeout(t)
        pendingGo = null
        res()
      }
      pendingGo = done
      history.go(n)
    })
  }

  function readState(s: unknown): HistoryState | null {
    const st = s as HistoryState | null
    if (!st || st.rt !== 1 || typeof st.idx !== 'number' || !Array.isArray(st.stack) || !st.stack.length) return null
    const ok = st.stack.every((d) => d && typeof d.k === 'string' && byRoute.has(d.r) && d.q && typeof d.q === 'object')
    return ok ? st : null
  }

  function hide(p: Page) {
    p.savedScroll = p.scrollEl.value?.scrollTop ?? 0
    p.visible.value = false
    dismissOverlays(p.overlays)
    p.emit('hide')
  }

  function unload(p: Page) {
    p.visible.value = false
    p.emit('unload')
    p.dispose()
    p.mounted.value = false
  }

  async function reveal(p: Page, reason: ShowReason) {
    p.visible.value = true
    if (!p.mounted.value) {
      p.mounted.value = true
      await nextTick()
      p.emit('load', { ...p.query })
      p.emit('show', 'open')
      await nextTick()
      p.emit('ready')
      return
    }
    await nextTick()
    const el = p.scrollEl.value
    if (el && p.savedScroll) el.scrollTop = p.savedScroll
    p.emit('show', reason)
  }

  // Makes `next` the stack: the old top hides (or unloads when it leaves), leaving pages unload top
  // first, then the new top shows. Tab pages stay alive unless `closeTabs`.
  async function apply(next: Page[], reason: ShowReason, closeTabs = false) {
    const prev = stack.value
    const from = prev[prev.length - 1] as Page | undefined
    const to = next[next.length - 1]
    if (!to.component) to.component = await load(to.route)
    const pool = [...prev].reverse()
    if (closeTabs) pool.push(...tabs.value.filter((t) => !prev.includes(t)))
    const leaving = pool.filter((p) => !next.includes(p) && (closeTabs || p.tab === null))
    if (from && from !== to && !leaving.includes(from)) hide(from)
    for (const p of leaving) unload(p)
    stack.value = next
    const alive = tabs.value.filter((t) => !leaving.includes(t))
    for (const p of next) if (p.tab !== null && !alive.includes(p)) alive.push(p)
    tabs.value = alive
    if (from !== to) await reveal(to, reason)
  }

  function find(d: Desc): Page | undefined {
    if (byRoute.get(d.r)!.tab !== null) return tabs.value.find((t) => t.route === d.r)
    return stack.value.find((p) => p.key === d.k)
  }

  async function switchTo(config: RouteConfig, query: Query, fromIdx: number) {
    const p = tabs.value.find((t) => t.route === config.route) ?? make(config, query)
    await apply([p], 'tab')
    await go(-fromIdx)
    write('replace', [desc(p)], 0)
  }

  async function backBy(delta: number) {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.value.length - 1)
    if (n < 1) return
    await apply(stack.value.slice(0, -n), 'back')
    const to = idx - n
    await go(-n)
    idx = to
  }

  async function reconcile() {
    const st = readState(history.state)
    if (st) {
      const next = st.stack.map((d) => find(d) ?? make(byRoute.get(d.r)!, d.q, d.k))
      await apply(next, stack.value.includes(next[next.length - 1]) ? 'back' : 'tab')
      idx = st.idx
      return
    }
    // an address typed by hand: a new entry above the current one, opened as a push
    const typed = idx + 1
    let t
    try {
      t = resolve(win.location.hash, 'any')
    } catch {
      writeTop('replace', typed)
      return
    }
    if (t.config.tab !== null) return switchTo(t.config, t.query, typed)
    await apply([...stack.value, make(t.config, t.query)], 'open')
    writeTop('replace', typed)
  }

  function onPopState() {
    if (pendingGo) pendingGo()
    else enqueue(reconcile)
  }
  // some browsers report a hand-typed hash only through hashchange
  function onHashChange() {
    if (!readState(history.state)) enqueue(reconcile)
  }

  function op(url: string, kind: 'page' | 'tab' | 'any', run: (c: RouteConfig, q: Query) => Promise<void>) {
    let t: ReturnType<typeof resolve>
    try {
      t = resolve(url, kind)
    } catch (e) {
      return Promise.reject(e)
    }
    // fetch the screen's chunk while earlier operations finish
    load(t.config.route).catch(() => {})
    return enqueue(() => run(t.config, t.query))
  }

  const api = {
    stack,
    tabs,
    top: computed(() => stack.value[stack.value.length - 1] as Page | undefined),
    /** live pages in a fixed order: the tab pages by index, then the stack above them */
    rendered: computed(() =>
      [...tabs.value]
        .sort((a, b) => a.tab! - b.tab!)
        .concat(stack.value.filter((p) => p.tab === null))
        .filter((p) => p.mounted.value),
    ),

    async start() {
      if (started) return
      started = true
      win.addEventListener('popstate', onPopState)
      win.addEventListener('hashchange', onHashChange)
      try {
        const st = readState(history.state)
        if (st) {
          // a reload: rebuild the stack, mount only its top
          idx = st.idx
          await apply(
            st.stack.map((d) => make(byRoute.get(d.r)!, d.q, d.k)),
            'open',
          )
          return
        }
        let t: ReturnType<typeof resolve> | null = null
        try {
          t = resolve(win.location.hash, 'any')
        } catch {
          t = null
        }
        const pages = !t ? [make(home, {})] : t.config.tab !== null ? [make(t.config, t.query)] : [make(home, {}), make(t.config, t.query)]
        await apply(pages, 'open')
        writeFromBase(pages)
      } finally {
        openGate()
      }
    },

    stop() {
      win.removeEventListener('popstate', onPopState)
      win.removeEventListener('hashchange', onHashChange)
    },

    /** resolves once every queued operation has finished */
    idle: () => chain.then(() => {}),

    /** fetches a screen's code ahead of its opening; settles whether or not it arrived */
    preloadPage: (route: string): Promise<void> => (byRoute.has(route) ? load(route).then(noop, noop) : Promise.resolve()),

    navigateTo: (url: string) =>
      op(url, 'page', async (c, q) => {
        await apply([...stack.value, make(c, q)], 'open')
        writeTop('push', idx + 1)
      }),

    redirectTo: (url: string) =>
      op(url, 'page', async (c, q) => {
        const prev = stack.value
        const p = make(c, q)
        if (prev[prev.length - 1]?.tab !== null) {
          // over a live tab: the tab stays alive below, out of the stack
          await apply([p], 'open')
          await go(-idx)
          writeFromBase([p])
        } else {
          await apply([...prev.slice(0, -1), p], 'open')
          writeTop('replace', idx)
        }
      }),

    switchTab: (url: string) => op(url, 'tab', (c, q) => switchTo(c, q, idx)),

    reLaunch: (url: string) =>
      op(url, 'any', async (c, q) => {
        const p = make(c, q)
        await apply([p], 'open', true)
        await go(-idx)
        writeFromBase([p])
      }),

    navigateBack: (delta = 1) => enqueue(() => backBy(delta)),

    /** the system back (navigation bar arrow): a page lower down, else the home tab; nothing on a tab */
    back: () =>
      enqueue(async () => {
        if (stack.value.length > 1) await backBy(1)
        else if (top()?.tab === null) await switchTo(home, {}, idx)
      }),

    getCurrentPages: (): PageEntry[] => stack.value.slice(),
  }
  return api
}

export type PageStack = ReturnType<typeof createPageStack>
