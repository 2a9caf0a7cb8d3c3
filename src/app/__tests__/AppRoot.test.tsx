import { act, screen } from '@testing-library/react-native';

import { buildErrorReport, installUncaughtErrorHandler } from '#/app/errorReport';
import {
  AppStatusEvents,
  getAppStatus,
  initializeApp,
  loginIMEvent,
  loginStatus,
  setAppStatus,
} from '#/services/AppStatus';
import { EventBus } from '#/lib/EventBus';
import { NavigationUtil, type NavigationHandle } from '#/services/NavigationUtil';
import { configureSettings } from '#/services/settings';
import { SyncStorage } from '#/services/SyncStorage';
import { TrackingService, type TrackingParams } from '#/services/TrackingService';
import { ActionTypes } from '#/store/ActionTypes';
import { Actions } from '#/store/Actions';
import { createAppStore } from '#/store/AppStore';
import { startApiServer, type ApiServer } from '@sim/server/ApiServer';
import { expectLog } from '@test/expectLog';
import { fakeDateOnly } from '@test/fakeClock';
import { forEachPlatform, setPlatform } from '@test/platform';
import { flush, launchUri, renderContainer } from '@test/renderPage';
import { simCrash } from '@test/simCrash';
import { simHost } from '@test/simHost';

let api: ApiServer;

beforeAll(async () => {
  api = await startApiServer({ fixturesDir: false });
});

afterAll(async () => {
  await api.close();
});

let records: TrackingParams[];

beforeEach(() => {
  api.reset();
  records = [];
  jest.spyOn(TrackingService, 'setPointParams').mockImplementation((p) => void records.push(p));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  restoreActions();
});

// Creators of subsystems built later are stood in for in the action index, and put back after.
const index = Actions as Record<string, unknown>;
const replaced: { name: string; had: boolean; value: unknown }[] = [];

function stubAction(name: string, creator: () => unknown): void {
  replaced.push({ name, had: name in index, value: index[name] });
  index[name] = creator;
}

function restoreActions(): void {
  for (const { name, had, value } of replaced.splice(0).reverse()) {
    if (had) index[name] = value;
    else delete index[name];
  }
}

function fakeHandle(name: string): NavigationHandle {
  return {
    getState: () => ({ index: 0, routes: [{ key: `${name}-1`, name }] }),
    push: () => undefined,
    popTo: () => undefined,
    replace: () => undefined,
    goBack: () => undefined,
  };
}

