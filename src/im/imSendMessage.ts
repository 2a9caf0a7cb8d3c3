/**
 * Sending in the open conversation: a message is shown at once, published over the IM connection
 * and written to the message table without a server id; the server's acknowledgement later gives
 * the row its id and time and makes it the conversation's last message, marked "[未读]" until the
 * peer reads it. Also the input text and the automatic card and text of a chat's entry.
 */
import type { ImEntryHouseCard } from '#/model/ImHouseCard';
import { signedInUserId, StorageKeys, SyncStorage } from '#/services/SyncStorage';

import {
  COMMON_CARD_TYPE,
  HOUSE_CARD_TYPE,
  IMAGE_TYPE,
  TEXT_TYPE,
  generateIMMsg,
  getIMInstance,
} from './ImClient';
import type { ImChatMessage, ImMessageUser, ImPubAckRecord } from './ImClient';
import { IM_MESSAGE_TABLE_NAME, ImDatabase, READ_STATUS } from './ImDatabase';
import type { ImRecord } from './ImDatabase';
import type {
  ImCommonCardContent,
  ImContentType,
  ImHouseCardContent,
  ImImageContent,
} from './imFrameKinds';
import { ReadStatusInstance } from './imReadReceipts';
import { flushShownMessages, updateConversationSummary } from './imReceiveMessage';
import { ImActionTypes as T } from './store/ImActionTypes';
import { imAction } from './store/ImSectionActions';
import type { ImThunk } from './store/ImSectionActions';

/** The prefix of a conversation whose last message is the user's own, not yet read by the peer. */
export const UNREAD_PRE_STRING = '[未读]';

/** What `sendMsg` takes for each type. */
export interface ImSendContentByType {
  [TEXT_TYPE]: string;
  [IMAGE_TYPE]: ImImageContent;
  [HOUSE_CARD_TYPE]: ImHouseCardContent;
  [COMMON_CARD_TYPE]: ImCommonCardContent;
}

/**
 * A message of the chat list as sending leaves it: one whose publishing failed stays in the list
 * with its content, marked so the row does not show it as sent.
 */
export interface ImSentChatMessage extends ImChatMessage {
  sendFailed?: true;
}

export type { ImEntryHouseCard };

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

function log(what: string, error: unknown): void {
  const message = (error as { message?: unknown } | null)?.message;
  console.warn(`[IM] ${what}:`, typeof message === 'string' ? message : error);
}

const isCard = (type: unknown) =>
  Number(type) === HOUSE_CARD_TYPE || Number(type) === COMMON_CARD_TYPE;

/** The user as the sender of own messages: `Id`, `Nickname` and `Avatar` of the cache. */
export function imSenderFromStorage(): ImMessageUser {
  return {
    _id: signedInUserId() ?? '',
    name: text(SyncStorage.get(StorageKeys.Nickname)),
    avatar: text(SyncStorage.get(StorageKeys.Avatar)),
  };
}

/** A chat entry's house card as the content of a house-card message. */
export function houseCardContent(house: ImEntryHouseCard): ImHouseCardContent {
  return {
    houseNo: house.houseNo,
    houseId: house.houseId == null ? undefined : String(house.houseId),
    houseType: house.houseType == null ? undefined : String(house.houseType),
    name: house.houseName,
    desc: house.houseDesc,
    price: house.housePrice,
    image: house.houseImage,
    vr: house.houseIsVR,
  };
}

/** The message table row of an own message; it gets its server id at the acknowledgement. */
export function ownMessageRow(
  message: ImChatMessage,
  content: unknown,
  type: ImContentType,
  conversationId: string,
): ImRecord {
  const picture = type === IMAGE_TYPE ? (content as ImImageContent) : undefined;
  let body: string;
  if (isCard(type)) body = '';
  else if (picture) body = text(picture.content);
  else body = text(content);
  return {
    id: message._id,
    sessionId: conversationId,
    createTime: message.createdAt,
    content: body,
    url: picture?.url,
    imgWidth: picture?.width,
    imgHeight: picture?.height,
    userId: message.user._id,
    flag: '1',
    readStatus: READ_STATUS.hasNotRead,
    messageType: String(type),
    extraInfo: isCard(type) ? JSON.stringify(content) : '',
  };
}

/**
 * Publishes through the current connection; throws when there is none, when the connection is
 * down, and for content whose frame would exceed what the frame can carry.
 */
function publish(content: unknown, type: ImContentType, topic: string, clientMsgId: string): void {
  const publishIMMsg = getIMInstance().publishIMMsg;
  if (typeof publishIMMsg !== 'function') throw new Error('no IM connection');
  publishIMMsg(content as never, type, topic, clientMsgId);
}

/**
 * Shows, publishes and stores one own message; resolves true once it went out and its row is
 * written, false when publishing failed. A failed message stays in the list marked
 * `sendFailed`, with its content, and a text stays in the input: it was not sent. A message is
 * shown only in its own conversation, so a late send (a picture whose upload outlasted its chat)
 * never lands in another chat's list.
 */
