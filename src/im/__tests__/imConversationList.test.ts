/*
 * Checks how the conversation list is ordered, summed up and changed, first on a store alone and
 * then together with a SQLite table and a local API server. The state keeps three lists that have
 * to agree: the pinned rows, the other rows, and the shown list, which is the first followed by
 * the second. Unread counts and last-message summaries lie beside them, keyed by conversation id.
 * The tests with the table also compare what is stored with what is shown, since adding and
 * deleting touch both.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMMON_CARD_TYPE, HOUSE_CARD_TYPE, IMAGE_TYPE, TEXT_TYPE } from '#/im/ImClient';
import {
  addConversationToList,
  clearConversationSummary,
  conversationSummaryOf,
  getServerConversationList,
  loadConversationSummaries,
  moveConversationToFront,
  orderConversationRows,
  removeConversationFromList,
} from '#/im/imConversationList';
import {
  CREATE_IM_CONTACTLIST_TABLE_SQL,
  CREATE_IM_MESSAGE_TABLE_SQL,
  IM_CONTACTLIST_TABLE_NAME,
  ImDatabase,
} from '#/im/ImDatabase';
import { deleteImConversation } from '#/im/imEngine';
import { createInitialImState } from '#/im/store/imReducer';
import type { ImConversationRow, ImState } from '#/im/store/imReducer';
import { createBetterSqlite3Driver } from '#/platform/sqlite/betterSqlite3Driver';
import { setSqliteDriver } from '#/platform/sqlite/SqliteDatabase';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { createAppStore } from '#/store/AppStore';
import type { AppStoreType } from '#/store/AppStore';
import { startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';

/**
 * `top` is typed as unknown and the result is cast, so that tests can pass values such as 2, '1'
 * or undefined. Fields left out here are missing from the row at run time, whatever its type says.
 */
const row = (conversationId: string, top: unknown, lastActTime?: number): ImConversationRow =>
  ({ conversationId, top, lastActTime }) as ImConversationRow;

const ids = (rows: readonly ImConversationRow[]) => rows.map((r) => r.conversationId);

/**
 * Lays the given fields over the initial IM state, so a test names just the parts it depends on.
 */
function storeWith(im: Partial<ImState>): AppStoreType {
  return createAppStore({ im: { ...createInitialImState(), ...im } });
}

describe('the list order', () => {
  it('lists pinned rows oldest first, then the others newest first; other top values nowhere', () => {
    // The match on `top` is strict: 1 is pinned, 0 is not, and 2, '1' and undefined drop out of
    // all three lists. The pinned rows rise from 100 to 300, while the others fall from 300 to
    // 100, with the row that has no time last. 'u-new' and 'u-new-2' share 300 and keep their
    // input order.
    const lists = orderConversationRows([
      row('p-new', 1, 300),
      row('u-old', 0, 100),
      row('p-old', 1, 100),
      row('u-new', 0, 300),
      row('u-new-2', 0, 300),
      row('two', 2, 500),
      row('text-one', '1', 500),
      row('none', undefined, 500),
      row('u-no-time', 0),
    ]);
    expect(ids(lists.sessionTopList)).toEqual(['p-old', 'p-new']);
    expect(ids(lists.sessionUnTopList)).toEqual(['u-new', 'u-new-2', 'u-old', 'u-no-time']);
    expect(ids(lists.sessionIdList)).toEqual([
      'p-old',
      'p-new',
      'u-new',
      'u-new-2',
      'u-old',
      'u-no-time',
    ]);
  });
});

