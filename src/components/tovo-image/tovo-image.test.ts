/*
 * Follows the image component through its three layers: placeholder, picture and failure picture.
 * A load event starts a 100 ms wait before the picture replaces the placeholder, an error or an
 * empty address leads to the failure layer, and a new address starts the cycle again. Load and
 * error events are fired by hand and the wait runs on fake timers, so the order of events is
 * entirely in the test's hands. Taps and keyboard reach are checked at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import TovoImage from './tovo-image.vue'

const picture = (w: VueWrapper) => w.find('[data-layer="picture"]')
/**
 * Reads the display style because the placeholder element stays in the document while hidden;
 * picture and failure layers are looked up by existence instead.
 */
const placeholderShown = (w: VueWrapper) => (w.find('[data-layer="placeholder"]').element as HTMLElement).style.display !== 'none'
const failureShown = (w: VueWrapper) => w.find('[data-layer="failure"]').exists()
const pictureShown = (w: VueWrapper) => picture(w).exists() && picture(w).classes().includes('is-shown')

async function loaded(w: VueWrapper) {
  await picture(w).trigger('load')
}

describe('tovoImage', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the placeholder until 100 ms after the picture has loaded', async () => {
    const w = mount(TovoImage, { props: { src: '/a.jpg', width: 160, height: '30px' } })
    expect(placeholderShown(w)).toBe(true)
    // The first render has no picture element yet; it appears once pending updates are flushed,
    // hence the flush before the picture is touched.
    expect(picture(w).exists()).toBe(false)
    await flushPromises()
    expect(picture(w).attributes('src')).toBe('/a.jpg')
    expect(picture(w).attributes('loading')).toBe('lazy')
    expect(pictureShown(w)).toBe(false)

    await loaded(w)
    // 99 ms and then 1 ms pin the switch to exactly 100 ms after the load event.
    vi.advanceTimersByTime(99)
    await flushPromises()
    expect(pictureShown(w)).toBe(false)
    expect(placeholderShown(w)).toBe(true)

    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(pictureShown(w)).toBe(true)
    expect(placeholderShown(w)).toBe(false)
    expect(failureShown(w)).toBe(false)
  })

  it('replaces the picture with the failure picture when it fails', async () => {
    const w = mount(TovoImage, { props: { src: '/broken.jpg' } })
    await flushPromises()
    await picture(w).trigger('error')
    expect(picture(w).exists()).toBe(false)
    expect(placeholderShown(w)).toBe(false)
    expect(failureShown(w)).toBe(true)
  })

  it.each([[''], [undefined]])('shows only the failure picture at once for the address %j', (src) => {
    const w = mount(TovoImage, { props: { src } })
    expect(failureShown(w)).toBe(true)
    expect(picture(w).exists()).toBe(false)
    expect(placeholderShown(w)).toBe(false)
  })

  it('starts over with a fresh picture when the address changes', async () => {
    const w = mount(TovoImage, { props: { src: '/broken.jpg' } })
    await flushPromises()
    await picture(w).trigger('error')
    expect(failureShown(w)).toBe(true)

    await w.setProps({ src: '/b.jpg' })
    expect(failureShown(w)).toBe(false)
    expect(placeholderShown(w)).toBe(true)
    await flushPromises()
    // Kept to compare identity later: another address must get a new element, so the loaded state
    // of the old one cannot carry over.
    const first = picture(w).element
    expect(picture(w).attributes('src')).toBe('/b.jpg')
    await loaded(w)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(pictureShown(w)).toBe(true)

    await w.setProps({ src: '/c.jpg' })
    expect(placeholderShown(w)).toBe(true)
    await flushPromises()
    expect(picture(w).element).not.toBe(first)
    expect(pictureShown(w)).toBe(false)
  })

  it("does not show a new address early on the old picture's timer", async () => {
    const w = mount(TovoImage, { props: { src: '/a.jpg' } })
    await flushPromises()
    await loaded(w)
    // 50 ms before the change and 60 ms after make 110, past the old picture's 100 ms. As /b.jpg
    // has not loaded, a timer left running would show it too soon.
    vi.advanceTimersByTime(50)
    await w.setProps({ src: '/b.jpg' })
    await flushPromises()
    vi.advanceTimersByTime(60)
    await flushPromises()
    expect(pictureShown(w)).toBe(false)
    expect(placeholderShown(w)).toBe(true)
  })

  it('goes to the failure picture when an address is taken away', async () => {
    const w = mount(TovoImage, { props: { src: '/a.jpg' } })
    await flushPromises()
    await w.setProps({ src: '' })
    expect(picture(w).exists()).toBe(false)
    expect(failureShown(w)).toBe(true)
  })

  it('reports a tap anywhere on the box without a payload to a user that listens', async () => {
    const onClick = vi.fn()
    const w = mount(TovoImage, { props: { src: '', onClick } })
    await w.trigger('click')
    // One event with an empty argument list: the native event is not passed on.
    expect(w.emitted('click')).toEqual([[]])
    // A second call would mean that the listener also sits on the root element as a native one,
    // next to the emitted event.
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  // The tab stop depends on whether a click listener was passed; without one the attribute is
  // absent altogether.
  it.each([
    ['a box its user taps is reached by Tab', { onClick: () => {} }, '0'],
    ['a box nobody taps stays out of the Tab order', {}, undefined],
  ])('%s', (_, listeners, tabindex) => {
    const w = mount(TovoImage, { props: { src: '/a.jpg', ...listeners } })
    expect(w.attributes('tabindex')).toBe(tabindex)
  })
})
