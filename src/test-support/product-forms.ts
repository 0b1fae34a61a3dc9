/*
 * Fills the form that newProductForm gives with sample values, so a test can spoil one field and
 * keep the rest.
 */
import { newProductForm, type productForm } from '@/pages/mine/product/baseinfo/product-form'

/** A publish form that passes every check, for a shop that is not self-operated. */
export function soundProductForm(over: Partial<productForm> = {}): productForm {
  // Later spreads win, so over must stay last: { stockCount: '0' } replaces '20', a given array
  // replaces the whole list, and an explicit undefined also overwrites.
  return {
    ...newProductForm(),
    categoryIdPath: '1|101|1001|10001|100001',
    categoryNamePath: '服装鞋包|女装|裙装|连衣裙|碎花连衣裙',
    brandId: 'b1',
    brandName: '栎语',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    areaCode: '330000,330100,330106',
    productName: '碎花连衣裙',
    deliveryLimit: '24',
    marketPrice: '199',
    supplyPrice: '100',
    unitPrice: '130',
    stockCount: '20',
    isFreeReturn: '1',
    isIndemnityBroken: '0',
    productPhotoBannerYes: ['a.png', 'b.png', 'c.png'],
    productPhotoBannerNot: ['d.png'],
    ...over,
  }
}
