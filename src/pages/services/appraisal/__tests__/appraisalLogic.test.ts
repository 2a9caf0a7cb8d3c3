/*
 * Checks the logic behind the appraisal pages with plain values, without rendering or a server.
 * The groups follow the user's path: address and floors, door lists, area and layout, estate
 * search, result page. Most cases are table rows of input and expected output, chosen at the
 * limits where an answer changes. The small builders return complete data, so that a case changes
 * just the field it is about.
 */
import {
  areaProblem,
  areaShown,
  decodeAddHouseInfoFristParams,
  decodeEvaluateEstateSearchParams,
  decodeHomeAppraisalPageParams,
  estateNameHighlight,
  finishBtnEnabled,
  floorProblem,
  getHouseInfoStr,
  getHouseName,
  infoData,
  layoutCount,
  listMatches,
  nextBtnEnabled,
  pickOf,
  referenceTotal,
  referenceUnitText,
  saveBody,
  showAllListings,
  validMarks,
} from '../appraisalLogic';
import type { DoorLists, EvaluateHouse, EvaluateHouseAddress } from '../appraisalLogic';

/**
 * Shared by reference through address(), so a test that changed it would affect the ones after it.
 */
const pick = {
  houseBuild: { blockId: 'b1', index: '1幢' },
  houseUnit: { blockCellId: 'u1', unit: '2单元' },
  houseNum: { cellHouseId: 'h1', number: '502室' },
};
/**
 * Everything but the floors is filled in, so when a button stays grey in the table below, the
 * floors are the cause.
 */
const address = (floor?: string | number, totalFloor?: string | number): EvaluateHouseAddress => ({
  cityInfo: { cityName: '苏州市', cityCode: '320500' },
  estateInfo: { estateId: 'e1', estateName: '花园小区', tradeAreaId: 'a1' },
  houseNumInfo: pick,
  houseFloorInfo: { floor, totalFloor },
});

describe('step one', () => {
  // The type decides: the text "0" is something the user typed, while the number 0 from a saved
  // house means no floor was given.
  it.each([
    ['typed floors', '5', '12', true],
    ['a typed 0 counts as given', '0', '12', true],
    ['an empty text does not', '', '12', false],
    ['a saved 0 does not', 0, 12, false],
    ['saved floors', 5, 12, true],
  ])('"下一步" with %s', (_name, floor, total, enabled) => {
    expect(nextBtnEnabled(address(floor, total))).toBe(enabled);
  });

  it('"下一步" is grey without an estate or a door', () => {
    // Each line takes one part out of an otherwise complete address, which pins the refusal on
    // that part.
    expect(nextBtnEnabled({ ...address('1', '2'), estateInfo: undefined })).toBe(false);
    expect(nextBtnEnabled({ ...address('1', '2'), houseNumInfo: undefined })).toBe(false);
  });

  // Floors compare as numbers: as texts, "9" would be greater than "10" and the third row would
  // fail. Equal floors pass, and so do "5.5" and "05". "1e3" is refused although Number() would
  // read it as 1000.
  it.each([
    ['5', '12', undefined],
    ['12', '5', '当前楼层数不能大于总楼层数！'],
    ['9', '10', undefined],
    ['7', '7', undefined],
    ['5.5', '18', undefined],
    ['05', '18', undefined],
    ['abc', '18', '请输入正确的楼层数'],
    ['5', '1e3', '请输入正确的楼层数'],
  ])('floor %s of %s storeys', (floor, total, problem) => {
    expect(floorProblem({ floor, totalFloor: total })).toBe(problem);
  });

  it('the door text joins the server texts; an empty pick gives nothing', () => {
    expect(getHouseInfoStr(pick)).toBe('1幢2单元502室');
    expect(getHouseInfoStr(undefined)).toBe('');
  });

  it('a saved house with no fields starts a new house', () => {
    // toEqual treats a data key holding undefined as absent, so this asks only that no house comes
    // through.
    expect(decodeAddHouseInfoFristParams({ data: [] })).toEqual({});
    expect(decodeAddHouseInfoFristParams({ data: { estateName: 'x' } }).data?.estateName).toBe('x');
  });
});

