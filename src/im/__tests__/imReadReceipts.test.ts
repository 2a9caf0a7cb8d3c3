/*
 * Checks read receipts in both directions, with a real SQLite chat database and an app store:
 * those the user owes the peer, and those the peer returns for the user's own messages. Messages
 * scrolled into view put their server ids on the open conversation's tracker and mark their rows
 * as seen; a timer then sends the ids in frames. Receipts that arrive go the other way, from the
 * tracker's map to a marking queue and on to the message list in the store. The tracker and the
 * chat-page flag are module state, so the order of calls within a test matters.
 */
import { IM_LOGINING_STATUS, type ImChatMessage } from '#/im/ImClient';
import { ImDatabase, READ_STATUS } from '#/im/ImDatabase';
import {
  READ_ACK_SEND_INTERVAL_MS,
  READ_MARK_INTERVAL_MS,
  ReadStatusInstance,
  getHasEnterImPageStatus,
  sendReadMsgAck,
  setHasEnterImPageStatus,
  startReadReceiptTimers,
  transformReadStatusFromBackEndData,
  updateMsgReadStatus,
  type ImViewableChange,
} from '#/im/imReadReceipts';
import { ImActionTypes as T } from '#/im/store/ImActionTypes';
import { Actions } from '#/store/Actions';
import { createAppStore, type AppStoreType } from '#/store/AppStore';
import { expectWarn } from '@test/expectLog';
import { fakeImMessage } from '@test/records';

import {
  PEER,
  closeChatDatabase,
  fakeConnection,
  ids,
  openChatDatabase,
  readStates,
  storeMessages,
} from './imReadReceiptsFixture';

const CONVERSATION = 'c-1';

let store: AppStoreType;

beforeEach(async () => {
  // Outer hooks run before nested ones, so the database is already open when the timer tests
  // switch to a fake clock.
  await openChatDatabase();
  store = createAppStore();
});

afterEach(async () => {
  // The real clock comes back first, so that closing the database does not run on a frozen one.
  jest.useRealTimers();
  await closeChatDatabase();
});

function peerMessage(msgId: string, extra: Partial<ImChatMessage> = {}): ImChatMessage {
  // By default the message meets the conditions for queueing: from the peer, with a server id, not
  // yet read. A test overrides one field to break one condition. The local id, such as local-p-1,
  // differs from the row id storeMessages writes, local-c-1-p-1, so only the server id links the
  // message to its row.
  return fakeImMessage({
    _id: `local-${msgId}`,
    msgId,
    user: { _id: PEER },
    hasRead: READ_STATUS.sendAckHasNotRead,
    text: msgId,
    ...extra,
  });
}

const seen = (...messages: ImChatMessage[]): ImViewableChange[] =>
  messages.map((item) => ({ isViewable: true, item }));

describe('the tracker of the open conversation', () => {
  it('belongs to one conversation: another id replaces it, no id returns the current one', () => {
    // Without an id the call only looks the tracker up; it does not create one.
    expect(ReadStatusInstance()).toBeUndefined();
    const first = ReadStatusInstance(CONVERSATION);
    expect(ReadStatusInstance(CONVERSATION)).toBe(first);
    expect(ReadStatusInstance()).toBe(first);
    const second = ReadStatusInstance('c-2');
    expect(second).not.toBe(first);
    expect(second.conversationId).toBe('c-2');
    expect(ReadStatusInstance()).toBe(second);
  });

  it('init maps the conversation’s own messages the peer has not read, and forgets delivered receipts', async () => {
    // Of the three groups stored, only the first belongs in the map: the second is already read
    // and the third lies in another conversation. The user's own id is 10086, the one the database
    // was opened with.
    await storeMessages(CONVERSATION, ['own-1', 'own-2'], READ_STATUS.hasNotRead, '10086');
    await storeMessages(CONVERSATION, ['own-read'], READ_STATUS.hasRead, '10086');
    await storeMessages('c-2', ['elsewhere'], READ_STATUS.hasNotRead, '10086');
    const tracker = ReadStatusInstance(CONVERSATION);
    // Put in beforehand so that the clearing by init can be seen.
    tracker.stashSendAckSuccessObj.add('p-1');
    await tracker.init();
    expect(tracker.msgObj).toEqual({
      'own-1': `local-${CONVERSATION}-own-1`,
      'own-2': `local-${CONVERSATION}-own-2`,
    });
    expect(tracker.stashSendAckSuccessObj.size).toBe(0);
  });

  it('a receipt moves the messages it holds to the marking queue and returns every listed id', () => {
    const tracker = ReadStatusInstance(CONVERSATION);
    tracker.addUnreadItem('local-a', 'a');
    tracker.addUnreadItem('local-b', 'b');
    // With no server id there is nothing a receipt could name, so this message never enters the
    // map.
    tracker.addUnreadItem('local-no-server-id', undefined);
    // Message a is held, so its local id moves to the marking queue and leaves the map. Nothing is
    // held for x, but its id is still returned.
    expect(tracker.stashNeedUpdateLocalUnreadMsg('a,x')).toEqual(['a', 'x']);
    expect(tracker.stashMsgArr).toEqual(['local-a']);
    expect(tracker.msgObj).toEqual({ b: 'local-b' });
    expect(tracker.stashNeedUpdateLocalUnreadMsg('')).toEqual([]);
  });
});

