/*
 * Taps the chat button against a real local API server and a recorded chat engine, and checks what
 * the tap sets off under various sign-in, connection and house states. Results show up in three
 * places: the `events` and `chats` arrays filled by the callbacks and the session recorder, the
 * requests the server received, and the calls the simulated host saw. A tap test stores its
 * sign-in first if it needs one, renders through `renderButton`, taps, reads the synchronous
 * results and then awaits the post. The later groups cover which props the button fixes when it is
 * made and how it looks.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { HouseKindCodes } from '#/model/houseCodes';
import { ImChatButton, type ImChatButtonProps } from '#/components/ImChatButton';
import type { HouseDetailRecord, ImChatUser } from '#/model/ImHouseCard';
import { createInitialImState, type ImState } from '#/im/store/imReducer';
import { HttpTexts } from '#/services/HttpClient';
import { scaleSize } from '#/services/ScreenUtil';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';
import { DEFAULT_CITY, StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { createAppStore } from '#/store/AppStore';
import { startApiServer, type ApiServer } from '@sim/server/ApiServer';
import { expectLog } from '@test/expectLog';
import { settled } from '@test/settled';
import { simHost } from '@test/simHost';
import { recordImSessions } from '@test/recordImSessions';

let server: ApiServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known once the server is up and is
  // read from `server.url`.
  server = await startApiServer({ port: 0, fixturesDir: false });
});

afterAll(async () => {
  // A listener left open could keep the test process from ending.
  await server.close();
});

/** What happened, in order: the page's callbacks and the chat requests. */
let events: string[];
/** The arguments of each `createImSession`, as they were handed over. */
let chats: unknown[][];
let restoreIndex: () => void;

beforeEach(() => {
  // One server serves the whole suite, and the exact request lists below leave no room for posts
  // of an earlier test.
  server.reset();
  configureSettings({ hosts: localHosts(server.url) });
  events = [];
  chats = [];
  restoreIndex = recordImSessions((args) => {
    events.push('createImSession');
    // The clone fixes the arguments as they are at the call. With the bare reference, a later
    // change to the same partner object would rewrite what was recorded.
    chats.push(structuredClone(args));
  });
});

afterEach(() => {
  restoreIndex();
  resetSettings();
});

/**
 * The null avatar reaches the chat as an empty string, which is why the expected partners below
 * carry `avatar: ''`.
 */
const broker: ImChatUser = { userId: 'agent-7', avatar: null, name: '王经纪' };

const secondHand: HouseDetailRecord = {
  houseId: 'H1',
  houseCode: 'SH001',
  showImg: 'http://img.test/show.jpg',
  houseName: '星海花园',
  salePrice: 320,
  area: 89,
  roomNum: 3,
  parlorNum: 2,
  orientationF: '南',
  storey: '中楼层',
  totalFloor: 18,
};

/**
 * The card the button should build from `secondHand`. The description joins area, rooms-parlors,
 * orientation and storey/total floors with bars: 89, 3 and 2, 南, 中楼层 and 18 give
 * "89m²|3-2|南|中楼层/18". The price 320 becomes "320万", and `houseCode` is sent as `houseNo`.
 */
const secondHandCard = {
  houseNo: 'SH001',
  houseId: 'H1',
  houseType: HouseKindCodes.SECOND_HAND,
  houseName: '星海花园',
  houseDesc: '89m²|3-2|南|中楼层/18',
  housePrice: '320万',
  houseImage: 'http://img.test/show.jpg',
  houseIsVR: false,
};

/**
 * Must run before the tap, since the button's sign-in check and the post depend on the stored
 * token. The cached city code 110100 differs from the default 320500, so a post shows which of the
 * two was used.
 */
function signIn(): void {
  SyncStorage.save(StorageKeys.Token, 'token-1');
  SyncStorage.save(StorageKeys.cityData, { ...DEFAULT_CITY, cityCode: '110100' });
}

/**
 * Renders a connected button with recording callbacks. Both overrides are spread last, so a test
 * can replace the broker or the callbacks through `props`, and drop the connection through `im`.
 */
