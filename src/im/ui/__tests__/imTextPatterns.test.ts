import {
  IM_EMAIL_PATTERN,
  IM_URL_PATTERN,
  parseMessageText,
  urlToOpen,
} from '#/im/ui/imTextPatterns';

const recognised = (text: string, pattern: Parameters<typeof parseMessageText>[1][number]) =>
  parseMessageText(text, [pattern])
    .filter((piece) => piece.pattern !== undefined)
    .map((piece) => piece.text);

describe('telephone numbers', () => {
  it.each<[string, string[]]>([
    ['我的电话13800138000', ['13800138000']],
    ['138 0013 8000 或 138-0013-8000', ['138 0013 8000', '138-0013-8000']],
    ['+86 13912345678', ['+86 13912345678']],
    ['门店 0512-66668888，总部 021 12345678', ['0512-66668888', '021 12345678']],
    ['客服 400-820-8820#2', ['400-820-8820#2']],
    ['订单号 2024138001380001', []],
    ['总价350万，面积89', []],
    ['12800138000', []],
  ])('%j', (text, numbers) => {
    expect(recognised(text, { type: 'phone' })).toEqual(numbers);
  });
});

describe('web addresses', () => {
  it.each<[string, string[]]>([
    ['看 https://www.kavro.cn/house/1.html 吧', ['https://www.kavro.cn/house/1.html']],
    ['WWW.Kavro.CN/a?b=1&c=2.', ['WWW.Kavro.CN/a?b=1&c=2']],
    ['http://m.kavro.cn/list,', ['http://m.kavro.cn/list']],
    ['http://xn--fiqs8s.xn--55qx5d/路径', ['http://xn--fiqs8s.xn--55qx5d/']],
    ['kavro.cn 没有前缀', []],
  ])('%j', (text, urls) => {
    expect(recognised(text, { pattern: IM_URL_PATTERN })).toEqual(urls);
  });

  it.each([
    ['www.kavro.cn', 'http://www.kavro.cn'],
    ['WWW.kavro.cn', 'http://WWW.kavro.cn'],
    ['https://kavro.cn', 'https://kavro.cn'],
  ])('%s opens as %s', (text, address) => {
    expect(urlToOpen(text)).toBe(address);
  });
});

describe('mail addresses', () => {
  it.each<[string, boolean]>([
    ['agent.wang@kavro.com.cn', true],
    ['a_b|c d@mail-box.kavro.com', true],
    ['x@kavro.com', false],
    ['写信到 agent@kavro.com', false],
    ['agent@kavro.COM', false],
    ['agent@kavro--x.com', false],
  ])('%j is one address: %s', (text, isAddress) => {
    expect(recognised(text, { pattern: IM_EMAIL_PATTERN })).toEqual(isAddress ? [text] : []);
  });
});

it('an earlier recogniser wins where two overlap', () => {
  const pieces = parseMessageText('http://kavro.cn/13800138000 13900139000', [
    { pattern: IM_URL_PATTERN },
    { type: 'phone' },
  ]);
  expect(pieces).toEqual([
    { text: 'http://kavro.cn/13800138000', pattern: 0 },
    { text: ' ' },
    { text: '13900139000', pattern: 1 },
  ]);
});
