/*
 * Checks the split of a span into fields and the countdown component that passes those fields to
 * the clock. The split is tested as a plain function; the component runs on fake timers, which
 * must be in place before mounting so that advancing them drives the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TovoCountdown from './tovo-countdown.vue'
import CountdownClock from '../countdown-clock/countdown-clock.vue'
import { splitCountdown } from './countdown-split'

afterEach(() => vi.useRealTimers())

/**
 * Removes all whitespace, so spacing between the rendered parts does not matter.
 */
const shown = (w: ReturnType<typeof mount>) => w.text().replace(/\s+/g, '')

describe('splitCountdown', () => {
  // 90 061 500 ms is 90 061.5 s: 1501 whole minutes become 25 hours and 1 minute, then 1 day and 1
  // hour, and the half second is cut off.
  it.each([
    // 60 whole minutes and 24 whole hours stay unsplit
    [3_600_000, [0, 0, 60, 0]],
    [3_660_000, [0, 1, 1, 0]],
    [86_400_000, [0, 24, 0, 0]],
    [90_061_500, [1, 1, 1, 1]],
    [1_500, [0, 0, 0, 1]],
    [59_999, [0, 0, 0, 59]],
    [0, [0, 0, 0, 0]],
    [-90_061_500, [0, 0, 0, 0]],
    [-5_000, [0, 0, 0, 0]],
    [Number.NaN, [0, 0, 0, 0]],
  ])('%d ms gives %j', (ms, [nDay, nHour, nMinute, nSecond]) => {
    expect(splitCountdown(ms)).toEqual({ nDay, nHour, nMinute, nSecond })
  })
})

describe('tovoCountdown', () => {
  it('hands the clock its fields and colours', () => {
    vi.useFakeTimers()
    const w = mount(TovoCountdown, { props: { secondinfo: 3_600_000, showDay: false, color: '#ff0000', backgroundColor: '#000000' } })
    const clock = w.findComponent(CountdownClock)
    expect(clock.props()).toMatchObject({
      day: 0,
      hour: 0,
      minute: 60,
      second: 0,
      showDay: false,
      showColon: true,
      color: '#ff0000',
      backgroundColor: '#000000',
      splitorColor: '#181818',
    })
    // The clock receives 60 minutes and 0 hours, yet draws one hour because it works from the
    // total.
    expect(shown(w)).toBe('01:00:00')
  })

  it('runs down one second a second on the clock and stops at zero', async () => {
    vi.useFakeTimers()
    const w = mount(TovoCountdown, { props: { secondinfo: 90_061_500 } })
    expect(shown(w)).toBe('01天01:01:01')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown(w)).toBe('01天01:00:59')
    const short = mount(TovoCountdown, { props: { secondinfo: 2_500, showDay: false } })
    expect(shown(short)).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown(short)).toBe('00:00:00')
    // This clock kept running beside the short one: 2 s and 5 s take 01:01:01 down to 01:00:54.
    expect(shown(w)).toBe('01天01:00:54')
  })

  it('does not restart when the span changes', async () => {
    vi.useFakeTimers()
    const w = mount(TovoCountdown, { props: { secondinfo: 10_000, showDay: false } })
    await vi.advanceTimersByTimeAsync(3000)
    await w.setProps({ secondinfo: 3_600_000 })
    await vi.advanceTimersByTimeAsync(1000)
    // Four seconds off the original ten leave six; the new span of an hour is ignored.
    expect(shown(w)).toBe('00:00:06')
  })

  it('shows zero for a span already past', () => {
    vi.useFakeTimers()
    const w = mount(TovoCountdown, { props: { secondinfo: -1000, showColon: false } })
    expect(shown(w)).toBe('00天00时00分00秒')
  })
})
