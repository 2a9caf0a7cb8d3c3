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
} from '#/im/ImClient';
import type { ImChatMessage, ImMessageUser, ImUnreadCounters } from '#/im/ImClient';
import {
  getIMConversationInfo,
  indexOfConversation,
  moveConversationToFront,
} from '#/im/imConversationList';
import { IM_MESSAGE_TABLE_NAME, ImDatabase, READ_STATUS } from '#/im/ImDatabase';
import type { ImRecord, LastMessageUpdate } from '#/im/ImDatabase';
import {
  ImReceiveTexts,
  inConversationOrder,
  ownAccountId,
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
import { ImSectionActions, imAction } from '#/im/store/ImSectionActions';
import type { ImThunk } from '#/im/store/ImSectionActions';
import { TestReset } from '#/lib/TestReset';
import { logoutGeneration } from '#/services/logoutGeneration';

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
  const card = isCard(type);
  const row: ImRecord = {
    id,
    sessionId: conversationId,
    createTime: timestamp,
    content: card ? '' : picture ? textOf(picture.thumb) : textOf(content),
  };
  if (picture) {
    row.url = picture.url;
    row.imgWidth = picture.width;
    row.imgHeight = picture.height;
  }
  row.userId = from;
  row.flag = flag;
  row.readStatus = READ_STATUS.sendAckHasNotRead;
  row.messageType = type;
  row.msgId = msgId;
  row.extraInfo = card ? JSON.stringify(content ?? {}) : '';
  return row;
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
    const started = logoutGeneration();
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
    if (started === logoutGeneration()) dispatch(moveConversationToFront(conversationId, top));
  };

/**
 * Fetches a conversation the table lacks, adds it at the end of its list and stores it; resolves
 * with its row.
 */
const storeFetchedConversation =
  (conversationId: string, unreadNum: number): ImThunk<Promise<ImConversationRow | undefined>> =>
  async (dispatch, getState) => {
    const started = logoutGeneration();
    const row = await getIMConversationInfo({ conversationId, conversationType: 'PRIVATE' });
    if (started !== logoutGeneration()) return undefined;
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
    if (started === logoutGeneration()) {
      dispatch(imAction({ type: T.UPDATE_SESSIONID_LIST, sessionIdList }));
    }
    return row;
  };

/** One delivered message waiting for its slice; settled once its slice has been committed. */
interface Delivery {
  content: unknown;
  type: number;
  msgId: string;
  from: string;
  timestamp: number;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * The most messages of one conversation stored in one transaction. The connection hands over a
 * few hundred at most before their acknowledgements come back, so a burst is a few slices.
 */
export const RECEIVE_SLICE_MESSAGES = 128;

/** Delivered messages not yet taken by a slice, by conversation. */
const waiting = new Map<string, Delivery[]>();

/**
 * Stores a slice of one conversation's messages. Each message is handled in its order, as one
 * delivery at a time would be (counted, shown or counted for its conversation, made the last
 * message when it is newer), but the slice makes one duplicate check, reads the conversation once
 * and writes its rows and the conversation's last message in one transaction. What needs the rows
 * stored (the open chat's list, the conversation moving first, the summary line) follows the
 * commit; a failed commit stores, shows and counts none of them.
 */
const storeSlice =
  (conversationId: string, slice: readonly Delivery[]): ImThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const started = logoutGeneration();
    const stored = await ImDatabase.storedMsgIds(slice.map((delivery) => delivery.msgId));
    // A message delivered twice within the slice is stored once.
    const fresh = slice.filter((delivery) => {
      if (stored.has(delivery.msgId)) return false;
      stored.add(delivery.msgId);
      return true;
    });
    if (fresh.length === 0) return;

    const isOpen = () => getState().im.sessionInfo.sessionId === conversationId;
    const counters = countersOf(conversationId);
    const [known] = (await ImDatabase.getContactListInfoFromTable(
      'conversationId',
      conversationId,
    )) as ImConversationRow[];
    if (counters.unreadNum === undefined) counters.unreadNum = numberOr(known?.unreadNum, 0);
    let row = known;
    let fetched = false;
    let lastActTime = numberOr(row?.lastActTime, 0);

