/** Records of the short-video search pages, each decoded once here. */
import type { SkipLink } from '#/components/SkipLinkDispatcher';
import { isRecord, list, num, optNum, record, text } from '#/lib/decode';

/**
 * Kept in the type the server sent, so 5 and "5" are different ids when rows are compared or held
 * in a Set.
 */
export type AccountId = string | number;

/** One channel of the search page's grid: a picture, a name and a server link. */
export interface VideoSearchChannel extends SkipLink {
  iconUrl: string;
  channelName: string;
}

export interface HotTopicItem {
  id: AccountId;
  content: string;
  /**
   * Badge codes; HOT_KINDS has entries for 1, 2 and 3 only.
   */
  kinds: number[];
  popularity: number;
}

export interface HotUserItem {
  id: AccountId;
  rank: string;
  avatar: string;
  nickname: string;
  flag: boolean;
  popularity: number;
}

/** `FollowStatus`: 1 mutual, 2 following, 3 follows me, 4 not following. */
export type FollowStatus = number;

export interface VideoUserItem {
  customerId: AccountId;
  avatar: string;
  nickname: string;
  fansNumber: number;
  /**
   * A tap changes only 2, 3 and 4; followChange gives nothing for 1 or an unknown number.
   */
  status: FollowStatus;
  isOwn: boolean;
  /**
   * accountOpening opens the live room only for 1, before it looks at anything else.
   */
  isOnLive: number;
  /**
   * Empty when there is no agent; a tap then leads to the personal page instead of the broker
   * page.
   */
  agentId: string;
}

/**
 * Accepts 0 but refuses NaN, infinities, the empty string and other types. The decoders that call
 * it give undefined for such an entry, as a row without an id could not be found again.
 */
function idOf(value: unknown): AccountId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/**
 * Needs no id, so any record gives a channel. The two decoded fields come after the spread and so
 * replace the raw ones.
 */
export function decodeChannel(entry: unknown): VideoSearchChannel | undefined {
  if (!isRecord(entry)) return undefined;
  // The link fields travel as they are; the dispatcher checks them.
  return { ...entry, iconUrl: text(entry.iconUrl), channelName: text(entry.channelName) };
}

export function decodeHotTopic(entry: unknown): HotTopicItem | undefined {
  if (!isRecord(entry)) return undefined;
  const id = idOf(entry.id);
  if (id === undefined) return undefined;
  return {
    id,
    content: text(entry.content),
    kinds: list(entry.kinds, (kind) => optNum(kind)),
    popularity: num(entry.popularity),
  };
}

/**
 * The flag is set by true or 1 only; unlike isOn, the string "1" does not count.
 */
export function decodeHotUser(entry: unknown): HotUserItem | undefined {
  if (!isRecord(entry)) return undefined;
  const id = idOf(entry.id);
  if (id === undefined) return undefined;
  return {
    id,
    rank: text(entry.rank),
    avatar: text(entry.avatar),
    nickname: text(entry.nickname),
    flag: entry.flag === true || entry.flag === 1,
    popularity: num(entry.popularity),
  };
}

/**
 * Copies named fields only, so other server fields do not reach the row.
 */
export function decodeVideoUser(entry: unknown): VideoUserItem | undefined {
  if (!isRecord(entry)) return undefined;
  const customerId = idOf(entry.customerId);
  if (customerId === undefined) return undefined;
  const row = record(entry);
  return {
    customerId,
    avatar: text(row.avatar),
    nickname: text(row.nickname),
    fansNumber: num(row.fansNumber),
    status: num(row.status),
    isOwn: row.isOwn === true || row.isOwn === 1,
    isOnLive: num(row.isOnLive),
    agentId: text(row.agentId),
  };
}
