/**
 * Opening a chat: the broker's user id is exchanged for the broker's IM account, the conversation
 * with that account is found in the list or created on the IM server, becomes the open
 * conversation and the chat page shows it. Leaving the chat saves the draft, drops a conversation
 * that was created but never used and moves the conversation to the front of its list. Also the
 * check behind the house card of a chat row.
 */
import { isRecord } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import { goToImDetailPage, ROUTER_NAME } from '#/services/RouterUtil';
import type { HouseDetailParams, ImDetailParams } from '#/model/routesParams';
import type { EmptyHouseCard, ImChatUser, ImHouseCard } from '#/model/ImHouseCard';
import { ApiUrls } from '#/services/ApiUrls';
import { postFor } from '#/services/apiReply';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil, type PageRoute } from '#/services/NavigationUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import {
  addConversationToList,
  indexOfConversation,
  moveConversationToFront,
} from './imConversationList';
import { IM_CONTACTLIST_TABLE_NAME, ImDatabase } from './ImDatabase';
import { getConversationMsg } from './imHistory';
import { getHasEnterImPageStatus } from './imReadReceipts';
import type { ImEntryHouseCard } from './imSendMessage';
import { ImServerApi, type ImHouseSourceKind } from './ImServerApi';
import { ImActionTypes as T } from './store/ImActionTypes';
import type { ImConversationRow, ImSessionInfo } from './store/imReducer';
import { imAction, ImSectionActions, type ImThunk } from './store/ImSectionActions';

/** Texts of opening a chat. */
export const ImOpenChatTexts = {
  noConversation: '网络异常，请检查网络',
} as const;

/** The list names house-card messages carry, by the card's house kind. */
export const IM_HOUSE_LIST_NAME = {
  0: 'PreOwnedList',
  1: 'RentList',
  2: 'NewHouseList',
  3: 'PreOwnedExcellent',
  other: 'PreOwnedRecommend',
} as const;

/** The host pages that show a second-hand and a rental house opened from a chat card. */
export const IM_HOUSE_HOST_PAGES = {
  rent: 'RentHouseDetail',
  secondHand: 'PreOwnedHouseDetail',
} as const;

/** What `judgeHouseSource` answers with when the server lets the user open the house. */
const HOUSE_SOURCE_OPEN = 2;

export type { ImDetailParams };

/** A conversation handed to the opening: a conversation row or a `createSession` reply. */
export type ImOpeningConversation = ImConversationRow | Record<string, never>;

type OpeningHouse = ImHouseCard | EmptyHouseCard | ImEntryHouseCard | null | undefined;

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

function isEmptyRecord(value: unknown): boolean {
  return !isRecord(value) || Object.keys(value).length === 0;
}

function log(what: string, error: unknown): void {
  const message = (error as { message?: unknown } | null)?.message;
  console.log(`[IM] ${what}:`, typeof message === 'string' ? message : error);
}

/** The list name of a house card's kind. */
export function houseTypeListName(houseType: unknown): string {
  switch (houseType) {
    case 0:
      return IM_HOUSE_LIST_NAME[0];
    case 1:
      return IM_HOUSE_LIST_NAME[1];
    case 2:
      return IM_HOUSE_LIST_NAME[2];
    case 3:
      return IM_HOUSE_LIST_NAME[3];
    default:
      return IM_HOUSE_LIST_NAME.other;
  }
}

/** The open conversation as the chat page shows it. */
export function buildSessionInfo(user: ImChatUser, conversation: ImConversationRow): ImSessionInfo {
  return {
    publishTopic: text(conversation.publishTopic),
    name: text(conversation.name || user.name || ''),
    avatar: text(conversation.avatar || user.avatar || ''),
    account: text(conversation.account ?? user.userId),
    sessionId: text(conversation.conversationId),
    imCurrentPage: 0,
    imLoadEarlier: true,
    imIsLoadingEarlier: false,
    lastActTime: conversation.lastActTime as number,
    top: conversation.top as number,
    extras: conversation.extras as string,
  };
}

/** The opening lock is held; the host store may hand the flag back as text. */
function openingLocked(): boolean {
  const flag = SyncStorage.get(StorageKeys.isCreateConversation);
  return flag === true || flag === 'true';
}

function setOpeningLock(held: boolean): void {
  SyncStorage.save(StorageKeys.isCreateConversation, held);
}

/** The card sent on entry: a copy of the house, its kind written as the list name. */
function entryCard(house: OpeningHouse): ImEntryHouseCard | EmptyHouseCard | null | undefined {
  if (!isRecord(house)) return house;
  const card: ImEntryHouseCard = { ...house };
  if (!isEmptyRecord(house)) card.houseType = houseTypeListName(house.houseType);
  return card;
}

/** The input text becomes the conversation's saved draft ('' when it has none). */
export const loadDraft =
  (conversationId: string): ImThunk =>
  (dispatch, getState) => {
    const entry = getState().im.lastestMessage[conversationId];
    dispatch(imAction({ type: T.UPDATE_INPUT_TEXT, inputText: entry?.draft ?? '' }));
  };

