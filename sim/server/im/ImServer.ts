/**
 * The IM server's REST side, standing in for the real one: registration, the conversation list
 * with its version, conversation info, creating and deleting conversations, the history and the
 * upload of chat pictures. It shares its state with the IM broker, so a registration here is what
 * lets a device connect there, and the messages the broker routed are the history served here.
 * Mounted on the local API server under the IM prefix ("/im").
 */
import { randomBytes } from 'node:crypto';

import { TEXT_TYPE } from '#/im/ImFrame';
import { IM_PATHS } from '#/services/ApiUrls';

import type { RecordedRequest } from '../ApiServer';
import {
  createImBrokerState,
  newServerId,
  type ImBrokerConversation,
  type ImBrokerState,
  type ImStoredMessage,
} from './ImBroker';
import { serverFrame } from './imServerFrames';
import { ok, refused } from '../serverReplies';

/** What the app shows of an IM account: the peer's name, avatar and role text. */
export interface ImAccountProfile {
  name: string;
  avatar: string;
  extras: string;
}

/** A conversation as it stands in one account's list. */
export interface ImListEntry {
  /** 1 pinned, 0 not. */
  top: 0 | 1;
  /** When it entered the list, ms since the epoch. */
  addedAt: number;
}

export interface ImServerState extends ImBrokerState {
  /** The app's sign-in token (the bearer token) → the user id, which is also the IM account. */
  appUsers: Map<string, string>;
  /** IM account → profile. */
  profiles: Map<string, ImAccountProfile>;
  /** IM account → its conversation list, by conversation id. */
  lists: Map<string, Map<string, ImListEntry>>;
  /** IM account → the version of its conversation list; changes whenever the list does. */
  versions: Map<string, number>;
}

export function createImServerState(): ImServerState {
  return {
    ...createImBrokerState(),
    appUsers: new Map(),
    profiles: new Map(),
    lists: new Map(),
    versions: new Map(),
  };
}

/** One conversation as the list and the info call give it. */
export interface ImServerConversation {
  conversationInfo: Record<string, unknown>;
  top: 0 | 1;
  conversationId: string;
  conversationType: 'PRIVATE';
  lastActTime: number;
}

export interface ImServer {
  state: ImServerState;
  /** Answers a request under the IM prefix; undefined for a path it does not serve. */
  handle(request: RecordedRequest): unknown;
  /** Lets the app's sign-in `token` register as `userId`. */
  addAppUser(token: string, userId: string, profile?: Partial<ImAccountProfile>): void;
  /** An account the app can chat with (a broker), with its profile. */
  addAccount(account: string, profile: Partial<ImAccountProfile>): void;
  /** A private conversation of the two accounts (the existing one, if any), in both lists. */
  openConversation(
    account: string,
    peer: string,
    options?: { top?: 0 | 1; conversationId?: string },
  ): ImBrokerConversation;
  /** Takes the conversation off the account's list (the peer keeps it). */
  removeFromList(account: string, conversationId: string): void;
  /** A text the account sent earlier: history only, delivered to nobody. */
  seedText(from: string, conversationId: string, text: string, timestamp?: number): ImStoredMessage;
  /** The account's list as the list call gives it, newest activity first. */
  listOf(account: string): ImServerConversation[];
  versionOf(account: string): number;
}

export interface CreateImServerOptions {
  state?: ImServerState;
  now?: () => number;
  /** Runs at every registration, before the device may connect (the preview seeds its demo). */
  onRegister?: (account: string, server: ImServer) => void;
  /**
   * The user of a sign-in token the server was not told of; without it such a registration is
   * refused as an expired sign-in. (The preview's sign-in form takes any token.)
   */
  userOfUnknownToken?: (token: string) => string | undefined;
}

/** The form part a chat picture comes in. */
export const IM_UPLOAD_PART = 'image';
/** The size the stand-in gives a picture it cannot measure (a phone photo, portrait). */
export const IM_UPLOAD_DEFAULT_SIZE = { width: 1080, height: 1440 } as const;

