/** The pure rules of the news feed, the news rows, the news search and the article web page. */
import { isRecord, record, text } from '#/lib/decode';
import type {
  MiniProgramType,
  WechatMiniProgramShare,
  WechatWebpageShare,
} from '#/platform/wechat/wechatTypes';
import { isAllowedWebPage, isSafeId, pathWithQuery } from '#/services/safeLinks';

import { decodeArticleInfo } from './newsRecords';
import type { ArticleInfo, InformationItem, NewsId, SubjectInfo, VideoInfo } from './newsRecords';
import {
  ARTICLE_SHARE_PATH,
  KNOWLEDGE_PATHS,
  NEWS_CLICK_TRACKING,
  NEWS_DETAIL_H5_PATH,
  NEWS_ORDERS,
  NEWS_PAGE_SIZE,
  NEWS_TEXT,
  SEARCH_HISTORY_LIMIT,
} from './newsTexts';
import type { NewsOrder, NewsSubject } from './newsTexts';

// ---- the feed

export interface NewsFeedBody {
  page: number;
  size: number;
  articleType: NewsSubject;
  order: NewsOrder;
}

export function newsFeedBody(
  page: number,
  articleType: NewsSubject,
  order: NewsOrder,
): NewsFeedBody {
  return { page, size: NEWS_PAGE_SIZE, articleType, order };
}

/** The sort control's turn: by time becomes by heat, anything else by time. */
export function nextNewsOrder(order: NewsOrder): NewsOrder {
  return order === NEWS_ORDERS.byTime ? NEWS_ORDERS.byHeat : NEWS_ORDERS.byTime;
}

/** The key of one feed list: each subject in each order is a list of its own. */
export type NewsListKey = `${NewsSubject}-${NewsOrder}`;

export function newsListKey(articleType: NewsSubject, order: NewsOrder): NewsListKey {
  return `${articleType}-${order}`;
}

/** The knowledge entries' query: the stored city's code, or nothing after the "=". */
export function wikiTopListQuery(cityData: unknown): string {
  const code = text(record(cityData).cityCode);
  return `?cityCode=${encodeURIComponent(code)}`;
}

/** Which of the three entry pictures a knowledge line shows: the third from the third line on. */
export function knowledgePictureIndex(index: number): 0 | 1 | 2 {
  if (index <= 0) return 0;
  return index === 1 ? 1 : 2;
}

/** The mini-program page of one knowledge entry; undefined for an id outside the id alphabet. */
export function knowledgeEntryPath(id: NewsId): string | undefined {
  return isSafeId(id) ? pathWithQuery(KNOWLEDGE_PATHS.entry, { id }) : undefined;
}

// ---- rows

/** The row an item is drawn with, with the record it draws. */
export type NewsRow =
  | { kind: 'imgText'; data: ArticleInfo }
  | { kind: 'text'; data: ArticleInfo }
  | { kind: 'video'; data: VideoInfo }
  | { kind: 'subject'; data: SubjectInfo };

export function newsRowOf(item: InformationItem): NewsRow {
  if (item.informationType === 1 && 'articleInfoVO' in item) {
    const data = item.articleInfoVO;
    return data.isTitleImg ? { kind: 'imgText', data } : { kind: 'text', data };
  }
  if (item.informationType === 2 && 'videoInfoVO' in item) {
    return { kind: 'video', data: item.videoInfoVO };
  }
  if ('subjectInfoVO' in item) return { kind: 'subject', data: item.subjectInfoVO };
  // An article or video item without its record cannot come out of the decoder.
  return { kind: 'subject', data: { subjectBannerUrl: '', subjectUrl: '' } };
}

/** A row's key: its kind and id with its place, so ids the reply repeats still give unique keys. */
export function newsItemKey(item: InformationItem, index: number): string {
  const row = newsRowOf(item);
  return `${row.kind}-${String(row.data.id ?? '')}-${index}`;
}

/**
 * One more read on the article or video with that id (the first found), however the list changed
 * since the tap; topics have no count. The same list when nothing matched.
 */
