/*
 * Checks two pure rules of the appraisal result page: the params handed to the host's house list
 * and the time gate of the hint toast. The platform flag and the clock are arguments, so no case
 * needs a mock or a timer.
 */
import type { EvaluateHouse } from '../appraisalLogic';
import { HINT_MS, estateListingsParams, hintDue } from '../homeAppraisalPageLogic';

const home: EvaluateHouse = {
  siteName: '',
  estateId: 'E 9',
  estateName: '星海花园',
  index: '',
  unit: '',
  number: '',
  orientationF: '',
};

describe('the result page', () => {
  it.each([
    ['Android', true, '6'],
    ['iOS', false, 6],
  ])('on %s the host house list gets the estate kind as %p', (_phone, android, houseKind) => {
    expect(estateListingsParams(home, android)).toEqual({
      houseKind,
      houseName: '星海花园',
      locationEstateId: 'E 9',
    });
  });

  it('before the home answered the host house list gets empty names', () => {
    expect(estateListingsParams(undefined, true)).toMatchObject({
      houseName: '',
      locationEstateId: '',
    });
  });

  // With `HINT_MS` at 3000, the last two rows put the earlier hint at 7001 and 7000: a gap of 2999
  // is too short, exactly 3000 is enough.
  it.each([
    ['never shown', Number.NEGATIVE_INFINITY, true],
    ['shown just under 3 s ago', 10_000 - (HINT_MS - 1), false],
    ['shown 3 s ago', 10_000 - HINT_MS, true],
  ])('the hint, %s, shows again: %p', (_case, shownAt, due) => {
    expect(hintDue(10_000, shownAt)).toBe(due);
  });
});
