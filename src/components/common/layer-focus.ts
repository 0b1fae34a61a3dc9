// The focus of the app's layers (the popup layer, the bottom sheet): once up, a layer takes the focus
// unless something inside already has it, so Tab and Enter stay in it and not on the page behind;
// once gone, the focus goes back to the control that opened it. Escape is each layer's own: it leaves
// the way a tap on that layer's mask does.
import type { Ref } from 'vue'

export function useLayerFocus(layer: Ref<HTMLElement | null>) {
  let opener: HTMLElement | null = null
  return {
    take(): void {
      const el = layer.value
      if (!el || el.contains(document.activeElement)) return
      opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
      el.focus({ preventScroll: true })
    },
    /** `onlyIfLost`: only when the focus went down with the layer; a tap elsewhere meanwhile keeps its own */
    giveBack(onlyIfLost = false): void {
      const lost = !onlyIfLost || layer.value?.contains(document.activeElement) || document.activeElement === document.body
      if (opener?.isConnected && lost) opener.focus({ preventScroll: true })
      opener = null
    },
  }
}
