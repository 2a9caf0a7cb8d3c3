/**
 * A chat message the server delivered: stored in the chat history, shown at once in the open
 * chat, otherwise counted as unread with its conversation moved to the front; a conversation the
 * phone does not know yet is fetched and stored first. The message becomes its conversation's
 * last message and summary line when it is newer than what is stored.
 *
 * Messages of one conversation are handled strictly in turn, so a conversation is added once, and
 * a delivery of a message that is already stored (the server repeats what it did not see
 * acknowledged) changes nothing. A message is stored even when its conversation cannot be fetched.
 */
import {
  COMMON_CARD_TYPE,
  HOUSE_CARD_TYPE,
  IMAGE_TYPE,
  TEXT_TYPE,
  generateIMMsg,
  getIMInstance,
  unreadCountersOf,
  type ImMessageUser,
  type ImUnreadCounters,
} from '#/im/ImClient';
import {
  getIMConversationInfo,
  indexOfConversation,
  moveConversationToFront,
} from '#/im/imConversationList';
import { IM_MESSAGE_TABLE_NAME, ImDatabase, READ_STATUS, type ImRecord } from '#/im/ImDatabase';
import { imGeneration } from '#/im/imLogoutWatch';
import {
  ImReceiveTexts,
  inConversationOrder,
  isOwnMessage,
  isRecord,
  logIm,
  numberOr,
  showReceivedMessage,
  textOf,
  updateConversationSummary,
} from '#/im/imReceiveMessage';
import { randomUuid } from '#/im/randomUuid';
import { ImActionTypes as T } from '#/im/store/ImActionTypes';
import type { ImConversationRow } from '#/im/store/imReducer';
import { ImSectionActions, imAction, type ImThunk } from '#/im/store/ImSectionActions';

const CONTENT_TYPES: ReadonlySet<number> = new Set([
  TEXT_TYPE,
  IMAGE_TYPE,
  HOUSE_CARD_TYPE,
  COMMON_CARD_TYPE,
]);

function isCard(type: number): boolean {
  return type === HOUSE_CARD_TYPE || type === COMMON_CARD_TYPE;
}

/** The conversation's counters, kept with the connection object; created empty when absent. */
function countersOf(conversationId: string): ImUnreadCounters {
  const all = unreadCountersOf(getIMInstance());
  let counters = all.get(conversationId);
  if (!counters) {
    counters = {};
    all.set(conversationId, counters);
  }
  return counters;
}

/** What the conversation row keeps as its last message: the text, the thumbnail, a card's JSON. */
function lastMessageText(content: unknown, type: number): string {
  if (isCard(type)) return JSON.stringify(content ?? {});
  if (type === IMAGE_TYPE) return textOf(isRecord(content) ? content.thumb : '');
  return textOf(content);
}

/** The message row of a received message. */
function messageRow(
  id: string,
  content: unknown,
  type: number,
  conversationId: string,
  timestamp: number,
  msgId: string,
  from: string,
  flag: '0' | '1',
): ImRecord {
  const picture = type === IMAGE_TYPE && isRecord(content) ? content : undefined;
  return {
    id,
    sessionId: conversationId,
    createTime: timestamp,
    content: isCard(type) ? '' : picture ? textOf(picture.thumb) : textOf(content),
    ...(picture ? { url: picture.url, imgWidth: picture.width, imgHeight: picture.height } : {}),
    userId: from,
    flag,
    readStatus: READ_STATUS.sendAckHasNotRead,
    messageType: type,
    msgId,
    extraInfo: isCard(type) ? JSON.stringify(content ?? {}) : '',
  };
}

/**
 * Stores the message's row and shows it in the open chat, or counts it for its conversation.
 * The row's insert is issued before the first wait, so a later read sees it.
 */
export const updateMessageList =
  (
    content: unknown,
    type: number,
    conversationId: string,
    user: ImMessageUser,
    timestamp: number,
    msgId: string,
    from: string,
    top: unknown,
    unreadNum: number,
  ): ImThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const started = imGeneration();
    const shown =
      type === IMAGE_TYPE && isRecord(content) ? { ...content, content: content.thumb } : content;
    const [message] = generateIMMsg(
      shown,
      type,
      user,
      timestamp,
      READ_STATUS.sendAckHasNotRead,
      msgId,
      randomUuid(),
    );
    if (!message) return;
    const im = getState().im;
    if (im.sessionInfo.sessionId === conversationId) {
      await ImDatabase.insertDataToTable(
        IM_MESSAGE_TABLE_NAME,
        messageRow(message._id, content, type, conversationId, timestamp, msgId, from, '1'),
      );
      // Shown once stored: a message whose row failed comes again and must not show twice. The
      // batch goes on screen when the conversation's queue runs dry, so nothing waits longer.
      showReceivedMessage(message, conversationId, dispatch, getState);
      return;
    }
    const imUnread = { ...im.imUnread, [conversationId]: unreadNum };
    dispatch(imAction({ type: T.UPDATE_UNREAD_STATUS, imUnread }));
    dispatch(ImSectionActions.updateTotalUnreadNum());
    await ImDatabase.insertDataToTable(
      IM_MESSAGE_TABLE_NAME,
      messageRow(message._id, content, type, conversationId, timestamp, msgId, from, '0'),
    );
    if (started === imGeneration()) dispatch(moveConversationToFront(conversationId, top));
  };

/**
 * Fetches a conversation the table lacks, adds it at the end of its list and stores it; resolves
 * with its row.
 */
