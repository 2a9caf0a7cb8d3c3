/*
 * Pins the exact results of the shared CommonUtil helpers: dates, counts, durations, code tables,
 * emptiness tests, browsing history, base64, signing and throttling. Most blocks are tables of
 * input and expected output, with the edges of each range given row by row. Dates are read in
 * China Standard Time against a frozen clock. History and throttle keep state between calls, so
 * their blocks reset it around each case.
 */
import { constants, generateKeyPairSync, sign, verify } from 'crypto';

import { CommonUtil } from '#/components/CommonUtil';
import { SyncStorage } from '#/services/SyncStorage';
import { setPlatform } from '@test/platform';
import { simHost } from '@test/simHost';

/** A local (China Standard Time) moment. */
const local = (text: string) => new Date(`${text}+08:00`);

/**
 * Freezes the clock at a local moment. The fixed +08:00 offset keeps the tests independent of the
 * time zone of the machine running them.
 */
function at(now: string): void {
  jest.useFakeTimers({ now: local(now) });
}

afterEach(() => {
  jest.useRealTimers();
});

describe('TimeFormat', () => {
  describe('seen on 15 June 2024 at 10:00', () => {
    beforeEach(() => at('2024-06-15T10:00:00'));

    // Today and later dates show the time alone, yesterday adds 昨天, earlier days this year show
    // month and day, and earlier years the full date and time. The flag matters only for earlier
    // days this year. Seconds are cut, not rounded: 23:59:59 gives 23:59.
    it.each([
      ['today', '2024-06-15 09:30:12', false, '09:30'],
      ['today, with the time flag', '2024-06-15 23:59:59', true, '23:59'],
      ['tomorrow', '2024-06-16 08:00:00', false, '08:00'],
      ['a later year', '2025-01-01 07:45:00', false, '07:45'],
      ['yesterday', '2024-06-14 00:00:00', false, '昨天 00:00'],
      ['yesterday, with the time flag', '2024-06-14 21:07:00', true, '昨天 21:07'],
      ['an earlier day this year', '2024-06-13 18:20:00', false, '06-13'],
      ['an earlier day this year, with the time flag', '2024-06-13 18:20:00', true, '06-13 18:20'],
      ['the first day of this year', '2024-01-01 00:00:00', false, '01-01'],
      ['the last day of last year', '2023-12-31 23:59:59', false, '2023-12-31 23:59'],
      ['last year, with the time flag', '2023-02-03 04:05:06', true, '2023-02-03 04:05'],
    ])('%s', (_case, text, withTime, expected) => {
      expect(CommonUtil.TimeFormat(text, withTime)).toBe(expected);
    });

    it.each([[''], [null], [undefined]])('gives nothing for %p', (text) => {
      expect(CommonUtil.TimeFormat(text)).toBeUndefined();
    });

    // With no time part there is none to add, even with the flag set, so today leaves an empty
    // text and yesterday the bare word.
    it.each([
      ['2024-06-15', ''],
      ['2024-06-14', '昨天'],
      ['2024-06-13', '06-13'],
      ['2023-06-13', '2023-06-13'],
    ])('reads a date without a time part (%s) as a day alone', (text, expected) => {
      expect(CommonUtil.TimeFormat(text, true)).toBe(expected);
    });
  });

  // Yesterday means the previous calendar day, not the last 24 hours, and it wins over the change
  // of year: at 00:30 on 1 January, 31 December is still 昨天, while 30 December gets the full date.
  it.each([
    ['2024-01-02T08:05:00', '2024-01-01 08:05:00', '昨天 08:05'],
    ['2024-01-01T00:30:00', '2023-12-31 23:59:00', '昨天 23:59'],
    ['2024-01-01T00:30:00', '2023-12-30 10:00:00', '2023-12-30 10:00'],
    // Just after local midnight it is still the previous day in UTC.
    ['2024-06-15T00:00:30', '2024-06-14 23:59:00', '昨天 23:59'],
    ['2024-06-15T00:00:30', '2024-06-15 00:00:10', '00:00'],
    ['2024-06-14T23:59:30', '2024-06-13 23:59:00', '昨天 23:59'],
  ])('on %s local time shows %s as %s', (now, text, expected) => {
    at(now);
    expect(CommonUtil.TimeFormat(text)).toBe(expected);
  });
});