/** The IM account of a broker or designer; a reply without one is a failure. */
function fetchPartnerImAccount(agentId: string | number): Promise<Reply<string | number>> {
  return postFor(ApiUrls.AGENT_IMINFO, { agentId }, (data) => {
    const publicId = isRecord(data) ? data.publicId : undefined;
    if (typeof publicId === 'number') return publicId;
    return typeof publicId === 'string' && publicId !== '' ? publicId : undefined;
  });
}

/**
 * Opens the chat with the partner: the broker lookup gives the IM account, then the
 * conversation is found or created and the chat page shows it. A lookup answered with another
 * code opens nothing; a lookup that failed (the HTTP client has said so) opens nothing either, so
 * no conversation is ever made with the broker's user id taken for an IM account.
 */
export const createImSession =
  (
    user: ImChatUser,
    conversation: ImOpeningConversation = {},
    house?: OpeningHouse,
    extraParams: Record<string, unknown> = {},
    autoText = '',
  ): ImThunk<Promise<void>> =>
  async (dispatch) => {
    const account = await fetchPartnerImAccount(user.userId);
    if (!account.ok) {
      if (account.rejected) log('broker lookup failed', account);
      return;
    }
    // The caller's record is changed: it now names the broker by the IM account.
    user.userId = account.data;
    const open = () => dispatch(getAgentImInfo(user, conversation, house, extraParams, autoText));
    try {
      await open();
    } catch (first) {
      log('opening the chat failed, trying once more', first);
      try {
        await open();
      } catch (second) {
        log('opening the chat failed', second);
      }
    }
  };

/**
 * Finds the conversation with the partner's IM account in the list, or creates it on the IM
 * server, then enters it. The lock in the key-value store lets one opening run at a time, across
 * page containers; it is released however the opening ends.
 */
export const getAgentImInfo =
  (
    user: ImChatUser,
    conversation: ImOpeningConversation | null | undefined,
    house: OpeningHouse,
    extraParams: Record<string, unknown>,
    autoText: string,
  ): ImThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (openingLocked()) return;
    setOpeningLock(true);
    try {
      let found: ImConversationRow | undefined = isEmptyRecord(conversation)
        ? undefined
        : (conversation as ImConversationRow);
      if (!found) {
        const account = text(user.userId);
        const row = getState().im.sessionIdList.find((r) => text(r.account) === account);
        if (row) found = { ...row };
      }
      if (!found) {
        const reply = await ImServerApi.createSession({
          account: text(user.userId),
          accountSource: 'C',
        });
        if (isRecord(reply)) {
          found = { ...reply } as ImConversationRow;
          await dispatch(addConversationToList(found));
        }
      }
      if (!found) {
        HudUtil.showMessage(ImOpenChatTexts.noConversation);
        return;
      }
      await dispatch(enterConversation(user, found, entryCard(house), extraParams, autoText));
    } finally {
      setOpeningLock(false);
    }
  };

/**
 * Makes the conversation the open one and shows it: a chat page that is showing another
 * conversation is refilled in place (the old one left first), else the chat page opens.
 */
export const enterConversation =
  (
    user: ImChatUser,
    conversation: ImConversationRow,
    card: ImEntryHouseCard | EmptyHouseCard | null | undefined,
    extraParams: Record<string, unknown>,
    autoText: string,
  ): ImThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const sessionInfo = buildSessionInfo(user, conversation);
    const { sessionId } = sessionInfo;
    await ImDatabase.updateUnreadNum(sessionId, 0);
    if (getHasEnterImPageStatus() && !isEmptyRecord(getState().im.sessionInfo)) {
      await dispatch(clearSessionInfo());
      dispatch(loadDraft(sessionId));
      dispatch(imAction({ type: T.UPDATE_SESSION_INFO, sessionInfo }));
      const params: ImDetailParams = {
        sessionInfo,
        house: card,
        propsParam: extraParams,
        autoText,
      };
      NavigationUtil.goPage(params, ROUTER_NAME.ImDetail);
      await dispatch(getConversationMsg(sessionId, card as ImEntryHouseCard, autoText));
      return;
    }
    dispatch(loadDraft(sessionId));
    dispatch(imAction({ type: T.UPDATE_SESSION_INFO, sessionInfo }));
    // The chat page runs the entry work itself when it starts.
    await goToImDetailPage(sessionInfo, card, extraParams, autoText);
  };

/**
 * Completes a conversation the host started the chat page with: one missing from the list is
 * created on the IM server first. `done` is called only when the conversation is ready.
 */
