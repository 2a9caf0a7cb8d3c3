/*
 * Drives the appraisal pages through presses and typed text against a local simulated API server.
 * The door sheet is rendered alone with fixed lists, while the search and flow tests launch a
 * whole container by its uri, so that navigation, requests, toasts and the HUD take part. One
 * server serves all tests and is reset before each. Steps that wait for a reply are followed by
 * settled() or waitFor, because the next press needs what that reply brings.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { NavigationUtil } from '#/services/NavigationUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';
import { appraisalDemo } from '@sim/server/demo/appraisalDemo';
import { launchUri, renderContainer, settled } from '@test/renderPage';

import type { DoorLists } from '../appraisalLogic';
import { HouseNumSelect } from '../HouseNumSelect';
import type { HouseNumSelectHandle } from '../HouseNumSelect';

let api: ApiServer;

beforeAll(async () => {
  api = await startApiServer({ demo: { families: [appraisalDemo] } });
});
afterAll(async () => {
  // A server left listening could keep the test process from ending.
  await api.close();
});
beforeEach(() => {
  // The request counts below, such as toHaveLength(1), rely on starting from none.
  api.reset();
  SyncStorage.save(StorageKeys.Token, 'appraisal-token');
  // fillStepOne expects this city on the page without choosing one.
  SyncStorage.save(StorageKeys.cityData, { cityName: '苏州市', cityCode: '320500' });
});
afterEach(() => {
  // Done here rather than inside the tests, so that one failing halfway still leaves real timers
  // to the next.
  jest.useRealTimers();
});

/**
 * Limits the search to one column of the wheel sheet, since a text such as "南" may also stand
 * elsewhere on the page.
 */
const wheel = (n: number) => within(screen.getByTestId(`wheelPicker-wheel-${n}`));

describe('the door-number sheet', () => {
  // These never change during a test, so after a tap on b2 its units do not arrive and the sheet
  // stays in that in-between state.
  const lists: DoorLists = {
    builds: {
      tag: 'e1',
      rows: [
        { blockId: 'b1', index: '1幢' },
        { blockId: 'b2', index: '2幢' },
      ],
    },
    units: { tag: 'b1', rows: [{ blockCellId: 'u1', unit: '1单元' }] },
    doors: { tag: 'u1', rows: [{ cellHouseId: 'h1', number: '101室' }] },
  };

  function renderSheet() {
    // All callbacks write to one array, so a single comparison checks their order and also that no
    // other call was made.
    const calls: unknown[][] = [];
    const ref = React.createRef<HouseNumSelectHandle>();
    render(
      <HouseNumSelect
        ref={ref}
        houseNumInfo={undefined}
        lists={lists}
        selectBuildCallBack={(b) => calls.push(['build', b.blockId])}
        selectHouseNumCallBack={(u) => calls.push(['unit', u.blockCellId])}
        selectHouseInfoCallBack={(...positions) => calls.push(['pick', ...positions])}
      />,
    );
    // open() sets state outside any fireEvent, so act is needed for the sheet to be drawn before
    // rows are looked up.
    act(() => ref.current?.open());
    return calls;
  }

  it('ignores the units of the building before until the new building has its own', () => {
    // Switched on before rendering, so that the tip's timer runs on the clock the test moves.
    jest.useFakeTimers();
    const calls = renderSheet();
    fireEvent.press(screen.getByTestId('houseNumSelect-row-0-1'));
    // The unit list on show still belongs to building 1.
    fireEvent.press(screen.getByTestId('houseNumSelect-row-1-0'));
    // Only the building was reported; the press on the old unit reached its handler and was
    // refused.
    expect(calls).toEqual([['build', 'b2']]);
    // The refused unit left no mark, so confirm asks for one.
    fireEvent.press(screen.getByTestId('houseNumSelect-confirm'));
    expect(screen.getByText('请选择单元')).toBeOnTheScreen();
    // A second tip within 2 s is dropped.
    fireEvent.press(screen.getByTestId('houseNumSelect-tab-2'));
    // Tab 2 would have shown this text, had the earlier tip not still been up.
    expect(screen.queryByText('请先选择单元')).toBeNull();
    // Running the tip out also frees the module-wide timer, which would otherwise still be set for
    // later tests.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('请选择单元')).toBeNull();
  });

  it('hands back a pick whose rows belong together', () => {
    const calls = renderSheet();
    fireEvent.press(screen.getByTestId('houseNumSelect-row-0-0'));
    fireEvent.press(screen.getByTestId('houseNumSelect-row-1-0'));
    fireEvent.press(screen.getByTestId('houseNumSelect-row-2-0'));
    fireEvent.press(screen.getByTestId('houseNumSelect-confirm'));
    // The pick carries row positions where the first two calls carry ids, and the door press adds
    // no call of its own.
    expect(calls).toEqual([
      ['build', 'b1'],
      ['unit', 'u1'],
      ['pick', 0, 0, 0],
    ]);
  });
});

