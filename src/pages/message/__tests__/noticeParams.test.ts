/*
 * Pins both notice decoders: well-formed params pass through unchanged, while missing or junk ones
 * yield defaults instead of throwing.
 */
import { junkParams } from '@test/junkParams';

import { decodeMessageCommentParams, decodeMessageHelperParams } from '../noticeParams';

describe('the notice pages’ params', () => {
  it('keeps the kind’s id as the list sent it, its picture and its name', () => {
    expect(
      decodeMessageHelperParams({ typeId: 3, imgUrl: 'http://x/a.png', name: '小助手' }),
    ).toEqual({ typeId: 3, imgUrl: 'http://x/a.png', name: '小助手' });
    // The space must stay raw, since sendCommentRead encodes the id itself.
    expect(decodeMessageCommentParams({ typeId: 'c 1' })).toEqual({ typeId: 'c 1' });
  });

  it.each([undefined, ...junkParams(['typeId', 'imgUrl', 'name'])])('%j gives no kind', (raw) => {
    // toEqual ignores undefined keys, so a result without typeId passes too.
    expect(decodeMessageHelperParams(raw)).toEqual({ typeId: undefined, imgUrl: '', name: '' });
    expect(decodeMessageCommentParams(raw)).toEqual({ typeId: undefined });
  });
});
