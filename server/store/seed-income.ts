// A self-operated shop's steady sales: 45 finished one-line orders, so that its income list runs
// over three pages of 20 (the last one short), newest first. Every third buyer came through a share;
// all but every fifteenth commented.
import { sellerIds, shopIds } from './seed.ts'
import { productIds, productsSeed } from './seed-products.ts'
import type { OrderRecord, SeedPart } from './types.ts'
import { uploadImagePath } from '../../src/rules/pictures.ts'
import { nilGuid } from '../../src/rules/ids.ts'

/**
 * With 20 to a page, 45 gives pages of 20, 20 and 5. The last order's time is fixed, so a higher
 * count moves the existing orders back in time. Ids hold a three-digit number, which limits this
 * to 999.
 */
export const incomeOrderCount = 45

const buyer = { id: 'e5000000-0000-4000-8000-000000000002', nickName: '小林同学' }
const sharer = { id: 'e5000000-0000-4000-8000-000000000009', nickName: '分享达人小周' }
/**
 * Must stay equal to the avatar name in seed-orders.ts: that file draws the pictures for these
 * same buyer and sharer ids, and incomeSeed brings no uploads of its own.
 */
const avatarName = 'avatar.png'
/**
 * Runs when the module loads. The `!` only quiets the compiler: if the product were removed from
 * the seed, soldOrder would throw on its first property read and the import would fail.
 */
const product = productsSeed.products!.find((p) => p.productId === productIds.ziying)!
/**
 * Rounds to two decimals to drop binary fraction noise: 0.1 + 0.2 becomes 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100

/**
 * Builds order n, counted from 1. Number 45 falls at 2024-03-20 12:00:00 and number 1 is 44 hours
 * earlier, at 2024-03-18 16:00:00.
 */
function soldOrder(n: number): OrderRecord {
  const code = String(n).padStart(3, '0')
  // one order an hour, going back from the last
  const at = new Date(Date.UTC(2024, 2, 20, 12) - (incomeOrderCount - n) * 3600_000)
  // Both Date.UTC and toISOString work in UTC, so the text is the same whatever time zone the
  // server runs in.
  const time = at.toISOString().slice(0, 19).replace('T', ' ')
  // Spread into the order and into its line, so the two cannot disagree. The slice keeps month,
  // day, hour and minute: for n = 45, 03201200 gives order number 2024032012009045.
  const head = {
    orderId: `f6100000-0000-4000-8000-000000000${code}`,
    orderNumber: `2024${time.replace(/\D/g, '').slice(4, 12)}9${code}`,
    orderStatus: 50,
  }
  // Cycles 2, 3, 1 from n = 1. A shared order has n divisible by 3, so it has one unit and its
  // rebate is 2.
  const count = (n % 3) + 1
  const shared = n % 3 === 0
  return {
    ...head,
    sellerId: sellerIds.ziying,
    shopId: shopIds.ziying,
    buyerId: buyer.id,
    createTime: time,
    isDeletedbyBuyer: 0,
    closedTime: '',
    receiver: {
      buyerId: buyer.id,
      receiverName: '林晓',
      receiverMobile: '13900000002',
      receiverProvince: '广东省',
      receiverCity: '广州市',
      receiverDistrict: '天河区',
      receiverAddress: '体育西路 11 号',
    },
    shippingEndTime: '',
    receiveEndTime: '',
    userInfo: { buyerAvatarPath: uploadImagePath(buyer.id, avatarName), buyerNickName: buyer.nickName },
    orderItemList: [
      {
        orderItemId: `f7100000-0000-4000-8000-000000000${code}`,
        ...head,
        productId: product.productId,
        productName: product.productName,
        productPhoto: uploadImagePath(product.sellerId, product.photoBanner[0]),
        productSkuSelectedName: '',
        productPrice: product.unitPrice,
        productCount: count,
        productTotalPrice: cents(product.unitPrice * count),
        sellerSupplyPrice: product.supplyPrice,
        sellerTotalSupplyPrice: cents(product.supplyPrice * count),
        hongbaoGotPrice: 0,
        productCouponPrice: 0,
        // most buyers commented: the storefront lists the product's comments over three pages
        isCommented: n % 15 === 0 ? 0 : 1,
        refundStatus: 0,
        ...(shared
          ? {
              upuserId: sharer.id,
              upuserTotalFanliPrice: cents(2 * count),
              upuserInfo: { upuserAvatarPath: uploadImagePath(sharer.id, avatarName), upuserNickName: sharer.nickName },
            }
          : { upuserId: nilGuid, upuserTotalFanliPrice: 0, upuserInfo: { upuserAvatarPath: '', upuserNickName: '' } }),
      },
    ],
  }
}

/**
 * The index starts at 0, hence i + 1. The array runs from oldest to newest, so a newest-first list
 * depends on sorting by time.
 */
export const incomeSeed: SeedPart = { orders: Array.from({ length: incomeOrderCount }, (_, i) => soldOrder(i + 1)) }
