// A screen's load: its requests run one after another, a step may read the answers before it, and
// the answers are applied only when every judged one succeeded with a result of the expected shape,
// so a screen never shows half of its data. Only the latest run may apply: an older one that answers
// late is dropped. A screen whose records are the seller's follows the session: another seller never
// sees them, and once nobody is logged in the screen shows its guest state.
import { computed, getCurrentScope, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue'
import { onPullDownRefresh, onReady, onShow, usePageContext, type ShowReason } from '@/runtime'
import { nilGuid } from '@/rules/ids'
import { sessionStore } from '@/services/session-store'
import { acceptAnswer, anything, type Shape } from './answer-shape'

export type loadingSate = 'request' | 'loaded' | 'error' | 'loading' | 'noMore'

/** Why a load runs: a show of the page, its ready event, or a reload (pull-down, a change saved). */
export type LoadReason = ShowReason | 'ready' | 'reload'

export interface LoadStep<T = unknown, Judged extends boolean = boolean> {
  /** the request; `previous` holds the results of the steps before it */
  send: (previous: readonly unknown[]) => Promise<unknown>
  expect: Shape<T>
  /** an unjudged step never fails the load: a refused answer gives undefined */
  judged: Judged
}

/** A step whose answer must succeed with a result of the `expect` shape. */
export function step<T = unknown>(
  send: (previous: readonly unknown[]) => Promise<unknown>,
  expect: Shape<T> = anything as Shape<T>,
): LoadStep<T, true> {
  return { send, expect, judged: true }
}

/** A step whose answer is not judged: its result when it has the shape, else undefined. */
export function unjudgedStep<T = unknown>(
  send: (previous: readonly unknown[]) => Promise<unknown>,
  expect: Shape<T> = anything as Shape<T>,
): LoadStep<T, false> {
  return { send, expect, judged: false }
}

export type LoadResults<S extends readonly LoadStep[]> = {
  -readonly [K in keyof S]: S[K] extends LoadStep<infer T, infer J> ? (J extends true ? T : T | undefined) : never
}

export interface SellerFollow {
  /** empties the records: they belonged to a seller who is no longer the one logged in */
  drop: () => void
  /**
   * the guest branch of the page: a show finds nobody logged in ('open', 'tab', 'back'), or the
   * session goes while the page is on top ('session': a refused launch refresh, a logout)
   */
  onGuest?: (reason: ShowReason | 'session') => void
  /** a show goes on to load for a logged-in seller */
  onSeller?: (reason: ShowReason) => void
}

export interface ScreenLoadOptions<S extends readonly LoadStep[]> {
  steps: S
  /** takes the results; runs only when the load succeeded and is still the page's latest */
  apply: (results: LoadResults<S>, reason: LoadReason) => void
  /** when the page loads by itself: once when ready, at every show, or only when asked */
  when?: 'ready' | 'show' | 'manual'
  /** ms between a show and its load (the home tab lets the launch settle first) */
  showDelay?: number
  /** 'keep': a later load leaves what is shown until its answers arrive; 'request': back to the spinner */
  reload?: 'keep' | 'request'
  /** the pull-down ends after 1000 ms, then the page reloads */
  pullDown?: boolean
  /** the records are the logged-in seller's */
  seller?: SellerFollow
}

export interface ScreenLoad {
  readonly loadingSate: Ref<loadingSate>
  /** the seller the page shows; nilGuid: the guest state */
  readonly loginedUserId: Ref<string>
  readonly cptIsGuest: ComputedRef<boolean>
  /** runs a load; resolves true when its answers were applied */
  load: (reason?: LoadReason) => Promise<boolean>
  reload: () => Promise<boolean>
  /** `fn` runs after every applied load */
  onLoaded: (fn: () => void) => void
}

export function useScreenLoad<const S extends readonly LoadStep[]>(options: ScreenLoadOptions<S>): ScreenLoad {
  const { steps, apply, when = 'ready', showDelay = 0, reload: reloadMode = 'request', seller } = options
  const page = usePageContext()
  const session = seller ? sessionStore() : null
  const sessionUserId = () => session?.loginedUserId ?? nilGuid

  const loadingSate = ref<loadingSate>('request')
  const loginedUserId = ref(sessionUserId())
  const cptIsGuest = computed(() => !!seller && loginedUserId.value === nilGuid)
  const loaded: (() => void)[] = []

  // The seller whose records the page holds, and the number of the latest run.
  let recordsOf = loginedUserId.value
  let latest = 0
  let alive = true

  /** Brings the page in line with the session: guest state, or another seller's records dropped. */
  function followSession() {
    if (!seller) return
    const userId = sessionUserId()
    if (userId === loginedUserId.value && (userId === nilGuid || userId === recordsOf)) return
    // whatever is still on its way was asked for someone else
    latest++
    const wasGuest = loginedUserId.value === nilGuid
    loginedUserId.value = userId
    if (userId !== nilGuid && userId !== recordsOf) {
      recordsOf = userId
      seller.drop()
      loadingSate.value = 'request'
    }
    if (userId === nilGuid && !wasGuest && page?.visible.value) seller.onGuest?.('session')
  }

  async function load(reason: LoadReason = 'reload'): Promise<boolean> {
    followSession()
    const userId = sessionUserId()
    // a load for nobody: the guest state is all there is to show
    if (seller && userId === nilGuid) return false
    const run = ++latest
    const stale = () => !alive || run !== latest || (!!seller && sessionUserId() !== userId)
    if (reloadMode === 'request') loadingSate.value = 'request'

    const results: unknown[] = []
    let ok = true
    for (const s of steps) {
      let answer: unknown
      try {
        answer = await s.send(results.slice())
      } catch {
        answer = undefined
      }
      // a run that lost the page sends nothing more
      if (stale()) return false
      if (acceptAnswer(answer, s.expect)) results.push(answer.result)
      else if (s.judged) {
        ok = false
        break
      } else results.push(undefined)
    }
    if (stale()) return false
    if (!ok) {
      loadingSate.value = 'error'
      return false
    }
    apply(results as LoadResults<S>, reason)
    loadingSate.value = 'loaded'
    for (const fn of loaded) fn()
    return true
  }

  function onShown(reason: ShowReason) {
    followSession()
    if (!seller) {
      void load(reason)
      return
    }
    if (sessionUserId() === nilGuid) {
      seller.onGuest?.(reason)
      return
    }
    seller.onSeller?.(reason)
    void load(reason)
  }

  if (seller && session) {
    // Any change while the page lives: a logout, a refused launch refresh, another seller's login.
    watch(() => session.loginedUserId, followSession)
  }

  if (when === 'ready') onReady(() => void load('ready'))
  if (when === 'show') {
    onShow((reason) => {
      // the page's copy of the session is taken at once; the load may wait
      followSession()
      if (showDelay > 0) setTimeout(() => alive && onShown(reason), showDelay)
      else onShown(reason)
    })
  }
  if (options.pullDown) {
    onPullDownRefresh((done) => {
      setTimeout(() => {
        done()
        if (alive) void load('reload')
      }, 1000)
    })
  }
  page?.addCleanup(() => (alive = false))
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  return {
    loadingSate,
    loginedUserId,
    cptIsGuest,
    load,
    reload: () => load('reload'),
    onLoaded: (fn) => void loaded.push(fn),
  }
}
