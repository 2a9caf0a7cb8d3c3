// The broker search, my brokers and stores in the preview: brokers found by region, one kept as a
// favourite and found again on the my-brokers page, then a store found by a suggestion and its
// page opened with its estates.
import assert from 'node:assert/strict';

import { launch, runBrowserTests, top, topIs } from './browserHarness.mjs';

/** Opens the preview at a page and waits until it is the one in front. */
async function openAt({ page, open }, name) {
  // launch(name) without params ends in {}, and topIs compares the whole URI, so both calls must
  // build it the same way.
  await open(launch(name));
  await topIs(page, launch(name));
}

await runBrowserTests('brokerSearch', [
  [
    'finds brokers by region, keeps one and finds it among my brokers',
    async (tools) => {
      const { page, open, signIn, screenshot } = tools;
      // The first load only brings up window.kavroPreview, whose host signIn calls. openAt then
      // loads the page again, so the sign-in has to outlast a navigation.
      await open();
      await signIn();
      await openAt(tools, 'Middleman');
      await top(page).getByText('找经纪人', { exact: true }).waitFor();
      await top(page).getByTestId('brokerCard').first().waitFor();

      await top(page).getByTestId('middleman-region').click();
      await top(page).getByTestId('regionCascader-districts').getByText('苏州工业园区').click();
      // Scoped to the cascader's area column because broker cards can carry the text 湖东 as well.
      await top(page)
        .getByTestId('regionCascader-areas')
        .getByText('湖东', { exact: true })
        .click();
      await top(page).getByText('确定', { exact: true }).click();
      await top(page).getByTestId('middleman-region').getByText('湖东').waitFor();
      // Polls because cards of the earlier result may still be drawn after the region label
      // changes. An empty list passes too; the click on the first card below then waits for one.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.container-top [data-testid="brokerCard"]')].every((card) =>
          card.textContent.includes('湖东'),
        ),
      );
      await screenshot('broker-search-region');

      await top(page).getByTestId('brokerCard').first().click();
      await top(page).getByText('王磊的主页', { exact: true }).waitFor();
      // Pins the starting state, so the collected mark awaited below comes from this click and not
      // from an earlier favourite.
      await top(page).getByTestId('brokerBottomBar-notCollected').waitFor();
      await top(page).getByTestId('brokerBottomBar-collect').click();
      await top(page).getByTestId('brokerBottomBar-collected').waitFor();

      await openAt(tools, 'CollectionBroker');
      await top(page).getByText('我的经纪人', { exact: true }).waitFor();
      // Counts the favourite kept above. The tests of this file share one preview server, so
      // another broker kept earlier by the same demo user would change the number.
      await top(page).getByText('共1个经纪人', { exact: true }).waitFor();
      await top(page).getByTestId('myBroker').getByText('王磊', { exact: true }).first().waitFor();
      await top(page).getByText('推荐经纪人', { exact: true }).waitFor();
      await screenshot('my-brokers');
      await top(page).getByTestId('myBrokers-tab-1').click();
      await top(page).getByText('共12个经纪人', { exact: true }).waitFor();
    },
  ],
  [
    'finds a store by a suggestion and opens its page with its estates',
    async (tools) => {
      const { page, screenshot } = tools;
      // This test has a fresh browser context and does not sign in.
      await openAt(tools, 'StoreList');
      await top(page).getByText('Kavro地产 湖东店', { exact: true }).waitFor();
      await top(page).getByPlaceholder('请输入小区或商圈名').fill('金鸡');
      const suggestion = top(page).getByTestId('storeSuggestion').first();
      await suggestion.waitFor();
      assert.ok((await suggestion.innerText()).includes('金鸡湖花园'));
      await screenshot('store-suggestions');
      await suggestion.click();
      await top(page).getByTestId('storeRow').first().waitFor();
      // inputValue reads once without retrying, so the wait for a store row has to come first.
      assert.equal(
        await top(page).getByPlaceholder('请输入小区或商圈名').inputValue(),
        '金鸡湖花园',
      );
      await top(page).getByTestId('storeRow').first().click();
      await top(page).getByText('服务承诺', { exact: true }).waitFor();
      await top(page).getByText('主营小区', { exact: true }).waitFor();
      await top(page).getByText('金鸡湖花园', { exact: true }).first().waitFor();
      await screenshot('store-page');
    },
  ],
]);
