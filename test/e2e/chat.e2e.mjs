// A chat with a demo broker in the preview: the user signs in, the host starts the chat page from a
// launch URI, a text goes out over the IM broker, the simulated broker answers it and reads it.
import assert from 'node:assert/strict';

import { launch, runBrowserTests, top } from './browserHarness.mjs';

/** The first demo broker, who greets every new user and answers what is sent to him. */
const BROKER = {
  account: 'broker-9001',
  name: '王磊',
  greeting: '您好，我是王磊，金鸡湖板块的房子都可以问我～',
};
const ANSWER_PREFIX = '收到，您说的是：';

/** A value of the host's store as the app reads it (stored forms may be JSON text). */
function plain(value) {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** The user's conversation with the broker, as the IM server lists it. */
async function conversationWithBroker(preview, imToken) {
  const reply = await fetch(`${preview.apiUrl}/im/conversation/list/all`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: imToken },
    body: '{}',
  }).then((r) => r.json());
  const item = reply.data?.find((c) => c.conversationInfo?.account === BROKER.account);
  assert.ok(item, `no conversation with ${BROKER.account} in ${JSON.stringify(reply)}`);
  return item;
}

/** Signs the demo user in at Home and opens the chat with the first demo broker in a container. */
async function openBrokerChat({ page, preview, openHome, signIn, openContainer, host }) {
  // A container is up, so its root starts IM when the host reports the login.
  await openHome();
  await signIn();
  await page.waitForFunction(() => window.kavroPreview.host.store.get('imToken') != null);
  const imToken = plain(await host((h) => h.store.get('imToken')));
  const conversation = await conversationWithBroker(preview, imToken);

  const params = {
    sessionInfo: {
      publishTopic: conversation.conversationInfo.publishTopic,
      name: conversation.conversationInfo.name,
      avatar: conversation.conversationInfo.avatar,
      account: BROKER.account,
      sessionId: conversation.conversationId,
      imCurrentPage: 0,
      imLoadEarlier: true,
      imIsLoadingEarlier: false,
      lastActTime: conversation.lastActTime,
      top: conversation.top,
      extras: conversation.conversationInfo.extras,
    },
    house: {},
    propsParam: {},
    autoText: '',
    isUpdateSessionInfo: true,
  };
  await openContainer(launch('ImDetail', params));
  const chat = top(page);
  await chat.getByTestId('imDetail-title').getByText(BROKER.name, { exact: true }).waitFor();
  await chat.getByText(BROKER.greeting, { exact: true }).waitFor();
  return chat;
}

/** Sends a text from the chat page's input. */
async function send(chat, text) {
  await chat.getByTestId('imDetail-input').fill(text);
  await chat.getByTestId('imDetail-send').click();
  await chat.getByText(text, { exact: true }).last().waitFor();
}

const answerTo = (text) => `${ANSWER_PREFIX}${text}`;
const pingCount = (host) => host((h) => h.callsOf('RNAppEvent').length);

