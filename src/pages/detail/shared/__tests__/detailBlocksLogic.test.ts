/*
 * Calls the plain functions behind the detail blocks without rendering, mostly through tables that
 * pair an input with its result. Raw rank records go through their decoder, and the hosting house
 * through a state builder, before the function that picks a target sees them, so numeric texts and
 * absent fields are covered on the way. The platform is passed in as an argument, which lets both
 * variants run without any setup.
 */
import { HouseKindCodes, HouseTypeCodes } from '#/model/houseCodes';
import type { HouseKindCode } from '#/model/houseCodes';

import { decodeRankInfo, rankBadgeText, rankTarget } from '../houseRankBadgeLogic';
import type { RankTarget } from '../houseRankBadgeLogic';
import { configurationList, shownFacilities } from '../rentConfigurationLogic';
import {
  cardDescription,
  cardImageUrl,
  cardPrice,
  cardTarget,
  moreHousesTarget,
  sameEstateState,
  showsVrMark,
} from '../sameEstateHousesLogic';
import type { CardPrice, SameEstateHouseRecord } from '../sameEstateHousesLogic';
import { videoExplainFixed, videoPlayerParams } from '../videoExplainLogic';

const { SECOND_HAND, RENT, NEW_HOUSE } = HouseKindCodes;

describe('the rank badge', () => {
  it('writes name, type, place and "名" in one run, with absent fields left out', () => {
    expect(rankBadgeText(decodeRankInfo({ name: '园区', type: '二手人气榜', rank: 3 }))).toBe(
      '园区二手人气榜第3名',
    );
    // With no record, only the fixed characters around the place number remain; no "undefined" may
    // slip into the text.
    expect(rankBadgeText(decodeRankInfo(undefined))).toBe('第名');
  });

  // Kind 4 leads to the same host page from both page types, whereas kind 1 takes its route from
  // the house type. Codes count from 1 and targets from 0, and numeric texts such as '4' are
  // accepted. Without a code the index is left out, rather than computed as an invalid number.
  it.each<[string, HouseKindCode, unknown, RankTarget]>([
    [
      'an estate list on a second-hand page',
      SECOND_HAND,
      { kind: 4, code: 2 },
      { kind: 'hostEstateList', pageName: 'CommunityListController', selectIndex: 1 },
    ],
    [
      'an estate list on a new-house page',
      NEW_HOUSE,
      { kind: '4', code: '1' },
      { kind: 'hostEstateList', pageName: 'CommunityListController', selectIndex: 0 },
    ],
    [
      'a house list on a second-hand page',
      SECOND_HAND,
      { kind: 1, code: 1 },
      { kind: 'rankList', route: 'PreOwnedHouseRank', params: { index: 0 } },
    ],
    [
      'the third house list on a new-house page',
      NEW_HOUSE,
      { kind: 1, code: 3 },
      { kind: 'rankList', route: 'NewHouseRank', params: { index: 2 } },
    ],
    [
      'a house list without its number: the first tab',
      NEW_HOUSE,
      { kind: 1 },
      { kind: 'rankList', route: 'NewHouseRank', params: {} },
    ],
    ['a house list on a page with no top lists', RENT, { kind: 1, code: 1 }, { kind: 'none' }],
  ])('%s', (_name, houseType, info, target) => {
    // This comparison ignores undefined properties, so an index present but undefined would also
    // match the empty params.
    expect(rankTarget(houseType, decodeRankInfo(info))).toEqual(target);
  });
});

describe('the video player parameters', () => {
  // The nested extra field is there to show that records are not trimmed to the fields the tiles
  // use.
  const videos = [1, 2, 3, 4, 5].map((n) => ({ id: n, thumb: `t${n}`, extra: { n } }));

  it.each<[string, number, number, number[]]>([
    ['five videos: the third tile sends three records', 5, 2, [1, 2, 3]],
    ['one video: that record alone', 1, 0, [1]],
  ])('%s', (_name, count, index, ids) => {
    const params = videoPlayerParams(
      videos.slice(0, count),
      index,
      videoExplainFixed('H 7', HouseTypeCodes.RENT, undefined),
    );
    // The JSON text is left out of this partial match and parsed separately below.
    expect(params).toMatchObject({ playIndex: index, houseId: 'H 7', houseType: 2 });
    // The records go to the player whole, with the fields the tiles never read.
    expect(JSON.parse(params.videoJson)).toEqual(videos.filter((v) => ids.includes(v.id)));
  });

  it('takes an empty house id, a second-hand house and "视频解读" when the page passes none', () => {
    expect(videoExplainFixed(undefined, undefined, undefined)).toEqual({
      houseId: '',
      houseType: HouseTypeCodes.SECOND_HAND,
      title: '视频解读',
    });
  });
});

