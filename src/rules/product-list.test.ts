/*
 * Runs tables of cases against the list rules: review state and stock lead to one of three lists,
 * a view string leads to a pane and a sort key, and a sort leads to a fixed order of products. The
 * inputs are plain literals, so a failing row points straight at one rule. The sort cases share
 * one small list built to contain ties.
 */
import { describe, expect, it } from 'vitest'
import { compareForSort, paneOfView, priceTabView, productListOf, sortSentFor } from './product-list.ts'

describe('the list a product falls into', () => {
  it.each([
    [{ auditStatus: 10, stockCount: 5 }, 'onSale'],
    [{ auditStatus: 12, stockCount: 1 }, 'onSale'],
    // sold out, on sale or not
    [{ auditStatus: 10, stockCount: 0 }, 'offline'],
    [{ auditStatus: 10, stockCount: -1 }, 'offline'],
    [{ auditStatus: 4, stockCount: 0 }, 'offline'],
    [{ auditStatus: 4, stockCount: 12 }, 'offline'],
    // refused and taken down are closed reviews: off the shelf
    [{ auditStatus: 2, stockCount: 12 }, 'offline'],
    [{ auditStatus: 3, stockCount: 12 }, 'offline'],
    // an open review wins over the stock
    [{ auditStatus: 1, stockCount: 100 }, 'audit'],
    [{ auditStatus: 1, stockCount: 0 }, 'audit'],
  ] as const)('%j is in %s', (p, kind) => {
    expect(productListOf(p)).toBe(kind)
  })
})

describe('the views of the list screen', () => {
  it.each([
    ['default', 'onSale', 'default'],
    ['sale-desc', 'onSale', 'sale-desc'],
    ['price-asc', 'onSale', 'price-asc'],
    ['price-desc', 'onSale', 'price-desc'],
    ['audit', 'audit', 'default'],
    ['offline', 'offline', 'default'],
    // anything else: the off-shelf pane
    ['newest', 'offline', 'default'],
    ['', 'offline', 'default'],
  ])('%j shows the %s pane and sends %s', (view, pane, sent) => {
    expect(paneOfView(view)).toBe(pane)
    expect(sortSentFor(view)).toBe(sent)
  })

  // Only 'price-asc' leads to 'price-desc'; 'audit' stands for the views outside the price sorts,
  // which start upward again.
  it('turns the price direction on each tap, starting up', () => {
    expect(priceTabView('default')).toBe('price-asc')
    expect(priceTabView('price-asc')).toBe('price-desc')
    expect(priceTabView('price-desc')).toBe('price-asc')
    expect(priceTabView('audit')).toBe('price-asc')
  })
})

describe('the sorts', () => {
  const p = (productId: string, createTime: string, soldCount: number, unitPrice: number) => ({
    productId,
    createTime,
    soldCount,
    unitPrice,
  })
  // The ties are deliberate: b and c share a soldCount, b and d a price, c and d a createTime, so
  // c before d rests on the id alone. In price-desc b still precedes d, because the tie-break
  // keeps its direction when the price order turns.
  const list = [
    p('a', '2024-03-01 10:00:00', 5, 30),
    p('b', '2024-03-03 10:00:00', 50, 10),
    p('c', '2024-03-02 10:00:00', 50, 99.9),
    p('d', '2024-03-02 10:00:00', 0, 10),
  ]
  it.each([
    ['default', 'bcda'],
    ['sale-desc', 'bcad'],
    ['price-asc', 'bdac'],
    ['price-desc', 'cabd'],
  ] as const)('%s orders %s', (sort, order) => {
    // sort works in place, so the shared list is copied first to leave it unchanged for the other
    // rows.
    expect(
      [...list]
        .sort(compareForSort(sort))
        .map((e) => e.productId)
        .join(''),
    ).toBe(order)
    // the same order from any starting order
    expect(
      [...list]
        .reverse()
        .sort(compareForSort(sort))
        .map((e) => e.productId)
        .join(''),
    ).toBe(order)
  })
})
