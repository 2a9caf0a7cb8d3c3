// House comparison: tick a second house in the picker, open the table with both, scroll it
// sideways (the first column stays), and delete one column.
import assert from 'node:assert/strict';

import { runBrowserTests, top } from './browserHarness.mjs';

/** The left edge and the horizontal scroll offset of elements by test id, in the top container. */
async function layout(page) {
  // The callback runs in the browser, so its helpers are declared inside it and only plain numbers
  // come back. Each lookup takes the first match, so two calls measure the same title and the same
  // row as long as the rows keep their order.
  return page.evaluate(() => {
    const root = document.querySelector('.container-top');
    const one = (id) => root.querySelector(`[data-testid="${id}"]`);
    const left = (el) => Math.round(el.getBoundingClientRect().left);
    return {
      titleLeft: left(one('housePKInfo-rowTitle')),
      cellLeft: left(one('housePKInfo-table-row')),
      bodyScroll: one('housePKInfo-table-bodyScroll').scrollLeft,
      headerScroll: one('housePKInfo-table-headerScroll').scrollLeft,
    };
  });
}

await runBrowserTests('compare', [
  [
    'ticks a second house, opens the table with both, scrolls it sideways and deletes a column',
    async ({ page, open, host, screenshot }) => {
      await open();
      // The browse history the detail pages would have written.
      await host((h) => h.hostWrite('History', ['2001', '2002', '2003']));
      // The parameters go over as JSON text and name one house, so the table starts with a single
      // card.
      await host((h) =>
        h.AppModule.goToRNPage(
          'HousePKInfo',
          JSON.stringify({ houseType: 1, houseIdList: ['2001'] }),
        ),
      );
      const cards = top(page).getByTestId('housePKInfo-card');
      await top(page).getByText('3室2厅 89m²', { exact: true }).waitFor();
      assert.equal(await cards.count(), 1);

      await top(page).getByTestId('housePKInfo-add').click();
      const browse = top(page).getByTestId('houseAddPKList-browse');
      await browse.getByText('独墅湖公寓 精装修 满五唯一').waitFor();
      const checks = browse.getByTestId('pkHouseListItem-check');
      // The house already in the table comes up ticked, so only the second box needs a click to
      // make two.
      assert.equal(await checks.nth(0).getAttribute('aria-checked'), 'true');
      await checks.nth(1).click();
      // The click returns before the page has necessarily redrawn, so this holds the compare step
      // back until both ticks show.
      await page.waitForFunction(
        () =>
          document
            .querySelector('.container-top [data-testid="houseAddPKList-browse"]')
            ?.querySelectorAll('[aria-checked="true"]').length === 2,
      );
      await screenshot('compare-picker');
      await top(page).getByTestId('houseAddPKList-compare').click();

      // count() reads the page at once without retrying, so the second house's text is awaited
      // first.
      await top(page).getByText('2室1厅 68m²', { exact: true }).waitFor();
      assert.equal(await cards.count(), 2);
      await top(page).getByText('198万元', { exact: true }).waitFor();

      const before = await layout(page);
      // The browser limits scrollLeft to the width that overflows: with 40 px to spare, 60 becomes
      // 40. The checks below therefore use the offset read back, not 60. The event is dispatched
      // by hand so that scroll listeners run without waiting for the browser's own.
      await page.evaluate(() => {
        const body = document.querySelector(
          '.container-top [data-testid="housePKInfo-table-bodyScroll"]',
        );
        body.scrollLeft = 60;
        body.dispatchEvent(new Event('scroll'));
      });
      await page.waitForFunction(
        () =>
          document.querySelector('.container-top [data-testid="housePKInfo-table-headerScroll"]')
            ?.scrollLeft > 0,
      );
      const after = await layout(page);
      assert.ok(after.bodyScroll > 0, 'the body scrolled');
      assert.equal(after.headerScroll, after.bodyScroll, 'the header follows the body');
      assert.equal(after.titleLeft, before.titleLeft, 'the first column stays');
      // With a scroll of 60, a row that began at 120 must now begin at 60.
      assert.equal(after.cellLeft, before.cellLeft - after.bodyScroll, 'the cells moved');
      await screenshot('compare-table-scrolled');

      // The first card is the 89m² house, so the 68m² one must remain.
      await cards.nth(0).getByTestId('housePKInfo-delete').click();
      // The absence check at the end does not wait, so the removal has to be complete before it.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('.container-top [data-testid="housePKInfo-card"]').length === 1,
      );
      await top(page).getByText('2室1厅 68m²', { exact: true }).waitFor();
      assert.equal(await top(page).getByText('3室2厅 89m²', { exact: true }).count(), 0);
    },
  ],
]);
