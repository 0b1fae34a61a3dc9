// The phone-app runtime the app runs on. Screens and services call these; nothing else touches
// window, history, localStorage or fetch. `createRuntime` and the factories below build instances over
// fakes for tests; the named exports use the default instance over the real window.
import { createRuntime } from './runtime'
import { createStorage } from './storage'
import { createNet } from './net'
import { createMedia } from './media'
import type { ChooseImageOptions } from './choose-image'
import { readInstalledVersion } from './installed-version'
import type { PaymentRequest } from './payment'

export type * from './types'
export type { PageContext, PageEvents } from './page-context'
export type { Runtime, RuntimeOptions } from './runtime'
export type { HistoryLike, StackWindow } from './stack'
export { createRuntime } from './runtime'
export { createPageStack } from './stack'
export { createStorage } from './storage'
export { createNet, DEFAULT_TIMEOUT } from './net'
export { parseUrl, hashOf } from './url'
export { bundleScreen } from './screens'
export { default as PageHost } from './page-host.vue'

/** the runtime of the app */
export const runtime = createRuntime()

// A host that asks for it (a browser journey, a native shell) reaches the runtime as window.__runtime__.
if (typeof window !== 'undefined' && window.__RUNTIME_SETTINGS__?.exposeRuntime) {
  ;(window as { __runtime__?: unknown }).__runtime__ = runtime
}

// ---- pages and navigation -------------------------------------------------------------------
export const navigateTo: (url: string) => Promise<void> = runtime.navigateTo
export const redirectTo: (url: string) => Promise<void> = runtime.redirectTo
export const switchTab: (url: string) => Promise<void> = runtime.switchTab
export const reLaunch: (url: string) => Promise<void> = runtime.reLaunch
export const navigateBack: (delta?: number) => Promise<void> = runtime.navigateBack
export const getCurrentPages = runtime.getCurrentPages
export const preloadPage = runtime.preloadPage
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  stopPullDownRefresh,
  onReachBottom,
  onPageScroll,
  usePageContext,
} from './page-context'
export const setTabBarItem = runtime.setTabBarItem

// ---- storage, network -----------------------------------------------------------------------
const storage = createStorage(() => window.localStorage)
/** '' for a missing key, or when storage cannot be read */
export const getStorageSync = storage.getStorageSync
/** throws when the value could not be stored (storage full or refused) */
export const setStorageSync = storage.setStorageSync
export const removeStorageSync = storage.removeStorageSync

const net = createNet((input, init) => fetch(input, init))
/** Resolves whatever the status; rejects only when no answer arrives (network error, time-out). */
export const request = net.request
export const uploadFile = net.uploadFile
export const downloadFile = net.downloadFile
export const whenNetworkIdle = net.whenIdle

// ---- feedback -------------------------------------------------------------------------------
export const showToast = runtime.showToast
export const showModal = runtime.showModal
export const showLoading = runtime.showLoading
export const hideLoading = runtime.hideLoading
export const showWaiting = runtime.showWaiting
export const closeWaiting = runtime.closeWaiting
export const showAlert = runtime.showAlert
export const showActionSheet = runtime.showActionSheet

// ---- media, device --------------------------------------------------------------------------
const media = createMedia(window, (input, init) => fetch(input, init))
// The chooser with its source sheet and compression; resolves [] when the seller cancels. It comes in
// a chunk of its own, fetched on the first choice.
export const chooseImage = (opts: ChooseImageOptions): Promise<File[]> =>
  import('./choose-image').then(({ createChooseImage, compressImage }) =>
    createChooseImage({ document: window.document, compress: compressImage })(opts),
  )
export const saveImageToPhotosAlbum = media.saveImageToPhotosAlbum
export const vibrateShort = runtime.vibrateShort
export const boundingRect = runtime.boundingRect
export const onKeyboardHeightChange = runtime.onKeyboardHeightChange
export const getSystemInfoSync = runtime.getSystemInfoSync

// ---- app-wide events, payment, update -------------------------------------------------------
export const emit = runtime.emit
export const once = runtime.once
export const lockOrientation = runtime.lockOrientation

// The payment sheet's logic comes in a chunk of its own, fetched at the first payment.
export type { PaymentError, PaymentRequest } from './payment'
export const requestPayment = (opts: PaymentRequest): Promise<void> =>
  import('./payment').then(({ createPayment }) =>
    createPayment({
      request: net.request,
      providerBase: () => window.__RUNTIME_SETTINGS__?.paymentProvider ?? `${window.location.origin}/wxpay`,
      sheet: runtime.paySheet,
      ownedBy: runtime.ownedByPage,
    })(opts),
  )
export type { PackageInstallError } from './update'
// The install pieces (manifest, signature check, install record) come in a chunk of their own: only an
// update that is due asks for them.
const updater = () => import('./update')
export const installedVersion = (): string =>
  readInstalledVersion({ storage: window.localStorage, runtimeSettings: () => window.__RUNTIME_SETTINGS__ })
export const installPackage = (file: Blob, signature: Blob): Promise<void> => updater().then((m) => m.installPackage(file, signature))
export const restart = (): void => window.location.reload()
// Outside the app, in a window of its own; kept synchronous so a tap's permission to open still holds.
export const openURL = (url: string): void => void window.open(url, '_blank', 'noopener')
