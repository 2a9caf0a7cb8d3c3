import { COMMON_CARD_TYPE, HOUSE_CARD_TYPE, IMAGE_TYPE, TEXT_TYPE } from '#/im/ImClient';
import { encodeImFrame } from '#/im/ImFrame';
import { IM_MESSAGE_TABLE_NAME, ImDatabase, READ_STATUS } from '#/im/ImDatabase';
import { receiveImMessage } from '#/im/handlers/receiveImMessage';
import { ImActionTypes as T } from '#/im/store/ImActionTypes';
import { expectWarn } from '@test/expectLog';

import {
  BROKER_A,
  BROKER_B,
  USER,
  countersOf,
  startReceiving,
  waitUntil,
  type ReceiveFixture,
} from '../../__tests__/imReceiveFixture';

let fx: ReceiveFixture;
/** Later than anything the server stamped at the start. */
let T0: number;

beforeEach(async () => {
  fx = await startReceiving();
  T0 = Date.now() + 3_600_000;
});

afterEach(async () => {
  await fx.close();
});

const accounts = (rows: readonly { account?: unknown }[]) => rows.map((row) => row.account);

/** As the connection hands a message over: content, type, conversation, server id, sender, time. */
function receive(
  conversationId: string,
  content: unknown,
  { type = TEXT_TYPE, msgId = `m-${Math.random()}`, from = BROKER_A, timestamp = T0 } = {},
) {
  return fx.store.dispatch(receiveImMessage(content, type, conversationId, msgId, from, timestamp));
}

describe('a message in the open conversation', () => {
  it('comes first in the chat, is stored as seen, counts nothing and does not move the conversation', async () => {
    const { withB } = fx;
    fx.open(withB, BROKER_B);
    const older = { _id: 'older', createdAt: 1, user: { _id: BROKER_B }, text: '早' };
    fx.store.dispatch({ type: T.SEND_IM_MESSAGE, imMsgArr: [older] });
    const listBefore = accounts(fx.im().sessionIdList);

    const sent = fx.brokerB.sendText(withB.conversationId, '您好，在吗？');
    await waitUntil(() => fx.im().imMsgArr.length === 2);

    expect(fx.im().imMsgArr[0]).toMatchObject({
      text: '您好，在吗？',
      msgId: sent.msgId,
      user: { _id: BROKER_B },
      createdAt: sent.timestamp,
      hasRead: READ_STATUS.sendAckHasNotRead,
    });
    expect(fx.im().imMsgArr[1]).toBe(older);
    await waitUntil(() => fx.messageRows(withB.conversationId).length === 1);
    expect(fx.messageRows(withB.conversationId)[0]).toMatchObject({
      id: fx.im().imMsgArr[0]?._id,
      sessionId: withB.conversationId,
      createTime: sent.timestamp,
      content: '您好，在吗？',
      userId: BROKER_B,
      flag: '1',
      readStatus: READ_STATUS.sendAckHasNotRead,
      messageType: TEXT_TYPE,
      msgId: sent.msgId,
      extraInfo: '',
      url: null,
    });
    await waitUntil(() => fx.im().lastestMessage[withB.conversationId] !== undefined);
    expect(fx.im().imUnread[withB.conversationId] ?? 0).toBe(0);
    expect(fx.im().imTotalUnreadNum).toBe(0);
    expect(accounts(fx.im().sessionIdList)).toEqual(listBefore);
  });
});

