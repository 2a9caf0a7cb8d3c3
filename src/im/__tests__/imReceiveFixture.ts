/**
 * For the receiving and read-receipt tests: the whole IM server on free ports with two brokers'
 * phones simulated in it, a real SQLite file, and the user signed in and connected over MQTT.
 */

import { getIMInstance, unreadCountersOf } from '#/im/ImClient';
import { IM_CONTACTLIST_TABLE_NAME, IM_MESSAGE_TABLE_NAME } from '#/im/ImDatabase';
import { ImActionTypes as T } from '#/im/store/ImActionTypes';
import type { ImConversationRow, ImSessionInfo } from '#/im/store/imReducer';
import type { ImBrokerConversation } from '@sim/server/im/ImBroker';
import { waitUntil } from '@sim/server/im/imBrokerFixture';
import type { ImServices } from '@sim/server/im/imServicesFixture';
import type { SimBrokerAccount } from '@sim/server/im/SimBrokerAccount';

import { IM_TEST_USER, startSignedInIm, type SignedInIm } from './imSignedInFixture';
import { fakeSessionInfo } from '@test/records';

export { waitUntil };

export const USER = { ...IM_TEST_USER, Avatar: '' };
export const BROKER_A = 'broker-2001';
export const BROKER_B = 'broker-2002';
export const CLIENT_ID = `app-${USER.Id}`;

export interface ReceiveFixture extends SignedInIm {
  /** The brokers' phones. */
  brokerA: SimBrokerAccount;
  brokerB: SimBrokerAccount;
  /** Conversations the user had before signing in (stored at the first start). */
  withA: ImBrokerConversation;
  withB: ImBrokerConversation;
  /** Makes the conversation the open one, as opening its chat does. */
  open(conversation: ImBrokerConversation, account?: string): void;
  leave(): void;
  messageRows(conversationId: string): Record<string, unknown>[];
  conversationRow(conversationId: string): ImConversationRow | undefined;
}

export interface ReceiveFixtureOptions {
  /** Runs before the user signs in (conversations, seeded history, stored rows). */
  beforeSignIn?: (services: ImServices) => void | Promise<void>;
}

export function sessionInfoOf(conversation: ImBrokerConversation, account: string): ImSessionInfo {
  return fakeSessionInfo({
    publishTopic: conversation.publishTopic,
    name: account,
    account,
    sessionId: conversation.conversationId,
  });
}

export async function startReceiving(options: ReceiveFixtureOptions = {}): Promise<ReceiveFixture> {
  let conversations: { withA: ImBrokerConversation; withB: ImBrokerConversation } | undefined;
  let brokers: { brokerA: SimBrokerAccount; brokerB: SimBrokerAccount } | undefined;
  const im = await startSignedInIm({
    folder: 'im-receive-',
    user: USER,
    async prepare(services) {
      services.im.addAccount(BROKER_A, { name: '王经纪', avatar: '', extras: '经纪人' });
      services.im.addAccount(BROKER_B, { name: '李经纪', avatar: '', extras: '店长' });
      conversations = {
        withA: services.im.openConversation(USER.Id, BROKER_A),
        withB: services.im.openConversation(USER.Id, BROKER_B),
      };
      brokers = {
        brokerA: services.brokerAccount(BROKER_A),
        brokerB: services.brokerAccount(BROKER_B),
      };
      await options.beforeSignIn?.(services);
    },
  });
  const { store, rows } = im;

  return {
    ...im,
    ...(conversations as NonNullable<typeof conversations>),
    ...(brokers as NonNullable<typeof brokers>),
    open(conversation, account = BROKER_A) {
      store.dispatch({
        type: T.UPDATE_SESSION_INFO,
        sessionInfo: sessionInfoOf(conversation, account),
      });
    },
    leave() {
      store.dispatch({ type: T.UPDATE_SESSION_INFO, sessionInfo: {} });
      store.dispatch({ type: T.SEND_IM_MESSAGE, imMsgArr: [] });
    },
    messageRows: (conversationId) =>
      rows(
        `SELECT * FROM ${IM_MESSAGE_TABLE_NAME} WHERE sessionId = ? ORDER BY createTime, msgId`,
        conversationId,
      ),
    conversationRow: (conversationId) =>
      rows(
        `SELECT * FROM ${IM_CONTACTLIST_TABLE_NAME} WHERE conversationId = ?`,
        conversationId,
      )[0] as ImConversationRow | undefined,
  };
}

/** The IM connection object's counters of a conversation. */
export function countersOf(conversationId: string): unknown {
  return unreadCountersOf(getIMInstance()).get(conversationId);
}
