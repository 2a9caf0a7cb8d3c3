// The price chart view the host embeds in its own screens: a host screen runs the `EchartsView`
// root with demo dates and prices, and the chart is drawn.
import assert from 'node:assert/strict';

import { runBrowserTests } from './browserHarness.mjs';

const DEMO = {
  dateArray: ['5.4', '5.11', '5.18', '5.25', '6.1', '6.8'],
  priceArray: [3.12, 3.15, 3.18, 3.16, 3.21, 3.25],
};

await runBrowserTests('charts', [
  [
    'the embedded price chart draws its dates, its value axis and the line',
    async ({ page, open, host, screenshot }) => {
      await open();
      // The frame redraws on host changes once it listens; open the screen after that.
      await page.waitForFunction(() => window.kavroPreview.host.onChange !== undefined);
      await host((h, props) => h.openEmbeddedRoot('EchartsView', props), DEMO);
      const chart = page.locator('.container-top [data-testid="EchartsView"]');
      await chart.locator('svg').waitFor();
      // The category axis shows every date; the value axis runs from 3w to 4w.
      for (const date of DEMO.dateArray) {
        await chart
          .locator('svg text', { hasText: new RegExp(`^${date.replace('.', '\\.')}$`) })
          .first()
          .waitFor();
      }
      await chart.locator('svg text', { hasText: /^3w$/ }).first().waitFor();
      await chart.locator('svg text', { hasText: /^4w$/ }).first().waitFor();
      // The smooth line and its area are paths of the series.
      const paths = await chart.locator('svg path').count();
      assert.ok(paths >= 2, `expected the line and its area, found ${paths} paths`);
      const box = await chart.boundingBox();
      assert.ok(box && box.width > 200 && box.height > 100, `chart box ${JSON.stringify(box)}`);
      await screenshot('embedded-price-chart');
    },
  ],
]);
