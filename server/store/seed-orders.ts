// Orders of the approved demo shop in every state and refund state, and a few of the second shop.
// The deadlines stand before, at and after `orderSeedNow`, the time the journeys set the clock to.
// Counts of the approved shop: 10 ×3 (one the buyer cancelled), 20 ×3, 30 ×4, 40 ×3, 50 ×3, refunds 5.
import { sellerIds, shopIds } from './seed.ts'
import { productIds, productsSeed } from './seed-products.ts'
import { drawnUpload } from './records.ts'
import type { OrderItemRecord, OrderRecord, SeedPart, UploadRecord } from './types.ts'
import { uploadImagePath } from '../../src/rules/pictures.ts'
import { nilGuid } from '../../src/rules/ids.ts'

/** The clock at which the seeded deadlines stand before, at and after it. */
export const orderSeedNow = '2024-03-25 12:00:00'
const before = '2024-03-24 09:30:00'
const after = '2024-03-27 15:20:30'
const longAfter = '2024-04-02 08:00:00'

const buyers = [
  { id: 'e5000000-0000-4000-8000-000000000001', nickName: '爱吃橙子的猫' },
  { id: 'e5000000-0000-4000-8000-000000000002', nickName: '小林同学' },
  // a buyer who never gave a name
  { id: 'e5000000-0000-4000-8000-000000000003', nickName: '' },
]
const avatarName = 'avatar.png'

const receivers = [
  {
    receiverName: '陈橙',
    receiverMobile: '13900000001',
    receiverProvince: '浙江省',
    receiverCity: '杭州市',
    receiverDistrict: '西湖区',
    receiverAddress: '文三路 90 号 3 幢 502',
  },
  {
    receiverName: '林晓',
    receiverMobile: '13900000002',
    receiverProvince: '广东省',
    receiverCity: '广州市',
    receiverDistrict: '天河区',
    receiverAddress: '体育西路 11 号',
  },
  {
    receiverName: '周宁',
    receiverMobile: '13900000003',
    receiverProvince: '四川省',
    receiverCity: '成都市',
    receiverDistrict: '武侯区',
    receiverAddress: '人民南路四段 8 号',
  },
]

/** A buyer who shared a product on to the buyer; their rebate is per unit. */
const sharer = { id: 'e5000000-0000-4000-8000-000000000009', nickName: '分享达人小周' }
const noSharer = { upuserId: nilGuid, upuserTotalFanliPrice: 0, upuserInfo: { upuserAvatarPath: '', upuserNickName: '' } }

type Line = {
  product: keyof typeof productIds
  count: number
  sku?: string
  refund?: number
  hongbao?: number
  coupon?: number
  commented?: 1
  /** the share rebate per unit, through the sharer */
  fanli?: number
}

type Order = {
  status: number
  day: string
  lines: Line[]
  buyer?: number
  cancelled?: 1
  shippingEndTime?: string
  receiveEndTime?: string
}

const cents = (n: number) => Math.round(n * 100) / 100

/** The line as the product stood when it was bought: its name, main picture and prices, less the savings. */
function item(line: Line, orderItemId: string, order: Pick<OrderRecord, 'orderId' | 'orderNumber' | 'orderStatus'>): OrderItemRecord {
  const p = productsSeed.products!.find((r) => r.productId === productIds[line.product])!
  const hongbao = line.hongbao ?? 0
  const coupon = line.coupon ?? 0
  return {
    orderItemId,
    orderId: order.orderId,
    orderNumber: order.orderNumber,
    orderStatus: order.orderStatus,
    productId: p.productId,
    productName: p.productName,
    productPhoto: uploadImagePath(p.sellerId, p.photoBanner[0]),
    productSkuSelectedName: line.sku ?? '',
    productPrice: p.unitPrice,
    productCount: line.count,
    productTotalPrice: cents((p.unitPrice - hongbao - coupon) * line.count),
    sellerSupplyPrice: p.supplyPrice,
    sellerTotalSupplyPrice: cents(p.supplyPrice * line.count),
    hongbaoGotPrice: hongbao,
    productCouponPrice: coupon,
    isCommented: line.commented ?? 0,
    refundStatus: line.refund ?? 0,
    ...(line.fanli
      ? {
          upuserId: sharer.id,
          upuserTotalFanliPrice: cents(line.fanli * line.count),
          upuserInfo: { upuserAvatarPath: uploadImagePath(sharer.id, avatarName), upuserNickName: sharer.nickName },
        }
      : noSharer),
  }
}

