/*
 * Drives the estate page end to end against one simulated API server: opening, top bar, following,
 * layouts, house lists, experts and stores. The server is started once and reset before each test,
 * so a test sets its special replies first, then opens the page with `openEstate` and compares the
 * screen with the logged requests and host calls. The estate record comes first and the dependent
 * sections follow it, which is why many tests replace that one reply. Replies held back by
 * `deferred` let a test decide the order in which answers arrive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { InteractionManager } from 'react-native';

import { NavigationUtil } from '#/services/NavigationUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { simChartDraws } from '@sim/chart/SimChart';
import { simGradient } from '@sim/gradient/SimGradient';
import { endpointPath, startApiServer, type ApiServer } from '@sim/server/ApiServer';
import { renderPage, settled } from '@test/renderPage';
import { fakeHouse } from '@test/records';

import estateFixtures from '../../../../sim/fixtures/estate.json';

let api: ApiServer;

beforeAll(async () => {
  api = await startApiServer();
});

afterAll(async () => {
  await api.close();
});

// Runs before every test together with the hook that empties `counts`. The reply is a function, so
// `counts` is read when a request arrives and a test may still set it after this hook, as long as
// the page is not yet open.
beforeEach(() => {
  api.reset();
  // The list fixture of the comparison pages answers by type alone; here each kind gets rows.
  api.setReply('NEWHOMELIST', (request) => housePage(request.body));
});

/**
 * The follow endpoints carry the estate id in the path, so replies set on these two strings answer
 * for estate 51 alone.
 */
const IS_FOCUS = `${endpointPath('ESTATE_IS_FOCUS')}/51`;
const FOCUS = `${endpointPath('ESTATE_FOCUS')}/51`;

/**
 * The type is part of both id and name, so a text such as 房源3-1 proves which kind's list is on
 * screen.
 */
function rowsOf(type: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    houseId: `${type}-${i + 1}`,
    houseType: type,
    housekindIndex: 0,
    houseName: `房源${type}-${i + 1}`,
    houseInfo: '3室2厅',
  }));
}

/**
 * Total houses per type. A type not listed gets 3, whereas an explicit 0 stays 0 because `??`
 * replaces only null and undefined.
 */
let counts: Record<number, number> = {};

function housePage(body: unknown) {
  const type = Number((body as { type?: unknown }).type);
  const count = counts[type] ?? 3;
  // A reply holds at most 10 rows while `totalRecords` keeps the full number: 25 houses give 10
  // rows, 25 records and 3 pages.
  const rows = rowsOf(type, Math.min(count, 10));
  return {
    code: 0,
    data: { page: 1, totalPages: Math.ceil(count / 10), totalRecords: count, data: rows },
  };
}

/**
 * A stored token is all the tests need for the page to treat the user as signed in.
 */
function signIn(): void {
  SyncStorage.save(StorageKeys.Token, 'token-1');
}

async function openEstate(
  params: Record<string, unknown> = { estateId: '51', countryAreaId: '320506' },
) {
  const rendered = await renderPage('ResidentialQuartesDetail', { params, api });
  // Lets the record and the sections that depend on it arrive before the test looks at the page.
  await settled();
  return rendered;
}

/**
 * A transition that runs until `finish`: the tasks waiting for the running interactions are held
 * until then, as the browser's and the navigator's interaction handles hold them.
 */
function holdInteractions() {
  // Tasks pile up here in the order they were asked for, and `finish` runs them in that order.
  const held: Array<() => void> = [];
  const spy = jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation((task) => {
    let cancelled = false;
    held.push(() => {
      // The flag is read when the task is released, not when it is queued, so a task cancelled
      // during the transition does not run.
      if (!cancelled && typeof task === 'function') task();
    });
    // Just `then` and `cancel` are provided, hence the cast. Awaiting the handle resolves at once;
    // it is the task that is held.
    const handle = {
      then: (done?: () => void) => Promise.resolve().then(done),
      cancel: () => {
        cancelled = true;
      },
    };
    return handle as unknown as ReturnType<typeof InteractionManager.runAfterInteractions>;
  });
  return {
    finish() {
      // The real method returns before the tasks run. If one of them schedules further work, that
      // goes to the real queue and not into a list nobody would run again.
      spy.mockRestore();
      // `splice(0)` empties the list while handing it over, so a second `finish` would run nothing
      // twice.
      act(() => held.splice(0).forEach((run) => run()));
    },
  };
}

