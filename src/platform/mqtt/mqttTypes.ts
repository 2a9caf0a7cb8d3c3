/**
 * What the app needs of an MQTT 5 client over WebSocket. The IM connection is built on this and
 * nothing else, so the client can be replaced without touching the chat logic.
 */
import type { IConnackPacket, IDisconnectPacket, IPublishPacket, Packet, QoS } from 'mqtt-packet';

/** The part of the WebSocket API the client uses: the browser's, React Native's and `ws` all fit. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
  /** `ws` only: drop the connection without a closing handshake. */
  terminate?(): void;
}

export type WebSocketFactory = (url: string, protocols: string[]) => WebSocketLike;

export interface MqttConnectOptions {
  clientId: string;
  username?: string;
  password?: string;
  /** Only MQTT 5 is spoken. */
  protocolVersion: 5;
  /** Seconds between keep-alive checks; 0 turns them off. */
  keepalive: number;
  /** How long to wait for CONNACK before giving up on a connection attempt, in ms. */
  connectTimeout: number;
  /**
   * When true, a received QoS 1 PUBLISH is acknowledged only when the `message` listener completes
   * it; when false, it is acknowledged as soon as it has been handed over.
   */
  manualAcks: boolean;
  /** Sent as the CONNECT user property "extras" (the IM server reads it; empty text is allowed). */
  extras?: string;
  /**
   * The largest packet accepted from the server, in bytes; announced in CONNECT, and a packet
   * growing beyond it ends the connection (default `MQTT_MAX_PACKET_SIZE`).
   */
  maximumPacketSize?: number;
  /** Opens the socket; the default is the platform's WebSocket (`ws` in Node). */
  webSocketFactory?: WebSocketFactory;
}

/** An IM frame is at most 65539 bytes; this leaves room for the topic and properties. */
export const MQTT_MAX_PACKET_SIZE = 128 * 1024;

/**
 * Completes the acknowledgement of a received message: PUBACK with the given payload (carried as a
 * user property) and reason code. Calling it again, or after the connection has gone, does nothing.
 * A message the app will not acknowledge is `release`d instead; until one or the other, it counts
 * against the receive window.
 */
export interface CompleteAck {
  (ackPayload?: Uint8Array, reasonCode?: number): void;
  release(): void;
}

export interface MqttClientEvents {
  /** CONNACK with reason code 0. */
  connect: (connack: IConnackPacket) => void;
  /** The server sent DISCONNECT; a `close` follows. */
  disconnect: (packet: IDisconnectPacket) => void;
  /** The connection has gone (or an attempt failed); emitted once per connection attempt. */
  close: () => void;
  /** The server refused the connection or broke the protocol; a `close` follows. */
  error: (error: Error) => void;
  /**
   * Every packet received, before it is handled. `command` is the MQTT packet type, except that a
   * PUBLISH on the system topic is reported as "systemMsg"; `payload` is the PUBLISH payload, or
   * the payload carried by a PUBACK, or undefined.
   */
  packetreceive: (command: string, payload: Uint8Array | undefined, packet: Packet) => void;
  /** A PUBLISH for the app (not a system packet), with the completion of its acknowledgement. */
  message: (
    topic: string,
    payload: Uint8Array,
    packet: IPublishPacket,
    complete: CompleteAck,
  ) => void;
}

export type MqttEventName = keyof MqttClientEvents;

export interface MqttPublishOptions {
  qos?: QoS;
}
