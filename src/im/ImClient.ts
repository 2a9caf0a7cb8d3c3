/**
 * The app's one connection to the IM server: an MQTT 5 connection over WebSocket carrying IM
 * frames. One client and one connection object per process; `Im` creates them and every caller
 * shares them. The object doubles as a status record: before the first start it is empty, after a
 * clear it holds only `connectedStatus` 0, which is how callers tell there is no client.
 */
import { TestReset } from '#/lib/TestReset';
import type { MqttClient } from '#/platform/mqtt/MqttClient';
import { SYSTEM_MESSAGE_COMMAND } from '#/platform/mqtt/mqttProtocol';
import { ApiUrls } from '#/services/ApiUrls';
import { bindImConnection } from '#/services/AppStatus';

import {
  COMMON_CARD_TYPE,
  HOUSE_CARD_TYPE,
  IMAGE_TYPE,
  TEXT_TYPE,
  MESSAGE_READ_TYPE,
} from './imFrameKinds';
import type {
  DecodedContentMessage,
  DecodedImFrame,
  DecodedMessageRead,
  DecodedSystemMessage,
  ImCommonCardContent,
  ImContentType,
  ImFrameContentByType,
  ImHouseCardContent,
  ImImageContent,
} from './imFrameKinds';
import { loadedImStack } from './imStack';
import type { ImStack } from './imStack';
import { randomUuid } from './randomUuid';

export {
  TEXT_TYPE,
  IMAGE_TYPE,
  HOUSE_CARD_TYPE,
  COMMON_CARD_TYPE,
  MESSAGE_READ_TYPE,
  SYSTEM_TYPE,
  PUB_ACK_TYPE,
  READ_ACK_TYPE,
} from './imFrameKinds';

/** Packet commands as `onPacket` names them. */
export const PUB_ACK_CMD = 'puback';
export const SYSTEM_MESSAGE = SYSTEM_MESSAGE_COMMAND;

/** DISCONNECT reason "session taken over": the same account signed in elsewhere. */
export const IS_KICKED_CODE = 142;

export const IM_DISCONNECTED_STATUS = 0;
export const IM_LOGINING_STATUS = 1;
export const IM_CONNECTED_STATUS = 2;

export type ImConnectedStatus =
  typeof IM_DISCONNECTED_STATUS | typeof IM_LOGINING_STATUS | typeof IM_CONNECTED_STATUS;

/** What the IM registration returned: MQTT user name, client id and password. */
export interface ImConnectOptions {
  username: string;
  clientId: string;
  password: string;
  extras: string;
}

/** The server's acceptance of a published message, as `onPacket` hands it over. */
export interface ImPubAckRecord {
  clientMsgId: string;
  msgId: string;
  timestamp: number;
  conversationId: string;
}

export interface ImDisconnectPacket {
  cmd: 'disconnect';
  reasonCode?: number;
  properties?: Record<string, unknown>;
}

/**
 * One incoming message. A returned promise holds the acknowledgement back until it settles: the
 * server hears of the message only once it resolves (the row is stored); a rejection sends no
 * acknowledgement, so the server delivers the message again.
 */
export type ImMessageHandler = (
  msg: DecodedContentMessage['msg'],
  msgType: ImContentType,
  conversationId: string,
  msgId: string,
  account: string,
  timestamp: number,
) => void | Promise<unknown>;

export type ImPacketHandler = (
  ...packet:
    | [command: typeof PUB_ACK_CMD, record: ImPubAckRecord]
    | [command: typeof SYSTEM_MESSAGE, record: DecodedMessageRead | DecodedSystemMessage]
) => void;

/** The sender of a chat-list message; `_id` is the sender's account (the user's `Id` for own ones). */
export interface ImMessageUser {
  _id: string | number;
  name?: string;
  avatar?: string;
}

