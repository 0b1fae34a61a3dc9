import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'

// Key names are the app's stored interface: installed apps hold their sessions under them.
export const USERINFO_KEY = 'WEB_USERINFO'
export const AUTHTOKEN_KEY = 'WEB_AUTHTOKEN'

export interface StorageBackend {
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: string): void
  removeStorageSync(key: string): void
}

export interface SessionStorage {
  setLocalStorage_loginedUser(text?: string | null): void
  getLocalStorage_loginedUser(): string | undefined
  setLocalStorage_authToken(text?: string | null): void
  getLocalStorage_authToken(): string | undefined
  /** both keys at once, for a stored session that cannot be used */
  clear(): void
}

export function createStorage(backend: StorageBackend): SessionStorage {
  // Storage failures (quota, private mode) must never reach a screen: a failed write keeps the
  // old stored value, a failed read counts as nothing stored.
  const read = (key: string): string | undefined => {
    try {
      const value = backend.getStorageSync(key)
      return typeof value === 'string' && value !== '' ? value : undefined
    } catch {
      return undefined
    }
  }
  const remove = (key: string) => {
    try {
      backend.removeStorageSync(key)
    } catch {
      /* the key stays; nothing to tell the user */
    }
  }
  const write = (key: string, text?: string | null) => {
    if (typeof text !== 'string' || text === '') return remove(key)
    try {
      backend.setStorageSync(key, text)
    } catch {
      /* the stored value stays as it was */
    }
  }
  return {
    setLocalStorage_loginedUser: (text) => write(USERINFO_KEY, text),
    getLocalStorage_loginedUser: () => read(USERINFO_KEY),
    setLocalStorage_authToken: (text) => write(AUTHTOKEN_KEY, text),
    getLocalStorage_authToken: () => read(AUTHTOKEN_KEY),
    clear: () => {
      remove(USERINFO_KEY)
      remove(AUTHTOKEN_KEY)
    },
  }
}

export const storage: SessionStorage = createStorage({ getStorageSync, setStorageSync, removeStorageSync })
