/**
 * The IM server of `npm start`: the broker on its port (21999, or a free one when that is taken)
 * and the REST side mounted on the running local API server, sharing one state with the demo in it.
 */
import { apiPathOf } from '#/services/ApiUrls';
import { LOCAL_HOST_PREFIXES } from '#/services/settings';
import { DEMO_SESSION } from '@sim/web/frameTexts';

import type { ApiServer } from '../ApiServer';
import { IM_BROKER_PORT, startImBroker } from './ImBroker';
import type { ImBroker } from './ImBroker';
import { attachDemoBrokerAccounts, DEMO_IM_BROKERS, installImDemo, seedImDemoFor } from './imDemo';
import { createImServer, createImServerState } from './ImServer';

export interface ImPreview {
  broker: ImBroker;
  /** The broker's address as the app's settings take it ("ws://host:port"). */
  imUrl: string;
  close(): Promise<void>;
}

export async function startImPreview({
  api,
  port = IM_BROKER_PORT,
  fallbackPort = true,
  now = () => Date.now(),
}: {
  api: Pick<ApiServer, 'mount'>;
  port?: number;
  fallbackPort?: boolean;
  /** The clock of the API server beside it, so that chat times and demo times agree. */
  now?: () => number;
}): Promise<ImPreview> {
  const state = createImServerState();
  const server = createImServer({
    state,
    now,
    onRegister: (account, im) => seedImDemoFor(im, account, now),
    // The host frame's sign-in form takes any token; its user id stays the demo one unless edited.
    userOfUnknownToken: () => DEMO_SESSION.Id,
  });
  installImDemo(server);
  let broker: ImBroker;
  try {
    broker = await startImBroker({ port, state, now });
  } catch (error) {
    if (!fallbackPort || (error as { code?: unknown })?.code !== 'EADDRINUSE' || port === 0) {
      throw error;
    }
    broker = await startImBroker({ port: 0, state, now });
  }
  const demoBrokers = attachDemoBrokerAccounts(() => broker);
  const unmountIm = api.mount(LOCAL_HOST_PREFIXES.im, (request) => server.handle(request));
  const unmountLookup = api.mount(
    `${LOCAL_HOST_PREFIXES.gateway}${apiPathOf('AGENT_IMINFO')?.path ?? ''}`,
    (request) => ({ code: 0, data: demoBrokerImInfo(request.body), errorMsg: '' }),
  );
  const unmount = () => {
    unmountIm();
    unmountLookup();
  };
  return {
    broker,
    imUrl: `ws://127.0.0.1:${broker.port}`,
    close: async () => {
      for (const demo of demoBrokers) demo.detach();
      unmount();
      await broker.close();
    },
  };
}

/**
 * The gateway's broker lookup for the demo brokers: a broker id ("9001") or its IM account
 * ("broker-9001") gives the IM account, so chats open from the message list and chat buttons.
 */
function demoBrokerImInfo(body: unknown): { publicId: string } | null {
  const agentId = String((body as { agentId?: unknown } | null)?.agentId ?? '');
  const demo = DEMO_IM_BROKERS.find(
    (b) => b.account === agentId || b.account === `broker-${agentId}`,
  );
  return demo ? { publicId: demo.account } : null;
}