export function raiseReadCount(items: InformationItem[], id: NewsId): InformationItem[] {
  const at = items.findIndex((item) => {
    const row = newsRowOf(item);
    return (
      row.kind !== 'subject' && row.data.id !== undefined && String(row.data.id) === String(id)
    );
  });
  const item = items[at];
  if (item === undefined) return items;
  const next = [...items];
  if ('articleInfoVO' in item) {
    const article = item.articleInfoVO;
    next[at] = { ...item, articleInfoVO: { ...article, readNumber: article.readNumber + 1 } };
  } else if ('videoInfoVO' in item) {
    const video = item.videoInfoVO;
    next[at] = { ...item, videoInfoVO: { ...video, readNumber: video.readNumber + 1 } };
  }
  return next;
}

/** The click record of a row tap, the same from the feed and the search. */
export function newsClickRecord(id: NewsId) {
  const { event, eventName, eventId } = NEWS_CLICK_TRACKING;
  return { event, eventName, eventId, extraInfo: JSON.stringify({ informationId: String(id) }) };
}

/**
 * A web address from a news record that the app may show: https on the allowed hosts, or a page
 * of the maker's H5 site in the scheme that site is served on.
 */
export function isNewsWebAddress(address: unknown, h5Host: string): address is string {
  return isAllowedWebPage(address, h5Host);
}

/** What a tap on a row does. */
export type NewsRowAction =
  | { kind: 'articlePage'; url: string }
  | { kind: 'hostWebPage'; url: string; callBackFirst: boolean }
  | { kind: 'videoPage'; id: NewsId }
  | { kind: 'none'; reason?: string };

export function newsRowAction(row: NewsRow, h5Host: string): NewsRowAction {
  switch (row.kind) {
    case 'imgText':
    case 'text': {
      const { articleSourceType: source, id } = row.data;
      if (source === 1 || source === 2) return { kind: 'articlePage', url: row.data.articleLink };
      if (source !== 3) return { kind: 'none' };
      if (!isSafeId(id)) return { kind: 'none', reason: `news article id ${String(id)} refused` };
      const url = pathWithQuery(`${h5Host}${NEWS_DETAIL_H5_PATH}`, { id });
      return { kind: 'hostWebPage', url, callBackFirst: true };
    }
    case 'video':
      return isSafeId(row.data.id)
        ? { kind: 'videoPage', id: row.data.id }
        : { kind: 'none', reason: `news video id ${String(row.data.id)} refused` };
    case 'subject': {
      const url = row.data.subjectUrl;
      return isNewsWebAddress(url, h5Host)
        ? { kind: 'hostWebPage', url, callBackFirst: false }
        : { kind: 'none', reason: `topic address ${url === '' ? '(none)' : url} refused` };
    }
  }
}

// ---- the search

/** Why a text is not searched: nothing at all, or nothing but white space. */
export function searchTextProblem(keywords: string): 'empty' | 'blank' | undefined {
  if (keywords === '') return 'empty';
  return keywords.trim() === '' ? 'blank' : undefined;
}

/**
 * The stored history, newest first, texts only, at most ten. The host keeps it as JSON text on
 * Android, so a value read back from the host's store may be that text.
 */
export function decodeSearchHistory(stored: unknown): string[] {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  const texts = value.filter((entry): entry is string => typeof entry === 'string');
  return [...new Set(texts)].slice(0, SEARCH_HISTORY_LIMIT);
}

/** The history after a search: the text in front, an equal older entry gone, ten at most. */
export function nextSearchHistory(history: readonly string[], keywords: string): string[] {
  const rest = history.filter((entry) => entry !== keywords).slice(0, SEARCH_HISTORY_LIMIT - 1);
  return [keywords, ...rest];
}

// ---- the article web page

/** The detail pages an article's web page may open, with the params they take. */
export const ARTICLE_MESSAGE_ROUTES = [
  'PreOwnedHouseDetail',
  'RentHouseDetail',
  'NewHouseDetail',
] as const;

export type ArticleMessageRoute = (typeof ARTICLE_MESSAGE_ROUTES)[number];

export interface ArticleRouteParams {
  houseId: string | number;
  houseKind?: number;
}

