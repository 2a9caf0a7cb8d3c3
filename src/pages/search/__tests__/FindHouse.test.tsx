/*
 * Drives the find-house card editor through the rendered page against a local API server and
 * checks what it sends, stores and shows. The tests follow one path: the region tree loads, then
 * the stored card, the form is filled, and generating either creates a card or edits the known
 * one. Helpers open the page, fill a fixed set of choices and press the button, while each test
 * sets its server replies before the step that needs them. The server variable is shared, so
 * openEditor and the assertions see the same request log.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { record } from '#/lib/decode';
import { EventBus } from '#/lib/EventBus';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';

/**
 * Assigned by the callback below, so it is usable inside tests and helpers but not while the
 * module loads.
 */
let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

/**
 * The reply for an existing card. Its codes match the chips the tests look up: type 1 is 二手房,
 * rooms 2 and 3 are 二居 and 三居, and trade area 32050801 is 观前.
 */
const STORED_CARD = {
  id: 'card-7',
  houseCardType: [1],
  budget: [25, 100],
  rooms: [2, 3],
  area: [30],
  regionIds: [{ cityAreaId: 320508, tradeAreaId: [32050801] }],
  regionNames: [{ cityAreaName: '姑苏区', tradeAreaName: ['观前'] }],
};

/**
 * Waits for the loads on opening to settle, so that a test starts from a form the card reply has
 * already reached.
 */
async function openEditor(params: Record<string, unknown> = {}) {
  const rendered = await renderPage('FindHouse', { params, api });
  await settled();
  return rendered;
}

/**
 * Options are found by their text, so the search is narrowed to one wheel: 0 sets the lower budget
 * and 1 the upper.
 */
const wheel = (n: number) => within(screen.getByTestId(`wheelPicker-wheel-${n}`));

function chip(name: string) {
  return screen.getByRole('checkbox', { name });
}

/**
 * Meant for an empty form. It chooses type, rooms, area and a budget of 25万 to 100万 but no region,
 * which is why the saved body carries the null district.
 */
async function fillNewCard() {
  fireEvent.press(chip('二手房'));
  fireEvent.press(chip('二居'));
  fireEvent.press(chip('70~90m²'));
  fireEvent.press(screen.getByTestId('findHouse-min'));
  fireEvent.press(wheel(0).getByText('25万'));
  fireEvent.press(wheel(1).getByText('100万'));
  fireEvent.press(screen.getByText('确定'));
  await settled();
}

function generate() {
  fireEvent.press(screen.getByTestId('findHouse-generate'));
}

