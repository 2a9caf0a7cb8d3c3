/** The display texts of the estate page, its panels and its house list. */
export const ESTATE_TEXT = {
  barTitle: '找小区',
  followed: '关注成功',
  unfollowed: '取消关注',
  priceHeadingStart: '房价(',
  priceHeadingEnd: '月挂牌均价)',
  priceUnit: '元/m²',
  baseInfo: '基本信息',
  errorCorrection: '房源纠错',
  factSeparator: ' :',
  allLayouts: '全部户型',
  album: '小区相册',
  allHouses: '查看全部房源',
  tabs: ['在售房源', '在租房源', '热门新盘'],
  noMoreHouses: '没有更多房源数据了',
  noData: '暂无数据',
  // same-layout card
  sameLayoutTitle: '上月同户型均价走势图',
  sameLayoutLegend: '户型均价',
  sameLayoutUnit: '单位: 万',
  seriesSuffix: '室均价',
  // experts
  brokerTab: '社区专家',
  designerTab: '家居顾问',
  deals: '历史成交',
  viewings: '带看',
  speciality: '擅长:',
  noSpeciality: '暂无',
  serviceAccount: 'Kavro客服',
  // stores
  nearStores: '附近门店',
  distancePrefix: '距离门店：',
  distanceUnknown: '距离门店：未知',
  // weekly report
  weekTitle: '小区行情周报',
  weekDetails: '周报详情 ',
  weekPriceUnit: ' 元/m²',
  weekPriceCaption: '本周挂牌均价',
  weekFlat: '持平',
  weekGrowthUnit: ' %',
  weekGrowthCaption: '环比上周 ',
  weekVerdict: '客多房少',
  weekVerdictCaption: '供需对比',
} as const;

/** The error-correction and weekly-report pages of the uni-app mini programs. */
export const ERROR_CORRECTION_PAGE = 'pages/changeError/changeError';
export const WEEK_REPORT_PAGE = 'pages/report/detail';
