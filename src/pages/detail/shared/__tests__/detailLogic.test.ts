/*
 * Checks the plain functions behind the shared parts of the detail pages: which blocks a
 * second-hand page lists, which broker leads it, how the contact bar looks and how prices, rooms
 * and phone numbers read. Nothing is rendered; a test calls a function with a small literal and
 * compares the result. Most secondary replies pass through their decoders before they reach the
 * block table, so the table sees decoded shapes. ExposureFlags keeps state between calls, so the
 * order of `clear` and `take` matters in its test.
 */
import { decodePriceChart } from '#/components/detail/estateWeeklyReportLogic';
import type { DetailBroker } from '#/model/DetailBroker';
import { HouseKindCodes } from '#/model/houseCodes';
import { expectLog } from '@test/expectLog';

import {
  newHouseAreaText,
  newHouseRoomText,
  keyFigureUnit,
  showsRankBadge,
} from '../baseInfoLogic';
import {
  barLook,
  dealNumber,
  designerPage,
  dialNumber,
  getDesignStyleLimit,
  opensBrokerPage,
  renderBrand,
} from '../brokerLogic';
import { decodeCommuteCard } from '../commuteCardLogic';
import type { DetailHouse } from '../detailApi';
import { ExposureFlags, mainBroker } from '../detailFrameLogic';
import { decodeHotQuestions } from '../hotConsultLogic';
import { decodeExpertReview } from '../newHouseApi';
import {
  NO_EXTRAS,
  preOwnedSections,
  type PreOwnedExtras,
} from '../../preOwned/preOwnedDetailLogic';

const HOUSE: DetailHouse = { houseId: 'h1', houseEstateArr: [] };

/**
 * Starts from NO_EXTRAS and overrides only what a case names, so a changed title list can be
 * traced to that one reply.
 */
function titles(extras: Partial<PreOwnedExtras>, house: DetailHouse = HOUSE): string[] {
  return preOwnedSections(house, { ...NO_EXTRAS, ...extras }).map((s) => s.title);
}

