/** The endpoints of the fans and follow lists, each reply decoded once here. */
import { isRecord, list, optNum } from '#/lib/decode';
import type { PageLoad, Reply } from '#/lib/reply';
import { postDone, postFor } from '#/services/apiReply';
import { ApiUrls } from '#/services/ApiUrls';

import { relationRequest } from './relationLogic';
import type { RelationList, RelationListView } from './relationLogic';
import { decodeFanItem } from './relationRecords';
import type { FanItem } from './relationRecords';
import { RELATION_PAGE_SIZE } from './relationTexts';

interface RelationPage {
  rows: FanItem[];
  complete: boolean;
}

/** A reply without a row list is a failure; a page of fewer than 20 rows ends the list. */
function decodeRelationPage(data: unknown): RelationPage | undefined {
  if (!isRecord(data) || !Array.isArray(data.data)) return undefined;
  const sent = data.data.length;
  return {
    rows: list(data.data, decodeFanItem),
    complete: optNum(data.totalRecords) === 0 || sent < RELATION_PAGE_SIZE,
  };
}

/** One page of a fans or follow list. */
export async function fetchRelationPage(
  which: RelationList,
  params: RelationListView,
  page: number,
  signal?: AbortSignal,
): Promise<PageLoad<FanItem>> {
  const { url, body } = relationRequest(which, params, page);
  const reply = await postFor(url, body, decodeRelationPage, { signal });
  return reply.ok ? { ok: true, items: reply.data.rows, complete: reply.data.complete } : reply;
}

/** Removes a fan of the user's own list; done only on code 0. */
export function postDeleteFan(customerId: string): Promise<Reply<true>> {
  return postDone(ApiUrls.VIDEO_DELETEFANS, { customerId });
}

/** Follows (true) or unfollows an account from a follow list: the two fields only. */
export function postRelationFollow(idolId: string, isFocus: boolean): Promise<Reply<true>> {
  return postDone(ApiUrls.AGENT_ACTION_FOCUS, { idolId, isFocus });
}
