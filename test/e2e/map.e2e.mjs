// Map search: open it from a launch URI, zoom from districts through business areas to estates
// by tapping bubbles, tap an estate, see its houses in the sheet, pull the sheet to full height
// and load the second page.
import assert from 'node:assert/strict';

import { runBrowserTests } from './browserHarness.mjs';

const top = (page) => page.locator('.container-top');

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
      const area = map.getByTestId('mapBubble-A3205080');
      await area.waitFor();
      assert.equal(await district.count(), 0);
      await screenshot('map-areas');

      await area.click();
      const estates = map.locator('[data-testid^="mapBubble-E"]');
      await estates.first().waitFor();
      assert.ok((await estates.count()) > 50, 'the estate level shows the estates');
      await screenshot('map-estates');

      // The bubble nearest the middle of the map, clear of the bars drawn over its edges.
      const mapBox = await map.getByTestId('findHouseOnMap-map').boundingBox();
      assert.ok(mapBox, 'the map is on the screen');
      const middle = { x: mapBox.x + mapBox.width / 2, y: mapBox.y + mapBox.height / 2 };
      const bubbles = await estates.evaluateAll((elements) =>
        elements.map((element) => {
          const r = element.getBoundingClientRect();
          return { id: element.dataset.testid, x: r.x + r.width / 2, y: r.y + r.height / 2 };
        }),
      );
      const distance = (b) => Math.hypot(b.x - middle.x, b.y - middle.y);
      const nearest = bubbles.reduce((best, b) => (distance(b) < distance(best) ? b : best));
      await map.getByTestId(nearest.id).click();
      const list = map.getByTestId('mapSheet-list');
      await list
        .getByText(/精装修$/)
        .first()
        .waitFor();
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
        return root.textContent.includes('120m²');
      });
      await screenshot('map-sheet-page2');
    },
  ],
]);
