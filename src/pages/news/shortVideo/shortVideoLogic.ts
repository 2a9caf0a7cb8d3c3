/** The pure rules of the short-video search pages. */
import { isRecord, num, text } from '#/lib/decode';
import type { ShortVideoItem } from '#/pages/news/store/videoReducer';

import type { AccountId, FollowStatus, VideoUserItem } from './shortVideoRecords';
import { HISTORY_COLLAPSED_ROWS, SEARCH_RECORD_MAX } from './shortVideoTexts';

/** The kept texts after recording one: newest first, no repeats, at most ten. */
export function nextSearchRecord(stored: unknown, picked: string): string[] {
  const texts = decodeSearchRecord(stored).filter((entry) => entry !== picked);
  return [picked, ...texts.slice(0, SEARCH_RECORD_MAX - 1)];
}

/** The stored list, also as the JSON text an Android host keeps. */
export function decodeSearchRecord(stored: unknown): string[] {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : [];
}

/** Blank means nothing is left after trimming white space at both ends. */
export function isBlank(value: string): boolean {
  return value.trim() === '';
}

/** What the history block shows: the rows and the text row under them. */
export function historyView<T>(
  rows: readonly T[],
  showAll: boolean,
): { rows: readonly T[]; toggle: 'showAll' | 'clearAll' | undefined } {
  if (rows.length <= HISTORY_COLLAPSED_ROWS) return { rows, toggle: undefined };
  return showAll
    ? { rows, toggle: 'clearAll' }
    : { rows: rows.slice(0, HISTORY_COLLAPSED_ROWS), toggle: 'showAll' };
}

/** A count after a toggle: up by one, or down by one where 0 stays 0. */
export function toggledCount(count: unknown, on: boolean): number {
  const old = num(count);
  return on ? old + 1 : Math.max(0, old - 1);
}

/** The count beside a heart: "1" for a liked row whose count is still 0. */
export function likeCountShown(
  liked: boolean,
  count: unknown,
  format: (n: number) => string | number,
) {
  const value = num(count);
  return liked && value === 0 ? '1' : String(format(value));
}

export function isOn(flag: unknown): boolean {
  return flag === 1 || flag === true || flag === '1';
}

/** The row with the video's like (or the top comment's) switched. */
export function withLike(
  row: ShortVideoItem,
  which: 'video' | 'comment',
  on: boolean,
): ShortVideoItem {
  return which === 'video'
    ? { ...row, islike: on ? 1 : 0, likeNumber: toggledCount(row.likeNumber, on) }
    : {
        ...row,
        commentIsLike: on ? 1 : 0,
        commentLikeNumber: toggledCount(row.commentLikeNumber, on),
      };
}

/** The list with the row of that id replaced; the other rows stay the same objects. */
export function replaceRow(
  rows: readonly ShortVideoItem[],
  id: ShortVideoItem['id'],
  update: (row: ShortVideoItem) => ShortVideoItem,
): ShortVideoItem[] {
  return rows.map((row) => (row.id === id ? update(row) : row));
}

/** The page of ten that holds a row. */
export function pageOfRow(index: number): number {
  return Math.ceil((index + 1) / 10);
}

/** The host's short-video player: its page name and params. */
export function playerPage(
  row: ShortVideoItem,
  how: {
    index: number;
    isRecommend: boolean;
    keywords: string;
    withComments: boolean;
    android: boolean;
  },
): { name: 'VideoListVC' | 'VideoSearchResultVC'; params: Record<string, unknown> } {
  const { videoId } = row;
  const page = pageOfRow(how.index);
  if (how.android) {
    const isShowComment = how.withComments ? '1' : '0';
    return {
      name: 'VideoListVC',
      params: how.isRecommend
        ? { videoId, isShowComment, isSingleVideo: '0' }
        : { videoId, isShowComment, keywords: how.keywords, page: String(page) },
    };
  }
  const base = { videoId, pushSource: 5 };
  if (how.isRecommend) {
    return {
      name: 'VideoSearchResultVC',
      params: how.withComments
        ? { ...base, belongIndex: 9, isShowComment: '1' }
        : { ...base, belongIndex: 9, page: 1 },
    };
  }
  return {
    name: 'VideoSearchResultVC',
    params: how.withComments
      ? { ...base, belongIndex: 5, isShowComment: '1', keywords: how.keywords, page }
      : { ...base, belongIndex: 5, keywords: how.keywords, page },
  };
}

