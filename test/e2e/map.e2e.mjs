// Map search: open it from a launch URI, zoom from districts through business areas to estates
// by tapping bubbles, tap an estate, see its houses in the sheet, pull the sheet to full height
// and load the second page.
import assert from 'node:assert/strict';

import { runBrowserTests, top } from './browserHarness.mjs';

await runBrowserTests('map', [
  [
    'zooms from districts to estates, opens an estate in the sheet and pages its houses',
    async ({ page, open, screenshot }) => {
      await open('kavro://app/FindHouseOnMap');
      const map = top(page);
      const district = map.getByTestId('mapBubble-D320508');
      await district.waitFor();
      await map.getByText(/当前可视范围内有/).waitFor();
      await screenshot('map-districts');

      await district.click();
      const area = map.getByTestId('mapBubble-A32050801');
      await area.waitFor();
      assert.equal(await district.count(), 0);
      await screenshot('map-areas');

      await area.click();
      const estates = map.locator('[data-testid^="mapBubble-E"]');
      await estates.first().waitFor();
      assert.ok((await estates.count()) > 5, 'the estate level shows the estates');
      await screenshot('map-estates');

      // The estate with the most houses on the map, clear of the bars drawn over its edges, so
      // that its list has a second page.
      const mapBox = await map.getByTestId('findHouseOnMap-map').boundingBox();
      assert.ok(mapBox, 'the map is on the screen');
      const bubbles = await estates.evaluateAll((elements) =>
        elements.map((element) => {
          const r = element.getBoundingClientRect();
          const count = /\((\d+)套\)/.exec(element.textContent ?? '');
          return {
            id: element.dataset.testid,
            x: r.x + r.width / 2,
            y: r.y + r.height / 2,
            num: count ? Number(count[1]) : 0,
          };
        }),
      );
      const inside = bubbles.filter(
        (b) =>
          b.x > mapBox.x + 40 &&
          b.x < mapBox.x + mapBox.width - 40 &&
          b.y > mapBox.y + 140 &&
          b.y < mapBox.y + mapBox.height - 80,
      );
      const biggest = inside.reduce((best, b) => (b.num > best.num ? b : best));
      assert.ok(biggest.num > 10, `an estate with more than one page of houses (${biggest.num})`);
      await map.getByTestId(biggest.id).click();
      const list = map.getByTestId('mapSheet-list');
      await list.getByText(/房 /).first().waitFor();
      await screenshot('map-sheet-middle');

      // Pull the sheet up by its header.
      const title = map.getByTestId('mapSheet-title');
      const box = await title.boundingBox();
      assert.ok(box, 'the sheet title is on the screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 12; step++) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - step * 60);
      }
      await page.mouse.up();
      await map.getByTestId('mapSheet-down').waitFor();
      await screenshot('map-sheet-full');

      // Scroll to the end of the list: the second page joins the first.
      await page.waitForFunction(() => {
        const root = document.querySelector('.container-top [data-testid="mapSheet-list"]');
        if (!root) return false;
        root.scrollTop = root.scrollHeight;
        root.dispatchEvent(new Event('scroll'));
        return (root.textContent.match(/房 /g) ?? []).length > 10;
      });
      await screenshot('map-sheet-page2');
    },
  ],
]);
