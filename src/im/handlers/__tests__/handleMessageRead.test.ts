/*
 * Checks what a read receipt does to stored messages, the conversation summary, the open chat and
 * the receipts sent in return. Some tests dispatch a hand-built receipt from `receipt` against
 * rows from `storeOwn`; others let the simulated broker and the tracker exchange real ones. The
 * outcome turns on who sent the receipt, its type and the conversation it names. Tests that use
 * the tracker's queue open the chat and await `init` before anything is queued.
 */
import { handleMessageRead } from '#/im/handlers/handleMessageRead';
import { receiveImMessage } from '#/im/handlers/receiveImMessage';
import { MESSAGE_READ_TYPE, READ_ACK_TYPE, TEXT_TYPE, getIMInstance } from '#/im/ImClient';
import { IM_MESSAGE_TABLE_NAME, ImDatabase, READ_STATUS } from '#/im/ImDatabase';
import type { ReadStatusCode } from '#/im/ImDatabase';
import type { DecodedMessageRead } from '#/im/ImFrame';
import { ReadStatusInstance, sendReadMsgAck, startReadReceiptTimers } from '#/im/imReadReceipts';
import { Actions } from '#/store/Actions';

import { BROKER_A, USER, startReceiving, waitUntil } from '../../__tests__/imReceiveFixture';
import type { ReceiveFixture } from '../../__tests__/imReceiveFixture';

let fx: ReceiveFixture;

beforeEach(async () => {
  fx = await startReceiving();
});

afterEach(async () => {
  await fx.close();
});

const SENDER = { _id: USER.Id, name: USER.Nickname, avatar: '' };

/**
 * The defaults describe the peer reading nothing in conversation A; `extra` is spread last, so a
 * test states only what differs.
 */
function receipt(extra: Partial<DecodedMessageRead>): DecodedMessageRead {
  return {
    msgType: MESSAGE_READ_TYPE,
    conversationId: fx.withA.conversationId,
    msgIdStr: '',
    timestamp: Date.now(),
    from: BROKER_A,
    type: READ_ACK_TYPE.hasReadMsgAck,
    cmdId: 'cmd-1',
    ...extra,
  };
}

async function storeOwn(
  msgId: string,
  readStatus: ReadStatusCode = READ_STATUS.hasNotRead,
  sessionId = fx.withA.conversationId,
) {
  // The local id contains the conversation too, so rows with the same server id in two
  // conversations would not collide.
  await ImDatabase.insertDataToTable(IM_MESSAGE_TABLE_NAME, {
    id: `local-${msgId}-${sessionId}`,
    sessionId,
    createTime: 1,
    content: '我的消息',
    userId: USER.Id,
    msgId,
    flag: '1',
    readStatus,
    messageType: TEXT_TYPE,
  });
}

/**
 * Looks by server id alone, across all conversations, and gives undefined when no row has it.
 */
const stateOf = (msgId: string) =>
  fx.rows(`SELECT readStatus FROM ${IM_MESSAGE_TABLE_NAME} WHERE msgId = ?`, msgId)[0]?.readStatus;

describe('a receipt is bound to its conversation', () => {
  it.each([
    ['the peer’s receipt', BROKER_A],
    ['the user’s own receipt coming back', USER.Id],
  ])('%s changes only messages of the conversation it names', async (_case, from) => {
    fx.brokerA.staySilent();
    await storeOwn('m-own-a', READ_STATUS.hasNotRead);
    await storeOwn('m-other', READ_STATUS.hasNotRead, fx.withB.conversationId);
    // One receipt lists both ids, separated by a comma, but names conversation A. The message
    // stored in B must stay unread although its id is listed.
    await fx.store.dispatch(handleMessageRead(receipt({ msgIdStr: 'm-own-a,m-other', from })));
    const other = fx.rows(
      `SELECT readStatus FROM ${IM_MESSAGE_TABLE_NAME} WHERE sessionId = ?`,
      fx.withB.conversationId,
    );
    expect(other).toEqual([{ readStatus: READ_STATUS.hasNotRead }]);
    // Only a change is required, because the peer's receipt and the user's own need not lead to
    // the same status.
    expect(stateOf('m-own-a')).not.toBe(READ_STATUS.hasNotRead);
  });
});

