/*
 * Holds the demo index to four other sources: the fixtures README, the reader of the preview's
 * address, the app's route names and the generated demo city. The entries are flattened once as
 * the module loads, and the tests share that list and its page-only subset. The address test is a
 * round trip, since demoEntryHref writes a link and readPreviewConfig must read the same entry
 * back from it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ROUTER_NAME } from '#/services/RouterUtil';
import { generateCity } from '@sim/server/demo/city/generateCity';

import { DEMO_INDEX, demoEntryHref, demoEntryLine, demoLaunchUri } from '../demoIndex';
import { readPreviewConfig } from '../previewConfig';

const README = readFileSync(path.resolve(__dirname, '../../fixtures/README.md'), 'utf8');
const ENTRIES = DEMO_INDEX.flatMap((section) => section.entries);
const PAGES = ENTRIES.filter((e) => e.kind === 'page');

describe('the demo index', () => {
  it.each(ENTRIES.map((entry) => [entry.title, entry] as const))(
    'the fixtures README lists %s with its launch URI and taps',
    (_title, entry) => {
      // The README is split into an array, so an entry's line must equal a whole README line;
      // extra spaces or trailing words fail.
      expect(README.split('\n')).toContain(demoEntryLine(entry));
    },
  );

  it('opens each entry on either platform from the address it links to', () => {
    for (const entry of ENTRIES) {
      for (const platform of ['android', 'ios'] as const) {
        const href = demoEntryHref(entry, platform, 'http://127.0.0.1:4010');
        const config = readPreviewConfig({ search: href, hash: '' }, undefined);
        expect(config.platform).toBe(platform);
        if (entry.kind === 'page') {
          expect(config.initialUri).toBe(demoLaunchUri(entry, 'http://127.0.0.1:4010'));
          // Equality alone would pass if both sides kept the placeholder, so its absence is
          // checked separately.
          expect(config.initialUri).not.toContain('{api}');
          expect(config.initialTaps).toEqual(entry.taps ?? []);
          expect(config.signIn).toBe(entry.signIn === true);
        } else {
          expect(config.initialEmbed).toBe(entry.component);
        }
      }
    }
  });

  it('opens every page of the app, at its route or through the taps that reach it', () => {
    // The host's placeholder screens, and the share page that draws nothing of its own.
    const notPages = ['Home', 'Notifications', 'Profile', 'Settings', 'RNPlaceholder'];
    // An entry with taps counts for the page it ends on, not the one it launches, so a launch page
    // still needs an entry of its own without taps.
    const opened = new Set(PAGES.map((e) => (e.taps ? e.reaches : e.page)));
    const missing = Object.values(ROUTER_NAME).filter(
      (route) => !opened.has(route) && !notPages.includes(route) && route !== 'BrokerShareModal',
    );
    expect(missing).toEqual([]);
  });

  it.each(PAGES.map((entry) => [entry.title, entry] as const))(
    '%s names what its page shows of its record, and where its taps lead',
    (_title, entry) => {
      expect(entry.shows.length + (entry.draws ?? []).length).toBeGreaterThan(0);
      // Both fields are set or both are absent. The route coverage test relies on this, as taps
      // without reaches would add undefined to its set.
      expect(entry.taps === undefined).toBe(entry.reaches === undefined);
    },
  );

  it('names only houses the demo city has', () => {
    const city = generateCity();
    const houseIds = PAGES.filter((e) => e.page === 'PreOwnedHouseDetail').map((e) =>
      String(e.params.houseId),
    );
    // 3404 is the written refused house; every other one is a house of the city.
    expect(houseIds.filter((id) => id !== '3404' && !city.house.has(id))).toEqual([]);
  });
});
