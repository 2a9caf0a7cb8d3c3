/*
 * Drives the app-status bridge through a simulated host and observes what comes out: bus events,
 * calls on the IM connection, the status store and the `SyncStorage` cache. `initializeApp`
 * subscribes to the host events, so it has to run before a test emits one. The fake IM connection
 * and the list of recorded bus events are shared by the tests and renewed before each. Host
 * answers arrive asynchronously under fake timers, which lets a test look at the state both before
 * and after the cache is filled.
 */
import { EventBus } from '#/lib/EventBus';
import { TestReset } from '#/lib/TestReset';
import type { HostEventName } from '#/platform/host/hostTypes';
import {
  appKey,
  bindImConnection,
  getAppStatus,
  initializeApp,
  loginIMEvent,
  loginStatus,
  loginStatusChangedEvent,
  setAppStatus,
  UniMPUtil,
} from '#/services/AppStatus';
import type { AppKey } from '#/services/AppStatus';
import { settings } from '#/services/settings';
import { DEFAULT_CITY, SyncStorage } from '#/services/SyncStorage';
import { setPlatform } from '@test/platform';
import { simHost, simLocation, simWeChat } from '@test/simHost';

/** The IM connection object as the bridge finds it; each test sets what it needs. */
const mockIm: { connection: Record<string, unknown> } = { connection: {} };

// The bridge is given a function, not the object, so it finds whatever `mockIm.connection` holds
// at the moment of an event. Tests can therefore replace the connection after binding.
bindImConnection(() => mockIm.connection);

/**
 * These mocks are shared by the whole file. `clearAllMocks` empties their call records but keeps
 * the implementations, so `clearImInstance` still returns a promise in later tests.
 */
const connection = {
  sendPingReq: jest.fn(),
  reconnectImService: jest.fn(),
  clearImInstance: jest.fn(() => Promise.resolve()),
};

/** A client that exists, in the given state (0 disconnected, 1 connecting, 2 connected). */
function imClientIn(state: 0 | 1 | 2): void {
  // Each call makes a new object around the same mocks, so call counts carry on when a test
  // changes the state halfway.
  mockIm.connection = { connectedStatus: state, ...connection };
}

/** The bus events the bridge emits, in order, with their payloads. */
const BUS_EVENTS = [
  'loginStatusChanged',
  'loginIMEvent',
  'clearSystemHandleNews',
  'needClearFlag',
  'updateSystemNewsList',
  'updateRNNotifyState',
  'refreshRTInfoListData',
];
let emitted: [string, unknown][];

/**
 * The listeners push into whatever list `emitted` holds at that time. Calling this twice without
 * clearing the bus in between would record each event twice.
 */
function listenToBus(): void {
  emitted = [];
  for (const name of BUS_EVENTS) {
    EventBus.addListener(name, (payload) => emitted.push([name, payload]));
  }
}

const names = () => emitted.map(([name]) => name);