describe('the peer read the user’s messages', () => {
  it('the last one: "已读" in the row and the summary, read on the open chat within 1000 ms, confirmed with the same command id', async () => {
    const { withA, brokerA, store } = fx;
    brokerA.staySilent();
    fx.open(withA);
    const tracker = ReadStatusInstance(withA.conversationId);
    await tracker.init();
    const timers = startReadReceiptTimers(store.dispatch, withA.conversationId);
    try {
      await store.dispatch(
        Actions.sendMsg(
          '看房的时间定了吗',
          TEXT_TYPE,
          SENDER,
          withA.publishTopic,
          withA.conversationId,
        ),
      );
      // The "[未读]" mark shows that the message is now the acknowledged last one; the server id
      // read from its row next depends on that.
      await waitUntil(() => fx.im().lastestMessage[withA.conversationId]?.preString === '[未读]');
      const msgId = String(fx.messageRows(withA.conversationId)[0]?.msgId);

      // The command id returned here must come back in the confirmation, which is how the peer can
      // match the two.
      const cmdId = brokerA.read(withA.conversationId, [msgId]);
      await waitUntil(() => fx.im().lastestMessage[withA.conversationId]?.preString === '已读');
      expect(fx.conversationRow(withA.conversationId)).toMatchObject({
        preString: '已读',
        messageId: msgId,
      });
      expect(fx.im().lastestMessage[withA.conversationId]?.content).toBe('看房的时间定了吗');
      expect(stateOf(msgId)).toBe(READ_STATUS.hasRead);
      // Waited for separately from the row and the summary, because the open chat is brought up to
      // date by the timers started above.
      await waitUntil(() => fx.im().imMsgArr[0]?.hasRead === true);
      await waitUntil(() => brokerA.readStatus.length > 0);
      // The exact array means one confirmation and no second; type 2 tells the peer that its
      // receipt arrived.
      expect(brokerA.readStatus).toEqual([
        expect.objectContaining({ from: USER.Id, type: 2, msgIdStr: msgId, cmdId }),
      ]);
    } finally {
      // Timers left running would go on dispatching after the fixture is closed, even when an
      // expectation above fails.
      timers.stop();
    }
  });

  it('a receipt keeps the time of the message it marks, so an answer stamped with it still becomes the last message', async () => {
    const { withA, brokerA, store } = fx;
    brokerA.staySilent();
    await store.dispatch(
      Actions.sendMsg('周六能看房吗', TEXT_TYPE, SENDER, withA.publishTopic, withA.conversationId),
    );
    await waitUntil(() => fx.conversationRow(withA.conversationId)?.preString === '[未读]');
    // Kept from before the receipt, to prove that marking the message does not move the
    // conversation's time.
    const sentAt = Number(fx.conversationRow(withA.conversationId)?.lastActTime);
    const msgId = String(fx.messageRows(withA.conversationId)[0]?.msgId);
    // The peer reads and answers at once: both carry the same server time.
    const at = sentAt + 1000;
    // Were the receipt's time stored as the last activity, the answer carrying the same `at` would
    // no longer be newer than the summary it has to replace.
    await store.dispatch(handleMessageRead(receipt({ msgIdStr: msgId, timestamp: at })));
    expect(fx.conversationRow(withA.conversationId)).toMatchObject({
      preString: '已读',
      lastActTime: sentAt,
    });
    await store.dispatch(
      receiveImMessage('可以，周六上午', TEXT_TYPE, withA.conversationId, 'm-answer', BROKER_A, at),
    );
    // The mark is emptied because it belongs to the user's own last message, and the last one is
    // now the peer's.
    expect(fx.conversationRow(withA.conversationId)).toMatchObject({
      lastMessage: '可以，周六上午',
      lastActTime: at,
      preString: '',
    });
    expect(fx.im().lastestMessage[withA.conversationId]).toMatchObject({
      content: '可以，周六上午',
      timestamp: at,
    });
  });

  it('a listed message the tracker does not hold is read all the same', async () => {
    await storeOwn('m-1');
    fx.open(fx.withA);
    // The tracker is created but given no messages, so the receipt has to find `m-1` through the
    // table.
    ReadStatusInstance(fx.withA.conversationId);
    await fx.store.dispatch(handleMessageRead(receipt({ msgIdStr: 'm-1' })));
    expect(stateOf('m-1')).toBe(READ_STATUS.hasRead);
    // Not the last message (no "[未读]" mark): the summary is left alone.
    expect(fx.im().lastestMessage[fx.withA.conversationId]).toBeUndefined();
  });

  it('a confirmation (type 2) from the peer marks the messages read and is not answered', async () => {
    await storeOwn('m-1', READ_STATUS.sendAckHasRead);
    // Confirming a confirmation would have both sides answering each other without end, so no send
    // may happen here.
    const send = jest.spyOn(getIMInstance(), 'sendMsgReadStatus');
    await fx.store.dispatch(
      handleMessageRead(receipt({ msgIdStr: 'm-1', type: READ_ACK_TYPE.hasRecivedAck })),
    );
    expect(stateOf('m-1')).toBe(READ_STATUS.hasRead);
    expect(send).not.toHaveBeenCalled();
  });
});

