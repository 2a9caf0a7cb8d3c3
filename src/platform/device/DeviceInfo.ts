import { Dimensions, NativeModules, PixelRatio, Platform } from 'react-native';

import type { DeviceFacts, DevicePlatform } from './deviceTypes';

type Listener = (facts: DeviceFacts) => void;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/**
 * The facts of the phone, read once: a window that changes size later keeps the values taken
 * at load, so every page lays out against the same measures.
 */
function readPhoneFacts(): DeviceFacts {
  const registry = NativeModules as Record<string, any>;
  const info = registry.RNDeviceInfo;
  // The device-information module the host links carries the app version and identifiers;
  // without it the platform's own constants give what they have.
  const extra: Record<string, unknown> =
    (typeof info?.getConstants === 'function' ? info.getConstants() : info) ?? {};
  const constants = (Platform.constants ?? {}) as Record<string, unknown>;
  const os = Platform.OS;
  const platform: DevicePlatform = os === 'android' || os === 'ios' ? os : 'web';
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  return {
    platform,
    window: { width: window.width, height: window.height },
    screen: { width: screen.width, height: screen.height },
    pixelRatio: PixelRatio.get(),
    appVersion: text(extra.appVersion),
    brand: text(extra.brand ?? constants.Brand ?? (platform === 'ios' ? 'Apple' : '')),
    systemName: text(
      extra.systemName ?? constants.systemName ?? (platform === 'android' ? 'Android' : ''),
    ),
    systemVersion: text(extra.systemVersion ?? constants.Release ?? constants.osVersion),
    model: text(extra.model ?? constants.Model),
    deviceId: text(extra.deviceId ?? constants.Model),
  };
}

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
