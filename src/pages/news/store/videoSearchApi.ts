/** The endpoints of the short-video search section, each reply decoded once here. */
import { isRecord, list, optNum, record, text } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import { getDone, postDone, postFor } from '#/services/apiReply';
import { ApiUrls } from '#/services/ApiUrls';
import { pathWithQuery, safeIdText } from '#/services/safeLinks';

import type { ShortVideoItem, VideoSearchHistoryRow, VideoSearchSuggestion } from './videoReducer';

/** The body of a new history record. */
export interface VideoSearchHistoryBody {
  content: string;
  /** 1 for a topic search. */
  isTags: number;
  tagsId?: string | number;
  showRecord?: boolean;
}

type Id = string | number;

function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

export function decodeHistoryRow(entry: unknown): VideoSearchHistoryRow | undefined {
  if (!isRecord(entry)) return undefined;
  const id = idOf(entry.id);
  if (id === undefined) return undefined;
  const tagsId = idOf(entry.tagsId);
  return {
    id,
    content: text(entry.content),
    isTags: optNum(entry.isTags) === 1 ? 1 : 0,
    ...(tagsId === undefined ? {} : { tagsId }),
  };
}

export function decodeSuggestion(entry: unknown): VideoSearchSuggestion | undefined {
  if (!isRecord(entry)) return undefined;
  const id = idOf(entry.id);
  if (id === undefined) return undefined;
  const tagsId = idOf(entry.tagsId);
  return { id, content: text(entry.content), ...(tagsId === undefined ? {} : { tagsId }) };
}

/** A result row keeps the server's fields; only the id must be there (rows are keyed by it). */
export function decodeShortVideoItem(entry: unknown): ShortVideoItem | undefined {
  if (!isRecord(entry)) return undefined;
  const id = idOf(entry.id) ?? idOf(entry.videoId);
  return id === undefined ? undefined : { ...record(entry), id };
}

/** Rows of a successful list reply; a reply whose data is not a list is a failure. */
function rowsOf<T>(item: (entry: unknown) => T | undefined) {
  return (data: unknown): T[] | undefined => (Array.isArray(data) ? list(data, item) : undefined);
}

export function addSearchHistoryRequest(body: VideoSearchHistoryBody): Promise<Reply<true>> {
  return postDone(ApiUrls.VIDEO_ADD_SEARCH_HISTORY, body);
}

export function searchHistoryRequest(): Promise<Reply<VideoSearchHistoryRow[]>> {
  return postFor(ApiUrls.VIDEO_SEARCH_HISTORY_LIST, undefined, rowsOf(decodeHistoryRow));
}

/** Deletes one record; an id that may not go into a query deletes nothing. */
export function deleteSearchHistoryRequest(id: unknown): Promise<Reply<true>> {
  const safe = safeIdText(id);
  if (safe === undefined) return Promise.resolve({ ok: false });
  return getDone(pathWithQuery(ApiUrls.VIDEO_DELETE_SEARCH_DATA, { id: safe }));
}

export function deleteSearchAllHistoryRequest(): Promise<Reply<true>> {
  return getDone(ApiUrls.VIDEO_DELETE_SEARCH_ALL_DATA);
}

export function titleTagsRequest(
  textTyped: string,
  signal?: AbortSignal,
): Promise<Reply<VideoSearchSuggestion[]>> {
  return postFor(ApiUrls.VIDEO_TITLE_TAGS_LIST, { text: textTyped }, rowsOf(decodeSuggestion), {
    signal,
  });
}

export function operateTagsRequest(body: { tagsId: unknown; type: 2 }): Promise<Reply<true>> {
  return postDone(ApiUrls.VIDEO_OPERATETAGS_SEARCH, body);
}
