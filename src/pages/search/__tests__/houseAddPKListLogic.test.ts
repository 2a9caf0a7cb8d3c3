/*
 * Checks the logic of a page on which houses are picked for comparison: where the ids come from,
 * how rows are ordered and ticked, what a tick does, and which text or page follows. Ids arrive as
 * numbers or texts, and several tables make sure both forms count as the same house. Two lists,
 * the shown and the other one, share one list of chosen ids, and a tick has to keep all three in
 * step. The small helpers at the top reduce rows to ids and ticks so that the tables stay
 * readable.
 */
import { HouseTypeCodes, type HouseTypeCode } from '#/model/houseCodes';
import type { HouseListRecord } from '#/model/HouseListRecord';

import {
  browseRows,
  followRows,
  getLocalHistoryHouseIds,
  goLookTarget,
  itemSelectAction,
  listPlaceholder,
  decodeHouseAddPKListParams,
  TopToolIndex,
  type PKListHouse,
  type TickLists,
} from '../houseAddPKListLogic';
import { pkRankPicture, pkRowTarget } from '../pkHouseListItemLogic';

const TYPE: Record<number, HouseTypeCode> = {
  1: HouseTypeCodes.SECOND_HAND,
  2: HouseTypeCodes.RENT,
  3: HouseTypeCodes.NEW_HOUSE,
};
const typeOf = (n: number | undefined) => (n === undefined ? undefined : TYPE[n]);

const rows = (...ids: (string | number)[]): HouseListRecord[] =>
  ids.map((houseId) => ({ houseId }));
/**
 * The ticked ids are matched strictly here, so they must have the same type as the row ids: 3 does
 * not tick '3'.
 */
const listed = (ids: (string | number)[], ticked: (string | number)[] = []): PKListHouse[] =>
  ids.map((houseId) => ({ houseId, isPKSelect: ticked.includes(houseId) }));
const ids = (list: PKListHouse[]) => list.map((r) => r.houseId);
const ticks = (list: PKListHouse[]) => list.filter((r) => r.isPKSelect).map((r) => r.houseId);

describe('local history ids', () => {
  // Each platform reads its own source and ignores the other: Android without a key gives an empty
  // list although the comma text is set. Numbers become texts on the way. iOS without a key gives
  // one entry, not zero, so the length alone does not tell whether there is history.
  it.each<[string, boolean, unknown, unknown, string[]]>([
    ['Android: the stored list', true, ['3', 2, '1'], undefined, ['3', '2', '1']],
    ['Android: the list as JSON text', true, '["7","8"]', undefined, ['7', '8']],
    ['Android: no key', true, null, '1,2', []],
    ['iOS: the comma text', false, ['9'], '4,5,6', ['4', '5', '6']],
    ['iOS: no key is one empty id', false, null, null, ['']],
  ])('%s', (_case, isAndroid, history, iosText, expected) => {
    expect(getLocalHistoryHouseIds(isAndroid, history, iosText)).toEqual(expected);
  });
});

describe('loaded rows', () => {
  // Moving each chosen row to the front while walking the reply turns their order round: 1 goes
  // first, then 3 is put before it, giving 3, 1, 2, 4. The ids keep the type they had in the
  // reply.
  it.each<[string, (string | number)[], (string | number)[], (string | number)[]]>([
    ['nothing chosen keeps reply order', [1, 2, 3], [], [1, 2, 3]],
    ['chosen rows first, in reverse reply order', [1, 2, 3, 4], ['3', 1], [3, 1, 2, 4]],
    ['a number and its text are one id', ['5', 6], [5], ['5', 6]],
  ])('browse: %s', (_case, reply, chosen, order) => {
    const result = browseRows(rows(...reply), chosen);
    expect(ids(result)).toEqual(order);
    // Both sides are turned into texts and sorted, because only the set of ticked houses matters
    // here; the order was checked above.
    expect(ticks(result).map(String).sort()).toEqual(
      reply
        .filter((id) => chosen.map(String).includes(String(id)))
        .map(String)
        .sort(),
    );
  });

  it('follows: chosen rows ticked, order kept', () => {
    const result = followRows(rows(1, 2, 3), ['3']);
    expect(result).toEqual(listed([1, 2, 3], [3]));
  });
});

