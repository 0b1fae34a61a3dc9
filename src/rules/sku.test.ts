import { describe, expect, it } from 'vitest'
import { isStockText, sameSkuName, skuPriceFault } from './sku.ts'

describe('SKU names', () => {
  it.each([
    ['red', 'RED', true],
    [' red ', 'red', true],
    ['Red\t', ' rEd', true],
    ['红色', '红色 ', true],
    ['red', 'reds', false],
    ['red', 're d', false],
    ['', ' ', true],
    ['red', undefined, false],
  ])('%j and %j are one name: %s', (a, b, same) => {
    expect(sameSkuName(a, b)).toBe(same)
  })
})

describe('a row stock', () => {
  it.each([
    ['0', true],
    ['7', true],
    ['1234567', true],
    [0, true],
    [25, true],
    ['12345678', false],
    ['1.5', false],
    ['1.0', false],
    ['-1', false],
    [' 5', false],
    ['5 ', false],
    ['', false],
    ['1e3', false],
    [1.5, false],
    [null, false],
  ])('%j is a stock: %s', (value, ok) => {
    expect(isStockText(value)).toBe(ok)
  })
})

describe('a row price fault', () => {
  const row = (skuSupplyPrice: string | number, skuMarketPrice: string | number, skuUnitPrice: string | number) => ({
    skuSupplyPrice,
    skuMarketPrice,
    skuUnitPrice,
  })
  it.each([
    // a market price equal to the sale price is allowed
    [row('10', '13', '13'), null],
    [row('10', '12.99', '13'), 'marketBelowSale'],
    // a supply price of 10 needs a sale price of at least 13
    [row('10', '20', '12.99'), 'saleBelowFloor'],
    [row('10.5', '20', '13.65'), null],
    // 1.3 × 7.77 = 10.101 rounds to 10.10
    [row('7.77', '20', '10.1'), null],
    [row('7.77', '20', '10.09'), 'saleBelowFloor'],
    // 013 reads as 13 for the comparisons and fails only as an amount
    [row('10', '20', '013'), 'notAmount'],
    [row('0.5', '20', '13'), null],
    [row('10', '20', '13.001'), 'notAmount'],
    [row('10', '20', '0'), 'saleBelowFloor'],
    // the comparisons come first: the market check even when an amount is malformed
    [row('10', '12', '13.'), 'marketBelowSale'],
    [row(80, 199, 129), null],
  ])('%j: %s', (r, fault) => {
    expect(skuPriceFault(r)).toBe(fault)
  })
})
