/*
 * Drives the multi-choice filter modal from outside, through its ref handle and through taps on
 * rendered rows, while a local panel server answers the region tree request. Tests mount the
 * modal, open a panel by index, wait out the opening delay, then check what the callbacks received
 * or which panels are on screen. Picks live in the open panel until "确定" commits them, so several
 * cases close a panel in another way and check that nothing was kept. The committed selection
 * outlives a panel, which lets one test go through several openings on a single mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { MULSELECTLIST } from '#/model/SelectLists';
import type { ApiServer } from '@sim/server/ApiServer';

import { BSHouseScreenModal } from '../BSHouseScreenModal';
import type { BSHouseScreenModalHandle, BSHouseScreenModalProps } from '../BSHouseScreenModal';
import { HouseFormData } from '../HouseFormData';
import { renderInNavigator, settle, wait, withPanelServer } from './filterHarness';

/**
 * Assigned by the callback below once the server has started, so it may be read inside a test but
 * not while the module loads.
 */
let server: ApiServer;

withPanelServer((started) => {
  server = started;
});

/**
 * Props are spread after the two mocks, so a test that passes its own onPressBack or onCloseBack
 * replaces the mock and the returned one stays uncalled.
 */
async function mount(props: BSHouseScreenModalProps = {}) {
  const handle = createRef<BSHouseScreenModalHandle>();
  const onPressBack = jest.fn();
  const onCloseBack = jest.fn();
  await renderInNavigator(
    <BSHouseScreenModal
      ref={handle}
      onPressBack={onPressBack}
      onCloseBack={onCloseBack}
      {...props}
    />,
  );
  // Handle methods change state outside any press event, so they run inside an awaited act;
  // without it the next assertion could see the tree from before the update.
  const call = async (op: (h: BSHouseScreenModalHandle) => void) => {
    await act(async () => op(handle.current!));
  };
  // A panel appears only after a 200 ms delay, even when none was open, so the wait belongs to
  // opening. Tests about that delay use call and wait separately instead.
  const openPanel = async (index: number) => {
    await call((h) => h.open(index));
    await wait(200);
  };
  return { onPressBack, onCloseBack, call, openPanel };
}

/**
 * The pattern ends at the digit, which keeps "bsHouseScreen-panel-4-backdrop" out of the list;
 * without the anchor an open panel would be counted twice.
 */
const openPanels = () =>
  screen.queryAllByTestId(/^bsHouseScreen-panel-\d$/).map((p) => p.props.testID);
/**
 * Looks a row up by its key, not by its position in the table.
 */
const option = (table: readonly { key: number }[], key: number) =>
  table.find((row) => row.key === key);

