/*
 * Drives the draggable image grid through the gestures of a finger and checks the order of the
 * list, the emitted events and the floating box. The runtime module is mocked, and its
 * boundingRect answers from a made-up layout, since the DOM measures nothing here. A drag runs
 * through the helpers in a fixed order: open mounts and lets the tiles be measured, hold presses
 * until the drag starts, touch moves the finger and release lifts it. Time is faked, so the
 * measuring delay and the hold time pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the factory loads the test runtime itself instead
// of using the import below.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'

const rt = testRuntime.module
// Tiles sit in one row, 100 px apart, the area at (10, 20) on the screen (the DOM here has no layout).
function layOut() {
  // The index is looked up at each call, so tiles that a new list adds are placed as well. An
  // element without data-tile is taken for the area around them.
  rt.boundingRect.mockImplementation((el: Element) => {
    if (!el.hasAttribute('data-tile')) return { left: 10, top: 20, width: 375, height: 100 } as DOMRect
    const i = Array.from(el.parentElement!.querySelectorAll('[data-tile]')).indexOf(el)
    return { left: 10 + i * 100, top: 20, width: 90, height: 90 } as DOMRect
  })
}

import DragableList, { type DragableItem } from './dragable-list.vue'

const records = (...names: string[]): DragableItem[] => names.map((imageName) => ({ imageName }))
const names = (list: DragableItem[]) => list.map((r) => r.imageName)

/**
 * The list is handed back because the component writes positions into these records and swaps them
 * in place; tests inspect the same array.
 */
function open(list = records('a', 'b', 'c')) {
  const w = mount(DragableList, { props: { userId: 'u1', listData: list }, attachTo: document.body })
  // Lets the delayed measuring run. Without it the tiles would have no positions to compare the
  // finger with.
  vi.advanceTimersByTime(20)
  return { w, list }
}

const tile = (w: VueWrapper, i: number) => w.findAll('[data-tile]')[i]
// screen coordinates of a point inside tile i
const over = (i: number) => ({ clientX: 10 + i * 100 + 40, clientY: 20 + 40 })

/**
 * The event goes to tile i, where the touch began, even when `at` lies over another tile: touch
 * events keep their first target. So a drag of tile 0 onto tile 2 is touch(w, 0, 'touchmove',
 * over(2)).
 */
async function touch(w: VueWrapper, i: number, type: 'touchstart' | 'touchmove', at = over(i)) {
  await tile(w, i).trigger(type, { touches: [at], changedTouches: [at] })
}
/**
 * A lifted finger is no longer in touches, only in changedTouches. Its point there is that of the
 * starting tile, so the drop target has to come from the last move.
 */
