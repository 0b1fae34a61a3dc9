/*
 * Pins down three small helpers by tables of input and expected output: date-time text in UTC+8,
 * list paging and the token in the Authorization header. Bad input must not throw in any of them.
 * It yields NaN for a time, the default page and size for paging, and null for a token.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime, parseDateTime } from './clock.ts'
import { paged } from './paging.ts'
import { tokenOf } from './auth.ts'

describe('date-times', () => {
  it.each([
    [Date.UTC(2024, 0, 1, 0, 0, 0), '2024-01-01 08:00:00'],
    [Date.UTC(2024, 11, 31, 16, 0, 0), '2025-01-01 00:00:00'],
  ])('%i shows as %s in UTC+8 and reads back', (ms, text) => {
    expect(formatDateTime(ms)).toBe(text)
    expect(parseDateTime(text)).toBe(ms)
  })

  // Days that do not exist must fail and not roll over into the next month; 2023 is no leap year,
  // so its 29 February fails too.
  it.each(['2024-02-30 10:00:00', '2023-02-29', '2024-04-31', '2024-13-01', '2024-01-01 24:00:00', '2024-01-01 10:60', 'tomorrow'])(
    'reads %s as no time',
    (text) => {
      expect(parseDateTime(text)).toBeNaN()
    },
  )
})

describe('pages', () => {
  const list = Array.from({ length: 23 }, (_, i) => i)
  it.each([
    ['1', '10', [0, 9], 3],
    ['3', '10', [20, 22], 3],
    ['4', '10', [], 3],
    ['1', '20', [0, 19], 2],
    [undefined, undefined, [0, 9], 3],
    ['0', 'x', [0, 9], 3],
  ])('page %s of size %s', (index, size, [first, last], pageCount) => {
    // Page 3 of size 10 starts at index 20 and holds the last three items; page 4 starts at 30,
    // past the end, so both its first and last items are undefined.
    const r = paged(list, index, size)
    expect(r.pageCount).toBe(pageCount)
    expect(r.result[0]).toBe(first)
    expect(r.result.at(-1)).toBe(last)
  })
  it('counts no pages for an empty list', () => {
    expect(paged([], 1, 10)).toEqual({ bizCode: 0, result: [], pageCount: 0 })
  })
})

// A token that is the literal word "undefined" counts as none, as does another scheme's name.
describe('Authorization header', () => {
  it.each([
    ['BasicAuth abc', 'abc'],
    ['BasicAuth', null],
    ['BasicAuth ', null],
    ['BasicAuth undefined', null],
    ['Basic abc', null],
    [undefined, null],
  ])('%j gives %j', (header, token) => {
    expect(tokenOf(header)).toBe(token)
  })
})
