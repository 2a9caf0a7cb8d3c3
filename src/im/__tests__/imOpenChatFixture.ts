/**
 * For the chat-opening and chat-page tests: the whole IM server on free ports, a real SQLite
 * file, the broker lookup answered by the local API server, and the user signed in and connected
 * with one conversation (broker B, who wrote a greeting) already in the list. Broker A has not been chatted with.
 */

import type { ImBrokerConversation } from '@sim/server/im/ImBroker';

import { IM_TEST_USER, startSignedInIm } from './imSignedInFixture';
import type { SignedInIm } from './imSignedInFixture';

export const USER = IM_TEST_USER;

export const BROKER_A = { agentId: 'agent-7', account: 'broker-2001', name: '王经纪' };
export const BROKER_B = { agentId: 'agent-8', account: 'broker-2002', name: '李经纪' };
export const BROKER_B_GREETING = '您好，我是李经纪';

/** The broker lookup: agent ids give their IM accounts; an IM account gives itself. */
const IM_ACCOUNTS: Record<string, string> = {
  [BROKER_A.agentId]: BROKER_A.account,
  [BROKER_B.agentId]: BROKER_B.account,
  [BROKER_A.account]: BROKER_A.account,
  [BROKER_B.account]: BROKER_B.account,
};

export function lookupReply(request: { body: unknown }) {
  const agentId = String((request.body as { agentId?: unknown } | undefined)?.agentId);
  return { code: 0, data: { publicId: IM_ACCOUNTS[agentId] }, errorMsg: '' };
}

export interface OpenChatFixture extends SignedInIm {
  /** The conversation with broker B, in the list from the start. */
  listed: ImBrokerConversation;
}

export async function startOpenChat(): Promise<OpenChatFixture> {
  let listed: ImBrokerConversation | undefined;
  const im = await startSignedInIm({
    folder: 'im-open-',
    user: USER,
    prepare(services) {
      services.im.addAccount(BROKER_A.account, {
        name: BROKER_A.name,
        avatar: '',
        extras: '经纪人',
      });
      services.im.addAccount(BROKER_B.account, {
        name: BROKER_B.name,
        avatar: 'http://img/b.png',
        extras: '店长',
      });
      listed = services.im.openConversation(USER.Id, BROKER_B.account);
      // A conversation with messages: the list gives it status 1, so leaving it keeps it.
      services.im.seedText(
        BROKER_B.account,
        listed.conversationId,
        BROKER_B_GREETING,
        Date.now() - 60_000,
      );
      services.api.setReply('AGENT_IMINFO', lookupReply);
    },
    ready: (state) => state.imIsConnected && state.sessionIdList.length > 0,
  });
  return { ...im, listed: listed as ImBrokerConversation };
}
