// The app's pages, in the order handed to the runtime: the first one is the entry page and tab 0.
export interface RouteConfig {
  /**
   * The page's path without a leading slash, such as pages/home/home-page, and the key that
   * identifies it in the table, so it has to be unique. For a tab page it must match the pagePath
   * in the tab bar's list character for character, and in the same order.
   */
  route: string
  /** the system navigation bar's text; custom-header pages keep the app's default title */
  title: string
  /** system: the runtime draws the navigation bar; custom: the page draws its own header */
  header: 'system' | 'custom'
  /** the runtime's pull-down refresh is on */
  pullDown: boolean
  /** index in the tab bar, or null for a page on the stack */
  tab: number | null
  /** query keys the page reads on load; those ending in "?" are optional: read when present, and no caller has to set them */
  query: string[]
}

/**
 * The title given to rows whose own title is null. It repeats the navigationBarTitleText of the
 * app config as a separate literal, and the route test compares the two, so a new app title has to
 * be entered in both places.
 */
const T = '栎桥商家'
/**
 * Short form of a route, read by position. Everything after the title may be left off, but a later
 * value needs the earlier ones filled in: a stack page with a query writes false and null first,
 * as in '修改品牌', false, null, 'brandid'. The title has no default and must be written even when it
 * is null, since null is what selects the custom header. Query keys share one string, separated by
 * single spaces.
 */
type Row = [route: string, title: string | null, pullDown?: boolean, tab?: number | null, query?: string]