describe('queueing what the user has seen', () => {
  it('queues the peer’s newly visible messages once and stores them as seen', async () => {
    await storeMessages(CONVERSATION, ['p-1', 'p-2']);
    const tracker = ReadStatusInstance(CONVERSATION);
    // Scrolled into view twice before the next receipt tick.
    await tracker.stashNeedSendReadAckMsgIds(seen(peerMessage('p-1'), peerMessage('p-1')), PEER);
    // p-1 comes into view a third time here, and only p-2 is added to the queue.
    await tracker.stashNeedSendReadAckMsgIds(seen(peerMessage('p-1'), peerMessage('p-2')), PEER);
    expect(tracker.needSendAckMsgIds).toEqual(['p-1', 'p-2']);
    // The rows are updated within the awaited call, before any frame is sent, so the debt is on
    // disk even if sending never happens.
    expect(await readStates(['p-1', 'p-2'])).toEqual({
      'p-1': READ_STATUS.sendAckHasRead,
      'p-2': READ_STATUS.sendAckHasRead,
    });
  });

  it.each([
    ['is not visible', { isViewable: false, item: peerMessage('p-9') }],
    [
      'is the user’s own',
      { isViewable: true, item: peerMessage('p-9', { user: { _id: '10086' } }) },
    ],
    [
      'already came back as delivered',
      { isViewable: true, item: peerMessage('p-9', { hasRead: READ_STATUS.sendAckHasRecived }) },
    ],
    ['has no server id', { isViewable: true, item: peerMessage('p-9', { msgId: undefined }) }],
  ] as const)('a message that %s is not queued', async (_case, change) => {
    const tracker = ReadStatusInstance(CONVERSATION);
    // Each case fails exactly one condition; the second argument is the peer's id, which tells the
    // user's own message from the peer's.
    await tracker.stashNeedSendReadAckMsgIds([change], PEER);
    expect(tracker.needSendAckMsgIds).toEqual([]);
  });

  it('a message whose receipt came back while the chat was open is not queued again', async () => {
    const tracker = ReadStatusInstance(CONVERSATION);
    // The message handed in still says unread, as an on-screen copy may, so the set of delivered
    // ids has to decide.
    tracker.stashSendAckSuccessObj.add('p-1');
    await tracker.stashNeedSendReadAckMsgIds(seen(peerMessage('p-1')), PEER);
    expect(tracker.needSendAckMsgIds).toEqual([]);
  });
});

