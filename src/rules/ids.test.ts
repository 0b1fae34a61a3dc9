/*
 * Checks that ids compare equal across case, outer spaces and number or text form.
 */
import { describe, expect, it } from 'vitest'
import { sameId } from './ids.ts'

describe('sameId', () => {
  it.each<[unknown, unknown, boolean]>([
    ['D4000000-0000-4000-8000-00000000000A', 'd4000000-0000-4000-8000-00000000000a', true],
    [' a1 ', 'a1', true],
    ['a1', 'a2', false],
    [101, '101', true],
    ['', '', true],
    // nothing and a non-id never name a record
    [undefined, undefined, false],
    [null, 'null', false],
    [['a1'], 'a1', false],
    [NaN, 'NaN', false],
  ])('%j and %j: %s', (a, b, same) => {
    // Both orders are tried, because a value that is no id must fail on either side.
    expect(sameId(a, b)).toBe(same)
    expect(sameId(b, a)).toBe(same)
  })
})
