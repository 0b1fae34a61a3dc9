/*
 * Mounts the real chooser inside a small host form and checks on which entries its wheels open. A
 * click on the host's button runs beforeOpen and mounts the chooser, which loads the mocked lists;
 * its loaded event then lets the form's names be looked up and handed back as start indexes.
 * Confirming writes names into the form and unmounts the chooser, so the next opening runs the
 * whole path again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { defineComponent, h, reactive, ref } from 'vue'
import type { regionChoice } from './region'

vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'

beforeEach(() => testRuntime.reset({ size: { width: 375, height: 800 } }))

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to come from
 * vi.hoisted. A plain const would not be initialised yet when the component's import pulls in the
 * api module.
 */
const apiMock = vi.hoisted(() => ({ getProvinceJson: vi.fn(), getCityJson: vi.fn(), getDistrictJson: vi.fn() }))
vi.mock('@/services/api', () => ({ api: apiMock }))

import TovoAddressSimple from './tovo-address-simple.vue'
import { useStoredRegion, type storedRegion } from './stored-region'

const e = (label: string, value: string) => ({ label, value })
beforeEach(() => {
  vi.clearAllMocks()
  apiMock.getProvinceJson.mockResolvedValue([e('北京市', '110000'), e('浙江省', '330000')])
  apiMock.getCityJson.mockResolvedValue([[e('北京市', '110100')], [e('杭州市', '330100'), e('宁波市', '330200')]])
  apiMock.getDistrictJson.mockResolvedValue([
    [[e('东城区', '110101'), e('西城区', '110102')]],
    [
      [e('上城区', '330102'), e('西湖区', '330106'), e('余杭区', '330110')],
      [e('海曙区', '330203'), e('江北区', '330205')],
    ],
  ])
})
afterEach(() => {
  document.body.innerHTML = ''
})

/** A form holding a region, with the chooser in a popup that it opens and closes. */
function mountForm(region: storedRegion) {
  // The getter given to useStoredRegion returns this same object, so names changed later are the
  // ones read at the next opening.
  const form = reactive({ ...region })
  const Host = defineComponent({
    setup() {
      const chooser = ref<InstanceType<typeof TovoAddressSimple> | null>(null)
      const open = ref(false)
      const stored = useStoredRegion(chooser, () => form)
      const confirmed = ref<regionChoice | null>(null)
      return () =>
        h('div', [
          h('button', { 'data-open': '', onClick: () => (stored.beforeOpen(), (open.value = true)) }),
          open.value
            ? h(TovoAddressSimple, {
                ref: chooser,
                pickerValueDefault: stored.pickerValueDefault.value,
                onOnLoaded: stored.onLoaded,
                onOnConfirm: (c: regionChoice) => {
                  confirmed.value = c
                  // labelArr runs province, city, district, and these names, not the codes, are
                  // what the next opening searches by.
                  Object.assign(form, { province: c.labelArr[0], city: c.labelArr[1], district: c.labelArr[2] })
                  open.value = false
                },
                onOnCancel: () => (open.value = false),
              })
            : null,
        ])
    },
  })
  const w = mount(Host)
  return {
    form,
    // The click only starts the loading. The flush lets the mocked answers resolve and the indexes
    // found afterwards reach the Picker, so modelValue is read in its final state.
    async open() {
      await w.find('[data-open]').trigger('click')
      await flushPromises()
      return w.findComponent(Picker).props('modelValue') as number[]
    },
    async confirm() {
      w.findComponent(Picker).vm.$emit('confirm')
      await flushPromises()
    },
  }
}

describe('a stored region in the wheels', () => {
  // A name that is not found gives -1 there and below, and the wheels show the first entry in its
  // place: 镇海区 is not among the districts of 宁波市, so [1, 1, -1] opens as [1, 1, 0].
  it.each([
    ['a stored region', { province: '浙江省', city: '杭州市', district: '余杭区' }, [1, 0, 2]],
    ['no region yet', { province: '', city: '', district: '' }, [0, 0, 0]],
    ['a district the lists no longer have', { province: '浙江省', city: '宁波市', district: '镇海区' }, [1, 1, 0]],
    ['a province the lists do not have', { province: '台湾省', city: '台北市', district: '中正区' }, [0, 0, 0]],
  ])('opens on %s', async (_, region, wheels) => {
    const form = mountForm(region)
    expect(await form.open()).toEqual(wheels)
  })

  it('opens on the region confirmed before, at every opening', async () => {
    const form = mountForm({ province: '', city: '', district: '' })
    await form.open()
    await form.confirm()
    expect(form.form).toEqual({ province: '北京市', city: '北京市', district: '东城区' })
    // The form changes while the chooser is closed, and the start indexes are still [0, 0, 0] from
    // the first opening. [1, 1, 1] can therefore only come from looking up the new names.
    form.form.province = '浙江省'
    form.form.city = '宁波市'
    form.form.district = '江北区'
    expect(await form.open()).toEqual([1, 1, 1])
    await form.confirm()
    expect(await form.open()).toEqual([1, 1, 1])
  })
})
