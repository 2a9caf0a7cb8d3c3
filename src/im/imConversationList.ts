/**
 * The conversation list: its order, the summary line of every conversation, the sync of the local
 * conversation table with the server's list by version, and the list operations that receiving,
 * sending and opening a chat use.
 */
import { logoutGeneration } from '#/services/logoutGeneration';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { COMMON_CARD_TYPE, HOUSE_CARD_TYPE, IMAGE_TYPE } from './ImClient';
import { IM_CONTACTLIST_TABLE_NAME, ImDatabase } from './ImDatabase';
import { ImServerApi } from './ImServerApi';
import type { ImConversation } from './ImServerApi';
import { ImActionTypes as T } from './store/ImActionTypes';
import type { ImConversationRow, ImConversationSummary, ImState } from './store/imReducer';
import { imAction } from './store/ImSectionActions';
import type { ImThunk } from './store/ImSectionActions';

/** Texts of the summary line. */
export const ImConversationTexts = {
  image: '[图片]',
  rent: '租赁',
  newHouse: '新房',
  secondHand: '二手',
} as const;

/** The house kind label of a house card, by the card's list name. */
export function houseTypeLabel(listName: unknown): string {
  if (listName === 'RentList') return ImConversationTexts.rent;
  if (listName === 'NewHouseList') return ImConversationTexts.newHouse;
  return ImConversationTexts.secondHand;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function numberOr(value: unknown, fallback: number): number {
  if (value === null || value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * A server conversation as a row: its record with the four list fields copied onto it; an item
 * without a record gives none.
 */
export function conversationRowFromServer(item: ImConversation): ImConversationRow | undefined {
  if (!isRecord(item) || !isRecord(item.conversationInfo)) return undefined;
  return {
    ...item.conversationInfo,
    top: item.top,
    conversationId: item.conversationId,
    conversationType: item.conversationType,
    lastActTime: item.lastActTime,
  } as ImConversationRow;
}

/** The position of the first row of the conversation, or -1. */
export function indexOfConversation(
  conversationId: unknown,
  rows: readonly ImConversationRow[],
): number {
  return rows.findIndex((row) => row.conversationId === conversationId);
}

export interface ImConversationLists {
  sessionTopList: ImConversationRow[];
  sessionUnTopList: ImConversationRow[];
  sessionIdList: ImConversationRow[];
}

/**
 * Pinned rows (`top` exactly 1) oldest first, then the others (`top` exactly 0) newest first; a
 * row with any other `top` is in no list. Rows of one time keep their order.
 */
export function orderConversationRows(rows: readonly ImConversationRow[]): ImConversationLists {
  const time = (row: ImConversationRow) => numberOr(row.lastActTime, 0);
  const sessionTopList = rows.filter((row) => row.top === 1).sort((a, b) => time(a) - time(b));
  const sessionUnTopList = rows.filter((row) => row.top === 0).sort((a, b) => time(b) - time(a));
  return {
    sessionTopList,
    sessionUnTopList,
    sessionIdList: [...sessionTopList, ...sessionUnTopList],
  };
}

export const updateSessionIdListByData =
  (rows: readonly ImConversationRow[]): ImThunk =>
  (dispatch) => {
    dispatch(imAction({ type: T.UPDATE_SESSIONLIST_BY_DATA, ...orderConversationRows(rows) }));
  };

function parsedCard(json: unknown): Record<string, unknown> | undefined {
  if (isRecord(json)) return json;
  if (typeof json !== 'string') return undefined;
  try {
    const card: unknown = JSON.parse(json);
    return isRecord(card) ? card : undefined;
  } catch {
    // A broken card leaves an empty line rather than the whole list unread.
    return undefined;
  }
}

function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The summary line of one stored conversation row. */
export function conversationSummaryOf(row: ImConversationRow): ImConversationSummary {
  let content = textOf(row.lastMessage);
  let preString = textOf(row.preString);
  const type = numberOr(row.messageType, -1);
  if (type === IMAGE_TYPE) {
    content = ImConversationTexts.image;
  } else if (type === HOUSE_CARD_TYPE) {
    const card = parsedCard(row.lastMessage);
    preString = `${preString}[${houseTypeLabel(card?.houseType)}]`;
    content = textOf(card?.name);
  } else if (type === COMMON_CARD_TYPE) {
    content = textOf(parsedCard(row.lastMessage)?.title);
  }
  const draft = row.draftContent == null ? undefined : String(row.draftContent);
  return { content, timestamp: numberOr(row.lastActTime, 0), preString, draft };
}

/** Unread counts, their total (every row counts) and summary lines, from stored rows. */
export const loadConversationSummaries =
  (rows: readonly ImConversationRow[]): ImThunk =>
  (dispatch) => {
    const imUnread: Record<string, number> = {};
    const lastestMessage: Record<string, ImConversationSummary> = {};
    let imTotalUnreadNum = 0;
    for (const row of rows) {
      const id = textOf(row.conversationId);
      const unread = numberOr(row.unreadNum, 0);
      imUnread[id] = unread;
      imTotalUnreadNum += unread;
      lastestMessage[id] = conversationSummaryOf(row);
    }
    dispatch(
      imAction({
        type: T.UPDATE_LASTESTMESSAGE_UNREADNUM,
        imUnread,
        imTotalUnreadNum,
        lastestMessage,
      }),
    );
  };

export interface ServerConversationList {
  rows: ImConversationRow[];
  version: unknown;
}

/** The server's list as rows, in its order; a reply without a list fails. */
export async function getServerConversationList(withVersion: true): Promise<ServerConversationList>;
export async function getServerConversationList(withVersion?: false): Promise<ImConversationRow[]>;
export async function getServerConversationList(
  withVersion = false,
): Promise<ImConversationRow[] | ServerConversationList> {
  const reply = await ImServerApi.getAllSessionIdList(true);
  const list: unknown = reply?.data;
  if (!Array.isArray(list)) throw new Error('the conversation list reply holds no list');
  const rows = (list as ImConversation[])
    .map(conversationRowFromServer)
    .filter((row): row is ImConversationRow => row !== undefined);
  return withVersion ? { rows, version: reply.version } : rows;
}

/** One conversation from the server, as a row. */
export async function getIMConversationInfo(query: {
  conversationId: string;
  conversationType: 'PRIVATE';
}): Promise<ImConversationRow> {
  const item = await ImServerApi.getConversionInfo(query);
  const row = item ? conversationRowFromServer(item) : undefined;
  if (!row) throw new Error(`no conversation ${query.conversationId} on the server`);
  return row;
}

function sameVersion(stored: unknown, version: unknown): boolean {
  if (stored === null || stored === undefined) return false;
  // The host store may hand a number back as its text.
  return String(stored) === String(version);
}

/**
 * Brings the conversation table in line with the server's list: conversations the server dropped
 * go when its list version changed, new ones are inserted, known ones updated. The lists and
 * summaries are then rebuilt from the table as it stands after those writes.
 */
export const syncConversationList =
  (localRows: readonly ImConversationRow[]): ImThunk<Promise<void>> =>
  async (dispatch) => {
    const started = logoutGeneration();
    const { rows: serverRows, version } = await getServerConversationList(true);
    const serverIds = new Set(serverRows.map((row) => row.conversationId));
    if (!sameVersion(SyncStorage.get(StorageKeys.IMSessionIdListCode), version)) {
      const gone = localRows.map((row) => row.conversationId).filter((id) => !serverIds.has(id));
      SyncStorage.save(StorageKeys.IMSessionIdListCode, version);
      await ImDatabase.deleteLargeNumsFromDb(IM_CONTACTLIST_TABLE_NAME, 'conversationId', gone);
    }
    const localIds = new Set(localRows.map((row) => row.conversationId));
    const fresh = serverRows.filter((row) => !localIds.has(row.conversationId));
    if (fresh.length > 0) {
      await ImDatabase.insertLargeNumsToDb(IM_CONTACTLIST_TABLE_NAME, fresh);
      const known = serverRows.filter((row) => localIds.has(row.conversationId));
      await ImDatabase.updateLargeContactInfoToDb(IM_CONTACTLIST_TABLE_NAME, known);
    } else {
      await ImDatabase.updateLargeContactInfoToDb(IM_CONTACTLIST_TABLE_NAME, serverRows);
    }
    const stored = (await ImDatabase.selectDataFromTable(
      IM_CONTACTLIST_TABLE_NAME,
    )) as ImConversationRow[];
    if (started !== logoutGeneration()) return;
    dispatch(loadConversationSummaries(stored));
    dispatch(updateSessionIdListByData(stored));
  };

/**
 * Stores a conversation the table lacks and shows it: first in the other conversations, then the
 * whole list ordered again.
 */
export const addConversationToList =
  (row: ImConversationRow): ImThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const existing = await ImDatabase.getContactListInfoFromTable(
      'conversationId',
      row.conversationId,
    );
    if (existing.length > 0) return;
    await ImDatabase.insertDataToContactList(row);
    const { sessionTopList, sessionUnTopList } = getState().im;
    const untop = [row, ...sessionUnTopList];
    dispatch(imAction({ type: T.UPDATE_SESSIONID_UNTOP_LIST, sessionUnTopList: untop }));
    const sessionIdList = [...sessionTopList, ...untop];
    dispatch(imAction({ type: T.UPDATE_SESSIONID_LIST, sessionIdList }));
    dispatch(updateSessionIdListByData(sessionIdList));
  };

function toFront(rows: ImConversationRow[], conversationId: string): ImConversationRow[] {
  const at = indexOfConversation(conversationId, rows);
  if (at <= 0) return rows;
  const moved = rows[at] as ImConversationRow;
  return [moved, ...rows.slice(0, at), ...rows.slice(at + 1)];
}

export const moveConversationToFront =
  (conversationId: string, pinned: unknown): ImThunk =>
  (dispatch, getState) => {
    const im: ImState = getState().im;
    let { sessionTopList, sessionUnTopList } = im;
    if (pinned) sessionTopList = toFront(sessionTopList, conversationId);
    else sessionUnTopList = toFront(sessionUnTopList, conversationId);
    dispatch(
      imAction({
        type: T.UPDATE_SESSIONLIST_BY_DATA,
        sessionTopList,
        sessionUnTopList,
        sessionIdList: [...sessionTopList, ...sessionUnTopList],
      }),
    );
  };

function without(rows: ImConversationRow[], at: number): ImConversationRow[] {
  return [...rows.slice(0, at), ...rows.slice(at + 1)];
}

export const removeConversationFromList =
  (row: ImConversationRow): ImThunk =>
  (dispatch, getState) => {
    const { sessionIdList } = getState().im;
    const listed = indexOfConversation(row.conversationId, sessionIdList);
    if (listed !== -1) {
      dispatch(
        imAction({ type: T.UPDATE_SESSIONID_LIST, sessionIdList: without(sessionIdList, listed) }),
      );
    }
    const { sessionTopList, sessionUnTopList } = getState().im;
    if (row.top) {
      const at = indexOfConversation(row.conversationId, sessionTopList);
      if (at !== -1) {
        dispatch(
          imAction({
            type: T.UPDATE_SESSIONID_TOP_LIST,
            sessionTopList: without(sessionTopList, at),
          }),
        );
      }
    } else {
      const at = indexOfConversation(row.conversationId, sessionUnTopList);
      if (at !== -1) {
        dispatch(
          imAction({
            type: T.UPDATE_SESSIONID_UNTOP_LIST,
            sessionUnTopList: without(sessionUnTopList, at),
          }),
        );
      }
    }
  };

export const clearConversationSummary =
  (conversationId: string): ImThunk =>
  (dispatch, getState) => {
    const lastestMessage = {
      ...getState().im.lastestMessage,
      [conversationId]: { draft: '', content: '', timestamp: '' as const, preString: '' },
    };
    dispatch(imAction({ type: T.UPDATE_IM_LASTESTMESSAGE, lastestMessage }));
  };