function order(n: number, seller: 'approved' | 'approvedOther', o: Order): OrderRecord {
  const code = String(n).padStart(2, '0')
  const b = o.buyer ?? n % 2
  const buyer = buyers[b]
  const head = { orderId: `f6000000-0000-4000-8000-0000000000${code}`, orderNumber: `202403${o.day}1030000${code}`, orderStatus: o.status }
  return {
    ...head,
    sellerId: sellerIds[seller],
    shopId: shopIds[seller],
    buyerId: buyer.id,
    createTime: `2024-03-${o.day} 10:30:00`,
    isDeletedbyBuyer: o.cancelled ?? 0,
    closedTime: '',
    receiver: { buyerId: buyer.id, ...receivers[b] },
    shippingEndTime: o.shippingEndTime ?? '',
    receiveEndTime: o.receiveEndTime ?? '',
    userInfo: { buyerAvatarPath: uploadImagePath(buyer.id, avatarName), buyerNickName: buyer.nickName },
    orderItemList: o.lines.map((l, i) => item(l, `f7000000-0000-4000-8000-00000000${code}${String(i + 1).padStart(2, '0')}`, head)),
  }
}

const seedOrders: OrderRecord[] = [
  // unpaid: one waiting for payment, one the buyer cancelled, one with savings of a tenth a unit
  order(1, 'approved', { status: 10, day: '20', lines: [{ product: 'onSale', count: 1 }] }),
  order(2, 'approved', { status: 10, day: '21', cancelled: 1, lines: [{ product: 'onSaleFlash', count: 2 }] }),
  order(3, 'approved', {
    status: 10,
    day: '22',
    buyer: 2,
    lines: [
      { product: 'onSaleFlash', count: 3, hongbao: 0.1, coupon: 0.1 },
      { product: 'onSale', count: 1, sku: '碎花蓝|M' },
    ],
  }),
  // paid, to ship; one line with a refund request waiting
  order(4, 'approved', { status: 20, day: '15', lines: [{ product: 'onSale', count: 1, sku: '碎花蓝|M' }] }),
  order(5, 'approved', { status: 20, day: '16', lines: [{ product: 'onSaleFlash', count: 3 }] }),
  order(6, 'approved', { status: 20, day: '17', lines: [{ product: 'onSale', count: 1, refund: 10 }] }),
  // shipped: the shipping deadline before, at and after the clock; one refused by the seller
  order(7, 'approved', { status: 30, day: '10', shippingEndTime: before, lines: [{ product: 'onSaleFlash', count: 1 }] }),
  order(8, 'approved', { status: 30, day: '11', shippingEndTime: orderSeedNow, lines: [{ product: 'onSale', count: 2, commented: 1 }] }),
  order(9, 'approved', { status: 30, day: '12', shippingEndTime: after, lines: [{ product: 'onSaleFlash', count: 2 }] }),
  order(10, 'approved', { status: 30, day: '13', shippingEndTime: after, lines: [{ product: 'onSale', count: 1, refund: 30 }] }),
  // received: the receive deadline before, at and after the clock
  order(11, 'approved', {
    status: 40,
    day: '05',
    shippingEndTime: '2024-03-15 10:30:00',
    receiveEndTime: before,
    lines: [{ product: 'onSale', count: 2, commented: 1 }],
  }),
  order(12, 'approved', {
    status: 40,
    day: '06',
    shippingEndTime: '2024-03-16 10:30:00',
    receiveEndTime: orderSeedNow,
    lines: [{ product: 'onSaleFlash', count: 1 }],
  }),
  order(13, 'approved', {
    status: 40,
    day: '07',
    shippingEndTime: '2024-03-17 10:30:00',
    receiveEndTime: longAfter,
    lines: [{ product: 'onSaleFlash', count: 1, coupon: 2.05 }],
  }),
  // finished, with the refunds the seller agreed to and the platform decided
  order(14, 'approved', { status: 50, day: '01', lines: [{ product: 'onSaleFlash', count: 1, refund: 20, commented: 1, fanli: 1.5 }] }),
  order(15, 'approved', { status: 50, day: '02', lines: [{ product: 'onSale', count: 1, refund: 40 }] }),
  order(16, 'approved', {
    status: 50,
    day: '03',
    lines: [
      { product: 'onSale', count: 1, refund: 50 },
      { product: 'onSaleFlash', count: 2, commented: 1, fanli: 1.5 },
    ],
  }),
  // the second shop's: one to close, one to receive, one to finish, all past their deadlines
  order(20, 'approvedOther', { status: 20, day: '18', lines: [{ product: 'otherSeller', count: 1 }] }),
  order(21, 'approvedOther', { status: 10, day: '19', lines: [{ product: 'otherSeller', count: 1 }] }),
  order(22, 'approvedOther', { status: 30, day: '14', shippingEndTime: before, lines: [{ product: 'otherSeller', count: 1 }] }),
  order(23, 'approvedOther', { status: 40, day: '08', receiveEndTime: before, lines: [{ product: 'otherSeller', count: 1 }] }),
]

const avatars: UploadRecord[] = [...buyers, sharer].map((b) =>
  drawnUpload(b.id, avatarName, '2024-01-01 00:00:00', { kind: 'pattern', size: 120 }),
)

export const ordersSeed: SeedPart = { orders: seedOrders, uploads: avatars }