// title null = custom header
const rows: Row[] = [
  ['pages/home/home-page', null, true, 0],
  ['pages/material/material-page', '素材馆'],
  ['pages/school/school-page', null, false, 1, 'categoryid?'],
  ['pages/mine/mine-page', '我的', true, 2],
  ['pages/mine/product/baseinfo/seller-product-add-page', '商品发布'],
  ['pages/mine/order-list/seller-order-list-page', null, false, null, 'status'],
  ['pages/mine/product-list/seller-product-list-page', null, false, null, 'sortby'],
  ['pages/mine/money/seller-money-page', '订单收入'],
  ['pages/mine/shop/manage/seller-shop-page', '店铺管理'],
  ['pages/mine/shop/baseinfo/seller-shop-baseinfo-edit-page', '修改店铺'],
  ['pages/mine/shop/notice/seller-shop-notice-page', '修改店铺公告'],
  ['pages/mine/shop/decoration/seller-shop-decoration-page', '店铺装修'],
  ['pages/mine/shop/tuiguang/seller-shop-tuiguang-page', '店铺推广', false, null, 'ordernumber? payprice?'],
  ['pages/mine/brand/manage/seller-brand-page', '品牌管理'],
  ['pages/mine/brand/baseinfo/seller-brand-add-page', '添加品牌'],
  ['pages/mine/brand/baseinfo/seller-brand-edit-page', '修改品牌', false, null, 'brandid'],
  ['pages/mine/certified-brand/seller-certified-brand-page', '品牌验证', false, null, 'brandid ordernumber?'],
  ['pages/mine/deposit-quality/seller-deposit-quality-page', '质量保证金', false, null, 'ordernumber?'],
  ['pages/mine/deposit-category/seller-deposit-category-page', '类目保证金', false, null, 'ordernumber?'],
  ['pages/mine/certified-factory/seller-certified-factory-page', '工厂验证', false, null, 'ordernumber?'],
  ['pages/mine/order/delivery/seller-order-delivery-add-page', '商家发货', false, null, 'orderid ordernumber'],
  ['pages/mine/order/delivery/seller-order-delivery-edit-page', '修改物流', false, null, 'orderid ordernumber'],
  ['pages/mine/order/refunded-edit/seller-order-refunded-edit-page', '退单', false, null, 'orderid ordernumber orderitemid productid'],
  ['pages/mine/order/comment/seller-order-comment-page', '商品评论', false, null, 'orderid? ordernumber? orderitemid productid'],
  ['pages/mine/product/price/seller-product-price-edit-page', '修改价格', false, null, 'productid'],
  ['pages/mine/product/freeget/seller-product-freeget-edit-page', '修改拼团全返', false, null, 'productid'],
  ['pages/mine/product/auditstatus/seller-product-auditstatus-edit-page', '修改是否下架', false, null, 'productid'],
  ['pages/mine/product/coupon/seller-product-coupon-edit-page', '修改优惠券', false, null, 'productid'],
  ['pages/mine/product/fanli/seller-product-fanli-edit-page', '修改分享返利', false, null, 'productid'],
  ['pages/mine/product/rangli/seller-product-rangli-edit-page', '修改让利', false, null, 'productid'],
  ['pages/mine/product/baseinfo/seller-product-edit-page', '修改基本信息', false, null, 'productid'],
  ['pages/mine/product/skuinfo/seller-product-sku-page', '商品sku', false, null, 'productid'],
  ['pages/mine/product/specialty/seller-product-specialty-edit-page', '地方特产', false, null, 'productid'],
  ['pages/mine/product/findgood/seller-product-findgood-edit-page', '发现好货', false, null, 'productid'],
  ['pages/mine/product/clearsale/seller-product-clearsale-edit-page', '清仓甩卖', false, null, 'productid'],
  ['pages/mine/product/butie/seller-product-butie-edit-page', '百亿补贴', false, null, 'productid'],
  ['pages/mine/shop/apply/seller-shop-apply-page', null],
  ['pages/mine/adplace/seller-adplace-page', '广告位'],
  ['pages/mine/product/flashsale/seller-product-flashsale-edit-page', '设置限时秒杀', false, null, 'productid'],
  [
    'pages/mine/product/paidlisting/seller-product-paidlisting-edit-page',
    '设置竞价排名',
    false,
    null,
    'productid ordernumber? productpaidlistingvalue? payprice?',
  ],
  ['pages/mine/product/tag/seller-product-tag-edit-page', '设置商品标题标签', false, null, 'productid ordernumber?'],
  ['pages/mine/action-success/seller-action-success-page', '操作成功'],
  ['pages/information-list/information-list-page', null],
  ['pages/information-detail/information-detail-page', null, false, null, 'informationid'],
  ['pages/register/register-page', null, false, null, 'returnurl'],
  ['pages/login/login-page', null, false, null, 'returnurl'],
  ['pages/product-detail/product-detail-page', null, false, null, 'productid'],
  ['pages/shop-detail/shop-detail-page', null, false, null, 'shopid'],
  ['pages/shop-certified-brand/shop-certified-brand-page', '品牌验证', false, null, 'shopid'],
  ['pages/shop-certified-factory/shop-certified-factory-page', '工厂验证', false, null, 'shopid'],
  ['pages/shop-deposit-quality/shop-deposit-quality-page', '质量保证金', false, null, 'shopid'],
  ['pages/product-comment/product-comment-page', '商品评论', false, null, 'productid'],
  ['pages/mine/shipping-flow/shipping-flow-page', '物流进度', false, null, 'orderid ordernumber'],
]

/**
 * Expands the short rows. The defaults replace only undefined, so a tab written as null stays null
 * and tab 0 stays 0. The header depends on the title being exactly null: the school row becomes a
 * custom page with the app's title, tab 1 and query ['categoryid?'], while an empty string would
 * count as a system title. Optional keys keep their question mark, so 'brandid ordernumber?'
 * becomes ['brandid', 'ordernumber?']. The empty query is tested first because splitting it would
 * give one empty key instead of none.
 */
export const routeTable: RouteConfig[] = rows.map(([route, title, pullDown = false, tab = null, query = '']) => ({
  route,
  title: title ?? T,
  header: title === null ? 'custom' : 'system',
  pullDown,
  tab,
  query: query ? query.split(' ') : [],
}))

/**
 * Read once when the module loads, so the order of the rows alone decides it and the table must
 * not be empty. Putting a row above home would change the start page without any other edit. The
 * extra routes below are a separate list and have no influence on it.
 */
export const entryPage = routeTable[0].route

/** Pages the runtime can open that are not part of the app's own table (developer screens). */
export const extraRoutes: RouteConfig[] = [
  { route: 'kit/kit-page', title: '组件库', header: 'system', pullDown: false, tab: null, query: [] },
]