describe('summaries', () => {
  // Builds the JSON that a house card carries as its message text; `houseType` decides the label
  // in front of the summary.
  const card = (houseType: string) =>
    JSON.stringify({ name: '金鸡湖花园 3室', houseType, price: '350万' });

  // Each case gives a name, the row's fields, and the expected content and prefix. A prefix
  // already on the row stays in front of the label, so '[未读]' with a rent card becomes '[未读][租赁]'.
  // A card whose JSON cannot be parsed must not throw: its content is empty and its label is the
  // same '[二手]' that a second-hand card gets.
  it.each([
    ['a text', { messageType: TEXT_TYPE, lastMessage: '你好' }, '你好', ''],
    ['a picture', { messageType: IMAGE_TYPE, lastMessage: 'http://img/t.png' }, '[图片]', ''],
    [
      'a rent card, own and unread',
      { messageType: HOUSE_CARD_TYPE, lastMessage: card('RentList'), preString: '[未读]' },
      '金鸡湖花园 3室',
      '[未读][租赁]',
    ],
    [
      'a new-house card',
      { messageType: HOUSE_CARD_TYPE, lastMessage: card('NewHouseList') },
      '金鸡湖花园 3室',
      '[新房]',
    ],
    [
      'a second-hand card',
      { messageType: HOUSE_CARD_TYPE, lastMessage: card('SecondList') },
      '金鸡湖花园 3室',
      '[二手]',
    ],
    ['a broken card', { messageType: HOUSE_CARD_TYPE, lastMessage: '{' }, '', '[二手]'],
    [
      'a common card',
      { messageType: COMMON_CARD_TYPE, lastMessage: '{"title":"成交案例"}' },
      '成交案例',
      '',
    ],
    ['an empty row', {}, '', ''],
  ])('of %s', (_case, fields, content, preString) => {
    expect(conversationSummaryOf({ conversationId: 'c1', ...fields })).toMatchObject({
      content,
      preString,
    });
  });

  it('count every row, listed or not, and take time and draft from the row', () => {
    const store = storeWith({ sessionIdList: [row('c1', 0)] });
    // Just c1 is in the shown list, yet c2 counts too: 2 + 3 = 5. The null of c3 becomes 0, both
    // in its own entry and in the total.
    store.dispatch(
      loadConversationSummaries([
        { conversationId: 'c1', unreadNum: 2, lastActTime: 1700000000000, draftContent: '草稿' },
        { conversationId: 'c2', unreadNum: 3 },
        { conversationId: 'c3', unreadNum: null as unknown as number },
      ]),
    );
    const { im } = store.getState();
    expect(im.imUnread).toEqual({ c1: 2, c2: 3, c3: 0 });
    expect(im.imTotalUnreadNum).toBe(5);
    expect(im.lastestMessage.c1).toEqual({
      content: '',
      timestamp: 1700000000000,
      preString: '',
      draft: '草稿',
    });
    // c2 came without `lastActTime`, and 0 takes its place.
    expect(im.lastestMessage.c2?.timestamp).toBe(0);
  });

  it('clearing one conversation empties its entry and keeps the others', () => {
    const kept = { content: '你好', timestamp: 1, preString: '' };
    const store = storeWith({ lastestMessage: { c1: kept, c2: { ...kept, draft: 'x' } } });
    store.dispatch(clearConversationSummary('c2'));
    // The key c2 stays, with blank fields, and its timestamp is an empty string where loaded
    // summaries have a number. Code that reads the timestamp meets both.
    expect(store.getState().im.lastestMessage).toEqual({
      c1: kept,
      c2: { draft: '', content: '', timestamp: '', preString: '' },
    });
  });
});

describe('list operations', () => {
  // Two pinned rows come before three others, so in the shown list the second group begins at
  // index 2.
  const pinned = [row('p1', 1, 1), row('p2', 1, 2)];
  const others = [row('u1', 0, 9), row('u2', 0, 8), row('u3', 0, 7)];
  const lists = {
    sessionTopList: pinned,
    sessionUnTopList: others,
    sessionIdList: [...pinned, ...others],
  };

  // The flag names the group to search. A pinned row moves to index 0, while another row moves to
  // index 2, right behind p1 and p2, and so never passes the pinned ones. An id that is not in the
  // named group leaves the order as it was, as with u3 looked for among the pinned rows.
  it.each([
    ['a pinned one', 'p2', true, ['p2', 'p1', 'u1', 'u2', 'u3']],
    ['another one', 'u3', false, ['p1', 'p2', 'u3', 'u1', 'u2']],
    ['an unknown one', 'zz', false, ['p1', 'p2', 'u1', 'u2', 'u3']],
    ['one looked for in the wrong list', 'u3', true, ['p1', 'p2', 'u1', 'u2', 'u3']],
  ])('moving %s to the front', (_case, id, isPinned, expected) => {
    const store = storeWith(lists);
    store.dispatch(moveConversationToFront(id, isPinned));
    expect(ids(store.getState().im.sessionIdList)).toEqual(expected);
  });

  it('removing takes the row out of the shown list and of its own list', () => {
    const store = storeWith(lists);
    // The row passed in is a new object without the listed row's time, so it can be matched by its
    // id but not by reference.
    store.dispatch(removeConversationFromList(row('u2', 0)));
    const { im } = store.getState();
    expect(ids(im.sessionIdList)).toEqual(['p1', 'p2', 'u1', 'u3']);
    expect(ids(im.sessionUnTopList)).toEqual(['u1', 'u3']);
    // The untouched group remains the very same array, not a copy.
    expect(im.sessionTopList).toBe(pinned);
  });

  // A failed search gives index -1, and a splice at -1 would cut off the last row, here u1. The
  // shown list therefore has to stay the same array, while the row still leaves its own list.
  it('removing a row missing from the shown list removes nothing else there', () => {
    const shown = [row('p1', 1, 1), row('u1', 0, 9)];
    const store = storeWith({ ...lists, sessionIdList: shown });
    store.dispatch(removeConversationFromList(row('u2', 0)));
    const { im } = store.getState();
    expect(im.sessionIdList).toBe(shown);
    expect(ids(im.sessionUnTopList)).toEqual(['u1', 'u3']);
  });
});

