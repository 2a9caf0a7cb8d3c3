/*
 * Pins the texts and fields of the house card sent in a chat. The price and description tables
 * call their builders directly with sparse records, since the result turns on which fields are
 * missing, null, empty or zero. The last group checks the assembled card, where the house kind
 * decides which field names are read first and which units are written.
 */
import { HouseKindCodes } from '#/model/houseCodes';
import type { HouseKindCode } from '#/model/houseCodes';
import { buildImHouseCard, imHouseDesc, imHousePrice } from '#/model/ImHouseCard';
import type { HouseDetailRecord } from '#/model/ImHouseCard';

const { SECOND_HAND, RENT, NEW_HOUSE } = HouseKindCodes;
/**
 * A bare 4 does not fit the branded type, hence the cast. The price table uses it for a kind that
 * is neither second-hand, rent nor new house.
 */
const ESTATE_CARD = 4 as HouseKindCode;

describe('price', () => {
  // Missing, null and zero lead to different prices. For a second-hand house only a null total
  // falls back to the price per m²: null with 30000 gives '30000元/m²', while a missing or zero
  // total gives an empty text. Rent passes over a zero total, even as the text '0', and takes
  // `rentPrice`. A new house passes over zero and empty values until `cellPrice` is reached.
  it.each<[string, HouseKindCode, HouseDetailRecord, string]>([
    ['second-hand total', SECOND_HAND, { salePrice: 320 }, '320万'],
    ['second-hand without a total', SECOND_HAND, { salePrice: 0, cellPrice: 30000 }, ''],
    ['second-hand, field missing: no fallback', SECOND_HAND, { cellPrice: 30000 }, ''],
    [
      'second-hand, total null: per m²',
      SECOND_HAND,
      { salePrice: null, cellPrice: 30000 },
      '30000元/m²',
    ],
    ['rent without salePrice', RENT, { rentPrice: 800 }, '800元/月'],
    ['rent with salePrice', RENT, { salePrice: 950, rentPrice: 800 }, '950元/月'],
    ['rent with salePrice "0"', RENT, { salePrice: '0', rentPrice: 800 }, '800元/月'],
    ['rent with neither', RENT, { salePrice: 0 }, ''],
    ['new house average', NEW_HOUSE, { salePrice: 26000 }, '26000元/m²'],
    [
      'new house, empty building price',
      NEW_HOUSE,
      { salePrice: 0, buildingSalePrice: '', cellPrice: '28000' },
      '28000元/m²',
    ],
    [
      'new house building price first',
      NEW_HOUSE,
      { buildingSalePrice: 27000, cellPrice: 28000 },
      '27000元/m²',
    ],
    ['new house without prices', NEW_HOUSE, { salePrice: '', cellPrice: 0 }, ''],
    ['another kind totals in 万', ESTATE_CARD, { salePrice: 500 }, '500万'],
  ])('%s', (_name, type, data, price) => {
    expect(imHousePrice(data, type)).toBe(price);
  });
});

