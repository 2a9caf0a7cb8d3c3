import { TAG_COLOR, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

/** Display texts and fixed names of the message list. */
export const MessageListTexts = {
  title: '消息',
  bannerText: '打开消息通知，第一时间获取最新消息',
  bannerLink: '去开启',
  loginText: '您当前处于未登录状态，登录后可进行信息查询',
  loginLink: '立即登录',
  bigDataName: '数据订阅动态',
  bigDataTitle: '【城市/区县行情周报】已更新',
  noMessage: '暂无消息',
  myHomeLine: 'Kavro有资产管理功能啦！',
  draft: '[草稿]',
  readMark: '[已读]',
  unreadMark: '[未读]',
  readWord: '已读',
  unreadWord: '未读',
  deleteConfirm: '确定删除此会话？',
  delete: '删除',
  cancel: '取消',
  manyUnread: '99+',
} as const;

/** Notice names that decide where a row leads and how it is drawn. */
export const NoticeNames = {
  interaction: '互动消息',
  recommend: '系统推荐',
  myHome: '我家动态',
} as const;

/** `typeCode` of the data-subscription entry. */
export const BIG_DATA_TYPE_CODE = 10;

/** The page of the data-report uni-app mini program the data-subscription row opens. */
export const DATA_REPORT_PATH = 'pages/report/index';

/** The host's message-settings page, which the banner opens on Android. */
export const MESSAGE_SETTINGS_HOST_PAGE = 'MessageSet';

/** Bus events the page listens to besides the app-status bridge's. */
export const MessageListEvents = {
  /** The host's answer to its own delete confirmation (Android). */
  confirmDeleteMessage: 'confirmDeleteMessage',
} as const;

/** One-off colours of the rows. */
export const MessageListColors = {
  pinnedRow: VIEW_COLOR.PINNED_ROW,
  draft: TEXT_COLOR.T_STRESS_II,
  readMark: TEXT_COLOR.T_999,
  unreadMark: TEXT_COLOR.T_BLUE_VIII_COLOR,
  badge: TAG_COLOR.T_FF3B30,
  deleteButton: TAG_COLOR.T_FF3B30,
  bannerBackground: VIEW_COLOR.NOTICE_BANNER_GROUND,
  bannerText: TEXT_COLOR.T_AC6C00,
} as const;

/** The notice pictures: a disc of a colour with a sign, by picture name. */
export const NoticeIconGlyphs = {
  dataReport: { glyph: '数', color: VIEW_COLOR.REPORT_DISC },
  system_message: { glyph: '荐', color: TEXT_COLOR.ASSIST_2 },
  my_home_mssage: { glyph: '家', color: TEXT_COLOR.ASSIST_1 },
  recommend_message: { glyph: '信', color: TEXT_COLOR.T_BLUE_VIII_COLOR },
} as const;
