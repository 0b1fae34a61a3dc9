// Opens a screen the way the app does: the real page host and page stack over the test runtime's
// window, the app's shared services installed, the page events fired by the stack (load, show, ready,
// then hide/show/unload as the test navigates). Use with the test runtime in place of `@/runtime`.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { onTestFinished, vi } from 'vitest'
import type { Query } from '../runtime/types'
import { hashOf } from '../runtime/url'
import type { Page } from '../runtime/page-context'
import { installGlobals } from '../app/globals'
import { installPagedList } from '../components/paged-list-plugin'
import PageHost from '../runtime/page-host.vue'
import { routeTable } from '../config/routes'
import { testRuntime } from './test-runtime'
import type { StandIn } from './stand-in'

export interface MountOptions {
  query?: Query
  /** a component to open in place of the route's screen (a test host for a component) */
  screen?: Component
  /** requests go to this stand-in */
  standIn?: StandIn
  /** the stored session the app starts with */
  session?: { userText: string; token: string }
}

export interface MountedScreen {
  host: VueWrapper
  pinia: Pinia
  /** the page on top */
  page(): Page
  /** the element of the page on top */
  el(): HTMLElement
  /** waits for every queued navigation and the renders it causes (a stand-in's answer may take longer: vi.waitFor) */
  settle(): Promise<void>
  /** the page's pull-down, as the runtime starts it (the page ends it) */
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  /** the system back, as the navigation bar's arrow gives it */
  systemBack(): Promise<void>
  /**
   * The seller leaves the page and it shows again: 'back' over a page pushed on it, 'tab' through
   * another tab (the screens opened on the way are blank).
   */
  leaveAndReturn(reason: 'back' | 'tab'): Promise<void>
}

const blank = defineComponent({ name: 'BlankScreen', render: () => h('div') })

const mounted: VueWrapper[] = []

/** Ends every mounted screen and gives the test runtime a fresh window; runs after each test by itself. */
export function unmountScreens() {
  for (const w of mounted.splice(0)) w.unmount()
  testRuntime.clear()
  document.body.innerHTML = ''
}

export async function mountScreen(route: string, o: MountOptions = {}): Promise<MountedScreen> {
  if (!mounted.length) onTestFinished(unmountScreens)
  testRuntime.reset({ hash: hashOf(route, o.query ?? {}) })
  if (o.screen) testRuntime.screens.set(route, o.screen)
  if (o.standIn) testRuntime.useFetch(o.standIn.fetch)
  if (o.session) {
    testRuntime.localStorage.setItem('WEB_USERINFO', o.session.userText)
    testRuntime.localStorage.setItem('WEB_AUTHTOKEN', o.session.token)
  }
  const rt = testRuntime.runtime
  const pinia = createPinia()
  setActivePinia(pinia)
  const host = mount(PageHost, {
    props: { runtime: rt },
    attachTo: document.body,
    global: {
      plugins: [pinia, { install: (app) => (installGlobals(app, pinia), installPagedList(app)) }],
    },
  })
  mounted.push(host)
  // history.go answers on a timer, as in browsers: under fake timers the test's clock moves it on
  const settle = async () => {
    let done = false
    const idle = rt.idle().then(() => (done = true))
    while (!done) {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
      else await new Promise((r) => setTimeout(r, 0))
    }
    await idle
    await flushPromises()
    await nextTick()
  }
  await settle()
  const page = () => rt.top.value!
  const screen: MountedScreen = {
    host,
    pinia,
    page,
    el: () => document.querySelector<HTMLElement>(`.rt-page[data-key="${page().key}"]`) ?? (host.element as HTMLElement),
    settle,
    async pullDown() {
      page().startPullDownRefresh()
      await settle()
    },
    async reachBottom() {
      page().emit('reachBottom')
      await settle()
    },
    async systemBack() {
      void rt.back()
      await settle()
    },
    async leaveAndReturn(reason) {
      const here = page()
      if (reason === 'back') {
        const other = routeTable.find((r) => r.tab === null && r.route !== here.route)!.route
        testRuntime.screens.set(other, blank)
        void rt.navigateTo(`/${other}`)
        await settle()
        void rt.navigateBack()
      } else {
        const other = routeTable.find((r) => r.tab !== null && r.route !== here.route)!.route
        testRuntime.screens.set(other, blank)
        void rt.switchTab(`/${other}`)
        await settle()
        void rt.switchTab(`/${here.route}`)
      }
      await settle()
    },
  }
  return screen
}
