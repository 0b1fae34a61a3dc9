/*
 * Tests the date picker and the single-choice picker by tapping lines on their Vant wheels and
 * reading what confirm emits. A tap on a month or year line changes the number of days offered,
 * and the chosen day is pulled back if it no longer exists. Confirm and cancel are found by their
 * text in the bar above the wheels. The window size is mocked.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'

// For this window wheelMetrics gives lines of 375 / 7.5 = 50 px and a wheel of 487 px, since 812 ×
// 0.6 = 487.2 is cut to whole px.
vi.mock('@/services/device-info', () => ({
  deviceInfo: () => ({ windowWidth: 375, windowHeight: 812, statusBarHeight: 0, hearder44Height: 44, hearder88Height: 88, mpWidth: 0 }),
}))

import TovoPickerDate from './tovo-picker-date.vue'
import TovoPickerSingle from '../tovo-picker-single/tovo-picker-single.vue'

/**
 * In the date picker column 0 holds the years, 1 the months and 2 the days.
 */
const column = (w: VueWrapper, i: number) => w.findAll('.van-picker-column').at(i)!
const texts = (w: VueWrapper, i: number) =>
  column(w, i)
    .findAll('.van-picker-column__item')
    .map((e) => e.text())

async function tapEntry(w: VueWrapper, col: number, text: string) {
  const item = column(w, col)
    .findAll('.van-picker-column__item')
    .find((e) => e.text() === text)
  // Names the missing line, so a wheel with the wrong entries fails here with a readable message.
  if (!item) throw new Error(`no ${text} in column ${col}`)
  await item.trigger('click')
  await flushPromises()
}

const selected = (w: VueWrapper, i: number) => column(w, i).find('.van-picker-column__item--selected').text()

async function tapBar(w: VueWrapper, text: '确定' | '取消') {
  await w
    .findAll('.wheel-picker__bar > *')
    .find((e) => e.text() === text)!
    .trigger('click')
  // The flush lets the wheel's change reach the other columns before a test reads them.
  await flushPromises()
}

