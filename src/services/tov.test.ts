/*
 * Exercises the toolkit screens reach as $tov, along with the validators, colour conversion, list
 * helpers and device metrics, mostly as tables of inputs and expected results. The runtime module
 * is replaced by a test double, so toasts can be inspected as recorded calls and window sizes can
 * be set by hand. Random results are checked in two ways: by pattern over many draws, or with
 * Math.random pinned to one value. Spies are undone after each test, while the shared showToast
 * mock is cleared inside each toast case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so tov.ts already receives the test double when it
// loads. The factory imports testRuntime dynamically because the static import below is not yet
// available when the hoisted factory may run.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'

/**
 * The same object the mock factory returns, so runtime.showToast here is the very function that
 * toast() calls.
 */
const runtime = testRuntime.module

import { tov, guid, randomMath, countFormat } from './tov'
import { test as validators } from './validate'
import { colorToRgba } from './color-util'
import { arrayUtil } from './array-util'
import { deviceInfo } from './device-info'

// Puts the real Math.random back; a pinned draw would otherwise carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('guid', () => {
  // The prefix replaces the first symbol and does not lengthen the id: 32 symbols are "u" plus 31,
  // and length 12 in radix 16 is "u" plus 11. In the GUID form the third group starts with 4, and
  // the fourth starts with 8, 9, a or b, since (draw & 3) | 8 turns a draw of 13 into 9.
  it.each([
    ['defaults', [], /^u[0-9a-z]{31}$/],
    ['length 16 without prefix', [16, false], /^[0-9a-z]{16}$/],
    ['radix 2', [40, false, 2], /^[01]{40}$/],
    ['radix 16 with prefix', [12, true, 16], /^u[0-9a-f]{11}$/],
    ['GUID form', [0, false], /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/],
    ['GUID form with prefix', [0, true], /^u[0-9a-f]{7}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/],
  ] as const)('%s', (_, args, form) => {
    // Repeated 50 times because one random id could match the pattern by luck. The cast is for the
    // type checker only, as the rows are readonly tuples.
    for (let i = 0; i < 50; i++) expect(guid(...(args as unknown as Parameters<typeof guid>))).toMatch(form)
  })

  it('draws letters from both cases, so the defaults use every symbol', () => {
    const seen = new Set<string>()
    // 400 ids give 12,400 drawn symbols once slice(1) drops the fixed "u", so missing even one
    // symbol by chance is practically impossible. Lower-casing folds the 62 symbols into 10 digits
    // and 26 letters, hence 36.
    for (let i = 0; i < 400; i++) for (const ch of guid().slice(1)) seen.add(ch)
    expect(seen.size).toBe(36)
  })
})

describe('randomMath', () => {
  // The result is lo + floor(draw * (hi - lo + 1)), so both ends can be reached: 0.999999 * 900
  // floors to 899, and 100 + 899 is 999. Texts are cut to whole numbers first, so '3.9' to '7.2'
  // means 3 to 7, five values, and the top draw gives 3 + 4 = 7.
  it.each([
    [100, 999, 0, 100],
    [100, 999, 0.999999, 999],
    ['5', '5', 0.7, 5],
    ['3.9', '7.2', 0.999999, 7],
    [0, 1, 0.6, 1],
  ])('randomMath(%j, %j) with a draw of %d gives %d', (min, max, draw, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    expect(randomMath(min, max)).toBe(expected)
  })

  // One row for each way the range check fails: a negative start, an end that is not above 0, a
  // reversed range, and a text on either side that parses to NaN, which fails every comparison.
  it.each([
    [-1, 5],
    [0, 0],
    [9, 3],
    ['x', 5],
    [1, 'y'],
  ])('gives 0 for the unusable range %j..%j', (min, max) => {
    expect(randomMath(min, max)).toBe(0)
  })
})

