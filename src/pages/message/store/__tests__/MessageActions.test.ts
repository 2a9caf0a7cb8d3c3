import dayjs from 'dayjs';

import { initializeApp } from '#/services/AppStatus';
import { EventBus } from '#/lib/EventBus';
import { ApiUrls } from '#/services/ApiUrls';
import { HttpClient, HttpTexts } from '#/services/HttpClient';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';
import { Actions } from '#/store/Actions';
import { createAppStore, type AppStoreType, type RootState } from '#/store/AppStore';
import { endpointPath, startApiServer, type ApiServer } from '@sim/server/ApiServer';
import { forEachPlatform } from '@test/platform';
import { simHost } from '@test/simHost';

import { markNoticesRead } from '../markNoticesRead';
import { MessageActions } from '../MessageActions';
import { MessageCentreIds } from '../messageCentreTexts';
import type { MessageState } from '../messageReducer';

let server: ApiServer;
let store: AppStoreType;

beforeAll(async () => {
  server = await startApiServer({ fixturesDir: false });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.reset();
  configureSettings({ hosts: localHosts(server.url) });
  store = createAppStore();
});

afterEach(() => {
  resetSettings();
});

/** The unread count is asked for under the platform code, one path segment further. */
const UNREAD = () => `${endpointPath('MESSAGE_UNREAD')}/`;

const message = () => store.getState().message;

function preset(patch: Partial<MessageState>): void {
  store = createAppStore({ message: { ...createAppStore().getState().message, ...patch } });
}

const filled: Partial<MessageState> = {
  unreadNum: 7,
  systemLatestNews: { id: MessageCentreIds.system, name: '系统消息', recentlyMessageTitle: '旧' },
  recommendLatestNews: { id: MessageCentreIds.recommend, recentlyMessageTitle: '旧推荐' },
  helperLatestNews: [{ id: 3, typeId: 3, name: '互动消息' }],
  reDeviLatestNews: { id: 'h1', name: '我家动态', unreadNumber: 2 },
};

function toasts(): string[] {
  return simHost().toasts.map((t) => t.text);
}

/** A reply that waits until the test lets it go. */
function heldReply(body: unknown): { release: () => void; handler: () => Promise<unknown> } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { release, handler: () => gate.then(() => body) };
}

describe('the unread count', () => {
  it.each([
    ['a number', { code: 0, data: 5 }, 5],
    ['no data', { code: 0, data: null }, 0],
    ['an empty text', { code: 0, data: '' }, 0],
    ['a numeric text', { code: 0, data: '12' }, 12],
    ['another code', { code: 500, data: 9, errorMsg: 'x' }, 7],
  ])('from a reply with %s', async (_case, reply, expected) => {
    preset({ unreadNum: 7 });
    server.setReply(UNREAD(), reply);
    await store.dispatch(Actions.unreadNumOnchange());
    expect(message().unreadNum).toBe(expected);
    expect(toasts()).toEqual([]);
  });

  forEachPlatform('the request', (platform) => {
    it('names the platform code in its path', async () => {
      await store.dispatch(Actions.unreadNumOnchange());
      const [request] = server.requests;
      expect(request?.method).toBe('GET');
      expect(request?.path).toBe(`${UNREAD()}${platform === 'android' ? 2 : 3}`);
    });
  });

  it('is 0 at once for the flag 0, without a request', async () => {
    preset({ unreadNum: 7 });
    const done = store.dispatch(Actions.unreadNumOnchange(0));
    expect(message().unreadNum).toBe(0);
    await done;
    expect(server.requests).toHaveLength(0);
  });

  it('keeps its value when the request fails, and the client says so', async () => {
    preset({ unreadNum: 7 });
    server.failReply(UNREAD(), { status: 502 });
    await expect(store.dispatch(Actions.unreadNumOnchange())).resolves.toBeUndefined();
    expect(message().unreadNum).toBe(7);
    expect(toasts()).toEqual([HttpTexts.networkFailed]);
  });
});

