import type { UnknownAction } from 'redux';

import type { SwipeRowMap } from '#/components/SwipeRow';
import type { ImChatMessage } from '#/im/ImClient';
import type { ImSessionInfo } from '#/model/ImSessionInfo';

import { ImActionTypes as T } from './ImActionTypes';

/** Progress of a connect or re-login, as the chat and message list pages show it. */
export const IMLOGIN_LOAD = 0;
export const IMLOGIN_LOADING = 1;
export const IMLOGIN_LOADSUCCESS = 2;
export const IMLOGIN_LOADFAILURE = 3;

export type ImLoginLoading =
  | typeof IMLOGIN_LOAD
  | typeof IMLOGIN_LOADING
  | typeof IMLOGIN_LOADSUCCESS
  | typeof IMLOGIN_LOADFAILURE;

/**
 * A conversation row: the columns of the conversation table. Rows straight from the server carry
 * the server's flattened conversation fields instead.
 */
export interface ImConversationRow {
  conversationId?: string;
  /** The peer's IM account. */
  account?: string;
  name?: string;
  avatar?: string;
  publishTopic?: string;
  extras?: string;
  conversationType?: string;
  /** Milliseconds. */
  lastActTime?: number;
  /** 1 pinned, 0 not. */
  top?: number;
  /** 1 has messages, 0 created but empty. */
  status?: number;
  lastMessage?: string;
  messageType?: number;
  messageId?: string;
  preString?: string;
  unreadNum?: number;
  draftContent?: string;
  [field: string]: unknown;
}

/** The summary line of one conversation in the message list. */
export interface ImConversationSummary {
  content: string;
  /** Time of the last message in ms; 0 when the row has none, '' once the entry was emptied. */
  timestamp: number | '';
  /** "[未读]", "已读" or empty, with the house kind label of a house card at its end. */
  preString: string;
  /** The unsent text saved when the chat was left. */
  draft?: string;
}

/** The open conversation. */
export type { ImSessionInfo };

export interface ImState {
  /** The messages of the open conversation, newest first. */
  imMsgArr: ImChatMessage[];
  /** The conversation list shown: the pinned conversations, then the others. */
  sessionIdList: ImConversationRow[];
  sessionTopList: ImConversationRow[];
  sessionUnTopList: ImConversationRow[];
  /** Empty while no chat is open. */
  sessionInfo: Partial<ImSessionInfo>;
  inputText: string;
  /** Carried along; nothing sets or reads it. */
  topicMapSessionInfo: Record<string, unknown>;
  /** Unread messages per conversation id. */
  imUnread: Record<string, number>;
  imIsConnected: boolean;
  imLoginLoading: ImLoginLoading;
  /** The last disconnect said the account signed in elsewhere. */
  isKicked: boolean;
  /** The summary line of every conversation, by conversation id. */
  lastestMessage: Record<string, ImConversationSummary>;
  /** Carried along; nothing sets or reads it. */
  sessionListIsLoading: boolean;
  /** The unread total of the conversations in `sessionIdList`. */
  imTotalUnreadNum: number;
  /** Server id of the oldest message shown: the anchor of the next history request. */
  imMsgId: string;
  /** Key of the conversation row swiped open on the message list. */
  swipeItemKey: string;
  /** The swipeable rows of the message list, by key. */
  /** The handles of the message list's rows, as the rows registered them. */
  swipeRowMap: SwipeRowMap;
  /** Whether the message list reacts to taps on its rows. */
  listEnable: boolean;
}

/** A fresh initial section: the engine may change the lists and maps it was handed in place. */
export function createInitialImState(): ImState {
  return {
    imMsgArr: [],
    sessionIdList: [],
    sessionTopList: [],
    sessionUnTopList: [],
    sessionInfo: {},
    inputText: '',
    topicMapSessionInfo: {},
    imUnread: {},
    imIsConnected: false,
    imLoginLoading: IMLOGIN_LOAD,
    isKicked: false,
    lastestMessage: {},
    sessionListIsLoading: false,
    imTotalUnreadNum: 0,
    imMsgId: '',
    swipeItemKey: '',
    swipeRowMap: {},
    listEnable: true,
  };
}

export const initialState: Readonly<ImState> = createInitialImState();

