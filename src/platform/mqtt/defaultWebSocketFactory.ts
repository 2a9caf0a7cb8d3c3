import NodeWebSocket from 'ws';

import type { WebSocketFactory, WebSocketLike } from './mqttTypes';

/**
 * The platform's WebSocket where there is one (browsers, React Native), else `ws` (Node, where
 * Jest and the tools run). Decided at call time, so a test can install a global one.
 */
export const defaultWebSocketFactory: WebSocketFactory = (url, protocols) => {
  const Platform = (globalThis as { WebSocket?: new (u: string, p: string[]) => WebSocketLike })
    .WebSocket;
  if (Platform) return new Platform(url, protocols);
  return new NodeWebSocket(url, protocols) as unknown as WebSocketLike;
};
