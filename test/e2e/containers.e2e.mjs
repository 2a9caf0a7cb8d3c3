// The host frame in the browser: page containers from launch URIs, goToRNPage and the back key,
// host pages (the sign-in page writes the session keys), and the host's toasts, HUD and badge.
import assert from 'node:assert/strict';

import { runBrowserTests } from './browserHarness.mjs';

const HOME = 'kavro://rn/Home?!#@{"from":"e2e"}';
const SESSION_KEYS = ['Token', 'Id', 'Nickname', 'Avatar', 'Mobile', 'RealName'];

const top = (page) => page.locator('.container-top');
const containerUris = (host) => host((h) => h.containers.map((c) => c.uri));

await runBrowserTests('containers', [
  [
    'a container opens from a launch URI and shows it',
    async ({ page, open, host }) => {
      await open(HOME);
      await top(page).getByText(HOME, { exact: true }).waitFor();
      assert.deepEqual(await containerUris(host), [HOME]);

      // The launch-URI box opens another container over it; a bare page name is completed.
      await page.getByLabel('Launch URI').fill('Settings');
      await page.getByRole('button', { name: 'Open' }).click();
      await top(page).getByText('kavro://rn/Settings?!#@{}', { exact: true }).waitFor();
      assert.deepEqual(await containerUris(host), [HOME, 'kavro://rn/Settings?!#@{}']);
    },
  ],
  [
    'goToRNPage stacks a container and the back key closes it',
    async ({ page, open, host, screenshot }) => {
      await open(HOME);
      await top(page).getByText(HOME, { exact: true }).waitFor();

      // Android hands the parameters over as JSON text.
      await host((h) => h.AppModule.goToRNPage('Profile', '{"userId":"7"}'));
      const profile = 'kavro://rn/Profile?!#@{"userId":"7"}';
      await top(page).getByText(profile, { exact: true }).waitFor();
      const first = page.locator('[data-testid="page-container"][data-index="0"]');
      assert.equal(await first.getByText(HOME, { exact: true }).isVisible(), false);
      await screenshot('containers-stacked');

      await page.locator('.back-key').click();
      await top(page).getByText(HOME, { exact: true }).waitFor();
      assert.deepEqual(await containerUris(host), [HOME]);

      // Two containers pushed at once: each asks for its launch URI when it is uncovered.
      await host((h) => {
        h.AppModule.goToRNPage('First', '{}');
        h.AppModule.goToRNPage('Second', '{}');
      });
      await top(page).getByText('kavro://rn/Second?!#@{}', { exact: true }).waitFor();
      await page.keyboard.press('Escape');
      await top(page).getByText('kavro://rn/First?!#@{}', { exact: true }).waitFor();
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
      await top(page).getByText('kavro://rn/Profile?!#@{}', { exact: true }).waitFor();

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
      await top(page).getByText(HOME, { exact: true }).waitFor();
      assert.deepEqual(await containerUris(host), [HOME]);
    },
  ],
  [
    'on iOS goToRNPage takes an object and the back key always closes the top container',
    async ({ page, open, host }) => {
      await open(HOME, { platform: 'ios' });
      await host((h) => h.AppModule.goToRNPage('Profile', { userId: '7' }));
      await top(page).getByText('kavro://rn/Profile?!#@{"userId":"7"}', { exact: true }).waitFor();
      await page.evaluate(() =>
        window.kavroPreview.backKey.addEventListener('hardwareBackPress', () => true),
      );
      await page.locator('.back-key').click();
      await top(page).getByText(HOME, { exact: true }).waitFor();
      assert.equal(await host((h) => h.platform), 'ios');
    },
  ],
  [
    'the sign-in host page writes the session keys and reports the login',
    async ({ page, open, host, screenshot }) => {
      await open(HOME);
      await host((h) => h.AppModule.pushNativePage('SignInVC', {}));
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
      await top(page).getByText(HOME, { exact: true }).waitFor();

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
