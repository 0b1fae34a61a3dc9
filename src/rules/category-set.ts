// The main categories of a shop or a brand: at most ten entries with distinct ids, kept in the order
// the seller added them, stored as four texts in which every entry is followed by its mark (the last
// one too): "|" after each id and name, "#" after each full path ("|" then separates its levels).
import { sameId } from './ids.ts'

/** One entry: the category and its path from the top level, "|"-joined. */
export interface categorySetEntry {
  /** a number from the chooser, a text when rebuilt from the four texts */
  categoryId: number | string
  categoryName: string
  pathId: string
  pathName: string
}

export interface categorySetTexts {
  categoryIdPath: string
  categoryNamePath: string
  categoryIdPathAll: string
  categoryNamePathAll: string
}

export const maxCategorySet = 10

export const categorySetFull = '最多可添加10个分类'
export const categorySetRepeat = '不可重复添加相同分类'

/** Why `item` may not join `entries` (the limit is tested before the repeat), or '' when it may. */
export function categorySetRefusal(entries: readonly Pick<categorySetEntry, 'categoryId'>[], item: Pick<categorySetEntry, 'categoryId'>): string {
  if (entries.length >= maxCategorySet) return categorySetFull
  if (entries.some((e) => sameId(e.categoryId, item.categoryId))) return categorySetRepeat
  return ''
}

/** The four texts of `entries`, in their order. */
export function categorySetTexts(entries: readonly categorySetEntry[]): categorySetTexts {
  const joined = (pick: (e: categorySetEntry) => unknown, mark: string) => entries.map((e) => `${pick(e)}${mark}`).join('')
  return {
    categoryIdPath: joined((e) => e.categoryId, '|'),
    categoryNamePath: joined((e) => e.categoryName, '|'),
    categoryIdPathAll: joined((e) => e.pathId, '#'),
    categoryNamePathAll: joined((e) => e.pathName, '#'),
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * The entries a record's four texts hold: one for each "#" of `categoryNamePathAll` (none when it is
 * empty), entry i taking the i-th piece of each text. The ids come back as texts.
 */
export function categorySetEntries(record: { [K in keyof categorySetTexts]?: unknown }): categorySetEntry[] {
  const namesAll = text(record.categoryNamePathAll)
  if (namesAll === '') return []
  const count = namesAll.split('#').length - 1
  const ids = text(record.categoryIdPath).split('|')
  const names = text(record.categoryNamePath).split('|')
  const idsAll = text(record.categoryIdPathAll).split('#')
  const pieces = namesAll.split('#')
  return Array.from({ length: count }, (_, i) => ({
    categoryId: ids[i] ?? '',
    categoryName: names[i] ?? '',
    pathId: idsAll[i] ?? '',
    pathName: pieces[i] ?? '',
  }))
}

/** An entry's path as a form line shows it. */
export const categorySetLine = (pathName: string) => pathName.split('|').join(' -> ')
