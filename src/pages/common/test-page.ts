// Test support for the screen composables: a component set up on a page of its own, whose events the
// test fires as the runtime would.
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Page, PAGE } from '@/runtime/page-context'

export function mountOnPage<T>(setup: () => T) {
  const page = new Page('test', { route: 'pages/test/test-page', title: '', header: 'system', pullDown: true, tab: null, query: [] }, {})
  let exposed!: T
  const wrapper = mount(
    defineComponent({
      setup() {
        exposed = setup()
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE as symbol]: page } } },
  )
  return {
    page,
    api: exposed,
    /** the page leaves the stack */
    unload() {
      page.emit('unload')
      page.dispose()
      wrapper.unmount()
    },
  }
}
