/*
 * Covers the certificate pages' helpers: which stored photos are shown, and how a brand's origin
 * and categories read. The photo cases cross the flag with the stored text, since either one can
 * empty the list.
 */
import { describe, expect, it } from 'vitest'
import { uploadImageName } from '@/services/pictures'
import { brandKindText, categoryText, certPhotos } from './shop-certs'

const seller = 'a1000000-0000-4000-8000-000000000001'

describe('the photos of a certificate page', () => {
  it.each([
    ['certified with photos', 1, '["f1.png","f2.png"]', ['f1.png', 'f2.png']],
    ['a flag given as text', '1', '["f1.png"]', ['f1.png']],
    ['certified, nothing stored', 1, '', []],
    ['photos stored, not certified', 0, '["f1.png"]', []],
    ['a flag above 1', 2, '["f1.png"]', []],
    ['a malformed text', 1, '["f1.png"', []],
    ['a text that is no list', 1, '{"a":"f1.png"}', []],
    ['entries that are no names', 1, '[3,null,"f1.png"]', ['f1.png']],
    ['nothing at all', 1, null, []],
  ])('%s', (_name, flag, stored, names) => {
    // The expected addresses come from the same helper the pages use, so this tests which names
    // survive and their order, not the address format.
    expect(certPhotos(flag, stored, seller)).toEqual(names.map((n) => uploadImageName(seller, n)))
  })
})

describe('the brand card', () => {
  it.each([
    [0, '国内大牌'],
    [1, '国际大牌'],
    [2, '国际大牌'],
    ['0', '国内大牌'],
  ])('isInternationalBrand %j reads %s', (value, text) => {
    expect(brandKindText(value)).toBe(text)
  })

  // Each bar becomes a blank and the last blank is trimmed: '绿茶|红茶|' turns into '绿茶 红茶 ' and then
  // '绿茶 红茶'.
  it.each([
    ['绿茶|红茶|', '绿茶 红茶'],
    ['绿茶|', '绿茶'],
    ['', ''],
  ])('categories %j show as %j', (path, text) => {
    expect(categoryText(path)).toBe(text)
  })
})
