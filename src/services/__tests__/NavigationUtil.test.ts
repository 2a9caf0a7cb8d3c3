/*
 * Exercises NavigationUtil against React Navigation's real stack router, so page order and
 * parameters come from the library's own rules. A test stores a fake handle in
 * `NavigationUtil.navigation`, calls the service, then reads the resulting route names and
 * parameters from the handle, or the calls that reached the simulated host. Fake timers drive the
 * two time rules: a 150 ms hold on opening pages after a scroll event and an 800 ms gap between
 * back requests. The last group covers the record of handles that lets a closing container give
 * control back to the one below.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { ROUTER_NAME } from '#/services/RouterUtil';
import { NavigationUtil, PageContainer, type NavigationHandle } from '#/services/NavigationUtil';
import { expectLog } from '@test/expectLog';
import { simHost } from '@test/simHost';

// A page's real handle must fit where the service keeps it.
const _fits: NavigationHandle = null as unknown as StackNavigationProp<ParamListBase>;

/**
 * The stack router ignores a push of a name missing from `routeNames`, so a test that opens one of
 * the two names left out here would see an unchanged stack.
 */
const ROUTES = Object.values(ROUTER_NAME).filter((n) => n !== 'IMMessage' && n !== 'RNPlaceholder');

type Stack = NavigationHandle & {
  names(): string[];
  params(index?: number): object | undefined;
};

/**
 * A page handle over the stack router the navigator uses, started at a launch page whose
 * parameters lie under every opening of its route, as in the app's navigator.
 */
function fakeStack(launch: string, launchParams?: object): Stack {
  const router = StackRouter({ initialRouteName: launch });
  // The router spreads `routeParamList[name]` under the parameters of each opening of that route.
  // With launch parameters `{ brokerId: 'A' }`, a push of the same route with `{}` would still
  // show `brokerId: 'A'`.
  const options = {
    routeNames: ROUTES,
    routeParamList: launchParams ? { [launch]: launchParams } : {},
    routeGetIdList: {},
  };
  // Shared by all the closures returned below: `dispatch` replaces it and `getState`, `names` and
  // `params` read it afresh, so a handle kept by the service sees each change.
  let state = router.getInitialState(options) as StackNavigationState<ParamListBase>;
  const dispatch = (action: Parameters<typeof router.getStateForAction>[1]) => {
    const next = router.getStateForAction(state, action, options);
    // The router returns null for an action it does not handle, such as going back from the only
    // page. The old state then has to stay, or the next read would fail.
    if (next) state = next as StackNavigationState<ParamListBase>;
  };
  return {
    getState: () => state,
    push: (name, params) => dispatch(StackActions.push(name, params)),
    popTo: (name, params) => dispatch(StackActions.popTo(name, params)),
    replace: (name, params) => dispatch(StackActions.replace(name, params)),
    goBack: () => dispatch(CommonActions.goBack()),
    names: () => state.routes.map((r) => r.name),
    params: (index = state.routes.length - 1) => state.routes[index]?.params,
  };
}

/**
 * First argument of each host `pop`, in call order. An empty list means that no request reached
 * the host, which is how the tests tell an in-stack back from a closed container.
 */
function popFlags(): unknown[] {
  return simHost()
    .callsOf('pop')
    .map((args) => args[0]);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00+08:00') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('goPage', () => {
  it('returns to a page of that route already in the stack, handing it the params', () => {
    const nav = fakeStack('Home');
    NavigationUtil.navigation = nav;
    nav.push('BrokerDetail', { brokerId: '7' });
    nav.push('StoreDetail', { id: 1 });
    // The stack is Home, BrokerDetail, StoreDetail. Returning to BrokerDetail drops StoreDetail
    // from above it and swaps `brokerId` '7' for '9', where a push would have left four pages.
    NavigationUtil.goPage({ brokerId: '9' }, 'BrokerDetail');
    expect(nav.names()).toEqual(['Home', 'BrokerDetail']);
    expect(nav.params()).toEqual({ brokerId: '9' });
  });

  it('pushes a route that is not in the stack, with a copy of the params', () => {
    const nav = fakeStack('Home');
    NavigationUtil.navigation = nav;
    const params = { houseId: 'A' };
    NavigationUtil.goPage(params, 'NewHouseDetail');
    expect(nav.names()).toEqual(['Home', 'NewHouseDetail']);
    expect(nav.params()).toEqual({ houseId: 'A' });
    // Equality would also hold for the caller's own object. The identity check is what proves the
    // copy, so later changes by the caller cannot reach the page's parameters.
    expect(nav.params()).not.toBe(params);
    NavigationUtil.goPage(undefined, 'About');
    expect(nav.params()).toEqual({});
  });

  it('only logs while no page has stored its handle', () => {
    // Three calls are made without a handle and one line is expected, the one that names goPage.
    // None of the three may throw.
    const log = expectLog(/^NavigationUtil\.goPage\(About\): no navigation handle yet$/);
    NavigationUtil.goPage({}, 'About');
    NavigationUtil.pushPage({}, 'About');
    NavigationUtil.replacePage({}, 'About');
    expect(log.lines).toHaveLength(1);
  });
});