describe('getDateWithIM', () => {
  beforeEach(() => at('2024-06-15T10:00:30'));

  // Stamps are in milliseconds, as a number or as text, and a fraction is dropped: 09:59:59.999
  // plus 0.9 ms stays 09:59. Date.UTC counts months from 0, so the midnight row is 14 June 16:30
  // UTC, which is 00:30 on the 15th locally.
  it.each([
    ['a stamp of the current minute', local('2024-06-15T10:00:05').getTime(), '10:00'],
    ['the same stamp as text', String(local('2024-06-15T10:00:05').getTime()), '10:00'],
    ['a fraction of a millisecond', local('2024-06-15T09:59:59.999').getTime() + 0.9, '09:59'],
    ['just after local midnight', Date.UTC(2024, 5, 14, 16, 30), '00:30'],
    ['yesterday', local('2024-06-14T22:15:00').getTime(), '昨天 22:15'],
    ['earlier this year, without the time', local('2024-03-01T08:00:00').getTime(), '03-01'],
    ['the epoch, in local time', 0, '1970-01-01 08:00'],
  ])('%s', (_case, stamp, expected) => {
    expect(CommonUtil.getDateWithIM(stamp)).toBe(expected);
  });

  // JavaScript turns both an empty text and null into 0, and 0 is a valid stamp shown as 1970, so
  // these inputs must be refused before conversion.
  it.each([[''], [null], [undefined], ['abc'], [Number.NaN]])('gives nothing for %p', (stamp) => {
    expect(CommonUtil.getDateWithIM(stamp)).toBeUndefined();
  });
});

describe('FormData', () => {
  // Lower-case mm is the month and upper-case MM the minutes. The run of letters sets the padding:
  // m gives 3, mm 03, mmm 003, while a year is never shortened, so YY gives 2024. Only the first
  // run of a letter is replaced, which leaves the second d as it is. A date without a time counts
  // as local midnight.
  it.each([
    ['mm月dd日', '2024-03-05', '03月05日'],
    ['m/d', '2024-03-05', '3/5'],
    ['YYYY-mm-dd', '2024-11-25', '2024-11-25'],
    ['YYYY-mm-dd HH:MM', local('2024-03-05T07:09:00'), '2024-03-05 07:09'],
    ['H:MM', '2024-03-05', '0:00'],
    ['YY', '2024-03-05', '2024'],
    ['mmm', '2024-03-05', '003'],
    ['d日 d', '2024-03-05', '5日 d'],
    ['YYYY-mm-dd', Date.UTC(2024, 11, 31, 16, 30), '2025-01-01'],
    ['YYYY-mm-dd HH:MM', local('2023-12-31T23:59:00').getTime(), '2023-12-31 23:59'],
  ])('%s of %p gives %s', (pattern, date, expected) => {
    expect(CommonUtil.FormData(pattern, date)).toBe(expected);
  });

  // Unlike TimeFormat, which returns undefined for missing input, this one returns an empty text,
  // and it does so for invalid dates as well.
  it.each([[''], [null], [undefined], ['not a date'], [new Date(Number.NaN)]])(
    'gives the empty text for %p',
    (date) => {
      expect(CommonUtil.FormData('mm月dd日', date)).toBe('');
    },
  );
});

describe('formatRealTimeInfo and splitStrings', () => {
  // Both drop the time part. For missing text the first returns undefined, and the second a
  // placeholder ready for display.
  it.each([
    ['2024-03-05 12:30:00', '2024.03.05', '2024-03-05'],
    ['2024-03-05', '2024.03.05', '2024-03-05'],
    ['', undefined, '暂无数据'],
    [null, undefined, '暂无数据'],
    [undefined, undefined, '暂无数据'],
  ])('%p', (text, realTime, split) => {
    expect(CommonUtil.formatRealTimeInfo(text)).toBe(realTime);
    expect(CommonUtil.splitStrings(text)).toBe(split);
  });
});

