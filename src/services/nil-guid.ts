/** The id that stands for none: no user, shop, brand, product, SKU value or upline user. */
export const nilGuid = '00000000-0000-0000-0000-000000000000'