describe('the door lists', () => {
  // Each tag is the id of the row its list was loaded for: units carry b1, which is building 0,
  // and doors carry u1, which is unit 0. Only positions 0, 0, 0 form an unbroken chain.
  const lists: DoorLists = {
    builds: {
      tag: 'e1',
      rows: [
        { blockId: 'b1', index: '1幢' },
        { blockId: 'b2', index: '2幢' },
      ],
    },
    // Still the units of building 1.
    units: { tag: 'b1', rows: [{ blockCellId: 'u1', unit: '1单元' }] },
    doors: { tag: 'u1', rows: [{ cellHouseId: 'h1', number: '101室' }] },
  };

  it('marks and taps over a list loaded for another building do not count', () => {
    // Building 1 is b2 but the units are tagged b1, so the unit mark falls, and the door mark goes
    // with it.
    expect(validMarks({ build: 1, unit: 0, door: 0 }, lists)).toEqual({ build: 1 });
    // The first argument names the list to check, 1 for units and 2 for doors, against the mark
    // one step before it.
    expect(listMatches(1, { build: 1 }, lists)).toBe(false);
    expect(listMatches(1, { build: 0 }, lists)).toBe(true);
    expect(listMatches(2, { build: 0, unit: 0 }, lists)).toBe(true);
  });

  it('a pick is made only of rows that belong together', () => {
    // The same positions as in the mark test: a broken chain gives no pick at all rather than a
    // partial one.
    expect(pickOf(lists, 1, 0, 0)).toBeUndefined();
    expect(pickOf(lists, 0, 0, 0)).toMatchObject({
      houseBuild: { blockId: 'b1' },
      houseUnit: { blockCellId: 'u1' },
      houseNum: { cellHouseId: 'h1' },
      numSelectNum: 0,
    });
  });
});

describe('step two', () => {
  // All four wheels confirmed; -1 is how an unconfirmed one is written, as the orientation case
  // below shows.
  const chosen = { roomNum: 3, parlorNum: 2, bathroomNum: 1, orientation: 2 };

  // "1." has to survive as typed, or 1.25 could not be entered digit by digit. "0.5" is not kept
  // because its value is below 1, and "1e3" is not kept although Number() would accept it.
  it.each([
    ['0', ''],
    ['0.5', ''],
    ['-', ''],
    ['.', ''],
    ['1.2.3', ''],
    ['1e3', ''],
    ['1', '1'],
    ['1.', '1.'],
    ['1.25', '1.25'],
  ])('the area field keeps %p as %p', (typed, shown) => {
    expect(areaShown(typed)).toBe(shown);
  });

  it('"完成" needs an area of at least 1 and every wheel confirmed', () => {
    expect(finishBtnEnabled('89', chosen)).toBe(true);
    expect(finishBtnEnabled('0.5', chosen)).toBe(false);
    expect(finishBtnEnabled('89', { ...chosen, orientation: -1 })).toBe(false);
  });

  // Three decimals are one too many, while a trailing point with nothing after it is no reason to
  // complain.
  it.each([
    ['89.567', '面积请保留两位小数'],
    ['89.56', undefined],
    ['120.', undefined],
  ])('area %s', (area, problem) => expect(areaProblem(area)).toBe(problem));

  // A missing text counts -1 and not 0, because 0 is a real answer, as in "0厅".
  it.each([
    ['6室及以上', 6],
    ['0厅', 0],
    [undefined, -1],
  ])('layout text %p counts %p', (value, count) => expect(layoutCount(value)).toBe(count));

  it('the save body reads the floors as numbers and leaves out a missing city code', () => {
    const body = saveBody(address('05', '18'), 120, chosen);
    // "05" goes out as the number 5, and siteCode is taken from the city's code.
    expect(body).toMatchObject({ siteCode: '320500', floor: 5, totalFloor: 18, area: 120 });
    // The id appears only when a fourth argument is given, like the 7 below.
    expect(body).not.toHaveProperty('id');
    const noCity = { ...address('5', '18'), cityInfo: { cityName: '苏州市', cityCode: '' } };
    expect(saveBody(noCity, 90, chosen, 7)).toMatchObject({ siteCode: undefined, id: 7 });
  });
});

