import NodeWebSocket from 'ws';

import type { WebSocketFactory, WebSocketLike } from './mqttTypes';

/**
 * Node (Jest and the tools): the global WebSocket where the runtime has one, else `ws`. Jest maps
 * the phone factory to this file; the phone and the browser never load it.
 */
export const defaultWebSocketFactory: WebSocketFactory = (url, protocols) => {
  const Platform = (globalThis as { WebSocket?: new (u: string, p: string[]) => WebSocketLike })
    .WebSocket;
  if (Platform) return new Platform(url, protocols);
  return new NodeWebSocket(url, protocols) as unknown as WebSocketLike;
};
