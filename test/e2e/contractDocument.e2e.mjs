// The contract document viewer opened from a launch URI and from the lease detail over the demo
// server's generated PDF: the first page drawn, the page count shown and following the scroll,
// and the document saved with its progress on the save bar.
import assert from 'node:assert/strict';

import { runBrowserTests, top } from './browserHarness.mjs';

function launchUri(apiUrl, id = '72') {
  const params = { contractUrl: `${apiUrl}/demo/contract/${id}.pdf`, tabIndex: 1 };
  return `kavro://rn/PDFExample?!#@${JSON.stringify(params)}`;
}

/** Whether the canvas of the page holds drawn (not only white) pixels. */
function pageHasInk(testId) {
  const canvas = document.querySelector(`.container-top canvas[data-testid="${testId}"]`);
  if (!canvas || canvas.dataset.drawn !== 'true' || canvas.width === 0) return false;
  const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
  let dark = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark += 1;
  return dark > 100;
}

await runBrowserTests('contractDocument', [
  [
    'the document opens with its first page drawn and its page count, and follows the scroll',
    async ({ page, preview, open, screenshot }) => {
      await open(launchUri(preview.apiUrl), { platform: 'android' });
      await top(page).getByText('租约详情', { exact: true }).waitFor();
      await page.waitForFunction(pageHasInk, 'pdfExample-viewer-page-1');
      const count = top(page).getByTestId('pdfExample-pageCount');
      assert.equal(await count.textContent(), '1/3');
      await top(page).getByText('保存/下载到手机', { exact: true }).waitFor();
      await screenshot('contract-document');

      // Down the strip to its end: the last page is drawn and the count follows.
      const viewer = top(page).getByTestId('pdfExample-viewer');
      const box = await viewer.boundingBox();
      assert.ok(box, 'the viewer is drawn');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 5000);
      await top(page).getByTestId('pdfExample-pageCount').getByText('3/3').waitFor();
      await page.waitForFunction(pageHasInk, 'pdfExample-viewer-page-3');
    },
  ],
  [
    'the lease detail opens its document in the viewer',
    async ({ page, preview, open }) => {
      const data = {
        contractId: 'zy-2',
        estateName: '朗诗苑',
        houseNumber: '8幢802室',
        rentStartTime: '2024-05-02',
        rentEndTime: '2025-05-02',
        contractNo: 'ZL20240502002',
        signStatus: 1,
        signType: 0,
        contractUrl: `${preview.apiUrl}/demo/contract/zy-2.pdf`,
      };
      await open(`kavro://rn/SignContractDetail?!#@${JSON.stringify({ data, tabIndex: 1 })}`);
      await top(page).getByText('查看电子合同', { exact: true }).click();
      await page.waitForFunction(pageHasInk, 'pdfExample-viewer-page-1');
      await top(page).getByTestId('pdfExample-pageCount').getByText('1/3').waitFor();
      await top(page).getByText('保存/下载到手机', { exact: true }).waitFor();
    },
  ],
  [
    'saving asks nothing more once storage is granted, shows its progress and keeps the file',
    async ({ page, preview, open }) => {
      await open(launchUri(preview.apiUrl), { platform: 'android' });
      await page.evaluate(() =>
        window.kavroPreview.permissions.setStatus({
          'android.permission.WRITE_EXTERNAL_STORAGE': 'granted',
          'android.permission.READ_EXTERNAL_STORAGE': 'granted',
        }),
      );
      await page.waitForFunction(pageHasInk, 'pdfExample-viewer-page-1');
      // Every text the save bar shows, as it changes.
      await page.evaluate(() => {
        window.__saveTexts = [];
        const button = document.querySelector('.container-top [data-testid="pdfExample-save"]');
        new MutationObserver(() => window.__saveTexts.push(button.textContent)).observe(button, {
          childList: true,
          subtree: true,
          characterData: true,
        });
      });
      await top(page).getByTestId('pdfExample-save').click();
      await page.waitForFunction(() => window.kavroPreview.files.saved.length === 1);
      const saved = await page.evaluate(() => window.kavroPreview.files.saved[0]);
      assert.equal(saved.path, '/sim/Download/KR找房/72.pdf');
      assert.equal(saved.mime, 'application/pdf');
      assert.equal(saved.via, 'downloads');
      assert.ok(saved.bytes > 1000, `the whole document was kept (${saved.bytes} bytes)`);
      await top(page).getByText('保存/下载到手机', { exact: true }).waitFor();
      const texts = await page.evaluate(() => window.__saveTexts);
      assert.ok(
        texts.some((t) => /^下载中\.\.\. ([1-9]|[1-9]\d)%$/.test(t)),
        `the bar showed a share under way: ${texts.join(', ')}`,
      );
      const toasts = await page.evaluate(() => JSON.stringify(window.kavroPreview.host.toasts));
      assert.match(toasts, /下载成功,请打开文件管理查看/);
      // Only the finished file is left in the folder: no part file.
      const names = await page.evaluate(() => [...window.kavroPreview.files.files.keys()]);
      assert.deepEqual(names, ['/sim/Download/KR找房/72.pdf']);
    },
  ],
]);
