import { forEachPlatform } from '@test/platform';

import {
  hasLink,
  loadedMore,
  noticeListRequest,
  noticeReadRequest,
  refreshed,
  startLoadMore,
  startRefresh,
  type NoticeListState,
  type SystemNotice,
} from '../noticePageLogic';

const notice = (id: number): SystemNotice => ({ id, title: `通知${id}` });
const pageReply = (page: number, totalPages: number, data: SystemNotice[]) => ({
  code: 0,
  data: { page, totalPages, totalRecords: data.length, data },
});

forEachPlatform('the list request', (platform) => {
  it('asks for five notices of the kind on the platform', () => {
    expect(noticeListRequest(2, 3)).toEqual({
      url: expect.stringMatching(/\/app\/inform\/getInformByPage\/2\.3\.0$/),
      para: { plat: platform === 'android' ? 2 : 3, page: 3, size: 5, sendType: 2 },
    });
  });
});

it('marks a kind read with its sendType in the query', () => {
  expect(noticeReadRequest(1).url).toMatch(/\/app\/inform\/updateInformRead\?sendType=1$/);
});

describe('a refresh', () => {
  const loaded: NoticeListState = { messageList: [notice(9)], page: 4, allLoaded: true };

  it('starts again from page 1 with an empty list', () => {
    expect(startRefresh(loaded)).toEqual({ messageList: [], page: 1, allLoaded: false });
  });

  it.each([
    ['a last page', pageReply(1, 1, [notice(1)]), true],
    ['one of several pages', pageReply(1, 3, [notice(1)]), false],
  ])('takes the list of %s', (_case, reply, allLoaded) => {
    expect(refreshed(startRefresh(loaded), reply)).toEqual({
      messageList: [notice(1)],
      page: 1,
      allLoaded,
    });
  });

  it.each([
    ['another code', { code: 500, data: pageReply(1, 1, [notice(1)]).data }],
    ['no data', { code: 0, data: null }],
    ['no list inside the data', { code: 0, data: { page: 1, totalPages: 1 } }],
  ])('changes nothing for a reply with %s', (_case, reply) => {
    const state = startRefresh(loaded);
    expect(refreshed(state, reply)).toBe(state);
  });
});

describe('loading more', () => {
  const first: NoticeListState = { messageList: [notice(1)], page: 1, allLoaded: false };

  it('asks for the next page and appends it', () => {
    const asking = startLoadMore(first);
    expect(asking.page).toBe(2);
    expect(loadedMore(asking, pageReply(2, 3, [notice(2)]))).toEqual({
      messageList: [notice(1), notice(2)],
      page: 2,
      allLoaded: false,
    });
  });

  it('is complete when the reply reaches the last page, an empty one included', () => {
    const asking = startLoadMore(first);
    expect(loadedMore(asking, pageReply(2, 2, []))).toEqual({ ...asking, allLoaded: true });
  });

  it('keeps the list and the raised page for a failed reply', () => {
    const asking = startLoadMore(first);
    expect(loadedMore(asking, { code: 1, data: null })).toEqual(asking);
  });
});

it.each([
  [{ newSkipType: 6 }, true],
  [{ linkType: 1 }, true],
  [{ newSkipType: 0, linkType: null }, false],
  [{}, false],
])('a notice %j has a link row: %s', (fields, expected) => {
  expect(hasLink({ ...notice(1), ...fields })).toBe(expected);
});