describe('the chat page’s timers', () => {
  beforeEach(() => {
    // These three stay real so that the database work and promises awaited in the tests can finish
    // while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('twenty owed receipts go out as frames of 8, 8 and 4, one per 700 ms', async () => {
    const { sent } = fakeConnection();
    const owed = ids('p-', 20);
    await storeMessages(CONVERSATION, owed);
    const tracker = ReadStatusInstance(CONVERSATION);
    // The ids are queued before the timers start, so the first tick finds all twenty.
    await tracker.stashNeedSendReadAckMsgIds(seen(...owed.map((id) => peerMessage(id))), PEER);
    const timers = startReadReceiptTimers(store.dispatch, CONVERSATION);

    await jest.advanceTimersByTimeAsync(READ_ACK_SEND_INTERVAL_MS - 1);
    expect(sent).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([
      { conversationId: CONVERSATION, ids: owed.slice(0, 8), type: 1, cmdId: '' },
    ]);
    // Moves the clock from 700 to 2800 ms. The ticks at 1400 and 2100 send 8 and 4 ids, and the
    // one at 2800 finds the queue empty and sends no frame.
    await jest.advanceTimersByTimeAsync(READ_ACK_SEND_INTERVAL_MS * 3);
    expect(sent.map((frame) => frame.ids.length)).toEqual([8, 8, 4]);
    // Joined together, the frames give the queued ids in order, with none lost or repeated.
    expect(sent.flatMap((frame) => frame.ids)).toEqual(owed);
    // Still owed until confirmed; the resend after a connect finds them.
    expect(new Set(Object.values(await readStates(owed)))).toEqual(
      new Set([READ_STATUS.sendAckHasRead]),
    );
    timers.stop();
  });

  it('stopped timers send and mark nothing more', async () => {
    const { sent } = fakeConnection();
    await storeMessages(CONVERSATION, ['p-1']);
    const tracker = ReadStatusInstance(CONVERSATION);
    await tracker.stashNeedSendReadAckMsgIds(seen(peerMessage('p-1')), PEER);
    startReadReceiptTimers(store.dispatch, CONVERSATION).stop();
    // Three marking intervals are 3000 ms, which would also hold four sending ticks of 700 ms.
    await jest.advanceTimersByTimeAsync(READ_MARK_INTERVAL_MS * 3);
    expect(sent).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the own messages whose receipt arrived show read within 1000 ms', async () => {
    const tracker = ReadStatusInstance(CONVERSATION);
    const mine = (id: string) =>
      fakeImMessage({ _id: id, user: { _id: '10086' }, hasRead: READ_STATUS.hasNotRead, text: id });
    // The two receipts are for the ends of the list, so marking must pick messages by id and leave
    // the one between alone.
    const list = [mine('newest'), mine('middle'), mine('oldest')];
    store.dispatch({ type: T.SEND_IM_MESSAGE, imMsgArr: list });
    // Each message must be registered before the receipt arrives, since the receipt names server
    // ids and the map turns them into the local ids used in the list.
    tracker.addUnreadItem('oldest', 'm-1');
    tracker.addUnreadItem('newest', 'm-3');
    tracker.stashNeedUpdateLocalUnreadMsg('m-1,m-3');
    tracker.stashMsgArr.push('not-shown-yet');
    const timers = startReadReceiptTimers(store.dispatch, CONVERSATION);

    await jest.advanceTimersByTimeAsync(READ_MARK_INTERVAL_MS - 1);
    // The same array object shows that the list was not replaced before the tick.
    expect(store.getState().im.imMsgArr).toBe(list);
    await jest.advanceTimersByTimeAsync(1);
    const shown = store.getState().im.imMsgArr;
    // A marked message needs a new array, because code that compares state by reference would miss
    // a change made in place.
    expect(shown).not.toBe(list);
    // Marked messages carry the boolean true, while the untouched one keeps its status code.
    expect(shown.map((m) => [m._id, m.hasRead])).toEqual([
      ['newest', true],
      ['middle', READ_STATUS.hasNotRead],
      ['oldest', true],
    ]);
    // Not in the list yet: kept for a later tick.
    expect(tracker.stashMsgArr).toEqual(['not-shown-yet']);
    timers.stop();
  });
});

