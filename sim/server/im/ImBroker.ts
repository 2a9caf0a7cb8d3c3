/**
 * The IM server's MQTT 5 broker, standing in for the real one on 127.0.0.1: WebSocket (path
 * "/mqtt"), mqtt-packet, the extensions of docs/im-protocol.md. It checks each connection against
 * the registrations, routes a published chat frame to the other party of its conversation (and the
 * sender's other devices), answers with a PubAck carrying the server's id and time, passes read
 * receipts on as system packets, and takes a client id's session over from an older connection
 * with DISCONNECT 142. Its state (users, conversations, history) is kept apart from the sockets so
 * the IM server's REST side can share it.
 */
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { generate, parser as createParser } from 'mqtt-packet';
import type { IConnectPacket, IPublishPacket, Packet } from 'mqtt-packet';
import { WebSocketServer } from 'ws';
import type { WebSocket } from 'ws';

import { MESSAGE_READ_TYPE, READ_ACK_TYPE, decodePubAck, encodePubAck } from '#/im/ImFrame';
import type { ImPubAck } from '#/im/ImFrame';
import {
  ACK_PAYLOAD_PROPERTY,
  MQTT_SUBPROTOCOL,
  READ_STATUS_TOPIC,
  SYSTEM_TOPIC,
  decodeAckPayload,
  encodeAckPayload,
} from '#/platform/mqtt/mqttProtocol';

import { CHAT_FRAME_TYPES, parseClientFrame, serverFrame } from './imServerFrames';

export const IM_BROKER_PORT = 21999;
export const IM_BROKER_PATH = '/mqtt';
/** The most message ids one read receipt may list (the app sends at most 8 per frame). */
export const READ_RECEIPT_MAX_IDS = 8;

/** MQTT 5 reason codes the broker uses. */
export const REASON = {
  success: 0x00,
  malformedPacket: 0x81,
  protocolError: 0x82,
  unsupportedProtocolVersion: 0x84,
  clientIdentifierNotValid: 0x85,
  badUserNameOrPassword: 0x86,
  notAuthorized: 0x87,
  sessionTakenOver: 0x8e,
  topicNameInvalid: 0x90,
  payloadFormatInvalid: 0x99,
} as const;

export interface ImUserRegistration {
  userId: string;
  imAccount: string;
  imToken: string;
  clientId: string;
}

export interface ImBrokerConversation {
  conversationId: string;
  publishTopic: string;
  conversationType: 'PRIVATE';
  /** The two IM accounts of the chat. */
  members: [string, string];
}

export interface ImStoredMessage {
  msgId: string;
  clientMsgId: string;
  conversationId: string;
  from: string;
  timestamp: number;
  type: number;
  /** The frame as delivered: with the server's envelope fields. */
  frame: Uint8Array;
  /** Accounts that sent a read receipt for it. */
  readBy: Set<string>;
}

/** A PUBACK a client sent for a message the broker delivered to it. */
export interface ImReceivedAck {
  clientId: string;
  account: string;
  reasonCode: number;
  /** The acknowledged message, when it was one the broker routed. */
  msgId?: string;
  /** The PubAck the client attached, decoded; undefined when it attached none (or a broken one). */
  pubAck?: Required<ImPubAck>;
}

export interface ImReceivedPacket {
  clientId: string;
  cmd: Packet['cmd'];
  topic?: string;
}

/** A read receipt, or its confirmation, as the server passes it on (stamped with sender and time). */
export interface ImReadStatusRecord {
  conversationId: string;
  msgIdStr: string;
  /** 1 "I have read these", 2 "your receipt arrived". */
  type: number;
  cmdId: string;
  /** The account that read, or confirms. */
  from: string;
  timestamp: number;
}

/**
 * An account whose phone the broker simulates instead of serving it a socket (a broker's app in
 * tests and the preview): it is told what the server routes to it.
 */
