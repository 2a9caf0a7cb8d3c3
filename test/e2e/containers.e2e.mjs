// The host frame in the browser: page containers from launch URIs, goToRNPage and the back key,
// host pages (the sign-in page writes the session keys), and the host's toasts, HUD and badge.
import assert from 'node:assert/strict';

import { runBrowserTests, top, topIs } from './browserHarness.mjs';

const HOME = 'kavro://rn/Home?!#@{"from":"e2e"}';
const SESSION_KEYS = ['Token', 'Id', 'Nickname', 'Avatar', 'Mobile', 'RealName'];

const containerUris = (host) => host((h) => h.containers.map((c) => c.uri));

/** What each launch page of these tests shows once its container has started. */
const SCREEN_TEXT = {
  Home: 'Home Screen',
  Profile: 'Profile Screen',
  Settings: 'Setting Screen',
  Notifications: 'Notification Screen',
  // A real page now: the account area's about page under its title.
  About: '关于我们',
};

/** Waits until the top container is the one launched with `uri` and shows its first page. */
async function showing(page, uri, text) {
  await topIs(page, uri);
  const name = uri.split('?!#@')[0].split('/')[3];
  text ??= SCREEN_TEXT[name] ?? name;
  await top(page).getByText(text, { exact: true }).first().waitFor();
}

