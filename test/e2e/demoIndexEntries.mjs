// The demo index's entries as browser tests, one page each: the entry is opened as a user opens
// it, at the address of its platform's link in the index beside the phone (the demo user signed
// in and the index's taps made where the entry says so), and the page in front must show the record the
// entry names, as the demo data holds it (demoIndexRecords.ts), beside the texts the index itself
// lists for it (`shows`, `draws`). No request of the page may fail. An entry without its record,
// or a record without its entry, fails.
import assert from 'node:assert/strict';

import { tsImport } from 'tsx/esm/api';

import { PROJECT_ROOT } from '../../scripts/preview.mjs';

import { TEST_MOMENT, top } from './browserHarness.mjs';

const { DEMO_INDEX, demoEntryHref } = await tsImport('../../sim/web/demoIndex.ts', import.meta.url);
const { demoRecords } = await tsImport('./demoIndexRecords.ts', import.meta.url);

const ENTRIES = DEMO_INDEX.flatMap((section) => section.entries);
const RECORDS = await demoRecords(Date.parse(TEST_MOMENT), PROJECT_ROOT);

/** Whether the page last entered is `route` (the app keeps its name in the host's store). */
function entered(route) {
  const stored = window.kavroPreview.host.store.get('ENTERPAGENAME');
  return typeof stored === 'string' && (stored === route || stored === JSON.stringify(route));
}

/**
 * What of a record the page in front does not draw yet (an empty list once all is there). Only
 * the focused screen counts: a screen the stack covers is hidden from assistive technology. A
 * text is looked for within one drawn text (an element holding only inline text), never across
 * a container's whole content.
 */
function missingOf({ texts = [], exact = [], values = [], media = [] }) {
  const front = document.querySelector('.container-top');
  if (!front) return [...texts, ...exact, ...values, ...media];
  const shown = (element) =>
    element.closest('[aria-hidden="true"]') === null &&
    element.checkVisibility({ opacityProperty: false, visibilityProperty: true });
  const elements = [...front.querySelectorAll('*')].filter(shown);
  const inline = ['span', 'br', 'tspan'];
  const words = (value) => value.replace(/\s+/g, ' ').trim();
  const drawnTexts = elements
    .filter((e) => [...e.children].every((c) => inline.includes(c.tagName.toLowerCase())))
    .map((e) => words(e.textContent ?? ''))
    .filter((t) => t !== '');
  const addresses = elements.flatMap((element) => [
    element.getAttribute('src') ?? '',
    element.getAttribute('poster') ?? '',
    getComputedStyle(element).backgroundImage,
  ]);
  return [
    ...texts.filter((t) => !drawnTexts.some((d) => d.includes(words(t)))),
    ...exact.filter((t) => !drawnTexts.includes(t)),
    ...values.filter((v) => !elements.some((e) => 'value' in e && e.value === v)),
    ...media.filter((m) => !addresses.some((a) => a.includes(m))),
  ];
}

/** The texts of the web pages the page in front embeds. */
async function webTextOf(page, preview) {
  const frames = page.frames().filter((frame) => frame.url().startsWith(preview.apiUrl));
  const texts = await Promise.all(
    frames.map((frame) =>
      frame
        .locator('body')
        .innerText()
        .catch(() => ''),
    ),
  );
  return texts.join('\n');
}

async function waitForWebTexts(page, preview, texts, what) {
  for (;;) {
    const body = await webTextOf(page, preview);
    const missing = texts.filter((t) => !body.includes(t));
    if (missing.length === 0) return;
    // The embedded page is still loading: wait for its next frame event, or fail at the test's end.
    await page
      .waitForEvent('framenavigated', { timeout: 5_000 })
      .catch(() => assert.fail(`${what}: the embedded page does not show ${missing.join(', ')}`));
  }
}

/** Waits for a toast on the phone's screen: it is there for a while only. */
async function waitForToast(page, toast, what) {
  await page
    .waitForFunction(
      (t) => document.querySelector('[data-testid="phone-screen"]')?.textContent?.includes(t),
      toast,
      { polling: 'raf' },
    )
    .catch(() => assert.fail(`${what}: no toast "${toast}"`));
}

