/*
 * Checks the three builders that turn a filter selection into a search request body, one each for
 * second-hand, new and rented houses. Each table row builds a body, posts it through the real HTTP
 * client to a local server and compares what arrived, so the JSON form is tested as well as the
 * object. Key order is compared too. One server serves the whole file, and its reset before each
 * test makes the first recorded request the one just sent.
 */
import { MULSELECTLIST } from '#/model/SelectLists';
import type { SelectOption } from '#/model/SelectLists';
import { ApiUrls } from '#/services/ApiUrls';
import { HttpClient } from '#/services/HttpClient';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';
import { startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';
import { simHost } from '@test/simHost';

import { HouseFormData } from '../HouseFormData';
import type { MultiScreenData, RegionChoice } from '../screenData';

let server: ApiServer;

// Started once for the file, as the tests need only a clean request log and settings, which
// beforeEach provides.
beforeAll(async () => {
  server = await startApiServer({ fixturesDir: false });
});

afterAll(async () => {
  await server.close();
});

// The hosts setting must point at the local server before anything is posted, since the client
// takes its address from the settings.
beforeEach(() => {
  simHost();
  server.reset();
  configureSettings({ hosts: localHosts(server.url) });
});

afterEach(() => {
  resetSettings();
});

/**
 * Returns rows in the order of the given keys, so pick(table, 7, 0) reproduces a newest-first
 * selection. An unknown key throws, because an undefined row in the fixture would surface later as
 * a confusing mismatch.
 */
function pick(table: readonly SelectOption[], ...keys: number[]): SelectOption[] {
  return keys.map((key) => {
    const option = table.find((row) => row.key === key);
    if (!option) throw new Error(`no row ${key}`);
    return option;
  });
}

/**
 * The district carries its own areas, so a builder that confused the areas a district has with the
 * areas chosen would be caught by the whole-district row.
 */
const gusu = { value: 320508, label: '姑苏区', children: [{ value: 50801, label: '观前' }] };
const line1 = {
  value: 'L1',
  label: '1',
  children: [
    { value: 'S11', label: '木渎' },
    { value: 'S12', label: '金枫路' },
  ],
};
/**
 * An empty list stands for the whole district; otherwise the list holds the chosen areas.
 */
const district = (children: RegionChoice['children']): RegionChoice => ({
  type: 1,
  value: gusu,
  children,
});

/**
 * Fills every field once, with two entries where order matters. The new-house and rent rows spread
 * it and replace the fields that use other tables there: sort for both, price for rent.
 */
const full: MultiScreenData = {
  region: district([{ value: 50801, label: '观前' }]),
  // Newest pick first: 1000万以上 was picked after 100万以下.
  price: pick(MULSELECTLIST.price, 7, 0),
  sort: pick(MULSELECTLIST.preOwnedSort, 5),
  houstType: pick(MULSELECTLIST.houseType, 5, 0),
  houstArea: pick(MULSELECTLIST.houseArea, 7),
  houseCharact: pick(MULSELECTLIST.houseCharact, 8, 2),
  houseOrientation: pick(MULSELECTLIST.houseOrientation, 2),
  houseFloor: pick(MULSELECTLIST.floor, 3),
  houseDecorations: pick(MULSELECTLIST.decorations, 2),
  housekeeperType: pick(MULSELECTLIST.housekeeperTypeCopy, 1),
  saleState: pick(MULSELECTLIST.saleStateCopy, 3),
};

/** Posts the built body as the house list does and returns what the server got. */
async function received(
  endpoint: 'PREOWNED_ES_LIST' | 'NEW_ES_LIST' | 'RENT_ES_LIST',
  body: object,
): Promise<unknown> {
  // Going over the wire drops undefined values but keeps null and empty text, a difference the
  // expected bodies rely on. Page and size are spread last, so they end the key list.
  await HttpClient.post({ url: ApiUrls[endpoint], para: { ...body, page: 1, size: 10 } });
  const [request] = server.requestsTo(endpoint);
  return request?.body;
}

/**
 * Listed in sending order. The array comparison is sensitive to order, so moving a field in
 * formTradeData means moving it here.
 */
const TRADE_KEYS = [
  'tradePriceRangeList',
  'countryAreaId',
  'tradeAreaIdList',
  'roomList',
  'featureList',
  'areaRangeList',
  'metroIdList',
  'orderByVO',
  'orientationList',
  'name',
  'storeyList',
  'decorationStateList',
];

describe('formTradeData', () => {
  // Columns are the title, the selection, the name argument and the expected part of the body.
  // Room keys become ranges: key 5 gives 6 with a null end, key 0 gives 1 to 1. A region of type 2
  // fills metroIdList only: with no station chosen it sends every station of the line, S11 and
  // S12, and a line without stations gives an empty list. A district id of "0" is treated like no
  // district and sent as null.
  it.each<[string, MultiScreenData, string | undefined, object]>([
    [
      'the empty selection',
      {},
      '周边二手房',
      {
        tradePriceRangeList: [],
        countryAreaId: null,
        tradeAreaIdList: [],
        roomList: [],
        featureList: [],
        areaRangeList: [],
        metroIdList: [],
        orderByVO: null,
        orientationList: [],
        name: '周边二手房',
        storeyList: [],
        decorationStateList: [],
      },
    ],
    [
      'every field, open ends kept as null and empty text',
      full,
      undefined,
      {
        tradePriceRangeList: [
          { start: 1000, end: '' },
          { start: 0, end: 100 },
        ],
        countryAreaId: 320508,
        tradeAreaIdList: [50801],
        roomList: [
          { start: 6, end: null },
          { start: 1, end: 1 },
        ],
        featureList: [8, 2],
        areaRangeList: [{ start: 200, end: null }],
        metroIdList: [],
        orderByVO: { type: 'salePrice', sorting: 0 },
        orientationList: ['2'],
        name: '',
        storeyList: [3],
        decorationStateList: [2],
      },
    ],
    [
      'a whole district',
      { region: district([]) },
      undefined,
      { countryAreaId: 320508, tradeAreaIdList: [], metroIdList: [] },
    ],
    [
      'a whole subway line: every station',
      { region: { type: 2, value: line1, children: [] } },
      undefined,
      { countryAreaId: null, tradeAreaIdList: [], metroIdList: ['S11', 'S12'] },
    ],
    [
      'chosen stations',
      { region: { type: 2, value: line1, children: [{ value: 'S12', label: '金枫路' }] } },
      undefined,
      { countryAreaId: null, metroIdList: ['S12'] },
    ],
    [
      'a line without stations',
      { region: { type: 2, value: { value: 'L9', label: '9' }, children: [] } },
      undefined,
      { metroIdList: [] },
    ],
    [
      'the district id 0 in text form counts as none',
      { region: { type: 1, value: { value: '0', label: 'x' }, children: [] } },
      undefined,
      { countryAreaId: null },
    ],
  ])('%s', async (_name, selection, name, expected) => {
    // An undefined name must arrive as empty text; if it were passed on as undefined, JSON would
    // drop the key and the key check below would fail.
    const body = await received('PREOWNED_ES_LIST', HouseFormData.formTradeData(selection, name));
    // A partial match, so the region rows can state only the fields they are about. The key
    // comparison after it covers the presence of the others.
    expect(body).toMatchObject({ ...expected, page: 1, size: 10 });
    expect(Object.keys(body as object)).toEqual([...TRADE_KEYS, 'page', 'size']);
  });
});

describe('newHouseformData', () => {
  // Room keys 5 and 0 become the texts "6" and "1" here, not ranges. saleState feeds
  // newHouseStatusList, while features, orientation, floor and decoration have no place in this
  // body. The region type is not considered, so a subway line puts its id "L1" in countryAreaId
  // and its station in tradeAreaIdList, where formTradeData would use metroIdList.
  it.each<[string, MultiScreenData, object]>([
    [
      'the empty selection',
      {},
      {
        salePriceRangeList: [],
        countryAreaId: null,
        tradeAreaIdList: [],
        roomList: [],
        houseKeeperTypeList: [],
        areaRangeList: [],
        orderByVO: null,
        name: '',
        newHouseStatusList: [],
        status: [],
        isEsSearch: false,
      },
    ],
    [
      'every field: rooms as key plus one in text, unread fields dropped',
      { ...full, sort: pick(MULSELECTLIST.newHouseSort, 6) },
      {
        salePriceRangeList: [
          { start: 1000, end: '' },
          { start: 0, end: 100 },
        ],
        countryAreaId: 320508,
        tradeAreaIdList: [50801],
        roomList: ['6', '1'],
        houseKeeperTypeList: [1],
        areaRangeList: [{ start: 200, end: null }],
        orderByVO: { type: 'buildingSalePrice', sorting: 1 },
        name: '',
        newHouseStatusList: [3],
        status: [],
        isEsSearch: false,
      },
    ],
    [
      'a subway region still sends its parent and children',
      { region: { type: 2, value: line1, children: [{ value: 'S11', label: '木渎' }] } },
      { countryAreaId: 'L1', tradeAreaIdList: ['S11'] },
    ],
  ])('%s', async (_name, selection, expected) => {
    const body = await received('NEW_ES_LIST', HouseFormData.newHouseformData(selection));
    expect(body).toMatchObject(expected);
    // Stated in full because the subway row expects only two fields; status and isEsSearch are
    // sent even for an empty selection.
    expect(Object.keys(body as object)).toEqual([
      'salePriceRangeList',
      'countryAreaId',
      'tradeAreaIdList',
      'roomList',
      'houseKeeperTypeList',
      'areaRangeList',
      'orderByVO',
      'name',
      'newHouseStatusList',
      'status',
      'isEsSearch',
      'page',
      'size',
    ]);
  });
});

describe('rentHouseformData', () => {
  // Rooms are ranges again, as for second-hand houses. The rent price row of key 8 has no upper
  // end: it starts at 10000 and ends in empty text, while open room and area ranges end in null.
  it.each<[string, MultiScreenData, object]>([
    [
      'the empty selection',
      {},
      {
        rentPriceRangeList: [],
        countryAreaId: null,
        tradeAreaIdList: [],
        roomList: [],
        storeyList: [],
        areaRangeList: [],
        orderByVO: null,
        name: '',
        decorationStateList: [],
        status: [],
        orientationList: [],
        isEsSearch: false,
      },
    ],
    [
      'every field',
      {
        ...full,
        price: pick(MULSELECTLIST.rentPrice, 8),
        sort: pick(MULSELECTLIST.rentSort, 4),
      },
      {
        rentPriceRangeList: [{ start: 10000, end: '' }],
        countryAreaId: 320508,
        tradeAreaIdList: [50801],
        roomList: [
          { start: 6, end: null },
          { start: 1, end: 1 },
        ],
        storeyList: [3],
        areaRangeList: [{ start: 200, end: null }],
        orderByVO: { type: 'rentPrice', sorting: 1 },
        name: '',
        decorationStateList: [2],
        status: [],
        orientationList: ['2'],
        isEsSearch: false,
      },
    ],
  ])('%s', async (_name, selection, expected) => {
    const body = await received('RENT_ES_LIST', HouseFormData.rentHouseformData(selection, ''));
    // An exact match, unlike the two blocks above, so each row has to list every field of the
    // body.
    expect(body).toEqual({ ...expected, page: 1, size: 10 });
    // The expected order is taken from the row's own literal, so the order in which its fields are
    // written is part of the test.
    expect(Object.keys(body as object)).toEqual([...Object.keys(expected), 'page', 'size']);
  });
});
