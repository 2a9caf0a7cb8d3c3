// The host frame as a newcomer meets it: the address `npm start` prints opens a real page, the
// demo index stays beside the phone in a narrow window, and one host toast shows at a time.
import assert from 'node:assert/strict';

import { runBrowserTests } from './browserHarness.mjs';
import { firstDemoPageAddress } from '../../scripts/preview.mjs';

await runBrowserTests('previewFrame', [
  [
    "the address npm start prints opens the demo index's first page",
    async ({ page, preview }) => {
      const { url } = await firstDemoPageAddress(preview.url, preview.apiUrl);
      const uri = new URL(url).searchParams.get('uri');
      assert.doesNotMatch(uri, /\/Home\?/);
      await page.goto(url);
      // The whole uri must match, parameters included, not just the route.
      await page.waitForFunction(
        (wanted) => document.querySelector('.container-top')?.dataset.uri === wanted,
        uri,
      );
      await page.waitForFunction(
        () => document.querySelector('.container-top .container-root')?.innerText.trim() !== '',
      );
      assert.doesNotMatch(await page.locator('.container-top').innerText(), /Home Screen/);
    },
  ],
  [
    'a narrow window keeps the demo index beside the phone',
    async ({ page, open }) => {
      await page.setViewportSize({ width: 560, height: 720 });
      await open('About');
      const index = page.getByTestId('demo-index');
      await index.waitFor();
      // boundingBox gives null for an element that is not visible, so the index is awaited before
      // both boxes are measured.
      const [phone, panel] = await Promise.all([
        page.getByTestId('device').boundingBox(),
        index.boundingBox(),
      ]);
      assert.ok(panel.x >= phone.x + phone.width, 'the index starts right of the phone');
      // For a phone from y 10 with a height of 700, the index has to start above 710.
      assert.ok(panel.y < phone.y + phone.height, 'the index starts beside the phone, not below');
      // Being on the right is not enough: an index at x 400 with a width of 200 would end at 600,
      // outside the window.
      assert.ok(
        phone.x + phone.width <= 560 && panel.x + panel.width <= 560,
        'both fit the window',
      );
    },
  ],
  [
    'a host toast takes the place of the one shown, as "添加成功" follows "添加中..."',
    async ({ page, open, host }) => {
      await open('About');
      await page.getByTestId('page-container').getByText('关于我们', { exact: true }).waitFor();
      // Both messages go out in one call, so the second arrives while the first is still due to be
      // shown.
      await host((h) => {
        h.UtilManager.showMessage('添加中...');
        h.UtilManager.showMessage('添加成功');
      });
      await page.getByRole('status').getByText('添加成功', { exact: true }).waitFor();
      // allInnerTexts lists every status element present, so a single entry shows that the first
      // toast was replaced and not stacked.
      assert.deepEqual(await page.getByRole('status').allInnerTexts(), ['添加成功']);
    },
  ],
]);
