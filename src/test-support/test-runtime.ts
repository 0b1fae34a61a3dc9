// The app's runtime for unit and screen tests: the real runtime (page stack, page events, feedback,
// storage, HTTP) over a fake window, in place of `@/runtime`:
//
//   vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
//   import { testRuntime } from '@/test-support/test-runtime'
//
// Every export is a spy around the real call, so a test can assert on it (`expect(testRuntime.module
// .showToast).toHaveBeenCalledWith(...)`) or stand in for what a test has no way to do (the layout a
// DOM without layout lacks). What would leave the test's world is a spy that does nothing: the image
// chooser picks no file unless the test answers it, no package installs, restart and openURL go
// nowhere. `reset()` gives the next test a fresh window and runtime.
import { vi } from 'vitest'
import type * as RuntimeIndex from '@/runtime'
import { createRuntime, type Runtime } from '../runtime/runtime'
import { createStorage } from '../runtime/storage'
import { createNet, DEFAULT_TIMEOUT } from '../runtime/net'
import { createMedia } from '../runtime/media'
import { createPageStack } from '../runtime/stack'
import { hashOf, parseUrl } from '../runtime/url'
import { bundleScreen, loadScreen } from '../runtime/screens'
import { readInstalledVersion } from '../runtime/installed-version'
import { createPayment, type PaymentRequest } from '../runtime/payment'
import * as pageContext from '../runtime/page-context'
import PageHost from '../runtime/page-host.vue'
import type { Component } from 'vue'
import type { RuntimeSettings } from '../runtime/types'
import { fakeBrowser, type FakeBrowser } from './fake-window'

export type RuntimeModule = typeof RuntimeIndex

/** Answers like fetch; without one, a request gets no answer (it rejects) */
export type Fetch = typeof fetch
const noTransport: Fetch = (input) =>
  Promise.reject(new Error(`no transport in this test for ${String(input)}: use testRuntime.useFetch, or mountScreen with a standIn`))

export interface ResetOptions {
  /** the address the window opens with */
  hash?: string
  settings?: RuntimeSettings
  /** the window's size in px; 375 x 812 unless given */
  size?: { width: number; height: number }
}

function build(o: ResetOptions, screens: Map<string, Component>) {
  const browser: FakeBrowser = fakeBrowser(o.hash ?? '', o.settings ?? {}, o.size)
  const runtime: Runtime = createRuntime({
    window: browser.win,
    loadPage: async (route) => screens.get(route) ?? loadScreen(route),
  })
  return { browser, runtime, storage: createStorage(() => browser.localStorage) }
}

