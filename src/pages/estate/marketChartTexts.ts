/** Series and axis names of the estate market charts. */
export const MARKET_CHART_TEXT = {
  estatePrice: '小区均价',
  tradeAreaPrice: '商圈均价',
  regionPrice: '区域均价',
  addedHouses: '近30天新增房源量',
  addedCustomers: '近30天新增客源量',
  houseCustomerRatio: '房客比',
  deals: '成交情况',
  priceAxisLabel: '{value}w',
  /** Prefix of the diagnostic line each drawing writes. */
  logPrefix: '折线图data: ',
} as const;
