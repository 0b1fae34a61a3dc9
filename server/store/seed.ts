// The accounts every stand-in starts from: the service account and the demo sellers with their shops.
// Ids are fixed so that tests and people can name them.
import { demoSeller, drawnUpload, seedShop } from './records.ts'
import { demoPassword, nilGuid, serviceAccountId, shopIdOf, userIdOf } from './ids.ts'
import type { SeedPart, ShopFollowRecord, ShopRecord, UploadRecord, UserRecord } from './types.ts'

/**
 * Passed on so that other modules, such as the SKU seed, can take these from here together with
 * the seller ids.
 */
export { demoPassword, nilGuid, serviceAccountId, shopIdOf, userIdOf }

/** The demo sellers, one for every shop state; README's "Demo accounts" lists the same. */
export const demoAccounts = [
  { key: 'approved', mobile: '13800000010', shopState: 10, note: 'shop approved' },
  { key: 'detailsMissing', mobile: '13800000011', shopState: 0, note: 'shop activated, details missing' },
  { key: 'submitted', mobile: '13800000012', shopState: 1, note: 'shop details submitted, awaiting review' },
  { key: 'reviewFailed', mobile: '13800000013', shopState: 2, note: 'shop review failed' },
  { key: 'closedByAdmin', mobile: '13800000014', shopState: 3, note: 'shop closed by the administrator' },
  { key: 'closedBySeller', mobile: '13800000015', shopState: 4, note: 'shop closed by the seller' },
  { key: 'noShop', mobile: '13800000016', shopState: null, note: 'no shop yet' },
  { key: 'ziying', mobile: '13800000017', shopState: 10, note: 'self-operated shop (isZiying 1), approved' },
  { key: 'approvedOther', mobile: '13800000018', shopState: 10, note: 'a second approved shop' },
] as const

/**
 * The `as const` above keeps the keys as literals, so a misspelt key in `sellerIds` or `shopIds`
 * is a type error.
 */
export type DemoKey = (typeof demoAccounts)[number]['key']

export const sellerIds = Object.fromEntries(demoAccounts.map((a) => [a.key, userIdOf(a.mobile)])) as Record<DemoKey, string>
/**
 * The seller without a shop is left out twice, by the filter and by the `Exclude` in the type. The
 * cast hides any mismatch, so another account with a null state has to be excluded in both places.
 */
export const shopIds = Object.fromEntries(
  demoAccounts.filter((a) => a.shopState !== null).map((a) => [a.key, shopIdOf(a.mobile)]),
) as Record<Exclude<DemoKey, 'noShop'>, string>

const seedTime = '2024-03-01 09:00:00'

/**
 * The service account comes first and, with its empty password hash, cannot log in. The sellers
 * follow in the order of `demoAccounts`, numbered from 01; those whose shop is in state 10 start
 * with a balance of 1288.5, the others with 0.
 */
const users: UserRecord[] = [
  {
    userId: serviceAccountId,
    loginMobile: '13800000001',
    passwordHash: '',
    nickName: '官方001号客服',
    avatar: 'uploadavatar/840.jpg',
    signaTure: '',
    shoppingCartCount: 0,
    upuserId: nilGuid,
    regType: 'regservice',
    lifangId: nilGuid,
    yueMoney: 0,
    createTime: '2023-01-01 08:00:00',
  },
  ...demoAccounts.map((a, i) =>
    demoSeller(a.mobile, `演示商家${String(i + 1).padStart(2, '0')}`, seedTime, { yueMoney: a.shopState === 10 ? 1288.5 : 0 }),
  ),
]

/**
 * Keyed by the shop's audit status. Every state used in `demoAccounts` needs an entry, since
 * building the uploads destructures the pair and would throw without one.
 */
const palette: Record<number, [string, string]> = {
  10: ['#ff6a3d', '#ffb199'],
  0: ['#4a90e2', '#a3c8f5'],
  1: ['#7b61ff', '#c7bbff'],
  2: ['#e94b5b', '#f6a5ad'],
  3: ['#7d8590', '#c9ced6'],
  4: ['#2fae7a', '#9fe0c4'],
}

/** A finished base-information form; the state 0 shop has only what activation gives. */
function shopFor(a: (typeof demoAccounts)[number], index: number): ShopRecord {
  const userId = userIdOf(a.mobile)
  // The fallback only satisfies the type: `shops` skips accounts with a null state before calling
  // this.
  const state = a.shopState ?? 0
  const ziying = a.key === 'ziying' ? 1 : 0
  // What both kinds of shop share. The category deposit counts as paid only in state 10.
  const identity = {
    userId,
    userMobile: a.mobile,
    auditStatus: state,
    isZiying: ziying,
    isDepositCategory: state === 10 ? 1 : 0,
    createTime: seedTime,
  }
  if (state === 0) return seedShop(identity)
  // The mobile keeps names apart between shops, for example seedlogo13800000010.png.
  const pic = (kind: string) => `seed${kind}${a.mobile}.png`
  // The varying texts come from the account's index. For `ziying`, at index 7, they are the name
  // 演示店铺08（自营）, the phone 0571-88000007 and the address 文三路107号.
  return seedShop({
    ...identity,
    shopTypeName: ziying ? '旗舰店' : '专卖店',
    shopName: `演示店铺${String(index + 1).padStart(2, '0')}${ziying ? '（自营）' : ''}`,
    intro: '演示用店铺，经营日用百货。',
    shopLogo: pic('logo'),
    categoryIdPath: '10001|',
    categoryNamePath: '连衣裙|',
    categoryIdPathAll: '1|101|1001|10001#',
    categoryNamePathAll: '服装鞋包|女装|裙装|连衣裙#',
    companyName: `栎桥演示贸易有限公司${index + 1}`,
    companyPhone: `0571-8800${String(index).padStart(4, '0')}`,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    address: `文三路${100 + index}号`,
    areaCode: '330000,330100,330106',
    licenseNumber: `91330106MA2${String(index).padStart(7, '0')}`,
    licenseEndTime: '3000-12-12',
    licensePic: pic('license'),
    legalerRealName: '张演示',
    legalerMobile: a.mobile,
    realName: '李店长',
    userEmal: `shop${a.mobile}@example.com`,
    identityFrontPic: pic('idfront'),
    identityBackPic: pic('idback'),
    shopDeliveryCity: '浙江杭州',
  })
}

/**
 * `flatMap` drops the seller without a shop yet passes the index in the full account list, so a
 * shop's number equals the one in its seller's nickname. That seller's number, 07, is simply not
 * used by a shop.
 */
const shops: ShopRecord[] = demoAccounts.flatMap((a, i) => (a.shopState === null ? [] : [shopFor(a, i)]))

/** The shops' logos, licences and identity photos, in the shop state's colours. */
const uploads: UploadRecord[] = shops.flatMap((shop) => {
  const [from, to] = palette[shop.auditStatus]
  // Empty names are dropped, so a shop that has not filled in its pictures adds no upload for
  // them. The rest belong to the shop's own seller, and all four kinds share the two colours of
  // its state.
  return [shop.shopLogo, shop.licensePic, shop.identityFrontPic, shop.identityBackPic]
    .filter((name) => name !== '')
    .map((name) => drawnUpload(shop.userId, name, seedTime, { kind: 'gradient', width: 120, height: 120, from, to }))
})

/** The approved seller follows the second approved shop, so a shop other than the own one shows followed. */
const shopFollows: ShopFollowRecord[] = [{ followerId: userIdOf('13800000010'), shopId: shopIdOf('13800000018'), createTime: seedTime }]

export const accountsSeed: SeedPart = { users, shops, uploads, shopFollows }
