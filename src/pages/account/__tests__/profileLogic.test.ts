/*
 * Checks the pure rules behind the profile pages: converting birthdays, building the one-field
 * save body, weighing nicknames and signatures, and sorting countries and places for the area
 * picker. The cases call the functions directly with literal input and share no state, so their
 * order does not matter. For the letter table, the pinyin-pro dictionary serves as the reference.
 */
import { pinyin } from 'pinyin-pro';

import {
  autographCheck,
  birthdayFromLabels,
  birthdayPreselect,
  birthdayShown,
  birthdayWheelData,
  countrySections,
  decodeCustomerPageData,
  formatBirthday,
  locatedArea,
  nicknameCheck,
  pinyinKey,
  updateBody,
  valueLength,
} from '#/pages/account/profileLogic';
import type { LinkedPickerEntry } from '#/platform/picker/pickerTypes';

describe('the birthday', () => {
  it.each([
    ['1970-3-5', '1970-03-05'],
    ['1970-12-25', '1970-12-25'],
    ['', ''],
  ])('%p is saved as %p', (given, saved) => {
    expect(formatBirthday(given)).toBe(saved);
  });

  it.each([
    ['1970-03-05', '1970-3-5'],
    ['1970-12-25', '1970-12-25'],
  ])('%p shows as %p', (stored, shown) => {
    expect(birthdayShown(stored)).toBe(shown);
  });

  // The wheel's labels carry their units and no leading zeros, so the stored form has to be taken
  // apart and the chosen labels put back together. An empty date preselects nothing.
  it('opens the wheel on the stored date and gives back the chosen one without zeros', () => {
    expect(birthdayPreselect('1970-03-05')).toEqual(['1970年', '3月', '5日']);
    expect(birthdayPreselect('')).toEqual([]);
    expect(birthdayFromLabels(['1970年', '3月', '5日'])).toBe('1970-3-5');
  });

  it('offers 1970 to this year with all twelve months, and February 29 every fourth year', () => {
    // The date is passed in, so the last year offered is 2026 whatever the clock says. Month 0 is
    // January.
    const years = birthdayWheelData(new Date(2026, 0, 10));
    // A wheel entry is an object whose single key is the label and whose value is the next column.
    // The fallback turns a missing entry into a failed comparison instead of a thrown error.
    const yearOf = (entry: LinkedPickerEntry | undefined) => Object.keys(entry ?? {})[0];
    expect(yearOf(years[0])).toBe('1970年');
    expect(yearOf(years.at(-1))).toBe('2026年');
    // The index relies on the list starting at 1970 without gaps: 2026 reads entry 56.
    const monthsOf = (year: number) =>
      Object.values(years[year - 1970] ?? {})[0] as LinkedPickerEntry[];
    expect(monthsOf(2026)).toHaveLength(12);
    const februaryDays = (year: number) =>
      (Object.values(monthsOf(year)[1] ?? {})[0] as string[]).length;
    // 2000 is a leap year because it divides by 400, so a plain every-fourth-year rule holds for
    // the whole range tested here.
    expect([februaryDays(2024), februaryDays(2025), februaryDays(2000)]).toEqual([29, 28, 29]);
  });
});

describe('the saved field', () => {
  it('sends one field, the birthday padded and no birthday key for other fields', () => {
    expect(updateBody({ birthday: '1970-3-5' })).toEqual({ birthday: '1970-03-05' });
    expect(updateBody({ gender: 2 })).toEqual({ gender: 2 });
  });

  // A payload with no acceptable field gives undefined, not an empty object. Gender 3 is refused
  // that way, although the key itself is a known one.
  it.each([
    [{ area: '日本' }, { area: '日本' }],
    [{ gender: 3 }, undefined],
    [{ other: 'x' }, undefined],
    ['text', undefined],
  ])('takes %p from the bus as %p', (payload, data) => {
    expect(decodeCustomerPageData(payload)).toEqual(data);
  });
});

