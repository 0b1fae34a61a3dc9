/*
 * Mounts the countdown clock and the star rating and checks what a user would see. The clock tests
 * freeze time with fake timers, push it forward by hand and compare the text with its white space
 * removed. The star tests read the width of each lit overlay and the emitted events.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import CountdownClock from './countdown-clock.vue'
import StarRating from '../star-rating/star-rating.vue'

afterEach(() => vi.useRealTimers())

const shown = (w: ReturnType<typeof mount>) => w.text().replace(/\s+/g, '')

describe('countdownClock', () => {
  it.each([
    // fields, showDay, showColon, first view
    [{ minute: 60 }, false, true, '01:00:00'],
    [{ hour: 24 }, true, true, '01天00:00:00'],
    [{ day: 1, hour: 1, minute: 1, second: 1 }, true, false, '01天01时01分01秒'],
    [{ day: 2, hour: 3 }, false, true, '51:00:00'],
    [{ second: -5 }, true, true, '00天00:00:00'],
  ])('counts from the total of %j', (fields, showDay, showColon, text) => {
    // Fake timers go in before the mount, so the clock cannot start on real time.
    vi.useFakeTimers()
    const w = mount(CountdownClock, { props: { ...fields, showDay, showColon } })
    // The fields add up before they are split: 2 days and 3 hours without a day part give 2 * 24 +
    // 3 = 51 hours.
    expect(shown(w)).toBe(text)
  })

  it('drops one second each second and stops at zero', async () => {
    vi.useFakeTimers()
    const w = mount(CountdownClock, { props: { second: 3, showDay: false } })
    expect(shown(w)).toBe('00:00:03')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe('00:00:02')
    // 5 s is more than the 2 s left, so this also covers running past the end.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown(w)).toBe('00:00:00')
  })

  it.each([
    // fields, ms passed, view
    [{ day: 10 }, 20, '10天00:00:00'],
    [{ day: 10 }, 400, '10天00:00:00'],
    [{ day: 10 }, 1000, '09天23:59:59'],
    [{ second: 2 }, 1000, '00天00:00:01'],
    [{ second: 2 }, 2000, '00天00:00:00'],
  ])('shows %j whole after its first frames, and zero by its end (%i ms in: %s)', async (fields, ms, text) => {
    vi.useFakeTimers()
    const w = mount(CountdownClock, { props: fields })
    await vi.advanceTimersByTimeAsync(ms)
    expect(shown(w)).toBe(text)
  })
})

describe('starRating', () => {
  it.each([
    [3.5, [100, 100, 100, 50, 0]],
    ['4', [100, 100, 100, 100, 0]],
    [7, [100, 100, 100, 100, 100]],
    ['', [0, 0, 0, 0, 0]],
  ])('value %j lights the stars by %j percent', (value, lit) => {
    const w = mount(StarRating, { props: { value } })
    // A star without a lit overlay counts as 0; 3.5 gives three full stars, one at 50 and one at
    // 0.
    const widths = w.findAll('.star-rating__star').map((s) => {
      const l = s.find('.star-rating__lit')
      return l.exists() ? parseFloat((l.element as HTMLElement).style.width) : 0
    })
    expect(widths).toEqual(lit)
  })

  it('reports a tap only when not read-only', async () => {
    const ro = mount(StarRating, { props: { value: 2 } })
    await ro.findAll('.star-rating__star')[3].trigger('click')
    expect(ro.emitted('change')).toBeUndefined()
    const rw = mount(StarRating, { props: { value: 2, readonly: false } })
    // Index 3 is the fourth star, hence the value 4.
    await rw.findAll('.star-rating__star')[3].trigger('click')
    expect(rw.emitted('change')).toEqual([[{ value: 4 }]])
  })
})
