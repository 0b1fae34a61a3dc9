// The screens moved onto the composables keep no load, seller-change or submit logic of their own,
// so a fix made in the composables reaches every one of them.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const screens = [
  '../home/home-page.vue',
  '../mine/mine-page.vue',
  '../mine/mine-seller-panel/mine-seller-panel.vue',
  '../login/login-page.vue',
  '../register/register-page.vue',
  '../mine/product/baseinfo/seller-product-add-page.vue',
  '../mine/order-list/seller-order-menu.vue',
  '../mine/order-list/seller-order-card.vue',
  '../mine/order-list/seller-order-swiper-paper.vue',
  '../mine/brand/manage/seller-brand-page.vue',
  '../mine/brand/manage/seller-brand-item.vue',
  '../mine/brand/baseinfo/seller-brand-add-page.vue',
  '../mine/brand/baseinfo/seller-brand-edit-page.vue',
  '../mine/order/refunded-edit/seller-order-refunded-edit-page.vue',
  '../mine/order/comment/seller-order-comment-page.vue',
  '../mine/money/seller-money-page.vue',
  '../mine/order/delivery/seller-order-delivery-form.vue',
  '../mine/shipping-flow/shipping-flow-page.vue',
  '../product-detail/product-detail-page.vue',
  '../product-comment/product-comment-page.vue',
  '../mine/certified-brand/seller-certified-brand-page.vue',
  // the factory, quality and category pages load and pay through this
  '../mine/shop-mark/use-shop-mark.ts',
  '../mine/shop/tuiguang/seller-shop-tuiguang-page.vue',
  '../mine/shop/notice/seller-shop-notice-page.vue',
  '../mine/shop/decoration/seller-shop-decoration-page.vue',
]

// what a hand-written load, seller guard or submit block would contain
const ownCopies: [string, RegExp][] = [
  ['judges an answer itself', /bizCode|isBizOk|acceptAnswer/],
  ['runs its own timers (show delay, pull-down, success toast)', /setTimeout\(/],
  ['handles show or pull-down itself', /\bonShow\(|\bonPullDownRefresh\(/],
  // a page id may start as nilGuid; comparing with it is the composable's work
  ['compares the session with a copy of it', /loginedUserId\s*[!=]==|recordsOf|[!=]==\s*nilGuid|nilGuid\s*[!=]==/],
  ['sets its own lock or load state', /isSubmitted\.value\s*=|loadingSate\.value\s*=/],
]

describe.each(screens)('%s', (file) => {
  const source = readFileSync(fileURLToPath(new URL(file, import.meta.url)), 'utf8')
  it('goes through the screen composables', () => {
    expect(source).toMatch(/from '@\/pages\/common\/use-(screen-load|submit|paged-load|self-paged-load)'/)
  })
  it.each(ownCopies)('never %s', (_what, pattern) => {
    expect(source).not.toMatch(pattern)
  })
})