describe('counts', () => {
  // Below 10000 the result is a number, even for text input; from there it is text in units of
  // 10000. Halves round up in decimal: 11500 / 10000 = 1.15 gives 1.2w, where a plain toFixed(1)
  // would give 1.1 because 1.15 is stored slightly low.
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    ['abc', 0],
    [-5, -5],
    [9999, 9999],
    ['9999', 9999],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [11500, '1.2w'],
    ['12345', '1.2w'],
    [9999999, '1000.0w'],
    [10000000, '999.9w'],
    [10000001, '999.9w'],
  ])('getLookNumber(%p) is %p', (count, expected) => {
    expect(CommonUtil.getLookNumber(count)).toBe(expected);
  });

  // Adds a step at 1000. The unit is chosen before rounding: 9999 is still in the k range and
  // becomes 10.0k, not 1.0w.
  it.each([
    [undefined, 0],
    [0, 0],
    [999, 999],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [1150, '1.2k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [9999999, '1000.0w'],
    [10000000, '999.9w'],
  ])('getPlayNumber(%p) is %p', (count, expected) => {
    expect(CommonUtil.getPlayNumber(count)).toBe(expected);
  });

  // Exactly 10000000 is still converted, to 1000.0万; the capped text starts one above it.
  it.each([
    [null, 0],
    [0, 0],
    [9999, 9999],
    [10000, '1.0万'],
    [11500, '1.2万'],
    [10000000, '1000.0万'],
    [10000001, '1000万+'],
  ])('getPopularityNumber(%p) is %p', (count, expected) => {
    expect(CommonUtil.getPopularityNumber(count)).toBe(expected);
  });

  // Below 1000 the input comes back unchanged, type included, so '0' stays text and null stays
  // null. There is no larger unit: 1234567 gives 1234.6k.
  it.each([
    [null, null],
    [undefined, undefined],
    [0, 0],
    ['0', '0'],
    [999, 999],
    [1000, '1.0k'],
    [1150, '1.2k'],
    [1234, '1.2k'],
    ['1234', '1.2k'],
    [1234567, '1234.6k'],
  ])('islikeNumber(%p) is %p', (count, expected) => {
    expect(CommonUtil.islikeNumber(count)).toBe(expected);
  });

  // The result is text in every row. Units change at 1000, 10000, 1e8 and 1e12, and the last has
  // no upper limit: 1.5e16 / 1e12 = 15000. Negative counts are not scaled.
  it.each([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    ['abc', '0'],
    [-5000, '-5000'],
    [999, '999'],
    [1000, '1.0K'],
    [9999, '10.0K'],
    [10000, '1.0W'],
    [11500, '1.2W'],
    [99999999, '10000.0W'],
    [100000000, '1.0亿'],
    [234567890, '2.3亿'],
    [1e12, '1.0万亿'],
    [1.5e16, '15000.0万亿'],
  ])('unitConversion(%p) is %p', (count, expected) => {
    expect(CommonUtil.unitConversion(count)).toBe(expected);
  });

  it('unitConversion counts a missing argument as 0', () => {
    expect(CommonUtil.unitConversion()).toBe('0');
  });
});

