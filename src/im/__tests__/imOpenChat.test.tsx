/*
 * Follows a chat from opening to leaving, with the real store and database against a simulated
 * server and host app. An opening looks up the broker's IM account, takes the conversation from
 * the list or creates it under a lock, puts it into the store and asks the host for the chat page.
 * Leaving saves the draft, drops an unused conversation and empties the open chat. The tests read
 * the outcome from requests, table rows, store state and host calls. BROKER_B starts in the
 * conversation list and BROKER_A does not, so the chosen broker decides whether a conversation has
 * to be created.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { ROUTER_NAME } from '#/services/RouterUtil';
import type { SwipeRowHandle } from '#/components/SwipeRow';
import { ImChatButton } from '#/components/ImChatButton';
import { IM_CONTACTLIST_TABLE_NAME, IM_MESSAGE_TABLE_NAME, ImDatabase } from '#/im/ImDatabase';
import { ImOpenChatTexts, houseTypeListName } from '#/im/imOpenChat';
import { ImActionTypes as T } from '#/im/store/ImActionTypes';
import { HttpTexts } from '#/services/HttpClient';
import { NavigationUtil, type PageRoute } from '#/services/NavigationUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { Actions } from '#/store/Actions';
import { waitUntil } from '@sim/server/im/imBrokerFixture';
import { expectLog } from '@test/expectLog';
import { simHost } from '@test/simHost';
import { fakeSessionInfo } from '@test/records';

import { BROKER_A, BROKER_B, startOpenChat, type OpenChatFixture } from './imOpenChatFixture';

let chat: OpenChatFixture;

beforeEach(async () => {
  chat = await startOpenChat();
});

afterEach(async () => {
  await chat.close();
});

const requests = (endpoint: string) => chat.services.api.requestsTo(endpoint);
/**
 * Keeps the first argument of the host call, the text, and leaves out the others.
 */
const toasts = () =>
  simHost()
    .callsOf('showMessage')
    .map(([message]) => message);

/** The chat pages the host was asked to open in new containers, with their parameters. */
function openedChats(): { route: unknown; params: Record<string, unknown> }[] {
  // The parameters reach the host as a JSON string and are parsed back here. A value that was
  // undefined is dropped on the way, so a missing house shows up as a missing key.
  return simHost()
    .callsOf('goToRNPage')
    .map(([route, params]) => ({ route, params: JSON.parse(String(params)) }));
}

/**
 * The kind is a number here, as the house pages have it; the chat page receives a list name
 * instead. Tests pass a copy, because the object is shared between them.
 */
const HOUSE = {
  houseNo: 'R-88',
  houseId: 88,
  houseType: 1,
  houseName: '花园小区 2室',
  houseDesc: '89m²|2-1|南|6/18',
  housePrice: '3500元/月',
  houseImage: 'http://img/h.png',
  houseIsVR: true,
} as const;

/**
 * The lock is one flag for the whole app, not one per broker.
 */
const lockHeld = () => SyncStorage.get(StorageKeys.isCreateConversation);

