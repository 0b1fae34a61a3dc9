/*
 * Checks how a set of categories is written as four joined texts, read back from them, and guarded
 * against an eleventh or repeated entry. The round trip matters because a loaded record holds ids
 * as texts while the chooser gives numbers, and both must still count as one category. The entries
 * built at the top serve both the text cases and the refusal cases.
 */
import { describe, expect, it } from 'vitest'
import {
  categorySetEntries,
  categorySetFull,
  categorySetLine,
  categorySetRefusal,
  categorySetRepeat,
  categorySetTexts,
  type categorySetEntry,
} from './category-set.ts'

/**
 * The name is the last level of the path, so '服装|童装' gives 童装. Splitting a text yields at least
 * one piece, which is why the `!` holds.
 */
const entry = (categoryId: number | string, pathId: string, pathName: string): categorySetEntry => ({
  categoryId,
  categoryName: pathName.split('|').pop()!,
  pathId,
  pathName,
})

const dress = entry(12, '3|7|12', '服装|女装|连衣裙')
const tea = entry(20, '3|20', '服装|童装')

describe('the four texts of a category set', () => {
  it.each<[string, categorySetEntry[], ReturnType<typeof categorySetTexts>]>([
    ['none', [], { categoryIdPath: '', categoryNamePath: '', categoryIdPathAll: '', categoryNamePathAll: '' }],
    [
      'two, each followed by its mark',
      [dress, tea],
      { categoryIdPath: '12|20|', categoryNamePath: '连衣裙|童装|', categoryIdPathAll: '3|7|12#3|20#', categoryNamePathAll: '服装|女装|连衣裙#服装|童装#' },
    ],
    [
      'in the order added',
      [entry('b', 'b', 'B'), entry('a', 'a', 'A'), entry('c', 'c', 'C')],
      { categoryIdPath: 'b|a|c|', categoryNamePath: 'B|A|C|', categoryIdPathAll: 'b#a#c#', categoryNamePathAll: 'B#A#C#' },
    ],
  ])('%s', (_, entries, texts) => {
    // One table covers both directions, so a change to the marks must be made in the writer and
    // the reader together.
    expect(categorySetTexts(entries)).toEqual(texts)
    // and back, with the ids as texts
    expect(categorySetEntries(texts)).toEqual(entries.map((e) => ({ ...e, categoryId: String(e.categoryId) })))
  })

  // The count comes from `categoryNamePathAll` alone: 'a#b#' splits into three pieces, the last
  // one empty, which makes two entries. The other texts only fill those entries in.
  it.each<[string, Record<string, unknown>, number]>([
    ['empty name paths hold nothing, whatever the ids say', { categoryIdPath: '12|', categoryNamePathAll: '' }, 0],
    ['missing fields hold nothing', {}, 0],
    ['one entry per "#"', { categoryIdPath: '1|2|', categoryNamePath: 'a|b|', categoryIdPathAll: '1#2#', categoryNamePathAll: 'a#b#' }, 2],
    // a record short of pieces gives empty ones, never a crash
    ['short texts', { categoryNamePathAll: 'a#b#' }, 2],
  ])('%s', (_, record, count) => {
    const entries = categorySetEntries(record)
    expect(entries).toHaveLength(count)
    for (const e of entries) expect(typeof e.categoryId).toBe('string')
  })
})

describe('adding to a category set', () => {
  // Ids run from 1 to 10, so 99 is new to the full set and 3 is a repeat. Cutting the list to nine
  // leaves room for id 10.
  const ten = Array.from({ length: 10 }, (_, i) => entry(i + 1, String(i + 1), `c${i + 1}`))
  it.each<[string, categorySetEntry[], number | string, string]>([
    ['a new one', [dress], 20, ''],
    ['the same id', [dress], 12, categorySetRepeat],
    // ids rebuilt from the texts are texts: still the same category
    ['the same id rebuilt as text', categorySetEntries(categorySetTexts([dress])), 12, categorySetRepeat],
    ['an eleventh', ten, 99, categorySetFull],
    // the limit is tested first
    ['an eleventh that is also a repeat', ten, 3, categorySetFull],
    ['a tenth', ten.slice(0, 9), 10, ''],
  ])('%s', (_, entries, id, refusal) => {
    expect(categorySetRefusal(entries, { categoryId: id })).toBe(refusal)
  })
})

// Both separators must turn into arrows, so a path of three levels is used; replacing just the
// first would fail here.
it('shows a path with arrows', () => {
  expect(categorySetLine('服装|女装|连衣裙')).toBe('服装 -> 女装 -> 连衣裙')
})
