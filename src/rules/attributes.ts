// The rules of the category attribute form: entries made from the category's keys, the picks,
// the prefill from a stored product and the four "|"-ended paths the product keeps. The stand-in
// checks a published product's dates by the same rule.
import { isChoice } from './choice.ts'

/** The control type of a key: "input", "dropdown", "radio", "checkbox" or "date". */
export type attKeyType = string

export interface attributeValueItem {
  attributeValueId: number | string
  attributeKeyId: number | string
  attValueName: string
}

export interface attributeKey {
  attributeKeyId: number
  attKeyName: string
  attKeyType: attKeyType
  attKeyUnit: string
  isRequired: number
  attributeValue: attributeValueItem[]
}

/** One entered value per key; ids that come from a stored product are texts. */
export interface attributeEntry {
  attributeKeyId: number | string
  attKeyName: string
  attributeValueId: number | string
  attValueName: string
  attKeyUnit: string
  isRequired: number
}

export interface attributePaths {
  attributeKeyIdPath: string
  attributeKeyNamePath: string
  attributeValueIdPath: string
  attributeValueNamePath: string
}

export const emptyAttributePaths = (): attributePaths => ({
  attributeKeyIdPath: '',
  attributeKeyNamePath: '',
  attributeValueIdPath: '',
  attributeValueNamePath: '',
})

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The keys of an answer's `attributeInfo`; anything that is not a list gives none. */
export function readAttributeKeys(attributeInfo: unknown): attributeKey[] {
  if (!Array.isArray(attributeInfo)) return []
  return attributeInfo
    .filter((k) => k && typeof k === 'object')
    .map((k) => ({
      attributeKeyId: k.attributeKeyId,
      attKeyName: text(k.attKeyName),
      attKeyType: text(k.attKeyType),
      attKeyUnit: text(k.attKeyUnit),
      isRequired: isChoice(k.isRequired, 1) ? 1 : 0,
      attributeValue: Array.isArray(k.attributeValue) ? k.attributeValue : [],
    }))
}

/** Free-text and date keys hold 0 as their value id; choice keys start with nothing chosen. */
export function newEntry(key: attributeKey): attributeEntry {
  return {
    attributeKeyId: key.attributeKeyId,
    attKeyName: key.attKeyName,
    attributeValueId: key.attKeyType === 'input' || key.attKeyType === 'date' ? 0 : '',
    attValueName: '',
    attKeyUnit: key.attKeyUnit,
    isRequired: key.isRequired,
  }
}

/** The items of a "|"-ended path. */
const items = (path: string) => text(path).split('|')

/**
 * Fills the entries from a stored product's paths, matching key ids by value. Items of keys the
 * category no longer has are left behind.
 */
export function prefillEntries(entries: attributeEntry[], stored: Partial<attributePaths> | null | undefined): void {
  if (!stored || text(stored.attributeKeyIdPath) === '') return
  const keyIds = items(text(stored.attributeKeyIdPath))
  const valueIds = items(text(stored.attributeValueIdPath))
  const valueNames = items(text(stored.attributeValueNamePath))
  for (const entry of entries) {
    keyIds.forEach((id, r) => {
      if (id !== '' && id === text(entry.attributeKeyId)) {
        entry.attributeValueId = valueIds[r] ?? ''
        entry.attValueName = valueNames[r] ?? ''
      }
    })
  }
}

/** A single choice goes into every entry of its key. */
export function pickSingle(entries: attributeEntry[], choice: attributeValueItem): void {
  for (const entry of entries) {
    if (text(entry.attributeKeyId) === text(choice.attributeKeyId)) {
      entry.attributeValueId = choice.attributeValueId
      entry.attValueName = choice.attValueName
    }
  }
}

/** The parts of a ":"-joined several-choice text, empty parts dropped. */
export const colonParts = (value: unknown) =>
  text(value)
    .split(':')
    .filter((p) => p !== '')

export interface checkboxChoice {
  ids: string[]
  names: string[]
}

export function readCheckbox(entry: attributeEntry): checkboxChoice {
  if (text(entry.attributeValueId) === '') return { ids: [], names: [] }
  return { ids: colonParts(entry.attributeValueId), names: colonParts(entry.attValueName) }
}

/** Ticks or unticks one choice and writes the entry at once. */
export function toggleCheckbox(entry: attributeEntry, chosen: checkboxChoice, choice: attributeValueItem): void {
  const id = text(choice.attributeValueId)
  const at = chosen.ids.indexOf(id)
  if (at >= 0) {
    chosen.ids.splice(at, 1)
    chosen.names.splice(at, 1)
  } else {
    chosen.ids.push(id)
    chosen.names.push(choice.attValueName)
  }
  entry.attributeValueId = chosen.ids.map((i) => ':' + i).join('')
  entry.attValueName = chosen.names.map((n) => ':' + n).join('')
}

// A bar inside a value would shift every later item of the paths.
const noBar = (value: string) => value.replace(/\|/g, '｜')

/** The value text of an entry: its unit written once, at the end. */
export function valueText(entry: attributeEntry): string {
  const name = text(entry.attValueName)
  if (name === '') return ''
  const unit = text(entry.attKeyUnit)
  return unit === '' ? name : name.split(unit).join('') + unit
}

/** The four paths of a product: one item per entry, each followed by "|". */
export function buildAttributePaths(entries: readonly attributeEntry[]): attributePaths {
  const paths = emptyAttributePaths()
  for (const entry of entries) {
    paths.attributeKeyIdPath += text(entry.attributeKeyId) + '|'
    paths.attributeKeyNamePath += noBar(text(entry.attKeyName)) + '|'
    paths.attributeValueIdPath += text(entry.attributeValueId) + '|'
    paths.attributeValueNamePath += noBar(valueText(entry)) + '|'
  }
  return paths
}

/** A required key without a value. */
export const missingRequired = (entries: readonly attributeEntry[]) =>
  entries.some((e) => isChoice(e.isRequired, 1) && text(e.attValueName).trim() === '')

/** The years the date picker of a date key offers. */
export const attributeDateYears = { minYear: 1980, maxYear: 2100 } as const

/** A date the picker can give: every month has the days 01 to 31, as the picker offers them. */
export function isAttributeDate(value: string): boolean {
  const m = /^(\d{4})-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/.exec(value)
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // a day the month has: 2024-02-29 is one, 2024-02-30 and 2023-02-29 are not
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate()
  return day <= daysInMonth && year >= attributeDateYears.minYear && year <= attributeDateYears.maxYear
}
