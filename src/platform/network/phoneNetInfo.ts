import NetInfo from '@react-native-community/netinfo';

import type { NetworkBackend } from './networkTypes';

/** The phone's network state from the netinfo library. */
export function phoneNetInfo(): NetworkBackend {
  return {
    async fetch() {
      const state = await NetInfo.fetch();
      return { type: state.type, isWifi: state.type === 'wifi' };
    },
  };
}