describe('the launch URI', () => {
  it.each([
    ['no launch URI', undefined],
    ['an address of three pieces', 'kavro://app'],
    ['a bare scheme', 'kavro:'],
  ])('%s leaves a blank page, sends no record and leaves navigation alone', async (_case, uri) => {
    const store = jest.spyOn(NavigationUtil, 'storeNavigationStatus');
    await renderContainer(uri);
    expect(screen.getByTestId('appRoot-blank')).toBeOnTheScreen();
    expect(records).toEqual([]);
    expect(store).not.toHaveBeenCalled();
  });

  it('leaves a blank page when the host cannot tell it', async () => {
    await renderContainer(launchUri('About'), {
      host: (h) => h.missingOps.add('AppModule.getInitialURL'),
    });
    expect(screen.getByTestId('appRoot-blank')).toBeOnTheScreen();
    expect(records).toEqual([]);
  });

  it('with an empty page segment stays blank, yet stores the status and records an enter', async () => {
    const store = jest.spyOn(NavigationUtil, 'storeNavigationStatus');
    await renderContainer('kavro://app/?!#@{"houseId":"h-1"}');
    expect(screen.getByTestId('appRoot-blank')).toBeOnTheScreen();
    expect(store).toHaveBeenCalledWith('', expect.anything());
    expect(records).toMatchObject([
      { event: 'enter', pageName: '', pageParams: { houseId: 'h-1' } },
    ]);
  });

  it('for IMMessage shows the message list alone, outside any navigator', async () => {
    const store = jest.spyOn(NavigationUtil, 'storeNavigationStatus');
    await renderContainer(launchUri('IMMessage'));
    expect(screen.getByTestId('messageList-list')).toBeOnTheScreen();
    expect(NavigationUtil.navigation ?? undefined).toBeUndefined();
    expect(store).not.toHaveBeenCalled();
    // The message list then records its own notification state.
    expect(records[0]).toMatchObject({ event: 'enter', pageName: 'IMMessage' });
  });

  it('for RNPlaceholder shows only the small placeholder view', async () => {
    await renderContainer(launchUri('RNPlaceholder'));
    expect(screen.getByTestId('appRoot-placeholder')).toHaveStyle({ width: 10, height: 10 });
    expect(NavigationUtil.navigation).toBeUndefined();
  });

  it('starts the navigator at the launch page with its parameters', async () => {
    await renderContainer(launchUri('BrokerDetail', { brokerId: 'b-1' }));
    expect(screen.getByTestId('brokerDetail-scroll')).toBeOnTheScreen();
    expect(NavigationUtil.navigation?.getState()?.routes).toMatchObject([
      { name: 'BrokerDetail', params: { brokerId: 'b-1' } },
    ]);
  });

  it.each([
    ['BrokerDetail', { brokerId: 'b-1', houseId: 'h-1' }, { brokerId: 'b-1' }],
    ['BrokerDetail', { houseId: 'h-1' }, undefined],
    ['PreOwnedHouseDetail', { houseId: 'h-1', brokerId: 'b-1' }, { houseId: 'h-1' }],
    ['StoreList', { storeId: 's-1' }, undefined],
    ['StoreList', undefined, undefined],
  ])('the first enter of %s with %j names %j', async (page, params, pageParams) => {
    await renderContainer(launchUri(page, params));
    expect(records).toHaveLength(1);
    expect(records[0]?.pageParams).toEqual(pageParams);
  });

  forEachPlatform('the first enter', (platform) => {
    it('names the previous page from the tracking keys, and is not stored as entered', async () => {
      SyncStorage.save('ENTERPAGENAME', 'EnteredLast');
      SyncStorage.save('LEAVEPAGENAME', 'LeftLast');
      await renderContainer(launchUri('StoreList'));
      const previous = platform === 'ios' ? 'EnteredLast' : 'LeftLast';
      expect(records).toEqual([
        {
          pageUrl: 'StoreList',
          pageName: 'StoreList',
          event: 'enter',
          prevPageUrl: previous,
          prevPageName: previous,
        },
      ]);
      expect(SyncStorage.get('ENTERPAGENAME')).toBe('EnteredLast');
    });
  });

  it.each(['IMMessage', 'RNPlaceholder', 'About'])(
    'closing a container at %s, which stored no handle, leaves the stored ones and the current one',
    async (page) => {
      const h1 = fakeHandle('A');
      const h2 = fakeHandle('B');
      NavigationUtil.setNavigationMap(h1);
      NavigationUtil.setNavigationMap(h2);
      const container = await renderContainer(launchUri(page));
      NavigationUtil.navigation = h2;
      container.unmount();
      expect(NavigationUtil.navigation).toBe(h2);
      expect(storedTop()).toBe(h2);
    },
  );
});

/**
 * The handle on top of the container navigation record (null when it is empty), read through the
 * record's own rule: a probe entry goes on top and is dropped again, which makes the entry below
 * it current. The record and the current handle are left as they were.
 */
function storedTop(): NavigationHandle | null | undefined {
  const current = NavigationUtil.navigation;
  NavigationUtil.navigation = null;
  NavigationUtil.setNavigationMap(fakeHandle('probe'));
  NavigationUtil.resetNavigation();
  const top = NavigationUtil.navigation;
  NavigationUtil.navigation = current;
  return top;
}

