// The demo broker's home page from a launch URI: the signed-in user keeps the broker as a
// favourite, shares the broker's card to a WeChat chat, pages the deal records and opens a
// featured house into its detail page.
import assert from 'node:assert/strict';

import { launch, runBrowserTests, top, topIs } from './browserHarness.mjs';

const BROKER_ID = '9001';
const brokerUri = launch('BrokerDetail', { brokerId: BROKER_ID, isVideoIn: 1 });

/** Signs in and opens the broker's page in a fresh preview. */
async function openBroker({ page, open, signIn }) {
  await open();
  await signIn();
  await open(brokerUri);
  await topIs(page, brokerUri);
  await top(page).getByText('王磊的主页', { exact: true }).waitFor();
  await top(page).getByTestId('brokerBottomBar').waitFor();
}

/** The deals of the last year the demo city gives broker 9001, in three pages. */
const DEALS_OF_9001 = 30;

await runBrowserTests('broker', [
  [
    'keeps the broker as a favourite and shares the card to a WeChat chat',
    async (tools) => {
      const { page, host, screenshot } = tools;
      await openBroker(tools);
      await top(page).getByText('@湖东王磊 就是我啦', { exact: true }).waitFor();
      await top(page).getByText('TA的视频', { exact: true }).waitFor();
      await top(page).getByText('精选房源', { exact: true }).waitFor();
      await screenshot('broker-home');

      await top(page).getByTestId('brokerBottomBar-notCollected').waitFor();
      await top(page).getByTestId('brokerBottomBar-collect').click();
      await top(page).getByTestId('brokerBottomBar-collected').waitFor();
      const toasts = await host((h) => h.toasts);
      assert.equal(toasts.at(-1)?.text, '收藏成功');

      // The favourite is the user's own: reopening the page reads it back from the server.
      await openBroker(tools);
      await top(page).getByTestId('brokerBottomBar-collected').waitFor();

      await top(page).getByTestId('navigationBar-right').click();
      const sheet = page.getByTestId('brokerShareModal');
      await sheet.waitFor();
      await sheet.getByText('这里是经纪人王磊的主页，快来看看吧', { exact: true }).waitFor();
      await screenshot('broker-share-sheet');
      await sheet.getByText('微信好友', { exact: true }).click();
      await page.waitForFunction(() => window.kavroPreview.wechat.shares.length >= 1);
      const [card] = await page.evaluate(() => structuredClone(window.kavroPreview.wechat.shares));
      assert.equal(card.kind, 'miniProgram');
      assert.equal(card.payload.title, 'Kavro找房为你推荐经纪人王磊');
      assert.equal(
        card.payload.path,
        `/pages/minitools/broker_home_page/index?brokerId=${BROKER_ID}`,
      );
      assert.equal(card.payload.scene, 0);
      assert.ok(card.payload.thumbImageUrl.startsWith('http'), card.payload.thumbImageUrl);
      // Only the named share fields travel, never the broker record.
      assert.equal(card.payload.telPhone, undefined);
      await sheet.waitFor({ state: 'detached' });
    },
  ],
  [
    'pages the deal records and opens a featured house',
    async (tools) => {
      const { page, passBackGuard, screenshot } = tools;
      await openBroker(tools);
      await top(page).getByText('近一年成交记录', { exact: true }).waitFor();
      await top(page).getByTestId('brokerSection-more-近一年成交记录').click();
      const list = top(page).getByTestId('dealRecord');
      await list.waitFor();
      await top(page).getByText('成交记录', { exact: true }).waitFor();
      const cards = list.getByTestId('dealRecordCard');
      await cards.nth(9).waitFor();
      for (const shown of [20, DEALS_OF_9001]) {
        await page.evaluate(() => {
          const scroller = document.querySelector('.container-top [data-testid="dealRecord"]');
          scroller.scrollTop = scroller.scrollHeight;
          scroller.dispatchEvent(new Event('scroll'));
        });
        await cards.nth(shown - 1).waitFor();
      }
      await top(page).getByText('已经全部加载完毕了').waitFor();
      assert.equal(await cards.count(), DEALS_OF_9001);
      await screenshot('broker-deal-records-end');

      // The broker page's bar stays in the stack below; the deal page's is the last one.
      await passBackGuard();
      await top(page).getByTestId('navigationBar-back').last().click();
      await top(page).getByText('王磊的主页', { exact: true }).waitFor();
      await top(page).getByTestId('houseGridCard').first().click();
      await topIs(page, launch('PreOwnedHouseDetail', { houseId: '3001' }));
      await top(page).getByText('金鸡湖花园 精装三房 满五唯一', { exact: true }).waitFor();
    },
  ],
]);