describe('the rental facilities', () => {
  // Results come in table order, not input order: 空调, 宽带, 冰箱 gives 冰箱 first.
  const lit = (data: unknown, folded: boolean) =>
    shownFacilities(data, folded)
      .filter((facility) => facility.lit)
      .map((facility) => facility.name);

  // Names may arrive as a list, as one text or inside records. 燃气灶 must not light 天然气 as well, and
  // codes light nothing because matching goes by name.
  it.each<[string, unknown, boolean, string[]]>([
    ['an empty list', [], false, []],
    ['no data', undefined, false, []],
    [
      'names, folded: broadband is past the tenth entry',
      ['空调', '宽带', '冰箱'],
      true,
      ['冰箱', '空调'],
    ],
    ['names, unfolded', ['空调', '宽带', '冰箱'], false, ['冰箱', '空调', '宽带']],
    ['a text with the gas stove but not natural gas', '燃气灶,油烟机', false, ['燃气灶', '油烟机']],
    [
      'records holding the names',
      [{ name: '空调' }, { name: '宽带' }, { name: '冰箱' }],
      false,
      ['冰箱', '空调', '宽带'],
    ],
    ['facility codes instead of names', ['1', '5', '6', 9], false, []],
  ])('%s', (_name, data, folded, names) => {
    expect(lit(data, folded)).toEqual(names);
  });

  it('shows ten entries folded and all fifteen in table order unfolded', () => {
    // The keys are not consecutive: 9, the key of 宽带, comes after 13 in the table, so it is hidden
    // while folded. Taking keys up to 10 would show the wrong entries.
    expect(shownFacilities([], true).map((f) => f.key)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '11',
      '13',
    ]);
    // Compares against the table itself, so adding or moving an entry needs no change here.
    expect(shownFacilities([], false).map((f) => f.name)).toEqual(
      configurationList.map((f) => f.name),
    );
  });

  it('lights nothing, and does not throw, for data that cannot be written as JSON', () => {
    const loop: Record<string, unknown> = { name: '床' };
    // A record that contains itself makes JSON.stringify throw. The result has to be no lit entry,
    // even though the record holds a name.
    loop.self = loop;
    expect(lit(loop, false)).toEqual([]);
  });
});