describe('page containers over one another', () => {
  /** The stack the navigation service acts on, bottom first; undefined with no handle. */
  const current = () => NavigationUtil.navigation?.getState()?.routes.map((r) => r.name);

  it('after the container on top closes, the page below opens pages in its own stack', async () => {
    const below = await renderContainer(launchUri('About'), { api });
    const above = await renderContainer(launchUri('Settings'), { api });
    expect(current()).toEqual(['Settings']);

    above.unmount();
    await act(async () => NavigationUtil.goPage({}, 'Agreement'));
    expect(current()).toEqual(['About', 'Agreement']);
    // The test's screen is the closed container's; the page shows in the container below.
    expect(below.queryByText('一、用户个人信息的保护')).not.toBeNull();
  });

  // Host-started: PersonalData and MyFansList store their first page's handle; About and
  // Settings do not; the message list has no handle; the placeholder shows no page.
  it.each([
    ['host-started below, another above', ['PersonalData', 'About']],
    ['another below, host-started above', ['About', 'PersonalData']],
    ['two host-started, another on top', ['PersonalData', 'MyFansList', 'About']],
    ['another, host-started, another', ['About', 'MyFansList', 'Settings']],
    ['a message list between', ['PersonalData', 'IMMessage', 'Settings']],
    ['a placeholder between', ['PersonalData', 'RNPlaceholder', 'Settings']],
  ])(
    '%s: each close makes the page in front below current and drops only its own entry',
    async (_case, pages) => {
      const store = createAppStore();
      const opened: {
        unmount: () => void;
        front: string[] | undefined;
        stored: NavigationHandle | undefined;
        shown: boolean;
      }[] = [];
      for (const page of pages) {
        const container = await renderContainer(launchUri(page), { store, api });
        const shown = page !== 'RNPlaceholder';
        const first = shown ? (NavigationUtil.navigation ?? undefined) : undefined;
        const stored = ['PersonalData', 'MyFansList'].includes(page) ? first : undefined;
        // A page pushed over the first one: the one in front is what comes back.
        if (first) await act(async () => NavigationUtil.goPage({}, 'Agreement'));
        opened.push({ unmount: container.unmount, front: current(), stored, shown });
      }

      while (opened.length > 1) {
        opened.pop()?.unmount();
        const below = opened.filter((c) => c.shown).pop();
        expect(current()).toEqual(below?.front);
        const storedBelow = opened.filter((c) => c.stored).pop();
        expect(storedTop()).toBe(storedBelow?.stored ?? null);
      }
    },
  );
});

describe('the host badge', () => {
  function badges(): unknown[] {
    return simHost()
      .callsOf('updataUnReadNewsNum')
      .map((args) => args[0]);
  }

  it('gets the unread sum on every change of it, never at mount', async () => {
    const store = createAppStore();
    store.dispatch({ type: ActionTypes.UPDATE_UNREAD_TOTALNUM, imTotalUnreadNum: 2 });
    await renderContainer(launchUri('RNPlaceholder'), { store });
    expect(badges()).toEqual([]);

    act(() => {
      store.dispatch({ type: ActionTypes.MESSAGE_UNREAD_ONCHANGE, unreadNum: 3 });
    });
    act(() => {
      // One up, one down, delivered together: the sum stays 5 and the host is not told again.
      store.dispatch({ type: ActionTypes.UPDATE_UNREAD_TOTALNUM, imTotalUnreadNum: 3 });
      store.dispatch({ type: ActionTypes.MESSAGE_UNREAD_ONCHANGE, unreadNum: 2 });
    });
    act(() => {
      store.dispatch({ type: ActionTypes.UPDATE_UNREAD_TOTALNUM, imTotalUnreadNum: 0 });
    });
    expect(badges()).toEqual(['5', '2']);
  });

  it('is told by every open container', async () => {
    const store = createAppStore();
    await renderContainer(launchUri('RNPlaceholder'), { store });
    await renderContainer(launchUri('IMMessage'), { store });
    act(() => {
      store.dispatch({ type: ActionTypes.UPDATE_UNREAD_TOTALNUM, imTotalUnreadNum: 1 });
    });
    expect(badges()).toEqual(['1', '1']);
  });
});

describe('the message-centre refresh', () => {
  const refreshers = [
    'unreadNumOnchange',
    'systemLatestOnchange',
    'recommendLatestOnchange',
    'helperLatestOnchange',
    'reDeviLatestOnchange',
  ];

  it('tells the host and refetches the five values in order, in every open container', async () => {
    const dispatched: string[] = [];
    for (const name of refreshers) stubAction(name, () => ({ type: `test/${name}` }));
    const store = createAppStore();
    const realDispatch = store.dispatch;
    store.dispatch = ((action: { type: string }) => {
      dispatched.push(action.type);
      return realDispatch(action);
    }) as typeof store.dispatch;
    await renderContainer(launchUri('RNPlaceholder'), { store });
    const second = await renderContainer(launchUri('RNPlaceholder'), { store });

    EventBus.emit(AppStatusEvents.updateSystemNewsList);
    expect(simHost().callsOf('rnNewsRefreshOver')).toHaveLength(2);
    const once = refreshers.map((n) => `test/${n}`);
    expect(dispatched).toEqual([...once, ...once]);

    second.unmount();
    dispatched.length = 0;
    EventBus.emit(AppStatusEvents.updateSystemNewsList);
    expect(dispatched).toEqual(once);
  });
});

