/*
 * Tests that settled waits until the replies to the app's requests have arrived, however slow, and
 * does not wait for one a server deliberately holds. The first cases fetch from a small server
 * that answers late; the last one uses the local API server, whose reply is held and then
 * released. Besides the reply itself, the cases check that requestsOnTheirWay is empty after
 * settling.
 */
import { createServer } from 'node:http';
import type { RequestListener, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as realTimeout } from 'node:timers';

import { startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';
import { REQUEST_TAG_HEADER } from '@sim/server/requestWatch';
import { holdReply } from '@test/localApi';
import { requestsOnTheirWay } from '@test/requestsInFlight';
import { settled } from '@test/settled';

// A reply that takes real time to travel stands for a loaded machine, where a few turns of the
// event loop are not enough for a socket's answer.
const SLOW_MS = 150;

let server: Server | undefined;

async function serve(listener: RequestListener): Promise<string> {
  server = createServer(listener);
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  // Real timers come back first, so the shutdown below does not depend on a faked clock.
  jest.useRealTimers();
  const open = server;
  server = undefined;
  if (!open) return;
  // close calls back only when every connection has ended, so connections kept alive are cut
  // first.
  open.closeAllConnections();
  await new Promise((resolve) => open.close(resolve));
});

/**
 * The delay uses the timer imported from node:timers, so it still elapses in the case that fakes
 * the global ones.
 */
const slowHead: RequestListener = (_req, res) => {
  realTimeout(() => res.end('late'), SLOW_MS);
};
const slowBody: RequestListener = (_req, res) => {
  res.writeHead(200, { 'content-type': 'text/plain' });
  // Sending the head now lets fetch resolve at once while text() stays pending, so waiting for the
  // response alone would be too short.
  res.flushHeaders();
  realTimeout(() => res.end('late'), SLOW_MS);
};

describe('settled', () => {
  it.each([
    ['an answer that is slow to come', slowHead, false],
    ['a body that is slow to follow its head', slowBody, false],
    ['an answer that is slow to come, under fake timers', slowHead, true],
  ])('waits for %s', async (_name, listener, fakeTimers) => {
    const url = await serve(listener);
    if (fakeTimers)
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let text: string | undefined;
    void fetch(url)
      .then((response) => response.text())
      .then((body) => {
        text = body;
      });
    await settled();
    expect(text).toBe('late');
    expect(requestsOnTheirWay()).toEqual([]);
  });

  it('fails at once where the fake timers took setImmediate, which would never fire', async () => {
    jest.useFakeTimers();
    await expect(settled()).rejects.toThrow(/real setImmediate/);
  });

  describe('against the local API server', () => {
    let api: ApiServer;
    beforeAll(async () => {
      api = await startApiServer({ fixturesDir: false });
    });
    afterAll(() => api.close());

    it('does not wait for a reply the server holds, and waits for it once released', async () => {
      const release = holdReply(api, '/held', { code: 0, data: 'released' });
      let reply: unknown;
      void fetch(`${api.url}/held`, { headers: { 'x-app': 'kept' } })
        .then((response) => response.json())
        .then((body) => {
          reply = body;
        });
      // Until the server has the request it is still travelling; only from here on is it a held
      // one that settled may pass over.
      await api.waitForRequest('/held');
      await settled();
      expect(reply).toBeUndefined();
      // A held request does not count as on its way, although its fetch is still pending.
      expect(requestsOnTheirWay()).toEqual([]);

      release();
      await settled();
      expect(reply).toEqual({ code: 0, data: 'released' });
      // The tag is the harness's, not the app's: the recorded request has the app's headers only.
      const [recorded] = api.requestsTo('/held');
      expect(recorded?.headers).not.toHaveProperty(REQUEST_TAG_HEADER);
      expect(recorded?.headers['x-app']).toBe('kept');
    });
  });
});