describe('durations and distances', () => {
  // Fractions of a second are cut. The hour part appears from 3600 on and may grow past two
  // digits: 360000 / 3600 = 100. Zero and negative values give undefined rather than 00:00.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [0, undefined],
    [-5, undefined],
    [1, '00:01'],
    [59, '00:59'],
    [59.9, '00:59'],
    [60, '01:00'],
    ['90', '01:30'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
  ])('returnTime(%p) is %p', (seconds, expected) => {
    expect(CommonUtil.returnTime(seconds)).toBe(expected);
  });

  // A started minute counts as a whole one, so 61 seconds give 2分钟. Hours appear only above 60
  // minutes: 3600 stays 60分钟, while 3601 rounds up to 61 minutes and becomes 1小时1分钟. A remainder
  // of zero minutes is left out, as in 2小时.
  it.each([
    [undefined, '0分钟'],
    [0, '0分钟'],
    [1, '1分钟'],
    [60, '1分钟'],
    [61, '2分钟'],
    ['61', '2分钟'],
    [3540, '59分钟'],
    [3541, '60分钟'],
    [3600, '60分钟'],
    [3601, '1小时1分钟'],
    [5400, '1小时30分钟'],
    [7200, '2小时'],
    [7201, '2小时1分钟'],
    [-30, '0分钟'],
  ])('secondFormatMinuteHour(%p) is %p', (seconds, expected) => {
    expect(CommonUtil.secondFormatMinuteHour(seconds)).toBe(expected);
  });

  // Kilometres are rounded to one decimal, halves up, and a trailing .0 is dropped: 1049 gives 1
  // and 1050 gives 1.1. Metres keep their fraction, as with 12.5, but 999.5 already shows as 1公里.
  it.each([
    [undefined, '0米'],
    [0, '0米'],
    [-20, '-20米'],
    [999, '999米'],
    [12.5, '12.5米'],
    [999.5, '1公里'],
    [1000, '1公里'],
    [1049, '1公里'],
    [1050, '1.1公里'],
    [1234, '1.2公里'],
    [1250, '1.3公里'],
    ['1500', '1.5公里'],
    [15350, '15.4公里'],
  ])('metreFormatMetreKiloMetre(%p) is %p', (metres, expected) => {
    expect(CommonUtil.metreFormatMetreKiloMetre(metres)).toBe(expected);
  });
});

