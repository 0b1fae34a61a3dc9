// One runtime: the page stack with its chrome, feedback, the app-wide event channel and the device
// calls, over a window that tests can replace.
import { reactive } from 'vue'
import { entryPage, extraRoutes, routeTable, type RouteConfig } from '../config/routes'
import { tabBar } from '../config/tabbar'
import { createDevice } from './device'
import { createFeedback } from './feedback'
import { currentPage } from './page-context'
import { loadScreen } from './screens'
import { createPageStack, type StackWindow } from './stack'
import type { PaySheet } from './payment'

export interface RuntimeOptions {
  window?: Window | (StackWindow & Partial<Window>)
  routes?: RouteConfig[]
  entryPage?: string
  loadPage?: (route: string) => Promise<unknown>
}

export function createRuntime(o: RuntimeOptions = {}) {
  const win = (o.window ?? window) as Window
  const stack = createPageStack({
    window: win,
    routes: o.routes ?? [...routeTable, ...extraRoutes],
    entryPage: o.entryPage ?? entryPage,
    loadPage: o.loadPage ?? loadScreen,
  })
  const feedback = createFeedback(() => stack.top.value?.overlays)
  const device = createDevice(win)
  const tabItems = reactive(tabBar.list.map((i) => ({ ...i })))
  const bus = new Map<string, Set<(payload: unknown) => void>>()
  // the payment sheet on screen, over every page, as a phone's own would be
  const paySheet = reactive<{ current: PaySheet | null }>({ current: null })

  // listeners added by a page (while it sets up, handles an event, or is on top) end with it
  const ownedByPage = (off: () => void) => (currentPage() ?? stack.top.value)?.addCleanup(off)

  return {
    ...stack,
    ...feedback,
    getSystemInfoSync: device.getSystemInfoSync,
    vibrateShort: device.vibrateShort,
    boundingRect: device.boundingRect,
    lockOrientation: device.lockOrientation,
    tabBar: { ...tabBar, list: tabItems },
    paySheet,
    /** `off` runs when the page that is setting up, handling an event or on top unloads */
    ownedByPage,

    setTabBarItem(opts: { index: number; text?: string; iconPath?: string; selectedIconPath?: string }) {
      const item = tabItems[opts.index]
      if (!item) return
      if (opts.text !== undefined) item.text = opts.text
      if (opts.iconPath) item.iconPath = opts.iconPath
      if (opts.selectedIconPath) item.selectedIconPath = opts.selectedIconPath
    },

    onKeyboardHeightChange(fn: (height: number) => void): () => void {
      const off = device.keyboardHeight(fn)
      ownedByPage(off)
      return off
    },

    emit(name: string, payload?: unknown) {
      for (const fn of [...(bus.get(name) ?? [])]) fn(payload)
    },

    once(name: string, fn: (payload: unknown) => void) {
      let set = bus.get(name)
      if (!set) bus.set(name, (set = new Set()))
      const s = set
      const wrapped = (payload: unknown) => {
        s.delete(wrapped)
        fn(payload)
      }
      s.add(wrapped)
      ownedByPage(() => s.delete(wrapped))
    },
  }
}

export type Runtime = ReturnType<typeof createRuntime>
