/*
 * Checks the local API server end to end: fixtures go into a temporary folder, one server loads
 * them, and real HTTP requests are compared with the replies and with what the server recorded.
 * That server is shared by nearly all the tests, so reset() runs before each one to clear the
 * recorded requests and the replies a test has set, while the fixtures stay loaded. Tests address
 * an endpoint by its key, its path or its full address, and these must lead to the same place.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEFAULT_REPLY, endpointPath, startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';

let dir: string;
let server: ApiServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'api-fixtures-'));
  // The entries cover the forms a fixture can take: a key, a literal path, a key whose path goes
  // on with an id, and a reply chosen by a field of the body.
  writeFileSync(
    path.join(dir, 'a.json'),
    JSON.stringify({
      CITY_CODE: { code: 0, data: 'from key' },
      '/gateway/app/agent/list': { code: 0, data: 'from path' },
      GET_STORE_DETAIL: { code: 0, data: 'any store' },
      MESSAGE_SYSTEM_NEW: {
        $byBody: {
          field: 'sendType',
          replies: { '1': { code: 0, data: 'system' }, '2': { code: 0, data: 'recommend' } },
        },
      },
    }),
  );
  // Repeats a key of a.json with other data, so a reply of 'later file' proves that the second
  // file overrides the first.
  writeFileSync(
    path.join(dir, 'b.json'),
    JSON.stringify({ CITY_CODE: { code: 0, data: 'later file' } }),
  );
  server = await startApiServer({ fixturesDir: dir });
});

afterAll(async () => {
  // The server goes first, so nothing is being served from the folder when it is removed.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  server.reset();
});

async function post(pathname: string, body?: BodyInit, headers?: Record<string, string>) {
  const res = await fetch(server.url + pathname, { method: 'POST', body, headers });
  return { status: res.status, text: await res.text() };
}

describe('the local API server', () => {
  it('answers from fixtures by key or path, later files winning, and a default elsewhere', async () => {
    expect(JSON.parse((await post('/gateway/app/sys/cityCode/get')).text)).toEqual({
      code: 0,
      data: 'later file',
    });
    expect(JSON.parse((await post('/gateway/app/agent/list')).text).data).toBe('from path');
    // The fixture names no store, so id 42 is answered by the key's entry for whatever id the path
    // ends in.
    expect(JSON.parse((await post('/gateway/app/store/detail/42')).text).data).toBe('any store');
    expect(JSON.parse((await post('/nowhere')).text)).toEqual(DEFAULT_REPLY);
    // A default reply arrives as ordinary JSON, so `matched` is what tells it from a fixture's:
    // only the last request, '/nowhere', is false.
    expect(server.requests.map((r) => r.matched)).toEqual([true, true, true, false]);
  });

  it('answers a by-body fixture by the named field, and with the default for other values', async () => {
    const ask = async (body: object) =>
      JSON.parse(
        (
          await post('/gateway/app/inform/getIsReadInform', JSON.stringify(body), {
            'Content-Type': 'application/json',
          })
        ).text,
      );
    // The body carries the number 1 while the fixture's replies are keyed by the text '1', so the
    // lookup has to compare them as text. The value 3 has no entry and falls to the default.
    await expect(ask({ sendType: 1 })).resolves.toEqual({ code: 0, data: 'system' });
    await expect(ask({ sendType: 2 })).resolves.toEqual({ code: 0, data: 'recommend' });
    await expect(ask({ sendType: 3 })).resolves.toEqual(DEFAULT_REPLY);
  });

  it('records method, path, query, headers and the JSON body', async () => {
    await fetch(`${server.url}/bff/fetch/kvroapp/estate/detail?id=7&name=%E8%8B%8F`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', cityCode: '320500' },
      body: JSON.stringify({ page: 1 }),
    });

    const [request] = server.requests;
    expect(request).toMatchObject({
      method: 'POST',
      path: '/bff/fetch/kvroapp/estate/detail',
      query: { id: '7', name: '苏' },
      body: { page: 1 },
    });
    // Node lower-cases incoming header names, so the header sent as cityCode is found under
    // citycode.
    expect(request?.headers.citycode).toBe('320500');
  });

  it('records the parts of a multipart body, binary data intact', async () => {
    const bytes = Uint8Array.from([0, 13, 10, 45, 45, 255]);
    const form = new FormData();
    form.append('image', new Blob([bytes], { type: 'image/png' }), 'image.png');
    form.append('note', '说明');

    // No Content-Type is passed here: fetch sets it from the form together with the boundary, and
    // a header given by hand would lack that boundary.
    await post('/im/resource/upload/img', form);

    const parts = server.requests[0]?.parts ?? [];
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['image', 'image.png', 'image/png'],
      ['note', undefined, undefined],
    ]);
    // Compared byte by byte, because a value such as 255 never occurs in valid UTF-8 and would be
    // lost if the part went through text.
    expect([...(parts[0]?.data ?? [])]).toEqual([...bytes]);
    expect(parts[1]?.text).toBe('说明');
  });

  it('sets a reply, also as a function of the request, until reset', async () => {
    server.setReply('CITY_CODE', (r) => ({ code: 0, data: r.query.q }));
    expect(JSON.parse((await post('/gateway/app/sys/cityCode/get?q=hi')).text).data).toBe('hi');

    server.reset();
    expect(JSON.parse((await post('/gateway/app/sys/cityCode/get')).text).data).toBe('later file');
    // The request made before reset() is gone from the record, so only the one after it counts.
    expect(server.requests).toHaveLength(1);
  });

  // Each row gives the options, the HTTP status and the body they must produce. A status alone is
  // repeated as the code with its standard text, so 500 yields code 500 and 'Internal Server
  // Error'. A code alone keeps HTTP 200, and when both are given each stays as it is, with an
  // empty message if none was named.
  it.each([
    [{ status: 500 }, 500, { code: 500, data: null, errorMsg: 'Internal Server Error' }],
    [{ code: -401, errorMsg: '过期' }, 200, { code: -401, data: null, errorMsg: '过期' }],
    [{ status: 503, code: -1 }, 503, { code: -1, data: null, errorMsg: '' }],
  ])('fails a reply with %j', async (options, status, body) => {
    server.failReply(server.url + '/im/conversation/info', options);
    const res = await post('/im/conversation/info');
    expect(res.status).toBe(status);
    expect(JSON.parse(res.text)).toEqual(body);
  });

  it('answers with a body that is not JSON', async () => {
    server.failReply('/x', { rawBody: '<html>' });
    expect(await post('/x')).toEqual({ status: 200, text: '<html>' });
  });

  it('holds a reply back for a delay, or for good until reset', async () => {
    server.failReply('/slow', { delayMs: 30 });
    const started = Date.now();
    await post('/slow');
    // The bound lies 5 ms under the delay, so a timer that seems to fire a little early by
    // Date.now() does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);

    server.failReply('/never', { hang: true });
    // Both outcomes become plain words at once, so the rejection caused by the reset below is
    // already handled when it comes.
    const hanging = post('/never').then(
      () => 'answered',
      () => 'dropped',
    );
    // The request must have arrived before the reset. Otherwise the reset would clear the hang
    // first, and the late request would be answered instead of dropped.
    await server.waitForRequest('/never');
    server.reset();
    await expect(hanging).resolves.toBe('dropped');
  });

  it('waits for the n-th request to an endpoint', async () => {
    // The wait starts before either request is sent and must settle with the second one, n=2, not
    // with the first.
    const second = server.waitForRequest('CITY_CODE', 2);
    await post('/gateway/app/sys/cityCode/get?n=1');
    await post('/gateway/app/sys/cityCode/get?n=2');
    await expect(second).resolves.toMatchObject({ query: { n: '2' } });
    expect(server.requestsTo('CITY_CODE')).toHaveLength(2);
  });

  it('answers a browser preflight for every header asked, without recording it', async () => {
    const res = await fetch(`${server.url}/gateway/x`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Headers': 'authorization,citycode' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,citycode');
    expect(server.requests).toEqual([]);
  });

  it('starts with the demo fixtures when given no folder', async () => {
    // Needs a server of its own, since the shared one was started with a folder. The finally block
    // closes it even when the expectation fails, so no open port outlives the test.
    const demo = await startApiServer();
    try {
      const res = await fetch(`${demo.url}/webhook/robot/send?access_token=x`, { method: 'POST' });
      expect(await res.json()).toEqual({ errcode: 0, errmsg: 'ok' });
    } finally {
      await demo.close();
    }
  });

  it('names endpoints by key, path or full address, and refuses an unknown key', () => {
    expect(endpointPath('VIDEO_ADD_TAGS')).toBe('/gateway/app/shortVideoTags/addUploadTopic');
    expect(endpointPath('DD_WEBHOOK')).toBe('/webhook/robot/send');
    expect(endpointPath('http://127.0.0.1:1/bff/a?b=1')).toBe('/bff/a');
    // The error carries the key, so a misspelt one is noticed at the call instead of quietly
    // meeting the default reply.
    expect(() => endpointPath('NO_SUCH_KEY')).toThrow(/NO_SUCH_KEY/);
  });
});
