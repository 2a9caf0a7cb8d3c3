// New-house sub-pages opened by the host from launch URIs: the development details with their
// three groups, and the expert review with its texts in the order the server sends them.
import assert from 'node:assert/strict';

import { runBrowserTests, top } from './browserHarness.mjs';

const launch = (route, params) => `kavro://app/${route}?!#@${JSON.stringify(params)}`;

await runBrowserTests('newhouse', [
  [
    'the development details page shows the groups and formatted rows of the demo development',
    async ({ page, open, screenshot }) => {
      await open(launch('DetailedNewHouse', { houseId: '1001' }));
      await top(page).getByText('详细信息', { exact: true }).waitFor();
      // An exact match takes the whole text of an element, and waitFor throws when two elements
      // match, so each of these texts must stand on the page exactly once.
      for (const text of [
        '基础信息',
        '规划信息',
        '配套信息',
        '38000元/㎡',
        '在售',
        '高层',
        '70年',
      ]) {
        await top(page).getByText(text, { exact: true }).waitFor();
      }
      await top(page).getByText('3.2元/月/m²-4.5元/月/m²', { exact: true }).waitFor();
      await screenshot('newhouse-details');
    },
  ],
  [
    'the expert review page lists every text under its title, in the reply order',
    async ({ page, open, screenshot }) => {
      await open(launch('ExpertCommentsList', { houseId: '2001' }));
      await top(page).getByText('专家点评', { exact: true }).waitFor();
      const titles = top(page).getByTestId('expertCommentsList-title');
      // allTextContents reads at once without waiting, so the first title has to be there before
      // the list is taken.
      await titles.first().waitFor();
      // The comparison covers order and number too: a missing, extra or swapped title fails it.
      assert.deepEqual(await titles.allTextContents(), [
        '核心卖点',
        '适宜人群',
        '装修描述',
        '户型介绍',
        '小区介绍',
        '教育配套',
        '周边配套',
        '税费解析',
        '交通出行',
      ]);
      await screenshot('newhouse-expert-review');
    },
  ],
]);
