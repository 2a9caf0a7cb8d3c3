// The pages of house search, house detail and estates as the preview draws them, on both
// platforms: every picture of the app on them is loaded and is a real drawing (no flat block),
// the demo pictures of a gallery differ, and every gradient is drawn as a gradient. A screenshot
// of each page and platform lands in test-results/e2e.
import assert from 'node:assert/strict';

import { launch, runBrowserTests, top } from './browserHarness.mjs';

const PAGES = [
  {
    name: 'second-hand',
    uri: launch('PreOwnedHouseDetail', { houseId: '3002' }),
    ready: (page) => top(page).getByTestId('houseDetailBlock-1').waitFor(),
  },
  {
    name: 'rental',
    uri: launch('RentHouseDetail', { houseId: '4001' }),
    ready: (page) => top(page).getByTestId('houseBaseInfo-rent').waitFor(),
  },
  {
    name: 'new-house',
    uri: launch('NewHouseDetail', { houseId: '5001' }),
    ready: (page) => top(page).getByTestId('houseDetailBlock-1').waitFor(),
  },
  {
    name: 'estate',
    uri: launch('ResidentialQuartesDetail', { estateId: '51', countryAreaId: '320506' }),
    ready: (page) => top(page).getByText('小区行情周报', { exact: true }).waitFor(),
    gradients: ['estateBar-gradient', 'estateTitleCard', 'weekReportCard-ground'],
  },
  {
    name: 'map-search',
    uri: 'kavro://app/FindHouseOnMap',
    ready: (page) => top(page).getByTestId('mapBubble-D320508').waitFor(),
    // The district circles.
    minGradients: 3,
  },
  {
    name: 'rank-list',
    uri: launch('PreOwnedHouseRank', { index: 0 }),
    ready: (page) => top(page).getByTestId('rankHouseItem').first().waitFor(),
  },
];

/**
 * The pictures in the top container, once every one has loaded: for each, its address, whether
 * it comes from the app (not the demo server), its size, and how many colours it holds.
 */
async function drawnPictures(page) {
  await page.waitForFunction(
    () => [...document.querySelectorAll('.container-top img')].every((img) => img.complete),
    undefined,
    { timeout: 10_000 },
  );
  return page.evaluate(() =>
    [...document.querySelectorAll('.container-top img')].map((img) => {
      const own = img.src.startsWith('data:') || new URL(img.src).origin === location.origin;
      let colours = -1;
      if (own && img.naturalWidth > 0) {
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context = canvas.getContext('2d');
        context.drawImage(img, 0, 0);
        const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
        const seen = new Set();
        for (let i = 0; i < data.length && seen.size < 3; i += 4) {
          seen.add(`${data[i]},${data[i + 1]},${data[i + 2]},${data[i + 3]}`);
        }
        colours = seen.size;
      }
      return { src: img.src.slice(0, 120), own, width: img.naturalWidth, colours };
    }),
  );
}

/** Every gradient of the top container: its test id and the background it was drawn with. */
function drawnGradients(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('.container-top [data-gradient]')].map((layer) => ({
      testID: layer.parentElement?.getAttribute('data-testid') ?? '',
      background: getComputedStyle(layer).backgroundImage,
    })),
  );
}

