// Toasts, waiting indicator and alerts belong to the app; the loading indicator, modals and action
// sheets belong to the page on top when they are raised, and close (settled) when it hides or unloads.
import { reactive } from 'vue'
import successPic from '../static/toast/success.svg'
import errorPic from '../static/toast/error.svg'
import { createOverlays, type ModalItem, type Overlays, type SheetItem } from './page-context'
import type { ModalOptions, ModalResult, ToastOptions } from './types'

export interface AppFeedback extends Overlays {
  toast: { id: number; title: string; image: string } | null
  waiting: string | null
}

export function createFeedback(owner: () => Overlays | undefined) {
  const app: AppFeedback = reactive({ ...createOverlays(), toast: null, waiting: null })
  const mine = () => owner() ?? app
  let seq = 0
  let toastTimer: ReturnType<typeof setTimeout> | undefined

  return {
    app,

    /** one toast at a time: a new one replaces the one showing */
    showToast(opts: ToastOptions) {
      clearTimeout(toastTimer)
      const image = opts.image || (opts.icon === 'success' ? successPic : opts.icon === 'error' ? errorPic : '')
      app.toast = { id: ++seq, title: opts.title, image }
      toastTimer = setTimeout(() => (app.toast = null), opts.duration ?? 1500)
    },

    showLoading(opts: { title: string; mask?: boolean }) {
      mine().loading = { title: opts.title, mask: !!opts.mask }
    },
    hideLoading() {
      mine().loading = null
      app.loading = null
    },

    showModal(opts: ModalOptions): Promise<ModalResult> {
      return new Promise((resolve) => {
        const m: ModalItem = {
          id: ++seq,
          title: opts.title ?? '',
          content: opts.content,
          showCancel: opts.showCancel ?? true,
          confirmText: opts.confirmText ?? '确定',
          cancelText: opts.cancelText ?? '取消',
          resolve,
        }
        mine().modals.push(m)
      })
    },

    showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number } | null> {
      return new Promise((resolve) => {
        const s: SheetItem = { id: ++seq, itemList: opts.itemList, resolve }
        mine().sheets.push(s)
      })
    },

    /** the native waiting indicator; a second call replaces the text */
    showWaiting(title: string) {
      app.waiting = title
    },
    closeWaiting() {
      app.waiting = null
    },

    /** an alert of the app, drawn in the page: it never stops the app's timers */
    showAlert(text: string): Promise<void> {
      return new Promise((resolve) => {
        app.modals.push({
          id: ++seq,
          title: '',
          content: text,
          showCancel: false,
          confirmText: '确定',
          cancelText: '',
          resolve: () => resolve(),
        })
      })
    },
  }
}

export type Feedback = ReturnType<typeof createFeedback>
