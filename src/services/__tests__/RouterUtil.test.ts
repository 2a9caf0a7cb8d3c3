/*
 * Covers how a route address becomes a page name with parameters, and how a page is opened in a
 * new host container or in the current stack. The parser is checked by tables of input and result.
 * The opening functions are checked by what reaches the host's goToRNPage, or the stored
 * navigation handle's `push`. Which of the two goToImDetailPage uses depends on the host's count
 * of created containers.
 */
import { NavigationUtil } from '#/services/NavigationUtil';
import {
  dealRouterUri,
  goToImDetailPage,
  ROUTER_NAME,
  startRNActivity,
} from '#/services/RouterUtil';
import { setPlatform } from '@test/platform';
import { simHost } from '@test/simHost';

describe('dealRouterUri', () => {
  // The page is the first path segment after `rn/`, and `?!#@` starts the JSON parameters. Without
  // that separator there is no `paramObj`; with it, empty, broken or null JSON gives `{}`. Text
  // after a second separator is dropped, so `{"a":1}?!#@{"b":2}` yields `{ a: 1 }`. The page name
  // can come back empty, as the last row shows.
  it.each`
    uri                                                   | route
    ${'kavro://rn/BrokerDetail?!#@{"brokerId":"12"}'}     | ${{ pageName: 'BrokerDetail', paramObj: { brokerId: '12' } }}
    ${'kavro://rn/About'}                                 | ${{ pageName: 'About' }}
    ${'kavro://rn/About?!#@'}                             | ${{ pageName: 'About', paramObj: {} }}
    ${'kavro://rn/About?!#@{oops'}                        | ${{ pageName: 'About', paramObj: {} }}
    ${'kavro://rn/About?!#@null'}                         | ${{ pageName: 'About', paramObj: {} }}
    ${'kavro://rn/About?!#@{"a":1}?!#@{"b":2}'}           | ${{ pageName: 'About', paramObj: { a: 1 } }}
    ${'kavro://rn/ImDetail/extra/segments?!#@{"x":true}'} | ${{ pageName: 'ImDetail', paramObj: { x: true } }}
    ${'kavro://rn/NotARoute'}                             | ${{ pageName: 'NotARoute' }}
    ${'kavro://rn/'}                                      | ${{ pageName: '' }}
  `('parses $uri', ({ uri, route }) => {
    // toEqual treats an undefined property like a missing one, so callers should test `paramObj`
    // by value and not by `in`.
    expect(dealRouterUri(uri)).toEqual(route);
  });

  it.each([undefined, null, '', 'kavro://rn', 'kavro://rn?!#@{"a":1}', 'About'])(
    'names no page for %p',
    (uri) => {
      expect(dealRouterUri(uri)).toBeUndefined();
    },
  );
});

describe('ROUTER_NAME', () => {
  it('holds 90 names, each its own key but for the four demo screens', () => {
    const entries = Object.entries(ROUTER_NAME);
    expect(entries).toHaveLength(90);
    // As many distinct values as keys means that no two keys lead to the same route. Adding a
    // route changes both counts.
    expect(new Set(Object.values(ROUTER_NAME)).size).toBe(90);
    expect(entries.filter(([k, v]) => k !== v)).toEqual([
      ['home', 'Home'],
      ['notifications', 'Notifications'],
      ['profile', 'Profile'],
      ['settings', 'Settings'],
    ]);
  });
});

describe('startRNActivity', () => {
  it('hands the host the parameters as JSON text', () => {
    startRNActivity('MessageHelper', { typeId: 3, name: '小助手' });
    expect(simHost().callsOf('goToRNPage')).toEqual([
      ['MessageHelper', '{"typeId":3,"name":"小助手"}'],
    ]);
    // The simulated host decodes the JSON text, so the new container receives an equal record, not
    // the caller's object.
    expect(simHost().containers.at(-1)?.params).toEqual({ typeId: 3, name: '小助手' });
  });

  it('does nothing on a host without the module', () => {
    simHost().missingModules.add('AppModule');
    expect(() => startRNActivity('MessageSystem', {})).not.toThrow();
    expect(simHost().calls).toEqual([]);
  });
});

describe('goToImDetailPage', () => {
  const session = { sessionId: 's1', name: '王经纪' };
  const house = { houseId: 'h1' };
  // Key order matters here: the Android test compares JSON text, and `JSON.stringify` writes the
  // keys in the order they are declared.
  const params = { sessionInfo: session, house, propsParam: {}, autoText: '你好' };

  it('pushes the chat page in the current stack when a container exists', async () => {
    simHost().answers.containerCreatedTimes = 2;
    const push = jest.fn();
    // Its one page has empty parameters, so there are no launch values to cancel and `push`
    // receives exactly `params`.
    NavigationUtil.navigation = {
      getState: () => ({ routes: [{ name: 'BrokerDetail', params: {} }] }),
      push,
      popTo: jest.fn(),
      replace: jest.fn(),
      goBack: jest.fn(),
    };
    await goToImDetailPage(session, house, {}, '你好');
    expect(push).toHaveBeenCalledWith('ImDetail', params);
    expect(simHost().callsOf('goToRNPage')).toEqual([]);
  });

  it('starts a new container on Android with the parameters as one JSON text', async () => {
    simHost().answers.containerCreatedTimes = 0;
    await goToImDetailPage(session, house, {}, '你好');
    expect(simHost().callsOf('goToRNPage')).toEqual([['ImDetail', JSON.stringify(params)]]);
  });

  it('starts a new container on iOS with the parameters as a record', async () => {
    // Android is the platform when a test sets none, as in the case above. On iOS the host takes
    // the record itself, not its JSON text.
    setPlatform('ios');
    simHost().answers.containerCreatedTimes = 0;
    await goToImDetailPage(session, house, {}, '你好');
    expect(simHost().callsOf('goToRNPage')).toEqual([['ImDetail', params]]);
  });

  it('does nothing on a host without the module', async () => {
    simHost().missingModules.add('AppModule');
    await expect(goToImDetailPage(session, house, {})).resolves.toBeUndefined();
    expect(simHost().containers).toEqual([]);
  });
});
