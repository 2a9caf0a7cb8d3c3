// Confirmations as a user meets them: a page's box goes with its page, so the page behind takes
// taps again.
import assert from 'node:assert/strict';

import { runBrowserTests } from './browserHarness.mjs';

const USER = {
  Token: 'demo-token',
  Id: '10001',
  Nickname: '演示用户',
  Avatar: '',
  Mobile: '13800000000',
  RealName: '演示',
};

const UNFAVOURITE = '确认取消收藏该经纪人么';

const top = (page) => page.locator('.container-top');

/**
 * From 我的经纪人, a recommended broker's page (one for each platform, as the demo server keeps
 * favourites for the run), kept as a favourite, asking to drop it.
 */
async function askToDropFavourite(page, open, host, platform) {
  await open(undefined, { platform });
  await host((h, user) => h.signIn(user), USER);
  // A container of another page below, as the host's own stack would hold one.
  await open('DeleteAccount', { platform });
  await top(page).getByText('申请注销个人账号', { exact: true }).waitFor();
  await host((h) => h.openContainer('kavro://rn/CollectionBroker?!#@{}'));
  await top(page).getByText('推荐经纪人', { exact: true }).waitFor();
  const recommended = top(page).getByTestId('myBroker-avatar');
  await recommended.nth(platform === 'android' ? -1 : -2).click();
  await top(page).getByTestId('brokerBottomBar-notCollected').waitFor();
  await top(page).getByTestId('brokerBottomBar-collect').click();
  await top(page).getByTestId('brokerBottomBar-collected').waitFor();
  await top(page).getByTestId('brokerBottomBar-collect').click();
  await page.getByText(UNFAVOURITE, { exact: true }).waitFor();
}

await runBrowserTests('dialogs', [
  [
    'android: Back closes the broker page and its box, and 我的经纪人 takes taps again',
    async ({ page, open, host, screenshot }) => {
      await askToDropFavourite(page, open, host, 'android');
      await screenshot('dialogs-unfavourite');
      await page.locator('.back-key').click();
      await top(page).getByText('我的经纪人', { exact: true }).waitFor();
      await page.getByText(UNFAVOURITE, { exact: true }).waitFor({ state: 'detached' });
      // Nothing lies over the list behind: a broker opens again.
      await top(page).getByTestId('myBroker-avatar').first().click();
      await top(page).getByTestId('brokerBottomBar').waitFor();
      assert.equal(await page.getByText(UNFAVOURITE).count(), 0);
    },
  ],
  [
    'ios: the box goes with the container the host closes, and the page below takes taps',
    async ({ page, open, host }) => {
      await askToDropFavourite(page, open, host, 'ios');
      await page.locator('.back-key').click();
      await top(page).getByText('申请注销个人账号', { exact: true }).waitFor();
      await page.getByText(UNFAVOURITE, { exact: true }).waitFor({ state: 'detached' });
      // Nothing lies over the page below: a tap in the middle of its button lands on the button.
      const button = top(page).getByText('注销账号', { exact: true });
      const box = await button.boundingBox();
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '',
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      assert.equal(hit, '注销账号');
    },
  ],
]);