await runBrowserTests('containers', [
  [
    'a container opens at Home, taps through Profile to Settings, and counts bus events',
    async ({ page, open, host, passBackGuard, screenshot }) => {
      await open(HOME);
      await showing(page, HOME);
      await top(page).getByText('Home Screen', { exact: true }).click();
      await top(page).getByText('Profile Screen', { exact: true }).click();
      const settings = top(page).getByText('Setting Screen', { exact: true });
      await settings.waitFor();
      await top(page).getByText('Dispatch Event', { exact: true }).click();
      await top(page).getByText('Dispatch Event', { exact: true }).click();
      await top(page).getByTestId('settings-counter').getByText('2', { exact: true }).waitFor();
      await screenshot('home-profile-settings');

      // Each navigation change sent a leave and an enter record to the tracking endpoint.
      const entered = await host((h) => h.store.get('ENTERPAGENAME'));
      assert.equal(entered, 'Settings');

      // A second container over it, opened through the host, closes through the app's pop.
      await host((h) => h.AppModule.goToRNPage('About', '{"from":"home"}'));
      const second = 'kavro://rn/About?!#@{"from":"home"}';
      await showing(page, second);
      // The Android bar ignores its back arrow for a moment after it appears.
      await passBackGuard();
      await top(page).getByTestId('navigationBar-back').click();
      await showing(page, HOME, 'Setting Screen');
      assert.deepEqual(await host((h) => h.callsOf('pop', 'AppModule')), [['N']]);
      assert.deepEqual(await containerUris(host), [HOME]);
    },
  ],
  [
    'a container opens from a launch URI and shows it',
    async ({ page, open, host }) => {
      await open(HOME);
      await showing(page, HOME);
      assert.deepEqual(await containerUris(host), [HOME]);

      // The launch-URI box opens another container over it; a bare page name is completed.
      await page.getByLabel('Launch URI').fill('Settings');
      await page.getByRole('button', { name: 'Open', exact: true }).click();
      await showing(page, 'kavro://rn/Settings?!#@{}');
      assert.deepEqual(await containerUris(host), [HOME, 'kavro://rn/Settings?!#@{}']);
    },
  ],
  [
    '?uri= takes a bare page name as the box does',
    async ({ page, open, host }) => {
      await open('Settings');
      await showing(page, 'kavro://rn/Settings?!#@{}');
      assert.deepEqual(await containerUris(host), ['kavro://rn/Settings?!#@{}']);
    },
  ],
  [
    'goToRNPage stacks a container and the back key closes it',
    async ({ page, open, host, screenshot }) => {
      await open(HOME);
      await showing(page, HOME);

      // Android hands the parameters over as JSON text.
      await host((h) => h.AppModule.goToRNPage('Profile', '{"userId":"7"}'));
      const profile = 'kavro://rn/Profile?!#@{"userId":"7"}';
      await showing(page, profile);
      await screenshot('containers-stacked');

      await page.locator('.back-key').click();
      await showing(page, HOME);
      assert.deepEqual(await containerUris(host), [HOME]);

      // Two containers pushed at once: each asks for its launch URI when it is uncovered.
      await host((h) => {
        h.AppModule.goToRNPage('Notifications', '{}');
        h.AppModule.goToRNPage('Settings', '{}');
      });
      await showing(page, 'kavro://rn/Settings?!#@{}');
      await page.keyboard.press('Escape');
      await showing(page, 'kavro://rn/Notifications?!#@{}');
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await page.getByText('No page container is open', { exact: false }).waitFor();
      assert.deepEqual(await containerUris(host), []);
    },
  ],
  [
    "on Android the app's back handlers get the back key before the host closes a container",
    async ({ page, open, host }) => {
      await open(HOME);
      await host((h) => h.AppModule.goToRNPage('Profile', '{}'));
      await showing(page, 'kavro://rn/Profile?!#@{}');

      await page.evaluate(() => {
        window.claim = window.kavroPreview.backKey.addEventListener(
          'hardwareBackPress',
          () => true,
        );
      });
      await page.locator('.back-key').click();
      assert.equal((await containerUris(host)).length, 2);

      await page.evaluate(() => window.claim.remove());
      await page.locator('.back-key').click();
      await showing(page, HOME);
      assert.deepEqual(await containerUris(host), [HOME]);
    },
  ],
  [
    'on iOS goToRNPage takes an object and the back key always closes the top container',
    async ({ page, open, host }) => {
      await open(HOME, { platform: 'ios' });
      await host((h) => h.AppModule.goToRNPage('Profile', { userId: '7' }));
      await showing(page, 'kavro://rn/Profile?!#@{"userId":"7"}');
      await page.evaluate(() =>
        window.kavroPreview.backKey.addEventListener('hardwareBackPress', () => true),
      );
      await page.locator('.back-key').click();
      await showing(page, HOME);
      assert.equal(await host((h) => h.platform), 'ios');
    },
  ],
  [
    'the sign-in host page writes the session keys and reports the login, which loads the IM code',
    async ({ page, open, host, screenshot }) => {
      // The chat connection's code (MQTT client, protobuf codec) is fetched when IM starts.
      const imCode = [];
      page.on('request', (request) => {
        if (/\/imStackParts-[^/]*\.js$/.test(request.url())) imCode.push(request.url());
      });
      await open(HOME);
      await showing(page, HOME);
      assert.deepEqual(imCode, [], 'a signed-out container loads no IM code');
      const imLoaded = page.waitForRequest((request) =>
        /\/imStackParts-[^/]*\.js$/.test(request.url()),
      );
      // Signed out, the frame's login label opens the host's sign-in page.
      await page.getByRole('button', { name: 'signed out' }).click();
      const signIn = page.getByRole('region', { name: 'SignInVC' });
      await signIn.getByLabel('Nickname').fill('小明');
      await signIn.getByLabel('Token').fill('token-e2e');
      await screenshot('sign-in');
      await signIn.getByRole('button', { name: 'Sign in' }).click();
      await signIn.waitFor({ state: 'detached' });

      const after = await host(
        (h, keys) => ({
          session: Object.fromEntries(keys.map((k) => [k, h.store.get(k)])),
          reported: h.callsOf('appLoginStatusChanged', 'HostEventEmitter'),
        }),
        SESSION_KEYS,
      );
      assert.deepEqual(after.session, {
        Token: 'token-e2e',
        Id: '10001',
        Nickname: '小明',
        Avatar: '',
        Mobile: '13800000000',
        RealName: '演示',
      });
      assert.deepEqual(after.reported, [[1]]);
      await page.getByTestId('host-login').getByText('signed in', { exact: true }).waitFor();
      await showing(page, HOME);
      await imLoaded;
      assert.equal(imCode.length, 1, 'the login starts IM, which loads its code once');

      // Any other host page shows its name and parameters; the back key closes it.
      await host((h) => h.AppModule.pushNativePage('PersonalPageVC', { userId: '42' }));
      const other = page.getByRole('region', { name: 'PersonalPageVC' });
      await other.getByText('"userId": "42"', { exact: false }).waitFor();
      await page.keyboard.press('Escape');
      await other.waitFor({ state: 'detached' });
      assert.deepEqual(await containerUris(host), [HOME]);
    },
  ],
  [
    'the host frame draws toasts, the HUD and the unread badge',
    async ({ page, open, host }) => {
      await open(HOME);
      await showing(page, HOME);
      // The app's own start-up posts hide the HUD when they settle; let them finish first.
      await page.waitForLoadState('networkidle');
      await host((h) => {
        h.UtilManager.showMessage('已收藏');
        h.UtilManager.showLoading();
        h.UtilManager.updataUnReadNewsNum('3');
      });
      const toast = page.getByRole('status').getByText('已收藏', { exact: true });
      await toast.waitFor();
      await page.getByRole('progressbar').waitFor();
      await page.getByTestId('host-badge').getByText('3', { exact: true }).waitFor();

      await host((h) => {
        h.UtilManager.hideLoading();
        h.UtilManager.updataUnReadNewsNum('0');
      });
      await page.getByRole('progressbar').waitFor({ state: 'detached' });
      await page.getByTestId('host-badge').waitFor({ state: 'detached' });
      await toast.waitFor({ state: 'detached', timeout: 5000 });
    },
  ],
]);
