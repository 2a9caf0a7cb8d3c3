import dayjs from 'dayjs';
import type { ThunkAction } from 'redux-thunk';

import { EventBus } from '#/lib/EventBus';
import type { Reply } from '#/lib/reply';
import { Host } from '#/platform/host/Host';
import { Device } from '#/services/Device';
import { logoutGeneration } from '#/services/logoutGeneration';
import { TrackingService } from '#/services/TrackingService';

import { MessageActionTypes as T } from './MessageActionTypes';
import {
  fetchHelperLatest,
  fetchLatestNotice,
  fetchMyHomeLatest,
  fetchUnreadNum,
} from './messageCentreApi';
import { MessageCentreEvents, MessageCentreIds, MessageCentreTexts } from './messageCentreTexts';
import type { MessageAction, MessageCentreEntry, MessageState } from './messageReducer';

export type MessageThunk<R = void> = ThunkAction<
  R,
  { message: MessageState },
  unknown,
  MessageAction
>;

/** The system entry shown whenever the server has none to give. */
export function defaultSystemEntry(): MessageCentreEntry {
  return {
    id: MessageCentreIds.system,
    image: null,
    name: MessageCentreTexts.systemEntryName,
    recentlyMessageTime: '',
    recentlyMessageTitle: '',
    unreadNumber: 0,
  };
}

/** A server date-time text ("YYYY-MM-DD HH:mm:ss", local time) in ms; 0 orders a bad one last. */
export function localTimeMs(text: unknown): number {
  if (typeof text !== 'string' || text === '') return 0;
  // dayjs reads this form as local time (Date would read the ISO variants as UTC).
  const time = dayjs(text);
  return time.isValid() ? time.valueOf() : 0;
}

/**
 * Sends a request and hands its reply to `write`, unless a logout came meanwhile. A request that
 * failed writes nothing: the HTTP client has already shown its message.
 */
function fetchThen<T>(
  send: () => Promise<Reply<T>>,
  write: (reply: Reply<T>) => void,
): Promise<void> {
  const asked = logoutGeneration();
  return send().then((reply) => {
    if (asked !== logoutGeneration()) return;
    if (!reply.ok && reply.rejected) return;
    write(reply);
  });
}

/** The message-centre actions of the action index; they alone write the `message` section. */
export const MessageActions = {
  /** 0: no unread at once, no request. Otherwise the server's count. */
  unreadNumOnchange:
    (flag?: number): MessageThunk<Promise<void>> =>
    (dispatch) => {
      if (flag === 0) {
        dispatch({ type: T.MESSAGE_UNREAD_ONCHANGE, unreadNum: 0 });
        return Promise.resolve();
      }
      return fetchThen(fetchUnreadNum, (reply) => {
        if (reply.ok) dispatch({ type: T.MESSAGE_UNREAD_ONCHANGE, unreadNum: reply.data });
      });
    },

  systemLatestOnchange: (): MessageThunk<Promise<void>> => (dispatch) =>
    fetchThen(
      () => fetchLatestNotice(1),
      (reply) => {
        const systemLatestNews = reply.ok
          ? { ...reply.data, id: MessageCentreIds.system }
          : defaultSystemEntry();
        dispatch({ type: T.MESSAGE_SYSTEM_ONCHANGE, systemLatestNews });
      },
    ),

  recommendLatestOnchange: (): MessageThunk<Promise<void>> => (dispatch) =>
    fetchThen(
      () => fetchLatestNotice(2),
      (reply) => {
        if (!reply.ok) return;
        const data = reply.data;
        dispatch({
          type: T.MESSAGE_RECOMMEND_ONCHANGE,
          recommendLatestNews: {
            ...data,
            lastActTime: localTimeMs(data.recentlyMessageTime),
            id: MessageCentreIds.recommend,
          },
        });
      },
    ),

  helperLatestOnchange: (): MessageThunk<Promise<void>> => (dispatch) =>
    fetchThen(fetchHelperLatest, (reply) => {
      if (reply.ok) dispatch({ type: T.MESSAGE_HELPER_ONCHANGE, helperLatestNews: reply.data });
    }),

  reDeviLatestOnchange: (): MessageThunk<Promise<void>> => (dispatch) =>
    fetchThen(fetchMyHomeLatest, (reply) => {
      if (!reply.ok) return;
      const data = reply.data;
      if (data.id == null || data.id === '') return;
      dispatch({
        type: T.MESSAGE_MY_HOME_ONCHANGE,
        reDeviLatestNews: {
          ...data,
          lastActTime: localTimeMs(data.createTime),
          name: MessageCentreTexts.myHomeEntryName,
          unreadNumber: data.notReadCount,
        },
      });
    }),

  /** Empties the section on logout; whether notifications may show is kept. */
  clearSystemAndHelperNews: (): MessageThunk => (dispatch) => {
    dispatch({ type: T.MESSAGE_HELPER_ONCHANGE, helperLatestNews: [] });
    dispatch({ type: T.MESSAGE_SYSTEM_ONCHANGE, systemLatestNews: {} });
    dispatch({ type: T.MESSAGE_RECOMMEND_ONCHANGE, recommendLatestNews: {} });
    dispatch({ type: T.MESSAGE_MY_HOME_ONCHANGE, reDeviLatestNews: {} });
    dispatch({ type: T.MESSAGE_UNREAD_ONCHANGE, unreadNum: 0 });
  },

  /**
   * Asks the host whether the app may show notifications. The flag is the host's (iOS only):
   * "1" from the message-settings page when it mounts, "0" otherwise.
   */
  checkPushEnable:
    (flag = '0'): MessageThunk =>
    (dispatch) => {
      const android = Device.isAndroid;
      const onAnswer = (answer: boolean) => {
        const isMessageOpen = answer === true;
        dispatch({ type: T.MESSAGE_IS_OPEN, isMessageOpen });
        TrackingService.setPointParams({
          pageUrl: 'setNotify',
          pageName: 'setNotify',
          event: 'setNotify',
          pageParams: { Notify: isMessageOpen },
        });
        // Its listener recomputes the settings switch from the section, so the value is stored first.
        if (android) EventBus.emit(MessageCentreEvents.NotificationEnabledCheck);
      };
      if (android) Host.PermissionManager.authorizeWithNotification(onAnswer);
      else Host.PermissionManager.authorizeWithoutAlert(flag, onAnswer);
    },
};

export type MessageActionName = keyof typeof MessageActions;
