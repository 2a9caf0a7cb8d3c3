/*
 * Checks that an endpoint address is put together when it is read, from the host configured for
 * its class and a fixed path. The tests configure hosts first and read `ApiUrls` afterwards,
 * comparing the result with `API_PATHS` or with literal addresses. The settings are shared by the
 * whole module, so they are reset after each test. The last test depends on that, because it reads
 * the default hosts.
 */
import { API_PATHS, ApiUrls, apiPathOf, mqttAddress } from '#/services/ApiUrls';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';

afterEach(() => {
  resetSettings();
});

/**
 * Each class has a host name of its own, so a path joined to the wrong host shows up in the
 * comparison. The `mqtt` entry has no scheme; `mqttAddress` adds the scheme, the port and the
 * path.
 */
const HOSTS = {
  gateway: 'https://gw.example.com',
  bff: 'https://bff.example.com',
  im: 'https://im.example.com',
  file: 'https://file.example.com',
  h5: 'https://h5.example.com',
  push: 'https://push.example.com',
  webhook: 'https://robot.example.com',
  mqtt: 'im-broker.example.com',
};

describe('the endpoint table', () => {
  it('builds every address from its host class as configured at the time it is read', () => {
    // The second round changes two hosts after the addresses were already read once. A table
    // computed at load or cached on first read would still give the first hosts and fail here.
    const otherHosts = { ...HOSTS, gateway: 'https://gw2.example.com', bff: 'http://10.0.0.2:81' };
    for (const hosts of [HOSTS, otherHosts]) {
      configureSettings({ hosts });
      for (const [hostClass, paths] of Object.entries(API_PATHS)) {
        for (const [key, path] of Object.entries(paths)) {
          expect([key, ApiUrls[key as keyof typeof ApiUrls]]).toEqual([
            key,
            `${hosts[hostClass as keyof typeof API_PATHS]}${path}`,
          ]);
          // The local server answers each address by the path it finds here.
          expect(apiPathOf(key)).toEqual({ hostClass, path });
        }
      }
    }
  });

  // The robot hook and the broker address are composed in their own way, and `EMV` and `OSS_IMG_S`
  // are constants, so none has a path to look up. An unknown key gives undefined as well and does
  // not throw.
  it.each(['DD_WEBHOOK', 'IM_MQTT', 'EMV', 'OSS_IMG_S', 'NO_SUCH_KEY'])(
    '%s has no fixed path',
    (key) => {
      expect(apiPathOf(key)).toBeUndefined();
    },
  );

  it('keeps every path under the prefixes of its host class', () => {
    // Typing the table by the keys of `API_PATHS` makes a new host class without a pattern a type
    // error. The `h5` pattern admits an empty path because `API_H5` is the bare host.
    const allowed: Record<keyof typeof API_PATHS, RegExp> = {
      gateway: /^\/(app|oauth|resource|link)\//,
      bff: /^\/fetch\/(kvroapp|kvro\/common|xcx)\//,
      im: /^\/(register$|resource\/upload\/img$|conversation\/|chat\/history\/)/,
      file: /^\/file\/video\//,
      h5: /^(|\/calc)$/,
      push: /^\/push\/register\/user\/info\//,
    };
    for (const [hostClass, paths] of Object.entries(API_PATHS)) {
      for (const [key, path] of Object.entries(paths)) {
        // The key is put before the path so that a failure names it. `slice(1)` drops the
        // pattern's own `^`, which could not match after the key: `^\/file\/video\/` becomes `^KEY
        // \/file\/video\/`.
        expect(`${key} ${path}`).toMatch(
          new RegExp(`^${key} ${allowed[hostClass as keyof typeof API_PATHS].source.slice(1)}`),
        );
      }
    }
  });

  // The loop over `API_PATHS` compares the table with itself, so a mistyped path would pass there.
  // These literals pin the exact spelling, including the open endings `/` and `topicNames=`.
  it.each([
    ['PREOWNED_ES_LIST', 'https://bff.example.com/fetch/kvroapp/tradeHouse/esList'],
    ['BURIEDPOINT', 'https://bff.example.com/fetch/kvro/common/app/trackdata'],
    ['CITY_CODE', 'https://gw.example.com/app/sys/cityCode/get'],
    ['ESTATE_SPECIAILST', 'https://bff.example.com/fetch/kvroapp/estate/specialist'],
    ['CUSTOMER_GET_FANSLIST', 'https://gw.example.com/app/shortVideo/getCustormerFans'],
    ['MINE_GET_CHANNEL', 'https://gw.example.com/app/channel/2.6.0/getChannel'],
    ['HOME_GET_CHANNEL', 'https://gw.example.com/app/channel/2.6.0/getChannel'],
    ['GET_STORE_DETAIL', 'https://gw.example.com/app/store/detail/'],
    ['VIDEO_ADD_TAGS', 'https://gw.example.com/app/shortVideoTags/addUploadTopic?topicNames='],
    ['IM_HOUSE_SOURCE', 'https://gw.example.com/link/im/is/qy/house/get'],
    ['IM_UPLOAD_IMAGE', 'https://im.example.com/resource/upload/img'],
    ['IM_REGISTER', 'https://im.example.com/register'],
    ['UPLOAD_VIDEO_UPLOAD_SLICE', 'https://file.example.com/file/video/upload/slice'],
    ['API_H5', 'https://h5.example.com'],
    ['H5_CALCULATOR', 'https://h5.example.com/calc'],
    ['UNREGISTER_PUSH_NOTIFICATION', 'https://push.example.com/push/register/user/info/unbound'],
    ['IM_MQTT', 'ws://im-broker.example.com:21999/mqtt'],
  ] as const)('%s is its host followed by its path', (key, address) => {
    configureSettings({ hosts: HOSTS });
    expect(ApiUrls[key]).toBe(address);
  });

  it('addresses the robot web hook with its access token', () => {
    const token = 'a1'.repeat(32);
    configureSettings({ hosts: HOSTS, webhookToken: token });
    expect(ApiUrls.DD_WEBHOOK).toBe(`https://robot.example.com/robot/send?access_token=${token}`);
  });

  it.each([
    ['127.0.0.1', 'ws://127.0.0.1:21999/mqtt'],
    ['ws://im.example.com', 'ws://im.example.com:21999/mqtt'],
    ['wss://im.example.com/', 'wss://im.example.com:21999/mqtt'],
    ['ws://127.0.0.1:40123', 'ws://127.0.0.1:40123/mqtt'],
  ])('the MQTT address of the broker setting %s is %s', (host, address) => {
    expect(mqttAddress(host)).toBe(address);
  });

  it('carries the constants exactly', () => {
    expect(ApiUrls.EMV).toBe('PRO');
    expect(ApiUrls.version).toBe('2.6.0');
    expect(ApiUrls.OSS_IMG_S).toBe('?x-oss-process=style/asmall');
    expect(ApiUrls.OSS_IMG_M).toBe('?x-oss-process=style/acommon');
    expect(ApiUrls.OSS_IMG_RESIZE).toBe(
      '?x-oss-process=image/auto-orient,1/resize,m_lfit,w_760/quality,q_100',
    );
  });

  it('is read-only', () => {
    const before = ApiUrls.CITY_CODE;
    for (const key of ['CITY_CODE', 'EMV']) {
      try {
        (ApiUrls as Record<string, string>)[key] = 'changed';
      } catch {
        // Strict code throws; either way the value stays.
      }
    }
    expect(ApiUrls.CITY_CODE).toBe(before);
    expect(ApiUrls.EMV).toBe('PRO');
    expect(Object.isFrozen(ApiUrls)).toBe(true);
  });

  it('points at the local simulation by default, each host class under its own prefix', () => {
    expect(ApiUrls.CITY_CODE).toBe('http://127.0.0.1:8790/gateway/app/sys/cityCode/get');
    expect(ApiUrls.NEWHOMELIST).toBe('http://127.0.0.1:8790/bff/fetch/kvroapp/homeHouse/list');
    expect(ApiUrls.IM_REGISTER).toBe('http://127.0.0.1:8790/im/register');
    expect(ApiUrls.IM_MQTT).toBe('ws://127.0.0.1:21999/mqtt');
    // The base's trailing slash must not be doubled before the class prefix. `API_H5` has an empty
    // path, so its address ends at that prefix.
    configureSettings({ hosts: localHosts('http://127.0.0.1:4000/') });
    expect(ApiUrls.API_H5).toBe('http://127.0.0.1:4000/h5');
  });
});