describe('pushPage', () => {
  it('opens a second page of a route already in the stack', () => {
    const nav = fakeStack('Home');
    NavigationUtil.navigation = nav;
    NavigationUtil.pushPage({ houseId: 'A' }, 'NewHouseDetail');
    NavigationUtil.pushPage({ houseId: 'B' }, 'NewHouseDetail');
    expect(nav.names()).toEqual(['Home', 'NewHouseDetail', 'NewHouseDetail']);
    expect(nav.params()).toEqual({ houseId: 'B' });
  });

  it('cancels the launch parameters when it opens the launch page route again', () => {
    const nav = fakeStack('BrokerDetail', { brokerId: 'A', from: 'push' });
    NavigationUtil.navigation = nav;
    NavigationUtil.pushPage({ brokerId: 'B' }, 'BrokerDetail');
    // The router merges the launch parameters under the new ones, so `from: 'push'` would leak
    // into the second page. An explicit null for each launch key that the caller did not give
    // overrides it; with `{}` both keys become null.
    expect(nav.params()).toEqual({ brokerId: 'B', from: null });
    NavigationUtil.pushPage({}, 'BrokerDetail');
    expect(nav.params()).toEqual({ brokerId: null, from: null });
    // The nulls belong to the new openings alone; the launch page at index 0 keeps its original
    // values.
    expect(nav.params(0)).toEqual({ brokerId: 'A', from: 'push' });
  });
});

describe('replacePage', () => {
  it('puts the route in place of the top page', () => {
    const nav = fakeStack('Home');
    NavigationUtil.navigation = nav;
    nav.push('RqHouseList');
    // Depth stays at two: RqHouseList leaves the stack, so going back from HouseAround would lead
    // to Home.
    NavigationUtil.replacePage({ id: 3 }, 'HouseAround');
    expect(nav.names()).toEqual(['Home', 'HouseAround']);
    expect(nav.params()).toEqual({ id: 3 });
  });
});

describe('the push lock', () => {
  it('holds pushes and the sign-in page until 150 ms after the last scroll event', () => {
    const nav = fakeStack('Home');
    NavigationUtil.navigation = nav;
    NavigationUtil.changeDisablePushAction();
    jest.advanceTimersByTime(100);
    NavigationUtil.changeDisablePushAction();
    // Scroll events came at 0 and 100 ms, and the clock now reads 249 ms. A hold counted from the
    // first event would have ended at 150 ms, so the refusals below prove that the second event
    // restarted it.
    jest.advanceTimersByTime(149);
    NavigationUtil.goPage({}, 'About');
    NavigationUtil.pushPage({}, 'About');
    NavigationUtil.replacePage({}, 'About');
    NavigationUtil.goLoginPage();
    expect(nav.names()).toEqual(['Home']);
    expect(simHost().hostPages).toEqual([]);

    // At 250 ms the hold ends. Refused requests are dropped, not queued: the host sees one
    // SignInVC although goLoginPage was called twice.
    jest.advanceTimersByTime(1);
    NavigationUtil.goPage({}, 'About');
    NavigationUtil.goLoginPage();
    expect(nav.names()).toEqual(['Home', 'About']);
    expect(simHost().hostPages).toEqual([{ name: 'SignInVC', params: {} }]);
  });

  it('never holds back back requests or host pages', () => {
    const nav = fakeStack('Home');
    NavigationUtil.navigation = nav;
    nav.push('About');
    // The hold is active from here on, with no time passing, so both calls below run inside it.
    NavigationUtil.changeDisablePushAction();
    NavigationUtil.goBack();
    NavigationUtil.pushNativePage('MessageSet');
    expect(nav.names()).toEqual(['Home']);
    expect(simHost().hostPages).toEqual([{ name: 'MessageSet', params: {} }]);
  });
});

