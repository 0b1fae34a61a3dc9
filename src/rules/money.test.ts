import { describe, expect, it } from 'vitest'
import { isPriceText, leadingNumber, marketBelowSale, priceHint, saleBelowFloor, salePriceFloor } from './money.ts'

describe('the price pattern', () => {
  it.each(['1', '250', '0.5', '0.05', '0.00', '12.5', '12.50', '9999999.99'])('accepts %s', (text) => {
    expect(isPriceText(text)).toBe(true)
  })
  it.each(['0', '01', '00.5', '1.', '.5', '1.234', '-1', '+1', ' 1', '1 ', '1e3', '1,5', '', '0x10', 'Infinity', 'NaN', '１２'])(
    'refuses %j',
    (text) => {
      expect(isPriceText(text)).toBe(false)
    },
  )
})

describe('the longest price', () => {
  // ten characters is what a price field lets one type; beyond that a number stops being an amount
  it.each([
    ['9999999999', true],
    ['9999999.99', true],
    ['99999999999', false],
    ['10000000.00', false],
    ['1' + '0'.repeat(400), false],
  ])('%s: %s', (text, ok) => {
    expect(isPriceText(text)).toBe(ok)
  })
})

describe('the price hint', () => {
  it.each([
    ['100', '100*30% + 100 = 130 以上'],
    ['12.5', '12.5*30% + 12.5 = 16.25 以上'],
    ['', '0*30% + 0 = 0 以上'],
    ['abc', 'abc*30% + abc = 0 以上'],
    // the floor that the check applies: 1.37 where 0.3 × S + S would round to 1.36
    ['1.05', '1.05*30% + 1.05 = 1.37 以上'],
    ['0.85', '0.85*30% + 0.85 = 1.1 以上'],
    ['1.15', '1.15*30% + 1.15 = 1.49 以上'],
  ])('for supply %j reads %s', (supply, line) => {
    expect(priceHint(supply)).toBe(line)
  })
})

describe('the price comparisons', () => {
  it.each([
    ['199', '130', false],
    ['130', '130', false],
    ['129.99', '130', true],
    // a text that begins with a number counts by that number; one that does not compares false
    ['100元', '130', true],
    ['abc', '130', false],
    ['199', 'abc', false],
  ])('market %j below sale %j: %s', (market, sale, below) => {
    expect(marketBelowSale(market, sale)).toBe(below)
  })

  it.each([
    ['100', '130', false],
    ['100', '129.99', true],
    ['1.05', '1.36', true],
    ['1.05', '1.37', false],
    ['abc', '130', false],
    ['100', 'abc', false],
  ])('sale below 1.3 × supply %j for sale %j: %s', (supply, sale, below) => {
    expect(saleBelowFloor(supply, sale)).toBe(below)
  })
})

describe('the sale price floor', () => {
  // 1.3 × the supply price as toFixed renders the stored double, not a multiply-round-divide:
  // 1.105 and 1.495 are stored just below their halves
  it.each([
    [0.85, 1.1],
    [1.15, 1.49],
    [7.77, 10.1],
    [10, 13],
    [10.5, 13.65],
    [2.05, 2.67],
  ])('of a supply price of %d is %d', (supply, floor) => {
    expect(salePriceFloor(supply)).toBe(floor)
  })

  it.each([
    ['0.85', '1.10', false],
    ['0.85', '1.09', true],
    ['1.15', '1.49', false],
    ['1.15', '1.48', true],
    ['7.77', '10.1', false],
  ])('supply %s with sale price %s is below it: %s', (supply, sale, below) => {
    expect(saleBelowFloor(supply, sale)).toBe(below)
  })
})

describe('reading a typed amount', () => {
  it.each([
    ['12.5', 12.5],
    ['  7', 7],
    ['3元', 3],
    ['1.2.3', 1.2],
    [25, 25],
    ['', Number.NaN],
    ['元5', Number.NaN],
    [null, Number.NaN],
  ])('%j reads as %d', (text, n) => {
    expect(leadingNumber(text)).toBe(n)
  })
})