/** The colours a CSS gradient passes through. */
function gradientColours(background) {
  return new Set(background.match(/rgba?\([^)]*\)|#[0-9a-f]{3,8}/gi) ?? []);
}

const tests = PAGES.flatMap((target) =>
  ['android', 'ios'].map((platform) => [
    `${target.name} on ${platform}: its pictures are drawn and its gradients are gradients`,
    async ({ page, open, advance, settle, screenshot }) => {
      await open(target.uri, { platform });
      await target.ready(page);
      // Let the late blocks draw and their requests answer; their pictures load below.
      await advance(800);
      await settle();
      const pictures = await drawnPictures(page);
      assert.ok(pictures.length > 0, 'the page draws pictures');
      for (const picture of pictures) {
        assert.ok(picture.width > 0, `${picture.src} did not load`);
        if (picture.own) assert.ok(picture.colours > 1, `${picture.src} is one flat colour`);
      }
      const gradients = await drawnGradients(page);
      for (const gradient of gradients) {
        assert.match(gradient.background, /linear-gradient/, `${gradient.testID} has no gradient`);
        assert.ok(
          gradientColours(gradient.background).size >= 2,
          `${gradient.testID} is drawn in one colour: ${gradient.background}`,
        );
      }
      const ids = gradients.map((g) => g.testID);
      for (const id of target.gradients ?? []) assert.ok(ids.includes(id), `no gradient ${id}`);
      assert.ok(gradients.length >= (target.minGradients ?? 0), 'too few gradients drawn');
      await screenshot(`pictures-${target.name}-${platform}`);
    },
  ]),
);

tests.push([
  'a demo gallery shows different pictures',
  async ({ page, open }) => {
    await open(launch('PreOwnedHouseDetail', { houseId: '3002' }));
    await top(page).getByTestId('houseDetailBlock-0').waitFor();
    const sources = await page.evaluate(() =>
      [...document.querySelectorAll('.container-top img')]
        .map((img) => img.src)
        .filter((src) => src.includes('/static/house/')),
    );
    assert.ok(new Set(sources).size >= 2, `the gallery repeats one picture: ${sources}`);
  },
]);

tests.push([
  'the district names of the map ground lie under the bubbles, whose second line stays readable',
  async ({ page, open }) => {
    await open('kavro://app/FindHouseOnMap');
    await top(page).getByTestId('mapBubble-D320508').waitFor();
    await page.locator('.container-top [data-ground-label]').first().waitFor({ state: 'attached' });
    const covered = await page.evaluate(() =>
      [...document.querySelectorAll('.container-top [data-testid^="mapBubble-D"]')].flatMap(
        (bubble) =>
          [...bubble.querySelectorAll('div[dir="auto"]')].flatMap((line) => {
            const box = line.getBoundingClientRect();
            const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            // Bubbles beyond the screen or under the top bar are not this check's business.
            const map = document.querySelector('.container-top [data-testid="findHouseOnMap-map"]');
            if (!hit || !map?.contains(hit)) return [];
            return bubble.contains(hit) ? [] : [`${line.textContent} under ${hit.outerHTML}`];
          }),
      ),
    );
    assert.deepEqual(covered, []);
  },
]);

tests.push([
  "the plain viewer's zoom buttons stay on the screen",
  async ({ page, open, preview }) => {
    const data = [1, 2].map((n) => `${preview.apiUrl}/static/house/${n}.png`);
    await open(launch('ImageBrower', { data, currentPage: 1 }));
    const zoomIn = top(page).getByTestId('ImageBrower-pager-page-0-zoomIn');
    await zoomIn.waitFor();
    const button = await zoomIn.boundingBox();
    const screen = await top(page).boundingBox();
    assert.ok(button && screen, 'the button and the container are drawn');
    assert.ok(
      button.y + button.height <= screen.y + screen.height,
      `the button ends at ${button.y + button.height}, below the screen at ${screen.y + screen.height}`,
    );
  },
]);

tests.push([
  'at the end of a detail page the last lines scroll clear of the back-home button',
  async ({ page, open, advance, settle }) => {
    await open(launch('PreOwnedHouseDetail', { houseId: '3002' }));
    await top(page).getByTestId('houseDetailBlock-1').waitFor();
    // Scroll to the end until the list has drawn its last block and stops growing.
    let height = -1;
    for (let i = 0; i < 20; i += 1) {
      const next = await page.evaluate(() => {
        const list = document.querySelector('.container-top [data-testid="houseDetailFrame-list"]');
        list.scrollTop = list.scrollHeight;
        return list.scrollHeight;
      });
      if (next === height) break;
      height = next;
      // What the scroll brought: its blocks drawn, their requests answered.
      await advance(300);
      await settle();
    }
    const lastLine = await page.evaluate(() => {
      const lines = [
        ...document.querySelectorAll(
          '.container-top [data-testid="houseDetailFrame-list"] div[dir="auto"]',
        ),
      ].filter((line) => line.textContent.trim() !== '');
      return Math.max(...lines.map((line) => line.getBoundingClientRect().bottom));
    });
    const button = await top(page).getByTestId('backHomeButton').boundingBox();
    assert.ok(button, 'the button is drawn');
    assert.ok(
      lastLine <= button.y,
      `the last line ends at ${lastLine}, under the button from ${button.y}`,
    );
  },
]);

// PICTURES_ONLY=text runs only the tests whose name holds the text (while working on one page).
const only = process.env.PICTURES_ONLY;
await runBrowserTests('pictures', only ? tests.filter(([name]) => name.includes(only)) : tests, {
  suiteMs: 280_000,
});
