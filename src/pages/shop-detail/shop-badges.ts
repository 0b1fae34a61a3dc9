// The certification badges a shop has paid for, always in this order: factory, quality deposit,
// brand; each opens its certificate page. The shop page's profile and the product page's shop card
// show the same badges.
import type { HostPicture } from '@/services/pictures'
import { navigationUtil } from '@/services/navigation-util'

export interface shopBadge {
  key: string
  picture: HostPicture
  label: string
  open: () => void
}

interface shopMarks {
  shopId?: string
  isCertifiedFactory?: unknown
  isDepositQuality?: unknown
  isCertifiedBrand?: unknown
}

export function shopBadges(d: shopMarks): shopBadge[] {
  const shopid = d.shopId ?? ''
  const all: (shopBadge & { on: unknown })[] = [
    {
      key: 'factory',
      on: d.isCertifiedFactory,
      picture: 'certifiedFactory',
      label: '工厂验证',
      open: () => navigationUtil.gotoShopCertifiedFactoryPage({ shopid }),
    },
    {
      key: 'quality',
      on: d.isDepositQuality,
      picture: 'depositQuality',
      label: '质量保证金',
      open: () => navigationUtil.gotoShopDepositQualityPage({ shopid }),
    },
    {
      key: 'brand',
      on: d.isCertifiedBrand,
      picture: 'certifiedBrand',
      label: '品牌验证',
      open: () => navigationUtil.gotoShopCertifiedBrandPage({ shopid }),
    },
  ]
  return all.filter((b) => Number(b.on) > 0)
}