/** What a message from the web page does; anything refused changes nothing and says why. */
export type ArticleMessageAction =
  | { kind: 'refused'; reason: string }
  | { kind: 'retitle'; title: string }
  | { kind: 'open'; title: string; route: ArticleMessageRoute; params: ArticleRouteParams };

function isArticleRoute(name: unknown): name is ArticleMessageRoute {
  return (ARTICLE_MESSAGE_ROUTES as readonly unknown[]).includes(name);
}

/**
 * Reads a message the web page posted. `fromAllowedPage` says whether the posting page is one of
 * the maker's; the message is JSON with `routeName` and `para` {title, houseId, houseType}.
 */
export function articleMessageAction(
  data: string,
  documentTitle: string,
  fromAllowedPage: boolean,
): ArticleMessageAction {
  if (!fromAllowedPage) return { kind: 'refused', reason: 'a page that is not ours' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { kind: 'refused', reason: 'a text that is not JSON' };
  }
  if (!isRecord(parsed)) return { kind: 'refused', reason: 'a message that is not a record' };
  const para = parsed.para ?? {};
  if (!isRecord(para)) return { kind: 'refused', reason: 'a para that is not a record' };
  const { title, houseId, houseType } = para;
  if (title !== undefined && title !== null && typeof title !== 'string') {
    return { kind: 'refused', reason: 'a title that is not a text' };
  }
  const newTitle = typeof title === 'string' && title !== '' ? title : documentTitle;
  const { routeName } = parsed;
  if (routeName === undefined || routeName === null || routeName === '') {
    return { kind: 'retitle', title: newTitle };
  }
  if (!isArticleRoute(routeName)) {
    return { kind: 'refused', reason: `the route ${JSON.stringify(routeName)}` };
  }
  if (!isSafeId(houseId)) return { kind: 'refused', reason: 'a house id of the wrong kind' };
  if (houseType !== undefined && houseType !== null && !Number.isInteger(houseType)) {
    return { kind: 'refused', reason: 'a house type that is not a whole number' };
  }
  const params: ArticleRouteParams = { houseId };
  if (typeof houseType === 'number') params.houseKind = houseType;
  return { kind: 'open', title: newTitle, route: routeName, params };
}

/** What the share payloads need from settings and the endpoint table. */
export interface ArticleShareContext {
  wechatUserName: string;
  publicSiteUrl: string;
  cardThumbUrl: string;
  momentsThumbUrl: string;
  emv: string;
}

/** Share cards open the released mini program in production, its trial version elsewhere. */
function shareCardType(emv: string): MiniProgramType {
  return emv === 'PRO' ? 0 : 2;
}

export function articleShareTitle(article: ArticleInfo | undefined): string {
  const title = article?.articleTitle ?? '';
  return title === '' ? NEWS_TEXT.brand : title;
}

export function articleMiniProgramShare(
  url: string,
  article: ArticleInfo | undefined,
  context: ArticleShareContext,
): WechatMiniProgramShare {
  return {
    title: articleShareTitle(article),
    userName: context.wechatUserName,
    webpageUrl: context.publicSiteUrl,
    thumbImageUrl: context.cardThumbUrl,
    path: `${ARTICLE_SHARE_PATH}?r=${encodeURIComponent(url)}`,
    scene: 0,
    miniProgramType: shareCardType(context.emv),
  };
}

export function articleWebpageShare(
  url: string,
  article: ArticleInfo | undefined,
  context: ArticleShareContext,
): WechatWebpageShare {
  return {
    title: articleShareTitle(article),
    description: NEWS_TEXT.brand,
    thumbImageUrl: context.momentsThumbUrl,
    webpageUrl: url,
    scene: 1,
  };
}

/** The article web page's params as the page reads them, whatever a launch URI carried. */
export type ArticleWebPageParams = {
  url: string;
  title: string;
  data?: ArticleInfo;
  readSuccessCallBack?: () => void;
};

