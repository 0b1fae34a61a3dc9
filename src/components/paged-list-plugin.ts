// Start-up registration of the paged list: every screen can place <paged-list> without importing it,
// and every list starts from the app-wide options. The list itself comes in its own chunk, so the
// first screen does not wait for it; a screen that imports it directly gets it in its own chunk.
import { defineAsyncComponent, type App, type Plugin } from 'vue'
import type PagedList from './paged-list/paged-list.vue'
import { pagedListOptions, pagedListOptionsKey, type PagedListOptions } from './paged-list/paged-list'

export function installPagedList(app: App, overrides: Partial<PagedListOptions> = {}): void {
  app.component(
    'pagedList',
    defineAsyncComponent(() => import('./paged-list/paged-list.vue')),
  )
  app.provide(pagedListOptionsKey, { ...pagedListOptions, ...overrides })
}

export const pagedListPlugin: Plugin<[Partial<PagedListOptions>?]> = {
  install: (app, overrides) => installPagedList(app, overrides),
}

declare module 'vue' {
  interface GlobalComponents {
    pagedList: typeof PagedList
  }
}
