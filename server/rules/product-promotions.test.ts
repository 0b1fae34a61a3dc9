/*
 * Checks the switching of promotion channels by comparing whole records, so the fields a switch
 * must leave alone are covered along with those it sets. The clock is the fixed `now`. Whether a
 * subsidy count fits the stock is a separate rule with its own table; switchChannel stores the
 * count it is given without asking that rule.
 */
import { describe, expect, it } from 'vitest'
import { butieCountFits, switchChannel, type channelSwitch, type promotionChannels } from './product-promotions.ts'

// 2024-05-20 10:00:00 in UTC+8
const now = Date.UTC(2024, 4, 20, 2, 0, 0)
const none: promotionChannels = { isFlashsale: 0, flashsaleEndTime: '', isClearsale: 0, isButie: 0, butieCount: 0 }
const flash: promotionChannels = { ...none, isFlashsale: 1, flashsaleEndTime: '2024-05-21 08:00:00' }
const clear: promotionChannels = { ...none, isClearsale: 1 }
const butie: promotionChannels = { ...none, isButie: 1, butieCount: 30 }
/**
 * The flag is still 1 although the end time lies before `now`: a sale that has run out is not
 * cleared in the record.
 */
const ended: promotionChannels = { ...none, isFlashsale: 1, flashsaleEndTime: '2024-05-01 00:00:00' }

describe('one promotion channel at a time', () => {
  // Each row gives the stored channels, the switch and the channels expected after it. Switching
  // on clears the three flags and then sets its own, but leaves the end time and the count of the
  // other channels, which is why a clearance still carries the old flashsaleEndTime and a count of
  // 30 outlives its subsidy.
  it.each<[string, promotionChannels, channelSwitch, promotionChannels]>([
    [
      'a flash sale on runs 72 hours from now',
      none,
      { channel: 'flashsale', on: 1 },
      { ...flash, flashsaleEndTime: '2024-05-23 10:00:00' },
    ],
    [
      'a flash sale on again starts its 72 hours anew',
      ended,
      { channel: 'flashsale', on: 1 },
      { ...flash, flashsaleEndTime: '2024-05-23 10:00:00' },
    ],
    ['a flash sale on ends a clearance', clear, { channel: 'flashsale', on: 1 }, { ...flash, flashsaleEndTime: '2024-05-23 10:00:00' }],
    [
      'a flash sale on ends a subsidy, keeping its count',
      butie,
      { channel: 'flashsale', on: 1 },
      { ...none, isFlashsale: 1, flashsaleEndTime: '2024-05-23 10:00:00', butieCount: 30 },
    ],
    ['a clearance on ends a flash sale', flash, { channel: 'clearsale', on: 1 }, { ...clear, flashsaleEndTime: flash.flashsaleEndTime }],
    ['a clearance on ends a subsidy', butie, { channel: 'clearsale', on: 1 }, { ...clear, butieCount: 30 }],
    [
      'a subsidy on ends a clearance and takes its count',
      clear,
      { channel: 'butie', on: 1, butieCount: 12 },
      { ...none, isButie: 1, butieCount: 12 },
    ],
    [
      'a subsidy on ends a flash sale',
      flash,
      { channel: 'butie', on: 1, butieCount: 5 },
      { ...none, isButie: 1, butieCount: 5, flashsaleEndTime: flash.flashsaleEndTime },
    ],
    ['a flash sale off leaves a clearance as stored', { ...clear, isFlashsale: 0 }, { channel: 'flashsale', on: 0 }, clear],
    ['a flash sale off stops it', flash, { channel: 'flashsale', on: 0 }, { ...flash, isFlashsale: 0 }],
    ['a clearance off leaves a subsidy as stored', butie, { channel: 'clearsale', on: 0 }, butie],
    [
      'a subsidy off leaves a flash sale as stored and keeps the count sent',
      { ...flash, butieCount: 9 },
      { channel: 'butie', on: 0, butieCount: 4 },
      { ...flash, butieCount: 4 },
    ],
    ['a subsidy off stops it', butie, { channel: 'butie', on: 0, butieCount: 30 }, { ...butie, isButie: 0 }],
  ])('%s', (_what, stored, change, after) => {
    const next = switchChannel(stored, change, now)
    expect(next).toEqual(after)
    // Holds for switching off only because the stored records here have at most one flag on;
    // switching off does not clear the others.
    expect([next.isFlashsale, next.isClearsale, next.isButie].filter((f) => f === 1).length).toBeLessThanOrEqual(1)
    // the stored record is not touched until the caller keeps the result
    expect(stored).not.toBe(next)
  })

  // Three days on from 31 May is 3 June, with the time of day kept. Date.UTC counts months from 0,
  // so 4 is May.
  it('counts the 72 hours on the clock, across a month end', () => {
    const lateMay = Date.UTC(2024, 4, 30, 20, 30, 15) // 2024-05-31 04:30:15 in UTC+8
    expect(switchChannel(none, { channel: 'flashsale', on: 1 }, lateMay).flashsaleEndTime).toBe('2024-06-03 04:30:15')
  })
})

describe('the subsidy count', () => {
  // With 50 in stock and 20 sold, 30 are left: 30 fits and 31 does not. Where more was sold than
  // stocked, 8 of 5, not even 0 fits.
  it.each([
    [0, { stockCount: 50, soldCount: 20 }, true],
    [30, { stockCount: 50, soldCount: 20 }, true],
    [31, { stockCount: 50, soldCount: 20 }, false],
    [3.5, { stockCount: 50, soldCount: 20 }, false],
    [-1, { stockCount: 50, soldCount: 20 }, false],
    [0, { stockCount: 10, soldCount: 10 }, true],
    [1, { stockCount: 10, soldCount: 10 }, false],
    [0, { stockCount: 5, soldCount: 8 }, false],
  ])('%s with %j fits: %s', (count, product, fits) => {
    expect(butieCountFits(count, product)).toBe(fits)
  })
})