function renderButton(props: Partial<ImChatButtonProps> = {}, im: Partial<ImState> = {}) {
  const store = createAppStore({ im: { ...createInitialImState(), imIsConnected: true, ...im } });
  const element = (p: Partial<ImChatButtonProps>) => (
    <Provider store={store}>
      <ImChatButton
        user={broker}
        onCommunication={() => events.push('onCommunication')}
        buriedPointAction={() => events.push('buriedPointAction')}
        {...p}
      />
    </Provider>
  );
  render(element(props));
  // The new props replace the earlier ones instead of merging with them, so a test has to repeat
  // whatever should stay the same. The store is kept across the rerender.
  return { store, rerender: (p: Partial<ImChatButtonProps>) => screen.rerender(element(p)) };
}

const tap = () => fireEvent.press(screen.getByTestId('imChatButton'));

/**
 * The intention posts that reached the server, once the client has heard back from each (it logs
 * each saved one). Called right after the tap, before a reply can have come.
 */
async function intentionsPosted(count: number): Promise<unknown[]> {
  // The log watch starts before the wait, so a reply that comes quickly is still counted.
  const saved = expectLog(/^Guest intention saved$/);
  await waitFor(() => expect(saved.lines).toHaveLength(count));
  // Returns the bodies of all the intention posts received, not just the first `count`, so
  // comparing with a one-element list also catches a surplus post that has already arrived.
  return server.requestsTo('INTENTION_SAVE').map((r) => r.body);
}

/** Gives a post that should not happen the time to arrive. */
describe('a tap', () => {
  it('signed out: runs onCommunication, opens the sign-in page, posts and opens nothing', async () => {
    renderButton({ data: secondHand, type: HouseKindCodes.SECOND_HAND, source: 4 });
    tap();
    // `buriedPointAction` and `createImSession` are missing from the list: without a token the tap
    // stops after the page's own callback.
    expect(events).toEqual(['onCommunication']);
    expect(simHost().hostPages).toEqual([{ name: 'SignInVC', params: {} }]);
    // An empty request list proves nothing straight after the tap, because a post would still be
    // on its way.
    await settled();
    expect(server.requestsTo('INTENTION_SAVE')).toEqual([]);
  });

  it('signed in and connected: posts the intention, then opens the chat with the house at once', async () => {
    signIn();
    renderButton({
      data: secondHand,
      type: HouseKindCodes.SECOND_HAND,
      source: 4,
      consultant: 2,
      estateName: '星海花园',
      cityAreaName: '工业园区',
      countryAreaId: 12,
    });
    tap();
    // The chat is asked for without waiting for the post's reply.
    expect(events).toEqual(['onCommunication', 'buriedPointAction', 'createImSession']);
    expect(chats).toEqual([
      [{ userId: 'agent-7', avatar: '', name: '王经纪' }, {}, secondHandCard],
    ]);
    // `countryAreaId` 12 travels as `cityAreaId`. The `type` of 1 is the default intention type,
    // not the house kind; the designer row of the table below shows it following `intentionType`.
    expect(await intentionsPosted(1)).toEqual([
      {
        channel: 2,
        source: 4,
        cityCode: '110100',
        type: 1,
        consultant: 2,
        estateName: '星海花园',
        cityAreaName: '工业园区',
        cityAreaId: 12,
      },
    ]);
    expect(server.requestsTo('INTENTION_SAVE')[0]?.headers.authorization).toBe('Bearer token-1');
  });

  // An adviser kind of 0 and an empty estate name count as not given, so their keys are absent
  // from the body. The district is sent as a pair: a name without an id, or an id without a name,
  // drops both. The last column holds what is added to or replaced in the basic body.
  it.each<[string, Partial<ImChatButtonProps>, object]>([
    ['no adviser kind, estate or district', { consultant: 0, estateName: '' }, {}],
    ['a district name without its id', { cityAreaName: '工业园区', countryAreaId: '' }, {}],
    ['a district id without its name', { cityAreaName: null, countryAreaId: 12 }, {}],
    ['the designer tab', { intentionType: 2, consultant: 1 }, { type: 2, consultant: 1 }],
  ])('the intention leaves out what is not given: %s', async (_name, props, extra) => {
    signIn();
    renderButton({ isReal: true, source: 1, ...props });
    tap();
    expect(await intentionsPosted(1)).toEqual([
      { channel: 2, source: 1, cityCode: '110100', type: 1, ...extra },
    ]);
  });

  it('takes the default city when none is cached', async () => {
    // Stores the token alone instead of calling `signIn`, which would cache a city as well.
    SyncStorage.save(StorageKeys.Token, 'token-1');
    renderButton({ isReal: true, source: 1 });
    tap();
    expect(await intentionsPosted(1)).toEqual([
      { channel: 2, source: 1, cityCode: '320500', type: 1 },
    ]);
  });

  it('without a source posts nothing', async () => {
    signIn();
    renderButton({ data: secondHand, type: HouseKindCodes.SECOND_HAND });
    tap();
    // Without a source `buriedPointAction` is skipped along with the post, but the chat opens all
    // the same.
    expect(events).toEqual(['onCommunication', 'createImSession']);
    await settled();
    expect(server.requestsTo('INTENTION_SAVE')).toEqual([]);
  });

  // Either state is enough to block the chat. The second row keeps `imIsConnected` true from
  // `renderButton`, so `isKicked` is tested on its own.
  it.each<[string, Partial<ImState>]>([
    ['IM is down', { imIsConnected: false }],
    ['the account was signed in elsewhere', { isKicked: true }],
  ])('%s: the intention is posted once, the host shows its tab 3, no chat', async (_name, im) => {
    signIn();
    renderButton({ data: secondHand, type: HouseKindCodes.SECOND_HAND, source: 4 }, im);
    tap();
    expect(simHost().callsOf('goNativeTabbar')).toEqual([['3']]);
    expect(chats).toEqual([]);
    expect(await intentionsPosted(1)).toHaveLength(1);
  });

  it('a failed intention post shows the network message and the chat still opens', async () => {
    signIn();
    // Set before the tap, because the post leaves during it.
    server.failReply('INTENTION_SAVE', { status: 500 });
    renderButton({ data: secondHand, type: HouseKindCodes.SECOND_HAND, source: 4 });
    tap();
    // Checked without awaiting anything, so the chat opened before the failed reply could be
    // handled.
    expect(chats).toHaveLength(1);
    await waitFor(() =>
      expect(simHost().toasts.map((t) => t.text)).toEqual([HttpTexts.networkFailed]),
    );
  });
});

