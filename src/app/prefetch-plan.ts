// Which screens' code is fetched ahead once the home tab is quiet, and how quiet it must be. Plain
// data, so that the journeys assert the same figures.

// a screen that sends its next call right after an answer has not finished in the gap between them
export const QUIET_MS = 300

const guestNext = 'pages/login/login-page'
const sellerNext = 'pages/mine/product/baseinfo/seller-product-add-page'

/**
 * In the order they are fetched: the last tab (the seller's own page), the screen the home's main
 * control opens (the login for a guest, the publish form for a seller), the other tabs.
 */
export function prefetchRoutes(tabRoutes: readonly string[], entry: string, guest: boolean): string[] {
  const tabs = tabRoutes.filter((r) => r !== entry)
  return [...tabs.slice(-1), guest ? guestNext : sellerNext, ...tabs.slice(0, -1)]
}
