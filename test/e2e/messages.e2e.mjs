// The host's message tab in the browser: after signing in, the message list shows the demo
// conversations beside the message centre's notices, a notice row opens its page in a new
// container whose link leads on, and on Android a long press deletes a conversation through the
// host's own confirmation.
import assert from 'node:assert/strict';

import { HOME, launch, runBrowserTests, top, topIs } from './browserHarness.mjs';

const MESSAGE_TAB = launch('IMMessage');
const SYSTEM_NOTICES = launch('MessageSystem');

/**
 * Signs in through the host's sign-in page with the demo user the form starts with, under its own
 * token when given (the demo server keeps each token's read marks apart).
 */
async function signInByForm(page, host, token) {
  await host((h) => h.AppModule.pushNativePage('SignInVC', {}));
  const form = page.getByRole('region', { name: 'SignInVC' });
  if (token) await form.locator('input[name="Token"]').fill(token);
  await form.getByRole('button', { name: 'Sign in' }).click();
  await form.waitFor({ state: 'detached' });
  await page.getByTestId('host-login').getByText('signed in', { exact: true }).waitFor();
}

/** Opens the app at Home, signs in, and opens the message tab with its conversations shown. */
async function openMessageTab({ page, open, host }, platform, token) {
  await open(HOME, { platform });
  await topIs(page, HOME);
  await signInByForm(page, host, token);
  await page.getByRole('button', { name: '消息', exact: true }).click();
  await topIs(page, MESSAGE_TAB);
  const list = top(page);
  // The IM demo's two brokers, once the registration has filled the list.
  await list.getByText('王磊', { exact: true }).waitFor({ timeout: 15_000 });
  await list.getByText('李娜', { exact: true }).waitFor();
  return list;
}

/** The host's badge once every count the list asked for has come and been summed. */
async function settledBadge({ page, settle }) {
  await settle();
  await page.waitForFunction(() => Number(window.kavroPreview.host.badge ?? 0) > 0);
  return page.evaluate(() => Number(window.kavroPreview.host.badge));
}

/** The chat history saved: past its save delay, and every write to IndexedDB before done. */
async function historySaved({ page, advance }) {
  await advance(1000);
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('kavro-sqlite');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          // A read waits for the writes started before it.
          const tx = db.transaction('files');
          tx.objectStore('files').count();
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

await runBrowserTests('messages', [
  [
    'reading the system notices lowers their count and the host badge',
    async (tools) => {
      const { page } = tools;
      const list = await openMessageTab(tools, 'android', 'notice-reader');
      const systemRow = list.getByTestId('messageList-notice').first();
      await systemRow.getByText('系统消息', { exact: true }).waitFor();
      const count = systemRow.getByTestId('messageList-noticeBadge');
      await count.getByText('2', { exact: true }).waitFor();
      const before = await settledBadge(tools);
      assert.equal(await page.getByTestId('host-badge').textContent(), String(before));

      await systemRow.click();
      await topIs(page, SYSTEM_NOTICES);
      await top(page).getByText('地图找房上线学区范围', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await topIs(page, MESSAGE_TAB);

      await count.waitFor({ state: 'detached' });
      await page.waitForFunction((n) => window.kavroPreview.host.badge === String(n), before - 2);
      assert.equal(await page.getByTestId('host-badge').textContent(), String(before - 2));
    },
  ],
  [
    'the message tab shows conversations and notices, and a notice page follows its link',
    async (tools) => {
      const { page, host, screenshot } = tools;
      const list = await openMessageTab(tools);
      for (const text of ['互动消息', '我家动态', '数据订阅动态', '【城市/区县行情周报】已更新']) {
        await list.getByText(text, { exact: true }).waitFor();
      }
      // The system row is the first row, whatever the order of the rest.
      const rows = list.getByTestId('messageList-notice');
      await rows.first().getByText('系统消息', { exact: true }).waitFor();
      await screenshot('message-list');

      // A notice row opens its page in a new container (Android: parameters as JSON text).
      await rows.first().click();
      await topIs(page, SYSTEM_NOTICES);
      assert.deepEqual(await host((h) => h.callsOf('goToRNPage')), [['MessageSystem', '{}']]);
      const notices = top(page);
      await notices.getByText('地图找房上线学区范围', { exact: true }).waitFor();
      await screenshot('message-system');

      // The second notice links to a page of the app, opened in this container's stack.
      await notices.getByText('点击查看详情', { exact: true }).nth(1).click();
      await notices.getByTestId('findHouseOnMap-map').waitFor();
    },
  ],
  [
    "a notice's web link opens the demo server's page, and my-home pictures load",
    async ({ page, open }) => {
      await open(SYSTEM_NOTICES);
      await topIs(page, SYSTEM_NOTICES);
      const notices = top(page);
      await notices.getByText('苏州新房成交周报已发布', { exact: true }).waitFor();
      await notices.getByText('点击查看详情', { exact: true }).first().click();
      const web = notices.frameLocator('iframe').first();
      await web.getByText('Kavro找房', { exact: true }).waitFor();
      await web.getByText('/h5/report/weekly', { exact: false }).waitFor();

      // The banner picture of the my-home notices comes as a picture (the browser refuses JSON).
      const banner = page.waitForResponse((r) => r.url().includes('/static/banner/asset.png'));
      await open('kavro://rn/MessageReDevi?!#@{}');
      const reply = await banner;
      assert.equal(reply.status(), 200);
      assert.equal(reply.headers()['content-type'], 'image/png');
    },
  ],
  [
    'on Android a long press asks the host, whose confirmation deletes the conversation',
    async (tools) => {
      const { page, host } = tools;
      const list = await openMessageTab(tools, 'android');
      const row = list.getByTestId('messageList-conversation').filter({ hasText: '李娜' });
      const box = await row.boundingBox();
      assert.ok(box, 'the conversation row is on the screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await tools.advance(900);
      await page.mouse.up();

      const dialog = page.getByRole('dialog', { name: '删除会话' });
      await dialog.waitFor();
      assert.equal((await host((h) => h.callsOf('showDialog'))).length, 1);
      await dialog.getByRole('button', { name: '删除', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await list.getByText('李娜', { exact: true }).waitFor({ state: 'detached' });
      await list.getByText('王磊', { exact: true }).waitFor();

      // A reload keeps the sign-in and the history: the deleted conversation stays deleted.
      await tools.settle();
      await historySaved(tools);
      await page.reload();
      await page.waitForFunction(() => window.kavroPreview !== undefined);
      await topIs(page, HOME);
      await page.getByTestId('host-login').getByText('signed in', { exact: true }).waitFor();
      await page.getByRole('button', { name: '消息', exact: true }).click();
      await topIs(page, MESSAGE_TAB);
      await top(page).getByText('王磊', { exact: true }).waitFor({ timeout: 15_000 });
      // The list as the server's conversations leave it.
      await tools.settle();
      assert.equal(await top(page).getByText('李娜', { exact: true }).count(), 0);
    },
  ],
]);
