import type { WebSocketFactory, WebSocketLike } from './mqttTypes';

type WebSocketConstructor = new (url: string, protocols: string[]) => WebSocketLike;

/**
 * The platform's own WebSocket: React Native's on a phone, the browser's in the preview. Read at
 * call time, so a test can install a global one.
 */
export const defaultWebSocketFactory: WebSocketFactory = (url, protocols) => {
  const Platform = (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
  if (!Platform) throw new Error('No WebSocket on this platform');
  return new Platform(url, protocols);
};
