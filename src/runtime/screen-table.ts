// Each screen is its own chunk, found by its route: pages/a/b-page is src/pages/a/b-page.vue, and the
// developer screens kit/x-page are src/kit/x-page.vue. A route without its screen yet opens the
// placeholder. This table (with the list of chunks each screen needs) comes in a chunk of its own.
import type { Component } from 'vue'

const screens = import.meta.glob<{ default: Component }>(['/src/pages/**/*-page.vue', '/src/kit/*-page.vue'])
const placeholder = () => import('../pages/placeholder/placeholder.vue')

export const loadFromTable = (route: string): Promise<unknown> => (screens[`/src/${route}.vue`] ?? placeholder)()
