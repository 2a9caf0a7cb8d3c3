/*
 * Runs the IM server calls against local services and checks both what goes over the wire and what
 * the caller gets back. Before each test the services start anew with one app user and one account
 * to talk to, and the app token is put into SyncStorage. After a registration the IM token has to
 * be saved there as well, because the later calls take their header from storage. Conversations
 * and messages are seeded through `services.im`, while `services.api` records the requests and can
 * be given replies of its own.
 */
import { CommonUtil } from '#/components/CommonUtil';
import { decodeMsg } from '#/im/ImFrame';
import { ImServerApi } from '#/im/ImServerApi';
import { resetSettings } from '#/services/settings';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { startImServices, type ImServices } from '@sim/server/im/imServicesFixture';

const USER = '10086';
const PEER = 'broker-2001';

let services: ImServices;

beforeEach(async () => {
  services = await startImServices();
  // Ties the app token to USER, which is how the registration can answer with account 10086
  // although the request body names no user id.
  services.im.addAppUser('app-token', USER);
  services.im.addAccount(PEER, { name: '王经纪', avatar: '', extras: '经纪人' });
  SyncStorage.save(StorageKeys.Token, 'app-token');
});

afterEach(async () => {
  await services.close();
  resetSettings();
});

const request = {
  avatar: '',
  name: '小明',
  accountSource: 'C',
  accountChannel: 'HS',
  platform: '10002',
  deviceUUID: 'panther',
  extras: '客户',
} as const;

/**
 * Registers and saves the IM token in one step, for tests that are about the calls after it.
 * Should the registration give null, the text 'undefined' would be saved and the failure would
 * show up in those later calls.
 */
async function registered(): Promise<string> {
  const registration = await ImServerApi.registerIM(request);
  const token = String(registration?.token);
  SyncStorage.save(StorageKeys.imToken, token);
  return token;
}

describe('IM server calls', () => {
  it('the registration goes without the IM token; every other call carries it', async () => {
    // With an old token already in storage, the missing header checked below shows that the
    // registration leaves it out, not that there was none to send.
    SyncStorage.save(StorageKeys.imToken, 'left-from-before');
    const registration = await ImServerApi.registerIM(request);
    expect(registration).toEqual({
      token: expect.any(String),
      account: USER,
      clientId: `app-${USER}`,
    });
    SyncStorage.save(StorageKeys.imToken, registration?.token);

    const conversation = await ImServerApi.createSession({ account: PEER, accountSource: 'C' });
    const conversationId = String(conversation?.conversationId);
    await ImServerApi.getAllSessionIdList();
    await ImServerApi.getConversionInfo({ conversationId, conversationType: 'PRIVATE' });
    await ImServerApi.getHistoryMessageList({
      token: String(registration?.token),
      conversationId,
      page: 0,
      lastMessageId: '',
    });
    await ImServerApi.getOfflineMessageNums({ conversationIds: [conversationId] });
    await ImServerApi.deleteConversion({ conversationId, token: String(registration?.token) });

    const [register, ...others] = services.api.requests;
    expect(register?.headers.token).toBeUndefined();
    // Create, list, info, history, offline count and delete make six. The count also keeps the
    // loop below from passing on an empty list.
    expect(others).toHaveLength(6);
    for (const sent of others) expect(sent.headers.token).toBe(registration?.token);
  });

  it('the list comes alone, or whole with a version that changes with the list', async () => {
    await registered();
    // Without an argument the answer is the bare array; with `true` it is the whole reply, with
    // `code`, `version` and `data`.
    expect(await ImServerApi.getAllSessionIdList()).toEqual([]);
    const before = await ImServerApi.getAllSessionIdList(true);
    const created = await ImServerApi.createSession({ account: PEER, accountSource: 'C' });
    expect(created).toMatchObject({ account: PEER, name: '王经纪', top: 0, status: 0 });

    const after = await ImServerApi.getAllSessionIdList(true);
    expect(after.code).toBe(0);
    expect(after.version).not.toEqual(before.version);
    expect(after.data).toEqual([
      {
        conversationInfo: expect.objectContaining({ account: PEER, name: '王经纪' }),
        top: 0,
        conversationId: created?.conversationId,
        conversationType: 'PRIVATE',
        lastActTime: expect.any(Number),
      },
    ]);
  });

  it('a failed conversation creation frees the chat-opening lock', async () => {
    await registered();
    SyncStorage.save(StorageKeys.isCreateConversation, true);
    // The failure sits in the reply's `code`. The call then resolves to null instead of rejecting,
    // so the caller sees no exception, and the lock set above has to be released all the same.
    services.api.setReply('IM_CREATE_CONVERSATION', { code: 500, data: null, errorMsg: '' });
    await expect(
      ImServerApi.createSession({ account: PEER, accountSource: 'C' }),
    ).resolves.toBeNull();
    expect(SyncStorage.get(StorageKeys.isCreateConversation)).toBe(false);
  });

  it('the history pages back from a message, newest first, with frames in URL-safe Base64', async () => {
    const token = await registered();
    const { conversationId } = services.im.openConversation(USER, PEER);
    // Timestamps run from 1000 to 1024. Even indexes come from PEER and odd ones from USER, so the
    // newest message, index 24, is the peer's and index 23 is the user's last.
    const seeded = Array.from({ length: 25 }, (_, i) =>
      services.im.seedText(i % 2 ? USER : PEER, conversationId, `第${i}条`, 1000 + i),
    );
    // The peer read the user's last message.
    seeded[23]?.readBy.add(PEER);

    // `page` stays 0 in each request; the message id alone moves the window, and an empty id
    // starts at the newest message.
    const page = async (lastMessageId: string) =>
      (await ImServerApi.getHistoryMessageList({
        token,
        conversationId,
        page: 0,
        lastMessageId,
      })) ?? [];
    const first = await page('');
    expect(first).toHaveLength(20);
    expect(first[0]).toEqual({
      payload: expect.not.stringMatching(/[+/=]/),
      readStatus: 0,
      from: PEER,
      timestamp: 1024,
      msgId: seeded[24]?.msgId,
    });
    expect(decodeMsg(CommonUtil.base64ToUint8Array(first[0]?.payload))).toMatchObject({
      msg: '第24条',
      conversationId,
    });
    // Index 23 was marked as read by the peer above, so it reports 1; index 22 has no reader and
    // stays 0.
    expect(first[1]).toMatchObject({ from: USER, readStatus: 1 });
    expect(first[2]).toMatchObject({ from: PEER, readStatus: 0 });

    // The last item of the first page is seeded message 5, at 1005. The page after it leaves that
    // message out and holds the five older ones, 1004 down to 1000; nothing precedes 1000, so the
    // third page is empty.
    const second = await page(String(first[19]?.msgId));
    expect(second.map((item) => item.timestamp)).toEqual([1004, 1003, 1002, 1001, 1000]);
    expect(await page(String(second[4]?.msgId))).toEqual([]);
  });

  it('the house check is a GET with its three values encoded, answering the value', async () => {
    services.api.setReply('IM_HOUSE_SOURCE', { code: 0, data: { value: 1 }, errorMsg: '' });
    // A raw `&` would end the house id at 'H 1' and open a new parameter, so the id has to arrive
    // as H%201%262.
    const reply = await ImServerApi.getHouseSource('H 1&2', USER, 1);
    expect(reply).toEqual({ ok: true, data: 1 });
    const [sent] = services.api.requestsTo('IM_HOUSE_SOURCE');
    expect(sent?.method).toBe('GET');
    expect(sent?.url).toMatch(/\?houseId=H%201%262&customerId=10086&houseType=1$/);
  });
});
