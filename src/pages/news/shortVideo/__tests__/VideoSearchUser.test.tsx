/*
 * Runs the short-video user search page against one simulated API server, started once, reset
 * before each test and closed at the end. The first two tests reach the page through the results
 * page, so they also cover the way there and back; the paging test renders it directly with its
 * own replies. The checks read the server's request log, the simulated host's calls and the
 * rendered screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';
import { shortVideoDemo } from '@sim/server/demo/shortVideoDemo';
import { renderPage, settled } from '@test/renderPage';

let api: ApiServer;

beforeAll(async () => {
  api = await startApiServer({ demo: { families: [shortVideoDemo], city: false } });
});
afterAll(() => api.close());
beforeEach(() => api.reset());

async function openFromResults() {
  const rendered = await renderPage('VideoSearchList', {
    api,
    params: { keywords: '苏州看房小王' },
    host: (host) => {
      host.signIn({ Token: 'video-user', Id: 'c1000' });
      // The follow button reads its token from SyncStorage and opens the login page when there is
      // none, so the follow test depends on this save.
      SyncStorage.save(StorageKeys.Token, 'video-user');
    },
  });
  await settled();
  fireEvent.press(await waitFor(() => screen.getByTestId('videoSearchList-moreUsers')));
  await settled();
  await waitFor(() => expect(screen.getByTestId('videoSearchUser-list')).toBeOnTheScreen());
  return rendered;
}

/**
 * Looked up on each call, so a test gets the field as currently rendered.
 */
const input = () => screen.getByTestId('videoSearchUser-input');

describe('the short-video user search', () => {
  it('lists a hundred a page, follows an account, and its back arrow returns to the results', async () => {
    const { host } = await openFromResults();
    // The endpoint also serves the strip of three accounts, so the latest request is the one
    // checked.
    expect(api.requestsTo('GETSHORTVIDEOCUSTOMERBYPAGE').at(-1)?.body).toEqual({
      text: '苏州看房小王',
      page: 1,
      size: 100,
    });
    const list = screen.getByTestId('videoSearchUser-list');
    // Status 4 shows 关注; a confirmed follow turns it into 2, which shows 已关注. The text match is
    // exact, so the two are not confused.
    fireEvent.press(within(within(list).getAllByTestId('videoUser')[0]!).getByText('关注'));
    await settled();
    expect(
      within(within(list).getAllByTestId('videoUser')[0]!).getByText('已关注'),
    ).toBeOnTheScreen();
    // The host is told 1 because the new status, 2, is not 4.
    expect(host.callsOf('updateAttentionStatus')).toEqual([['c1000', 1]]);

    fireEvent.press(screen.getByTestId('videoSearchUser-back'));
    await settled();
    expect(screen.queryByTestId('videoSearchUser-input')).not.toBeOnTheScreen();
    expect(screen.getByTestId('videoSearchList-input')).toBeOnTheScreen();
    expect(host.callsOf('pop')).toHaveLength(0);
  });

  it('blanks are refused with a toast, an empty search empties the list without a request', async () => {
    const { host } = await openFromResults();
    // Counted after opening, which sends requests itself; the later check then covers both
    // submissions.
    const sent = api.requestsTo('GETSHORTVIDEOCUSTOMERBYPAGE').length;
    fireEvent.changeText(input(), '  ');
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: '  ' } });
    await settled();
    expect(host.toasts.map((t) => t.text)).toContain('请不要输入空格');
    // isBlank is true for the empty text too, yet this case must clear the list.
    fireEvent.changeText(input(), '');
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: '' } });
    await settled();
    expect(api.requestsTo('GETSHORTVIDEOCUSTOMERBYPAGE')).toHaveLength(sent);
    expect(screen.getByText('暂未搜索到相关用户')).toBeOnTheScreen();
  });

  it('asks for the second hundred at the end of the first, and asks again after a failed one', async () => {
    const accounts = Array.from({ length: 130 }, (_, i) => ({
      customerId: `s${i}`,
      nickname: `苏州用户${i}`,
      status: 4,
    }));
    // With 130 accounts and size 100, page 1 gives rows 0 to 99, page 2 the last 30, and
    // totalPages is 2.
    const pages = (request: { body: unknown }) => {
      const { page, size } = request.body as { page: number; size: number };
      return {
        code: 0,
        data: {
          totalRecords: accounts.length,
          totalPages: Math.ceil(accounts.length / size),
          data: accounts.slice((page - 1) * size, page * size),
        },
      };
    };
    api.setReply('GETSHORTVIDEOCUSTOMERBYPAGE', pages);
    await renderPage('VideoSearchUser', { api, params: { keywords: '苏州' } });
    // Counts the list's data, since a virtualised list need not render every row.
    const held = () => (screen.getByTestId('videoSearchUser-list').props.data as unknown[]).length;
    const asked = () =>
      api.requestsTo('GETSHORTVIDEOCUSTOMERBYPAGE').map((r) => (r.body as { page: number }).page);
    await waitFor(() => expect(held()).toBe(100));
    const reachEnd = () =>
      fireEvent(screen.getByTestId('videoSearchUser-list'), 'onEndReached', {
        distanceFromEnd: 0,
      });

    api.failReply('GETSHORTVIDEOCUSTOMERBYPAGE', { code: 500 });
    reachEnd();
    await waitFor(() => expect(asked()).toEqual([1, 2]));
    await settled();
    expect(held()).toBe(100);

    // Empties the request log, so the first entry checked below is the retry.
    api.reset();
    api.setReply('GETSHORTVIDEOCUSTOMERBYPAGE', pages);
    reachEnd();
    await waitFor(() => expect(held()).toBe(130));
    // The retry asks for page 2 again: a failed load must not move the page number on.
    expect(api.requestsTo('GETSHORTVIDEOCUSTOMERBYPAGE')[0]?.body).toEqual({
      text: '苏州',
      page: 2,
      size: 100,
    });
    await settled();
    // All 130 rows are held, so reaching the end again must send nothing.
    reachEnd();
    await settled();
    expect(api.requestsTo('GETSHORTVIDEOCUSTOMERBYPAGE')).toHaveLength(1);
  });
});
