/*
 * Checks the functions behind a house search on a map, roughly in the order the data flows. Zoom
 * and house kind give a search level, camera and filter become a request body, and the returned
 * bubbles become texts, tap targets and a list request for the sheet. Kinds 1, 2 and 3 are
 * second-hand, new and rented houses here; levels 1, 2 and 3 are district, area and estate. The
 * locate limiter at the end depends on time, so its block runs on a fake clock.
 */
import type { SelectOption } from '#/model/SelectLists';

import {
  bubbleTapTarget,
  bubblesOf,
  circleNameSize,
  circleSecondLine,
  estateLabel,
  getCenterLatOffsetY,
  hostCityName,
  houseSearchBody,
  includeCityName,
  returnSearchType,
  schoolLabel,
  schoolOutlines,
  searchCityInSiteList,
  sheetListBody,
  sheetPageLoad,
  siteAtCreation,
  tabsFromConfig,
  viewportBox,
} from '../findHouseOnMapLogic';
import type { MapBubble, MapHouseType } from '../findHouseOnMapLogic';
import { runLimitedLocate } from '../locateLimiter';

/**
 * Overrides are spread last and so win over the defaults. The tap tests rely on the default
 * position 120.7 / 31.3, so changing it changes their sums.
 */
const bubble = (over: Partial<MapBubble> = {}): MapBubble => ({
  id: 'e1',
  name: '金鸡湖花园',
  num: 12,
  price: 3.2,
  longitude: 120.7,
  latitude: 31.3,
  ...over,
});

describe('levels and centre offsets', () => {
  // The rows sit on the borders: 12.8 already leaves level 1, while 14.6 still belongs to level 2
  // and 14.61 does not. Kind 2 has no middle level in these rows: at 12.8 it goes straight to
  // level 3.
  it.each<[number, MapHouseType, number]>([
    [12.79, 1, 1],
    [12.8, 1, 2],
    [12.8, 3, 2],
    [12.8, 2, 3],
    [14.6, 1, 2],
    [14.6, 2, 3],
    [14.61, 1, 3],
    [10, 2, 1],
  ])('zoom %s for kind %s gives level %s', (zoom, kind, level) => {
    expect(returnSearchType(zoom, kind)).toBe(level);
  });

  // Each step includes its lower bound: 9.99 still has the offset of the step below, 10 has the
  // next one. The offset shrinks as the zoom grows because the same distance on screen covers
  // fewer degrees.
  it.each([
    [4.9, 6],
    [5, 0.3],
    [9.99, 0.15],
    [10, 0.09],
    [13, 0.01],
    [16, 0.001],
    [17, 0.0003],
    [18.5, 0.00008],
    [19, 0.00008],
  ])('zoom %s moves the centre north by %s', (zoom, offset) => {
    expect(getCenterLatOffsetY(zoom)).toBe(offset);
  });
});

describe('the viewport box', () => {
  // The centre is not the middle of the box. With a latitude span of 0.2 the bottom is 31 - 0.1 =
  // 30.9, but the top is 31 + 0.35 * 0.2 = 31.07. Longitude is halved evenly to 120 ± 0.2. The
  // corners run bottom right, bottom left, top left, top right, so they trace the outline without
  // crossing.
  it('puts the top 0.35 of the span above the centre, corners as six-decimal texts', () => {
    expect(
      viewportBox({ latitude: 31, longitude: 120, latitudeDelta: 0.2, longitudeDelta: 0.4 }),
    ).toEqual([
      { latitude: '30.900000', longitude: '120.200000' },
      { latitude: '30.900000', longitude: '119.800000' },
      { latitude: '31.070000', longitude: '119.800000' },
      { latitude: '31.070000', longitude: '120.200000' },
    ]);
  });
});

describe('the bubble search body', () => {
  const range = (start: number, end: number, text: string): SelectOption => ({
    key: 1,
    text,
    value: { start, end },
  });

  // Two numberings meet here: page kind 3 goes out as houseType 2. Zoom 15 lies above 14.6, hence
  // searchType 3. The price option holds a text instead of a start and end pair, so no range is
  // sent for it.
  it('sends chosen layout and area as one range each and no price', () => {
    const body = houseSearchBody({
      cityCode: '320500',
      kind: 3,
      site: { longitude: '120.585316', latitude: '31.298886' },
      zoom: 15,
      box: [],
      filter: {
        houstType: range(2, 2, '2室'),
        houstArea: range(50, 70, '50-70㎡'),
        price: { text: '', value: '' },
      },
    });
    expect(body).toEqual({
      cityCode: '320500',
      houseType: 2,
      longitude: '120.585316',
      latitude: '31.298886',
      searchType: 3,
      geoPointDTOList: [],
      rooms: [{ start: 2, end: 2 }],
      areas: [{ start: 50, end: 70 }],
      prices: [],
    });
    // toEqual ignores the order of keys, so the order in which the body is written out needs its
    // own assertion.
    expect(Object.keys(body)).toEqual([
      'cityCode',
      'houseType',
      'longitude',
      'latitude',
      'searchType',
      'geoPointDTOList',
      'rooms',
      'areas',
      'prices',
    ]);
  });
});

