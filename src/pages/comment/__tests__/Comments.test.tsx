/*
 * Runs the Comments page against a simulated API server, through loading, paging, reloading,
 * deleting, opening originals and liking. A test sets its replies first, then opens the page, acts
 * on rows or emits refreshMyComment, and compares the screen with the requests the server
 * recorded. The module-level api is shared by the helpers and filled by the withLocalApi callback,
 * so it can be used inside tests but not while the module loads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { SyncStorage } from '#/services/SyncStorage';
import type { ApiServer } from '@sim/server/ApiServer';
import { holdReply, withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';
import { simHost } from '@test/simHost';

import { bodyOf, fakeComment, ok, pagedRows } from './commentPageHarness';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

const DEVELOPMENT = { newHouseName: '湖畔澜庭', src: '' };

/**
 * Replies for the first load must be set before this is called, because opening the page already
 * sends the list request.
 */
async function open() {
  const rendered = await renderPage('Comments', { params: {}, api });
  await settled();
  return rendered;
}

const row = (n: number) => screen.getByTestId(`comments-row-${n}`);
/**
 * Nothing really scrolls in the test renderer, so the list's end event is fired by hand.
 */
const reachEnd = async () => {
  fireEvent(screen.getByTestId('comments-list'), 'onEndReached', { distanceFromEnd: 0 });
  await settled();
};

beforeEach(() => SyncStorage.save('Token', 'token-1'));