describe('opening a chat with a broker', () => {
  it('exchanges the user id for the IM account, creates the conversation and opens the chat page with the card', async () => {
    // Kept in a variable because the action writes into it: `userId` goes in as the agent id and
    // comes out as the IM account.
    const user = { userId: BROKER_A.agentId, name: BROKER_A.name, avatar: '' };
    await chat.store.dispatch(Actions.createImSession(user, {}, { ...HOUSE }, {}, '还在吗？'));

    expect(requests('AGENT_IMINFO').map((r) => r.body)).toEqual([{ agentId: BROKER_A.agentId }]);
    expect(requests('IM_CREATE_CONVERSATION').map((r) => r.body)).toEqual([
      { account: BROKER_A.account, accountSource: 'C' },
    ]);
    // The caller's record now names the broker by the IM account.
    expect(user.userId).toBe(BROKER_A.account);

    const [row] = chat.rows(
      `SELECT * FROM ${IM_CONTACTLIST_TABLE_NAME} WHERE account = ?`,
      BROKER_A.account,
    );
    expect(row).toMatchObject({ status: 0, unreadNum: 0 });
    const conversationId = String(row?.conversationId);
    expect(chat.im().sessionIdList.map((r) => r.account)).toContain(BROKER_A.account);
    // The conversation id that the server gave returns in the store as `sessionId` and as the last
    // part of the topic to publish to.
    expect(chat.im().sessionInfo).toEqual(
      fakeSessionInfo({
        publishTopic: `im/private/${conversationId}`,
        name: BROKER_A.name,
        account: BROKER_A.account,
        sessionId: conversationId,
        lastActTime: expect.any(Number),
        extras: '经纪人',
      }),
    );
    // Comparing the whole array also proves that one page was opened and not two. House kind 1 has
    // become 'RentList'.
    expect(openedChats()).toEqual([
      {
        route: ROUTER_NAME.ImDetail,
        params: {
          sessionInfo: chat.im().sessionInfo,
          house: { ...HOUSE, houseType: 'RentList' },
          propsParam: {},
          autoText: '还在吗？',
        },
      },
    ]);
    // A lock left at true would make the next opening, of any broker, stop after its lookup.
    expect(lockHeld()).toBe(false);
  });

  it('a broker already in the list gets no new conversation; its stored unread count becomes 0', async () => {
    const { conversationId } = chat.listed;
    // Set to 4 first, so that the 0 found later is a reset and not the starting value.
    await ImDatabase.updateUnreadNum(conversationId, 4);
    await chat.store.dispatch(Actions.createImSession({ userId: BROKER_B.agentId }));

    expect(requests('IM_CREATE_CONVERSATION')).toHaveLength(0);
    // The query has no condition, so the single row also shows that no second conversation was
    // stored.
    expect(chat.rows(`SELECT unreadNum FROM ${IM_CONTACTLIST_TABLE_NAME}`)).toEqual([
      { unreadNum: 0 },
    ]);
    // The caller gave just an id; name and picture come from elsewhere than its record.
    expect(chat.im().sessionInfo).toMatchObject({
      sessionId: conversationId,
      name: BROKER_B.name,
      avatar: 'http://img/b.png',
    });
    const [opened] = openedChats();
    // No house given: the page gets what the opener gave.
    expect(opened?.params).toMatchObject({ propsParam: {}, autoText: '' });
    expect(opened?.params.house).toBeUndefined();
  });

  it('the message list opens its conversation row directly, after the lookup with its account', async () => {
    // A copy, so the action cannot change the row inside the store. Its account goes out in the
    // `agentId` field of the lookup, where the other openings send an agent id.
    const row = { ...chat.im().sessionIdList[0] };
    await chat.store.dispatch(Actions.createImSession({ userId: String(row.account) }, row));

    expect(requests('AGENT_IMINFO').map((r) => r.body)).toEqual([{ agentId: BROKER_B.account }]);
    expect(requests('IM_CREATE_CONVERSATION')).toHaveLength(0);
    expect(chat.im().sessionInfo.sessionId).toBe(row.conversationId);
    expect(openedChats()).toHaveLength(1);
  });

  it('the draft saved for the conversation becomes the input text', async () => {
    const id = chat.listed.conversationId;
    // The draft lies beside the last message under the conversation id. It has to be in the store
    // before the opening, which copies it into the input.
    chat.store.dispatch({
      type: T.UPDATE_IM_LASTESTMESSAGE,
      lastestMessage: { [id]: { content: '好的', timestamp: 1, preString: '', draft: '下午有空' } },
    });
    await chat.store.dispatch(Actions.createImSession({ userId: BROKER_B.agentId }));
    expect(chat.im().inputText).toBe('下午有空');
  });

  it.each([0, 1, 2, 3, 4, 18])('house kind %d travels as the list name of house cards', (kind) => {
    // Kinds 4 and 18 are not in this table and stand for the fallback: any kind outside 0 to 3 is
    // expected as 'PreOwnedRecommend'.
    const names: Record<number, string> = {
      0: 'PreOwnedList',
      1: 'RentList',
      2: 'NewHouseList',
      3: 'PreOwnedExcellent',
    };
    expect(houseTypeListName(kind)).toBe(names[kind] ?? 'PreOwnedRecommend');
  });
});

