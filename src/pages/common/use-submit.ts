// A screen's submission: the checks in order (the first failure shows its toast and sends nothing),
// the request, its success toast and where the screen goes next, or the failure toast. A request
// without an answer, and a success envelope whose result is not of the expected shape, are failures.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { usePageContext } from '@/runtime'
import { toast } from '@/services/tov'
import { acceptAnswer, anything, type Shape } from './answer-shape'
import type { ScreenLoad } from './use-screen-load'

export interface SubmitToast {
  title: string
  image?: 'success' | 'error'
}

/**
 * 'life': locked at the first submission that passes the checks, for the life of the screen;
 * 'reload': the same, until the screen's next applied load;
 * 'busy': locked only while an answer is awaited, and after a success until its `then` settles (a
 *   reload that brings the control back in its new state);
 * 'none': never locked, every tap that passes the checks sends a request.
 */
export type SubmitLock = 'life' | 'reload' | 'busy' | 'none'

export interface SubmitOptions<T> {
  lock: SubmitLock
  /** with lock 'reload': the load that clears it */
  screen?: ScreenLoad
  /** the checks in order: the first failure's toast text, or nothing when all pass */
  check?: () => string | null | undefined | false
  send: () => Promise<unknown>
  /** the shape of a successful answer's result */
  expect?: Shape<T>
  success: {
    toast?: SubmitToast
    /** 'later' (the default): the toast shows 200 ms after the answer, over whatever page is then on
     *  top; 'now': at once, the screen staying where it is */
    toastAt?: 'later' | 'now'
    /** what a successful answer does while the screen lives: write, go back or on. A screen that
     *  leaves (toast 'later') does it for the first success only; one that stays, for each */
    then?: (result: T) => void | Promise<unknown>
    /** runs right after the success toast shows, whether or not the screen still lives: the news of
     *  the change for the pages below (an app-wide event) follows the toast the seller sees */
    afterToast?: (result: T) => void
  }
  /** the toast of an unsuccessful answer; a function of the answer (undefined: none came) where a
   *  call tells its refusals apart */
  failure: SubmitToast | ((answer: unknown) => SubmitToast)
}

export interface Submit {
  readonly isSubmitted: Ref<boolean>
  submit: () => Promise<void>
}

export const SUCCESS_TOAST_DELAY = 200

export function useSubmit<T = unknown>(options: SubmitOptions<T>): Submit {
  const { lock, check, send, success, failure } = options
  const expect = (options.expect ?? anything) as Shape<T>
  const isSubmitted = ref(false)
  // Without a lock two taps send two requests, but only the first success leads anywhere: a later
  // one must not pop the page below as well.
  let wentOn = false
  let alive = true

  usePageContext()?.addCleanup(() => (alive = false))
  if (getCurrentScope()) onScopeDispose(() => (alive = false))
  if (lock === 'reload') options.screen?.onLoaded(() => (isSubmitted.value = false))

  const show = (t: SubmitToast) => toast(t.title, t.image ?? '')

  async function submit(): Promise<void> {
    if (isSubmitted.value) return
    const fault = check?.()
    if (fault) {
      toast(fault)
      return
    }
    if (lock !== 'none') isSubmitted.value = true
    let answer: unknown
    try {
      answer = await send()
    } catch {
      answer = undefined
    }
    const unlock = () => {
      if (lock === 'busy') isSubmitted.value = false
    }
    if (!acceptAnswer(answer, expect)) {
      unlock()
      show(typeof failure === 'function' ? failure(answer) : failure)
      return
    }
    const t = success.toast
    const result = answer.result
    const announce = () => {
      if (t) show(t)
      success.afterToast?.(result)
    }
    if (t || success.afterToast) {
      if (success.toastAt === 'now') announce()
      else setTimeout(announce, SUCCESS_TOAST_DELAY)
    }
    // a screen that stays takes every success; one that leaves goes once
    const stays = success.toastAt === 'now'
    if (!alive || (wentOn && !stays)) return unlock()
    wentOn = true
    // a tap before the reload has brought the new state would act on the old one
    try {
      await success.then?.(answer.result)
    } finally {
      unlock()
    }
  }

  return { isSubmitted, submit }
}