/** Where a tap on an account goes. */
export type AccountOpening =
  | { kind: 'live'; customerId: AccountId }
  | { kind: 'hidden' }
  | { kind: 'personal'; userId: AccountId }
  | { kind: 'broker'; brokerId: string };

export function accountOpening(account: {
  customerId: unknown;
  agentId: unknown;
  isOnLive: unknown;
  /** Only callers that check visibility give it. */
  isCustomer?: unknown;
  signedInId: unknown;
}): AccountOpening {
  const customerId = text(account.customerId);
  if (num(account.isOnLive) === 1) return { kind: 'live', customerId };
  if ('isCustomer' in account && !account.isCustomer) return { kind: 'hidden' };
  const agentId = text(account.agentId);
  if (agentId !== '') {
    const own = text(account.signedInId);
    return own !== '' && own === customerId
      ? { kind: 'personal', userId: own }
      : { kind: 'broker', brokerId: agentId };
  }
  return customerId === '' ? { kind: 'hidden' } : { kind: 'personal', userId: customerId };
}

/** The follow change of a tap: undefined for a status whose tap does nothing. */
export function followChange(
  status: FollowStatus,
): { isFocus: boolean; next: FollowStatus } | undefined {
  switch (status) {
    case 2:
      return { isFocus: false, next: 4 };
    case 3:
      return { isFocus: true, next: 1 };
    case 4:
      return { isFocus: true, next: 2 };
    default:
      return undefined;
  }
}

/** The row after a confirmed follow change: fans by the old status, then the new status. */
export function followedRow(row: VideoUserItem): VideoUserItem {
  const change = followChange(row.status);
  if (!change) return row;
  const fansNumber = row.status === 2 ? Math.max(0, row.fansNumber - 1) : row.fansNumber + 1;
  return { ...row, fansNumber, status: change.next };
}

/** The status a button shows: signed out, every button reads as not following. */
export function shownStatus(status: FollowStatus, signedIn: boolean): FollowStatus {
  return signedIn ? status : 4;
}

/** What the share sheet takes of a row: the named share fields only. */
export interface ShareVideoInfo {
  videoId: string;
  title: string;
  publishName: string;
  publishId: string;
  thumb: string;
}

export function shareVideoInfoOf(row: ShortVideoItem): ShareVideoInfo {
  return {
    videoId: text(row.videoId),
    title: text(row.title),
    publishName: text(row.publishName),
    publishId: text(row.publishId),
    thumb: text(row.thumb),
  };
}

/** A launch or link params record's search text; anything but a text counts as empty. */
function keywordsOf(params: unknown): string {
  return isRecord(params) ? text(params.keywords) : '';
}

/** The results page: the search text, and `isAddHistory` 1 when the host's own search sent it. */
export type VideoSearchListParams = { keywords: string; isAddHistory: 0 | 1 };

export function decodeVideoSearchListParams(
  raw: Record<string, unknown> | undefined,
): VideoSearchListParams {
  // 1, "1" and true all come from the hosts; a record or a list is no flag.
  const flag = raw?.isAddHistory;
  const flagValue = typeof flag === 'object' || typeof flag === 'function' ? 0 : Number(flag);
  return { keywords: keywordsOf(raw), isAddHistory: flagValue === 1 ? 1 : 0 };
}

export type VideoSearchUserParams = { keywords: string };

export function decodeVideoSearchUserParams(
  raw: Record<string, unknown> | undefined,
): VideoSearchUserParams {
  return { keywords: keywordsOf(raw) };
}
