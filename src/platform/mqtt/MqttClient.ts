/**
 * Our MQTT 5 client over WebSocket, on mqtt-packet. It does what the IM connection needs and no
 * more: one connection at a time, QoS 0 and 1, acknowledgements completed by the app with a
 * payload, a read-status send, keep-alive checks on request, reconnect and forced close on request.
 * It never reconnects by itself and never queues a publish while offline.
 */
import { parser as createParser, generate, type Packet, type IPublishPacket } from 'mqtt-packet';
import { Buffer } from 'buffer';

import { MQTT_MAX_PACKET_SIZE } from './mqttTypes';
import type {
  CompleteAck,
  MqttClientEvents,
  MqttConnectOptions,
  MqttEventName,
  MqttPublishOptions,
  WebSocketLike,
} from './mqttTypes';
import {
  ACK_PAYLOAD_PROPERTY,
  MQTT_SUBPROTOCOL,
  READ_STATUS_TOPIC,
  SYSTEM_MESSAGE_COMMAND,
  SYSTEM_TOPIC,
  decodeAckPayload,
  encodeAckPayload,
  socketDataToBytes,
  toBuffer,
} from './mqttProtocol';
import { defaultWebSocketFactory } from './defaultWebSocketFactory';
import { PacketFramer, readPlainPublish, type FrameSink } from './mqttFrames';

const GENERATE_OPTIONS = { protocolVersion: 5 };
/** MQTT 5 reason code of DISCONNECT: "Packet too large". */
const PACKET_TOO_LARGE = 0x95;
/** MQTT 5 reason codes of DISCONNECT: "Malformed Packet" and "Protocol Error". */
const MALFORMED_PACKET = 0x81;
const PROTOCOL_ERROR = 0x82;

/**
 * What is wrong with a PUBLISH the client cannot take, or undefined. QoS 2 is never granted (the
 * client subscribes at 0 or 1, and its exchange would never be completed). A topic must be valid
 * UTF-8: the parser turns broken bytes into U+FFFD, and MQTT forbids U+0000 in any string.
 */
function refusedPublish(packet: IPublishPacket): { reasonCode: number; why: string } | undefined {
  if (packet.qos !== 0 && packet.qos !== 1) {
    return { reasonCode: PROTOCOL_ERROR, why: `MQTT PUBLISH with QoS ${String(packet.qos)}` };
  }
  if (packet.topic.includes('\uFFFD') || packet.topic.includes('\u0000')) {
    return { reasonCode: MALFORMED_PACKET, why: 'MQTT PUBLISH topic is not valid UTF-8' };
  }
  return undefined;
}

/** One connection attempt: its socket, its parser and its timers. */
/** A received PUBLISH until the app has acknowledged or released it. */
interface InboundPublish {
  session: Session;
  packet: IPublishPacket;
  /** QoS 1: it holds a place in the receive window until then. */
  counted: boolean;
  completed: boolean;
}

interface Session {
  socket: WebSocketLike;
  closed: boolean;
  connected: boolean;
  connectTimer?: ReturnType<typeof setTimeout>;
  keepAliveTimer?: ReturnType<typeof setInterval>;
  /** When the unanswered PINGREQ went out; undefined while none is outstanding. */
  pingSentAt?: number;
  /** Received bytes not parsed yet, oldest first. */
  inbox: Uint8Array[];
  /** Parses a piece of the received bytes: every packet it completes is handled in order. */
  feed: (piece: Uint8Array) => void;
  /** A continuation of the parsing is scheduled. */
  draining: boolean;
  /** Messages handed to the app whose acknowledgement is still open (the receive window). */
  awaitingAck: number;
  /** Parsing stopped because the receive window is full. */
  paused: boolean;
}

/**
 * Received bytes are parsed in pieces; after this long the rest waits for the next turn of the
 * event loop, so a socket event carrying hundreds of messages does not freeze the screen.
 */
const RECEIVE_SLICE_MS = 8;
const RECEIVE_PIECE_BYTES = 4096;

/**
 * The receive window: with this many handed-over messages waiting for the app to complete their
 * acknowledgement, parsing pauses (the bytes wait unparsed, far smaller than parsed messages), and
 * it resumes once fewer than half of them wait. The parser runs no further ahead of the app. The
 * app completes them in batches as it stores them; a window of several batches keeps the next
 * one filling while one is being stored, so that a burst is stored in whole batches.
 */
