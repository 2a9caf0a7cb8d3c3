// The commute card in the preview: a signed-in user without a destination opens the address
// search from the rental page's card, finds and picks an address, sees the route on the commute
// map, and back on the rental page the card shows that destination with the demo's times.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { launch, runBrowserTests, top } from './browserHarness.mjs';
import { PROJECT_ROOT } from '../../scripts/preview.mjs';

const USER = { Token: 'commute-token' };
const HOUSE_ID = '4001';
const KEYWORD = '苏州中心';
const RENTAL_URI = launch('RentHouseDetail', { houseId: HOUSE_ID });
const HIGHLIGHT = 'rgb(22, 119, 255)';
const ESTATE_URI = launch('ResidentialQuartesDetail', { estateId: '51' });
const ROUTE_COLOUR = 'rgba(41,101,175,1)';

// The demo server's own figures, so the test knows the times the card and the map must show.
const figuresModule = await tsImport('../../sim/server/demo/commuteFigures.ts', import.meta.url);
const figures = { ...figuresModule.default, ...figuresModule };
const fixture = (file) =>
  JSON.parse(readFileSync(join(PROJECT_ROOT, 'sim/fixtures', file), 'utf8'));
const estate = fixture('detail.json').COMMUTE_CARD_INFO.$byBody.replies[HOUSE_ID].data;
const tip = fixture('commute.json').COMMUTE_GET_ADDRESS.$byBody.replies['*'].data[0];
const STORE = fixture('estate.json').ESTATE_DETAIL.data.nearStoreArr[0];
const located = fixture('commuteMap.json').COMMUTE_GET_ADDRESS_BY_LOCATION.data;
const LOCATED = `${located.city}${located.district}${located.street}${located.number}`;
const ESTATE = { longitude: estate.estateLongitude, latitude: estate.estateLatitude };
const DESTINATION = figures.parseLocation(tip.location);

/** Whole minutes rounded up; above an hour, hours and the minutes left. */
function minutes(seconds) {
  const m = Math.ceil(seconds / 60);
  if (m <= 60) return `${m}分钟`;
  return `${Math.floor(m / 60)}小时${m % 60 === 0 ? '' : `${m % 60}分钟`}`;
}

/** Metres up to 999, else kilometres to one decimal at most. */
function distance(metres) {
  return metres > 999 ? `${Math.round(metres / 100) / 10}公里` : `${metres}米`;
}

