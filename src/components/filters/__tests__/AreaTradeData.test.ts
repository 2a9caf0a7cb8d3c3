/*
 * Tests the fetching of the region tree against a local API server, covering the request, the
 * clean-up of nodes, and both ways to fail. One server serves all tests; it is reset and the
 * settings are pointed at it before each, and settings and mocks are restored after each.
 */
import { HttpTexts } from '#/services/HttpClient';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { startApiServer, type ApiServer } from '@sim/server/ApiServer';
import { expectLog } from '@test/expectLog';
import { simHost } from '@test/simHost';

import { AreaTradeData } from '../AreaTradeData';

let server: ApiServer;

beforeAll(async () => {
  server = await startApiServer();
});

afterAll(async () => {
  await server.close();
});

// Tests count requests and plant their own replies, so none may be left over from the test before.
beforeEach(() => {
  server.reset();
  // The address is known only once the server runs, so the hosts cannot be set any earlier.
  configureSettings({ hosts: localHosts(server.url) });
});

afterEach(() => {
  resetSettings();
  jest.restoreAllMocks();
});

describe('getAreaTradeData', () => {
  it("asks for the stored city's tree on every call and hides the HUD", async () => {
    const host = simHost();
    SyncStorage.save(StorageKeys.cityData, { cityCode: '320100', cityName: '南京市' });
    const tree = await AreaTradeData.getAreaTradeData();
    await AreaTradeData.getAreaTradeData();

    expect(tree.map((district) => district.label)).toContain('姑苏区');
    expect(tree[0]?.children?.length).toBeGreaterThan(0);
    // Two calls must give two requests, which shows that no tree is kept between them.
    const asked = server.requestsTo('CITY_REGIONTREE');
    expect(asked).toHaveLength(2);
    // The city travels in a header, and the query stays empty.
    expect(asked[0]?.headers.citycode).toBe('320100');
    expect(asked[0]?.query).toEqual({});
    expect(host.hudVisible).toBe(false);
  });

  // Mixes text and number ids on purpose: '12' must not become 12. Nodes without an id are dropped
  // at both levels.
  it('keeps ids in the form the server gives and drops nodes without one', async () => {
    simHost();
    server.setReply('CITY_REGIONTREE', {
      code: 0,
      data: [
        { value: '12', label: 'A', children: [{ value: 7, label: 'a' }, { label: 'no id' }] },
        { label: 'no id' },
        { value: 13, label: 'B' },
      ],
      errorMsg: '',
    });
    await expect(AreaTradeData.getAreaTradeData()).resolves.toEqual([
      { value: '12', label: 'A', children: [{ value: 7, label: 'a' }] },
      { value: 13, label: 'B' },
    ]);
  });

  it('rejects a failing reply with it, logging only its code and message', async () => {
    const host = simHost();
    // Stored so that a log line that includes the token would be caught below.
    SyncStorage.save(StorageKeys.Token, 'secret-token');
    // Any line with the token in it is caught too.
    const log = expectLog(/^region tree: |secret-token/);
    server.failReply('CITY_REGIONTREE', { code: 500, errorMsg: '服务异常' });

    await expect(AreaTradeData.getAreaTradeData()).rejects.toMatchObject({ code: 500 });
    // Compares the whole list, so a second line would fail the test as well.
    expect(log.lines).toEqual(['region tree: code 500, message 服务异常']);
    expect(host.hudVisible).toBe(false);
    expect(host.toasts).toEqual([]);
  });

  it('rejects a transport failure after the network toast, HUD hidden', async () => {
    const host = simHost();
    server.failReply('CITY_REGIONTREE', { status: 502 });
    // Turns the rejection into a value that can be compared whole; if the call succeeded, the tree
    // would land here and fail the comparison.
    const failure: unknown = await AreaTradeData.getAreaTradeData().catch(
      (error: unknown) => error,
    );
    expect(failure).toEqual({ ok: false, rejected: true });
    expect(host.toasts.map((toast) => toast.text)).toEqual([HttpTexts.networkFailed]);
    expect(host.hudVisible).toBe(false);
  });
});
