/** Texts of the house comparison pages. */
import { VIEW_COLOR } from '#/services/StyleTokens';

/**
 * The number in addLimit is written out, so it has to change together with the four-house size of
 * the comparison table. The price prefix ends in a space because the number follows it directly.
 * Section and row titles are grouped by meaning, and some wordings occur twice under different
 * keys, such as the two average price rows, so each can change alone.
 */
export const HousePKTexts = {
  titleTrade: '房源对比',
  titleNew: '楼盘对比',
  /** Two em dashes with one space between. */
  filler: '— —',
  priceToBeFixed: '价格待定',
  viewLocation: '查看位置',
  addHouse: '添加房源',
  addLimit: '最多可添加4个',
  tradePriceUnit: '万',
  newPricePrefix: '均价 ',
  newPriceUnit: '元/m²',
  sections: {
    price: '价格',
    tradeBasic: '房源基本信息',
    trade: '交易属性',
    estate: '小区基本情况',
    surroundings: '周边配套',
    newBasic: '楼盘基本信息',
    property: '物业信息',
    more: '更多信息',
  },
  rows: {
    totalSalePrice: '总售价',
    unitPrice: '单价',
    floorPlan: '户型图',
    layout: '房型',
    area: '面积',
    orientation: '朝向',
    storey: '楼层',
    propertyYears: '产权',
    listed: '挂牌',
    usage: '用途',
    onSale: '在售套数',
    referencePrice: '参考均价',
    developer: '开发企业',
    plotRatio: '容积率',
    propertyCompany: '物业公司',
    location: '小区位置',
    traffic: '交通',
    averagePrice: '均价',
    totalPrice: '总价',
    structure: '建筑结构',
    opening: '开盘',
    handover: '交房时间',
    position: '位置',
    address: '地址',
    propertyType: '物业类型',
    propertyFee: '物业费',
    developerNew: '开发商',
    salesOffice: '售楼处地址',
    greenRatio: '绿化率',
    parking: '规划车位',
    households: '规划户数',
  },
} as const;

/**
 * The limit toast is put together around a number: with a limit of 4 it reads "最多对比4套房源". The
 * empty texts come in four versions, one for each pairing of tab (browsed or followed) and house
 * kind (second-hand or new).
 */
export const HouseAddPKListTexts = {
  titleTrade: '房源对比',
  titleNew: '楼盘对比',
  browseTab: '浏览记录',
  followTab: '我的关注',
  startCompare: '开始对比',
  noMoreHouses: '没有更多房源数据了',
  noData: '暂无数据',
  browseEmptyTrade: '暂无二手房浏览数据',
  browseEmptyNew: '暂无新房浏览数据',
  followEmptyTrade: '暂无二手房关注数据',
  followEmptyNew: '暂无新房关注数据',
  goLook: '去看看',
  hotRecommend: '热门推荐',
  priceToBeFixed: '价格待定',
  /** The limit toast: these two around the limit, in one text. */
  limitBefore: '最多对比',
  limitAfter: '套房源',
} as const;

/** The tracking record of "开始对比". */
export const HouseAddPKListTracking = {
  pageName: 'HouseAddPKList',
  event: 'click',
  eventName: '开始对比',
  eventId: '98c56509-a81e-4ea5-87ce-557cb9b2c0ba',
} as const;

/** One-off colours of the comparison pages. */
export const HousePKColors = {
  disabledButton: VIEW_COLOR.PK_START_DISABLED,
} as const;