describe('the estate search', () => {
  it('applies only the latest reply and never writes into the input', async () => {
    let releaseFirst: (() => void) | undefined;
    // Holds the first reply until the test lets it go. The executor runs at once, so releaseFirst
    // is set before any request comes in.
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    api.setReply('EVALEATE_ESTATE_LIST', async (request) => {
      const keyWord = (request.body as { keyWord: string }).keyWord;
      // Only the first keyword waits; the second is answered straight away, so the replies arrive
      // in reverse order.
      if (keyWord === '月') await firstHeld;
      return { code: 0, data: [{ estateId: 'x', estateName: `${keyWord}小区`, tradeAreaId: 'a' }] };
    });
    await renderContainer(launchUri('EvaluateEstateSearch', {}), { api });
    await settled();
    const input = screen.getByTestId('estateSearch-input');
    fireEvent.changeText(input, '月');
    // Typing on before this request has arrived could leave only one request to compare.
    await waitFor(() => expect(api.requestsTo('EVALEATE_ESTATE_LIST')).toHaveLength(1));
    fireEvent.changeText(input, '月亮');
    await waitFor(() => expect(api.requestsTo('EVALEATE_ESTATE_LIST')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('estateSearch-row-0')).toBeOnTheScreen());
    // The older reply now comes in last. Were it applied, row 0 would turn into "月小区".
    releaseFirst?.();
    await settled();
    // getByText with a string matches the full text of a node, so this finds the highlighted part
    // alone, not the whole name "月亮小区".
    expect(within(screen.getByTestId('estateSearch-row-0')).getByText('月亮')).toBeOnTheScreen();
    expect(screen.getByTestId('estateSearch-input').props.value).toBe('月亮');
    expect(api.requestsTo('EVALEATE_ESTATE_LIST').map((r) => r.body)).toEqual([
      { keyWord: '月', siteCode: '320500' },
      { keyWord: '月亮', siteCode: '320500' },
    ]);
    await settled();
  });
});

