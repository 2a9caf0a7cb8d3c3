// A page container closes over another: the page below opens pages again, on both platforms.
import assert from 'node:assert/strict';

import { runBrowserTests } from './browserHarness.mjs';

const DELETE_ACCOUNT = 'kavro://rn/DeleteAccount?!#@{}';
const ABOUT = 'kavro://rn/About?!#@{}';

const top = (page) => page.locator('.container-top');

/** Waits until the top container is the one launched with `uri` and shows `text`. */
async function showing(page, uri, text) {
  await page.waitForFunction(
    (u) => document.querySelector('.container-top')?.getAttribute('data-uri') === u,
    uri,
  );
  await top(page).getByText(text, { exact: true }).first().waitFor();
}

await runBrowserTests(
  'containerClose',
  ['android', 'ios'].map((platform) => [
    `${platform}: after the container over it closes, 注销账号 opens the identity check`,
    async ({ page, open, host }) => {
      await open(DELETE_ACCOUNT, { platform });
      await showing(page, DELETE_ACCOUNT, '申请注销个人账号');

      await host((h, uri) => h.openContainer(uri), ABOUT);
      await showing(page, ABOUT, '关于我们');
      await host((h) => h.AppModule.pop('N'));
      await showing(page, DELETE_ACCOUNT, '申请注销个人账号');

      await top(page).getByTestId('deleteAccount-go').click();
      await top(page).getByTestId('authentication-verify').waitFor();
      assert.deepEqual(
        await host((h) => h.containers.map((c) => c.uri)),
        [DELETE_ACCOUNT],
        'the identity check opens in the same container',
      );
    },
  ]),
);
