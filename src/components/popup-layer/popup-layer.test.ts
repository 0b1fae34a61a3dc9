/*
 * Checks the two popups of the kit: one builds its content at each opening, the other keeps it
 * built and only shows or hides it. The first is mostly tested through a form field with a picker,
 * opened by a button and closed by the mask or by the screen. The second takes its state from the
 * show prop and only reports mask taps. Both tell in data-state whether they are closed, opening,
 * open or closing, which the tests follow through a whole slide.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'

// Fixed sizes, so the popups do not depend on what the test environment says about its window.
vi.mock('@/services/device-info', () => ({
  deviceInfo: () => ({ windowWidth: 375, windowHeight: 812, statusBarHeight: 0, hearder44Height: 44, hearder88Height: 88, mpWidth: 0 }),
}))

import PopupLayer from './popup-layer.vue'
import TovoPopupBottom from '../tovo-popup-bottom/tovo-popup-bottom.vue'
import TovoPickerSingle from '../tovo-picker-single/tovo-picker-single.vue'
import { until } from '@/test-support/until'

// A form field as screens build it: the picker sits in a bottom popup and starts from the value.
function mountField(maskClick = true) {
  // The field's value changes only on confirm. Picker and popup are joined here: both picker
  // events close the layer through its exposed close, since the picker does not know what it sits
  // in.
  const Screen = defineComponent({
    setup() {
      const popup = ref<InstanceType<typeof PopupLayer>>()
      const value = ref('乙')
      // The slot reads value.value when it renders, so a picker created at the next opening starts
      // from the current value.
      return () =>
        h('div', [
          h('span', { class: 'value' }, value.value),
          h('button', { class: 'open', onClick: () => popup.value?.open() }, 'open'),
          h(PopupLayer, { ref: popup, type: 'bottom', maskClick }, () =>
            h(TovoPickerSingle, {
              infodata: ['甲', '乙', '丙'],
              defaultdata: value.value,
              onConfirm: (e: { name: string }) => {
                value.value = e.name
                popup.value?.close()
              },
              onCancel: () => popup.value?.close(),
            }),
          ),
        ])
    },
  })
  // Attached to the document so that document.querySelector can find the content; the tests
  // unmount it, or it would still be there for the next one.
  return mount(Screen, { attachTo: document.body })
}

const selected = (w: ReturnType<typeof mountField>) => w.find('.van-picker-column__item--selected').text()

describe('popupLayer', () => {
  it('creates its content at each opening, so a picker turned and dismissed starts again from the value', async () => {
    const w = mountField()
    expect(w.find('.tovo-picker').exists()).toBe(false)
    await w.find('.open').trigger('click')
    expect(selected(w)).toBe('乙')
    // Index 2 is '丙'. Turning the wheel confirms nothing, so the field still holds '乙' when the
    // mask closes the popup.
    await w.findAll('.van-picker-column__item')[2].trigger('click')
    await flushPromises()
    expect(selected(w)).toBe('丙')
    await w.find('.popup-layer__mask').trigger('click')
    // The picker is gone from the DOM and not just hidden; that is why its turned wheel is
    // forgotten.
    expect(w.find('.tovo-picker').exists()).toBe(false)
    await w.find('.open').trigger('click')
    expect(selected(w)).toBe('乙')
    w.unmount()
  })

  it('renders inside its page, not at the end of the document', async () => {
    const w = mountField()
    await w.find('.open').trigger('click')
    // Content moved to the end of the body would still be found by the query, but not inside the
    // screen's element.
    expect(w.element.contains(document.querySelector('.tovo-picker'))).toBe(true)
    w.unmount()
  })

  it('with the mask flag off stays open on a mask tap and closes when the screen closes it', async () => {
    const w = mountField(false)
    await w.find('.open').trigger('click')
    await w.find('.popup-layer__mask').trigger('click')
    // The wrapper around the content is tapped as well, so neither of the two may close the layer.
    await w.find('.popup-layer__wrap').trigger('click')
    expect(w.find('.tovo-picker').exists()).toBe(true)
    // A button on the picker's own bar closes the layer by way of the screen, which the mask flag
    // does not prevent.
    await w.findAll('.wheel-picker__bar > *')[1].trigger('click')
    await flushPromises()
    expect(w.find('.tovo-picker').exists()).toBe(false)
    expect(w.find('.value').text()).toBe('乙')
    w.unmount()
  })

  it('tells its state: open once the slide has ended, closed once the slide out has', async () => {
    // Vue Test Utils stubs transitions by default. Turning the stub off lets the real transition
    // hooks run, and the end states are reached through them.
    const w = mount(PopupLayer, { props: { type: 'bottom' }, slots: { default: '<p>内容</p>' }, global: { stubs: { transition: false } } })
    const state = () => w.find('.popup-layer').attributes('data-state')
    expect(state()).toBe('closed')
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(state()).toBe('opening')
    // The end of the slide comes at a time the test does not control, so the state is polled;
    // 'opening' can be read right after one tick.
    await until(() => expect(state()).toBe('open'))
    ;(w.vm as unknown as { close(): void }).close()
    await nextTick()
    expect(state()).toBe('closing')
    await until(() => expect(state()).toBe('closed'))
    // The content goes only after the slide out, so it stays visible while it moves.
    expect(w.find('p').exists()).toBe(false)
    w.unmount()
  })

  it('taps inside the content do not close it', async () => {
    const w = mountField()
    await w.find('.open').trigger('click')
    // The click bubbles up from the picker through the layer, which must not take it for a tap on
    // the mask.
    await w.find('.van-picker').trigger('click')
    expect(w.find('.tovo-picker').exists()).toBe(true)
    w.unmount()
  })
})

describe('tovoPopupBottom', () => {
  it('emits close on a mask tap only while shown, and keeps its content built while hidden', async () => {
    const w = mount(TovoPopupBottom, { slots: { default: '<p class="inside">内容</p>' } })
    expect(w.find('.inside').exists()).toBe(true)
    expect(w.classes()).not.toContain('is-show')
    await w.find('.tovo-popup-bottom__mask').trigger('click')
    // The mask element exists while hidden and does get the click, so the component itself has to
    // hold the event back.
    expect(w.emitted('close')).toBeUndefined()
    await w.setProps({ show: true })
    expect(w.classes()).toContain('is-show')
    await w.find('.tovo-popup-bottom__mask').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    // it does not hide itself: the parent turns show off
    expect(w.classes()).toContain('is-show')
  })

  it('tells its state as the sheet slides in and out', async () => {
    const w = mount(TovoPopupBottom)
    const state = () => w.attributes('data-state')
    // Sends the end of a transition by hand. propertyName is assigned afterwards because a plain
    // Event takes no such option.
    const slid = (propertyName: string) =>
      w.find('.tovo-popup-bottom__sheet').element.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName }))
    expect(state()).toBe('closed')
    await w.setProps({ show: true })
    expect(state()).toBe('opening')
    // A transition ends once for each property, so the end of another one must not count; only
    // transform marks the end of the slide.
    slid('visibility')
    await nextTick()
    expect(state()).toBe('opening')
    slid('transform')
    await nextTick()
    expect(state()).toBe('open')
    await w.setProps({ show: false })
    expect(state()).toBe('closing')
    slid('transform')
    // The state is written to the DOM on the next tick, hence the wait before each reading.
    await nextTick()
    expect(state()).toBe('closed')
  })

  it('without a mask draws none, and lays its ground colour on the sheet', () => {
    const w = mount(TovoPopupBottom, { props: { mask: false, show: true, bgcolor: '#ffffff' } })
    expect(w.find('.tovo-popup-bottom__mask').exists()).toBe(false)
    // With no mask to carry it, the colour is looked for on the sheet's inline style.
    expect((w.find('.tovo-popup-bottom__sheet').element as HTMLElement).style.background).toContain('#ffffff')
  })
})
