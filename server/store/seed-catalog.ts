// Catalog seed: the category tree (five levels), the attribute keys of its categories, countries.
// Ids are fixed so tests and journeys can name them.

import type { AttributeKeyRecord, AttributeValueRecord, CategoryRecord, CountryRecord, SeedPart } from './types.ts'

// [id, parent, name]; the order within a parent is the order shown.
const tree: Array<[number, number, string]> = [
  [1, 0, '服装鞋包'],
  [2, 0, '食品生鲜'],
  [3, 0, '家居日用'],
  [4, 0, '数码家电'],
  [5, 0, '其他商品'], // a leaf at the top level

  [101, 1, '女装'],
  [102, 1, '男装'],
  [103, 1, '箱包'], // a leaf at level 2
  [201, 2, '水果'],
  [202, 2, '茶叶'],
  [301, 3, '厨房用品'],
  [302, 3, '收纳整理'],
  [401, 4, '手机配件'],

  [1001, 101, '裙装'],
  [1002, 101, '上装'],
  [1003, 102, '衬衫'],
  [2001, 201, '柑橘橙柚'],
  [2002, 201, '苹果梨子'],
  [2003, 202, '绿茶'],
  [3001, 301, '锅具'],
  [4001, 401, '充电器'],

  [10001, 1001, '连衣裙'],
  [10002, 1001, '半身裙'],
  [10003, 1002, 'T恤'],
  [20001, 2001, '脐橙'],
  [30001, 3001, '炒锅'],

  [100001, 10001, '碎花连衣裙'], // the five-level leaf: 1|101|1001|10001|100001
  [100002, 10001, '针织连衣裙'],
  [100003, 10002, '百褶半身裙'],
  [200001, 20001, '赣南脐橙'],
]

/**
 * `sort` is the row's index in the whole tree, not its place among its siblings: 其他商品 gets 4 and
 * 女装, the first row of the second level, gets 5. Siblings still ascend in the order written, which
 * is all their order needs. A row inserted higher up shifts every later `sort` but leaves the ids
 * alone.
 */
const seedCategories: CategoryRecord[] = tree.map(([categoryId, parentId, categoryName], i) => ({
  categoryId,
  parentId,
  categoryName,
  sort: i,
}))

/**
 * Numbers the values upwards from `firstId`: key 11 with four colours from 101 gets 101 to 104.
 * Append new names at the end, since one put in the middle renumbers those after it. Leave room
 * before the next key's block, as nothing here checks for overlaps: key 13 takes 131 to 133 and
 * key 14 starts at 141.
 */
function values(keyId: number, names: string[], firstId: number): AttributeValueRecord[] {
  return names.map((attValueName, i) => ({
    attributeValueId: firstId + i,
    attributeKeyId: keyId,
    attValueName,
  }))
}

/**
 * Keys hang on leaf categories, and those leaves sit at different depths: 100001 and 200001 at
 * level five, 2003 at level three, 103 at level two. Checkbox, radio and dropdown keys carry their
 * choices, while input and date keys have an empty list. The first argument of `values` must
 * repeat the key's own `attributeKeyId`, because each value stores it as its link back.
 */
const seedAttributeKeys: AttributeKeyRecord[] = [
  // the floral dress: one key of every control type
  {
    attributeKeyId: 11,
    categoryId: 100001,
    attKeyName: '颜色',
    attKeyType: 'checkbox',
    attKeyUnit: '',
    isRequired: 1,
    attributeValue: values(11, ['红', '蓝', '白', '黑'], 101),
  },
  { attributeKeyId: 12, categoryId: 100001, attKeyName: '重量', attKeyType: 'input', attKeyUnit: 'kg', isRequired: 1, attributeValue: [] },
  {
    attributeKeyId: 13,
    categoryId: 100001,
    attKeyName: '产地',
    attKeyType: 'dropdown',
    attKeyUnit: '',
    isRequired: 0,
    attributeValue: values(13, ['广州', '杭州', '苏州'], 131),
  },
  {
    attributeKeyId: 14,
    categoryId: 100001,
    attKeyName: '袖长',
    attKeyType: 'radio',
    attKeyUnit: '',
    isRequired: 1,
    attributeValue: values(14, ['短袖', '中袖', '长袖', '无袖'], 141),
  },
  { attributeKeyId: 15, categoryId: 100001, attKeyName: '上市日期', attKeyType: 'date', attKeyUnit: '', isRequired: 0, attributeValue: [] },
  { attributeKeyId: 16, categoryId: 100001, attKeyName: '裙长', attKeyType: 'input', attKeyUnit: 'cm', isRequired: 0, attributeValue: [] },

  {
    attributeKeyId: 21,
    categoryId: 200001,
    attKeyName: '单果重量',
    attKeyType: 'input',
    attKeyUnit: 'g',
    isRequired: 1,
    attributeValue: [],
  },
  {
    attributeKeyId: 22,
    categoryId: 200001,
    attKeyName: '果径',
    attKeyType: 'radio',
    attKeyUnit: 'mm',
    isRequired: 1,
    attributeValue: values(22, ['60-65', '65-70', '70-75', '75以上'], 221),
  },
  { attributeKeyId: 23, categoryId: 200001, attKeyName: '采摘日期', attKeyType: 'date', attKeyUnit: '', isRequired: 1, attributeValue: [] },
  {
    attributeKeyId: 24,
    categoryId: 200001,
    attKeyName: '包装方式',
    attKeyType: 'checkbox',
    attKeyUnit: '',
    isRequired: 0,
    attributeValue: values(24, ['礼盒装', '纸箱装', '网袋装'], 241),
  },

  { attributeKeyId: 31, categoryId: 2003, attKeyName: '净含量', attKeyType: 'input', attKeyUnit: 'g', isRequired: 1, attributeValue: [] },
  {
    attributeKeyId: 32,
    categoryId: 2003,
    attKeyName: '茶叶等级',
    attKeyType: 'dropdown',
    attKeyUnit: '',
    isRequired: 0,
    attributeValue: values(32, ['特级', '一级', '二级'], 321),
  },

  {
    attributeKeyId: 41,
    categoryId: 103,
    attKeyName: '材质',
    attKeyType: 'dropdown',
    attKeyUnit: '',
    isRequired: 1,
    attributeValue: values(41, ['牛皮', '帆布', '尼龙'], 411),
  },
  // category 5 (其他商品) has no keys on purpose
]

/**
 * These records have no `sort`, so their only order is that of the array, which createStore keeps
 * when it copies them.
 */
const seedCountries: CountryRecord[] = [
  { countryId: 1, countryName: '美国' },
  { countryId: 2, countryName: '日本' },
  { countryId: 3, countryName: '韩国' },
  { countryId: 4, countryName: '德国' },
  { countryId: 5, countryName: '法国' },
  { countryId: 6, countryName: '英国' },
  { countryId: 7, countryName: '意大利' },
  { countryId: 8, countryName: '澳大利亚' },
  { countryId: 9, countryName: '新西兰' },
  { countryId: 10, countryName: '泰国' },
]

/**
 * The property names must be those of the store's lists, since createStore appends each array to
 * the list of the same name. It clones the arrays first, so a change made in a store never reaches
 * these constants.
 */
export const catalogSeed: SeedPart = { categories: seedCategories, attributeKeys: seedAttributeKeys, countries: seedCountries }
