// The logistics companies sellers ship with (41 and 42 are the shop's own delivery), and the shipping
// record of every seeded order that has left the shop.
import { ordersSeed } from './seed-orders.ts'
import type { LogisticsRecord, SeedPart, ShippingRecord } from './types.ts'
import { toBuyerAddress } from '../../src/rules/shipping.ts'
import { orderStatus } from '../../src/rules/orders.ts'

const logistics: LogisticsRecord[] = [
  { logisticsId: 1, company: '青鸟速运', contact: '青鸟客服', telephone: '95000001', uRLJson: 'https://tracking.example.com/qingniao' },
  { logisticsId: 2, company: '栎风快递', contact: '栎风客服', telephone: '95000002', uRLJson: 'https://tracking.example.com/lifeng' },
  { logisticsId: 3, company: '远山物流', contact: '远山客服', telephone: '4000000003', uRLJson: 'https://tracking.example.com/yuanshan' },
  { logisticsId: 41, company: '商家自配送', contact: '', telephone: '', uRLJson: '' },
  { logisticsId: 42, company: '同城跑腿', contact: '', telephone: '', uRLJson: '' },
]

/** The seeded orders that are on their way or past it. */
const shipped = ordersSeed.orders!.filter((o) => o.orderStatus >= orderStatus.waitconfirm)

const shippings: ShippingRecord[] = shipped.map((o, i) => {
  const company = logistics[i % 3]
  const prefix = ['QN', 'LF', 'YS'][i % 3]
  return {
    orderId: o.orderId,
    sellerId: o.sellerId,
    logisticsId: company.logisticsId,
    logisticsCompany: company.company,
    logisticsContact: company.contact,
    logisticsTelephone: company.telephone,
    logisticsURLJson: company.uRLJson,
    shippingCode: `${prefix}${String(7300100 + i * 17)}`,
    shippingMessage: i === 0 ? '第二箱：QN7300999 https://tracking.example.com/qingniao' : '',
    fromSellerAddress: '浙江省杭州市西湖区文三路100号',
    toBuyerAddress: toBuyerAddress(o.receiver),
  }
})

export const shippingSeed: SeedPart = { logistics, shippings }
