// No dead ends where the host takes over: after an account deletion the confirmation leaves with
// the first way back, and a published digital-human video leaves its page (Android) or keeps a
// button that cannot send it again (iOS).
import assert from 'node:assert/strict';

import { runBrowserTests } from './browserHarness.mjs';

const MOBILE = '13800000000';
const USER = {
  Token: 'demo-token',
  Id: '10001',
  Nickname: '演示用户',
  Avatar: '',
  Mobile: MOBILE,
  RealName: '演示',
};
/** The page the host shows below, which stays when the host takes a container away. */
const BELOW = 'kavro://rn/About?!#@{}';
/** The launch URI of a generated digital-human video, with the demo server's files. */
const digitalUri = (apiUrl) =>
  `kavro://rn/PublicVideo?!#@${JSON.stringify({
    isDigital: true,
    videoUrl: `${apiUrl}/static/news/clip.mp4.webm`,
    coverUrl: `${apiUrl}/static/news/cover_2.svg`,
    taskId: 3001,
  })}`;

const top = (page) => page.locator('.container-top');
const topUri = (page) =>
  page.evaluate(() => document.querySelector('.container-top')?.getAttribute('data-uri'));

/** Signed in, with the about page below and `uri` in a container of its own over it. */
async function openOverAbout(page, open, host, platform, uri) {
  await open(undefined, { platform });
  await host((h, user) => h.signIn(user), USER);
  await open(BELOW, { platform });
  await top(page).getByText('关于我们', { exact: true }).waitFor();
  await host((h, u) => h.openContainer(u), uri);
  await page.waitForFunction(
    (u) => document.querySelector('.container-top')?.dataset.uri === u,
    uri,
  );
}

/** Deletes the demo account with the code the demo gateway texted, up to 注销成功. */
async function deleteAccount(page, preview, open, host, platform) {
  await openOverAbout(page, open, host, platform, 'kavro://rn/DeleteAccount?!#@{}');
  await top(page).getByText('注销账号', { exact: true }).click();
  await top(page).getByTestId('authentication-send').click();
  await page.getByText('验证码发送成功').waitFor();
  const reply = await fetch(`${preview.apiUrl}/demo/sms/latest?phone=${MOBILE}`);
  const { data } = await reply.json();
  await top(page).getByTestId('authentication-code').fill(data.code);
  await top(page).getByTestId('authentication-verify').click();
  await top(page).getByText('您已成功注销账号', { exact: true }).waitFor();
}

const signOuts = (host) => host((h) => h.callsOf('loginOutApp').length);

await runBrowserTests('deadEnds', [
  [
    'android: after 注销成功 one Back hands over to the host, which signs out and closes the page',
    async ({ page, preview, open, host }) => {
      await deleteAccount(page, preview, open, host, 'android');
      await page.locator('.back-key').click();
      await top(page).getByText('关于我们', { exact: true }).waitFor();
      assert.equal(await topUri(page), BELOW);
      assert.equal(await signOuts(host), 1);
      await page.getByTestId('host-login').getByText('signed out', { exact: true }).waitFor();
    },
  ],
  [
    'ios: after 注销成功 the arrow hands over to the host, which signs out and closes the page',
    async ({ page, preview, open, host }) => {
      await deleteAccount(page, preview, open, host, 'ios');
      // The pages of the deletion stay stacked; the confirmation is the last of them.
      await top(page).getByTestId('navigationBar-back').last().click();
      await top(page).getByText('关于我们', { exact: true }).waitFor();
      assert.equal(await signOuts(host), 1);
    },
  ],
  [
    'android: a published digital-human video closes its page',
    async ({ page, preview, open, host }) => {
      await openOverAbout(page, open, host, 'android', digitalUri(preview.apiUrl));
      await top(page).getByTestId('publicVideo-title').fill('数字人带你看园区');
      await top(page).getByTestId('publicVideo-publish').click();
      await page.getByText('发布成功', { exact: true }).waitFor();
      await top(page).getByText('关于我们', { exact: true }).waitFor();
      assert.equal(await topUri(page), BELOW);
    },
  ],
  [
    'ios: after a digital-human publication the host page opens and the button cannot send again',
    async ({ page, preview, open, host }) => {
      await openOverAbout(page, open, host, 'ios', digitalUri(preview.apiUrl));
      await top(page).getByTestId('publicVideo-title').fill('数字人带你看园区');
      const publish = top(page).getByTestId('publicVideo-publish');
      await publish.click();
      await page.getByText('发布成功', { exact: true }).waitFor();
      const personal = page.locator('[data-testid="host-page"][data-name="PersonalPageVC"]');
      await personal.waitFor();
      await personal.locator('.host-page-back').click();
      await personal.waitFor({ state: 'detached' });
      assert.equal(await publish.getAttribute('aria-disabled'), 'true');
      await publish.click({ force: true });
      assert.equal(await host((h) => h.callsOf('showLoading').length), 1);
    },
  ],
]);
