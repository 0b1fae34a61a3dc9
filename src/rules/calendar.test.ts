/*
 * Checks the calendar rules from table rows: which years are leap, how many days a month has,
 * which texts name a real day, and the text of a shipping date. The rules build on each other,
 * since the date check takes its last day from the month length, which in turn asks the leap rule
 * about February.
 */
import { describe, expect, it } from 'vitest'
import { daysInMonth, expectedShippingDate, isCalendarDate, isLeapYear } from './calendar.ts'

describe('calendar', () => {
  it.each([
    [2024, true],
    [2023, false],
    [2000, true],
    [1900, false],
    [2100, false],
    [1980, true],
  ])('%i is a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap)
  })

  // Months 0 and 13 expect the fallback of 31. A NaN year fails the integer test before the leap
  // rule is asked, so February takes the table's 28.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 6, 30],
    [2023, 9, 30],
    [2023, 11, 30],
    [2023, 12, 31],
    [2023, 7, 31],
    [2023, 8, 31],
    [2023, 0, 31],
    [2023, 13, 31],
    [Number.NaN, 2, 28],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
  })

  // '2030-13-01' needs the date check's own month range: the month length answers 31 for month 13,
  // so day 1 alone would pass.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['3000-12-12', true],
    ['2030-04-31', false],
    ['2030-13-01', false],
    ['2030-00-10', false],
    ['2030-1-01', false],
    ['2030-01-01 00:00:00', false],
    ['', false],
  ])('%j is a calendar date: %s', (text, ok) => {
    expect(isCalendarDate(text)).toBe(ok)
  })
})

describe('expected shipping date', () => {
  // the marketplace's day: 23:30 UTC on 29 January is already 30 January at UTC+8
  const at = (text: string) => Date.parse(text)
  // Each instant states its offset, so the rows hold in whatever time zone the tests run. At 23:30
  // UTC on 29 January, adding 8 hours gives 30 January, and 3 days more give 2 February.
  it.each([
    ['30 January + 3 runs into February', at('2027-01-30T10:00:00+08:00'), 3, '02月2日'],
    ['31 December + 1 runs into the next year', at('2026-12-31T23:59:00+08:00'), 1, '01月1日'],
    ['5 March + 10', at('2027-03-05T00:00:00+08:00'), 10, '03月15日'],
    ['a limit of 1 is tomorrow, not today', at('2027-06-10T08:00:00+08:00'), 1, '06月11日'],
    ['the day is taken at UTC+8, not UTC', at('2027-01-29T23:30:00Z'), 3, '02月2日'],
    ['28 February + 1 in a leap year', at('2028-02-28T12:00:00+08:00'), 1, '02月29日'],
    ['28 February + 1 in a common year', at('2027-02-28T12:00:00+08:00'), 1, '03月1日'],
    ['a limit of 0 is today', at('2027-07-04T12:00:00+08:00'), 0, '07月4日'],
    ['a limit sent as text', at('2027-07-04T12:00:00+08:00'), '15', '07月19日'],
    ['an unreadable limit counts as 0', at('2027-07-04T12:00:00+08:00'), 'x', '07月4日'],
  ])('%s', (_name, now, days, text) => {
    expect(expectedShippingDate(now, days)).toBe(text)
  })
})
