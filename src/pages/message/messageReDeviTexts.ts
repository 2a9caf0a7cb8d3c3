/** Display texts and fixed names of the my-home messages page. */
export const MessageReDeviTexts = {
  title: '我家动态',
  block: '屏蔽',
  blocked: '已屏蔽',
  confirmBlock: '确定屏蔽我的家消息吗',
  confirm: '确定',
  blockDone: '消息已屏蔽',
  unblockDone: '屏蔽已取消',
  empty: '暂无我家动态',
  allLoaded: '我家动态消息已经加载完毕啦',
  detail: '查看详情',
  unknownCommunity: '***小区',
  unknownDealDays: '**天',
  dealDays: '成交天数',
  priceUndecided: '价格待定',
  averageUnit: '元/m²',
  averageLabel: '挂牌均价',
  flat: '持平',
  percent: '%',
  growthLabel: '环比上周',
  unknownFigure: '***',
  marketFooter: '查看我家行情动态',
} as const;

/** The four figure cells of a market card: label and unit. */
export const MARKET_FIGURE_CELLS = [
  { label: '在售总数', unit: '套' },
  { label: '成交周期', unit: '天' },
  { label: '在租总数', unit: '套' },
  { label: '平均租金', unit: '元/月' },
] as const;

/** The host's my-home page. */
export const MY_HOME_HOST_PAGE = 'MineHomeViewController';

/** `messageType` values with their own card; any other is a banner. */
export const ReDeviMessageType = { deal: 'deal', price: 'price' } as const;
