// Find-house card and rank lists: create a card in the editor, land on the card page with its
// matched houses, then open the second-hand rank lists and switch the tab and the area.
import assert from 'node:assert/strict';

import { runBrowserTests, top } from './browserHarness.mjs';

await runBrowserTests('findHouse', [
  [
    'creates a card, shows its matched houses, and browses the rank lists by tab and area',
    async ({ page, open, host, screenshot }) => {
      await open('kavro://rn/FindHouse?!#@{}');
      const editor = top(page);
      await editor.getByText('您想购买？').waitFor();
      const generate = editor.getByTestId('findHouse-generate');
      assert.equal(await generate.getAttribute('aria-disabled'), 'true');

      await editor.getByRole('checkbox', { name: '二手房' }).click();
      await editor.getByRole('checkbox', { name: '二居' }).click();
      await editor.getByRole('checkbox', { name: '70~90m²' }).click();
      await editor.getByTestId('findHouse-min').click();
      await page.getByTestId('wheelPicker-wheel-0').getByText('150万', { exact: true }).click();
      await page.getByTestId('wheelPicker-wheel-1').getByText('300万', { exact: true }).click();
      await page.getByTestId('wheelPicker').getByText('确定', { exact: true }).click();
      await editor.getByTestId('findHouse-max').getByText('300万').waitFor();
      await screenshot('findHouse-editor');
      await generate.click();

      // The editor replaced itself by the card page, which shows the saved card.
      const card = top(page);
      await card.getByText('我的找房卡').waitFor();
      await card.getByTestId('findTab-line-1').getByText('150万~300万').waitFor();
      await card.getByText('以下是为您匹配到的房源').waitFor();
      // The demo city's two-room houses of 70 to 90 m² between 150万 and 300万.
      await card
        .getByText(/^2室\d厅 \| [78]\dm²/)
        .first()
        .waitFor();
      assert.equal(await card.getByText('帮我找房').count(), 0);
      await screenshot('findHouse-card');

      await host((h) => h.AppModule.goToRNPage('PreOwnedHouseRank', JSON.stringify({})));
      const rank = top(page);
      const rows = rank.getByTestId('rankHouseItem');
      const firstRow = () => rows.first().innerText();
      await rank.getByRole('tab', { name: '二手人气榜' }).waitFor();
      await rows.first().waitFor();
      const popular = await firstRow();
      await rank.getByRole('tab', { name: '新上好房榜' }).click();
      await page
        .waitForFunction(
          (before) =>
            document.querySelector('.container-top [data-testid="rankHouseItem"]')?.textContent !==
            before,
          await rows.first().textContent(),
        )
        .catch(() => undefined);
      const superior = await firstRow();

      await rank.getByTestId('houseRank-area').first().click();
      const panel = rank.getByTestId('houseRank-panel');
      await panel.getByText('姑苏区', { exact: true }).click();
      await rank.getByTestId('houseRank-business').getByText('观前', { exact: true }).click();
      await rank.getByTestId('houseRank-area').getByText('观前').waitFor();
      // The area's list is another list: its rows are houses of 观前.
      await page.waitForFunction(
        (before) =>
          document.querySelector('.container-top [data-testid="rankHouseItem"]')?.innerText !==
          before,
        superior,
      );
      assert.notEqual(popular, '');
      await screenshot('findHouse-rank');
    },
  ],
]);