describe('sending the owed receipts', () => {
  it('receipts of the first conversation are not sent in the second', async () => {
    const { sent } = fakeConnection();
    await storeMessages(CONVERSATION, ['p-1']);
    await ReadStatusInstance(CONVERSATION).stashNeedSendReadAckMsgIds(
      seen(peerMessage('p-1')),
      PEER,
    );
    // Asking for c-2 replaces the tracker, and the queue of the first conversation goes with it.
    const second = ReadStatusInstance('c-2');
    await store.dispatch(Actions.sendReadMsgAck('c-2'));
    // The first conversation is no longer the tracked one, so a send for it finds nothing to take,
    // even though its receipt is still owed.
    await store.dispatch(Actions.sendReadMsgAck(CONVERSATION));
    expect(sent).toEqual([]);
    expect(second.needSendAckMsgIds).toEqual([]);
    // The first conversation's receipt stays owed in the table.
    expect(await readStates(['p-1'])).toEqual({ 'p-1': READ_STATUS.sendAckHasRead });
  });

  it('while the connection is down nothing goes out and the receipts stay owed', async () => {
    const connection = fakeConnection();
    // The fixture's connection starts as connected, so the status has to be lowered before the
    // send.
    connection.setStatus(IM_LOGINING_STATUS);
    await storeMessages(CONVERSATION, ['p-1']);
    const tracker = ReadStatusInstance(CONVERSATION);
    await tracker.stashNeedSendReadAckMsgIds(seen(peerMessage('p-1')), PEER);
    await store.dispatch(sendReadMsgAck(CONVERSATION));
    expect(connection.sent).toEqual([]);
    expect(await readStates(['p-1'])).toEqual({ 'p-1': READ_STATUS.sendAckHasRead });
  });

  it('without a tracker or anything owed, nothing happens', async () => {
    const { sent } = fakeConnection();
    await store.dispatch(sendReadMsgAck(CONVERSATION));
    // Now a tracker exists but its queue is empty, which is a separate way to have nothing to
    // send.
    ReadStatusInstance(CONVERSATION);
    await store.dispatch(sendReadMsgAck(CONVERSATION));
    store.dispatch(updateMsgReadStatus());
    expect(sent).toEqual([]);
    expect(store.getState().im.imMsgArr).toEqual([]);
  });

  it('a receipt the connection refuses is logged, not thrown', async () => {
    const connection = fakeConnection();
    connection.connection.sendMsgReadStatus = () => {
      throw new Error('MQTT client is not connected');
    };
    // Set up before the send so that the expected warning is caught.
    const warn = expectWarn(/^\[IM\] read receipt not sent:/);
    await storeMessages(CONVERSATION, ['p-1']);
    await ReadStatusInstance(CONVERSATION).stashNeedSendReadAckMsgIds(
      seen(peerMessage('p-1')),
      PEER,
    );
    // The dispatch resolves although the send threw, and the log receives the error's text, not
    // the Error object.
    await expect(store.dispatch(sendReadMsgAck(CONVERSATION))).resolves.toBeUndefined();
    expect(warn.calls).toEqual([['[IM] read receipt not sent:', 'MQTT client is not connected']]);
    expect(
      await ImDatabase.getMsgInfoFromTable('IM_MESSAGE_TABLE_1', 'readStatus', 2),
    ).toHaveLength(1);
  });
});

describe('the read state of a history message', () => {
  // The same flag gives a different code depending on who wrote the message: 1 means the user has
  // read the peer's message, or the peer has read the user's. The last case has the flag as a
  // string, which must count like the number.
  it.each([
    ['the peer’s, not read', 0, PEER, READ_STATUS.sendAckHasNotRead],
    ['the peer’s, read', 1, PEER, READ_STATUS.sendAckHasRead],
    ['the user’s, not read by the peer', 0, '10086', READ_STATUS.hasNotRead],
    ['the user’s, read by the peer', 1, '10086', READ_STATUS.hasRead],
    ['the user’s, flag as text', '1', '10086', READ_STATUS.hasRead],
  ] as const)('%s', (_case, flag, from, expected) => {
    expect(transformReadStatusFromBackEndData(flag, from, PEER)).toBe(expected);
  });
});

it('the chat-page flag is false until the page says otherwise', () => {
  expect(getHasEnterImPageStatus()).toBe(false);
  setHasEnterImPageStatus(true);
  expect(getHasEnterImPageStatus()).toBe(true);
  // The flag outlives the test that sets it, so it is put back to false here.
  setHasEnterImPageStatus(false);
  expect(getHasEnterImPageStatus()).toBe(false);
});
