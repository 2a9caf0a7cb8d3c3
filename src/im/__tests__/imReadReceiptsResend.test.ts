/*
 * Checks the resend of owed receipts on a connection. A start reads the rows marked as seen but
 * not confirmed, groups their ids by conversation and sends one frame per tick of a repeating
 * timer until none are left. Sending does not confirm anything, so the rows stay owed and a later
 * start finds them again. The tests move a fake clock tick by tick and count frames and timers;
 * two of them also involve the chat page's tracker, whose queue must not lead to a receipt being
 * sent twice.
 */
import { IM_CONNECTED_STATUS, IM_DISCONNECTED_STATUS, IM_LOGINING_STATUS } from '#/im/ImClient';
import { IM_MESSAGE_TABLE_NAME, ImDatabase, READ_STATUS } from '#/im/ImDatabase';
import {
  ReadStatusInstance,
  sendReadStatusFrame,
  setHasEnterImPageStatus,
} from '#/im/imReadReceipts';
import {
  READ_ACK_RESEND_INTERVAL_MS,
  groupMsgIdsByConversation,
  sendMsgReadAckFromLocalDb,
  stopMsgReadAckFromLocalDb,
} from '#/im/imReadReceiptsResend';

import {
  closeChatDatabase,
  fakeConnection,
  ids,
  openChatDatabase,
  storeMessages,
} from './imReadReceiptsFixture';

/**
 * The async form lets promise callbacks run between timers, which a plain advance would not.
 */
const tick = () => jest.advanceTimersByTimeAsync(READ_ACK_RESEND_INTERVAL_MS);

beforeEach(async () => {
  await openChatDatabase();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  jest.useRealTimers();
  await closeChatDatabase();
});

/** Owed receipts in three conversations, and rows that owe nothing. */
async function owedInThreeConversations() {
  // The counts exercise the limit of 8 ids a frame: 10 gives 8 and 2, 3 fits in one, and 9 gives 8
  // and 1, five frames in all.
  const a = ids('a-', 10);
  const b = ids('b-', 3);
  const c = ids('c-', 9);
  await storeMessages('conv-a', a, READ_STATUS.sendAckHasRead);
  await storeMessages('conv-b', b, READ_STATUS.sendAckHasRead);
  await storeMessages('conv-c', c, READ_STATUS.sendAckHasRead);
  // Neither of these rows may be sent: the first has not been seen by the user, and the receipt of
  // the second is already confirmed.
  await storeMessages('conv-a', ['unseen'], READ_STATUS.sendAckHasNotRead);
  await storeMessages('conv-b', ['confirmed'], READ_STATUS.sendAckHasRecived);
  return { a, b, c };
}