describe('countFormat', () => {
  // The rows sit on the borders between the bands. 15550 becomes 1.555 and rounds to 1.6; 99999
  // rounds to "10.0", loses its ".0" and reads 10万 without the plus, which starts at 100000. Zero,
  // negatives and NaN match no band and get the selling text. Counts below 10000 stay numbers,
  // which toBe tells apart from texts.
  it.each([
    [1, 1],
    [9999, 9999],
    [10000, '1万'],
    [12000, '1.2万'],
    [15550, '1.6万'],
    [99999, '10万'],
    [100000, '10万+'],
    [2500000, '10万+'],
    [0, '热卖中'],
    [-3, '热卖中'],
    [NaN, '热卖中'],
  ])('%d → %j', (count, expected) => {
    expect(countFormat(count)).toBe(expected)
  })
})

describe('validators', () => {
  // The first column picks the validator by its key. A number 0 is empty while a typed '0' is not,
  // and blanks around a mobile number are not trimmed away. Digits and amount accept numbers by
  // turning them into text, so 9.9 passes as "9.9", whereas '12.' fails because a decimal point
  // needs one or two digits after it.
  it.each([
    ['empty', undefined, true],
    ['empty', null, true],
    ['empty', NaN, true],
    ['empty', 0, true],
    ['empty', '', true],
    ['empty', '   ', true],
    ['empty', [], true],
    ['empty', {}, true],
    ['empty', '0', false],
    ['empty', ' a ', false],
    ['empty', 1, false],
    ['empty', -0.5, false],
    ['empty', ['x'], false],
    ['empty', { a: 1 }, false],
    ['mobile', '13800138000', true],
    ['mobile', 19912345678, true],
    ['mobile', '12800138000', false],
    ['mobile', '1380013800', false],
    ['mobile', '138001380001', false],
    ['mobile', '1380013800a', false],
    ['mobile', ' 13800138000', false],
    ['mobile', null, false],
    ['digits', '0', true],
    ['digits', '120', true],
    ['digits', 35, true],
    ['digits', '1.5', false],
    ['digits', '-3', false],
    ['digits', '', false],
    ['digits', '1 2', false],
    ['amount', '12', true],
    ['amount', '0.5', true],
    ['amount', '12.34', true],
    ['amount', 9.9, true],
    ['amount', '12.345', false],
    ['amount', '12.', false],
    ['amount', '.5', false],
    ['amount', '-1', false],
    ['amount', 'abc', false],
    ['amount', '', false],
    ['email', 'li.ming@example.com', true],
    ['email', 'a+b@mail.qq.com', true],
    ['email', 'li@example', false],
    ['email', 'li@@example.com', false],
    ['email', 'li ming@example.com', false],
    ['email', '@example.com', false],
    ['email', 'li@-example.com', false],
    ['email', '', false],
  ] as const)('%s(%j) is %s', (name, value, expected) => {
    expect(validators[name](value)).toBe(expected)
  })
})

describe('colorToRgba', () => {
  // A three-digit colour doubles each digit, so #f60 is ff, 66, 00, or 255, 102, 0. Opacity is 0.1
  // when left out. Text that is not a 3- or 6-digit hex colour comes back as text, and 'RED' shows
  // that it is lower-cased.
  it.each([
    [['#666666', 0.1], 'rgba(102,102,102,0.1)'],
    [['#f60'], 'rgba(255,102,0,0.1)'],
    [['#FF6600', 0.5], 'rgba(255,102,0,0.5)'],
    [['#33CCCC', 1], 'rgba(51,204,204,1)'],
    [['#12345'], '#12345'],
    [['#ggg'], '#ggg'],
    [['RED'], 'red'],
    [['rgba(0,0,0,0.4)'], 'rgba(0,0,0,0.4)'],
  ] as const)('%j → %s', (args, expected) => {
    expect(colorToRgba(...(args as unknown as [string, number?]))).toBe(expected)
  })
})