describe('with or without the house card', () => {
  // Index 0 is a virtual designer and index 1 a real one; `clickIndex` picks between them.
  const designers = { recommendDesigner: [{ isVirtual: 1 }, { isVirtual: 0 }] };
  // The last column says whether the house card goes along. A data source of 2 or a real designer
  // drops it, and so does `isReal`. If `clickIndex` is missing or points past the list, no
  // designer is found and the card stays.
  it.each<[string, Partial<ImChatButtonProps>, boolean]>([
    ['a house page', {}, true],
    ['a broker from another data source', { data: { ...secondHand, dataSource: 2 } }, false],
    ['a broker of data source 1', { data: { ...secondHand, dataSource: 1 } }, true],
    [
      'a real designer',
      { data: { ...secondHand, ...designers }, isDesigner: true, clickIndex: 1 },
      false,
    ],
    [
      'a virtual designer',
      { data: { ...secondHand, ...designers }, isDesigner: true, clickIndex: 0 },
      true,
    ],
    [
      'a designer index past the list',
      { data: { ...secondHand, ...designers }, isDesigner: true, clickIndex: 5 },
      true,
    ],
    [
      'a designer without an index',
      { data: { ...secondHand, ...designers }, isDesigner: true },
      true,
    ],
    ['a chat with the person alone', { isReal: true }, false],
  ])('%s', (_name, props, withCard) => {
    signIn();
    renderButton({ data: secondHand, type: HouseKindCodes.SECOND_HAND, ...props });
    tap();
    const partner = { userId: 'agent-7', avatar: '', name: '王经纪' };
    // Without the card the call has a single argument. The empty object in the middle goes too, so
    // the lengths of the argument lists are compared as well.
    expect(chats).toEqual([withCard ? [partner, {}, secondHandCard] : [partner]]);
  });

  it('a page without a house record sends an empty card', () => {
    signIn();
    renderButton({ data: null, type: HouseKindCodes.RENT });
    tap();
    // Three arguments are still sent when there is no house record, the card being an empty
    // object. This differs from a person-alone chat, which sends one.
    expect(chats).toEqual([[{ userId: 'agent-7', avatar: '', name: '王经纪' }, {}, {}]]);
  });

  it('a person-alone chat on a house page still posts its intention', async () => {
    signIn();
    renderButton({ data: secondHand, type: HouseKindCodes.SECOND_HAND, isReal: true, source: 4 });
    tap();
    expect(chats).toEqual([[{ userId: 'agent-7', avatar: '', name: '王经纪' }]]);
    expect(await intentionsPosted(1)).toHaveLength(1);
  });
});

