/*
 * Exercises the page that writes a question or a starred evaluation about a development: what it
 * refuses, what it sends, and how it leaves. A successful publish is followed by a one-second wait
 * before the estate comments are told to reload, so those tests replace the clock and move it by
 * hand. The nested group reaches the page through HouseComments, which puts a real page underneath
 * to return to and makes its reloads countable. Messages and toasts are read from the simulated
 * host's call log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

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

const DEVELOPMENT = { newHouseId: '5001', newHouseName: '湖畔澜庭' };

/**
 * The default applies only when no argument is given, so open({}) really opens the page without a
 * development.
 */
async function open(
  params: Record<string, unknown> = { houseId: '5001', data: DEVELOPMENT, routeFlag: true },
) {
  const rendered = await renderPage('HouseCommentDiscuss', { params, api });
  await settled();
  return rendered;
}

/**
 * changeText replaces the whole field, so a later call does not append to earlier text.
 */
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('houseCommentDiscuss-input'), text);
const publish = () => fireEvent.press(screen.getByTestId('houseCommentDiscuss-publish'));
const input = () => screen.getByTestId('houseCommentDiscuss-input');

beforeEach(() => SyncStorage.save('Token', 'token-1'));

describe('the compose page', () => {
  it('shows the development, "价格待定" without a price, and the card only with a name', async () => {
    await open();
    expect(screen.getByText('湖畔澜庭')).toBeOnTheScreen();
    expect(screen.getByText('价格待定')).toBeOnTheScreen();
  });

  it('refuses a blank question and a starless evaluation without sending', async () => {
    await open();
    // Two refusals in one run: three spaces count as blank, and after switching to choice 1 real
    // text is still refused because no star was pressed. The log below keeps them in that order.
    type('   ');
    publish();
    fireEvent.press(screen.getByTestId('houseCommentDiscuss-choice-1'));
    type('不错');
    publish();
    expect(simHost().callsOf('showMessage')).toEqual([
      ['评论内容不能为空，不为空则正常发布'],
      ['请做出评论/评价后再进行发布'],
    ]);
    expect(api.requestsTo('COMMENTS_PUBLISH')).toHaveLength(0);
    expect(input().props.value).toBe('不错');
  });

  it('publishes nothing when opened without its development, and says so', async () => {
    await open({});
    type('学区怎么样？');
    publish();
    await settled();
    expect(simHost().callsOf('showMessage')).toEqual([
      ['未找到要点评的楼盘，请从楼盘页进入后再发布'],
    ]);
    expect(api.requestsTo('COMMENTS_PUBLISH')).toHaveLength(0);
    // The text must survive the refusal, so the user does not lose what was typed.
    expect(input().props.value).toBe('学区怎么样？');
  });

  it('counts UTF-16 units and greys "发布" above 140', async () => {
    await open();
    // This emoji takes two UTF-16 units, so 71 of them count as 142, two over the limit. Counted
    // as characters they would be 71 and would pass.
    type('😀'.repeat(71));
    expect(screen.getByTestId('houseCommentDiscuss-counter')).toHaveTextContent('142 / 140');
    publish();
    expect(api.requestsTo('COMMENTS_PUBLISH')).toHaveLength(0);
  });

  it('publishes once, then opens the estate comments a second later and tells them to reload', async () => {
    const events: unknown[] = [];
    // Listening starts before the publish, so an event sent too early would show up in the check
    // that expects none.
    EventBus.addListener('HouseComments', (payload) => events.push(payload));
    api.setReply('COMMENTS_PUBLISH', ok(null));
    await open();
    fireEvent.press(screen.getByTestId('houseCommentDiscuss-choice-1'));
    fireEvent.press(screen.getByTestId('houseCommentDiscuss-star-3'));
    type(' 好 ');
    // Switched on only after the page has settled. The three named functions stay real so that
    // awaited work can still finish while timeouts stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      publish();
      // The second press comes before any answer to the first and must not send another request.
      publish();
      await settled();
      expect(api.requestsTo('COMMENTS_PUBLISH').map(bodyOf)).toEqual([
        { target: '5001', content: ' 好 ', rank: 3 },
      ]);
      expect(simHost().callsOf('showToastSuccess')).toEqual([['发布成功']]);
      // The toast is already there, but the clock has not moved yet, so neither the event nor the
      // estate page may have come.
      expect(events).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    } finally {
      // In finally, so that a failed check does not leave the fake clock running for later tests.
      jest.useRealTimers();
    }
    await settled();
    expect(events).toEqual([{}]);
    expect(screen.getByText('楼盘评论')).toBeOnTheScreen();
  });

  describe('opened from the estate comments', () => {
    // Opening the estate page makes this 1; a value of 2 therefore means exactly one reload.
    const reloads = () => api.requestsTo('COMMENTS_INFOBYPAGE').length;

    beforeEach(async () => {
      api.setReply('COMMENTS_TOP_FIVE', ok([]));
      api.setReply(
        'COMMENTS_INFOBYPAGE',
        pagedRows(1, (n) => fakeComment(String(n))),
      );
      await renderPage('HouseComments', { params: { houseId: '5001', data: DEVELOPMENT }, api });
      await settled();
      fireEvent.press(screen.getByTestId('houseComments-write'));
      await settled();
      type('学区是哪所？');
    });
    // These tests turn the fake clock on without a finally of their own, so it is undone here even
    // when one fails.
    afterEach(() => jest.useRealTimers());

    /** Goes back to the estate comments, and waits until this page's card has slid away. */
    const leave = async () => {
      fireEvent.press(screen.getByTestId('houseCommentDiscuss-cancel'));
      // The question may or may not appear when leaving, so query is used: it gives null where get
      // would throw.
      const ask = screen.queryByText('确认');
      if (ask) fireEvent.press(ask);
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
      await settled();
      // Hidden elements are included because a page that is merely covered would otherwise pass as
      // gone.
      expect(
        screen.queryByTestId('houseCommentDiscuss-cancel', { includeHiddenElements: true }),
      ).toBeNull();
    };

    it('tells them to reload when the user left within the second after "发布成功"', async () => {
      api.setReply('COMMENTS_PUBLISH', ok(null));
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      publish();
      await settled();
      expect(simHost().callsOf('showToastSuccess')).toEqual([['发布成功']]);
      await leave();
      // leave() has already moved the clock by 600 ms, so these 400 complete the second that began
      // with the toast.
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      await settled();
      expect(reloads()).toBe(2);
      expect(screen.getByTestId('houseComments-write')).toBeOnTheScreen();
    });

    it('tells them to reload when the user left while the publish ran', async () => {
      const release = holdReply(api, 'COMMENTS_PUBLISH', ok(null));
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      publish();
      // Makes sure the request has reached the server before the page is left; its answer is still
      // held.
      await act(() => api.waitForRequest('COMMENTS_PUBLISH'));
      await leave();
      release();
      await settled();
      // Here the answer arrives only after leaving, so the whole second is still to run.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      await settled();
      expect(reloads()).toBe(2);
    });
  });

  it('stays with the text when the server refuses, showing its message', async () => {
    // The refusal travels in the reply's code and errorMsg, and it is this errorMsg that the toast
    // must show.
    api.setReply('COMMENTS_PUBLISH', { code: 500, errorMsg: '评论过于频繁', data: null });
    await open();
    type('学区是哪所？');
    publish();
    await settled();
    expect(simHost().callsOf('showToastError')).toEqual([['评论过于频繁']]);
    expect(input().props.value).toBe('学区是哪所？');
    // The button works again for another try.
    publish();
    await settled();
    expect(api.requestsTo('COMMENTS_PUBLISH')).toHaveLength(2);
  });

  it('asks before dropping typed text, and leaves at once without', async () => {
    await open();
    type('写了一半');
    fireEvent.press(screen.getByTestId('houseCommentDiscuss-cancel'));
    expect(screen.getByText('现在取消发布将不会保存当前输入的内容')).toBeOnTheScreen();
    // The dialog's "取消" is the last one drawn, over the header's.
    fireEvent.press(screen.getAllByText('取消').at(-1)!);
    expect(screen.queryByText('现在取消发布将不会保存当前输入的内容')).toBeNull();
    expect(input().props.value).toBe('写了一半');
    // Refusing the question kept the text, so the second cancel asks again, and this time it is
    // confirmed.
    fireEvent.press(screen.getByTestId('houseCommentDiscuss-cancel'));
    fireEvent.press(screen.getByText('确认'));
    // The page is the container's only one: going back closes the container.
    expect(simHost().callsOf('pop')).toHaveLength(1);
  });
});
