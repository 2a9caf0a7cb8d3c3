import { TestReset } from '#/lib/TestReset';
import type { NetworkBackend, NetworkState } from '#/platform/network/networkTypes';

/** The network state Jest's phone is on; a test sets it before the app asks. */
export const simNetwork: { state: NetworkState; failure: Error | undefined } = {
  state: { type: 'wifi', isWifi: true },
  failure: undefined,
};

export function setSimNetwork(type: string): void {
  simNetwork.state = { type, isWifi: type === 'wifi' };
}

export function resetSimNetwork(): void {
  setSimNetwork('wifi');
  simNetwork.failure = undefined;
}

/** Jest's backend: answers with the state above. */
export function phoneNetInfo(): NetworkBackend {
  return {
    async fetch() {
      if (simNetwork.failure) throw simNetwork.failure;
      return { ...simNetwork.state };
    },
  };
}

// Every test starts with no recorded draws, players or network answers of an earlier one.
TestReset.register(resetSimNetwork);