/** One message as the chat list shows it; a common card's fields sit on it as they are. */
export interface ImChatMessage extends Omit<ImCommonCardContent, 'image'> {
  _id: string;
  msgId?: string;
  createdAt: number;
  user: ImMessageUser;
  /** A read-state code, or true once the peer's receipt has arrived. */
  hasRead?: number | boolean;
  /** Set on one of the user's own messages whose publishing failed: it never reached the peer. */
  sendFailed?: true;
  text?: string;
  image?: string;
  url?: string;
  width?: number;
  height?: number;
  houseNo?: string;
  houseId?: string;
  houseType?: string;
  name?: string;
  desc?: string;
  price?: string;
  vr?: boolean;
}

/** Content as `generateIMMsg` takes it, by type. */
export interface ImChatContentByType {
  [TEXT_TYPE]: string;
  [IMAGE_TYPE]: ImImageContent;
  [HOUSE_CARD_TYPE]: ImHouseCardContent;
  [COMMON_CARD_TYPE]: Omit<ImCommonCardContent, 'image'> & { image?: string | string[] };
}

/** The connection object. */
export interface ImConnection {
  connectedStatus?: ImConnectedStatus;
  publishIMMsg?: typeof publishIMMsg;
  sendMsgReadStatus?: typeof sendMsgReadStatus;
  sendPingReq?: typeof sendPingReq;
  reconnectImService?: typeof reconnectImService;
  clearImInstance?: typeof clearImInstance;
  decodeMsg?: ImStack['decodeMsg'];
  generateIMMsg?: typeof generateIMMsg;
}

/** The unread counters the IM logic keeps for one conversation. */
export interface ImUnreadCounters {
  newUnreadNum?: number;
  unreadNum?: number;
}

/**
 * Each connection object's counters, by conversation id. A Map beside the object, not members of
 * it: conversation ids come from the server, and one named like a member (`publishIMMsg`,
 * `__proto__`) must not replace an operation or reach every object's prototype. A cleared
 * connection's object is a new one, so it starts without counters.
 */
const counters = new WeakMap<ImConnection, Map<string, ImUnreadCounters>>();

export function unreadCountersOf(connection: ImConnection): Map<string, ImUnreadCounters> {
  let map = counters.get(connection);
  if (!map) {
    map = new Map();
    counters.set(connection, map);
  }
  return map;
}

const KEEPALIVE_SECONDS = 30;
const CONNECT_TIMEOUT_MS = 3000;

let client: MqttClient | undefined;
let imInstance: ImConnection = {};

