/*
 * Checks what a helper message card shows and where a press on it leads. One half calls pure
 * functions of `messageHelperLogic` and compares their return values: heights, price lines, parsed
 * routes and evaluation paths. The other half presses cards through `messageEffects` and reads
 * what was recorded: pushes on the app's stack in `moves`, calls to the simulated host and calls
 * to the simulated WeChat. The setup before each test has to run first, because it supplies both
 * the recorder and the assistant's app id that the presses use.
 */
import { EventBus } from '#/lib/EventBus';
import { TextToast } from '#/components/TextToast';
import { scaleSize } from '#/services/ScreenUtil';
import { configureSettings, resetSettings } from '#/services/settings';
import { expectLog } from '@test/expectLog';
import { forEachPlatform } from '@test/platform';
import { simHost, simWeChat } from '@test/simHost';

import {
  evaluationParams,
  evaluationPath,
  helperItemHeight,
  houseImageOf,
  houseNameOf,
  housePriceLine,
  isDetailbtn,
  parseAppRouter,
  prependHelperPage,
  type HelperMessage,
} from '../messageHelperLogic';
import { appParamsGoPage, onCardPress, onHousePress } from '../messageEffects';
import { focusRecordingStack, type NavigationMove } from '@test/fakeNavigation';

/**
 * Entries are tuples of action, route name and parameters, in the order the presses caused them.
 */
let moves: NavigationMove[];

// The recorder is taken anew for each test, since several tests compare the whole of `moves`, down
// to its being empty.
beforeEach(() => {
  moves = focusRecordingStack('MessageHelper');
  // The assistant's app id is a setting of its own where the build supplies one.
  configureSettings({
    miniPrograms: { assistantAppId: '__UNI__HELPER' } as Record<string, string>,
  });
});

// Puts back the app id configured above and ends the spy on `TextToast.show`, so neither reaches
// the next test.
afterEach(() => {
  resetSettings();
  jest.restoreAllMocks();
});

const host = () => simHost();
/**
 * `setImmediate` fires after the promise callbacks already queued, so awaiting this lets a chain
 * of resolved promises run out before a test looks at the records.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A card that may be followed but has neither target nor link type. `fields` is spread last, so a
 * test can override a default, as the `jump: false` case does.
 */
const textCard = (fields: Partial<HelperMessage>): HelperMessage => ({
  title: '提醒',
  content: '内容',
  displayType: 2,
  jump: true,
  ...fields,
});

forEachPlatform('item heights', (platform) => {
  // The frame is the part of a text card's height that depends on the platform. With texts of 60
  // the card is 178 high on Android and 165 on iOS, and a detail card 228 and 215.
  const frame = platform === 'android' ? 118 : 105;

  it.each([
    ['a house card is fixed', { displayType: 1, height: 999 }, scaleSize(353)],
    ['a text card adds the frame to its texts', { displayType: 2, height: 60 }, 60 + frame],
    [
      'a detail card ("175") adds 50 points more',
      { displayType: 2, height: 60, code: '175' },
      60 + frame + 50,
    ],
    [
      'an evaluation code given as a number counts',
      { displayType: 2, height: 60, code: 173 },
      60 + frame + 50,
    ],
    [
      'a contract-signing link counts',
      { displayType: 2, height: 60, router: 'SignContractList' },
      60 + frame + 50,
    ],
    ['another display type is fixed', { displayType: 5, height: 60, code: '175' }, 220],
  ])('%s', (_title, item, expected) => {
    // The platform is passed as a flag, true for Android. The house card's own height of 999 has
    // no effect on the result, and the fixed 220 stays 220 even with a detail code and is not
    // passed through `scaleSize`.
    expect(helperItemHeight(item as HelperMessage, platform === 'android')).toBe(expected);
  });
});

