// The host frame as a newcomer meets it: one host toast at a time.
import assert from 'node:assert/strict';

import { runBrowserTests } from './browserHarness.mjs';

await runBrowserTests('previewFrame', [
  [
    'a host toast takes the place of the one shown, as "添加成功" follows "添加中..."',
    async ({ page, open, host }) => {
      await open('About');
      await page.getByText('关于我们', { exact: true }).waitFor();
      await host((h) => {
        h.UtilManager.showMessage('添加中...');
        h.UtilManager.showMessage('添加成功');
      });
      await page.getByRole('status').getByText('添加成功', { exact: true }).waitFor();
      assert.deepEqual(await page.getByRole('status').allInnerTexts(), ['添加成功']);
    },
  ],
]);
