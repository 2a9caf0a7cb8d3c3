/** Display texts of the house detail pages. */
export const DetailTexts = {
  followed: '关注成功',
  unfollowed: '取消关注',
  retry: '重新加载',
  recommendHouses: '推荐房源',
} as const;

/** The tabs of the second-hand blocks, by kind: place and label. */
export const PRE_OWNED_TABS = {
  gallery: { key: 0, title: '图片' },
  baseInfo: { key: 1, title: '基本信息' },
  videoExplain: { key: 2, title: '视频解读' },
  hotConsult: { key: 3, title: '热门咨询' },
  commute: { key: 4, title: '通勤卡' },
  around: { key: 5, title: '周边配套' },
  expertComment: { key: 6, title: '专家点评' },
  brokers: { key: 7, title: '推荐经纪人' },
  weeklyReport: { key: 8, title: '小区行情周报' },
  unscramble: { key: 9, title: '小区解读' },
  sameEstate: { key: 10, title: '同小区房源' },
  recommendHouses: { key: 11, title: '推荐房源' },
} as const;

/**
 * `serve`, `takeLook` and `deals` are fragments, not whole labels: the slashes and the measure
 * word 套 belong to the strings, so code that joins them must not add its own. The `brokers`
 * wording also stands in `PRE_OWNED_TABS`.
 */
export const BrokerTexts = {
  brokers: '推荐经纪人',
  designersDefault: '装修专家',
  designersPreOwned: '推荐设计师',
  serve: '服务/',
  takeLook: '带看/',
  deals: '套成交',
  goodAt: '擅长:',
  none: '暂无',
  chat: '在线聊',
  call: '打电话',
} as const;

/**
 * Area and address come in two forms: `buildingArea` and `address` carry their colon, `areaTitle`
 * and `addressTitle` have none. 万 multiplies by ten thousand, so 200 with `tenThousandFrom` reads
 * as "from 2,000,000".
 */
export const BaseInfoTexts = {
  booking: '预约看房',
  compare: '房源对比',
  publisher: '房源发布人',
  publisherGroup: '房源发布机构',
  houseCode: '苏房码',
  unfold: '展开',
  fold: '收起',
  noData: '暂无数据',
  priceToBeFixed: '价格待定',
  perMonth: '元/月',
  perSquareMetre: '元 / m²',
  tenThousandFrom: '万起',
  unitPriceCaption: '参考单价',
  totalPriceCaption: '参考总价',
  updated: '更新时间：',
  buildingArea: '建筑面积:',
  rooms: '居室:',
  address: '地址:',
  vr: 'VR房源',
  squareMetre: 'm²',
  tenThousand: '万',
  roomsSuffix: '居',
  areaTitle: '面积',
  priceTitle: '售价',
  addressTitle: '地址',
} as const;
