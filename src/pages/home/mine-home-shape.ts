// The shapes of the answers the home and mine tabs load: the mine-home record must hold the user, and
// the shop as a record or null (null is a seller without a shop, not a broken answer).
import { list, nullable, record } from '@/pages/common/answer-shape'
import type { orderStatusItem } from '@/rules/orders'
import type { mineShopInfo } from '@/rules/shop'
import type { userInfo } from '@/rules/user'

export const mineHomeShape = record({
  userInfo: record<userInfo>(),
  shopInfo: nullable(record<mineShopInfo>()),
})

export const orderStatusListShape = list(record<orderStatusItem>())