await runBrowserTests('commute', [
  [
    'a first destination is found, saved and shown on the map and then on the rental card',
    async ({ page, openHome, signIn, openContainer, scrollIntoView, screenshot }) => {
      assert.equal(tip.name, KEYWORD, 'the first address the demo finds is the keyword itself');
      await openHome();
      await signIn(USER);
      await page.waitForFunction(() => window.kavroPreview.host.store.get('imToken') != null);

      await openContainer(RENTAL_URI);
      const invite = top(page).getByTestId('commuteCard-invite');
      await invite.waitFor({ state: 'attached' });
      await scrollIntoView(invite);
      await invite.getByText(`从【 ${estate.estateName} 】出发`, { exact: true }).waitFor();
      await invite.getByText('立即填写【 目的地 】', { exact: true }).waitFor();
      await invite.click();

      const input = top(page).getByTestId('commuteSearch-input');
      await input.waitFor();
      await input.pressSequentially(KEYWORD);
      const row = top(page).getByTestId('commuteTip-0');
      await row.getByText(tip.address, { exact: true }).waitFor();
      // The part of each name that matches the keyword is drawn in the highlight colour.
      const marked = row.getByText(KEYWORD, { exact: true });
      assert.equal(
        await marked.evaluate((span) => getComputedStyle(span).color),
        HIGHLIGHT,
        'the keyword is highlighted in the first row',
      );
      const second = top(page).getByTestId('commuteTip-1');
      assert.equal(
        await second.getByText(KEYWORD, { exact: true }).evaluate((s) => getComputedStyle(s).color),
        HIGHLIGHT,
        'and in a longer name that holds it',
      );
      await screenshot('commute-search');
      await row.click();

      // The map takes the search page's place.
      await top(page).getByTestId('commuteMap-map').waitFor();
      await top(page).getByText(`终点：${tip.name}`, { exact: true }).waitFor();
      await top(page).getByText(`起点：${estate.estateName}`, { exact: true }).waitFor();
      assert.equal(await top(page).getByTestId('SetCommuteCardDestination').count(), 0);
      const bus = figures.commutePlan(ESTATE, DESTINATION, 1);
      const card = top(page).getByTestId('commuteMap-card');
      await card.getByText(bus.busLineList.join(' ➟ '), { exact: true }).waitFor();
      await card
        .getByText(`${minutes(bus.duration)}·${bus.busStation}站·步行${distance(bus.distance)}`, {
          exact: true,
        })
        .waitFor();
      // The route line is drawn over the map's ground, through every point of the plan.
      const routeLine = top(page).locator(`path[stroke="${ROUTE_COLOUR}"]`);
      await routeLine.waitFor({ state: 'attached' });
      assert.equal(await routeLine.count(), 1, 'one route line');
      assert.equal(
        (await routeLine.getAttribute('d')).match(/[ML]/g)?.length,
        bus.doubleStepList.length,
        'a point of the line for each step',
      );
      await screenshot('commute-map');
      // By car the plan has the time that the card will show under 驾车.
      const car = figures.commutePlan(ESTATE, DESTINATION, 2);
      await top(page).getByText('驾车', { exact: true }).click();
      await card.getByText('方案1', { exact: true }).waitFor();
      await card
        .getByText(
          `${minutes(car.duration)}·${distance(car.distance)}·${car.trafficLights}个红绿灯`,
          { exact: true },
        )
        .waitFor();

      await top(page).getByTestId('commuteMap-back').click();
      // The rental page reloads and its card now has the destination.
      const times = top(page).getByTestId('commuteCard-times');
      await times.waitFor({ state: 'attached' });
      await times.scrollIntoViewIfNeeded();
      await times.getByText(tip.name, { exact: true }).waitFor();
      const expected = figures.commuteTimes(ESTATE, DESTINATION);
      for (const [label, seconds] of [
        ['公交', expected.publicTotal],
        ['驾车', expected.drivingTotal],
        ['步行', expected.walkingTotal],
      ]) {
        assert.ok(seconds > 0, `${label} has a time`);
        const cell = times.getByText(label, { exact: true }).locator('..');
        assert.equal(
          await cell.innerText(),
          `${label}\n${minutes(seconds)}`,
          `the ${label} time on the card`,
        );
      }
      await screenshot('commute-card');
    },
  ],
  [
    'from a store near the estate the start is located; refused, it is the city and the alert offers the settings',
    async ({ page, openHome, signIn, openContainer, scrollIntoView, screenshot }) => {
      await openHome();
      await signIn(USER);
      await openContainer(ESTATE_URI);
      const openStoreRoute = async () => {
        const route = top(page).getByTestId('nearStore-route').first();
        await route.waitFor({ state: 'attached' });
        await scrollIntoView(route);
        await route.click();
        await top(page).getByTestId('commuteMap-map').waitFor();
      };

      // The user allows the location: the start is the address of the phone's position.
      await openStoreRoute();
      await top(page).getByText(`终点：${STORE.storeName}`, { exact: true }).waitFor();
      await top(page).getByText(`起点：${LOCATED}`, { exact: true }).waitFor();
      const position = await page.evaluate(() => window.kavroPreview.location.position);
      const plan = figures.commutePlan(
        position,
        { longitude: +STORE.longitude, latitude: +STORE.latitude },
        1,
      );
      await top(page)
        .getByTestId('commuteMap-card')
        .getByText(plan ? plan.busLineList.join(' ➟ ') : '暂无公交方案', { exact: true })
        .waitFor();
      // "修改" stands beside the start only.
      assert.equal(await top(page).getByText('修改', { exact: true }).count(), 1);
      await screenshot('commute-store');
      await top(page).getByTestId('commuteMap-back').click();

      // Refused: the city's centre is the start and the alert leads to the settings.
      await page.evaluate(() => {
        const p = window.kavroPreview.permissions;
        p.setStatus({
          'android.permission.ACCESS_COARSE_LOCATION': 'blocked',
          'android.permission.ACCESS_FINE_LOCATION': 'blocked',
        });
      });
      await openStoreRoute();
      await top(page).getByText('起点：苏州市', { exact: true }).waitFor();
      await page.getByText('请前往设置中打开定位权限', { exact: true }).waitFor();
      await page.getByText('确定', { exact: true }).click();
      await page.waitForFunction(() => window.kavroPreview.host.callsOf('goSetting').length === 1);
    },
  ],
]);
