/*
 * Checks where a link record from the server leads: an in-app route, a page of the native host, a
 * host tab, a WeChat or uni-app mini program, or nowhere. newSkipType chooses the kind, and
 * records without it fall back to the older linkType fields. The dispatcher returns nothing that
 * is read here, so the tests look at what it caused: recorded navigation moves, simulated host
 * calls and WeChat launches. Many cases are refusals, which compare all of those at once with an
 * empty result. Each test begins with a fresh navigation record and configured settings.
 */
import { configureSettings, resetSettings } from '#/services/settings';
import { expectLog } from '@test/expectLog';
import { forEachPlatform } from '@test/platform';
import { simHost, simWeChat } from '@test/simHost';

import { miniProgramTypeOf, MiniProgramTexts, MiniProgramUtil } from '../MiniProgramUtil';
import { SkipLinkDispatcher, type SkipLink } from '../SkipLinkDispatcher';
import { focusRecordingStack, type NavigationMove } from '@test/fakeNavigation';

let stack: { moves: NavigationMove[] };

beforeEach(() => {
  // MessageSystem is the route already in the stack, which the test of returning to a route relies
  // on.
  stack = { moves: focusRecordingStack('MessageSystem') };
  // The mini program a WeChat link launches comes from this setting, not from the link.
  configureSettings({ miniPrograms: { wechatUserName: 'gh_kavro' } });
});

afterEach(() => {
  resetSettings();
});

/** Lets the WeChat answers arrive. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Everything a link can open, so a test can say that nothing opened. */
function opened() {
  const host = simHost();
  return {
    moves: stack.moves,
    hostPages: host.hostPages,
    tabs: host.callsOf('goNativeTabbar'),
    uniApps: host.callsOf('isExistUniMP'),
    miniPrograms: simWeChat().miniProgramLaunches,
    toasts: host.toasts,
  };
}

/**
 * Toasts are included, so a refused link must also stay silent towards the user.
 */
const nothingOpened = {
  moves: [],
  hostPages: [],
  tabs: [],
  uniApps: [],
  miniPrograms: [],
  toasts: [],
};

describe('a web page link', () => {
  it('opens the in-app web page with the notice itself, its linkUrl as the address', () => {
    const notice: SkipLink = { id: 1, title: '活动', newSkipType: 1, linkUrl: 'https://h5/a' };
    SkipLinkDispatcher(notice);
    expect(stack.moves).toEqual([['push', 'TopicPage', { topicDetail: notice }]]);
    const [, , params] = stack.moves[0] ?? [];
    // toEqual would accept a copy. This asks for the very same object, because the dispatcher
    // writes the address and type onto the notice it was given.
    expect((params as { topicDetail: unknown }).topicDetail).toBe(notice);
    expect(notice).toMatchObject({ skipContent: 'https://h5/a', skipType: 1 });
  });

  it('takes the address from hfiveLink for a search channel', () => {
    // linkUrl is filled with a wrong value to prove that the named field is read and linkUrl is
    // not.
    const channel: SkipLink = { newSkipType: 1, hfiveLink: 'https://h5/c', linkUrl: 'wrong' };
    SkipLinkDispatcher(channel, { webAddressField: 'hfiveLink' });
    expect(channel.skipContent).toBe('https://h5/c');
    expect(stack.moves.map(([, name]) => name)).toEqual(['TopicPage']);
  });

  it('opens nothing without an address', () => {
    SkipLinkDispatcher({ newSkipType: 1, linkUrl: '' });
    SkipLinkDispatcher({ newSkipType: 1 }, { webAddressField: 'hfiveLink' });
    expect(opened()).toEqual(nothingOpened);
  });
});

