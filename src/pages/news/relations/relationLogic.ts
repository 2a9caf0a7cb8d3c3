/** The rules of the fans and follow lists, kept free of requests and navigation. */
import { text } from '#/lib/decode';
import type { RelationListParams } from '#/model/routesParams';
import { accountOpening } from '#/pages/news/shortVideo/shortVideoLogic';
import { ApiUrls } from '#/services/ApiUrls';

import type { FanItem } from './relationRecords';
import { RELATION_PAGE_SIZE, RELATION_TEXT } from './relationTexts';

/** The params as the pages read them: a broker's list, its id, and another user's id. */
export interface RelationListView {
  isOtherUser: boolean;
  agentId: string;
  /** '' when absent: then the list is the user's own or the broker's. */
  userId: string;
}

export function decodeRelationListParams(
  raw: Record<string, unknown> | undefined,
): RelationListParams & RelationListView {
  const flag = raw?.isOtherUser;
  return {
    isOtherUser: flag === true || flag === 1 || flag === '1',
    agentId: text(raw?.agentId),
    userId: text(raw?.userId),
  };
}

/** Whose list the page shows: another user's id wins over the broker flag. */
export type RelationListKind = 'own' | 'broker' | 'otherUser';

export function relationListKind(params: RelationListView): RelationListKind {
  if (params.userId !== '') return 'otherUser';
  return params.isOtherUser ? 'broker' : 'own';
}

// Keys, not addresses: the addresses follow the settings, read at call time.
const FANS_URLS = {
  own: 'VIDEO_MYFANSLIST',
  broker: 'VIDEO_OTHERFANSLIST',
  otherUser: 'CUSTOMER_GET_FANSLIST',
} as const;

const FOLLOW_URLS = {
  own: 'VIDEO_MYFOCUSLIST',
  broker: 'VIDEO_OTHERFOCUSLIST',
  otherUser: 'CUSTOMER_GET_FOCUSLIST',
} as const;

export type RelationList = 'fans' | 'follow';

/** The endpoint and body of one page of a list. */
export function relationRequest(
  list: RelationList,
  params: RelationListView,
  page: number,
): { url: string; body: Record<string, unknown> } {
  const kind = relationListKind(params);
  const url = ApiUrls[(list === 'fans' ? FANS_URLS : FOLLOW_URLS)[kind]];
  const body: Record<string, unknown> = { page, size: RELATION_PAGE_SIZE };
  if (kind === 'broker') body.agentId = params.agentId;
  if (kind === 'otherUser') body.userId = params.userId;
  return { url, body };
}

export function relationTitle(list: RelationList, params: RelationListView): string {
  if (list === 'fans') return params.isOtherUser ? RELATION_TEXT.brokerFans : RELATION_TEXT.myFans;
  return params.isOtherUser ? RELATION_TEXT.brokerFollows : RELATION_TEXT.myFollows;
}

/**
 * The rows of a follow list page. On the user's own list every account is followed; on another
 * user's list the server says which of them the user follows.
 */
export function followRows(rows: FanItem[], params: RelationListView): FanItem[] {
  return relationListKind(params) === 'own' ? rows.map((row) => ({ ...row, isFocus: true })) : rows;
}

export type RowOpening =
  | { kind: 'hidden' }
  | { kind: 'live'; customerId: string }
  | { kind: 'broker'; brokerId: string }
  | { kind: 'personal'; userId: string };

/**
 * What a tap opens: nothing for a hidden page; a broker's page, unless the broker is the user
 * (then the user's own personal page); else the account's personal page. The avatar of a live
 * account enters its live room.
 */
export function rowOpening(row: FanItem, signedInId: unknown, onAvatar = false): RowOpening {
  if (!row.isCustomer) return { kind: 'hidden' };
  if (onAvatar && row.isOnLive) return { kind: 'live', customerId: row.customerId };
  const opening = accountOpening({
    customerId: row.customerId,
    agentId: row.agentId,
    isOnLive: 0,
    signedInId,
  });
  switch (opening.kind) {
    case 'broker':
      return opening;
    case 'personal':
      return { kind: 'personal', userId: String(opening.userId) };
    default:
      return { kind: 'hidden' };
  }
}
