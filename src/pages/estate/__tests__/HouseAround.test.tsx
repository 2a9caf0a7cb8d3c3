/*
 * Runs the HouseAround page with its API server and map replaced by simulations, then reads the
 * outcome from the screen, the server's request log and the map's last props. Most tests go
 * through `openAround`, which fixes the random source, renders the page and waits for the tab
 * request and the end of the loading indicator before handing over. Tests that need a bad or odd
 * reply start a server themselves, set the reply before rendering and close the server at the end.
 * Camera checks depend on the fixed random value, because the page adds a tiny random amount to
 * some coordinates and zooms.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setRandomSource } from '#/lib/randomSource';
import { simMap } from '@sim/map/SimMap';
import { startApiServer } from '@sim/server/ApiServer';
import { flush, renderPage } from '@test/renderPage';

/**
 * One location record serves both request kinds: with `houseType` 1 the page asks by `houseId`,
 * with `houseType` 4 it asks by this `estateId` and point.
 */
const HOUSE = { estateId: '2001', latitude: 31.3, longitude: 120.58 };
const PARAMS = { houseId: '1001', houseType: 1, title: '金鸡湖花园', location: HOUSE };

async function openAround(extra: Record<string, unknown> = {}) {
  // Must be set before the page renders; with real random numbers the exact camera comparisons
  // below could not hold.
  setRandomSource(() => 0.5);
  const page = await renderPage('HouseAround', {
    api: true,
    params: { ...PARAMS, ...extra },
  });
  const api = page.api!;
  await waitFor(() => expect(screen.queryByText('交通')).toBeOnTheScreen());
  await waitFor(() => expect(page.api!.requestsTo('AROUND_TAB')).toHaveLength(1));
  // The hidden loading indicator marks the end of the opening requests. A test that pressed chips
  // or places earlier could find none drawn.
  await waitFor(() => expect(page.host.callsOf('hideLoading').length).toBeGreaterThan(0));
  await flush();
  return { ...page, api };
}

const camera = () => simMap().props().camera;
/**
 * The amount a draw of 0.5 adds to a coordinate or zoom: 0.5 × 0.0000001 = 0.00000005. It is far
 * too small to see on the map, yet it makes the new camera value differ from the one before.
 */
const JIT = 0.5 * 0.0000001;

