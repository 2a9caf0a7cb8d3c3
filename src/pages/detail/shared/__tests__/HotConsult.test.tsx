/*
 * Presses the question chips of a detail page and checks what a press sets off: click count,
 * tracking, intention post and chat. Wrapped HttpClient and TrackingService methods still do their
 * real work against a local API server while adding names to events, so a test can check both the
 * order of the steps and the bodies received. Chat sessions are recorded through recordImSessions
 * and kept in chats. The store decides whether the chat connection counts as up, and signIn saves
 * the token and city that the later steps depend on.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createInitialImState, type ImState } from '#/im/store/imReducer';
import { HouseKindCodes } from '#/model/houseCodes';
import type { ImChatUser } from '#/model/ImHouseCard';
import { HotConsult, type HotConsultProps } from '#/pages/detail/shared/HotConsult';
import { HttpClient } from '#/services/HttpClient';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';
import { DEFAULT_CITY, StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { TrackingService } from '#/services/TrackingService';
import { createAppStore } from '#/store/AppStore';
import { startApiServer, type ApiServer } from '@sim/server/ApiServer';
import { settled } from '@test/settled';
import { simHost } from '@test/simHost';
import { recordImSessions } from '@test/recordImSessions';

let server: ApiServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from server.url.
  server = await startApiServer({ port: 0, fixturesDir: false });
});

afterAll(async () => {
  await server.close();
});

/** What a tap did, in order. */
let events: string[];
let chats: unknown[][];
let restoreIndex: () => void;
const spies: jest.SpyInstance[] = [];

beforeEach(() => {
  server.reset();
  configureSettings({ hosts: localHosts(server.url) });
  events = [];
  chats = [];
  // The arguments are cloned so that a later change to the same objects can't alter what was
  // recorded.
  restoreIndex = recordImSessions((args) => {
    events.push('createImSession');
    chats.push(structuredClone(args));
  });
  // The real methods must be taken before the spies go in; taken afterwards, each wrapper would
  // call itself without end.
  const get = HttpClient.get.bind(HttpClient);
  const post = HttpClient.post.bind(HttpClient);
  const track = TrackingService.setPointParams.bind(TrackingService);
  spies.push(
    jest.spyOn(HttpClient, 'get').mockImplementation((request) => {
      // A URL ending in /click?id=11 is logged as 'get click'.
      events.push(`get ${request.url.split('/').pop()?.split('?')[0]}`);
      return get(request);
    }),
    jest.spyOn(HttpClient, 'post').mockImplementation((request, showNetError) => {
      // Other posts pass through unlogged, since events is compared as a whole list.
      if (!request.url.includes('intention')) return post(request, showNetError);
      events.push('post intention');
      return post(request, showNetError);
    }),
    jest.spyOn(TrackingService, 'setPointParams').mockImplementation((params) => {
      events.push('tracking');
      track(params);
    }),
  );
});

afterEach(() => {
  restoreIndex();
  // splice(0) empties the array while handing over its spies, so none is restored again after the
  // next test.
  spies.splice(0).forEach((spy) => spy.mockRestore());
  resetSettings();
});

const broker: ImChatUser = { userId: 'agent-7', avatar: null, name: '王经纪' };

const secondHand = {
  houseId: 'H1',
  houseCode: 'SH001',
  showImg: 'http://img.test/show.jpg',
  houseNewName: '星海花园 3室',
  houseName: '星海花园',
  salePrice: 265,
  area: 89.5,
  roomNum: 3,
  parlorNum: 2,
  orientationF: '南北',
  storey: '中楼层',
  totalFloor: 18,
  isVr: true,
};

/**
 * One question has an id, one has none, and the last has no id and the same text as the
 * other-question entry sends.
 */
const questions = [
  { id: 11, question: '这套房子还在吗？' },
  { id: null, question: '首付多少？' },
  { id: null, question: '你好' },
];

const route = { key: 'r1', name: 'PreOwnedHouseDetail', params: { houseId: 'H1' } };

