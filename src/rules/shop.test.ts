/*
 * Checks how a shop's categories travel between a list of entries and the four marked texts that
 * store them, and when a licence counts as endless. Writing and lenient rebuilding are tested
 * first, then the refusal to add an entry, then the strict reading of texts a seller sent. The
 * strict cases start from texts the writer made and mostly spoil one of them, so they rely on the
 * writer's format staying as the first group fixes it.
 */
import { describe, expect, it } from 'vitest'
import { categorySetOf, categorySetRefusal, categorySetTexts, isLicenseForever, readCategorySet, type categorySetEntry } from './shop.ts'

/**
 * The name is taken from the last level of the path, but the id is not: `pathId` must end in
 * `categoryId`, or the strict reader refuses the entry.
 */
const entry = (categoryId: string | number, pathId: string, pathName: string): categorySetEntry => ({
  categoryId,
  categoryName: pathName.split('|').pop()!,
  pathId,
  pathName,
})

const dress = entry(12, '3|7|12', '服装|女装|连衣裙')
const shoes = entry(20, '3|20', '服装|鞋')
const tea = entry(31, '30|31', '食品|茶叶')

describe('the category set texts', () => {
  it('gives every entry its mark, the last one too', () => {
    expect(categorySetTexts([dress, shoes])).toEqual({
      categoryIdPath: '12|20|',
      categoryNamePath: '连衣裙|鞋|',
      categoryIdPathAll: '3|7|12#3|20#',
      categoryNamePathAll: '服装|女装|连衣裙#服装|鞋#',
    })
  })

  it('keeps the order the entries were added in', () => {
    const texts = categorySetTexts([shoes, dress, tea])
    expect(texts.categoryIdPath).toBe('20|12|31|')
    expect(texts.categoryIdPathAll).toBe('3|20#3|7|12#30|31#')
    // Ids come back as text because they are cut out of the joined text, even though the entries
    // were built with numbers.
    expect(categorySetOf(texts).map((e) => e.categoryId)).toEqual(['20', '12', '31'])
  })

  it('gives four empty texts for no entries, and they rebuild to none', () => {
    const none = categorySetTexts([])
    expect(Object.values(none)).toEqual(['', '', '', ''])
    expect(categorySetOf(none)).toEqual([])
    expect(categorySetOf({})).toEqual([])
  })

  it('rebuilds the entries from the texts, ids as text', () => {
    expect(
      categorySetOf({
        categoryIdPath: '12|20|',
        categoryNamePath: '连衣裙|鞋|',
        categoryIdPathAll: '3|7|12#3|20#',
        categoryNamePathAll: '服装|女装|连衣裙#服装|鞋#',
      }),
    ).toEqual([
      { categoryId: '12', categoryName: '连衣裙', pathId: '3|7|12', pathName: '服装|女装|连衣裙' },
      { categoryId: '20', categoryName: '鞋', pathId: '3|20', pathName: '服装|鞋' },
    ])
  })

  it('counts the entries by the full name path and reads missing pieces as empty', () => {
    // an empty full name path gives nothing, whatever the other texts hold
    expect(categorySetOf({ categoryIdPath: '12|', categoryNamePathAll: '' })).toEqual([])
    // One "#" makes one entry; the empty piece after that last mark is not counted, and the absent
    // id, name and id path read as empty.
    expect(categorySetOf({ categoryNamePathAll: '服装|鞋#' })).toEqual([
      { categoryId: '', categoryName: '', pathId: '', pathName: '服装|鞋' },
    ])
  })
})

describe('adding to the set', () => {
  const ten = Array.from({ length: 10 }, (_, i) => entry(100 + i, `1|${100 + i}`, `类|类${i}`))

  // Only a list already holding ten is full, so nine entries still take a tenth.
  it.each([
    ['a new category', [dress], shoes, null],
    ['the same category again', [dress, shoes], entry(20, '3|20', '服装|鞋'), 'repeated'],
    // a rebuilt id is text and still the same category as the number the chooser gives
    ['a rebuilt id against a number', categorySetOf(categorySetTexts([dress])), entry(12, '3|7|12', '服装|女装|连衣裙'), 'repeated'],
    ['an eleventh', ten, tea, 'full'],
    // the limit is tested first
    ['a repeat into a full set', ten, ten[3], 'full'],
    ['a tenth', ten.slice(0, 9), tea, null],
  ])('%s: %s', (_name, list, item, refusal) => {
    expect(categorySetRefusal(list, item)).toBe(refusal)
  })
})

describe('reading a set the seller sent', () => {
  const good = categorySetTexts([dress, shoes])

  it('takes a well-formed set and the empty set', () => {
    expect(readCategorySet(good)?.map((e) => e.categoryId)).toEqual(['12', '20'])
    expect(readCategorySet(categorySetTexts([]))).toEqual([])
  })

  // Eleven entries survive the rebuild unchanged, so only the limit turns them down.
  it('takes ten and refuses eleven', () => {
    const list = (n: number) => Array.from({ length: n }, (_, i) => entry(100 + i, `1|${100 + i}`, `类|类${i}`))
    expect(readCategorySet(categorySetTexts(list(10)))).toHaveLength(10)
    expect(readCategorySet(categorySetTexts(list(11)))).toBeNull()
  })

  // Some cases fail because rebuilding does not give the same texts back: "12|20" returns as
  // "12|20|", and ids without names rebuild to four empty texts. Others rebuild exactly and fail
  // in the check of each entry, such as "7|12" with two levels against a name path of three, or
  // the same id twice.
  it.each([
    ['a repeated id', categorySetTexts([dress, { ...dress }])],
    ['a missing last mark', { ...good, categoryIdPath: '12|20' }],
    ['texts of different lengths', { ...good, categoryNamePath: '连衣裙|' }],
    ['a name holding a mark', { ...good, categoryNamePath: '连|衣裙|鞋|' }],
    ['an id not at the end of its path', { ...good, categoryIdPath: '7|20|' }],
    ['a name not at the end of its path', { ...good, categoryNamePath: '裙|鞋|' }],
    ['paths of different depths', { ...good, categoryIdPathAll: '7|12#3|20#' }],
    ['an empty level', categorySetTexts([entry(12, '3||12', '服装||连衣裙')])],
    ['ids without names', { ...good, categoryNamePathAll: '' }],
  ])('refuses %s', (_name, texts) => {
    expect(readCategorySet(texts)).toBeNull()
  })
})

describe('the licence without end', () => {
  // Only the whole piece before the first "-" is compared with "3000", so a bare year passes and
  // "30001" does not.
  it.each([
    ['3000-12-12', true],
    ['3000-01-01', true],
    ['3000', true],
    ['2030-12-12', false],
    ['', false],
    ['30001-01-01', false],
  ])('%j: %s', (text, forever) => {
    expect(isLicenseForever(text)).toBe(forever)
  })
})