describe('the system entry', () => {
  forEachPlatform('the request', (platform) => {
    it('posts the platform and sendType 1', async () => {
      await store.dispatch(Actions.systemLatestOnchange());
      const [request] = server.requestsTo('MESSAGE_SYSTEM_NEW');
      expect(request?.method).toBe('POST');
      expect(request?.body).toEqual({ plat: platform === 'android' ? 2 : 3, sendType: 1 });
    });
  });

  it('stores the server entry under the fixed system id, whatever id it sent', async () => {
    server.setReply('MESSAGE_SYSTEM_NEW', {
      code: 0,
      data: { id: 99, name: '系统消息', recentlyMessageTitle: '维护通知', unreadNumber: 2 },
    });
    await store.dispatch(Actions.systemLatestOnchange());
    expect(message().systemLatestNews).toEqual({
      id: MessageCentreIds.system,
      name: '系统消息',
      recentlyMessageTitle: '维护通知',
      unreadNumber: 2,
    });
  });

  it.each([
    ['code 0 without data', { code: 0, data: null }],
    ['another code', { code: 3, data: { id: 1, recentlyMessageTitle: '不该出现' } }],
  ])('falls back on the default entry for %s', async (_case, reply) => {
    preset(filled);
    server.setReply('MESSAGE_SYSTEM_NEW', reply);
    await store.dispatch(Actions.systemLatestOnchange());
    expect(message().systemLatestNews).toEqual({
      id: MessageCentreIds.system,
      image: null,
      name: '系统消息',
      recentlyMessageTime: '',
      recentlyMessageTitle: '',
      unreadNumber: 0,
    });
  });

  it('stays as it was when the request fails', async () => {
    preset(filled);
    server.failReply('MESSAGE_SYSTEM_NEW', { status: 500 });
    await store.dispatch(Actions.systemLatestOnchange());
    expect(message().systemLatestNews).toBe(filled.systemLatestNews);
  });
});

describe('the recommendation entry', () => {
  it('posts sendType 2 and stores the entry with its time read as local time', async () => {
    server.setReply('MESSAGE_SYSTEM_NEW', {
      code: 0,
      data: { id: 'server-id', recentlyMessageTime: '2024-03-05 10:20:30', unreadNumber: 1 },
    });
    await store.dispatch(Actions.recommendLatestOnchange());
    expect(server.requestsTo('MESSAGE_SYSTEM_NEW')[0]?.body).toMatchObject({ sendType: 2 });
    expect(message().recommendLatestNews).toEqual({
      id: MessageCentreIds.recommend,
      recentlyMessageTime: '2024-03-05 10:20:30',
      unreadNumber: 1,
      // 10:20:30 in China Standard Time is 02:20:30 UTC.
      lastActTime: Date.UTC(2024, 2, 5, 2, 20, 30),
    });
  });

  it.each([
    ['without data', { code: 0, data: null }],
    ['with another code', { code: 2, data: { id: 1 } }],
  ])('keeps the previous entry for a reply %s', async (_case, reply) => {
    preset(filled);
    server.setReply('MESSAGE_SYSTEM_NEW', reply);
    await store.dispatch(Actions.recommendLatestOnchange());
    expect(message().recommendLatestNews).toBe(filled.recommendLatestNews);
  });

  it('stays the empty record after a logout when the reply has no data', async () => {
    preset(filled);
    store.dispatch(Actions.clearSystemAndHelperNews());
    server.setReply('MESSAGE_SYSTEM_NEW', { code: 0, data: null });
    await store.dispatch(Actions.recommendLatestOnchange());
    expect(message().recommendLatestNews).toEqual({});
  });
});

describe('the assistant entries', () => {
  it('are the list the server sends, in its order', async () => {
    const list = [
      { id: 5, typeId: 5, name: '互动消息', lastActTime: 1 },
      { id: 2, typeId: 2, name: '房源助手', lastActTime: 2 },
    ];
    server.setReply('MESSAGE_HLEPER_NEW', { code: 0, data: list });
    await store.dispatch(Actions.helperLatestOnchange());
    expect(server.requestsTo('MESSAGE_HLEPER_NEW')[0]?.method).toBe('GET');
    expect(message().helperLatestNews).toEqual(list);
  });

  it.each([
    ['an empty list empties them', { code: 0, data: [] }, []],
    ['another code keeps them', { code: 1, data: [{ id: 9 }] }, filled.helperLatestNews],
    ['no data keeps them', { code: 0, data: null }, filled.helperLatestNews],
    [
      'an entry that is no record is left out',
      { code: 0, data: [null, 7, { id: 9 }] },
      [{ id: 9 }],
    ],
  ])('%s', async (_case, reply, expected) => {
    preset(filled);
    server.setReply('MESSAGE_HLEPER_NEW', reply);
    await store.dispatch(Actions.helperLatestOnchange());
    expect(message().helperLatestNews).toEqual(expected);
  });
});