describe('description', () => {
  // Second-hand and rent texts join area, rooms, orientation and floor with '|'. A missing area
  // disappears together with its separator, but an empty orientation or floor keeps its place, so
  // one room without an area reads '1-0||'. An area of 0 is still written as '0m²', and missing
  // room counts are written as 0. For a new house a start of 0 opens a range ('0-143m²'), whereas
  // a missing start leaves the end alone ('143m²').
  it.each<[string, HouseKindCode, HouseDetailRecord, string]>([
    [
      'second-hand, every part',
      SECOND_HAND,
      {
        area: 89,
        roomNum: 3,
        parlorNum: 2,
        orientationF: '南北',
        storey: '中楼层',
        totalFloor: 18,
      },
      '89m²|3-2|南北|中楼层/18',
    ],
    [
      'second-hand, no total floors',
      SECOND_HAND,
      { area: 89, roomNum: 3, parlorNum: 2, orientationF: '南', storey: '高楼层', totalFloor: 0 },
      '89m²|3-2|南|高楼层',
    ],
    [
      'second-hand, area 0 and the other field names',
      SECOND_HAND,
      { area: 0, rooms: 2, parlor: 1, storey: '低楼层', totalFloorNum: 6 },
      '0m²|2-1||低楼层/6',
    ],
    [
      'second-hand, start area, no rooms',
      SECOND_HAND,
      { areaStart: 70, orientationF: '东' },
      '70m²|0-0|东|',
    ],
    ['second-hand, no area at all', SECOND_HAND, { roomNum: 1, parlorNum: 0 }, '1-0||'],
    [
      'rent, every part',
      RENT,
      { area: 45, room: 1, parlorNum: 1, orientationF: '南', storey: '5', totalFloor: 7 },
      '45m²|1-1|南|5/7',
    ],
    [
      'rent, no start-area fallback, roomNum, floors alone',
      RENT,
      { areaStart: 40, roomNum: 2, totalFloor: 7 },
      '2-0||7',
    ],
    ['rent, storey alone', RENT, { area: 30, storey: '高楼层' }, '30m²|0-0||高楼层'],
    ['new house range', NEW_HOUSE, { areaStart: 89, areaEnd: 143 }, '89-143m²'],
    ['new house one size', NEW_HOUSE, { areaStart: 120, areaEnd: 120 }, '120m²'],
    ['new house open start', NEW_HOUSE, { areaStart: 0, areaEnd: 143 }, '0-143m²'],
    ['new house open end', NEW_HOUSE, { areaStart: 89, areaEnd: 0 }, '89m²'],
    // A bound whose integer part is 0 counts as no bound.
    ['new house end below 1', NEW_HOUSE, { areaStart: 88, areaEnd: 0.5 }, '88m²'],
    ['new house both below 1', NEW_HOUSE, { areaStart: 0.2, areaEnd: '0.5' }, ''],
    ['new house start below 1', NEW_HOUSE, { areaStart: 0.5, areaEnd: 120 }, '0.5-120m²'],
    ['new house both 0', NEW_HOUSE, { areaStart: 0, areaEnd: 0 }, ''],
    ['new house none', NEW_HOUSE, {}, ''],
    ['new house end missing', NEW_HOUSE, { areaStart: 89 }, ''],
    ['new house start missing', NEW_HOUSE, { areaEnd: 143 }, '143m²'],
  ])('%s', (_name, type, data, desc) => {
    expect(imHouseDesc(data, type)).toBe(desc);
  });
});

describe('buildImHouseCard', () => {
  // The code, picture and name variants all differ, so each expected value shows which field the
  // card was built from.
  const record: HouseDetailRecord = {
    houseId: 'H1',
    houseCode: 'SH001',
    newHouseCode: 'NH001',
    showImg: 'http://img.test/show.jpg',
    src: 'http://img.test/src.jpg',
    houseName: '星海花园',
    houseNewName: '星海花园 3室',
    newHouseName: '星海新城',
    salePrice: 320,
    area: 89,
    areaStart: 89,
    areaEnd: 143,
  };

  // `houseNewName` wins over `houseName` here, and a record without `isVr` gives false. The
  // description keeps its empty orientation and floor places: '89m²|0-0||'.
  it('a second-hand card', () => {
    expect(buildImHouseCard(record, SECOND_HAND)).toEqual({
      houseNo: 'SH001',
      houseId: 'H1',
      houseType: SECOND_HAND,
      houseName: '星海花园 3室',
      houseDesc: '89m²|0-0||',
      housePrice: '320万',
      houseImage: 'http://img.test/show.jpg',
      houseIsVR: false,
    });
  });

  // The same record yields other values for this kind: 320 is now a price per m², the area becomes
  // the range 89-143, and `src` is taken before `showImg`. An `isVr` of 1 becomes the boolean
  // true.
  it('a new-house card takes the new-house fields', () => {
    expect(buildImHouseCard({ ...record, isVr: 1 }, NEW_HOUSE)).toMatchObject({
      houseNo: 'NH001',
      houseName: '星海新城',
      houseImage: 'http://img.test/src.jpg',
      houseDesc: '89-143m²',
      housePrice: '320元/m²',
      houseIsVR: true,
      houseType: NEW_HOUSE,
    });
  });

  it('falls back only where a field is absent or null; an empty text counts', () => {
    // The null code falls back to `houseCode` and the undefined name to `houseName`, not to
    // `houseNewName`. The empty `src` is kept, so `showImg` is not used in its place.
    const sparse = { ...record, newHouseCode: null, src: '', newHouseName: undefined };
    expect(buildImHouseCard(sparse, NEW_HOUSE)).toMatchObject({
      houseNo: 'SH001',
      houseImage: '',
      houseName: '星海花园',
    });
  });

  it('is empty without a record or for a chat with the person alone', () => {
    expect(buildImHouseCard(null, SECOND_HAND)).toEqual({});
    expect(buildImHouseCard(undefined, SECOND_HAND)).toEqual({});
    // The third argument marks a chat with the person alone and wins even over a complete record.
    expect(buildImHouseCard(record, SECOND_HAND, true)).toEqual({});
  });
});
