/**
 * The message list without React: which rows it shows and in what order, how each row reads,
 * where a tap leads, the data-subscription entry, the Android press timing and the IM re-login
 * attempt the page offers while the connection is down.
 */
import type { UnknownAction } from 'redux';

import { isSuccessCode } from '#/lib/reply';
import { isRecord } from '#/lib/decode';
import { UniMPUtil } from '#/services/AppStatus';
import { ROUTER_NAME, startRNActivity } from '#/services/RouterUtil';
import { CommonUtil } from '#/components/CommonUtil';
import { Im, IM_DISCONNECTED_STATUS } from '#/im/ImClient';
import {
  IMLOGIN_LOAD,
  IMLOGIN_LOADFAILURE,
  IMLOGIN_LOADING,
  IMLOGIN_LOADSUCCESS,
  type ImConversationRow,
  type ImConversationSummary,
  type ImLoginLoading,
} from '#/im/store/imReducer';
import { localTimeMs } from '#/pages/message/store/MessageActions';
import type { MessageCentreEntry } from '#/pages/message/store/messageReducer';
import { Host } from '#/platform/host/Host';
import { ApiUrls } from '#/services/ApiUrls';
import { Device } from '#/services/Device';
import { HttpClient } from '#/services/HttpClient';
import { HudUtil } from '#/services/HudUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { settings } from '#/services/settings';
import { Actions } from '#/store/Actions';
import type { AppDispatch } from '#/store/AppStore';

import {
  BIG_DATA_TYPE_CODE,
  DATA_REPORT_PATH,
  MessageListTexts as T,
  NoticeNames,
} from './messageListTexts';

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
/** A re-login that neither succeeds nor fails within this long after "登录中…" is given up. */
export const RELOGIN_GIVE_UP_MS = 8000;

function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