describe('the my-home entry', () => {
  it('is named "我家动态" and takes its unread count and time from the server entry', async () => {
    server.setReply('MESSAGE_MY_HOME_NEW', {
      code: 0,
      data: { id: 41, name: '别的名字', notReadCount: 3, createTime: '2023-12-31 23:59:59' },
    });
    await store.dispatch(Actions.reDeviLatestOnchange());
    expect(message().reDeviLatestNews).toEqual({
      id: 41,
      name: '我家动态',
      notReadCount: 3,
      unreadNumber: 3,
      createTime: '2023-12-31 23:59:59',
      lastActTime: dayjs('2023-12-31T15:59:59Z').valueOf(),
    });
  });

  it.each([
    ['an entry without id', { code: 0, data: { notReadCount: 4 } }],
    ['no data', { code: 0, data: null }],
    ['another code', { code: 1, data: { id: 2 } }],
  ])('keeps the previous entry for %s', async (_case, reply) => {
    preset(filled);
    server.setReply('MESSAGE_MY_HOME_NEW', reply);
    await store.dispatch(Actions.reDeviLatestOnchange());
    expect(message().reDeviLatestNews).toBe(filled.reDeviLatestNews);
  });
});

describe('emptying the section on logout', () => {
  it('empties every entry and the count in order, and keeps whether notifications may show', () => {
    preset({ ...filled, isMessageOpen: true });
    const changed: (keyof MessageState)[] = [];
    let before = message();
    store.subscribe(() => {
      const after = message();
      for (const key of Object.keys(after) as (keyof MessageState)[]) {
        if (after[key] !== before[key]) changed.push(key);
      }
      before = after;
    });
    store.dispatch(Actions.clearSystemAndHelperNews());
    expect(changed).toEqual([
      'helperLatestNews',
      'systemLatestNews',
      'recommendLatestNews',
      'reDeviLatestNews',
      'unreadNum',
    ]);
    expect(message()).toEqual({
      unreadNum: 0,
      systemLatestNews: {},
      recommendLatestNews: {},
      helperLatestNews: [],
      reDeviLatestNews: {},
      isMessageOpen: true,
    });
  });
});

describe('replies asked for before a logout', () => {
  const previousUser = {
    unread: { code: 0, data: 4 },
    system: { code: 0, data: { id: 1, recentlyMessageTitle: '上一位用户的通知' } },
    helper: { code: 0, data: [{ id: 8, name: '上一位用户的助手' }] },
    myHome: { code: 0, data: { id: 6, notReadCount: 1, createTime: '2024-01-01 08:00:00' } },
  };

  /** The five refetches of a root component, with every reply held back. */
  function refetchHeld() {
    const held = [
      [UNREAD(), heldReply(previousUser.unread)],
      ['MESSAGE_SYSTEM_NEW', heldReply(previousUser.system)],
      ['MESSAGE_HLEPER_NEW', heldReply(previousUser.helper)],
      ['MESSAGE_MY_HOME_NEW', heldReply(previousUser.myHome)],
    ] as const;
    for (const [endpoint, reply] of held) server.setReply(endpoint, reply.handler);
    const done = Promise.all([
      store.dispatch(Actions.unreadNumOnchange()),
      store.dispatch(Actions.systemLatestOnchange()),
      store.dispatch(Actions.recommendLatestOnchange()),
      store.dispatch(Actions.helperLatestOnchange()),
      store.dispatch(Actions.reDeviLatestOnchange()),
    ]);
    return { done, release: () => held.forEach(([, reply]) => reply.release()) };
  }

  async function untilRequested(): Promise<void> {
    // Android, the default phone: platform code 2.
    await server.waitForRequest(`${UNREAD()}2`);
    await server.waitForRequest('MESSAGE_SYSTEM_NEW', 2);
    await server.waitForRequest('MESSAGE_HLEPER_NEW');
    await server.waitForRequest('MESSAGE_MY_HOME_NEW');
  }

  const empty: Omit<MessageState, 'isMessageOpen'> = {
    unreadNum: 0,
    systemLatestNews: {},
    recommendLatestNews: {},
    helperLatestNews: [],
    reDeviLatestNews: {},
  };

  it("do not write the previous user's notices back after the host reports a logout", async () => {
    initializeApp();
    const logout = EventBus.addListener('clearSystemHandleNews', () =>
      store.dispatch(Actions.clearSystemAndHelperNews()),
    );
    const { done, release } = refetchHeld();
    await untilRequested();
    simHost().signOut();
    release();
    await done;
    logout.remove();
    expect(message()).toMatchObject(empty);
  });

  it('are dropped even when no message list was mounted to empty the section', async () => {
    initializeApp();
    const { done, release } = refetchHeld();
    await untilRequested();
    simHost().signOut();
    release();
    await done;
    expect(message()).toMatchObject(empty);
  });

  it('do not stop a refetch asked for after the logout', async () => {
    store.dispatch(Actions.clearSystemAndHelperNews());
    server.setReply(UNREAD(), { code: 0, data: 2 });
    await store.dispatch(Actions.unreadNumOnchange());
    expect(message().unreadNum).toBe(2);
  });
});

