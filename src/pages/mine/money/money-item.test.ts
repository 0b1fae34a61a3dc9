/*
 * Checks three small display rules of an income entry: its SKU text, whether its share rebate row
 * appears, and how an amount prints. The cases lean on odd input, such as absent values, numbers
 * sent as text and the nil id.
 */
import { describe, expect, it } from 'vitest'
import { nilGuid } from '@/rules/ids'
import { asSent, incomeSkuText, showsShareRebate } from './money-item'

const sharer = 'e5000000-0000-4000-8000-000000000009'

describe('an income entry', () => {
  it.each([
    ['碎花蓝|M', '碎花蓝 M'],
    ['碎花蓝|M|加厚', '碎花蓝 M|加厚'],
    ['', ''],
    [undefined, ''],
  ])('shows the SKU text %j as %j', (name, shown) => {
    // A string pattern in `replace` affects the first match only, so the second '|' in 碎花蓝|M|加厚
    // stays.
    expect(incomeSkuText(name)).toBe(shown)
  })

  it.each([
    [sharer, 3, true],
    [sharer, '0.5', true],
    [sharer, 0, false],
    [sharer, -1, false],
    [sharer, 'x', false],
    [nilGuid, 3, false],
    [nilGuid.toUpperCase(), 3, false],
    ['', 3, false],
    [undefined, 3, false],
  ])('with sharer %j and rebate %j shows the share rebate row: %s', (upuserId, upuserTotalFanliPrice, shown) => {
    // Both halves must hold: a real sharer id and a finite rebate above 0. '0.5' converts and
    // passes, while 'x' becomes NaN and hides the row.
    expect(showsShareRebate({ upuserId, upuserTotalFanliPrice })).toBe(shown)
  })

  it.each([
    [1288.5, '1288.5'],
    ['12.50', '12.50'],
    [0, '0'],
    [null, ''],
  ])('prints the amount %j as %j', (value, text) => {
    // Text passes through untouched, so '12.50' keeps its last zero. Null prints as nothing rather
    // than as the word null.
    expect(asSent(value)).toBe(text)
  })
})
