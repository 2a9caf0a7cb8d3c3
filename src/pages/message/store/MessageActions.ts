import dayjs from 'dayjs';
import type { ThunkAction } from 'redux-thunk';

import { isSuccessCode } from '#/lib/reply';
import { isRecord } from '#/lib/decode';
import { EventBus } from '#/lib/EventBus';
import { Host } from '#/platform/host/Host';
import { ApiUrls } from '#/services/ApiUrls';
import { Device } from '#/services/Device';
import { HttpClient, type ApiResponse } from '#/services/HttpClient';
import { logoutGeneration } from '#/services/logoutGeneration';
import { TrackingService } from '#/services/TrackingService';

import { MessageActionTypes as T } from './MessageActionTypes';
import { MessageCentreEvents, MessageCentreIds, MessageCentreTexts } from './messageCentreTexts';
import type { MessageAction, MessageCentreEntry, MessageState } from './messageReducer';

export type MessageThunk<R = void> = ThunkAction<
  R,
  { message: MessageState },
  unknown,
  MessageAction
>;

/** The platform code the notice endpoints take. */
export function messagePlat(): 2 | 3 {
  return Device.isAndroid ? 2 : 3;
}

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

function unreadCount(data: unknown): number {
  if (data == null || data === '') return 0;
  const n = Number(data);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Sends a request and hands its reply to `write`, unless a logout came meanwhile. A failed
 * request writes nothing: the HTTP client has already shown its message.
 */
function fetchThen(
  send: () => Promise<ApiResponse>,
  write: (reply: ApiResponse) => void,
): Promise<void> {
  const asked = logoutGeneration();
  return send().then(
    (reply) => {
      if (asked !== logoutGeneration()) return;
      write(reply);
    },
    () => undefined,
  );
}

function systemNews(sendType: 1 | 2): () => Promise<ApiResponse> {
  return () =>
    HttpClient.post({ url: ApiUrls.MESSAGE_SYSTEM_NEW, para: { plat: messagePlat(), sendType } });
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
      return fetchThen(
        () => HttpClient.get({ url: `${ApiUrls.MESSAGE_UNREAD}/${messagePlat()}` }),
        (reply) => {
          if (!isSuccessCode(reply.code)) return;
          dispatch({ type: T.MESSAGE_UNREAD_ONCHANGE, unreadNum: unreadCount(reply.data) });
        },
      );
    },

  systemLatestOnchange: (): MessageThunk<Promise<void>> => (dispatch) =>
    fetchThen(systemNews(1), (reply) => {
      const systemLatestNews =
        isSuccessCode(reply.code) && isRecord(reply.data)
          ? { ...reply.data, id: MessageCentreIds.system }
          : defaultSystemEntry();
      dispatch({ type: T.MESSAGE_SYSTEM_ONCHANGE, systemLatestNews });
    }),

  recommendLatestOnchange: (): MessageThunk<Promise<void>> => (dispatch) =>
    fetchThen(systemNews(2), (reply) => {
      if (!isSuccessCode(reply.code) || !isRecord(reply.data)) return;
      const data: MessageCentreEntry = reply.data;
      dispatch({
        type: T.MESSAGE_RECOMMEND_ONCHANGE,
        recommendLatestNews: {
          ...data,
          lastActTime: localTimeMs(data.recentlyMessageTime),
          id: MessageCentreIds.recommend,
        },
      });
    }),

  helperLatestOnchange: (): MessageThunk<Promise<void>> => (dispatch) =>
    fetchThen(
      () => HttpClient.get({ url: ApiUrls.MESSAGE_HLEPER_NEW }),
      (reply) => {
        if (!isSuccessCode(reply.code) || !Array.isArray(reply.data)) return;
        dispatch({
          type: T.MESSAGE_HELPER_ONCHANGE,
          helperLatestNews: reply.data as MessageCentreEntry[],
        });
      },
    ),

  reDeviLatestOnchange: (): MessageThunk<Promise<void>> => (dispatch) =>
    fetchThen(
      () => HttpClient.get({ url: ApiUrls.MESSAGE_MY_HOME_NEW }),
      (reply) => {
        if (!isSuccessCode(reply.code) || !isRecord(reply.data)) return;
        const data: MessageCentreEntry = reply.data;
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
      },
    ),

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