export function decodeArticleWebPageParams(
  raw: Record<string, unknown> | undefined,
): ArticleWebPageParams {
  const params: ArticleWebPageParams = {
    url: typeof raw?.url === 'string' ? raw.url : '',
    title: typeof raw?.title === 'string' ? raw.title : '',
  };
  const data = decodeArticleInfo(raw?.data);
  if (data) params.data = data;
  const callBack = raw?.readSuccessCallBack;
  if (typeof callBack === 'function') params.readSuccessCallBack = () => void callBack();
  return params;
}

// ---- the article news page

/** The article news page's params, whatever a launch URI or a link carried. */
export type ArticleDetailParams = {
  id?: NewsId;
  articleImg: string;
  readSuccessCallBack?: () => void;
};

export function decodeArticleDetailParams(
  raw: Record<string, unknown> | undefined,
): ArticleDetailParams {
  const params: ArticleDetailParams = {
    articleImg: typeof raw?.articleImg === 'string' ? raw.articleImg : '',
  };
  const id = raw?.id;
  if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))) {
    params.id = id;
  }
  const callBack = raw?.readSuccessCallBack;
  if (typeof callBack === 'function') params.readSuccessCallBack = () => void callBack();
  return params;
}

/** The mini-program page of a news item, by its id and kind (1 article, 2 video). */
export function newsDetailSharePath(id: NewsId, informationType: 1 | 2): string {
  return `/pages/content/news_detail/index?newsId=${encodeURIComponent(String(id))}&informationType=${informationType}`;
}

export function articleDetailShare(
  article: { id?: NewsId; articleTitle: string },
  articleImg: string,
  context: ArticleShareContext,
): WechatMiniProgramShare {
  return {
    title: article.articleTitle === '' ? NEWS_TEXT.brand : article.articleTitle,
    userName: context.wechatUserName,
    webpageUrl: context.publicSiteUrl,
    thumbImageUrl: articleImg === '' ? context.cardThumbUrl : articleImg,
    path: newsDetailSharePath(article.id ?? '', 1),
    scene: 0,
    miniProgramType: shareCardType(context.emv),
  };
}

/** The sizes the measuring script gives the body, in CSS pixels. */
export interface ArticleBodyLayout {
  lineHeight: number;
  padding: number;
}

/** The origin of an http(s) address, as a content policy names a source; undefined otherwise. */
function contentSourceOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:'
      ? `${url.protocol}//${url.host}`
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What a body may load: pictures (and videos) from these sites, given as addresses; pictures
 * written into the body itself (`data:`) too.
 */
export interface ArticleBodySources {
  media: readonly string[];
}

/** The content policy of a body: its pictures, its inline styles and our one script; no frame. */
export function articleBodyPolicy(nonce: string, sources: ArticleBodySources): string {
  const sites = [
    ...new Set(sources.media.map(contentSourceOf).filter((s): s is string => s !== undefined)),
  ];
  return [
    "default-src 'none'",
    `img-src ${[...sites, 'data:'].join(' ')}`,
    `media-src ${sites.length > 0 ? sites.join(' ') : "'none'"}`,
    "style-src 'unsafe-inline'",
    `script-src 'nonce-${nonce}'`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The server's HTML with every `http-equiv` made inert (its hyphen becomes U+2010, which reads
 * the same), so no `<meta>` of it can refresh the view to another page; no other spelling of
 * the attribute exists, since an attribute name holds no escapes.
 */
export function inertHttpEquiv(content: string): string {
  return content.replace(/(http)-(equiv)/gi, '$1\u2010$2');
}

/**
 * The document the body is shown in. The server's HTML runs no script: a content policy lets only
 * the script carrying this page's nonce run, our own, which fits the body to the view and, 300 ms
 * after the load, posts the document height once. A tap on a link is handed to the app as a
 * message and the view never follows it; nothing else can take the view elsewhere (no refresh,
 * no frame, no form, no base address).
 */
export function articleBodyDocument(
  content: string,
  nonce: string,
  layout: ArticleBodyLayout,
  sources: ArticleBodySources,
): string {
  const script = `(function () {
  function post(message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  document.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href], area[href]') : null;
    if (!link) return;
    event.preventDefault();
    if (!event.isTrusted) return;
    var href = typeof link.href === 'string' ? link.href : link.getAttribute('href');
    post({ type: 'openLink', url: String(href) });
  }, true);
  function fit() {
    var meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'initial-scale=1, maximum-scale=1, user-scalable=no, width=device-width';
    document.head.appendChild(meta);
    document.documentElement.style.width = '100%';
    var body = document.body.style;
    body.width = 'auto';
    body.margin = '0';
    body.fontSize = '14px';
    body.lineHeight = '${layout.lineHeight}px';
    body.padding = '${layout.padding}px 0';
    setTimeout(function () {
      var height = document.documentElement.scrollHeight || document.body.scrollHeight || 0;
      post({ type: 'setHeight', height: height });
    }, 300);
  }
  if (document.readyState === 'complete') fit();
  else window.addEventListener('load', fit);
})();`;
  const policy = articleBodyPolicy(nonce, sources);
  return `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy}"><meta charset="utf-8"><style>img,video{max-width:100%;height:auto}</style><script nonce="${nonce}">${script}</script></head><body>${inertHttpEquiv(content)}</body></html>`;
}

/**
 * The address of a link the user tapped in the body, when the phone's browser may open it: an
 * https address; undefined for any other message or address.
 */
export function tappedArticleLink(data: string): string | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(message) || message.type !== 'openLink' || typeof message.url !== 'string') {
    return undefined;
  }
  try {
    const url = new URL(message.url);
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The body's height from its message; undefined for anything else or a height not above 0. */
export function bodyHeightOf(data: string): number | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(message) || message.type !== 'setHeight') return undefined;
  const height = message.height;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : undefined;
}

