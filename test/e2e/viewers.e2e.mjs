// The picture viewer opened from a launch URI over the demo server's pictures, and the market
// chart the host embeds in a screen of its own.
import assert from 'node:assert/strict';

import { runBrowserTests, top } from './browserHarness.mjs';

/**
 * Two groups of three and two pictures, numbered 1 to 5 across both. The labels 客厅(3), 卧室(2) and
 * 全部(5) and the counters below follow from these lengths, so change them together.
 */
function album(apiUrl) {
  const picture = (n) => `${apiUrl}/static/house/${n}.png`;
  return [
    { name: '客厅', imageList: [1, 2, 3].map(picture) },
    { name: '卧室', imageList: [4, 5].map(picture) },
  ];
}

/**
 * The lists are parallel, one entry per date. `fangkebi` is houses over persons, rounded to two
 * places: 12 / 30 = 0.4 and 15 / 28 = 0.54.
 */
const SUPPLY = {
  type: 1,
  gongxuDateList: ['5.1', '5.8', '5.15', '5.22', '5.29'],
  addhouseList: [12, 15, 9, 20, 18],
  addpersonList: [30, 28, 35, 31, 26],
  fangkebi: [0.4, 0.54, 0.26, 0.65, 0.69],
};
const PRICE = {
  type: 0,
  priceDateList: ['1月', '2月', '3月', '4月'],
  eatateList: [2.85, 3.1, 3.0, 3.05],
  districtList: [2.5, 2.6, 2.55, 2.7],
  areaList: [2.2, 2.3, 2.25, 2.4],
};

/**
 * Waits for the exact text, so it serves both as the check and as the pause until a page change
 * has settled.
 */
async function counterIs(page, text) {
  await top(page).getByTestId('ImageWatch-counter').getByText(text, { exact: true }).waitFor();
}

await runBrowserTests('viewers', [
  [
    'the grouped viewer swipes a picture, moves to the next group and back, and picks from the grid',
    async ({ page, preview, open, screenshot }) => {
      const params = { data: album(preview.apiUrl), indexI: 0, indexII: 0, title: '楼盘相册' };
      await open(`kavro://app/ImageWatch?!#@${JSON.stringify(params)}`);
      await counterIs(page, '1/3');
      const first = top(page).getByTestId('ImageWatch-pager-page-0-image');
      await first.waitFor();
      // `complete` is also true for a picture that failed to load, whose natural width is 0. The
      // width of 750 shows that real image data arrived.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.container-top img')].some(
          (img) => img.complete && img.naturalWidth === 750,
        ),
      );
      await screenshot('image-watch');

      // No pinch on a desktop: the zoom buttons zoom the picture and bring it back.
      const zoom = top(page).getByTestId('ImageWatch-pager-page-0-zoom');
      await top(page).getByTestId('ImageWatch-pager-page-0-zoomIn').click();
      await page.waitForFunction(() =>
        document
          .querySelector('.container-top [data-testid="ImageWatch-pager-page-0-zoom"]')
          ?.style.transform.includes('scale(1.5)'),
      );
      await top(page).getByTestId('ImageWatch-pager-page-0-zoomOut').click();
      // The closing bracket matters: `scale(1.5)` does not match this pattern.
      assert.match(await zoom.evaluate((el) => el.style.transform), /scale\(1\)/);

      // A sideways wheel turn is the desktop's swipe.
      const pager = top(page).getByTestId('ImageWatch-pager');
      const box = await pager.boundingBox();
      assert.ok(box, 'the pager is drawn');
      // Wheel events go to whatever lies under the mouse, so the pointer must be over the pager
      // first. The turn is one pager width, which moves on by one picture.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(box.width, 0);
      await counterIs(page, '2/3');

      await top(page).getByText('卧室(2)', { exact: true }).click();
      await counterIs(page, '1/2');
      await top(page).getByTestId('ImageWatch-pager-page-0-image').waitFor();
      // The first group was left at 2/3 but starts again at its first picture.
      await top(page).getByText('客厅(3)', { exact: true }).click();
      await counterIs(page, '1/3');

      await top(page).getByText('全部图片', { exact: true }).click();
      await top(page).getByText('全部(5)', { exact: true }).waitFor();
      // The test id counts group and picture from zero, so 1-1 is the second picture of the second
      // group, shown as 2/2.
      await top(page).getByTestId('ImageDetailView-picture-1-1').click();
      await counterIs(page, '2/2');
    },
  ],
  [
    'the market chart runs as its own container from the Android text',
    async ({ page, open, host, screenshot }) => {
      await open();
      await page.waitForFunction(() => window.kavroPreview.host.onChange !== undefined);
      // The data goes over as JSON text here, while the iOS test below passes the object itself.
      await host(
        (h, data) => h.openEmbeddedRoot('ReDeviEcharts', { data }),
        JSON.stringify(SUPPLY),
      );
      const chart = top(page).getByTestId('ReDeviEcharts-chart');
      await chart.locator('svg').waitFor();
      // Text matching is by substring, so 5.1 also fits the 5.15 label; `first()` keeps Playwright
      // from rejecting several matches.
      for (const date of SUPPLY.gongxuDateList) {
        await chart.locator('svg text', { hasText: date }).first().waitFor();
      }
      await chart.locator('svg text', { hasText: '房客比' }).first().waitFor();
      // Two bars per date and the ratio line.
      const paths = await chart.locator('svg path').count();
      // Five dates with two bars each, plus one line, make 11. It is a lower bound because the
      // chart may draw other paths too.
      assert.ok(paths >= 11, `expected the bars and the line, found ${paths} paths`);
      await screenshot('market-chart-supply');
    },
  ],
  [
    'the market chart takes the iOS record and bounds the price axis',
    async ({ page, open, host }) => {
      await open(undefined, { platform: 'ios' });
      await page.waitForFunction(() => window.kavroPreview.host.onChange !== undefined);
      await host((h, data) => h.openEmbeddedRoot('ReDeviEcharts', { data }), PRICE);
      const chart = top(page).getByTestId('ReDeviEcharts-chart');
      // The prices run from 2.2 to 3.1, so the axis is expected to reach the whole numbers around
      // them, 2 and 4. The anchored patterns keep a label such as 2.2w from counting.
      await chart.locator('svg text', { hasText: /^2w$/ }).first().waitFor();
      await chart.locator('svg text', { hasText: /^4w$/ }).first().waitFor();
    },
  ],
]);