describe('an in-app link', () => {
  // The server sends the inner link as JSON text within the record, so it is encoded here and
  // parsed by the dispatcher.
  const inner = (link: object) => ({ newSkipType: 2, appInnerLink: JSON.stringify(link) });

  it('goes to the route with its param', () => {
    SkipLinkDispatcher(
      inner({ source: 'app', pageName: 'BrokerDetail', param: { brokerId: 'b1' } }),
    );
    expect(stack.moves).toEqual([['push', 'BrokerDetail', { brokerId: 'b1' }]]);
  });

  it('returns to a route already in the stack', () => {
    // A route that is in the stack is popped back to instead of pushed a second time. The missing
    // param becomes an empty object.
    SkipLinkDispatcher(inner({ pageName: 'MessageSystem' }));
    expect(stack.moves).toEqual([['popTo', 'MessageSystem', {}]]);
  });

  it('opens the host page for source "native", even when the name is also a route', () => {
    // FindHouse exists as a route too, as the next test shows. The source field decides, so it
    // goes to the host and no move is recorded.
    SkipLinkDispatcher(inner({ source: 'native', pageName: 'FindHouse', param: { a: 1 } }));
    SkipLinkDispatcher(inner({ source: 'native', pageName: 'HouseListVC' }));
    expect(simHost().hostPages).toEqual([
      { name: 'FindHouse', params: { a: 1 } },
      { name: 'HouseListVC', params: {} },
    ]);
    expect(stack.moves).toEqual([]);
  });

  it('hands FindHouse to the caller’s find-house check when it has one', () => {
    const checks: unknown[] = [];
    const findHouse = inner({ source: 'app', pageName: 'FindHouse', param: { x: 1 } });
    SkipLinkDispatcher(findHouse, { onFindHouse: (param) => checks.push(param) });
    // The check receives the param and takes over completely: nothing is pushed. Without it the
    // same link is an ordinary push.
    expect(checks).toEqual([{ x: 1 }]);
    expect(stack.moves).toEqual([]);
    SkipLinkDispatcher(findHouse);
    expect(stack.moves).toEqual([['push', 'FindHouse', { x: 1 }]]);
  });

  // The last column is the log line expected. Absent or incomplete links are dropped quietly,
  // while broken JSON and unknown names are logged with the reason. Host page names are matched
  // exactly, so a known page spelled in lower case is refused.
  it.each([
    ['no link', { newSkipType: 2 }, undefined],
    ['an empty link', { newSkipType: 2, appInnerLink: '' }, undefined],
    [
      'broken JSON',
      { newSkipType: 2, appInnerLink: '{"pageName": "FindHouse"' },
      /^SkipLinkDispatcher: appInnerLink is not JSON /,
    ],
    ['JSON that is no record', { newSkipType: 2, appInnerLink: '"FindHouse"' }, undefined],
    ['no page name', inner({ source: 'native', param: {} }), undefined],
    [
      'no such route',
      inner({ source: 'app', pageName: 'NoSuchPage' }),
      /^SkipLinkDispatcher: no route named NoSuchPage$/,
    ],
    [
      'no such host page',
      inner({ source: 'native', pageName: 'EvilVC', param: {} }),
      /^SkipLinkDispatcher: no host page named EvilVC$/,
    ],
    [
      'a host page name of another form',
      inner({ source: 'native', pageName: 'signinvc' }),
      /^SkipLinkDispatcher: no host page named signinvc$/,
    ],
  ])('with %s opens nothing', (_case, link, logged) => {
    if (logged) expectLog(logged);
    SkipLinkDispatcher(link as SkipLink);
    expect(opened()).toEqual(nothingOpened);
  });
});