describe('code tables', () => {
  // Labels follow the order of the codes, duplicates included, and unknown codes such as 7 and 9
  // are skipped. Codes may be numbers or numeric text; null and blanks must not be read as 0,
  // which would add 不限购. The flag removes code 10 in either form.
  it.each([
    [[10, '1', 7], false, ['VR房源', '唯一']],
    [[10, '1', 7], true, ['唯一']],
    [['10'], true, []],
    [
      [0, 1, 2, 3, 4, 5, 6, 8, 10, 13],
      undefined,
      [
        '不限购',
        '唯一',
        '满五',
        '满二',
        '临近学校',
        '新上房源',
        '带车位',
        '随时可看',
        'VR房源',
        '近地铁',
      ],
    ],
    [[13, 1, 1], false, ['近地铁', '唯一', '唯一']],
    [[null, '', ' ', 'x', 1.5, true, 7, 9], false, []],
    [[], false, []],
    [undefined, false, []],
  ])('houseLabel(%p, %p)', (codes, dropVr, expected) => {
    expect(CommonUtil.houseLabel(codes, dropVr)).toEqual(expected);
  });

  // The argument is unknown so that rows can also pass null, text or other values a lookup may
  // meet at run time.
  type Lookup = (code: unknown) => string | undefined;
  // The lookups differ in strictness, and the rows keep them apart. Most match numbers only, so
  // '1' gets the fallback; returnbuildingType and returnpropertyFixedYear also accept numeric text
  // and treat null differently from undefined. Fallback texts vary too. The 'toString' row makes
  // sure that a name inherited from Object is not mistaken for an entry.
  const rows: [string, Lookup, unknown, string | undefined][] = [
    ['agentTagList', CommonUtil.agentTagList, 1, '接听迅速'],
    ['agentTagList', CommonUtil.agentTagList, 7, '小区专家'],
    ['agentTagList', CommonUtil.agentTagList, 0, '暂无'],
    ['agentTagList', CommonUtil.agentTagList, '1', '暂无'],
    ['agentTagList', CommonUtil.agentTagList, undefined, '暂无'],
    ['returnhousekeeperType', CommonUtil.returnhousekeeperType, 0, '暂无'],
    ['returnhousekeeperType', CommonUtil.returnhousekeeperType, 8, '酒店式公寓'],
    ['returnhousekeeperType', CommonUtil.returnhousekeeperType, 11, '平房'],
    ['returnhousekeeperType', CommonUtil.returnhousekeeperType, 12, '暂无数据'],
    ['returnhousekeeperType', CommonUtil.returnhousekeeperType, '1', '暂无数据'],
    ['newHouseKeeperTypeString', CommonUtil.newHouseKeeperTypeString, 0, '暂无'],
    ['newHouseKeeperTypeString', CommonUtil.newHouseKeeperTypeString, 1, '住宅'],
    ['newHouseKeeperTypeString', CommonUtil.newHouseKeeperTypeString, 10, '工业厂房'],
    ['newHouseKeeperTypeString', CommonUtil.newHouseKeeperTypeString, '2', '暂无'],
    ['newHouseKeeperTypeString', CommonUtil.newHouseKeeperTypeString, null, '暂无'],
    ['returnsaleStatus', CommonUtil.returnsaleStatus, 0, '在售'],
    ['returnsaleStatus', CommonUtil.returnsaleStatus, 2, '售罄'],
    ['returnsaleStatus', CommonUtil.returnsaleStatus, '1', '暂无数据'],
    ['returnsaleStatus', CommonUtil.returnsaleStatus, null, '暂无数据'],
    ['returnBuildstatus', CommonUtil.returnBuildstatus, 0, '不限'],
    ['returnBuildstatus', CommonUtil.returnBuildstatus, 2, '排卡中'],
    ['returnBuildstatus', CommonUtil.returnBuildstatus, 5, '暂无数据'],
    ['returnBuildstatus', CommonUtil.returnBuildstatus, '3', '暂无数据'],
    ['returnbuildingType', CommonUtil.returnbuildingType, '1', '塔楼'],
    ['returnbuildingType', CommonUtil.returnbuildingType, 5, '洋房'],
    ['returnbuildingType', CommonUtil.returnbuildingType, null, '平房'],
    ['returnbuildingType', CommonUtil.returnbuildingType, '', '平房'],
    ['returnbuildingType', CommonUtil.returnbuildingType, undefined, '暂无数据'],
    ['returnbuildingType', CommonUtil.returnbuildingType, ' ', '暂无数据'],
    ['returnbuildingType', CommonUtil.returnbuildingType, 'x', '暂无数据'],
    ['returnbuildingType', CommonUtil.returnbuildingType, 6, '暂无数据'],
    ['returnpropertyFixedYear', CommonUtil.returnpropertyFixedYear, 3, '70年'],
    ['returnpropertyFixedYear', CommonUtil.returnpropertyFixedYear, '2', '50年'],
    ['returnpropertyFixedYear', CommonUtil.returnpropertyFixedYear, null, '待定'],
    ['returnpropertyFixedYear', CommonUtil.returnpropertyFixedYear, undefined, '请选择'],
    ['returnpropertyFixedYear', CommonUtil.returnpropertyFixedYear, 4, '请选择'],
    ['expertCommentsTools', CommonUtil.expertCommentsTools as Lookup, 'core', '核心卖点'],
    ['expertCommentsTools', CommonUtil.expertCommentsTools as Lookup, 'houseType', '户型介绍'],
    ['expertCommentsTools', CommonUtil.expertCommentsTools as Lookup, 'traffic', '交通出行'],
    ['expertCommentsTools', CommonUtil.expertCommentsTools as Lookup, 'toString', undefined],
    ['expertCommentsTools', CommonUtil.expertCommentsTools as Lookup, '', undefined],
  ];
  it.each(rows)('%s(%p) is %p', (_name, lookup, code, expected) => {
    // The functions are called detached from CommonUtil, so a lookup that relied on `this` would
    // break here.
    expect(lookup(code)).toBe(expected);
  });
});

describe('emptiness and text tests', () => {
  // Only the presence of keys counts, not the values: numbers and booleans have none and are
  // empty, while { a: undefined } has one and is not.
  it.each([
    [undefined, true],
    [null, true],
    [{}, true],
    [[], true],
    [0, true],
    [5, true],
    [true, true],
    ['', true],
    [{ a: 1 }, false],
    [{ a: undefined }, false],
    [[0], false],
    ['a', false],
  ])('isEmptyObject(%p) is %p', (value, expected) => {
    expect(CommonUtil.isEmptyObject(value)).toBe(expected);
  });

  // Stricter than the test above: only undefined, null and the zero-length text are empty, so 0
  // and a single blank are not.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    [0, false],
    ['a', false],
  ])('checkIsEmptyString(%p) is %p', (value, expected) => {
    expect(CommonUtil.checkIsEmptyString(value)).toBe(expected);
  });

  // White space is removed everywhere, also inside the text, and includes the full-width blank
  // U+3000. Missing text becomes an empty one, so callers get a string in each case.
  it.each([
    ['blanks and a line break', ' https://v.example/a b.mp4\n', 'https://v.example/ab.mp4'],
    ['tabs, full-width and line breaks', '\ta\u3000b\r\n c', 'abc'],
    ['the empty text', '', ''],
    ['null', null, ''],
    ['no text', undefined, ''],
  ])('replaceEmpty of %s', (_case, text, expected) => {
    expect(CommonUtil.replaceEmpty(text)).toBe(expected);
  });
});

