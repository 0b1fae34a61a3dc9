/*
 * Runs the page's rule functions over tables of cases, with no page mounted and no server. A small
 * builder makes key records, and each group passes them, or null or an empty object, to the
 * function under test. The cases fix both the verdict and the exact toast text, with null meaning
 * that the name may be sent.
 */
import { describe, expect, it } from 'vitest'
import type { skuKeyRecord } from '@/rules/sku'
import { isEnabled, keyRenameFault, sizeEnableDisabled, sizeValueDisabled, valueAddFault } from './sku-page-rules'

/**
 * Value ids are the key id plus the index, so key('c', '颜色', ['red']) holds one value with the id
 * c0.
 */
const key = (id: string, name: string, values: string[] = []): skuKeyRecord => ({
  productSkuKeyId: id,
  skuKeyName: name,
  status: 0,
  productSkuValue: values.map((v, i) => ({
    productSkuValueId: `${id}${i}`,
    productSkuKeyId: id,
    productId: 'p',
    skuValueName: v,
    skuValuePhoto: '',
  })),
})

describe('the keys shown', () => {
  // The empty object counts as not enabled because it has no productSkuKeyId. A colour key without
  // values opens the size button but still holds the size field shut.
  it.each([
    ['before the first load', {}, false, true, true],
    ['not enabled', null, false, true, true],
    ['enabled without values', key('c', '颜色'), true, false, true],
    ['enabled with a value', key('c', '颜色', ['red']), true, false, false],
  ])('a colour key %s: enabled %s, size button disabled %s, size field disabled %s', (_, color, enabled, sizeButton, sizeField) => {
    expect(isEnabled(color)).toBe(enabled)
    expect(sizeEnableDisabled(color)).toBe(sizeButton)
    expect(sizeValueDisabled(color)).toBe(sizeField)
  })
})

describe('a key rename', () => {
  // The ' Colour ' and 'COLOUR' cases show that outer spaces and letter case do not make a name
  // different.
  it.each([
    ['', key('c', '颜色'), 'key别名不能为空'],
    ['   ', null, 'key别名不能为空'],
    ['颜色', key('c', '颜色'), 'key名重复请修改'],
    [' Colour ', key('c', 'colour'), 'key名重复请修改'],
    ['colour', key('c', 'COLOUR'), 'key名重复请修改'],
    ['尺码', key('c', '颜色'), null],
    // no other key: nothing to repeat
    ['颜色', null, null],
    ['颜色', {}, null],
  ])('to %j beside %j: %s', (name, other, fault) => {
    expect(keyRenameFault(name, other)).toBe(fault)
  })
})

describe('a new value', () => {
  // Both keys hold a value, so a typed name can clash with the other kind's values as well as its
  // own. With sizes null, 'XL' passes as a colour.
  const colors = key('c', '颜色', ['red', '蓝色'])
  const sizes = key('s', '尺码', ['red', 'XL'])
  it.each([
    ['RED', 'color', colors, null, 'value名重复请修改'],
    [' red ', 'color', colors, null, 'value名重复请修改'],
    // a size named like a size value, and a colour named like one
    ['xl', 'size', colors, sizes, 'value名重复请修改'],
    ['XL ', 'color', colors, sizes, 'value名重复请修改'],
    ['', 'color', colors, null, 'value_0名不能为空请修改'],
    ['  ', 'size', colors, sizes, 'value_1名不能为空请修改'],
    ['绿色', 'color', colors, sizes, null],
    ['S', 'size', colors, sizes, null],
    ['XL', 'color', colors, null, null],
    ['red', 'color', {}, null, null],
  ] as const)('%j as a %s value: %s', (typed, kind, color, size, fault) => {
    expect(valueAddFault(typed, kind, color, size)).toBe(fault)
  })
})