function numberOf(value: unknown): number {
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

/** The message a rejected request carries for the user, when it carries one. */
function errorMsgOf(error: unknown): string {
  const message = isRecord(error) ? error.errorMsg : undefined;
  return typeof message === 'string' ? message : '';
}

function toastRejection(error: unknown): void {
  // A transport failure has no message of its own: the HTTP client already showed its toast.
  const message = errorMsgOf(error);
  if (message) HudUtil.showMessage(message);
}

export interface BigDataCheckResult {
  /** The data-subscription row, when the user has a subscription. */
  entry?: MessageCentreEntry;
  /** The check answered: the five message-centre values are to be fetched. */
  updateMessage: boolean;
}

/** Asks whether the user has a data subscription. */
export async function judgeIsHaveBigData(): Promise<BigDataCheckResult> {
  try {
    const reply = await HttpClient.get({ url: ApiUrls.MESSAGE_JUDGE_BIGDATA });
    if (!isSuccessCode(reply.code) || !isRecord(reply.data)) return { updateMessage: false };
    const data = reply.data as BigDataCheck;
    return data.isExist
      ? { entry: bigDataEntry(data), updateMessage: true }
      : { updateMessage: true };
  } catch (error) {
    toastRejection(error);
    return { updateMessage: false };
  }
}

/**
 * Marks the data subscription read once its report was asked to open; true when the server
 * took it (the dot goes). A read entry asks nothing.
 */
export async function setBookMessageIsRead(entry: MessageCentreEntry): Promise<boolean> {
  if (numberOf(entry.unreadNumber) === 0) return false;
  try {
    const id = encodeURIComponent(textOf(entry.id));
    const reply = await HttpClient.get({ url: `${ApiUrls.MESSAGE_BIGDATA_ISREAD}/${id}` });
    return isSuccessCode(reply.code);
  } catch (error) {
    toastRejection(error);
    return false;
  }
}

/** Opens the data-report mini program, then marks the subscription read. */
export function openDataReport(entry: MessageCentreEntry): Promise<boolean> {
  UniMPUtil.isExistUniMP(settings.miniPrograms.dataReportAppId, { path: DATA_REPORT_PATH });
  return setBookMessageIsRead(entry);
}

/** The message-centre values the page fetches after an answered subscription check. */
const MESSAGE_FETCHES = [
  'unreadNumOnchange',
  'systemLatestOnchange',
  'recommendLatestOnchange',
  'helperLatestOnchange',
  'reDeviLatestOnchange',
] as const satisfies readonly (keyof typeof Actions)[];

/** The five fetches, in this order, none waiting for another. */
export function updateMessage(dispatch: AppDispatch): void {
  for (const name of MESSAGE_FETCHES) {
    Promise.resolve(dispatch(Actions[name]())).catch(() => undefined);
  }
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

/** A notice page opens in a new page container: JSON text on Android, the record on iOS. */
export function openNoticePage(route: NoticeRoute, params: Record<string, unknown>): void {
  if (Device.isAndroid) startRNActivity(route, params);
  else Host.AppModule.goToRNPage(route, params);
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
export function summaryTextMaxWidth(line: SummaryLine): number {
  const prefixShown = line.kind === 'draft' || line.prefix !== '';
  return Device.width - scaleSize(268) - (prefixShown ? scaleSize(75) : 0);
}

// ---------------------------------------------------------------------------------------------
// Taps and presses

/** Opens the chat of a conversation row with its peer's account. */
export function openConversation(dispatch: AppDispatch, row: ImConversationRow): void {
  Promise.resolve(dispatch(Actions.createImSession({ userId: row.account as string }, row))).catch(
    (error: unknown) => console.log('opening the chat failed', error),
  );
}

/** What an Android press on a conversation row does, by how long it was held. */
export function pressOutcome(heldMs: number): 'open' | 'delete' | 'none' {
  if (heldMs >= LONG_PRESS_MS) return 'delete';
  if (heldMs < TAP_MAX_MS) return 'open';
  return 'none';
}

// ---------------------------------------------------------------------------------------------
// The IM re-login attempt

/** The IM section's creators the attempt dispatches. */
export interface ReLoginActions {
  updateIsKickedStatus(isKicked: boolean): unknown;
  reconnectImService(): unknown;
  reloadImLoginLoadingStatus(value: ImLoginLoading): unknown;
}

/**
 * One page's attempt to log in to IM again from its login link: it asks for a reconnect while
 * the connection is down, shows "登录中…" once while the reconnect runs, and says how it ended.
 * The give-up timer outlives the page; it belongs to its attempt and goes when that ends.
 */
export class ReLoginAttempt {
  isReLogin = false;
  isShowLoginLoading = false;
  private giveUp: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly dispatch: AppDispatch,
    private readonly actions: ReLoginActions,
  ) {}

  private run(action: unknown): void {
    this.dispatch(action as UnknownAction);
  }

  /** A tap on the login link; a tap while an attempt runs does nothing. */
  tap(): void {
    if (this.isReLogin) return;
    this.isReLogin = true;
    this.run(this.actions.updateIsKickedStatus(false));
    const current = Im(undefined, undefined, undefined, undefined, undefined, true);
    // Connected, connecting, or never started: nothing to reconnect.
    if (current.connectedStatus !== IM_DISCONNECTED_STATUS) return;
    this.run(this.actions.reconnectImService());
  }

  /** Runs on every render with the section's progress value. */
  check(imLoginLoading: ImLoginLoading): void {
    if (!this.isReLogin) return;
    if (imLoginLoading === IMLOGIN_LOADING) {
      if (this.isShowLoginLoading) return;
      HudUtil.showMessage(T.loggingIn);
      this.isShowLoginLoading = true;
      this.giveUp = setTimeout(() => {
        this.giveUp = undefined;
        this.end();
        this.run(this.actions.reloadImLoginLoadingStatus(IMLOGIN_LOAD));
      }, RELOGIN_GIVE_UP_MS);
      return;
    }
    if (imLoginLoading === IMLOGIN_LOADSUCCESS) HudUtil.showMessage(T.loggedIn);
    else if (imLoginLoading === IMLOGIN_LOADFAILURE) HudUtil.showMessage(T.loginFailed);
    // An ended attempt's timer must not end a later one.
    if (this.giveUp !== undefined) clearTimeout(this.giveUp);
    this.giveUp = undefined;
    this.end();
  }

  private end(): void {
    this.isReLogin = false;
    this.isShowLoginLoading = false;
  }
}
