/*
 * Hands decoded packets to `handleImPacket` and checks by their effects where each one goes: an
 * acknowledgement to the stored own message, a receipt to the read status and summary, anything
 * else nowhere. The packets share the ids `local-1` and `m-1`, so a row from `storeSent` must be
 * in the table before its acknowledgement is dispatched.
 */
import { handleImPacket } from '#/im/handlers/handleImPacket';
import {
  MESSAGE_READ_TYPE,
  PUB_ACK_CMD,
  READ_ACK_TYPE,
  SYSTEM_MESSAGE,
  SYSTEM_TYPE,
  TEXT_TYPE,
} from '#/im/ImClient';
import type { ImPacketHandler } from '#/im/ImClient';
import { IM_MESSAGE_TABLE_NAME, ImDatabase, READ_STATUS } from '#/im/ImDatabase';

import { BROKER_A, USER, startReceiving } from '../../__tests__/imReceiveFixture';
import type { ReceiveFixture } from '../../__tests__/imReceiveFixture';

let fx: ReceiveFixture;

beforeEach(async () => {
  fx = await startReceiving();
});

afterEach(async () => {
  await fx.close();
});

/** An own message as sending stores it: no server id yet. */
async function storeSent(id: string) {
  await ImDatabase.insertDataToTable(IM_MESSAGE_TABLE_NAME, {
    id,
    sessionId: fx.withA.conversationId,
    createTime: 1,
    content: '周末能看房吗',
    userId: USER.Id,
    flag: '1',
    readStatus: READ_STATUS.hasNotRead,
    messageType: TEXT_TYPE,
  });
}

/**
 * Taking the handler's own parameters keeps each command typed together with its body.
 */
const dispatch = (...packet: Parameters<ImPacketHandler>) =>
  fx.store.dispatch(handleImPacket(...packet));

const pubAck = (timestamp: number) => ({
  clientMsgId: 'local-1',
  msgId: 'm-1',
  timestamp,
  conversationId: fx.withA.conversationId,
});

/**
 * Names the message by its server id, which the row gets only from the acknowledgement. The
 * conversation is added in the test, since `fx` does not exist yet when this constant is built.
 */
const peerRead = {
  msgType: MESSAGE_READ_TYPE,
  msgIdStr: 'm-1',
  timestamp: 0,
  from: BROKER_A,
  type: READ_ACK_TYPE.hasReadMsgAck,
  cmdId: 'cmd-1',
} as const;

it('an acknowledgement goes to the sending side: the own row gets its server id and time', async () => {
  await storeSent('local-1');
  // A minute ahead of the clock, so this time can have reached the row only from the packet.
  const timestamp = Date.now() + 60_000;
  await dispatch(PUB_ACK_CMD, pubAck(timestamp));
  expect(fx.messageRows(fx.withA.conversationId)[0]).toMatchObject({
    id: 'local-1',
    msgId: 'm-1',
    createTime: timestamp,
  });
});

it('a receipt right behind the acknowledgement of its message sees that message as the last one', async () => {
  fx.brokerA.staySilent();
  await storeSent('local-1');
  const timestamp = Date.now() + 60_000;
  // Both arrive before the acknowledgement has been handled.
  void dispatch(PUB_ACK_CMD, pubAck(timestamp));
  // Only this dispatch is awaited, so it may finish only after the acknowledgement has been
  // handled. Taken first, the receipt would find no row with `m-1` and the summary would not turn
  // to "已读".
  await dispatch(SYSTEM_MESSAGE, {
    ...peerRead,
    conversationId: fx.withA.conversationId,
    timestamp: timestamp + 1,
  });
  expect(fx.conversationRow(fx.withA.conversationId)).toMatchObject({
    preString: '已读',
    messageId: 'm-1',
  });
  expect(fx.im().lastestMessage[fx.withA.conversationId]?.preString).toBe('已读');
  expect(fx.messageRows(fx.withA.conversationId)[0]?.readStatus).toBe(READ_STATUS.hasRead);
});

it('a server notice and any other packet change nothing', async () => {
  const before = fx.im();
  await dispatch(SYSTEM_MESSAGE, { msgType: SYSTEM_TYPE, code: 'kick', extras: {} });
  await fx.store.dispatch(
    handleImPacket(...(['pingresp', {}] as unknown as Parameters<ImPacketHandler>)),
  );
  // Compared by identity: even an equal copy of the state would fail.
  expect(fx.im()).toBe(before);
});
