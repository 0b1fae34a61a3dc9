// Which screens' code is fetched ahead once the home tab is quiet, and how quiet it must be. Plain
// data, so that the journeys assert the same figures.

// a screen that sends its next call right after an answer has not finished in the gap between them
export const QUIET_MS = 300

// Every control of a guest's home leads to the login; its popup also to the registration.
const guestNext = ['pages/login/login-page', 'pages/register/register-page']
// A seller's home: the publish button first, then its shortcuts, the order cells and the shop row.
const sellerNext = [
  'pages/mine/product/baseinfo/seller-product-add-page',
  'pages/mine/product-list/seller-product-list-page',
  'pages/mine/order-list/seller-order-list-page',
  'pages/mine/money/seller-money-page',
  'pages/mine/shop/notice/seller-shop-notice-page',
  'pages/shop-detail/shop-detail-page',
]

/**
 * In the order they are fetched: the last tab (the seller's own page), the screens the home's
 * controls open, the other tabs.
 */
export function prefetchRoutes(tabRoutes: readonly string[], entry: string, guest: boolean): string[] {
  const tabs = tabRoutes.filter((r) => r !== entry)
  return [...tabs.slice(-1), ...(guest ? guestNext : sellerNext), ...tabs.slice(0, -1)]
}

/**
 * Screens that, once shown and quiet, fetch the code of the screens they open that the home's list
 * leaves out: a photo in the product list opens the storefront preview.
 */
export const aheadOfScreen: Readonly<Record<string, readonly string[]>> = {
  'pages/mine/product-list/seller-product-list-page': ['pages/product-detail/product-detail-page'],
}