export const RECEIVE_WINDOW = 512;

/** MQTT 5 property identifier of a user property. */
const USER_PROPERTY = 0x26;
const PUBACK_HEADER = 0x40;
const ACK_PAYLOAD_KEY = Buffer.from(ACK_PAYLOAD_PROPERTY, 'ascii');

function varIntLength(value: number): number {
  return value < 0x80 ? 1 : value < 0x4000 ? 2 : value < 0x200000 ? 3 : 4;
}

function writeVarInt(bytes: Uint8Array, at: number, value: number): number {
  let rest = value;
  do {
    let byte = rest % 0x80;
    rest = Math.floor(rest / 0x80);
    if (rest > 0) byte |= 0x80;
    bytes[at++] = byte;
  } while (rest > 0);
  return at;
}

/**
 * The PUBACK of a received message with its acknowledgement payload, laid out directly: one goes
 * out for every message, and this is the same packet the generic writer makes (reason code,
 * then the one user property), without its per-packet work. The payload is Base64, so ASCII.
 */
export function pubackWithPayload(
  messageId: number,
  reasonCode: number,
  payload: string,
): Uint8Array {
  const key = ACK_PAYLOAD_KEY.length;
  const value = payload.length;
  const properties = 1 + 2 + key + 2 + value;
  const remaining = 2 + 1 + varIntLength(properties) + properties;
  const bytes = Buffer.allocUnsafe(1 + varIntLength(remaining) + remaining);
  bytes[0] = PUBACK_HEADER;
  let at = writeVarInt(bytes, 1, remaining);
  bytes[at++] = messageId >> 8;
  bytes[at++] = messageId & 0xff;
  bytes[at++] = reasonCode;
  at = writeVarInt(bytes, at, properties);
  bytes[at++] = USER_PROPERTY;
  bytes[at++] = key >> 8;
  bytes[at++] = key & 0xff;
  ACK_PAYLOAD_KEY.copy(bytes, at);
  at += key;
  bytes[at++] = value >> 8;
  bytes[at++] = value & 0xff;
  bytes.write(payload, at, 'ascii');
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

const nextTurn: (run: () => void) => void =
  typeof setImmediate === 'function' ? (run) => setImmediate(run) : (run) => setTimeout(run, 0);

type Listeners = { [E in MqttEventName]: MqttClientEvents[E][] };

export type MqttClientState = 'idle' | 'connecting' | 'connected' | 'closed';

export class MqttClient {
  private session: Session | undefined;
  private listeners: Listeners = {
    connect: [],
    disconnect: [],
    close: [],
    error: [],
    packetreceive: [],
    message: [],
  };
  private nextMessageId = 1;
  /** Resumes the parsing of the current session once its receive window has room. */
  private resume: (() => void) | undefined;
  private readonly inFlight = new Set<number>();
  private readonly pendingSubscriptions = new Map<number, (granted: number[]) => void>();
  private ever = false;

  constructor(
    readonly url: string,
    readonly options: MqttConnectOptions,
  ) {}

  get state(): MqttClientState {
    if (this.session?.connected) return 'connected';
    if (this.session) return 'connecting';
    return this.ever ? 'closed' : 'idle';
  }

  get connected(): boolean {
    return this.session?.connected === true;
  }

  on<E extends MqttEventName>(event: E, listener: MqttClientEvents[E]): this {
    this.listeners[event].push(listener);
    return this;
  }

  removeAllListeners(): void {
    for (const key of Object.keys(this.listeners) as MqttEventName[]) this.listeners[key] = [];
  }

  /** Opens the connection; the outcome arrives as `connect`, or `error` and/or `close`. */
  connect(): void {
    this.open();
  }

  /**
   * Connects again with the same options. A connection still open is dropped first, without a
   * `close` for it, so no stale close can land on the new attempt.
   */
  reconnect(): void {
    if (this.session) this.finish(this.session, false);
    this.open();
  }

  /**
   * Closes the connection. Forced: the socket is dropped at once, no DISCONNECT is sent. Otherwise a
   * DISCONNECT with the reason code goes out first. `close` is emitted before this resolves.
   */
  async end(options: { force?: boolean; reasonCode?: number } = {}): Promise<void> {
    const session = this.session;
    if (!session) return;
    if (!options.force && session.connected) {
      this.send(session, { cmd: 'disconnect', reasonCode: options.reasonCode ?? 0 });
    }
    this.finish(session, true);
  }

  /** QoS 1 by default. Throws when there is no open connection: nothing is queued. */
  publish(topic: string, payload: Uint8Array, options: MqttPublishOptions = {}): void {
    const session = this.requireConnected();
    const qos = options.qos ?? 1;
    const packet: IPublishPacket = {
      cmd: 'publish',
      topic,
      payload: toBuffer(payload),
      qos,
      dup: false,
      retain: false,
    };
    if (qos > 0) {
      packet.messageId = this.allocateMessageId();
      this.inFlight.add(packet.messageId);
    }
    this.send(session, packet);
  }

  /** The read-status send: the frame goes to the server outside any chat topic. */
  sendReadStatus(frame: Uint8Array): void {
    this.publish(READ_STATUS_TOPIC, frame, { qos: 1 });
  }

  /**
   * Standard subscription, for brokers that route by topic (the IM server needs none). Resolves with
   * the granted QoS or reason codes.
   */
  subscribe(topic: string, qos: 0 | 1 = 1): Promise<number[]> {
    const session = this.requireConnected();
    const messageId = this.allocateMessageId();
    return new Promise((resolve) => {
      this.pendingSubscriptions.set(messageId, resolve);
      this.send(session, { cmd: 'subscribe', messageId, subscriptions: [{ topic, qos }] });
    });
  }

  /**
   * The keep-alive check: a PINGREQ goes out unless one is outstanding; one left unanswered for a
   * whole keep-alive interval means the connection is dead, and it is closed.
   */
  checkKeepAlive(): void {
    const session = this.session;
    if (!session?.connected) return;
    const now = Date.now();
    if (session.pingSentAt === undefined) {
      session.pingSentAt = now;
      this.send(session, { cmd: 'pingreq' });
      return;
    }
    if (now - session.pingSentAt >= this.keepAliveMs()) this.finish(session, true);
  }

  private keepAliveMs(): number {
    return this.options.keepalive * 1000;
  }

  private requireConnected(): Session {
    const session = this.session;
    if (!session?.connected) throw new Error('MQTT client is not connected');
    return session;
  }

  private allocateMessageId(): number {
    for (let tries = 0; tries < 0xffff; tries += 1) {
      const id = this.nextMessageId;
      this.nextMessageId = id >= 0xffff ? 1 : id + 1;
      if (!this.inFlight.has(id) && !this.pendingSubscriptions.has(id)) return id;
    }
    throw new Error('no free MQTT packet identifier');
  }

  private emit<E extends MqttEventName>(event: E, ...args: Parameters<MqttClientEvents[E]>): void {
    for (const listener of [...this.listeners[event]]) {
      try {
        (listener as (...a: Parameters<MqttClientEvents[E]>) => void)(...args);
      } catch (error) {
        // A failing listener is a bug of its own; it must not take the connection down with it.
        console.error(`MQTT ${event} listener failed`, error);
      }
    }
  }

  private open(): void {
    this.ever = true;
    const factory = this.options.webSocketFactory ?? defaultWebSocketFactory;
    const socket = factory(this.url, [MQTT_SUBPROTOCOL]);
    socket.binaryType = 'arraybuffer';
    const parser = createParser({ protocolVersion: 5 });
    const framer = new PacketFramer(this.maxPacketSize());
    // Whole packets only: a chat PUBLISH is read directly, anything else by mqtt-packet's parser,
    // which then never holds a part of a packet.
    const sink: FrameSink = {
      packet: (bytes, headerLength) => {
        const plain = readPlainPublish(bytes, headerLength);
        if (plain) this.handlePublish(session, plain.packet, plain.payload);
        else parser.parse(toBuffer(bytes));
        return !session.closed;
      },
      tooLarge: () => {
        this.send(session, { cmd: 'disconnect', reasonCode: PACKET_TOO_LARGE });
        this.fail(session, new Error(`MQTT packet larger than ${this.maxPacketSize()} bytes`));
      },
      malformed: (why) => this.fail(session, new Error(why)),
    };
    const session: Session = {
      socket,
      closed: false,
      connected: false,
      inbox: [],
      feed: (piece) => framer.feed(piece, sink),
      draining: false,
      awaitingAck: 0,
      paused: false,
    };
    this.session = session;
    this.inFlight.clear();
    this.pendingSubscriptions.clear();

    parser.on('packet', (packet: Packet) => {
      if (!session.closed) this.handlePacket(session, packet);
    });
    parser.on('error', (error: Error) => this.fail(session, error));

    socket.onopen = () => {
      if (session.closed) return;
      this.send(session, this.connectPacket());
    };
    socket.onmessage = (event) => {
      if (session.closed) return;
      const bytes = socketDataToBytes(event.data);
      if (!bytes) {
        this.fail(session, new Error('MQTT over WebSocket needs binary frames'));
        return;
      }
      session.inbox.push(bytes);
      if (!session.draining && !session.paused) this.drain(session, RECEIVE_SLICE_MS);
    };
    this.resume = () => {
      if (session.closed || !session.paused || session.awaitingAck >= RECEIVE_WINDOW / 2) return;
      session.paused = false;
      if (!session.draining) {
        session.draining = true;
        nextTurn(() => this.drain(session, RECEIVE_SLICE_MS));
      }
    };
    // A network failure always ends in a close; only that is reported.
    socket.onerror = () => undefined;
    socket.onclose = () => {
      // What arrived before the close (a DISCONNECT, say) is still handled, in its order, past
      // the receive window: nothing can be acknowledged any more.
      this.drain(session, Infinity, false);
      this.finish(session, true);
    };

    session.connectTimer = setTimeout(() => {
      if (!session.connected) this.finish(session, true);
    }, this.options.connectTimeout);
  }

  /**
   * Parses what the inbox holds, for at most `sliceMs`; the rest continues on the next turn, or,
   * while the receive window is full, once the app has completed enough acknowledgements.
   */
  private drain(session: Session, sliceMs: number, windowed = true): void {
    const started = Date.now();
    session.draining = false;
    while (session.inbox.length > 0 && !session.closed) {
      if (windowed && session.awaitingAck >= RECEIVE_WINDOW) {
        session.paused = true;
        return;
      }
      if (Date.now() - started >= sliceMs) {
        session.draining = true;
        nextTurn(() => this.drain(session, RECEIVE_SLICE_MS));
        return;
      }
      const chunk = session.inbox[0] as Uint8Array;
      const piece = chunk.subarray(0, RECEIVE_PIECE_BYTES);
      if (piece.length < chunk.length) session.inbox[0] = chunk.subarray(piece.length);
      else session.inbox.shift();
      // A packet announced beyond the maximum size ends the connection before any of it is kept:
      // a server announcing a huge one would otherwise be buffered until the keep-alive gave up.
      session.feed(piece);
    }
  }

  private maxPacketSize(): number {
    return this.options.maximumPacketSize ?? MQTT_MAX_PACKET_SIZE;
  }

  private connectPacket(): Packet {
    const { clientId, username, password, keepalive, extras } = this.options;
    return {
      cmd: 'connect',
      protocolId: 'MQTT',
      protocolVersion: 5,
      clean: true,
      clientId,
      keepalive,
      ...(username !== undefined ? { username } : {}),
      ...(password !== undefined ? { password: Buffer.from(password, 'utf8') } : {}),
      properties: {
        maximumPacketSize: this.maxPacketSize(),
        ...(extras !== undefined ? { userProperties: { extras } } : {}),
      },
    };
  }

  private send(session: Session, packet: Packet): void {
    if (session.closed) return;
    const bytes = generate(packet, GENERATE_OPTIONS);
    session.socket.send(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  }

  private handlePacket(session: Session, packet: Packet): void {
    if (packet.cmd === 'publish') {
      this.handlePublish(session, packet);
      return;
    }
    const payload =
      packet.cmd === 'puback' ? decodeAckPayload(packet.properties?.userProperties) : undefined;
    this.emit('packetreceive', packet.cmd, payload, packet);
    if (session.closed) return;
    switch (packet.cmd) {
      case 'connack': {
        if (session.connected) return;
        clearTimeout(session.connectTimer);
        const reasonCode = packet.reasonCode ?? packet.returnCode ?? 0;
        if (reasonCode !== 0) {
          this.fail(session, new MqttConnectionRefused(reasonCode));
          return;
        }
        session.connected = true;
        if (this.options.keepalive > 0) {
          session.keepAliveTimer = setInterval(() => this.checkKeepAlive(), this.keepAliveMs());
        }
        this.emit('connect', packet);
        return;
      }
      case 'puback':
        if (packet.messageId !== undefined) this.inFlight.delete(packet.messageId);
        return;
      case 'suback': {
        const id = packet.messageId ?? -1;
        const resolve = this.pendingSubscriptions.get(id);
        this.pendingSubscriptions.delete(id);
        resolve?.(packet.granted as number[]);
        return;
      }
      case 'pingresp':
        session.pingSentAt = undefined;
        return;
      case 'disconnect':
        this.emit('disconnect', packet);
        this.finish(session, true);
        return;
      default:
        return;
    }
  }

  /** Ends the message's hold on the receive window, once; false when it had already ended. */
  private settle(inbound: InboundPublish): boolean {
    if (inbound.completed) return false;
    inbound.completed = true;
    if (inbound.counted) {
      inbound.session.awaitingAck -= 1;
      this.resume?.();
    }
    return true;
  }

  private acknowledge(
    inbound: InboundPublish,
    ackPayload: Uint8Array | undefined,
    reasonCode: number,
  ): void {
    const { session, packet } = inbound;
    if (inbound.completed || session.closed || packet.qos !== 1) return;
    this.settle(inbound);
    const messageId = packet.messageId;
    if (ackPayload && messageId !== undefined) {
      const encoded = encodeAckPayload(ackPayload);
      session.socket.send(pubackWithPayload(messageId, reasonCode, encoded));
      return;
    }
    this.send(session, { cmd: 'puback', messageId, reasonCode });
  }

  private handlePublish(session: Session, packet: IPublishPacket, bytes?: Uint8Array): void {
    const refused = refusedPublish(packet);
    if (refused) {
      this.send(session, { cmd: 'disconnect', reasonCode: refused.reasonCode });
      this.fail(session, new Error(refused.why));
      return;
    }
    const payload =
      bytes ??
      (typeof packet.payload === 'string'
        ? new Uint8Array(Buffer.from(packet.payload, 'utf8'))
        : new Uint8Array(
            packet.payload.buffer,
            packet.payload.byteOffset,
            packet.payload.byteLength,
          ));
    const isSystem = packet.topic === SYSTEM_TOPIC;
    this.emit('packetreceive', isSystem ? SYSTEM_MESSAGE_COMMAND : 'publish', payload, packet);
    if (session.closed || !session.connected) return;

    const inbound: InboundPublish = {
      session,
      packet,
      counted: packet.qos === 1,
      completed: false,
    };
    if (inbound.counted) session.awaitingAck += 1;
    // Not acknowledged (the app could not keep it; the server delivers it again): it no longer
    // holds the receive window. No named closure per message: a burst brings thousands.
    const complete: CompleteAck = Object.assign(
      (ackPayload?: Uint8Array, reasonCode = 0) =>
        this.acknowledge(inbound, ackPayload, reasonCode),
      { release: this.settle.bind(this, inbound) },
    );
    // System packets are the server's own; they are acknowledged on arrival.
    if (isSystem) {
      complete();
      return;
    }
    this.emit('message', packet.topic, payload, packet, complete);
    if (!this.options.manualAcks) complete();
  }

  private fail(session: Session, error: Error): void {
    if (session.closed) return;
    this.emit('error', error);
    this.finish(session, true);
  }

  /** Ends a session once; `notify` false drops it without a `close` (it is being replaced). */
  private finish(session: Session, notify: boolean): void {
    if (session.closed) return;
    session.closed = true;
    session.connected = false;
    clearTimeout(session.connectTimer);
    clearInterval(session.keepAliveTimer);
    const { socket } = session;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    socket.onerror = () => undefined;
    try {
      if (socket.terminate) socket.terminate();
      else socket.close();
    } catch {
      // The socket may never have opened; it is dropped either way.
    }
    if (this.session === session) this.session = undefined;
    if (notify) this.emit('close');
  }
}

/** CONNACK with a reason code other than 0 (bad credentials, bad client id, ...). */
export class MqttConnectionRefused extends Error {
  constructor(readonly reasonCode: number) {
    super(`MQTT connection refused (reason code 0x${reasonCode.toString(16)})`);
    this.name = 'MqttConnectionRefused';
  }
}