export function createTestRuntime() {
  const screens = new Map<string, Component>()
  let cur = build({}, screens)
  let fetchFn: Fetch = noTransport
  const net = createNet((input, init) => fetchFn(input, init))
  const media = createMedia({ document: globalThis.document } as Window, (input, init) => fetchFn(input, init))
  // the real sheet over the test's transport: a test answers it with answerPayment
  const payment = (opts: PaymentRequest) =>
    createPayment({
      request: net.request,
      providerBase: () => cur.browser.win.__RUNTIME_SETTINGS__?.paymentProvider ?? `${globalThis.location?.origin ?? ''}/wxpay`,
      sheet: cur.runtime.paySheet,
      ownedBy: cur.runtime.ownedByPage,
    })(opts)
  const rt = () => cur.runtime
  // a spy that calls the real function of the current runtime
  const spy = <A extends unknown[], R>(real: (...a: A) => R) => vi.fn((...a: A) => real(...a))

  const module = {
    createRuntime,
    createPageStack,
    createStorage,
    createNet,
    DEFAULT_TIMEOUT,
    parseUrl,
    hashOf,
    bundleScreen,
    PageHost,
    get runtime() {
      return cur.runtime
    },

    navigateTo: spy((url: string) => rt().navigateTo(url)),
    redirectTo: spy((url: string) => rt().redirectTo(url)),
    switchTab: spy((url: string) => rt().switchTab(url)),
    reLaunch: spy((url: string) => rt().reLaunch(url)),
    navigateBack: spy((delta?: number) => rt().navigateBack(delta)),
    getCurrentPages: spy(() => rt().getCurrentPages()),
    preloadPage: spy((route: string) => rt().preloadPage(route)),
    onLoad: pageContext.onLoad,
    onShow: pageContext.onShow,
    onReady: pageContext.onReady,
    onHide: pageContext.onHide,
    onUnload: pageContext.onUnload,
    onPullDownRefresh: pageContext.onPullDownRefresh,
    stopPullDownRefresh: spy(pageContext.stopPullDownRefresh),
    onReachBottom: pageContext.onReachBottom,
    onPageScroll: pageContext.onPageScroll,
    usePageContext: pageContext.usePageContext,
    setTabBarItem: spy((opts: Parameters<Runtime['setTabBarItem']>[0]) => rt().setTabBarItem(opts)),

    getStorageSync: spy((key: string) => cur.storage.getStorageSync(key)),
    setStorageSync: spy((key: string, value: string) => cur.storage.setStorageSync(key, value)),
    removeStorageSync: spy((key: string) => cur.storage.removeStorageSync(key)),

    request: spy(net.request),
    uploadFile: spy(net.uploadFile),
    downloadFile: spy(net.downloadFile),
    whenNetworkIdle: spy(net.whenIdle),

    showToast: spy((opts: Parameters<Runtime['showToast']>[0]) => rt().showToast(opts)),
    showModal: spy((opts: Parameters<Runtime['showModal']>[0]) => rt().showModal(opts)),
    showLoading: spy((opts: Parameters<Runtime['showLoading']>[0]) => rt().showLoading(opts)),
    hideLoading: spy(() => rt().hideLoading()),
    showWaiting: spy((title: string) => rt().showWaiting(title)),
    closeWaiting: spy(() => rt().closeWaiting()),
    showAlert: spy((text: string) => rt().showAlert(text)),
    showActionSheet: spy((opts: { itemList: string[] }) => rt().showActionSheet(opts)),

    // No test can pick a file: a test that needs one answers this itself.
    chooseImage: vi.fn((_opts: Parameters<RuntimeModule['chooseImage']>[0]): Promise<File[]> => Promise.resolve([])),
    saveImageToPhotosAlbum: spy(media.saveImageToPhotosAlbum),
    vibrateShort: spy(() => rt().vibrateShort()),
    boundingRect: spy((el: Element) => rt().boundingRect(el)),
    onKeyboardHeightChange: spy((fn: (height: number) => void) => rt().onKeyboardHeightChange(fn)),
    getSystemInfoSync: spy(() => rt().getSystemInfoSync()),

    emit: spy((name: string, payload?: unknown) => rt().emit(name, payload)),
    once: spy((name: string, fn: (payload: unknown) => void) => rt().once(name, fn)),
    lockOrientation: spy((kind: 'portrait-primary' | 'portrait') => rt().lockOrientation(kind)),
    requestPayment: spy(payment),
    installedVersion: spy(() =>
      readInstalledVersion({ storage: cur.browser.localStorage, runtimeSettings: () => cur.browser.win.__RUNTIME_SETTINGS__ }),
    ),
    installPackage: vi.fn((_file: Blob, _signature: Blob): Promise<void> => Promise.reject(new Error('no package install in tests'))),
    restart: vi.fn((): void => {}),
    openURL: vi.fn((_url: string): void => {}),
  } satisfies RuntimeModule

  return {
    /** what `@/runtime` exports in a test that mocks it */
    module,
    get runtime(): Runtime {
      return cur.runtime
    },
    get browser(): FakeBrowser {
      return cur.browser
    },
    get localStorage() {
      return cur.browser.localStorage
    },
    /** The seller's answer to the modal raised last (of the page on top, else the app's); false when none is up. */
    answerModal(confirm: boolean): boolean {
      const r = cur.runtime
      for (const o of [r.top.value?.overlays, r.app]) {
        const m = o?.modals.at(-1)
        if (o && m) {
          pageContext.settleModal(o, m, confirm)
          return true
        }
      }
      return false
    },
    /** The seller's choice on the payment sheet once it shows its amount: pay or cancel; false when no sheet is ready. */
    answerPayment(pay: boolean): boolean {
      const sheet = cur.runtime.paySheet.current
      if (sheet?.phase !== 'ready') return false
      sheet.choose(pay)
      return true
    },
    /** a component to open for a route, in place of the app's screen */
    screens,
    /** where requests, uploads and downloads go */
    useFetch(fn: Fetch) {
      fetchFn = fn
    },
    /** A fresh window (opening at `hash`) and runtime; the transport and screens stay. */
    reset(o: ResetOptions = {}) {
      cur.runtime.stop()
      cur = build(o, screens)
    },
    /** back to nothing: a fresh window, no transport, the app's own screens, no calls noted */
    clear() {
      this.reset()
      fetchFn = noTransport
      screens.clear()
      for (const fn of Object.values(module)) if (vi.isMockFunction(fn)) fn.mockClear()
    },
  }
}

export type TestRuntime = ReturnType<typeof createTestRuntime>

/** The one test runtime of a test file. */
export const testRuntime: TestRuntime = createTestRuntime()
