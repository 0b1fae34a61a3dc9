/*
 * Checks the translation between stored background codes and tile numbers in both directions, then
 * the refusal of a save. Codes the pattern can't read, such as 'shopbg_9' without its zero, fall
 * back to tile 1.
 */
import { describe, expect, it } from 'vitest'
import { backgroundCode, decorationFault, tileOfCode } from './shop-decoration'

describe('background codes', () => {
  it.each([
    ['', 1],
    [null, 1],
    ['shopbg_00', 0],
    ['shopbg_01', 1],
    ['shopbg_05', 5],
    ['shopbg_08', 8],
    ['shopbg_9', 1],
    ['odd', 1],
  ])('%j selects tile %i', (code, tile) => {
    expect(tileOfCode(code)).toBe(tile)
  })

  it('writes a tile as its code', () => {
    expect([0, 1, 8].map(backgroundCode)).toEqual(['shopbg_00', 'shopbg_01', 'shopbg_08'])
  })

  // Blanks are trimmed, so a name of two spaces counts as no picture.
  it.each([
    [0, '', '请上传背景图!'],
    [0, '  ', '请上传背景图!'],
    [0, 'bg.png', null],
    [3, '', null],
    [3, 'bg.png', null],
  ])('tile %i with upload %j: %j', (tile, name, fault) => {
    expect(decorationFault(tile, name)).toBe(fault)
  })
})