function deferred() {
  let resolve: (value: unknown) => void = () => undefined;
  // A promise calls its executor immediately, so `resolve` is already the real one when the object
  // is returned.
  const promise = new Promise<unknown>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  counts = {};
});

describe('the estate page', () => {
  it('starts its requests only once the opening transition has finished, however long it runs', async () => {
    const transition = holdInteractions();
    await renderPage('ResidentialQuartesDetail', {
      params: { estateId: '51', countryAreaId: '320506' },
      api,
    });
    // Waits 700 ms of real time with the transition still held. A page that started its requests
    // on a timer shorter than that would fail the next check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 700));
    });
    expect(api.requestsTo('ESTATE_DETAIL')).toHaveLength(0);
    transition.finish();
    await settled();
    expect(api.requestsTo('ESTATE_DETAIL')).toHaveLength(1);
    expect(screen.getByText('金鸡湖花园')).toBeOnTheScreen();
  });

  it('loads the estate and every section once the record came', async () => {
    await openEstate();
    expect(screen.queryByTestId('estate-loader')).toBeNull();
    expect(screen.getByText('金鸡湖花园')).toBeOnTheScreen();
    expect(screen.getByText('工业园区-湖东')).toBeOnTheScreen();
    expect(screen.getByText('房价(5月挂牌均价)')).toBeOnTheScreen();
    expect(screen.getByTestId('weekReportCard')).toBeOnTheScreen();
    // The title card and the report card lie on light top-to-bottom gradients.
    expect(simGradient('estateTitleCard')).toMatchObject({ colors: ['#F1F4FC', '#FFFEFE'] });
    expect(simGradient('weekReportCard-ground').colors).toEqual(['#E3EDFF', '#FFFFFF']);
    expect(screen.getAllByTestId('estate-fact')).toHaveLength(9);
    expect(screen.getByTestId('sameHouseTypeChart')).toBeOnTheScreen();
    expect(screen.getByText('周边配套')).toBeOnTheScreen();
    expect(screen.getByText('小区相册')).toBeOnTheScreen();
    expect(screen.getByTestId('estateSpecialistPanel')).toBeOnTheScreen();
    expect(screen.getByText('附近门店')).toBeOnTheScreen();
    expect(screen.getByTestId('estate-houseTab-on')).toHaveTextContent('在售房源');

    const body = (endpoint: string) => api.requestsTo(endpoint)[0]?.body;
    expect(body('ESTATE_DETAIL')).toEqual({ estateId: '51' });
    // The route supplied only the estate id and the district id. The city code, trade areas, point
    // and layout figures below are not in it, and this request is not sent at all if the record
    // fails to load.
    expect(body('ESTATE_WEEK_REPORT')).toEqual({
      estateId: '51',
      areaId: '320506',
      cityCode: '320500',
      tradeIdList: ['3205061'],
      type: 'estate',
    });
    expect(body('ESTATE_ROUND')).toEqual({
      estateId: '51',
      longitude: '120.6741',
      latitude: '31.3152',
    });
    expect(body('ESTATE_SAME_HOUSETYPE')).toEqual({
      estateId: '51',
      roomNum: 2,
      parlorNum: 1,
      area: 68,
    });
    // Types 1 and 2 are asked for by estate, type 3 by district. The `isSubList` mark sets these
    // short lists apart from the requests of the full list page.
    expect(api.requestsTo('NEWHOMELIST').map((r) => r.body)).toEqual([
      { page: 1, size: 10, type: 1, isSubList: true, estateId: '51' },
      { page: 1, size: 10, type: 2, isSubList: true, estateId: '51' },
      { page: 1, size: 10, type: 3, isSubList: true, countryAreaId: '320506' },
    ]);
  });

  it('keeps the placeholder for a record without id, and still asks for the dependent blocks', async () => {
    api.setReply('ESTATE_DETAIL', { code: 0, data: { estateName: '无名' } });
    await openEstate();
    // The placeholder must start below the top edge, which leaves room for the bar with its back
    // button.
    expect(screen.getByTestId('estate-loader')).toHaveStyle({ top: expect.any(Number) });
    expect(screen.getByTestId('estate-loader')).not.toHaveStyle({ top: 0 });
    expect(screen.getByTestId('estateBar-back')).toBeOnTheScreen();
    expect(api.requestsTo('ESTATE_WEEK_REPORT')).toHaveLength(1);
    expect(api.requestsTo('ESTATE_SPECIAILST')).toHaveLength(1);
  });

  it('offers a way back and another try when the record cannot be loaded', async () => {
    api.failReply('ESTATE_DETAIL', { code: -1 });
    await openEstate();
    expect(screen.getByTestId('estateBar-back')).toBeOnTheScreen();
    // A failed record stops the dependent requests, unlike the record without an id above, which
    // still lets them go.
    expect(api.requestsTo('ESTATE_WEEK_REPORT')).toHaveLength(0);
    // The reset removes the failure, and the house list reply along with it, so the latter has to
    // be set again before the retry.
    api.reset();
    api.setReply('NEWHOMELIST', (request) => housePage(request.body));
    fireEvent.press(screen.getByTestId('estate-retry'));
    await settled();
    expect(screen.getByText('金鸡湖花园')).toBeOnTheScreen();
  });

  it('sends nothing for an estate id outside the id alphabet', async () => {
    // The slash and dots would change the request path if the id were put into it as it is.
    await openEstate({ estateId: '51/../admin' });
    // Looks only at paths that contain "estate"; other requests are not ruled out here.
    expect(api.requests.filter((r) => r.path.includes('estate'))).toEqual([]);
    expect(screen.getByTestId('estate-retry')).toBeOnTheScreen();
  });

  it('encodes the estate id into the follow paths', async () => {
    // Underscore, hyphen and letters belong to the allowed alphabet, so this id reaches the path
    // unchanged.
    await openEstate({ estateId: '5_1-a' });
    expect(api.requestsTo(`${endpointPath('ESTATE_IS_FOCUS')}/5_1-a`)).toHaveLength(1);
  });
});