beforeEach(() => {
  jest.useFakeTimers();
  mockIm.connection = {};
  jest.clearAllMocks();
  listenToBus();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('initializeApp', () => {
  // The token is null right after `initializeApp` and present once the timers have run, so
  // start-up did not wait. The host holds no city here, which leaves the default that `init` puts
  // in first.
  it('starts filling the cache without waiting for the host', async () => {
    simHost().hostWrite('Token', 'tok', false);
    initializeApp();
    expect(SyncStorage.get('Token')).toBeNull();
    await jest.runAllTimersAsync();
    expect(SyncStorage.get('Token')).toBe('tok');
    expect(SyncStorage.get('cityData')).toEqual(DEFAULT_CITY);
  });

  // The platform has to be set before `initializeApp`, since that is when the bridge decides
  // whether to subscribe to `RNAppEvent`. A second listener on any event would handle each change
  // twice.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s subscribes each host event once (keep-alive ticks: %i)', (platform, ticks) => {
    setPlatform(platform);
    initializeApp();
    const events: HostEventName[] = [
      'appLoginStatusChanged',
      'syncStorage',
      'updateSystemNews',
      'updateNotifyState',
      'refreshRTInfoListData',
    ];
    for (const event of events) expect(simHost().listenerCount(event)).toBe(1);
    expect(simHost().listenerCount('RNAppEvent')).toBe(ticks);
  });

  it('registers WeChat and the location SDK with their settings', () => {
    initializeApp();
    expect(simWeChat().registration).toEqual({
      appId: settings.wechat.appId,
      universalLink: settings.wechat.universalLink,
    });
    expect(simLocation().keys).toEqual({
      ios: settings.amapKey.ios,
      android: settings.amapKey.android,
    });
  });

  // In the last case the host's answer is set to 1 but the synchronous method is not offered. The
  // result is still signed out, so a missing method counts as no login.
  it.each([
    ['answers 1', true, 1, loginStatus.loginIn],
    ['answers 0', true, 0, loginStatus.loginOut],
    ['is missing', false, 1, loginStatus.loginOut],
  ])(
    'takes the login from the synchronous host answer when it %s',
    (_case, offered, answer, expected) => {
      simHost().answers.syncLoginStatus = offered;
      simHost().answers.loginStatus = answer;
      initializeApp();
      expect(getAppStatus('appLoginStatus')).toBe(expected);
    },
  );

  // `init` fills in the default city only after its await succeeds. Finding the city here shows
  // that a missing `AppModule` does not make that call reject.
  it('runs on a host without its modules', async () => {
    for (const name of ['AppModule', 'UtilManager', 'RNUniMPManager'] as const) {
      simHost().missingModules.add(name);
    }
    initializeApp();
    await jest.runAllTimersAsync();
    UniMPUtil.isExistUniMP('__UNI__1', { path: 'pages/index/index' });
    expect(SyncStorage.get('cityData')).toEqual(DEFAULT_CITY);
    expect(getAppStatus('appLoginStatus')).toBe(loginStatus.loginOut);
    expect(simHost().calls).toEqual([]);
  });
});

describe('the app-status store', () => {
  it('starts signed out, with IM not started and no clear flag', () => {
    expect([
      getAppStatus('imLoginStatus'),
      getAppStatus('appLoginStatus'),
      getAppStatus('needClearFlag'),
    ]).toEqual([0, 0, false]);
  });

  // The casts get a misspelt key past the type check. The write must leave no entry behind, so
  // reading the same key gives undefined.
  it('stores under its own keys and ignores any other', () => {
    setAppStatus('imLoginStatus', loginStatus.logining);
    setAppStatus('imLoginStatuss' as AppKey, 1 as never);
    expect(getAppStatus('imLoginStatus')).toBe(2);
    expect(getAppStatus('imLoginStatuss' as AppKey)).toBeUndefined();
    expect(Object.keys(appKey)).toEqual(['imLoginStatus', 'appLoginStatus', 'needClearFlag']);
  });
});

describe('syncStorage events from the host', () => {
  // The first load is finished before `Card` is saved, so its answer cannot mix with the events
  // under test. Clearing the calls afterwards removes the host write made by that save, which the
  // check for no write-back would otherwise find.
  beforeEach(async () => {
    initializeApp();
    await jest.runAllTimersAsync();
    SyncStorage.save('Card', false);
    simHost().clearCalls();
  });

  // `Card` is the witness: it must survive events that are malformed or concern other keys. Its
  // value is false because an absent key reads as null, so the two cannot be confused.
  it.each([
    ['save', { type: 'save', key: 'Token', value: 't2' }, { Token: 't2', Card: false }],
    [
      'saveMulti',
      {
        type: 'saveMulti',
        list: [
          { key: 'Id', value: '7' },
          { key: 'Card', value: true },
        ],
      },
      { Id: '7', Card: true },
    ],
    ['saveMulti without a list', { type: 'saveMulti' }, { Card: false }],
    ['remove', { type: 'remove', key: 'Card' }, { Card: null }],
    ['an unknown type', { type: 'merge', key: 'Card', value: 1 }, { Card: false }],
    ['no type', { key: 'Card', value: 1 }, { Card: false }],
    ['save without a key', { type: 'save', value: 1 }, { Card: false }],
    ['no payload', undefined, { Card: false }],
  ])('%s', (_case, payload, expected) => {
    simHost().emit('syncStorage', payload);
    for (const [key, value] of Object.entries(expected))
      expect(SyncStorage.get(key)).toEqual(value);
    // The mirror never writes back to the host.
    expect(simHost().calls.filter((c) => c.module === 'AppModule')).toEqual([]);
  });

  it('clear empties the cache and fills it again: the default city, then the host keys', async () => {
    // The save in `beforeEach` also put `Card` in the host's store. Without this line the refill
    // would bring it back and the final null check would fail.
    simHost().store.clear();
    simHost().hostWrite('Token', 'fresh', false);
    simHost().emit('syncStorage', { type: 'clear' });
    expect(SyncStorage.cache.size).toBe(0);
    await jest.runAllTimersAsync();
    expect(SyncStorage.get('cityData')).toEqual(DEFAULT_CITY);
    expect(SyncStorage.get('Token')).toBe('fresh');
    expect(SyncStorage.get('Card')).toBeNull();
  });

  // Unlike `clear`, this event starts no refill, so even the default city is missing and readers
  // get null. The city saved next is cached as an object and comes back without parsing.
  it('clearAll empties the cache and leaves the city absent until it is saved again', async () => {
    simHost().emit('syncStorage', { type: 'clearAll' });
    await jest.runAllTimersAsync();
    expect(SyncStorage.get('cityData')).toBeNull();
    SyncStorage.save('cityData', { cityCode: '330100' });
    expect(SyncStorage.get('cityData')).toEqual({ cityCode: '330100' });
  });

  // The reset undoes the start-up done in `beforeEach`, so a first load can be caught under way.
  // The answer takes 100 ms and the sign-in lands before it. Writing `Token` through the cache
  // marks it in the pending load, and `init` then skips that key in the answer.
  it('a host change while the first answer is on its way is not undone by that answer', async () => {
    TestReset.runAll();
    listenToBus();
    simHost().answers.storeAnswerDelay = 100;
    simHost().hostWrite('Token', 'old', false);
    initializeApp();
    simHost().signIn({ Token: 'new', Id: '8' });
    await jest.runAllTimersAsync();
    expect(SyncStorage.get('Token')).toBe('new');
  });
});

