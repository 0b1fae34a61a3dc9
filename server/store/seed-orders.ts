// Orders of the approved demo shop in every status, and one of the second shop, so that the order
// centre's counts are known: 10 ×2, 20 ×3 (one with a refund request), 30 ×1, 40 ×1, 50 ×2, refunds 1.
import { sellerIds, shopIds } from './seed.ts'
import { productIds, productsSeed } from './seed-products.ts'
import type { OrderItemRecord, OrderRecord, SeedPart } from './types.ts'
import { uploadImagePath } from '../../src/rules/pictures.ts'

const buyers = [
  { id: 'e5000000-0000-4000-8000-000000000001', nickName: '爱吃橙子的猫' },
  { id: 'e5000000-0000-4000-8000-000000000002', nickName: '小林同学' },
]

type Line = { product: keyof typeof productIds; count: number; refund?: number }

/** The item as the product stood when it was bought: its name, main picture and prices. */
function item(line: Line, orderItemId: string): OrderItemRecord {
  const p = productsSeed.products!.find((r) => r.productId === productIds[line.product])!
  return {
    orderItemId,
    productId: p.productId,
    productName: p.productName,
    productPhoto: uploadImagePath(p.sellerId, p.photoBanner[0]),
    unitPrice: p.unitPrice,
    supplyPrice: p.supplyPrice,
    buyCount: line.count,
    refundStatus: line.refund ?? 0,
  }
}

function order(n: number, seller: 'approved' | 'approvedOther', status: number, day: string, lines: Line[]): OrderRecord {
  const code = String(n).padStart(2, '0')
  const buyer = buyers[n % buyers.length]
  const items = lines.map((l, i) => item(l, `f7000000-0000-4000-8000-00000000${code}${String(i + 1).padStart(2, '0')}`))
  return {
    orderId: `f6000000-0000-4000-8000-0000000000${code}`,
    orderNumber: `202403${day}1030000${code}`,
    sellerId: sellerIds[seller],
    shopId: shopIds[seller],
    buyerId: buyer.id,
    buyerNickName: buyer.nickName,
    orderStatus: status,
    orderPayPrice: Math.round(items.reduce((sum, i) => sum + i.unitPrice * i.buyCount, 0) * 100) / 100,
    createTime: `2024-03-${day} 10:30:00`,
    items,
  }
}

const seedOrders: OrderRecord[] = [
  order(1, 'approved', 10, '20', [{ product: 'onSale', count: 1 }]),
  order(2, 'approved', 10, '21', [{ product: 'onSaleFlash', count: 2 }]),
  order(3, 'approved', 20, '15', [{ product: 'onSale', count: 1 }]),
  order(4, 'approved', 20, '16', [{ product: 'onSaleFlash', count: 3 }]),
  order(5, 'approved', 20, '17', [{ product: 'onSale', count: 1, refund: 10 }]),
  order(6, 'approved', 30, '12', [{ product: 'onSaleFlash', count: 1 }]),
  order(7, 'approved', 40, '10', [{ product: 'onSale', count: 2 }]),
  order(8, 'approved', 50, '02', [{ product: 'onSaleFlash', count: 1 }]),
  order(9, 'approved', 50, '03', [{ product: 'onSale', count: 1 }, { product: 'onSaleFlash', count: 1 }]),
  order(20, 'approvedOther', 20, '18', [{ product: 'otherSeller', count: 1 }]),
]

export const ordersSeed: SeedPart = { orders: seedOrders }
