// The SKU page's rules: the two kinds of key with their texts, and the checks of a key's new name
// and of a new value. Names are compared as the stand-in compares them.
import { empty } from '@/services/validate'
import { sameSkuName, type skuKeyRecord, type skuType } from '@/rules/sku'
import { valuesOf, type heldSkuKey } from './subtable/sku-table-rows'

export interface skuKind {
  type: skuType
  /** the name a key of this kind is created with */
  defaultName: string
  enableText: string
  hint: string
  placeholder: string
  emptyValueToast: string
}

export const skuKinds: Record<skuType, skuKind> = {
  color: {
    type: 'color',
    defaultName: '颜色',
    enableText: '开启基础规格一：“颜色”',
    hint: '开启后“颜色”名称可修改',
    placeholder: '请输入商品属性，如：红色',
    emptyValueToast: 'value_0名不能为空请修改',
  },
  size: {
    type: 'size',
    defaultName: '尺码',
    enableText: '开启基础规格二：“尺码”',
    hint: '开启后“尺码”名称可修改',
    placeholder: '请输入商品属性，如：XL',
    emptyValueToast: 'value_1名不能为空请修改',
  },
}

/** A key that the load brought: a record, not the empty one held before it nor null. */
export const isEnabled = (key: heldSkuKey): key is Partial<skuKeyRecord> & { productSkuKeyId: string } =>
  !!key && typeof key.productSkuKeyId === 'string'

/** The size key can be enabled once the colour key is. */
export const sizeEnableDisabled = (colorKey: heldSkuKey) => !isEnabled(colorKey)

/** Sizes are typed only once the colour key has a value. */
export const sizeValueDisabled = (colorKey: heldSkuKey) => !isEnabled(colorKey) || valuesOf(colorKey).length === 0

/** The first failing check of a key's new name; null when it may be sent. */
export function keyRenameFault(name: unknown, otherKey: heldSkuKey): string | null {
  if (empty(name)) return 'key别名不能为空'
  if (isEnabled(otherKey) && sameSkuName(otherKey.skuKeyName, name)) return 'key名重复请修改'
  return null
}

/** The first failing check of a new value: its name against every value of both keys, then emptiness. */
export function valueAddFault(typed: string, kind: skuType, colorKey: heldSkuKey, sizeKey: heldSkuKey): string | null {
  const known = [...valuesOf(colorKey), ...(isEnabled(sizeKey) ? valuesOf(sizeKey) : [])]
  if (known.some((v) => sameSkuName(v.skuValueName, typed))) return 'value名重复请修改'
  if (empty(typed)) return skuKinds[kind].emptyValueToast
  return null
}
