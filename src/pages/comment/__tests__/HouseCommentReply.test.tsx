/*
 * Covers the page of one thread: a top comment, its paged replies and the input that answers
 * either. beforeEach signs the user in and prepares one top comment with 25 replies; a test that
 * needs other data replaces a reply, before opening if the first load should see it. Rows are
 * reached by index and their actions through the bubble that a press opens. Several tests also
 * listen for HouseComments events, since liking or deleting the top comment notifies the estate
 * page while liking a reply does not.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { SyncStorage } from '#/services/SyncStorage';
import type { ApiServer } from '@sim/server/ApiServer';
import { holdReply, withLocalApi } from '@test/localApi';
import { pullDown } from '@test/pullDown';
import { renderPage, settled } from '@test/renderPage';
import { simHost } from '@test/simHost';

import { bodyOf, fakeComment, ok, pagedRows } from './commentPageHarness';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

/**
 * total is the count on the like button, 4 here. number is 25, yet the heading first reads 10,
 * since it counts loaded replies.
 */
const TOP = fakeComment('7001', { total: 4, number: 25 });
/**
 * n starts at 1 and rows at 0, so reply n sits in row n - 1: row 1 is the user's own, row 2 is
 * deleted and row 3 was rejected. Tests below depend on these positions.
 */
const reply = (n: number) =>
  fakeComment(`r${n}`, {
    level: 2,
    parentId: '7001',
    isOwn: n === 2,
    deleteStatus: n === 3 ? 1 : 0,
    authStatus: n === 4 ? 3 : 2,
  });

async function open(params: Record<string, unknown> = { Id: '7001' }) {
  const rendered = await renderPage('HouseCommentReply', { params, api });
  await settled();
  return rendered;
}

const row = (n: number) => screen.getByTestId(`replyRow-${n}`);
const input = () => screen.getByTestId('houseCommentReply-input');
const send = () => fireEvent.press(screen.getByTestId('houseCommentReply-send'));
/**
 * The label is searched inside the bubble only, so the same word elsewhere on the page cannot
 * match.
 */
const bubbleButton = (n: number, text: string) => {
  fireEvent.press(row(n));
  fireEvent.press(within(screen.getByTestId('replyRow-bubble')).getByText(text));
};
/**
 * Returns a live array that goes on filling as events arrive. Call it before the action under
 * test; earlier events are not in it.
 */
const heard = (event: string) => {
  const payloads: unknown[] = [];
  EventBus.addListener(event, (payload) => payloads.push(payload));
  return payloads;
};

beforeEach(() => {
  SyncStorage.save('Token', 'token-1');
  api.setReply('COMMENTS_DETAILBYID', ok(TOP));
  api.setReply('COMMENTS_INOFREPLYBYPAGE', pagedRows(25, reply));
});

