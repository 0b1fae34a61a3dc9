export type Query = Record<string, string>

export interface PageEntry {
  route: string
  query: Query
  key: string
}

/** why a page shows: its first opening, a tab switch, or the page above it closing */
export type ShowReason = 'open' | 'tab' | 'back'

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

export interface UploadOptions {
  url: string
  file: Blob
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface ToastOptions {
  title: string
  /** 'success' | 'error' show the packaged pictures; 'none' (the default) text only */
  icon?: 'success' | 'error' | 'none'
  /** a picture address, shown in place of the icon */
  image?: string
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface SystemInfo {
  platform: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

/**
 * What the host of the app (a native shell, a browser journey) hands the runtime before the app
 * starts, as window.__RUNTIME_SETTINGS__.
 */
export interface RuntimeSettings {
  /** "android" when absent */
  platform?: string
  /** the version the platform reports as installed, until a package installs another */
  installedVersion?: string
  /** px; 0 when absent, as in a plain browser */
  statusBarHeight?: number
  /** reach the runtime as window.__runtime__ */
  exposeRuntime?: boolean
  /** the payment provider the payment sheet talks to; the app's origin + "/wxpay" when absent */
  paymentProvider?: string
}

declare global {
  interface Window {
    __RUNTIME_SETTINGS__?: RuntimeSettings
  }
}