describe('addresses that are no web page the app opens', () => {
  const inner = (link: object) => ({ newSkipType: 2, appInnerLink: JSON.stringify(link) });

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['file:', 'file:///data/data/app/databases/C_APP_1.db'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['plain http', 'http://evil.example/'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['scheme-relative', '//evil.example/'],
  ])('%s opens neither the in-app page nor the host web view', (_case, address) => {
    expectLog(/^SkipLinkDispatcher: not a web address the app opens/);
    SkipLinkDispatcher({ newSkipType: 1, linkUrl: address });
    SkipLinkDispatcher({ newSkipType: 3, webviewLink: address });
    // The same address is tried through the older record form as well, which reads linkUrl under
    // linkType instead of newSkipType.
    SkipLinkDispatcher({ linkType: 1, linkUrl: address });
    // A host-page link to the web view carries the address in its params.
    for (const param of [{ url: address }, { URLString: address, TYPE: true }]) {
      // The two param shapes are the ones the host web view takes on Android and on iOS, so the
      // address is checked under either name, whichever platform is running.
      SkipLinkDispatcher(inner({ source: 'native', pageName: 'KRWebviewController', param }));
    }
    expect(opened()).toEqual(nothingOpened);
  });

  it('a host-page link to the web view opens it at a checked address, its other params kept', () => {
    // The spaces around the address are there on purpose: the host must receive it trimmed, while
    // title passes through unchanged.
    const param = { url: ' https://h5/n ', title: '活动' };
    SkipLinkDispatcher(inner({ source: 'native', pageName: 'KRWebviewController', param }));
    expect(simHost().hostPages).toEqual([
      { name: 'KRWebviewController', params: { url: 'https://h5/n', title: '活动' } },
    ]);
  });
});

forEachPlatform('a host web-view link', (platform) => {
  // Unlike an in-app web page link, this kind still opens when the address is missing and sends an
  // empty one. Android takes it as url; the other platform takes it as URLString along with TYPE.
  it.each([
    ['its address', 'https://h5/v', 'https://h5/v'],
    ['no address', undefined, ''],
  ])('opens KRWebviewController with %s', (_case, webviewLink, address) => {
    SkipLinkDispatcher({ newSkipType: 3, webviewLink });
    expect(simHost().hostPages).toEqual([
      {
        name: 'KRWebviewController',
        params: platform === 'android' ? { url: address } : { URLString: address, TYPE: true },
      },
    ]);
  });
});

describe('a WeChat mini-program link', () => {
  it('launches the maker’s mini program at the path, released version for "PRO"', async () => {
    SkipLinkDispatcher({ newSkipType: 4, appToXcxLink: '/pages/content/trade_house/index?id=1' });
    // The launch waits for WeChat's answers, so it is not yet recorded when the dispatcher
    // returns.
    await settle();
    expect(simWeChat().miniProgramLaunches).toEqual([
      { userName: 'gh_kavro', miniProgramType: 0, path: '/pages/content/trade_house/index?id=1' },
    ]);
  });

  it('says that WeChat is missing instead', async () => {
    simWeChat().installed = false;
    // Called directly so that its promise can be awaited; the dispatcher gives none back.
    await MiniProgramUtil.jumpToMiniProgram('gh_kavro', '/p');
    expect(simHost().toasts.map((t) => t.text)).toEqual([MiniProgramTexts.weChatMissing]);
    expect(simWeChat().miniProgramLaunches).toEqual([]);
  });

  // Exact match only: PRO gives 0 and TEST gives 2, while all the other values here give 1.
  // Lower-case "pro" is therefore not treated as PRO.
  it.each([
    ['PRO', 0],
    ['TEST', 2],
    ['DEV', 1],
    ['', 1],
    ['pro', 1],
  ])('build environment %p launches mini-program type %d', (emv, type) => {
    expect(miniProgramTypeOf(emv)).toBe(type);
  });
});

describe('a uni-app mini-program link', () => {
  it('asks the host to open the page of that mini program', () => {
    SkipLinkDispatcher({
      newSkipType: 5,
      xcxId: '__UNI__ABC',
      xcxPageUrl: 'pages/index?city=1',
      xcxVersion: '1.0.2',
    });
    // The id is the first argument, and the page address and version travel together in the
    // second, renamed to path and version.
    expect(simHost().callsOf('isExistUniMP', 'RNUniMPManager')).toEqual([
      ['__UNI__ABC', { path: 'pages/index?city=1', version: '1.0.2' }],
    ]);
  });

  it('opens nothing without the mini program’s id', () => {
    SkipLinkDispatcher({ newSkipType: 5, xcxPageUrl: 'pages/index' });
    expect(opened()).toEqual(nothingOpened);
  });
});

