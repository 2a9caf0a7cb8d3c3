/*
 * Exercises the single-choice filter modal through its ref handle and through taps, with a local
 * server supplying the region tree. Each field of the selection holds one option, and a cleared
 * field holds a fixed cleared value instead of disappearing. Opening is delayed by 200 ms while
 * closing is immediate, so tests call open and wait as separate steps to look at the moments in
 * between. Taps stay provisional until confirmed, except in the sort panel, where a row commits at
 * once. The tree is fetched on mount, which is why a prepared server reply must sometimes come
 * before mount and sometimes after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { MULSELECTLIST } from '#/model/SelectLists';
import type { ApiServer } from '@sim/server/ApiServer';
import { expectLog } from '@test/expectLog';
import { simHost } from '@test/simHost';

import {
  HouseScreenModal,
  type HouseScreenModalHandle,
  type HouseScreenModalProps,
} from '../HouseScreenModal';
import { CLEARED_OPTION, CLEARED_REGION } from '../screenData';
import { renderInNavigator, settle, wait, withPanelServer } from './filterHarness';

/**
 * Filled in by the callback below; tests use it to replace or fail the tree reply and to count
 * requests.
 */
let server: ApiServer;

withPanelServer((started) => {
  server = started;
});

/**
 * Waiting is left to the tests, as many of them check the state during the opening delay. Props
 * come last in the element and can override the two mocks.
 */
async function mount(props: HouseScreenModalProps = {}) {
  const handle = createRef<HouseScreenModalHandle>();
  const onPressBack = jest.fn();
  const onCloseBack = jest.fn();
  await renderInNavigator(
    <HouseScreenModal
      ref={handle}
      onPressBack={onPressBack}
      onCloseBack={onCloseBack}
      {...props}
    />,
  );
  // The awaited act applies the state changes of a handle call before the test goes on;
  // handle.current is set because rendering has finished.
  const call = async (op: (h: HouseScreenModalHandle) => void) => {
    await act(async () => op(handle.current!));
  };
  return { handle, onPressBack, onCloseBack, call };
}

/**
 * Matches the panels alone: the anchored digit excludes the test ids that end in "-backdrop".
 */
const openPanels = () =>
  screen.queryAllByTestId(/^houseScreen-panel-\d$/).map((p) => p.props.testID);
const price = (key: number) => MULSELECTLIST.price.find((row) => row.key === key);

