/*
 * Checks how the first load that the root starts from a launch URI reaches its page, for a
 * pre-owned house and for the news feed. Most cases render a whole container against the local API
 * server, wait until it has settled, then compare the requests the server counted with what is on
 * screen. Two cases instead offer a finished load by hand and render just the page, to look at its
 * first render. The counts carry the proof: a load the page failed to take would show up as a
 * second request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as earlyLaunchLoads from '#/app/earlyLaunchLoads';
import { CommonUtil } from '#/components/CommonUtil';
import * as Paged from '#/components/PagedList';
import * as Skeleton from '#/components/SkeletonView';
import { EventBus } from '#/lib/EventBus';
import { preOwnedLaunchLoads } from '#/pages/detail/preOwned/preOwnedLaunch';
import { loadPreOwnedDetail } from '#/pages/detail/preOwned/preOwnedLoad';
import { DetailTexts } from '#/pages/detail/shared/detailTexts';
import { NEWS_FEED_LAUNCH_KEY, newsLaunchLoads } from '#/pages/news/newsLaunch';
import { loadNewsOpening } from '#/pages/news/newsOpening';
import { REFRESH_NEWS_EVENT } from '#/pages/news/newsTexts';
import { loginStatusChangedEvent } from '#/services/AppStatus';
import { configureSettings, localHosts } from '#/services/settings';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { launchUri, renderContainer, renderPage, settled } from '@test/renderPage';

// The browser's rule (earlyLaunchLoads.web.ts) unless a case says otherwise.
jest.mock('#/app/earlyLaunchLoads', () => ({ __esModule: true, STARTS_LAUNCH_LOADS_EARLY: true }));

let api: ApiServer;
withLocalApi((server) => {
  api = server;
});

const HOUSE = launchUri('PreOwnedHouseDetail', { houseId: '3001' });
/**
 * The requests one load of house 3001 makes. Two of the paths end in the house id, so the list
 * holds for `HOUSE` alone and both must change together.
 */
const NINE_CALLS = [
  'HOUSEDETAIL_BFF_DETAIL',
  'HOUSEDETAIL_BFF_ESTATEROUND',
  'HOUSEDETAIL_BFF_PRICE_DETAIL',
  'HOUSEDETAIL_BFF_RECOMMANDHOUSE',
  '/gateway/app/house/character/getDetailByHouseId/3001',
  '/gateway/app/tradeHouse/estate/unscramble/3001',
  'CONSULT_QUERY',
  'COMMUTE_CARD_INFO',
  'HOUSE_TRADE_VIDEO_EXPLAIN',
];

/**
 * Counts in the order of `NINE_CALLS`, so a failed comparison shows by position which call was
 * missing (0) or sent twice (2).
 */
const callsOfEach = () => NINE_CALLS.map((call) => api.requestsTo(call).length);

/** The addresses the app fetched and the page's mount, in the order they happened. */
function recordFetches(): string[] {
  const asked: string[] = [];
  // Taken before the spy replaces it: calling `globalThis.fetch` inside the mock would call the
  // mock again without end.
  const fetchOf = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // A `Request` turned into a string gives "[object Request]", so its address is read from
    // `url`; strings and URL objects convert directly.
    asked.push(input instanceof Request ? input.url : String(input));
    return fetchOf(input, init);
  });
  // The page records its house in the browse history when it mounts.
  const addHouseHistory = CommonUtil.addHouseHistory.bind(CommonUtil);
  jest.spyOn(CommonUtil, 'addHouseHistory').mockImplementation((houseId) => {
    asked.push(PAGE_MOUNTED);
    addHouseHistory(houseId);
  });
  return asked;
}

const DETAIL = '/houseDetail/getDetail';
const PAGE_MOUNTED = 'the page mounted';

function firstAsked(asked: string[], path: string): number {
  const at = asked.findIndex((url) => url.includes(path));
  // Without the throw, a path never asked for would give -1, which counts as earlier than
  // everything and would let the order checks pass.
  if (at < 0) throw new Error(`${path} was not asked for`);
  return at;
}

// Also puts back `STARTS_LAUNCH_LOADS_EARLY` after the phone case, so the cases that follow start
// their loads early again.
afterEach(() => jest.restoreAllMocks());

