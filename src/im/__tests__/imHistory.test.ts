/*
 * Checks that history, live messages and own sent messages end up once in the chat's list and once
 * in the phone's message table. A test seeds the simulated server, may store rows on the phone,
 * opens the chat and dispatches a load or an entry. It then compares the list in the store, the
 * rows in the table and the recorded requests. `f` and `cid` belong to the running test and are
 * replaced before the next. Opening comes before loading, because a reply for a chat that is not
 * open reaches the table but not the list.
 */
import { TEXT_TYPE, generateIMMsg, type ImChatMessage } from '#/im/ImClient';
import { encodeImFrame } from '#/im/ImFrame';
import { IM_MESSAGE_TABLE_NAME, ImDatabase, READ_STATUS } from '#/im/ImDatabase';
import { ReadStatusInstance } from '#/im/imReadReceipts';
import { handlePubAck, houseCardContent, ownMessageRow } from '#/im/imSendMessage';
import { ImActionTypes } from '#/im/store/ImActionTypes';
import { randomUuid } from '#/im/randomUuid';
import { HttpTexts } from '#/services/HttpClient';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { Actions } from '#/store/Actions';
import type { RecordedRequest } from '@sim/server/ApiServer';
import type { ImStoredMessage } from '@sim/server/im/ImBroker';
import { waitUntil } from '@sim/server/im/imBrokerFixture';
import { expectWarn } from '@test/expectLog';
import { fakeDateOnly } from '@test/fakeClock';
import { simHost } from '@test/simHost';

import { BROKER, SENDER, USER, startChat, type ChatFixture } from './imSendFixture';

let f: ChatFixture;
let cid: string;

beforeEach(async () => {
  f = await startChat();
  cid = f.conversation.conversationId;
});

afterEach(async () => {
  // Ends the fake date that the entry test sets, also when that test fails halfway, so the next
  // test starts on the real clock.
  jest.useRealTimers();
  await f.close();
});

/**
 * The offset is written out so that the instant is the same in every time zone the tests run in.
 */
const T0 = new Date('2025-03-01T10:00:00+08:00').getTime();

/** Texts the server holds, oldest first: "m1", "m2", ..., from the broker and the user in turn. */
function seedServer(count: number): ImStoredMessage[] {
  // Index 0 gives "m1" from the broker at T0, index 1 gives "m2" from the user a minute later. The
  // distinct times make the order by createTime unambiguous.
  return Array.from({ length: count }, (_, i) =>
    f.services.im.seedText(i % 2 === 0 ? BROKER : USER.Id, cid, `m${i + 1}`, T0 + i * 60_000),
  );
}

/** The seeded messages as rows the phone had stored (the broker's seen, the user's read). */
async function storeOnPhone(messages: ImStoredMessage[]): Promise<void> {
  // The text number comes from the message's place in the server's history, not in the given
  // array, so a slice from index 3 still stores "m4" first. The `local-` ids tell a row stored
  // here from a copy that came with a history reply. The first row gets flag '0', so a test can
  // see it turn to '1'.
  await ImDatabase.insertLargeNumsToDb(
    IM_MESSAGE_TABLE_NAME,
    messages.map((m, i) => ({
      id: `local-${m.msgId}`,
      sessionId: cid,
      createTime: m.timestamp,
      content: `m${f.services.im.state.history.indexOf(m) + 1}`,
      url: null,
      imgWidth: null,
      imgHeight: null,
      userId: m.from,
      flag: i === 0 ? '0' : '1',
      readStatus: m.from === BROKER ? READ_STATUS.sendAckHasRead : READ_STATUS.hasRead,
      messageType: TEXT_TYPE,
      msgId: m.msgId,
      extraInfo: '',
    })),
  );
}

const loadOlder = () => f.store.dispatch(Actions.getAllMessages(cid));
/**
 * Newest first, as the list is kept. A picture or a card without text gives undefined here.
 */
const texts = () => f.im().imMsgArr.map((m) => m.text);
const historyAsks = () => f.services.api.requestsTo('IM_HISTORY_MESSAGE');
const lastAsk = () => historyAsks()[historyAsks().length - 1]?.body;
/**
 * The same order as the list on screen, so both can be compared index by index.
 */
const storedRows = () =>
  f.rows(
    `SELECT * FROM ${IM_MESSAGE_TABLE_NAME} WHERE sessionId = ? ORDER BY createTime DESC`,
    cid,
  );

