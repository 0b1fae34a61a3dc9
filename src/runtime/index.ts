// The phone-app runtime the app runs on. Screens and services call these; nothing else touches
// window, history, localStorage or fetch. The page stack and chrome are being built out; the
// signatures here are the contract the rest of the app codes against.

export type Query = Record<string, string>

export interface PageEntry {
  route: string
  query: Query
  key: string
}

export type ShowReason = 'open' | 'tab' | 'back'

// ---- pages and navigation -------------------------------------------------------------------
export declare function navigateTo(url: string): Promise<void>
export declare function redirectTo(url: string): Promise<void>
export declare function switchTab(url: string): Promise<void>
export declare function reLaunch(url: string): Promise<void>
export declare function navigateBack(delta?: number): Promise<void>
export declare function getCurrentPages(): PageEntry[]
export declare function onLoad(fn: (query: Query) => void): void
export declare function onShow(fn: (reason: ShowReason) => void): void
export declare function onReady(fn: () => void): void
export declare function onHide(fn: () => void): void
export declare function onUnload(fn: () => void): void
export declare function onPullDownRefresh(fn: () => void): void
export declare function stopPullDownRefresh(): void
export declare function onReachBottom(fn: () => void): void
export declare function onPageScroll(fn: (e: { scrollTop: number }) => void): void
export declare function setTabBarItem(opts: { index: number; text: string }): void

// ---- storage, network -----------------------------------------------------------------------
export declare function getStorageSync(key: string): string
export declare function setStorageSync(key: string, value: string): void
export declare function removeStorageSync(key: string): void

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  /** GET: appended as the query; POST: the body (already encoded text, or a record to form-encode) */
  data?: string | Record<string, string>
  header?: Record<string, string>
  timeout?: number
}
export interface RequestResult {
  statusCode: number
  /** parsed JSON when the body is JSON, else the raw text */
  data: unknown
  /** the body exactly as it came */
  text: string
}
/** Resolves whatever the status; rejects only when no answer arrives (network error, time-out). */
export declare function request(opts: RequestOptions): Promise<RequestResult>
export interface UploadOptions {
  url: string
  file: Blob
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}
export declare function uploadFile(opts: UploadOptions): Promise<RequestResult>
export declare function downloadFile(opts: { url: string; timeout?: number }): Promise<{ statusCode: number; file: Blob }>

// ---- feedback -------------------------------------------------------------------------------
export interface ToastOptions {
  title: string
  /** 'success' | 'error' | 'none' or a picture address */
  icon?: 'success' | 'error' | 'none'
  image?: string
  duration?: number
}
export declare function showToast(opts: ToastOptions): void
export declare function showModal(opts: { title?: string; content: string; showCancel?: boolean; confirmText?: string; cancelText?: string }): Promise<{ confirm: boolean; cancel: boolean }>
export declare function showLoading(opts: { title: string; mask?: boolean }): void
export declare function hideLoading(): void
export declare function showWaiting(title: string): void
export declare function closeWaiting(): void
export declare function showAlert(text: string): Promise<void>
export declare function showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number } | null>

// ---- media, device --------------------------------------------------------------------------
export declare function chooseImage(opts: { count: number; sizeType?: ('original' | 'compressed')[]; sourceType?: ('album' | 'camera')[] }): Promise<File[]>
export declare function saveImageToPhotosAlbum(url: string): Promise<void>
export declare function vibrateShort(): void
export declare function boundingRect(el: Element): DOMRect
export declare function onKeyboardHeightChange(fn: (height: number) => void): () => void
export interface SystemInfo {
  platform: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}
export declare function getSystemInfoSync(): SystemInfo

// ---- app-wide events, payment, update -------------------------------------------------------
export declare function emit(name: string, payload?: unknown): void
export declare function once(name: string, fn: (payload: unknown) => void): void
export declare function requestPayment(opts: { provider: string; orderInfo: unknown }): Promise<void>
export declare function installedVersion(): string
export declare function installPackage(file: Blob, signature: Blob): Promise<void>
export declare function restart(): void
export declare function openURL(url: string): void
export declare function lockOrientation(kind: 'portrait-primary' | 'portrait'): void
