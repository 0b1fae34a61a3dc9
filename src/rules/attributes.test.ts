/*
 * Follows the category attribute form through its whole round: keys become entries, ticks and
 * picks fill them, the builder writes four parallel paths, and the prefill reads those paths back
 * into new entries. The paths match up by position alone, so many cases guard the number and order
 * of items. Units and dates have their own tables.
 */
import { describe, expect, it } from 'vitest'
import {
  buildAttributePaths,
  isAttributeDate,
  newEntry,
  pickSingle,
  prefillEntries,
  readAttributeKeys,
  readCheckbox,
  toggleCheckbox,
  type attributeEntry,
  type attributeKey,
} from './attributes.ts'

/**
 * Ids count up from `first`: for key 11 starting at 101, 红 gets 101 and 蓝 gets 102.
 */
const choices = (keyId: number, names: string[], first: number) =>
  names.map((attValueName, i) => ({ attributeValueId: first + i, attributeKeyId: keyId, attValueName }))

/**
 * One key per control type, shared by the tests. Picks and toggles write only to entries, so each
 * test makes its own entries and leaves these keys as they are.
 */
const keys: attributeKey[] = readAttributeKeys([
  {
    attributeKeyId: 11,
    attKeyName: '颜色',
    attKeyType: 'checkbox',
    attKeyUnit: '',
    isRequired: 1,
    attributeValue: choices(11, ['红', '蓝'], 101),
  },
  { attributeKeyId: 12, attKeyName: '重量', attKeyType: 'input', attKeyUnit: 'kg', isRequired: 1, attributeValue: [] },
  {
    attributeKeyId: 13,
    attKeyName: '产地',
    attKeyType: 'dropdown',
    attKeyUnit: '',
    isRequired: 0,
    attributeValue: choices(13, ['广州', '杭州'], 131),
  },
  {
    attributeKeyId: 14,
    attKeyName: '袖长',
    attKeyType: 'radio',
    attKeyUnit: '',
    isRequired: 0,
    attributeValue: choices(14, ['短袖', '长袖'], 141),
  },
  { attributeKeyId: 15, attKeyName: '上市日期', attKeyType: 'date', attKeyUnit: '', isRequired: 0, attributeValue: [] },
])
const entriesOf = (list: attributeKey[]) => list.map(newEntry)

