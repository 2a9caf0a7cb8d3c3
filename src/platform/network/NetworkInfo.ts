import type { NetworkBackend, NetworkState } from './networkTypes';
import { phoneNetInfo } from './phoneNetInfo';

let backend: NetworkBackend | undefined;

/** Points the facade at another backend; undefined: the platform's. */
export function setNetworkBackend(next: NetworkBackend | undefined): void {
  backend = next;
}

/** The network state service. A failed query counts as "unknown", which is not Wi-Fi. */
export const NetworkInfo = {
  async fetch(): Promise<NetworkState> {
    backend ??= phoneNetInfo();
    try {
      return await backend.fetch();
    } catch (error) {
      console.log('NetworkInfo.fetch failed', error);
      return { type: 'unknown', isWifi: false };
    }
  },
};