/** Holds the history replies until `release`; the reply is taken when the request arrives, or later. */
function holdHistory(takeReply: 'on arrival' | 'on release') {
  // The promise runs its executor at once, so `release` is set before the function returns it.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  f.services.api.setReply('IM_HISTORY_MESSAGE', async (request: RecordedRequest) => {
    // Taken on arrival, the reply is a snapshot without the messages that come while the gate is
    // shut. Taken on release, it lists them too, and the load has to recognise them as already
    // present.
    const early = takeReply === 'on arrival' ? f.services.im.handle(request) : undefined;
    await gate;
    return early ?? f.services.im.handle(request);
  });
  return release;
}

describe('loading the open conversation', () => {
  it('shows the stored page newest first, then asks the server for older ones from its oldest', async () => {
    const seeded = seedServer(8);
    // The phone holds m4 to m8 and lacks m1 to m3, so one load has to use both sources.
    await storeOnPhone(seeded.slice(3));
    f.open();
    ReadStatusInstance(cid);

    await loadOlder();

    // Index 3 is m4, the oldest stored row. The page number is 0 here; the position in the history
    // is carried by `lastMessageId`.
    expect(lastAsk()).toEqual({
      token: SyncStorage.get(StorageKeys.imToken),
      conversationId: cid,
      page: 0,
      lastMessageId: seeded[3]!.msgId,
    });
    expect(texts()).toEqual(['m8', 'm7', 'm6', 'm5', 'm4', 'm3', 'm2', 'm1']);
    // The five newest keep their `local-` ids, which shows that they came from the table and were
    // not replaced by server copies.
    expect(
      f
        .im()
        .imMsgArr.slice(0, 5)
        .map((m) => m._id),
    ).toEqual(
      seeded
        .slice(3)
        .reverse()
        .map((m) => `local-${m.msgId}`),
    );
    // Older messages keep the server's time, sender and id, and a read state from its flag.
    const [m3, m2] = f.im().imMsgArr.slice(5) as [ImChatMessage, ImChatMessage];
    expect(m3).toMatchObject({
      msgId: seeded[2]!.msgId,
      createdAt: seeded[2]!.timestamp,
      user: { _id: BROKER },
      hasRead: READ_STATUS.sendAckHasNotRead,
    });
    expect(m2).toMatchObject({ user: { _id: USER.Id }, hasRead: READ_STATUS.hasNotRead });
    // The read receipts are found by the server's id, which must lead to the id of the message on
    // screen; m2 is the user's own message.
    expect(ReadStatusInstance(cid).msgObj[seeded[1]!.msgId]).toBe(m2._id);

    expect(f.im().imMsgId).toBe(seeded[0]!.msgId);
    // The server has nothing before m1, yet more loading stays allowed: three messages came back,
    // and it takes the empty reply of the next load to end it.
    expect(f.im().sessionInfo).toMatchObject({ imLoadEarlier: true, imIsLoadingEarlier: false });
    const rows = storedRows();
    expect(rows.map((r) => r.msgId)).toEqual(seeded.map((m) => m.msgId).reverse());
    // m4 was stored with flag '0', so this also shows that loading the open chat marks stored rows
    // as seen.
    expect(rows.every((r) => r.flag === '1')).toBe(true);
    // Newest first, m8 to m4 fill indexes 0 to 4, so index 5 is m3, the newest of the rows that
    // came from the server.
    expect(rows[5]).toMatchObject({
      content: 'm3',
      userId: BROKER,
      createTime: seeded[2]!.timestamp,
      readStatus: READ_STATUS.sendAckHasNotRead,
      messageType: TEXT_TYPE,
      extraInfo: '',
    });
    // The row and the message on screen have different local ids for a history message, so code
    // that has to link the two must go by `msgId`.
    expect(rows[5]!.id).not.toBe(m3._id);

    // Nothing older: loading stops and the anchor stays.
    await loadOlder();
    expect(lastAsk()).toMatchObject({ lastMessageId: seeded[0]!.msgId });
    expect(f.im().sessionInfo).toMatchObject({ imLoadEarlier: false, imIsLoadingEarlier: false });
    expect(f.im().imMsgId).toBe(seeded[0]!.msgId);
    expect(texts()).toHaveLength(8);
  });

  it('never stores or shows a message twice, across requests, reopenings and double asks', async () => {
    const seeded = seedServer(30);
    f.open();

    await loadOlder();
    // With an empty table there is no anchor, and the request carries an empty id. The reply
    // brings m30 to m11.
    expect(lastAsk()).toMatchObject({ lastMessageId: '' });
    expect(texts()).toHaveLength(20);
    // Both loads start before either has finished, and the second sends no request. The total is
    // therefore 2 and not 3, and the last ten messages are inserted once.
    await Promise.all([loadOlder(), loadOlder()]);
    expect(historyAsks()).toHaveLength(2);
    expect(storedRows()).toHaveLength(30);

    // Opened again: the newest page comes from the table, the older ones from the server again.
    f.leave();
    f.open();
    await loadOlder();
    // The table fills a whole page of 20, so this load needs no request. In the test above five
    // rows were too few, and the server was asked in the same load.
    expect(historyAsks()).toHaveLength(2);
    expect(texts()).toHaveLength(20);
    await loadOlder();
    // Index 10 is m11, the oldest of the 20 shown. The table already holds m1 to m10, and the
    // server sends them again, so the insert must skip ids it knows.
    expect(lastAsk()).toMatchObject({ lastMessageId: seeded[10]!.msgId });

    expect(texts()).toEqual(seeded.map((_, i) => `m${i + 1}`).reverse());
    expect(new Set(f.im().imMsgArr.map((m) => m._id)).size).toBe(30);
    expect(storedRows()).toHaveLength(30);
  });

  it('pictures and cards of the history are shown and stored in their own form', async () => {
    const card = houseCardContent({
      houseNo: 'P-9',
      houseId: 9,
      houseType: 'PreOwnedList',
      houseName: '湖西三居',
      houseDesc: '3室|120㎡',
      housePrice: '350万',
      houseImage: 'http://img/c.png',
      houseIsVR: false,
    });
    f.services.broker.publishAs(
      BROKER,
      cid,
      encodeImFrame(
        1,
        { content: 'http://img/t.png', url: 'http://img/f.png', width: 30, height: 40 },
        randomUuid(),
      ),
    );
    f.services.broker.publishAs(BROKER, cid, encodeImFrame(7, card, randomUuid()));
    // Received while the chat was closed; the phone then loses them and loads them from history.
    await waitUntil(() => storedRows().length === 2);
    // Both rows have to be there before the delete. One that arrived later would stay in the
    // table, and the load would not have to fetch it from history.
    await ImDatabase.deleteDataFromTable(IM_MESSAGE_TABLE_NAME, 'sessionId', cid);
    f.open();

    await loadOlder();

    // The card was published last, so it comes first.
    const [shownCard, shownPicture] = f.im().imMsgArr;
    expect(shownCard).toMatchObject({ ...card });
    expect(shownPicture).toMatchObject({
      image: 'http://img/t.png',
      url: 'http://img/f.png',
      width: 30,
      height: 40,
    });
    // A card leaves `content` empty and travels as JSON in `extraInfo`; a picture uses the address
    // and size columns.
    expect(storedRows()).toMatchObject([
      { content: '', extraInfo: JSON.stringify(card), messageType: 7 },
      { content: 'http://img/t.png', url: 'http://img/f.png', imgWidth: 30, imgHeight: 40 },
    ]);
  });

  it('a failed request only ends the loading; the list and its anchor stay', async () => {
    expectWarn(/^\[IM\] history not loaded: HTTP 500/);
    const seeded = seedServer(2);
    await storeOnPhone(seeded);
    f.services.api.failReply('IM_HISTORY_MESSAGE', { status: 500 });
    const loading: unknown[] = [];
    // The flag is false before and after the load, so its value is recorded at each store change
    // to show that it was true in between.
    f.store.subscribe(() => loading.push(f.im().sessionInfo.imIsLoadingEarlier));
    f.open();

    await loadOlder();

    expect(loading).toContain(true);
    // Unlike an empty reply, a failure leaves `imLoadEarlier` true, so the same page can be asked
    // for again.
    expect(f.im().sessionInfo).toMatchObject({ imIsLoadingEarlier: false, imLoadEarlier: true });
    expect(texts()).toEqual(['m2', 'm1']);
    expect(f.im().imMsgId).toBe(seeded[0]!.msgId);
    expect(simHost().toasts).toContainEqual({ kind: 'message', text: HttpTexts.networkFailed });
  });
});

