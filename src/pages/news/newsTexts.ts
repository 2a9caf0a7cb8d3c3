import { AppStatusEvents } from '#/services/AppStatus';
import { VIEW_COLOR } from '#/services/StyleTokens';

/** The texts and fixed values of the news pages. */
export const NEWS_TEXT = {
  searchPlaceholder: '搜索你感兴趣的内容',
  knowledgeMore: '查看更多',
  noMoreNews: '没有更多资讯了',
  noNews: '暂无资讯数据',
  abstractLabel: '摘要:',
  searchHistory: '搜索历史',
  relatedArticles: '相关文章',
  noContent: '暂无内容',
  enterSearchText: '请输入搜索内容',
  enterValidText: '请输入有效文字',
  shareToChat: '分享给微信好友',
  shareToMoments: '分享给微信朋友圈',
  weChatMissing: '您尚未安装微信',
  brand: 'Kavro找房',
  knowledgeTitle: '房产知识库',
  like: '点赞',
  reads: '阅读',
  plays: '播放',
  summary: '摘要',
  loadFailed: '加载失败，点击重试',
  recommended: '好文推荐',
  shareToMomentsVideo: '分享到微信朋友圈',
} as const;

/** The like button's fill when liked: orange at 4 % opacity. */
export const NEWS_LIKE_COLOURS = {
  likedFill: VIEW_COLOR.LIKED_GROUND,
} as const;

/** Without a height from the body this long after it loaded, the page shows what it has. */
export const BODY_HEIGHT_TIMEOUT_MS = 5000;
/** The grey layer goes this long after the body reported its height. */
export const BODY_SHOWN_DELAY_MS = 100;

/** The subject tabs, left to right; the first is chosen when the feed opens. */
export const NEWS_SUBJECTS = [
  { articleType: 1, text: '热点资讯' },
  { articleType: 2, text: '市场行情' },
  { articleType: 3, text: '房产百科' },
  { articleType: 4, text: '政策规划' },
] as const;

export type NewsSubject = (typeof NEWS_SUBJECTS)[number]['articleType'];

/** The feed's orders: 2 by heat (the order when the feed opens), 1 by time. */
export const NEWS_ORDERS = { byTime: 1, byHeat: 2 } as const;
export type NewsOrder = (typeof NEWS_ORDERS)[keyof typeof NEWS_ORDERS];

export const NEWS_ORDER_TEXT: Readonly<Record<NewsOrder, string>> = {
  1: '按时间',
  2: '按热度',
};

/** The click record of a news row, from the feed and from the search alike. */
export const NEWS_CLICK_TRACKING = {
  pageUrl: 'RealTimeInfo',
  pageName: 'RealTimeInfo',
  event: 'click',
  eventName: '热点资讯',
  eventId: '30d8fda1-f345-4764-8de1-8b74bddd25f4',
} as const;

/** Pages of the knowledge base in the maker's uni-app mini program. */
export const KNOWLEDGE_PATHS = {
  home: 'pages/knowledgeBase/knowledgeBase',
  entry: 'pages/knowledgeDetail/knowledgeDetail',
} as const;

export const NEWS_PAGE_SIZE = 10;
/** The search history keeps this many texts, newest first. */
export const SEARCH_HISTORY_LIMIT = 10;
export const SEARCH_MAX_LENGTH = 30;

/** Host pages the rows open. */
export const NEWS_HOST_PAGES = {
  webView: 'KRWebviewController',
} as const;

/** The maker's own news page on the H5 site, by article id. */
export const NEWS_DETAIL_H5_PATH = '/newsDetail';

/** The mini-program page that shows a web address, for shared articles. */
export const ARTICLE_SHARE_PATH = '/pages/web_view/index';

/** The bus event that pauses any inline video player left under a page that shares. */
export const PAUSE_VIDEO_PLAY_EVENT = 'pauseVideoPlayStatus';
/** The bus event that reloads the feed: the host's event, passed on by the app-status bridge. */
export const REFRESH_NEWS_EVENT = AppStatusEvents.refreshRTInfoListData;
