// The demo estate from a launch URI: the user follows it, switches a house tab, opens the house
// list of that kind and pages it to its end.
import assert from 'node:assert/strict';

import { runBrowserTests, top } from './browserHarness.mjs';

await runBrowserTests('estate', [
  [
    'follows the estate, switches a house tab and pages its house list',
    async ({ page, open, host, signIn, screenshot }) => {
      await open();
      await signIn();
      await host((h) =>
        h.AppModule.goToRNPage(
          'ResidentialQuartesDetail',
          JSON.stringify({ estateId: '51', countryAreaId: '320571' }),
        ),
      );
      await top(page).getByText('工业园区-湖东', { exact: true }).waitFor();
      await top(page).getByText('小区行情周报', { exact: true }).waitFor();

      await top(page).getByTestId('estateBar-notFollowed').click();
      await top(page).getByTestId('estateBar-followed').waitFor();
      const toasts = await host((h) => h.toasts);
      assert.deepEqual(toasts.at(-1), { kind: 'success', text: '关注成功' });

      const tabs = top(page).getByTestId(/estate-houseTab/);
      await top(page)
        .getByText(/^金鸡湖花园 .+房 /)
        .first()
        .waitFor();
      await tabs.nth(1).click();
      await top(page)
        .getByText(/^金鸡湖花园 [整合]租/)
        .first()
        .waitFor();
      assert.equal(await top(page).getByTestId('estate-houseTab-on').innerText(), '在租房源');
      await screenshot('estate-rent-tab');

      await top(page).getByTestId('estate-allHouses').click();
      const list = top(page).getByTestId('rqHouseList');
      await list.waitFor();
      await list
        .getByText(/^金鸡湖花园 [整合]租/)
        .first()
        .waitFor();
      // 12 houses for rent: the second page brings the last two and the end of the list.
      await page.evaluate(() => {
        const scroller = document.querySelector('.container-top [data-testid="rqHouseList"]');
        scroller.scrollTop = scroller.scrollHeight;
        scroller.dispatchEvent(new Event('scroll'));
      });
      await top(page).getByText('没有更多房源数据了').waitFor();
      const rows = await list.getByText(/^金鸡湖花园 [整合]租/).count();
      assert.equal(rows, 12);
      await screenshot('estate-house-list-end');
    },
  ],
]);