describe('the nickname', () => {
  // A Han character weighs 2 and an ASCII one 1, with a limit of 20: "小明_abc123" is 4 + 7 = 11.
  // The emoji weighs 4, which makes "你好😀" 8. Length is judged before characters, so ten Han
  // characters and a blank (21) are too long, not badly spelled.
  it.each([
    ['小明_abc123', 'send', 11],
    ['一二三四五六七八九十', 'send', 20],
    ['一二三四五六七八九十一', 'tooLong', 22],
    ['a'.repeat(20), 'send', 20],
    ['a'.repeat(21), 'tooLong', 21],
    ['小 明', 'badCharacter', 5],
    ['a-b', 'badCharacter', 3],
    ['你好😀', 'badCharacter', 8],
    ['一二三四五六七八九十 ', 'tooLong', 21],
    ['', 'empty', 0],
  ])('%p is %p (weight %p)', (name, check, weight) => {
    expect(nicknameCheck(name)).toBe(check);
    expect(valueLength(name)).toBe(weight);
  });
});

it.each([
  ['', 'empty'],
  ['a'.repeat(140), 'send'],
  ['a'.repeat(141), 'tooLong'],
])('a signature trimmed to %p is %p', (trimmed, check) => {
  expect(autographCheck(trimmed)).toBe(check);
});

describe('the area picker', () => {
  // The first dictionary reading decides, not the place's own name: 厦门 goes under S for "sha",
  // though the city is read "xiamen".
  it.each([
    ['阿富汗', 'A'],
    ['长沙', 'C'],
    ['厦门', 'S'],
    ['澳大利亚', 'A'],
    ['USA', 'U'],
    [' 美国', 'M'],
    ['', '#'],
    // A character beyond the first plane without a reading keys by itself, not half of it.
    ['𠀀国', '𠀀'],
  ])(
    'groups %p under %p (first reading, Latin letters as they are, blanks skipped)',
    (name, key) => {
      expect(pinyinKey(name)).toBe(key);
    },
  );

  it('the letter table agrees with the pinyin dictionary on every Han character of the main blocks', () => {
    const differing: string[] = [];
    for (let code = 0x3400; code <= 0x9fff; code += 1) {
      const char = String.fromCodePoint(code);
      const reading = pinyin(char, { pattern: 'first', toneType: 'none', multiple: false });
      const expected = (reading.trim()[0] ?? '#').toUpperCase();
      // Differing characters are gathered instead of failing at the first, so one run over all
      // 27,648 code points names every mismatch.
      if (pinyinKey(char) !== expected) differing.push(char);
    }
    expect(differing).toEqual([]);
  });

  // "中国" appears although the input lacks it. Under M, 美国 stays ahead of 马来西亚 because it came
  // first in the input. An empty input gives no sections at all, not even "常用".
  it('puts "常用" with "中国" first, then the letters in order with the server’s order kept', () => {
    const sections = countrySections([
      { code: 'US', name: '美国' },
      { code: 'AU', name: '澳大利亚' },
      { code: 'MY', name: '马来西亚' },
    ]);
    expect(sections.map((s) => [s.key, s.data.map((e) => e.name)])).toEqual([
      ['常用', ['中国']],
      ['A', ['澳大利亚']],
      ['M', ['美国', '马来西亚']],
    ]);
    expect(countrySections([])).toEqual([]);
  });

  // The city loses its "市", while the province loses only "省": a municipality keeps "上海市" in
  // front, and an autonomous region keeps its full name.
  it.each([
    ['江苏省', '苏州市', '江苏-苏州'],
    ['上海市', '上海市', '上海市-上海'],
    ['广西壮族自治区', '南宁市', '广西壮族自治区-南宁'],
  ])('locates %p %p as %p', (province, city, area) => {
    expect(locatedArea(province, city)).toBe(area);
  });
});
