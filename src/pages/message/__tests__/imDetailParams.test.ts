/*
 * Checks that the chat page's raw params are decoded into a fixed shape whatever the opener sends.
 * Well-formed values pass through, unusable ones are dropped or replaced by defaults, and some
 * simple values are converted.
 */
import { junkParams } from '@test/junkParams';
import { HOST_HOUSE_CARD } from '@test/records';

import { decodeImDetailParams } from '../imDetailParams';

const SESSION = {
  publishTopic: 'im/private/c-1',
  name: '王经纪',
  avatar: 'http://img/broker.png',
  account: 'broker-1',
  sessionId: 'c-1',
  imCurrentPage: 0,
  imLoadEarlier: true,
  imIsLoadingEarlier: false,
  lastActTime: 1716170000000,
  top: 0,
  extras: '',
};

describe('the chat page’s params', () => {
  it('keep the conversation, the card, the text and the host’s start as the openers send them', () => {
    // `toEqual` covers the whole result, so it also shows that `from`, which is not among the
    // known extras, is left out.
    expect(
      decodeImDetailParams({
        sessionInfo: SESSION,
        house: HOST_HOUSE_CARD,
        propsParam: { fromUniApp: true, appId: '__UNI__A1', from: 'list' },
        autoText: '请问还在售吗？',
        isUpdateSessionInfo: true,
      }),
    ).toEqual({
      sessionInfo: SESSION,
      house: HOST_HOUSE_CARD,
      propsParam: { fromUniApp: true, appId: '__UNI__A1' },
      autoText: '请问还在售吗？',
      isUpdateSessionInfo: true,
    });
  });

  const fields = ['sessionInfo', 'house', 'propsParam', 'autoText', 'isUpdateSessionInfo'];

  it.each([undefined, ...junkParams(fields)])(
    '%j: no conversation fields, no card, no text, no extras',
    (raw) => {
      const params = decodeImDetailParams(raw);
      expect(params).toMatchObject({
        sessionInfo: {},
        propsParam: {},
        autoText: '',
        isUpdateSessionInfo: false,
      });
      // Accepts a missing card as well as one without fields.
      expect(Object.keys(params.house ?? {})).toEqual([]);
    },
  );

  it('leave out the fields of the conversation and the card that came in another kind', () => {
    const params = decodeImDetailParams({
      sessionInfo: { name: { text: 'x' }, sessionId: 7, imLoadEarlier: 'yes', top: 'NaN', x: 1 },
      house: { houseId: '../501', houseName: 12, houseIsVR: 1, houseType: 0, link: 'x' },
    });
    // Numbers become text, as with 7 to `'7'`. An object as name, a word as flag and the unknown
    // `x` disappear without spoiling the rest.
    expect(params.sessionInfo).toEqual({ sessionId: '7' });
    // The id `../501` is refused, while the type 0 is kept as `'0'` and not taken for a missing
    // value.
    expect(params.house).toEqual({ houseName: '12', houseType: '0' });
  });

  // The flag survives only when it counts as true, and `'true'` and 1 both do. With `false`, the
  // app id is dropped too.
  it.each([
    [{ fromUniApp: false, appId: 'A' }, {}],
    [{ fromUniApp: 'true' }, { fromUniApp: true }],
    [{ fromUniApp: 1, appId: { id: 'A' } }, { fromUniApp: true }],
  ])('extras %j reopen a mini program as %j', (propsParam, expected) => {
    expect(decodeImDetailParams({ propsParam }).propsParam).toEqual(expected);
  });
});