// ---- the video news page

/** The video news page's params, whatever a launch URI or a link carried. */
export type VideoDetailParams = {
  id?: NewsId;
  readSuccessCallBack?: () => void;
};

export function decodeVideoDetailParams(
  raw: Record<string, unknown> | undefined,
): VideoDetailParams {
  const { id, readSuccessCallBack } = decodeArticleDetailParams(raw);
  const params: VideoDetailParams = {};
  if (id !== undefined) params.id = id;
  if (readSuccessCallBack) params.readSuccessCallBack = readSuccessCallBack;
  return params;
}

function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A link with ".mp4" anywhere plays in the app's player, when it is an https address or one of
 * the H5 site in the scheme the site is served on; any other shows in a web view (which shows
 * only allowed pages). The player gets the link without its blanks, so that form is checked.
 */
export function isVideoFileLink(link: string, h5Host: string): boolean {
  const played = link.replace(/\s/g, '');
  if (!played.includes('.mp4')) return false;
  return isHttpsAddress(played) || isNewsWebAddress(played, h5Host);
}

export function videoMiniProgramShare(
  video: { id?: NewsId; videoTitle: string; videoTitleImg: string },
  context: ArticleShareContext,
): WechatMiniProgramShare {
  return {
    title: video.videoTitle === '' ? NEWS_TEXT.brand : video.videoTitle,
    userName: context.wechatUserName,
    webpageUrl: context.publicSiteUrl,
    thumbImageUrl: video.videoTitleImg === '' ? context.cardThumbUrl : video.videoTitleImg,
    path: newsDetailSharePath(video.id ?? '', 2),
    scene: 0,
    miniProgramType: shareCardType(context.emv),
  };
}

export function videoWebpageShare(
  video: { videoTitle: string; videoLink: string },
  context: ArticleShareContext,
): WechatWebpageShare {
  return {
    title: video.videoTitle === '' ? NEWS_TEXT.brand : video.videoTitle,
    description: NEWS_TEXT.brand,
    thumbImageUrl: context.momentsThumbUrl,
    webpageUrl: video.videoLink,
    scene: 1,
  };
}

/** One more read on the recommended article of that id. */
export function raiseArticleReads(rows: ArticleInfo[], id: NewsId): ArticleInfo[] {
  const at = rows.findIndex((row) => row.id !== undefined && String(row.id) === String(id));
  const row = rows[at];
  if (row === undefined) return rows;
  const next = [...rows];
  next[at] = { ...row, readNumber: row.readNumber + 1 };
  return next;
}