describe('a message in another conversation', () => {
  it('three messages on a stored count of 2 count up to 5, and move the conversation first', async () => {
    const { withB } = fx;
    await ImDatabase.updateUnreadNum(withB.conversationId, 2);
    // Handled in turn even when they arrive together.
    const counts: unknown[] = [];
    const unsubscribe = fx.store.subscribe(() => {
      const count = fx.im().imUnread[withB.conversationId];
      if (count !== counts[counts.length - 1]) counts.push(count);
    });
    await Promise.all(
      [1, 2, 3].map((n) =>
        receive(withB.conversationId, `第${n}条`, { from: BROKER_B, timestamp: T0 + n }),
      ),
    );
    await waitUntil(() => fx.im().sessionUnTopList[0]?.conversationId === withB.conversationId);
    unsubscribe();

    // Messages stored together show their count once, after their commit; the count only rises.
    expect(counts.at(-1)).toBe(5);
    expect(counts).toEqual([...counts].sort());
    expect(counts.length).toBeLessThanOrEqual(3);
    expect(fx.im().imTotalUnreadNum).toBe(5);
    expect(fx.conversationRow(withB.conversationId)).toMatchObject({
      unreadNum: 5,
      lastActTime: T0 + 3,
      lastMessage: '第3条',
      messageType: TEXT_TYPE,
      preString: '',
    });
    expect(fx.im().lastestMessage[withB.conversationId]).toEqual({
      content: '第3条',
      timestamp: T0 + 3,
      preString: '',
      draft: '',
    });
    expect(fx.messageRows(withB.conversationId).map((row) => row.flag)).toEqual(['0', '0', '0']);
    expect(accounts(fx.im().sessionIdList)).toEqual([BROKER_B, BROKER_A]);
  });

  // Stored together: the newest message sets the last message and its mark; the count, status
  // and message id keep the latest of the slice that has one.
  it.each([
    ['a peer message, then the user’s own', ['peer', 'own'], '[未读]', '我在电脑上回了'],
    ['the user’s own message, then a peer message', ['own', 'peer'], '', '好的谢谢'],
  ] as const)('%s arriving together', async (_case, order, preString, lastMessage) => {
    const { withB } = fx;
    const texts = { peer: '好的谢谢', own: '我在电脑上回了' };
    await Promise.all(
      order.map((who, n) =>
        receive(withB.conversationId, texts[who], {
          from: who === 'own' ? USER.Id : BROKER_B,
          msgId: `${who}-msg`,
          timestamp: T0 + n,
        }),
      ),
    );
    await waitUntil(() => fx.conversationRow(withB.conversationId)?.lastMessage === lastMessage);
    expect(fx.conversationRow(withB.conversationId)).toMatchObject({
      lastActTime: T0 + 1,
      unreadNum: 1,
      status: 1,
      messageId: 'own-msg',
      preString,
    });
    expect(fx.im().lastestMessage[withB.conversationId]).toMatchObject({
      content: lastMessage,
      preString,
    });
  });

  it('an unread count of a conversation missing from the list leaves the total alone', async () => {
    fx.store.dispatch({ type: T.UPDATE_SESSIONID_LIST, sessionIdList: [] });
    await receive(fx.withA.conversationId, '在吗');
    await waitUntil(() => fx.im().imUnread[fx.withA.conversationId] === 1);
    expect(fx.im().imTotalUnreadNum).toBe(0);
  });

  it('the user’s own message from another device counts nothing and marks the conversation "[未读]"', async () => {
    const { withA, services } = fx;
    fx.brokerA.staySilent();
    const own = services.broker.publishAs(
      USER.Id,
      withA.conversationId,
      encodeImFrame(TEXT_TYPE, '我在电脑上发的', 'other-device'),
    );
    await waitUntil(() => fx.im().lastestMessage[withA.conversationId] !== undefined);

    expect(fx.im().lastestMessage[withA.conversationId]).toMatchObject({
      content: '我在电脑上发的',
      preString: '[未读]',
    });
    expect(fx.conversationRow(withA.conversationId)).toMatchObject({
      preString: '[未读]',
      messageId: own.msgId,
      status: 1,
      lastMessage: '我在电脑上发的',
    });
    expect(fx.messageRows(withA.conversationId)[0]).toMatchObject({ userId: USER.Id, flag: '0' });
    expect(fx.im().imUnread[withA.conversationId] ?? 0).toBe(0);
    expect(countersOf(withA.conversationId)).toEqual({ unreadNum: 0 });
  });

  it.each([
    [
      'a picture: the thumbnail is the content, the summary "[图片]"',
      IMAGE_TYPE,
      { url: 'http://img/full.png', thumb: 'http://img/thumb.png', width: 640, height: 480 },
      {
        content: 'http://img/thumb.png',
        url: 'http://img/full.png',
        imgWidth: 640,
        imgHeight: 480,
        extraInfo: '',
      },
      'http://img/thumb.png',
      { content: '[图片]', preString: '' },
    ],
    [
      'a new-house card: the house name, with "[新房]" as prefix',
      HOUSE_CARD_TYPE,
      {
        houseNo: 'N1',
        houseId: '88',
        houseType: 'NewHouseList',
        name: '湖畔花园',
        desc: '精装',
        price: '300万',
        image: 'http://img/h.png',
        vr: true,
      },
      { content: '', url: null },
      'json',
      { content: '湖畔花园', preString: '[新房]' },
    ],
    [
      'a common card: its title',
      COMMON_CARD_TYPE,
      {
        title: '北欧风两居',
        image: 'http://img/c.png',
        type: 1,
        targetType: 2,
        target: 't-1',
        subTitle1: '',
      },
      { content: '' },
      'json',
      { content: '北欧风两居', preString: '' },
    ],
  ] as const)('%s', async (_case, type, content, row, lastMessage, summary) => {
    const { withA } = fx;
    await receive(withA.conversationId, content, { type, msgId: 'm-1' });
    await waitUntil(() => fx.messageRows(withA.conversationId).length === 1);
    const json = JSON.stringify(content);
    expect(fx.messageRows(withA.conversationId)[0]).toMatchObject({
      ...row,
      messageType: type,
      ...(lastMessage === 'json' ? { extraInfo: json } : {}),
    });
    expect(fx.conversationRow(withA.conversationId)?.lastMessage).toBe(
      lastMessage === 'json' ? json : lastMessage,
    );
    expect(fx.im().lastestMessage[withA.conversationId]).toMatchObject(summary);
  });

  it('a message older than the conversation’s last one is stored and counted, the summary stays', async () => {
    const { withA } = fx;
    await receive(withA.conversationId, '新的', { timestamp: T0 + 10, msgId: 'm-new' });
    await receive(withA.conversationId, '旧的', { timestamp: T0 + 5, msgId: 'm-old' });
    await waitUntil(() => fx.im().imUnread[withA.conversationId] === 2);
    expect(fx.messageRows(withA.conversationId).map((row) => row.content)).toEqual([
      '旧的',
      '新的',
    ]);
    expect(fx.conversationRow(withA.conversationId)).toMatchObject({
      lastMessage: '新的',
      lastActTime: T0 + 10,
    });
    expect(fx.im().lastestMessage[withA.conversationId]).toMatchObject({
      content: '新的',
      timestamp: T0 + 10,
    });
  });

  it('a draft in the summary line stays when a message arrives', async () => {
    const { withA } = fx;
    fx.store.dispatch({
      type: T.UPDATE_IM_LASTESTMESSAGE,
      lastestMessage: {
        [withA.conversationId]: { content: '', timestamp: 0, preString: '', draft: '没写完' },
      },
    });
    await receive(withA.conversationId, '你好');
    expect(fx.im().lastestMessage[withA.conversationId]).toEqual({
      content: '你好',
      timestamp: T0,
      preString: '',
      draft: '没写完',
    });
  });
});