describe('my comments', () => {
  it('shows rows with their boxes and ends with "已经全部加载完毕了"', async () => {
    // The factory counts n from 1 while row() counts from 0. So row 0 is n = 1, with 1234 likes
    // shown as 1.2k and its review still pending; row 1 is n = 2, a level 2 comment that also
    // shows its parent's text.
    api.setReply(
      'COMMENTS_INFOBYUSER',
      pagedRows(10, (n) =>
        fakeComment(String(n), {
          type: 1,
          level: n === 2 ? 2 : 1,
          parentContent: '原来的评论',
          authStatus: n === 1 ? 1 : 2,
          total: n === 1 ? 1234 : null,
          newHouseDetailVO: DEVELOPMENT,
        }),
      ),
    );
    await open();
    expect(within(row(0)).getByText('1.2k')).toBeOnTheScreen();
    expect(within(row(0)).getByText('审核中')).toBeOnTheScreen();
    expect(within(row(0)).getByText('湖畔澜庭')).toBeOnTheScreen();
    expect(within(row(1)).getByText('原来的评论')).toBeOnTheScreen();
    expect(screen.getByText('已经全部加载完毕了')).toBeOnTheScreen();
    // Ten rows fill exactly one page of size 10, so reaching the end must not ask for page 2. The
    // recorded requests therefore still hold just the opening one.
    await reachEnd();
    expect(api.requestsTo('COMMENTS_INFOBYUSER').map(bodyOf)).toEqual([{ page: 1, size: 10 }]);
  });

  it('shows "暂无评论" without comments, and the failure footer when "more" fails', async () => {
    api.setReply(
      'COMMENTS_INFOBYUSER',
      pagedRows(0, (n) => fakeComment(String(n))),
    );
    await open();
    expect(screen.getByText('暂无评论')).toBeOnTheScreen();
    // Fifteen rows at 10 a page leave a second page to ask for, which the failure below needs.
    api.setReply(
      'COMMENTS_INFOBYUSER',
      pagedRows(15, (n) => fakeComment(String(n))),
    );
    act(() => EventBus.emit('refreshMyComment'));
    await settled();
    // Set only after the reload has settled; any earlier and page 1 would fail instead of the
    // "more" request.
    api.failReply('COMMENTS_INFOBYUSER', { code: 500 });
    await reachEnd();
    expect(screen.queryByText('已经全部加载完毕了')).toBeNull();
    expect(screen.getByTestId('pagedList-retry')).toBeOnTheScreen();
  });

  it('keeps its rows on screen, under the pull header, through a reload and a failed one', async () => {
    api.setReply(
      'COMMENTS_INFOBYUSER',
      pagedRows(3, (n) => fakeComment(String(n))),
    );
    await open();
    // The answer is held until release() runs, which opens a window to inspect the page in
    // mid-reload. The held answer is itself a failure, so releasing it also tests the failed
    // reload.
    const release = holdReply(api, 'COMMENTS_INFOBYUSER', { code: 500, errorMsg: '', data: null });
    act(() => EventBus.emit('refreshMyComment'));
    // The opening load was request 1, so waiting for the second one proves that the event started
    // a reload.
    await act(() => api.waitForRequest('COMMENTS_INFOBYUSER', 2));
    await settled();
    expect(screen.getByText('数据刷新中')).toBeOnTheScreen();
    expect(row(2)).toBeOnTheScreen();
    release();
    await settled();
    expect(within(row(2)).getByText('评论3')).toBeOnTheScreen();
  });

  it('moves the one bubble between rows, and deletes after the question', async () => {
    api.setReply(
      'COMMENTS_INFOBYUSER',
      pagedRows(2, (n) => fakeComment(String(n), { type: 1, level: 1 })),
    );
    await open();
    fireEvent.press(row(0));
    fireEvent.press(row(1));
    expect(screen.getAllByTestId('comments-bubble')).toHaveLength(1);
    expect(within(row(1)).getByTestId('comments-bubble')).toBeOnTheScreen();
    // A second press on the same row closes its bubble, so the row pressed next has to open one
    // again before "删除" can be found.
    fireEvent.press(row(1));
    expect(screen.queryByTestId('comments-bubble')).toBeNull();
    fireEvent.press(row(0));
    fireEvent.press(within(row(0)).getByText('删除'));
    expect(screen.getByText('是否删除')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('确认'));
    await settled();
    expect(api.requestsTo('COMMENTS_DELETE').map(bodyOf)).toEqual([{ commentsId: '1' }]);
    // One request came from opening the page and one from the deletion, which reloads the list.
    expect(api.requestsTo('COMMENTS_INFOBYUSER')).toHaveLength(2);
    expect(screen.getByText('评论已删除')).toBeOnTheScreen();
  });

  it('opens a development comment, a thread, and tells of a deleted comment', async () => {
    // Three rows for three outcomes of the same button: row 0 is deleted, row 1 is a reply under
    // 7001, and row 2 belongs to the video v-1.
    api.setReply(
      'COMMENTS_INFOBYUSER',
      ok({
        page: 1,
        totalPages: 1,
        totalRecords: 3,
        data: [
          fakeComment('1', { type: 1, level: 1, deleteStatus: 1 }),
          fakeComment('2', { type: 1, level: 2, parentId: '7001' }),
          fakeComment('3', { type: 3, level: 1, target: 'v-1' }),
        ],
      }),
    );
    api.setReply('COMMENTS_DETAILBYID', ok(fakeComment('7001')));
    await open();
    fireEvent.press(row(2));
    fireEvent.press(within(row(2)).getByText('查看原评论'));
    expect(simHost().hostPages).toEqual([
      { name: 'VideoListVC', params: { videoId: 'v-1', isSingleVideo: '1', isShowComment: '0' } },
    ]);
    // After a video the bubble stays.
    expect(within(row(2)).getByTestId('comments-bubble')).toBeOnTheScreen();
    fireEvent.press(row(0));
    fireEvent.press(within(row(0)).getByText('查看原评论'));
    expect(screen.getByText('该评论已删除')).toBeOnTheScreen();
    fireEvent.press(row(1));
    fireEvent.press(within(row(1)).getByText('查看原评论'));
    await settled();
    // The thread is looked up by the reply's parentId, 7001, and not by its own id, 2.
    expect(bodyOf(api.requestsTo('COMMENTS_DETAILBYID')[0])).toEqual({ id: '7001' });
  });

  it('likes at once, and takes the like back when the request fails', async () => {
    // The row starts out liked with a count of 1, so the press removes the like: 1 drops to 0,
    // which is drawn without a digit, and the failed request brings the 1 back.
    api.setReply(
      'COMMENTS_INFOBYUSER',
      pagedRows(1, (n) => fakeComment(String(n), { total: 1, islike: true })),
    );
    api.failReply('COMMENTS_CLICK', { status: 500 });
    await open();
    fireEvent.press(within(row(0)).getByTestId('comments-like'));
    // Checked before settled(), so this sees the change made by the press itself and not by an
    // answer.
    expect(within(row(0)).getByTestId('comments-like')).not.toHaveTextContent(/\d/);
    await settled();
    expect(within(row(0)).getByTestId('comments-like')).toHaveTextContent('1');
  });
});
