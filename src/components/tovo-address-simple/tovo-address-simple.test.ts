/*
 * Drives the mounted chooser with a mocked api and runtime, from loading its lists to the events
 * it reports. Tests set the three answers with serve, mount with open, move the wheels by emitting
 * from the Picker, and press buttons by their text. The expected values follow the rules for
 * relinking, clamping and searching, checked here through props and emitted choices. The later
 * cases cover lists that are late, unusable or never arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import type { regionChoice } from './region'

vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'

// the window these tests lay out against
const size = { width: 375, height: 800 }
const rt = testRuntime.module
beforeEach(() => testRuntime.reset({ size }))

/**
 * The factory below runs while the imports are being resolved, ahead of ordinary constants in this
 * module, so the mocks it hands out must be created in the hoisted step.
 */
const apiMock = vi.hoisted(() => ({
  getProvinceJson: vi.fn(),
  getCityJson: vi.fn(),
  getDistrictJson: vi.fn(),
}))
vi.mock('@/services/api', () => ({ api: apiMock }))

import TovoAddressSimple from './tovo-address-simple.vue'

const e = (label: string, value: string) => ({ label, value })
const provinces = [e('北京市', '110000'), e('浙江省', '330000')]
const cities = [[e('北京市', '110100')], [e('杭州市', '330100'), e('宁波市', '330200')]]
const districts = [
  [[e('东城区', '110101'), e('西城区', '110102')]],
  [
    [e('上城区', '330102'), e('西湖区', '330106'), e('余杭区', '330110')],
    [e('海曙区', '330203'), e('江北区', '330205')],
  ],
]

/**
 * Each argument left out falls back to the good list, so a test names just the answer it wants to
 * spoil.
 */
function serve(p: unknown = provinces, c: unknown = cities, d: unknown = districts) {
  apiMock.getProvinceJson.mockResolvedValue(p)
  apiMock.getCityJson.mockResolvedValue(c)
  apiMock.getDistrictJson.mockResolvedValue(d)
}

/**
 * Returns once the mocked answers have settled. Tests that need the state before that call mount
 * themselves.
 */
async function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(TovoAddressSimple, { props })
  await flushPromises()
  return wrapper
}

const columnTexts = (w: Awaited<ReturnType<typeof open>>) =>
  (w.findComponent(Picker).props('columns') as { text: string }[][]).map((col) => col.map((o) => o.text))

/**
 * Emits the Picker's change event instead of simulating a drag. columnIndex stays 0 even when the
 * city or district turns, so the expected results must follow from the selected indexes alone.
 * Emitted events pile up over a test, hence at(-1) for the latest choice.
 */
async function turn(w: Awaited<ReturnType<typeof open>>, selectedValues: number[]) {
  w.findComponent(Picker).vm.$emit('change', { selectedValues, columnIndex: 0 })
  await flushPromises()
  return w.emitted('onChange')!.at(-1)![0] as regionChoice
}

/**
 * Matches only elements without child elements. A wrapper around a button has the same text and
 * comes earlier in document order, so it would otherwise be the one found.
 */
const tap = async (w: Awaited<ReturnType<typeof open>>, text: string) => {
  await w
    .findAll('*')
    .find((n) => n.element.children.length === 0 && n.text() === text)!
    .trigger('click')
}