describe('a conversation the phone does not know yet', () => {
  it.each([
    ['not pinned', 0, 'sessionUnTopList'],
    ['pinned', 1, 'sessionTopList'],
  ] as const)(
    '%s: fetched once, stored with status 1 and its count, and first in its list',
    async (_case, top, list) => {
      const { services } = fx;
      services.im.addAccount('broker-2003', { name: '新经纪' });
      const fresh = services.im.openConversation(USER.Id, 'broker-2003', { top });
      // Two messages before the first is handled: one row, one list entry.
      const from = 'broker-2003';
      void receive(fresh.conversationId, '您好', { from, timestamp: T0 });
      void receive(fresh.conversationId, '有套新房源', { from, timestamp: T0 + 1 });
      await waitUntil(() => fx.messageRows(fresh.conversationId).length === 2);
      await waitUntil(() => fx.im()[list][0]?.conversationId === fresh.conversationId);
      await waitUntil(() => fx.im().imUnread[fresh.conversationId] === 2);

      expect(services.api.requestsTo('IM_GET_CONVERSATION')).toHaveLength(1);
      expect(fx.conversationRow(fresh.conversationId)).toMatchObject({
        account: 'broker-2003',
        name: '新经纪',
        top,
        status: 1,
        unreadNum: 2,
        lastMessage: '有套新房源',
      });
      expect(
        fx.im().sessionIdList.filter((row) => row.conversationId === fresh.conversationId),
      ).toHaveLength(1);
      expect(fx.im().imTotalUnreadNum).toBe(2);
    },
  );

  it('a message whose conversation cannot be fetched is still stored; the next one brings it', async () => {
    expectWarn(/^\[IM\] fetching the conversation of a received message failed: HTTP 500/);
    const { services } = fx;
    services.im.addAccount('broker-2003', { name: '新经纪' });
    const fresh = services.im.openConversation(USER.Id, 'broker-2003');
    services.api.failReply('IM_GET_CONVERSATION', { status: 500 });
    await receive(fresh.conversationId, '第一条', { from: 'broker-2003', msgId: 'm-1' });
    await waitUntil(() => fx.messageRows(fresh.conversationId).length === 1);
    expect(fx.conversationRow(fresh.conversationId)).toBeUndefined();
    expect(accounts(fx.im().sessionIdList)).not.toContain('broker-2003');

    services.api.reset();
    await receive(fresh.conversationId, '第二条', {
      from: 'broker-2003',
      msgId: 'm-2',
      timestamp: T0 + 1,
    });
    await waitUntil(() => fx.im().sessionUnTopList[0]?.account === 'broker-2003');
    expect(fx.messageRows(fresh.conversationId).map((row) => row.content)).toEqual([
      '第一条',
      '第二条',
    ]);
    expect(fx.conversationRow(fresh.conversationId)).toMatchObject({ unreadNum: 2, status: 1 });
    expect(fx.im().imUnread[fresh.conversationId]).toBe(2);
  });
});