describe('ticking', () => {
  const lists = (
    shown: PKListHouse[],
    other: PKListHouse[],
    chosen: (string | number)[],
  ): TickLists => ({ shown, other, pkSelectHouseList: chosen });

  // The expected triple holds the ticked ids of the shown list, those of the other list, and the
  // chosen ids. A new id goes to the end of the choice. A row whose id was chosen already only
  // gets its tick, so no id is stored twice. The limit of four blocks ticking but not unticking,
  // otherwise a full choice could never be changed.
  it.each<
    [
      string,
      TickLists,
      string | number,
      'limit' | [(string | number)[], (string | number)[], (string | number)[]],
    ]
  >([
    [
      'ticks an unticked row, appends its id and mirrors it',
      lists(listed([1, 2]), listed([2, 9]), [7]),
      2,
      [[2], [2], [7, 2]],
    ],
    [
      'unticks a ticked row and removes its id in both lists',
      lists(listed([1, 2], [1, 2]), listed([2], [2]), [1, 2]),
      2,
      [[1], [], [1]],
    ],
    [
      'an unticked row whose id is chosen already becomes ticked, the choice unchanged',
      lists(listed([1, 2]), listed([]), [2, 5]),
      2,
      [[2], [], [2, 5]],
    ],
    [
      'four chosen: an unticked row gives the limit toast',
      lists(listed([1]), [], [2, 3, 4, 5]),
      1,
      'limit',
    ],
    [
      'four chosen: a ticked row can still be unticked',
      lists(listed([2], [2]), [], [2, 3, 4, 5]),
      2,
      [[], [], [3, 4, 5]],
    ],
  ])('%s', (_case, input, houseId, expected) => {
    const result = itemSelectAction(input, houseId);
    if (expected === 'limit') {
      expect(result).toEqual({ kind: 'limit', toast: '最多对比4套房源' });
      return;
    }
    // Besides narrowing the type for the lines below, this makes an unexpected limit result fail
    // with a clear message.
    if (result.kind !== 'changed') throw new Error('expected a change');
    expect([
      ticks(result.lists.shown),
      ticks(result.lists.other),
      result.lists.pkSelectHouseList,
    ]).toEqual(expected);
  });
});

describe('texts and targets', () => {
  // A failed load never names the house kind. For follows, the specific text also needs a
  // signed-in user; for browsing, being signed out makes no difference.
  it.each<[TopToolIndex, 'empty' | 'failure', number, boolean, string]>([
    [TopToolIndex.browse, 'empty', 1, true, '暂无二手房浏览数据'],
    [TopToolIndex.browse, 'empty', 3, false, '暂无新房浏览数据'],
    [TopToolIndex.browse, 'failure', 1, true, '暂无数据'],
    [TopToolIndex.follow, 'empty', 1, true, '暂无二手房关注数据'],
    [TopToolIndex.follow, 'empty', 3, true, '暂无新房关注数据'],
    [TopToolIndex.follow, 'empty', 1, false, '暂无数据'],
    [TopToolIndex.follow, 'failure', 3, true, '暂无数据'],
  ])('list %s in state %s, kind %s, signed in %s: %s', (list, load, houseType, signedIn, text) => {
    expect(listPlaceholder(list, load, houseType, signedIn)).toBe(text);
  });

  it('"去看看" opens the host house list of the kind, or the sign-in page', () => {
    expect(goLookTarget(false, 1)).toEqual({ kind: 'signIn' });
    // The host counts kinds from 0: house type 1 is sent as houseKind 0 and type 3 as 2.
    expect(goLookTarget(true, 1)).toEqual({
      kind: 'hostPage',
      pageName: 'HouseListVC',
      params: { houseKind: 0 },
    });
    expect(goLookTarget(true, 3)).toEqual({
      kind: 'hostPage',
      pageName: 'HouseListVC',
      params: { houseKind: 2 },
    });
  });

  it('takes the route parameters with their defaults', () => {
    expect(decodeHouseAddPKListParams(undefined)).toEqual({
      pkSelectHouseList: [],
      houseType: 1,
      startPKCallBack: undefined,
    });
    // The entry that is neither a number nor a text is dropped, and the others keep their type.
    expect(
      decodeHouseAddPKListParams({ pkSelectHouseList: ['1', 2, {}], houseType: 3 }),
    ).toMatchObject({
      pkSelectHouseList: ['1', 2],
      houseType: 3,
    });
  });

  // The list kind decides first: kind 1 opens the second-hand page even with house type 3. Kinds 4
  // and 5 lead there as well. With kind 0 the house type decides, and then rent has no target.
  // Unknown or absent kinds open nothing, whatever the type.
  it.each<[number | undefined, number | undefined, string]>([
    [1, 3, 'host PreOwnedHouseDetail'],
    [4, 2, 'host PreOwnedHouseDetail'],
    [5, undefined, 'host PreOwnedHouseDetail'],
    [0, 1, 'host PreOwnedHouseDetail'],
    [2, 1, 'host RentHouseDetail'],
    [3, 1, 'push NewHouseDetail'],
    [0, 3, 'push NewHouseDetail'],
    [0, 2, 'none'],
    [6, 1, 'none'],
    [undefined, 1, 'none'],
  ])('a row of list kind %s and house type %s opens %s', (housekindIndex, houseType, expected) => {
    const target = pkRowTarget({ houseId: 8, housekindIndex, houseType: typeOf(houseType) });
    const name =
      target.via === 'host'
        ? `host ${target.pageName}`
        : target.via === 'push'
          ? `push ${target.routeName}`
          : 'none';
    expect(name).toBe(expected);
    // The row holds the number 8, but the detail pages receive the id as text.
    if (target.via !== 'none') expect(target.params).toEqual({ houseId: '8' });
  });

  // A new house gets its own picture whatever its kind is. For the others the kind selects the
  // picture, and 4 has none.
  it.each<[number | undefined, number, string]>([
    [3, 1, 'newHouseHot'],
    [1, 2, 'kind2'],
    [undefined, 3, 'kind3'],
    [1, 4, 'none'],
  ])('rank picture of house type %s, kind %s: %s', (houseType, kind, expected) => {
    expect(pkRankPicture({ houseType: typeOf(houseType), kind })).toBe(expected);
  });
});
