/**
 * The server's side of one MQTT connection, played by the probe: whatever bytes it likes, in
 * whatever pieces. Drives the client through its public face only (the socket factory option,
 * `connect`, the events), so the client's inside may change freely.
 */
import { generate } from 'mqtt-packet';

import type { MqttClient } from '#/platform/mqtt/MqttClient';
import type { WebSocketLike } from '#/platform/mqtt/mqttTypes';

export class ScriptedSocket implements WebSocketLike {
  binaryType = '';
  readyState = 1;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  /** What the client sent, each send as it came. */
  readonly sent: Uint8Array[] = [];
  dropped = false;

  send(data: Uint8Array): void {
    this.sent.push(new Uint8Array(data));
  }

  close(): void {
    this.dropped = true;
    this.readyState = 3;
  }

  terminate(): void {
    this.close();
  }

  /** One socket event carrying `bytes` (as the platform hands them over: an ArrayBuffer). */
  deliver(bytes: Uint8Array): void {
    const copy = bytes.slice();
    this.onmessage?.({ data: copy.buffer });
  }

  /** The network gives up on the connection. */
  hangUp(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
}

export type MqttClientClass = typeof MqttClient;

export const CONNACK = new Uint8Array(
  generate({ cmd: 'connack', reasonCode: 0, sessionPresent: false }, { protocolVersion: 5 }),
);

/** A client with a scripted socket, not yet past CONNECT. */
export function scriptedClient(
  Client: MqttClientClass,
  manualAcks = true,
): { client: MqttClient; socket: ScriptedSocket } {
  const socket = new ScriptedSocket();
  const client = new Client('ws://probe.invalid/mqtt', {
    clientId: 'probe',
    protocolVersion: 5,
    keepalive: 0,
    connectTimeout: 600_000,
    manualAcks,
    webSocketFactory: () => socket,
  });
  client.connect();
  socket.onopen?.({});
  return { client, socket };
}

/** The same, connected (the CONNACK delivered). */
export function connectedClient(Client: MqttClientClass): {
  client: MqttClient;
  socket: ScriptedSocket;
} {
  const made = scriptedClient(Client);
  made.socket.deliver(CONNACK);
  return made;
}

/** Turns of the event loop until `check` holds, at most `limit`; whether it came to hold. */
export async function turnsUntil(check: () => boolean, limit = 1000): Promise<boolean> {
  for (let turn = 0; turn < limit; turn += 1) {
    if (check()) return true;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  return check();
}
