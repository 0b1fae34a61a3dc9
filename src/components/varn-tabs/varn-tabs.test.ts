/*
 * Mounts the tab strip with four categories and taps its tabs, watching the current class, the
 * scroll call and the emitted category id. The mark starts on the first tab and moves by taps, not
 * by changes of the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VarnTabs from './varn-tabs.vue'

const navlist = [
  { categoryId: 'c1', categoryName: '新手入门' },
  { categoryId: 'c2', categoryName: '店铺运营' },
  { categoryId: 'c3', categoryName: '商品发布' },
  { categoryId: 'c4', categoryName: '营销推广' },
]

function mountTabs(type?: string) {
  const w = mount(VarnTabs, { props: { navlist, type } })
  // A spy on the root element records the requested offset, so the test needs no real layout or
  // scrolling.
  const scrollTo = vi.fn()
  ;(w.element as HTMLElement).scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
  return { w, scrollTo, tabs: () => w.findAll('.varn-tabs__tab') }
}

describe('varnTabs', () => {
  it('marks the first tab at start and emits nothing', () => {
    const { w, tabs } = mountTabs()
    expect(tabs()[0].classes()).toContain('is-current')
    expect(w.emitted('onCatTab')).toBeUndefined()
  })

  it('marks the tapped tab, scrolls 60 px per tab before it and reports its id every time', async () => {
    const { w, scrollTo, tabs } = mountTabs()
    await tabs()[2].trigger('click')
    expect(tabs()[2].classes()).toContain('is-current')
    // The third tab asks for 60 and the first for 0.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 60, behavior: 'smooth' })
    await tabs()[0].trigger('click')
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' })
    await tabs()[0].trigger('click')
    // The last tap hits the tab already marked and is still reported.
    expect(w.emitted('onCatTab')).toEqual([['c3'], ['c1'], ['c1']])
  })

  it('keeps the marked tab when the list changes', async () => {
    const { w, tabs } = mountTabs('pill')
    await tabs()[1].trigger('click')
    // The new category is appended, so c2 stays at index 1.
    await w.setProps({ navlist: [...navlist, { categoryId: 'c5', categoryName: '售后服务' }] })
    expect(tabs()).toHaveLength(5)
    expect(tabs()[1].classes()).toContain('is-current')
    expect(w.classes()).toContain('is-pill')
  })
})