describe('the IM start', () => {
  let starts: number;

  beforeEach(() => {
    starts = 0;
    stubAction('initializeIM', () => async () => {
      starts += 1;
    });
  });

  it('is dispatched once when two containers hear the same login', async () => {
    const store = createAppStore();
    await renderContainer(launchUri('StoreList'), { store });
    await renderContainer(launchUri('IMMessage'), { store });

    EventBus.emit(loginIMEvent);
    expect(starts).toBe(1);
    expect(getAppStatus('imLoginStatus')).toBe(loginStatus.logining);

    EventBus.emit(loginIMEvent);
    expect(starts).toBe(1);

    // After a logout the next login starts it again.
    setAppStatus('imLoginStatus', loginStatus.loginOut);
    EventBus.emit(loginIMEvent);
    expect(starts).toBe(2);
  });

  it('runs as an iOS container is created, once for two containers', async () => {
    setPlatform('ios');
    const store = createAppStore();
    await renderContainer(launchUri('StoreList'), { store });
    await renderContainer(launchUri('StoreList'), { store });
    expect(starts).toBe(1);
  });

  it('is not started by an Android container on its own', async () => {
    await renderContainer(launchUri('StoreList'));
    expect(starts).toBe(0);
    expect(getAppStatus('imLoginStatus')).toBe(loginStatus.loginOut);
  });

  forEachPlatform('for a login while no container was open', () => {
    it('the container opened next starts IM, once', async () => {
      initializeApp();
      simHost().emit('appLoginStatusChanged', loginStatus.loginIn);
      expect(starts).toBe(0);
      const store = createAppStore();
      await renderContainer(launchUri('StoreList'), { store });
      await renderContainer(launchUri('StoreList'), { store });
      expect(starts).toBe(1);
      expect(getAppStatus('imLoginStatus')).toBe(loginStatus.logining);
    });
  });

  it('a login no container heard, followed by a logout, starts nothing on Android', async () => {
    initializeApp();
    simHost().emit('appLoginStatusChanged', loginStatus.loginIn);
    simHost().emit('appLoginStatusChanged', loginStatus.loginOut);
    await renderContainer(launchUri('StoreList'));
    expect(starts).toBe(0);
  });

  it('may run again after a start that failed', async () => {
    expectLog(/^IM start failed Error: register failed/);
    stubAction('initializeIM', () => async () => {
      starts += 1;
      throw new Error('register failed');
    });
    await renderContainer(launchUri('StoreList'));
    EventBus.emit(loginIMEvent);
    await flush();
    expect(getAppStatus('imLoginStatus')).toBe(loginStatus.loginOut);
    EventBus.emit(loginIMEvent);
    expect(starts).toBe(2);
  });
});

describe('crash reporting', () => {
  forEachPlatform('at mount', (platform) => {
    it('starts the SDK with the platform’s DSN, every trace and no native reports', async () => {
      configureSettings({ crashDsn: { android: 'http://a@crash/1', ios: 'http://i@crash/2' } });
      await renderContainer(undefined);
      expect(simCrash().inits).toEqual([
        {
          dsn: platform === 'ios' ? 'http://i@crash/2' : 'http://a@crash/1',
          tracesSampleRate: 1,
          enableNative: false,
        },
      ]);
    });
  });

  it('keeps the platform’s own error display in development builds', async () => {
    await renderContainer(undefined);
    expect(simCrash().handler).toBeUndefined();
    installUncaughtErrorHandler(false);
    expect(simCrash().handler).toBeUndefined();
  });
});

