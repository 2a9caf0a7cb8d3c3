/**
 * The open conversation's messages: the newest page from the chat history database, older ones
 * from the IM server's history, which are stored as they arrive. Also the entry work of a chat
 * page: the unread reset, the first load and the automatic card and text.
 */
import { CommonUtil } from '#/components/CommonUtil';
import { TestReset } from '#/lib/TestReset';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import {
  COMMON_CARD_TYPE,
  HOUSE_CARD_TYPE,
  IMAGE_TYPE,
  TEXT_TYPE,
  generateIMMsg,
} from './ImClient';
import type { ImChatMessage } from './ImClient';
import { IM_MESSAGE_TABLE_NAME, ImDatabase } from './ImDatabase';
import type { ImRecord } from './ImDatabase';
import { clearUnread, getImConnection } from './imEngine';
import type { DecodedContentMessage, DecodedImFrame } from './imFrameKinds';
import {
  ReadStatusInstance,
  SERVICE_READ_STATUS,
  transformReadStatusFromBackEndData,
} from './imReadReceipts';
import { flushShownMessages, inConversationOrder } from './imReceiveMessage';
import { sendAutoHouseCard, sendAutoText } from './imSendMessage';
import type { ImEntryHouseCard } from './imSendMessage';
import { ImServerApi } from './ImServerApi';
import type { ImHistoryItem } from './ImServerApi';
import { loadImStack } from './imStack';
import { randomUuid } from './randomUuid';
import { ImActionTypes as T } from './store/ImActionTypes';
import type { ImSessionInfo, ImState } from './store/imReducer';
import { imAction } from './store/ImSectionActions';
import type { ImThunk } from './store/ImSectionActions';

/** Rows per page of the message table. */
export const IM_MESSAGE_PAGE_SIZE = 20;
/** A table page shorter than this also asks the server for older messages. */
export const IM_HISTORY_FILL_BELOW = 10;
/** The automatic house card and text go out at most once in this time. */
export const AUTO_SEND_INTERVAL_MS = 1000;

type SqlRow = Record<string, unknown>;

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