describe('the resend of owed receipts after a connect', () => {
  it('sends 8 ids a frame, one frame per 500 ms, conversation by conversation, then stops', async () => {
    const { a, b, c } = await owedInThreeConversations();
    const { connection, sent } = fakeConnection(false);
    // The rows are read before this resolves, so the timer is in place when the clock starts to
    // move.
    await sendMsgReadAckFromLocalDb(connection);

    await jest.advanceTimersByTimeAsync(READ_ACK_RESEND_INTERVAL_MS - 1);
    expect(sent).toEqual([]);
    // Starting from 499 ms, five ticks end at 2999 ms and pass the frames due at 500, 1000, 1500,
    // 2000 and 2500 ms. The two ids left over from conv-a are not joined with those of conv-b,
    // because a frame belongs to one conversation.
    for (let i = 0; i < 5; i += 1) await tick();
    expect(sent.map((frame) => [frame.conversationId, frame.ids])).toEqual([
      ['conv-a', a.slice(0, 8)],
      ['conv-a', a.slice(8)],
      ['conv-b', b],
      ['conv-c', c.slice(0, 8)],
      ['conv-c', c.slice(8)],
    ]);
    expect(sent.every((frame) => frame.type === 1 && frame.cmdId === '')).toBe(true);
    // The tick at 3000 ms finds nothing left and ends the timer.
    await tick();
    expect(jest.getTimerCount()).toBe(0);
    expect(sent).toHaveLength(5);
  });

  it('a tick while the connection is not up sends nothing; the next one carries on', async () => {
    await storeMessages('conv-a', ids('a-', 9), READ_STATUS.sendAckHasRead);
    const { connection, sent, setStatus } = fakeConnection(false);
    await sendMsgReadAckFromLocalDb(connection);
    // The status drops after the start, so the timer keeps ticking. Those ticks must not use up
    // any ids, or the 8 and 1 expected below would come out short.
    setStatus(IM_LOGINING_STATUS);
    await tick();
    await tick();
    expect(sent).toEqual([]);
    setStatus(IM_CONNECTED_STATUS);
    await tick();
    await tick();
    expect(sent.map((frame) => frame.ids.length)).toEqual([8, 1]);
  });

  it('stopping it (disconnect, clear) ends it; what it had not sent is found by the next start', async () => {
    const { a } = await owedInThreeConversations();
    const { connection, sent, setStatus } = fakeConnection(false);
    await sendMsgReadAckFromLocalDb(connection);
    await tick();
    setStatus(IM_DISCONNECTED_STATUS);
    stopMsgReadAckFromLocalDb(connection);
    expect(jest.getTimerCount()).toBe(0);

    setStatus(IM_CONNECTED_STATUS);
    // A new start reads the table again instead of continuing after the first frame.
    await sendMsgReadAckFromLocalDb(connection);
    await tick();
    // Still owed (nothing confirmed them), so the first frame goes out again.
    expect(sent.map((frame) => frame.ids)).toEqual([a.slice(0, 8), a.slice(0, 8)]);
  });

  it('one resend per connection: a second start replaces the running one', async () => {
    await storeMessages('conv-a', ids('a-', 3), READ_STATUS.sendAckHasRead);
    const { connection, sent } = fakeConnection(false);
    await sendMsgReadAckFromLocalDb(connection);
    await sendMsgReadAckFromLocalDb(connection);
    expect(jest.getTimerCount()).toBe(1);
    await tick();
    await tick();
    // Three ids fill one frame, so a second timer still running would have sent them twice.
    expect(sent).toHaveLength(1);
  });

  it('a stop while the owed rows are being read keeps it from starting', async () => {
    await storeMessages('conv-a', ids('a-', 3), READ_STATUS.sendAckHasRead);
    const { connection, sent } = fakeConnection(false);
    // Deliberately not awaited, so the stop lands while the rows are still being read and there is
    // no timer yet to clear. The start has to notice the stop once its read is done.
    const started = sendMsgReadAckFromLocalDb(connection);
    stopMsgReadAckFromLocalDb(connection);
    await started;
    await tick();
    expect(sent).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves out receipts the open chat page still has queued or already sent on this connection', async () => {
    const owed = ids('a-', 4);
    await storeMessages('conv-a', owed, READ_STATUS.sendAckHasRead);
    const installed = fakeConnection();
    // With the page open, its queue is left for the page to send, unlike the closed page in the
    // next test.
    setHasEnterImPageStatus(true);
    ReadStatusInstance('conv-a').needSendAckMsgIds.push('a-04');
    // Sending through this function records a-01 as carried by this connection. With a-04 in the
    // page's queue, the resend is left with a-02 and a-03.
    sendReadStatusFrame(installed.connection, ['a-01'], 'conv-a');
    await sendMsgReadAckFromLocalDb(installed.connection);
    await tick();
    expect(installed.sent.map((frame) => frame.ids)).toEqual([['a-01'], ['a-02', 'a-03']]);

    // After the connection went down, what it carried is owed again.
    stopMsgReadAckFromLocalDb(installed.connection);
    // Emptied as well, so that nothing holds back a-04 and the next frame has all four ids.
    ReadStatusInstance('conv-a').needSendAckMsgIds.length = 0;
    await sendMsgReadAckFromLocalDb(installed.connection);
    await tick();
    expect(installed.sent[2]?.ids).toEqual(owed);
  });

  it('takes over what a closed chat page had queued, so it is sent once', async () => {
    const owed = ids('a-', 2);
    await storeMessages('conv-a', owed, READ_STATUS.sendAckHasRead);
    const { connection, sent } = fakeConnection(false);
    const tracker = ReadStatusInstance('conv-a');
    // The last id has no row in the table, so the resend cannot find it among the owed ones.
    tracker.needSendAckMsgIds.push(...owed, 'not-stored');
    await sendMsgReadAckFromLocalDb(connection);
    await tick();
    expect(sent.map((frame) => frame.ids)).toEqual([owed]);
    // Ids taken over leave the tracker's queue, while the one without a row stays there.
    expect(tracker.needSendAckMsgIds).toEqual(['not-stored']);
  });

  it('without owed rows, or without a connection, no timer starts', async () => {
    const { connection } = fakeConnection(false);
    // The table is still empty at this point. The row is added only afterwards, so the second
    // start lacks nothing but a connection.
    await sendMsgReadAckFromLocalDb(connection);
    await storeMessages('conv-a', ['a-01'], READ_STATUS.sendAckHasRead);
    await sendMsgReadAckFromLocalDb(undefined);
    expect(jest.getTimerCount()).toBe(0);
  });
});

it('groups server ids by conversation in row order, without rows lacking one or repeats', async () => {
  await storeMessages('conv-a', ['a-1', 'a-2'], READ_STATUS.sendAckHasRead);
  await storeMessages('conv-b', ['b-1'], READ_STATUS.sendAckHasRead);
  const rows = await ImDatabase.selectDataFromTable(IM_MESSAGE_TABLE_NAME);
  // Adds a row without a server id and a repeat of a-1; neither may change the groups.
  const groups = groupMsgIdsByConversation([
    ...rows,
    { sessionId: 'conv-a', msgId: null },
    { sessionId: 'conv-a', msgId: 'a-1' },
  ]);
  // Spreading the groups into pairs also checks their order, which follows the first row of each
  // conversation.
  expect([...groups]).toEqual([
    ['conv-a', ['a-1', 'a-2']],
    ['conv-b', ['b-1']],
  ]);
});