it('the user’s own receipt coming back marks those messages delivered and keeps them from being queued again', async () => {
  const { withA, brokerA, store } = fx;
  brokerA.staySilent();
  fx.open(withA);
  const tracker = ReadStatusInstance(withA.conversationId);
  await tracker.init();
  const sent = brokerA.sendText(withA.conversationId, '这套还在');
  await waitUntil(() => fx.im().imMsgArr.length === 1);
  // The same message object is offered to the tracker twice, before and after its receipt has come
  // back.
  const shown = fx.im().imMsgArr[0];
  // A viewable message from the peer is queued for a receipt, and the dispatch that follows sends
  // the queue.
  await tracker.stashNeedSendReadAckMsgIds([{ isViewable: true, item: shown }], BROKER_A);
  await store.dispatch(sendReadMsgAck(withA.conversationId));

  // This status is set only once the server has returned the user's own receipt, so the checks
  // below must wait for it.
  await waitUntil(() => stateOf(sent.msgId) === READ_STATUS.sendAckHasRecived);
  expect(tracker.stashSendAckSuccessObj.has(sent.msgId)).toBe(true);
  expect(brokerA.readReceiptIds()).toEqual([sent.msgId]);
  // The message is visible again, as after scrolling back, but its id is among the delivered ones,
  // so the queue stays empty and the peer gets no second receipt.
  await tracker.stashNeedSendReadAckMsgIds([{ isViewable: true, item: shown }], BROKER_A);
  expect(tracker.needSendAckMsgIds).toEqual([]);
});

describe('receipts that change nothing', () => {
  it.each([
    ['for a conversation the phone does not keep', { conversationId: 'unknown' }],
    ['a confirmation from someone other than the peer', { from: 'broker-9999', type: 2 }],
    ['a receipt from a third account', { from: 'broker-9999', type: 1 }],
    ['of another type from the peer', { type: 3 }],
  ] as const)('%s', async (_case, extra) => {
    // The row exists in conversation A in every case, including the one naming an unknown
    // conversation, so a lookup by message id alone would wrongly mark it read.
    await storeOwn('m-1');
    // Watches the outgoing side as well: an ignored receipt must leave the row unread and also go
    // unanswered.
    const send = jest.spyOn(getIMInstance(), 'sendMsgReadStatus');
    await fx.store.dispatch(handleMessageRead(receipt({ msgIdStr: 'm-1', ...extra })));
    expect(stateOf('m-1')).toBe(READ_STATUS.hasNotRead);
    expect(send).not.toHaveBeenCalled();
  });
});
