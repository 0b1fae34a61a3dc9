// An update that the check at start found due: an iOS seller is sent to the app store, on Android the
// package is downloaded, verified and installed. In a chunk of its own, as most starts need none of it.
import type { LaunchDeps } from './launch'

export const IOS_UPDATE_ALERT = '版本更新,前往appstore中下载新版本'
export const DOWNLOADING_TEXT = '正在下载升级包...'
export const INSTALLING_TEXT = '正在安装升级包...'
export const STORE_OPEN_DELAY = 3000

/** Takes the seller to the new version: the app store on iOS, the verified package on Android. */
export async function applyUpdate(deps: LaunchDeps): Promise<void> {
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
