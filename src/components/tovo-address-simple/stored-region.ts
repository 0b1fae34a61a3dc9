// A form that holds a region opens the chooser on it: the chooser loads its lists anew at each
// opening, and once they are in, the stored names (not the codes) give the wheels' start indexes.
import { ref, type Ref } from 'vue'
import type { RegionQuery } from './region'

export interface storedRegion {
  province: string
  city: string
  district: string
}

interface regionChooser {
  queryIndex: (values: readonly unknown[], key: 'label') => RegionQuery
}

export function useStoredRegion(chooser: Ref<regionChooser | null>, stored: () => storedRegion) {
  /** the chooser's `pickerValueDefault` */
  const pickerValueDefault = ref<number[]>([0, 0, 0])

  /** before the popup opens: without a stored region the wheels start on the first entries */
  function beforeOpen() {
    if (stored().province === '') pickerValueDefault.value = [0, 0, 0]
  }

  /** the chooser's `onLoaded`: the wheels move to the stored region, or stay first where a name is not in the lists */
  function onLoaded() {
    const { province, city, district } = stored()
    if (province === '' || !chooser.value) return
    pickerValueDefault.value = chooser.value.queryIndex([province, city, district], 'label').index.slice()
  }

  return { pickerValueDefault, beforeOpen, onLoaded }
}
