// Start-up registration of the paged list: every screen can place <paged-list> without importing it,
// and every list starts from the app-wide options.
import type { App, Plugin } from 'vue'
import PagedList from './paged-list/paged-list.vue'
import { pagedListOptions, pagedListOptionsKey, type PagedListOptions } from './paged-list/paged-list'

export function installPagedList(app: App, overrides: Partial<PagedListOptions> = {}): void {
  app.component('pagedList', PagedList)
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
