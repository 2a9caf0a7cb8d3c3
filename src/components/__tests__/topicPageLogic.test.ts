/*
 * Tests the plain functions behind the topic page: turning a link record into an address, judging
 * who may post messages, choosing titles, decoding params and turning a message into a route. Most
 * cases are table rows of input and expected result. Some functions read the module-wide settings,
 * so these are reset after each test. Refused input comes back as an empty string, undefined or
 * false, and nothing is expected to throw.
 */
import {
  decodeTopicPageParams,
  isAllowedMessageSource,
  messageRoute,
  messageTitle,
  openableWebAddress,
  openingTitle,
  parseWebPageMessage,
  topicPageAddress,
} from '#/components/topicPageLogic';
import { configureSettings, resetSettings } from '#/services/settings';

const H5 = 'https://h5.kavro.example';

afterEach(() => {
  resetSettings();
});

describe('the address', () => {
  it.each([
    [
      'a complete address as it is',
      { skipType: 1, skipContent: 'https://sign.example.com/s?c=1' },
      'https://sign.example.com/s?c=1',
    ],
    ['a topic id on the topic page', { skipType: 2, skipContent: 57 }, `${H5}/dissertation?id=57`],
    [
      'a topic id encoded',
      { skipType: 2, skipContent: '5&x=<1>' },
      `${H5}/dissertation?id=5%26x%3D%3C1%3E`,
    ],
    [
      'a path on the H5 site',
      { skipType: 3, skipContent: '/three-scene/sunlight?id=9' },
      `${H5}/three-scene/sunlight?id=9`,
    ],
    ['no record: the H5 site itself', undefined, H5],
    ['a path without its slash', { skipType: 3, skipContent: 'calc?x=1' }, `${H5}/calc?x=1`],
    [
      'user info on the H5 branch stays a path',
      { skipType: 3, skipContent: '@evil.example/x' },
      `${H5}/@evil.example/x`,
    ],
    [
      'two slashes stay a path',
      { skipType: 3, skipContent: '//evil.example/x' },
      `${H5}/evil.example/x`,
    ],
    ['javascript: is not loaded', { skipType: 1, skipContent: 'javascript:alert(1)' }, ''],
    ['a local file is not loaded', { skipType: 1, skipContent: 'file:///data/data/app/db' }, ''],
    [
      'an Android intent is not loaded',
      { skipType: 1, skipContent: 'intent://x#Intent;scheme=y;end' },
      '',
    ],
    [
      'plain http elsewhere is not loaded',
      { skipType: 1, skipContent: 'http://sign.example.com/s' },
      '',
    ],
  ])('%s', (_name, detail, address) => {
    expect(topicPageAddress(detail, H5)).toBe(address);
  });

  it('loads plain http where settings allow it, and on an http H5 host', () => {
    configureSettings({ hosts: { h5: 'http://127.0.0.1:8790/h5' } });
    // An H5 host that is itself on http makes its own pages openable, while the other http address
    // stays refused until allowHttpLinks is set.
    expect(openableWebAddress('http://127.0.0.1:8790/h5/report')).toBe(
      'http://127.0.0.1:8790/h5/report',
    );
    expect(openableWebAddress('http://sign.example.com/s')).toBeUndefined();
    configureSettings({ allowHttpLinks: true });
    // Spaces around the address are trimmed from the result.
    expect(openableWebAddress(' http://sign.example.com/s ')).toBe('http://sign.example.com/s');
    // The setting adds http only; other schemes stay refused.
    expect(openableWebAddress('javascript:alert(1)')).toBeUndefined();
  });
});

describe('who may post messages', () => {
  beforeEach(() => {
    // A bare host stands for https, while a full origin also fixes scheme and port. The blank
    // entry must match nothing. The path in the H5 address plays no part, as the first row below
    // is accepted outside /pages.
    configureSettings({
      hosts: { h5: 'https://h5.kavro.example/pages' },
      trustedWebHosts: ['sign.kavro.example', 'http://127.0.0.1:8790', ' '],
    });
  });

  it.each([
    ['a page of the H5 host', 'https://h5.kavro.example/dissertation?id=1', true],
    [
      'the H5 host named with its default port and in capitals',
      'https://H5.Kavro.Example:443/x',
      true,
    ],
    ['the H5 host over plain http', 'http://h5.kavro.example/x', false],
    ['a trusted bare host on https', 'https://sign.kavro.example/contract', true],
    ['a trusted bare host on http', 'http://sign.kavro.example/contract', false],
    ['a trusted origin', 'http://127.0.0.1:8790/h5/topic', true],
    ['a trusted origin on another port', 'http://127.0.0.1:8791/h5/topic', false],
    ['a look-alike host', 'https://h5.kavro.example.evil.com/', false],
    ['a host ending in a trusted name', 'https://evilsign.kavro.example/', false],
    ['a trusted name as user info', 'https://h5.kavro.example@evil.com/', false],
    ['a backslash before the trusted name', 'https://evil.com\\@h5.kavro.example/', false],
    ['another scheme', 'javascript://h5.kavro.example/%0aalert(1)', false],
    ['a local file', 'file:///h5.kavro.example', false],
    ['nothing', '', false],
    ['an opaque origin', 'null', false],
  ])('%s: %p → %p', (_name, url, allowed) => {
    expect(isAllowedMessageSource(url)).toBe(allowed);
  });
});