describe('top bar and error correction', () => {
  // The event carries just the offset, as the bar's colour depends on the scroll position alone.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('estate-body'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });

  it('turns white with its title past the threshold and back below one point', async () => {
    await openEstate();
    expect(screen.getByTestId('estateBar-gradient')).toBeOnTheScreen();
    expect(simGradient('estateBar-gradient').colors).toEqual(['#EBF0FF', '#F1F4FC']);
    expect(screen.queryByText('找小区')).toBeNull();
    scrollTo(200);
    expect(screen.getByTestId('estateBar-white')).toBeOnTheScreen();
    expect(screen.getByText('找小区')).toBeOnTheScreen();
    // 0.5 rather than 0: the bar has to turn back anywhere below one point, not just at the exact
    // top.
    scrollTo(0.5);
    expect(screen.getByTestId('estateBar-gradient')).toBeOnTheScreen();
  });

  it('opens the error correction of the estate when signed in, else the sign-in page', async () => {
    const { host } = await openEstate();
    fireEvent.press(screen.getByTestId('estate-errorCorrection'));
    expect(host.callsOf('pushNativePage')).toEqual([['SignInVC', {}]]);
    // Signing in after the page opened shows that the token is read at the moment of the press,
    // not remembered from the opening.
    signIn();
    fireEvent.press(screen.getByTestId('estate-errorCorrection'));
    expect(host.callsOf('isExistUniMP')).toEqual([
      ['__UNI__0000002', { path: 'pages/changeError/changeError?houseId=51&houseType=4' }],
    ]);
  });
});

