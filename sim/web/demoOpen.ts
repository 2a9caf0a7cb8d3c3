import type { SimHost } from '@sim/host/SimHost';

import { demoLaunchUri, embeddedProps, type DemoEntry } from './demoIndex';
import { runDemoTaps, type DemoTap } from './demoTaps';
import { DEMO_SESSION } from './frameTexts';

/** Counts the entries opened, so that the taps of an earlier one stop when another opens. */
let opened = 0;

/** Signs the demo user in, unless someone is signed in already. */
export function signInDemoUser(host: SimHost): void {
  if (host.answers.loginStatus !== 1) host.signIn({ ...DEMO_SESSION });
}

/** Makes an entry's taps on the container in front, reading the host's store where a tap waits for it. */
export function runDemoEntryTaps(
  host: SimHost,
  taps: readonly DemoTap[],
  stillWanted?: () => boolean,
): Promise<boolean> {
  return runDemoTaps(taps, stillWanted, (key) => host.store.get(key) != null);
}

/**
 * Opens an entry of the demo index over the containers open now: the demo user signs in first
 * where the entry needs it, then the page opens and the index makes the entry's taps.
 */
export function openDemoEntry(host: SimHost, entry: DemoEntry, apiUrl: string): void {
  const mine = ++opened;
  if (entry.kind === 'embedded') {
    host.openEmbeddedRoot(entry.component, embeddedProps(entry.component, host.platform));
    return;
  }
  if (entry.signIn) signInDemoUser(host);
  host.openContainer(demoLaunchUri(entry, apiUrl));
  if (entry.taps) void runDemoEntryTaps(host, entry.taps, () => mine === opened);
}
