// The province, city and district lists of the image host, built from @vant/area-data.
// Cities are one list per province and districts one list per city, in the same orders, so the
// address chooser finds the cities of province p at cities[p] and the districts at districts[p][c].
import { useCascaderAreaData } from '@vant/area-data'

export interface RegionEntry {
  label: string
  value: string
}

export interface RegionLists {
  provinces: RegionEntry[]
  cities: RegionEntry[][]
  districts: RegionEntry[][][]
}

export function buildRegionLists(): RegionLists {
  const tree = useCascaderAreaData()
  const entry = (o: { text: string; value: string }): RegionEntry => ({ label: o.text, value: o.value })
  return {
    provinces: tree.map(entry),
    cities: tree.map((p) => (p.children ?? []).map(entry)),
    districts: tree.map((p) => (p.children ?? []).map((c) => (c.children ?? []).map(entry))),
  }
}