describe('following the estate', () => {
  it('opens the sign-in page and sends nothing while signed out', async () => {
    const { host } = await openEstate();
    fireEvent.press(screen.getByTestId('estateBar-notFollowed'));
    await settled();
    expect(host.callsOf('pushNativePage')).toEqual([['SignInVC', {}]]);
    expect(api.requestsTo(FOCUS)).toHaveLength(0);
  });

  it('locks the heart while the switch runs and shows what the server holds afterwards', async () => {
    signIn();
    // Keeps the switch request unanswered, so that the second press below falls while the first is
    // still running.
    const held = deferred();
    let serverFollows = true;
    api.setReply(IS_FOCUS, () => ({ code: 0, data: { flag: serverFollows } }));
    const { host } = await openEstate();
    expect(screen.getByTestId('estateBar-followed')).toBeOnTheScreen();

    api.setReply(FOCUS, async () => {
      await held.promise;
      serverFollows = !serverFollows;
      return { code: 0, data: null };
    });
    fireEvent.press(screen.getByTestId('estateBar-followed'));
    fireEvent.press(screen.getByTestId('estateBar-followed'));
    await settled();
    // Two presses but one request: without the lock the second would switch the follow state
    // straight back.
    expect(api.requestsTo(FOCUS)).toHaveLength(1);

    await act(async () => {
      held.resolve(undefined);
    });
    await settled();
    // The server's flag went from true to false during the switch, and the heart shows what the
    // following state request returned.
    expect(screen.getByTestId('estateBar-notFollowed')).toBeOnTheScreen();
    expect(host.toasts).toEqual([{ kind: 'success', text: '取消关注' }]);
    expect(host.callsOf('addFollowRefreshData')).toEqual([[4, 0, '51']]);
  });

  it('shows the state the server reads back, not the opposite of a stale heart', async () => {
    signIn();
    let serverFollows = false;
    // A fixed false for the opening, so the heart starts empty while the server's own state can
    // change unseen.
    api.setReply(IS_FOCUS, () => ({ code: 0, data: { flag: false } }));
    const { host } = await openEstate();
    serverFollows = true; // followed elsewhere meanwhile
    api.setReply(FOCUS, () => {
      serverFollows = !serverFollows;
      return { code: 0, data: null };
    });
    // From here the state request answers with the live variable. The press turns true into false,
    // so the page must report an unfollow although its empty heart suggested a follow.
    api.setReply(IS_FOCUS, () => ({ code: 0, data: { flag: serverFollows } }));
    fireEvent.press(screen.getByTestId('estateBar-notFollowed'));
    await settled();
    expect(screen.getByTestId('estateBar-notFollowed')).toBeOnTheScreen();
    expect(host.toasts).toEqual([{ kind: 'success', text: '取消关注' }]);
    expect(host.callsOf('addFollowRefreshData')).toEqual([[4, 0, '51']]);
  });

  it('changes nothing when the server refuses the switch', async () => {
    signIn();
    api.failReply(FOCUS, { code: -1 });
    const { host } = await openEstate();
    fireEvent.press(screen.getByTestId('estateBar-notFollowed'));
    await settled();
    expect(screen.getByTestId('estateBar-notFollowed')).toBeOnTheScreen();
    // Neither a toast nor a refresh notice to the host may follow a refused switch.
    expect(host.toasts).toEqual([]);
    expect(host.callsOf('addFollowRefreshData')).toEqual([]);
  });
});

describe('layouts', () => {
  it("shows only the latest tap's trend when replies come back out of order", async () => {
    await openEstate();
    const slow = deferred();
    // Set after opening, so the first trend still comes from the fixture and the special replies
    // answer the taps alone.
    api.setReply('ESTATE_SAME_HOUSETYPE', async (request) => {
      const roomNum = (request.body as { roomNum: number }).roomNum;
      if (roomNum === 3) await slow.promise;
      return {
        code: 0,
        data: [{ periodTime: '01', averagePrice: roomNum === 3 ? 3.5 : 4.5 }],
      };
    });
    // The pattern matches the selected tab as well, whose id ends in "-on". Leaving it out would
    // shift the indexes used below.
    const tabs = screen.getAllByTestId(/estate-groupTab/);
    fireEvent.press(tabs[1]!); // 3室
    await settled();
    fireEvent.press(tabs[2]!); // 4室
    await settled();
    await act(async () => {
      // The reply for three rooms arrives last, after the one for four rooms was drawn. If it were
      // accepted, the last chart would be named after 3室.
      slow.resolve(undefined);
    });
    await settled();
    expect(screen.getByTestId('estate-groupTab-on')).toHaveTextContent('4室');
    const last = simChartDraws[simChartDraws.length - 1] as { series: { name: string }[] };
    expect(last.series[0]?.name).toBe('4室均价');
  });
});