async function release(w: VueWrapper, i: number, type: 'touchend' | 'touchcancel' = 'touchend') {
  await tile(w, i).trigger(type, { touches: [], changedTouches: [over(i)] })
}
async function hold(w: VueWrapper, i: number) {
  await touch(w, i, 'touchstart')
  // 200 ms is the hold time after which a still finger starts a drag.
  vi.advanceTimersByTime(200)
  await flushPromises()
}
const previewShown = (w: VueWrapper) => w.findAll('img').some((img) => img.attributes('src')?.includes('/big/'))

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // The mocks are cleared and the runtime reset before layOut, so the layout is what stays in
  // force for the test.
  testRuntime.reset({ size: { width: 375, height: 800 } })
  layOut()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('dragableList', () => {
  it('measures the tiles 20 ms after creation, relative to its area', () => {
    const { list } = open()
    expect(list.map((r) => [r.x, r.y])).toEqual([
      [0, 0],
      [100, 0],
      [200, 0],
    ])
  })

  it('drops the first tile on the third: one swap of the very list, one listChange', async () => {
    const { w, list } = open()
    await hold(w, 0)
    expect(rt.vibrateShort).toHaveBeenCalledTimes(1)
    expect(w.find('.dragable-list__float').text()).toBe('拖曳排序')
    // over(2) is clientX 250. Less the area's left of 10 and the 40 px at which the finger held
    // the tile, that puts the box at 200 px.
    await touch(w, 0, 'touchmove', over(2))
    expect(tile(w, 2).classes()).toContain('is-hovered')
    // the box follows the finger, keeping where it was held
    expect(w.find('.dragable-list__float').attributes('style')).toContain('left: 200px')
    await release(w, 0)
    expect(names(list)).toEqual(['c', 'b', 'a'])
    expect(w.emitted('listChange')).toHaveLength(1)
    // toBe compares identity: the parent gets its own array back, reordered, and not a copy.
    expect(w.emitted('listChange')![0][0]).toBe(list)
    expect(w.find('.dragable-list__float').exists()).toBe(false)
    expect(w.findAll('.is-hovered')).toHaveLength(0)
  })

  it.each([
    ['released on itself', async (w: VueWrapper) => await touch(w, 1, 'touchmove', over(1))],
    ['dropped in a margin', async (w: VueWrapper) => await touch(w, 1, 'touchmove', { clientX: 10 + 185, clientY: 60 })],
    ['dropped below the tiles', async (w: VueWrapper) => await touch(w, 1, 'touchmove', { clientX: 50, clientY: 200 })],
  ])('changes nothing when %s', async (_name, move) => {
    const { w, list } = open()
    await hold(w, 1)
    // Measured from the area, the margin case is x 185: past tile 1, whose 80 px box ends at 180,
    // and before tile 2 at 200. The case below the tiles has y 180, beyond the box's end at 80.
    await move(w)
    await release(w, 1)
    expect(names(list)).toEqual(['a', 'b', 'c'])
    expect(w.emitted('listChange')).toBeUndefined()
  })

  it('ends a cancelled touch without a swap, and a quick swipe afterwards swaps nothing', async () => {
    const { w, list } = open()
    await hold(w, 0)
    await touch(w, 0, 'touchmove', over(2))
    await release(w, 0, 'touchcancel')
    expect(w.find('.dragable-list__float').exists()).toBe(false)
    // This second touch moves at once, without the hold, so the target left from the cancelled
    // drag must not be used on release.
    await touch(w, 0, 'touchstart')
    await touch(w, 0, 'touchmove', over(2))
    await release(w, 0)
    // Goes past the hold time, so a timer left running by the swipe would show itself.
    vi.advanceTimersByTime(300)
    expect(names(list)).toEqual(['a', 'b', 'c'])
    expect(w.emitted('listChange')).toBeUndefined()
  })

  it('starts no drag when the finger moves before 200 ms, and a quick tap opens the preview', async () => {
    const { w } = open()
    await touch(w, 0, 'touchstart')
    vi.advanceTimersByTime(100)
    await touch(w, 0, 'touchmove', over(1))
    // 300 ms have now passed since the touch began; the move at 100 ms must have called off the
    // hold.
    vi.advanceTimersByTime(200)
    expect(rt.vibrateShort).not.toHaveBeenCalled()

    await touch(w, 1, 'touchstart')
    await release(w, 1)
    await tile(w, 1).find('.dragable-list__thumb').trigger('click')
    expect(previewShown(w)).toBe(true)
    expect(
      w
        .findAll('img')
        .find((i) => i.attributes('src')?.includes('/big/'))!
        .attributes('src'),
    ).toContain('/uploaduser/uu1/big/b')
  })

  it('opens no preview for the click that ends a drag', async () => {
    const { w } = open()
    await hold(w, 0)
    await release(w, 0)
    // A browser sends a click after the finger lifts, so the test sends one too; after a drag it
    // must not count as a tap.
    await tile(w, 0).find('.dragable-list__thumb').trigger('click')
    expect(previewShown(w)).toBe(false)
  })

  it('keeps the page from scrolling under a move', () => {
    const { w } = open()
    // Built by hand to read defaultPrevented afterwards. It has to be cancelable, or
    // preventDefault would have no effect. No touchstart comes first, so the move is held back
    // even outside a drag.
    const ev = new Event('touchmove', { bubbles: true, cancelable: true })
    Object.assign(ev, { touches: [over(0)] })
    tile(w, 0).element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
  })

  it('reports a confirmed deletion and leaves the tile until the list changes', async () => {
    const { w, list } = open()
    await tile(w, 1).find('[data-testid="tile-delete"]').trigger('click')
    // Answers the question with no; the flush then lets the waiting handler go on before the
    // events are read.
    expect(testRuntime.answerModal(false)).toBe(true)
    await flushPromises()
    expect(w.emitted('onDeleteImage')).toBeUndefined()

    await tile(w, 1).find('[data-testid="tile-delete"]').trigger('click')
    expect(testRuntime.answerModal(true)).toBe(true)
    await flushPromises()
    expect(rt.showModal).toHaveBeenLastCalledWith({ content: '确定要删除图片吗？' })
    expect(w.emitted('onDeleteImage')).toEqual([[{ file: 'b', index: 1 }]])
    // The component only reports the file and its index; taking the record out is left to the
    // owner of the list.
    expect(w.findAll('[data-tile]')).toHaveLength(3)
    expect(list).toHaveLength(3)
  })

  it('still drops on the tile under the finger when a new list arrives during the drag', async () => {
    const { w } = open()
    await hold(w, 0)
    // an upload ended while the finger is down: the parent hands over a grown list
    const grown = records('a', 'b', 'c', 'd')
    await w.setProps({ listData: grown })
    await flushPromises()
    await touch(w, 0, 'touchmove', over(2))
    await release(w, 0)
    expect(names(grown)).toEqual(['c', 'b', 'a', 'd'])
    // The last event is read because the arrival of the grown list already emitted one of its own.
    expect(w.emitted('listChange')!.at(-1)![0]).toBe(grown)
  })

  it('reports every new list it is given, and nothing at creation', async () => {
    const { w } = open()
    expect(w.emitted('listChange')).toBeUndefined()
    const next = records('x', 'y')
    await w.setProps({ listData: next })
    // Exactly one event, with the new array as its only argument.
    expect(w.emitted('listChange')).toEqual([[next]])
  })
})
