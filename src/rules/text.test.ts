/*
 * Runs tables of samples through the rules for typed text: counting and cutting by code point,
 * then finding and dropping control characters. The last table ties finder and dropper together,
 * since what one keeps must pass the other under the same box flag.
 */
import { describe, expect, it } from 'vitest'
import { cutText, dropControlChars, hasControlChars, textLength } from './text.ts'

describe('text length as the seller sees it', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['栎桥商家', 4],
    ['😀', 1],
    ['茶😀🍵', 3],
    // a flag is two code points; the fields count it as two as well
    ['🇨🇳', 2],
    ['a\u0301', 2],
  ])('%j has %i characters', (text, n) => {
    expect(textLength(text)).toBe(n)
  })

  it.each([
    ['abcdef', 3, 'abc'],
    ['😀😀😀', 2, '😀😀'],
    ['a😀b', 2, 'a😀'],
    ['短', 5, '短'],
  ])('%j cut to %i is %j, never half an emoji', (text, max, cut) => {
    expect(cutText(text, max)).toBe(cut)
    // Without the `u` flag the pattern sees single UTF-16 units, so it catches a high surrogate
    // that lost its low half, as 'a😀b'.slice(0, 2) would leave.
    expect(cutText(text, max)).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/)
  })
})

// the full table of controls is the stand-in's field readers' (server/lib/check.test.ts)
describe('control characters', () => {
  it.each([
    ['😀🍵', false],
    ['zero\u200bwidth', false],
    ['a\u2028b', false],
    ['a\u0000b', true],
  ])('%j in a line holds one: %s', (text, holds) => {
    expect(hasControlChars(text)).toBe(holds)
  })
})

describe('dropping control characters', () => {
  it.each([
    ['栎\u0000桥\u0007', false, '栎桥'],
    ['a\tb\r\nc', false, 'abc'],
    ['a\tb\r\nc\u001b', true, 'a\tb\r\nc'],
    ['😀\u007f\u0085', true, '😀'],
    ['plain', false, 'plain'],
  ])('%j (a box: %s) keeps %j, which holds none', (text, box, kept) => {
    expect(dropControlChars(text, box)).toBe(kept)
    expect(hasControlChars(kept, box)).toBe(false)
  })
})