describe('house tabs', () => {
  it('keeps a tab tapped before the other lists answered', async () => {
    const held = deferred();
    api.setReply('NEWHOMELIST', async (request) => {
      // Type 1 is the kind the page selects by default. Its reply comes after the tap on type 3,
      // when choosing a default again would undo the user's tap.
      if ((request.body as { type: number }).type === 1) await held.promise;
      return housePage(request.body);
    });
    await openEstate();
    fireEvent.press(screen.getByText('热门新盘'));
    await act(async () => {
      held.resolve(undefined);
    });
    await settled();
    expect(screen.getByTestId('estate-houseTab-on')).toHaveTextContent('热门新盘');
    expect(screen.getByText('房源3-1')).toBeOnTheScreen();
  });

  it('shows only the kinds that have houses', async () => {
    // Type 2 is not listed and so keeps its 3 houses, which makes the rental tab the only one
    // left, and the selected one.
    counts = { 1: 0, 3: 0 };
    await openEstate();
    expect(screen.getAllByTestId(/estate-houseTab/)).toHaveLength(1);
    expect(screen.getByTestId('estate-houseTab-on')).toHaveTextContent('在租房源');
  });

  // The section shows up to 10 houses, so the button has a purpose only from the eleventh on.
  it.each([
    [10, false],
    [11, true],
  ])('with %i houses the button to all houses shows: %p', async (count, shows) => {
    counts = { 1: count };
    await openEstate();
    expect(screen.queryByTestId('estate-allHouses') !== null).toBe(shows);
  });

  it('opens the house list of the shown kind', async () => {
    counts = { 2: 25 };
    await openEstate();
    fireEvent.press(screen.getAllByTestId(/estate-houseTab/)[1]!);
    fireEvent.press(screen.getByTestId('estate-allHouses'));
    await settled();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    await settled();
    expect(screen.getByText('在租房源')).toBeOnTheScreen();
    // The full list page sends no `isSubList`, which separates its request from the three the
    // estate page made before.
    const listRequests = api
      .requestsTo('NEWHOMELIST')
      .filter((r) => !('isSubList' in (r.body as object)));
    expect(listRequests.map((r) => r.body)).toEqual([
      { page: 1, size: 10, type: 2, estateId: '51' },
    ]);
  });
});

describe('experts and stores', () => {
  it('posts the buying intention of a broker chat with the estate and its district', async () => {
    signIn();
    await openEstate();
    const panel = screen.getByTestId('estateSpecialistPanel');
    expect(within(panel).getByText(/^历史成交99\+/)).toBeOnTheScreen();
    fireEvent.press(within(panel).getAllByTestId('specialist-chat')[0]!);
    await settled();
    // `toMatchObject` checks the listed fields and allows others in the body.
    expect(api.requestsTo('INTENTION_SAVE')[0]?.body).toMatchObject({
      channel: 2,
      source: 1,
      type: 1,
      consultant: 1,
      estateName: '金鸡湖花园',
      cityAreaName: '工业园区',
      cityAreaId: '320506',
    });
  });

  it('opens the call sheet with the cleaned number of a store manager', async () => {
    await openEstate();
    fireEvent.press(screen.getAllByTestId('nearStore-call')[0]!);
    await settled();
    // A plain string must match the whole text, so characters left around the number would make
    // this fail.
    expect(screen.getByText('0512-60001001')).toBeOnTheScreen();
  });

  it('opens the commute map from the estate to a store when signed in', async () => {
    signIn();
    await openEstate();
    expect(screen.getByText('距离门店：1.3km')).toBeOnTheScreen();
    // Installed only after the page is open, so the count of one covers the press alone. The spy
    // still calls the real method.
    const goPage = jest.spyOn(NavigationUtil, 'goPage');
    fireEvent.press(screen.getAllByTestId('nearStore-route')[1]!);
    await settled();
    expect(goPage).toHaveBeenCalledTimes(1);
    // Copied out before the spy is restored, because restoring also clears its recorded calls.
    const [params, routeName] = goPage.mock.calls[0] ?? [];
    goPage.mockRestore();
    expect(routeName).toBe('CommuteMap');
    expect(params).toEqual({
      houseId: '51',
      houseType: 18,
      isNeedLocation: true,
      addressEditType: 1,
      startAddress: '金鸡湖花园',
      startLocation: '120.6741,31.3152',
      endAddress: '湖西店',
      endLocation: '120.6800,31.3100',
    });
  });

  it('opens only an allowed designer page', async () => {
    const detail = estateFixtures.ESTATE_DETAIL.data;
    api.setReply('ESTATE_DETAIL', {
      code: 0,
      data: {
        ...detail,
        recommendDesigner: [
          { ...detail.recommendDesigner[0], appid: '__UNI__EVIL', path: 'pages/x' },
        ],
      },
    });
    // With no brokers the panel opens on the designers; otherwise the avatar pressed below would
    // not be drawn.
    api.setReply('ESTATE_SPECIAILST', { code: 0, data: [] });
    const { host } = await openEstate();
    fireEvent.press(screen.getByTestId('specialist-designerAvatar'));
    await settled();
    expect(host.callsOf('isExistUniMP')).toEqual([]);
  });
});

