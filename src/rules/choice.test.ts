import { describe, expect, it } from 'vitest'
import { isChoice, sameNumber } from './choice.ts'

// [value, n, isChoice, sameNumber]
const rows: [unknown, number, boolean, boolean][] = [
  [1, 1, true, true],
  ['1', 1, true, true],
  ['0', 0, true, true],
  [0, 0, true, true],
  [-1, -1, true, true],
  ['-1', -1, true, true],
  ['24', 24, true, true],
  [' 1 ', 1, true, true],
  ['1', 0, false, false],
  // the empty text, a missing flag and null are never 0, unlike a loose ==
  ['', 0, false, false],
  [undefined, 0, false, false],
  [null, 0, false, false],
  ['  ', 0, false, false],
  [false, 0, false, false],
  [[0], 0, false, false],
  // a choice is a whole number; a loaded amount or state may be written as any number text
  ['1.0', 1, false, true],
  ['1e0', 1, false, true],
  ['1.5', 1, false, false],
  ['abc', 0, false, false],
]

describe('comparing loaded values with numbers', () => {
  it.each(rows)('%j against %s', (value, n, choice, number) => {
    expect(isChoice(value, n)).toBe(choice)
    expect(sameNumber(value, n)).toBe(number)
  })
})
