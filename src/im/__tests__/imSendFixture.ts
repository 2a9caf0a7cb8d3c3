/**
 * For the sending and history tests: the whole IM server on free ports, a real SQLite file, the
 * user signed in and connected, and one conversation with a broker that the test can open.
 */

import { ImActionTypes as T } from '#/im/store/ImActionTypes';
import type { ImBrokerConversation } from '@sim/server/im/ImBroker';

import { IM_TEST_USER, startSignedInIm, type SignedInIm } from './imSignedInFixture';
import { fakeSessionInfo } from '@test/records';

export const USER = IM_TEST_USER;
export const BROKER = 'broker-2001';
export const SENDER = { _id: USER.Id, name: USER.Nickname, avatar: USER.Avatar };

export interface ChatFixture extends SignedInIm {
  conversation: ImBrokerConversation;
  /** Makes the conversation the open one, as opening the chat does. */
  open(): void;
  /** Leaves it: no open conversation, an empty list and anchor. */
  leave(): void;
}

export async function startChat(): Promise<ChatFixture> {
  let conversation: ImBrokerConversation | undefined;
  const im = await startSignedInIm({
    folder: 'im-send-',
    user: USER,
    prepare(services) {
      services.im.addAccount(BROKER, {
        name: '王经纪',
        avatar: 'http://img/a.png',
        extras: '经纪人',
      });
      conversation = services.im.openConversation(USER.Id, BROKER);
    },
  });
  const opened = conversation as ImBrokerConversation;
  const sessionInfo = fakeSessionInfo({
    publishTopic: opened.publishTopic,
    name: '王经纪',
    avatar: 'http://img/a.png',
    account: BROKER,
    sessionId: opened.conversationId,
    extras: '经纪人',
  });
  const { store } = im;

  return {
    ...im,
    conversation: opened,
    open() {
      store.dispatch({ type: T.UPDATE_SESSION_INFO, sessionInfo: { ...sessionInfo } });
    },
    leave() {
      store.dispatch({ type: T.UPDATE_SESSION_INFO, sessionInfo: {} });
      store.dispatch({ type: T.SEND_IM_MESSAGE, imMsgArr: [] });
      store.dispatch({ type: T.UPDATE_IM_MSGID, imMsgId: '' });
    },
  };
}