function numberOrUndefined(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function parseJson(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string' || value === '') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function pick(record: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of fields) out[field] = record[field];
  return out;
}

const HOUSE_CARD_FIELDS = [
  'houseNo',
  'houseId',
  'houseType',
  'name',
  'desc',
  'price',
  'image',
  'vr',
];
const COMMON_CARD_FIELDS = ['title', 'image', 'type', 'targetType', 'target', 'subTitle1'];

/** A stored message row as the chat list shows it. */
export function rowToChatMessage(row: SqlRow): ImChatMessage | undefined {
  const type = Number(row.messageType);
  let content: unknown;
  if (type === TEXT_TYPE) content = text(row.content);
  else if (type === IMAGE_TYPE) {
    content = {
      url: row.url ?? undefined,
      content: row.content ?? undefined,
      width: numberOrUndefined(row.imgWidth),
      height: numberOrUndefined(row.imgHeight),
    };
  } else if (type === HOUSE_CARD_TYPE) content = pick(parseJson(row.extraInfo), HOUSE_CARD_FIELDS);
  else content = pick(parseJson(row.extraInfo), COMMON_CARD_FIELDS);
  const [message] = generateIMMsg(
    content,
    type === TEXT_TYPE || type === IMAGE_TYPE || type === HOUSE_CARD_TYPE ? type : COMMON_CARD_TYPE,
    { _id: text(row.userId) },
    numberOrUndefined(row.createTime),
    numberOrUndefined(row.readStatus),
    row.msgId == null ? undefined : text(row.msgId),
    text(row.id),
  );
  return message;
}

function sessionOf(state: { im: ImState }): Partial<ImSessionInfo> {
  return state.im.sessionInfo;
}

const isOpen = (state: { im: ImState }, conversationId: string) =>
  text(sessionOf(state).sessionId) === conversationId;

/**
 * Loads the next older messages of the open conversation: the table's newest page while the list
 * is empty, the server's history after that (and when the table holds fewer than ten).
 */
export const getAllMessages =
  (conversationId: string): ImThunk<Promise<void>> =>
  async (dispatch, getState) => {
    flushShownMessages();
    const page = Number(sessionOf(getState()).imCurrentPage ?? 0) || 0;
    if (page === 0 && getState().im.imMsgArr.length > 0) {
      await dispatch(getHistoryMessage(conversationId));
      return;
    }
    const rows = await ImDatabase.getMsgInfoFromTableByPage(
      IM_MESSAGE_TABLE_NAME,
      'sessionId',
      conversationId,
      IM_MESSAGE_PAGE_SIZE,
      page,
    );
    // A chat left meanwhile keeps its rows to itself.
    if (!isOpen(getState(), conversationId)) return;
    const oldest = rows[rows.length - 1];
    if (!oldest) {
      const sessionInfo = { ...sessionOf(getState()), imCurrentPage: 0 };
      dispatch(imAction({ type: T.UPDATE_SESSION_INFO, sessionInfo }));
    } else {
      dispatch(imAction({ type: T.UPDATE_IM_MSGID, imMsgId: text(oldest.msgId) }));
      const messages = rows
        .map(rowToChatMessage)
        .filter((m): m is ImChatMessage => m !== undefined);
      dispatch(
        imAction({ type: T.SEND_IM_MESSAGE, imMsgArr: [...getState().im.imMsgArr, ...messages] }),
      );
      await ImDatabase.updateImDBMsgStatus(conversationId);
    }
    if (rows.length < IM_HISTORY_FILL_BELOW) await dispatch(getHistoryMessage(conversationId));
  };

/** History requests under way, by conversation: a second ask joins the first. */
const historyRequests = new Map<string, Promise<void>>();

/**
 * Older messages from the server, stored and appended to the open chat. Messages that arrived or
 * were sent meanwhile stay in the list, and a message already stored or shown (same server id) is
 * neither stored nor shown again. A failure only ends the loading state.
 */
export const getHistoryMessage =
  (conversationId: string): ImThunk<Promise<void>> =>
  (dispatch) => {
    const running = historyRequests.get(conversationId);
    if (running) return running;
    const request = dispatch(loadHistory(conversationId)).finally(() => {
      if (historyRequests.get(conversationId) === request) historyRequests.delete(conversationId);
    });
    historyRequests.set(conversationId, request);
    return request;
  };

const loadHistory =
  (conversationId: string): ImThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const lastMessageId = getState().im.imMsgId;
    const storeSession = (change: Partial<ImSessionInfo>) => {
      if (!isOpen(getState(), conversationId)) return;
      const sessionInfo = { ...sessionOf(getState()), ...change };
      dispatch(imAction({ type: T.UPDATE_SESSION_INFO, sessionInfo }));
    };
    storeSession({ imIsLoadingEarlier: true });
    try {
      const items = await ImServerApi.getHistoryMessageList({
        token: text(SyncStorage.get(StorageKeys.imToken)),
        conversationId,
        page: 0,
        lastMessageId,
      });
      if (!Array.isArray(items)) throw new Error('history reply without a list');
      // Checked and stored in the conversation's turn, so a live message being stored meanwhile
      // (it may wait for its conversation's fetch) is seen here and not stored a second time.
      const { messages } = await inConversationOrder(conversationId, async () => {
        flushShownMessages();
        const entries = await historyEntries(items, conversationId, getState);
        await ImDatabase.insertLargeNumsToDb(IM_MESSAGE_TABLE_NAME, entries.rows);
        return entries;
      });

      storeSession({ imIsLoadingEarlier: false, imLoadEarlier: items.length > 0 });
      // Only the chat that asked shows the older messages.
      if (!isOpen(getState(), conversationId)) return;
      const shownIds = new Set(getState().im.imMsgArr.map((m) => m._id));
      const older = messages.filter((m) => !shownIds.has(m._id));
      dispatch(
        imAction({ type: T.SEND_IM_MESSAGE, imMsgArr: [...getState().im.imMsgArr, ...older] }),
      );
      const oldest = items[items.length - 1];
      if (oldest) dispatch(imAction({ type: T.UPDATE_IM_MSGID, imMsgId: text(oldest.msgId) }));
    } catch (error) {
      console.warn('[IM] history not loaded:', (error as { message?: unknown })?.message ?? error);
      storeSession({ imIsLoadingEarlier: false });
    }
  };

type Decoded = DecodedContentMessage;

function isContent(record: DecodedImFrame | undefined): record is Decoded {
  return (
    record !== undefined &&
    (record.msgType === TEXT_TYPE ||
      record.msgType === IMAGE_TYPE ||
      record.msgType === HOUSE_CARD_TYPE ||
      record.msgType === COMMON_CARD_TYPE)
  );
}

/**
 * The chat messages and the new rows of a history reply, in its order. An item whose server id
 * is already shown is left out; one already stored is shown from its row and not stored again.
 */
