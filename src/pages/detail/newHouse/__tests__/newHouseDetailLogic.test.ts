/*
 * Checks the block table without rendering: newHouseSections gets a house and extras, and mostly
 * only the resulting keys are compared. Six rows start from inputs that yield all sixteen blocks
 * and spoil one, expecting just that key to go. Two rows start from the empty side and expect the
 * fixed blocks, with or without the selling block. The extras pass through the real decoders, so
 * the rows also depend on how those read a record.
 */
import { decodeCommentRecord } from '#/model/CommentRecord';
import type { CommentRecord } from '#/model/CommentRecord';

import { decodeCommuteCard } from '../../shared/commuteCardLogic';
import type { DetailHouse } from '../../shared/detailApi';
import { decodeHotQuestions } from '../../shared/hotConsultLogic';
import { decodeHouseLightDetail } from '../../shared/newHouseApi';
import {
  newHouseSections,
  NO_NEW_HOUSE_EXTRAS,
  sellingPointsOf,
  shownDynamics,
} from '../newHouseDetailLogic';
import type { NewHouseExtras } from '../newHouseDetailLogic';

/**
 * There is no pushPlate here, so the selling block of the full case rests on the selling-point
 * list alone.
 */
const house: DetailHouse = {
  houseId: '5001',
  newHousePreferential: '认购立减2万',
  trafficConditions: '近地铁',
  houseDynamicList: [{ dynamicNote: '首开' }],
} as DetailHouse;
/**
 * Each list holds a single entry, which is enough for its block. The empty round costs nothing,
 * since the surroundings block does not depend on it.
 */
const full: NewHouseExtras = {
  round: {},
  recommend: [{ houseId: '5011' }],
  comments: [decodeCommentRecord({ id: 'c-1' }) as CommentRecord],
  consult: decodeHotQuestions([{ id: 1 }]),
  commute: decodeCommuteCard({ type: 1 }),
  light: decodeHouseLightDetail({ isSunshine: true }),
  videos: [{ thumb: 'a.png' }],
};
/**
 * Keys of the blocks that are pushed without a condition.
 */
const FIXED = [0, 1, 4, 5, 6, 9, 12, 14];

const keys = (h: DetailHouse, extras: NewHouseExtras) =>
  newHouseSections(h, extras).map((s) => s.key);
/**
 * Gives the full key list less the named ones: without() is 0 to 15, and without(8) leaves out the
 * commute card only.
 */
const without = (...gone: number[]) =>
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].filter((k) => !gone.includes(k));

describe('the new-house block table', () => {
  it.each<[string, DetailHouse, NewHouseExtras, number[]]>([
    ['every call answered', house, full, without()],
    ['nothing but an empty house', {}, NO_NEW_HOUSE_EXTRAS, FIXED],
    [
      'a commute record of type 2',
      house,
      { ...full, commute: decodeCommuteCard({ type: 2 }) },
      without(8),
    ],
    [
      'no sunshine',
      house,
      { ...full, light: decodeHouseLightDetail({ isSunshine: false }) },
      without(10),
    ],
    ['no recommendations', house, { ...full, recommend: [] }, without(15)],
    ['no videos', house, { ...full, videos: [] }, without(3)],
    ['an empty offer', { ...house, newHousePreferential: '' } as DetailHouse, full, without(2)],
    [
      'a pitch of blanks only',
      { pushPlate: '  ' } as DetailHouse,
      NO_NEW_HOUSE_EXTRAS,
      [0, 1, 4, 5, 6, 9, 11, 12, 14],
    ],
    [
      'only blank sales notes',
      { ...house, houseDynamicList: [{ dynamicNote: ' ' }] } as DetailHouse,
      full,
      without(13),
    ],
  ])('%s', (_name, h, extras, expected) => {
    // Arrays compare by position, so a block pushed out of key order fails as well as a missing
    // one.
    expect(keys(h, extras)).toEqual(expected);
  });

  it('keeps the sales events with a note, in order, and trims the pitch', () => {
    const h = {
      houseDynamicList: [{ dynamicNote: 'a' }, { dynamicNote: '  ' }, { dynamicNote: 'b' }],
      pushPlate: '  近地铁  ',
    } as DetailHouse;
    expect(shownDynamics(h).map((d) => d.dynamicNote)).toEqual(['a', 'b']);
    expect(sellingPointsOf(h)).toEqual({ sellingPointsList: [], pushPlate: '近地铁' });
    // A missing pitch must be null, because the block table tests for null; a pitch of blanks is
    // not null and still makes the block.
    expect(sellingPointsOf({}).pushPlate).toBeNull();
  });

  it('gives the comment block a copy of the loaded list', () => {
    const block = newHouseSections(house, full).find((s) => s.key === 12);
    // Narrowing by kind is what lets the type checker see the comments field. A wrong or absent
    // block gives undefined and fails the next comparison.
    const comments = block?.kind === 'houseComments' ? block.comments : undefined;
    expect(comments).toEqual(full.comments);
    // Equal content but a different array, so a later change to the loaded list does not reach the
    // block.
    expect(comments).not.toBe(full.comments);
  });
});