describe('login changes', () => {
  beforeEach(() => initializeApp());

  // IM counts as down in three shapes: an empty object, state 0 without methods, and a full client
  // in state 0. The host sends a bare 1 here and an object in the next test; the bus gets `{
  // status: 1 }` for both.
  it.each([
    ['no IM connection made yet', () => undefined],
    ['the IM connection cleared', () => (mockIm.connection = { connectedStatus: 0 })],
    ['the IM connection disconnected', () => imClientIn(0)],
  ])('a login with %s asks for the IM start', (_case, arrange) => {
    arrange();
    simHost().emit('appLoginStatusChanged', 1);
    expect(emitted).toEqual([
      ['loginStatusChanged', { status: 1 }],
      ['loginIMEvent', undefined],
    ]);
    expect(getAppStatus('appLoginStatus')).toBe(1);
    expect(getAppStatus('needClearFlag')).toBe(true);
  });

  // With a client connecting or connected there is nothing to start, so neither the IM start
  // request nor the clear flag may appear.
  it.each([
    ['connecting', 1],
    ['connected', 2],
  ] as const)('a login while IM is %s only announces the change', (_case, state) => {
    imClientIn(state);
    simHost().emit('appLoginStatusChanged', { status: 1 });
    expect(emitted).toEqual([['loginStatusChanged', { status: 1 }]]);
    expect(getAppStatus('needClearFlag')).toBe(false);
  });

  it('a logout clears the IM connection and the message-centre values', () => {
    imClientIn(2);
    // The status is moved to `logining` (2) first; otherwise the reset to `loginOut` (0) could not
    // be told from the starting value.
    setAppStatus('imLoginStatus', loginStatus.logining);
    simHost().emit('appLoginStatusChanged', { status: 0 });
    expect(names()).toEqual(['loginStatusChanged', 'clearSystemHandleNews']);
    expect(emitted[0]).toEqual([loginStatusChangedEvent, { status: 0 }]);
    expect(connection.clearImInstance).toHaveBeenCalledTimes(1);
    expect(getAppStatus('imLoginStatus')).toBe(loginStatus.loginOut);
    expect(getAppStatus('appLoginStatus')).toBe(loginStatus.loginOut);
  });

  // The object has the clear method but no `connectedStatus`. Having the method alone is not
  // enough for the bridge to call it.
  it('a logout after the IM connection was cleared clears nothing on it', () => {
    const clear = jest.fn();
    mockIm.connection = { clearImInstance: clear };
    simHost().emit('appLoginStatusChanged', 0);
    expect(names()).toEqual(['loginStatusChanged', 'clearSystemHandleNews']);
    expect(clear).not.toHaveBeenCalled();
  });

  // A disconnected client would lead to an IM start on status 1, so the missing request shows that
  // the status decides. A payload without a status is stored as undefined, not turned into signed
  // out.
  it.each([
    ['signing in', 2, 2],
    ['an object without status', {}, undefined],
    ['no payload', undefined, undefined],
  ])('%s is announced and stored, nothing more', (_case, payload, status) => {
    imClientIn(0);
    simHost().emit('appLoginStatusChanged', payload as never);
    expect(emitted).toEqual([['loginStatusChanged', { status }]]);
    expect(getAppStatus('appLoginStatus')).toBe(status);
    expect(connection.clearImInstance).not.toHaveBeenCalled();
  });

  it("a logout forgets the signed-out user's keys before anyone hears of it, keeping the phone's", () => {
    const userKeys = {
      Token: 'tok',
      Id: '10001',
      Nickname: '小明',
      imToken: 'im-1',
      History: ['3001'],
      RealTimeSearchKeyWords: ['学区房'],
      videoSearchReslut: ['湖东'],
      Card: false,
      BindWechat: true,
      IMSessionIdListCode: 7,
      isCreateConversation: true,
      nickname: 'x',
    };
    const phoneKeys = {
      cityData: { cityCode: '330100' },
      PERMANENTID: 'dev-1',
      USERUUIDCODE: 'uuid-1',
      pushEnable: false,
      openAppVideoMute: true,
    };
    for (const [key, value] of Object.entries({ ...userKeys, ...phoneKeys })) {
      SyncStorage.save(key, value);
    }
    // The starting text separates a listener that never ran from one that ran and found the token
    // gone. Only null proves that the keys were removed before the announcement.
    let tokenHeard: unknown = 'not heard';
    EventBus.addListener(loginStatusChangedEvent, () => (tokenHeard = SyncStorage.get('Token')));

    simHost().emit('appLoginStatusChanged', 0);

    expect(tokenHeard).toBeNull();
    for (const key of Object.keys(userKeys)) {
      // Both the cache and the host's store are checked, because a key left in the store would
      // return with the next load. The key is in the array so that a failure names it.
      expect([key, SyncStorage.get(key), simHost().store.has(key)]).toEqual([key, null, false]);
    }
    for (const [key, value] of Object.entries(phoneKeys))
      expect(SyncStorage.get(key)).toEqual(value);
  });

  it('a login keeps what is stored', () => {
    SyncStorage.save('History', ['3001']);
    simHost().emit('appLoginStatusChanged', 1);
    expect(SyncStorage.get('History')).toEqual(['3001']);
  });

  // The IM connection is empty at this point, so the login asks for a start. The token is still
  // there afterwards, so handling the login does not wipe what the sign-in has just stored.
  it('the sign-in of the simulated host ends in one IM start request', () => {
    simHost().signIn({ Token: 'tok', Id: '1' });
    expect(SyncStorage.get('Token')).toBe('tok');
    expect(names()).toEqual(['loginStatusChanged', loginIMEvent]);
  });
});

