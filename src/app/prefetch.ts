// Once the home tab has shown and its calls have answered, the code of the screens a seller (or a
// guest) most likely opens next is fetched, so that a tap then waits only for that screen's own calls.
import { watch } from 'vue'
import { preloadPage, runtime, whenNetworkIdle } from '@/runtime'
import { entryPage } from '@/config/routes'
import { tabBar } from '@/config/tabbar'
import { sessionStore } from '@/services/session-store'
import { nilGuid } from '@/rules/ids'
import { QUIET_MS, prefetchRoutes } from './prefetch-plan'

export interface PrefetchDeps {
  entryShown(): Promise<void>
  whenNetworkIdle(quietMs: number): Promise<void>
  isGuest(): boolean
  preloadPage(route: string): Promise<void>
}

const tabRoutes = tabBar.list.map((t) => t.pagePath)

/** One screen at a time, so a tap meanwhile shares the line with at most one of them. */
export async function prefetchAfterEntry(deps: PrefetchDeps): Promise<void> {
  await deps.entryShown()
  await deps.whenNetworkIdle(QUIET_MS)
  for (const route of prefetchRoutes(tabRoutes, entryPage, deps.isGuest())) await deps.preloadPage(route)
}

export function defaultPrefetchDeps(): PrefetchDeps {
  return {
    entryShown: () =>
      new Promise((resolve) => {
        const stop = watch(
          () => {
            const top = runtime.top.value
            return top?.route === entryPage && top.visible.value
          },
          (shown) => {
            if (!shown) return
            resolve()
            queueMicrotask(() => stop())
          },
          { immediate: true },
        )
      }),
    whenNetworkIdle,
    isGuest: () => sessionStore().loginedUserId === nilGuid,
    preloadPage,
  }
}