describe('the experts panel', () => {
  const detail = estateFixtures.ESTATE_DETAIL.data;
  // `fields` is spread last, so a test can replace any default, such as the number or the virtual
  // flag.
  const broker = (i: number, fields: Record<string, unknown> = {}) => ({
    userId: `b-${i}`,
    userName: `经纪人${i}`,
    name: `经纪人${i}`,
    isCertificate: false,
    isVirtual: false,
    cellPhone: `1380000000${i}`,
    ...fields,
  });
  // Application id and path come from the fixture's designer. `id` and `userId` differ on purpose:
  // the page of a designer is opened by the first, the certificate is fetched by the second.
  const designer = (i: number, fields: Record<string, unknown> = {}) => ({
    ...detail.recommendDesigner[0],
    id: `d-${i}`,
    userId: `du-${i}`,
    name: `设计师${i}`,
    ...fields,
  });

  async function openWith(brokers: unknown[], designers: unknown[]) {
    // Both replies have to be in place before the page opens, as it asks for them while loading.
    api.setReply('ESTATE_DETAIL', { code: 0, data: { ...detail, recommendDesigner: designers } });
    api.setReply('ESTATE_SPECIAILST', { code: 0, data: brokers });
    return openEstate();
  }

  it('opens on the brokers with three rows and a line under the third of five', async () => {
    await openWith(
      [1, 2, 3, 4, 5].map((i) => broker(i)),
      [],
    );
    const panel = screen.getByTestId('estateSpecialistPanel');
    expect(within(panel).getAllByTestId('specialist-broker')).toHaveLength(3);
    // Three lines for three rows: the last visible row has one too, because two more brokers
    // follow it.
    expect(within(panel).getAllByTestId('specialist-divider')).toHaveLength(3);
    fireEvent.press(within(panel).getByText('家居顾问'));
    // The pattern ends with `$` so that it matches the rows but not ids that go on, such as the
    // avatars.
    expect(within(panel).queryAllByTestId(/specialist-(broker|designer)$/)).toHaveLength(0);
  });

  it('opens on the designers when there is no broker, and shows nothing when both are empty', async () => {
    await openWith([], [designer(1), designer(2)]);
    expect(screen.getAllByTestId('specialist-designer')).toHaveLength(2);
    // The first page has to go before the second is rendered, or its panel could still be found.
    screen.unmount();
    await openWith([], []);
    expect(screen.queryByTestId('estateSpecialistPanel')).toBeNull();
  });

  it('falls back to the designers alone when the experts request fails', async () => {
    api.failReply('ESTATE_SPECIAILST', { status: 500 });
    await openEstate();
    // The fixture's single designer is shown, so a failed experts request counts as an empty
    // broker list and does not take the panel down.
    expect(screen.getAllByTestId('specialist-designer')).toHaveLength(1);
  });

  // The service account is known by its `name` alone: its virtual flag stays false, as for the
  // real broker.
  it.each([
    ['a real broker', {}, true],
    ['the service account', { name: 'Kavro客服' }, false],
    ['a virtual broker', { isVirtual: true }, false],
  ])('opens the page of %s from the avatar', async (_name, fields, opens) => {
    await openWith([broker(1, fields)], []);
    fireEvent.press(screen.getByTestId('specialist-brokerAvatar'));
    await settled();
    expect(screen.queryByTestId('brokerDetail-scroll') !== null).toBe(opens);
  });

  it('posts consultant 2 for a virtual broker, and the designer intention type for designers', async () => {
    signIn();
    await openWith([broker(1, { isVirtual: true })], [designer(1)]);
    fireEvent.press(screen.getByTestId('specialist-chat'));
    await settled();
    fireEvent.press(screen.getByText('家居顾问'));
    // The same id now finds the designer's button, since just the rows of the selected tab are
    // drawn; `getByTestId` would throw on two matches.
    fireEvent.press(screen.getByTestId('specialist-chat'));
    await settled();
    expect(api.requestsTo('INTENTION_SAVE').map((r) => r.body)).toMatchObject([
      { type: 1, consultant: 2 },
      { type: 2, consultant: 1 },
    ]);
  });

  it('shows the certificate of a broker only for true, and of a designer for any yes', async () => {
    // The number 1 is truthy but not `true`, so one value separates the strict broker check from
    // the loose designer check.
    await openWith([broker(1, { isCertificate: 1 })], [designer(1, { isCertificate: 1 })]);
    expect(screen.queryByTestId('specialist-certificate')).toBeNull();
    fireEvent.press(screen.getByText('家居顾问'));
    fireEvent.press(screen.getByTestId('specialist-certificate'));
    await settled();
    expect(screen.getByText('从业人员资质')).toBeOnTheScreen();
    expect(api.requestsTo('/gateway/app/broker/qualification/detail/du-1')).toHaveLength(1);
  });

  it('opens no call sheet for a broker without a number', async () => {
    await openWith([broker(1, { cellPhone: '' })], []);
    // The call button is drawn even without a number; the press must simply lead to nothing.
    fireEvent.press(screen.getByTestId('specialist-call'));
    await settled();
    expect(screen.queryByText('呼叫')).toBeNull();
  });

  it('opens the page of an allowed designer in its mini program', async () => {
    const { host } = await openWith([], [designer(1)]);
    fireEvent.press(screen.getByTestId('specialist-designerAvatar'));
    expect(host.callsOf('isExistUniMP')).toEqual([
      ['__UNI__0000005', { path: 'pages/designer/index?id=d-1' }],
    ]);
  });
});

