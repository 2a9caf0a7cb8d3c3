// The demo a newcomer follows: the map's count and bubbles follow a price choice, two rank rows
// open two different houses, the comparison opened from house 3001 shows its column. Every
// entry of the demo index is opened by demoIndexAndroid1|2.e2e.mjs and demoIndexIos1|2.e2e.mjs.
import assert from 'node:assert/strict';

import { runBrowserTests, top } from './browserHarness.mjs';

/** The count toast's number, once it shows. */
async function houseCount(page) {
  // waitForFunction ends on the first truthy value, so the number found is both the signal to stop
  // and the result: "当前可视范围内有 12 套房" gives 12. A count of 0 is falsy and keeps the wait going
  // until it times out.
  const handle = await page.waitForFunction(() => {
    const text = document.querySelector('.container-top')?.textContent ?? '';
    const match = /当前可视范围内有\s*(\d+)\s*套房/.exec(text);
    return match ? Number(match[1]) : false;
  });
  return handle.jsonValue();
}

/**
 * Joined into one string so that two readings compare in a single assertion. It does not wait:
 * with no bubble drawn yet it gives an empty string.
 */
const bubbleTexts = (page) =>
  top(page)
    .locator('[data-testid^="mapBubble-"]')
    .evaluateAll((elements) => elements.map((e) => e.textContent).join('|'));

/** Opens a rank row's house and gives its title; the host opens it in a container of its own. */
async function openRankRow(page, host, index) {
  // Read before the click. Taken afterwards, the number could already include the new container,
  // and the wait for a larger one would never end.
  const containers = await host((h) => h.containers.length);
  await top(page).getByTestId('rankHouseItem').nth(index).click();
  await page.waitForFunction((n) => window.kavroPreview.host.containers.length > n, containers);
  const title = top(page).getByTestId('houseBaseInfo-secondHand');
  await title.waitFor();
  const text = await title.innerText();
  // The title is read before this, since the pop takes its container away. The pop puts the list
  // back in front for the next row, and the caller waits for that.
  await host((h) => h.AppModule.pop());
  return text;
}

await runBrowserTests('demoIndex', [
  [
    'a price range on the map changes the count and the bubbles',
    async ({ page, open, screenshot }) => {
      await open('kavro://rn/FindHouseOnMap?!#@{}');
      // Without this wait the first reading of the bubbles could be empty, and any bubble drawn
      // later would pass as a change.
      await top(page).getByTestId('mapBubble-D320508').waitFor();
      const before = await houseCount(page);
      const bubblesBefore = await bubbleTexts(page);
      await top(page).getByTestId('mapFilter-0').click();
      await top(page).getByText('100-150万', { exact: true }).click();
      await top(page).getByText('确定', { exact: true }).click();
      // The old count may still be showing just after the tap, and houseCount would accept it. So
      // this waits for a number that differs from the first; a toast that is missing for a moment
      // counts as no change yet.
      await page.waitForFunction((n) => {
        const text = document.querySelector('.container-top')?.textContent ?? '';
        const match = /当前可视范围内有\s*(\d+)\s*套房/.exec(text);
        return match !== null && Number(match[1]) !== n;
      }, before);
      const after = await houseCount(page);
      assert.ok(after < before, `fewer houses in 100-150万 (${after} of ${before})`);
      assert.notEqual(await bubbleTexts(page), bubblesBefore);
      await screenshot('demo-map-price');
    },
  ],
  [
    'two rank rows open two different houses',
    async ({ page, open, host }) => {
      await open('kavro://rn/PreOwnedHouseRank?!#@{"index":0}');
      await top(page).getByTestId('rankHouseItem').nth(1).waitFor();
      const first = await openRankRow(page, host, 0);
      // The second row can be tapped only once the list is in front again after the first house.
      await top(page).getByTestId('rankHouseItem').nth(1).waitFor();
      const second = await openRankRow(page, host, 1);
      assert.notEqual(first, second);
    },
  ],
  [
    '房源对比 from house 3001 shows its column',
    async ({ page, open, screenshot }) => {
      await open('kavro://rn/PreOwnedHouseDetail?!#@{"houseId":"3001"}');
      await top(page).getByRole('button', { name: '房源对比' }).click();
      await top(page).getByTestId('housePKInfo-card').first().waitFor();
      await top(page).getByText('3室2厅 89m²', { exact: true }).waitFor();
      // count() reads at once without waiting, so it comes after the waits for the card and its
      // text.
      assert.equal(await top(page).getByTestId('housePKInfo-card').count(), 1);
      await screenshot('demo-compare-3001');
    },
  ],
  [
    "查看周报 shows the host's stand-in of the mini program it hands over to",
    async ({ page, open, screenshot }) => {
      await open('kavro://rn/PreOwnedHouseDetail?!#@{"houseId":"3001"}');
      const more = top(page).getByRole('button', { name: '查看周报' });
      await more.scrollIntoViewIfNeeded();
      await more.click();
      const standIn = page.getByTestId('host-hand-off');
      await standIn.waitFor();
      assert.equal(await standIn.getAttribute('data-kind'), 'miniProgram');
      assert.match(await standIn.innerText(), /Mini program/);
      await screenshot('demo-hand-off');
      await standIn.getByRole('button', { name: 'Back' }).click();
      // Passes only when the element has left the DOM, which shows that Back closed it.
      await standIn.waitFor({ state: 'detached' });
    },
  ],
  [
    'a phone-sized window shows the whole phone, scaled down',
    async ({ page, open, screenshot }) => {
      // Set before the page opens, so the phone is laid out for this window from the start.
      await page.setViewportSize({ width: 390, height: 844 });
      await open('kavro://rn/PreOwnedHouseDetail?!#@{"houseId":"3001"}');
      const call = top(page).getByText('打电话', { exact: true });
      await call.waitFor();
      // boundingBox measures in window pixels after any scaling, so its edges compare directly
      // with 390 and 844. It gives null for an element that is not visible, hence the check before
      // the sums.
      const device = await page.getByTestId('device').boundingBox();
      const button = await call.boundingBox();
      assert.ok(device && button, 'the phone and its call button are drawn');
      assert.ok(
        device.x >= 0 && device.x + device.width <= 390,
        `the phone fits (${JSON.stringify(device)})`,
      );
      assert.ok(device.y + device.height <= 844, 'the phone fits the height');
      assert.ok(button.x + button.width <= 390, 'the call button is inside the window');
      await screenshot('demo-phone-sized');
    },
  ],
]);