describe('addHouseHistory', () => {
  const HISTORY = 'History';
  const history = () => SyncStorage.get(HISTORY);

  // The store outlives a single test, so the list is deleted to let each case start without one.
  beforeEach(() => {
    SyncStorage.delete(HISTORY);
  });

  describe('on Android', () => {
    it('starts the list when there is none', () => {
      CommonUtil.addHouseHistory('h1');
      expect(history()).toEqual(['h1']);
      // The list is kept in local storage here and the host must not be called; the iOS cases
      // check the reverse.
      expect(simHost().callsOf('addHistoryBrowerData')).toEqual([]);
    });

    it('moves a known id to the front without growing the list', () => {
      SyncStorage.save(HISTORY, ['b', 'a', 'c']);
      CommonUtil.addHouseHistory('a');
      // The id is taken out of its old place before going to the front, so the list keeps three
      // entries and the order of the others.
      expect(history()).toEqual(['a', 'b', 'c']);
    });

    it('drops the oldest id when a new one comes to 20 ids', () => {
      const twenty = Array.from({ length: 20 }, (_, i) => `h${i}`);
      SyncStorage.save(HISTORY, twenty);
      CommonUtil.addHouseHistory('new');
      // The newest id is at the front, so the one dropped is the last: from h0 to h19, h19 goes
      // and the length stays 20.
      expect(history()).toEqual(['new', ...twenty.slice(0, 19)]);
    });

    it('keeps a number and its text apart', () => {
      SyncStorage.save(HISTORY, ['1']);
      // Ids are compared without conversion, so 1 and '1' are two entries.
      CommonUtil.addHouseHistory(1);
      expect(history()).toEqual([1, '1']);
    });

    it.each([[''], [null], [undefined]])('ignores the id %p', (id) => {
      SyncStorage.save(HISTORY, ['a']);
      CommonUtil.addHouseHistory(id);
      expect(history()).toEqual(['a']);
    });
  });

  describe('on iOS', () => {
    beforeEach(() => setPlatform('ios'));

    it('hands the id to the host and keeps no list', () => {
      CommonUtil.addHouseHistory('h9');
      // callsOf lists the arguments of each call, so this expects exactly one call with the single
      // argument 'h9'.
      expect(simHost().callsOf('addHistoryBrowerData', 'HouseDetailManager')).toEqual([['h9']]);
      expect(history()).toBeNull();
    });

    it('ignores an empty id', () => {
      CommonUtil.addHouseHistory('');
      expect(simHost().callsOf('addHistoryBrowerData')).toEqual([]);
    });
  });
});

describe('base64ToUint8Array', () => {
  // The URL-safe alphabet uses - and _ in place of + and /. Each character carries 6 bits and
  // leftover bits are dropped: '_-8' is 18 bits and gives two bytes, 'AQ' is 12 bits and gives
  // one. Padding is optional.
  it.each([
    ['_-8', [0xff, 0xef]],
    ['AQID', [1, 2, 3]],
    ['AQI', [1, 2]],
    ['AQ', [1]],
    ['AQ==', [1]],
    ['', []],
  ])('%p decodes to %p', (text, bytes) => {
    expect(Array.from(CommonUtil.base64ToUint8Array(text))).toEqual(bytes);
  });

  it('decodes what the URL-safe alphabet encodes, unpadded, for every length', () => {
    // Lengths 0 to 20 cover every remainder modulo 3, and so each possible unpadded ending. The
    // formula gives a fixed spread of byte values, beginning 251, 92, 189.
    for (let length = 0; length <= 20; length += 1) {
      const bytes = Buffer.from(Array.from({ length }, (_, i) => (i * 97 + 251) % 256));
      const decoded = CommonUtil.base64ToUint8Array(bytes.toString('base64url'));
      expect(Buffer.from(decoded).equals(bytes)).toBe(true);
    }
  });
});

