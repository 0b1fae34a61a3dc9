// A seller's own reads answer the seller and nobody else: each asked by its owner answers, and the
// same question from another seller or a guest is refused with no record in the answer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { get, loginWithPassword, testStandin } from './lib/test-helpers.ts'
import { demoPassword, sellerIds } from './store/seed.ts'
import { brandIds, productIds } from './store/seed-products.ts'
import { orderSeedNow } from './store/seed-orders.ts'
import { parseDateTime } from './lib/clock.ts'
import { Biz } from './lib/envelope.ts'

let app: FastifyInstance
let owner: string
let other: string
beforeAll(async () => {
  const s = await testStandin()
  app = s.app
  s.clock.set(parseDateTime(orderSeedNow), true)
  owner = await loginWithPassword(app, '13800000010', demoPassword)
  other = await loginWithPassword(app, '13800000018', demoPassword)
})
afterAll(() => app.close())

const orderId = (n: string) => `f6000000-0000-4000-8000-0000000000${n}`
const orderNumber = (n: string) => app.standin.store.orders.find((o) => o.orderId === orderId(n))!.orderNumber
const me = sellerIds.approved

// every read of one seller's own records, as the owner's screens ask it (the userId left out where
// a screen sends none, since a userId of someone else is refused before the record is looked at)
const reads: [name: string, query: () => Record<string, string>][] = [
  ['GetProductSellerById', () => ({ productId: productIds.onSale })],
  ['GetProductBaseById', () => ({ productId: productIds.onSale })],
  ['GetProductSkuByProductId', () => ({ productId: productIds.rankingNone })],
  ['GetBrandById', () => ({ brandId: brandIds.approvedForeign })],
  [
    'GetOrderItemRefundById',
    () => ({
      orderId: orderId('06'),
      orderNumber: orderNumber('06'),
      orderItemId: 'f7000000-0000-4000-8000-000000000601',
      productId: productIds.onSale,
    }),
  ],
  ['GetProductCommentByOrderItemId', () => ({ orderItemId: 'f7000000-0000-4000-8000-000000001401', productId: productIds.onSaleFlash })],
  ['GetOrderShippingByOrderId', () => ({ orderId: orderId('09'), orderNumber: orderNumber('09') })],
  ['GetOrderReceiverByOrderNumber', () => ({ OrderId: orderId('04'), OrderNumber: orderNumber('04') })],
  ['GetOrderItemByOrderNumber', () => ({ orderNumber: orderNumber('04') })],
  ['GetOrderListBySellerId', () => ({ userId: me, orderStatus: '20', pageSize: '20', pageIndex: '1', sortBy: 'default' })],
  ['GetOrderInfoCountBySellerId', () => ({ sellerId: me })],
  ['GetBrandListBySellerId', () => ({ userId: me })],
  ['GetMineHomeByUserId', () => ({ userId: me })],
]

describe.each(reads)('%s', (name, query) => {
  it('answers its owner', async () => {
    const body = (await get(app, name, query(), owner)).json()
    expect(body.bizCode).toBe(0)
    expect(body.result).toBeTruthy()
  })

  it.each([
    ['another seller', () => other],
    ['a guest', () => null],
  ])('refuses %s, with no record', async (_who, token) => {
    const body = (await get(app, name, query(), token())).json()
    expect(body.bizCode).not.toBe(0)
    expect([Biz.notYours, Biz.refused, Biz.notLoggedIn]).toContain(body.bizCode)
    expect(body.result ?? null).toBeNull()
  })
})

it('stand counted in README.md', () => {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8').replace(/\s+/g, ' ')
  expect(readme).toContain(`${reads.length} of the seller's own reads`)
})
