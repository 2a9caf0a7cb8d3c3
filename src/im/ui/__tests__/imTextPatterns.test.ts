/*
 * Runs message texts through the parser, first with one recogniser at a time, then with several
 * together, to pin what each takes and who wins an overlap. The last group watches the regular
 * expression engine itself, to show that long texts skip costly matching and that a repeated text
 * is answered from the parser's cache. That cache is shared by the whole module, so a text parsed
 * earlier with the same patterns is not matched again.
 */
import {
  IM_EMAIL_MAX_LENGTH,
  IM_EMAIL_PATTERN,
  IM_URL_PATTERN,
  parseMessageText,
  urlToOpen,
} from '#/im/ui/imTextPatterns';

/**
 * The index of a lone recogniser is 0, so taken pieces are told from plain ones by comparing with
 * undefined, not by truthiness.
 */
const recognised = (text: string, pattern: Parameters<typeof parseMessageText>[1][number]) =>
  parseMessageText(text, [pattern])
    .filter((piece) => piece.pattern !== undefined)
    .map((piece) => piece.text);

describe('telephone numbers', () => {
  // The order number contains 13800138000, but a digit stands on both sides of it, so the match is
  // refused. In the last case the 2 after the leading 1 is outside 3 to 9.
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
  // A path may contain a dot or comma but not end in one, so the match gives back the final "." of
  // the second text. Chinese characters are outside the path's set and end the address.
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
  // The refused ones each break one rule: a single character before "@", words in front of the
  // address, a top-level label in capitals, and two hyphens in a row in the domain.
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
  // The address takes the digits in its path first, so the phone recogniser sees only "
  // 13900139000". The space left over stays a piece of its own.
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

describe('long and hostile texts', () => {
  const patterns = [
    { pattern: IM_EMAIL_PATTERN },
    { pattern: IM_URL_PATTERN },
    { type: 'phone' as const },
  ];

  // Saved before any spy is set; calling the prototype's `exec` inside the mock would call the
  // mock again without end.
  const nativeExec = RegExp.prototype.exec;

  /** The inputs each recogniser's expression was run on, by its source. */
  function execInputs(run: () => void): Map<string, string[]> {
    const seen = new Map<string, string[]>();
    // The parser builds a new RegExp for each search, so the spy sits on the prototype and groups
    // calls by source rather than by object.
    const exec = jest.spyOn(RegExp.prototype, 'exec').mockImplementation(function (
      this: RegExp,
      input: string,
    ) {
      seen.set(this.source, [...(seen.get(this.source) ?? []), input]);
      return nativeExec.call(this, input);
    });
    try {
      run();
    } finally {
      // Restored even when `run` throws, or the mock would stay in place for the tests that
      // follow.
      exec.mockRestore();
    }
    return seen;
  }

  it('the mail expression has no two runs over the same characters before "@"', () => {
    // Each way of writing the local part is matched one way only: a leading character, one run.
    expect(IM_EMAIL_PATTERN.source.startsWith('^[A-Za-z0-9][A-Za-z0-9 \\-._|]+@')).toBe(true);
    // 253 letters and "!" make exactly 254 characters, the longest text still tried, so the
    // expression really runs and has to fail for want of "@".
    const word = `${'a'.repeat(IM_EMAIL_MAX_LENGTH - 1)}!`;
    expect(recognised(word, { pattern: IM_EMAIL_PATTERN })).toEqual([]);
  });

  it('a text longer than any address is not tried as one; links in it are still found', () => {
    // 325 characters are over the mail limit but under the 8,000 at which parsing stops, so only
    // the mail recogniser is skipped.
    const text = `${'a'.repeat(300)} www.kavro.cn 13800138000`;
    const inputs = execInputs(() => parseMessageText(text, patterns));
    expect(inputs.get(IM_EMAIL_PATTERN.source)).toBeUndefined();
    expect(parseMessageText(text, patterns).filter((p) => p.pattern !== undefined)).toEqual([
      { text: 'www.kavro.cn', pattern: 1 },
      { text: '13800138000', pattern: 2 },
    ]);
  });

  it('65,000 letters and "!" stay one plain piece, and no recogniser runs on them', () => {
    const text = `${'a'.repeat(65000)}!`;
    const inputs = execInputs(() => {
      expect(parseMessageText(text, patterns)).toEqual([{ text }]);
    });
    expect(inputs.size).toBe(0);
  });

  it('a text is parsed once: the next render gets the same pieces without matching again', () => {
    const text = '联系 agent@kavro.com 或 13800138000 唯一';
    // This first call must stay outside `execInputs`, since it does the matching that fills the
    // cache.
    const first = parseMessageText(text, patterns);
    const inputs = execInputs(() => {
      // `toBe` asks for the very same array. The copied pattern list shows that the cache goes by
      // the patterns' contents, not by the list object.
      expect(parseMessageText(text, [...patterns])).toBe(first);
    });
    expect(inputs.size).toBe(0);
  });
});
