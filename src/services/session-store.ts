import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { nilGuid } from './nil-guid'
import { storage as runtimeStorage, type SessionStorage } from './storage'

export { nilGuid }

// The fields every user result may carry besides its id; an interface so that the two records
// below keep the named fields' types beside the index signature (Omit<> would lose them).
interface UserFields {
  shopId?: string
  loginMobile?: string
  nickName?: string
  avatar?: string
  signaTure?: string
  shoppingCartCount?: number
  shopInfo?: unknown
  [key: string]: unknown
}

/** The user result of login, registration and the launch refresh, as far as the app keeps it. */
export interface LoginedUserResult extends UserFields {
  userId?: string
  token?: string
}

export interface LoginedUser extends UserFields {
  userId: string
}

// Stored in this order; the token never goes into the record.
const recordFields = [
  'userId',
  'shopId',
  'loginMobile',
  'nickName',
  'avatar',
  'signaTure',
  'shoppingCartCount',
  'shopInfo',
] as const

/** The JSON text of the logged-in user record built from a user result. */
export function checkLoginedUser(result: LoginedUserResult | null | undefined): string {
  const record: Record<string, unknown> = {}
  for (const field of recordFields) {
    if (result && result[field] !== undefined) record[field] = result[field]
  }
  return JSON.stringify(record)
}

/** The parsed record when the text is one the app can use: an object with a text `userId`. */
export function parseLoginedUser(text: string): LoginedUser | undefined {
  if (!text) return undefined
  try {
    const record = JSON.parse(text)
    if (record && typeof record === 'object' && typeof record.userId === 'string') return record
  } catch {
    /* falls through: unusable */
  }
  return undefined
}

export function defineSessionStore(storage: SessionStorage = runtimeStorage) {
  return defineStore('session', () => {
    let storedUser = storage.getLocalStorage_loginedUser() ?? ''
    let storedToken = storage.getLocalStorage_authToken() ?? ''
    // A record that cannot be read would break every screen that reads the user id: such a
    // session is dropped whole, token included.
    if (storedUser && !parseLoginedUser(storedUser)) {
      storage.clear()
      storedUser = ''
      storedToken = ''
    }

    const loginedUser = ref(storedUser)
    const authToken = ref(storedToken)

    const loginedUserId = computed<string>(() => parseLoginedUser(loginedUser.value)?.userId ?? nilGuid)

    function setLoginedUser(text: string) {
      loginedUser.value = text ?? ''
      storage.setLocalStorage_loginedUser(loginedUser.value)
    }
    function setAuthToken(text: string) {
      authToken.value = text ?? ''
      storage.setLocalStorage_authToken(authToken.value)
    }
    function updateLoginedUser(text: string) {
      setLoginedUser(text)
    }
    function updateAuthToken(text: string) {
      setAuthToken(text)
    }

    return { loginedUser, authToken, loginedUserId, setLoginedUser, setAuthToken, updateLoginedUser, updateAuthToken }
  })
}

/** The session store: `sessionStore()` (or `sessionStore(pinia)` before mounting) gives the store. */
export const sessionStore = defineSessionStore()

export type SessionStore = ReturnType<typeof sessionStore>
