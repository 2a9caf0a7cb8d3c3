/*
 * Starts the preview IM server on top of an API server and checks its HTTP answers: broker lookup,
 * registration, conversation list, history and deletion. The post helper sends JSON to the shared
 * API server, while the headers carry either the session for registering or the IM token that
 * registering returned. Services are noted in a list as they start and closed in reverse order
 * after the test.
 */
import { DEMO_SESSION } from '@sim/web/frameTexts';

import { startApiServer } from '../../ApiServer';
import type { ApiServer } from '../../ApiServer';
import { startImBroker } from '../ImBroker';
import { DEMO_IM_BROKERS } from '../imDemo';
import { startImPreview } from '../imPreview';
import type { ImPreview } from '../imPreview';

let api: ApiServer;
/**
 * A test adds each service right after starting it, so it is closed even when a later assertion
 * fails.
 */
const open: { close(): Promise<void> }[] = [];

beforeEach(async () => {
  api = await startApiServer({ fixturesDir: false });
  open.push(api);
});

afterEach(async () => {
  // One after the other, newest first: a preview closes before the API server it was given.
  for (const service of open.splice(0).reverse()) await service.close();
});

interface PreviewRow {
  conversationId: string;
  top: unknown;
  conversationInfo: { account: string };
}
/** What the IM server's replies carry, as far as these tests read it. */
type PreviewData = PreviewRow[] & { token: string };

async function post(path: string, body: object, headers: Record<string, string>) {
  const reply = await fetch(api.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // The cast is not checked at run time; tests compare the fields they rely on.
  return (await reply.json()) as { code: number; data: PreviewData; version?: unknown };
}

describe('the preview IM server', () => {
  it('answers the broker lookup for the demo brokers, so their chats can be opened', async () => {
    open.push(await startImPreview({ api, port: 0 }));
    // The lookup takes the bare number as well as the full account name: 9001 gives broker-9001.
    const lookup = (agentId: string) => post('/gateway/app/agent/imInfo', { agentId }, {});
    await expect(lookup('9001')).resolves.toMatchObject({ data: { publicId: 'broker-9001' } });
    await expect(lookup('broker-9002')).resolves.toMatchObject({
      data: { publicId: 'broker-9002' },
    });
    // An unknown agent is no error: the code stays 0 and the data is null.
    await expect(lookup('1234')).resolves.toMatchObject({ code: 0, data: null });
  });

  it('takes a free port when its own is taken, and gives the demo user the demo brokers once', async () => {
    // A second broker on a free port occupies the very port the preview is then told to use.
    const squatter = await startImBroker({ port: 0 });
    open.push(squatter);
    const preview: ImPreview = await startImPreview({ api, port: squatter.port });
    open.push(preview);
    expect(preview.broker.port).not.toBe(squatter.port);
    expect(preview.imUrl).toBe(`ws://127.0.0.1:${preview.broker.port}`);

    const register = () =>
      post(
        '/im/register',
        { accountSource: 'C', name: DEMO_SESSION.Nickname, avatar: '' },
        { authorization: `Bearer ${DEMO_SESSION.Token}` },
      );
    const first = await register();
    expect(first.data).toMatchObject({ account: DEMO_SESSION.Id });
    // Registering twice would show up below as doubled rows if the demo conversations were added
    // each time.
    await register();

    const list = await post('/im/conversation/list/all', {}, { token: first.data.token });
    // Both sides are sorted, so only the pairs of account and top flag count, not the order of the
    // list.
    expect(
      list.data.map((item: PreviewRow) => [item.conversationInfo.account, item.top]).sort(),
    ).toEqual(DEMO_IM_BROKERS.map((broker) => [broker.account, broker.top]).sort());
    // The host frame's sign-in form takes any token: it signs in the demo user.
    const other = await post(
      '/im/register',
      { accountSource: 'C', name: '', avatar: '' },
      { authorization: 'Bearer typed-in-the-form' },
    );
    expect(other.data).toMatchObject({ account: DEMO_SESSION.Id });

    const history = await post(
      '/im/chat/history/ack',
      { conversationId: list.data[0]!.conversationId, page: 0, lastMessageId: '' },
      { token: first.data.token },
    );
    // Still one message after several registrations, so registering again does not repeat it.
    expect(history.data).toHaveLength(1);

    // A deleted conversation stays deleted when the user registers again (a reload).
    const deleted = list.data[0]!.conversationId;
    await post('/im/conversation/del', { conversationId: deleted }, { token: first.data.token });
    await register();
    const after = await post('/im/conversation/list/all', {}, { token: first.data.token });
    // Filtering the earlier list keeps its order, so the remaining conversations must also come
    // back in the same sequence.
    expect(after.data.map((item: { conversationId: string }) => item.conversationId)).toEqual(
      list.data
        .map((item: { conversationId: string }) => item.conversationId)
        .filter((id: string) => id !== deleted),
    );
  });
});