describe('the four attribute paths', () => {
  it('follow the example: two colours ticked, 5 typed with the unit kg, no place of origin', () => {
    const entries = entriesOf(keys.slice(0, 3))
    // The same choice object serves both toggles, because each toggle updates it along with the
    // entry.
    const colour = readCheckbox(entries[0])
    toggleCheckbox(entries[0], colour, keys[0].attributeValue[0])
    toggleCheckbox(entries[0], colour, keys[0].attributeValue[1])
    entries[1].attValueName = '5'
    // The weight has no value id to choose, so its item is the 0 it started with; the untouched
    // place of origin gives an empty item in both value paths but still takes its position.
    expect(buildAttributePaths(entries)).toEqual({
      attributeKeyIdPath: '11|12|13|',
      attributeKeyNamePath: '颜色|重量|产地|',
      attributeValueIdPath: ':101:102|0||',
      attributeValueNamePath: ':红:蓝|5kg||',
    })
  })

  it('hold one item per key for every control type, nothing entered included', () => {
    const entries = entriesOf(keys)
    // Input and date start at 0, the three choice types at an empty text, which gives '|0|||0|'.
    // Dropping the empty items would move the date's 0 to another key.
    expect(buildAttributePaths(entries)).toEqual({
      attributeKeyIdPath: '11|12|13|14|15|',
      attributeKeyNamePath: '颜色|重量|产地|袖长|上市日期|',
      attributeValueIdPath: '|0|||0|',
      attributeValueNamePath: '|||||',
    })
    pickSingle(entries, keys[2].attributeValue[1])
    pickSingle(entries, keys[3].attributeValue[0])
    pickSingle(entries, keys[3].attributeValue[1]) // replaced, not added
    // The builder copies this text as it stands; whether a month has the day is decided by
    // isAttributeDate alone.
    entries[4].attValueName = '2024-02-31'
    expect(buildAttributePaths(entries)).toMatchObject({
      attributeValueIdPath: '|0|132|142|0|',
      attributeValueNamePath: '||杭州|长袖|2024-02-31|',
    })
    // No entries means empty texts without a single bar, which the prefill treats as nothing
    // stored.
    expect(buildAttributePaths([])).toEqual({
      attributeKeyIdPath: '',
      attributeKeyNamePath: '',
      attributeValueIdPath: '',
      attributeValueNamePath: '',
    })
  })

  // The unit is cut out wherever it occurs and added once at the end: 'kg5kg' splits into '', '5',
  // '' and becomes '5kg'. The match is case-sensitive, so '5KG' keeps its letters and gains a
  // unit, and an empty value gets none.
  it.each([
    ['kg', '5', '5kg'],
    ['kg', '5kg', '5kg'],
    ['kg', 'kg5kg', '5kg'],
    ['kg', '5 kg', '5 kg'],
    ['kg', '5KG', '5KGkg'],
    ['', '5 件', '5 件'],
    ['kg', '', ''],
  ])('write the unit %j once after %j: %j', (unit, typed, name) => {
    const entry: attributeEntry = { ...newEntry(keys[1]), attKeyUnit: unit, attValueName: typed }
    expect(buildAttributePaths([entry]).attributeValueNamePath).toBe(name + '|')
  })

  it('put a several-choice value’s unit after it', () => {
    // The unit follows the joined text once, not each name, so only the last choice appears to
    // carry it.
    const entry: attributeEntry = { ...newEntry(keys[0]), attKeyUnit: '色', attributeValueId: ':101:102', attValueName: ':红:蓝' }
    expect(buildAttributePaths([entry]).attributeValueNamePath).toBe(':红:蓝色|')
  })

  it('keep a bar typed into a free text from shifting the later items', () => {
    const entries = entriesOf(keys.slice(1, 3))
    entries[0].attValueName = '3|4'
    const paths = buildAttributePaths(entries)
    expect(paths.attributeValueNamePath).toBe('3｜4kg||')
    // Both sides split into three pieces, two items and the empty end; an unreplaced bar would
    // have made four on the left.
    expect(paths.attributeValueNamePath.split('|')).toHaveLength(paths.attributeKeyIdPath.split('|').length)
  })
})

describe('several choices', () => {
  it('toggle in choosing order and read back what is stored', () => {
    const entry = newEntry(keys[0])
    const [red, blue] = keys[0].attributeValue
    // Reading the choice anew from the entry before each toggle shows that the stored texts alone
    // carry the state, as after closing and reopening.
    toggleCheckbox(entry, readCheckbox(entry), red)
    toggleCheckbox(entry, readCheckbox(entry), blue)
    expect([entry.attributeValueId, entry.attValueName]).toEqual([':101:102', ':红:蓝'])
    // reopened: both ticked, held as texts
    expect(readCheckbox(entry)).toEqual({ ids: ['101', '102'], names: ['红', '蓝'] })
    // Id and name are removed at the same index, so the two lists must stay parallel; removing 101
    // at index 0 also takes 红.
    toggleCheckbox(entry, readCheckbox(entry), red)
    expect([entry.attributeValueId, entry.attValueName]).toEqual([':102', ':蓝'])
    toggleCheckbox(entry, readCheckbox(entry), blue)
    expect([entry.attributeValueId, entry.attValueName]).toEqual(['', ''])
  })
})

