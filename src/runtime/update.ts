// App update as the browser runtime does it. A package is a JSON manifest that names the version it
// installs, with a detached ECDSA P-256 / SHA-256 signature. Installing records the new version
// in the runtime's own storage record and the app reloads; the app's code itself does not change.
import { settings } from '@/config/settings'
import type { RuntimeSettings } from './types'
import { INSTALLED_VERSION_KEY, readInstalledVersion } from './installed-version'

export { buildVersionName, INSTALLED_VERSION_KEY } from './installed-version'

export type UpdateFailure = 'verify' | 'install'

export class PackageInstallError extends Error {
  /** 'verify': the package is not the publisher's; 'install': a sound package the runtime refused */
  readonly kind: UpdateFailure
  constructor(kind: UpdateFailure, message: string) {
    super(message)
    this.kind = kind
    this.name = 'PackageInstallError'
  }
}

export interface PackageManifest {
  version: string
  [field: string]: unknown
}

export interface UpdaterDeps {
  /** Web Crypto; missing on insecure origins, where nothing verifies */
  subtle?: SubtleCrypto
  /** SPKI, base64 */
  publicKey: string
  storage: Pick<Storage, 'getItem' | 'setItem'>
  runtimeSettings?: () => RuntimeSettings | undefined
}

const manifestVersion = /^\d+(\.\d+){0,3}$/

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}

export function createUpdater(deps: UpdaterDeps) {
  function installedVersion(): string {
    return readInstalledVersion(deps)
  }

  async function verify(file: Blob, signature: Blob): Promise<Uint8Array<ArrayBuffer>> {
    const subtle = deps.subtle
    if (!subtle || !deps.publicKey) throw new PackageInstallError('verify', 'no way to verify the package')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const sig = new Uint8Array(await signature.arrayBuffer())
    let ok: boolean
    try {
      const key = await subtle.importKey('spki', base64Bytes(deps.publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
      ok = await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, sig, bytes)
    } catch {
      ok = false
    }
    if (!ok) throw new PackageInstallError('verify', 'package signature does not verify')
    return bytes
  }

  /** Verifies the package, refuses the version already installed, records the new one. */
  async function installPackage(file: Blob, signature: Blob): Promise<void> {
    const bytes = await verify(file, signature)
    let manifest: PackageManifest | undefined
    try {
      manifest = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
    } catch {
      manifest = undefined
    }
    const version = manifest && typeof manifest === 'object' ? manifest.version : undefined
    if (typeof version !== 'string' || !manifestVersion.test(version)) {
      throw new PackageInstallError('install', 'package names no version')
    }
    if (version === installedVersion()) throw new PackageInstallError('install', `version ${version} is already installed`)
    try {
      deps.storage.setItem(INSTALLED_VERSION_KEY, version)
    } catch {
      throw new PackageInstallError('install', 'could not record the installed version')
    }
  }

  return { installedVersion, installPackage }
}

const win = globalThis.window as Window | undefined

const memoryStorage = new Map<string, string>()
const fallbackStorage: Pick<Storage, 'getItem' | 'setItem'> = {
  getItem: (key) => memoryStorage.get(key) ?? null,
  setItem: (key, value) => void memoryStorage.set(key, value),
}

const updater = createUpdater({
  subtle: globalThis.crypto?.subtle,
  publicKey: settings.updatePublicKey,
  storage: {
    getItem: (key) => (win?.localStorage ?? fallbackStorage).getItem(key),
    setItem: (key, value) => (win?.localStorage ?? fallbackStorage).setItem(key, value),
  },
  runtimeSettings: () => win?.__RUNTIME_SETTINGS__,
})

export const { installPackage } = updater