describe('with the conversation table', () => {
  let api: ApiServer;

  beforeEach(async () => {
    // A new temporary folder for each test keeps stored rows from carrying over. The driver has to
    // be set before `initDB` opens a file through it.
    setSqliteDriver(
      createBetterSqlite3Driver({ directory: mkdtempSync(join(tmpdir(), 'im-list-')) }),
    );
    await ImDatabase.initDB('10086');
    await ImDatabase.createTable(CREATE_IM_MESSAGE_TABLE_SQL);
    await ImDatabase.createTable(CREATE_IM_CONTACTLIST_TABLE_SQL);
    api = await startApiServer({ fixturesDir: false });
    // The hosts can be set only now, because the server's address is known once it has started.
    configureSettings({ hosts: localHosts(api.url) });
  });

  afterEach(async () => {
    // The database closes while its driver is still in place; the driver is taken away afterwards.
    await ImDatabase.closeDB();
    await api.close();
    setSqliteDriver(undefined);
    resetSettings();
  });

  // Reads the ids from the table itself, so that storage and state can be checked apart.
  const tableIds = async () =>
    ids((await ImDatabase.selectDataFromTable(IM_CONTACTLIST_TABLE_NAME)) as ImConversationRow[]);

  it('adding stores a conversation the table lacks and shows it in its place; a known one changes nothing', async () => {
    const store = storeWith(
      orderConversationRows([row('p1', 1, 1), row('u1', 0, 900), row('u2', 0, 100)]),
    );
    // The time 500 lies between 900 and 100, which puts the row after p1 and u1 and before u2. The
    // rows the store began with were never stored, so the table ends up with the new one alone.
    await store.dispatch(
      addConversationToList({ ...row('new', 0, 500), account: 'broker-3', name: '新会话' }),
    );
    expect(ids(store.getState().im.sessionIdList)).toEqual(['p1', 'u1', 'new', 'u2']);
    expect(await tableIds()).toEqual(['new']);

    const before = store.getState().im;
    // The id is already stored, so the newer time 999, which would lift the row above u1, is
    // ignored. The check by identity shows that the IM state was not even rebuilt.
    await store.dispatch(addConversationToList(row('new', 0, 999)));
    expect(store.getState().im).toBe(before);
  });

  it('deleting a conversation clears it everywhere but its messages; a failed call changes nothing', async () => {
    await ImDatabase.insertLargeNumsToDb(IM_CONTACTLIST_TABLE_NAME, [
      row('c1', 0, 2),
      row('c2', 0, 1),
    ]);
    SyncStorage.save(StorageKeys.imToken, 'im-token');
    const summary = { content: '你好', timestamp: 2, preString: '' };
    const store = storeWith({
      ...orderConversationRows([row('c1', 0, 2), row('c2', 0, 1)]),
      imUnread: { c1: 2, c2: 3 },
      imTotalUnreadNum: 5,
      lastestMessage: { c1: summary, c2: summary },
    });

    // With the server answering 500, both the shown list and the table must keep c1. The dispatch
    // still resolves, so a caller cannot tell the failure from its promise.
    api.failReply('IM_DELETE_CONVERSATION', { status: 500 });
    await store.dispatch(deleteImConversation(row('c1', 0)));
    expect(ids(store.getState().im.sessionIdList)).toEqual(['c1', 'c2']);
    expect(await tableIds()).toEqual(['c1', 'c2']);

    api.reset();
    await store.dispatch(deleteImConversation(row('c1', 0)));
    const { im } = store.getState();
    expect(ids(im.sessionIdList)).toEqual(['c2']);
    // The count of c1 drops to 0 but its key stays, and the total falls by the 2 it had: 5 - 2 =
    // 3.
    expect(im.imUnread).toEqual({ c1: 0, c2: 3 });
    expect(im.imTotalUnreadNum).toBe(3);
    expect(im.lastestMessage.c1).toEqual({ draft: '', content: '', timestamp: '', preString: '' });
    expect(await tableIds()).toEqual(['c2']);
    expect(api.requestsTo('IM_DELETE_CONVERSATION')[0]?.body).toEqual({
      conversationId: 'c1',
      token: 'im-token',
    });
  });

  it('the server list skips items without a record and fails without a list', async () => {
    // The fields of `conversationInfo` and those around it are merged into one flat row. c2 has no
    // such record and is left out without failing the rest.
    api.setReply('IM_ALL_SESSION_LIST', {
      code: 0,
      version: 7,
      data: [
        {
          conversationInfo: { account: 'b1', name: '甲' },
          conversationId: 'c1',
          top: 1,
          lastActTime: 5,
          conversationType: 'PRIVATE',
        },
        { conversationId: 'c2', top: 0 },
      ],
    });
    await expect(getServerConversationList(true)).resolves.toEqual({
      version: 7,
      rows: [
        {
          account: 'b1',
          name: '甲',
          conversationId: 'c1',
          top: 1,
          lastActTime: 5,
          conversationType: 'PRIVATE',
        },
      ],
    });
    // A missing list is an error and not an empty list, which would read as the server having no
    // conversations at all.
    api.setReply('IM_ALL_SESSION_LIST', { code: 0, data: null });
    await expect(getServerConversationList()).rejects.toThrow('no list');
  });
});
