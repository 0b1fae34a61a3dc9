// Once the home tab has shown and its calls have answered, the code of the screens a seller (or a
// guest) most likely opens next is fetched, so that a tap then waits only for that screen's own calls.
import { watch } from 'vue'
import { preloadPage, runtime, whenNetworkIdle } from '@/runtime'
import { entryPage } from '@/config/routes'
import { tabBar } from '@/config/tabbar'
import { sessionStore } from '@/services/session-store'
import { nilGuid } from '@/rules/ids'
import { QUIET_MS, aheadOfScreen, prefetchRoutes } from './prefetch-plan'

export interface PrefetchDeps {
  entryShown(): Promise<void>
  whenNetworkIdle(quietMs: number): Promise<void>
  isGuest(): boolean
  /** resolves once the session is no longer in the given state (a guest logged in, a seller out) */
  sessionLeft(guest: boolean): Promise<void>
  preloadPage(route: string): Promise<void>
}

const tabRoutes = tabBar.list.map((t) => t.pagePath)
const isGuest = () => sessionStore().loginedUserId === nilGuid

/**
 * One screen at a time, so a tap meanwhile shares the line with at most one of them. A guest who
 * logs in (or a seller who logs out) stops the list of the other state; once the network is quiet
 * again the list of the new state is fetched (screens already here are not fetched twice).
 */
export async function prefetchAfterEntry(deps: PrefetchDeps): Promise<void> {
  await deps.entryShown()
  for (;;) {
    await deps.whenNetworkIdle(QUIET_MS)
    const guest = deps.isGuest()
    for (const route of prefetchRoutes(tabRoutes, entryPage, guest)) {
      if (deps.isGuest() !== guest) break
      await deps.preloadPage(route)
    }
    await deps.sessionLeft(guest)
  }
}

export type ScreenAheadDeps = Pick<PrefetchDeps, 'whenNetworkIdle' | 'preloadPage'> & {
  /** calls back with a screen's route each time it comes on top and shows */
  onScreenShown(fn: (route: string) => void): void
}

/** Each time a screen listed in the plan shows, once the network is quiet, the code of its next screens. */
export function prefetchAheadOfScreens(deps: ScreenAheadDeps): void {
  deps.onScreenShown(async (route) => {
    const next = aheadOfScreen[route]
    if (!next) return
    await deps.whenNetworkIdle(QUIET_MS)
    for (const r of next) await deps.preloadPage(r)
  })
}

// the route of the screen on top while it shows
const shownRoute = () => {
  const top = runtime.top.value
  return top?.visible.value ? top.route : null
}

/** Settles the first time `holds` is true, and stops watching. */
const until = (holds: () => boolean): Promise<void> =>
  new Promise((resolve) => {
    const stop = watch(
      holds,
      (now) => {
        if (!now) return
        resolve()
        queueMicrotask(() => stop())
      },
      { immediate: true },
    )
  })

export function defaultScreenAheadDeps(): ScreenAheadDeps {
  return {
    onScreenShown: (fn) => void watch(shownRoute, (route) => route && fn(route), { immediate: true }),
    whenNetworkIdle,
    preloadPage,
  }
}

export function defaultPrefetchDeps(): PrefetchDeps {
  return {
    entryShown: () => until(() => shownRoute() === entryPage),
    whenNetworkIdle,
    isGuest,
    sessionLeft: (guest) => until(() => isGuest() !== guest),
    preloadPage,
  }
}
