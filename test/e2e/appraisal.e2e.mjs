// Home appraisal: a signed-in owner enters a home from the first step (estate search, door
// sheet, floors), adds area, layout and orientation, sees its appraisal with the estate's
// brokers, deals and listings, and deletes it again.
import assert from 'node:assert/strict';

import { tsImport } from 'tsx/esm/api';

import { runBrowserTests, top } from './browserHarness.mjs';

const START = 'kavro://rn/AddHouseInfoFrist?!#@{}';
const USER = { Token: 'appraisal-token' };
const ESTATE_ID = 'E0003';
const KEYWORD = '月亮湾';
const HIGHLIGHT = 'rgb(51, 125, 224)';

// The demo city and the appraisal family, so the test knows the prices the page must show.
const cityModule = await tsImport('../../sim/server/demo/city/generateCity.ts', import.meta.url);
const demoModule = await tsImport('../../sim/server/demo/appraisalDemo.ts', import.meta.url);
const city = (cityModule.default ?? cityModule).demoCity();
const { appraisalOf } = { ...demoModule.default, ...demoModule };
const estate = city.estate.get(ESTATE_ID);

await runBrowserTests('appraisal', [
  [
    'a home is entered step by step, appraised and deleted',
    async ({ page, openHome, signIn, openContainer, screenshot }) => {
      await openHome();
      await signIn(USER);
      await openContainer(START);
      const step = top(page);
      await step.getByText('房屋估价', { exact: true }).first().waitFor();
      const next = step.getByTestId('appraisal-next');
      assert.equal(await next.getAttribute('aria-disabled'), 'true', '"下一步" starts grey');

      // The city: the stored one, else picked on the wheel.
      const cityRow = step.getByTestId('appraisal-city');
      if ((await cityRow.getByText('苏州市', { exact: true }).count()) === 0) {
        await step.getByTestId('appraisal-city-select').click();
        await page.getByTestId('wheelPicker-wheel-0').getByText('苏州市', { exact: true }).click();
        await page.getByTestId('wheelPicker').getByText('确定', { exact: true }).click();
        await cityRow.getByText('苏州市', { exact: true }).waitFor();
      }
      await screenshot('appraisal-first');

      // The estate search: the typed text is highlighted in each name.
      await step.getByTestId('appraisal-estate-select').click();
      const input = top(page).getByTestId('estateSearch-input');
      await input.waitFor();
      await input.pressSequentially(KEYWORD);
      const row = top(page).getByTestId('estateSearch-row-0');
      await row.waitFor();
      assert.equal(
        await row.getByText(KEYWORD, { exact: true }).evaluate((s) => getComputedStyle(s).color),
        HIGHLIGHT,
      );
      await screenshot('appraisal-search');
      await top(page).getByText(estate.name, { exact: false }).first().click();
      await step.getByTestId('appraisal-estate').getByText(estate.name, { exact: true }).waitFor();

      // The door sheet: building, unit and door, then "确认".
      await step.getByTestId('appraisal-door-select').click();
      await page.getByTestId('houseNumSelect-row-0-0').click();
      await page.getByTestId('houseNumSelect-row-1-0').click();
      await page.getByTestId('houseNumSelect-row-2-3').click();
      await screenshot('appraisal-doors');
      await page.getByTestId('houseNumSelect-confirm').click();
      await step.getByText('1幢1单元202室', { exact: true }).waitFor();

      await step.getByTestId('appraisal-floors-floor').fill('2');
      await step.getByTestId('appraisal-floors-total').fill('11');
      assert.notEqual(await next.getAttribute('aria-disabled'), 'true', '"下一步" turns blue');
      await next.click();

      // Step two: area, layout and orientation.
      const last = top(page);
      await last.getByTestId('appraisal-area-input').waitFor();
      await last.getByTestId('appraisal-area-input').fill('89.5');
      await last.getByTestId('appraisal-layout-select').click();
      await page.getByTestId('wheelPicker-wheel-0').getByText('3室', { exact: true }).click();
      await page.getByTestId('wheelPicker-wheel-1').getByText('2厅', { exact: true }).click();
      await page.getByTestId('wheelPicker-wheel-2').getByText('1卫', { exact: true }).click();
      await page.getByTestId('wheelPicker').getByText('确定', { exact: true }).click();
      await last.getByText('3室2厅1卫', { exact: true }).waitFor();
      await last.getByTestId('appraisal-orientation-select').click();
      await page.getByTestId('wheelPicker-wheel-0').getByText('南', { exact: true }).click();
      await page.getByTestId('wheelPicker').getByText('确定', { exact: true }).click();
      await last.getByTestId('appraisal-orientation').getByText('南', { exact: true }).waitFor();
      await screenshot('appraisal-last');
      await last.getByTestId('appraisal-finish').click();

      // The result page, on top of the first step.
      const result = top(page);
      await result
        .getByTestId('appraisal-facts')
        .getByText('3室2厅1卫 / 89.5m² / 南 / 2层')
        .waitFor();
      const prices = appraisalOf(estate, {
        area: 89.5,
        roomNum: 3,
        bathroomNum: 1,
        orientation: 2,
      });
      await result
        .getByText(String(prices.referenceTotalPrice), { exact: false })
        .first()
        .waitFor();
      await result.getByText(`单价 ${prices.referenceCellPrice}元/m²`, { exact: true }).waitFor();
      await result.getByText('咨询专家估价', { exact: true }).waitFor();
      await result.getByText('小区历史成交', { exact: true }).waitFor();
      await screenshot('appraisal-result');

      // Deleting goes back to the first step as it was left.
      await result.getByTestId('appraisal-edit').click();
      await page.getByTestId('appraisal-remove').click();
      await page.getByText('确定删除该房屋信息？', { exact: true }).waitFor();
      await page.getByText('确认', { exact: true }).last().click();
      await top(page).getByTestId('appraisal-next').waitFor({ timeout: 5000 });
      await top(page).getByText('1幢1单元202室', { exact: true }).waitFor();
      assert.equal(await top(page).getByTestId('appraisal-facts').count(), 0);
    },
  ],
]);
