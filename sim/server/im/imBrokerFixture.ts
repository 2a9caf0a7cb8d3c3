/**
 * For tests: an IM broker on a free port with the app's user, a broker (the chat peer) and their
 * conversation, and the app's settings pointed at it.
 */
import { configureSettings } from '#/services/settings';

import { startImBroker } from './ImBroker';
import type { ImBroker, ImBrokerConversation, ImUserRegistration } from './ImBroker';

export interface ImBrokerFixture {
  broker: ImBroker;
  user: ImUserRegistration;
  peer: ImUserRegistration;
  conversation: ImBrokerConversation;
  /** The user's connect options, as the IM registration would give them. */
  options: { username: string; clientId: string; password: string; extras: string };
}

export async function startImBrokerFixture(): Promise<ImBrokerFixture> {
  const broker = await startImBroker({ port: 0 });
  const user: ImUserRegistration = {
    userId: '10086',
    imAccount: '10086',
    imToken: 'user-token',
    clientId: 'client-10086',
  };
  const peer: ImUserRegistration = {
    userId: 'b-2001',
    imAccount: 'broker-2001',
    imToken: 'peer-token',
    clientId: 'client-broker-2001',
  };
  broker.registerImUser(user);
  broker.registerImUser(peer);
  const conversation = broker.createConversation({ members: [user.imAccount, peer.imAccount] });
  configureSettings({ hosts: { mqtt: `ws://127.0.0.1:${broker.port}` } });
  return {
    broker,
    user,
    peer,
    conversation,
    options: {
      username: user.imAccount,
      clientId: user.clientId,
      password: user.imToken,
      extras: '',
    },
  };
}

/**
 * Resolves once the check holds; fails after `timeoutMs`, a guard against a wait that never ends
 * (a loaded machine can take seconds for a few round trips), not a speed check.
 */
export async function waitUntil(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
