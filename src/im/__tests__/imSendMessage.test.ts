import { HOUSE_CARD_TYPE, IMAGE_TYPE, TEXT_TYPE, type ImChatMessage } from '#/im/ImClient';
import { decodeMsg } from '#/im/ImFrame';
import { IM_CONTACTLIST_TABLE_NAME, IM_MESSAGE_TABLE_NAME, ImDatabase } from '#/im/ImDatabase';
import type { ImContentType } from '#/im/ImFrame';
import { ReadStatusInstance } from '#/im/imReadReceipts';
import { houseCardContent, type ImSendContentByType } from '#/im/imSendMessage';
import { Actions } from '#/store/Actions';
import { waitUntil } from '@sim/server/im/imBrokerFixture';
import { expectWarn } from '@test/expectLog';

import { SENDER, USER, startChat, type ChatFixture } from './imSendFixture';

let f: ChatFixture;
let cid: string;

beforeEach(async () => {
  f = await startChat();
  cid = f.conversation.conversationId;
});

afterEach(async () => {
  await f.close();
});

const topic = () => f.conversation.publishTopic;
const send = <K extends ImContentType>(content: ImSendContentByType[K], type: K) =>
  f.store.dispatch(Actions.sendMsg(content, type, SENDER, topic(), cid));

const messageRow = (id: string) =>
  f.rows(`SELECT * FROM ${IM_MESSAGE_TABLE_NAME} WHERE id = ?`, id)[0];
const contactRow = () =>
  f.rows(`SELECT * FROM ${IM_CONTACTLIST_TABLE_NAME} WHERE conversationId = ?`, cid)[0];
const atServer = (clientMsgId: string) =>
  f.services.im.state.history.find((m) => m.clientMsgId === clientMsgId);
const reachesServer = (clientMsgId: string) => waitUntil(() => atServer(clientMsgId) !== undefined);

/** Lets statements already issued to the chat database, and the steps waiting on them, finish. */
async function databaseSettled(): Promise<void> {
  for (let i = 0; i < 4; i += 1) await ImDatabase.selectDataFromTable(IM_CONTACTLIST_TABLE_NAME);
}

const house = houseCardContent({
  houseNo: 'R-001',
  houseId: 42,
  houseType: 'RentList',
  houseName: '金鸡湖畔两居',
  houseDesc: '2室1厅|89㎡|南',
  housePrice: '4500元/月',
  houseImage: 'http://img/h.png',
  houseIsVR: true,
});
const picture = { content: 'http://img/t.png', url: 'http://img/f.png', width: 300, height: 400 };

describe('sending in the open conversation', () => {
  it.each([
    {
      kind: 'a text',
      type: TEXT_TYPE,
      content: '你好，还在吗',
      shown: { text: '你好，还在吗' },
      wire: { msg: '你好，还在吗' },
      row: { content: '你好，还在吗', url: null, imgWidth: null, imgHeight: null, extraInfo: '' },
      summary: { content: '你好，还在吗', preString: '[未读]' },
      lastMessage: '你好，还在吗',
      inputAfter: '',
    },
    {
      kind: 'a picture',
      type: IMAGE_TYPE,
      content: picture,
      shown: { image: picture.content, url: picture.url, width: 300, height: 400 },
      wire: { msg: { thumb: picture.content, url: picture.url, width: 300, height: 400 } },
      row: {
        content: picture.content,
        url: picture.url,
        imgWidth: 300,
        imgHeight: 400,
        extraInfo: '',
      },
      summary: { content: '[图片]', preString: '[未读]' },
      lastMessage: picture.content,
      inputAfter: '草稿',
    },
    {
      kind: 'a house card',
      type: HOUSE_CARD_TYPE,
      content: house,
      shown: { ...house },
      wire: { msg: house },
      row: {
        content: '',
        url: null,
        imgWidth: null,
        imgHeight: null,
        extraInfo: JSON.stringify(house),
      },
      summary: { content: '金鸡湖畔两居', preString: '[未读][租赁]' },
      lastMessage: JSON.stringify(house),
      inputAfter: '草稿',
    },
  ] as const)(
    '$kind is shown, published, stored, and completed by the broker’s acknowledgement',
    async ({ type, content, shown, wire, row, summary, lastMessage, inputAfter }) => {
      f.open();
      ReadStatusInstance(cid);
      f.store.dispatch(Actions.updateIMInputText('草稿'));

      await expect(send(content as never, type)).resolves.toBe(true);

      const [message] = f.im().imMsgArr as [ImChatMessage];
      expect(message).toMatchObject({ ...shown, user: SENDER, hasRead: 0 });
      expect(message.createdAt % 1000).toBe(0);
      expect(f.im().inputText).toBe(inputAfter);

      await waitUntil(() => f.im().lastestMessage[cid] !== undefined);
      const server = atServer(message._id);
      expect(server).toMatchObject({ conversationId: cid, from: USER.Id, type });
      expect(decodeMsg(server!.frame)).toMatchObject({ msgType: type, ...wire });

      expect(messageRow(message._id)).toEqual({
        id: message._id,
        sessionId: cid,
        createTime: server!.timestamp,
        userId: USER.Id,
        msgId: server!.msgId,
        flag: '1',
        readStatus: 0,
        msgSendStatus: null,
        messageType: type,
        ...row,
      });
      expect(contactRow()).toMatchObject({
        lastActTime: server!.timestamp,
        lastMessage,
        messageType: type,
        messageId: server!.msgId,
        status: 1,
        preString: '[未读]',
      });
      expect(f.im().lastestMessage[cid]).toEqual({
        ...summary,
        timestamp: server!.timestamp,
        draft: '',
      });
      expect(ReadStatusInstance(cid).msgObj[server!.msgId]).toBe(message._id);
      // The list keeps the local form until it is loaded from the table again.
      expect(f.im().imMsgArr[0]).toBe(message);
    },
  );

  it('an acknowledgement not newer than the last message only gives the row its id and time', async () => {
    const later = Date.now() + 60_000;
    await ImDatabase.updateLastMessageToContactTable(cid, later, '稍后再聊', TEXT_TYPE);
    f.open();

    await send('早上好', TEXT_TYPE);
    const [message] = f.im().imMsgArr as [ImChatMessage];
    await waitUntil(() => messageRow(message._id)?.msgId != null);
    await databaseSettled();

    expect(messageRow(message._id)).toMatchObject({
      msgId: atServer(message._id)!.msgId,
      createTime: atServer(message._id)!.timestamp,
    });
    expect(contactRow()).toMatchObject({
      lastActTime: later,
      lastMessage: '稍后再聊',
      preString: '',
    });
    expect(f.im().lastestMessage[cid]).toBeUndefined();
  });

  it('an acknowledgement for a conversation without a stored row still writes its summary', async () => {
    await ImDatabase.deleteDataFromTable(IM_CONTACTLIST_TABLE_NAME, 'conversationId', cid);
    f.open();

    await send('第一条', TEXT_TYPE);

    await waitUntil(() => f.im().lastestMessage[cid] !== undefined);
    const server = atServer((f.im().imMsgArr[0] as ImChatMessage)._id)!;
    expect(f.im().lastestMessage[cid]).toEqual({
      content: '第一条',
      timestamp: server.timestamp,
      preString: '[未读]',
      draft: '',
    });
  });

  it('a house card goes out in the open conversation with its topic', async () => {
    f.open();
    await f.store.dispatch(Actions.sendHouseMsg(SENDER, house));
    const [message] = f.im().imMsgArr as [ImChatMessage];
    await reachesServer(message._id);
    expect(atServer(message._id)).toMatchObject({ conversationId: cid, type: HOUSE_CARD_TYPE });
  });
});

