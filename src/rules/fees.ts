// The platform's fees: each paid feature's name (the remark of its system order) and the prices it
// is sold at, in yuan. The pages ask with these amounts and the stand-in grants a feature only for a
// paid fee that fits them; both read this one list.

export const feeRemarks = [
  '品牌验证费',
  '每日好店推广费',
  '类目保证金',
  '质量保证金',
  '工厂验证费',
  '商品竞价排名',
  '工厂直供标签',
] as const
export type feeRemark = (typeof feeRemarks)[number]

export const isFeeRemark = (value: unknown): value is feeRemark => feeRemarks.some((r) => r === value)

/** A paid ranking tier: the ranking number is drawn from `low` to `high`, both included. */
export interface paidlistingTier {
  /** the radio's value: "low-high:price" */
  value: string
  low: number
  high: number
  /** yuan */
  price: number
}

const tier = (low: number, high: number, price: number): paidlistingTier => ({ value: `${low}-${high}:${price}`, low, high, price })

export const paidlistingTiers: readonly paidlistingTier[] = [
  tier(1, 10, 10),
  tier(10, 50, 30),
  tier(50, 100, 100),
  tier(100, 200, 200),
  tier(200, 500, 400),
  tier(500, 1000, 600),
]

/** How long a bought ranking runs. */
export const paidlistingDays = 10

export const tagZhigongPrice = 200

/** The shop's one-off marks and its promotion, in yuan. */
export const shopFeePrices = {
  certifiedBrand: 300,
  certifiedFactory: 1200,
  depositQuality: 1800,
  depositCategory: 6800,
  dailygood: 800,
} as const

/** The prices each feature is sold at, in yuan. */
export const feePrices: Readonly<Record<feeRemark, readonly number[]>> = {
  品牌验证费: [shopFeePrices.certifiedBrand],
  每日好店推广费: [shopFeePrices.dailygood],
  类目保证金: [shopFeePrices.depositCategory],
  质量保证金: [shopFeePrices.depositQuality],
  工厂验证费: [shopFeePrices.certifiedFactory],
  商品竞价排名: paidlistingTiers.map((t) => t.price),
  工厂直供标签: [tagZhigongPrice],
}

/** The tier a price buys; undefined for any other amount. */
export const tierOfPrice = (price: number): paidlistingTier | undefined => paidlistingTiers.find((t) => t.price === price)

/** A radio value "low-high:price" read back; null when it is not one. */
export function readTierValue(value: string): { low: number; high: number; price: number } | null {
  const m = /^(\d+)-(\d+):(\d+)$/.exec(value)
  if (!m) return null
  return { low: Number(m[1]), high: Number(m[2]), price: Number(m[3]) }
}

/**
 * Fen of an amount in yuan: the whole part of 100 × yuan, worked out on the decimal digits, so that
 * 0.29 yuan is 29 fen (a float product gives 28.999…). NaN when the amount is not a plain decimal.
 */
export function fenOfYuan(yuan: number | string): number {
  const text = typeof yuan === 'number' ? (Number.isFinite(yuan) ? String(yuan) : '') : yuan.trim()
  const m = /^(\d+)(?:\.(\d*))?$/.exec(text)
  if (!m) return NaN
  const cents = ((m[2] ?? '') + '00').slice(0, 2)
  return Number(m[1]) * 100 + Number(cents)
}
