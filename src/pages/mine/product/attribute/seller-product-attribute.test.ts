/*
 * Mounts the attribute component with a mocked seller service and follows what it shows and what
 * it reports to its parent. The service's answers are held per category, so a test decides when
 * and in what order they arrive. Reported lists are collected in `reports`, which is emptied
 * before each test. The cases cover a category change during a request, typed input, a failed
 * answer and stored values that come back as ticks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { attributeEntry } from '@/rules/attributes'

vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'

// the window these tests lay out against
const size = { width: 375, height: 700 }
const rt = testRuntime.module
beforeEach(() => testRuntime.reset({ size }))

/**
 * `vi.mock` is hoisted above ordinary constants, so the mock its factory uses must be created
 * through `vi.hoisted` to exist in time.
 */
const sellerMock = vi.hoisted(() => ({ getAttributeListByCategoryId: vi.fn() }))
vi.mock('@/services/apiseller', () => ({ apiseller: sellerMock }))

import SellerProductAttribute from './seller-product-attribute.vue'

/**
 * `extra` is spread last and so overrides the defaults: no unit, optional, no values to choose
 * from.
 */
const key = (attributeKeyId: number, attKeyName: string, attKeyType: string, extra: object = {}) => ({
  attributeKeyId,
  attKeyName,
  attKeyType,
  attKeyUnit: '',
  isRequired: 0,
  attributeValue: [],
  ...extra,
})
const answer = (keys: object[]) => ({ bizCode: 0, result: { attributeInfo: keys } })

/** Answers held until the test lets each one go. */
function heldAnswers() {
  // Keyed by category, so one open request per category can be held. Releasing a category before
  // the component has asked for it throws, as there is no resolver yet.
  const pending = new Map<number, (a: unknown) => void>()
  sellerMock.getAttributeListByCategoryId.mockImplementation(
    ({ categoryId }: { categoryId: number }) => new Promise((resolve) => pending.set(categoryId, resolve)),
  )
  return (categoryId: number, value: unknown) => pending.get(categoryId)!(value)
}

// The list is reported itself, not a copy, so each report is copied as it comes.
let reports: attributeEntry[][] = []
const onAttributeValueList = (list: attributeEntry[]) => reports.push(list.map((e) => ({ ...e })))
beforeEach(() => {
  reports = []
})

describe('sellerProductAttribute', () => {
  it('drops the answer of a category that is no longer the form’s', async () => {
    const release = heldAnswers()
    const w = mount(SellerProductAttribute, { props: { categoryId: 1, onAttributeValueList } })
    await w.setProps({ categoryId: 2 })
    // The newer category answers first. When category 1 answers afterwards, its key 11 must not
    // replace key 21.
    release(2, answer([key(21, '果径', 'input')]))
    await flushPromises()
    release(1, answer([key(11, '颜色', 'checkbox')]))
    await flushPromises()
    expect(w.findAll('[data-key]').map((r) => r.attributes('data-key'))).toEqual(['21'])
    // the empty list at the change, then the new category's entries; nothing of category 1
    expect(reports.map((list) => list.map((e) => e.attributeKeyId))).toEqual([[], [21]])
    expect(rt.hideLoading).toHaveBeenCalled()
  })

  it('reports every typed character, and a failed answer shows nothing', async () => {
    const release = heldAnswers()
    const w = mount(SellerProductAttribute, { props: { categoryId: 1, onAttributeValueList } })
    release(1, answer([key(12, '重量', 'input', { attKeyUnit: 'kg', isRequired: 1 })]))
    await flushPromises()
    expect(w.find('.seller-product-attribute__unit').text()).toBe('kg')
    await w.find('input').setValue('5')
    const last = reports.at(-1)!
    // A typed value belongs to no stored choice: the id is 0 and the text goes into
    // `attValueName`.
    expect(last).toEqual([
      { attributeKeyId: 12, attKeyName: '重量', attributeValueId: 0, attValueName: '5', attKeyUnit: 'kg', isRequired: 1 },
    ])

    await w.setProps({ categoryId: 3 })
    // A non-zero `bizCode` with a null result must clear the rows of category 1 and leave the last
    // report empty.
    release(3, { bizCode: 1, result: null })
    await flushPromises()
    expect(w.find('[data-key]').exists()).toBe(false)
    expect(reports.at(-1)).toEqual([])
  })

  it('prefills the stored values once and ticks them in the popups', async () => {
    const release = heldAnswers()
    // In the stored paths below, '|' closes a key and ':' stands before each of its values. Key 11
    // therefore holds 101 and 102, matching these two choices.
    const colour = key(11, '颜色', 'checkbox', {
      attributeValue: [
        { attributeValueId: 101, attributeKeyId: 11, attValueName: '红' },
        { attributeValueId: 102, attributeKeyId: 11, attValueName: '蓝' },
      ],
    })
    const w = mount(SellerProductAttribute, {
      props: {
        categoryId: 1,
        onAttributeValueList,
        formData: { attributeKeyIdPath: '11|', attributeValueIdPath: ':101:102|', attributeValueNamePath: ':红:蓝|' },
      },
    })
    release(1, answer([colour]))
    await flushPromises()
    expect(w.findAll('.tovo-tag').map((t) => t.text())).toEqual(['红', '蓝'])
    await w.find('[data-key="11"] .seller-product-attribute__pick').trigger('click')
    await flushPromises()
    const lines = w.findAll('.popup-layer__content [role="checkbox"]')
    expect(lines.map((l) => l.attributes('aria-checked'))).toEqual(['true', 'true'])
    await lines[0].trigger('click')
    // Unticking the first line takes out 101, so ':101:102' becomes ':102' and the names shrink
    // with it.
    expect(reports.at(-1)![0]).toMatchObject({ attributeValueId: ':102', attValueName: ':蓝' })
  })
})
