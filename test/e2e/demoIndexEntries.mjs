// The demo index's entries as browser tests: each entry opens afresh on its platform from the
// address its link gives (the demo user signed in and the index's taps made where the entry says
// so), and its page shows the texts of the record the entry names. A file runs one platform's
// share of the entries, in tests of a few entries each, within one test's time.
import assert from 'node:assert/strict';

import { top } from './browserHarness.mjs';

/** Entries per test: each loads the preview afresh and waits for its page. */
const PER_TEST = 6;

/** The index as the page's panel holds it: each entry with its links, in order. */
async function indexOf(page, preview) {
  await page.goto(preview.url);
  await page.waitForFunction(() => window.kavroPreview !== undefined);
  await page.getByTestId('demo-entry-0').waitFor();
  return page.evaluate(() => {
    const entries = window.kavroPreview.demoIndex.flatMap((section) => section.entries);
    return entries.map((entry, n) => {
      const links = [...document.querySelectorAll(`[data-testid="demo-entry-${n}"] a`)];
      return {
        ...entry,
        href: Object.fromEntries(links.map((a) => [a.textContent, a.getAttribute('href')])),
      };
    });
  });
}

/** Whether the container in front drew a chart (the embedded roots show no text of their own). */
function chartDrawn() {
  const root = document.querySelector('.container-top');
  return !!root?.querySelector('canvas, svg path');
}

async function openEntry({ page, preview, settle }, entry, platform) {
  // Each entry starts from a signed-out host, as a fresh tab would.
  await page.evaluate(() => window.sessionStorage.clear());
  await page.goto(`${preview.url}${entry.href[platform]}`);
  await page.waitForFunction(() => window.kavroPreview !== undefined);
  if (entry.kind === 'embedded') {
    await page.waitForFunction(chartDrawn);
  } else {
    // The phone's screen: the page in front, and what the host draws over it (a toast).
    const screen = page.getByTestId('phone-screen');
    for (const text of entry.shows) {
      await screen
        .getByText(text)
        .filter({ visible: true })
        .first()
        .waitFor()
        .catch(() => assert.fail(`${entry.title} (${platform}): "${text}" not shown`));
    }
    for (const id of entry.draws ?? []) {
      await top(page)
        .getByTestId(id)
        .filter({ visible: true })
        .first()
        .waitFor()
        .catch(() => assert.fail(`${entry.title} (${platform}): [${id}] not drawn`));
    }
  }
  // Its requests are answered before the next entry, so a failing one shows as a console error.
  await settle();
}

/**
 * The tests of the entries from `from` (inclusive) to `to` (exclusive) on `platform`, `PER_TEST`
 * to a test. The entries' number is read from the page; slices past the end have nothing to do.
 */
export function entryTests(platform, from, to) {
  const tests = [];
  for (let first = from; first < to; first += PER_TEST) {
    const last = Math.min(first + PER_TEST, to);
    tests.push([
      `${platform}: demo index entries ${first} to ${last - 1} show their records`,
      async (tools) => {
        const entries = await indexOf(tools.page, tools.preview);
        // The last test also makes sure that no entry lies past the files' ranges.
        if (last === to) assert.ok(entries.length <= to, `entries past ${to} are not tested`);
        for (const entry of entries.slice(first, last)) await openEntry(tools, entry, platform);
      },
    ]);
  }
  return tests;
}
