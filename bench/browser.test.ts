/*
 * Checks how sumTransfer splits reported requests between wire traffic and `data:` addresses,
 * using plain lists in place of a live protocol session.
 */
import { describe, expect, it } from 'vitest'
import { sumTransfer } from './browser.ts'

describe('sumTransfer', () => {
  // The wire total is 1,200 + 50,000 + 800 = 52,000: the 24 bytes reported for the SVG are
  // dropped, and only its text length is added.
  it('counts data: addresses apart: by number and text, never as bytes on the wire', () => {
    const font = 'data:font/woff2;base64,d09GMgABAAAAA'
    expect(
      sumTransfer([
        { url: 'http://127.0.0.1:1/', bytes: 1_200 },
        { url: 'http://127.0.0.1:1/assets/index.js', bytes: 50_000 },
        { url: font, bytes: 0 },
        // the protocol can give a data: address a length; it still came over no wire
        { url: 'data:image/svg+xml,<svg/>', bytes: 24 },
        { url: 'http://127.0.0.1:1/api/GetMineHomeByUserId', bytes: 800 },
      ]),
    ).toEqual({ wire: 52_000, requests: 3, dataUrls: 2, dataUrlChars: font.length + 'data:image/svg+xml,<svg/>'.length })
  })

  it('sums nothing to zero', () => {
    expect(sumTransfer([])).toEqual({ wire: 0, requests: 0, dataUrls: 0, dataUrlChars: 0 })
  })
})