describe('messages that come while a history request is under way', () => {
  it.each(['on arrival', 'on release'] as const)(
    'stay in the chat when the older ones arrive (reply taken %s)',
    async (takeReply) => {
      seedServer(3);
      const release = holdHistory(takeReply);
      f.open();
      const loading = loadOlder();
      // Publishing earlier could put the message into the table before the request is built, and
      // nothing would then overlap.
      await f.services.api.waitForRequest('IM_HISTORY_MESSAGE');

      f.services.broker.publishAs(BROKER, cid, encodeImFrame(TEXT_TYPE, '在吗', randomUuid()));
      await waitUntil(() => texts().includes('在吗'));
      await f.store.dispatch(
        Actions.sendMsg('我在', TEXT_TYPE, SENDER, f.conversation.publishTopic, cid),
      );
      // The own row gets its `msgId` with the acknowledgement. Waiting for it lets the reply taken
      // on release be matched with rows that all have a server id.
      await waitUntil(() => storedRows().every((row) => row.msgId != null));
      release();
      await loading;

      // The order is the same for both kinds of reply: the two live messages stay in front and
      // appear once, although the later reply contains them too.
      expect(texts()).toEqual(['我在', '在吗', 'm3', 'm2', 'm1']);
      expect(storedRows().map((r) => r.content)).toEqual(['我在', '在吗', 'm3', 'm2', 'm1']);
    },
  );

  it('a chat left meanwhile does not get them, and they are stored all the same', async () => {
    seedServer(3);
    const release = holdHistory('on arrival');
    f.open();
    const loading = loadOlder();
    await f.services.api.waitForRequest('IM_HISTORY_MESSAGE');
    // Leaving happens with the request still open, so the reply finds no open chat. The three rows
    // belong to the conversation and are kept for its next opening.
    f.leave();
    release();
    await loading;

    expect(f.im().imMsgArr).toEqual([]);
    expect(f.im().sessionInfo).toEqual({});
    expect(f.im().imMsgId).toBe('');
    expect(storedRows()).toHaveLength(3);
  });
});

