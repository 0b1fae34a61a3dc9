// Rules of the three linked region wheels: reading the lists, clamping and relinking the
// indexes, the choice record, and finding a stored region again.
import { sameId } from '@/rules/ids'

export interface RegionEntry {
  label: string
  value: string | number
}

export interface RegionLists {
  provinces: RegionEntry[]
  /** cities[p]: the cities of province p */
  cities: RegionEntry[][]
  /** districts[p][c]: the districts of city c of province p */
  districts: RegionEntry[][][]
}

export type RegionIndexes = [number, number, number]

export interface regionChoice {
  label: string
  value: RegionIndexes
  cityCode: string | number
  areaCode: string | number
  provinceCode: string | number
  labelArr: string[]
}

export interface RegionQuery {
  index: RegionIndexes
  data: { province?: RegionEntry; city?: RegionEntry; area?: RegionEntry }
}

const nonEmptyList = (v: unknown): v is unknown[] => Array.isArray(v) && v.length > 0

/** The three lists when each answer is a non-empty list, else null. */
export function readRegionLists(provinces: unknown, cities: unknown, districts: unknown): RegionLists | null {
  if (!nonEmptyList(provinces) || !nonEmptyList(cities) || !nonEmptyList(districts)) return null
  return {
    provinces: provinces as RegionEntry[],
    cities: cities as RegionEntry[][],
    districts: districts as RegionEntry[][][],
  }
}

// A province without a city list (or a city without districts) gives an empty column rather
// than a crash.
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export function citiesOf(lists: RegionLists, p: number): RegionEntry[] {
  return listOf<RegionEntry>(lists.cities[p])
}

export function districtsOf(lists: RegionLists, p: number, c: number): RegionEntry[] {
  return listOf<RegionEntry>(listOf<RegionEntry[]>(lists.districts[p])[c])
}

function clampInto(index: unknown, length: number): number {
  const n = Math.trunc(Number(index))
  if (!Number.isFinite(n) || n < 0 || length === 0) return 0
  return Math.min(n, length - 1)
}

/** Each index brought into its list, province first, then city, then district. */
export function clampIndexes(lists: RegionLists, indexes: readonly unknown[] | null | undefined): RegionIndexes {
  const src = Array.isArray(indexes) ? indexes : []
  const p = clampInto(src[0], lists.provinces.length)
  const c = clampInto(src[1], citiesOf(lists, p).length)
  const d = clampInto(src[2], districtsOf(lists, p, c).length)
  return [p, c, d]
}

/** The indexes after a wheel change: a new province resets city and district, a new city the district. */
export function relinkIndexes(shown: readonly number[], next: readonly number[]): RegionIndexes {
  const [p, c, d] = next
  if (p !== shown[0]) return [p, 0, 0]
  if (c !== shown[1]) return [p, c, 0]
  return [p, c, d]
}

export function buildRegionChoice(lists: RegionLists, indexes: RegionIndexes): regionChoice {
  const [p, c, d] = indexes
  const province = lists.provinces[p]
  const city = citiesOf(lists, p)[c]
  const area = districtsOf(lists, p, c)[d]
  const label = `${province?.label ?? ''}-${city?.label ?? ''}-${area?.label ?? ''}`
  return {
    label,
    value: [p, c, d],
    cityCode: city?.value ?? '',
    areaCode: area?.value ?? '',
    provinceCode: province?.value ?? '',
    labelArr: label.split('-'),
  }
}

/** The choice reported while no lists are there (the chooser could not load them). */
export function emptyRegionChoice(): regionChoice {
  return { label: '', value: [-1, -1, -1], cityCode: '', areaCode: '', provinceCode: '', labelArr: [] }
}

/**
 * Positions of the entries whose `key` field equals the three values, level by level. A value
 * not found gives -1 there and below; without lists every level is -1.
 */
export function queryRegionIndex(lists: RegionLists | null, values: readonly unknown[], key: keyof RegionEntry = 'value'): RegionQuery {
  const index: RegionIndexes = [-1, -1, -1]
  const data: RegionQuery['data'] = {}
  if (!lists) return { index, data }
  // Stored codes may come back as numbers or texts: codes compare as ids, names as they are.
  const same = (e: RegionEntry | null | undefined, wanted: unknown) =>
    !!e && (key === 'value' ? sameId(e.value, wanted) : e[key] === wanted)
  const find = (list: RegionEntry[], wanted: unknown) => list.findIndex((e) => same(e, wanted))
  const p = find(lists.provinces, values[0])
  if (p < 0) return { index, data }
  index[0] = p
  data.province = lists.provinces[p]
  const c = find(citiesOf(lists, p), values[1])
  if (c < 0) return { index, data }
  index[1] = c
  data.city = citiesOf(lists, p)[c]
  const d = find(districtsOf(lists, p, c), values[2])
  if (d < 0) return { index, data }
  index[2] = d
  data.area = districtsOf(lists, p, c)[d]
  return { index, data }
}
