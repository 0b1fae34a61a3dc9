/*
 * Checks the region rules as plain functions, with no component mounted. One small two-province
 * fixture feeds clamping, the choice record and the search by name or code, so the expected
 * indexes can be read off its nesting, while relinking works on indexes alone. One test goes the
 * full round: stored names to indexes, through the clamp, and back to a label.
 */
import { describe, expect, it } from 'vitest'
import { buildRegionChoice, clampIndexes, queryRegionIndex, readRegionLists, relinkIndexes, type RegionLists } from './region'

const e = (label: string, value: string) => ({ label, value })

/**
 * Position alone links the lists: cities[1] belongs to provinces[1], and districts[1][0] to
 * cities[1][0]. Column lengths differ between branches (one or two cities, two or three
 * districts), so an index that fits one branch can be out of range in another.
 */
export const regionFixture: RegionLists = {
  provinces: [e('北京市', '110000'), e('浙江省', '330000')],
  cities: [[e('北京市', '110100')], [e('杭州市', '330100'), e('宁波市', '330200')]],
  districts: [
    [[e('东城区', '110101'), e('西城区', '110102')]],
    [
      [e('上城区', '330102'), e('西湖区', '330106'), e('余杭区', '330110')],
      [e('海曙区', '330203'), e('江北-新区', '330205')],
    ],
  ],
}

describe('region lists', () => {
  it.each([
    ['missing provinces', undefined, [[]], [[[]]]],
    ['empty cities', [e('a', '1')], [], [[[]]]],
    ['districts not a list', [e('a', '1')], [[e('b', '2')]], { a: 1 }],
  ])('refuses %s', (_name, p, c, d) => {
    expect(readRegionLists(p, c, d)).toBeNull()
  })

  // The order shows in [0, 5, 1]: province 0 has one city, so 5 drops to 0, and district 1 is then
  // measured against that city's two districts. The text '1' converts to 1, while 'x' and
  // undefined become NaN and fall to 0, as negatives do.
  it.each([
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [99, 99, 99],
      [1, 1, 1],
    ],
    [
      [-3, -1, -1],
      [0, 0, 0],
    ],
    [
      [1, 0, 99],
      [1, 0, 2],
    ],
    [
      [0, 5, 1],
      [0, 0, 1],
    ],
    [
      ['1', 'x', undefined],
      [1, 0, 0],
    ],
  ])('clamps %j to %j, province first', (given, want) => {
    expect(clampIndexes(regionFixture, given)).toEqual(want)
  })

  // In the second row province and city both changed. The province is compared first, so the city
  // index sent along is dropped too.
  it.each([
    ['new province resets city and district', [0, 0], [1, 0, 1], [1, 0, 0]],
    ['new province, wheels moved together', [1, 1], [0, 1, 1], [0, 0, 0]],
    ['new city resets the district', [1, 0], [1, 1, 2], [1, 1, 0]],
    ['district alone keeps province and city', [1, 0], [1, 0, 2], [1, 0, 2]],
  ])('%s', (_name, shown, next, want) => {
    expect(relinkIndexes(shown, next)).toEqual(want)
  })

  it('builds the choice in its field order with the district code as areaCode', () => {
    const choice = buildRegionChoice(regionFixture, [1, 0, 1])
    expect(Object.keys(choice)).toEqual(['label', 'value', 'cityCode', 'areaCode', 'provinceCode', 'labelArr'])
    expect(choice).toEqual({
      label: '浙江省-杭州市-西湖区',
      value: [1, 0, 1],
      cityCode: '330100',
      areaCode: '330106',
      provinceCode: '330000',
      labelArr: ['浙江省', '杭州市', '西湖区'],
    })
  })

  it('splits a district name holding "-" into more than three parts', () => {
    // labelArr comes from splitting the joined label, so the hyphen inside the district name adds
    // a fourth part.
    expect(buildRegionChoice(regionFixture, [1, 1, 1]).labelArr).toEqual(['浙江省', '宁波市', '江北', '新区'])
  })
})

describe('finding a stored region again', () => {
  it('finds the stored names, and the indexes show exactly that region', () => {
    const found = queryRegionIndex(regionFixture, ['浙江省', '宁波市', '海曙区'], 'label')
    expect(found.index).toEqual([1, 1, 0])
    expect(found.data).toEqual({ province: e('浙江省', '330000'), city: e('宁波市', '330200'), area: e('海曙区', '330203') })
    expect(buildRegionChoice(regionFixture, clampIndexes(regionFixture, found.index)).label).toBe('浙江省-宁波市-海曙区')
  })

  it('compares codes loosely by default', () => {
    expect(queryRegionIndex(regionFixture, [330000, 330100, 330110]).index).toEqual([1, 0, 2])
  })

  it.each([
    ['unknown district', ['浙江省', '杭州市', '朝阳区'], [1, 0, -1]],
    ['unknown city', ['浙江省', '温州市', '鹿城区'], [1, -1, -1]],
    ['unknown province', ['江苏省', '杭州市', '上城区'], [-1, -1, -1]],
    ['city of another province', ['北京市', '杭州市', '上城区'], [0, -1, -1]],
  ])('gives -1 from the %s down', (_name, names, want) => {
    const found = queryRegionIndex(regionFixture, names, 'label')
    expect(found.index).toEqual(want)
    // data gains a key only for a level that was found: two for [1, 0, -1], none for [-1, -1, -1].
    expect(Object.keys(found.data)).toHaveLength(want.filter((i) => i >= 0).length)
  })

  it('answers -1 everywhere before the lists are there', () => {
    expect(queryRegionIndex(null, ['浙江省', '杭州市', '上城区'], 'label')).toEqual({ index: [-1, -1, -1], data: {} })
  })
})
