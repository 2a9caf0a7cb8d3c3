/*
 * Checks the second-hand and new-house rank screens: which tab and area are asked for, when a tab
 * is asked again, and whether the list reserves the right height for its rows. Each test opens a
 * screen through openRank, acts on tabs or on the area panel through chooseArea, and compares the
 * request bodies recorded by the simulated server. Row heights are read from the list's own
 * getItemLayout and held against the drawn style or rankHouseItemHeight. Stored city data has to
 * be in place before the screen opens, because the title is built from it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { record } from '#/lib/decode';
import { HouseKindCodes } from '#/model/houseCodes';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import type { ApiServer, RecordedRequest } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';

import { decodeRankHouseRecord } from '../rankApi';
import { rankHouseItemHeight } from '../RankHouseItem';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

/**
 * The params reach the route unchanged; an index in them selects the tab shown first, and without
 * one tab 0 opens.
 */
async function openRank(route: 'PreOwnedHouseRank' | 'NewHouseRank', params = {}) {
  const rendered = await renderPage(route, { params, api });
  await settled(6);
  return rendered;
}

function rows() {
  return screen.queryAllByTestId('rankHouseItem');
}

/**
 * Bodies come in request order, so comparing the whole list also proves that no extra request was
 * sent.
 */
function bodies(endpoint: string) {
  return api.requestsTo(endpoint).map((r) => r.body);
}

/**
 * Picking the business row applies the choice and no confirm press follows. Each lookup is limited
 * to the panel or to its business column, so equal text elsewhere on the screen cannot match.
 */
async function chooseArea(district: string, business: string) {
  fireEvent.press(screen.getByTestId('houseRank-area'));
  const panel = screen.getByTestId('houseRank-panel');
  fireEvent.press(within(panel).getByText(district));
  fireEvent.press(within(screen.getByTestId('houseRank-business')).getByText(business));
  await settled(6);
}

/**
 * Body of a city-wide request. The type grows with the detail of the area: 1 for the city, 2 for a
 * district with an empty tradeAreaId, 3 for a business area with both ids.
 */
const CITY = { countryAreaId: '', tradeAreaId: '', type: 1 };