describe('the second-hand block table', () => {
  it('with no secondary data shows the four fixed blocks', () => {
    expect(titles({})).toEqual(['图片', '基本信息', '周边配套', '推荐经纪人']);
    // Replies that came but hold nothing to draw count like no reply: a commute card of type 2 and
    // a chart record without `data` leave the same four blocks.
    expect(
      titles({
        commute: decodeCommuteCard({ type: 2 }),
        echartsData: decodePriceChart({ other: 1 }),
      }),
    ).toEqual(['图片', '基本信息', '周边配套', '推荐经纪人']);
  });

  it('with every call answered lists all twelve blocks in key order', () => {
    // An empty `round`, empty chart `data` and an empty expert review are enough here: no block is
    // lost because such a record has no fields.
    const sections = preOwnedSections(
      { ...HOUSE, houseEstateArr: [{ houseId: 's1' }] },
      {
        round: {},
        echartsData: decodePriceChart({ data: {} }),
        recommend: [{ houseId: 'r1' }, { houseId: 'r2' }],
        expert: decodeExpertReview({}),
        unscramble: { estateName: '金鸡湖花园', wgtUrlData: { appid: 'a', path: 'p' } },
        consult: decodeHotQuestions([{ id: 1 }]),
        commute: decodeCommuteCard({ type: 1 }),
        videos: [{ thumb: 'v' }, { thumb: 'w' }],
      },
    );
    expect(sections.map((s) => s.key)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // The video and recommended-house blocks carry their lists; the pictures the one house.
    const video = sections.find((s) => s.key === 2);
    const rows = sections.find((s) => s.key === 11);
    const gallery = sections.find((s) => s.key === 0);
    // Sections are a union told apart by `kind`, so the check narrows the type before the list is
    // read. A wrong kind falls back to an empty list and fails on the length.
    expect(video?.kind === 'videoExplain' ? video.videos : []).toHaveLength(2);
    expect(rows?.kind === 'recommendHouses' ? rows.houses : []).toHaveLength(2);
    expect(gallery?.kind === 'gallery' ? [gallery.house] : []).toHaveLength(1);
  });

  it('an estate reading with an empty name is left out', () => {
    const unscramble = { estateName: '', wgtUrlData: { appid: 'a', path: 'p' } };
    // The launch data is the same as in the full table above, so the empty name alone removes the
    // block.
    expect(titles({ unscramble })).not.toContain('小区解读');
  });
});

describe('the frame rules', () => {
  it('the last flagged broker is the main broker; with none the previous one stays', () => {
    const previous: DetailBroker = { userId: 'old' };
    const a = { userId: 'a', flag: true };
    const b = { userId: 'b', flag: true };
    // Both `a` and `b` are flagged and the later one wins. `toBe` compares identity, so the result
    // must be the very object passed in, not a copy.
    expect(mainBroker([a, { userId: 'x' }, b], previous)).toBe(b);
    expect(mainBroker([{ userId: 'x', flag: false }], previous)).toBe(previous);
  });

  it('the exposure of a kind is taken once until a page of that kind mounts again', () => {
    // The flags outlive a single call, so the key is cleared first to make the result independent
    // of earlier takes.
    ExposureFlags.clear('k');
    expect(ExposureFlags.take('k')).toBe(true);
    expect(ExposureFlags.take('k')).toBe(false);
    // Kinds are kept apart: `k` is used up by now, yet `other`, which was not cleared here, still
    // gives its first true.
    expect(ExposureFlags.take('other')).toBe(true);
    ExposureFlags.clear('k');
    expect(ExposureFlags.take('k')).toBe(true);
  });
});

describe('the contact bar kinds', () => {
  // Recommended wins over excellent: both flags together give kind 4 and the blue colour, and
  // orange is left to a house that is only excellent. A rented house ignores the excellent flag
  // and stays kind 1.
  it.each([
    ['second-hand', {}, HouseKindCodes.SECOND_HAND, 0, '#2965AF', 4, '湖畔'],
    ['excellent', { isExcellent: true }, HouseKindCodes.SECOND_HAND, 3, '#FF932F', 4, '湖畔'],
    ['recommended', { isRecommend: 1 }, HouseKindCodes.SECOND_HAND, 4, '#2965AF', 4, '湖畔'],
    [
      'both',
      { isRecommend: true, isExcellent: true },
      HouseKindCodes.SECOND_HAND,
      4,
      '#2965AF',
      4,
      '湖畔',
    ],
    ['rent', { isExcellent: true }, HouseKindCodes.RENT, 1, '#2965AF', 4, '湖畔'],
    ['new house', {}, HouseKindCodes.NEW_HOUSE, 2, '#2965AF', 5, '楼盘'],
  ])(
    '%s: card kind, colour, source and estate',
    (_, flags, houseType, kind, color, source, estate) => {
      const house: DetailHouse = { ...flags, houseName: '楼盘', locationEstateName: '湖畔' };
      // The estate name comes from `houseName` for a new house and from `locationEstateName` for
      // the other kinds, which is why the record holds two different names.
      expect(barLook(house, houseType)).toEqual({ kind, color, source, estateName: estate });
    },
  );

  // The first row meets all conditions; the later ones break one each: a reserved name, a virtual
  // broker, `isJump` off, and no user id.
  it.each([
    [{ userId: 'u', isJump: true }, true],
    [{ userId: 'u', isJump: true, name: 'Kavro客服' }, false],
    [{ userId: 'u', isJump: true, isVirtual: true }, false],
    [{ userId: 'u', isJump: false }, false],
    [{ isJump: true }, false],
  ])('the avatar of %o opens the broker page: %s', (broker, opens) => {
    expect(opensBrokerPage(broker)).toBe(opens);
  });
});

describe('broker row texts', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [-3, 0],
    [1234, 1234],
  ])('counter %s shows %s', (value, shown) => expect(dealNumber(value)).toBe(shown));

  // Four characters still fit. The six of the last row are cut to the first four plus three dots.
  it.each([
    ['链家', '链家'],
    ['链家地产', '链家地产'],
    ['链家地产服务', '链家地产...'],
  ])('brand %s shows %s', (brand, shown) => expect(renderBrand(brand)).toBe(shown));

  // Two limits apply: at most three names, and at most the given number of characters. Four short
  // names lose the last one, while a single text of 22 characters is cut to 20 without dots.
  it.each([
    ['现代,简约,北欧,日式', '现代,简约,北欧'],
    ['现代,简约', '现代,简约'],
    ['一二三四五六七八九十一二三四五六七八九十一二', '一二三四五六七八九十一二三四五六七八九十'],
  ])('specialities %s show %s', (style, shown) =>
    expect(getDesignStyleLimit(style, 20)).toBe(shown),
  );
});