describe('the find-house card editor', () => {
  it('asks for the card only after the region tree has come', async () => {
    // The promise executor runs at once, so release is set before the reply handler can wait on
    // it; the compiler cannot see that, hence the optional call later.
    let release: (() => void) | undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    api.setReply('CITY_REGIONTREE', async () => {
      await held;
      return { code: 0, data: [{ value: 320508, label: '姑苏区', children: [] }] };
    });
    await renderPage('FindHouse', { api });
    await settled();
    // The tree request is out but unanswered, so a card request at this point would mean the order
    // was broken.
    expect(api.requestsTo('CITY_REGIONTREE')).toHaveLength(1);
    expect(api.requestsTo('FINDHOUSE_DETAIL')).toHaveLength(0);
    release?.();
    // The first wait lets the tree reply through, the second the card request that follows from
    // it.
    await settled();
    await settled();
    expect(api.requestsTo('FINDHOUSE_DETAIL')).toHaveLength(1);
  });

  it('creates a new card and then, in order, posts the intention, tells the host and the card page, and replaces itself', async () => {
    SyncStorage.save(StorageKeys.cityData, { cityName: '苏州', cityCode: '320500' });
    const { host } = await openEditor();
    // Without any choice there is nothing to generate.
    expect(screen.getByTestId('findHouse-generate')).toBeDisabled();
    const seenAtEvent: number[] = [];
    // Notes how many host calls had been made when the event fired. The expected [1] shows two
    // things: the event came once, and the host had been told before it.
    const sub = EventBus.addListener('RenderFindTab', () => {
      seenAtEvent.push(host.callsOf('updateFindHouseCardData').length);
    });
    await fillNewCard();
    expect(screen.getByTestId('findHouse-min')).toHaveTextContent('25万');
    expect(screen.getByTestId('findHouse-max')).toHaveTextContent('100万');
    generate();
    await settled();
    sub.remove();
    expect(api.requestsTo('FINDHOUSE_SAVE').map((r) => r.body)).toEqual([
      {
        houseCardType: [1],
        rooms: [2],
        area: [30],
        budget: [25, 100],
        region: [{ cityAreaId: null, tradeAreaId: [] }],
      },
    ]);
    expect(api.requestsTo('FINDHOUSE_EDIT')).toHaveLength(0);
    expect(api.requestsTo('INTENTION_SAVE').map((r) => r.body)).toEqual([
      { channel: 2, source: 2, cityCode: '320500', type: 1 },
    ]);
    expect(seenAtEvent).toEqual([1]);
    // Creating a card writes false under this key; the edit test below finds it still null.
    expect(SyncStorage.get(StorageKeys.Card)).toBe(false);
    expect(host.hudVisible).toBe(false);
    // The card page is shown and the editor's title is gone, so the editor was replaced and not
    // left underneath.
    expect(await screen.findByText('找房卡')).toBeOnTheScreen();
    expect(screen.queryByText('帮我找房')).toBeNull();
  });

  it('fills the form from a stored card and edits it, without saving Card or posting an intention when no city is stored', async () => {
    // City data without a code is what suppresses the intention request here.
    SyncStorage.save(StorageKeys.cityData, {});
    api.setReply('FINDHOUSE_DETAIL', { code: 0, data: STORED_CARD });
    await openEditor();
    expect(chip('二手房')).toBeChecked();
    expect(chip('新房')).not.toBeChecked();
    expect(chip('二居')).toBeChecked();
    expect(chip('三居')).toBeChecked();
    expect(screen.getByTestId('findHouse-min')).toHaveTextContent('25万');
    expect(screen.getByTestId('findHouse-regionWords')).toHaveTextContent('观前');
    generate();
    await settled();
    // The body matches that of a new card plus the id, which is what makes the server change the
    // existing card.
    expect(api.requestsTo('FINDHOUSE_EDIT').map((r) => r.body)).toEqual([
      {
        houseCardType: [1],
        rooms: [2, 3],
        area: [30],
        budget: [25, 100],
        region: [{ cityAreaId: 320508, tradeAreaId: [32050801] }],
        id: 'card-7',
      },
    ]);
    expect(SyncStorage.get(StorageKeys.Card)).toBeNull();
    expect(api.requestsTo('INTENTION_SAVE')).toHaveLength(0);
  });

  it('keeps the id of a card whose district left the tree, fills nothing, and edits that card', async () => {
    // District 999 is not in the tree, so the form cannot show this card, yet its id must survive.
    api.setReply('FINDHOUSE_DETAIL', {
      code: 0,
      data: { ...STORED_CARD, regionIds: [{ cityAreaId: 999, tradeAreaId: [] }] },
    });
    await openEditor();
    expect(chip('二手房')).not.toBeChecked();
    await fillNewCard();
    generate();
    await settled();
    expect(api.requestsTo('FINDHOUSE_SAVE')).toHaveLength(0);
    expect(api.requestsTo('FINDHOUSE_EDIT').map((r) => record(r.body).id)).toEqual(['card-7']);
  });

  it('after a failed card load asks again before saving, so an existing card is edited', async () => {
    api.failReply('FINDHOUSE_DETAIL', { status: 502 });
    await openEditor();
    await fillNewCard();
    // Drops the failure and also empties the request log, so the detail requests counted below are
    // those made by the tap.
    api.reset();
    api.setReply('FINDHOUSE_DETAIL', { code: 0, data: STORED_CARD });
    generate();
    await settled();
    expect(api.requestsTo('FINDHOUSE_DETAIL').length).toBeGreaterThan(0);
    expect(api.requestsTo('FINDHOUSE_SAVE')).toHaveLength(0);
    expect(api.requestsTo('FINDHOUSE_EDIT').map((r) => record(r.body).id)).toEqual(['card-7']);
  });

  it('stays on the filled form when the save is refused, and sends once per tap until the reply', async () => {
    // The 50 ms delay keeps the first request open while the second tap arrives; an instant
    // refusal would not test the lock.
    api.failReply('FINDHOUSE_SAVE', { code: 500, errorMsg: 'busy', delayMs: 50 });
    const { host } = await openEditor();
    await fillNewCard();
    generate();
    generate();
    expect(host.hudVisible).toBe(true);
    // The refusal comes after the server's delay, however late the request got there.
    await waitFor(() => expect(host.hudVisible).toBe(false));
    await settled();
    expect(api.requestsTo('FINDHOUSE_SAVE')).toHaveLength(1);
    // A refused save must leave the host, and the form, untouched.
    expect(host.callsOf('updateFindHouseCardData')).toHaveLength(0);
    expect(host.hudVisible).toBe(false);
    expect(chip('二手房')).toBeChecked();
    expect(screen.getByText('帮我找房')).toBeOnTheScreen();
  });

  it('region sheet: a confirmed choice shows its words; closing drops changes; the clear icon gives the city', async () => {
    api.setReply('FINDHOUSE_DETAIL', { code: 0, data: STORED_CARD });
    await openEditor();
    fireEvent.press(screen.getByTestId('findHouse-region'));
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByTestId('findHouse-regionWords')).toHaveTextContent('观前');

    // 石路 is picked and the sheet dismissed from outside, so the words stay at the last confirmed
    // choice. The next opening picks it again and confirms, which adds it after 观前.
    fireEvent.press(screen.getByTestId('findHouse-region'));
    const areas = within(screen.getByTestId('regionMultiCascader-areas'));
    fireEvent.press(areas.getByText('石路'));
    fireEvent.press(screen.getByTestId('findHouse-sheetOutside'));
    expect(screen.getByTestId('findHouse-regionWords')).toHaveTextContent('观前');

    fireEvent.press(screen.getByTestId('findHouse-region'));
    fireEvent.press(within(screen.getByTestId('regionMultiCascader-areas')).getByText('石路'));
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByTestId('findHouse-regionWords')).toHaveTextContent('观前,石路');

    fireEvent.press(screen.getByTestId('findHouse-clearRegion'));
    expect(screen.getByTestId('findHouse-regionWords')).toHaveTextContent('不限');
    expect(screen.queryByTestId('findHouse-clearRegion')).toBeNull();
  });

  // Starts from the card page, so there is a page below to return to, unlike the tests that open
  // the editor directly.
  it('with headerType goes back to the card page below, which has reloaded', async () => {
    await renderPage('FindTab', { api, params: { headerType: true } });
    await settled();
    fireEvent.press(screen.getByTestId('findTab-edit'));
    await settled();
    expect(screen.getByText('帮我找房')).toBeOnTheScreen();
    await fillNewCard();
    generate();
    await settled();
    expect(screen.queryByText('帮我找房')).toBeNull();
    expect(screen.getByText('找房卡')).toBeOnTheScreen();
    // The card page's load, the editor's, and the card page's reload on the bus event.
    expect(api.requestsTo('FINDHOUSE_DETAIL')).toHaveLength(3);
  });
});
