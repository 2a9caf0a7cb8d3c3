/**
 * The message list without React: which rows it shows and in what order, how each row reads,
 * where a tap leads, the data-subscription entry, the Android press timing and the IM re-login
 * attempt the page offers while the connection is down.
 */
import { CommonUtil } from '#/components/CommonUtil';
import type { ImConversationRow, ImConversationSummary } from '#/im/store/imReducer';
import { isRecord, record } from '#/lib/decode';
import { isSuccessReply } from '#/lib/reply';
import { localTimeMs } from '#/pages/message/store/MessageActions';
import type { MessageCentreEntry } from '#/pages/message/store/messageReducer';
import { ApiUrls } from '#/services/ApiUrls';
import { ROUTER_NAME } from '#/services/RouterUtil';
import { scaleSize } from '#/services/ScreenUtil';

import {
  BIG_DATA_TYPE_CODE,
  DATA_REPORT_PATH,
  MessageListTexts as T,
  NoticeNames,
} from './messageListTexts';
import type { MessageTarget } from './messageTarget';

/** A row of the list: a conversation, or a notice entry of the message centre. */
export type MessageListItem = ImConversationRow | MessageCentreEntry;

/** Every row is taken as this high (design units) when the list lays out and scrolls. */
export const ROW_HEIGHT = 144.5;
/** How far a swiped row opens, and the width of the delete button behind it (design units). */
export const SWIPE_OPEN_WIDTH = 160;
/** The login view's height (design units). */
export const LOGIN_VIEW_HEIGHT = 160;
/** Android: a press held this long asks for deletion. */
export const LONG_PRESS_MS = 700;
/** Android: a press shorter than this opens the conversation. */
export const TAP_MAX_MS = 500;

export function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

export function numberOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' ? value !== '' : value != null;
}

/** A conversation row carries its own conversation id; every other row is a notice entry. */
export function isConversationRow(item: MessageListItem): item is ImConversationRow {
  return (
    Object.prototype.hasOwnProperty.call(item, 'conversationId') && item.conversationId != null
  );
}

/** Conversations by conversation id, notices by id; the empty system row before any reply. */
export function rowKeyOf(item: MessageListItem, index: number): string {
  const key = isConversationRow(item) ? item.conversationId : item.id;
  return key == null || key === '' ? `row-${index}` : String(key);
}

// ---------------------------------------------------------------------------------------------
// The data-subscription entry

/** The `data` of the subscription check. */
export interface BigDataCheck {
  isExist?: unknown;
  id?: unknown;
  isRead?: unknown;
  /** Local date-time text with "-" between the date parts. */
  recentlyMessageTime?: unknown;
}

/** The one data-subscription row, built from the subscription check. */
export function bigDataEntry(data: BigDataCheck): MessageCentreEntry {
  const time = typeof data.recentlyMessageTime === 'string' ? data.recentlyMessageTime : undefined;
  return {
    id: data.id == null ? '' : (data.id as string | number),
    image: '',
    lastActTime: localTimeMs(time),
    name: T.bigDataName,
    recentlyMessageTitle: T.bigDataTitle,
    typeCode: BIG_DATA_TYPE_CODE,
    unreadNumber: data.isRead ? 0 : 1,
    recentlyMessageTime: time,
  };
}

// ---------------------------------------------------------------------------------------------
// Building the list

export interface MessageListSources {
  bigDataList: readonly MessageCentreEntry[];
  systemLatestNews: MessageCentreEntry;
  recommendLatestNews: MessageCentreEntry;
  helperLatestNews: readonly MessageCentreEntry[];
  reDeviLatestNews: MessageCentreEntry;
  sessionIdList: readonly ImConversationRow[];
  lastestMessage: Readonly<Record<string, ImConversationSummary>>;
}

/**
 * The time a row is ordered by: a conversation's last message, else its own last activity; a
 * notice's last activity. An assistant entry the server sent without one goes by the time of its
 * latest message, and an entry with no usable time goes last.
 */
export function sortTimeOf(
  item: MessageListItem,
  lastestMessage: Readonly<Record<string, ImConversationSummary>>,
): number {
  if (isConversationRow(item)) {
    const summary = lastestMessage[textOf(item.conversationId)];
    if (summary && summary.timestamp !== '' && summary.timestamp != null) {
      return numberOf(summary.timestamp);
    }
    return numberOf(item.lastActTime);
  }
  if (item.lastActTime != null && Number.isFinite(Number(item.lastActTime))) {
    return Number(item.lastActTime);
  }
  return localTimeMs(item.recentlyMessageTime);
}