describe('tovoPickerDate', () => {
  it('offers every year in range and the twelve months', () => {
    const w = mount(TovoPickerDate, { props: { minYear: 1980, maxYear: 2100, currentDate: '2024-04-10' } })
    // Both ends count: 2100 - 1980 + 1 = 121.
    expect(texts(w, 0)).toHaveLength(121)
    expect(texts(w, 0)[0]).toBe('1980年')
    expect(texts(w, 1)).toEqual(Array.from({ length: 12 }, (_, i) => `${String(i + 1).padStart(2, '0')}月`))
  })

  // The century years test the full leap year rule: 2000 divides by 400 and has 29 days in
  // February, 2100 does not and has 28.
  it.each([
    ['2024-02-10', 29],
    ['2023-02-10', 28],
    ['2000-02-10', 29],
    ['2100-02-10', 28],
    ['2024-04-10', 30],
    ['2024-11-10', 30],
    ['2024-01-10', 31],
    ['2024-12-10', 31],
  ])('starting on %s the day wheel offers %i days', (currentDate, count) => {
    const w = mount(TovoPickerDate, { props: { minYear: 1980, currentDate } })
    expect(texts(w, 2)).toEqual(Array.from({ length: count }, (_, i) => `${String(i + 1).padStart(2, '0')}日`))
  })

  it('follows the chosen month and year, bringing a day past the end back to the last day', async () => {
    const w = mount(TovoPickerDate, { props: { currentDate: '2024-01-31' } })
    // The day falls from 31 to 29 in February 2024, then to 28 with the year 2023.
    await tapEntry(w, 1, '02月')
    expect(texts(w, 2)).toHaveLength(29)
    expect(selected(w, 2)).toBe('29日')
    await tapEntry(w, 0, '2023年')
    expect(texts(w, 2)).toHaveLength(28)
    expect(selected(w, 2)).toBe('28日')
    await tapBar(w, '确定')
    // a longer month again keeps the day the seller now sees
    await tapEntry(w, 1, '03月')
    expect(texts(w, 2)).toHaveLength(31)
    expect(selected(w, 2)).toBe('28日')
    await tapEntry(w, 1, '04月')
    await tapEntry(w, 2, '30日')
    await tapEntry(w, 0, '2024年')
    await tapBar(w, '确定')
    // Two confirms give two events; turning the wheels emits no confirm of its own.
    expect(w.emitted('confirm')).toEqual([[{ date: '2023-02-28' }], [{ date: '2024-04-30' }]])
  })

  it('keeps a day that the new month has', async () => {
    const w = mount(TovoPickerDate, { props: { currentDate: '2023-03-15' } })
    await tapEntry(w, 1, '02月')
    await tapBar(w, '确定')
    expect(w.emitted('confirm')).toEqual([[{ date: '2023-02-15' }]])
  })

  it('starts on the last day of the month for a start day it does not have', async () => {
    // A day the month lacks is already corrected at creation, before any wheel is turned.
    const w = mount(TovoPickerDate, { props: { currentDate: '2023-02-30' } })
    expect(selected(w, 2)).toBe('28日')
    await tapBar(w, '确定')
    expect(w.emitted('confirm')).toEqual([[{ date: '2023-02-28' }]])
  })

  // The wheels stay mounted through a turn: the year wheel keeps its 81 lines, the day wheel the
  // days both months have.
  it('changes the day wheel without remounting the wheels', async () => {
    const w = mount(TovoPickerDate, { props: { currentDate: '2024-01-31' } })
    const nodes = (i: number) =>
      column(w, i)
        .findAll('.van-picker-column__item')
        .map((e) => e.element)
    // Taken before the turn, so that the same DOM elements can be recognised afterwards.
    const [yearsBefore, daysBefore] = [nodes(0), nodes(2)]
    await tapEntry(w, 1, '02月')
    nodes(0).forEach((n, i) => expect(n).toBe(yearsBefore[i]))
    // Compares the 29 lines that remain with the first 29 of the former 31; the last two are
    // removed.
    nodes(2).forEach((n, i) => expect(n).toBe(daysBefore[i]))
    expect(nodes(2)).toHaveLength(29)
  })

  // A start date outside the year range is handed back unchanged as long as no wheel is turned.
  it.each([
    ['a date in range', { currentDate: '2021-11-05' }, '2021-11-05'],
    ['a year before the range', { currentDate: '2019-12-31' }, '2019-12-31'],
    ['the defaults', {}, '2020-06-29'],
  ])('confirmed without a turn returns the start date: %s', async (_n, props, date) => {
    const w = mount(TovoPickerDate, { props })
    await tapBar(w, '确定')
    expect(w.emitted('confirm')).toEqual([[{ date }]])
  })

  it('starts its wheels on the given date and cancels without a choice', async () => {
    const w = mount(TovoPickerDate, { props: { currentDate: '2030-03-09' } })
    expect([selected(w, 0), selected(w, 1), selected(w, 2)]).toEqual(['2030年', '03月', '09日'])
    await tapBar(w, '取消')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('reads its props only when created, and draws nothing while not visible', async () => {
    const w = mount(TovoPickerDate, { props: { currentDate: '2022-01-01' } })
    // A later currentDate is ignored, while visible is still followed, as the last lines show.
    await w.setProps({ currentDate: '2023-05-05' })
    await tapBar(w, '确定')
    expect(w.emitted('confirm')).toEqual([[{ date: '2022-01-01' }]])
    await w.setProps({ visible: false })
    expect(w.find('.tovo-picker').exists()).toBe(false)
  })
})

describe('tovoPickerSingle', () => {
  // 日本 stands at 1 and 3 on purpose, so that a position cannot be found from the text alone.
  const countries = ['中国', '日本', '韩国', '日本']

  // An unknown or empty default falls back to the first entry.
  it.each([
    ['the entry given', '韩国', { name: '韩国', index: 2 }],
    ['an entry that is not there: the first', '法国', { name: '中国', index: 0 }],
    ['nothing given: the first', '', { name: '中国', index: 0 }],
  ])('confirmed without a turn starts on %s', async (_n, defaultdata, confirmed) => {
    const w = mount(TovoPickerSingle, { props: { infodata: countries, defaultdata } })
    await tapBar(w, '确定')
    expect(w.emitted('confirm')).toEqual([[confirmed]])
  })

  it('confirms the entry under the wheel with its own position, also for equal texts', async () => {
    const w = mount(TovoPickerSingle, { props: { infodata: countries, defaultdata: '中国' } })
    const items = w.findAll('.van-picker-column__item')
    await items[3].trigger('click')
    await flushPromises()
    await tapBar(w, '确定')
    // Looking the name up in the list would give 1, the first 日本; the tapped line is 3.
    expect(w.emitted('confirm')).toEqual([[{ name: '日本', index: 3 }]])
  })

  it('with an empty list shows an empty wheel and confirms no name at index 0', async () => {
    const w = mount(TovoPickerSingle, { props: { infodata: [] } })
    expect(w.findAll('.van-picker-column__item')).toHaveLength(0)
    await tapBar(w, '确定')
    // Confirm still emits for an empty list. Index 0 then points at no entry, so a caller can
    // recognise this case by the empty name.
    expect(w.emitted('confirm')).toEqual([[{ name: '', index: 0 }]])
  })
})