describe('HouseScreenModal', () => {
  it('open toggles, and opens another panel 200 ms after closing the open one', async () => {
    const { call, onPressBack } = await mount();
    await call((h) => h.open(2));
    // The delay applies to the first opening as well, not just to a change of panel.
    expect(openPanels()).toEqual([]);
    await wait(200);
    expect(screen.getByText('价格区间')).toBeOnTheScreen();

    await call((h) => h.open(2));
    // Asking for the open panel closes it. Waiting beyond 200 ms shows that it was not closed and
    // then scheduled again.
    await wait(300);
    expect(openPanels()).toEqual([]);

    await call((h) => h.open(2));
    await wait(200);
    await call((h) => h.open(3));
    // The old panel is gone at once, while the new one is still waiting, so two panels are never
    // shown together here.
    expect(openPanels()).toEqual([]);
    await wait(200);
    expect(openPanels()).toEqual(['houseScreen-panel-3']);
    expect(screen.getByText('户型选择')).toBeOnTheScreen();
    expect(onPressBack).not.toHaveBeenCalled();
  });

  it('an open during the 200 ms wait ends with only the panel asked for last', async () => {
    const { call } = await mount();
    await call((h) => h.open(2));
    await wait(100);
    await call((h) => h.open(4));
    await wait(100);
    await call((h) => h.open(3));
    // The requests came at 0, 100 and 200 ms. With a separate timer for each, panels would open at
    // 200, 300 and 400 ms; a long wait gives any leftover timer the chance to show itself.
    await wait(1000);
    expect(openPanels()).toEqual(['houseScreen-panel-3']);
  });

  it.each([false, true])(
    'confirm commits the pick and calls back once (noPressBackWhenClose %s)',
    async (noPressBackWhenClose) => {
      const { call, onPressBack } = await mount({
        noPressBackWhenClose,
        screenData: { houstType: MULSELECTLIST.houseType[0] },
      });
      await call((h) => h.open(2));
      await wait(200);
      fireEvent.press(screen.getByText('100-150万'));
      fireEvent.press(screen.getByText('确定'));
      // Confirming also closes the panel, and closing reports by itself when the flag is false, so
      // this guards against a second call.
      expect(onPressBack).toHaveBeenCalledTimes(1);
      expect(onPressBack).toHaveBeenCalledWith({
        houstType: MULSELECTLIST.houseType[0],
        price: price(1),
      });
      expect(openPanels()).toEqual([]);
    },
  );

  it('a pick closed by the backdrop is forgotten, and the next opening shows the committed one', async () => {
    const { call, onPressBack, onCloseBack } = await mount({ screenData: { price: price(0) } });
    await call((h) => h.open(2));
    await wait(200);
    fireEvent.press(screen.getByText('100-150万'));
    fireEvent.press(screen.getByTestId('houseScreen-panel-2-backdrop'));
    expect(onCloseBack).toHaveBeenCalledTimes(1);
    expect(onPressBack).not.toHaveBeenCalled();

    await call((h) => h.open(2));
    await wait(200);
    // The panel starts again from the committed key 0; the abandoned tap on "100-150万" leaves no
    // trace.
    expect(screen.getByRole('button', { name: '100万以下' })).toBeSelected();
    expect(screen.getByRole('button', { name: '100-150万' })).not.toBeSelected();
  });

  it('reset in the more panel clears the area chosen in the area panel, and only its fields', async () => {
    // The price is there to show what the reset leaves alone, while the area belongs to another
    // panel and is cleared all the same.
    const committed = { price: price(2), houstArea: MULSELECTLIST.houseArea[3] };
    const { call, onPressBack } = await mount({ screenData: committed });
    await call((h) => h.open(5));
    await wait(200);
    fireEvent.press(screen.getByText('重置'));
    expect(onPressBack).toHaveBeenCalledWith({
      price: price(2),
      houstArea: CLEARED_OPTION,
      housekeeperType: CLEARED_OPTION,
      saleState: CLEARED_OPTION,
    });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'close with no panel open (noPressBackWhenClose %s) calls back %i time(s)',
    async (flag, times) => {
      const { call, onPressBack } = await mount({
        noPressBackWhenClose: flag,
        screenData: { price: price(3) },
      });
      await call((h) => h.close());
      expect(onPressBack).toHaveBeenCalledTimes(times);
      // In the row with the flag set there is no call whose argument could be checked.
      if (times) expect(onPressBack).toHaveBeenCalledWith({ price: price(3) });
    },
  );

  it('the sort panel of house kind 10 offers only "默认排序"; a sort row commits at once', async () => {
    const first = await mount({ houseKind: 10 });
    await first.call((h) => h.open(1));
    await wait(200);
    expect(screen.getByText('默认排序')).toBeOnTheScreen();
    expect(screen.queryByText('发布时间最远')).toBeNull();
    fireEvent.press(screen.getByText('默认排序'));
    // The default row is committed as the cleared option, so choosing it is the same as having no
    // sort. No "确定" is pressed.
    expect(first.onPressBack).toHaveBeenCalledWith({ sort: CLEARED_OPTION });
  });

  it('a sort row confirms the sort', async () => {
    const { call, onPressBack } = await mount({ houseKind: 2 });
    await call((h) => h.open(1));
    await wait(200);
    fireEvent.press(screen.getByText('单价从高到低'));
    // House kind 2 takes its rows from the new-house table, so the tapped label must belong to
    // index 3 of that table.
    expect(onPressBack).toHaveBeenCalledWith({ sort: MULSELECTLIST.newHouseSort[3] });
    expect(openPanels()).toEqual([]);
  });

  it('the region panel commits the district, its whole area, or the whole city', async () => {
    const { call, onPressBack } = await mount();
    await call((h) => h.open(0));
    await wait(200);
    fireEvent.press(screen.getByText('姑苏区'));
    fireEvent.press(screen.getByText('观前'));
    fireEvent.press(screen.getByText('确定'));
    // The value is a pair of district id and area id, and the text is the label of the deepest
    // choice made.
    expect(onPressBack).toHaveBeenLastCalledWith({
      region: { text: '观前', value: [320508, 32050801] },
    });

    await call((h) => h.open(0));
    await wait(200);
    // The district is still chosen from the previous confirmation, so index 1 is the "不限" row of
    // the area column. The area id becomes 0 and the text falls back to the district's label.
    fireEvent.press(screen.getAllByText('不限')[1]!);
    fireEvent.press(screen.getByText('确定'));
    expect(onPressBack).toHaveBeenLastCalledWith({
      region: { text: '姑苏区', value: [320508, 0] },
    });

    await call((h) => h.open(0));
    await wait(200);
    // Index 0 is the row of the district column. It clears both levels: the pair is [0, 0] and the
    // text null.
    fireEvent.press(screen.getAllByText('不限')[0]!);
    fireEvent.press(screen.getByText('确定'));
    expect(onPressBack).toHaveBeenLastCalledWith({ region: { text: null, value: [0, 0] } });
  });

  it('a city of one district: confirm without a tap commits that district', async () => {
    server.setReply('CITY_REGIONTREE', {
      code: 0,
      data: [{ value: '320508', label: '姑苏区', children: [] }],
      errorMsg: '',
    });
    const { call, onPressBack } = await mount();
    await call((h) => h.open(0));
    await wait(200);
    // With a single district the district column offers no "不限" row, so the one left is that of
    // the areas. The district counts as chosen from the start, which is why confirming without a
    // tap commits it.
    expect(screen.getAllByText('不限')).toHaveLength(1);
    fireEvent.press(screen.getByText('确定'));
    expect(onPressBack).toHaveBeenCalledWith({ region: { text: '姑苏区', value: ['320508', 0] } });
  });

  it('resetAll clears everything, calls back with "reset" and fetches the tree again', async () => {
    const { call, onPressBack } = await mount({ screenData: { price: price(1) } });
    await call((h) => h.resetAll());
    await settle();
    expect(onPressBack).toHaveBeenCalledWith(
      {
        region: CLEARED_REGION,
        sort: CLEARED_OPTION,
        price: CLEARED_OPTION,
        houstType: CLEARED_OPTION,
        houstArea: CLEARED_OPTION,
        saleState: CLEARED_OPTION,
        housekeeperType: CLEARED_OPTION,
      },
      'reset',
    );
    await call((h) => h.resetAll(false));
    await settle();
    // Still one call, so resetAll(false) cleared and fetched again without reporting.
    expect(onPressBack).toHaveBeenCalledTimes(1);
    // The fetch on mount plus one for each reset.
    expect(server.requestsTo('CITY_REGIONTREE')).toHaveLength(3);
    // The loading indicator must not stay up after the requests have settled.
    expect(simHost().hudVisible).toBe(false);
  });

  it('a tree that fails on reload keeps the one loaded before', async () => {
    expectLog(/^region tree: code 500, message 服务异常$/);
    const { call } = await mount();
    // Set after mount, so the first fetch succeeded and only the reload fails. The district must
    // then still be listed from the earlier tree.
    server.failReply('CITY_REGIONTREE', { code: 500, errorMsg: '服务异常' });
    await call((h) => h.resetAll(false));
    await settle();
    await call((h) => h.open(0));
    await wait(200);
    expect(screen.getByText('姑苏区')).toBeOnTheScreen();
    expect(server.requestsTo('CITY_REGIONTREE')).toHaveLength(2);
  });

  it('close during the 200 ms wait leaves no panel to open', async () => {
    const { call } = await mount({ noPressBackWhenClose: true });
    await call((h) => h.open(2));
    await wait(100);
    // Closing at 100 ms has to cancel the pending opening; otherwise panel 2 would appear 100 ms
    // later with nobody asking for it.
    await call((h) => h.onClose());
    await wait(500);
    expect(openPanels()).toEqual([]);
  });

  it('a failing tree offers only the "不限" rows and keeps the region as it was', async () => {
    expectLog(/^region tree: code 500, message 服务异常$/);
    // Set before mount this time, so no tree was ever loaded and each of the two columns holds
    // just its "不限" row.
    server.failReply('CITY_REGIONTREE', { code: 500, errorMsg: '服务异常' });
    // The const assertion gives a fixed pair instead of a number array of open length.
    const region = { text: '观前', value: [320508, 32050801] as const };
    const { call, onPressBack } = await mount({ screenData: { region } });
    await call((h) => h.open(0));
    await wait(200);
    expect(screen.getAllByText('不限')).toHaveLength(2);
    fireEvent.press(screen.getByText('确定'));
    // Neither id can be found in the empty tree, yet confirming returns the stored pair and its
    // text unchanged, so a failed load does not cost the user the earlier choice.
    expect(onPressBack).toHaveBeenCalledWith({ region });
  });
});