export interface ImAccountListener {
  /** A chat message to the account; `record` is the frame's message with its `body`. */
  message?(message: ImStoredMessage, record: Record<string, unknown>): void;
  /** A read receipt or confirmation to the account. */
  readStatus?(record: ImReadStatusRecord): void;
}

export interface ImBrokerState {
  users: Map<string, ImUserRegistration>;
  conversations: Map<string, ImBrokerConversation>;
  history: ImStoredMessage[];
  /** Simulated accounts, by IM account; kept with the state so a broker restart keeps them. */
  accountListeners: Map<string, ImAccountListener>;
  /**
   * Deliveries waiting for a device that is not connected (or did not acknowledge them), by
   * client id. Kept with the state, not the broker instance, so a broker restart loses none.
   */
  pending: Map<string, ImQueuedDelivery[]>;
  /**
   * Server ids are `m`/`c` + this state's stamp + a running number. Both live with the state, not
   * the broker instance: a restarted broker must never hand out an id it gave before, and a
   * phone that kept its history from an earlier state never meets one of its ids again.
   */
  idStamp: string;
  nextId: number;
}

/** One delivery waiting for its device. */
export interface ImQueuedDelivery {
  topic: string;
  frame: Uint8Array;
  message?: ImStoredMessage;
}

export function createImBrokerState(): ImBrokerState {
  return {
    users: new Map(),
    conversations: new Map(),
    history: [],
    accountListeners: new Map(),
    pending: new Map(),
    idStamp: `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`,
    nextId: 1,
  };
}

/** A new server id of the state: `m…` for a message, `c…` for a conversation, `h…` seeded. */
export function newServerId(state: ImBrokerState, kind: 'm' | 'c' | 'h'): string {
  const id = `${kind}${state.idStamp}${String(state.nextId).padStart(8, '0')}`;
  state.nextId += 1;
  return id;
}

interface Delivery {
  message?: ImStoredMessage;
}

interface Session {
  socket: WebSocket;
  clientId?: string;
  account?: string;
  connected: boolean;
  nextMessageId: number;
  unacked: Map<number, Delivery>;
}

type Outgoing = ImQueuedDelivery;

export interface ImBroker {
  url: string;
  port: number;
  state: ImBrokerState;
  /** Every PUBACK received for a delivered message, in arrival order. */
  acks: ImReceivedAck[];
  registerImUser(registration: ImUserRegistration): void;
  /** A private conversation between two accounts; ids are made up when not given. */
  createConversation(options: {
    members: [string, string];
    conversationId?: string;
    publishTopic?: string;
  }): ImBrokerConversation;
  /** As if `account` had published the frame on the conversation's topic (a peer without socket). */
  publishAs(account: string, conversationId: string, frame: Uint8Array): ImStoredMessage;
  /** A system packet (receipt or notice frame) to every device of the account. */
  sendSystemFrame(account: string, frame: Uint8Array): void;
  /** Any bytes as a QoS 1 PUBLISH on a chat topic to every device of the account (for tests). */
  sendRawPublish(account: string, payload: Uint8Array, topic?: string): void;
  /** Sends DISCONNECT with the reason code to the client's connection and closes it. */
  disconnectClient(clientId: string, reasonCode: number): void;
  /** The same for every connection of the account. */
  disconnectAccount(account: string, reasonCode: number): void;
  /**
   * Lets a simulated account hear what is routed to it (after the sender's PUBACK has gone out);
   * returns the detach.
   */
  attachAccount(account: string, listener: ImAccountListener): () => void;
  /** As if `account` had sent this read-status frame content (a peer without socket). */
  readStatusAs(
    account: string,
    record: { conversationId: string; msgIdStr: string; type: number; cmdId?: string },
  ): void;
  /** Client ids connected right now. */
  connectedClientIds(): string[];
  /** Every packet received from connected clients, in arrival order. */
  received: ImReceivedPacket[];
  close(): Promise<void>;
}

