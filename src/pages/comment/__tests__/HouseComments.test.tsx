/*
 * Checks the comments page of one development, which combines a short hot list with a paged list
 * that can be ordered by time or likes. The tests follow the two lists separately by counting
 * their requests, because some actions reload both and others only the paged one. The rest covers
 * liking, signing in and the ways back to the development, where the bar's button and the device's
 * back key behave differently. No token is saved by default, so tests that need a signed-in user
 * save one before opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { SyncStorage } from '#/services/SyncStorage';
import { installSimBackHandler } from '@sim/backHandler/SimBackHandler';
import type { ApiServer } from '@sim/server/ApiServer';
import { holdReply, withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';
import { simHost } from '@test/simHost';

import { bodyOf, fakeComment, ok, pagedRows } from './commentPageHarness';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

const DEVELOPMENT = { newHouseId: '5001', newHouseName: '湖畔澜庭', salePrice: 38000 };
/**
 * Ids h1 to h5 with falling like counts, 10 down to 6, so they cannot be confused with the
 * numbered comments of the paged list.
 */
const hot = Array.from({ length: 5 }, (_, i) => fakeComment(`h${i + 1}`, { total: 10 - i }));

/**
 * The given params are spread last, so they add to the defaults or override them.
 */
async function open(params: Record<string, unknown> = {}) {
  const rendered = await renderPage('HouseComments', {
    params: { houseId: '5001', data: DEVELOPMENT, ...params },
    api,
  });
  await settled();
  return rendered;
}

/**
 * A hot comment can carry the same test id as a list row, and taking the last match picks the one
 * drawn lower. The tests rely on this: row 0 must be comment 1, not h1.
 */
const listRow = (index: number) =>
  within(screen.getByTestId('houseComments-list')).getAllByTestId(`commentItem-${index}`).at(-1)!;
/**
 * Lists the sort field of each list request in sending order, so a test can read the whole history
 * of order changes at once.
 */
const orders = () =>
  api
    .requestsTo('COMMENTS_INFOBYPAGE')
    .map((r) => (bodyOf(r).orderBy as { name: string }[])[0]?.name);

beforeEach(() => {
  api.setReply('COMMENTS_TOP_FIVE', ok(hot));
  api.setReply(
    'COMMENTS_INFOBYPAGE',
    pagedRows(25, (n) => fakeComment(String(n))),
  );
});