    const rows: ImRecord[] = [];
    const shown: ImChatMessage[] = [];
    let counted = 0;
    let movesFirst = false;
    // The newest message that is newer than the stored last one becomes the conversation's last
    // message; the optional fields keep the latest value that is neither 0, false nor empty.
    let last: Delivery | undefined;
    let lastOwn = false;
    let lastUnreadNum: number | undefined;
    let lastStatus: number | undefined;
    let lastMessageId: string | undefined;
    // The conversation's unread count after the slice, shown once for the whole slice.
    let unreadShown: number | undefined;
    // Read once for the slice: the whole slice is handled for the one signed-in user.
    const ownId = ownAccountId();
    for (const delivery of fresh) {
      const { content, type, msgId, from, timestamp } = delivery;
      const own = ownId !== '' && from === ownId;
      const open = isOpen();
      if (!open && !own) {
        counters.newUnreadNum = (counters.newUnreadNum ?? 0) + 1;
        counted += 1;
      }
      if (!row && !fetched) {
        // Without the conversation the messages are still stored; the next slice tries again.
        fetched = true;
        row = await dispatch(
          storeFetchedConversation(conversationId, counters.newUnreadNum ?? 0),
        ).catch((error: unknown) => {
          logIm('fetching the conversation of a received message failed', error);
          return undefined;
        });
        if (row) lastActTime = numberOr(row.lastActTime, 0);
      } else if (row && !isOpen()) {
        row.unreadNum = (counters.newUnreadNum ?? 0) + counters.unreadNum;
      }
      const unreadNum = row
        ? numberOr(row.unreadNum, 0)
        : (counters.newUnreadNum ?? 0) + counters.unreadNum;

      const localId = randomUuid();
      if (isOpen()) {
        const picture = type === IMAGE_TYPE && isRecord(content) ? content : undefined;
        const [message] = generateIMMsg(
          picture ? { ...picture, content: picture.thumb } : content,
          type,
          { _id: from },
          timestamp,
          READ_STATUS.sendAckHasNotRead,
          msgId,
          localId,
        );
        if (!message) continue;
        rows.push(messageRow(localId, content, type, conversationId, timestamp, msgId, from, '1'));
        // Shown once stored: a message whose row failed comes again and must not show twice.
        shown.push(message);
      } else {
        unreadShown = unreadNum;
        rows.push(messageRow(localId, content, type, conversationId, timestamp, msgId, from, '0'));
        movesFirst = true;
      }

      if (lastActTime >= timestamp) continue;
      // A stored conversation now has this message as its last; one that could not be fetched
      // has no row to hold it.
      if (row) lastActTime = timestamp;
      last = delivery;
      lastOwn = own;
      if (own) {
        lastStatus = 1;
        lastMessageId = msgId || lastMessageId;
      } else {
        lastUnreadNum = unreadNum || lastUnreadNum;
      }
    }
    const lastMessage: LastMessageUpdate | undefined = last && {
      conversationId,
      lastActTime: last.timestamp,
      lastMessage: lastMessageText(last.content, last.type),
      messageType: last.type,
      unreadNum: lastUnreadNum,
      status: lastStatus,
      messageId: lastMessageId,
      ...(lastOwn ? { preString: ImReceiveTexts.unreadPrefix } : {}),
    };

    // Logged out meanwhile: the next user's database may already be open; the server keeps the
    // messages and delivers them again, since they are not acknowledged.
    if (started !== logoutGeneration())
      throw new Error('logged out before the messages were stored');
    try {
      await ImDatabase.storeReceivedMessages(rows, lastMessage);
    } catch (error) {
      // Not stored, so not acknowledged, and uncounted: each is counted when it comes again.
      counters.newUnreadNum = Math.max(0, (counters.newUnreadNum ?? 0) - counted);
      throw error;
    }
    // The batch goes on screen when the conversation's queue runs dry, so nothing waits longer.
    for (const message of shown) showReceivedMessage(message, conversationId, dispatch, getState);
    if (started !== logoutGeneration()) return;
    if (unreadShown !== undefined) {
      const imUnread = { ...getState().im.imUnread, [conversationId]: unreadShown };
      dispatch(imAction({ type: T.UPDATE_UNREAD_STATUS, imUnread }));
      dispatch(ImSectionActions.updateTotalUnreadNum());
    }
    if (movesFirst) dispatch(moveConversationToFront(conversationId, row?.top));
    if (last) {
      dispatch(
        updateConversationSummary(
          conversationId,
          last.content,
          last.timestamp,
          last.type,
          true,
          lastOwn ? ImReceiveTexts.unreadPrefix : '',
        ),
      );
    }
  };

/** The next slice of the conversation's waiting messages; what remains gets a slice of its own. */
function takeSlice(conversationId: string, dispatch: Parameters<ImThunk>[0]): Delivery[] {
  const list = waiting.get(conversationId);
  if (!list) return [];
  const slice = list.splice(0, RECEIVE_SLICE_MESSAGES);
  if (list.length === 0) waiting.delete(conversationId);
  else scheduleSlice(conversationId, dispatch);
  return slice;
}

/**
 * Queues the storing of a slice behind the conversation's other handlings; its messages settle
 * when the handling has ended (what it shows is on screen by then, unless more is queued).
 */
function scheduleSlice(conversationId: string, dispatch: Parameters<ImThunk>[0]): void {
  let slice: Delivery[] = [];
  inConversationOrder(
    conversationId,
    () => {
      slice = takeSlice(conversationId, dispatch);
      return dispatch(storeSlice(conversationId, slice));
    },
    true,
  ).then(
    () => slice.forEach((delivery) => delivery.resolve()),
    (error: unknown) => slice.forEach((delivery) => delivery.reject(error)),
  );
}

/**
 * One message as the connection delivered it. Resolves once its row is stored (or was already);
 * rejects when it cannot be stored, so that it is not acknowledged. Types other than text,
 * picture and the two cards are ignored. Messages of a conversation that arrive while earlier ones
 * are being stored wait and are stored together, in one transaction.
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
    const id = textOf(conversationId);
    return new Promise<void>((resolve, reject) => {
      const list = waiting.get(id);
      const delivery: Delivery = {
        content,
        type,
        msgId: textOf(msgId),
        from: textOf(from),
        timestamp,
        resolve,
        reject,
      };
      if (list) {
        list.push(delivery);
        return;
      }
      waiting.set(id, [delivery]);
      scheduleSlice(id, dispatch);
    });
  };

// Each test starts like a fresh program: nothing waiting.
TestReset.register(() => waiting.clear());
