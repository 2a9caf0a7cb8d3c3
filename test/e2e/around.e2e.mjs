// The surroundings map opened from a launch URI: a category tab switched, the place list
// changed and a place's card shown; and the picture viewer opened from the gallery of the
// second-hand house page, swiped, moved to the next picture group and back.
import assert from 'node:assert/strict';

import { runBrowserTests, top } from './browserHarness.mjs';

/**
 * What the page needs to start is all in the launch address, serialized as JSON after '#@';
 * houseAround opens without a house page before it.
 */
const AROUND = {
  houseId: '1001',
  houseType: 1,
  title: '金鸡湖花园',
  location: { estateId: '2001', latitude: 31.298886, longitude: 120.585316 },
};
const aroundUri = `kavro://rn/HouseAround?!#@${JSON.stringify(AROUND)}`;
const detailUri = (houseId) => `kavro://rn/PreOwnedHouseDetail?!#@${JSON.stringify({ houseId })}`;

/**
 * allInnerTexts does not wait for anything, so callers first wait for a row of the list they
 * expect. The anchored pattern takes the rows alone, not other elements whose test ids merely
 * start the same way.
 */
async function placeNames(page) {
  return top(page)
    .getByTestId(/^aroundPlace-\d+$/)
    .allInnerTexts();
}

/**
 * The counter reads position/total within the current group. The exact match keeps '1/2' from
 * being found in '11/2'.
 */
async function counterIs(page, text) {
  await top(page).getByTestId('ImageWatch-counter').getByText(text, { exact: true }).waitFor();
}

/**
 * Returns the test ids of all chips that look selected, so comparing with a one-element array also
 * fails if two are marked at once. A chip counts if it is marked for assistive technology or drawn
 * on the dark background.
 */
async function selectedChip(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('.container-top [data-testid^="ImageWatch-chip-"]')]
      .filter(
        (chip) =>
          chip.getAttribute('aria-selected') === 'true' ||
          getComputedStyle(chip).backgroundColor === 'rgb(51, 51, 51)',
      )
      .map((chip) => chip.getAttribute('data-testid')),
  );
}

/** A sideways wheel turn over the pager is the desktop's swipe. */
async function swipe(page, direction) {
  const pager = top(page).getByTestId('ImageWatch-pager');
  const box = await pager.boundingBox();
  assert.ok(box, 'the pager is drawn');
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the pager
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One turn is as long as the pager is wide: on a pager 375 wide, direction 1 scrolls 375 to the
  // right, to the next picture, and -1 the same distance back.
  await page.mouse.wheel(direction * box.width, 0);
}

await runBrowserTests('around', [
  [
    'opens from a launch URI, switches a category, and a tapped place shows its card',
    async ({ page, open, screenshot }) => {
      await open(aroundUri);
      await top(page).getByTestId('houseAround').waitFor();
      await top(page).getByText('金鸡湖花园', { exact: true }).first().waitFor();
      // The traffic tab opens first, with its bus stops.
      await top(page).getByTestId('aroundPlace-0').getByText('星海街公交站').waitFor();
      const traffic = await placeNames(page);
      assert.equal(traffic.length, 2, traffic.join('|'));
      assert.ok(traffic[1].includes('东环路公交站'), traffic.join('|'));
      await screenshot('around-traffic');

      await top(page).getByTestId('aroundTab-090000').click();
      // Waiting for the new first row keeps the count below from reading the traffic list, which
      // may still be drawn just after the click.
      await top(page).getByTestId('aroundPlace-0').getByText('九龙医院').waitFor();
      const medical = await placeNames(page);
      assert.equal(medical.length, 1, medical.join('|'));
      assert.ok(!medical.some((row) => row.includes('公交站')), medical.join('|'));

      await top(page).getByTestId('aroundPlace-0').click();
      const card = top(page).getByTestId('aroundCard');
      await card.waitFor();
      await card.getByText('九龙医院', { exact: true }).waitFor();
      assert.equal(await card.getByTestId('aroundCard-address').innerText(), '翠微街 118 号');
      assert.equal(await top(page).getByTestId('aroundSheet').count(), 0, 'the sheet gives way');
      await screenshot('around-card');

      await card.getByTestId('aroundCard-close').click();
      // The sheet is awaited before the card is counted, because count looks once and would not
      // wait for the change.
      await top(page).getByTestId('aroundSheet').waitFor();
      assert.equal(await top(page).getByTestId('aroundCard').count(), 0);
    },
  ],
  [
    'the gallery of the second-hand house opens the viewer, which swipes and moves to the next group and back',
    async ({ page, open, screenshot }) => {
      await open(detailUri('3001'));
      await top(page).getByText('金鸡湖花园 精装三房 满五唯一', { exact: true }).waitFor();
      await top(page).getByTestId('houseGallery-picture').first().click();
      await top(page).getByTestId('ImageWatch').waitFor();
      await counterIs(page, '1/2');
      // The gallery's first picture belongs to group 0, which has two pictures, so the viewer
      // opens at 1/2 with that chip selected.
      assert.deepEqual(await selectedChip(page), ['ImageWatch-chip-0']);
      await screenshot('around-viewer');

      await swipe(page, 1);
      await counterIs(page, '2/2');
      await swipe(page, -1);
      await counterIs(page, '1/2');

      // A swipe stays within its group; the next group is reached by its chip.
      await top(page).getByText('户型图(1)', { exact: true }).click();
      // The total follows the group: 户型图(1) has one picture, so the counter becomes 1/1 instead of
      // running on from the first group.
      await counterIs(page, '1/1');
      assert.deepEqual(await selectedChip(page), ['ImageWatch-chip-1']);
      // The counter can change before the picture is there, so the image itself is awaited ahead
      // of the screenshot.
      await top(page).getByTestId('ImageWatch-pager-page-0-image').waitFor();
      await screenshot('around-viewer-next-group');

      await top(page).getByText('室内图(2)', { exact: true }).click();
      // Coming back by the chip starts at the group's first picture, and the swipe after it shows
      // that paging still works after two changes of group.
      await counterIs(page, '1/2');
      assert.deepEqual(await selectedChip(page), ['ImageWatch-chip-0']);
      await swipe(page, 1);
      await counterIs(page, '2/2');
    },
  ],
]);