describe('the same-estate cards', () => {
  it.each<[string, HouseKindCode, SameEstateHouseRecord, string]>([
    [
      'second-hand: rooms, area in ㎡, no orientation',
      SECOND_HAND,
      { roomNum: 3, parlorNum: 2, area: 89.5, orientationF: '南' },
      '3室2厅  89.5㎡  ',
    ],
    [
      'rent: rooms and orientation',
      RENT,
      { roomNum: 1, parlorNum: 1, orientationF: '南北' },
      '1室1厅  南北',
    ],
    ['rent without orientation', RENT, { roomNum: 2, parlorNum: 1 }, '2室1厅  '],
  ])('describes %s', (_name, houseType, house, description) => {
    // The comparison is strict, so the two separator spaces count, and they stay even when no
    // orientation follows.
    expect(cardDescription(houseType, house)).toBe(description);
  });

  const price = (value: string, unit: string): CardPrice => ({ kind: 'price', value, unit });
  const pending: CardPrice = { kind: 'pending', text: '价格待定' };
  // Prices are rounded to two decimals and lose trailing zeros: 99.999 gives 100 and '125.50'
  // gives 125.5. The 1.005 row guards against binary fractions, as 1.005 * 100 falls just below
  // 100.5 and plain rounding would give 1. A price of 0.001 rounds to 0 and so counts as pending.
  // The kind picks the field, so a second-hand house with only cellPrice has no price.
  it.each<[HouseKindCode, SameEstateHouseRecord, CardPrice]>([
    [SECOND_HAND, { salePrice: 99.999 }, price('100', '万')],
    [SECOND_HAND, { salePrice: 125.5 }, price('125.5', '万')],
    [SECOND_HAND, { salePrice: '125.50' }, price('125.5', '万')],
    [SECOND_HAND, { salePrice: 1.005 }, price('1.01', '万')],
    [SECOND_HAND, { salePrice: 0 }, pending],
    [SECOND_HAND, { salePrice: 0.001 }, pending],
    [SECOND_HAND, { salePrice: null }, pending],
    [SECOND_HAND, {}, pending],
    [SECOND_HAND, { salePrice: '面议' }, pending],
    [SECOND_HAND, { cellPrice: 2500 }, pending],
    [RENT, { cellPrice: 2500 }, price('2500', '元/月')],
    [RENT, { cellPrice: 3000.0 }, price('3000', '元/月')],
  ])('kind %s, %j: %j', (houseType, house, shown) => {
    expect(cardPrice(houseType, house)).toEqual(shown);
  });

  // Flag and tag are both required, and the tag may be a number or a text.
  it.each<[SameEstateHouseRecord, boolean]>([
    [{ isVr: true, tags: [3, 10] }, true],
    [{ isVr: true, tags: ['10'] }, true],
    [{ isVr: false, tags: [10] }, false],
    [{ isVr: true }, false],
    [{ isVr: true, tags: [1, 2] }, false],
  ])('VR mark for %j: %s', (house, shown) => {
    expect(showsVrMark(house)).toBe(shown);
  });

  // Returns undefined instead of the bare suffix when there is no address, which leaves the
  // fallback to the caller.
  it('appends the image style to the picture, and falls back to the local picture without one', () => {
    expect(cardImageUrl({ houseImgUrl: 'https://img/1.jpg' }, '?s')).toBe('https://img/1.jpg?s');
    expect(cardImageUrl({ houseImgUrl: '' }, '?s')).toBeUndefined();
    expect(cardImageUrl({}, '?s')).toBeUndefined();
  });

  // A numeric id becomes text. An empty or missing id gives no target, and neither does a new
  // house, even with a valid id.
  it.each([
    [
      SECOND_HAND,
      { houseId: 'H9' },
      { kind: 'detail', route: 'PreOwnedHouseDetail', houseId: 'H9' },
    ],
    [RENT, { houseId: 42 }, { kind: 'detail', route: 'RentHouseDetail', houseId: '42' }],
    [RENT, { houseId: '' }, { kind: 'none' }],
    [SECOND_HAND, {}, { kind: 'none' }],
    [NEW_HOUSE, { houseId: 'N1' }, { kind: 'none' }],
  ])('a card of kind %s with %j opens %j', (houseType, house, target) => {
    expect(cardTarget(houseType, house)).toEqual(target);
  });

  it.each<[string, HouseKindCode, boolean, number | string]>([
    ['rentals on Android', RENT, true, '21'],
    ['rentals on iOS', RENT, false, 21],
    ['second-hand on Android', SECOND_HAND, true, '6'],
    ['second-hand on iOS', SECOND_HAND, false, 6],
  ])('"查看更多" opens the estate list of %s', (_name, houseType, isAndroid, houseKind) => {
    // The empty list has no effect on the target, which is built from the kind and the hosting
    // house.
    const state = sameEstateState(houseType, [], { houseName: '星海花园 3室', estateId: 'E9' });
    expect(moreHousesTarget(state, isAndroid)).toEqual({
      pageName: 'HouseListVC',
      params: { houseKind, houseName: '星海花园 3室', locationEstateId: 'E9' },
    });
  });

  it('sends empty texts for a hosting record without name or estate id', () => {
    // Without a house type the second-hand kind applies, hence '6'. Missing fields are sent as
    // empty texts, so the host still receives every key.
    expect(moreHousesTarget(sameEstateState(undefined, undefined, undefined), true).params).toEqual(
      { houseKind: '6', houseName: '', locationEstateId: '' },
    );
  });
});
