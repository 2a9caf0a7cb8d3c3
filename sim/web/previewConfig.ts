import type { SimPlatform } from '@sim/host/SimHost';

import type { DemoTap } from './demoTaps';
import { toLaunchUri } from './launchUri';

/** What the preview server writes into the page: where the local services listen. */
export interface InjectedPreviewConfig {
  /** Base address of the local API server, e.g. "http://127.0.0.1:4010". */
  apiUrl?: string;
  /** WebSocket address of the IM broker, once it runs beside the API server. */
  imUrl?: string;
  /** How often the Android host's keep-alive tick comes (the phone's 30 s unless the server says). */
  pingIntervalMs?: number;
  /** The run's throwaway SMS signing key (the local gateway holds its public half). */
  smsSigningKey?: string;
}

/** The phone's window in points. */
export interface PhoneSize {
  width: number;
  height: number;
}

/** The design base size, the phone the preview is unless told otherwise. */
export const DEFAULT_PHONE: PhoneSize = { width: 375, height: 667 };

export interface PreviewConfig extends InjectedPreviewConfig {
  platform: SimPlatform;
  /** The phone's window (`?phone=414x896`); the base size unless a plausible phone is given. */
  phone: PhoneSize;
  /** The Android phone's API level (`?android=29` for Android 10); 33 unless one from 28 to 34 is given. */
  androidApiLevel: number;
  /** The container to open at start (`?uri=`, a whole URI or a page name as in the box). */
  initialUri: string | null;
  /** A root the host embeds, to open at start with its demo props (`?embed=`). */
  initialEmbed: EmbeddedRootName | null;
  /** Taps to make on the first page once it is drawn (`?taps=`, JSON), as the demo index does. */
  initialTaps: DemoTap[];
  /** The demo user signs in before the first page opens (`?signin=1`). */
  signIn: boolean;
}

export const EMBEDDED_ROOTS = ['EchartsView', 'ReDeviEcharts'] as const;
export type EmbeddedRootName = (typeof EMBEDDED_ROOTS)[number];

function embeddedRootOf(value: string | null): EmbeddedRootName | null {
  return EMBEDDED_ROOTS.find((name) => name === value) ?? null;
}

/** The API levels a simulated Android phone runs: Android 9 to 14. */
function apiLevelOf(value: string | null): number {
  const level = Number(value ?? '');
  return Number.isInteger(level) && level >= 28 && level <= 34 ? level : DEFAULT_ANDROID_API_LEVEL;
}

export const DEFAULT_ANDROID_API_LEVEL = 33;

const TAP_FIELDS = ['testId', 'text', 'pattern', 'within', 'whenStored'] as const;

/** The taps of `?taps=`: a JSON list of taps whose fields are texts; anything else gives none. */
function tapsOf(value: string | null): DemoTap[] {
  if (value === null) return [];
  let read: unknown;
  try {
    read = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(read)) return [];
  const taps: DemoTap[] = [];
  for (const item of read) {
    if (typeof item !== 'object' || item === null) return [];
    const tap: DemoTap = {};
    for (const field of TAP_FIELDS) {
      const given: unknown = (item as Record<string, unknown>)[field];
      if (given === undefined) continue;
      if (typeof given !== 'string') return [];
      tap[field] = given;
    }
    if (tap.testId === undefined && tap.text === undefined && tap.pattern === undefined) return [];
    taps.push(tap);
  }
  return taps;
}

/** The global the preview server sets in the page before the app's script runs. */
export const PREVIEW_CONFIG_GLOBAL = '__KAVRO_PREVIEW__';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function interval(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 100 ? value : undefined;
}

/** "414x896" as a phone window; nothing for another text or a size no phone has. */
export function phoneOf(value: string | null): PhoneSize | undefined {
  const match = /^(\d{3})x(\d{3,4})$/.exec(value ?? '');
  if (!match) return undefined;
  const width = Number(match[1]);
  const height = Number(match[2]);
  return width >= 320 && width <= 480 && height >= 560 && height <= 1000
    ? { width, height }
    : undefined;
}

function decoded(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/**
 * A launch URI typed into the address bar unencoded loses everything from its "#" (the "?!#@"
 * separator) to the fragment; the fragment is put back, as the preview uses none of its own.
 */
function launchUriOf(query: URLSearchParams, hash: string): string | undefined {
  const uri = query.get('uri');
  if (uri == null) return undefined;
  return text(`${uri}${hash.startsWith('#') ? decoded(hash) : ''}`.trim());
}

/**
 * Reads the page's settings: the service addresses the preview server injected, and from the
 * query the platform (`?platform=ios`, Android otherwise), the phone's size (`?phone=414x896`)
 * and Android version (`?android=29`),
 * a launch URI to open (`?uri=`), taps to make on it (`?taps=`), whether the demo user signs in
 * first (`?signin=1`) and an embedded root to open (`?embed=EchartsView`).
 */
export function readPreviewConfig(
  location: { search: string; hash: string },
  injected: unknown,
): PreviewConfig {
  const query = new URLSearchParams(location.search);
  const given = (typeof injected === 'object' && injected !== null ? injected : {}) as Record<
    string,
    unknown
  >;
  return {
    apiUrl: text(given.apiUrl),
    imUrl: text(given.imUrl),
    pingIntervalMs: interval(given.pingIntervalMs),
    smsSigningKey: text(given.smsSigningKey),
    platform: query.get('platform') === 'ios' ? 'ios' : 'android',
    phone: phoneOf(query.get('phone')) ?? DEFAULT_PHONE,
    androidApiLevel: apiLevelOf(query.get('android')),
    initialUri: toLaunchUri(launchUriOf(query, location.hash) ?? ''),
    initialEmbed: embeddedRootOf(query.get('embed')),
    initialTaps: tapsOf(query.get('taps')),
    signIn: query.get('signin') === '1',
  };
}
