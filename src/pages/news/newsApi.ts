/** The endpoints of the news pages, each reply decoded once here. */
import { list } from '#/lib/decode';
import type { PageLoad, Reply } from '#/lib/reply';
import { ApiUrls } from '#/services/ApiUrls';
import {
  getAnswered,
  getFor,
  postDone,
  postFor,
  postPage,
  postSizedPage,
} from '#/services/apiReply';
import { pathWithId } from '#/services/safeLinks';

import type { NewsFeedBody } from './newsLogic';
import {
  decodeArticleDetail,
  decodeArticleInfo,
  decodeInformationItem,
  decodeVideoDetail,
  type ArticleDetail,
  type ArticleInfo,
  type VideoDetail,
  decodeKnowledgeEntry,
  type InformationItem,
  type KnowledgeEntry,
  type NewsId,
} from './newsRecords';

/** One page of the feed of a subject in an order. */
export function fetchNewsPage(
  body: NewsFeedBody,
  signal?: AbortSignal,
): Promise<PageLoad<InformationItem>> {
  return postSizedPage(ApiUrls.REALTIME_INFO_LIST, body, decodeInformationItem, { signal });
}

/** The knowledge entries; a reply without entries counts as a failure (the block stays out). */
export function fetchKnowledgeEntries(
  query: string,
  signal?: AbortSignal,
): Promise<Reply<KnowledgeEntry[]>> {
  return getFor(
    `${ApiUrls.WIKI_TOPLIST}${query}`,
    (data) => {
      const entries = list(data, decodeKnowledgeEntry);
      return entries.length > 0 ? entries : undefined;
    },
    { signal },
  );
}

/** Every news item whose title matches, at once; a reply without a list is a failure. */
export function searchNews(
  articleTitle: string,
  signal?: AbortSignal,
): Promise<Reply<InformationItem[]>> {
  return postFor(
    ApiUrls.REALTIME_INFO_SEARCH,
    { articleTitle },
    (data) => (Array.isArray(data) ? list(data, decodeInformationItem) : undefined),
    { signal },
  );
}

/**
 * Counts one read of a news item. Any answer counts, whatever its code; a failure when the
 * request failed, the sign-in had expired, or the id may not go into a path.
 */
export function countNewsRead(id: NewsId): Promise<Reply<true>> {
  const url = pathWithId(ApiUrls.REALTIME_INFO_CLICK_NUM_ADD, id);
  if (url === undefined) {
    console.log(`news read count: id ${String(id)} refused`);
    return Promise.resolve({ ok: false });
  }
  return getAnswered(url);
}

/** The article's detail; a refused id sends nothing and counts as a failure. */
export function fetchArticleDetail(
  id: NewsId,
  signal?: AbortSignal,
): Promise<Reply<ArticleDetail>> {
  const url = pathWithId(ApiUrls.REALTIME_INFO_ARTICLE_DETAIL, id);
  if (url === undefined) return Promise.resolve({ ok: false });
  return getFor(url, decodeArticleDetail, { signal });
}

/** The body of a like: the state the user left the item in. */
export interface InfoLikeBody {
  id: NewsId;
  isLike: boolean;
}

/** Sends a like; not stopped with the page, as a like tapped before leaving still counts. */
export function sendNewsLike(body: InfoLikeBody): Promise<Reply<true>> {
  return postDone(ApiUrls.REALTIME_INFO_CLICK_LIKE, body);
}

export function fetchVideoDetail(id: NewsId, signal?: AbortSignal): Promise<Reply<VideoDetail>> {
  const url = pathWithId(ApiUrls.REALTIME_INFO_VIDEO_DETAIL, id);
  if (url === undefined) return Promise.resolve({ ok: false });
  return getFor(url, decodeVideoDetail, { signal });
}

/** The five recommended articles under a video: no more, whatever the reply lists. */
export async function fetchRecommendedArticles(
  signal?: AbortSignal,
): Promise<PageLoad<ArticleInfo>> {
  const load = await postPage(
    ApiUrls.REALTIME_INFO_GOOD_ARTICLE,
    { page: 1, size: RECOMMENDED_ARTICLES },
    decodeArticleInfo,
    { page: 1, pageSize: RECOMMENDED_ARTICLES },
    { signal },
  );
  return load.ok ? { ...load, items: load.items.slice(0, RECOMMENDED_ARTICLES) } : load;
}

const RECOMMENDED_ARTICLES = 5;