describe('entering a chat', () => {
  const house = {
    houseNo: 'N-1',
    houseId: 7,
    houseType: 'NewHouseList',
    houseName: '园区新盘',
    houseDesc: '精装',
    housePrice: '3.5万/㎡',
    houseImage: '',
    houseIsVR: false,
  };
  const enter = () => f.store.dispatch(Actions.getConversationMsg(cid, house, '想了解一下'));

  it('sends the house card and the text once per second of entries', async () => {
    // Only the date is faked. The timers stay real, since `waitUntil` and the simulated broker
    // depend on them.
    fakeDateOnly(T0);
    const sent = () => f.services.im.state.history.map((m) => m.type);
    const reenter = async (at: number) => {
      jest.setSystemTime(at);
      f.leave();
      f.open();
      await enter();
    };
    f.open();

    await enter();
    // The card goes out first and the text second, so the list, newest first, shows the text on
    // top. A card has no `text`, hence the fallback to its name.
    expect(f.im().imMsgArr.map((m) => m.text ?? m.name)).toEqual(['想了解一下', '园区新盘']);
    await waitUntil(() => sent().length === 2);
    expect(sent()).toEqual([7, TEXT_TYPE]);

    // Exactly 1000 ms after the first entry nothing is sent; the entry at 2001 ms sends card and
    // text again.
    await reenter(T0 + 1000);
    await reenter(T0 + 2001);
    // Waiting for at least four lets the comparison below report any extra message, where waiting
    // for exactly four could time out.
    await waitUntil(() => sent().length >= 4);
    expect(sent()).toEqual([7, TEXT_TYPE, 7, TEXT_TYPE]);
  });

  it('while not connected sends the text (which fails) and not the card', async () => {
    expectWarn(/^\[IM\] message not sent: MQTT client is not connected/);
    await f.services.broker.close();
    // The store learns of the closed connection later than the broker. An entry before that could
    // still count as connected and send the card.
    await waitUntil(() => !f.im().imIsConnected);
    f.open();

    await enter();

    // The list has exactly one entry, which shows that the card was left out and not merely marked
    // as failed.
    expect(f.im().imMsgArr).toEqual([
      expect.objectContaining({ text: '想了解一下', sendFailed: true }),
    ]);
  });

  it('resets the unread count of the conversation and marks its rows seen', async () => {
    await storeOnPhone(seedServer(2));
    f.store.dispatch(Actions.updateImUnread({ [cid]: 2 }));
    f.open();

    await f.store.dispatch(Actions.getConversationMsg(cid));

    expect(f.im().imUnread[cid]).toBe(0);
    // `storeOnPhone` gave the older row flag '0', so the second '1' is the change made by
    // entering.
    expect(storedRows().map((r) => r.flag)).toEqual(['1', '1']);
    expect(f.im().imMsgArr).toHaveLength(2);
  });
});

