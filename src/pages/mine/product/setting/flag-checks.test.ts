/*
 * Runs the check functions and region helpers on plain objects, with no page mounted, and compares
 * each result with toBe or toEqual. A chain returns at its first failing check, so each row's
 * expected toast also fixes the order of the checks, and null means the form may go out. Values
 * appear both as strings, the way radios and inputs hold them, and as numbers, the way a record
 * loads them. The two kinds must agree on a choice but differ for a zero, which is where most of
 * the edge rows sit.
 */
import { describe, expect, it } from 'vitest'
import {
  auditStatusFault,
  findgoodFault,
  freegetFault,
  regionButtonText,
  regionStart,
  specialtyFault,
  type specialtyForm,
} from './flag-checks'

describe('the group buy page', () => {
  // The number 0 and the string '0' take different paths. Both pass the digits check, but 0 counts
  // as empty and asks for a size, while '0' is a value and fails the minimum instead. A size of 1
  // fails and 2 passes, so 2 is the smallest accepted size although the toast says larger than 2.
  it.each<[string, string | number, string | number, string | null]>([
    ['supported with a group of 2', '1', '2', null],
    ['supported with a large group', '1', '1234567', null],
    ['supported with a group of 1', '1', '1', '参团人数至少大于2人'],
    ['supported with a typed 0, which is a value', '1', '0', '参团人数至少大于2人'],
    ['supported with the loaded 0', '1', 0, '请输入参团人数'],
    ['loaded as supported with its loaded size', 1, 5, null],
    ['supported with a blank', '1', '', '参团人数为整数'],
    ['supported with a letter', '1', 'a', '参团人数为整数'],
    ['supported with a point', '1', '2.5', '参团人数为整数'],
    ['supported with a sign', '1', '-3', '参团人数为整数'],
    // the size is checked whatever the choice
    ['not supported with an empty size', '0', '', '参团人数为整数'],
    ['not supported with the loaded 0', '0', 0, null],
    ['not supported with a group of 1', '0', '1', null],
    ['nothing chosen yet with a size of 0', -1, 0, null],
  ])('%s', (_what, isFreeget, freegetJoinNumber, fault) => {
    expect(freegetFault({ isFreeget, freegetJoinNumber })).toBe(fault)
  })
})

describe('the shelf state page', () => {
  // The one check is emptiness, so the number 0 and the empty string are stopped, while loaded
  // numbers and tapped strings pass alike.
  it.each<[string | number, string | null]>([
    [0, '请选择是否下架或上架'],
    ['', '请选择是否下架或上架'],
    [10, null],
    [4, null],
    ['10', null],
    ['4', null],
    // any state loaded goes out as it is: the page stops other states by its disabled button
    [1, null],
  ])('%j', (auditStatus, fault) => {
    expect(auditStatusFault({ auditStatus })).toBe(fault)
  })
})

describe('the specialty page', () => {
  const region = { province: '江西省', city: '赣州市', district: '信丰县', areaCode: '360000,360700,360722' }
  // Spread into a form, this empties the names and the code together; rows that need a partial
  // region override one field after spreading the full one.
  const none = { province: '', city: '', district: '', areaCode: '' }
  // The district is looked at only when the mark is on, the area code in both cases. Marked with
  // neither therefore stops at the district toast, unmarked with neither falls through to the area
  // code toast, and unmarked with a code but no district passes.
  it.each<[string, specialtyForm, string | null]>([
    ['marked with its region', { isSpecialty: '1', ...region }, null],
    ['marked as loaded', { isSpecialty: 1, ...region }, null],
    ['unmarked with a region', { isSpecialty: '0', ...region }, null],
    ['no choice', { isSpecialty: -1, ...region }, '请勾选地方特产'],
    ['marked without a region', { isSpecialty: '1', ...none }, '请选择商品产地'],
    ['marked with a region of no district', { isSpecialty: '1', ...region, district: '' }, '请选择商品产地'],
    ['marked with names but no code', { isSpecialty: '1', ...region, areaCode: '' }, '请重新选择省市区'],
    // a product of no region at home cannot even switch the mark off until a region is chosen
    ['unmarked without a region', { isSpecialty: '0', ...none }, '请重新选择省市区'],
    ['unmarked as loaded, without a region', { isSpecialty: 0, ...none }, '请重新选择省市区'],
    ['unmarked with a region of no district', { isSpecialty: '0', ...region, district: '' }, null],
  ])('%s', (_what, form, fault) => {
    expect(specialtyFault(form)).toBe(fault)
  })

  // Province and city decide between prompt and names. The district is joined in even when empty,
  // which is why the last row ends in a space.
  it.each([
    [{ province: '', city: '', district: '' }, '-=请选择商品所在省市区=-'],
    [{ province: '江西省', city: '', district: '' }, '-=请选择商品所在省市区=-'],
    [{ province: '', city: '赣州市', district: '信丰县' }, '-=请选择商品所在省市区=-'],
    [{ province: '江西省', city: '赣州市', district: '信丰县' }, '江西省 赣州市 信丰县'],
    [{ province: '北京市', city: '北京市', district: '' }, '北京市 北京市 '],
  ])('the region button of %j reads %j', (region, text) => {
    expect(regionButtonText(region)).toBe(text)
  })

  // One negative index is enough to send all three wheels to 0: [3, 1, -1] gives [0, 0, 0], not
  // [3, 1, 0].
  it.each([
    [
      [3, 1, 2],
      [3, 1, 2],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    // a name that is not in the lists: all wheels start on their first entries
    [
      [3, -1, -1],
      [0, 0, 0],
    ],
    [
      [3, 1, -1],
      [0, 0, 0],
    ],
    [
      [-1, -1, -1],
      [0, 0, 0],
    ],
  ])('the wheels for the found indexes %j start on %j', (found, start) => {
    expect(regionStart(found)).toEqual(start)
  })
})

describe('the find-good page', () => {
  // The missing choice is tested before the missing type, so with both absent the toast is about
  // the choice.
  it.each<[string, string | number, string, string | null]>([
    ['marked with a type', '1', '外贸转内销', null],
    ['marked as loaded', 1, '新奇特', null],
    ['marked without a type', '1', '', '请勾选好货类型'],
    ['no choice', -1, '新奇特', '请勾选是否是好货'],
    ['no choice and no type', -1, '', '请勾选是否是好货'],
    // "否" keeps the type held before and needs none
    ['unmarked with the type held before', '0', '创新黑科技', null],
    ['unmarked without a type', '0', '', null],
  ])('%s', (_what, isFindgood, findgoodLabel, fault) => {
    expect(findgoodFault({ isFindgood, findgoodLabel })).toBe(fault)
  })
})