// The tab is passed on as it came, so the text '3' stays text. A missing or null tab means tab 0.
// Each recorded call is a list of arguments, hence the double brackets.
describe('a host tab link', () => {
  it.each([
    [2, 2],
    ['3', '3'],
    [undefined, 0],
    [null, 0],
  ])('switches to tab %p (sent as %p)', (appBottomTagLink, sent) => {
    SkipLinkDispatcher({ newSkipType: 7, appBottomTagLink });
    expect(simHost().callsOf('goNativeTabbar', 'AppModule')).toEqual([[sent]]);
  });
});

describe('links that open nothing', () => {
  // Kinds 6 and 8 also carry a linkType and address that would open as an older record, which
  // shows that a newSkipType that is present rules out the fallback. Kinds are compared without
  // conversion, so the text '1' is not kind 1. An older record needs a non-empty linkUrl even when
  // its appUrl names a route.
  it.each([
    ['kind 6', { newSkipType: 6, linkUrl: 'https://h5/x', linkType: 1 }, undefined],
    ['a kind as text', { newSkipType: '1', linkUrl: 'https://h5/x' }, undefined],
    ['an unknown kind', { newSkipType: 8, linkUrl: 'https://h5/x', linkType: 1 }, undefined],
    [
      'an older record with an empty linkUrl',
      { linkType: 2, linkUrl: '', appUrl: 'FindHouse&Type=2' },
      undefined,
    ],
    ['an older record without linkUrl', { linkType: 1 }, undefined],
    ['an older record of another kind', { linkType: 3, linkUrl: 'https://h5/x' }, undefined],
    [
      'an older route without "&" or "Type="',
      { linkType: 2, linkUrl: 'x', appUrl: 'FindHouse?2' },
      /^SkipLinkDispatcher: no route named FindHouse\?2$/,
    ],
    ['an older record without appUrl', { linkType: 2, linkUrl: 'x' }, undefined],
    ['no link at all', { id: 1, title: '通知' }, undefined],
  ])('%s', async (_case, link, logged) => {
    if (logged) expectLog(logged);
    SkipLinkDispatcher(link as SkipLink);
    // Waiting gives a late WeChat launch time to show up before the check that nothing opened.
    await settle();
    expect(opened()).toEqual(nothingOpened);
  });
});

describe('older records', () => {
  it('open their linkUrl as a web page, for a search channel too', () => {
    const channel: SkipLink = { linkType: 1, linkUrl: 'https://h5/old', hfiveLink: 'other' };
    // The webAddressField option has no effect on an older record: the address comes from linkUrl
    // although hfiveLink is filled.
    SkipLinkDispatcher(channel, { webAddressField: 'hfiveLink' });
    expect(stack.moves).toEqual([['push', 'TopicPage', { topicDetail: channel }]]);
    expect(channel).toMatchObject({ skipContent: 'https://h5/old', skipType: 1 });
  });

  // The route is the part before the first "&". Type becomes a numeric houseKind and the other
  // pairs are dropped: in the second case cityCode is gone and Type=1 arrives as houseKind 1.
  it.each([
    ['FindHouse&Type=2', 'FindHouse', { houseKind: 2 }],
    ['FindHouseOnMap&cityCode=320500&Type=1', 'FindHouseOnMap', { houseKind: 1 }],
    ['FindHouse&from=push', 'FindHouse', {}],
  ])('open the route of appUrl %s', (appUrl, route, params) => {
    // The linkUrl is not used as an address here, but without one the record would be ignored.
    SkipLinkDispatcher({ linkType: 2, linkUrl: 'x', appUrl });
    expect(stack.moves).toEqual([['push', route, params]]);
  });
});
