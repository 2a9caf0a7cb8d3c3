/**
 * How the app's extensions travel over standard MQTT 5 (docs/im-protocol.md describes them for the
 * server side). Shared by the client and the broker stand-in so the two cannot drift apart.
 */
import { Buffer } from 'buffer';

/** The user property of PUBACK that carries an acknowledgement payload (Base64, standard alphabet). */
export const ACK_PAYLOAD_PROPERTY = 'payload';

/** Server to app: read receipts and notices, as PUBLISH on this topic. */
export const SYSTEM_TOPIC = '$im/system';

/** App to server: the read-status send, as PUBLISH on this topic. */
export const READ_STATUS_TOPIC = '$im/read-status';

/** The command under which a PUBLISH on the system topic is reported. */
export const SYSTEM_MESSAGE_COMMAND = 'systemMsg';

/** The WebSocket subprotocol of MQTT. */
export const MQTT_SUBPROTOCOL = 'mqtt';

export function encodeAckPayload(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
}

/** Undefined when the packet carries no payload property. */
export function decodeAckPayload(
  userProperties: Record<string, string | string[]> | undefined,
): Uint8Array | undefined {
  const value = userProperties?.[ACK_PAYLOAD_PROPERTY];
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const bytes = Buffer.from(text, 'base64');
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** Bytes as mqtt-packet wants them, without copying. */
export function toBuffer(bytes: Uint8Array): Buffer {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** Whatever a socket delivered, as bytes; undefined for a text frame (not allowed for MQTT). */
export function socketDataToBytes(data: unknown): Uint8Array | undefined {
  // Tag test, not instanceof: under Jest the socket's buffers come from another realm.
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return new Uint8Array(data as ArrayBuffer);
  }
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Array.isArray(data) && data.every((part) => ArrayBuffer.isView(part))) {
    return new Uint8Array(Buffer.concat(data as Uint8Array[]));
  }
  return undefined;
}
