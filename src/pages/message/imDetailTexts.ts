import { TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

/** Texts of the chat page. */
export const IM_DETAIL_TEXTS = {
  inputPlaceholder: '发送消息给TA',
  send: '发送',
  notLoggedIn: '当前未登录，不可发送消息～',
  tooLong: '发送失败，消息长度不能超过200个字符！',
  camera: '拍照',
  album: '图片',
  cameraTip: '请前往设置中打开相机权限',
  albumTip: '请前往设置中打开相册权限',
  pickerProcessing: '正在处理中～',
  pictureTooLarge: '图片大小超过8M，请压缩后重新上传',
  footerBefore: '您当前处于未登录状态，',
  footerLink: '登录',
  footerAfter: '后可进行信息查询',
  reportTitle: '举报',
  reportText: '拨打客服电话举报',
  reportCall: '拨打',
  reportCancel: '取消',
  dialTitle: '提示',
  dialUnsupported: '您的设备不支持该功能，请手动拨打 ',
  dialOk: '确定',
  dialError: '出错了：',
  /** What the keyboard's emoji key types into the input, and what the input keeps instead. */
  emojiTyped: '[null]',
  emojiKept: '[表情]',
} as const;

/** One-off colours of the chat page's input bar. */
export const IM_DETAIL_COLORS = {
  sendActive: TEXT_COLOR.T_BLUE_VIII_COLOR,
  sendIdle: VIEW_COLOR.V_CCC,
} as const;

/** Design sizes of the chat page (double units, through `scaleSize`). */
export const IM_DETAIL_SIZES = {
  titleBar: 88,
  inputBar: 104,
  morePanel: 212,
  avatar: 80,
  iosStatusBarNotched: 88,
  iosStatusBar: 40,
} as const;

/** The inset of a notched iPhone's home bar, in points. */
export const IM_DETAIL_HOME_BAR_INSET = 34;