describe('a reply with long lists, or with values it repeats', () => {
  const detail = estateFixtures.ESTATE_DETAIL.data;

  it('lists at most the first 10 houses of a kind, a repeated house id drawn as often as it comes', async () => {
    const row = fakeHouse({ houseId: 'H1', houseName: '同一套' });
    // The reply ignores the requested size of 10 and returns 300 rows with one id. The page has to
    // cut the list itself and cannot tell the rows apart by `houseId`.
    api.setReply('NEWHOMELIST', {
      code: 0,
      data: { page: 1, totalPages: 30, totalRecords: 300, data: Array(300).fill(row) },
    });
    await openEstate();
    // All kinds receive this same reply, yet 10 matches remain because only the selected tab's
    // houses are drawn.
    expect(screen.getAllByText('同一套')).toHaveLength(10);
    expect(screen.getByTestId('estate-allHouses')).toBeOnTheScreen();
  });

  it('draws the first rows of a long list, and more as the body is scrolled to its end', async () => {
    const stores = Array.from({ length: 3000 }, (_, i) => ({
      storeName: `门店${i + 1}`,
      distance: 100 + i,
      longitude: '120.6760',
      latitude: '31.3160',
      managerTelephone: '0512-60001001',
    }));
    api.setReply('ESTATE_DETAIL', { code: 0, data: { ...detail, nearStoreArr: stores } });
    await openEstate();
    // Rows are drawn 30 at a time, so 3000 stores do not have to be rendered at once.
    expect(screen.getAllByTestId('nearStore-row')).toHaveLength(30);
    expect(screen.getByText('门店30')).toBeOnTheScreen();
    expect(screen.queryByText('门店31')).toBeNull();

    const body = screen.getByTestId('estate-body');
    const scroll = (y: number) =>
      fireEvent.scroll(body, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 375, height: 600 },
          contentSize: { width: 375, height: 5000 },
        },
      });
    // 1000 + 600 reaches 1600 of 5000 points, too far from the end to add rows.
    scroll(1000);
    expect(screen.getAllByTestId('nearStore-row')).toHaveLength(30);
    // 4000 + 600 = 4600 leaves 400 points below the view. That is near enough to the end to add
    // one more step of 30.
    scroll(4000);
    expect(screen.getAllByTestId('nearStore-row')).toHaveLength(60);
    expect(screen.getByText('门店60')).toBeOnTheScreen();
  });
});
