import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { nilGuid } from '@/rules/ids'
import type { loginedUser as LoginedUser } from '@/rules/user'
import { storage as runtimeStorage, type SessionStorage } from './storage'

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
