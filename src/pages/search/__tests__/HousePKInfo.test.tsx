/*
 * Drives the house comparison page against a simulated API server and checks the rendered table,
 * the requests sent and the route reached. withLocalApi puts the server into the shared api
 * variable, openTable hands it to the page, and small query helpers read the result back by test
 * id. Request lists are compared per endpoint, which separates a change made on loaded data from
 * one that loads again. The second group seeds the browsing history, then goes through the picker
 * and back to the table.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NavigationUtil } from '#/services/NavigationUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import type { ApiServer } from '@sim/server/ApiServer';
import { installSimTextMeasure } from '@sim/textMeasure/SimTextMeasure';
import { withLocalApi } from '@test/localApi';
import { setPlatform } from '@test/platform';
import { renderPage, settled } from '@test/renderPage';

/**
 * Filled in by the withLocalApi callback below. A test sets a reply on it before the request that
 * the reply is meant for goes out.
 */
let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

/**
 * Expected text of a cell with no house behind it, which is how the add column shows up in the
 * results of cellsOfRow.
 */
const FILLER = '— —';

/**
 * Waits after rendering so that the load can finish before a test queries the table. Without an
 * explicit houseType the page is opened with 1.
 */
async function openTable(houseIdList: string[], houseType = 1) {
  const rendered = await renderPage('HousePKInfo', { params: { houseType, houseIdList }, api });
  await settled(6);
  return rendered;
}

/**
 * The queryAll form returns an empty array when nothing matches, which the tests that expect no
 * cards rely on.
 */
function cards() {
  return screen.queryAllByTestId('housePKInfo-card');
}

/** The texts of the cells of row `index` (counted over all sections), left to right. */
function cellsOfRow(index: number): string[] {
  // This lookup throws when the table has no rows at all, while an index past the last row gives
  // an empty list.
  const row = screen.getAllByTestId('housePKInfo-table-row')[index];
  if (!row) return [];
  return within(row)
    .queryAllByText(/.*/)
    .map((t) => String(t.props.children));
}

/**
 * Gives undefined when there is no navigation or no route, since index -1 of an empty array holds
 * nothing.
 */
function topRoute() {
  const routes = NavigationUtil.navigation?.getState()?.routes ?? [];
  return routes[routes.length - 1];
}