describe('an own message sent from this phone, also in a history reply', () => {
  const SENT_AT = T0 + 120_000;
  const MSG_ID = 'm-own-1';

  /** As sending leaves it before the server's acknowledgement: shown and stored without id. */
  async function sentWithoutAck(): Promise<ImChatMessage> {
    // The message gets a local id here, and both the row and the list use it. The server's id is
    // still unknown.
    const [message] = generateIMMsg('在吗', TEXT_TYPE, SENDER, SENT_AT, READ_STATUS.hasNotRead);
    await ImDatabase.insertDataToTable(
      IM_MESSAGE_TABLE_NAME,
      ownMessageRow(message!, '在吗', TEXT_TYPE, cid),
    );
    f.store.dispatch({ type: ImActionTypes.SEND_IM_MESSAGE, imMsgArr: [message] });
    return message!;
  }

  /** The server's history lists the message; its frame keeps the phone's id or not. */
  function historyLists(clientMsgId: string | undefined) {
    // With an id the frame can be matched with the own row; with undefined nothing in the reply
    // points to it. The server's time is 400 ms after the phone's, so `createTime` shows whose
    // time was kept.
    const frame = encodeImFrame(TEXT_TYPE, '在吗', clientMsgId);
    f.services.api.setReply('IM_HISTORY_MESSAGE', {
      code: 0,
      data: [
        {
          payload: Buffer.from(frame).toString('base64url'),
          readStatus: 0,
          from: USER.Id,
          timestamp: SENT_AT + 400,
          msgId: MSG_ID,
        },
      ],
    });
  }

  const rowsOfMessage = () =>
    f.rows(`SELECT id, msgId, createTime FROM ${IM_MESSAGE_TABLE_NAME} WHERE sessionId = ?`, cid);

  const ack = (clientMsgId: string) =>
    f.store.dispatch(
      handlePubAck({ clientMsgId, msgId: MSG_ID, timestamp: SENT_AT + 400, conversationId: cid }),
    );

  it.each([
    ['its acknowledgement comes after the history', true],
    ['its acknowledgement is lost', false],
  ])('is kept once, by its own row, when %s', async (_case, acknowledged) => {
    f.open();
    const sent = await sentWithoutAck();
    historyLists(sent._id);

    await loadOlder();
    if (acknowledged) await ack(sent._id);
    // The result is not used. The read is awaited so that writes still under way through
    // ImDatabase can finish before the rows are compared.
    await ImDatabase.selectDataFromTable(IM_MESSAGE_TABLE_NAME);

    // The row keeps the phone's id and takes over the server's id and time: sent at T0 + 120000,
    // stored as T0 + 120400. This holds without the acknowledgement too, since the history reply
    // carries the same values.
    expect(rowsOfMessage()).toEqual([{ id: sent._id, msgId: MSG_ID, createTime: SENT_AT + 400 }]);
    expect(f.im().imMsgArr.map((m) => m._id)).toEqual([sent._id]);
  });

  it('a history copy stored before the acknowledgement is merged into the own row by it', async () => {
    f.open();
    const sent = await sentWithoutAck();
    // A server that does not keep the phone's id in the frame: the copy cannot be told apart yet.
    historyLists(undefined);
    await loadOlder();
    // One row is the own message without a server id, the other the history copy with it.
    expect(rowsOfMessage()).toHaveLength(2);

    // The acknowledgement names both ids, which is what joins the two rows. The own row stays, and
    // the copy leaves the table and the list.
    await ack(sent._id);
    await ImDatabase.selectDataFromTable(IM_MESSAGE_TABLE_NAME);

    expect(rowsOfMessage()).toEqual([{ id: sent._id, msgId: MSG_ID, createTime: SENT_AT + 400 }]);
    expect(f.im().imMsgArr.map((m) => m._id)).toEqual([sent._id]);
  });
});