describe('the launch page’s first load, started by the root from the launch URI', () => {
  it('goes out once, before the page mounted, and the page shows what it brought', async () => {
    const asked = recordFetches();
    await renderContainer(HOUSE, { api });
    await settled();
    expect(callsOfEach()).toEqual(NINE_CALLS.map(() => 1));
    expect(screen.getByText('金鸡湖花园 精装三房 满五唯一')).toBeOnTheScreen();
    expect(firstAsked(asked, DETAIL)).toBeLessThan(firstAsked(asked, PAGE_MOUNTED));
  });

  it('is taken by the first load only: a reload asks again', async () => {
    await renderContainer(HOUSE, { api });
    await settled();
    // The login event makes the mounted page load again. Each call then stands at 2: one from the
    // root's load, one from the reload, which must not reuse the load already taken.
    act(() => EventBus.emit(loginStatusChangedEvent, { status: 1 }));
    await settled();
    expect(callsOfEach()).toEqual(NINE_CALLS.map(() => 2));
  });

  it('that failed in transport leaves the page failed, and a retry asks again', async () => {
    api.failReply('HOUSEDETAIL_BFF_DETAIL', { status: 502 });
    await renderContainer(HOUSE, { api });
    await settled();
    expect(screen.getByTestId('houseDetailFrame-failed')).toBeOnTheScreen();
    expect(api.requestsTo('HOUSEDETAIL_BFF_DETAIL')).toHaveLength(1);
    // Drops the 502 and the counts so far, so the retry succeeds and the expected 1 per call below
    // is the retry's alone.
    api.reset();
    fireEvent.press(screen.getByText(DetailTexts.retry));
    await settled();
    expect(callsOfEach()).toEqual(NINE_CALLS.map(() => 1));
    expect(screen.getByText('金鸡湖花园 精装三房 满五唯一')).toBeOnTheScreen();
  });

  it('that came before the page was created is drawn by its first render, with no loading layer', async () => {
    // The load runs before anything is rendered, so the hosts must already point at the local
    // server here.
    configureSettings({ hosts: localHosts(api.url) });
    const load = loadPreOwnedDetail('3001');
    preOwnedLaunchLoads.offer('3001', load);
    await load;
    // Forgets the requests of the load made by hand; the zeros expected below then show that the
    // page sent none of its own.
    api.reset();
    const loadingLayer = jest.spyOn(Skeleton, 'SkeletonView');
    await renderPage('PreOwnedHouseDetail', { params: { houseId: '3001' }, api });
    await settled();
    expect(screen.getByText('金鸡湖花园 精装三房 满五唯一')).toBeOnTheScreen();
    expect(loadingLayer).not.toHaveBeenCalled();
    expect(callsOfEach()).toEqual(NINE_CALLS.map(() => 0));
  });

  it('is not started on the phone: the page sends its calls once it has mounted', async () => {
    // `startLaunchLoad` reads the flag when it is called, so replacing it before the render is
    // enough to leave the load to the page.
    jest.replaceProperty(earlyLaunchLoads, 'STARTS_LAUNCH_LOADS_EARLY', false);
    const asked = recordFetches();
    await renderContainer(HOUSE, { api });
    await settled();
    expect(callsOfEach()).toEqual(NINE_CALLS.map(() => 1));
    expect(firstAsked(asked, DETAIL)).toBeGreaterThan(firstAsked(asked, PAGE_MOUNTED));
  });
});

describe('the news feed’s opening, started by the root from the launch URI', () => {
  const FEED = launchUri('RealTimeInfo', {});

  it('goes out once and the feed shows its rows and its knowledge entries', async () => {
    await renderContainer(FEED, { api });
    await settled();
    expect(api.requestsTo('REALTIME_INFO_LIST').map((r) => r.body)).toEqual([
      { page: 1, size: 10, articleType: 1, order: 2 },
    ]);
    expect(api.requestsTo('WIKI_TOPLIST')).toHaveLength(1);
    expect(screen.getAllByTestId(/^newsRow-(imgText|text|video|subject)$/).length).toBeGreaterThan(
      0,
    );
    expect(screen.getByTestId('knowledgeBlock')).toBeOnTheScreen();
  });

  it('is taken once: a reload of the list asks again, the knowledge entries are not asked again', async () => {
    await renderContainer(FEED, { api });
    await settled();
    act(() => EventBus.emit(REFRESH_NEWS_EVENT));
    await settled();
    // Two list requests are the opening and the reload; the single `WIKI_TOPLIST` request is the
    // opening's.
    expect(api.requestsTo('REALTIME_INFO_LIST')).toHaveLength(2);
    expect(api.requestsTo('WIKI_TOPLIST')).toHaveLength(1);
  });

  it('that came before the feed was created is drawn by its first render', async () => {
    configureSettings({ hosts: localHosts(api.url) });
    const opening = loadNewsOpening(undefined);
    newsLaunchLoads.offer(NEWS_FEED_LAUNCH_KEY, opening);
    await opening;
    api.reset();
    const list = jest.spyOn(Paged, 'PagedList');
    await renderPage('RealTimeInfo', { api });
    await settled();
    // The first call's props are those of the list's first render: rows present there mean it was
    // never drawn empty beforehand.
    expect(list.mock.calls[0]?.[0].list.items.length).toBeGreaterThan(0);
    expect(screen.getByTestId('knowledgeBlock')).toBeOnTheScreen();
    expect(api.requestsTo('REALTIME_INFO_LIST')).toHaveLength(0);
    expect(api.requestsTo('WIKI_TOPLIST')).toHaveLength(0);
  });

  it('that failed leaves the list in its failure state, as the page’s own request would', async () => {
    api.failReply('REALTIME_INFO_LIST', { status: 502 });
    await renderContainer(FEED, { api });
    await settled();
    // One request, not two: the page takes over the failed load and shows its failure instead of
    // quietly asking again.
    expect(api.requestsTo('REALTIME_INFO_LIST')).toHaveLength(1);
    expect(screen.getByTestId('pagedList-retry')).toBeOnTheScreen();
  });
});
