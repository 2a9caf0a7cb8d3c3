/*
 * Checks the two decisions behind a viewing's detail: which page its booking action opens, with
 * which params, and which target its house leads to. Both are plain functions from data to a
 * target, so nothing is rendered here.
 */
import { bookTarget, viewedHouseTarget } from '../bookingDetailLogic';
import type { BookingBroker } from '../bookingLogic';

const broker: BookingBroker = {
  agentId: '9002',
  agentName: '王磊',
  photoUrl: '',
  isCertificate: false,
  store: '园区店',
  telPhone: '13800000000',
  isJump: true,
};

describe('the booking action of a viewing', () => {
  const viewing = {
    id: 'b1',
    houseId: 'H1',
    houseType: 1,
    houseTitle: '星海花园',
    agentId: '9001',
  };

  it('a concluded viewing not yet rated opens its evaluation with the record', () => {
    const record = { ...viewing, statusPro: 2, isComment: 1 };
    expect(bookTarget(record, broker, 1)).toEqual({
      route: 'BookingEvaluate',
      params: { data: record, tabIndex: 1 },
    });
  });

  // The record names agent 9001 and the answering broker is 9002, so the expected userId tells
  // which of the two was used; an answering broker wins.
  it.each([
    ['the broker who answered', broker, { ...broker, userId: '9002' }],
    ["the record's broker while none answered", undefined, { userId: '9001' }],
  ])('any other viewing books the house again, shown by %s', (_case, answered, roleShare) => {
    expect(bookTarget({ ...viewing, statusPro: 2, isComment: 0 }, answered, 0)).toEqual({
      route: 'BookingHome',
      params: { type: 1, houseId: 'H1', houseTitle: '星海花园', roleShare, tabIndex: 0 },
    });
  });
});

describe('the viewed house', () => {
  // Types 1 and 2 lead to host pages, 3 brings its own params, and an unlisted or absent type
  // gives a target of kind none instead of throwing.
  it.each([
    [1, { kind: 'hostPage', page: 'PreOwnedHouseDetail', houseId: 'H1' }],
    [2, { kind: 'hostPage', page: 'RentHouseDetail', houseId: 'H1' }],
    [3, { kind: 'newHouse', params: { houseKind: 3, houseId: 'H1' } }],
    [4, { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('of house type %p opens %p', (houseType, target) => {
    expect(viewedHouseTarget({ houseId: 'H1', houseType })).toEqual(target);
  });
});