forEachPlatform('the notification check', (platform) => {
  const android = platform === 'android';

  // Every answer posts a tracking record; let them all arrive, so none lands in the next test.
  afterEach(async () => {
    const answers = simHost().calls.filter((c) => c.module === 'PermissionManager').length;
    if (answers > 0) await server.waitForRequest('BURIEDPOINT', answers);
  });

  it.each([true, false])('stores the host answer %s and records it', async (answer) => {
    simHost().answers.permissions.notification = answer;
    store.dispatch(Actions.checkPushEnable());
    expect(message().isMessageOpen).toBe(answer);
    const tracked = await server.waitForRequest('BURIEDPOINT');
    expect(tracked.body).toMatchObject({
      pageUrl: 'setNotify',
      pageName: 'setNotify',
      event: 'setNotify',
      pageParams: { Notify: answer },
    });
  });

  it(`asks the host ${android ? 'with the notification prompt' : 'silently, passing the flag on'}`, () => {
    store.dispatch(Actions.checkPushEnable('1'));
    store.dispatch(Actions.checkPushEnable());
    const host = simHost();
    if (android) {
      expect(host.callsOf('authorizeWithNotification', 'PermissionManager')).toEqual([[], []]);
      expect(host.callsOf('authorizeWithoutAlert')).toEqual([]);
    } else {
      expect(host.callsOf('authorizeWithoutAlert', 'PermissionManager')).toEqual([['1'], ['0']]);
      expect(host.callsOf('authorizeWithNotification')).toEqual([]);
    }
  });

  it(
    android
      ? 'announces NotificationEnabledCheck once the new state is stored'
      : 'never announces NotificationEnabledCheck',
    () => {
      simHost().answers.permissions.notification = true;
      const seen: boolean[] = [];
      EventBus.addListener('NotificationEnabledCheck', () =>
        seen.push((store.getState() as RootState).message.isMessageOpen),
      );
      store.dispatch(Actions.checkPushEnable());
      expect(seen).toEqual(android ? [true] : []);
    },
  );

  it('leaves notifications off while the host has not answered', () => {
    simHost().missingOps.add('PermissionManager.authorizeWithNotification');
    simHost().missingOps.add('PermissionManager.authorizeWithoutAlert');
    store.dispatch(Actions.checkPushEnable());
    expect(message().isMessageOpen).toBe(false);
  });
});

describe('marking a kind read', () => {
  it.each([
    ['succeeds', (): void => undefined],
    ['fails', (): void => server.failReply('MESSAGE_SYSTEM_READ', { status: 500 })],
  ])('asks for the summary again when the read request %s', async (_case, arrange) => {
    arrange();
    const refetches: unknown[] = [];
    EventBus.addListener('updateSystemNewsList', (payload) => refetches.push(payload));
    await markNoticesRead(() =>
      HttpClient.get({ url: `${ApiUrls.MESSAGE_SYSTEM_READ}?sendType=1` }),
    );
    expect(refetches).toEqual([undefined]);
    expect(server.requestsTo('MESSAGE_SYSTEM_READ')[0]?.query).toEqual({ sendType: '1' });
  });
});

it('offers every message-centre action through the index', () => {
  for (const name of Object.keys(MessageActions)) {
    expect(Actions[name as keyof typeof MessageActions]).toBe(
      MessageActions[name as keyof typeof MessageActions],
    );
  }
});
