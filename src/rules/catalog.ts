// The category tree and the countries a product may come from.

/** An entry of the category tree; paths are "|"-joined from the top level. */
export interface categoryItem {
  categoryId: number
  categoryName: string
  /** 1: a further level hangs below this category */
  isLastLevel: number
  pathId: string
  pathName: string
}

export interface countryEntry {
  countryId: number
  countryName: string
}