/** A PNG's size from its header; other files get the default size. */
function pictureSize(data: Buffer): { width: number; height: number } {
  const png = data.length >= 24 && data.toString('latin1', 1, 4) === 'PNG';
  if (!png) return { ...IM_UPLOAD_DEFAULT_SIZE };
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** Older messages per history request. */
export const IM_HISTORY_PAGE_SIZE = 20;

const ACCOUNT_SOURCE = 'C';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

const EXPIRED = refused('登录已过期', -401);
const BAD_IM_TOKEN = refused('IM登录已失效，请重新登录', -1);

function header(request: RecordedRequest, name: string): string {
  const value = request.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : text(value);
}

export function createImServer(options: CreateImServerOptions = {}): ImServer {
  const state = options.state ?? createImServerState();
  const now = options.now ?? Date.now;
  let nextConversation = 1;
  let nextUpload = 1;

  const listOfAccount = (account: string) => {
    let list = state.lists.get(account);
    if (!list) {
      list = new Map();
      state.lists.set(account, list);
    }
    return list;
  };

  const bump = (account: string) =>
    state.versions.set(account, (state.versions.get(account) ?? 1) + 1);

  const profileOf = (account: string): ImAccountProfile =>
    state.profiles.get(account) ?? { name: account, avatar: '', extras: '' };

  const peerOf = (conversation: ImBrokerConversation, account: string) =>
    conversation.members.find((member) => member !== account) ?? account;

  const messagesOf = (conversationId: string) =>
    state.history.filter((message) => message.conversationId === conversationId);

  const conversationRecord = (account: string, conversation: ImBrokerConversation) => {
    const peer = peerOf(conversation, account);
    const profile = profileOf(peer);
    const entry = state.lists.get(account)?.get(conversation.conversationId);
    const messages = messagesOf(conversation.conversationId);
    const last = messages[messages.length - 1];
    return {
      info: {
        publishTopic: conversation.publishTopic,
        name: profile.name,
        avatar: profile.avatar,
        account: peer,
        extras: profile.extras,
        status: messages.length > 0 ? 1 : 0,
      },
      top: entry?.top ?? 0,
      lastActTime: last?.timestamp ?? entry?.addedAt ?? 0,
    };
  };

  const serverConversation = (
    account: string,
    conversation: ImBrokerConversation,
  ): ImServerConversation => {
    const { info, top, lastActTime } = conversationRecord(account, conversation);
    return {
      conversationInfo: info,
      top,
      conversationId: conversation.conversationId,
      conversationType: conversation.conversationType,
      lastActTime,
    };
  };

  const addToList = (account: string, conversationId: string, top: 0 | 1 = 0) => {
    const list = listOfAccount(account);
    if (list.has(conversationId)) return;
    list.set(conversationId, { top, addedAt: now() });
    bump(account);
  };

  /** The account behind the request's IM token, when it is one the server gave out. */
  const accountOfImToken = (request: RecordedRequest): string | undefined => {
    const token = header(request, 'token');
    if (!token) return undefined;
    for (const user of state.users.values()) {
      if (user.imToken === token) return user.imAccount;
    }
    return undefined;
  };

  const memberConversation = (account: string, conversationId: unknown) => {
    const conversation = state.conversations.get(text(conversationId));
    return conversation && conversation.members.includes(account) ? conversation : undefined;
  };

  const server: ImServer = {
    state,
    handle(request) {
      const path = request.path.replace(/^\/im(?=\/)/, '');
      const body = isRecord(request.body) ? request.body : {};
      if (path === IM_PATHS.IM_REGISTER) return register(request, body);
      const account = accountOfImToken(request);
      switch (path) {
        case IM_PATHS.IM_ALL_SESSION_LIST:
          if (!account) return BAD_IM_TOKEN;
          return { ...ok(server.listOf(account)), version: server.versionOf(account) };
        case IM_PATHS.IM_GET_CONVERSATION: {
          if (!account) return BAD_IM_TOKEN;
          const conversation = memberConversation(account, body.conversationId);
          if (!conversation) return refused('会话不存在', -1);
          return ok(serverConversation(account, conversation));
        }
        case IM_PATHS.IM_CREATE_CONVERSATION: {
          if (!account) return BAD_IM_TOKEN;
          const peer = text(body.account);
          if (!peer || peer === account || !state.profiles.has(peer)) {
            return refused('对方账号不存在', -1);
          }
          const conversation = server.openConversation(account, peer);
          const { info, top, lastActTime } = conversationRecord(account, conversation);
          return ok({
            ...info,
            conversationId: conversation.conversationId,
            conversationType: conversation.conversationType,
            lastActTime,
            top,
          });
        }
        case IM_PATHS.IM_DELETE_CONVERSATION: {
          if (!account) return BAD_IM_TOKEN;
          const conversation = memberConversation(account, body.conversationId);
          if (!conversation) return refused('会话不存在', -1);
          server.removeFromList(account, conversation.conversationId);
          return ok(null);
        }
        case IM_PATHS.IM_HISTORY_MESSAGE: {
          if (!account) return BAD_IM_TOKEN;
          const conversation = memberConversation(account, body.conversationId);
          if (!conversation) return refused('会话不存在', -1);
          return ok(history(conversation, text(body.lastMessageId)));
        }
        case IM_PATHS.IM_UPLOAD_IMAGE: {
          if (!account) return BAD_IM_TOKEN;
          const image = request.parts?.find(
            (part) => part.name === IM_UPLOAD_PART && part.filename,
          );
          if (!image) return refused('图片上传失败', -1);
          return ok(uploaded(request, image.data));
        }
        default:
          return undefined;
      }
    },
    addAppUser(token, userId, profile = {}) {
      state.appUsers.set(token, userId);
      state.profiles.set(userId, { ...profileOf(userId), ...profile });
    },
    addAccount(account, profile) {
      state.profiles.set(account, { ...profileOf(account), ...profile });
    },
    openConversation(account, peer, { top = 0, conversationId } = {}) {
      let conversation = [...state.conversations.values()].find(
        (c) => c.members.includes(account) && c.members.includes(peer),
      );
      if (!conversation) {
        const id = conversationId ?? `s${String(nextConversation++).padStart(8, '0')}`;
        conversation = {
          conversationId: id,
          publishTopic: `im/private/${id}`,
          conversationType: 'PRIVATE',
          members: [account, peer],
        };
        state.conversations.set(id, conversation);
      }
      addToList(account, conversation.conversationId, top);
      addToList(peer, conversation.conversationId);
      return conversation;
    },
    removeFromList(account, conversationId) {
      if (state.lists.get(account)?.delete(conversationId)) bump(account);
    },
    seedText(from, conversationId, content, timestamp = now()) {
      const message: ImStoredMessage = {
        msgId: newServerId(state, 'h'),
        clientMsgId: randomBytes(16).toString('hex'),
        conversationId,
        from,
        timestamp,
        type: TEXT_TYPE,
        frame: new Uint8Array(),
        readBy: new Set(),
      };
      message.frame = serverFrame(TEXT_TYPE, {
        msgType: String(TEXT_TYPE),
        body: { content },
        conversationType: 'PRIVATE',
        clientMsgId: message.clientMsgId,
        msgId: message.msgId,
        timestamp,
        conversationId,
        from,
      });
      state.history.push(message);
      return message;
    },
    listOf(account) {
      const list = state.lists.get(account) ?? new Map<string, ImListEntry>();
      return [...list.keys()]
        .map((id) => state.conversations.get(id))
        .filter((c): c is ImBrokerConversation => c !== undefined)
        .map((conversation) => serverConversation(account, conversation))
        .sort((a, b) => b.lastActTime - a.lastActTime);
    },
    versionOf(account) {
      return state.versions.get(account) ?? 1;
    },
  };

  function register(request: RecordedRequest, body: Record<string, unknown>) {
    const bearer = /^Bearer (.+)$/.exec(header(request, 'authorization'))?.[1];
    const account = bearer
      ? (state.appUsers.get(bearer) ?? options.userOfUnknownToken?.(bearer))
      : undefined;
    if (!account) return EXPIRED;
    if (text(body.accountSource) !== ACCOUNT_SOURCE) return refused('账号来源不正确', -1);
    // One client id per account: a second phone signing in takes the first one's session over.
    const clientId = `app-${account}`;
    const known = state.users.get(clientId);
    const imToken = known?.imToken ?? randomBytes(12).toString('hex');
    state.profiles.set(account, {
      ...profileOf(account),
      name: text(body.name),
      avatar: text(body.avatar),
      extras: text(body.extras),
    });
    options.onRegister?.(account, server);
    state.users.set(clientId, { userId: account, imAccount: account, imToken, clientId });
    return ok({ token: imToken, account, clientId });
  }

  /** Where an uploaded picture and its thumbnail would be served; the size is read from a PNG. */
  function uploaded(request: RecordedRequest, data: Buffer) {
    const id = `img${String(nextUpload++).padStart(6, '0')}`;
    const base = `http://${header(request, 'host') || '127.0.0.1'}/im/resource/img/${id}`;
    return { url: `${base}.png`, thumb: `${base}_thumb.png`, ...pictureSize(data) };
  }

  function history(conversation: ImBrokerConversation, lastMessageId: string) {
    const messages = messagesOf(conversation.conversationId);
    const end = lastMessageId
      ? messages.findIndex((m) => m.msgId === lastMessageId)
      : messages.length;
    if (end <= 0) return [];
    return messages
      .slice(Math.max(0, end - IM_HISTORY_PAGE_SIZE), end)
      .reverse()
      .map((message) => ({
        payload: Buffer.from(message.frame).toString('base64url'),
        readStatus: [...message.readBy].some((reader) => reader !== message.from) ? 1 : 0,
        from: message.from,
        timestamp: message.timestamp,
        msgId: message.msgId,
      }));
  }

  return server;
}
