import type { NetworkBackend } from './networkTypes';

interface BrowserConnection {
  type?: string;
}

/**
 * The browser's network state. Most desktop browsers do not tell the connection type; a
 * preview on such a browser counts as Wi-Fi, as a desk machine's network usually is.
 */
export function phoneNetInfo(): NetworkBackend {
  return {
    async fetch() {
      const connection = (navigator as Navigator & { connection?: BrowserConnection }).connection;
      const type = connection?.type ?? 'wifi';
      return { type, isWifi: type === 'wifi' || type === 'ethernet' };
    },
  };
}
