/*
 * Exercises the login session from the login result to storage and back. checkLoginedUser reduces
 * a result to the text that is kept, the store holds that text and the token in memory, and both
 * are written through to a key-value backend. A fake backend stands underneath, so tests can
 * inspect what was stored, make reads or writes fail, and start the app again over the same data.
 * A restart is a second startApp call with the same backend.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineSessionStore } from './session-store'
import { checkLoginedUser } from '@/rules/user'
import { AUTHTOKEN_KEY, USERINFO_KEY, createStorage, type StorageBackend } from './storage'
import { nilGuid } from '@/rules/ids'

const USER_ID = '3f6d2a10-5b7c-4e8f-9a01-2c3d4e5f6a7b'

/** Key-value storage like the runtime's, with switches to make reads or writes fail. */
function fakeBackend(initial: Record<string, string> = {}) {
  // Initial entries let a test begin with a session already in storage, without going through the
  // store.
  const data = new Map(Object.entries(initial))
  // The switches sit in an object that the backend reads on every call, so a test can flip them
  // after the store has been created.
  const state = { failReads: false, failWrites: false }
  const backend: StorageBackend = {
    getStorageSync(key) {
      if (state.failReads) throw new Error('storage unavailable')
      // A key that is absent reads as empty text, not undefined. Tests that care whether a key
      // exists therefore ask the map itself.
      return data.get(key) ?? ''
    },
    setStorageSync(key, value) {
      if (state.failWrites) throw new Error('quota exceeded')
      data.set(key, value)
    },
    removeStorageSync(key) {
      // Removal obeys the write switch too, because logging out removes keys rather than writing
      // them.
      if (state.failWrites) throw new Error('storage unavailable')
      data.delete(key)
    },
  }
  return { backend, data, state }
}

function startApp(backend: StorageBackend) {
  // A fresh Pinia means no store state carries over between calls; whatever the new store knows
  // must have come from the backend.
  setActivePinia(createPinia())
  return defineSessionStore(createStorage(backend))()
}

/**
 * The token and the extra field are there to be filtered out. signaTure comes second here but
 * sixth in the kept text, so the output order cannot simply follow the input.
 */
const loginResult = {
  token: 'tok-1',
  signaTure: 'hi',
  userId: USER_ID,
  shopId: 'shop-9',
  loginMobile: '13800138000',
  nickName: '小林',
  avatar: 'a.png',
  shoppingCartCount: 0,
  shopInfo: { auditStatus: 10 },
  extra: 'not kept',
}

describe('checkLoginedUser', () => {
  it('keeps the eight user fields in their order and never the token', () => {
    // Compares the exact text, so a change in field order fails as well as a missing or added
    // field.
    expect(checkLoginedUser(loginResult)).toBe(
      `{"userId":"${USER_ID}","shopId":"shop-9","loginMobile":"13800138000","nickName":"小林","avatar":"a.png",` +
        `"signaTure":"hi","shoppingCartCount":0,"shopInfo":{"auditStatus":10}}`,
    )
  })

  it('leaves out a field the result lacks, and the user id still reads', () => {
    // Rest destructuring gives a copy without avatar and leaves the shared loginResult untouched
    // for the other tests.
    const { avatar, ...noAvatar } = loginResult
    const text = checkLoginedUser(noAvatar)
    expect(JSON.parse(text)).not.toHaveProperty('avatar')
    const store = startApp(fakeBackend().backend)
    store.updateLoginedUser(text)
    expect(store.loginedUserId).toBe(USER_ID)
  })
})