describe('HouseAround', () => {
  it('loads tabs and places of the house, traffic first, with distances and addresses', async () => {
    const { api, host } = await openAround();
    expect(host.callsOf('showLoading').length).toBeGreaterThan(0);
    expect(api.requestsTo('AROUND_DETAIL')[0]?.body).toEqual({ houseId: '1001', houseType: 1 });
    // The two detail requests exclude each other; the estate test further down checks the opposite
    // pair.
    expect(api.requestsTo('ESTATE_ROUND_DETAIL')).toHaveLength(0);
    expect(screen.getByText('金鸡湖花园')).toBeOnTheScreen();
    expect(screen.getAllByText('星海街公交站')).toHaveLength(2);
    expect(screen.getByText('320m')).toBeOnTheScreen();
    expect(screen.getByText('999m')).toBeOnTheScreen();
    // In the list and on its map label.
    // The empty sub-category was dropped; a single blank address shows no line.
    expect(screen.queryByText('码头')).toBeNull();
    expect(screen.queryByText(' ')).toBeNull();
    // `toEqual` compares the numbers exactly, so the latitude is written as the subtraction itself
    // and not as a rounded literal. The centre lies 0.0028 degrees south of the house, which puts
    // the house above the middle of the map.
    expect(camera()).toEqual({ center: { latitude: 31.3 - 0.0028, longitude: 120.58 }, zoom: 16 });
    expect(simMap().markerKeys()).toEqual(['place-0', 'place-1', 'house']);
    expect(screen.getByText('以上数据来源于第三方，详情请咨询经纪人')).toBeOnTheScreen();
  });

  it('a chip shows its places and each category keeps its chip; a tab re-centres on the house', async () => {
    await openAround();
    fireEvent.press(screen.getByTestId('aroundChip-1'));
    expect(screen.getAllByText('时代广场地铁站')).toHaveLength(2);
    expect(screen.getByText('1.23km')).toBeOnTheScreen();
    // The zoom stays 16 apart from the random amount, so a chip press still gives the map a new
    // camera.
    expect(camera().zoom).toBe(16 + JIT);
    // Drags the map far from the house first. Without this, the centre check after the tab press
    // would pass even if the tab moved nothing.
    act(() => simMap().moveCamera({ center: { latitude: 30, longitude: 119 } }));
    fireEvent.press(screen.getByTestId('aroundTab-090000'));
    expect(screen.getAllByText('九龙医院')).toHaveLength(2);
    expect(screen.getByText('1.50km')).toBeOnTheScreen();
    expect(camera().center).toEqual({ latitude: 31.3 - 0.0028, longitude: 120.58 + JIT });
    fireEvent.press(screen.getByTestId('aroundTab-150000'));
    // Chip 1 was chosen under this category before the visit to the medical tab, and its place is
    // shown again without another chip press.
    expect(screen.getAllByText('时代广场地铁站')).toHaveLength(2);
  });

  it('a category whose places were all empty shows the few-places note and no chips', async () => {
    // `tabIndex` carries a type code, not a position, and makes the page open on that category in
    // place of traffic.
    await openAround({ tabIndex: '141200' });
    expect(screen.getByText('周围信息较少，详情咨询经纪人')).toBeOnTheScreen();
    expect(screen.queryByTestId('aroundChip-0')).toBeNull();
    // A category the reply lacks: no chips, no places, only the note.
    fireEvent.press(screen.getByTestId('aroundTab-070000'));
    expect(screen.queryByTestId('aroundChip-0')).toBeNull();
    expect(screen.queryByTestId('aroundPlace-0')).toBeNull();
    expect(screen.getByText('以上数据来源于第三方，详情请咨询经纪人')).toBeOnTheScreen();
  });

  it('choosing a place shows its card on the place at zoom 17; closing brings the sheet back', async () => {
    await openAround();
    fireEvent.press(screen.getByTestId('aroundPlace-1'));
    expect(screen.queryByTestId('aroundSheet')).toBeNull();
    // This is the place whose address is blank: the list draws no line for it, but the card keeps
    // its address element.
    expect(screen.getByTestId('aroundCard-address')).toHaveTextContent(' ');
    // Here the centre is the place's own latitude, without the 0.0028 shift used around the house.
    // The random amount goes to the longitude and the zoom.
    expect(camera()).toEqual({
      center: { latitude: 31.3004, longitude: 120.5902 + JIT },
      zoom: 17 + JIT,
    });
    // The chosen label is drawn over the others, just below the house.
    expect(simMap().markerKeys()).toEqual(['place-0', 'place-1', 'house']);
    // A tap on another label while the card is open swaps the card's place directly; the card need
    // not be closed first.
    act(() => simMap().tapMarker('place-0'));
    expect(screen.getByTestId('aroundCard-address')).toHaveTextContent('星海街 18 号');
    expect(simMap().markerKeys()).toEqual(['place-1', 'place-0', 'house']);
    const onPlace = camera();
    fireEvent.press(screen.getByTestId('aroundCard-close'));
    await flush();
    expect(screen.getByTestId('aroundSheet')).toBeOnTheScreen();
    expect(screen.queryByTestId('aroundCard')).toBeNull();
    // `toBe` checks identity: closing the card must leave the very same camera object in place, so
    // the map stays where the user was looking.
    expect(camera()).toBe(onPlace);
  });

  it('the arrow turns down as soon as the sheet starts opening', async () => {
    await openAround();
    fireEvent.press(screen.getByTestId('aroundArrow'));
    expect(screen.getByTestId('aroundArrow-down')).toBeOnTheScreen();
  });

  it('the house lies on layer 99, the chosen place active on layer 1, the others on layer 0', async () => {
    await openAround();
    // An absent `zIndex` counts as layer 0 and an absent `active` as false, so the page may leave
    // either out of a marker.
    const layers = () =>
      simMap()
        .props()
        .markers.map((m) => [m.key, m.zIndex ?? 0, m.active === true]);
    expect(layers()).toEqual([
      ['place-0', 0, false],
      ['place-1', 0, false],
      ['house', 99, false],
    ]);
    fireEvent.press(screen.getByTestId('aroundPlace-1'));
    expect(layers()).toEqual([
      ['place-0', 0, false],
      ['place-1', 1, true],
      ['house', 99, false],
    ]);
  });

  it('the arrow opens the sheet; a closed card brings it back open', async () => {
    await openAround();
    fireEvent.press(screen.getByTestId('aroundArrow'));
    await waitFor(() => expect(screen.getByTestId('aroundArrow-down')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('aroundPlace-0'));
    // A tap on the bare map closes the card just as its close button does.
    act(() => simMap().tapMap());
    await waitFor(() => expect(screen.getByTestId('aroundArrow-down')).toBeOnTheScreen());
    await flush();
    // Looked at a second time after pending work has run, so that a late effect folding the sheet
    // again would be caught.
    expect(screen.getByTestId('aroundArrow-down')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('aroundArrow'));
    await waitFor(() => expect(screen.getByTestId('aroundArrow-up')).toBeOnTheScreen());
  });

  it('an estate asks the estate request with its id and point, not the house id', async () => {
    // The default params still hold `houseId` 1001; only the type changes, and that alone must
    // switch the request and its body.
    const { api } = await openAround({ houseType: 4 });
    expect(api.requestsTo('ESTATE_ROUND_DETAIL')[0]?.body).toEqual({
      estateId: '2001',
      longitude: 120.58,
      latitude: 31.3,
    });
    expect(api.requestsTo('AROUND_DETAIL')).toHaveLength(0);
    expect(screen.getAllByText('小区门口站')).toHaveLength(2);
  });

  it('a refused category list leaves no tabs: chips show unselected and no places', async () => {
    setRandomSource(() => 0.5);
    const api = await startApiServer();
    // Set before rendering, because the page asks for its categories as it opens. This refusal is
    // a reply code, while the places test below fails with a status.
    api.failReply('AROUND_TAB', { code: 500 });
    const page = await renderPage('HouseAround', { api, params: PARAMS });
    await waitFor(() => expect(page.host.callsOf('hideLoading').length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getByTestId('aroundChip-0')).toBeOnTheScreen());
    await flush();
    expect(screen.queryByText('交通')).toBeNull();
    expect(screen.getByTestId('aroundChip-0')).toHaveProp('accessibilityState', {
      selected: false,
    });
    expect(screen.queryByTestId('aroundPlace-0')).toBeNull();
    // With no current category there are no places to mark, but the house itself stays on the map.
    expect(simMap().markerKeys()).toEqual(['house']);
    await api.close();
  });

  it('draws every category tab of a reply that repeats a type code', async () => {
    setRandomSource(() => 0.5);
    const api = await startApiServer();
    // The same record goes in twice, so anything keyed by `typeCode` alone would meet a duplicate;
    // both tabs must still be drawn.
    const tab = { typeCode: '150000', typeName: '交通' };
    api.setReply('AROUND_TAB', {
      code: 0,
      data: [tab, tab, { typeCode: '090000', typeName: '医疗' }],
    });
    await renderPage('HouseAround', { api, params: PARAMS });
    await waitFor(() => expect(screen.getAllByText('交通')).toHaveLength(2));
    expect(screen.getByText('医疗')).toBeOnTheScreen();
    await api.close();
  });

  it('a failed places request still hides the loading indicator and shows the network toast', async () => {
    setRandomSource(() => 0.5);
    const api = await startApiServer();
    api.failReply('AROUND_DETAIL', { status: 500 });
    const page = await renderPage('HouseAround', { api, params: PARAMS });
    await waitFor(() => expect(page.host.callsOf('showMessage').length).toBeGreaterThan(0));
    await flush();
    expect(page.host.callsOf('hideLoading').length).toBeGreaterThan(0);
    // `toContainEqual` accepts other messages beside this one, so the test does not fix how many
    // toasts appear.
    expect(page.host.callsOf('showMessage')).toContainEqual(['网络请求失败，请检查网络连接！']);
    await api.close();
  });
});