describe('bubbles shown', () => {
  const empty = [bubble({ id: 'a', num: 0 }), bubble({ id: 'b', num: 0 })];

  it('a district level shows every district and counts zero', () => {
    // Districts stay on the map even when they have no houses, unlike the deeper levels tested
    // below.
    expect(bubblesOf(empty, 1)).toEqual({ shown: empty, count: 0 });
    // The default price of 3.2 is still set on this bubble, so having no houses is enough to give
    // 暂无.
    expect(circleSecondLine(bubble({ num: 0 }), 1)).toBe('暂无');
  });

  it.each([2, 3] as const)('level %s drops bubbles without houses', (level) => {
    const full = bubble({ id: 'c', num: 4 });
    // The count adds up houses, not bubbles: 0 + 0 + 4 gives 4 although a single bubble remains.
    expect(bubblesOf([...empty, full], level)).toEqual({ shown: [full], count: 4 });
  });
});

describe('bubble texts', () => {
  // A price of 0 and an empty price both read 暂无, and rent shows no price at all. The long name
  // has 19 characters; the cut applies to the whole label, so 18 characters and the dots remain
  // and the price part is lost.
  it.each<[string, Partial<MapBubble>, MapHouseType, string]>([
    ['second-hand', { name: '园区', price: 3.2, num: 5 }, 1, '园区  3.2万 (5套)'],
    ['second-hand without price', { name: '园区', price: 0, num: 5 }, 1, '园区  暂无 (5套)'],
    ['new house', { name: '园区', price: 180 }, 2, '园区  180万起'],
    ['new house without price', { name: '园区', price: '' }, 2, '园区  暂无'],
    ['rent', { name: '园区', num: 7 }, 3, '园区   (7套）'],
    [
      'a long label',
      { name: '一二三四五六七八九十一二三四五六七八九' },
      2,
      '一二三四五六七八九十一二三四五六七八...',
    ],
  ])('%s', (_title, over, kind, text) => {
    expect(estateLabel(bubble(over), kind)).toBe(text);
  });

  it('an estate text of exactly 18 characters is shown whole', () => {
    // 14 characters of name, two spaces and 暂无 make exactly 18, so shortening may only start at
    // 19.
    expect(estateLabel(bubble({ name: '一二三四五六七八九十一二三四', price: '' }), 2)).toBe(
      '一二三四五六七八九十一二三四  暂无',
    );
  });

  // Kind 1 shows a price in the circle, the other two a number of houses with their own unit. The
  // first two rows differ in price alone, so a missing price gives 暂无 even when there are houses.
  it.each<[MapHouseType, Partial<MapBubble>, string]>([
    [1, { num: 3, price: 2.5 }, '2.5万'],
    [1, { num: 3, price: 0 }, '暂无'],
    [2, { num: 3 }, '3个'],
    [3, { num: 3 }, '3套'],
  ])('circle line for kind %s', (kind, over, line) => {
    expect(circleSecondLine(bubble(over), kind)).toBe(line);
  });

  // The sizes follow from width divided by characters, capped at the 11 passed in. Five characters
  // would allow 55.5 / 5 = 11.1 and stay at 11; six allow 9.25 and get 9. An empty name has no
  // characters to divide by and must still give a usable size.
  it.each([
    ['姑苏区', 11],
    ['五个字的区', 11],
    // Six characters in a line of 55.5 points: the size that holds them all.
    ['苏州工业园区', 9],
    ['', 11],
  ])('a circle shows the whole name %p at size %p', (name, size) => {
    expect(circleNameSize(name, 11, 55.5)).toBe(size);
  });

  // School names have their own limit of 15 characters, counted without the dots: 16 characters
  // are cut, 15 are not.
  it.each([
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
  ])('school name %s', (name, shown) => {
    expect(schoolLabel({ id: 's', schoolName: name, gcjLongitude: 1, gcjLatitude: 1 })).toBe(shown);
  });
});