describe('BSHouseScreenModal', () => {
  it.each([false, true])(
    'grid picks go newest first; "确定" calls back once (noPressBackWhenClose %s)',
    async (noPressBackWhenClose) => {
      const { openPanel, onPressBack } = await mount({
        noPressBackWhenClose,
        screenData: { sort: [] },
      });
      await openPanel(2);
      fireEvent.press(screen.getByText('100万以下'));
      fireEvent.press(screen.getByText('1000万以上'));
      fireEvent.press(screen.getByText('确定'));
      // With the flag false, closing calls back too, so confirming could report twice: once for
      // the commit and once for the close. Exactly one call is required for both flag values.
      expect(onPressBack).toHaveBeenCalledTimes(1);
      const selection = onPressBack.mock.calls[0][0];
      // Absent fields stay absent.
      expect(selection).toEqual({
        sort: [],
        price: [option(MULSELECTLIST.price, 7), option(MULSELECTLIST.price, 0)],
      });
      // Key 0 was tapped first and key 7 second, so the list is [7, 0] and the ranges follow in
      // that order: 1000 with an open end sent as empty text, then 0 to 100.
      expect(HouseFormData.formTradeData(selection).tradePriceRangeList).toEqual([
        { start: 1000, end: '' },
        { start: 0, end: 100 },
      ]);
    },
  );

  it('"确定" with nothing picked stores an empty list and still calls back', async () => {
    const { openPanel, onPressBack } = await mount();
    await openPanel(3);
    fireEvent.press(screen.getByText('确定'));
    expect(onPressBack).toHaveBeenCalledWith({ houstType: [] });
  });

  it('tapping the chosen sort clears it, closes the panel and calls back', async () => {
    // The row at index 4 must be the one labelled "总价从低到高", because tapping a different row would
    // choose it instead of clearing the sort.
    const sort = [MULSELECTLIST.preOwnedSort[4]];
    const { openPanel, onPressBack } = await mount({ screenData: { sort } });
    await openPanel(1);
    fireEvent.press(screen.getByText('总价从低到高'));
    expect(onPressBack).toHaveBeenCalledWith({ sort: [] });
    expect(openPanels()).toEqual([]);
  });

  it('open of the open panel closes it without a callback; an open during the wait keeps the last', async () => {
    const { call, openPanel, onPressBack } = await mount();
    await openPanel(2);
    await call((h) => h.open(2));
    // Longer than the 200 ms opening delay, so a panel that was wrongly scheduled to open again
    // would be visible by now.
    await wait(500);
    expect(openPanels()).toEqual([]);
    await call((h) => h.open(3));
    await wait(50);
    await call((h) => h.open(4));
    // This ends 250 ms after open(3) and 200 ms after open(4). If the first request had kept its
    // own timer, panel 3 would have opened as well.
    await wait(200);
    expect(openPanels()).toEqual(['bsHouseScreen-panel-4']);
    expect(onPressBack).not.toHaveBeenCalled();
  });

  it('a pick closed by opening another panel is forgotten', async () => {
    const { call, openPanel, onPressBack } = await mount();
    await openPanel(3);
    fireEvent.press(screen.getByText('二室'));
    await openPanel(4);
    await call((h) => h.open(3));
    await wait(200);
    // The pick was made in the panel but never confirmed, so opening panel 4 dropped it.
    // Confirming now commits the empty list, not the old tap.
    expect(screen.getByRole('button', { name: '二室' })).not.toBeSelected();
    fireEvent.press(screen.getByText('确定'));
    expect(onPressBack).toHaveBeenCalledWith({ houstType: [] });
  });

  it('"重置" in the more panel clears the area chosen in the area panel', async () => {
    const { openPanel, onPressBack } = await mount({
      screenData: { houstArea: [MULSELECTLIST.houseArea[1]], price: [MULSELECTLIST.price[0]] },
    });
    await openPanel(5);
    fireEvent.press(screen.getByText('重置'));
    // The fields this panel resets come back as empty lists even if they were absent before,
    // houstArea among them, while price belongs to another panel and keeps its row.
    expect(onPressBack).toHaveBeenCalledWith({
      price: [MULSELECTLIST.price[0]],
      houstArea: [],
      saleState: [],
      housekeeperType: [],
      houseCharact: [],
      houseOrientation: [],
      houseFloor: [],
      houseDecorations: [],
    });
  });

  // Columns are house kind, isRecommon, titles that must show and titles that must not. The first
  // two rows differ only in the flag, which takes "标签" away for kind 0.
  it.each<[number, boolean, string[], string[]]>([
    [0, false, ['标签', '朝向', '楼层', '装修'], ['类型', '售卖状态']],
    [0, true, ['朝向', '楼层', '装修'], ['标签', '类型']],
    [2, false, ['类型', '售卖状态'], ['标签', '朝向']],
  ])(
    'the more panel of house kind %i (isRecommon %s)',
    async (houseKind, isRecommon, shown, absent) => {
      const { openPanel } = await mount({ houseKind, isRecommon });
      await openPanel(5);
      for (const title of shown) expect(screen.getByText(title)).toBeOnTheScreen();
      for (const title of absent) expect(screen.queryByText(title)).toBeNull();
    },
  );

  it('the region panel: a district with its "不限" row, then areas, then the "不限" district', async () => {
    const onlyResetRegion = jest.fn();
    const { openPanel, onPressBack } = await mount({ onlyResetRegion });
    await openPanel(0);
    fireEvent.press(screen.getByText('姑苏区'));
    fireEvent.press(screen.getByText('确定'));
    // The children inside the node are the district's own areas and only need to be an array; the
    // empty children next to value are the picks, and empty means the whole district.
    const district = { value: 320508, label: '姑苏区', level: 2, children: expect.any(Array) };
    expect(onPressBack).toHaveBeenLastCalledWith({
      region: { type: 1, value: district, children: [] },
    });

    // The district committed above is still chosen, so its areas are listed without tapping it
    // again. Tapping "观前" and then "石路" gives the newest first, hence ids 32050802, 32050801.
    await openPanel(0);
    fireEvent.press(screen.getByText('观前'));
    fireEvent.press(screen.getByText('石路'));
    fireEvent.press(screen.getByText('确定'));
    const last = onPressBack.mock.calls.at(-1)[0];
    expect(last.region.children.map((c: { label: string }) => c.label)).toEqual(['石路', '观前']);
    expect(HouseFormData.formTradeData(last)).toMatchObject({
      countryAreaId: 320508,
      tradeAreaIdList: [32050802, 32050801],
    });

    await openPanel(0);
    // The label occurs more than once, and index 0 is the row rendered first, the one in the
    // district column.
    fireEvent.press(screen.getAllByText('不限')[0]!);
    fireEvent.press(screen.getByText('重置'));
    // One call in total also shows that the two earlier confirmations did not trigger the region
    // reset callback.
    expect(onlyResetRegion).toHaveBeenCalledTimes(1);
    expect(onPressBack).toHaveBeenLastCalledWith({ region: {} });
  });

  it('in a city of one district "确定" without a pick leaves the region empty', async () => {
    // Must be set before mount, because the modal fetches the region tree when it mounts.
    server.setReply('CITY_REGIONTREE', {
      code: 0,
      data: [{ value: 1, label: '姑苏区', children: [] }],
      errorMsg: '',
    });
    const { openPanel, onPressBack } = await mount();
    await openPanel(0);
    fireEvent.press(screen.getByText('确定'));
    expect(onPressBack).toHaveBeenCalledWith({ region: {} });
  });

  it('resetAll calls back with the empty selection and "reset"; without callBack it is silent', async () => {
    const { call, onPressBack } = await mount({ screenData: { price: [MULSELECTLIST.price[0]] } });
    // The argument false suppresses the callback only; the selection is still cleared. Calling
    // without an argument reports, with "reset" as a second argument that tells it from a
    // confirmation.
    await call((h) => h.resetAll(false));
    expect(onPressBack).not.toHaveBeenCalled();
    await call((h) => h.resetAll());
    const empty = {
      region: {},
      sort: [],
      price: [],
      houstType: [],
      houstArea: [],
      houseCharact: [],
      houseOrientation: [],
      houseFloor: [],
      houseDecorations: [],
      housekeeperType: [],
      saleState: [],
    };
    expect(onPressBack).toHaveBeenCalledWith(empty, 'reset');
    await settle();
    // One fetch on mount and one for each of the two resets, the silent one included.
    expect(server.requestsTo('CITY_REGIONTREE')).toHaveLength(3);
  });

  it('resetAll keeps an open panel open and shows it cleared', async () => {
    const { call, openPanel } = await mount({ screenData: { price: [MULSELECTLIST.price[0]] } });
    await openPanel(2);
    expect(screen.getByRole('button', { name: '100万以下' })).toBeSelected();
    await call((h) => h.resetAll(false));
    expect(openPanels()).toEqual(['bsHouseScreen-panel-2']);
    expect(screen.getByRole('button', { name: '100万以下' })).not.toBeSelected();
  });

  it('resetAllHaverRegion keeps the given region and calls nothing back', async () => {
    const { call, openPanel, onPressBack } = await mount({
      screenData: { price: [MULSELECTLIST.price[0]] },
    });
    // The const assertion keeps type as the literal 1; a plain number would not fit the region
    // type.
    const region = { type: 1 as const, value: { value: 320508, label: '姑苏区' }, children: [] };
    await call((h) => h.resetAllHaverRegion(region));
    expect(onPressBack).not.toHaveBeenCalled();
    // close with no panel open still reports the committed selection, which is how the test reads
    // the result of the silent reset.
    await call((h) => h.close());
    expect(onPressBack).toHaveBeenCalledWith(expect.objectContaining({ region, price: [] }));
    await openPanel(2);
    expect(screen.getByRole('button', { name: '100万以下' })).not.toBeSelected();
  });

  it('justClose calls onCloseBack, and a backdrop tap closes the panel with it', async () => {
    const { call, openPanel, onCloseBack, onPressBack } = await mount();
    await call((h) => h.justClose());
    // No panel was open here, so the callback does not depend on one. The backdrop tap below then
    // brings the count to two.
    expect(onCloseBack).toHaveBeenCalledTimes(1);
    await openPanel(4);
    fireEvent.press(screen.getByTestId('bsHouseScreen-panel-4-backdrop'));
    expect(onCloseBack).toHaveBeenCalledTimes(2);
    expect(openPanels()).toEqual([]);
    expect(onPressBack).not.toHaveBeenCalled();
  });
});
