/*
 * Checks which rental blocks `rentSections` yields and in what order, without rendering anything.
 * The table of cases starts from `full`, an input that produces all ten blocks, and takes data
 * away to see which key disappears. The remaining tests look at what the sections carry and at the
 * fallback of `rentFacilities`.
 */
import { decodeCommuteCard } from '../../shared/commuteCardLogic';
import type { DetailHouse } from '../../shared/detailApi';
import { NO_RENT_EXTRAS, rentFacilities, rentSections } from '../rentDetailLogic';
import type { RentExtras } from '../rentDetailLogic';

const broker = { userId: 'b-1', userName: '王磊' };
/**
 * The one broker is what brings in block 7; the block table tests just the list's length.
 */
const house: DetailHouse = { houseId: '4001', recommendBrokerList: [broker] };
const full: RentExtras = {
  round: { houseAroundTab: [], houseAroundInfo: {}, aroundTabIndex: '1' },
  recommend: [{ houseId: '4021' }, { houseId: '4022' }],
  consult: [{ id: 1, question: '还在吗？' }],
  commute: decodeCommuteCard({ type: 1 }),
  sameEstate: [{ houseId: '4011' }],
  videos: [{ thumb: 'a.png' }],
};

/**
 * Reduces the sections to their keys without sorting, so the cases below check order as well as
 * presence.
 */
const keys = (h: DetailHouse, extras: RentExtras) => rentSections(h, extras).map((s) => s.key);

describe('the rental block table', () => {
  // Apart from the second row, each case changes at most one input of the full set, so the missing
  // number names the block that depends on it: an empty broker list loses 7, for instance. A
  // commute record of type 2 loses 5 just as a missing record does, while one without a type keeps
  // it.
  it.each<[string, DetailHouse, RentExtras, number[]]>([
    ['every call answered', house, full, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['nothing but the house, without brokers', {}, NO_RENT_EXTRAS, [0, 1, 2, 6]],
    [
      'a commute record of type 2',
      house,
      { ...full, commute: decodeCommuteCard({ type: 2 }) },
      [0, 1, 2, 3, 4, 6, 7, 8, 9],
    ],
    [
      'a commute record without a type',
      house,
      { ...full, commute: decodeCommuteCard({}) },
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    ],
    ['no commute record', house, { ...full, commute: undefined }, [0, 1, 2, 3, 4, 6, 7, 8, 9]],
    ['empty hot questions', house, { ...full, consult: [] }, [0, 1, 2, 3, 5, 6, 7, 8, 9]],
    ['an empty same-estate page', house, { ...full, sameEstate: [] }, [0, 1, 2, 3, 4, 5, 6, 7, 9]],
    ['an empty broker list', { recommendBrokerList: [] }, full, [0, 1, 2, 3, 4, 5, 6, 8, 9]],
  ])('%s', (_name, h, extras, expected) => {
    expect(keys(h, extras)).toEqual(expected);
  });

  it('gives the recommended block one element per house and the videos as they came', () => {
    const sections = rentSections(house, full);
    const rows = sections.find((s) => s.key === 9);
    const videos = sections.find((s) => s.key === 3);
    const sameEstate = sections.find((s) => s.key === 8);
    // The check on `kind` narrows the union so that `houses` can be read; a section of another
    // kind gives undefined and fails the comparison.
    expect(rows?.kind === 'recommendHouses' ? rows.houses : undefined).toEqual(full.recommend);
    // The list must be a copy, so that changing the section's houses cannot alter the loaded
    // extras.
    expect(rows?.kind === 'recommendHouses' ? rows.houses : undefined).not.toBe(full.recommend);
    expect(videos?.kind === 'videoExplain' ? videos.videos : undefined).toEqual(full.videos);
    expect(sameEstate?.kind === 'sameEstate' ? sameEstate.houses : undefined).toEqual(
      full.sameEstate,
    );
    expect(sections.map((s) => s.title)).toEqual([
      '图片',
      '基本信息',
      '房源配置',
      '视频解读',
      '热门咨询',
      '通勤卡',
      '周边配套',
      '推荐经纪人',
      '同小区在租',
      '推荐房源',
    ]);
  });

  // The last two rows meet different conditions in `rentFacilities`: no record fails `isRecord`,
  // and an empty record passes it but has no `infrastructure`. Both end in an empty list.
  it.each<[string, DetailHouse, unknown]>([
    ['a room record with facilities', { rentRoomInfo: { infrastructure: ['床'] } }, ['床']],
    ['no room record', {}, []],
    ['a room record without facilities', { rentRoomInfo: {} }, []],
  ])('reads the facilities of %s', (_name, h, expected) => {
    expect(rentFacilities(h)).toEqual(expected);
  });
});
