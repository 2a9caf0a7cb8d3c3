/**
 * The IM server's REST calls beside the MQTT connection. Each is one request through the HTTP
 * client's IM transport, which adds the IM token header (except on the registration), answers
 * the reply's data, shows the server's message of a -1 reply (rejecting with it) and handles an
 * expired sign-in; nothing here adds handling of its own. The IM engine's retries and re-login
 * are built on those rejections. The house check is a gateway call and reads its reply the usual
 * way.
 */
import { record } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import { ApiUrls } from '#/services/ApiUrls';
import { getFor } from '#/services/apiReply';
import { HttpClient, type ApiResponse } from '#/services/HttpClient';

/** One conversation as the list and the info call give it. */
export interface ImConversation {
  /** The conversation's record: the fields of a conversation row (peer, topic, name, ...). */
  conversationInfo?: Record<string, unknown> & {
    publishTopic?: string;
    name?: string;
    avatar?: string;
    /** The peer's IM account. */
    account?: string;
    extras?: string;
    status?: number;
  };
  /** 1 pinned. */
  top?: number;
  conversationId?: string;
  conversationType?: string;
  /** Milliseconds since the epoch. */
  lastActTime?: number;
}

/** One message of a history reply. */
export interface ImHistoryItem {
  /** The message's IM frame as URL-safe Base64 ("-" and "_"), "=" padding optional. */
  payload: string;
  /** 1 read, 0 not read. */
  readStatus: number;
  /** The sender's IM account. */
  from: string;
  timestamp: number;
  msgId: string;
}

export interface ImRegisterRequest {
  avatar: string;
  name: string;
  accountSource: 'C';
  accountChannel: 'HS';
  platform: '10002';
  deviceUUID: string;
  extras: '客户';
}

/** What a registration gives: the MQTT password, user name and client id. */
export interface ImRegistration {
  token?: string;
  account?: string;
  clientId?: string;
}

export interface ImCreateSessionRequest {
  /** The peer's IM account. */
  account: string;
  accountSource: 'C';
}

export interface ImHistoryRequest {
  token: string;
  conversationId: string;
  page: 0;
  /** Server id of the oldest message the chat holds; '' when it holds none. */
  lastMessageId: string;
}

/** The data of an uploaded chat picture. */
export interface ImUploadedImage {
  url: string;
  thumb: string;
  width: number;
  height: number;
}

/** The house kind a chat card sends to the house check: 0 second-hand, 1 rent, 2 new house. */
export type ImHouseSourceKind = 0 | 1 | 2;

export class ImServerApi {
  /** Sent without the IM token: the registration is what gives one. */
  static registerIM(body: ImRegisterRequest): Promise<ImRegistration | null> {
    return HttpClient.postIM({ url: ApiUrls.IM_REGISTER, para: body }, false);
  }

  /** A failed reply also frees the chat-opening lock (`isCreateConversation`). */
  static createSession(body: ImCreateSessionRequest): Promise<Record<string, unknown> | null> {
    return HttpClient.postIM({ url: ApiUrls.IM_CREATE_CONVERSATION, para: body }, true, true);
  }

  /** The list alone, or with `whole` the reply with its `version`. */
  static getAllSessionIdList(whole: true): Promise<ApiResponse<ImConversation[]>>;
  static getAllSessionIdList(whole?: false): Promise<ImConversation[]>;
  static getAllSessionIdList(whole = false): Promise<unknown> {
    return HttpClient.postIM({
      url: ApiUrls.IM_ALL_SESSION_LIST,
      para: {},
      needAllLevelData: whole,
    });
  }

  static getConversionInfo(body: {
    conversationId: string;
    conversationType: 'PRIVATE';
  }): Promise<ImConversation | null> {
    return HttpClient.postIM({ url: ApiUrls.IM_GET_CONVERSATION, para: body });
  }

  static async deleteConversion(body: { conversationId: string; token: string }): Promise<void> {
    await HttpClient.postIM({ url: ApiUrls.IM_DELETE_CONVERSATION, para: body });
  }

  /** Older than `lastMessageId`, newest first; an empty list when there are none. */
  static getHistoryMessageList(body: ImHistoryRequest): Promise<ImHistoryItem[] | null> {
    return HttpClient.postIM({ url: ApiUrls.IM_HISTORY_MESSAGE, para: body });
  }

  static getOfflineMessageList(body: { conversationIds: string[] }): Promise<unknown> {
    return HttpClient.postIM({ url: ApiUrls.IM_OFFLINE_MESSAGE, para: body });
  }

  /** Conversation id → number of messages waiting. */
  static getOfflineMessageNums(body: {
    conversationIds: string[];
  }): Promise<Record<string, number> | null> {
    return HttpClient.postIM({ url: ApiUrls.IM_OFFLINE_MESSAGE_NUM, para: body });
  }

  /** The form holds one part "image": the picture file, named "image.png". */
  static uploadMessageImage(form: FormData): Promise<ImUploadedImage | null> {
    return HttpClient.postIM({ url: ApiUrls.IM_UPLOAD_IMAGE, para: form });
  }

  /** The `value` of the reply's data (NaN without one): 2 lets the chat open the house. */
  static getHouseSource(
    houseId: string | number,
    customerId: string | number,
    houseType: ImHouseSourceKind,
  ): Promise<Reply<number>> {
    const query = [
      ['houseId', houseId],
      ['customerId', customerId],
      ['houseType', houseType],
    ]
      .map(([name, value]) => `${String(name)}=${encodeURIComponent(String(value))}`)
      .join('&');
    return getFor(`${ApiUrls.IM_HOUSE_SOURCE}?${query}`, (data) => Number(record(data).value));
  }
}