const storeFetchedConversation =
  (conversationId: string, unreadNum: number): ImThunk<Promise<ImConversationRow | undefined>> =>
  async (dispatch, getState) => {
    const started = imGeneration();
    const row = await getIMConversationInfo({ conversationId, conversationType: 'PRIVATE' });
    if (started !== imGeneration()) return undefined;
    const pinned = Boolean(row.top);
    const { sessionTopList, sessionUnTopList } = getState().im;
    let sessionIdList: ImConversationRow[];
    if (pinned) {
      const top =
        indexOfConversation(conversationId, sessionTopList) === -1
          ? [...sessionTopList, row]
          : sessionTopList;
      dispatch(imAction({ type: T.UPDATE_SESSIONID_TOP_LIST, sessionTopList: top }));
      sessionIdList = [...top, ...sessionUnTopList];
    } else {
      const untop =
        indexOfConversation(conversationId, sessionUnTopList) === -1
          ? [...sessionUnTopList, row]
          : sessionUnTopList;
      dispatch(imAction({ type: T.UPDATE_SESSIONID_UNTOP_LIST, sessionUnTopList: untop }));
      sessionIdList = [...sessionTopList, ...untop];
    }
    row.top = pinned ? 1 : 0;
    row.status = 1;
    row.unreadNum = unreadNum;
    row.lastActTime = 0;
    await ImDatabase.insertDataToContactList(row);
    if (started === imGeneration()) {
      dispatch(imAction({ type: T.UPDATE_SESSIONID_LIST, sessionIdList }));
    }
    return row;
  };

async function isStored(msgId: string): Promise<boolean> {
  if (!msgId) return false;
  const rows = await ImDatabase.getMsgInfoFromTable(IM_MESSAGE_TABLE_NAME, 'msgId', msgId);
  return rows.length > 0;
}

const receiveInTurn =
  (
    content: unknown,
    type: number,
    conversationId: string,
    msgId: string,
    from: string,
    timestamp: number,
  ): ImThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const started = imGeneration();
    if (await isStored(msgId)) return;
    const isOpen = () => getState().im.sessionInfo.sessionId === conversationId;
    const own = isOwnMessage(from);
    const counters = countersOf(conversationId);
    const counted = !isOpen() && !own;
    if (counted) counters.newUnreadNum = (counters.newUnreadNum ?? 0) + 1;

    const [stored] = (await ImDatabase.getContactListInfoFromTable(
      'conversationId',
      conversationId,
    )) as ImConversationRow[];
    if (counters.unreadNum === undefined) counters.unreadNum = numberOr(stored?.unreadNum, 0);

    let row = stored;
    if (!row) {
      // Without the conversation the message is still stored; the next message tries again.
      row = await dispatch(
        storeFetchedConversation(conversationId, counters.newUnreadNum ?? 0),
      ).catch((error: unknown) => {
        logIm('fetching the conversation of a received message failed', error);
        return undefined;
      });
    } else if (!isOpen()) {
      row.unreadNum = (counters.newUnreadNum ?? 0) + counters.unreadNum;
    }
    const unreadNum = row
      ? numberOr(row.unreadNum, 0)
      : (counters.newUnreadNum ?? 0) + counters.unreadNum;

    // Logged out meanwhile: the next user's database may already be open; the server keeps the
    // message and delivers it again, since it is not acknowledged.
    if (started !== imGeneration()) throw new Error('logged out before the message was stored');
    const storing = dispatch(
      updateMessageList(
        content,
        type,
        conversationId,
        { _id: from },
        timestamp,
        msgId,
        from,
        row?.top,
        unreadNum,
      ),
    );
    // The acknowledgement waits for the row; a failed insert leaves the message unacknowledged,
    // and uncounted, since the server delivers it again and it is counted then.
    try {
      await storing;
    } catch (error) {
      if (counted) counters.newUnreadNum = Math.max(0, (counters.newUnreadNum ?? 0) - 1);
      throw error;
    }

    if (numberOr(row?.lastActTime, 0) >= timestamp) return;
    const text = lastMessageText(content, type);
    if (own) {
      await ImDatabase.updateLastMessageToContactTable(
        conversationId,
        timestamp,
        text,
        type,
        undefined,
        1,
        msgId,
        ImReceiveTexts.unreadPrefix,
      );
    } else {
      await ImDatabase.updateLastMessageToContactTable(
        conversationId,
        timestamp,
        text,
        type,
        unreadNum,
      );
    }
    if (started !== imGeneration()) return;
    dispatch(
      updateConversationSummary(
        conversationId,
        content,
        timestamp,
        type,
        true,
        own ? ImReceiveTexts.unreadPrefix : '',
      ),
    );
  };

/**
 * One message as the connection delivered it. Resolves once its row is stored (or was already);
 * rejects when it cannot be stored, so that it is not acknowledged. Types other than text,
 * picture and the two cards are ignored.
 */
export const receiveImMessage =
  (
    content: unknown,
    type: number,
    conversationId: string,
    msgId: string,
    from: string,
    timestamp: number,
  ): ImThunk<Promise<void>> =>
  (dispatch) => {
    if (!CONTENT_TYPES.has(type)) return Promise.resolve();
    if (!conversationId || !msgId) {
      return Promise.reject(
        new Error('a message without conversation or message id is not stored'),
      );
    }
    return inConversationOrder(conversationId, () =>
      dispatch(
        receiveInTurn(
          content,
          type,
          textOf(conversationId),
          textOf(msgId),
          textOf(from),
          timestamp,
        ),
      ),
    );
  };