describe('going back', () => {
  it('goes back one page, and closes the container from its only page', () => {
    const nav = fakeStack('Home');
    NavigationUtil.navigation = nav;
    nav.push('About');
    NavigationUtil.goBack();
    expect(nav.names()).toEqual(['Home']);
    // The first back request opened the 800 ms window, so without this wait the next one would be
    // ignored. Now Home is the only page, and the request goes to the host with the given flag, or
    // 'N' when none is given.
    jest.advanceTimersByTime(800);
    NavigationUtil.goBack('HouseManagement');
    jest.advanceTimersByTime(800);
    NavigationUtil.goBack();
    expect(popFlags()).toEqual(['HouseManagement', 'N']);
  });

  it('closes the container through the host before any page has mounted', () => {
    // With no handle stored, goBack still reaches the host, unlike goBackRootView, which then does
    // nothing.
    NavigationUtil.goBack();
    expect(popFlags()).toEqual(['N']);
  });

  it('acts once per 800 ms, across goBack and goBackRootView', () => {
    NavigationUtil.navigation = fakeStack('Home');
    NavigationUtil.goBackRootView('rootView');
    // The next requests fall at 500 and 799 ms after the accepted one and are both ignored. If the
    // one at 500 ms restarted the window, the request at 800 ms would be only 300 ms into it and
    // would be lost.
    jest.advanceTimersByTime(500);
    NavigationUtil.goBack();
    jest.advanceTimersByTime(299);
    NavigationUtil.goBack();
    expect(popFlags()).toEqual(['rootView']);
    // 800 ms after the last accepted request, not the last ignored one.
    jest.advanceTimersByTime(1);
    NavigationUtil.goBack();
    expect(popFlags()).toEqual(['rootView', 'N']);
  });

  it('measures the 800 ms as elapsed time: a clock set back does not swallow later backs', () => {
    NavigationUtil.navigation = fakeStack('Home');
    NavigationUtil.goBack('first');
    jest.advanceTimersByTime(800);
    // The phone's clock is corrected an hour back between two taps.
    jest.setSystemTime(Date.now() - 3_600_000);
    // By wall clock this request comes 3,599,200 ms before the first one, and a plain date
    // difference would be below 800 and swallow it. Elapsed time says 800 ms, so it is accepted.
    NavigationUtil.goBack('second');
    jest.advanceTimersByTime(100);
    jest.setSystemTime(Date.now() + 7_200_000);
    // The opposite case: the date has jumped two hours ahead, but only 100 ms have elapsed since
    // 'second', so the request must be ignored.
    NavigationUtil.goBack('too soon');
    expect(popFlags()).toEqual(['first', 'second']);
  });

  it('goBackRootView closes the container at any depth, and does nothing without a handle', () => {
    NavigationUtil.goBackRootView('rootView');
    expect(popFlags()).toEqual([]);
    // The ignored request still counts for the debounce.
    const nav = fakeStack('Home');
    NavigationUtil.navigation = nav;
    nav.push('About');
    nav.push('Privacy');
    // No time has passed since the ignored request at the start, so this one falls inside its
    // window. After 800 ms the same call closes the container from a stack three pages deep.
    NavigationUtil.goBackRootView();
    expect(popFlags()).toEqual([]);
    jest.advanceTimersByTime(800);
    NavigationUtil.goBackRootView();
    expect(popFlags()).toEqual(['N']);
  });
});

describe('the container navigation record', () => {
  it('asks the first page of a host-started container to store its handle', () => {
    NavigationUtil.storeNavigationStatus('Home');
    expect(NavigationUtil.getNeedStoreNavigationStatus()).toBe(false);
    // Home raises no request for a handle, while this route does. The later call for About leaves
    // the raised request standing, and storing a handle through setNavigationMap is what clears
    // it.
    NavigationUtil.storeNavigationStatus('PreOwnedHouseDetail');
    expect(NavigationUtil.getNeedStoreNavigationStatus()).toBe(true);
    NavigationUtil.storeNavigationStatus('About');
    expect(NavigationUtil.getNeedStoreNavigationStatus()).toBe(true);
    NavigationUtil.setNavigationMap(fakeStack('PreOwnedHouseDetail'));
    expect(NavigationUtil.getNeedStoreNavigationStatus()).toBe(false);
  });

  it('gives back the handle of the container below when the top one closes', () => {
    const lower = fakeStack('BrokerDetail');
    const upper = fakeStack('ImDetail');
    // The current handle and the record are set separately: assigning `navigation` alone adds no
    // entry, so each container also needs setNavigationMap for its handle to be found again later.
    NavigationUtil.navigation = lower;
    NavigationUtil.setNavigationMap(lower);
    NavigationUtil.navigation = upper;
    NavigationUtil.setNavigationMap(upper);

    NavigationUtil.resetNavigation();
    expect(NavigationUtil.navigation).toBe(lower);
    // One entry left: it is dropped, and the current handle stays.
    NavigationUtil.navigation = upper;
    NavigationUtil.resetNavigation();
    expect(NavigationUtil.navigation).toBe(upper);
    // An empty record changes nothing.
    NavigationUtil.navigation = lower;
    NavigationUtil.resetNavigation();
    expect(NavigationUtil.navigation).toBe(lower);
  });

  it('forgets a host-started container that closes before its first page stored a handle', () => {
    // Both containers are built without arguments, so the calls below tell them apart by object
    // identity.
    const below = new PageContainer();
    const closed = new PageContainer();
    const lower = fakeStack('About');
    NavigationUtil.openContainer(below);
    NavigationUtil.setFrontPage(lower, below);
    NavigationUtil.openContainer(closed);
    // Raises the request for a handle on behalf of `closed`. Closing that container must withdraw
    // it, or the flag would stay true with nobody left to answer it.
    NavigationUtil.storeNavigationStatus('ImDetail', closed);

    NavigationUtil.resetNavigation(closed);
    // The next container's first page is not taken for the closed one's.
    expect(NavigationUtil.getNeedStoreNavigationStatus()).toBe(false);
    expect(NavigationUtil.navigation).toBe(lower);
  });
});
