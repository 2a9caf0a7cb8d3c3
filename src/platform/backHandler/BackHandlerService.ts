import { BackHandler } from 'react-native';

import type { BackHandlerBackend } from './backHandlerTypes';

let backend: BackHandlerBackend | undefined;

/** Points the service at another back key (the simulation in tests and the preview). */
export function setBackHandlerBackend(next: BackHandlerBackend | undefined): void {
  backend = next;
}

/** The hardware back key; on a phone the platform's own service, a no-op where there is none. */
export const BackHandlerService: BackHandlerBackend = {
  addEventListener(eventName, listener) {
    return (backend ?? BackHandler).addEventListener(eventName, listener);
  },
};