describe('the second-hand rank screen', () => {
  it('opens on tab 0 city-wide with the city in the title', async () => {
    SyncStorage.save(StorageKeys.cityData, { cityName: '苏州', cityCode: '320500' });
    await openRank('PreOwnedHouseRank');
    expect(screen.getByText('苏州好房榜单')).toBeOnTheScreen();
    expect(screen.getByTestId('houseRank-area')).toHaveTextContent('全城');
    expect(bodies('PREOWN_HOUSE_RANK_SENTIMENT')).toEqual([CITY]);
    expect(screen.getByRole('tab', { name: '二手人气榜' })).toBeSelected();
    expect(rows().length).toBeGreaterThan(0);
  });

  it('reserves for each row exactly the height the row draws', async () => {
    await openRank('PreOwnedHouseRank');
    const list = screen.getByTestId('houseRank-list');
    // The declared type lets the test call getItemLayout with null for the data, so the length has
    // to be found without the list argument.
    const layout: (d: null, i: number) => { length: number } = list.props.getItemLayout;
    const reply = api.requestsTo('PREOWN_HOUSE_RANK_SENTIMENT');
    expect(reply).toHaveLength(1);
    rows().forEach((row, i) => {
      // Styles may be nested arrays with empty entries. Flattening them and keeping the last
      // height found mirrors how React Native merges styles: heights 10, none, 20 give 20.
      const drawn = [row.props.style]
        .flat(3)
        .reduce((h: number | undefined, s) => s?.height ?? h, undefined);
      expect(layout(null, i).length).toBe(drawn);
    });
    const heights = new Set(rows().map((_, i) => layout(null, i).length));
    // Proves that the rows on screen include both heights; if all were equal, the comparison above
    // could pass with a constant.
    expect(heights.size).toBe(2);
  });

  it.each(['PreOwnedHouseRank', 'NewHouseRank'] as const)(
    '%s updates its visible rows at most every 30 ms and recycles them in 6 groups',
    async (route) => {
      await openRank(route);
      // In React Native the batching period is in milliseconds, and windowSize is measured in
      // visible lengths of the list.
      expect(screen.getByTestId('houseRank-list').props).toMatchObject({
        updateCellsBatchingPeriod: 30,
        windowSize: 6,
        removeClippedSubviews: true,
      });
    },
  );

  it('with index 2 shows the hot-search tab city-wide and no area button', async () => {
    // With no city stored the title falls back to the plain 好房榜单.
    SyncStorage.save(StorageKeys.cityData, null);
    await openRank('PreOwnedHouseRank', { index: 2 });
    expect(bodies('PREOWN_HOUSE_RANK_HOTSEARCH')).toEqual([CITY]);
    expect(bodies('PREOWN_HOUSE_RANK_SENTIMENT')).toEqual([]);
    expect(screen.queryByTestId('houseRank-area')).toBeNull();
    expect(screen.getByText('好房榜单')).toBeOnTheScreen();
  });

  it('narrows to a business area, empties the tabs and asks tab 2 again city-wide', async () => {
    await openRank('PreOwnedHouseRank');
    await chooseArea('姑苏区', '观前');
    expect(screen.getByTestId('houseRank-area')).toHaveTextContent('观前');
    // The first entry is from opening, the second from the choice, with the numeric ids of 姑苏区 and
    // 观前.
    expect(bodies('PREOWN_HOUSE_RANK_SENTIMENT')).toEqual([
      CITY,
      { countryAreaId: 320508, tradeAreaId: 32050801, type: 3 },
    ]);
    expect(rows()).toHaveLength(3);

    fireEvent.press(screen.getByRole('tab', { name: '二手热搜榜' }));
    await settled(6);
    fireEvent.press(screen.getByRole('tab', { name: '二手热搜榜' }));
    await settled(6);
    // The hot-search tab is asked city-wide although 观前 is chosen, and the second press on it adds
    // no request.
    expect(bodies('PREOWN_HOUSE_RANK_HOTSEARCH')).toEqual([CITY]);

    fireEvent.press(screen.getByRole('tab', { name: '二手人气榜' }));
    await settled(6);
    // A tab with rows is not asked again.
    expect(bodies('PREOWN_HOUSE_RANK_SENTIMENT')).toHaveLength(2);
  });

  it('sends 不限 under a district as type 2, and choosing the confirmed row again sends nothing', async () => {
    await openRank('PreOwnedHouseRank');
    await chooseArea('姑苏区', '不限');
    // Under a district, 不限 means the whole district, so the button shows the district's name and
    // not 不限.
    expect(screen.getByTestId('houseRank-area')).toHaveTextContent('姑苏区');
    await chooseArea('姑苏区', '不限');
    expect(bodies('PREOWN_HOUSE_RANK_SENTIMENT')).toEqual([
      CITY,
      { countryAreaId: 320508, tradeAreaId: '', type: 2 },
    ]);
  });

  it('highlighting a district and closing the panel changes nothing', async () => {
    await openRank('PreOwnedHouseRank');
    fireEvent.press(screen.getByTestId('houseRank-area'));
    fireEvent.press(within(screen.getByTestId('houseRank-panel')).getByText('吴中区'));
    // Highlighting another district takes the tick out of view, yet the confirmed area stays the
    // city until a business row is pressed.
    expect(screen.queryByTestId('houseRank-tick')).toBeNull();
    fireEvent.press(screen.getByTestId('houseRank-dim'));
    expect(screen.queryByTestId('houseRank-panel')).toBeNull();
    expect(screen.getByTestId('houseRank-area')).toHaveTextContent('全城');
    expect(bodies('PREOWN_HOUSE_RANK_SENTIMENT')).toHaveLength(1);
  });

  it('drops a reply asked for before the area changed', async () => {
    let release: (() => void) | undefined;
    // The promise executor runs at once, so release is set before the reply handler can wait on
    // held.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    api.setReply('PREOWN_HOUSE_RANK_TRADESUPERIOR', async (request: RecordedRequest) => {
      const type = Number(record(request.body).type);
      // Blocks the city-wide reply until release is called, which keeps the skeleton on screen
      // long enough to be checked.
      if (type === 1) await held;
      return {
        code: 0,
        data: [{ houseId: type === 1 ? 'old' : 'new', houseName: `area-${type}` }],
      };
    });
    await openRank('PreOwnedHouseRank', { index: 1 });
    // The skeleton ends with the first reply; hold it and change the area meanwhile.
    expect(screen.getByTestId('houseRank-skeleton')).toBeOnTheScreen();
    release?.();
    await settled(6);
    expect(screen.getByText('area-1')).toBeOnTheScreen();

    api.setReply('PREOWN_HOUSE_RANK_TRADESUPERIOR', async (request: RecordedRequest) => {
      const type = Number(record(request.body).type);
      // Delays the 观前 reply by 50 ms while the type 2 reply has no delay, so the answer to the
      // earlier choice can arrive after that of the later one.
      if (type === 3) await new Promise((resolve) => setTimeout(resolve, 50));
      return { code: 0, data: [{ houseId: String(type), houseName: `area-${type}` }] };
    });
    await chooseArea('姑苏区', '观前');
    await chooseArea('吴中区', '不限');
    // Waits longer than the 50 ms delay. Without this, area-3 could be missing merely because its
    // reply had not come yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    await settled(6);
    expect(screen.getByText('area-2')).toBeOnTheScreen();
    expect(screen.queryByText('area-3')).toBeNull();
  });

  it('shows the empty card for an empty tab and asks it again when chosen again', async () => {
    api.setReply('PREOWN_HOUSE_RANK_TRADESUPERIOR', { code: 0, data: [] });
    await openRank('PreOwnedHouseRank');
    fireEvent.press(screen.getByRole('tab', { name: '新上好房榜' }));
    await settled(6);
    expect(screen.getByText('暂无该榜单数据')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: '新上好房榜' }));
    await settled(6);
    // Unlike a tab with rows, an empty one is asked again on each of these two presses, giving two
    // requests.
    expect(bodies('PREOWN_HOUSE_RANK_TRADESUPERIOR')).toHaveLength(2);
  });

  it('shows the errorMsg of a refused list, and a transport failure ends the skeleton empty', async () => {
    api.failReply('PREOWN_HOUSE_RANK_SENTIMENT', { code: 500, errorMsg: '榜单维护中' });
    await openRank('PreOwnedHouseRank');
    expect(await screen.findByText('榜单维护中')).toBeOnTheScreen();
    // The message does not replace the empty card; both are expected after a refusal.
    expect(screen.getByText('暂无该榜单数据')).toBeOnTheScreen();

    api.reset();
    api.failReply('PREOWN_HOUSE_RANK_SENTIMENT', { status: 502 });
    const { host } = await openRank('PreOwnedHouseRank');
    // A 502 carries no errorMsg, so only the empty card is checked, along with the loading
    // indicator being gone.
    expect(screen.getByText('暂无该榜单数据')).toBeOnTheScreen();
    expect(host.hudVisible).toBe(false);
  });
});

describe('the new-house rank screen', () => {
  it('draws every row at the new-house height plus the closing strip under the last one', async () => {
    await openRank('NewHouseRank');
    expect(screen.getByRole('tab', { name: '新房人气榜' })).toBeSelected();
    const list = screen.getByTestId('houseRank-list');
    const layout: (d: null, i: number) => { length: number } = list.props.getItemLayout;
    // The fixture's list has 21 developments.
    const count = 21;
    // A record with nothing but an id still decodes, which is enough here because the new-house
    // height does not depend on the optional fields.
    const row = decodeRankHouseRecord({ houseId: 'x' })!;
    const height = rankHouseItemHeight(HouseKindCodes.NEW_HOUSE, row);
    expect(layout(null, 0).length).toBe(height);
    // Index 20 is the last of 21 rows, and its reserved length must include the strip below it. A
    // list that left the strip out would give the plain row height.
    expect(layout(null, count - 1).length).toBeGreaterThan(height);
  });
});
