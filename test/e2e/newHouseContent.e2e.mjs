// The new-house page of the demo development from a launch URI: a chip of its album switches the
// picture strip, the development details open from the info section and show their groups; and
// the expert review opens from the review card of a second-hand house and shows its texts.
import assert from 'node:assert/strict';

import { runBrowserTests } from './browserHarness.mjs';

const top = (page) => page.locator('.container-top');
const launch = (route, params) => `kavro://rn/${route}?!#@${JSON.stringify(params)}`;

/** Waits until the top container is a page of `route`. */
async function waitForTop(page, route) {
  await page.waitForFunction(
    (r) => document.querySelector('.container-top')?.getAttribute('data-uri')?.includes(r),
    route,
  );
}

/** Scrolls the block list until `testId` is rendered, as a finger would. */
async function scrollUntil(page, testId) {
  for (let y = 0; y <= 6000; y += 300) {
    if ((await top(page).getByTestId(testId).count()) > 0) return;
    await page.evaluate((offset) => {
      const list = document.querySelector('.container-top [data-testid="houseDetailFrame-list"]');
      list.scrollTop = offset;
      list.dispatchEvent(new Event('scroll'));
    }, y);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  assert.fail(`${testId} never rendered`);
}

/** The chip colours: the selected chip is the light-blue one. */
const SELECTED = 'rgb(231, 241, 255)';
const chipBackground = (chip) => chip.evaluate((el) => getComputedStyle(el).backgroundColor);

await runBrowserTests('newHouseContent', [
  [
    'switches an album chip, opens the development details and comes back',
    async ({ page, open, screenshot }) => {
      await open(launch('NewHouseDetail', { houseId: '5001' }));
      await waitForTop(page, 'NewHouseDetail');
      await top(page).getByText('湖畔澜庭', { exact: true }).first().waitFor();

      await scrollUntil(page, 'newHouseAlbum-more');
      const album = top(page)
        .getByTestId('newHouseAlbum-more')
        .locator('xpath=ancestor::*[.//*[@data-testid="imageTabGallery-chip"]][1]');
      const chips = album.getByTestId('imageTabGallery-chip');
      assert.deepEqual(await chips.allInnerTexts(), ['效果图(2)', '实景图(1)']);
      const pictures = album.getByTestId('imageTabGallery-picture');
      assert.equal(await pictures.count(), 2, 'the first group shows its two pictures');
      assert.equal(await chipBackground(chips.nth(0)), SELECTED);

      await chips.nth(1).click();
      await page.waitForFunction(
        (el) => el.querySelectorAll('[data-testid="imageTabGallery-picture"]').length === 1,
        await album.elementHandle(),
      );
      assert.equal(await chipBackground(chips.nth(1)), SELECTED);
      assert.notEqual(await chipBackground(chips.nth(0)), SELECTED);
      await screenshot('newHouseContent-album-chip');

      await scrollUntil(page, 'newHouseInfo-more');
      await top(page).getByTestId('newHouseInfo-more').click();
      await top(page).getByText('详细信息', { exact: true }).waitFor();
      for (const group of ['基础信息', '规划信息', '配套信息']) {
        await top(page).getByText(group, { exact: true }).waitFor();
      }
      await top(page).getByText('苏州金湖置业有限公司', { exact: true }).waitFor();
      await screenshot('newHouseContent-details');

      // The bar ignores its back arrow for a moment after it appears.
      await page.waitForTimeout(1200);
      await top(page).getByTestId('navigationBar-back').click();
      await top(page).getByTestId('newHouseInfo-more').waitFor();
      assert.equal(await top(page).getByText('规划信息', { exact: true }).count(), 0);
    },
  ],
  [
    'opens the expert review from the review card and shows its texts',
    async ({ page, open, screenshot }) => {
      await open(launch('PreOwnedHouseDetail', { houseId: '3001' }));
      await waitForTop(page, 'PreOwnedHouseDetail');
      await top(page).getByText('金鸡湖花园 精装三房 满五唯一', { exact: true }).waitFor();
      await scrollUntil(page, 'expertComment-readAll');
      const body = await top(page).getByTestId('expertComment-body').innerText();
      assert.ok(body.includes('南北通透，户型方正'), body);

      await top(page).getByTestId('expertComment-readAll').click();
      // The house page stays mounted, hidden, under the review page.
      await top(page).getByText('专家点评', { exact: true }).locator('visible=true').waitFor();
      const blocks = top(page).getByTestId('expertCommentsList-block');
      await blocks.first().waitFor();
      assert.equal(await blocks.count(), 2);
      await top(page).getByText('南北通透，户型方正', { exact: true }).waitFor();
      await top(page).getByText('临街略有噪音', { exact: true }).waitFor();
      await screenshot('newHouseContent-expert-review');

      // The bar ignores its back arrow for a moment after it appears.
      await page.waitForTimeout(1200);
      await top(page).getByTestId('navigationBar-back').click();
      await top(page).getByTestId('expertComment-readAll').waitFor();
    },
  ],
]);