describe('keep-alive ticks (Android)', () => {
  // The status is set after `initializeApp`, which takes the login from the host and would
  // overwrite it. Setting it directly, not through a login event, also keeps `needClearFlag` from
  // being raised.
  beforeEach(() => {
    initializeApp();
    setAppStatus('appLoginStatus', loginStatus.loginIn);
  });

  const ticks = (n: number) => {
    for (let i = 0; i < n; i += 1) simHost().pingRequest();
  };

  // Ticks 1 to 10 are only counted and the 11th pings and restarts the count. Ticks 12 to 21 are
  // silent again and the 22nd pings.
  it('pings on every eleventh tick while connected', () => {
    imClientIn(2);
    ticks(10);
    expect(connection.sendPingReq).not.toHaveBeenCalled();
    ticks(1);
    expect(connection.sendPingReq).toHaveBeenCalledTimes(1);
    ticks(10);
    expect(connection.sendPingReq).toHaveBeenCalledTimes(1);
    ticks(1);
    expect(connection.sendPingReq).toHaveBeenCalledTimes(2);
  });

  // Six ticks are counted, the three while disconnected are not, and four more make ten. The next
  // one is the eleventh and pings. Had the count been reset or moved on in between, the ping would
  // come at another tick.
  it('asks for a reconnect on every tick while disconnected, keeping the count', () => {
    imClientIn(2);
    ticks(6);
    imClientIn(0);
    ticks(3);
    expect(connection.reconnectImService).toHaveBeenCalledTimes(3);
    imClientIn(2);
    ticks(4);
    expect(connection.sendPingReq).not.toHaveBeenCalled();
    ticks(1);
    expect(connection.sendPingReq).toHaveBeenCalledTimes(1);
  });

  // Eleven ticks would be enough for a ping if the client were connected. The second case has
  // state 0 but no client methods, so it must not be taken for a disconnected client that can
  // reconnect.
  it.each([
    ['connecting', () => imClientIn(1)],
    ['without an IM connection', () => (mockIm.connection = { connectedStatus: 0 })],
  ])('does nothing while %s', (_case, arrange) => {
    arrange();
    ticks(11);
    expect(connection.sendPingReq).not.toHaveBeenCalled();
    expect(connection.reconnectImService).not.toHaveBeenCalled();
  });

  // Ten ticks are counted, five are dropped while signed out, and one more completes the eleven.
  // This shows that signing out neither resets the count nor lets it run on.
  it('drops ticks while signed out without counting them', () => {
    imClientIn(2);
    ticks(10);
    setAppStatus('appLoginStatus', loginStatus.loginOut);
    ticks(5);
    expect(connection.sendPingReq).not.toHaveBeenCalled();
    setAppStatus('appLoginStatus', loginStatus.loginIn);
    ticks(1);
    expect(connection.sendPingReq).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another type', { type: 'Resume' }],
    ['no type', {}],
    ['no payload', undefined],
  ])('ignores an event of %s', (_case, payload) => {
    // The client is disconnected because a tick that was handled would then ask for a reconnect at
    // once, making any wrongly accepted event visible.
    imClientIn(0);
    simHost().emit('RNAppEvent', payload);
    expect(connection.reconnectImService).not.toHaveBeenCalled();
  });

  // The login happens with IM down and raises the flag. While the client is connecting, ticks
  // neither ping nor reconnect, so the clear event stands alone: the first tick sends it and
  // lowers the flag, the other two send nothing.
  it('clears the message list toast once after a login with IM down', () => {
    simHost().emit('appLoginStatusChanged', 1);
    imClientIn(1);
    emitted = [];
    ticks(3);
    expect(names()).toEqual(['needClearFlag']);
    expect(getAppStatus('needClearFlag')).toBe(false);
  });

  // Ticks dropped while signed out must not use up the flag. It waits through two of them, and the
  // first tick after the login sends the event once.
  it('keeps the clear for the first tick that is handled', () => {
    setAppStatus('needClearFlag', true);
    setAppStatus('appLoginStatus', loginStatus.loginOut);
    ticks(2);
    expect(names()).toEqual([]);
    setAppStatus('appLoginStatus', loginStatus.loginIn);
    ticks(2);
    expect(names()).toEqual(['needClearFlag']);
  });

  it('are not heard on iOS', () => {
    // The reset removes the Android subscription made in `beforeEach`. Without it, that listener
    // would still answer the tick after the platform changes.
    TestReset.runAll();
    setPlatform('ios');
    initializeApp();
    setAppStatus('appLoginStatus', loginStatus.loginIn);
    imClientIn(0);
    ticks(1);
    expect(connection.reconnectImService).not.toHaveBeenCalled();
  });
});

describe('news and notification events', () => {
  beforeEach(() => initializeApp());

  it.each([
    ['updateSystemNews', 'updateSystemNewsList'],
    ['updateNotifyState', 'updateRNNotifyState'],
    // The news feed reloads on it; nothing in the app sends it.
    ['refreshRTInfoListData', 'refreshRTInfoListData'],
  ] as const)('%s from the host becomes %s on the bus', (hostEvent, busEvent) => {
    // The host's payload is dropped on the way: listeners on the bus get undefined and learn only
    // that something changed.
    simHost().emit(hostEvent, { anything: 1 });
    expect(emitted).toEqual([[busEvent, undefined]]);
  });
});

describe('UniMPUtil', () => {
  it('passes the app id and options to the host unchanged', () => {
    const options = { path: 'pages/report/index', version: '1.0.2' };
    UniMPUtil.isExistUniMP('__UNI__7', options);
    expect(simHost().callsOf('isExistUniMP', 'RNUniMPManager')).toEqual([['__UNI__7', options]]);
  });
});