export const updateSessionInfo =
  (session: Partial<ImSessionInfo> | null | undefined, done?: () => void): ImThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!session) return;
    const account = text(session.account);
    const listed = getState().im.sessionIdList.some((row) => text(row.account) === account);
    if (!listed) {
      try {
        const reply = await ImServerApi.createSession({ account, accountSource: 'C' });
        if (isRecord(reply)) await dispatch(addConversationToList({ ...reply }));
      } catch (error) {
        // The chat page does not start; the IM post has shown the server's message.
        log('completing the conversation failed', error);
        return;
      }
    }
    dispatch(loadDraft(text(session.sessionId)));
    dispatch(imAction({ type: T.UPDATE_SESSION_INFO, sessionInfo: session }));
    done?.();
  };

/**
 * A conversation created here and never used (`status` 0) leaves the table and the list of the
 * other conversations; its messages stay.
 */
export const removeEmptyConversation =
  (conversationId: string): ImThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const [row] = await ImDatabase.getContactListInfoFromTable('conversationId', conversationId);
    if (!row || String(row.status) !== '0') return;
    await ImDatabase.deleteDataFromTable(
      IM_CONTACTLIST_TABLE_NAME,
      'conversationId',
      conversationId,
    );
    const { sessionTopList, sessionUnTopList } = getState().im;
    const at = indexOfConversation(conversationId, sessionUnTopList);
    if (at === -1) return;
    const untop = [...sessionUnTopList.slice(0, at), ...sessionUnTopList.slice(at + 1)];
    dispatch(imAction({ type: T.UPDATE_SESSIONID_UNTOP_LIST, sessionUnTopList: untop }));
    dispatch(
      imAction({ type: T.UPDATE_SESSIONID_LIST, sessionIdList: [...sessionTopList, ...untop] }),
    );
  };

/**
 * Keeps the input as the conversation's draft when it differs from the saved one; a draft that
 * has no value differs even from an empty text. The input is emptied either way.
 */
export const saveDraft =
  (conversationId: string): ImThunk =>
  (dispatch, getState) => {
    const { lastestMessage, inputText } = getState().im;
    const entry = lastestMessage[conversationId];
    const stored = entry ? entry.draft : '';
    if (stored !== inputText) {
      const time = Math.floor(Date.now() / 1000) * 1000;
      ImDatabase.updateDraftToContactTable(conversationId, time, inputText).catch(
        (error: unknown) => log('saving the draft failed', error),
      );
      const next = {
        ...lastestMessage,
        [conversationId]: {
          draft: inputText,
          content: entry?.content ?? '',
          timestamp: time,
          preString: entry?.preString ?? '',
        },
      };
      dispatch(imAction({ type: T.UPDATE_IM_LASTESTMESSAGE, lastestMessage: next }));
    }
    dispatch(imAction({ type: T.UPDATE_INPUT_TEXT, inputText: '' }));
  };

/** Closes the conversation row swiped open on the message list, and forgets it. */
export const closeSwipedRow = (): ImThunk => (dispatch, getState) => {
  const { swipeItemKey, swipeRowMap } = getState().im;
  if (!swipeItemKey) return;
  const row = swipeRowMap[swipeItemKey];
  if (!row) return;
  row.closeRow();
  dispatch(ImSectionActions.uploadSwipeInfo('', {}));
};

/**
 * Leaves the open conversation: it is emptied, dropped when never used, moved to the front of
 * its list, its draft saved, and the chat's messages forgotten.
 */
export const clearSessionInfo = (): ImThunk<Promise<void>> => async (dispatch, getState) => {
  const { sessionId, top } = getState().im.sessionInfo;
  const id = text(sessionId);
  dispatch(imAction({ type: T.UPDATE_SESSION_INFO, sessionInfo: {} }));
  try {
    await dispatch(removeEmptyConversation(id));
  } catch (error) {
    log('dropping the unused conversation failed', error);
  }
  dispatch(moveConversationToFront(id, top));
  dispatch(saveDraft(id));
  dispatch(imAction({ type: T.SEND_IM_MESSAGE, imMsgArr: [] }));
  dispatch(imAction({ type: T.UPDATE_IM_MSGID, imMsgId: '' }));
  dispatch(closeSwipedRow());
};

/**
 * Opens the house of a chat house card when the server allows it: second-hand and rental houses
 * on the host's pages, others by the card's route. Any other answer shows nothing.
 */
export const judgeHouseSource =
  (
    houseId: string,
    customerId: string | number,
    houseKind: ImHouseSourceKind | number,
    params: HouseDetailParams,
    route: PageRoute,
  ): ImThunk<Promise<void>> =>
  async () => {
    const reply = await ImServerApi.getHouseSource(
      houseId,
      customerId,
      houseKind as ImHouseSourceKind,
    );
    if (!reply.ok) {
      if (reply.rejected) log('house check failed', reply);
      return;
    }
    if (reply.data !== HOUSE_SOURCE_OPEN) return;
    if (houseKind === 1) {
      NavigationUtil.pushNativePage(IM_HOUSE_HOST_PAGES.rent, { houseId });
    } else if (houseKind === 0) {
      NavigationUtil.pushNativePage(IM_HOUSE_HOST_PAGES.secondHand, { houseId });
    } else {
      NavigationUtil.pushPage(params, route);
    }
  };
