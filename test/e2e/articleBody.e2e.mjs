// The body of an article news page shows only itself: a body that refreshes to another site
// stays where it is, a tapped link goes to the browser through the app, and a page the frame is
// moved to is not heard.
import assert from 'node:assert/strict';

import { runBrowserTests } from './browserHarness.mjs';

const top = (page) => page.locator('.container-top');
const ARTICLE_URI = 'kavro://app/RealTimeArticleDetail?!#@{"id":"201"}';
const EVIL = 'https://evil.example';

/** A page elsewhere that, once in the frame, speaks for the article in every way it can. */
const EVIL_PAGE = `<!doctype html><title>evil</title><script>
  const say = (message) => parent.postMessage(JSON.stringify(message), '*');
  say({ type: 'setHeight', height: 4321 });
  say({ type: 'openLink', url: '${EVIL}/phish' });
  parent.postMessage({ kavroWebView: 'guess', data: JSON.stringify({ type: 'openLink', url: '${EVIL}/phish' }) }, '*');
  parent.postMessage('evil page done', '*');
</script>`;

/**
 * Serves the article with `content` as its body and the page elsewhere; records every request
 * that leaves for another site, and every address the app asks the browser to open.
 */
async function prepare(page, content) {
  const elsewhere = [];
  await page.route('**/app/information/article/detail/**', async (route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    json.data.articleContent = content;
    await route.fulfill({ response: reply, json });
  });
  await page.route(`${EVIL}/**`, (route) => {
    elsewhere.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: EVIL_PAGE });
  });
  await page.route('https://www.example.com/**', (route) => {
    elsewhere.push(route.request().url());
    return route.abort();
  });
  await page.addInitScript(() => {
    window.openedLinks = [];
    window.open = (url) => {
      window.openedLinks.push(String(url));
      return null;
    };
    window.heardFromFrames = [];
    window.addEventListener('message', (event) => window.heardFromFrames.push(event.data));
  });
  return elsewhere;
}

async function openArticle(page, open, host) {
  await open();
  await host((h, uri) => h.openContainer(uri), ARTICLE_URI);
  await top(page).getByText('五月苏州楼市观察：成交回暖，改善需求释放').waitFor();
}

const body = (page) => page.frames().find((frame) => frame.url() === 'about:srcdoc');

await runBrowserTests('articleBody', [
  [
    'a body that refreshes to another site stays in its own document and is measured',
    async ({ page, open, host }) => {
      const elsewhere = await prepare(
        page,
        `<meta http-equiv="refresh" content="0;url=${EVIL}/"><p>正文</p>`,
      );
      await openArticle(page, open, host);
      // The body's own height message comes 300 ms after its load, after any refresh of 0 s.
      await top(page).getByTestId('articleDetail-loading').waitFor({ state: 'detached' });
      const box = await top(page).getByTestId('articleDetail-content').boundingBox();
      assert.ok(
        box && box.height < 1000,
        `the body's own height, not the other page's: ${box?.height}`,
      );
      assert.ok(body(page), 'the frame still shows the body');
      await body(page).getByText('正文').waitFor();
      assert.deepEqual(elsewhere, []);
    },
  ],
  [
    'a tapped link opens in the browser through the app, and the frame stays',
    async ({ page, open, host }) => {
      const elsewhere = await prepare(
        page,
        '<p>更多内容请见<a href="https://www.example.com/report" target="_top">完整报告</a>。</p>',
      );
      await openArticle(page, open, host);
      await top(page).getByTestId('articleDetail-loading').waitFor({ state: 'detached' });
      await body(page).getByText('完整报告').click();
      await page.waitForFunction(() => window.openedLinks.length > 0);
      assert.deepEqual(await page.evaluate(() => window.openedLinks), [
        'https://www.example.com/report',
      ]);
      assert.ok(body(page), 'the frame still shows the body');
      assert.equal(page.context().pages().length, 1);
      assert.deepEqual(elsewhere, []);
    },
  ],
  [
    'a page the frame is moved to is not heard',
    async ({ page, open, host }) => {
      await prepare(page, '<p>正文</p>');
      await openArticle(page, open, host);
      await top(page).getByTestId('articleDetail-loading').waitFor({ state: 'detached' });
      const before = await top(page).getByTestId('articleDetail-content').boundingBox();
      await body(page).evaluate((address) => {
        window.location.href = address;
      }, `${EVIL}/moved`);
      // Every message of the other page has reached the app's window once its last one has.
      await page.waitForFunction(() => window.heardFromFrames.includes('evil page done'));
      assert.deepEqual(await page.evaluate(() => window.openedLinks), []);
      const after = await top(page).getByTestId('articleDetail-content').boundingBox();
      assert.equal(after?.height, before?.height);
    },
  ],
]);
