// Which version is installed: the runtime's own record of the last package it installed, else what
// the host reports, else the version the app was built as. Kept apart from the package install so
// the check at start can compare versions without loading the install code.
import { appConfig } from '@/config/app'
import type { RuntimeSettings } from './types'

/** The version name the app was built as. */
export const buildVersionName: string = appConfig.versionName

/** The runtime's record of the installed version, apart from the app's own storage keys. */
export const INSTALLED_VERSION_KEY = '__runtime_installed_version'

export interface InstalledVersionDeps {
  storage: Pick<Storage, 'getItem'>
  runtimeSettings?: () => RuntimeSettings | undefined
}

// An installed package is newer than what the host reported at start, and the host reports the
// same again after the restart: the record wins, or every start would update once more.
export function readInstalledVersion(deps: InstalledVersionDeps): string {
  let recorded: string | undefined
  try {
    recorded = deps.storage.getItem(INSTALLED_VERSION_KEY) || undefined
  } catch {
    recorded = undefined
  }
  const set = deps.runtimeSettings?.()?.installedVersion
  return recorded ?? (typeof set === 'string' && set !== '' ? set : buildVersionName)
}
