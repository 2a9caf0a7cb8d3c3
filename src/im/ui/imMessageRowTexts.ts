import { BORDER_COLOR, MASK, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

/** Texts of the chat rows and bubbles. */
export const IM_MESSAGE_ROW_TEXTS = {
  hasRead: '已读',
  notRead: '未读',
  sendFailed: '发送失败',
  rentKind: '租赁',
  newHouseKind: '新房',
  preOwnedKind: '二手房',
  priceUndetermined: '价格待定',
  exampleAsk: '我想咨询这个案例方案',
  goodsAsk: '我想咨询这个商品',
  yuan: '¥',
  factSeparator: '|',
} as const;

/** The list names that house-card messages carry as `houseType`. */
export const IM_HOUSE_LIST_NAMES = {
  rent: 'RentList',
  newHouse: 'NewHouseList',
} as const;

/** The bus event by which a tapped picture asks the chat page for the viewer. */
export const IM_PREVIEW_PHOTO_EVENT = 'imPreViewPhoto';

/** One-off colours of the rows and bubbles. */
export const IM_MESSAGE_ROW_COLORS = {
  notRead: TEXT_COLOR.T_BLUE_VIII_COLOR,
  grey: TEXT_COLOR.T_999,
  price: TEXT_COLOR.T_STRESS_II,
  text: TEXT_COLOR.CHAT_TEXT,
  ownBubble: VIEW_COLOR.OWN_BUBBLE,
  peerBubble: VIEW_COLOR.V_WHITE,
  cardBackground: VIEW_COLOR.V_WHITE,
  pictureBackground: VIEW_COLOR.V_EEE,
  kindLabel: MASK[60],
  kindLabelText: TEXT_COLOR.T_WHITE,
  vrCircle: MASK[40],
  vrBorder: BORDER_COLOR.VR_RING,
  factSeparator: VIEW_COLOR.V_DDD,
  title: TEXT_COLOR.T_333,
} as const;

/** Design sizes of the rows and bubbles. */
export const IM_MESSAGE_ROW_SIZES = {
  contentWidth: 492,
  rowInset: 24,
  /** Taken from the device width to give the spacer on the far side. */
  spacerOffset: 612,
  /** Taken from the device width to give the widest picture. */
  pictureOffset: 258,
  pictureHeight: 220,
  loadingBox: 220,
  loadingPicture: 100,
  housePictureHeight: 246,
  examplePictureHeight: 369,
  goodsPicture: 120,
  vrBadge: 96,
  videoBadge: 72,
  readMarkRight: 120,
  dayTopOldest: 48,
  dayTop: 24,
  dayBottom: 24,
} as const;
