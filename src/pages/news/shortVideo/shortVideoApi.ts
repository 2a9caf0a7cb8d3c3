/** The endpoints of the short-video search pages, each reply decoded once here. */
import { list } from '#/lib/decode';
import type { PageLoad, Reply } from '#/lib/reply';
import type { ShortVideoItem } from '#/pages/news/store/videoReducer';
import { decodeShortVideoItem } from '#/pages/news/store/videoSearchApi';
import { getDone, getFor, postDone, postFor, postPage } from '#/services/apiReply';
import { ApiUrls } from '#/services/ApiUrls';
import { pathWithQuery, safeIdText } from '#/services/safeLinks';

import { decodeChannel, decodeHotTopic, decodeHotUser, decodeVideoUser } from './shortVideoRecords';
import type {
  HotTopicItem,
  HotUserItem,
  VideoSearchChannel,
  VideoUserItem,
} from './shortVideoRecords';
import { CHANNEL_VERSION, USER_STRIP_SIZE, VIDEO_PAGE_SIZE } from './shortVideoTexts';

function rowsOf<T>(item: (entry: unknown) => T | undefined) {
  return (data: unknown): T[] | undefined => (Array.isArray(data) ? list(data, item) : undefined);
}

/** The channels of the grid; a reply without one counts as a failure (the grid stays). */
export function fetchChannels(signal?: AbortSignal): Promise<Reply<VideoSearchChannel[]>> {
  return postFor(
    ApiUrls.ADS_SEARCH_PAGE,
    { version: CHANNEL_VERSION },
    (data) => {
      const rows = Array.isArray(data) ? list(data, decodeChannel) : [];
      return rows.length > 0 ? rows : undefined;
    },
    { signal },
  );
}

/** Whether the user has a find-house card; a reply without `data` is a failure. */
export function fetchHasFindHouseCard(signal?: AbortSignal): Promise<Reply<boolean>> {
  return getFor(
    ApiUrls.FINDHOUSE_DETAIL,
    (data) => {
      if (data === null || data === undefined || typeof data !== 'object') return undefined;
      const id = (data as { id?: unknown }).id;
      return id !== undefined && id !== null && id !== '';
    },
    { signal },
  );
}

/** Whether a user's personal page may be opened; the failure carries the server's message. */
export function checkCustomerPage(userId: unknown, signal?: AbortSignal): Promise<Reply<true>> {
  const safe = safeIdText(userId);
  if (safe === undefined) return Promise.resolve({ ok: false });
  return getDone(pathWithQuery(ApiUrls.CUSTOMER_INDEX_PAGE, { userId: safe }), { signal });
}

/** A hot topic list: kind 1 the brand's, 2 the city's. */
export function fetchHotTopics(kind: 1 | 2, signal?: AbortSignal): Promise<Reply<HotTopicItem[]>> {
  return getFor(`${ApiUrls.VIDEO_TAGS_RANK_LIST2}${kind}`, rowsOf(decodeHotTopic), { signal });
}

export function fetchHotUsers(signal?: AbortSignal): Promise<Reply<HotUserItem[]>> {
  return getFor(ApiUrls.VIDEO_TAGS_CUSTOMER_LIST, rowsOf(decodeHotUser), { signal });
}

/** One page of ten videos for a text; a recommendation asks with the empty text. */
export function fetchVideoPage(
  textAsked: string | null,
  page: number,
  signal?: AbortSignal,
): Promise<PageLoad<ShortVideoItem>> {
  return postPage(
    ApiUrls.VIDEO_SEARCH_VIDEO_LIST,
    { page, size: VIDEO_PAGE_SIZE, text: textAsked },
    decodeShortVideoItem,
    { page, pageSize: VIDEO_PAGE_SIZE },
    { signal },
  );
}

/** One page of the accounts whose names match (the strip asks for three). */
export function fetchAccountPage(
  textAsked: string,
  page: number,
  size: number = USER_STRIP_SIZE,
  signal?: AbortSignal,
): Promise<PageLoad<VideoUserItem>> {
  return postPage(
    ApiUrls.GETSHORTVIDEOCUSTOMERBYPAGE,
    { text: textAsked, page, size },
    decodeVideoUser,
    { page, pageSize: size },
    { signal },
  );
}

/** Follows or unfollows an account; done only on code 0. */
export function postFollow(idolId: unknown, isFocus: boolean): Promise<Reply<true>> {
  return postDone(ApiUrls.AGENT_ACTION_FOCUS, { idolId, isTemp: 0, isFocus });
}

export function postVideoLike(videoId: unknown, isLike: boolean): Promise<Reply<true>> {
  return postDone(ApiUrls.VIDEO_BFF_OPERATE, { videoId, type: '1', isLike });
}

export function postCommentLike(commentsId: unknown, islike: boolean): Promise<Reply<true>> {
  return postDone(ApiUrls.VIDEO_BFF_COMMENT_ZAN, { commentsId, islike });
}
