import { readFileSync } from 'node:fs';
import path from 'node:path';

import { generateCity } from '@sim/server/demo/city/generateCity';

import { DEMO_INDEX, demoEntryHref, demoLaunchUri } from '../demoIndex';
import { readPreviewConfig } from '../previewConfig';

const README = readFileSync(path.resolve(__dirname, '../../fixtures/README.md'), 'utf8');
const ENTRIES = DEMO_INDEX.flatMap((section) => section.entries);
const PAGES = ENTRIES.filter((e) => e.kind === 'page');

describe('the demo index', () => {
  it.each(ENTRIES.map((entry) => [entry.title, entry] as const))(
    'the fixtures README lists %s with its launch URI',
    (_title, entry) => {
      const written =
        entry.kind === 'page'
          ? `\`${entry.page}?!#@${JSON.stringify(entry.params)}\``
          : `\`?embed=${entry.component}\``;
      expect(README).toContain(`- ${entry.title}: ${written}`);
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
          expect(config.initialUri).not.toContain('{api}');
        } else {
          expect(config.initialEmbed).toBe(entry.component);
        }
      }
    }
  });

  it('names only houses the demo city has', () => {
    const city = generateCity();
    const houseIds = PAGES.filter((e) => e.page === 'PreOwnedHouseDetail').map((e) =>
      String(e.params.houseId),
    );
    // 3404 is the written refused house; every other one is a house of the city.
    expect(houseIds.filter((id) => id !== '3404' && !city.house.has(id))).toEqual([]);
  });
});
