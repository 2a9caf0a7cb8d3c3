// The new-house page of the demo development from a launch URI: a chip of its album switches the
// picture strip, the development details open from the info section and show their groups; and
// the expert review opens from the review card of a second-hand house and shows its texts.
import assert from 'node:assert/strict';

import { launch, runBrowserTests, top } from './browserHarness.mjs';

/** Waits until the top container is a page of `route`. */
async function waitForTop(page, route) {
  await page.waitForFunction(
    (r) => document.querySelector('.container-top')?.getAttribute('data-uri')?.includes(r),
    route,
  );
}

/** Scrolls the block list until `testId` is drawn, as a finger would. */
const scrollUntil = ({ page, scrollUntil: scroll }, testId) =>
  scroll(top(page).getByTestId('houseDetailFrame-list'), top(page).getByTestId(testId));

/** The chip colours: the selected chip is the light-blue one. */
const SELECTED = 'rgb(231, 241, 255)';
const chipBackground = (chip) => chip.evaluate((el) => getComputedStyle(el).backgroundColor);

await runBrowserTests('newHouseContent', [
  [
    'switches an album chip, opens the development details and comes back',
    async (tools) => {
      const { page, open, passBackGuard, screenshot } = tools;
      await open(launch('NewHouseDetail', { houseId: '5001' }));
      await waitForTop(page, 'NewHouseDetail');
      await top(page).getByText('湖畔澜庭', { exact: true }).first().waitFor();

      await scrollUntil(tools, 'newHouseAlbum-more');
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

      await scrollUntil(tools, 'newHouseInfo-more');
      await top(page).getByTestId('newHouseInfo-more').click();
      await top(page).getByText('详细信息', { exact: true }).waitFor();
      for (const group of ['基础信息', '规划信息', '配套信息']) {
        await top(page).getByText(group, { exact: true }).waitFor();
      }
      // The detail page below names the developer too; the details page is drawn last.
      await top(page).getByText('苏州金湖置业有限公司', { exact: true }).last().waitFor();
      await screenshot('newHouseContent-details');

      // The bar ignores its back arrow for a moment after it appears.
      await passBackGuard();
      await top(page).getByTestId('navigationBar-back').click();
      await top(page).getByTestId('newHouseInfo-more').waitFor();
      assert.equal(await top(page).getByText('规划信息', { exact: true }).count(), 0);
    },
  ],
  [
    'opens the expert review from the review card and shows its texts',
    async (tools) => {
      const { page, open, passBackGuard, screenshot } = tools;
      await open(launch('PreOwnedHouseDetail', { houseId: '3001' }));
      await waitForTop(page, 'PreOwnedHouseDetail');
      await top(page).getByText('金鸡湖花园 精装三房 满五唯一', { exact: true }).waitFor();
      await scrollUntil(tools, 'expertComment-readAll');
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
      await passBackGuard();
      await top(page).getByTestId('navigationBar-back').click();
      await top(page).getByTestId('expertComment-readAll').waitFor();
    },
  ],
]);