describe('arrayUtil', () => {
  // updateArray works as a toggle: a present value is taken out, first match only, and an absent
  // one is appended. Matching is strict, so the number 1 is added beside the text '1'.
  it.each([
    [[1, 2, 3], 2, [1, 3]],
    [[1, 2, 2], 2, [1, 2]],
    [[1, 3], 2, [1, 3, 2]],
    [[], 'a', ['a']],
    [['1'], 1, ['1', 1]],
  ])('updateArray(%j, %j) leaves %j', (list, value, expected) => {
    // The helper changes the list it is given and returns nothing, so the test works on a copy and
    // then inspects that copy.
    const target = [...list] as unknown[]
    expect(arrayUtil.updateArray(target, value)).toBeUndefined()
    expect(target).toEqual(expected)
  })

  // Order, length and element type all count, and a missing list is not equal to an empty one.
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [[1], [1, 1], false],
    [['1'], [1], false],
    [[], [], true],
    [null, [], false],
    [[], undefined, false],
  ])('isEqual(%j, %j) is %s', (a, b, expected) => {
    expect(arrayUtil.isEqual(a as unknown[] | null, b as unknown[] | undefined)).toBe(expected)
  })

  it('clone copies the list shallowly, and gives an empty list for none', () => {
    const item = { a: 1 }
    const list = [item, 2]
    const copy = arrayUtil.clone(list)
    expect(copy).toEqual(list)
    expect(copy).not.toBe(list)
    // toBe checks identity: the copy holds the same object, so a change to an item shows in both
    // lists.
    expect(copy[0]).toBe(item)
    expect(arrayUtil.clone(undefined)).toEqual([])
  })

  // Unlike updateArray, remove takes out every match and appends nothing when there is none.
  it.each([
    [[1, 2, 1, 3, 1], 1, [2, 3]],
    [[1, 2], 4, [1, 2]],
    [['2', 2], 2, ['2']],
  ])('remove(%j, %j) leaves %j', (list, value, expected) => {
    const target = [...list] as unknown[]
    arrayUtil.remove(target, value)
    expect(target).toEqual(expected)
  })

  it('remove does nothing without a list', () => {
    expect(() => arrayUtil.remove(null, 1)).not.toThrow()
  })
})

describe('toast', () => {
  // A picture name in the second argument decides the icon; when it is empty, as in the last row,
  // the third argument is used. The duration is 2000 ms unless given.
  it.each([
    [['已保存'], { title: '已保存', icon: 'none', duration: 2000 }],
    [['提交成功', 'success'], { title: '提交成功', icon: 'success', duration: 2000 }],
    [['提交失败', 'error'], { title: '提交失败', icon: 'error', duration: 2000 }],
    [['提交失败', '', 'error'], { title: '提交失败', icon: 'error', duration: 2000 }],
  ] as const)('%j', (args, shown) => {
    // The mock is shared by the rows and toHaveBeenCalledWith accepts any recorded call, so
    // earlier calls must be dropped first.
    runtime.showToast.mockClear()
    tov.toast(...(args as unknown as [string, string?]))
    expect(runtime.showToast).toHaveBeenCalledWith(shown)
  })
})

describe('deviceInfo', () => {
  // The header heights are 44 and 88 plus the status bar: 64 and 108 with a bar of 20, then 91 and
  // 135 with a bar of 47. The second reading would fail if the first result were cached.
  it('reads the metrics afresh on each call and adds the header heights', () => {
    testRuntime.reset({ settings: { statusBarHeight: 20 } })
    expect(deviceInfo()).toEqual({
      windowWidth: 375,
      windowHeight: 812,
      statusBarHeight: 20,
      hearder44Height: 64,
      hearder88Height: 108,
      mpWidth: 0,
    })
    // the same window, turned and on another phone
    Object.assign(testRuntime.browser.win, { __RUNTIME_SETTINGS__: { platform: 'ios', statusBarHeight: 47 } })
    testRuntime.browser.resize(390, 700)
    expect(deviceInfo()).toMatchObject({ windowWidth: 390, windowHeight: 700, hearder44Height: 91, hearder88Height: 135 })
  })
})