describe('the appraisal flow', () => {
  // Kept as text because it is compared with the query parameter as the server received it.
  const EDIT_HOME = '1';

  // Leaves the first step filled in and ready for the next button, and returns the render result
  // so that tests can reach the host.
  async function fillStepOne() {
    const rendered = await renderContainer(launchUri('AddHouseInfoFrist', {}), { api });
    await settled();
    expect(within(screen.getByTestId('appraisal-city')).getByText('苏州市')).toBeOnTheScreen();
    // The estate through the search page, then the door through the sheet.
    fireEvent.press(screen.getByTestId('appraisal-estate-select'));
    await settled();
    fireEvent.changeText(screen.getByTestId('estateSearch-input'), '月亮湾');
    await waitFor(() => expect(screen.getByTestId('estateSearch-row-0')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('estateSearch-row-0'));
    await settled();
    fireEvent.press(screen.getByTestId('appraisal-door-select'));
    fireEvent.press(screen.getByTestId('houseNumSelect-row-0-0'));
    // The units of the tapped building have to arrive first; pressed too early, a unit row would
    // be refused. The same holds for the doors after the unit.
    await settled();
    fireEvent.press(screen.getByTestId('houseNumSelect-row-1-0'));
    await settled();
    // Position 3 is the fourth door, "202室" in the demo data, as the joined text below confirms.
    fireEvent.press(screen.getByTestId('houseNumSelect-row-2-3'));
    fireEvent.press(screen.getByTestId('houseNumSelect-confirm'));
    fireEvent.changeText(screen.getByTestId('appraisal-floors-floor'), '2');
    fireEvent.changeText(screen.getByTestId('appraisal-floors-total'), '11');
    expect(screen.getByText('1幢1单元202室')).toBeOnTheScreen();
    return rendered;
  }

  it('saves a new home once, then shows its appraisal above the first step the host started', async () => {
    const { host } = await fillStepOne();
    fireEvent.press(screen.getByTestId('appraisal-next'));
    await settled();
    // Three decimals on purpose: all else is filled in properly, so only the area can hold the
    // save back.
    fireEvent.changeText(screen.getByTestId('appraisal-area-input'), '89.567');
    fireEvent.press(screen.getByTestId('appraisal-layout-select'));
    fireEvent.press(wheel(0).getByText('3室'));
    fireEvent.press(wheel(1).getByText('2厅'));
    fireEvent.press(wheel(2).getByText('1卫'));
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByTestId('appraisal-orientation-select'));
    fireEvent.press(wheel(0).getByText('南'));
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByTestId('appraisal-finish'));
    await settled();
    expect(host.toasts.map((t) => t.text)).toContain('面积请保留两位小数');
    // The toast alone would not prove that the save was stopped, so the requests are counted too.
    expect(api.requestsTo('EVALEATE_HOUSE_ADD')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('appraisal-area-input'), '89.5');
    fireEvent.press(screen.getByTestId('appraisal-finish'));
    // A second press with no wait in between; it must not send another save while the first is
    // under way.
    fireEvent.press(screen.getByTestId('appraisal-finish'));
    await settled();
    // The expected array has a single entry, so this checks both the body and that only one save
    // went out.
    expect(api.requestsTo('EVALEATE_HOUSE_ADD').map((r) => r.body)).toEqual([
      expect.objectContaining({ floor: 2, totalFloor: 11, area: 89.5, roomNum: 3, orientation: 2 }),
    ]);
    await waitFor(() =>
      expect(screen.getByText('3室2厅1卫 / 89.5m² / 南 / 2层')).toBeOnTheScreen(),
    );
    // The first step stays mounted below, as it was left.
    const state = NavigationUtil.navigation?.getState?.();
    // The second step is no longer in the stack, so going back from the result leads to the first
    // step.
    expect(state?.routes.map((r) => r.name)).toEqual(['AddHouseInfoFrist', 'HomeAppraisalPage']);
    // The first step lies beneath the result page, and queries may skip hidden elements unless
    // told otherwise.
    expect(screen.getByText('1幢1单元202室', { includeHiddenElements: true })).toBeOnTheScreen();
    await settled();
  });

  it('deletes a home: the HUD goes 1200 ms after the reply, the page 1300 ms after it', async () => {
    const { host } = await renderContainer(
      launchUri('HomeAppraisalPage', { evaluateId: EDIT_HOME }),
      { api },
    );
    await settled();
    expect(screen.getByTestId('appraisal-facts')).toHaveTextContent('3室2厅1卫 / 89m² / 南 / 5层');
    // Faked only now, so that the page loads on real time. The three functions left real let the
    // server's reply travel without the clock being moved.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('appraisal-edit'));
    fireEvent.press(screen.getByTestId('appraisal-remove'));
    fireEvent.press(screen.getByText('确认'));
    // Not waitFor: under fake timers it moves the clock while the reply travels.
    await settled();
    expect(host.toasts.map((t) => t.text)).toContain('删除成功');
    expect(host.hudVisible).toBe(true);
    // 1199 and then 1 pin the limit to the millisecond: the HUD is still up just before 1200 and
    // gone at 1200.
    act(() => jest.advanceTimersByTime(1199));
    expect(host.hudVisible).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(host.hudVisible).toBe(false);
    // At 1200 ms the page is still open; the next 100 bring the clock to 1300, when it goes.
    expect(host.containers).toHaveLength(1);
    act(() => jest.advanceTimersByTime(100));
    // The result page was the container's only page: going back closes it.
    expect(host.containers).toHaveLength(0);
    expect(api.requestsTo('EVALEATE_HOUSE_DELETE')[0]?.query).toEqual({ id: EDIT_HOME });
  });
});
