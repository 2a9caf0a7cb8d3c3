/**
 * For tests: the whole IM server on free ports (the REST side mounted on a local API server, the
 * broker beside it, one shared state) with the app's settings pointed at both.
 */
import { configureSettings, LOCAL_HOST_PREFIXES, localHosts } from '#/services/settings';

import { startApiServer } from '../ApiServer';
import type { ApiServer } from '../ApiServer';
import { startImBroker } from './ImBroker';
import type { ImBroker } from './ImBroker';
import { createImServer, createImServerState } from './ImServer';
import type { ImServer } from './ImServer';
import { createSimBrokerAccount } from './SimBrokerAccount';
import type { SimBrokerAccount, SimBrokerAccountOptions } from './SimBrokerAccount';

export interface ImServices {
  api: ApiServer;
  broker: ImBroker;
  im: ImServer;
  /** The broker went away: a new one on the same port and state (a server restart). */
  restartBroker(): Promise<ImBroker>;
  /**
   * A broker's phone that answers over the IM server (it keeps answering across a broker
   * restart); give the account a profile with `im.addAccount` for the app to chat with it.
   */
  brokerAccount(
    account: string,
    options?: Omit<SimBrokerAccountOptions, 'account' | 'broker'>,
  ): SimBrokerAccount;
  close(): Promise<void>;
}

export async function startImServices(): Promise<ImServices> {
  const state = createImServerState();
  const api = await startApiServer();
  const im = createImServer({ state });
  const unmount = api.mount(LOCAL_HOST_PREFIXES.im, (request) => im.handle(request));
  let brokerOpen = false;
  /** A test that closes the broker itself must not make `close` close it a second time. */
  const tracked = (started: ImBroker): ImBroker => {
    brokerOpen = true;
    const closeBroker = started.close.bind(started);
    started.close = async () => {
      brokerOpen = false;
      await closeBroker();
    };
    return started;
  };
  let broker = tracked(await startImBroker({ port: 0, state }));
  const { port } = broker;
  configureSettings({ hosts: localHosts(api.url, `ws://127.0.0.1:${port}`) });
  const accounts: SimBrokerAccount[] = [];
  const services: ImServices = {
    api,
    broker,
    im,
    async restartBroker() {
      if (brokerOpen) await broker.close();
      broker = tracked(await startImBroker({ port, state }));
      services.broker = broker;
      return broker;
    },
    brokerAccount(account, options = {}) {
      const sim = createSimBrokerAccount({ ...options, account, broker: () => services.broker });
      accounts.push(sim);
      return sim;
    },
    async close() {
      for (const sim of accounts.splice(0)) sim.detach();
      unmount();
      if (brokerOpen) await broker.close();
      await api.close();
    },
  };
  return services;
}
