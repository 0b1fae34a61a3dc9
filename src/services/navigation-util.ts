/*
 * Opens the app's pages through the runtime's navigation calls. A destination method turns a route
 * and its query values into an address and passes it to push, replace or tab, which wrap
 * navigateTo, redirectTo and switchTab. The result then goes through quiet, so callers get no
 * promise back and cannot tell whether the page opened. No state is kept here; goBack is the one
 * method that looks at the page stack before it chooses what to do.
 */
import { getCurrentPages, navigateBack, navigateTo, redirectTo, switchTab } from '@/runtime'

/**
 * null and undefined are accepted because address writes both as an empty value.
 */
type Value = string | number | null | undefined
/**
 * The type admits any string, but byMethod acts on 'navigateTo' and 'redirectTo' alone.
 */
type Method = { method?: string }

const HOME = '/pages/home/home-page'
/**
 * Kept without a leading slash, unlike HOME: this form is sent as the default returnurl, and
 * gotoMinePage adds the slash itself.
 */
const MINE_ROUTE = 'pages/mine/mine-page'

// Values are ids, numbers, order numbers, sort words and routes: appended as they are.
function address(route: string, query: Record<string, Value> = {}): string {
  // A missing value keeps its key, so { orderid: 7, ordernumber: undefined } becomes
  // "orderid=7&ordernumber=". Because ?? replaces just null and undefined, 0 stays as "0".
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${value ?? ''}`)
  // With no query entries the route is returned bare, without a trailing "?".
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

// A failed opening leaves the current page in place; it is not reported anywhere.
function quiet(result: Promise<void> | void): void {
  // The check covers a runtime call that returns nothing, where reading catch would throw. The
  // empty handler keeps a rejected promise from surfacing as an unhandled rejection. An error
  // thrown synchronously by the navigation call is not caught here, since that call runs before
  // quiet receives its argument.
  if (result && typeof result.catch === 'function') result.catch(() => {})
}

const push = (url: string) => quiet(navigateTo(url))
const replace = (url: string) => quiet(redirectTo(url))
const tab = (url: string) => quiet(switchTab(url))

/**
 * A method other than the two names, undefined included, opens nothing. A default therefore has to
 * come from the calling method, as in gotoSellerShopBaseinfoEditPage.
 */
function byMethod(url: string, method: string | undefined): void {
  if (method === 'navigateTo') push(url)
  else if (method === 'redirectTo') replace(url)
}
/**
 * The query keys go into the address exactly as written, so renaming one in a method below changes
 * the address its page is opened with.
 */
const pushWith = (route: string, query: Record<string, Value>) => push(address(route, query))

/** Every destination of the app and how it is opened. */
export class navigationUtil {
  /**
   * With one page on the stack, 1 < 2 leads to the home tab; with three, navigateBack(1) goes back
   * a single page. If navigateBack itself fails, quiet swallows that and there is no second
   * attempt through the home page.
   */
  static goBack(): void {
    // A screen opened as the first page has nothing to go back to.
    if (getCurrentPages().length < 2) navigationUtil.gotoHomePage()
    else quiet(navigateBack(1))
  }
  static gotoHomePage(): void {
    tab(HOME)
  }
  /**
   * The slash turns the stored route into '/pages/mine/mine-page', the same form HOME has.
   */
  static gotoMinePage(): void {
    tab('/' + MINE_ROUTE)
  }
  /**
   * Uses redirectTo, not navigateTo. Without a returnurl the address ends in
   * "returnurl=pages/mine/mine-page"; an empty string passed by the caller is kept as it is,
   * because ?? does not replace it.
   */
  static gotoRegisterPage(arg?: { returnurl?: string }): void {
    replace(address('/pages/register/register-page', { returnurl: arg?.returnurl ?? MINE_ROUTE }))
  }
  /**
   * Follows the same returnurl rule as gotoRegisterPage, so a change to the default or to the key
   * belongs in both.
   */
  static gotoLoginPage(arg?: { returnurl?: string }): void {
    replace(address('/pages/login/login-page', { returnurl: arg?.returnurl ?? MINE_ROUTE }))
  }
  /** No check-in screen exists: nothing opens. */
  static gotoCheckinPage(): void {}
  static gotoInformationListPage(): void {
    push('/pages/information-list/information-list-page')
  }
  /**
   * The optional chaining lets an untyped call without an argument through: the page is still
   * opened, with "informationid=" in its address.
   */
  static gotoInformationDetailPage(arg: { informationid: Value }): void {
    pushWith('/pages/information-detail/information-detail-page', { informationid: arg?.informationid })
  }
  /**
   * A status of 0 reaches the page as "status=0", while null or undefined gives "status=".
   */
  static gotoSellerOrderListPage(arg: { status: Value }): void {
    pushWith('/pages/mine/order-list/seller-order-list-page', { status: arg?.status })
  }
  static gotoSellerMoneyPage(): void {
    push('/pages/mine/money/seller-money-page')
  }
  static gotoSellerShopPage(): void {
    push('/pages/mine/shop/manage/seller-shop-page')
  }
  static gotoSellerShopApplyPage(): void {
    push('/pages/mine/shop/apply/seller-shop-apply-page')
  }
  /**
   * Pushes unless told otherwise; passing 'redirectTo' replaces the current page instead.
   */
  static gotoSellerShopBaseinfoEditPage(arg?: Method): void {
    byMethod('/pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page', arg?.method ?? 'navigateTo')
  }
  static gotoSellerShopNoticePage(): void {
    push('/pages/mine/shop/notice/seller-shop-notice-page')
  }
  static gotoSellerProductAddPage(): void {
    push('/pages/mine/product/baseinfo/seller-product-add-page')
  }
  /**
   * Without an argument the address still names a sort order, "sortby=default", so the key is
   * never empty for want of one.
   */
  static gotoSellerProductListPage(arg?: { sortby?: string }): void {
    pushWith('/pages/mine/product-list/seller-product-list-page', { sortby: arg?.sortby ?? 'default' })
  }
  /**
   * The caller chooses between push and replace; no default is filled in here.
   */
  static gotoSellerBrandPage(arg: Method): void {
    byMethod('/pages/mine/brand/manage/seller-brand-page', arg?.method)
  }
  static gotoSellerBrandAddPage(): void {
    push('/pages/mine/brand/baseinfo/seller-brand-add-page')
  }
  /**
   * Carries the brandid, whereas gotoSellerBrandAddPage opens its page with no query at all.
   */
  static gotoSellerBrandEditPage(arg: { brandid: Value }): void {
    pushWith('/pages/mine/brand/baseinfo/seller-brand-edit-page', { brandid: arg?.brandid })
  }
  static gotoSellerCertifiedBrandPage(arg: { brandid: Value }): void {
    pushWith('/pages/mine/certified-brand/seller-certified-brand-page', { brandid: arg?.brandid })
  }
  static gotoSellerCertifiedFactoryPage(): void {
    push('/pages/mine/certified-factory/seller-certified-factory-page')
  }
  static gotoSellerDepositQualityPage(): void {
    push('/pages/mine/deposit-quality/seller-deposit-quality-page')
  }
  static gotoSellerDepositCategoryPage(): void {
    push('/pages/mine/deposit-category/seller-deposit-category-page')
  }
  static gotoSellerShopDecorationPage(): void {
    push('/pages/mine/shop/decoration/seller-shop-decoration-page')
  }
  static gotoSellerAdplacePage(): void {
    push('/pages/mine/adplace/seller-adplace-page')
  }
  static gotoSellerShopTuiguangPage(): void {
    push('/pages/mine/shop/tuiguang/seller-shop-tuiguang-page')
  }
  /**
   * Opened with redirectTo, unlike the neighbouring seller pages, so it takes the place of the
   * page that called it rather than being stacked on top.
   */
  static gotoSellerActionSuccessPage(): void {
    replace('/pages/mine/action-success/seller-action-success-page')
  }

  // a product's own pages
  static gotoSellerProductEditPage(arg: { productid: Value }): void {
    // This page and the other product pages in this group are handed the productid alone; no
    // further product data travels in the address.
    pushWith('/pages/mine/product/baseinfo/seller-product-edit-page', { productid: arg?.productid })
  }
  static gotoSellerProductSkuPage(arg: { productid: Value }): void {
    pushWith('/pages/mine/product/skuinfo/seller-product-sku-page', { productid: arg?.productid })
  }
  static gotoSellerProductAuditstatusEditPage(arg: { productid: Value }): void {
    pushWith('/pages/mine/product/auditstatus/seller-product-auditstatus-edit-page', { productid: arg?.productid })
  }
  static gotoSellerProductPriceEditPage(arg: { productid: Value }): void {
    pushWith('/pages/mine/product/price/seller-product-price-edit-page', { productid: arg?.productid })
  }
  static gotoSellerProductCouponEditPage(arg: { productid: Value }): void {
    pushWith('/pages/mine/product/coupon/seller-product-coupon-edit-page', { productid: arg?.productid })
  }
  static gotoSellerProductFanliEditPage(arg: { productid: Value }): void {
    pushWith('/pages/mine/product/fanli/seller-product-fanli-edit-page', { productid: arg?.productid })
  }
  static gotoSellerProductRangliEditPage(arg: { productid: Value }): void {
    pushWith('/pages/mine/product/rangli/seller-product-rangli-edit-page', { productid: arg?.productid })
  }
  static gotoSellerProductFreegetEditPage(arg: { productid: Value }): void {
    pushWith('/pages/mine/product/freeget/seller-product-freeget-edit-page', { productid: arg?.productid })
  }
  static gotoSellerProductFlashsaleEditPage(arg: { productid: Value }): void {
    pushWith('/pages/mine/product/flashsale/seller-product-flashsale-edit-page', { productid: arg?.productid })
  }
  static gotoSellerProductPaidlistingEditPage(arg: { productid: Value }): void {
    pushWith('/pages/mine/product/paidlisting/seller-product-paidlisting-edit-page', { productid: arg?.productid })
  }
  static gotoSellerProductTagEditPage(arg: { productid: Value }): void {
    pushWith('/pages/mine/product/tag/seller-product-tag-edit-page', { productid: arg?.productid })
  }
  static gotoSellerProductSpecialtyEditPage(arg: { productid: Value }): void {
    pushWith('/pages/mine/product/specialty/seller-product-specialty-edit-page', { productid: arg?.productid })
  }
  static gotoSellerProductFindgoodEditPage(arg: { productid: Value }): void {
    pushWith('/pages/mine/product/findgood/seller-product-findgood-edit-page', { productid: arg?.productid })
  }
  static gotoSellerProductClearsaleEditPage(arg: { productid: Value }): void {
    pushWith('/pages/mine/product/clearsale/seller-product-clearsale-edit-page', { productid: arg?.productid })
  }
  static gotoSellerProductButieEditPage(arg: { productid: Value }): void {
    pushWith('/pages/mine/product/butie/seller-product-butie-edit-page', { productid: arg?.productid })
  }

  // orders
  static gotoSellerOrderDeliveryAddPage(arg: { orderid: Value; ordernumber: Value }): void {
    // For orderid 5 and ordernumber 'A1' the query reads "orderid=5&ordernumber=A1", in the order
    // the keys are written here.
    pushWith('/pages/mine/order/delivery/seller-order-delivery-add-page', {
      orderid: arg?.orderid,
      ordernumber: arg?.ordernumber,
    })
  }
  /**
   * Takes the same two values as the add page; just the route differs.
   */
  static gotoSellerOrderDeliveryEditPage(arg: { orderid: Value; ordernumber: Value }): void {
    pushWith('/pages/mine/order/delivery/seller-order-delivery-edit-page', {
      orderid: arg?.orderid,
      ordernumber: arg?.ordernumber,
    })
  }
  /**
   * Needs the order item and the product as well as the order. A value that is missing leaves its
   * key in place with nothing after "=".
   */
  static gotoSellerOrderRefundedEditPage(arg: { orderid: Value; ordernumber: Value; orderitemid: Value; productid: Value }): void {
    pushWith('/pages/mine/order/refunded-edit/seller-order-refunded-edit-page', {
      orderid: arg?.orderid,
      ordernumber: arg?.ordernumber,
      orderitemid: arg?.orderitemid,
      productid: arg?.productid,
    })
  }
  /**
   * Identified by order item and product; the order's own id and number are not passed.
   */
  static gotoSellerOrderCommentPage(arg: { orderitemid: Value; productid: Value }): void {
    pushWith('/pages/mine/order/comment/seller-order-comment-page', {
      orderitemid: arg?.orderitemid,
      productid: arg?.productid,
    })
  }
  static gotoShippingFlowPage(arg: { orderid: Value; ordernumber: Value }): void {
    pushWith('/pages/mine/shipping-flow/shipping-flow-page', { orderid: arg?.orderid, ordernumber: arg?.ordernumber })
  }

  // the storefront as buyers see it
  static gotoProductDetailPage(arg: { productid: Value }): void {
    // Takes the same productid as the seller's product pages, but the route lies outside
    // /pages/mine.
    pushWith('/pages/product-detail/product-detail-page', { productid: arg?.productid })
  }
  /**
   * Needs a shopid, while gotoSellerShopPage takes no argument.
   */
  static gotoShopDetailPage(arg: { shopid: Value }): void {
    pushWith('/pages/shop-detail/shop-detail-page', { shopid: arg?.shopid })
  }
  /**
   * Keyed by shop; the seller's counterpart, gotoSellerCertifiedBrandPage, is keyed by brandid, so
   * the two ids must not be swapped.
   */
  static gotoShopCertifiedBrandPage(arg: { shopid: Value }): void {
    pushWith('/pages/shop-certified-brand/shop-certified-brand-page', { shopid: arg?.shopid })
  }
  static gotoShopCertifiedFactoryPage(arg: { shopid: Value }): void {
    pushWith('/pages/shop-certified-factory/shop-certified-factory-page', { shopid: arg?.shopid })
  }
  /**
   * The shopid is required by the type here, whereas gotoSellerDepositQualityPage passes no id.
   */
  static gotoShopDepositQualityPage(arg: { shopid: Value }): void {
    pushWith('/pages/shop-deposit-quality/shop-deposit-quality-page', { shopid: arg?.shopid })
  }
  /**
   * Needs just the product, unlike gotoSellerOrderCommentPage, which also takes the order item.
   */
  static gotoProductCommentPage(arg: { productid: Value }): void {
    pushWith('/pages/product-comment/product-comment-page', { productid: arg?.productid })
  }
}