describe('detail line', () => {
  it.each([
    [{ code: '175' }, true],
    [{ code: '173' }, true],
    [{ router: 'SignContractList' }, true],
    [{ code: '174', router: 'SignContract' }, false],
    [{}, false],
  ])('%j shows "查看详情": %s', (fields, expected) => {
    // Either the code or the router is enough. The fourth row guards against loose matching:
    // `SignContract` is only the beginning of `SignContractList` and does not count.
    expect(isDetailbtn(fields)).toBe(expected);
  });
});

describe('the column', () => {
  // The fetched page arrives newest first and is turned round before it goes on top: `['b', 'a']`
  // becomes `a, b` above the `c, d` already shown.
  it('puts a fetched page above what is shown, newest last', () => {
    expect(prependHelperPage(['c', 'd'], ['b', 'a'])).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('house cards', () => {
  it.each([
    [
      'a second-hand house with total and unit price',
      { houseType: 1, totalPrice: 268, price: 30125.6 },
      { price: '268', unit: '万', unitPriceText: '30125元/m²' },
    ],
    [
      'a second-hand house priced "0"',
      { houseType: 1, totalPrice: '0', price: 30000 },
      { price: '价格待定', unit: '', unitPriceText: '' },
    ],
    [
      'a second-hand house without unit price',
      { houseType: '1', totalPrice: 100 },
      { price: '100', unit: '万', unitPriceText: '' },
    ],
    [
      'a rental',
      { houseType: 2, price: 3500, totalPrice: 9 },
      { price: '3500', unit: '元/月', unitPriceText: '' },
    ],
    ['a rental without rent', { houseType: 2 }, { price: '价格待定', unit: '', unitPriceText: '' }],
    [
      'a new house',
      { houseType: 3, totalPrice: '180' },
      { price: '180', unit: '万起', unitPriceText: '' },
    ],
    [
      'another kind',
      { houseType: 4, totalPrice: 180 },
      { price: '价格待定', unit: '', unitPriceText: '' },
    ],
  ])('%s', (_title, house, expected) => {
    // The unit price is cut, not rounded: 30125.6 gives 30125. A total of `'0'` counts as no price
    // and also drops the unit price of 30000. The kind may be a number or a text, and a rental
    // reads `price`, so its `totalPrice` of 9 is ignored.
    expect(housePriceLine(house)).toEqual(expected);
  });

  it('shows the no-image picture for none or "[image]", and the new name first', () => {
    // The literal text `[image]` is treated like an empty address. Both give undefined, while a
    // real address passes through unchanged.
    expect(houseImageOf({ image: '[image]' })).toBeUndefined();
    expect(houseImageOf({ image: '' })).toBeUndefined();
    expect(houseImageOf({ image: 'http://x/1.jpg' })).toBe('http://x/1.jpg');
    // An empty new name falls back to `houseName`, so the row is not left blank.
    expect(houseNameOf({ houseNewName: '', houseName: '花园' })).toBe('花园');
    expect(houseNameOf({ houseNewName: '花园 3室', houseName: '花园' })).toBe('花园 3室');
  });

  it.each([
    [1, 'PreOwnedHouseDetail'],
    [2, 'RentHouseDetail'],
  ])('a followable house of kind %s opens the host page %s', (houseType, page) => {
    // Kinds 1 and 2 leave the app's own stack and go to the host, with the house id as the only
    // parameter.
    onHousePress({ jump: true, houseInfo: { houseType, houseId: 'h1' } });
    expect(host().callsOf('pushNativePage')).toEqual([[page, { houseId: 'h1' }]]);
  });

  it('a followable new house navigates with its kind as houseKind', () => {
    // The kind comes in as the text `'3'` and goes out as the number 3. Unlike kinds 1 and 2, this
    // page is pushed on the app's stack.
    onHousePress({ jump: true, houseInfo: { houseType: '3', houseId: 'n1' } });
    expect(moves).toEqual([['push', 'NewHouseDetail', { houseKind: 3, houseId: 'n1' }]]);
  });

  it('a card that may not be followed shows its title instead', () => {
    // The spy replaces the toast with a function that does nothing, so the test sees the text
    // without drawing it.
    const show = jest.spyOn(TextToast, 'show').mockImplementation();
    onHousePress({ jump: false, title: '房源已下架', houseInfo: { houseType: 1, houseId: 'h' } });
    expect(show).toHaveBeenCalledWith('房源已下架');
    expect(host().callsOf('pushNativePage')).toEqual([]);
  });
});

describe('route texts', () => {
  it.each([
    ['a route alone', 'BookingHome', { route: 'BookingHome', params: {} }],
    [
      'pairs of exactly two parts, as texts',
      'BookingHome?a=1&b&c=x=y&d=%20',
      { route: 'BookingHome', params: { a: '1', d: '%20' } },
    ],
    ['two "?"', 'BookingHome?a=1?b=2', undefined],
  ])('%s', (_title, router, expected) => {
    // In the second row `b` has one part and `c=x=y` has three, so both are dropped, and `%20`
    // stays as written because values are not decoded. A second `?` makes the whole text invalid
    // and gives undefined rather than a partial route.
    expect(parseAppRouter(router)).toEqual(expected);
  });

  it('opens the route with its parameters; a text with two "?" opens nothing', () => {
    // The first call pushes with `id` as the text `'41'` and loses the lone `b`. The second must
    // add nothing, which is why the whole list is compared.
    appParamsGoPage('BookingDetail?id=41&b');
    appParamsGoPage('BookingDetail?id=41?x');
    expect(moves).toEqual([['push', 'BookingDetail', { id: '41' }]]);
  });

  it('"MinePage" opens the host\'s root page and 100 ms later asks for its mine tab', () => {
    // The fake clock has to be in place before the call, otherwise the delay would be set on the
    // real one and could not be stepped to 99 and then 100 ms.
    jest.useFakeTimers();
    const switched = jest.fn();
    EventBus.addListener('switchToMinePage', switched);
    appParamsGoPage('MinePage');
    expect(host().callsOf('pushNativePage')).toEqual([['RootPage', {}]]);
    jest.advanceTimersByTime(99);
    expect(switched).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(switched).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('following a text card', () => {
  it.each([
    ['may not be followed', { jump: false, router: 'BookingHome', routerType: 1 }],
    ['has no target', { router: '', routerType: 2 }],
    ['has an unknown link type', { router: 'BookingHome', routerType: 5 }],
    ['is a WeChat link without a mini program name', { router: 'pages/a', routerType: 4 }],
    ['is a uni-app link without an app id', { router: 'pages/a', routerType: 6 }],
  ])('does nothing when it %s', async (_title, fields) => {
    // Awaited, so that work started by the press has ended before the absence of calls is checked.
    // Every way out is covered: the app's stack, the host and WeChat.
    await onCardPress(textCard(fields));
    expect(moves).toEqual([]);
    expect(host().calls).toEqual([]);
    expect(simWeChat().calls).toEqual([]);
  });

  it('a route link with "Type=" opens the route before the first "&" with that house kind', () => {
    // The text is cut at the first `&`, which gives `FindHouse`, and `Type=2` becomes the number 2
    // in `houseKind`. `cityCode` and `x` are not passed on. The push is recorded before the
    // press's promise is awaited, so the test need not wait.
    void onCardPress(textCard({ routerType: 1, router: 'FindHouse&cityCode=1&Type=2&x=9' }));
    expect(moves).toEqual([['push', 'FindHouse', { houseKind: 2 }]]);
  });

  it('a route link without "Type=" opens the route text', () => {
    // Without `Type=` the text is read as in `appParamsGoPage`, so the id stays the text `'7'`.
    void onCardPress(textCard({ routerType: 1, router: 'BookingDetail?id=7' }));
    expect(moves).toEqual([['push', 'BookingDetail', { id: '7' }]]);
  });

  it('a route name the app does not have opens nothing', () => {
    // An unknown route ends in this log line instead of a push. The expectation is set before the
    // press that writes it.
    expectLog(/^MessageHelper: no route named NoSuchPage$/);
    void onCardPress(textCard({ routerType: 1, router: 'NoSuchPage' }));
    expect(moves).toEqual([]);
  });

  it("the assistant's mini program opens at its start page", () => {
    // The card's router is ignored for this link type: the app id comes from the settings made
    // before each test and the path is fixed.
    void onCardPress(textCard({ routerType: 3, router: 'anything' }));
    expect(host().callsOf('isExistUniMP')).toEqual([
      ['__UNI__HELPER', { path: 'pages/index/index' }],
    ]);
  });

  it('a WeChat link opens that mini program at the target', async () => {
    await onCardPress(textCard({ routerType: 4, router: 'pages/a?b=1', miniName: 'gh_x' }));
    // Lets callbacks still queued after the press run before the record is read. The launch is
    // then picked out by its name, so other WeChat calls do not disturb the check.
    await settle();
    expect(simWeChat().calls.find((c) => c.op === 'launchMiniProgram')?.args).toEqual([
      { userName: 'gh_x', miniProgramType: 0, path: 'pages/a?b=1' },
    ]);
  });

  it('a uni-app link other than an evaluation opens at the target', () => {
    // Code `'175'` makes this a detail card by `isDetailbtn`, but not an evaluation: the router is
    // passed on as the path with nothing added.
    void onCardPress(
      textCard({ routerType: 6, router: 'pages/b', uniAppId: '__UNI__B', code: '175' }),
    );
    expect(host().callsOf('isExistUniMP')).toEqual([['__UNI__B', { path: 'pages/b' }]]);
  });
});

forEachPlatform('a host web view link', (platform) => {
  it('opens the address in the form of the platform', () => {
    // The host page is the same on both platforms but its parameters differ: `url` alone on
    // Android, `URLString` with `TYPE` on iOS.
    void onCardPress(textCard({ routerType: 2, router: 'https://h5.example/a' }));
    expect(host().callsOf('pushNativePage')).toEqual([
      [
        'KRWebviewController',
        platform === 'android'
          ? { url: 'https://h5.example/a' }
          : { URLString: 'https://h5.example/a', TYPE: true },
      ],
    ]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', '//evil.example/'])(
    'does not open %s',
    (router) => {
      // None of these texts is an http or https address: three carry another scheme and the last
      // has none. Each must end in the log line with no host page pushed.
      expectLog(/^SkipLinkDispatcher: not a web address the app opens /);
      void onCardPress(textCard({ routerType: 2, router }));
      expect(host().callsOf('pushNativePage')).toEqual([]);
    },
  );
});

describe('evaluation links', () => {
  it('reads agent and contract from the params, empty when missing or not JSON', () => {
    // Meant for the last call of this test, where the text cannot be parsed. That case is logged
    // and still gives two empty texts, so callers get the same shape back.
    expectLog(/^MessageHelper: params are not JSON not json$/);
    expect(evaluationParams('{"param":{"agentId":9,"contractNo":"HT-1"}}')).toEqual({
      agentId: '9',
      contractNo: 'HT-1',
    });
    expect(evaluationParams('{"param":{}}')).toEqual({ agentId: '', contractNo: '' });
    expect(evaluationParams('not json')).toEqual({ agentId: '', contractNo: '' });
  });

  it('builds the evaluation page with every value encoded', () => {
    // Encoding keeps the `&` of `HT&1` from starting a new query parameter: it becomes `HT%261`.
    // `pageType` is 1 for an agent evaluation; with null in place of the record it is 2 and the id
    // stays empty.
    expect(evaluationPath('pages/e', 'a b', 'HT&1', { isAgentEvaluation: true, id: 5 })).toBe(
      'pages/e?brokerId=a%20b&pageType=1&contractNo=HT%261&id=5',
    );
    expect(evaluationPath('pages/e', '9', 'HT', null)).toBe(
      'pages/e?brokerId=9&pageType=2&contractNo=HT&id=',
    );
  });
});
