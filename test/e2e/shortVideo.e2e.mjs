// Short-video search from a launch URI: the user searches a keyword, likes a result (the like
// survives a reload of the list), opens the user search and follows an account, then clears the
// search history through the host's alert.
import assert from 'node:assert/strict';

import { runBrowserTests, top } from './browserHarness.mjs';

const USER = { Token: 'video-demo-token' };

async function submit(page, prefix, words) {
  const input = top(page).getByTestId(`${prefix}-input`);
  await input.fill(words);
  await input.press('Enter');
}

await runBrowserTests('shortVideo', [
  [
    'searches, likes a result for good, follows an account and clears the history',
    async ({ page, open, signIn, screenshot }) => {
      await open('SearchVideo');
      await signIn(USER);
      await open('SearchVideo');
      await top(page).getByTestId('searchVideo-historyRow').first().waitFor();
      await top(page).getByTestId('videoHot-topic').first().waitFor();
      await screenshot('short-video-search');

      await submit(page, 'searchVideo', '房');
      const firstCard = top(page).getByTestId('videoItem').first();
      await firstCard.waitFor();
      const count = firstCard.getByTestId('videoItem-likeCount');
      const before = Number(await count.innerText());
      await firstCard.getByTestId('videoItem-like').click();
      await page.waitForFunction(
        ([el, was]) => Number(el?.textContent) === was + 1,
        [await count.elementHandle(), before],
      );
      await screenshot('short-video-results');

      // The server keeps the like: the list opened again shows it.
      await open('VideoSearchList?!#@{"keywords":"房"}');
      await top(page).getByTestId('videoItem').first().waitFor();
      assert.equal(
        Number(
          await top(page)
            .getByTestId('videoItem')
            .first()
            .getByTestId('videoItem-likeCount')
            .innerText(),
        ),
        before + 1,
      );

      await submit(page, 'videoSearchList', '苏州看房小王');
      await top(page).getByTestId('videoSearchList-moreUsers').click();
      const firstUser = top(page)
        .getByTestId('videoSearchUser-list')
        .getByTestId('videoUser')
        .first();
      await firstUser.getByText('关注', { exact: true }).click();
      await firstUser.getByText('已关注', { exact: true }).waitFor();
      await screenshot('short-video-users');

      await open('SearchVideo');
      await top(page).getByText('全部搜索记录', { exact: true }).click();
      await top(page).getByText('清除全部搜索记录', { exact: true }).click();
      // The host's alert waits for the user.
      await page.getByTestId('host-alert').getByText('确认', { exact: true }).click();
      await page.waitForFunction(
        () =>
          document.querySelectorAll('.container-top [data-testid="searchVideo-historyRow"]')
            .length === 0,
      );
      await screenshot('short-video-history-cleared');
    },
  ],
]);