async function checkRecord({ page, preview }, record, what) {
  const drawn = {
    texts: record.texts ?? [],
    exact: record.exact ?? [],
    values: record.values ?? [],
    media: record.media ?? [],
  };
  // Waited for in the page, as an expression: a function's empty list would count as done.
  const allDrawn = `(${missingOf})(${JSON.stringify(drawn)}).length === 0`;
  await page.waitForFunction(allDrawn).catch(async () => {
    const missing = await page.evaluate(missingOf, drawn);
    assert.fail(`${what}: the page does not show ${missing.map((m) => `"${m}"`).join(', ')}`);
  });
  if (record.webTexts) await waitForWebTexts(page, preview, record.webTexts, what);
  if (record.knownWrong) {
    const texts = record.knownWrong.texts;
    const inPage = await page.evaluate(missingOf, { texts });
    const inWeb = await webTextOf(page, preview);
    const shown = texts.filter((t) => !inPage.includes(t) || inWeb.includes(t));
    assert.deepEqual(shown, [], `${what}: shows its record now; drop its knownWrong mark`);
    console.log(`    known wrong, ${what}: ${record.knownWrong.reason}`);
  }
}

/** The index's own texts of the entry (`shows` on the phone's screen, `draws` in front). */
async function checkListed(page, entry, what) {
  const screen = page.getByTestId('phone-screen');
  for (const text of entry.shows) {
    await screen
      .getByText(text)
      .filter({ visible: true })
      .first()
      .waitFor()
      .catch(() => assert.fail(`${what}: "${text}" not shown`));
  }
  for (const id of entry.draws ?? []) {
    await top(page)
      .getByTestId(id)
      .filter({ visible: true })
      .first()
      .waitFor()
      .catch(() => assert.fail(`${what}: [${id}] not drawn`));
  }
}

async function openAndCheck(tools, n, platform) {
  const { page, preview, settle } = tools;
  const entry = ENTRIES[n];
  const what = `${entry.title} (${platform})`;
  const record = RECORDS.get(entry.title);
  assert.ok(record, `${what}: no record in demoIndexRecords.ts`);

  // Every request of the app and of its pictures and media; a cancelled one is the app's choice.
  const failed = [];
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    if (reason !== 'net::ERR_ABORTED') failed.push(`${request.url()} (${reason})`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.url()} (${response.status()})`);
  });

  // The address of the entry's link in the index (the first test checks that the links say so).
  await page.goto(`${preview.url}${demoEntryHref(entry, platform, preview.apiUrl)}`);
  await page.waitForFunction(() => window.kavroPreview !== undefined);
  if (entry.kind === 'embedded') {
    await page.waitForFunction(
      () => !!document.querySelector('.container-top canvas, .container-top svg path'),
    );
  } else if (entry.reaches) {
    await page
      .waitForFunction(entered, entry.reaches, { timeout: 20_000 })
      .catch(() => assert.fail(`${what}: its taps never reached ${entry.reaches}`));
  }
  if (record.toast !== undefined) await waitForToast(page, record.toast, what);
  if (entry.kind === 'page') await checkListed(page, entry, what);
  if (!record.noRecord) await checkRecord(tools, record, what);
  // Its requests are answered before the page closes, so a failing one is seen.
  await settle();
  assert.deepEqual(failed, [], `${what}: failed requests`);
}

/**
 * One test per entry of the index on `platform`, and one that the records match the entries: the
 * entries of part `part` of `parts` files that run one after another (a file has a few minutes);
 * part 1 also checks the table against the index.
 */
export function entryTests(platform, part = 1, parts = 1) {
  const titles = new Set(ENTRIES.map((entry) => entry.title));
  const size = Math.ceil(ENTRIES.length / parts);
  const mine = (n) => n >= (part - 1) * size && n < part * size;
  const checks = [
    [
      `${platform}: every entry has its record and its link, every record its entry`,
      async ({ page, preview }) => {
        assert.equal(titles.size, ENTRIES.length, 'entry titles are unique');
        assert.deepEqual(
          ENTRIES.filter((entry) => !RECORDS.has(entry.title)).map((entry) => entry.title),
          [],
          'entries without a record',
        );
        assert.deepEqual(
          [...RECORDS.keys()].filter((title) => !titles.has(title)),
          [],
          'records without an entry',
        );
        // The index beside the phone links each entry to the address its test opens.
        await page.goto(preview.url);
        await page.getByTestId('demo-entry-0').waitFor();
        const links = await page.evaluate(
          (p) =>
            [...document.querySelectorAll('[data-testid^="demo-entry-"]')].map((item) =>
              [...item.querySelectorAll('a')]
                .find((a) => a.textContent === p)
                ?.getAttribute('href'),
            ),
          platform,
        );
        assert.deepEqual(
          links,
          ENTRIES.map((entry) => demoEntryHref(entry, platform, preview.apiUrl)),
          'the index links each entry to its address',
        );
      },
    ],
  ];
  return [
    ...(part === 1 ? checks : []),
    ...ENTRIES.flatMap((entry, n) =>
      mine(n) ? [[`${platform}: ${entry.title}`, (tools) => openAndCheck(tools, n, platform)]] : [],
    ),
  ];
}
