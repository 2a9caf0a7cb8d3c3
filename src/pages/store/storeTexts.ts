/** The display texts of the store pages. */
export const STORE_LIST_TEXTS = {
  placeholder: '请输入小区或商圈名',
  quality: '综合服务能力优质',
  tradeName: '主营商圈：',
  mainEstate: '主营小区：',
  none: '暂无',
  end: '已经全部加载完毕了',
  noSuggestion: '暂未找到完全符合条件的门店',
  noStore: '当前商圈暂无门店',
  ellipsis: '…',
  areaSuffix: '商圈',
  estateSuffix: '小区',
} as const;

export const STORE_TEXTS = {
  defaultTitle: '店铺名称',
  registered: '已依法登记',
  quality: '综合服务能力优质',
  noName: '--',
  promises: '服务承诺',
  mainEstates: '主营小区',
  recommend: '主推好房',
  onSale: '本小区在售房源量 ',
  sets: '套',
  noEstatePage: '该小区暂无详情',
  room: '室',
  parlor: '厅/',
  squareMetre: 'm²/',
  tenThousand: '万',
  unitPrice: '元/㎡',
  noPrice: '价格待定',
  contact: '立即联系',
} as const;

export const SERVICE_PROMISES = [
  { key: 'escort', lines: ['房屋带看', '保安心'] },
  { key: 'escrow', lines: ['资金托管', '保安全'] },
  { key: 'houses', lines: ['海量房源', '随你选'] },
  { key: 'gold', lines: ['金牌服务', '全程伴'] },
] as const;