describe('bubble taps', () => {
  // Each expected latitude ends with the centre offset of the target zoom, 0.01 for 13 and 0.001
  // for 16. The random parts are added for districts and estates but not for areas: the area row
  // stays at 120.7, the estate row moves to 120.7 + 0.5 = 121.2.
  it.each<[string, Partial<MapBubble>, 1 | 2 | 3, { zoom: number; lng: number; lat: number }]>([
    [
      'a district zooms to 13 on its next point',
      { nextLongitude: 121, nextLatitude: 31.5 },
      1,
      { zoom: 13, lng: 121.5, lat: 31.5 + 0.25 + 0.01 },
    ],
    ['an area without next point', {}, 2, { zoom: 16, lng: 120.7, lat: 31.3 + 0.001 }],
    [
      'an estate zooms to 16 with its random parts',
      {},
      3,
      { zoom: 16, lng: 121.2, lat: 31.3 + 0.25 + 0.001 },
    ],
  ])('%s', (_title, over, level, target) => {
    // The random parts are arguments, 0.5 for longitude and 0.25 for latitude, which keeps the
    // result predictable.
    const result = bubbleTapTarget(bubble(over), level, 0.5, 0.25);
    expect(result.zoom).toBe(target.zoom);
    // The targets are sums of decimal fractions, which floating point may miss in the last digits,
    // so an exact comparison could fail.
    expect(result.lng).toBeCloseTo(target.lng, 9);
    expect(result.lat).toBeCloseTo(target.lat, 9);
  });
});

describe('tabs', () => {
  // The configuration numbers the kinds differently from the page: code 2 is the rent tab of kind
  // 3, code 3 the new-house tab of kind 2. Tabs keep the configured order, and code 4 gets no tab.
  it.each([
    [[2, 1], ['租房', '二手房'], 3],
    [[4, 3], ['新房'], 1],
    [[3, 1, 2], ['新房', '二手房', '租房'], 2],
  ])('configuration %j', (showTab, names, first) => {
    const { tabs, first: kind } = tabsFromConfig(showTab);
    expect(tabs.map((tab) => tab.name)).toEqual(names);
    expect(kind).toBe(first);
  });
});

describe('city sites', () => {
  it.each([
    ['苏州市', true],
    ['昆山市', true],
    ['张家港', true],
    ['无锡市', false],
  ])('%s is a school city: %s', (name, school) => {
    expect(includeCityName(name)).toBe(school);
  });

  const sites = [
    { cityName: '无锡市', shortName: '无锡', cityCode: '320200', lat: 31.5, lon: 120.3 },
    { cityName: '昆山市', shortName: '昆山', cityCode: '320583', lat: 31.38, lon: 120.98 },
  ];
  // A located name may come with or without 市, so both the full and the short name have to match.
  // A city without a site gives undefined rather than a default.
  it.each([
    ['昆山市', '昆山'],
    ['昆山', '昆山'],
    ['南京市', undefined],
  ])('the located name %s finds the site %s', (name, found) => {
    expect(searchCityInSiteList(name, sites)?.shortName).toBe(found);
  });

  // Each unusable record has to end on the same default without throwing, the broken JSON
  // included. The last row names 昆山市, yet without a city code neither its name nor its longitude
  // is used.
  it.each([
    ['no record', null],
    ['an empty text', ''],
    ['a text that does not parse', '{oops'],
    ['a record without code', JSON.stringify({ cityName: '昆山市', longitude: '120.9' })],
  ])('%s starts on the default site without offset', (_title, stored) => {
    expect(siteAtCreation(stored)).toEqual({
      city: expect.objectContaining({ cityCode: '320500', shortName: '苏州' }),
      centre: { lng: 120.585316, lat: 31.298886 },
      school: true,
    });
  });

  it('a stored record starts on its centre moved north by the zoom-10 offset', () => {
    const stored = JSON.stringify({
      cityName: '无锡市',
      shortName: '无锡',
      cityCode: '320200',
      latitude: '31.5',
      longitude: '120.3',
    });
    // The stored coordinates are texts and must come back as numbers. Latitude is 31.5 + 0.09 =
    // 31.59, with 0.09 being the offset for zoom 10; longitude is not moved.
    const site = siteAtCreation(stored);
    expect(site.centre.lng).toBe(120.3);
    expect(site.centre.lat).toBeCloseTo(31.59, 9);
    expect(site.school).toBe(false);
  });
});

describe('what the host hears of a city switch', () => {
  const kunshan = { cityName: '昆山市', shortName: '昆山', cityCode: '320583' };
  // Android is told the full name, iOS the short one. The third row shows that a missing short
  // name silences Android too, although the full name it would send is there.
  it.each([
    ['Android', true, kunshan, { city: '昆山市' }],
    ['iOS', false, kunshan, { city: '昆山' }],
    ['a record without short name', true, { ...kunshan, shortName: '' }, undefined],
    ['no record', false, null, undefined],
  ])('%s: %p', (_case, android, cached, told) => {
    expect(hostCityName(cached, android)).toEqual(told);
  });
});