describe('basic information texts', () => {
  // A range needs an end that is neither zero nor equal to the start: 80 and 0 read as 80 alone,
  // but 0 and 120 keep the zero. Only when both are zero or missing does the no-data text appear.
  it.each([
    [80, 80, '80m²'],
    [80, 120, '80-120m²'],
    [0, 120, '0-120m²'],
    [80, 0, '80m²'],
    [0, 0, '暂无数据'],
    [undefined, undefined, '暂无数据'],
    [0.5, 120, '0.5-120m²'],
  ])('area %s to %s reads %s', (start, end, shown) =>
    expect(newHouseAreaText(start, end)).toBe(shown),
  );

  // An empty entry is replaced in its place and the suffix stays, whereas an empty or missing list
  // gives the bare no-data text.
  it.each([
    [[2, 3, 4], '2/3/4居'],
    [[2, ''], '2/暂无数据居'],
    [[], '暂无数据'],
    [undefined, '暂无数据'],
  ])('rooms %o read %s', (rooms, shown) => expect(newHouseRoomText(rooms)).toBe(shown));

  // The unit follows the title, but a price without data gets none, and neither does a price in
  // the rent layout.
  it.each([
    [{ title: '售价', content: '320' }, false, '万'],
    [{ title: '售价', content: '暂无数据' }, false, ''],
    [{ title: '面积', content: '89' }, false, 'm²'],
    [{ title: '售价', content: '3200' }, true, ''],
    [{ title: '房型', content: '3室' }, false, ''],
  ])('key figure %o (rent layout %s) takes the unit "%s"', (entry, rent, unit) =>
    expect(keyFigureUnit(entry, rent)).toBe(unit),
  );

  it.each([
    [{ kind: 1 }, true],
    [{ kind: 4 }, true],
    [{ kind: 2 }, false],
    [undefined, false],
  ])('rank %o shows the badge: %s', (rank, shown) => expect(showsRankBadge(rank)).toBe(shown));
});

describe('the designer page', () => {
  // This entry is the accepted one. The rows below change one field each, so a refusal points at
  // exactly that field.
  const designer = { appid: '__UNI__0000005', path: 'pages/designer/index?id=d-1' };

  // A mini program or page that is not allowed is logged; a virtual designer has no page at all.
  it.each([
    [designer, true, false],
    [{ ...designer, isVirtual: true }, false, false],
    [{ ...designer, appid: '__UNI__9999999' }, false, true],
    [{ ...designer, path: 'javascript:alert(1)' }, false, true],
    [{ ...designer, path: 'pages/../secret' }, false, true],
  ])('%o opens: %s', (entry, opens, refused) => {
    if (refused) expectLog(/^designer page not allowed /);
    expect(designerPage(entry) !== undefined).toBe(opens);
  });
});

// Digits, hyphens and the plus sign stay; blanks, letters and other signs go. If nothing is left,
// as with `tel:abc`, the result is undefined and not an empty text.
it.each([
  ['0512-6688 1234', '0512-66881234'],
  ['+86 138;rm', '+86138'],
  ['tel:abc', undefined],
  [undefined, undefined],
])('the dial number of %s is %s', (value, cleaned) => expect(dialNumber(value)).toBe(cleaned));
