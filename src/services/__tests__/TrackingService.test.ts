/*
 * Checks how tracking records are built and how they are posted. The first three groups call
 * `buildRecord` directly under a fake clock, because its timestamps come from the current time and
 * from an enter time remembered between calls. Cached values reach the record through
 * `SyncStorage`, so a test saves them before it builds. The posting group goes through
 * `setPointParams` to a local API server on the real clock, and watches the request, the log and
 * the toasts, since that call gives its caller nothing to wait for.
 */
import { configureSettings, localHosts, resetSettings } from '#/services/settings';
import { SyncStorage } from '#/services/SyncStorage';
import { TrackingService, type TrackingParams } from '#/services/TrackingService';
import { startApiServer, type ApiServer } from '@sim/server/ApiServer';
import { expectLog } from '@test/expectLog';
import { forEachPlatform } from '@test/platform';
import { simHost } from '@test/simHost';

/**
 * The offset is written out so that the instant is the same in whatever time zone the tests run.
 */
const T0 = new Date('2024-05-01T10:00:00+08:00').getTime();

function build(params: TrackingParams) {
  return TrackingService.buildRecord(params);
}

describe('the tracking record', () => {
  // With the clock frozen at T0, timestamps can be compared exactly instead of within a tolerance.
  beforeEach(() => {
    jest.useFakeTimers({ now: T0 });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  forEachPlatform('fields of an enter record', (platform) => {
    it('carries app, device, city and time fields in order', () => {
      // These three cached values come back as `guid`, `permanentId` and the city codes; the one
      // cached `cityCode` fills both `cityCode` and `selectCityCode`.
      SyncStorage.save('USERUUIDCODE', 'guid-1');
      SyncStorage.save('PERMANENTID', 'perm-1');
      SyncStorage.save('cityData', { cityName: '无锡市', cityCode: '320200' });
      const record = build({
        pageUrl: 'BrokerDetail',
        pageName: 'BrokerDetail',
        pageParams: { brokerId: '8' },
        prevPageUrl: 'Home',
        prevPageName: 'Home',
        event: 'enter',
        navigationRouters: { not: 'sent' },
      });
      const android = platform === 'android';
      // Comparing entry lists makes the key order part of the check, which `toEqual` on two
      // objects would ignore. An extra key fails too, even one holding undefined, so this also
      // proves that `navigationRouters` is dropped.
      expect(Object.entries(record)).toEqual(
        Object.entries({
          refId: '100000000',
          appId: android ? 'customer_app_Andriod' : 'customer_app_iOS',
          guid: 'guid-1',
          pageUrl: 'BrokerDetail',
          pageParams: { brokerId: '8' },
          pageName: 'BrokerDetail',
          prevPageUrl: 'Home',
          prevPageName: 'Home',
          eventId: '1FFAABA6-BC7B-4932-A996-095567761874',
          event: 'enter',
          eventName: '进入',
          cityCode: '320200',
          selectCityCode: '320200',
          extraInfo: '',
          sourceFrom: '010',
          enterTimestamp: T0,
          leaveTimestamp: '',
          deviceInfo: android
            ? {
                brand: 'google',
                osVersion: 'Android 13',
                version: '13',
                platform: 'Android',
                appVersion: '1.0.0',
                model: 'Pixel 7',
              }
            : {
                brand: 'Apple',
                osVersion: 'iOS 17.5',
                version: '17.5',
                platform: 'iOS',
                appVersion: '1.0.0',
                model: 'iPhone10,1',
              },
          permanentId: 'perm-1',
        }),
      );
    });
  });

  it('fills what the call and the cache leave out', () => {
    // Nothing is cached here, and a null `pageParams` must become an empty object. The defaults
    // differ by field: a missing `guid` stays null, while a missing `permanentId` becomes an empty
    // text. The empty `enterTimestamp` also needs that no enter is still running from an earlier
    // test.
    const record = build({ event: 'click', pageParams: null });
    expect(record).toMatchObject({
      guid: null,
      pageUrl: '',
      pageName: '',
      pageParams: {},
      prevPageUrl: '',
      prevPageName: '',
      cityCode: '320500',
      selectCityCode: '320500',
      extraInfo: '',
      permanentId: '',
      enterTimestamp: '',
    });
    // A cached city without a code falls back to 320500 just as no cached city does, so the
    // fallback depends on the code and not on whether a city was saved.
    SyncStorage.save('cityData', { cityName: '某市' });
    expect(build({ event: 'click' }).cityCode).toBe('320500');
  });

  // An event without a fixed name is named after itself, as `filter` and `scroll` are, and one
  // without a fixed id gets an empty id. The `toString` row guards the lookup: on a plain object
  // that key would find the inherited function instead of nothing.
  it.each`
    event          | eventId                                   | eventName
    ${'enter'}     | ${'1FFAABA6-BC7B-4932-A996-095567761874'} | ${'进入'}
    ${'leave'}     | ${'B429612F-9A6B-45B2-9652-59CA48141865'} | ${'离开'}
    ${'focus'}     | ${'F72195C6-2030-4DA9-BD7F-5023342AE678'} | ${'关注'}
    ${'setNotify'} | ${'84E4FA7E-7866-4DF3-A339-BED97AC4DEA5'} | ${'设置通知'}
    ${'clickPush'} | ${'575DEDDA-4D63-409A-B17E-60215D44FBE0'} | ${'clickPush'}
    ${'click'}     | ${'4FDE6C0B-BF37-4273-AD77-50E451FB1E0D'} | ${'点击'}
    ${'filter'}    | ${'7DC687B2-5F62-4CB1-9063-A73D00E061CA'} | ${'filter'}
    ${'exposure'}  | ${''}                                     | ${'滑动'}
    ${'share'}     | ${'25c67037-ec7c-41b1-82bc-f59d5b19ef2d'} | ${'分享'}
    ${'scroll'}    | ${''}                                     | ${'scroll'}
    ${'toString'}  | ${''}                                     | ${'toString'}
  `(
    'a $event record without its own id and name gets the fixed ones',
    ({ event, eventId, eventName }) => {
      // The id and name are passed as empty texts rather than left out, so an empty text has to
      // count as missing.
      expect(build({ event, eventId: '', eventName: '' })).toMatchObject({ eventId, eventName });
    },
  );

  it('keeps the caller’s own id and name', () => {
    expect(build({ event: 'click', eventId: 'F99F2122', eventName: '拨号按钮点击' })).toMatchObject(
      { eventId: 'F99F2122', eventName: '拨号按钮点击' },
    );
  });
});

describe('the enter time', () => {
  beforeEach(() => jest.useFakeTimers({ now: T0 }));
  afterEach(() => jest.useRealTimers());

  // The enter time outlives the call that set it: later records repeat it until a leave, which
  // still carries it and then clears it.
  it('runs from an enter to the next leave', () => {
    expect(build({ event: 'click' }).enterTimestamp).toBe('');
    build({ event: 'enter' });
    jest.advanceTimersByTime(5000);
    expect(build({ event: 'click' })).toMatchObject({ enterTimestamp: T0, leaveTimestamp: '' });
    jest.advanceTimersByTime(1000);
    // 5000 ms and then 1000 ms have passed since the enter, so the leave is stamped T0 + 6000
    // beside the unchanged enter time T0.
    expect(build({ event: 'leave' })).toMatchObject({
      enterTimestamp: T0,
      leaveTimestamp: T0 + 6000,
    });
    expect(build({ event: 'exposure' }).enterTimestamp).toBe('');
    // One more millisecond sets the new enter time, T0 + 6001, apart from the leave time before
    // it.
    jest.advanceTimersByTime(1);
    expect(build({ event: 'enter' }).enterTimestamp).toBe(T0 + 6001);
  });
});

describe('a VR link', () => {
  beforeEach(() => jest.useFakeTimers({ now: T0 }));
  afterEach(() => jest.useRealTimers());

  it('counts as a click on the page last entered', () => {
    // The page name saved here replaces both the URL and the name given in the call, and the event
    // gets the name and id of a VR click instead of those of a plain click.
    SyncStorage.save('ENTERPAGENAME', 'PreOwnedHouseDetail');
    const params: TrackingParams = { pageUrl: 'VrLink', pageName: 'VRDetail', event: 'click' };
    expect(build(params)).toMatchObject({
      pageUrl: 'PreOwnedHouseDetail',
      pageName: 'PreOwnedHouseDetail',
      event: 'click',
      eventName: 'VR',
      eventId: '8668ec31-e53c-47ec-a3af-012151d4fe15',
    });
    // The page is swapped in the record only; the params object still belongs to the caller and
    // must come back unchanged.
    expect(params).toEqual({ pageUrl: 'VrLink', pageName: 'VRDetail', event: 'click' });
  });

  it('still keeps the enter time by the call’s own event', () => {
    // Ends an enter time that might still be running, so the next enter starts the interval from
    // T0.
    build({ pageUrl: 'VrLink', event: 'leave' });
    build({ event: 'enter' });
    jest.advanceTimersByTime(10);
    // A plain click would leave `leaveTimestamp` empty. The value T0 + 10 shows that the timing
    // follows the `leave` passed in, and the click below confirms that the enter time was cleared.
    expect(build({ pageUrl: 'VrLink', event: 'leave' }).leaveTimestamp).toBe(T0 + 10);
    expect(build({ event: 'click' }).enterTimestamp).toBe('');
  });
});

// These tests need real timers, because they wait for actual network traffic; the groups above
// restore them after each test.
describe('posting', () => {
  let server: ApiServer;

  beforeAll(async () => {
    server = await startApiServer({ port: 0, fixturesDir: false });
  });

  afterAll(async () => {
    await server.close();
  });

  beforeEach(() => {
    server.reset();
    // The hosts are taken from the running server's own URL, so no test depends on a particular
    // port.
    configureSettings({ hosts: localHosts(server.url) });
  });

  afterEach(() => {
    resetSettings();
  });

  it('posts the record to the tracking endpoint and only logs the reply', async () => {
    const log = expectLog(/^tracking /);
    SyncStorage.save('Token', 't-1');
    server.setReply('BURIEDPOINT', { code: 0, data: 'ok', errorMsg: '' });

    const result = TrackingService.setPointParams({ pageUrl: 'About', event: 'click' });

    // No promise comes back, so the test has to follow the post from outside, first at the server
    // and then in the log.
    expect(result).toBeUndefined();
    const request = await server.waitForRequest('BURIEDPOINT');
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe('Bearer t-1');
    expect(request.body).toMatchObject({
      pageUrl: 'About',
      event: 'click',
      eventName: '点击',
      appId: 'customer_app_Andriod',
    });
    // The server sees the request before the client has its reply, so the log line needs a wait of
    // its own.
    await waitFor(() => log.calls.length > 0);
    expect(log.calls[0]).toContainEqual({ code: 0, data: 'ok', errorMsg: '' });
  });

  it('shows the network message for a record that cannot be sent, and nothing reaches the caller', async () => {
    server.failReply('BURIEDPOINT', { status: 500 });

    // This covers only an error thrown during the call itself. The 500 arrives later and shows up
    // as the toast awaited below.
    expect(() => TrackingService.setPointParams({ event: 'enter' })).not.toThrow();

    await waitFor(() => simHost().toasts.length > 0);
    expect(simHost().toasts).toEqual([{ kind: 'message', text: '网络请求失败，请检查网络连接！' }]);
  });
});

/**
 * Polls every 10 ms and throws once the timeout has passed. The condition is tested first, so one
 * that already holds returns without a delay. Under fake timers the pause would not end by itself.
 */
async function waitFor(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
