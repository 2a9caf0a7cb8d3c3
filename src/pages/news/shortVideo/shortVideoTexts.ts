import { GRADIENT_COLOR, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

/** The texts and codes of the short-video search pages. */
export const SHORT_VIDEO_TEXT = {
  placeholder: '请输入搜索内容',
  search: '搜索',
  noBlank: '请不要输入空格',
  showAllHistory: '全部搜索记录',
  clearAllHistory: '清除全部搜索记录',
  alertTitle: '提示',
  alertMessage: '历史记录清除后无法恢复，是否清除全部记录',
  alertConfirm: '确认',
  alertCancel: '取消',
  hidden: '用户个人主页已隐藏',
  live: '直播中',
  users: '用户',
  videos: '视频',
  recommend: '为你推荐',
  noVideo: '暂未搜索到相关视频',
  noUser: '暂未搜索到相关用户',
  fans: '粉丝:',
  fansSpaced: '粉丝: ',
  popularity: ' 人气',
  allLoaded: '已经全部加载完毕了',
  shareFriend: '分享给微信好友',
  shareMoments: '分享到微信朋友圈',
  sharePoster: '分享海报',
  noWeChat: '您尚未安装微信',
  defaultShareTitle: 'Kavro找房',
  creator: '创作者：',
} as const;

/** The follow button of each `FollowStatus`. */
export const FOLLOW_BUTTON = {
  1: { text: '互关', filled: false },
  2: { text: '已关注', filled: false },
  3: { text: '回关', filled: true },
  4: { text: '关注', filled: true },
} as const;

export const SEARCH_INPUT_MAX = 20;
export const CHANNEL_VERSION = '2.3.1';
export const HISTORY_COLLAPSED_ROWS = 3;
export const SEARCH_RECORD_MAX = 10;
export const VIDEO_PAGE_SIZE = 10;
export const USER_STRIP_SIZE = 3;
export const USER_PAGE_SIZE = 100;

/** Badge codes of a hot topic: text and the gradient from top to bottom. */
export const HOT_KINDS = {
  1: { text: '热', colors: GRADIENT_COLOR.HOT_BADGE },
  2: { text: '新', colors: GRADIENT_COLOR.NEW_BADGE },
  3: { text: '荐', colors: GRADIENT_COLOR.RECOMMEND_BADGE },
} as const;

/** The colour of a user row's rank by its position. */
export const RANK_COLORS = [
  TEXT_COLOR.RANK_FIRST,
  TEXT_COLOR.RANK_SECOND,
  TEXT_COLOR.RANK_THIRD,
] as const;
export const RANK_COLOR_OTHER = TEXT_COLOR.T_999;

/** One-off colours of the card. */
export const CARD_COLORS = {
  live: VIEW_COLOR.VIDEO_ACCENT,
  thumbEmpty: VIEW_COLOR.V_EEE,
  thumbLoaded: VIEW_COLOR.MEDIA_GROUND,
} as const;