describe('the comparison table', () => {
  it('opened from a detail page: one house column, then the add column whose cells read the filler', async () => {
    await openTable(['2001']);
    expect(api.requestsTo('PREOWNED_HOUSEINFO_PK').map((r) => r.body)).toEqual([
      { houseIdList: ['2001'] },
    ]);
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('3室2厅 89m²')).toBeOnTheScreen();
    expect(screen.getByText('320万')).toBeOnTheScreen();
    expect(screen.getByTestId('housePKInfo-add')).toBeOnTheScreen();
    // The row has one cell for the house and one for the add column. The cell reads 320万元, while
    // the price found above is the exact text 320万, so the two lookups do not collide.
    expect(cellsOfRow(0)).toEqual(['320万元', FILLER]);
    expect(cellsOfRow(15)).toEqual(['查看位置', FILLER]);
  });

  it('with no ids sends nothing and shows the add column alone, every row the filler', async () => {
    await openTable([]);
    expect(api.requestsTo('PREOWNED_HOUSEINFO_PK')).toHaveLength(0);
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('housePKInfo-add')).toBeOnTheScreen();
    // The row titles do not depend on a house being loaded: the same 17 appear here as with two
    // second-hand houses.
    expect(screen.getAllByTestId('housePKInfo-rowTitle')).toHaveLength(17);
    expect(cellsOfRow(4)).toEqual([FILLER]);
  });

  it('four houses: no add column; deleting one brings it back without a request', async () => {
    const records = ['A', 'B', 'C', 'D'].map((id) => ({ houseId: id, houseName: `小区${id}` }));
    api.setReply('PREOWNED_HOUSEINFO_PK', { code: 0, data: records, errorMsg: '' });
    await openTable(['A', 'B', 'C', 'D']);
    expect(cards()).toHaveLength(4);
    expect(screen.queryByTestId('housePKInfo-add')).toBeNull();

    // Index 1 is house B, so the remaining cards must be A, C and D in their old order.
    fireEvent.press(within(cards()[1]!).getByTestId('housePKInfo-delete'));
    await settled(6);
    expect(cards().map((c) => within(c).getByText(/^小区/).props.children)).toEqual([
      '小区A',
      '小区C',
      '小区D',
    ]);
    expect(screen.getByTestId('housePKInfo-add')).toBeOnTheScreen();
    // Still the one request from opening: the deletion works on the columns already loaded.
    expect(api.requestsTo('PREOWNED_HOUSEINFO_PK')).toHaveLength(1);
  });

  it('a deletion takes the id of the deleted house, even when the reply came in another order', async () => {
    api.setReply('PREOWNED_HOUSEINFO_PK', {
      code: 0,
      data: [
        { houseId: 'B', houseName: '小区B' },
        { houseId: 'A', houseName: '小区A' },
      ],
      errorMsg: '',
    });
    await openTable(['A', 'B']);
    // The cards follow the reply, so card 0 is B although A was asked for first. Removing position
    // 0 from the requested ids would leave B; the picker must instead receive A.
    fireEvent.press(within(cards()[0]!).getByTestId('housePKInfo-delete'));
    await settled(6);
    fireEvent.press(screen.getByTestId('housePKInfo-add'));
    await settled(6);
    expect(topRoute()).toMatchObject({
      name: 'HouseAddPKList',
      params: { pkSelectHouseList: ['A'], houseType: 1 },
    });
  });

  it.each([
    ['a refused reply', { code: 500, errorMsg: '服务繁忙' }],
    ['a reply without data', { code: 0, data: null }],
  ])('%s leaves the table empty and shows no message', async (_case, reply) => {
    api.failReply('PREOWNED_HOUSEINFO_PK', reply);
    const { host } = await openTable(['2001']);
    expect(cards()).toHaveLength(0);
    // A failed load differs from an empty id list: with no ids the add column is shown, here even
    // that is absent.
    expect(screen.queryByTestId('housePKInfo-add')).toBeNull();
    expect(screen.queryAllByTestId('housePKInfo-rowTitle')).toHaveLength(0);
    expect(host.toasts).toEqual([]);
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });

  it('stores the columns first and the rows once the measurements are done; a deletion shows all at once', async () => {
    const measure = installSimTextMeasure();
    // Held before the page opens, so that the first load already has to wait for its text
    // measurements and the state between columns and rows can be observed.
    measure.hold();
    await openTable(['2001', '2002']);
    expect(cards()).toHaveLength(2);
    expect(screen.queryAllByTestId('housePKInfo-rowTitle')).toHaveLength(0);
    // Releasing inside act lets React apply the updates that follow from the finished measurements
    // before the next query.
    await act(async () => measure.release());
    await settled(6);
    expect(screen.getAllByTestId('housePKInfo-rowTitle')).toHaveLength(17);

    measure.hold();
    fireEvent.press(within(cards()[0]!).getByTestId('housePKInfo-delete'));
    await settled(6);
    // While the measurements are held, the deleted house keeps both its card and its cells. Cards
    // and rows then change together after the release, so the table does not show a header without
    // its matching column.
    expect(cards()).toHaveLength(2);
    expect(cellsOfRow(0)).toEqual(['320万元', '198万元', FILLER]);
    await act(async () => measure.release());
    await settled(6);
    expect(cards()).toHaveLength(1);
    expect(cellsOfRow(0)).toEqual(['198万元', FILLER]);
  });

  it('the location cell opens the surroundings of its house, a missing coordinate as 0', async () => {
    await openTable(['2001', '2002']);
    // There is one location cell per house, so index 1 belongs to 2002, the house whose longitude
    // is expected as 0.
    fireEvent.press(screen.getAllByTestId('housePKInfo-location')[1]!);
    await settled(6);
    expect(topRoute()).toMatchObject({
      name: 'HouseAround',
      params: {
        houseType: 1,
        houseId: '2002',
        title: '独墅湖公寓',
        location: { estateId: 'E2', latitude: 31.265, longitude: 0 },
      },
    });
  });

  it('shows developments with their own header and the model lines', async () => {
    setPlatform('ios');
    await openTable(['3001'], 3);
    expect(screen.getByText('楼盘对比')).toBeOnTheScreen();
    expect(screen.getByText('湖东御府')).toBeOnTheScreen();
    expect(screen.getByText('工业园区  湖东')).toBeOnTheScreen();
    expect(screen.getByText('均价 28000元/m²')).toBeOnTheScreen();
    expect(screen.getByText('约250-280万')).toBeOnTheScreen();
    // One title more than the 17 of the second-hand table.
    expect(screen.getAllByTestId('housePKInfo-rowTitle')).toHaveLength(18);
  });
});

describe('adding houses through the picker', () => {
  beforeEach(() => {
    // Must be stored before the picker opens. The order matters too: the tests take check 0 as
    // 2001 and check 1 as 2002.
    SyncStorage.save(StorageKeys.History, ['2001', '2002', '2003']);
  });

  it('ticks a second house, confirms, and the table loads both', async () => {
    await openTable(['2001']);
    fireEvent.press(screen.getByTestId('housePKInfo-add'));
    await settled(6);
    const browse = screen.getByTestId('houseAddPKList-browse');
    const checks = within(browse).getAllByTestId('pkHouseListItem-check');
    // The house already in the table arrives ticked, so pressing only the second check leaves both
    // chosen.
    expect(checks[0]).toBeChecked();
    fireEvent.press(checks[1]!);
    fireEvent.press(screen.getByTestId('houseAddPKList-compare'));
    await settled(6);
    expect(topRoute()?.name).toBe('HousePKInfo');
    // The second request carries the full choice, not just the added house.
    expect(api.requestsTo('PREOWNED_HOUSEINFO_PK').map((r) => r.body)).toEqual([
      { houseIdList: ['2001'] },
      { houseIdList: ['2001', '2002'] },
    ]);
    expect(cards()).toHaveLength(2);
  });

  it('keeps the previous columns and ids when the new choice fails to load', async () => {
    await openTable(['2001']);
    // Set after openTable, so the first load succeeds and the refusal hits the request made on
    // confirming.
    api.failReply('PREOWNED_HOUSEINFO_PK', { code: 1, errorMsg: '失败' });
    fireEvent.press(screen.getByTestId('housePKInfo-add'));
    await settled(6);
    const checks = within(screen.getByTestId('houseAddPKList-browse')).getAllByTestId(
      'pkHouseListItem-check',
    );
    fireEvent.press(checks[1]!);
    fireEvent.press(screen.getByTestId('houseAddPKList-compare'));
    await settled(6);
    expect(cards()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('housePKInfo-add'));
    await settled(6);
    // Reopening the picker exposes the ids the page holds. They must still be 2001 alone, matching
    // the single card, and not the choice that failed.
    expect(topRoute()?.params).toMatchObject({ pkSelectHouseList: ['2001'] });
  });
});