export type ImAction =
  | { type: typeof T.SEND_IM_MESSAGE; imMsgArr: ImState['imMsgArr'] }
  | {
      type: typeof T.UPDATE_LASTESTMESSAGE_UNREADNUM;
      imUnread: ImState['imUnread'];
      imTotalUnreadNum: number;
      lastestMessage: ImState['lastestMessage'];
    }
  | {
      type: typeof T.UPDATE_SESSIONID_LIST;
      sessionIdList?: ImState['sessionIdList'];
      topicMapSessionInfo?: ImState['topicMapSessionInfo'];
    }
  | { type: typeof T.UPDATE_SESSIONID_TOP_LIST; sessionTopList: ImState['sessionTopList'] }
  | { type: typeof T.UPDATE_SESSIONID_UNTOP_LIST; sessionUnTopList: ImState['sessionUnTopList'] }
  | { type: typeof T.UPDATE_SESSION_INFO; sessionInfo: ImState['sessionInfo'] }
  | { type: typeof T.UPDATE_INPUT_TEXT; inputText: string }
  | { type: typeof T.UPDATE_UNREAD_STATUS; imUnread: ImState['imUnread'] }
  | { type: typeof T.UPDATE_UNREAD_TOTALNUM; imTotalUnreadNum: number }
  | { type: typeof T.UPDATE_IM_STATUS; imIsConnected: boolean }
  | { type: typeof T.UPDATE_IM_LOGINLOADING; imLoginLoading: ImLoginLoading }
  | { type: typeof T.UPDATE_ISKICKED_STATUS; isKicked: boolean }
  | { type: typeof T.UPDATE_IM_LASTESTMESSAGE; lastestMessage: ImState['lastestMessage'] }
  | { type: typeof T.UPDATE_SESSIONLIST_LOADING; sessionListIsLoading: boolean }
  | { type: typeof T.UPDATE_IM_MSGID; imMsgId: string }
  | {
      type: typeof T.UPDATE_SESSIONLIST_BY_DATA;
      sessionTopList: ImState['sessionTopList'];
      sessionUnTopList: ImState['sessionUnTopList'];
      sessionIdList: ImState['sessionIdList'];
    }
  | { type: typeof T.UPDATE_SWIPE_INFO; swipeItemKey: string; swipeRowMap: ImState['swipeRowMap'] }
  | { type: typeof T.UPDATE_LIST_ENABLE; listEnable: boolean }
  | { type: typeof T.CLEAR_IM_ALLINFO };

/**
 * Each type replaces the fields it names with the values the action carries, uncopied; every
 * other field stays as it is.
 */
export function imReducer(
  state: ImState = createInitialImState(),
  incoming: UnknownAction | ImAction,
): ImState {
  const action = incoming as ImAction;
  switch (action.type) {
    case T.SEND_IM_MESSAGE:
      return { ...state, imMsgArr: action.imMsgArr };
    case T.UPDATE_LASTESTMESSAGE_UNREADNUM:
      return {
        ...state,
        imUnread: action.imUnread,
        imTotalUnreadNum: action.imTotalUnreadNum,
        lastestMessage: action.lastestMessage,
      };
    case T.UPDATE_SESSIONID_LIST: {
      const next = { ...state };
      if (action.sessionIdList !== undefined) next.sessionIdList = action.sessionIdList;
      if (action.topicMapSessionInfo !== undefined) {
        next.topicMapSessionInfo = action.topicMapSessionInfo;
      }
      return next;
    }
    case T.UPDATE_SESSIONID_TOP_LIST:
      return { ...state, sessionTopList: action.sessionTopList };
    case T.UPDATE_SESSIONID_UNTOP_LIST:
      return { ...state, sessionUnTopList: action.sessionUnTopList };
    case T.UPDATE_SESSION_INFO:
      return { ...state, sessionInfo: action.sessionInfo };
    case T.UPDATE_INPUT_TEXT:
      return { ...state, inputText: action.inputText };
    case T.UPDATE_UNREAD_STATUS:
      return { ...state, imUnread: action.imUnread };
    case T.UPDATE_UNREAD_TOTALNUM:
      return { ...state, imTotalUnreadNum: action.imTotalUnreadNum };
    case T.UPDATE_IM_STATUS:
      return { ...state, imIsConnected: action.imIsConnected };
    case T.UPDATE_IM_LOGINLOADING:
      return { ...state, imLoginLoading: action.imLoginLoading };
    case T.UPDATE_ISKICKED_STATUS:
      return { ...state, isKicked: action.isKicked };
    case T.UPDATE_IM_LASTESTMESSAGE:
      return { ...state, lastestMessage: action.lastestMessage };
    case T.UPDATE_SESSIONLIST_LOADING:
      return { ...state, sessionListIsLoading: action.sessionListIsLoading };
    case T.UPDATE_IM_MSGID:
      return { ...state, imMsgId: action.imMsgId };
    case T.UPDATE_SESSIONLIST_BY_DATA:
      return {
        ...state,
        sessionTopList: action.sessionTopList,
        sessionUnTopList: action.sessionUnTopList,
        sessionIdList: action.sessionIdList,
      };
    case T.UPDATE_SWIPE_INFO:
      return { ...state, swipeItemKey: action.swipeItemKey, swipeRowMap: action.swipeRowMap };
    case T.UPDATE_LIST_ENABLE:
      return { ...state, listEnable: action.listEnable };
    case T.CLEAR_IM_ALLINFO:
      return createInitialImState();
    default:
      return state;
  }
}
