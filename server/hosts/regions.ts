// The province, city and district lists of the image host, built from @vant/area-data.
// Cities are one list per province and districts one list per city, in the same orders, so the
// address chooser finds the cities of province p at cities[p] and the districts at districts[p][c].
import type { FastifyInstance } from 'fastify'
import { useCascaderAreaData } from '@vant/area-data'
import type { StandinContext } from '../lib/context.ts'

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

export default function register(app: FastifyInstance, _ctx: StandinContext) {
  const lists = buildRegionLists()
  // Bare JSON lists, no envelope: the address chooser reads them as they are.
  const files: Array<[string, unknown]> = [
    ['province.json', lists.provinces],
    ['city.json', lists.cities],
    ['area.json', lists.districts],
  ]
  for (const [file, list] of files) {
    const body = JSON.stringify(list)
    app.get(`/uploadres/citydata/${file}`, async (_req, reply) => reply.type('application/json; charset=utf-8').send(body))
  }
}