export const sendMsg =
  <K extends ImContentType>(
    content: ImSendContentByType[K],
    type: K,
    sender: ImMessageUser,
    topic: string,
    conversationId: string,
  ): ImThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const [message] = generateIMMsg(
      content as never,
      type,
      sender,
      Math.floor(Date.now() / 1000) * 1000,
      READ_STATUS.hasNotRead,
    );
    if (!message) return false;
    const shown = () => text(getState().im.sessionInfo.sessionId) === text(conversationId);
    if (shown()) {
      // Received messages still waiting to be shown came first.
      flushShownMessages();
      dispatch(
        imAction({ type: T.SEND_IM_MESSAGE, imMsgArr: [message, ...getState().im.imMsgArr] }),
      );
    }

    try {
      publish(content, type, topic, message._id);
    } catch (error) {
      log('message not sent', error);
      if (shown()) {
        const failed: ImSentChatMessage = { ...message, sendFailed: true };
        const imMsgArr = getState().im.imMsgArr.map((item) =>
          item._id === message._id ? failed : item,
        );
        dispatch(imAction({ type: T.SEND_IM_MESSAGE, imMsgArr }));
      }
      return false;
    }

    if (type === TEXT_TYPE) dispatch(imAction({ type: T.UPDATE_INPUT_TEXT, inputText: '' }));
    await ImDatabase.insertDataToTable(
      IM_MESSAGE_TABLE_NAME,
      ownMessageRow(message, content, type, conversationId),
    );
    return true;
  };

/** The open conversation's topic and id. */
function openConversation(getState: () => { im: { sessionInfo: Record<string, unknown> } }) {
  const { sessionInfo } = getState().im;
  return { topic: text(sessionInfo.publishTopic), conversationId: text(sessionInfo.sessionId) };
}

/** A house card in the open conversation. */
export const sendHouseMsg =
  (sender: ImMessageUser, card: ImHouseCardContent): ImThunk<Promise<boolean>> =>
  (dispatch, getState) => {
    const { topic, conversationId } = openConversation(getState);
    return dispatch(sendMsg(card, HOUSE_CARD_TYPE, sender, topic, conversationId));
  };

/** A common card (a case or goods card) in the open conversation. Nothing sends one yet. */
export const sendRenovationMsg =
  (sender: ImMessageUser, card: ImCommonCardContent): ImThunk<Promise<boolean>> =>
  (dispatch, getState) => {
    const { topic, conversationId } = openConversation(getState);
    return dispatch(sendMsg(card, COMMON_CARD_TYPE, sender, topic, conversationId));
  };

/** The automatic text of a chat's entry; sent whatever the connection state, like typed text. */
export const sendAutoText =
  (autoText: string | undefined): ImThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!autoText) return;
    const { topic, conversationId } = openConversation(getState);
    await dispatch(sendMsg(autoText, TEXT_TYPE, imSenderFromStorage(), topic, conversationId));
  };

/** The house card of a chat's entry, when there is one and the connection is up. */
export const sendAutoHouseCard =
  (house: ImEntryHouseCard | null | undefined): ImThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!house || Object.keys(house).length === 0) return;
    if (!getState().im.imIsConnected) return;
    await dispatch(sendHouseMsg(imSenderFromStorage(), houseCardContent(house)));
  };

export const updateIMInputText =
  (inputText: string): ImThunk =>
  (dispatch) => {
    dispatch(imAction({ type: T.UPDATE_INPUT_TEXT, inputText }));
  };

/**
 * A history reply that came before the acknowledgement may have stored and shown the message a
 * second time, under its server id: the own row and bubble stay, the copy goes.
 */
const mergeCopiesOfOwnMessage =
  (clientMsgId: string, msgId: string): ImThunk =>
  (dispatch, getState) => {
    ImDatabase.removeCopiesOfOwnMessage(clientMsgId, msgId).catch((error: unknown) =>
      log('copy of a message not removed', error),
    );
    const { imMsgArr } = getState().im;
    if (!imMsgArr.some((m) => m._id === clientMsgId)) return;
    const merged = imMsgArr.filter((m) => m.msgId !== msgId || m._id === clientMsgId);
    if (merged.length !== imMsgArr.length) {
      dispatch(imAction({ type: T.SEND_IM_MESSAGE, imMsgArr: merged }));
    }
  };

/**
 * The server accepted an own message: the open chat's read tracker learns its server id, the row
 * gets that id and the server's time, and a message newer than the conversation's last one
 * becomes it, marked "[未读]". The message in the list keeps its local form.
 */
export const handlePubAck =
  (record: ImPubAckRecord): ImThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const clientMsgId = text(record.clientMsgId);
    const msgId = text(record.msgId);
    const conversationId = text(record.conversationId);
    const timestamp = Number(record.timestamp) || 0;
    if (conversationId && conversationId === text(getState().im.sessionInfo.sessionId)) {
      ReadStatusInstance(conversationId)?.addUnreadItem(clientMsgId, msgId);
    }
    // The statements run in issue order, so the reads below already see the server's id.
    ImDatabase.updateImDBMsgId(clientMsgId, msgId, timestamp).catch((error: unknown) =>
      log('server id not stored', error),
    );
    if (clientMsgId && msgId) dispatch(mergeCopiesOfOwnMessage(clientMsgId, msgId));
    const [conversation] = await ImDatabase.getContactListInfoFromTable(
      'conversationId',
      conversationId,
    );
    const [own] = await ImDatabase.getMsgInfoFromTable(IM_MESSAGE_TABLE_NAME, 'id', clientMsgId);
    const lastActTime = Number(conversation?.lastActTime ?? 0) || 0;
    if (!own || !(lastActTime < timestamp)) return;
    const messageType = Number(own.messageType);
    const lastMessage = text(isCard(messageType) ? own.extraInfo : own.content);
    await ImDatabase.updateLastMessageToContactTable(
      conversationId,
      timestamp,
      lastMessage,
      messageType,
      undefined,
      1,
      msgId,
      UNREAD_PRE_STRING,
    );
    dispatch(
      updateConversationSummary(
        conversationId,
        lastMessage,
        timestamp,
        messageType,
        false,
        UNREAD_PRE_STRING,
      ),
    );
  };