describe('what the button keeps', () => {
  // Two taps on one mounted button use the partner it keeps. If the first chat altered that
  // object, the second call would carry a different id.
  it('the partner’s user id survives the chat engine, tap after tap', () => {
    signIn();
    renderButton({ isReal: true });
    tap();
    tap();
    expect(chats.map((c) => (c[0] as ImChatUser).userId)).toEqual(['agent-7', 'agent-7']);
  });

  // The first rerender changes avatar and name under the same id, and the chat still gets the old
  // ones. The second brings id agent-8, and the partner is replaced whole, avatar and name
  // included.
  it('the partner is replaced only by a user with another id', () => {
    signIn();
    const { rerender } = renderButton({ isReal: true });
    rerender({ isReal: true, user: { userId: 'agent-7', avatar: 'a.jpg', name: '改名' } });
    tap();
    rerender({ isReal: true, user: { userId: 'agent-8', avatar: 'b.jpg', name: '李经纪' } });
    tap();
    expect(chats.map((c) => c[0])).toEqual([
      { userId: 'agent-7', avatar: '', name: '王经纪' },
      { userId: 'agent-8', avatar: 'b.jpg', name: '李经纪' },
    ]);
  });

  // The rerender changes three props whose effect would show: `isReal` false would add a house
  // card, `intentionType` 2 would post type 2, and `isMessage` 1 would swap the text for a
  // picture. None of them takes effect on a button already made.
  it('isReal, intentionType and the look are taken when the button is made', async () => {
    signIn();
    const { rerender } = renderButton({ data: secondHand, isReal: true, source: 1, isMessage: 2 });
    rerender({ data: secondHand, isReal: false, source: 1, intentionType: 2, isMessage: 1 });
    expect(screen.getByText('在线聊')).toBeOnTheScreen();
    tap();
    expect(chats).toEqual([[{ userId: 'agent-7', avatar: '', name: '王经纪' }]]);
    expect(await intentionsPosted(1)).toEqual([
      { channel: 2, source: 1, cityCode: '110100', type: 1 },
    ]);
  });
});

describe('looks', () => {
  function picture(): string {
    const image = screen.getByTestId('imChatButton-picture');
    // Under React Native's Jest preset a required image becomes an object whose `testUri` is its
    // path, so the tests can tell pictures apart by file.
    return (image.props.source as { testUri: string }).testUri;
  }

  it('1: the message picture', () => {
    renderButton({ isMessage: 1 });
    expect(picture()).toMatch(/src\/images\/house\/message_bom\.png$/);
  });

  it('2: an outlined "在线聊" in the given colour and width', () => {
    // `imStyle` is a width in design units, so 200 is compared after `scaleSize`.
    renderButton({ isMessage: 2, color: '#FF6010', imStyle: 200 });
    expect(screen.getByTestId('imChatButton')).toHaveStyle({
      width: scaleSize(200),
      borderColor: '#FF6010',
    });
    expect(screen.getByText('在线聊')).toHaveStyle({ color: '#FF6010' });
  });

  it('2: the theme colour and 139 units by default', () => {
    renderButton({ isMessage: 2 });
    expect(screen.getByTestId('imChatButton')).toHaveStyle({
      width: scaleSize(139),
      borderColor: '#2965AF',
    });
  });

  // The kind 3 and a missing `isMessage` share picture and size. They differ in the circle: 3 has
  // a border and a left margin, while no kind gives a filled background.
  it.each<[number | undefined, object]>([
    [3, { borderColor: '#2965AF', marginLeft: scaleSize(24) }],
    [undefined, { backgroundColor: '#E5EDF9' }],
  ])('%p: a circle with the consultant picture', (isMessage, circle) => {
    renderButton({ isMessage });
    expect(picture()).toMatch(/src\/images\/mine\/consultantEpert_message\.png$/);
    expect(screen.getByTestId('imChatButton-circle')).toHaveStyle({
      width: scaleSize(72),
      ...circle,
    });
  });
});
