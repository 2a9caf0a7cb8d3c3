/*
 * Runs the reply helpers against a local API server and checks that cancelled, refused and failed
 * requests all resolve to reply objects instead of rejecting. The server is shared by the whole
 * file, so its replies and recorded requests are reset before each test, when the hosts and the
 * bearer token are set as well. Side effects for the user, toasts and the HUD, are read from the
 * simulated host.
 */
import { num, record } from '#/lib/decode';
import { ApiUrls } from '#/services/ApiUrls';
import { getAnswered, getFor, postDone, replacingPost } from '#/services/apiReply';
import { HttpTexts } from '#/services/HttpClient';
import { HudUtil } from '#/services/HudUtil';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';
import { SyncStorage } from '#/services/SyncStorage';
import { startApiServer, type ApiServer } from '@sim/server/ApiServer';
import { simHost } from '@test/simHost';

let server: ApiServer;

beforeAll(async () => {
  server = await startApiServer({ fixturesDir: false });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.reset();
  configureSettings({ hosts: localHosts(server.url) });
  SyncStorage.save('Token', 'tok-1');
});

afterEach(() => {
  resetSettings();
});

/**
 * A function, so the address is read when a test runs, after the hosts have been configured.
 */
const URL = () => ApiUrls.CITY_CODE;
const toasts = () => simHost().toasts.map((t) => t.text);
/**
 * Turns a missing `n` into undefined, the decoder's sign for unreadable data. Zero would become
 * undefined too, so the replies here use numbers from 1 up.
 */
const count = (data: unknown) => num(record(data).n, NaN) || undefined;

describe('replacing posts', () => {
  it('a second post cancels the first silently, and leaves the HUD alone', async () => {
    const post = replacingPost('newer search');
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    // The reply to the first post is held back until `releaseFirst` runs, so that post can settle
    // early only by being cancelled.
    server.setReply(URL(), async (request) => {
      const n = num(record(request.body).n);
      if (n === 1) await firstHeld;
      return { code: 0, data: { n } };
    });
    HudUtil.showHUD();

    const first = post(URL(), { n: 1 }, count);
    // Makes sure the first post is really under way at the server before the second one replaces
    // it.
    await server.waitForRequest(URL());
    const second = post(URL(), { n: 2 }, count);

    await expect(first).resolves.toEqual({ ok: false, cancelled: true });
    await expect(second).resolves.toEqual({ ok: true, data: 2 });
    releaseFirst();
    expect(toasts()).toEqual([]);
    // The HUD was shown by the test itself, so a replacing post that hid it on finishing would be
    // caught here.
    expect(simHost().hudVisible).toBe(true);
  });

  it('each page has its own: one page never cancels another page search', async () => {
    server.setReply(URL(), { code: 0, data: { n: 3 } });
    // Each call of `replacingPost` holds its own latest request. The equal reason texts show that
    // the reason does not tie two pages together.
    const [one, other] = [replacingPost('x'), replacingPost('x')];

    const results = await Promise.all([one(URL(), {}, count), other(URL(), {}, count)]);

    expect(results).toEqual([
      { ok: true, data: 3 },
      { ok: true, data: 3 },
    ]);
  });
});

describe('what a failure says', () => {
  it('marks the client rejection of an expired sign-in apart from a refusal that came after it', async () => {
    // With the flag at false, the first -401 makes the client reject, which is what adds
    // `rejected: true`. The same reply to the second request is read as an ordinary refusal and
    // carries no such mark.
    SyncStorage.save('hasGoSignInPage', false);
    server.setReply(URL(), { code: -401, errorMsg: 'token失效' });

    const first = await getFor(URL(), count);
    const second = await getFor(URL(), count);

    expect(first).toEqual({ ok: false, code: -401, errorMsg: 'token失效', rejected: true });
    expect(second).toEqual({ ok: false, code: -401, errorMsg: 'token失效' });
  });

  it('a request that failed is rejected, without a code, after the network message', async () => {
    server.failReply(URL(), { status: 500 });

    await expect(postDone(URL(), {})).resolves.toEqual({ ok: false, rejected: true });
    expect(toasts()).toEqual([HttpTexts.networkFailed]);
  });

  it.each([
    ['code 0', { code: 0 }, true],
    ['another code', { code: 5, errorMsg: '不行' }, true],
    ['no reply', undefined, false],
  ])('an answered get counts %s: %p', async (_name, reply, ok) => {
    // A row without a reply stands for a failed request. Code 5 still counts as answered, because
    // `getAnswered` does not look at the reply's content.
    if (reply) server.setReply(URL(), reply);
    else server.failReply(URL(), { status: 502 });

    expect((await getAnswered(URL())).ok).toBe(ok);
  });
});

describe('posts without the bearer token', () => {
  it('goes without it, or signed with the given headers', async () => {
    server.setReply(URL(), { code: 0 });

    await postDone(URL(), { a: 1 }, { withoutToken: true });
    await postDone(URL(), { a: 1 }, { signature: { sign: 'S1', t: '1700' } });
    await postDone(URL(), { a: 1 });

    // Each post was awaited before the next, so the recorded requests can be taken apart in the
    // order they were sent.
    const [anonymous, signed, plain] = server.requestsTo(URL()).map((r) => r.headers);
    expect(anonymous?.authorization).toBeUndefined();
    expect(signed).toMatchObject({ sign: 'S1', t: '1700' });
    expect(signed?.authorization).toBeUndefined();
    expect(plain?.authorization).toBe('Bearer tok-1');
  });
});