describe('deliveries that change nothing', () => {
  it('a message already stored (delivered again) is neither stored nor counted twice', async () => {
    const { withA } = fx;
    await receive(withA.conversationId, '你好', { msgId: 'm-1' });
    const after = fx.im();
    await Promise.all([
      receive(withA.conversationId, '你好', { msgId: 'm-1' }),
      receive(withA.conversationId, '你好', { msgId: 'm-1' }),
    ]);
    expect(fx.rows(`SELECT msgId FROM ${IM_MESSAGE_TABLE_NAME}`)).toEqual([{ msgId: 'm-1' }]);
    expect(fx.im().imUnread).toBe(after.imUnread);
    expect(fx.im().imUnread[withA.conversationId]).toBe(1);
  });

  it('a message whose row failed to store counts once when it is delivered again', async () => {
    const { withA } = fx;
    const insert = jest.spyOn(ImDatabase, 'storeReceivedMessages');
    insert.mockRejectedValueOnce(new Error('disk full'));
    await expect(receive(withA.conversationId, '你好', { msgId: 'm-9' })).rejects.toThrow(
      'disk full',
    );
    // Nothing stored, nothing counted on screen.
    expect(fx.im().imUnread[withA.conversationId] ?? 0).toBe(0);
    expect(fx.im().imTotalUnreadNum).toBe(0);
    insert.mockRestore();
    await receive(withA.conversationId, '你好', { msgId: 'm-9' });
    expect(fx.rows(`SELECT msgId FROM ${IM_MESSAGE_TABLE_NAME}`)).toEqual([{ msgId: 'm-9' }]);
    expect(fx.im().imUnread[withA.conversationId]).toBe(1);
    expect(fx.im().imTotalUnreadNum).toBe(1);
    await waitUntil(() => fx.conversationRow(withA.conversationId)?.unreadNum === 1);
  });

  it.each([
    [
      'a frame of an unknown type',
      () => {
        expectWarn(/^\[IM\] received message dropped: frame type 2 carries no chat message/);
        fx.services.broker.sendRawPublish(USER.Id, Uint8Array.from([2, 0, 0, 0]));
      },
    ],
    [
      'a message without conversation (refused, so not acknowledged)',
      () => expect(receive('', '你好')).rejects.toThrow('not stored'),
    ],
    [
      'a message without server id (refused, so not acknowledged)',
      () => expect(receive(fx.withA.conversationId, '你好', { msgId: '' })).rejects.toThrow(),
    ],
    ['a message of another type', () => receive(fx.withA.conversationId, '你好', { type: 5 })],
  ])('%s', async (_case, deliver) => {
    const before = fx.im();
    await deliver();
    // Whatever is delivered behind it is handled after it.
    fx.brokerB.sendText(fx.withB.conversationId, '后面的消息');
    await waitUntil(() => fx.rows(`SELECT * FROM ${IM_MESSAGE_TABLE_NAME}`).length === 1);
    expect(fx.messageRows(fx.withA.conversationId)).toEqual([]);
    expect(fx.im().lastestMessage[fx.withA.conversationId]).toBeUndefined();
    expect(fx.im().imMsgArr).toBe(before.imMsgArr);
  });
});