function signIn(): void {
  SyncStorage.save(StorageKeys.Token, 'token-1');
  SyncStorage.save(StorageKeys.cityData, { ...DEFAULT_CITY, cityCode: '110100' });
}

function renderSection(props: Partial<HotConsultProps> = {}, im: Partial<ImState> = {}) {
  const store = createAppStore({ im: { ...createInitialImState(), imIsConnected: true, ...im } });
  const element = (p: Partial<HotConsultProps>) => (
    <Provider store={store}>
      <HotConsult
        popularData={questions}
        type={HouseKindCodes.SECOND_HAND}
        houseDetail={secondHand}
        user={broker}
        isReal={false}
        source={4}
        intentionType={1}
        consultant={1}
        estateName="星海花园"
        countryAreaId={12}
        cityAreaName="工业园区"
        route={route}
        {...p}
      />
    </Provider>
  );
  render(element(props));
  // The new props are laid over the defaults again, not over those of the first render; the store
  // stays the same.
  return { rerender: (p: Partial<HotConsultProps>) => screen.rerender(element(p)) };
}

const trackingBodies = () =>
  server.requestsTo('BURIEDPOINT').map((r) => {
    const body = r.body as Record<string, unknown>;
    return { pageUrl: body.pageUrl, eventName: body.eventName, eventId: body.eventId };
  });

