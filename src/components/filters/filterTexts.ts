export const FilterTexts = {
  any: '不限',
  confirm: '确定',
  reset: '重置',
  defaultSort: '默认排序',
  priceTitle: '价格区间',
  rentTitle: '租金区间',
  roomsTitle: '户型选择',
  areaTitle: '面积选择',
  moreArea: '面积',
  moreKind: '类型',
  moreSaleState: '售卖状态',
  moreTags: '标签',
  moreOrientation: '朝向',
  moreFloor: '楼层',
  moreDecoration: '装修',
  fiveAtMost: '只能选择五个',
  lineSuffix: '号线',
  districtTab: '地区',
  subwayTab: '地铁',
} as const;

/** The mark `onPressBack` carries when the call comes from `resetAll`. */
export const RESET_MARK = 'reset';
