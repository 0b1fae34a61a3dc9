// The notice form's choices. A radio tap holds its value as text; a loaded value is a number.

/** The shipping promise in days. */
export const deliveryLimitChoices = [
  { value: 1, label: '当日发货' },
  { value: 2, label: '次日发货' },
  { value: 3, label: '3天后发货' },
  { value: 5, label: '5天后发货' },
  { value: 10, label: '10天后发货' },
  { value: 15, label: '15天后发货' },
] as const

export const freeReturnChoices = [
  { value: 1, label: '退换包运费' },
  { value: 0, label: '退换不包运费' },
] as const

export const sevenDaysReturnChoices = [
  { value: 1, label: '支持七天无理由退货' },
  { value: 0, label: '不支持七天无理由退货' },
] as const

export const shopDeliveryCityMax = 40
