// The one way a product setting page is written: the seller's product record loaded once when the
// page is ready (a show never reloads it), the form copied from it, and one submission whose keys
// begin with the seller and the product. The page's template goes in `seller-product-setting-frame`.
import { ref, shallowRef, type Ref } from 'vue'
import { onLoad } from '@/runtime'
import { apiseller } from '@/services/apiseller'
import { sessionStore } from '@/services/session-store'
import { navigationUtil } from '@/services/navigation-util'
import type { UserProduct } from '@/services/api-types'
import { nilGuid } from '@/rules/ids'
import type { productInfo } from '@/rules/product'
import type { shopInfo } from '@/rules/shop'
import { record, type Shape } from '@/pages/common/answer-shape'
import { step, useScreenLoad, type loadingSate } from '@/pages/common/use-screen-load'
import { useSubmit, type SubmitLock } from '@/pages/common/use-submit'

/** The record as the page holds it: empty until the answer arrives. */
export type settingRecord = productInfo | Record<string, never>

export interface ProductSettingSubmit<Own extends object> {
  /** 'life' (the default): locked from the first submission that passes the checks */
  lock?: SubmitLock
  /** the checks in order, with the record as loaded: the first failure's toast text */
  check?: (record: settingRecord) => string | null | undefined | false
  /** the page's own keys, in the order they go out after UserId and ProductId */
  fields: (record: settingRecord) => Own
  send: (data: UserProduct & Own) => Promise<unknown>
  /** shown 200 ms after the answer with the "success" picture, over the page then on top */
  success: string
  failure: string
}

export interface ProductSettingOptions<Own extends object> {
  /** copies the page's form fields from the record, before the form shows */
  apply?: (record: productInfo, shop: shopInfo | null) => void
  submit?: ProductSettingSubmit<Own>
}

export interface ProductSetting {
  productId: Ref<string>
  loadingSate: Ref<loadingSate>
  productData: Ref<settingRecord>
  /** the seller's shop record that comes beside the product; null when the answer has none */
  shopInfo: Ref<shopInfo | null>
  isSubmitted: Ref<boolean>
  onSubmit: () => Promise<void>
  /** loads the record again (after a purchase that changes it); the page shows what it has meanwhile */
  reload: () => Promise<boolean>
}

const productAnswer: Shape<{ productInfo: productInfo; shopInfo?: unknown }> = record({
  productInfo: record<productInfo>(),
})
const shopRecord = record<shopInfo>()

export function useProductSetting<Own extends object = Record<string, never>>(options: ProductSettingOptions<Own> = {}): ProductSetting {
  const session = sessionStore()
  const productId = ref(nilGuid)
  const productData = shallowRef<settingRecord>({})
  const shop = shallowRef<shopInfo | null>(null)

  onLoad((query) => {
    productId.value = query.productid ?? nilGuid
  })

  const screen = useScreenLoad({
    when: 'ready',
    reload: 'keep',
    steps: [step(() => apiseller.getProductSellerById({ productId: productId.value, userId: session.loginedUserId }), productAnswer)],
    apply: ([result]) => {
      const s = shopRecord(result.shopInfo) ? result.shopInfo : null
      options.apply?.(result.productInfo, s)
      productData.value = result.productInfo
      shop.value = s
    },
  })

  const s = options.submit
  // A page that pays through the fee flow has no submission of its own.
  const submit = s
    ? useSubmit({
        lock: s.lock ?? 'life',
        check: () => s.check?.(productData.value),
        send: () => s.send({ UserId: session.loginedUserId, ProductId: productId.value, ...s.fields(productData.value) }),
        success: {
          toast: { title: s.success, image: 'success' },
          then: () => navigationUtil.goBack(),
        },
        failure: { title: s.failure, image: 'error' },
      })
    : { isSubmitted: ref(false), submit: async () => {} }

  return {
    productId,
    loadingSate: screen.loadingSate,
    productData,
    shopInfo: shop,
    isSubmitted: submit.isSubmitted,
    onSubmit: submit.submit,
    reload: screen.reload,
  }
}
