import type { UnknownAction } from 'redux';

import { MessageActionTypes as T } from './MessageActionTypes';

/**
 * One notice entry of the message list, as the server sends it; only the keys the message-centre
 * actions set are changed.
 */
export interface MessageCentreEntry {
  /** List key; for an assistant kind its `typeId`. */
  id?: string | number;
  typeId?: string | number;
  name?: string;
  image?: string | null;
  unreadNumber?: number;
  recentlyMessageTitle?: string;
  /** Local date-time text "YYYY-MM-DD HH:mm:ss". */
  recentlyMessageTime?: string;
  /** My-home entry, same form. */
  createTime?: string;
  notReadCount?: number;
  /** Milliseconds since the epoch, for ordering. */
  lastActTime?: number;
  [field: string]: unknown;
}

export interface MessageState {
  /** Unread count of the whole message centre, as the server counts it. */
  unreadNum: number;
  systemLatestNews: MessageCentreEntry;
  recommendLatestNews: MessageCentreEntry;
  /** One entry per assistant kind, in the server's order. */
  helperLatestNews: MessageCentreEntry[];
  reDeviLatestNews: MessageCentreEntry;
  /** The host reports that the app may show notifications. */
  isMessageOpen: boolean;
}

export function createInitialMessageState(): MessageState {
  return {
    unreadNum: 0,
    systemLatestNews: {},
    recommendLatestNews: {},
    helperLatestNews: [],
    reDeviLatestNews: {},
    isMessageOpen: false,
  };
}

export const initialState: Readonly<MessageState> = createInitialMessageState();

export type MessageAction =
  | { type: typeof T.MESSAGE_UNREAD_ONCHANGE; unreadNum: number }
  | { type: typeof T.MESSAGE_SYSTEM_ONCHANGE; systemLatestNews: MessageCentreEntry }
  | { type: typeof T.MESSAGE_RECOMMEND_ONCHANGE; recommendLatestNews: MessageCentreEntry }
  | { type: typeof T.MESSAGE_HELPER_ONCHANGE; helperLatestNews: MessageCentreEntry[] }
  | { type: typeof T.MESSAGE_MY_HOME_ONCHANGE; reDeviLatestNews: MessageCentreEntry }
  | { type: typeof T.MESSAGE_IS_OPEN; isMessageOpen: boolean };

/** Each type replaces exactly one field. */
export function messageReducer(
  state: MessageState = createInitialMessageState(),
  incoming: UnknownAction | MessageAction,
): MessageState {
  const action = incoming as MessageAction;
  switch (action.type) {
    case T.MESSAGE_UNREAD_ONCHANGE:
      return { ...state, unreadNum: action.unreadNum };
    case T.MESSAGE_SYSTEM_ONCHANGE:
      return { ...state, systemLatestNews: action.systemLatestNews };
    case T.MESSAGE_RECOMMEND_ONCHANGE:
      return { ...state, recommendLatestNews: action.recommendLatestNews };
    case T.MESSAGE_HELPER_ONCHANGE:
      return { ...state, helperLatestNews: action.helperLatestNews };
    case T.MESSAGE_MY_HOME_ONCHANGE:
      return { ...state, reDeviLatestNews: action.reDeviLatestNews };
    case T.MESSAGE_IS_OPEN:
      return { ...state, isMessageOpen: action.isMessageOpen };
    default:
      return state;
  }
}