describe('the estate comments page', () => {
  it('shows the development, one hot comment until the arrow opens all five, and pages the rest', async () => {
    await open();
    expect(screen.getByText('湖畔澜庭')).toBeOnTheScreen();
    expect(screen.getByText('38000元/m²')).toBeOnTheScreen();
    expect(screen.getByText('评论h1')).toBeOnTheScreen();
    expect(screen.queryByText('评论h2')).toBeNull();
    fireEvent.press(screen.getByTestId('houseComments-hotArrow'));
    expect(screen.getByText('评论h5')).toBeOnTheScreen();
    expect(bodyOf(api.requestsTo('COMMENTS_TOP_FIVE')[0])).toEqual({ target: '5001' });
    expect(bodyOf(api.requestsTo('COMMENTS_INFOBYPAGE')[0])).toEqual({
      target: '5001',
      page: 1,
      size: 10,
      orderBy: [{ name: 'create_time', seq: 1 }],
    });
    // 25 comments at 10 a page need two more loads, of 10 and of 5, before the closing footer may
    // appear.
    for (let i = 0; i < 2; i += 1) {
      fireEvent(screen.getByTestId('houseComments-list'), 'onEndReached', { distanceFromEnd: 0 });
      await settled();
    }
    expect(screen.getByText('已加载全部数据')).toBeOnTheScreen();
  });

  it('shows a development without comments as its header alone', async () => {
    // Both lists have to be empty here; with the default hot comments the "热门评论" heading would
    // still be drawn.
    api.setReply('COMMENTS_TOP_FIVE', ok([]));
    api.setReply(
      'COMMENTS_INFOBYPAGE',
      pagedRows(0, (n) => fakeComment(String(n))),
    );
    await open();
    expect(screen.getByText('全部评论')).toBeOnTheScreen();
    expect(screen.getByTestId('houseComments-empty')).toBeOnTheScreen();
    expect(screen.queryByText('热门评论')).toBeNull();
    expect(screen.queryByText('已加载全部数据')).toBeNull();
  });

  it('sends "total" for 最热, and deleting a list comment reloads it newest first', async () => {
    SyncStorage.save('Token', 'token-1');
    // Only comment 1 is the user's own, so row 0 is the one that offers "删除".
    api.setReply(
      'COMMENTS_INFOBYPAGE',
      pagedRows(3, (n) => fakeComment(String(n), { isOwn: n === 1 })),
    );
    await open();
    fireEvent.press(screen.getByTestId('orderTab-1'));
    await settled();
    fireEvent.press(listRow(0));
    fireEvent.press(within(listRow(0)).getByText('删除'));
    await settled();
    expect(bodyOf(api.requestsTo('COMMENTS_DELETE')[0])).toEqual({ commentsId: '1' });
    // The requests come from opening, from the tab and from the deletion; the last one shows that
    // deleting drops the chosen order and returns to create_time.
    expect(orders()).toEqual(['create_time', 'total', 'create_time']);
    // The hot list is not asked again for a list deletion.
    expect(api.requestsTo('COMMENTS_TOP_FIVE')).toHaveLength(1);
  });

  it('shows a like with the tap and takes it back when the server refuses it', async () => {
    SyncStorage.save('Token', 'token-1');
    api.setReply('COMMENTS_CLICK', { code: 500, errorMsg: '忙', data: null });
    await open();
    const like = within(listRow(0)).getByTestId('commentItem-like');
    fireEvent.press(like);
    expect(like).toHaveTextContent('1');
    // A second tap while the first runs sends nothing.
    fireEvent.press(like);
    await settled();
    expect(api.requestsTo('COMMENTS_CLICK').map(bodyOf)).toEqual([
      { commentsId: '1', islike: true },
    ]);
    // The row is looked up again after the refusal. Its count has gone from 1 back to zero, which
    // is drawn without a digit.
    expect(within(listRow(0)).getByTestId('commentItem-like')).not.toHaveTextContent(/\d/);
  });

  it('sends a signed-out like and "写评论" to the sign-in page', async () => {
    // No token has been saved, so both presses must lead to the sign-in page and the like must not
    // reach the server.
    await open();
    fireEvent.press(within(listRow(0)).getByTestId('commentItem-like'));
    fireEvent.press(screen.getByTestId('houseComments-write'));
    expect(simHost().hostPages.map((p) => p.name)).toEqual(['SignInVC', 'SignInVC']);
    expect(api.requestsTo('COMMENTS_CLICK')).toHaveLength(0);
  });

  it('keeps its rows on screen, under the pull header, through a reload and a failed one', async () => {
    api.setReply(
      'COMMENTS_INFOBYPAGE',
      pagedRows(3, (n) => fakeComment(String(n))),
    );
    await open();
    // The held answer is a failure, so one reload covers both cases: rows stay while it runs, and
    // they stay after it has failed.
    const release = holdReply(api, 'COMMENTS_INFOBYPAGE', { code: 500, errorMsg: '', data: null });
    act(() => EventBus.emit('HouseComments', {}));
    await act(() => api.waitForRequest('COMMENTS_INFOBYPAGE', 2));
    await settled();
    expect(screen.getByText('数据刷新中')).toBeOnTheScreen();
    expect(screen.getByText('评论3')).toBeOnTheScreen();
    release();
    await settled();
    expect(screen.getByText('评论3')).toBeOnTheScreen();
  });

  it('reloads newest first and the hot list on HouseComments', async () => {
    await open();
    // Switches away from the default order first; otherwise the return to create_time could not be
    // told from no change.
    fireEvent.press(screen.getByTestId('orderTab-1'));
    await settled();
    act(() => EventBus.emit('HouseComments', {}));
    await settled();
    expect(orders()).toEqual(['create_time', 'total', 'create_time']);
    // The event reloads the hot list too, which makes a second request, unlike deleting a comment
    // from the paged list.
    expect(api.requestsTo('COMMENTS_TOP_FIVE')).toHaveLength(2);
  });

  it('goes to the development from the back button when opened for it, and tells it to reload', async () => {
    const reloads: unknown[] = [];
    EventBus.addListener('refreshPage', (payload) => reloads.push(payload));
    // A failing reply is enough, because only the houseId the development page asks for is
    // checked.
    api.setReply('HOUSEDETAIL_BFF_DETAIL', { code: 500, errorMsg: '', data: null });
    // Fake from the start: the bar's back guard counts from when it was drawn.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await open({ routeFlag: true });
      // Moves the fake clock on by 900 ms so the back guard has run out before the press, without
      // a real wait.
      act(() => jest.advanceTimersByTime(900));
      fireEvent.press(screen.getByTestId('navigationBar-back'));
    } finally {
      jest.useRealTimers();
    }
    await settled();
    expect(reloads).toHaveLength(1);
    expect(bodyOf(api.requestsTo('HOUSEDETAIL_BFF_DETAIL')[0])).toMatchObject({ houseId: '5001' });
  });

  it('takes the back key to the development without an event', async () => {
    // Installed before the page opens, so it is in place when the page starts to handle the key.
    const backKey = installSimBackHandler();
    const reloads: unknown[] = [];
    EventBus.addListener('refreshPage', (payload) => reloads.push(payload));
    await open({ routeFlag: true });
    let handled = false;
    act(() => {
      // Pressed inside act so the navigation it causes is rendered; the answer, whether the key
      // was taken, is carried out in a variable.
      handled = backKey.pressBack();
    });
    expect(handled).toBe(true);
    await settled();
    expect(bodyOf(api.requestsTo('HOUSEDETAIL_BFF_DETAIL')[0])).toMatchObject({ houseId: '5001' });
    // The bar's back button sends refreshPage once, while the key opens the same development
    // without it.
    expect(reloads).toEqual([]);
  });

  it('leaves the back key alone while a thread it opened is in front', async () => {
    const backKey = installSimBackHandler();
    // A comment with a child and a number of 2 draws the "全部2条回复" link that opens its thread.
    api.setReply(
      'COMMENTS_INFOBYPAGE',
      pagedRows(1, (n) => fakeComment(String(n), { number: 2, child: { content: '答' } })),
    );
    await open({ routeFlag: true });
    fireEvent.press(within(listRow(0)).getByText('全部2条回复'));
    await settled();
    // The estate page is still mounted under the thread and was opened with routeFlag, so it must
    // let the key pass: false means nobody took it, and no development is requested.
    expect(backKey.pressBack()).toBe(false);
    expect(api.requestsTo('HOUSEDETAIL_BFF_DETAIL')).toHaveLength(0);
  });
});