// serve() sets all three answers anew, so a rejected or never-ending answer from one test does not
// carry over into the next.
beforeEach(() => {
  vi.clearAllMocks()
  serve()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('tovoAddressSimple', () => {
  it('loads the three lists under its loading indicator and starts on the first entries', async () => {
    const w = await open()
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '省市县加载中...' })
    // Three lists are requested, but the indicator is closed once for all of them.
    expect(rt.hideLoading).toHaveBeenCalledTimes(1)
    expect(w.emitted('onLoaded')).toHaveLength(1)
    expect(columnTexts(w)).toEqual([['北京市', '浙江省'], ['北京市'], ['东城区', '西城区']])
    // half the window height, whole px
    expect(w.find('.van-picker__columns').attributes('style')).toContain('height: 400px')
  })

  it('relinks the columns when the province or the city turns, and keeps them for the district', async () => {
    const w = await open()
    // The wheels stand at [0, 0, 0], so province 1 is new and the district index 1 sent with it is
    // reset, giving [1, 0, 0].
    let choice = await turn(w, [1, 0, 1])
    expect(choice.value).toEqual([1, 0, 0])
    expect(columnTexts(w)[1]).toEqual(['杭州市', '宁波市'])
    expect(columnTexts(w)[2]).toEqual(['上城区', '西湖区', '余杭区'])

    // Only the city differs from [1, 0, 0], so the province stays. Resetting district 2 also keeps
    // it in range, since 宁波市 has just two districts.
    choice = await turn(w, [1, 1, 2])
    expect(choice.value).toEqual([1, 1, 0])
    expect(columnTexts(w)[2]).toEqual(['海曙区', '江北区'])

    // Province and city match what is shown, so the district index is taken as sent.
    choice = await turn(w, [1, 1, 1])
    expect(choice).toMatchObject({ label: '浙江省-宁波市-江北区', value: [1, 1, 1], areaCode: '330205' })
    expect(w.findComponent(Picker).props('modelValue')).toEqual([1, 1, 1])

    await tap(w, '确定')
    expect(w.emitted('onConfirm')![0][0]).toEqual({
      label: '浙江省-宁波市-江北区',
      value: [1, 1, 1],
      cityCode: '330200',
      areaCode: '330205',
      provinceCode: '330000',
      labelArr: ['浙江省', '宁波市', '江北区'],
    })
  })

  it('clamps start indexes beyond the lists to the last entries', async () => {
    // Each 99 is cut to the last index of its own column: province 1, then the second of its two
    // cities, then the second of that city's two districts.
    const w = await open({ pickerValueDefault: [99, 99, 99] })
    expect(w.findComponent(Picker).props('modelValue')).toEqual([1, 1, 1])
    await tap(w, '取消')
    expect((w.emitted('onCancel')![0][0] as regionChoice).label).toBe('浙江省-宁波市-江北区')
  })

  it('turns to a stored region found again by its names', async () => {
    const w = await open()
    const vm = w.vm as unknown as { queryIndex: (v: string[], k?: string) => { index: number[] } }
    const found = vm.queryIndex(['浙江省', '杭州市', '余杭区'], 'label')
    expect(found.index).toEqual([1, 0, 2])
    // The search result is handed back through the prop, the same route a parent form uses to move
    // the wheels.
    await w.setProps({ pickerValueDefault: found.index })
    expect(w.findComponent(Picker).props('modelValue')).toEqual([1, 0, 2])
    await tap(w, '确定')
    expect((w.emitted('onConfirm')![0][0] as regionChoice).label).toBe('浙江省-杭州市-余杭区')
  })

  it('applies a start value given while the lists were still on their way', async () => {
    // The Promise executor runs at once, so release is assigned before it is used; the `!` tells
    // TypeScript so. Holding back the provinces alone keeps the chooser waiting.
    let release!: (v: unknown) => void
    apiMock.getProvinceJson.mockReturnValue(new Promise((r) => (release = r)))
    const w = mount(TovoAddressSimple)
    const vm = w.vm as unknown as { queryIndex: (v: string[], k?: string) => { index: number[] } }
    expect(vm.queryIndex(['浙江省', '杭州市', '余杭区'], 'label').index).toEqual([-1, -1, -1])
    // The prop changes before there are lists to clamp against. The value must survive until
    // loading ends and not be replaced by the first entries.
    await w.setProps({ pickerValueDefault: [1, 1, 0] })
    release(provinces)
    await flushPromises()
    expect(w.findComponent(Picker).props('modelValue')).toEqual([1, 1, 0])
  })

  // The rows hold functions because beforeEach calls serve() before each case; a fault set any
  // earlier would be overwritten. The first two answers arrive but fail the non-empty list check,
  // while the third rejects.
  it.each([
    ['an empty province list', () => serve([])],
    ['districts that are not a list', () => serve(provinces, cities, '<html>')],
    ['a list without an answer', () => apiMock.getCityJson.mockRejectedValue(new Error('offline'))],
  ])('says so after %s and can still be closed', async (_name, fault) => {
    fault()
    const w = await open()
    expect(rt.hideLoading).toHaveBeenCalledTimes(1)
    expect(w.findComponent(Picker).exists()).toBe(false)
    expect(w.text()).toContain('省市县加载失败')
    // Without lists there is no region to hand out, so the confirm button is gone and cancel
    // remains the way to close.
    expect(w.text()).not.toContain('确定')
    await tap(w, '取消')
    expect(w.emitted('onCancel')).toHaveLength(1)
  })

  it('closes its loading indicator when it is closed before the lists arrive', async () => {
    // This promise never settles, so nothing but the unmount can close the indicator.
    apiMock.getProvinceJson.mockReturnValue(new Promise(() => {}))
    const w = mount(TovoAddressSimple)
    expect(rt.hideLoading).not.toHaveBeenCalled()
    w.unmount()
    expect(rt.hideLoading).toHaveBeenCalledTimes(1)
  })
})
