// The rental and new-house pages in the preview: a rental opened from a launch URI shows its
// blocks and a same-estate card asks the host for the next rental page; a development opened from
// a launch URI shows its rank banner, which opens the new-house rank lists.
import assert from 'node:assert/strict';

import { launch, runBrowserTests, top, topIs } from './browserHarness.mjs';

const DETAIL_PATH = '/fetch/kvroapp/houseDetail/getDetail';
const RANK_INFO = { kind: 1, code: 2, name: '园区', type: '热搜榜', rank: 3 };

await runBrowserTests('detailKinds', [
  [
    'the rental opens from a launch URI, shows its blocks, and a same-estate card asks for the next rental',
    async ({ page, open, host, scrollIntoView, screenshot }) => {
      const uri = launch('RentHouseDetail', { houseId: '4001' });
      await open(uri);
      await topIs(page, uri);
      await top(page).getByText('星湖公寓 精装两房 近地铁', { exact: true }).first().waitFor();
      await top(page).getByTestId('houseDetailBlock-0').waitFor();
      await top(page).getByTestId('houseDetailBlock-1').waitFor();
      await top(page).getByTestId('houseBaseInfo-rent').waitFor();
      await screenshot('detailKinds-rent');

      for (const key of [2, 3, 4, 5, 6, 7, 8]) {
        await top(page).getByTestId(`houseDetailBlock-${key}`).waitFor({ state: 'attached' });
      }
      // Once the pictures are scrolled away the header lists the rental's blocks as tabs.
      await page.evaluate(() => {
        const list = document.querySelector('.container-top [data-testid="houseDetailFrame-list"]');
        list.scrollTop = 300;
        list.dispatchEvent(new Event('scroll'));
      });
      const tabs = top(page).getByTestId('detailHeader-tabs').getByRole('tab');
      await tabs.first().waitFor();
      assert.deepEqual(await tabs.allInnerTexts(), [
        '图片',
        '基本信息',
        '房源配置',
        '视频解读',
        '热门咨询',
        '通勤卡',
        '周边配套',
        '推荐经纪人',
        '同小区在租',
        '推荐房源',
      ]);

      const block = top(page).getByTestId('houseDetailBlock-8');
      await block.getByText('同小区在租', { exact: true }).waitFor({ state: 'attached' });
      const cards = block.getByTestId('smallHouseCard');
      await cards.first().waitFor();
      assert.equal(await cards.count(), 2, 'two of the three houses as cards');
      await scrollIntoView(cards.first());
      await screenshot('detailKinds-rent-same-estate');
      await cards.first().click();
      await page.waitForFunction(() =>
        window.kavroPreview.host.callsOf('pushNativePage').some((c) => c[0] === 'RentHouseDetail'),
      );
      const calls = await host((h) => h.callsOf('pushNativePage'));
      assert.deepEqual(
        calls.filter((c) => c[0] === 'RentHouseDetail'),
        [['RentHouseDetail', { houseId: '4002' }]],
      );
      // As on a phone, the host opens the rental in a new container at our route.
      await topIs(page, launch('RentHouseDetail', { houseId: '4002' }));
      await top(page).getByTestId('houseDetailBlock-0').waitFor();
    },
  ],
  [
    'the development opens from a launch URI and its rank banner opens the rank lists',
    async ({ page, open, screenshot }) => {
      // The demo development carries no rank record; the reply here gets one.
      await page.route(`**${DETAIL_PATH}*`, async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        if (body?.data?.houseId === '5001') body.data.houseRankInfo = RANK_INFO;
        await route.fulfill({ response, json: body });
      });
      const uri = launch('NewHouseDetail', { houseId: '5001' });
      await open(uri);
      await topIs(page, uri);
      await top(page).getByTestId('houseBaseInfo-newHouse').waitFor();
      const badge = top(page).getByTestId('houseRankBadge');
      await badge.waitFor();
      assert.equal(await badge.innerText(), '园区热搜榜第3名');
      await screenshot('detailKinds-new-house');

      await badge.click();
      // The rank lists open in the same container, on the list the banner names (the second).
      await top(page).getByText('苏州市好盘榜单', { exact: true }).waitFor();
      await top(page).getByTestId('rankHouseItem').first().waitFor();
      await topIs(page, uri);
      await screenshot('detailKinds-new-house-rank');
    },
  ],
]);
