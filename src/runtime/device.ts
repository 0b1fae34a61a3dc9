import type { SystemInfo } from './types'

export function createDevice(win: Window) {
  // Reading the window's size lays the page out first whenever the page has changed since, and
  // headers, loaders and choosers ask for it as they mount, between inserts: read once, the size is
  // kept until the window tells it has changed.
  let size: { width: number; height: number } | null = null
  win.addEventListener('resize', () => (size = null))
  return {
    getSystemInfoSync(): SystemInfo {
      const s = win.__RUNTIME_SETTINGS__
      size ??= { width: win.innerWidth, height: win.innerHeight }
      return {
        platform: s?.platform ?? 'android',
        windowWidth: size.width,
        windowHeight: size.height,
        statusBarHeight: s?.statusBarHeight ?? 0,
      }
    },
    vibrateShort() {
      win.navigator.vibrate?.(15)
    },
    boundingRect: (el: Element): DOMRect => el.getBoundingClientRect(),
    /** best effort: the part of the layout viewport that the soft keyboard covers */
    keyboardHeight(listener: (height: number) => void): () => void {
      const vv = win.visualViewport
      if (!vv) return () => {}
      const onResize = () => listener(Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop)))
      vv.addEventListener('resize', onResize)
      return () => vv.removeEventListener('resize', onResize)
    },
    lockOrientation(kind: 'portrait-primary' | 'portrait') {
      const o = win.screen?.orientation as (ScreenOrientation & { lock?: (k: string) => Promise<void> }) | undefined
      o?.lock?.(kind).catch(() => {})
    },
  }
}