describe('the reply page', () => {
  it('counts the replies loaded so far and draws deleted and rejected ones as deleted', async () => {
    await open();
    expect(screen.getByText('回复（10）')).toBeOnTheScreen();
    expect(screen.getByText('加载中···')).toBeOnTheScreen();
    expect(within(row(2)).getByText('该评论已删除')).toBeOnTheScreen();
    expect(within(row(3)).getByText('该评论已删除')).toBeOnTheScreen();
    expect(within(row(3)).queryByTestId('replyRow-like')).toBeNull();
    // A rejected reply has no like button and must not open a bubble either.
    fireEvent.press(row(3));
    expect(screen.queryByTestId('replyRow-bubble')).toBeNull();
    // The first page brought 10 of 25 replies; two more ends bring 10 and then 5.
    for (let i = 0; i < 2; i += 1) {
      fireEvent(screen.getByTestId('houseCommentReply-list'), 'onEndReached', {
        distanceFromEnd: 0,
      });
      await settled();
    }
    expect(screen.getByText('回复（25）')).toBeOnTheScreen();
    expect(screen.getByText('已加载全部数据')).toBeOnTheScreen();
  });

  it('empties the replies at once on a pull, showing the empty state until the answer', async () => {
    await open();
    // Holding the second answer shows the page between pull and result. The old rows must be gone
    // by then, and r9 appears only after release().
    const release = holdReply(
      api,
      'COMMENTS_INOFREPLYBYPAGE',
      ok({ page: 1, totalPages: 1, totalRecords: 1, data: [reply(9)] }),
    );
    pullDown();
    await act(() => api.waitForRequest('COMMENTS_INOFREPLYBYPAGE', 2));
    await settled();
    expect(screen.getByTestId('houseCommentReply-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('replyRow-0')).toBeNull();
    release();
    await settled();
    expect(within(row(0)).getByText('评论r9')).toBeOnTheScreen();
  });

  it('answers a reply with its author and id, then the top comment again', async () => {
    await open();
    bubbleButton(0, '回复');
    expect(input().props.placeholder).toBe('回复@用户r1');
    fireEvent.changeText(input(), '  同意  ');
    send();
    await settled();
    // The send above cleared the chosen reply, so this text goes to the top comment: replyId is
    // empty and replyCommentId is absent. The first text was sent with its outer spaces trimmed.
    fireEvent.changeText(input(), '再问一句');
    send();
    await settled();
    expect(api.requestsTo('COMMENTS_PUBLISH').map(bodyOf)).toEqual([
      { target: '5001', parentId: '7001', content: '同意', replyId: 'u-r1', replyCommentId: 'r1' },
      { target: '5001', parentId: '7001', content: '再问一句', replyId: '' },
    ]);
    expect(input().props.placeholder).toBe('回复评论');
  });

  it('cannot answer the own reply until another row is tapped', async () => {
    await open();
    bubbleButton(1, '回复');
    expect(screen.getByText('不能回复自己')).toBeOnTheScreen();
    expect(screen.queryByTestId('houseCommentReply-input')).toBeNull();
    // Tapping another row brings the input back, but does not choose that row: the placeholder
    // names the top comment, not the row's author.
    fireEvent.press(row(0));
    expect(input().props.placeholder).toBe('回复评论');
  });

  it('sends no blanks, once at a time, and keeps the text of a refused send', async () => {
    await open();
    fireEvent.changeText(input(), ' \n ');
    send();
    expect(simHost().callsOf('showMessage')).toEqual([['不能回复空格']]);
    // Blank text is cleared from the field, unlike the text of a refused send, which stays.
    expect(input().props.value).toBe('');
    // The 50 ms delay keeps the first send running while the second press comes, so that press
    // must be ignored.
    api.failReply('COMMENTS_PUBLISH', { code: 500, errorMsg: '含有敏感词', delayMs: 50 });
    fireEvent.changeText(input(), '好房');
    send();
    send();
    await settled();
    // Waits 80 ms of real time, longer than the delayed answer needs.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    await settled();
    expect(api.requestsTo('COMMENTS_PUBLISH')).toHaveLength(1);
    expect(simHost().callsOf('showToastError')).toEqual([['含有敏感词']]);
    expect(input().props.value).toBe('好房');
  });

  it('sends nothing when opened without its thread, and says so', async () => {
    await open({});
    fireEvent.changeText(input(), '好房');
    send();
    await settled();
    expect(simHost().callsOf('showMessage')).toEqual([
      ['未找到要回复的评论，请从评论列表进入后再回复'],
    ]);
    expect(api.requestsTo('COMMENTS_PUBLISH')).toHaveLength(0);
    expect(input().props.value).toBe('好房');
  });

  it('likes the top comment only once the server took it, and tells the estate page either way', async () => {
    const events = heard('HouseComments');
    await open();
    // Unlike a reply's like, this count waits for the server: the refusal leaves it at 4, and the
    // accepted try makes it 5.
    api.setReply('COMMENTS_CLICK', { code: 500, errorMsg: '', data: null });
    // A function, so that each check finds the element afresh after a redraw.
    const like = () => within(screen.getByTestId('commentItem-0')).getByTestId('commentItem-like');
    fireEvent.press(like());
    await settled();
    expect(like()).toHaveTextContent('4');
    api.setReply('COMMENTS_CLICK', ok(null));
    fireEvent.press(like());
    await settled();
    expect(like()).toHaveTextContent('5');
    // One event for the refused like and one for the accepted one.
    expect(events).toEqual([{}, {}]);
  });

  it('shows a reply like at once and emits nothing for it', async () => {
    const events = heard('HouseComments');
    await open();
    fireEvent.press(within(row(0)).getByTestId('replyRow-like'));
    expect(within(row(0)).getByTestId('replyRow-like')).toHaveTextContent('1');
    await settled();
    expect(events).toEqual([]);
  });

  it('reloads the top comment after deleting it, not after deleting a reply', async () => {
    // isOwn is needed for the top comment's bubble to offer "删除".
    api.setReply('COMMENTS_DETAILBYID', ok({ ...TOP, isOwn: true }));
    await open();
    bubbleButton(1, '删除');
    await settled();
    expect(api.requestsTo('COMMENTS_DETAILBYID')).toHaveLength(1);
    // Listening begins after the reply was deleted, so the single event expected below belongs to
    // the top comment.
    const events = heard('HouseComments');
    fireEvent.press(screen.getByTestId('commentItem-0'));
    fireEvent.press(within(screen.getByTestId('commentItem-bubble')).getByText('删除'));
    await settled();
    expect(api.requestsTo('COMMENTS_DETAILBYID')).toHaveLength(2);
    expect(api.requestsTo('COMMENTS_DELETE').map(bodyOf)).toEqual([
      { commentsId: 'r2' },
      { commentsId: '7001' },
    ]);
    expect(events).toEqual([{}]);
  });

  it('shows "暂无回复消息" under a comment without replies', async () => {
    api.setReply('COMMENTS_INOFREPLYBYPAGE', pagedRows(0, reply));
    await open();
    expect(screen.getByText('暂无回复消息')).toBeOnTheScreen();
    // With no replies to sort, the order tabs are left out as well.
    expect(screen.queryByText('最热')).toBeNull();
  });
});