describe('a publish that fails', () => {
  it.each([
    {
      why: 'the connection is down',
      text: '网络断了还能发吗',
      warning: /^\[IM\] message not sent: MQTT client is not connected/,
      breakIt: async () => {
        await f.services.broker.close();
        await waitUntil(() => !f.im().imIsConnected);
      },
    },
    {
      why: 'the text is too long for one frame',
      text: '长'.repeat(22_000),
      warning: /^\[IM\] message not sent: IM frame payload of \d+ bytes exceeds 65535/,
      breakIt: async () => undefined,
    },
  ])('when $why, shows the message failed, keeps its text and stores nothing', async (c) => {
    expectWarn(c.warning);
    await c.breakIt();
    f.open();
    f.store.dispatch(Actions.updateIMInputText(c.text));

    await expect(send(c.text, TEXT_TYPE)).resolves.toBe(false);

    const [message] = f.im().imMsgArr as [ImChatMessage & { sendFailed?: boolean }];
    expect(message).toMatchObject({ text: c.text, sendFailed: true, user: SENDER });
    expect(f.im().imMsgArr).toHaveLength(1);
    expect(f.im().inputText).toBe(c.text);
    await databaseSettled();
    expect(messageRow(message._id)).toBeUndefined();
    expect(f.services.im.state.history).toHaveLength(0);
  });

  it('leaves the later messages sendable once the connection is back', async () => {
    expectWarn(/^\[IM\] message not sent: MQTT client is not connected/);
    f.services.broker.disconnectClient(`app-${USER.Id}`, 0);
    await waitUntil(() => !f.im().imIsConnected);
    f.open();
    await send('断线时', TEXT_TYPE);
    f.store.dispatch(Actions.reconnectImService());
    await waitUntil(() => f.im().imIsConnected);

    await expect(send('重连后', TEXT_TYPE)).resolves.toBe(true);

    const [sent, failed] = f.im().imMsgArr as [
      ImChatMessage,
      ImChatMessage & { sendFailed?: true },
    ];
    expect(sent).toMatchObject({ text: '重连后' });
    expect(sent).not.toHaveProperty('sendFailed');
    expect(failed).toMatchObject({ text: '断线时', sendFailed: true });
    await reachesServer(sent._id);
    expect(f.services.im.state.history.map((m) => m.clientMsgId)).toEqual([sent._id]);
  });
});

it('a message for a conversation that is not open is sent and stored but not shown', async () => {
  await expect(send('后台发出', TEXT_TYPE)).resolves.toBe(true);

  expect(f.im().imMsgArr).toEqual([]);
  await waitUntil(() => f.services.im.state.history.length > 0);
  const [server] = f.services.im.state.history;
  expect(server).toMatchObject({ conversationId: cid });
  expect(messageRow(server!.clientMsgId)).toMatchObject({ content: '后台发出', sessionId: cid });
});
