/*
 * Checks how the texts a seller sends become the values stored on a product, with null for a
 * refusal. The shelf move and the group buy also depend on what the product is now; the find-good
 * and specialty marks depend only on what was sent.
 */
import { describe, expect, it } from 'vitest'
import { findgoodOf, freegetOf, shelfMove, specialtyOf } from './product-states.ts'

describe('the shelf state a seller sets', () => {
  // Sending the state the product already has gives that state back, not null. The text must be
  // one or two bare digits, so '4.0' and ' 4' fail before they are read as numbers.
  it.each([
    [10, '4', 4],
    [4, '10', 10],
    [10, '10', 10],
    [4, '4', 4],
    // only the two states the seller owns
    [10, '1', null],
    [4, '3', null],
    [10, '', null],
    [10, '4.0', null],
    [10, ' 4', null],
    // from a state of the platform's, nothing moves
    [1, '10', null],
    [2, '4', null],
    [3, '10', null],
    [0, '10', null],
  ])('from %s, sent %j: %s', (current, sent, expected) => {
    expect(shelfMove(current, sent)).toBe(expected)
  })
})

describe('the group buy', () => {
  // Seven digits are the most a group size may have, so 9999999 passes and 10000000 does not.
  // Switched off, the minimum of two no longer applies, yet an empty size is still refused.
  it.each([
    [1, '1', '2', { isFreeget: 1, freegetJoinNumber: 2 }],
    [1, '1', '9999999', { isFreeget: 1, freegetJoinNumber: 9999999 }],
    [1, '0', '0', { isFreeget: 0, freegetJoinNumber: 0 }],
    // off, any whole size goes with it
    [1, '0', '1', { isFreeget: 0, freegetJoinNumber: 1 }],
    [1, '1', '1', null],
    [1, '1', '0', null],
    [1, '1', '', null],
    [1, '0', '', null],
    [1, '1', 'a', null],
    [1, '1', '2.5', null],
    [1, '1', '-3', null],
    [1, '1', '10000000', null],
    [1, '', '2', null],
    [1, '-1', '2', null],
    [1, '2', '2', null],
    // not self-operated: refused whatever is sent
    [0, '1', '2', null],
    [0, '0', '0', null],
  ])('self-operated %s, %j with %j: %j', (isZiying, isFreeget, joinNumber, expected) => {
    expect(freegetOf(isZiying, { isFreeget, joinNumber })).toEqual(expected)
  })
})

describe('the find-good mark', () => {
  // Labels must match the list exactly, so a trailing blank is refused even with the mark off.
  it.each([
    ['1', '外贸转内销', { isFindgood: 1, findgoodLabel: '外贸转内销' }],
    ['1', '新奇特', { isFindgood: 1, findgoodLabel: '新奇特' }],
    ['0', '创新黑科技', { isFindgood: 0, findgoodLabel: '创新黑科技' }],
    ['0', '', { isFindgood: 0, findgoodLabel: '' }],
    ['1', '', null],
    ['1', '其他', null],
    ['0', '新奇特 ', null],
    ['', '新奇特', null],
    ['-1', '新奇特', null],
  ])('%j with %j: %j', (isFindgood, label, expected) => {
    expect(findgoodOf({ isFindgood, label })).toEqual(expected)
  })
})

describe('the specialty mark', () => {
  // Taking the mark away sends the product back under review just as setting it does.
  it.each([
    ['1', { isSpecialty: 1, auditStatus: 1 }],
    ['0', { isSpecialty: 0, auditStatus: 1 }],
    ['-1', null],
    ['', null],
    ['yes', null],
  ])('%j: %j', (isSpecialty, expected) => {
    expect(specialtyOf({ isSpecialty })).toEqual(expected)
  })
})