describe('the estate search', () => {
  // Flattens the result to one string, with highlights in brackets and a cut as "…", so that the
  // table rows can be read directly.
  const marked = (name: string, keyword: string) => {
    const { segments, cut } = estateNameHighlight(name, keyword);
    return segments.map((s) => (s.highlight ? `[${s.text}]` : s.text)).join('') + (cut ? '…' : '');
  };

  // The third name has 14 characters and is cut after 12, exactly where the keyword starts, so
  // nothing is highlighted. "park" does not match "Park", so case counts. The name loses its outer
  // spaces, but a space inside the keyword takes part in the match.
  it.each([
    ['花园小区', '花园', '[花园]小区'],
    ['园区花园二期花园', '花园', '园区[花园]二期[花园]'],
    ['一二三四五六七八九十甲乙花园', '花园', '一二三四五六七八九十甲乙…'],
    ['  Park Lane  ', 'park', 'Park Lane'],
    ['新 城', ' 城', '新[ 城]'],
  ])('%p with %p', (name, keyword, shown) => expect(marked(name, keyword)).toBe(shown));

  it('runs in 320500 when no city is given', () => {
    expect(decodeEvaluateEstateSearchParams({}).siteCode).toBe('320500');
  });
});

describe('the result page', () => {
  // The case's fields are spread last, so they win over the blank texts.
  const house = (fields: Partial<EvaluateHouse>): EvaluateHouse => ({
    siteName: '',
    estateName: '',
    index: '',
    unit: '',
    number: '',
    orientationF: '',
    ...fields,
  });

  // A count of 0 is still printed, as in "0室", while an area or floor of 0 is left out together
  // with its separator.
  it.each([
    [{ roomNum: 0, parlorNum: 1, bathroomNum: 1, area: 0, floor: 0 }, '0室1厅1卫'],
    [
      { roomNum: 3, parlorNum: 2, bathroomNum: 1, area: 89.5, orientationF: '南', floor: 5 },
      '3室2厅1卫 / 89.5m² / 南 / 5层',
    ],
  ])('the facts line of %p', (fields, line) => expect(infoData(house(fields))).toBe(line));

  it('a missing detail shows zero counts and no price', () => {
    expect(infoData(undefined)).toBe('0室0厅0卫');
    expect(referenceTotal(undefined)).toEqual({ kind: 'none' });
    // A unit price of 0 is treated as no price instead of being printed.
    expect(referenceUnitText(house({ referenceCellPrice: 0 }))).toBe('');
  });

  it('prices show their digits as sent', () => {
    // A number and a text both keep their digits: no rounding, padding or grouping.
    expect(referenceTotal(house({ referenceTotalPrice: 263.45 }))).toEqual({
      kind: 'price',
      text: '263.45',
    });
    expect(referenceUnitText(house({ referenceCellPrice: '29600.5' }))).toBe('单价 29600.5元/m²');
  });

  // Exactly 10 characters stay whole; the 11th is replaced by the mark.
  it('cuts a deal estate name after 10 characters', () => {
    expect(getHouseName('一二三四五六七八九十')).toBe('一二三四五六七八九十');
    expect(getHouseName('一二三四五六七八九十甲')).toBe('一二三四五六七八九十…');
  });

  it('offers the whole list above 10 listings', () => {
    expect(showAllListings(10)).toBe(false);
    expect(showAllListings(11)).toBe(true);
  });

  it('takes an id from outside only in the id alphabet', () => {
    // A number is turned into text. A value with "&" or "=" could add a parameter to a query, and
    // it is dropped whole rather than trimmed.
    expect(decodeHomeAppraisalPageParams({ evaluateId: 12 })).toEqual({ evaluateId: '12' });
    expect(decodeHomeAppraisalPageParams({ evaluateId: '1&id=2' })).toEqual({ evaluateId: '' });
  });
});
