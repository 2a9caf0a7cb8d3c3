import { Linking } from 'react-native';

import type { DialerBackend } from './dialerTypes';

function linkingBackend(): DialerBackend {
  return {
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: (url) => Linking.openURL(url),
  };
}

let backend: DialerBackend | undefined;

function current(): DialerBackend {
  backend ??= linkingBackend();
  return backend;
}

/** Points the facade at another dialer (the simulation in tests and the preview). */
export function setDialerBackend(next: DialerBackend | undefined): void {
  backend = next;
}

/**
 * The dialer address of a number. The number is percent-encoded whole: a "#" left as it is
 * would start the address's fragment, and the dialer would drop what follows it.
 */
export function telAddress(phoneNumber: string): string {
  return `tel:${encodeURIComponent(phoneNumber)}`;
}

/** The phone's dialer. */
export const Dialer = {
  canOpen(address: string): Promise<boolean> {
    return current().canOpenURL(address);
  },
  open(address: string): Promise<unknown> {
    return current().openURL(address);
  },
};