describe('the prefill from a stored product', () => {
  it('matches stored items to the keys by id and drops items of keys the category no longer has', () => {
    const entries = entriesOf(keys.slice(0, 3))
    prefillEntries(entries, {
      attributeKeyIdPath: '11|99|13|',
      attributeKeyNamePath: '颜色|旧|产地|',
      attributeValueIdPath: ':101:102|0|131|',
      attributeValueNamePath: ':红:蓝|旧值|广州|',
    })
    // Key 12 is not in the stored paths and keeps its number 0, while the matched ids are now
    // texts. Key 13 is third in the stored paths, so it takes the third item of each value path.
    expect(entries.map((e) => [e.attributeValueId, e.attValueName])).toEqual([
      [':101:102', ':红:蓝'],
      [0, ''],
      ['131', '广州'],
    ])
    // Rebuilding follows the entries, so the stored 99 disappears and 12 returns with an empty
    // value.
    expect(buildAttributePaths(entries).attributeKeyIdPath).toBe('11|12|13|')
  })

  it('gives back what was entered, under its own key, for every control type, and rebuilds the same paths', () => {
    const entered = entriesOf(keys)
    // 蓝 is ticked before 红, so the stored order 102, 101 differs from the key's own order and a
    // sort would show up.
    toggleCheckbox(entered[0], readCheckbox(entered[0]), keys[0].attributeValue[1])
    toggleCheckbox(entered[0], readCheckbox(entered[0]), keys[0].attributeValue[0])
    entered[1].attValueName = '0.3'
    pickSingle(entered, keys[2].attributeValue[1])
    pickSingle(entered, keys[3].attributeValue[0])
    entered[4].attValueName = '2024-03-01'
    const stored = buildAttributePaths(entered)
    expect(stored.attributeValueIdPath).toBe(':102:101|0|132|141|0|')

    // the category's keys come back in another order: each value still lands on its key
    const reordered = [keys[4], keys[2], keys[0], keys[3], keys[1]]
    const prefilled = entriesOf(reordered)
    prefillEntries(prefilled, stored)
    const byKey = Object.fromEntries(prefilled.map((e) => [e.attributeKeyId, [e.attributeValueId, e.attValueName]]))
    // What was typed as 0.3 comes back as '0.3kg', because the path holds the name with its unit.
    expect(byKey).toEqual({
      11: [':102:101', ':蓝:红'],
      12: ['0', '0.3kg'],
      13: ['132', '杭州'],
      14: ['141', '短袖'],
      15: ['0', '2024-03-01'],
    })
    // the several-choice popup reads the stored choices back, in their order
    expect(readCheckbox(prefilled.find((e) => e.attributeKeyId === 11)!)).toEqual({ ids: ['102', '101'], names: ['蓝', '红'] })
    // sent again untouched, the unit is not doubled
    const again = buildAttributePaths(entriesOf(keys).map((e) => prefilled.find((p) => p.attributeKeyId === e.attributeKeyId)!))
    // The entries were put back in the first key order, since paths compare by position. '0.3kg'
    // loses its unit and gets it again, and '0' as text writes the same item as the number 0.
    expect(again).toEqual(stored)
  })

  it('leaves the entries alone without stored paths', () => {
    const entries = entriesOf(keys.slice(0, 1))
    // An empty key path ends the prefill before any value is read, just as null does.
    prefillEntries(entries, { attributeKeyIdPath: '' })
    prefillEntries(entries, null)
    expect(entries[0]).toEqual(newEntry(keys[0]))
  })
})

describe('a date value', () => {
  // The pattern alone lets 2024-02-30 through; the day count of the month, 29 there, rejects it.
  // '2024-1-01' already fails the pattern, and 1979 and 2101 fall just outside the picker's years.
  it.each([
    ['2024-02-29', true],
    ['2024-02-30', false],
    ['2023-02-29', false],
    ['2024-04-30', true],
    ['2024-04-31', false],
    ['2024-12-31', true],
    ['1980-01-01', true],
    ['1979-12-31', false],
    ['2100-12-31', true],
    ['2101-01-01', false],
    ['2024-13-01', false],
    ['2024-1-01', false],
    ['', false],
  ])('%j is a date the picker offers: %s', (text, ok) => {
    expect(isAttributeDate(text)).toBe(ok)
  })
})
