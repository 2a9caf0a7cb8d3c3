// The share sheet of the second-hand house page in the preview: opened from a launch URI, a
// mini-program card sent to a WeChat chat, and a poster made, captured and sent as a picture.
import assert from 'node:assert/strict';

import { launch, runBrowserTests, top, topIs } from './browserHarness.mjs';

/**
 * Text, not a number, because it goes into the launch parameters and is also spliced into the path
 * and address the card must carry.
 */
const HOUSE_ID = '3001';
const HOUSE_NAME = '金鸡湖花园 精装三房 满五唯一';
const detailUri = (houseId) => launch('PreOwnedHouseDetail', { houseId });

/**
 * Looked up on the whole page, not inside the top container. The locator is resolved anew at each
 * use, so one expression serves to wait for the sheet, tap in it and see it go.
 */
const sheet = (page) => page.getByTestId('shareSheet');

/** The shares the simulated WeChat has recorded, oldest first. */
const shares = (page) => page.evaluate(() => structuredClone(window.kavroPreview.wechat.shares));

/**
 * Polls inside the page until at least `count` shares exist, because a click returns without
 * waiting for the share it starts. It answers the whole list, oldest first, so callers that
 * destructure the first entry rely on the list having been empty.
 */
async function waitForShares(page, count) {
  await page.waitForFunction((n) => window.kavroPreview.wechat.shares.length >= n, count);
  return shares(page);
}

/**
 * Waits first for the container, then for the house's name, so that the share button is tapped on
 * a page that already shows its data.
 */
async function openHouse(page, open) {
  const uri = detailUri(HOUSE_ID);
  await open(uri);
  await topIs(page, uri);
  await top(page).getByText(HOUSE_NAME, { exact: true }).waitFor();
}

await runBrowserTests('share', [
  [
    'shares the house as a mini-program card to a WeChat chat',
    async ({ page, open, screenshot }) => {
      await openHouse(page, open);
      // With nothing recorded yet, the first entry read after the tap must be the one this tap
      // made.
      assert.equal((await shares(page)).length, 0);

      await top(page).getByTestId('detailHeader-share').click();
      await sheet(page).waitFor();
      await sheet(page).getByText('分享到微信朋友圈', { exact: true }).waitFor();
      await sheet(page).getByText('生成分享海报', { exact: true }).waitFor();
      await screenshot('share-sheet');

      await sheet(page).getByText('分享给微信好友', { exact: true }).click();
      const [card] = await waitForShares(page, 1);
      assert.equal(card.kind, 'miniProgram');
      const { payload } = card;
      // Only the two ends and the area in between are fixed, so separators may vary. The title
      // itself is the failure message.
      assert.ok(payload.title.startsWith(HOUSE_NAME), payload.title);
      assert.ok(payload.title.includes('89m²'), payload.title);
      assert.ok(payload.title.endsWith('320万'), payload.title);
      assert.equal(payload.description, '湖东');
      assert.equal(payload.path, `/pages/content/trade_house/index?houseId=${HOUSE_ID}`);
      assert.ok(
        payload.webpageUrl.endsWith(`/ershoufang/detail?id=${HOUSE_ID}`),
        payload.webpageUrl,
      );
      // The house's cover picture (`showImg`), one of the demo room pictures.
      assert.match(payload.thumbImageUrl, /\/static\/house\/\d+\.png$/);
      assert.equal(payload.scene, 0);

      // A completed share closes the sheet.
      await sheet(page).waitFor({ state: 'detached' });
    },
  ],
  [
    'makes a poster and sends its captured picture to a WeChat chat',
    async ({ page, open, screenshot }) => {
      await openHouse(page, open);
      await top(page).getByTestId('detailHeader-share').click();
      await sheet(page).getByText('生成分享海报', { exact: true }).click();

      const poster = sheet(page).getByTestId('sharePoster');
      await poster.waitFor();
      await poster.getByText(HOUSE_NAME, { exact: true }).waitFor();
      await poster.getByText('89m²', { exact: true }).waitFor();
      await poster.getByText('320万', { exact: true }).waitFor();
      await poster.getByText('王磊', { exact: true }).waitFor();
      await poster.getByText('长按识别详情', { exact: true }).waitFor();
      await sheet(page).getByText('本地保存', { exact: true }).waitFor();
      await screenshot('share-poster');
      // Measured before the share, since a completed share removes the sheet and the poster with
      // it.
      const box = await poster.boundingBox();

      await sheet(page).getByText('分享给微信好友', { exact: true }).click();
      const [picture] = await waitForShares(page, 1);
      assert.equal(picture.kind, 'image');
      assert.equal(picture.payload.scene, 0);
      assert.match(picture.payload.imageUrl, /^data:image\/jpeg;base64,/);

      // The captured picture is a real image the size of the poster on screen.
      const size = await page.evaluate(async (url) => {
        const image = new Image();
        image.src = url;
        // `decode()` rejects on broken image data, which fails the test here. It also has to
        // finish before the natural sizes are read, as they are 0 until the image has loaded.
        await image.decode();
        return { width: image.naturalWidth, height: image.naturalHeight };
      }, picture.payload.imageUrl);
      assert.ok(size.width > 0 && size.height > 0, JSON.stringify(size));
      // Compares proportions, not pixels, so a capture at a higher density passes: a 300×500 box
      // and a 600×1000 picture both give 0.6. A picture cut to 600×900 gives 0.67 and fails.
      assert.ok(
        Math.abs(size.width / size.height - box.width / box.height) < 0.05,
        JSON.stringify({ size, box }),
      );
      await sheet(page).waitFor({ state: 'detached' });
    },
  ],
]);