async function historyEntries(
  items: ImHistoryItem[],
  conversationId: string,
  getState: () => { im: ImState },
): Promise<{ messages: ImChatMessage[]; rows: ImRecord[] }> {
  const connection = getImConnection();
  const messages: ImChatMessage[] = [];
  const rows: ImRecord[] = [];
  if (!connection) return { messages, rows };
  const { decodeMsg, frameClientMsgId } = await loadImStack();
  const decode = connection.decodeMsg ?? decodeMsg;
  const stored = await Promise.all(
    items.map((item) =>
      text(item?.msgId)
        ? ImDatabase.getMsgInfoFromTable(IM_MESSAGE_TABLE_NAME, 'msgId', text(item.msgId))
        : Promise.resolve([]),
    ),
  );
  const { imMsgArr, sessionInfo } = getState().im;
  const peer = text(sessionInfo.account);
  const tracker = ReadStatusInstance();
  const seenMsgIds = new Set(imMsgArr.map((m) => m.msgId).filter(Boolean));
  const shownIds = new Set(imMsgArr.map((m) => m._id));

  // An own message whose acknowledgement has not come (or was lost) is stored under the id the
  // phone gave it, without the server's id: the frame's `clientMsgId` finds that row.
  const sent = await Promise.all(
    items.map((item, index) => {
      if (stored[index]?.[0] || text(item?.from) === peer || !text(item?.msgId)) return [];
      let clientMsgId = '';
      try {
        clientMsgId = frameClientMsgId(CommonUtil.base64ToUint8Array(item.payload));
      } catch {
        // A payload that is no Base64 is dropped below.
      }
      if (!clientMsgId) return [];
      return ImDatabase.getMsgInfoFromTable(IM_MESSAGE_TABLE_NAME, 'id', clientMsgId);
    }),
  );
  const sentRow = (index: number, msgId: string) => {
    const row = sent[index]?.[0];
    const fits =
      row &&
      text(row.sessionId) === conversationId &&
      (row.msgId == null || text(row.msgId) === '' || text(row.msgId) === msgId);
    return fits ? row : undefined;
  };

  items.forEach((item, index) => {
    const msgId = text(item?.msgId);
    if (msgId && seenMsgIds.has(msgId)) return;
    const from = text(item.from);
    const own = from !== peer;
    const unreadByPeer = Number(item.readStatus) === SERVICE_READ_STATUS.hasNotRead && own;
    const ownRow = sentRow(index, msgId);
    if (ownRow) {
      // The message is the row sent from this phone: it gets the server's id and time.
      const timestamp = Number(item.timestamp) || 0;
      ImDatabase.updateImDBMsgId(text(ownRow.id), msgId, timestamp).catch((error: unknown) =>
        console.warn('[IM] server id not stored:', (error as { message?: unknown })?.message),
      );
    }
    const row = stored[index]?.[0] ?? (ownRow && { ...ownRow, msgId });
    if (row) {
      seenMsgIds.add(msgId);
      if (shownIds.has(text(row.id))) return;
      const message = rowToChatMessage(row);
      if (!message) return;
      messages.push(message);
      if (unreadByPeer) tracker?.addUnreadItem(message._id, msgId);
      return;
    }

    let decoded: DecodedImFrame | undefined;
    try {
      decoded = decode(CommonUtil.base64ToUint8Array(item.payload));
    } catch (error) {
      console.warn('[IM] history item dropped:', (error as { message?: unknown })?.message);
      return;
    }
    if (!isContent(decoded)) return;
    const type = decoded.msgType;
    const content =
      decoded.msgType === IMAGE_TYPE
        ? {
            content: decoded.msg.thumb,
            url: decoded.msg.url,
            width: decoded.msg.width,
            height: decoded.msg.height,
          }
        : decoded.msg;
    const readStatus = transformReadStatusFromBackEndData(item.readStatus, from, peer);
    const timestamp = Number(item.timestamp) || 0;
    const [message] = generateIMMsg(
      content,
      type,
      { _id: from },
      timestamp,
      readStatus,
      msgId,
      randomUuid(),
    );
    if (!message) return;
    if (msgId) seenMsgIds.add(msgId);
    messages.push(message);
    if (unreadByPeer) tracker?.addUnreadItem(message._id, msgId);
    const card = type === HOUSE_CARD_TYPE || type === COMMON_CARD_TYPE;
    const picture = type === IMAGE_TYPE ? decoded.msg : undefined;
    rows.push({
      id: randomUuid(),
      sessionId: conversationId,
      createTime: timestamp,
      content: card ? '' : picture ? picture.thumb : text(decoded.msg),
      url: picture?.url,
      imgWidth: picture?.width,
      imgHeight: picture?.height,
      userId: from,
      flag: '1',
      readStatus,
      messageType: type,
      msgId,
      extraInfo: card ? JSON.stringify(decoded.msg) : '',
    });
  });
  return { messages, rows };
}

/** When the previous chat entry ran; 0 at program start. */
let lastAutoSendTime = 0;

/**
 * A chat page's entry: the unread count is reset, the newest messages load, and the house card
 * and the automatic text go out unless an entry ran within the last second.
 */
export const getConversationMsg =
  (
    conversationId: string,
    house?: ImEntryHouseCard | null,
    autoText?: string,
  ): ImThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (Number(getState().im.imUnread[conversationId] ?? 0) !== 0) {
      await dispatch(clearUnread(conversationId));
    }
    await dispatch(getAllMessages(conversationId));
    if (Date.now() - lastAutoSendTime > AUTO_SEND_INTERVAL_MS) {
      await dispatch(sendAutoHouseCard(house));
      await dispatch(sendAutoText(autoText));
    }
    lastAutoSendTime = Date.now();
  };

// Each test starts like a fresh program: no entry has run, no history request is under way.
TestReset.register(() => {
  lastAutoSendTime = 0;
  historyRequests.clear();
});
