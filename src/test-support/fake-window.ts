// A browser window for tests: a history that moves like a browser's (history.go is asynchronous and
// fires one popstate), an address, storage in memory, and a phone-sized screen.
import type { RuntimeSettings } from '@/runtime'

export class MemoryStorage implements Storage {
  private items = new Map<string, string>()
  /** when set, every write throws, as a full or refused storage does */
  refuseWrites = false
  get length() {
    return this.items.size
  }
  clear() {
    this.items.clear()
  }
  getItem(key: string) {
    return this.items.get(key) ?? null
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null
  }
  removeItem(key: string) {
    this.items.delete(key)
  }
  setItem(key: string, value: string) {
    if (this.refuseWrites) throw new DOMException('quota exceeded', 'QuotaExceededError')
    this.items.set(key, String(value))
  }
}

export interface FakeBrowser {
  win: Window
  localStorage: MemoryStorage
  entries: { state: unknown; url: string }[]
  readonly index: number
  /** the seller went back past the app's first entry */
  readonly left: boolean
  readonly hash: string
  /** the browser's back button */
  back(): void
  forward(): void
  /** an address typed by hand: a new entry without state */
  typeHash(url: string): void
  /** the soft keyboard comes up `height` px tall over the bottom of the window, or goes with 0 */
  /** the window turned or resized: its size changes, then it says so */
  resize(width: number, height: number): void
  setKeyboard(height: number): void
}

export function fakeBrowser(hash = '', settings: RuntimeSettings = {}, size = { width: 375, height: 812 }): FakeBrowser {
  const listeners = new Map<string, Set<() => void>>()
  const entries: { state: unknown; url: string }[] = [{ state: null, url: hash }]
  const localStorage = new MemoryStorage()
  let index = 0
  let left = false
  const fire = (type: string) => listeners.get(type)?.forEach((f) => f())
  // the visual viewport shrinks by the keyboard's height, as a phone's browser shows it
  const viewportListeners = new Set<() => void>()
  const visualViewport = {
    height: size.height,
    offsetTop: 0,
    addEventListener: (t: string, f: () => void) => void (t === 'resize' && viewportListeners.add(f)),
    removeEventListener: (_t: string, f: () => void) => void viewportListeners.delete(f),
  }
  function moveTo(to: number) {
    if (to < 0) return void (left = true)
    if (to >= entries.length) return
    const hashChanged = entries[to].url !== entries[index].url
    index = to
    fire('popstate')
    if (hashChanged) fire('hashchange')
  }
  const win = {
    history: {
      get state() {
        return entries[index].state
      },
      pushState(state: unknown, _: string, url?: string) {
        entries.splice(index + 1)
        entries.push({ state: structuredClone(state), url: url ?? entries[index].url })
        index++
      },
      replaceState(state: unknown, _: string, url?: string) {
        entries[index] = { state: structuredClone(state), url: url ?? entries[index].url }
      },
      go: (n: number) => void setTimeout(() => moveTo(index + n)),
    },
    location: {
      get hash() {
        return entries[index].url
      },
    },
    addEventListener: (t: string, f: () => void) => {
      if (!listeners.has(t)) listeners.set(t, new Set())
      listeners.get(t)!.add(f)
    },
    removeEventListener: (t: string, f: () => void) => listeners.get(t)?.delete(f),
    innerWidth: size.width,
    innerHeight: size.height,
    visualViewport,
    navigator: {},
    localStorage,
    __RUNTIME_SETTINGS__: settings,
  }
  return {
    win: win as unknown as Window,
    localStorage,
    entries,
    get index() {
      return index
    },
    get left() {
      return left
    },
    get hash() {
      return entries[index].url
    },
    back: () => moveTo(index - 1),
    forward: () => moveTo(index + 1),
    resize(width: number, height: number) {
      Object.assign(win, { innerWidth: width, innerHeight: height })
      fire('resize')
    },
    setKeyboard(height: number) {
      visualViewport.height = size.height - height
      viewportListeners.forEach((f) => f())
    },
    typeHash(url: string) {
      entries.splice(index + 1)
      entries.push({ state: null, url })
      index++
      fire('popstate')
      fire('hashchange')
    },
  }
}