describe('a broker lookup that does not give an IM account opens nothing', () => {
  it.each([
    ['a transport failure', { status: 502 }, [HttpTexts.networkFailed], true],
    ['an expired sign-in', { code: -401 }, [HttpTexts.loginExpired], true],
    ['another code', { code: 5, errorMsg: '经纪人不存在' }, [], false],
    ['no account in the reply', { code: 0, data: {} }, [], false],
  ])(
    '%s: only the HTTP client speaks, no conversation is made',
    async (_case, reply, shown, failed) => {
      // A transport failure and an expired sign-in are logged as failed lookups. The other two
      // replies end the opening without a log entry or a message.
      if (failed) expectLog(/^\[IM\] broker lookup failed: /);
      // Faked timers keep the delayed step of the expired sign-in from running. The functions
      // named here stay real because the simulated server's replies and the promises behind them
      // need them to proceed.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
      try {
        chat.services.api.failReply('AGENT_IMINFO', reply);
        // Drops the host calls made while the fixture started, so the messages counted below come
        // from this opening.
        simHost().clearCalls();
        await chat.store.dispatch(Actions.createImSession({ userId: BROKER_A.agentId }));

        expect(requests('IM_CREATE_CONVERSATION')).toHaveLength(0);
        expect(chat.im().sessionIdList.map((r) => r.account)).toEqual([BROKER_B.account]);
        expect(chat.im().sessionInfo).toEqual({});
        expect(openedChats()).toEqual([]);
        expect(toasts()).toEqual(shown);
        // No failed lookup may leave the lock held, whichever of the four ways it ended.
        expect(lockHeld()).toBe(false);
      } finally {
        // The sign-in page the expired sign-in asks for is not this test's concern.
        jest.clearAllTimers();
        // Runs in `finally`, since a failed expectation would otherwise leave the fake timers to
        // the closing of the fixture and to later tests.
        jest.useRealTimers();
      }
    },
  );
});

describe('when the IM server does not give a conversation', () => {
  it('a refused creation releases the lock and is tried once more, opening nothing', async () => {
    // The two patterns differ right after "failed": a comma for the first attempt, a colon for the
    // second. Neither can match the other's entry.
    expectLog(/^\[IM\] opening the chat failed, trying once more: /);
    expectLog(/^\[IM\] opening the chat failed: /);
    chat.services.api.failReply('IM_CREATE_CONVERSATION', { code: -1, errorMsg: '对方账号不存在' });
    await chat.store.dispatch(Actions.createImSession({ userId: BROKER_A.agentId }));

    // Two requests mean one retry and no more. The lock has to be free again before the retry,
    // which would otherwise find it held and end without a request.
    expect(requests('IM_CREATE_CONVERSATION')).toHaveLength(2);
    expect(openedChats()).toEqual([]);
    expect(chat.im().sessionInfo).toEqual({});
    expect(lockHeld()).toBe(false);
    // The IM post shows the server's message a second after each of the two replies; wait for both,
    // or the second would land in the next test.
    await waitUntil(() => toasts().filter((t) => t === '对方账号不存在').length === 2);
  });

  it('an answer without a conversation shows the network message once', async () => {
    // The reply counts as a success and merely lacks the conversation. It is therefore not
    // retried: one request, one message, and the lock is released all the same.
    chat.services.api.failReply('IM_CREATE_CONVERSATION', { code: 0, data: null });
    await chat.store.dispatch(Actions.createImSession({ userId: BROKER_A.agentId }));

    expect(toasts()).toEqual([ImOpenChatTexts.noConversation]);
    expect(requests('IM_CREATE_CONVERSATION')).toHaveLength(1);
    expect(openedChats()).toEqual([]);
    expect(lockHeld()).toBe(false);
  });
});

