// The contract document viewer opened from a launch URI and from the lease detail over the demo
// server's generated PDF: the first page drawn, the page count shown and following the scroll,
// and the document saved with its progress on the save bar; the save shown on each platform (the
// toast on Android, the document preview on iOS), and on Android 10 granted in the settings first.
import assert from 'node:assert/strict';

import { launch, runBrowserTests, top } from './browserHarness.mjs';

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

/** Opens the lease's document from its detail page, as a user does, and taps the save bar. */
async function saveFromLease({ page, preview, open }, platform, android) {
  const data = {
    contractId: 'zy-2',
    estateName: '朗诗苑',
    houseNumber: '8幢802室',
    signStatus: 1,
    signType: 0,
    contractUrl: `${preview.apiUrl}/demo/contract/zy-2.pdf`,
  };
  const uri = launch('SignContractDetail', { data, tabIndex: 1 });
  if (android) {
    // The harness opens Android 13; this phone runs another version.
    await page.goto(`${preview.url}?${new URLSearchParams({ platform, android, uri })}`);
    await page.waitForFunction(() => window.kavroPreview !== undefined);
  } else {
    await open(uri, { platform });
  }
  await top(page).getByText('查看电子合同', { exact: true }).click();
  await page.waitForFunction(pageHasInk, 'pdfExample-viewer-page-1');
  await top(page).getByTestId('pdfExample-save').click();
}

/** The file the phone's system was handed, once it has it. */
async function savedFile(page) {
  await page.waitForFunction(() => window.kavroPreview.files.saved.length === 1);
  return page.evaluate(() => window.kavroPreview.files.saved[0]);
}

await runBrowserTests('contractDocument', [
  [
    'Android saves the document to the downloads and says so in the toast',
    async (tools) => {
      const { page, screenshot } = tools;
      await saveFromLease(tools, 'android');
      await page.locator('.toast').getByText('下载成功,请打开文件管理查看').waitFor();
      assert.equal((await savedFile(page)).path, '/sim/Download/KR找房/zy-2.pdf');
      await screenshot('contract-document-saved-android');
    },
  ],
  [
    'iOS saves the document and shows it in the document preview',
    async (tools) => {
      const { page, screenshot } = tools;
      await saveFromLease(tools, 'ios');
      const preview = page.getByTestId('host-hand-off');
      await preview.getByRole('heading', { name: 'Document preview zy-2.pdf' }).waitFor();
      assert.equal(await preview.getAttribute('data-kind'), 'documentPreview');
      const saved = await savedFile(page);
      assert.equal(saved.via, 'preview');
      assert.equal(saved.path, '/sim/Documents/zy-2.pdf');
      await screenshot('contract-document-saved-ios');
    },
  ],
  [
    'Android 10 asks for storage in the settings first, and saves once it is granted',
    async (tools) => {
      const { page, screenshot, advance } = tools;
      await saveFromLease(tools, 'android', '29');
      await page.getByText('请开启文件存储权限', { exact: true }).waitFor();
      await page.getByText('确定', { exact: true }).click();
      // The settings open 300 ms after the alert's "确定".
      await advance(300);
      const settings = page.getByTestId('host-hand-off');
      await settings.getByTestId('host-permissions').waitFor();
      assert.equal(await settings.getAttribute('data-kind'), 'settings');
      await screenshot('contract-document-settings');
      for (
        let left = await settings.getByRole('button', { name: 'Allow' }).count();
        left > 0;
        left -= 1
      ) {
        await settings.getByRole('button', { name: 'Allow' }).first().click();
      }
      await settings.getByText('Every permission the app asked for is granted.').waitFor();
      await settings.getByRole('button', { name: 'Back' }).click();
      await top(page).getByTestId('pdfExample-save').click();
      await page.locator('.toast').getByText('下载成功,请打开文件管理查看').waitFor();
      assert.equal((await savedFile(page)).via, 'downloads');
    },
  ],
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
