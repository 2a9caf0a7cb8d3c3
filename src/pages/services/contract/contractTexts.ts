/** The texts of the transaction-order pages. */
import type { ContractTab } from '#/model/SignContract';
import { TAG_COLOR, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

export const CONTRACT_TEXT = {
  listTitle: '交易订单',
  tabs: { 0: '二手交易', 1: '我的租约', 2: '我的委托' } as Record<ContractTab, string>,
  emptyList: '空空如也，暂无内容',
  allLoaded: '已加载全部数据',
  createdAt: '创建时间: ',
  progress: '当前进度: ',
  leaseTerm: '租期: ',
  leaseNo: '合同编号: ',
  entrustDate: '委托日期: ',
  entrustNo: '委托编号: ',
  dateJoin: '-',
  tagAwaiting: { 1: '待签约', 2: '待确认' } as Record<1 | 2, string>,
  tagInForce: { 1: '已签约', 2: '履约中' } as Record<1 | 2, string>,
  closedToast: { 0: '交易已关闭', 1: '租约已关闭', 2: '订单已关闭' } as Record<ContractTab, string>,

  signingTitle: { 0: '二手房签约', 1: '租约详情', 2: '委托详情' } as Record<ContractTab, string>,
  inviteText: {
    0: 'Kavro管家向你发起了一项线上签约',
    1: 'Kavro管家向你发起了一项线上签约',
    2: '您有一份委托书待签署',
  } as Record<ContractTab, string>,
  accept: { 0: '接受，开始签约', 1: '接受，开始签约', 2: '前往签署' } as Record<
    ContractTab,
    string
  >,
  decline: { 0: '再考虑一下', 1: '再考虑一下', 2: '再等等' } as Record<ContractTab, string>,
  /** The signing page's address is not one the app may open. */
  signingRefused: '签约页面暂时无法打开，请稍后再试',

  detailTitle: { lease: '租约详情', entrust: '委托详情' },
  headingInForce: { lease: '已签约', entrust: '履约中' },
  lineInForce: { lease: '您的租约已签约', entrust: '您的委托已生效，正在履约中' },
  headingCompleted: '已完结',
  linePrefix: '您的',
  lineKind: { lease: '租约', entrust: '委托' },
  termLabel: { lease: '租期: ', entrust: '委托期限: ' },
  numberLabel: { lease: '合同编号: ', entrust: '委托编号: ' },
  documentButton: { lease: '查看电子合同', entrust: '查看委托书' },
  picturesTitle: '委托详情',

  progressTitle: '交易进度',
  progressHeading: '交易进度',
  callBroker: '联系经纪人',
} as const;

/** The picture pages' routes and the document viewer's. */
export const CONTRACT_ROUTES = {
  startSigning: 'StartSigning',
  detail: 'SignContractDetail',
  progress: 'RentTransactionDetail',
  pictures: 'SignTypeImgUrls',
  document: 'PDFExample',
  topic: 'TopicPage',
} as const;

/** The signing page's marker for the in-app web page: its camera check and leave event. */
export const SIGNING_HTTP_URL = 'SignContractList';

/** The colours the order pages' widgets give, as tokens. */
export const CONTRACT_COLORS = {
  awaitingText: TEXT_COLOR.T_STRESS_II,
  awaitingGround: VIEW_COLOR.SIGN_AWAITING_GROUND,
  inForceText: TEXT_COLOR.T_LABEL_II,
  inForceGround: TAG_COLOR.T_E5EDF9,
  progressText: TEXT_COLOR.THEME,
  completed: TEXT_COLOR.ASSIST_2,
  timelineDate: TEXT_COLOR.T_BLUE_VIII_COLOR,
  line: VIEW_COLOR.V_EEE,
  contentGround: VIEW_COLOR.V_FA,
} as const;
