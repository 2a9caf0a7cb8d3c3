import type { DeviceFacts } from './deviceTypes';
import { readPhoneFacts } from './phoneDeviceFacts';

type Listener = (facts: DeviceFacts) => void;

let facts: DeviceFacts | undefined;
const listeners = new Set<Listener>();

function current(): DeviceFacts {
  facts ??= readPhoneFacts();
  return facts;
}

function announce(): void {
  const now = current();
  for (const l of [...listeners]) l(now);
}

/**
 * Replaces the device facts (the simulation in tests and the preview); `undefined` goes back to
 * reading the phone.
 */
export function setDeviceFacts(next: DeviceFacts | undefined): void {
  facts = next && { ...next, window: { ...next.window }, screen: { ...next.screen } };
  announce();
}

/** Changes some of the facts, keeping the others. */
export function updateDeviceFacts(change: Partial<DeviceFacts>): void {
  setDeviceFacts({ ...current(), ...change });
}

/** Told whenever the facts are replaced; returns the unsubscribe. */
export function onDeviceFactsChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The device facts as they now stand. */
export const DeviceInfo = {
  facts(): Readonly<DeviceFacts> {
    return current();
  },
};
