/*
 * Checks the helpers of the surroundings page: distance and address texts, place coordinates, chip
 * choice, map cameras, sheet heights and the page's params. The chip cases follow the data's path:
 * a raw reply is decoded into sub-categories by category code, a separate tab list remembers the
 * chosen chip of each category, and one helper joins the two into the chips and places to show.
 */
import { junkParams } from '@test/junkParams';

import {
  aroundPlaceDistance,
  aroundShown,
  aroundSnapPoints,
  decodeAroundDetail,
  decodeAroundParams,
  DEFAULT_AROUND_TAB,
  houseCamera,
  openingCamera,
  parsePlaceLocation,
  placeCamera,
  showsAddress,
  withChip,
  type AroundCategory,
} from '../houseAroundLogic';

const place = (name: string) => ({ name, address: 'a', distance: 10, location: '120.1,31.2' });

describe('houseAroundLogic', () => {
  // Metres are kept up to 999; from 1000 on the text has kilometres with two decimals, so 15999
  // rounds up to '16.00km'.
  it.each([
    [999, '999m'],
    [0, '0m'],
    [1000, '1.00km'],
    [1234, '1.23km'],
    [1235, '1.24km'],
    [15999, '16.00km'],
  ])('distance %d gives %s', (metres, shown) => {
    expect(aroundPlaceDistance(metres)).toBe(shown);
  });

  // The length decides, not the content: one blank hides the address while two blanks show it.
  it.each([
    ['', false],
    [' ', false],
    ['  ', true],
    ['人民路 1 号', true],
  ])('address %j shown in the list: %s', (address, shown) => {
    expect(showsAddress(address)).toBe(shown);
  });

  // Both halves must be numbers. The last row matters because Number('') is 0, which would
  // otherwise place ',31' on longitude 0.
  it.each([
    ['120.5,31.3', { longitude: 120.5, latitude: 31.3 }],
    ['120.5', undefined],
    ['', undefined],
    ['abc,31', undefined],
    [',31', undefined],
  ])('location %j reads as %j', (location, point) => {
    expect(parsePlaceLocation(location)).toEqual(point);
  });

  it('drops sub-categories without places and keeps empty categories', () => {
    // The second and third sub-categories lack places in two ways, an empty list and no list at
    // all. The value under 'bad' is no list, yet its key survives with an empty one.
    const detail = decodeAroundDetail({
      '150000': [
        { typeName: '公交', roundList: [place('站')] },
        { typeName: '地铁', roundList: [] },
        { typeName: '码头' },
      ],
      '141200': [{ typeName: '小学', roundList: [] }],
      bad: 'x',
    });
    expect(detail['150000']?.map((sub) => sub.typeName)).toEqual(['公交']);
    expect(detail['141200']).toEqual([]);
    expect(detail.bad).toEqual([]);
    expect(decodeAroundDetail(null)).toEqual({});
  });

  it('shows the places of the chosen chip, none without a matching row', () => {
    const detail = decodeAroundDetail({
      '150000': [
        { typeName: '公交', roundList: [place('站')] },
        { typeName: '地铁', roundList: [place('一号线')] },
      ],
    });
    const tabs: AroundCategory[] = [
      { typeCode: '150000', typeName: '交通', currentTypeIndex: 0 },
      { typeCode: '141200', typeName: '学校', currentTypeIndex: 0 },
    ];
    const moved = withChip(tabs, '150000', 1);
    expect(aroundShown(moved, detail, '150000').places.map((p) => p.name)).toEqual(['一号线']);
    // Moving one category's chip leaves the other entry the same object, not a copy.
    expect(moved[1]).toBe(tabs[1]);
    // The category the reply lacks: no chips, no places.
    expect(aroundShown(tabs, detail, '141200')).toEqual({
      chips: undefined,
      chipIndex: 0,
      places: [],
    });
    // Without the category list: chips, none selected, no places.
    const bare = aroundShown([], detail, '150000');
    // The chips come from the reply, so they are there without a tab list; the chosen index comes
    // from the tab list, hence -1 and no places.
    expect(bare.chips).toHaveLength(2);
    expect(bare.chipIndex).toBe(-1);
    expect(bare.places).toEqual([]);
  });

  it('centres with the latitude drop and jitters only longitude and zoom', () => {
    const house = { longitude: 120, latitude: 31 };
    expect(openingCamera(house)).toEqual({
      center: { longitude: 120, latitude: 31 - 0.0028 },
      zoom: 16,
    });
    // A fixed 0.5 in place of a random number makes the jitter exact: 0.5 times 0.0000001 is
    // 0.00000005. toEqual compares floats exactly, so the expected values are written as sums
    // instead of rounded results.
    const half = () => 0.5;
    expect(houseCamera(house, half)).toEqual({
      center: { longitude: 120 + 0.00000005, latitude: 31 - 0.0028 },
      zoom: 16 + 0.00000005,
    });
    // A place is centred without the latitude drop and one zoom level closer than the house.
    expect(placeCamera(house, half)).toEqual({
      center: { longitude: 120 + 0.00000005, latitude: 31 },
      zoom: 17 + 0.00000005,
    });
  });

  it('the sheet rests at 0.8 of a third and opens to half the window', () => {
    // Half of 900 is 450, and 0.8 of its third, 300, is 240. The opened height comes first in the
    // pair.
    expect(aroundSnapPoints(900)).toEqual([450, 240]);
  });
});

describe('the surroundings page’s params', () => {
  // What the page falls back to: ids are undefined, while the type, title and coordinates get
  // plain values.
  const missing = {
    houseId: undefined,
    houseType: 0,
    title: '',
    house: { longitude: 0, latitude: 0 },
    estateId: undefined,
    tabIndex: DEFAULT_AROUND_TAB,
  };

  it('reads what an estate’s opener sends', () => {
    // Ids keep the type they arrive in, number or text, but a coordinate sent as text becomes a
    // number.
    expect(
      decodeAroundParams({
        houseId: 51,
        houseType: 4,
        title: '金鸡湖花园',
        location: { longitude: '120.58', latitude: 31.3, estateId: '51' },
        tabIndex: '160000',
      }),
    ).toEqual({
      houseId: 51,
      houseType: 4,
      title: '金鸡湖花园',
      house: { longitude: 120.58, latitude: 31.3 },
      estateId: '51',
      tabIndex: '160000',
    });
  });

  it.each([undefined, ...junkParams(['houseId', 'houseType', 'title', 'location', 'tabIndex'])])(
    '%j gives the missing values',
    (raw) => {
      expect(decodeAroundParams(raw)).toEqual(missing);
    },
  );

  it('leaves out ids a request may not carry', () => {
    // One id is text with a path in it, the other an object; both are left out instead of being
    // turned into text.
    const params = decodeAroundParams({ houseId: '1/../2', location: { estateId: { id: 1 } } });
    expect([params.houseId, params.estateId]).toEqual([undefined, undefined]);
  });
});