/** In the page: whether a database file the preview saved holds `text` at least twice. */
async function savedTwice(text) {
  const db = await new Promise((resolve, reject) => {
    const req = indexedDB.open('kavro-sqlite');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    if (!db.objectStoreNames.contains('files')) return false;
    const files = await new Promise((resolve, reject) => {
      const req = db.transaction('files').objectStore('files').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const wanted = new TextEncoder().encode(text);
    return files.some((bytes) => {
      let found = 0;
      for (let i = 0; i + wanted.length <= bytes.length; i += 1) {
        let j = 0;
        while (j < wanted.length && bytes[i + j] === wanted[j]) j += 1;
        if (j === wanted.length) found += 1;
      }
      return found >= 2;
    });
  } finally {
    db.close();
  }
}

await runBrowserTests('chat', [
  [
    'the host starts a chat from a launch URI: a text goes out, the broker answers and reads it',
    async (tools) => {
      const { screenshot } = tools;
      const chat = await openBrokerChat(tools);
      const text = `周六上午可以看房吗？${Date.now() % 10000}`;
      await send(chat, text);
      assert.equal(await chat.getByTestId('imDetail-input').inputValue(), '');

      // The broker answers, and his receipt turns the text's mark from "未读" into "已读".
      await chat.getByText(answerTo(text), { exact: true }).waitFor({ timeout: 15_000 });
      await chat.getByText('已读', { exact: true }).first().waitFor({ timeout: 15_000 });
      assert.equal(await chat.getByText('未读', { exact: true }).count(), 0);
      await screenshot('chat-answered');
    },
  ],
  [
    "the chat's report dialog stays inside the phone and leaves the back key free",
    async (tools) => {
      const { page, screenshot } = tools;
      const chat = await openBrokerChat(tools);
      await chat.getByTestId('imDetail-report').click();
      const dialog = chat.locator('.phone-modal');
      await dialog.getByText('拨打客服电话举报', { exact: false }).waitFor();
      const screen = await page.getByTestId('phone-screen').boundingBox();
      const backdrop = await dialog.getByTestId('alertModal-backdrop').boundingBox();
      assert.ok(screen && backdrop, 'the phone screen and the dialog are drawn');
      assert.deepEqual(
        [backdrop.x, backdrop.y, backdrop.width, backdrop.height].map(Math.round),
        [screen.x, screen.y, screen.width, screen.height].map(Math.round),
      );
      // Nothing of the dialog lies over the frame's back key.
      const backKeyFree = await page.evaluate(() => {
        const key = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Back');
        const r = key.getBoundingClientRect();
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === key;
      });
      assert.ok(backKeyFree, 'the back key is not covered');
      await screenshot('chat-report-dialog');
      await dialog.getByText('取消', { exact: true }).click();
      await dialog.getByText('拨打', { exact: true }).waitFor({ state: 'detached' });

      // On Android the back key closes an open dialog and leaves its page where it is.
      await chat.getByTestId('imDetail-report').click();
      await dialog.getByText('拨打', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await dialog.getByText('拨打', { exact: true }).waitFor({ state: 'detached' });
      await chat.getByTestId('imDetail-title').waitFor();
      assert.equal(await chat.getAttribute('data-uri').then((u) => u.includes('ImDetail')), true);
    },
  ],
  [
    "a dropped connection comes back on the host's keep-alive tick, without signing in again",
    async (tools) => {
      const { host } = tools;
      const chat = await openBrokerChat(tools);
      // "/drop" is a switch: the broker drops the connection at the next message.
      await send(chat, '/drop');
      await send(chat, `这条之后断开${Date.now() % 10000}`);
      const ticks = await pingCount(host);
      // The first tick after the drop asks for the reconnect; the next finds it made.
      await tools.page.waitForFunction(
        (n) => window.kavroPreview.host.callsOf('RNAppEvent').length >= n + 2,
        ticks,
        { timeout: 15_000 },
      );
      const text = `重连之后还在吗？${Date.now() % 10000}`;
      await send(chat, text);
      await chat.getByText(answerTo(text), { exact: true }).waitFor({ timeout: 15_000 });
      // Nobody pressed "登录": the host's sign-in page never opened.
      assert.deepEqual(await host((h) => h.hostPages.map((p) => p.name)), []);
    },
  ],
  [
    "after a reload the message list still shows the conversation's last message",
    async (tools) => {
      const { page } = tools;
      const chat = await openBrokerChat(tools);
      const text = `刷新之后还在${Date.now() % 10000}`;
      await send(chat, text);
      await chat.getByText(answerTo(text), { exact: true }).waitFor({ timeout: 15_000 });
      // The history is saved a moment after each write: wait until the saved file holds the
      // answer twice, as the message's row and as the conversation's last message.
      await page.waitForFunction(savedTwice, answerTo(text), { timeout: 15_000, polling: 200 });

      await page.reload();
      await page.waitForFunction(() => window.kavroPreview !== undefined);
      await top(page).getByText('Home Screen', { exact: true }).waitFor();
      await page.getByTestId('host-login').getByText('signed in', { exact: true }).waitFor();
      await page.getByRole('button', { name: '消息', exact: true }).click();
      const row = top(page)
        .getByTestId('messageList-conversation')
        .filter({ hasText: BROKER.name });
      await row.getByText(answerTo(text), { exact: true }).waitFor({ timeout: 15_000 });
    },
  ],
]);