describe('the opening lock in the key-value store', () => {
  it('two quick taps, in two page containers, open one chat', async () => {
    // The creation takes a while, so the second opening finds the first still running.
    chat.services.api.failReply('IM_CREATE_CONVERSATION', { delayMs: 150 });
    // Two containers of one program: each its own root over the one store.
    const container = (testID: string) => (
      <Provider store={chat.store}>
        <ImChatButton user={{ userId: BROKER_A.agentId, name: BROKER_A.name }} testID={testID} />
      </Provider>
    );
    const screen = render(
      <>
        {container('containerA-chat')}
        {container('containerB-chat')}
      </>,
    );
    fireEvent.press(screen.getByTestId('containerA-chat'));
    fireEvent.press(screen.getByTestId('containerB-chat'));

    // The page opening and the release of the lock are separate steps, so both are awaited. `act`
    // lets the mounted buttons take in the store changes meanwhile.
    await act(() => waitUntil(() => openedChats().length === 1 && lockHeld() === false));
    // Waits longer than the 150 ms a creation takes, so that a wrong second opening would have
    // time to show up in the counts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // Both taps do the lookup, because the lock is checked after it. The first then holds the lock
    // during the creation, and the second finds it and stops.
    expect(requests('AGENT_IMINFO')).toHaveLength(2);
    expect(requests('IM_CREATE_CONVERSATION')).toHaveLength(1);
    expect(openedChats()).toHaveLength(1);
    // Written through to the host's store, where every container reads it.
    expect(String(simHost().store.get(StorageKeys.isCreateConversation))).toBe('false');
    screen.unmount();
  });

  it('an opening while the lock is held ends after the lookup', async () => {
    // BROKER_B is listed and would need no creation, so this shows that the lock also stops
    // openings that make no request to the IM server.
    SyncStorage.save(StorageKeys.isCreateConversation, true);
    await chat.store.dispatch(Actions.createImSession({ userId: BROKER_B.agentId }));

    expect(requests('AGENT_IMINFO')).toHaveLength(1);
    expect(openedChats()).toEqual([]);
    // The lock still belongs to whoever took it. An opening that was turned away must not release
    // it, or a third one could start beside the first.
    expect(lockHeld()).toBe(true);
  });
});