export interface StartImBrokerOptions {
  /** 21999 by default; 0 picks a free port. */
  port?: number;
  host?: string;
  state?: ImBrokerState;
  /** The server's clock, in ms since the epoch. */
  now?: () => number;
  /** A socket that has not sent CONNECT this long after opening is closed (10 s by default). */
  connectTimeoutMs?: number;
  /** The largest packet taken from a client, in bytes; a longer one drops the connection. */
  maximumPacketSize?: number;
}

export const IM_BROKER_CONNECT_TIMEOUT_MS = 10_000;
export const IM_BROKER_MAX_PACKET_SIZE = 128 * 1024;

export async function startImBroker(options: StartImBrokerOptions = {}): Promise<ImBroker> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const state = options.state ?? createImBrokerState();
  const acks: ImReceivedAck[] = [];
  const received: ImReceivedPacket[] = [];
  const sessions = new Set<Session>();
  const { pending } = state;

  const wss = new WebSocketServer({
    host,
    port: options.port ?? IM_BROKER_PORT,
    path: IM_BROKER_PATH,
    handleProtocols: (protocols) => (protocols.has(MQTT_SUBPROTOCOL) ? MQTT_SUBPROTOCOL : false),
  });
  await new Promise<void>((resolve, reject) => {
    wss.once('listening', resolve);
    wss.once('error', reject);
  });
  const port = (wss.address() as AddressInfo).port;

  const send = (session: Session, packet: Packet, version = 5) => {
    if (session.socket.readyState !== session.socket.OPEN) return;
    session.socket.send(generate(packet, { protocolVersion: version }));
  };

  const drop = (session: Session) => {
    if (!sessions.has(session)) return;
    sessions.delete(session);
    session.connected = false;
    // Whatever the device did not acknowledge is delivered again when it comes back.
    if (session.clientId) {
      const again = [...session.unacked.values()]
        .map((d) => d.message)
        .filter((m): m is ImStoredMessage => m !== undefined)
        .map((message) => ({ topic: topicOf(message), frame: message.frame, message }));
      if (again.length > 0) {
        pending.set(session.clientId, [...again, ...(pending.get(session.clientId) ?? [])]);
      }
    }
    session.unacked.clear();
    // A closing handshake, so a DISCONNECT or refusal sent just before still reaches the device.
    const { socket } = session;
    if (socket.readyState === socket.OPEN) {
      socket.close(1000);
      setTimeout(() => socket.terminate(), 1000).unref();
    } else {
      socket.terminate();
    }
  };

  const topicOf = (message: ImStoredMessage) =>
    state.conversations.get(message.conversationId)?.publishTopic ?? message.conversationId;

  const deliver = (session: Session, outgoing: Outgoing) => {
    const messageId = session.nextMessageId;
    session.nextMessageId = messageId >= 0xffff ? 1 : messageId + 1;
    session.unacked.set(messageId, { message: outgoing.message });
    send(session, {
      cmd: 'publish',
      topic: outgoing.topic,
      payload: Buffer.from(outgoing.frame),
      qos: 1,
      dup: false,
      retain: false,
      messageId,
    });
  };

  /** To every device of the account except `except`; devices not connected get it later. */
  const deliverToAccount = (account: string, outgoing: Outgoing, except?: Session) => {
    const online = new Set<string>();
    for (const session of sessions) {
      if (!session.connected || session.account !== account) continue;
      if (session.clientId) online.add(session.clientId);
      if (session !== except) deliver(session, outgoing);
    }
    for (const user of state.users.values()) {
      if (user.imAccount !== account || online.has(user.clientId)) continue;
      pending.set(user.clientId, [...(pending.get(user.clientId) ?? []), outgoing]);
    }
  };

  const routeChat = (
    from: string,
    conversation: ImBrokerConversation,
    frame: Uint8Array,
    except?: Session,
  ) => {
    const parsed = parseClientFrame(frame);
    if (!parsed || !CHAT_FRAME_TYPES.has(parsed.type)) return undefined;
    const message: ImStoredMessage = {
      msgId: newServerId(state, 'm'),
      clientMsgId: parsed.record.clientMsgId as string,
      conversationId: conversation.conversationId,
      from,
      timestamp: now(),
      type: parsed.type,
      frame: new Uint8Array(),
      readBy: new Set(),
    };
    message.frame = serverFrame(parsed.type, {
      ...parsed.record,
      msgId: message.msgId,
      timestamp: message.timestamp,
      conversationId: message.conversationId,
      from,
    });
    state.history.push(message);
    const outgoing = { topic: conversation.publishTopic, frame: message.frame, message };
    for (const account of new Set(conversation.members))
      deliverToAccount(account, outgoing, except);
    for (const account of new Set(conversation.members)) {
      if (account !== from) tellAccount(account, (l) => l.message?.(message, parsed.record));
    }
    return message;
  };

  /** Simulated accounts hear of it once the broker has finished with the packet at hand. */
  const tellAccount = (account: string, tell: (listener: ImAccountListener) => void) => {
    const listener = state.accountListeners.get(account);
    if (!listener) return;
    setImmediate(() => {
      if (state.accountListeners.get(account) === listener) tell(listener);
    });
  };

  const handleReadStatus = (session: Session, account: string, frame: Uint8Array): number => {
    const parsed = parseClientFrame(frame);
    if (!parsed || parsed.type !== MESSAGE_READ_TYPE) return REASON.payloadFormatInvalid;
    return routeReadStatus(account, parsed.record, session);
  };

  const routeReadStatus = (
    account: string,
    record: Record<string, unknown>,
    except?: Session,
  ): number => {
    const conversation = state.conversations.get(record.conversationId as string);
    if (!conversation || !conversation.members.includes(account)) return REASON.notAuthorized;
    const peer = conversation.members.find((m) => m !== account) ?? account;
    const ids = String(record.msgIdStr ?? '')
      .split(',')
      .filter(Boolean);
    if (ids.length > READ_RECEIPT_MAX_IDS) return REASON.payloadFormatInvalid;
    // Only messages of the conversation the receipt names can be read through it.
    const messages = state.history.filter(
      (message) =>
        message.conversationId === conversation.conversationId && ids.includes(message.msgId),
    );
    if (messages.length === 0) return REASON.payloadFormatInvalid;
    if (record.type === READ_ACK_TYPE.hasReadMsgAck) {
      for (const message of messages) message.readBy.add(account);
    }
    const known = new Set(messages.map((message) => message.msgId));
    const stamped: Record<string, unknown> = {
      ...record,
      msgIdStr: ids.filter((id) => known.has(id)).join(','),
      timestamp: now(),
      from: account,
    };
    const receipt = serverFrame(MESSAGE_READ_TYPE, stamped);
    deliverToAccount(peer, { topic: SYSTEM_TOPIC, frame: receipt }, except);
    tellAccount(peer, (l) =>
      l.readStatus?.({
        conversationId: String(stamped.conversationId ?? ''),
        msgIdStr: String(stamped.msgIdStr ?? ''),
        type: Number(stamped.type ?? 0),
        cmdId: String(stamped.cmdId ?? ''),
        from: account,
        timestamp: Number(stamped.timestamp),
      }),
    );
    // A receipt comes back to its sender too: that is how the reader learns it was delivered.
    if (record.type === READ_ACK_TYPE.hasReadMsgAck) {
      deliverToAccount(account, { topic: SYSTEM_TOPIC, frame: receipt });
    }
    return REASON.success;
  };

  const handlePublish = (session: Session, packet: IPublishPacket) => {
    const account = session.account as string;
    const frame = new Uint8Array(
      typeof packet.payload === 'string' ? Buffer.from(packet.payload) : packet.payload,
    );
    let reasonCode: number = REASON.success;
    let pubAck: ImPubAck | undefined;
    if (packet.topic === READ_STATUS_TOPIC) {
      reasonCode = handleReadStatus(session, account, frame);
    } else {
      const conversation = [...state.conversations.values()].find(
        (c) => c.publishTopic === packet.topic,
      );
      if (!conversation) reasonCode = REASON.topicNameInvalid;
      else if (!conversation.members.includes(account)) reasonCode = REASON.notAuthorized;
      else {
        const message = routeChat(account, conversation, frame, session);
        if (!message) reasonCode = REASON.payloadFormatInvalid;
        else {
          pubAck = {
            msgId: message.msgId,
            clientMsgId: message.clientMsgId,
            timestamp: message.timestamp,
            conversationId: message.conversationId,
          };
        }
      }
    }
    if (packet.qos !== 1) return;
    send(session, {
      cmd: 'puback',
      messageId: packet.messageId,
      reasonCode,
      ...(pubAck
        ? {
            properties: {
              userProperties: { [ACK_PAYLOAD_PROPERTY]: encodeAckPayload(encodePubAck(pubAck)) },
            },
          }
        : {}),
    });
  };

  const handleConnect = (session: Session, packet: IConnectPacket) => {
    if (packet.protocolVersion !== 5) {
      send(session, { cmd: 'connack', returnCode: 1, sessionPresent: false }, 4);
      drop(session);
      return;
    }
    const user = state.users.get(packet.clientId);
    const refuse = (reasonCode: number) => {
      send(session, { cmd: 'connack', reasonCode, sessionPresent: false });
      drop(session);
    };
    if (!user) return refuse(REASON.clientIdentifierNotValid);
    const password = packet.password ? Buffer.from(packet.password).toString('utf8') : undefined;
    if (packet.username !== user.imAccount || password !== user.imToken) {
      return refuse(REASON.badUserNameOrPassword);
    }
    for (const older of sessions) {
      if (older !== session && older.connected && older.clientId === packet.clientId) {
        send(older, { cmd: 'disconnect', reasonCode: REASON.sessionTakenOver });
        drop(older);
      }
    }
    session.clientId = packet.clientId;
    session.account = user.imAccount;
    session.connected = true;
    send(session, { cmd: 'connack', reasonCode: REASON.success, sessionPresent: false });
    const waiting = pending.get(packet.clientId) ?? [];
    pending.delete(packet.clientId);
    for (const outgoing of waiting) deliver(session, outgoing);
  };

  const handlePacket = (session: Session, packet: Packet) => {
    if (!session.connected) {
      if (packet.cmd === 'connect') handleConnect(session, packet);
      else drop(session);
      return;
    }
    received.push({
      clientId: session.clientId as string,
      cmd: packet.cmd,
      ...(packet.cmd === 'publish' ? { topic: packet.topic } : {}),
    });
    switch (packet.cmd) {
      case 'connect':
        // A second CONNECT is a protocol error.
        send(session, { cmd: 'disconnect', reasonCode: REASON.protocolError });
        drop(session);
        return;
      case 'publish':
        handlePublish(session, packet);
        return;
      case 'puback': {
        const delivery = session.unacked.get(packet.messageId ?? -1);
        if (!delivery) return;
        session.unacked.delete(packet.messageId ?? -1);
        const bytes = decodeAckPayload(packet.properties?.userProperties);
        let pubAck: Required<ImPubAck> | undefined;
        try {
          pubAck = bytes ? decodePubAck(bytes) : undefined;
        } catch {
          pubAck = undefined;
        }
        acks.push({
          clientId: session.clientId as string,
          account: session.account as string,
          reasonCode: packet.reasonCode ?? 0,
          msgId: delivery.message?.msgId,
          pubAck,
        });
        return;
      }
      case 'pingreq':
        send(session, { cmd: 'pingresp' });
        return;
      case 'subscribe':
        // Messages reach a device without subscribing; a subscription is accepted and changes nothing.
        send(session, {
          cmd: 'suback',
          messageId: packet.messageId,
          granted: packet.subscriptions.map(() => 1),
        });
        return;
      case 'disconnect':
        drop(session);
        return;
      default:
        return;
    }
  };

  const connectTimeoutMs = options.connectTimeoutMs ?? IM_BROKER_CONNECT_TIMEOUT_MS;
  const maximumPacketSize = options.maximumPacketSize ?? IM_BROKER_MAX_PACKET_SIZE;

  wss.on('connection', (socket: WebSocket, _request: IncomingMessage) => {
    const session: Session = { socket, connected: false, nextMessageId: 1, unacked: new Map() };
    sessions.add(session);
    // A socket that never says who it is must not hold a place for ever.
    const silent = setTimeout(() => {
      if (!session.connected) drop(session);
    }, connectTimeoutMs);
    silent.unref();
    socket.once('close', () => clearTimeout(silent));
    const parser = createParser();
    parser.on('packet', (packet: Packet) => {
      if (sessions.has(session)) handlePacket(session, packet);
    });
    parser.on('error', () => {
      if (session.connected)
        send(session, { cmd: 'disconnect', reasonCode: REASON.malformedPacket });
      drop(session);
    });
    socket.on('message', (data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => {
      if (!isBinary) {
        drop(session);
        return;
      }
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      try {
        // What the parser still holds is one unfinished packet: bounded, not buffered whole.
        if (parser.parse(bytes) > maximumPacketSize) {
          if (session.connected) send(session, { cmd: 'disconnect', reasonCode: 0x95 });
          drop(session);
        }
      } catch {
        drop(session);
      }
    });
    socket.on('close', () => drop(session));
    socket.on('error', () => drop(session));
  });

  const broker: ImBroker = {
    url: `ws://${host}:${port}${IM_BROKER_PATH}`,
    port,
    state,
    acks,
    registerImUser(registration) {
      state.users.set(registration.clientId, { ...registration });
    },
    createConversation({ members, conversationId, publishTopic }) {
      const id = conversationId ?? newServerId(state, 'c');
      const conversation: ImBrokerConversation = {
        conversationId: id,
        publishTopic: publishTopic ?? `im/private/${id}`,
        conversationType: 'PRIVATE',
        members,
      };
      state.conversations.set(id, conversation);
      return conversation;
    },
    publishAs(account, conversationId, frame) {
      const conversation = state.conversations.get(conversationId);
      if (!conversation) throw new Error(`no conversation ${conversationId}`);
      const message = routeChat(account, conversation, frame);
      if (!message) throw new Error('not a chat frame');
      return message;
    },
    sendSystemFrame(account, frame) {
      deliverToAccount(account, { topic: SYSTEM_TOPIC, frame });
    },
    sendRawPublish(account, payload, topic = 'im/raw') {
      for (const session of sessions) {
        if (session.connected && session.account === account) {
          deliver(session, { topic, frame: payload });
        }
      }
    },
    disconnectClient(clientId, reasonCode) {
      for (const session of [...sessions]) {
        if (session.connected && session.clientId === clientId) {
          send(session, { cmd: 'disconnect', reasonCode });
          drop(session);
        }
      }
    },
    disconnectAccount(account, reasonCode) {
      for (const session of [...sessions]) {
        if (session.connected && session.account === account) {
          send(session, { cmd: 'disconnect', reasonCode });
          drop(session);
        }
      }
    },
    attachAccount(account, listener) {
      state.accountListeners.set(account, listener);
      return () => {
        if (state.accountListeners.get(account) === listener)
          state.accountListeners.delete(account);
      };
    },
    readStatusAs(account, record) {
      const reason = routeReadStatus(account, {
        conversationType: 'PRIVATE',
        cmdId: '',
        ...record,
      });
      if (reason !== REASON.success) throw new Error(`${account} may not send receipts there`);
    },
    received,
    connectedClientIds() {
      return [...sessions].filter((s) => s.connected).map((s) => s.clientId as string);
    },
    async close() {
      for (const session of [...sessions]) drop(session);
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
  return broker;
}
