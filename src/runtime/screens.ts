// Where a screen's code comes from. The screen table names every screen's chunk and the chunks each
// one needs; it stays out of the entry chunk, which the first screen waits for. The entry page is built
// into the entry chunk and handed over here before the app mounts, so opening it fetches nothing.
import type { Component } from 'vue'

const bundled = new Map<string, { default: Component }>()
let table: Promise<typeof import('./screen-table')> | null = null

export function bundleScreen(route: string, module: { default: Component }): void {
  bundled.set(route, module)
}

export function loadScreen(route: string): Promise<unknown> {
  const own = bundled.get(route)
  if (own) return Promise.resolve(own)
  if (!table) {
    const t = import('./screen-table')
    // a table that failed to arrive is fetched again next time
    t.catch(() => {
      if (table === t) table = null
    })
    table = t
  }
  return table.then((m) => m.loadFromTable(route))
}