describe('the opening title', () => {
  it.each([
    ['a text', '日照模拟', '日照模拟'],
    ['nothing', undefined, ''],
    ['a number', Infinity, ''],
    ['a record', { title: '日照模拟' }, ''],
  ])('of %s is %p', (_case, pageTitle, title) => {
    // Anything but a text gives an empty title. A message's title is treated differently: there a
    // finite number is turned into text.
    expect(openingTitle(pageTitle)).toBe(title);
  });
});

describe('the link record handed over', () => {
  it('keeps the whole record, with its known fields of the wrong kind left out', () => {
    const { topicDetail } = decodeTopicPageParams({
      topicDetail: { skipType: '1', skipContent: { a: 1 }, httpUrl: 1, Typeflag: 'yes', extra: 7 },
    });
    // The text '1' is an accepted skipType, and the unknown key `extra` passes through. The
    // record, the number and the 'yes' are dropped from their fields without costing the rest of
    // the record.
    expect(topicDetail).toEqual({ skipType: '1', extra: 7 });
  });

  // Arrays and null both have the type "object" in JavaScript, so a typeof check alone would let
  // the last two through.
  it.each([undefined, { topicDetail: 'x' }, { topicDetail: [1] }, { topicDetail: null }])(
    '%j gives no record',
    (raw) => {
      expect(decodeTopicPageParams(raw)).toEqual({ pageTitle: '', topicDetail: undefined });
    },
  );
});

describe('a posted message', () => {
  // All but the first are valid JSON; parsing is not enough, as the result has to be a record.
  it.each(['not json', '[1,2]', '3', 'null', '"text"'])('%p is no message', (data) => {
    expect(parseWebPageMessage(data)).toBeUndefined();
  });

  // An empty title and a number that is not finite count as no title, so the document title steps
  // in. 2024 is used as "2024".
  it.each([
    ['its own title', { para: { title: '金鸡湖专题' } }, '金鸡湖专题'],
    ['the document title when it has none', { para: { houseId: 1 } }, '文档标题'],
    ['the document title when it is empty', { para: { title: '' } }, '文档标题'],
    ['the document title without para', { routeName: 'NewHouseDetail' }, '文档标题'],
    ['a number as its text', { para: { title: 2024 } }, '2024'],
    [
      'the document title for a number that is not finite',
      { para: { title: Infinity } },
      '文档标题',
    ],
  ])('takes %s', (_name, message, title) => {
    expect(messageTitle(message, '文档标题')).toBe(title);
  });

  it('opens its route with the house id and the house type as house kind', () => {
    expect(
      messageRoute({ routeName: 'NewHouseDetail', para: { houseId: 9, houseType: 2 } }),
    ).toEqual({ name: 'NewHouseDetail', params: { houseId: 9, houseKind: 2 } });
  });

  // An empty para is enough to count as present, so the last two rows fail on the route name
  // alone. A name the app knows is still refused when the stack does not hold it.
  it.each([
    ['without para', { routeName: 'NewHouseDetail' }],
    ['without a route name', { para: { houseId: 9 } }],
    ['with a name that is no route', { routeName: 'Nowhere', para: {} }],
    ['with a route the stack does not hold', { routeName: 'IMMessage', para: {} }],
  ])('opens nothing %s', (_name, message) => {
    expect(messageRoute(message)).toBeUndefined();
  });

  // Passed as the second argument, this record makes messageRoute treat the sender as a signing
  // page and narrows what it may open.
  const SIGNING = {
    skipType: 1,
    skipContent: 'https://h5.example/sign',
    httpUrl: 'SignContractList',
  };
  // Both the route and the id are checked here. Ids may be numbers or digits as text, so '3001'
  // and 4001 pass, while '1/../x' does not. DeleteAccount is refused even with a well-formed id.
  it.each<[string, object, boolean]>([
    ['a second-hand detail', { routeName: 'PreOwnedHouseDetail', para: { houseId: '3001' } }, true],
    ['a rental detail', { routeName: 'RentHouseDetail', para: { houseId: 4001 } }, true],
    ['a new-house detail', { routeName: 'NewHouseDetail', para: { houseId: '5001' } }, true],
    ['another page of the app', { routeName: 'DeleteAccount', para: { houseId: '1' } }, false],
    [
      'a detail with a house id of the wrong kind',
      { routeName: 'RentHouseDetail', para: { houseId: '1/../x' } },
      false,
    ],
    ['a detail without a house id', { routeName: 'NewHouseDetail', para: {} }, false],
  ])('from a signing page opens %s: %s', (_name, message, opens) => {
    expect(messageRoute(message, SIGNING) !== undefined).toBe(opens);
  });

  it('leaves other pages of the app to topic pages', () => {
    // The same route refused above opens here, as a record with skipType 1 but no signing httpUrl
    // does not mark a signing page.
    expect(messageRoute({ routeName: 'DeleteAccount', para: {} }, { skipType: 1 })?.name).toBe(
      'DeleteAccount',
    );
  });
});
