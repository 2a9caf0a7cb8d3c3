/** The display texts of the broker pages. */
export const BROKER_TEXTS = {
  titleSuffix: '的主页',
  noStars: '暂无星级',
  starSuffix: '.0',
  company: '服务公司: ',
  businessArea: '主营商圈: ',
  noCompany: '--',
  follow: '关注',
  fans: '粉丝',
  likes: '喜欢',
  tradeNumberTab: ['买卖成交', '租赁成交', '近期带看'],
  bubblePrefix: '@',
  bubbleSuffix: ' 就是我啦',
  featured: '精选房源',
  tradeHouses: 'TA的二手房',
  rentHouses: 'TA的租赁',
  dealRecords: '近一年成交记录',
  lookRecords: '近两月带看房源',
  more: '查看更多',
  lookTrade: '二手',
  lookRent: '租赁',
  ellipsis: '...',
} as const;

/**
 * as const gives each entry its literal type and makes it read-only, here and in the other tables.
 */
export const BAR_TEXTS = {
  collect: '收藏',
  chat: '在线聊',
  call: '打电话',
  confirmTitle: '提示',
  confirmText: '确认取消收藏该经纪人么',
  cancel: '取消',
  confirm: '确定',
  collected: '收藏成功',
} as const;

/**
 * The moments and poster sentences have separate prefixes and suffixes because their wording
 * differs; the moments one ends in "~".
 */
export const SHARE_TEXTS = {
  cardTitle: 'Kavro找房为你推荐经纪人',
  momentsTitlePrefix: '经纪人',
  momentsTitleSuffix: '的主页，快来看看吧~',
  posterPrefix: '这里是经纪人',
  posterSuffix: '的主页，快来看看吧',
  chat: '微信好友',
  moments: '微信朋友圈',
  poster: '分享海报',
  cancel: '取消',
  notInstalled: '您尚未安装微信',
} as const;

/**
 * allPrefix and allSuffix are two halves of one label and carry no spaces of their own.
 */
export const VIDEO_TEXTS = {
  mine: '我的视频',
  theirs: 'TA的视频',
  allPrefix: '查看全部',
  allSuffix: '视频',
} as const;

/**
 * Writes the square metre as the single character ㎡, where DEAL_TEXTS uses m²; the two tables'
 * units do not compare equal.
 */
export const GRID_TEXTS = {
  excellent: '必选好房',
  recommend: '店长力荐',
  room: '室',
  parlor: '厅',
  separator: ' | ',
  squareMetre: '㎡',
  tenThousand: '万',
  unitPrice: '元/㎡',
  noPrice: '价格待定',
} as const;

/**
 * separator brings its own spaces on both sides, so parts are joined without adding more.
 */
export const DEAL_TEXTS = {
  title: '成交记录',
  tag: '成交',
  perMonth: '元/月',
  tenThousand: '万',
  unitPrice: '元/m²',
  room: '室',
  parlor: '厅',
  separator: ' | ',
  squareMetre: 'm²',
  date: '成交日期: ',
  end: '已经全部加载完毕了',
  empty: '暂无成交记录',
} as const;

/**
 * Labels for the two certificates, with one caption.
 */
export const CERTIFICATE_TEXTS = {
  practitioner: '从业人员资质',
  licence: '机构营业执照',
  caption:
    '各市(县)住房和城乡建设局(房地产)主管部门或行业协会颁发的房地产经纪从业人员实名登记的执业证件',
} as const;

/**
 * businessArea has no trailing space here, unlike the entry in BROKER_TEXTS. The first three tabs
 * repeat tradeNumberTab in the same order, and the star rating comes fourth.
 */
export const SEARCH_TEXTS = {
  title: '找经纪人',
  region: '区域选择',
  placeholder: '请输入经纪人姓名',
  businessArea: '主营商圈:',
  none: '暂无',
  tabs: ['买卖成交', '租赁成交', '近期带看', '服务星级'],
  starSuffix: '.0',
  noStar: '--',
} as const;

/**
 * The total is a sentence split around its number: 3 reads as 共3个经纪人.
 */
export const MY_BROKER_TEXTS = {
  title: '我的经纪人',
  tabs: ['收藏的经纪人', '服务过我的经纪人'],
  totalPrefix: '共',
  totalSuffix: '个经纪人',
  recommend: '推荐经纪人',
  noFavourites: '暂无收藏经纪人',
  noServed: '暂无服务过我的经纪人',
  end: '—— 没有更多数据 ——',
  ellipsis: '...',
} as const;