describe('the hot questions', () => {
  it('shows every question, in order, beside the heading and its other-question entry', () => {
    renderSection();
    expect(screen.getByText('热门咨询')).toBeOnTheScreen();
    expect(screen.getByText('其它问题')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^hotConsult-question-/).map((chip) => chip.props.testID)).toEqual(
      ['hotConsult-question-0', 'hotConsult-question-1', 'hotConsult-question-2'],
    );
    expect(screen.getByText('首付多少？')).toBeOnTheScreen();
  });

  it('a question counts its click, tracks, posts the intention, then opens the chat with the house card', async () => {
    signIn();
    renderSection();
    fireEvent.press(screen.getByText('这套房子还在吗？'));
    // All four are already logged when the press returns, so no step waits for the answer to an
    // earlier one.
    expect(events).toEqual(['get click', 'tracking', 'post intention', 'createImSession']);
    // The card's name takes houseNewName over houseName, and the broker's null avatar becomes an
    // empty string. The description joins 89.5 with its unit, 3-2 from the rooms, the orientation,
    // and 中楼层/18 for the storey.
    expect(chats).toEqual([
      [
        { userId: 'agent-7', avatar: '', name: '王经纪' },
        {},
        {
          houseNo: 'SH001',
          houseId: 'H1',
          houseType: 0,
          houseName: '星海花园 3室',
          houseDesc: '89.5m²|3-2|南北|中楼层/18',
          housePrice: '265万',
          houseImage: 'http://img.test/show.jpg',
          houseIsVR: true,
        },
        {},
        '这套房子还在吗？',
      ],
    ]);
    // The events prove only that the calls were made; the server sees the requests later, so their
    // bodies can't be read before these waits.
    await server.waitForRequest('INTENTION_SAVE');
    await server.waitForRequest('BURIEDPOINT');
    expect(server.requestsTo('CONSULT_CLICK').map((r) => r.query)).toEqual([{ id: '11' }]);
    expect(server.requestsTo('INTENTION_SAVE').map((r) => r.body)).toEqual([
      {
        channel: 2,
        source: 4,
        cityCode: '110100',
        type: 1,
        consultant: 1,
        estateName: '星海花园',
        cityAreaName: '工业园区',
        cityAreaId: 12,
      },
    ]);
    expect(trackingBodies()).toEqual([
      {
        pageUrl: 'PreOwnedHouseDetail',
        eventName: '热门咨询',
        eventId: 'BE8F4636-04BE-4D51-B9ED-6CEBA81F98C6',
      },
    ]);
  });

  it.each([
    ['the heading entry', 'hotConsult-other', '其它问题', '你好'],
    ['a server greeting without id', 'hotConsult-question-2', '其它问题', '你好'],
    ['another question without id', 'hotConsult-question-1', '热门咨询', '首付多少？'],
  ])('%s: no click count, tracked as %s', async (_name, testID, eventName, text) => {
    signIn();
    renderSection();
    // The event name follows the text: 你好 counts as 其它问题 from either place, and 首付多少？ as 热门咨询.
    // Without an id there is nothing to count.
    fireEvent.press(screen.getByTestId(testID));
    expect(events).toEqual(['tracking', 'post intention', 'createImSession']);
    expect(chats[0]?.[4]).toBe(text);
    await server.waitForRequest('BURIEDPOINT');
    expect(trackingBodies()[0]?.eventName).toBe(eventName);
    expect(server.requestsTo('CONSULT_CLICK')).toEqual([]);
  });

  it('signed out: counts the click, opens the sign-in page and nothing else', async () => {
    renderSection();
    fireEvent.press(screen.getByText('这套房子还在吗？'));
    // The click is counted before the sign-in check, so it is logged here too.
    expect(events).toEqual(['get click']);
    expect(simHost().hostPages).toEqual([{ name: 'SignInVC', params: {} }]);
    // Requests that must not come need time to arrive, or the empty lists would prove nothing.
    await settled();
    expect(server.requestsTo('INTENTION_SAVE')).toEqual([]);
    expect(server.requestsTo('BURIEDPOINT')).toEqual([]);
  });

  it.each<[string, Partial<ImState>]>([
    ['the connection is down', { imIsConnected: false }],
    ['the account was signed in elsewhere', { isKicked: true }],
  ])('when %s: tracks and posts, then switches to the message tab, no chat', (_name, im) => {
    signIn();
    renderSection({}, im);
    fireEvent.press(screen.getByTestId('hotConsult-other'));
    // createImSession is missing although tracking and intention went out: the connection matters
    // only for the last step.
    expect(events).toEqual(['tracking', 'post intention']);
    expect(simHost().callsOf('goNativeTabbar')).toEqual([['3']]);
  });

  it('a broker who chats alone gets no house card, the question is still sent', () => {
    signIn();
    // isReal empties the third argument, which otherwise holds the house card; the broker and the
    // text stay.
    renderSection({ isReal: true });
    fireEvent.press(screen.getByTestId('hotConsult-other'));
    expect(chats).toEqual([
      [{ userId: 'agent-7', avatar: '', name: '王经纪' }, {}, {}, {}, '你好'],
    ]);
  });

  it.each<[string, Partial<HotConsultProps>, object]>([
    ['no source: no intention', { source: 0 }, {}],
    [
      'a district id without its name',
      { cityAreaName: '', consultant: 2, estateName: '' },
      { consultant: 2 },
    ],
  ])('%s', async (_name, props, extra) => {
    signIn();
    renderSection(props);
    fireEvent.press(screen.getByTestId('hotConsult-other'));
    await settled();
    const bodies = server.requestsTo('INTENTION_SAVE').map((r) => r.body);
    // The first row sets source to 0, which stops the post. The second has no source key and keeps
    // the default 4; its empty estateName is left out, and the empty cityAreaName takes the area
    // id 12 with it.
    if (!props.source && 'source' in props) expect(bodies).toEqual([]);
    else expect(bodies).toEqual([{ channel: 2, source: 4, cityCode: '110100', type: 1, ...extra }]);
  });

  it('keeps the broker it holds when a new one has the same user id, and takes another', () => {
    signIn();
    const { rerender } = renderSection();
    rerender({ user: { userId: 'agent-7', avatar: 'new.jpg', name: '改名' } });
    fireEvent.press(screen.getByTestId('hotConsult-other'));
    rerender({ user: { userId: 'agent-8', avatar: 'b.jpg', name: '李经纪' } });
    fireEvent.press(screen.getByTestId('hotConsult-other'));
    // The renamed broker has the same user id, so the first press still sends the old name and
    // avatar; agent-8 replaces it.
    expect(chats.map((c) => c[0])).toEqual([
      { userId: 'agent-7', avatar: '', name: '王经纪' },
      { userId: 'agent-8', avatar: 'b.jpg', name: '李经纪' },
    ]);
  });
});