describe('school outlines', () => {
  it('draws one outline per border text and none without borders', () => {
    const school = {
      id: 's',
      schoolName: '实验小学',
      gcjLongitude: '120.6',
      gcjLatitude: '31.3',
      gcjBorders: ['120.1,31.1;120.2,31.2', '121,31'],
    };
    // Semicolons separate points and a comma separates longitude from latitude, in that order. The
    // second text holds one point and still gives an outline of its own.
    expect(schoolOutlines(school)).toEqual([
      [
        { longitude: 120.1, latitude: 31.1 },
        { longitude: 120.2, latitude: 31.2 },
      ],
      [{ longitude: 121, latitude: 31 }],
    ]);
    expect(schoolOutlines({ ...school, gcjBorders: undefined })).toEqual([]);
  });
});

describe('the sheet list body', () => {
  const estate = bubble({ id: 'e9' });
  it('a middle-height list carries no filter and names the estate', () => {
    const body = sheetListBody({
      kind: 1,
      fullHeight: false,
      filter: { price: [{ key: 1, text: '100-150万', value: { start: 100, end: 150 } }] },
      schoolMode: false,
      estate,
      page: 1,
    });
    // The price range in the filter must not reach the body while the sheet is at middle height,
    // hence the empty range list.
    expect(body).toMatchObject({
      tradePriceRangeList: [],
      name: '周边二手房',
      estateId: 'e9',
      size: 10,
      page: 1,
    });
    expect(Object.keys(body).slice(-3)).toEqual(['estateId', 'size', 'page']);
  });

  // New houses are named by a list of ids, the other kinds by a single estateId.
  it.each<[MapHouseType, Record<string, unknown>]>([
    [2, { newHouseIds: ['e9'], name: '周边新房' }],
    [3, { estateId: 'e9', name: '周边租房' }],
  ])('kind %s names the estate in its own field', (kind, fields) => {
    expect(
      sheetListBody({ kind, fullHeight: true, filter: {}, schoolMode: false, estate, page: 2 }),
    ).toMatchObject(fields);
  });

  it('school mode sends the catchment estates and an empty name', () => {
    const school = { id: 's1', schoolName: '实验小学', gcjLongitude: 1, gcjLatitude: 1 };
    // The school record carries no estate ids, so the field goes out as an empty list instead of
    // being left out.
    expect(
      sheetListBody({ kind: 1, fullHeight: false, filter: {}, schoolMode: true, school, page: 1 }),
    ).toMatchObject({ name: '', esSchoolEstateIds: [] });
  });
});

describe('a page of the sheet list', () => {
  const row = { houseId: 'h1' };
  // An empty page ends the list even on page 1 of 5; otherwise a server that keeps answering with
  // nothing would be asked again and again. Past the last page counts as complete too, so the
  // comparison cannot be plain equality.
  it.each([
    ['an empty page', [], 1, 5, true],
    ['a page before the last', [row], 2, 5, false],
    ['the last page', [row], 5, 5, true],
    ['a page past the last', [row], 6, 5, true],
  ])('%s completes the list: %p', (_case, rows, page, totalPages, complete) => {
    expect(sheetPageLoad({ rows, page, totalPages })).toEqual({ ok: true, items: rows, complete });
  });
});

describe('the locate limiter', () => {
  // The test reads Date.now as well as waiting on timers, so the fake clock has to drive both.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first tap acts at once. The taps at 300 and 600 ms merge into one action at 1600 ms, 1000
  // ms after the later one. By 3000 ms that action is 1400 ms old, so the next tap acts
  // immediately again.
  it('taps at 0, 300 and 600 ms act at 0 and 1600 ms; a tap at 3000 ms acts at once', () => {
    const acted: number[] = [];
    const start = Date.now();
    // Each tap passes a new closure, so the limiter must remember earlier taps outside the
    // callback. Another test in this block would start from the state this one leaves behind.
    const tap = () => runLimitedLocate(() => acted.push(Date.now() - start));
    tap();
    jest.advanceTimersByTime(300);
    tap();
    jest.advanceTimersByTime(300);
    tap();
    // This step passes 1600 ms on its way to 3000 ms, so the delayed action fires before the last
    // tap.
    jest.advanceTimersByTime(2400);
    tap();
    expect(acted).toEqual([0, 1600, 3000]);
  });
});