/**
 * The rows in the order shown: the system row first, always (also while it is still empty), then
 * the data subscription, the assistant kinds, the conversations, the recommendation and my home,
 * newest first; rows of equal time keep that order, and pinned conversations are sorted like the
 * others.
 */
export function dealwithShowList(sources: MessageListSources): MessageListItem[] {
  const items: MessageListItem[] = [
    ...sources.bigDataList,
    ...sources.helperLatestNews,
    ...sources.sessionIdList,
  ];
  const { recommendLatestNews: recommend, reDeviLatestNews: myHome } = sources;
  // Copies: the store's entries are not changed by drawing them.
  if (!CommonUtil.isEmptyObject(recommend)) {
    items.push({ ...recommend, lastActTime: localTimeMs(recommend.recentlyMessageTime) });
  }
  if (!CommonUtil.isEmptyObject(myHome)) {
    items.push({ ...myHome, lastActTime: localTimeMs(myHome.createTime) });
  }
  const sorted = items
    .map((item, index) => ({ item, index, time: sortTimeOf(item, sources.lastestMessage) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((entry) => entry.item);
  return [sources.systemLatestNews, ...sorted];
}

// ---------------------------------------------------------------------------------------------
// Notice rows

export type NoticeRoute =
  | typeof ROUTER_NAME.MessageSystem
  | typeof ROUTER_NAME.MessageComment
  | typeof ROUTER_NAME.MessageRecommend
  | typeof ROUTER_NAME.MessageReDevi
  | typeof ROUTER_NAME.MessageHelper;

export type NoticeTarget =
  { kind: 'page'; route: NoticeRoute; params: Record<string, unknown> } | { kind: 'dataReport' };

/** Where a tap on a notice row leads; the first row of the list is always the system row. */
export function noticeTarget(item: MessageCentreEntry, index: number): NoticeTarget {
  if (index === 0) return { kind: 'page', route: ROUTER_NAME.MessageSystem, params: {} };
  if (item.name === NoticeNames.interaction) {
    return { kind: 'page', route: ROUTER_NAME.MessageComment, params: { typeId: item.id } };
  }
  if (item.name === NoticeNames.recommend) {
    return { kind: 'page', route: ROUTER_NAME.MessageRecommend, params: {} };
  }
  if (item.name === NoticeNames.myHome) {
    return { kind: 'page', route: ROUTER_NAME.MessageReDevi, params: { name: item.name } };
  }
  if (Number(item.typeCode) === BIG_DATA_TYPE_CODE) return { kind: 'dataReport' };
  return {
    kind: 'page',
    route: ROUTER_NAME.MessageHelper,
    params: { typeId: item.id, imgUrl: item.image, name: item.name },
  };
}

export type NoticeIcon =
  | { kind: 'dataReport' }
  | { kind: 'uri'; uri: string }
  | { kind: 'system_message' | 'my_home_mssage' | 'recommend_message' };

export function noticeIcon(item: MessageCentreEntry): NoticeIcon {
  if (Number(item.typeCode) === BIG_DATA_TYPE_CODE) return { kind: 'dataReport' };
  if (typeof item.image === 'string' && item.image !== '') {
    return { kind: 'uri', uri: item.image + ApiUrls.OSS_IMG_S };
  }
  if (item.name === NoticeNames.recommend) return { kind: 'system_message' };
  if (item.name === NoticeNames.myHome) return { kind: 'my_home_mssage' };
  return { kind: 'recommend_message' };
}

export type NoticeBadge = { kind: 'none' } | { kind: 'dot' } | { kind: 'count'; text: string };

/** A dot for the data subscription and my home; elsewhere the count, above 99 as "99+". */
export function noticeBadge(item: MessageCentreEntry): NoticeBadge {
  const count = numberOf(item.unreadNumber);
  if (count === 0) return { kind: 'none' };
  if (Number(item.typeCode) === BIG_DATA_TYPE_CODE || item.name === NoticeNames.myHome) {
    return { kind: 'dot' };
  }
  return { kind: 'count', text: count > 99 ? T.manyUnread : String(count) };
}

/** The time on a notice row, shown only when the entry has a title or a creation time. */
export function noticeTime(item: MessageCentreEntry): string {
  if (!hasText(item.recentlyMessageTitle) && !hasText(item.createTime)) return '';
  const time = hasText(item.recentlyMessageTime) ? item.recentlyMessageTime : item.createTime;
  return CommonUtil.TimeFormat(time) ?? '';
}

export function noticeLine(item: MessageCentreEntry): string {
  if (item.name === NoticeNames.myHome) return T.myHomeLine;
  const title = textOf(item.recentlyMessageTitle).trim();
  return title === '' ? T.noMessage : title;
}

// ---------------------------------------------------------------------------------------------
// Conversation rows

export function conversationAvatarUri(row: ImConversationRow): string | undefined {
  const avatar = row.avatar;
  return typeof avatar === 'string' && avatar.includes('http')
    ? avatar + ApiUrls.OSS_IMG_S
    : undefined;
}

/** The unread count on the avatar, in full; '' for none. */
export function conversationUnreadText(
  imUnread: Readonly<Record<string, number>>,
  row: ImConversationRow,
): string {
  const count = numberOf(imUnread[textOf(row.conversationId)]);
  return count === 0 ? '' : String(count);
}

export function conversationTime(summary: ImConversationSummary | undefined): string {
  const stamp = summary?.timestamp;
  if (stamp == null || stamp === '' || stamp === 0) return '';
  return CommonUtil.getDateWithIM(stamp) ?? '';
}

export type SummaryLine =
  | { kind: 'draft'; text: string }
  | { kind: 'message'; mark: 'read' | 'unread' | undefined; prefix: string; text: string };

/** The second line of a conversation row; none without a summary. */
export function summaryLine(summary: ImConversationSummary | undefined): SummaryLine | undefined {
  if (!summary) return undefined;
  const draft = textOf(summary.draft);
  if (draft !== '') return { kind: 'draft', text: draft.trim() };
  const pre = textOf(summary.preString);
  let mark: 'read' | 'unread' | undefined;
  let prefix = pre;
  if (pre.includes(T.readWord)) {
    mark = 'read';
    prefix = pre.replace(T.readMark, '').replace(T.readWord, '');
  } else if (pre.includes(T.unreadWord)) {
    mark = 'unread';
    prefix = pre.replace(T.unreadMark, '').replace(T.unreadWord, '');
  }
  return { kind: 'message', mark, prefix, text: textOf(summary.content).trim() };
}

/** The widest the summary text may be: the window less 268, less 75 more beside a prefix. */
export function summaryTextMaxWidth(line: SummaryLine, windowWidth: number): number {
  const prefixShown = line.kind === 'draft' || line.prefix !== '';
  return windowWidth - scaleSize(268) - (prefixShown ? scaleSize(75) : 0);
}

// ---------------------------------------------------------------------------------------------
// Taps and presses

/** What an Android press on a conversation row does, by how long it was held. */
export function pressOutcome(heldMs: number): 'open' | 'delete' | 'none' {
  if (heldMs >= LONG_PRESS_MS) return 'delete';
  if (heldMs < TAP_MAX_MS) return 'open';
  return 'none';
}

// ---------------------------------------------------------------------------------------------
// The IM re-login attempt

export interface BigDataCheckResult {
  /** The data-subscription row, when the user has a subscription. */
  entry?: MessageCentreEntry;
  /** The check answered: the five message-centre values are to be fetched. */
  updateMessage: boolean;
}

/** What the subscription check's reply says. */
export function bigDataCheckOf(reply: unknown): BigDataCheckResult {
  const data = record(reply).data;
  if (!isSuccessReply(reply) || !isRecord(data)) return { updateMessage: false };
  const check = data as BigDataCheck;
  return check.isExist
    ? { entry: bigDataEntry(check), updateMessage: true }
    : { updateMessage: true };
}

/** The message a rejected request carries for the user, when it carries one. */
export function errorMsgOf(error: unknown): string {
  const message = isRecord(error) ? error.errorMsg : undefined;
  return typeof message === 'string' ? message : '';
}

/** Where a tap on the data-subscription row leads: the report mini program. */
export function dataReportTarget(appId: string): MessageTarget {
  return { kind: 'uniMiniProgram', appId, path: DATA_REPORT_PATH };
}
