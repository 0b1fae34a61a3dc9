/*
 * Pins how kit lengths turn into CSS text, into px for a given window, and across a whole style
 * record.
 */
import { describe, expect, it } from 'vitest'
import { lengthToPx, rpx, styleOf } from './units'

describe('kit lengths', () => {
  it.each([
    [68, 'calc(68 * var(--rpx))'],
    ['160', 'calc(160 * var(--rpx))'],
    ['160rpx', 'calc(160 * var(--rpx))'],
    ['0.5', 'calc(0.5 * var(--rpx))'],
    ['30px', '30px'],
    [' 15px ', '15px'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    ['auto', 'auto'],
    ['50%', '50%'],
  ] as const)('%j is %s in a style sheet', (value, css) => {
    // Zero and empty values give a bare '0' with no calc; text is trimmed before matching.
    expect(rpx(value)).toBe(css)
  })

  it.each([
    [750, 375, 375],
    ['100', 375, 50],
    ['30px', 375, 30],
    ['auto', 375, Number.NaN],
  ] as const)('%j on a %d px window is %d px', (value, width, px) => {
    // Screen units scale by width / 750, so 100 on 375 gives 50, while px ignores the window. toBe
    // compares with Object.is, so NaN matches itself.
    expect(lengthToPx(value, width)).toBe(px)
  })

  it('converts the lengths of a style record and leaves other values alone', () => {
    expect(styleOf({ width: 160, height: '160rpx', top: '10px', zIndex: 3, opacity: 0.5, color: '#fff', flex: 1 })).toEqual({
      width: 'calc(160 * var(--rpx))',
      height: 'calc(160 * var(--rpx))',
      top: '10px',
      zIndex: '3',
      opacity: '0.5',
      color: '#fff',
      flex: '1',
    })
  })
})
