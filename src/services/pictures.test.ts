/*
 * Checks how picture addresses are put together from the image host, an owner's folder and a
 * stored name or server path. It also covers reading and writing JSON lists of names, and the
 * choice between a platform background and an uploaded one. The tests share the mutable
 * settings.urlUpload, which is set again before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import {
  hostPicture,
  imagePath,
  parseImageNames,
  sellerShopBackground,
  storefrontShopBackground,
  stringifyImageNames,
  uploadImageList,
  uploadImageName,
} from './pictures'

const host = 'https://img.example.test'
/**
 * Two owners are used so that an address built under the wrong user's folder cannot match the
 * expected one.
 */
const seller = '5b7e0f2a-1111-4c3d-9e8f-000000000001'
const buyer = '9c2d4e6f-2222-4a1b-8c7d-000000000002'

// One test below overwrites the base; setting it here keeps that change from leaking into the
// tests that follow.
beforeEach(() => {
  settings.urlUpload = host
})

describe('picture addresses', () => {
  // Each address is wrapped in a function because this table is built while tests are collected,
  // before beforeEach has set the host. A direct call would use whatever base was configured at
  // that moment.
  it.each([
    ['server path', () => imagePath('uploadproduct/2021/p1.jpg'), `${host}/uploadproduct/2021/p1.jpg`],
    ['empty path gives the bare base', () => imagePath(''), `${host}/`],
    ['missing path gives the bare base', () => imagePath(undefined), `${host}/`],
    ['stored name, shown', () => uploadImageName(seller, 'a1.jpg'), `${host}/uploaduser/u${seller}/small/a1.jpg`],
    ['stored name, preview', () => uploadImageName(seller, 'a1.jpg', 'big'), `${host}/uploaduser/u${seller}/big/a1.jpg`],
    ['same name, other owner', () => uploadImageName(buyer, 'a1.jpg'), `${host}/uploaduser/u${buyer}/small/a1.jpg`],
    [
      'a name cannot climb out of its folder',
      () => uploadImageName(seller, '../../x.jpg'),
      `${host}/uploaduser/u${seller}/small/..%2F..%2Fx.jpg`,
    ],
    ['fixed picture', () => hostPicture('jiaobiaoBg'), `${host}/uploadres/images/app/jiaobiao_bg.png`],
    ['region list', () => hostPicture('areaData'), `${host}/uploadres/citydata/area.json`],
  ] as const)('%s', (_case, address, expected) => {
    expect(address()).toBe(expected)
  })

  // Fails if the module ever copies settings.urlUpload into a constant at import.
  it('reads the base at call time', () => {
    settings.urlUpload = 'http://other.test'
    expect(imagePath('x.png')).toBe('http://other.test/x.png')
  })
})

describe('lists of stored names', () => {
  // An object and a bare string are valid JSON but not arrays, so both give []. In the mixed row,
  // 3 and null fail the string test and "" fails the non-empty test, which leaves 'a.jpg'.
  it.each([
    ['["a.jpg","b.jpg"]', ['a.jpg', 'b.jpg']],
    ['[]', []],
    ['', []],
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['"a.jpg"', []],
    ['["a.jpg",3,null,""]', ['a.jpg']],
  ])('%j reads as %j', (text, names) => {
    expect(parseImageNames(text)).toEqual(names)
  })

  it('writes the JSON text the readers take back', () => {
    // An empty list is written as "[]", not as empty text, though both read back as [].
    expect(stringifyImageNames([])).toBe('[]')
    expect(parseImageNames(stringifyImageNames(['a.jpg', 'b.jpg']))).toEqual(['a.jpg', 'b.jpg'])
  })

  it("shows a comment's photos under its buyer and a shop's photos under its seller", () => {
    const comment = { buyerId: buyer, commentPhoto: '["c1.jpg","c2.jpg"]', additionalPhoto: '[]' }
    // No size is given, so the "small" folder applies, and the addresses keep the order of the
    // names.
    expect(uploadImageList(comment.commentPhoto, comment.buyerId)).toEqual([
      `${host}/uploaduser/u${buyer}/small/c1.jpg`,
      `${host}/uploaduser/u${buyer}/small/c2.jpg`,
    ])
    expect(uploadImageList(comment.additionalPhoto, comment.buyerId)).toEqual([])
    const storefrontShop = { sellerId: seller, factoryPhoto: '["f1.jpg"]' }
    expect(uploadImageList(storefrontShop.factoryPhoto, storefrontShop.sellerId, 'big')).toEqual([
      `${host}/uploaduser/u${seller}/big/f1.jpg`,
    ])
  })
})

describe('shop backgrounds', () => {
  // In the platform row an uploaded image is present too, yet the code shopbg_05 decides and
  // 'x.jpg' is ignored.
  it.each([
    ['empty code is the default', { bgSystemImage: '', bgUploadImage: '' }, `${host}/uploadshopbg/shopbg_01.jpg`],
    ['missing code is the default', {}, `${host}/uploadshopbg/shopbg_01.jpg`],
    ['platform background', { bgSystemImage: 'shopbg_05', bgUploadImage: 'x.jpg' }, `${host}/uploadshopbg/shopbg_05.jpg`],
    // The storefront answer carries the uploaded background as a server path, not a stored name.
    [
      'uploaded, storefront',
      { bgSystemImage: 'shopbg_00', bgUploadImage: 'uploaduser/u1/small/bg.jpg' },
      `${host}/uploaduser/u1/small/bg.jpg`,
    ],
  ])('storefront: %s', (_case, shop, expected) => {
    expect(storefrontShopBackground(shop)).toBe(expected)
  })

  // The code shopbg_00 is the same as in the storefront case, but here the field holds a bare
  // name. It is therefore placed under the owner's small folder instead of directly after the
  // host.
  it("shows the seller's own uploaded background under the seller's folder", () => {
    expect(sellerShopBackground({ bgSystemImage: 'shopbg_00', bgUploadImage: 'bg.jpg' }, seller)).toBe(
      `${host}/uploaduser/u${seller}/small/bg.jpg`,
    )
    expect(sellerShopBackground({ bgSystemImage: 'shopbg_02', bgUploadImage: 'bg.jpg' }, seller)).toBe(`${host}/uploadshopbg/shopbg_02.jpg`)
  })
})
