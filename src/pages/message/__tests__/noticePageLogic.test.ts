/*
 * Checks the two requests of the notice pages and how a reply becomes a page of items.
 * `noticePageLoad` gives either a success with items and a `complete` flag or a failure, so a
 * caller can tell an empty page from a broken reply.
 */
import { forEachPlatform } from '@test/platform';

import { hasLink, noticeListRequest, noticePageLoad, noticeReadRequest } from '../noticePageLogic';
import type { SystemNotice } from '../noticePageLogic';

const notice = (id: number): SystemNotice => ({ id, title: `通知${id}` });
const pageReply = (page: number, totalPages: number, data: SystemNotice[]) => ({
  code: 0,
  data: { page, totalPages, totalRecords: data.length, data },
});

forEachPlatform('the list request', (platform) => {
  it('asks for five notices of the kind on the platform', () => {
    // The first argument is sent as `sendType` and the second as `page`. The pattern checks only
    // the end of the address, so the host in front may vary.
    expect(noticeListRequest(2, 3)).toEqual({
      url: expect.stringMatching(/\/app\/inform\/getInformByPage\/2\.3\.0$/),
      para: { plat: platform === 'android' ? 2 : 3, page: 3, size: 5, sendType: 2 },
    });
  });
});

it('marks a kind read with its sendType in the query', () => {
  expect(noticeReadRequest(1).url).toMatch(/\/app\/inform\/updateInformRead\?sendType=1$/);
});

describe('a page of notices', () => {
  it.each([
    ['a last page', pageReply(1, 1, [notice(1)]), true],
    ['one of several pages', pageReply(1, 3, [notice(1)]), false],
    ['an empty page past the last', pageReply(3, 2, []), true],
  ])('takes the list of %s, complete: %s', (_case, reply, complete) => {
    // A page is complete once its number reaches the total: 1 of 1 and 3 of 2 are, 1 of 3 is not.
    // An empty list is still a success.
    expect(noticePageLoad(reply)).toEqual({ ok: true, items: reply.data.data, complete });
  });

  it.each([
    ['another code', { code: 500, data: pageReply(1, 1, [notice(1)]).data }],
    ['no data', { code: 0, data: null }],
    ['no list inside the data', { code: 0, data: { page: 1, totalPages: 1 } }],
  ])('is a failure for a reply with %s', (_case, reply) => {
    // Code 0 alone is not enough: without a list inside the data the reply fails too.
    expect(noticePageLoad(reply)).toMatchObject({ ok: false });
  });

  it('keeps the link fields of a notice and leaves out entries that are no record', () => {
    const reply = pageReply(1, 1, [{ id: 'n1', linkUrl: 'https://h5.example/a' }]);
    // The null placed ahead of the notice must be dropped without failing the page.
    const load = noticePageLoad({
      ...reply,
      data: { ...reply.data, data: [null, ...reply.data.data] },
    });
    expect(load).toEqual({
      ok: true,
      items: [{ id: 'n1', linkUrl: 'https://h5.example/a' }],
      complete: true,
    });
  });
});

it.each([
  [{ newSkipType: 6 }, true],
  [{ linkType: 1 }, true],
  [{ newSkipType: 0, linkType: null }, false],
  [{}, false],
])('a notice %j has a link row: %s', (fields, expected) => {
  // Either field set to a nonzero number is enough, while 0, null and a missing field all count as
  // no link.
  expect(hasLink({ ...notice(1), ...fields })).toBe(expected);
});
