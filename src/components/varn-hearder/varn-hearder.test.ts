/*
 * Mounts the page header with fixed device sizes and a counted goBack in place of the real
 * services, then checks its padding, title, capsule and slots.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const goBack = vi.fn()
// The inner arrow looks goBack up only when called, since the mock is lifted above the const.
vi.mock('@/services/navigation-util', () => ({ navigationUtil: { goBack: () => goBack() } }))
vi.mock('@/services/device-info', () => ({
  deviceInfo: () => ({
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 24,
    hearder44Height: 68,
    hearder88Height: 112,
    mpWidth: 0,
  }),
}))

/**
 * Loaded after goBack exists and the mocks are in place.
 */
const { default: VarnHearder } = await import('./varn-hearder.vue')

describe('varnHearder', () => {
  beforeEach(() => goBack.mockClear())

  it('clears the status bar and goes back from either half of the capsule', async () => {
    const w = mount(VarnHearder, { props: { title: '订单列表', bgcolor: 'rgba(255, 255, 255,0.4)' } })
    const style = (w.element as HTMLElement).style
    expect(style.paddingTop).toBe('24px')
    // Only the colour's start is compared, which leaves the spelling of the alpha open.
    expect(style.background).toContain('rgba(255, 255, 255')
    expect(w.text()).toContain('订单列表')
    const glyphs = w.findAll('.x-iconfont').map((g) => g.text())
    expect(glyphs).toEqual(['\ue654', '\ue71a'])
    await w.findAll('.x-iconfont')[1].trigger('click')
    await w.find('[data-testid="hearder-capsule"]').trigger('click')
    // Two clicks, two calls: a tap on the glyph must not count a second time on its way up.
    expect(goBack).toHaveBeenCalledTimes(2)
  })

  it('drops the capsule with isShowBlock off and lets the screen replace the title', () => {
    const w = mount(VarnHearder, {
      props: { title: '不显示', isShowBlock: false, isborder: true },
      slots: { top: '<div class="own">商家申请开店</div>', bottom: '<div class="tabs">tabs</div>' },
    })
    expect(w.find('[data-testid="hearder-capsule"]').exists()).toBe(false)
    expect(w.find('.varn-hearder__row').element.firstElementChild?.className).toBe('own')
    expect(w.text()).not.toContain('不显示')
    expect(w.find('.tabs').exists()).toBe(true)
    expect(w.classes()).toContain('is-border')
  })
})
