// The fans list from a launch URI: the signed-in user swipes a fan's row open, removes the fan
// after the question, and the fan stays removed when the list is opened again; the follow list
// unfollows an account through the host's alert.
import assert from 'node:assert/strict';

import { runBrowserTests, top } from './browserHarness.mjs';

const USER = { Token: 'fans-demo-token' };

/** A finger dragged from right to left over the element. */
async function swipeLeft(page, locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the row is on the screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Small steps, as a finger moves: the row takes the gesture from the press.
  await page.mouse.move(box.x + box.width - 180, y, { steps: 16 });
  await page.mouse.up();
}

const firstName = (page) => top(page).getByTestId('fansListItem-name').first().innerText();

await runBrowserTests('fansList', [
  [
    'removes a fan for good and unfollows an account',
    async ({ page, open, signIn, advance, screenshot }) => {
      await open('MyFansList');
      await signIn(USER);
      await open('MyFansList');
      await top(page).getByText('我的粉丝', { exact: true }).waitFor();
      await top(page).getByTestId('fansListItem').first().waitFor();
      await screenshot('fans-list');

      const name = await firstName(page);
      await swipeLeft(page, top(page).getByTestId('fansListItem').first());
      const remove = top(page).getByTestId('fansListItem-remove').first();
      await remove.waitFor();
      // The row's slide to its open place.
      await advance(300);
      await screenshot('fans-list-swiped');
      await remove.click();
      await page.getByText('确定要移除该粉丝吗？', { exact: true }).waitFor();
      await page.getByText('确定', { exact: true }).click();
      // The row leaves with the reload a second after "删除成功".
      await page.waitForFunction(
        (gone) =>
          ![...document.querySelectorAll('.container-top [data-testid="fansListItem-name"]')].some(
            (el) => el.textContent === gone,
          ),
        name,
      );

      await open('MyFansList');
      await top(page).getByTestId('fansListItem').first().waitFor();
      const names = await top(page).getByTestId('fansListItem-name').allInnerTexts();
      assert.ok(names.length > 0);
      assert.ok(!names.includes(name), `${name} stays removed`);

      await open('MyFollowList');
      const firstFollow = top(page).getByTestId('followListItem').first();
      await firstFollow.getByText('已关注', { exact: true }).waitFor();
      await screenshot('follow-list');
      // The host's alert waits for the user: "取消" keeps the follow, "确认" drops it.
      const alert = page.getByTestId('host-alert');
      await firstFollow.getByText('已关注', { exact: true }).click();
      await alert.getByText('确定不再关注TA吗？', { exact: true }).waitFor();
      await alert.getByText('取消', { exact: true }).click();
      await alert.waitFor({ state: 'detached' });
      await firstFollow.getByText('已关注', { exact: true }).waitFor();
      await firstFollow.getByText('已关注', { exact: true }).click();
      await alert.getByText('确认', { exact: true }).click();
      await firstFollow.getByText('关注', { exact: true }).waitFor();
      await screenshot('follow-list-unfollowed');
    },
  ],
]);
