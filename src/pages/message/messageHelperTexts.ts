/** Display texts and fixed names of the assistant messages page. */
export const MessageHelperTexts = {
  defaultTitle: '小助手消息',
  allLoaded: '小助手消息已经加载完毕啦',
  empty: '暂无系统通知',
  detail: '查看详情',
  priceUndecided: '价格待定',
  unitWan: '万',
  unitWanFrom: '万起',
  unitRent: '元/月',
  unitPrice: '元/m²',
  linkExpired: '链接已失效',
} as const;

/** Link targets and codes the page acts on. */
export const MessageHelperLinks = {
  hostWebView: 'KRWebviewController',
  hostRootPage: 'RootPage',
  minePageRoute: 'MinePage',
  switchToMinePageEvent: 'switchToMinePage',
  signContractListRoute: 'SignContractList',
  evaluationCode: '173',
  detailCode: '175',
  assistantMiniProgramPath: 'pages/index/index',
} as const;

/** `displayType` of a message. */
export const HelperDisplayType = { house: 1, text: 2 } as const;

/** `routerType` of a text card. */
export const HelperRouterType = {
  appRoute: 1,
  hostWebView: 2,
  assistantMiniProgram: 3,
  weChatMiniProgram: 4,
  uniMiniProgram: 6,
} as const;
