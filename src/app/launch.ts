// The app's launch steps: the update check in the background, the portrait lock and the refresh
// of a stored session. Every platform operation comes in through `LaunchDeps`, so tests drive it
// with fakes; `defaultLaunchDeps` wires the real runtime and services.
import * as runtime from '@/runtime'
import { settings } from '@/config/settings'
import { api, checkLoginedUser, createApi, createHttp, nilGuid, sessionStore, storage, tov } from '@/services'
import type { loginedUserResult } from '@/rules/user'
import type { Pinia } from 'pinia'

/**
 * A version file's answer that names a version: up to four dot-separated groups of digits, with
 * at most one trailing line break. An error page or an empty body is no version, and must not
 * send the seller into an update.
 */
export function isVersionText(text: unknown): text is string {
  return typeof text === 'string' && /^\d+(\.\d+){0,3}(\r?\n)?$/.test(text)
}

/** Runs the whole update check; settles once it has ended, whichever way. */
export async function checkForUpdate(deps: LaunchDeps, versionUrl: string, installed: string): Promise<void> {
  let text: string
  try {
    text = await deps.getVersionText(versionUrl)
  } catch {
    return
  }
  // Compared as it came: a version that differs by a line break is still an update.
  if (!isVersionText(text) || text === installed) return
  const { applyUpdate } = await import('./update-check')
  await applyUpdate(deps)
}

export interface RefreshAnswer {
  bizCode?: number
  result?: Partial<loginedUserResult> | null
}

export interface SessionLike {
  readonly loginedUserId: string
  updateLoginedUser(text: string): void
  updateAuthToken(text: string): void
}

export interface LaunchDeps {
  platform(): string
  installedVersion(): string
  lockOrientation(kind: 'portrait-primary'): void
  setTabBarItem(opts: { index: number; text: string }): void
  session: SessionLike
  getUserLoginedByUserId(data: { userId: string }): Promise<RefreshAnswer>
  /** the version file's body exactly as it came */
  getVersionText(url: string): Promise<string>
  guid(): string
  settings: { apiServer: string; downloadHost: string; packageId: string; appStoreLink: string; networkTimeout: number }
  downloadFile(opts: { url: string; timeout?: number }): Promise<{ statusCode: number; file: Blob }>
  installPackage(file: Blob, signature: Blob): Promise<void>
  restart(): void
  openURL(url: string): void
  showWaiting(title: string): void
  closeWaiting(): void
  showAlert(text: string): unknown
  setTimeout(fn: () => void, ms: number): unknown
  log(line: string): void
  logError(line: string): void
}

export function versionFileUrl(deps: Pick<LaunchDeps, 'platform' | 'guid' | 'settings'>): string {
  const file = deps.platform() === 'ios' ? 'version_ios_seller.txt' : 'version_android_seller.txt'
  return `${deps.settings.apiServer}/${file}?id=${deps.guid()}`
}

/** The session refresh: renews a stored session, or clears it when the server refuses. */
export function _getUserLoginedByUserId(deps: Pick<LaunchDeps, 'session' | 'getUserLoginedByUserId'>): Promise<void> {
  const { session } = deps
  return deps.getUserLoginedByUserId({ userId: session.loginedUserId }).then(
    (res) => {
      if (res && res.bizCode === 0) {
        session.updateLoginedUser(checkLoginedUser(res.result))
        session.updateAuthToken(res.result?.token ?? '')
      } else {
        session.updateLoginedUser('')
        session.updateAuthToken('')
      }
    },
    // No answer: the stored session stays as it was.
    () => {},
  )
}

export interface LaunchRun {
  /** settles when the update check has ended */
  update: Promise<void>
  /** settles when the session refresh has ended (at once without a stored user) */
  refresh: Promise<void>
}

export function launch(deps: LaunchDeps): LaunchRun {
  const versionUrl = versionFileUrl(deps)

  // The installed version is read after the launch has moved on, as the runtime answers it later.
  // The installed version is read after the launch has moved on, as the runtime answers it later.
  const update = Promise.resolve()
    .then(() => checkForUpdate(deps, versionUrl, deps.installedVersion()))
    .catch(() => {})

  deps.lockOrientation('portrait-primary')

  let refresh: Promise<void> = Promise.resolve()
  if (deps.session.loginedUserId === nilGuid) {
    deps.setTabBarItem({ index: 2, text: '未登录' })
  } else {
    refresh = _getUserLoginedByUserId(deps)
  }

  deps.log('App Launch')
  return { update, refresh }
}

export function onAppShow(log: (line: string) => void = console.log): void {
  log('App Show====')
}

export function onAppHide(log: (line: string) => void = console.log): void {
  log('App Hide')
}

/**
 * The app shows when it starts and whenever the seller comes back to it; it hides when the seller
 * leaves for another app or tab. Returns the way to stop listening.
 */
export function watchAppVisibility(
  doc: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>,
  log: (line: string) => void = console.log,
): () => void {
  const onChange = () => (doc.visibilityState === 'hidden' ? onAppHide(log) : onAppShow(log))
  if (doc.visibilityState !== 'hidden') onAppShow(log)
  doc.addEventListener('visibilitychange', onChange)
  return () => doc.removeEventListener('visibilitychange', onChange)
}

/** The version file is read as raw text: the helper would turn a body such as "2" into a number. */
const rawTextApi = createApi(
  createHttp({
    transport: (opts) => runtime.request(opts).then((res) => ({ ...res, data: res.text })),
    readToken: () => storage.getLocalStorage_authToken(),
    timeout: settings.networkTimeout,
  }),
  settings,
)

export function defaultLaunchDeps(pinia?: Pinia): LaunchDeps {
  const store = sessionStore(pinia)
  return {
    platform: () => runtime.getSystemInfoSync().platform,
    installedVersion: () => runtime.installedVersion(),
    lockOrientation: (kind) => runtime.lockOrientation(kind),
    setTabBarItem: (opts) => runtime.setTabBarItem(opts),
    session: store,
    getUserLoginedByUserId: (data) => api.getUserLoginedByUserId(data),
    getVersionText: (url) => rawTextApi.getAppVersion(url),
    guid: () => tov.guid(),
    settings,
    downloadFile: (opts) => runtime.downloadFile(opts),
    installPackage: (file, signature) => runtime.installPackage(file, signature),
    restart: () => runtime.restart(),
    openURL: (url) => runtime.openURL(url),
    showWaiting: (title) => runtime.showWaiting(title),
    closeWaiting: () => runtime.closeWaiting(),
    showAlert: (text) => runtime.showAlert(text),
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    log: (line) => console.log(line),
    logError: (line) => console.error(line),
  }
}
