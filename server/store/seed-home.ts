// Sellers whose home tips and mine badges show the states the demo sellers do not: a shop in review,
// failed, closed by the administrator or by the seller with the category deposit paid, an approved shop
// without it, one with every qualification and a running promotion, one whose promotion has ended.
import { demoSeller, drawnUpload, seedShop } from './records.ts'
import { shopIdOf, userIdOf } from './ids.ts'
import type { SeedPart, ShopRecord, UploadRecord, UserRecord } from './types.ts'

/**
 * Taken from ShopRecord by name, so a misspelt or renamed field in the account list fails to
 * compile. Every field is optional: a flag an account leaves out is not passed to seedShop at all,
 * which is different from passing 0.
 */
type Flags = Partial<
  Pick<
    ShopRecord,
    | 'isDepositCategory'
    | 'isDepositQuality'
    | 'depositQualityMoney'
    | 'isCertifiedBrand'
    | 'isCertifiedFactory'
    | 'isDailygoodShop'
    | 'dailygoodShopEndTime'
  >
>

/** README lists these beside the demo accounts; all log in with the demo password. */
export const homeStateAccounts = [
  {
    key: 'submittedPaid',
    mobile: '13800000020',
    shopState: 1,
    flags: { isDepositCategory: 1 },
    note: 'in review, category deposit paid: no tip',
  },
  { key: 'reviewFailedPaid', mobile: '13800000021', shopState: 2, flags: { isDepositCategory: 1 }, note: 'review failed, deposit paid' },
  {
    key: 'closedByAdminPaid',
    mobile: '13800000022',
    shopState: 3,
    flags: { isDepositCategory: 1 },
    note: 'closed by the administrator, deposit paid',
  },
  {
    key: 'closedBySellerPaid',
    mobile: '13800000023',
    shopState: 4,
    flags: { isDepositCategory: 1 },
    note: 'closed by the seller, deposit paid',
  },
  {
    key: 'approvedUnpaid',
    mobile: '13800000024',
    shopState: 10,
    flags: { isDepositCategory: 0 },
    note: 'approved, category deposit not paid: deposit banner',
  },
  {
    key: 'allBadgesDone',
    mobile: '13800000025',
    shopState: 10,
    flags: {
      isDepositCategory: 1,
      isDepositQuality: 1,
      depositQualityMoney: 1800,
      isCertifiedBrand: 1,
      isCertifiedFactory: 1,
      isDailygoodShop: 1,
      dailygoodShopEndTime: '2099-12-31 23:59:59',
    },
    note: 'approved, every deposit and certification done, shop promotion running, 栎坊 activated',
  },
  {
    key: 'promotionEnded',
    mobile: '13800000026',
    shopState: 10,
    flags: { isDepositCategory: 1, isDailygoodShop: 1, dailygoodShopEndTime: '2024-01-10 00:00:00' },
    note: 'approved, shop promotion bought and ended',
  },
] as const satisfies ReadonlyArray<{ key: string; mobile: string; shopState: number; flags: Flags; note: string }>

/**
 * A union of the literal keys, which exists only because the list is `as const`; without that it
 * would widen to string. A new account extends it with no edit here.
 */
export type HomeStateKey = (typeof homeStateAccounts)[number]['key']

/**
 * Object.fromEntries loses the key names, so the cast restores them unchecked. It holds because
 * the entries and the key type come from the same list. Two accounts with one key would leave only
 * the later id.
 */
export const homeSellerIds = Object.fromEntries(homeStateAccounts.map((a) => [a.key, userIdOf(a.mobile)])) as Record<HomeStateKey, string>
export const homeShopIds = Object.fromEntries(homeStateAccounts.map((a) => [a.key, shopIdOf(a.mobile)])) as Record<HomeStateKey, string>

const seedTime = '2024-03-02 09:00:00'

/**
 * Only shopState 10 gets a balance of 66.6; the rest start at 0. The conditional spread adds
 * lifangId to one account and leaves the property off the others. The number in the name is the
 * list position plus one, so the first account is 状态商家01.
 */
const homeUsers: UserRecord[] = homeStateAccounts.map((a, i) =>
  demoSeller(a.mobile, `状态商家${String(i + 1).padStart(2, '0')}`, seedTime, {
    ...(a.key === 'allBadgesDone' ? { lifangId: 'f9000000-0000-4000-8000-000000000025' } : {}),
    yueMoney: a.shopState === 10 ? 66.6 : 0,
  }),
)

/**
 * Walks the accounts in the same order as homeUsers, so the numbers agree: index 0 gives 状态店铺01
 * beside 状态商家01, at 体育西路20号. Reordering the list renames both together.
 */
const homeShops: ShopRecord[] = homeStateAccounts.map((a, i) => {
  // The same derivation from the mobile as in homeSellerIds, which is what keeps the exported ids
  // and the shop's owner equal.
  const userId = userIdOf(a.mobile)
  const logo = `seed-home-logo${a.mobile}.png`
  // Each account's flags have their own narrow literal type; the annotation brings them to one
  // type. They are spread last below, so a flag wins over a field of the same name set before it.
  const flags: Flags = a.flags
  return seedShop({
    userId,
    userMobile: a.mobile,
    auditStatus: a.shopState,
    createTime: seedTime,
    shopTypeName: '普通店',
    shopName: `状态店铺${String(i + 1).padStart(2, '0')}`,
    intro: '用来查看首页提示与我的页面徽标的店铺。',
    shopLogo: logo,
    categoryIdPath: '10001|',
    categoryNamePath: '连衣裙|',
    categoryIdPathAll: '1|101|1001|10001#',
    categoryNamePathAll: '服装鞋包|女装|裙装|连衣裙#',
    companyName: `栎桥状态演示商贸有限公司${i + 1}`,
    province: '广东省',
    city: '广州市',
    district: '天河区',
    address: `体育西路${20 + i}号`,
    areaCode: '440000,440100,440106',
    licenseEndTime: '3000-12-12',
    realName: '王店长',
    userEmal: `state${a.mobile}@example.com`,
    shopDeliveryCity: '广东广州',
    ...flags,
  })
})

/**
 * Takes owner and file name from the finished shops, so the picture is drawn under the name the
 * shop refers to, and a changed logo name needs no second edit.
 */
const homeUploads: UploadRecord[] = homeShops.map((shop) =>
  drawnUpload(shop.userId, shop.shopLogo, seedTime, { kind: 'pattern', size: 120 }),
)

export const homeSeed: SeedPart = { users: homeUsers, shops: homeShops, uploads: homeUploads }
