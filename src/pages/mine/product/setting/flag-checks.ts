// The check chains of the group buy, shelf state, specialty and find-good pages, and the region the
// specialty page takes from the chooser. Each chain gives the toast of the first check that fails, or null.
import { empty, digits } from '@/services/validate'
import { isChoice } from '@/rules/choice'
import { freegetJoinMin } from '@/rules/product-states'
import type { held } from './setting-checks'

export function freegetFault(f: { isFreeget: held; freegetJoinNumber: held }): string | null {
  // whatever the choice: the size goes out with it
  if (!digits(f.freegetJoinNumber)) return '参团人数为整数'
  if (isChoice(f.isFreeget, 1) && empty(f.freegetJoinNumber)) return '请输入参团人数'
  if (isChoice(f.isFreeget, 1) && Number(f.freegetJoinNumber) < freegetJoinMin) return '参团人数至少大于2人'
  return null
}

export function auditStatusFault(f: { auditStatus: held }): string | null {
  if (empty(f.auditStatus)) return '请选择是否下架或上架'
  return null
}

export interface specialtyForm {
  isSpecialty: held
  province: string
  city: string
  district: string
  areaCode: string
}

export function specialtyFault(f: specialtyForm): string | null {
  if (isChoice(f.isSpecialty, -1)) return '请勾选地方特产'
  if (isChoice(f.isSpecialty, 1) && empty(f.district)) return '请选择商品产地'
  if (empty(f.areaCode)) return '请重新选择省市区'
  return null
}

export function findgoodFault(f: { isFindgood: held; findgoodLabel: string }): string | null {
  if (isChoice(f.isFindgood, -1)) return '请勾选是否是好货'
  if (isChoice(f.isFindgood, 1) && empty(f.findgoodLabel)) return '请勾选好货类型'
  return null
}

/** What the region button reads: the chosen region, or the prompt while province or city is missing. */
export const regionButtonText = (f: Pick<specialtyForm, 'province' | 'city' | 'district'>): string =>
  f.province === '' || f.city === '' ? '-=请选择商品所在省市区=-' : [f.province, f.city, f.district].join(' ')

/** Where the chooser's wheels start for a stored region: on it, or on the first entries when a name is not in the lists. */
export const regionStart = (found: readonly number[]): number[] => (found.some((i) => i < 0) ? [0, 0, 0] : found.slice())