describe('PrviteKeySign', () => {
  // A new key pair is made for each run, so no private key has to be kept with the tests.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // Strips the PEM marker lines and all line breaks, leaving the bare base64 body that
  // PrviteKeySign takes.
  const bodyOf = (pem: string) => pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');
  // This and the next line export the same key in two containers, so both must lead to the same
  // signature.
  const pkcs8 = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  const pkcs1 = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
  const spki = publicKey.export({ type: 'spki', format: 'pem' }).toString();
  // The Chinese characters at the end make the encoding matter: signing anything but the UTF-8
  // bytes would give a different result.
  const text = '13800000000{"mobile":"13800000000"}1718416800000短信';
  // PKCS#1 v1.5 padding uses no random data, so the same key and text always give the same
  // signature and it can be compared directly with Node's own.
  const expected = sign('sha256', Buffer.from(text, 'utf8'), {
    key: privateKey,
    padding: constants.RSA_PKCS1_PADDING,
  }).toString('base64');

  it.each([
    ['a PKCS#8 body', bodyOf(pkcs8)],
    ['a PKCS#1 body', bodyOf(pkcs1)],
    ['a body still broken into lines', pkcs8.replace(/-----[^-]+-----/g, '').trim()],
  ])('signs the UTF-8 text with SHA-256 and %s', (_case, body) => {
    const signature = CommonUtil.PrviteKeySign(body, text);
    expect(signature).toBe(expected);
    expect(
      verify(
        'sha256',
        Buffer.from(text, 'utf8'),
        publicKey,
        Buffer.from(signature ?? '', 'base64'),
      ),
    ).toBe(true);
  });

  // Unusable keys give undefined instead of an exception, so a caller has to check the result
  // before using it. A public key is refused as well, although it is well formed.
  it.each([
    ['an empty key', ''],
    ['a missing key', undefined],
    ['text that is no key', 'bm90IGEga2V5'],
    ['a public key', bodyOf(spki)],
    ['a key cut short', bodyOf(pkcs8).slice(0, 600)],
  ])('gives no signature for %s', (_case, body) => {
    expect(CommonUtil.PrviteKeySign(body, text)).toBeUndefined();
  });
});

describe('throttle', () => {
  // The gate reopens by timer, so the clock must be fake before the first throttle call of each
  // case.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Let the gate open again before the next case.
    jest.runOnlyPendingTimers();
  });

  it('runs the first of two calls 100 ms apart from different callers, with the default window', () => {
    const first = jest.fn();
    const second = jest.fn();
    // The two callers share one gate: the second action is a different function and is still held
    // back by the first.
    CommonUtil.throttle(first);
    expect(first).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(100);
    CommonUtil.throttle(second);
    // Running every timer shows that the second call was dropped and not merely postponed.
    jest.runAllTimers();
    expect(second).not.toHaveBeenCalled();
  });

  it('opens the gate again once the window has passed', () => {
    const action = jest.fn();
    CommonUtil.throttle(action, 800);
    jest.advanceTimersByTime(799);
    // This refused call at 799 ms must not restart the window, or the gate would still be shut 1
    // ms later.
    CommonUtil.throttle(action, 800);
    expect(action).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    CommonUtil.throttle(action, 800);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('closes the gate for 500 ms by default, also without an action', () => {
    const action = jest.fn();
    // A call without an action still closes the gate, so it can be used just to block what follows
    // for 500 ms.
    CommonUtil.throttle();
    jest.advanceTimersByTime(499);
    CommonUtil.throttle(action);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    CommonUtil.throttle(action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('opens the gate again after an action that throws', () => {
    // The error reaches the caller, yet the reopening must be arranged all the same; otherwise one
    // failing action would leave the gate shut for every later caller.
    expect(() =>
      CommonUtil.throttle(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    jest.advanceTimersByTime(500);
    const action = jest.fn();
    CommonUtil.throttle(action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
