/*
 * Pins what the commute route decoder lets through: well-formed fields come back unchanged, and a
 * bad field is left out without costing the rest of the record.
 */
import { junkParams } from '@test/junkParams';

import { decodeCommuteRoute } from '../CommuteRoute';

describe('the commute pages’ params', () => {
  it('keeps what the card sends', () => {
    const sent = {
      houseId: '1001',
      houseType: 1,
      startAddress: '金鸡湖花园',
      startLocation: '120.58,31.3',
      endAddress: '苏州中心',
      endLocation: '120.62,31.32',
      fromCard: true,
      isEditEndAddress: false,
      isNeedLocation: true,
      addressEditType: 1,
    };
    expect(decodeCommuteRoute(sent)).toEqual(sent);
  });

  it('leaves out a house id a request may not carry, and fields of the wrong kind', () => {
    // A 1 is not taken for true in `fromCard`. `toEqual` treats a key holding undefined like an
    // absent one, so either form of leaving out passes.
    expect(
      decodeCommuteRoute({ houseId: '1/../2', fromCard: 1, houseType: 'x', endLocation: {} }),
    ).toEqual({});
  });

  it.each([undefined, ...junkParams(['houseId', 'startLocation', 'addressEditType'])])(
    '%j gives an empty route',
    (raw) => {
      expect(decodeCommuteRoute(raw)).toEqual({});
    },
  );
});
