// A shop mark page: the seller's shop record loaded once when the page is ready (and again, keeping
// what shows, after a paid activation), the page's photo list where the mark takes photos, and the
// fee flow with the photo check before anything else and the self-operated shop's exemption.
import { computed, ref } from 'vue'
import { apiseller } from '@/services/apiseller'
import { sessionStore } from '@/services/session-store'
import { parseImageNames, stringifyImageNames } from '@/services/pictures'
import { sameNumber } from '@/rules/choice'
import { fenOfYuan, type feeRemark } from '@/rules/fees'
import type { shopInfo as ShopInfo } from '@/rules/shop'
import { filledText, record } from '@/pages/common/answer-shape'
import { step, useScreenLoad } from '@/pages/common/use-screen-load'
import { useFeePayment } from '@/pages/common/use-fee-payment'
import { isMarkPaid, photoShortage } from './shop-mark-rules'

export interface ShopMarkOptions {
  remark: feeRemark
  /** yuan */
  price: number
  paidFlag: 'isCertifiedFactory' | 'isDepositQuality' | 'isDepositCategory'
  photos?: { field: 'factoryPhoto' | 'qualityPhoto'; min: number; fault: string }
  /** the activation, with the shop and the JSON text of the page's photo list */
  activate: (seller: string, shop: Partial<ShopInfo>, photos: string) => Promise<unknown>
}

export function useShopMark(o: ShopMarkOptions) {
  const store = sessionStore()
  const shopInfo = ref<Partial<ShopInfo>>({})
  const photoList = ref<string[]>([])

  const { loadingSate, reload } = useScreenLoad({
    reload: 'keep',
    steps: [step(() => apiseller.getShopInfoBySellerId({ userId: store.loginedUserId }), record({ shopId: filledText }))],
    apply: ([shop]) => {
      shopInfo.value = shop
      const text = o.photos ? shop[o.photos.field] : ''
      // an empty text keeps what the page holds
      if (typeof text === 'string' && text !== '') photoList.value = parseImageNames(text)
    },
    seller: {
      drop: () => {
        shopInfo.value = {}
        photoList.value = []
      },
    },
  })

  const cptPaid = computed(() => isMarkPaid(shopInfo.value[o.paidFlag]))
  const cptPhotos = computed(() => parseImageNames(o.photos ? shopInfo.value[o.photos.field] : ''))

  const pay = useFeePayment({
    check: () => (o.photos ? photoShortage(photoList.value.length, o.photos.min, o.photos.fault) : null),
    exempt: () => sameNumber(shopInfo.value.isZiying, 1),
    attempt: () => ({
      feeFen: fenOfYuan(o.price),
      priceYuan: o.price,
      remark: o.remark,
      activate: () => o.activate(store.loginedUserId, shopInfo.value, stringifyImageNames(photoList.value)),
    }),
    successText: '支付成功',
    failureText: '支付失败',
    afterSuccess: () => void reload(),
  })

  /** The upload list's events: each carries the list as it now stands. */
  const setPhotos = (list: string[]) => (photoList.value = list)

  return { shopInfo, photoList, loadingSate, cptPaid, cptPhotos, pay, setPhotos }
}