describe('the error report', () => {
  const NOW = new Date('2024-03-05T06:07:08+08:00');

  async function reportOf(error: unknown): Promise<{ body: unknown; headers: object }> {
    installUncaughtErrorHandler(true);
    expect(simCrash().raiseUncaught(error)).toBe(true);
    const request = await api.waitForRequest('DD_WEBHOOK');
    return { body: request.body, headers: request.headers };
  }

  it('before any page stored a handle: routes "", empty routeIndex, env null', async () => {
    fakeDateOnly(NOW);
    await renderContainer(undefined, { api });
    SyncStorage.save('Token', 't-1');
    SyncStorage.save('Nickname', '小王');
    SyncStorage.save('Id', 'u-1');

    const { body, headers } = await reportOf(new TypeError('x is undefined'));

    expect(body).toEqual({
      msgtype: 'markdown',
      markdown: {
        title: 'Exception',
        text: `
                time: 2024-03-05 06:07:08
                env: null
                routes: ""
                routeIndex: 
                nickname: 小王
                realName: 
                mobile: 
                userId: u-1
                city: 
                appVersion: 1.0.0
                OS: android
                systemVersion: 13
                brand: google
                TypeError: x is undefined
            `,
      },
    });
    expect(headers).not.toHaveProperty('authorization');
  });

  it('names the stack of the page in front, the city and the environment', async () => {
    setPlatform('ios');
    await renderContainer(launchUri('StoreDetail', { storeId: 's-1' }), { api });
    // The push's slide-in ends a moment later; it must end inside act, also on a busy machine.
    await act(async () => {
      NavigationUtil.navigation?.push('About', { from: 'store' });
      await new Promise((resolve) => setTimeout(resolve, 1000));
    });
    SyncStorage.save('environmentString', 'PRO');
    SyncStorage.save('cityData', { cityName: '无锡市', cityCode: '320200' });

    const { body } = await reportOf('plain text thrown');
    const lines = (body as { markdown: { text: string } }).markdown.text
      .split('\n')
      .map((l) => l.trim());

    expect(lines).toContain('env: PRO');
    expect(lines).toContain('city: 无锡市');
    expect(lines).toContain('OS: ios');
    expect(lines).toContain('routeIndex: 1');
    const routes = lines.find((l) => l.startsWith('routes: '))?.slice('routes: '.length);
    expect(JSON.parse(routes ?? 'null')).toEqual([
      { key: expect.any(String), name: 'StoreDetail', params: { storeId: 's-1' } },
      { key: expect.any(String), name: 'About', params: { from: 'store' } },
    ]);
    expect(lines[lines.length - 2]).toBe('plain text thrown');
  });

  it('leaves out every param that carries an address, a token or a document', () => {
    const SIGNING = 'https://sign.kavro.example/s/77?token=9f8e7d6c5b4a';
    const CONTRACT = 'https://static.kavro.example/contract/77.pdf?Signature=abc123';
    const routes: { name: string; params: object }[] = [
      {
        name: 'TopicPage',
        params: {
          pageTitle: '租约详情',
          topicDetail: { skipType: 1, skipContent: SIGNING, contractId: 'c-77', httpUrl: 'x' },
        },
      },
      { name: 'PDFExample', params: { contractUrl: CONTRACT, tabIndex: 1 } },
      {
        name: 'SignContractDetail',
        params: {
          tabIndex: 1,
          data: {
            contractId: 'c-77',
            estateName: '金鸡湖花园',
            contractUrl: CONTRACT,
            imgUrls: [CONTRACT],
          },
        },
      },
      {
        name: 'PublicVideo',
        params: { title: '看房', uploadParam: `{"path":"file:///var/v.mp4"}` },
      },
      {
        name: 'ImageBrower',
        params: { data: [CONTRACT, 'http://127.0.0.1/p.png'], currentPage: 1 },
      },
      {
        name: 'Unknown',
        params: { sessionToken: 'opaque-secret', houseId: 5, note: 'data:text/html,x' },
      },
    ];
    const cyclic: Record<string, unknown> = { houseId: 9 };
    cyclic.self = cyclic;
    routes.push({ name: 'PreOwnedHouseDetail', params: cyclic });
    NavigationUtil.navigation = {
      ...fakeHandle('TopicPage'),
      getState: () => ({ index: 0, routes: routes.map((r, i) => ({ key: `k${i}`, ...r })) }),
    };

    const text = buildErrorReport(new Error('boom')).markdown.text;
    expect(text).not.toMatch(/token|Signature|file:|data:|sign\.kavro|static\.kavro|127\.0\.0\.1/);
    const line = text.split('\n').find((l) => l.trim().startsWith('routes: ')) ?? '';
    const shown = JSON.parse(line.trim().slice('routes: '.length)) as { params: unknown }[];
    expect(shown.map((route) => route.params)).toEqual([
      { pageTitle: '租约详情', topicDetail: { skipType: 1, contractId: 'c-77' } },
      { tabIndex: 1 },
      { tabIndex: 1, data: { contractId: 'c-77', estateName: '金鸡湖花园' } },
      { title: '看房' },
      { data: [], currentPage: 1 },
      { houseId: 5 },
      { houseId: 9 },
    ]);
  });
});
