// The update check at start: compares the version file with the installed version, then sends an iOS
// seller to the app store or downloads, verifies and installs the Android package.
import type { LaunchDeps } from './launch'

export const IOS_UPDATE_ALERT = '版本更新,前往appstore中下载新版本'
export const DOWNLOADING_TEXT = '正在下载升级包...'
export const INSTALLING_TEXT = '正在安装升级包...'
export const STORE_OPEN_DELAY = 3000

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

  if (deps.platform() === 'ios') {
    void deps.showAlert(IOS_UPDATE_ALERT)
    deps.setTimeout(() => deps.openURL(deps.settings.appStoreLink), STORE_OPEN_DELAY)
    return
  }

  const { downloadHost, packageId, networkTimeout } = deps.settings
  const base = `${downloadHost}/download/${packageId}.wgt`
  deps.showWaiting(DOWNLOADING_TEXT)
  let file: Blob
  let signature: Blob
  try {
    const [pkg, sig] = await Promise.all([
      deps.downloadFile({ url: `${base}?id=${deps.guid()}`, timeout: networkTimeout }),
      deps.downloadFile({ url: `${base}.sig?id=${deps.guid()}`, timeout: networkTimeout }),
    ])
    if (pkg.statusCode !== 200 || sig.statusCode !== 200) {
      deps.closeWaiting()
      return
    }
    file = pkg.file
    signature = sig.file
  } catch {
    deps.closeWaiting()
    return
  }

  deps.showWaiting(INSTALLING_TEXT)
  try {
    await deps.installPackage(file, signature)
  } catch (err) {
    deps.closeWaiting()
    // A package that is not the publisher's is dropped quietly; only a refused install is told.
    if ((err as { kind?: string } | null)?.kind !== 'verify') deps.logError('安装升级包失败')
    return
  }
  deps.closeWaiting()
  deps.log('安装升级包成功！')
  deps.restart()
}