describe('leaving a chat', () => {
  async function openListed(): Promise<string> {
    await chat.store.dispatch(Actions.createImSession({ userId: BROKER_B.agentId }));
    return chat.listed.conversationId;
  }

  // Gives undefined once the conversation has left the table.
  const draftRow = (id: string) =>
    chat.rows(
      `SELECT draftContent, lastActTime FROM ${IM_CONTACTLIST_TABLE_NAME} WHERE conversationId = ?`,
      id,
    )[0];

  // The first case has no draft value at all. That differs from an empty input, so an empty draft
  // is still written with a new time; the second case replaces one text by another.
  it.each([
    ['a draft without value, nothing typed', undefined, '', ''],
    ['a draft, changed', '晚点聊', '明天看房', '明天看房'],
  ])('%s: the input is kept as the draft with the time', async (_case, draft, typed, stored) => {
    const id = await openListed();
    chat.store.dispatch({
      type: T.UPDATE_IM_LASTESTMESSAGE,
      lastestMessage: { [id]: { content: '您好', timestamp: 5, preString: '[未读]', draft } },
    });
    chat.store.dispatch(Actions.updateIMInputText(typed));
    const before = Date.now();
    await chat.store.dispatch(Actions.clearSessionInfo());
    // Awaited for its timing and not for its result: the draft's write may still be under way when
    // the action resolves.
    await ImDatabase.selectDataFromTable(IM_CONTACTLIST_TABLE_NAME);

    const time = Number(draftRow(id)?.lastActTime);
    expect(draftRow(id)?.draftContent).toBe(stored);
    // The time is cut to whole seconds and can lie up to 999 ms before the moment of leaving. A
    // leave at 5999 is stored as 5000, which is still above 5999 - 1000 = 4999, hence the bound
    // below.
    expect(time % 1000).toBe(0);
    expect(time).toBeGreaterThan(before - 1000);
    // The draft and the time are replaced, while the text and the prefix of the last message stay.
    // The time equals the one in the table, so list and table agree.
    expect(chat.im().lastestMessage[id]).toEqual({
      draft: stored,
      content: '您好',
      timestamp: time,
      preString: '[未读]',
    });
    expect(chat.im().inputText).toBe('');
  });

  it('an unchanged empty draft stores nothing; the open conversation and its messages are emptied', async () => {
    const id = await openListed();
    // Taken after the opening, so the comparison covers what leaving does and nothing before it.
    const storedBefore = draftRow(id);
    chat.store.dispatch({
      type: T.UPDATE_IM_LASTESTMESSAGE,
      lastestMessage: { [id]: { content: '', timestamp: 0, preString: '', draft: '' } },
    });
    // Gives the anchor a value, or its being empty afterwards would prove nothing.
    chat.store.dispatch({ type: T.UPDATE_IM_MSGID, imMsgId: 'm-1' });
    await chat.store.dispatch(Actions.clearSessionInfo());
    await ImDatabase.selectDataFromTable(IM_CONTACTLIST_TABLE_NAME);

    expect(draftRow(id)).toEqual(storedBefore);
    expect(chat.im()).toMatchObject({ sessionInfo: {}, imMsgArr: [], imMsgId: '', inputText: '' });
  });

  it('a conversation created here and never used leaves the table and the list; its messages stay', async () => {
    await chat.store.dispatch(Actions.createImSession({ userId: BROKER_A.agentId }));
    const id = String(chat.im().sessionInfo.sessionId);
    // A message under the same conversation id, put there to show that removing the conversation
    // does not reach into the message table.
    await ImDatabase.insertDataToTable(IM_MESSAGE_TABLE_NAME, {
      id: 'local-1',
      sessionId: id,
      createTime: 1,
      content: '草稿外的一条',
      userId: '10086',
      flag: '1',
      readStatus: 0,
      messageType: 0,
    });
    // Makes sure that the conversation was listed before leaving; its absence afterwards then has
    // a cause.
    expect(chat.im().sessionIdList.map((r) => r.conversationId)).toContain(id);

    await chat.store.dispatch(Actions.clearSessionInfo());

    expect(chat.rows(`SELECT account FROM ${IM_CONTACTLIST_TABLE_NAME}`)).toEqual([
      { account: BROKER_B.account },
    ]);
    expect(chat.im().sessionIdList.map((r) => r.account)).toEqual([BROKER_B.account]);
    // The conversation is held in more than one list of the store, and it has to leave them
    // together or the message list would still show it.
    expect(chat.im().sessionUnTopList.map((r) => r.account)).toEqual([BROKER_B.account]);
    expect(chat.rows(`SELECT id FROM ${IM_MESSAGE_TABLE_NAME}`)).toEqual([{ id: 'local-1' }]);
  });

  it('moves the conversation to the front of its list and closes a swiped row', async () => {
    // The time 9e12 lies far in the future, so sorting by `lastActTime` would keep this row in
    // front. The opened conversation can come first just by being moved there.
    const other = { conversationId: 'c-older', account: 'x', top: 0, lastActTime: 9e12 };
    const id = await openListed();
    const listedRow = chat.im().sessionUnTopList.find((r) => r.conversationId === id);
    chat.store.dispatch({
      type: T.UPDATE_SESSIONLIST_BY_DATA,
      sessionTopList: [],
      sessionUnTopList: [other, listedRow],
      sessionIdList: [other, listedRow],
    });
    // `closeRow` is a mock so that its calls can be counted. The row is registered under the key
    // that is marked as swiped, and leaving clears both.
    const row = { closeRow: jest.fn(), isOpen: () => true } satisfies SwipeRowHandle;
    chat.store.dispatch(Actions.uploadSwipeInfo('row-1', { 'row-1': row }));
    await chat.store.dispatch(Actions.clearSessionInfo());

    expect(chat.im().sessionIdList.map((r) => r.conversationId)).toEqual([id, 'c-older']);
    expect(row.closeRow).toHaveBeenCalledTimes(1);
    expect(chat.im()).toMatchObject({ swipeItemKey: '', swipeRowMap: {} });
  });
});

