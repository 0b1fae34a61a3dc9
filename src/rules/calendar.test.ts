import { describe, expect, it } from 'vitest'
import { daysInMonth, isCalendarDate, isLeapYear } from './calendar.ts'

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
