// The news feed from a launch URI: the user switches subject and order, searches a keyword that
// the history still holds after a reload, opens an article, follows the article page's message
// to a house detail page and comes back to the article.
import assert from 'node:assert/strict';

import { runBrowserTests, top } from './browserHarness.mjs';

/**
 * One of these words is enough: the pattern recognises an article of the second subject whichever
 * one the chosen order puts first.
 */
const SUBJECT_2 = /网签量|湖东板块|刚需盘|高铁新城|租金回报率|学区房|次新房|库存去化/;
const ARTICLE = '商贷、公积金与组合贷款怎么选';

/**
 * Fills the search field, replacing what it held, submits with Enter and returns once the results
 * heading is up. Which articles were found is left to the caller.
 */
async function searchFor(page, words) {
  const input = top(page).getByTestId('realTimeSearch-input');
  await input.fill(words);
  await input.press('Enter');
  await top(page).getByText('相关文章', { exact: true }).waitFor();
}

await runBrowserTests('news', [
  [
    'switches subject and order, keeps a search, and follows an article to a house and back',
    async ({ page, open, screenshot }) => {
      await open('RealTimeInfo');
      await top(page).getByTestId('knowledgeBlock').waitFor();
      await top(page).getByTestId('newsRow-imgText').first().waitFor();
      await screenshot('news-feed');

      await top(page).getByText('市场行情', { exact: true }).click();
      await top(page).getByText(SUBJECT_2).first().waitFor();
      // innerText needs a single match, so this also fails if two tabs are marked as selected.
      assert.equal(await top(page).getByTestId('realTimeInfo-tab-on').innerText(), '市场行情');
      await top(page).getByTestId('realTimeInfo-order').click();
      await top(page).getByText('按时间', { exact: true }).waitFor();
      await top(page).getByText(SUBJECT_2).first().waitFor();
      await screenshot('news-feed-market-by-time');

      await top(page).getByTestId('realTimeInfo-search').click();
      await searchFor(page, '公积金');
      await top(page).getByText(ARTICLE, { exact: true }).waitFor();
      await screenshot('news-search');

      // The history is the host's store, which outlives a reload.
      await open('RealTimeSearch');
      await top(page).getByText('搜索历史', { exact: true }).waitFor();
      await top(page).getByTestId('realTimeSearch-chip').filter({ hasText: '公积金' }).waitFor();
      await screenshot('news-search-history');

      await top(page).getByTestId('realTimeSearch-chip').filter({ hasText: '公积金' }).click();
      await top(page).getByText(ARTICLE, { exact: true }).click();
      // A frame locator is looked up afresh at each use, so this one still works after the house
      // page has covered the article and gone again.
      const article = top(page).frameLocator('iframe');
      await article.locator('#house').waitFor();
      // The page posts its title once it has loaded: the bar shows it above the result row.
      await top(page).getByText(ARTICLE, { exact: true }).nth(1).waitFor();
      await screenshot('news-article');

      await article.locator('#house').click();
      // The card names a house of its own, which opens with that house's title.
      await top(page).getByText('桂花里 精装两房 南').first().waitFor();
      await screenshot('news-article-house');
      // The phone's back key: the article page, under the house, leaves the key to the navigator.
      await page.getByText('Back', { exact: true }).click();
      await top(page).getByText('推荐房源', { exact: true }).waitFor();
      await article.locator('#house').waitFor();
      await screenshot('news-article-again');

      // A link inside the article, then the bar's back arrow goes back inside the page first.
      await article.locator('#more').click();
      // The exact match needs the suffix, so the title of the first article page cannot satisfy
      // this wait.
      await top(page).getByText(`${ARTICLE} · 续`, { exact: true }).waitFor();
      await top(page).getByTestId('navigationBar-back').click();
      await article.locator('#more').waitFor();
      // The web view is still in the top container, so the arrow went back within the article's
      // own pages and did not close the page around them.
      assert.equal(await top(page).getByTestId('shareModalShow-webView').count(), 1);

      await top(page).getByTestId('navigationBar-right').click();
      await top(page).getByText('分享给微信朋友圈', { exact: true }).click();
      await top(page).getByText('分享给微信朋友圈', { exact: true }).waitFor({ state: 'hidden' });
      const shares = await page.evaluate(() => window.kavroPreview.wechat.shares);
      // The newest share is the last entry. With no share recorded, the optional chaining yields
      // undefined and the assertion fails with a plain comparison.
      assert.equal(shares.at(-1)?.kind, 'webpage');
    },
  ],
  [
    'opens an article news page and sees its whole body with no inner scroll bar',
    async ({ page, open, host, signIn, screenshot }) => {
      await open();
      await signIn();
      // The article is opened through the host only after the sign-in, so the page starts with a
      // user when the like is tapped below.
      await host((h) => h.openContainer('kavro://app/RealTimeArticleDetail?!#@{"id":"201"}'));
      await top(page).getByText('五月苏州楼市观察：成交回暖，改善需求释放').waitFor();
      // The grey layer goes once the body has reported its height.
      await top(page).getByTestId('articleDetail-loading').waitFor({ state: 'detached' });
      // page.frames() is a snapshot that does not wait, which is why the loading layer must be
      // gone first. A frame filled from its srcdoc attribute has the address about:srcdoc.
      const body = page.frames().find((frame) => frame.url() === 'about:srcdoc');
      assert.ok(body, 'the body is shown in its own frame');
      await body.getByText('完整报告').waitFor();
      const [scrollHeight, innerHeight] = await body.evaluate(() => [
        document.documentElement.scrollHeight,
        window.innerHeight,
      ]);
      // One pixel is allowed for rounding: a body of 901 px in a frame of 900 px passes, one of
      // 902 px fails.
      assert.ok(scrollHeight <= innerHeight + 1, `${scrollHeight} px shown in ${innerHeight} px`);
      await screenshot('news-article-detail');
      // The pattern leaves the count after the label open; the count expected once the like is on
      // is checked below.
      await top(page).getByText(/^点赞/).click();
      await top(page).getByTestId('newsLike-on').waitFor();
      await top(page).getByText('点赞87').waitFor();
    },
  ],
  [
    'opens a video of the feed and plays it in the page; a share pauses it',
    async ({ page, open, screenshot }) => {
      await open('RealTimeInfo');
      const video = top(page).getByTestId('newsRow-video').first();
      await video.scrollIntoViewIfNeeded();
      await video.click();
      await top(page).getByTestId('inlineVideo-playing').waitFor();
      // The playing mark shows only the state of the controls; a position past 0.3 seconds shows
      // that the clip itself runs.
      await page.waitForFunction(() => {
        const element = document.querySelector('.container-top video');
        return element !== null && element.currentTime > 0.3;
      });
      await top(page).getByText('好文推荐', { exact: true }).waitFor();
      await screenshot('news-video');
      await top(page).getByTestId('navigationBar-right').click();
      await top(page).getByText('分享到微信朋友圈', { exact: true }).click();
      await top(page).getByTestId('inlineVideo-paused').waitFor();
      // The paused mark comes from the page's controls, so the video element is asked as well.
      assert.equal(
        await page.evaluate(() => document.querySelector('.container-top video').paused),
        true,
      );
    },
  ],
  [
    'plays a video inline, pauses it, opens full screen and comes back at the same position',
    async ({ page, open, screenshot }) => {
      // These are plain selector strings, not locators, because they are handed to functions that
      // run inside the browser.
      const inline = '.container-top [data-testid="inlineVideo-player"] video';
      const full = '.container-top [data-testid="rtInfoVideo-player"] video';
      // Gives the position in seconds, or -1 when no video matches. With a pause at 1.2, a missing
      // full-screen player is then 2.2 away and fails the check below.
      const timeOf = (selector) =>
        page.evaluate((s) => document.querySelector(s)?.currentTime ?? -1, selector);
      await open('RealTimeInfo');
      const row = top(page).getByTestId('newsRow-video').first();
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await top(page).getByTestId('inlineVideo-playing').waitFor();
      // More than a second must have played, so that a player starting again from zero falls
      // outside the 0.5 second tolerance used below.
      await page.waitForFunction((s) => document.querySelector(s)?.currentTime > 1, inline);
      // The demo clip is four seconds long: the remaining time counts down from it.
      assert.match(await top(page).getByTestId('inlineVideo-remaining').innerText(), /^00:0[0-3]$/);
      await top(page).getByTestId('inlineVideo-playing').click();
      await top(page).getByTestId('inlineVideo-paused').waitFor();
      await top(page).getByTestId('inlineVideo-controls').waitFor();
      // Read only after the pause, when the position no longer moves; the later checks all measure
      // from it.
      const pausedAt = await timeOf(inline);
      await screenshot('news-video-paused');

      await top(page).getByTestId('inlineVideo-fullScreen').click();
      await top(page).getByTestId('rtInfoVideo').waitFor();
      // From readyState 2 on, the video holds data for its current position, so the time read next
      // is that of a loaded clip.
      await page.waitForFunction((s) => document.querySelector(s)?.readyState >= 2, full);
      const startedAt = await timeOf(full);
      // A pause at 1.4 accepts a full-screen start between 0.9 and 1.9.
      assert.ok(
        Math.abs(startedAt - pausedAt) < 0.5,
        `full screen at ${startedAt}, paused at ${pausedAt}`,
      );
      await screenshot('news-video-full-screen');

      await top(page).getByTestId('rtInfoVideo-back').click();
      await top(page).getByTestId('inlineVideo-playing').waitFor();
      const backAt = await timeOf(inline);
      // A pause at 1.4 accepts a return from 1.1 up to just under 3.4. The lower bound rules out a
      // restart from zero; the upper one leaves room for what played in full screen and since the
      // return.
      assert.ok(backAt >= pausedAt - 0.3, `back at ${backAt}, paused at ${pausedAt}`);
      assert.ok(backAt < pausedAt + 2, `back at ${backAt}, paused at ${pausedAt}`);
      // The clip must move on from where it came back, not just carry the playing mark.
      // waitForFunction passes a single argument, so selector and position travel in one array.
      await page.waitForFunction(
        ([s, at]) => document.querySelector(s)?.currentTime > at + 0.3,
        [inline, backAt],
      );
    },
  ],
]);