function logImFailure(what: string, error: unknown): void {
  console.warn(`[IM] ${what}:`, error instanceof Error ? error.message : error);
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

function isContentMessage(record: DecodedImFrame): record is DecodedContentMessage {
  return (
    record.msgType === TEXT_TYPE ||
    record.msgType === IMAGE_TYPE ||
    record.msgType === HOUSE_CARD_TYPE ||
    record.msgType === COMMON_CARD_TYPE
  );
}

/**
 * Returns the connection object. Creates the client and connects only when there is no client yet
 * and `getOnly` is false; a second call while a client exists, whatever its state, changes nothing.
 */
export function Im(
  options?: ImConnectOptions,
  onMessage?: ImMessageHandler,
  onConnect?: () => void,
  onDisconnect?: (packet?: ImDisconnectPacket) => void,
  onError?: () => void,
  getOnly = false,
  onPacket?: ImPacketHandler,
): ImConnection {
  if (getOnly || client || !options) return imInstance;
  // Callers load the stack before the first start (`loadImStack`); the phone always has it.
  const stack = loadedImStack();
  if (!stack) throw new Error('the IM stack is not loaded');
  const { MqttClient, decodeMsg, decodePubAck, encodePubAck } = stack;

  imInstance = {
    connectedStatus: IM_LOGINING_STATUS,
    publishIMMsg,
    sendMsgReadStatus,
    sendPingReq,
    reconnectImService,
    clearImInstance,
    decodeMsg,
    generateIMMsg,
  };
  const mqtt = new MqttClient(ApiUrls.IM_MQTT, {
    protocolVersion: 5,
    keepalive: KEEPALIVE_SECONDS,
    connectTimeout: CONNECT_TIMEOUT_MS,
    // Never reconnects by itself: the callers decide (the client has no automatic reconnection).
    manualAcks: true,
    clientId: options.clientId,
    username: options.username,
    password: options.password,
    extras: options.extras,
  });
  client = mqtt;

  mqtt.on('connect', () => {
    imInstance.connectedStatus = IM_CONNECTED_STATUS;
    onConnect?.();
  });
  mqtt.on('disconnect', (packet) => {
    imInstance.connectedStatus = IM_DISCONNECTED_STATUS;
    if (packet.reasonCode === IS_KICKED_CODE) {
      void clearImInstance().then(() => onDisconnect?.(packet as ImDisconnectPacket));
      return;
    }
    onDisconnect?.(packet as ImDisconnectPacket);
  });
  mqtt.on('close', () => {
    imInstance.connectedStatus = IM_DISCONNECTED_STATUS;
    onDisconnect?.();
  });
  mqtt.on('error', (error) => {
    logImFailure('connection error', error);
    void clearImInstance().then(() => onError?.());
  });
  mqtt.on('message', (_topic, payload, _packet, complete) => {
    try {
      const record = decodeMsg(payload);
      if (!record || !isContentMessage(record)) {
        throw new Error(`frame type ${String(payload[0])} carries no chat message`);
      }
      const { msg, msgType, conversationId, msgId, account, timestamp } = record;
      const handled = onMessage?.(msg, msgType, conversationId, msgId, account, timestamp);
      const ack = encodePubAck({ conversationId, msgId, timestamp });
      if (!isPromise(handled)) {
        complete(ack, 0);
        return;
      }
      handled.then(
        () => complete(ack, 0),
        // Not stored, so not acknowledged: the server delivers it again on the next connection.
        (error: unknown) => {
          complete.release();
          logImFailure('received message not stored', error);
        },
      );
    } catch (error) {
      // Not acknowledged: the server keeps it for a later delivery or the history.
      complete.release();
      logImFailure('received message dropped', error);
    }
  });
  mqtt.on('packetreceive', (command, payload) => {
    if (command === PUB_ACK_CMD) {
      if (!payload) return;
      let ack: ImPubAckRecord;
      try {
        ack = decodePubAck(payload);
      } catch {
        return;
      }
      onPacket?.(PUB_ACK_CMD, ack);
    } else if (command === SYSTEM_MESSAGE && payload) {
      let record: DecodedImFrame | undefined;
      try {
        record = decodeMsg(payload);
      } catch (error) {
        logImFailure('system packet dropped', error);
        return;
      }
      if (record && !isContentMessage(record)) onPacket?.(SYSTEM_MESSAGE, record);
    }
  });

  mqtt.connect();
  return imInstance;
}

/** The codec of a started connection: without one, nothing can be sent anyway. */
function frameCodec(): ImStack {
  const stack = loadedImStack();
  if (!stack) throw new Error('no IM connection');
  return stack;
}

export function getIMInstance(): ImConnection {
  return imInstance;
}

// The app-status bridge pings, reconnects and clears through this object.
bindImConnection(getIMInstance);

/**
 * Publishes one message on its conversation's topic with QoS 1; the server's acceptance arrives
 * later as a "puback" packet. Throws for a type that cannot be sent, a payload above 65535 bytes,
 * or when there is no usable connection: nothing is published then.
 */
export function publishIMMsg<T extends ImContentType>(
  content: ImFrameContentByType[T],
  type: T,
  topic: string,
  clientMsgId: string,
): void {
  const frame = frameCodec().encodeImFrame(type as number, content, clientMsgId);
  if (!client) throw new Error('no IM connection');
  client.publish(topic, frame, { qos: 1 });
}

/** Sends a read receipt (type 1) or the confirmation of one (type 2). Throws like `publishIMMsg`. */
export function sendMsgReadStatus(
  msgIdStr: string,
  conversationId: string,
  type?: number,
  cmdId?: string,
): void {
  const frame = frameCodec().encodeImFrame(MESSAGE_READ_TYPE, {
    msgIdStr,
    conversationId,
    type,
    cmdId,
  });
  if (!client) throw new Error('no IM connection');
  client.sendReadStatus(frame);
}

/** Runs the keep-alive check now; nothing without a client. */
export function sendPingReq(): void {
  client?.checkKeepAlive();
}

/** The kept client connects again with its options. */
export function reconnectImService(): void {
  if (!client) return;
  imInstance.connectedStatus = IM_LOGINING_STATUS;
  client.reconnect();
}

/**
 * Closes the client at once, forgets it and leaves a connection object holding only
 * `connectedStatus` 0. A failing close is swallowed and changes nothing.
 */
export async function clearImInstance(): Promise<void> {
  const current = client;
  try {
    await current?.end({ force: true });
  } catch (error) {
    logImFailure('close failed', error);
    return;
  }
  if (client === current) {
    current?.removeAllListeners();
    client = undefined;
  }
  imInstance = { connectedStatus: IM_DISCONNECTED_STATUS };
}

/**
 * Builds the chat-list record of one message, as a list of one; a type that the chat list does not
 * show gives an empty list.
 */
export function generateIMMsg<T extends ImContentType>(
  content: ImChatContentByType[T],
  type: T,
  user: ImMessageUser | Omit<ImMessageUser, '_id'>,
  createdAt?: number,
  hasRead?: number | boolean,
  msgId?: string,
  id?: string,
): ImChatMessage[];
export function generateIMMsg(
  content: unknown,
  type: number,
  user: Partial<ImMessageUser>,
  createdAt?: number,
  hasRead?: number | boolean,
  msgId?: string,
  id?: string,
): ImChatMessage[];
export function generateIMMsg(
  content: unknown,
  type: number,
  user: Partial<ImMessageUser>,
  createdAt?: number,
  hasRead?: number | boolean,
  msgId?: string,
  id?: string,
): ImChatMessage[] {
  const fields = chatFields(content, type);
  if (!fields) return [];
  const message: ImChatMessage = {
    _id: id ?? randomUuid(),
    createdAt: createdAt ?? Math.floor(Date.now() / 1000) * 1000,
    user: { ...user, _id: user?._id ?? 1 },
    hasRead,
    ...fields,
  };
  if (msgId !== undefined && msgId !== null) message.msgId = msgId;
  return [message];
}

function chatFields(content: unknown, type: number): Partial<ImChatMessage> | undefined {
  // The content is a decoded frame body or a stored message's JSON: its fields carry the names
  // and kinds of the chat message's own.
  const record = (content ?? {}) as Partial<ImChatMessage> & { content?: ImChatMessage['image'] };
  switch (type) {
    case TEXT_TYPE:
      return { text: content as string };
    case IMAGE_TYPE:
      return { image: record.content, url: record.url, width: record.width, height: record.height };
    case HOUSE_CARD_TYPE:
      return {
        houseNo: record.houseNo,
        houseId: record.houseId,
        houseType: record.houseType,
        name: record.name,
        desc: record.desc,
        price: record.price,
        image: record.image,
        vr: record.vr,
      };
    case COMMON_CARD_TYPE:
      return {
        title: record.title,
        image: record.image,
        type: record.type,
        targetType: record.targetType,
        target: record.target,
        subTitle1: record.subTitle1,
        subTitle2: record.subTitle2,
        subTitle3: record.subTitle3,
        subTitle4: record.subTitle4,
        subTitle5: record.subTitle5,
        subTitle6: record.subTitle6,
        subTitle7: record.subTitle7,
        subTitle8: record.subTitle8,
      };
    default:
      return undefined;
  }
}

// Each test starts like a fresh program: no client, an empty object, no leftover socket.
TestReset.register(() => {
  const current = client;
  client = undefined;
  imInstance = {};
  if (current) {
    current.removeAllListeners();
    void current.end({ force: true });
  }
});
