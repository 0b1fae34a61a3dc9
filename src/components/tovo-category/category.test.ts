/*
 * Walks the chooser's rules without a view: a tap changes the state and may return a request, and
 * the test then plays the server by applying an answer to that request. The state object is
 * changed in place, so each test builds its own. Confirming and the visible columns are read from
 * the state that the taps and answers leave behind.
 */
import { describe, expect, it } from 'vitest'
import { applyCategoryAnswer, categoryPathText, checkCategoryConfirm, startCategory, tapCategory, visibleLevels } from './category'
import type { categoryItem } from '@/rules/catalog'

/**
 * The id and name are the last parts of the two paths, so '1|11' gives id 11. A 1 in isLastLevel
 * means that there are children to load, which is how hasChildren reads it.
 */
const cat = (pathId: string, names: string, more: 0 | 1): categoryItem => ({
  categoryId: Number(pathId.split('|').pop()),
  categoryName: names.split('|').pop()!,
  isLastLevel: more,
  pathId,
  pathName: names,
})
const ok = (result: unknown) => ({ bizCode: 0, result })

const clothes = cat('1', '服装', 1)
const food = cat('2', '食品', 0)
const women = cat('1|11', '服装|女装', 1)
const men = cat('1|12', '服装|男装', 0)
const dress = cat('1|11|111', '服装|女装|连衣裙', 1)

function started() {
  const { state, request } = startCategory()
  applyCategoryAnswer(state, request, ok([clothes, food]))
  return state
}

describe('category chooser rules', () => {
  it('asks for the children of 0 at start and refuses to confirm with nothing picked', () => {
    const { state, request } = startCategory()
    expect(request).toMatchObject({ level: 1, categoryId: 0 })
    expect(checkCategoryConfirm(state)).toBe('请选择1级分类')
    applyCategoryAnswer(state, request, ok([clothes, food]))
    expect(checkCategoryConfirm(state)).toBe('请选择1级分类')
  })

  it('accepts a leaf at level 1 and at level 2 and hands out the last tap with its paths', () => {
    const state = started()
    // 食品 has isLastLevel 0, so the tap returns no request. The levels below stay idle and empty,
    // and nothing is left to pick.
    expect(tapCategory(state, 1, food)).toBeNull()
    expect(checkCategoryConfirm(state)).toBeNull()
    expect(state.lastSelectedData).toBe(food)

    const req = tapCategory(state, 1, clothes)!
    applyCategoryAnswer(state, req, ok([women, men]))
    expect(tapCategory(state, 2, men)).toBeNull()
    expect(checkCategoryConfirm(state)).toBeNull()
    expect(state.lastSelectedData).toMatchObject({ pathId: '1|12', pathName: '服装|男装' })
    expect(categoryPathText((state.lastSelectedData as categoryItem).pathName)).toBe('服装 -> 男装')
  })

  it('refuses a category whose next level has entries and no pick', () => {
    const state = started()
    applyCategoryAnswer(state, tapCategory(state, 1, clothes)!, ok([women, men]))
    applyCategoryAnswer(state, tapCategory(state, 2, women)!, ok([dress]))
    expect(checkCategoryConfirm(state)).toBe('请选择3级分类')
  })

  // The first row applies no answer and leaves level 2 loading; the others apply one that marks it
  // failed. In both states it is unknown whether children exist, so the pick above cannot pass as
  // a leaf, and the column stays visible although its list is empty.
  it.each([
    ['still loading', undefined as unknown, false],
    ['no answer', undefined, true],
    ['a non-zero bizCode', { bizCode: 1, result: [] }, true],
    ['a result that is not a list', { bizCode: 0, result: null }, true],
    ['an HTML page', '<html>', true],
  ])('refuses while the next level is %s', (_name, answer, answered) => {
    const state = started()
    const req = tapCategory(state, 1, clothes)!
    if (answered) applyCategoryAnswer(state, req, answer)
    expect(checkCategoryConfirm(state)).toBe('请选择2级分类')
    expect(visibleLevels(state)).toEqual([1, 2])
  })

  it('takes a category whose children loaded empty as a leaf', () => {
    const state = started()
    // The entry announces children, but an empty list that did load leaves nothing to choose,
    // unlike a failed one.
    applyCategoryAnswer(state, tapCategory(state, 1, clothes)!, ok([]))
    expect(checkCategoryConfirm(state)).toBeNull()
    expect(state.lastSelectedData).toBe(clothes)
  })

  it('drops an answer for a category that is no longer picked', () => {
    const state = started()
    const late = tapCategory(state, 1, clothes)!
    // The start has ticket 1, the first tap makes it 2 and this one 3. The late answer still
    // carries 2 and is refused; otherwise 女装 and 男装 would appear under 食品.
    expect(tapCategory(state, 1, food)).toBeNull()
    expect(applyCategoryAnswer(state, late, ok([women, men]))).toBe(false)
    expect(state.levels[1].list).toEqual([])
    expect(checkCategoryConfirm(state)).toBeNull()
    expect(state.lastSelectedData).toBe(food)
  })

  it('clears every level below a new tap at level 1, and shows the columns around the last tap', () => {
    const state = started()
    applyCategoryAnswer(state, tapCategory(state, 1, clothes)!, ok([women, men]))
    applyCategoryAnswer(state, tapCategory(state, 2, women)!, ok([dress]))
    applyCategoryAnswer(state, tapCategory(state, 3, dress)!, ok([cat('1|11|111|1111', '服装|女装|连衣裙|长裙', 1)]))
    // The last tap was at level 3, and a level k below 5 shows while 3 <= k + 1. Level 1 therefore
    // drops out, 2 to 4 stay, and level 5 was never asked for.
    expect(visibleLevels(state)).toEqual([2, 3, 4])
    tapCategory(state, 1, food)
    // slice(1) skips level 1, which keeps its list and its new pick.
    expect(state.levels.slice(1).every((l) => l.list.length === 0 && l.picked === '' && l.status === 'idle')).toBe(true)
    expect(state.currentDepth).toBe(1)
    expect(visibleLevels(state)).toEqual([1])
  })

  it('never loads below level 5, whatever isLastLevel says', () => {
    const state = started()
    // There are five level records, so a request for a sixth would have no record to mark as
    // loading.
    expect(tapCategory(state, 5, cat('1|2|3|4|5', 'a|b|c|d|e', 1))).toBeNull()
  })
})
