/*
 * Exercises handlers mounted on a running server by posting over real HTTP and comparing the
 * decoded JSON. Every test gets its own server, started before it and closed after it, because a
 * mounted handler outlives reset() and would otherwise still answer in the next test.
 */
import { startApiServer } from '../ApiServer';
import type { ApiServer } from '../ApiServer';

let server: ApiServer;

beforeEach(async () => {
  server = await startApiServer({ fixturesDir: false });
});

afterEach(() => server.close());

async function post(path: string): Promise<unknown> {
  const reply = await fetch(server.url + path, { method: 'POST', body: '{}' });
  return reply.json();
}

describe('a mounted service', () => {
  it('answers under its prefix, lets the rest fall through, and stays through reset', async () => {
    const served: string[] = [];
    server.mount('/im', (request) => {
      served.push(request.path);
      return request.path === '/im/register' ? { code: 0, data: 'mounted' } : undefined;
    });
    expect(await post('/im/register')).toEqual({ code: 0, data: 'mounted' });
    expect(await post('/im/other')).toEqual({ code: 0, data: null, errorMsg: '' });
    // '/imx/register' begins with the same letters as the prefix but is another first segment, so
    // it gets the default reply and must be absent from `served`.
    expect(await post('/imx/register')).toEqual({ code: 0, data: null, errorMsg: '' });
    server.reset();
    expect(await post('/im/register')).toEqual({ code: 0, data: 'mounted' });
    expect(served).toEqual(['/im/register', '/im/other', '/im/register']);
  });

  it("gives way to a test's reply and failure, and is not run for them", async () => {
    const handler = jest.fn(() => ({ code: 0, data: 'mounted' }));
    const unmount = server.mount('/im', handler);
    server.setReply('/im/register', { code: 0, data: 'test' });
    expect(await post('/im/register')).toEqual({ code: 0, data: 'test' });
    server.failReply('/im/register', { code: -1, errorMsg: 'broken' });
    expect(await post('/im/register')).toEqual({ code: -1, data: null, errorMsg: 'broken' });
    expect(handler).not.toHaveBeenCalled();

    // A failure that holds only a delay brings no answer of its own: neither the reply nor the
    // failure set above applies any longer, and the mounted handler answers once the delay is
    // over.
    server.failReply('/im/register', { delayMs: 20 });
    expect(await post('/im/register')).toEqual({ code: 0, data: 'mounted' });
    unmount();
    server.reset();
    expect(await post('/im/register')).toEqual({ code: 0, data: null, errorMsg: '' });
  });
});