describe('completing a conversation the host started the chat page with', () => {
  const hostSession = (account: string, sessionId: string) =>
    fakeSessionInfo({ name: '经纪人', account, sessionId });

  it('a conversation missing from the list is created and listed, then the page may start', async () => {
    const done = jest.fn();
    const session = hostSession(BROKER_A.account, 'from-host');
    await chat.store.dispatch(Actions.updateSessionInfo(session, done));

    expect(requests('IM_CREATE_CONVERSATION').map((r) => r.body)).toEqual([
      { account: BROKER_A.account, accountSource: 'C' },
    ]);
    expect(chat.im().sessionIdList.map((r) => r.account)).toContain(BROKER_A.account);
    // The host's session is stored as it came, with the id 'from-host', although the created
    // conversation is listed separately.
    expect(chat.im().sessionInfo).toEqual(session);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a listed conversation needs no server call; a failed creation never starts the page', async () => {
    expectLog(/^\[IM\] completing the conversation failed: /);
    const done = jest.fn();
    const listed = hostSession(BROKER_B.account, chat.listed.conversationId);
    await chat.store.dispatch(Actions.updateSessionInfo(listed, done));
    expect(requests('IM_CREATE_CONVERSATION')).toHaveLength(0);
    expect(done).toHaveBeenCalledTimes(1);

    // Empties the session that the first half stored. Without this, the last expectation could not
    // tell whether the failed creation left the session alone.
    chat.store.dispatch({ type: T.UPDATE_SESSION_INFO, sessionInfo: {} });
    chat.services.api.failReply('IM_CREATE_CONVERSATION', { code: -1, errorMsg: '失败' });
    await chat.store.dispatch(Actions.updateSessionInfo(hostSession(BROKER_A.account, 'x'), done));
    // Still the one call from the listed conversation: after a failed creation the callback is not
    // run, and the page stays unstarted.
    expect(done).toHaveBeenCalledTimes(1);
    expect(chat.im().sessionInfo).toEqual({});
  });
});

describe('the house card of a chat row', () => {
  const params = { houseId: '88' };

  // The value 2 allows the page, as a number or as text, and 1 does not. For an allowed house the
  // kind decides where the page opens: rentals and second-hand houses in the host, new houses on
  // the app's own stack.
  it.each<[string, number | string, number, PageRoute, string]>([
    ['a rental, allowed', 2, 1, 'RentHouseDetail', 'host'],
    ['a second-hand house, allowed as text', '2', 0, 'PreOwnedHouseDetail', 'host'],
    ['a new house, allowed', 2, 2, 'NewHouseDetail', 'stack'],
    ['a rental, not allowed', 1, 1, 'RentHouseDetail', 'nothing'],
  ])('%s', async (_case, value, kind, route, opens) => {
    chat.services.api.setReply('IM_HOUSE_SOURCE', { code: 0, data: { value } });
    // Replaced because no navigator is mounted here; the mock records the call instead.
    const pushPage = jest.spyOn(NavigationUtil, 'pushPage').mockImplementation(() => undefined);
    await chat.store.dispatch(
      Actions.judgeHouseSource('88', BROKER_B.account, kind, params, route),
    );

    expect(requests('IM_HOUSE_SOURCE')[0]?.query).toEqual({
      houseId: '88',
      customerId: BROKER_B.account,
      houseType: String(kind),
    });
    const hostPages = simHost().callsOf('pushNativePage');
    // The two ways take their arguments in opposite order: the host gets the route first, the
    // stack gets the parameters first. With 'nothing', both call lists must be empty.
    expect(hostPages).toEqual(opens === 'host' ? [[route, { houseId: '88' }]] : []);
    expect(pushPage.mock.calls).toEqual(opens === 'stack' ? [[params, route]] : []);
    // A house that is not allowed opens no page and shows no message either.
    expect(toasts()).toEqual([]);
  });
});