describe('sessionStore', () => {
  let fake: ReturnType<typeof fakeBackend>
  beforeEach(() => {
    // A new backend for each test keeps stored keys and failure switches from carrying over.
    fake = fakeBackend()
  })

  it('starts logged out over empty storage', () => {
    const store = startApp(fake.backend)
    expect(store.loginedUser).toBe('')
    expect(store.authToken).toBe('')
    // Logged out is the nil id, not empty text, unlike the two fields above.
    expect(store.loginedUserId).toBe(nilGuid)
  })

  it('writes memory and storage at once, and a restart restores the session', () => {
    const store = startApp(fake.backend)
    store.updateLoginedUser(checkLoginedUser(loginResult))
    store.updateAuthToken('tok-1')
    expect(store.loginedUserId).toBe(USER_ID)
    // Read straight after the update with nothing awaited, so the write has to be synchronous.
    expect(fake.data.get(AUTHTOKEN_KEY)).toBe('tok-1')
    expect(JSON.parse(fake.data.get(USERINFO_KEY)!).userId).toBe(USER_ID)

    // Same backend, new Pinia: the values below can come from storage alone.
    const restarted = startApp(fake.backend)
    expect(restarted.loginedUserId).toBe(USER_ID)
    expect(restarted.authToken).toBe('tok-1')
  })

  it('removes the keys on logout with empty texts', () => {
    const store = startApp(fake.backend)
    store.updateLoginedUser(checkLoginedUser(loginResult))
    store.updateAuthToken('tok-1')
    store.updateLoginedUser('')
    store.updateAuthToken('')
    expect(store.loginedUserId).toBe(nilGuid)
    // The key list must be empty, so storing "" under the keys would not be enough.
    expect([...fake.data.keys()]).toEqual([])
  })

  it('keeps the new session in memory when a write fails, and the old one in storage', () => {
    const store = startApp(fake.backend)
    store.updateLoginedUser(checkLoginedUser(loginResult))
    store.updateAuthToken('tok-1')
    // Kept for comparison below: the failed write must leave this text exactly as it was.
    const storedUser = fake.data.get(USERINFO_KEY)

    fake.state.failWrites = true
    const other = '9e8d7c6b-0000-4000-8000-000000000001'
    expect(() => store.updateLoginedUser(checkLoginedUser({ userId: other }))).not.toThrow()
    // Clearing the token goes through removal, which fails as well, so memory is empty while
    // storage still holds 'tok-1'.
    expect(() => store.updateAuthToken('')).not.toThrow()
    expect(store.loginedUserId).toBe(other)
    expect(store.authToken).toBe('')
    expect(fake.data.get(USERINFO_KEY)).toBe(storedUser)
    expect(fake.data.get(AUTHTOKEN_KEY)).toBe('tok-1')

    fake.state.failWrites = false
    // The change lived in memory alone, so a restart brings the earlier user back.
    expect(startApp(fake.backend).loginedUserId).toBe(USER_ID)
  })

  it('counts a failing read as logged out', () => {
    const store0 = startApp(fake.backend)
    store0.updateLoginedUser(checkLoginedUser(loginResult))
    store0.updateAuthToken('tok-1')
    // Switched on after the session has been stored, so the empty values below come from the
    // failing reads and not from empty storage.
    fake.state.failReads = true
    const store = startApp(fake.backend)
    expect(store.loginedUser).toBe('')
    expect(store.authToken).toBe('')
    expect(store.loginedUserId).toBe(nilGuid)
  })

  // The rows separate text that is not JSON from JSON of the wrong shape: 42 is present as a
  // userId but is not a string, and null and "abc" are not records at all.
  it.each([
    ['text that does not parse', '{"userId":'],
    ['a record without userId', '{"shopId":"s"}'],
    ['a userId that is not text', '{"userId":42}'],
    ['null', 'null'],
    ['a bare text', '"abc"'],
  ])('drops a stored session whose user record is %s', (_, stored) => {
    // The token is the same in each row, so its removal follows from the user record next to it.
    const { backend, data } = fakeBackend({ [USERINFO_KEY]: stored, [AUTHTOKEN_KEY]: 'tok-1' })
    const store = startApp(backend)
    expect(store.loginedUser).toBe('')
    expect(store.authToken).toBe('')
    expect(store.loginedUserId).toBe(nilGuid)
    // The rejected session is also deleted from storage, both keys together, so a later start does
    // not meet it again.
    expect(data.has(USERINFO_KEY)).toBe(false)
    expect(data.has(AUTHTOKEN_KEY)).toBe(false)
  })
})
