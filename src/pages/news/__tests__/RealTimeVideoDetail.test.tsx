/*
 * Renders the video news page over a local API and checks how it loads, plays, likes and shares.
 * Most tests set a detail reply built by `video`, open the page with `openVideo`, act on it, and
 * then look at the screen, the recorded requests or the shares gathered by `simWeChat()`. Replies
 * are set before the page opens because it loads at once. Setting another reply later decides what
 * the next load gets, which the retry and `refreshPage` tests depend on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';
import { simWeChat } from '@test/simHost';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

/**
 * The id follows the last slash. Replies are set on this prefix, while the wait for a reload names
 * the whole path with 301.
 */
const DETAIL = '/gateway/app/information/video/detail/';
/**
 * `fields` is spread last, so a test overrides only what it is about. The default link is an https
 * .mp4 with a query, which the page plays inline.
 */
const video = (fields: object = {}) => ({
  code: 0,
  data: {
    id: 301,
    videoTitle: '园区湖东',
    videoTitleImg: 'https://static.kavro.example/cover.png',
    author: '苏州楼市观察',
    createTime: '2024-05-19 18:30:00',
    readNumber: 0,
    videoLink: 'https://cdn.kavro.example/clip.mp4?sign=1',
    supportNumber: 0,
    isLike: false,
    ...fields,
  },
});
/**
 * The first row starts at 3 reads; the tap test counts on that number.
 */
const recommended = {
  code: 0,
  data: {
    page: 1,
    totalPages: 1,
    totalRecords: 2,
    data: [
      { id: 41, articleTitle: '推荐一', articleSourceType: 3, isTitleImg: true, readNumber: 3 },
      { id: 42, articleTitle: '推荐二', articleSourceType: 3, readNumber: 0 },
    ],
  },
};

/**
 * Passing `params` replaces the default as a whole, so a caller that adds a callback has to repeat
 * the id. The token is put in the host's store before the page renders.
 */
async function openVideo(params: Record<string, unknown> = { id: '301' }) {
  const rendered = await renderPage('RealTimeVideoDetail', {
    api,
    params,
    host: (host) => host.store.set('Token', 'token-1'),
  });
  await settled();
  return rendered;
}

describe('the video news page', () => {
  it('shows the video, its plays and likes, and the recommended articles; counts the view', async () => {
    // Both counts are shortened in units of ten thousand: 12345 gives 1.2w, and 10000000 would be
    // 1000w but is held at 999.9w.
    api.setReply(DETAIL, video({ readNumber: 12345, supportNumber: 10000000 }));
    api.setReply('REALTIME_INFO_GOOD_ARTICLE', recommended);
    const read = jest.fn();
    await openVideo({ id: '301', readSuccessCallBack: read });
    expect(screen.getByText('园区湖东')).toBeOnTheScreen();
    expect(screen.getByText('1.2w播放')).toBeOnTheScreen();
    expect(screen.getByText('点赞999.9w')).toBeOnTheScreen();
    expect(screen.getByTestId('inlineVideo-playing')).toBeOnTheScreen();
    expect(screen.getByText('好文推荐')).toBeOnTheScreen();
    expect(screen.getByText('推荐一')).toBeOnTheScreen();
    expect(api.requestsTo('REALTIME_INFO_GOOD_ARTICLE')[0]?.body).toEqual({ page: 1, size: 5 });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('shows five recommended articles however many the reply lists', async () => {
    api.setReply(DETAIL, video());
    // The reply ignores the page size of 5, so the page itself must cut the list. Texts match as a
    // whole here, so '推荐5' is not satisfied by '推荐50'.
    const rows = Array.from({ length: 300 }, (_, i) => ({
      id: 100 + i,
      articleTitle: `推荐${i + 1}`,
      articleSourceType: 3,
    }));
    api.setReply('REALTIME_INFO_GOOD_ARTICLE', {
      code: 0,
      data: { page: 1, totalPages: 1, totalRecords: 300, data: rows },
    });
    await openVideo();
    expect(screen.getByText('推荐5')).toBeOnTheScreen();
    expect(screen.queryByText('推荐6')).toBeNull();
  });

  // None of these links may reach the inline player. The third contains ".mp4" and the last two
  // are .mp4 files, so the name alone cannot decide: the scheme and the host count too.
  it.each([
    ['a page that plays it', 'http://127.0.0.1:8790/h5/video/1'],
    ['no link', ''],
    ['a script link naming ".mp4"', 'javascript:alert(1)//.mp4'],
    ['a file of the phone', 'file:///sdcard/DCIM/clip.mp4'],
    ['a plain http file elsewhere', 'http://cdn.elsewhere.example/clip.mp4'],
  ])('shows %s in the black web box', async (_what, videoLink) => {
    api.setReply(DETAIL, video({ videoLink }));
    await openVideo();
    expect(screen.getByTestId('videoDetail-webVideo')).toBeOnTheScreen();
    expect(screen.queryByTestId('inlineVideo-player')).not.toBeOnTheScreen();
  });

  it('raises a recommended article’s reads when it reports one, and pauses the video', async () => {
    api.setReply(DETAIL, video());
    api.setReply('REALTIME_INFO_GOOD_ARTICLE', recommended);
    await openVideo();
    fireEvent.press(screen.getByText('推荐一'));
    await settled();
    // The row was loaded with 3 reads and the server would go on answering 3, so the 4 can only
    // come from the page raising its own copy.
    expect(screen.getByText('4')).toBeOnTheScreen();
    expect(screen.getByTestId('inlineVideo-paused')).toBeOnTheScreen();
  });

  it('keeps the placeholder until the recommendations settle, then shows the page without rows when they fail', async () => {
    api.setReply(DETAIL, video());
    // The reply is held for 1500 ms and then fails, which leaves time to see the placeholder
    // first.
    api.failReply('REALTIME_INFO_GOOD_ARTICLE', { delayMs: 1500, code: -1 });
    // Rendered directly, since the wait inside `openVideo` could run past the moment when the
    // placeholder shows.
    await renderPage('RealTimeVideoDetail', { api, params: { id: '301' } });
    expect(screen.getByTestId('videoDetail-loading')).toBeOnTheScreen();
    // However long a loaded machine takes for the held reply.
    await waitFor(() => expect(screen.getByText('好文推荐')).toBeOnTheScreen());
    expect(screen.queryByText('推荐一')).not.toBeOnTheScreen();
  });

  it('shows a failed first load with its bar and a retry', async () => {
    api.setReply(DETAIL, { code: -1, data: null });
    await openVideo();
    // The bar must be there even without a record, or the user would have no back arrow on the
    // failed page.
    expect(screen.getByTestId('navigationBar-back')).toBeOnTheScreen();
    // The good reply has to be in place before the retry is pressed, as the press sends the
    // request.
    api.setReply(DETAIL, video());
    fireEvent.press(screen.getByTestId('videoDetail-retry'));
    await settled();
    expect(screen.getByText('园区湖东')).toBeOnTheScreen();
  });

  it('takes the like state and count of the record reloaded on refreshPage', async () => {
    api.setReply(DETAIL, video({ supportNumber: 5 }));
    await openVideo();
    // Count and like state change together, so the test shows that both are taken from the
    // reloaded record.
    api.setReply(DETAIL, video({ supportNumber: 8, isLike: true }));
    // The event changes the page from outside React, hence the `act`; the reload it starts is
    // awaited separately.
    act(() => EventBus.emit('refreshPage'));
    await settled();
    expect(screen.getByText('点赞8')).toBeOnTheScreen();
    expect(screen.getByTestId('newsLike-on')).toBeOnTheScreen();
  });

  it('a reload inside the like’s 300 ms keeps and sends the user’s tap', async () => {
    // The timers are pinned so that the like's delay ends only when the test says so. The three
    // left real keep promises and the local server's traffic moving meanwhile.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      api.setReply(DETAIL, video({ supportNumber: 5 }));
      await openVideo();
      await waitFor(() => expect(screen.getByText('点赞5')).toBeOnTheScreen());
      // No waitFor from here on: it would move the pinned clock past the like's delay.
      fireEvent.press(screen.getByText('点赞5'));
      await settled();
      // The count goes from 5 to 6 at the tap, before any like has been sent.
      expect(screen.getByText('点赞6')).toBeOnTheScreen();
      // The reloaded record does not know of the like yet.
      act(() => EventBus.emit('refreshPage'));
      // The opening made the first request for this path, so the second is the reload. Its record
      // still says 5 and not liked.
      await act(() => api.waitForRequest(`${DETAIL}301`, 2));
      await settled();
      // Still 6: a tap waiting to be sent outranks the record that just came in.
      expect(screen.getByText('点赞6')).toBeOnTheScreen();
      await act(async () => {
        // The delay runs out here. Exactly one request must follow, carrying the liked state the
        // user chose and not the reloaded one.
        jest.advanceTimersByTime(300);
      });
      await settled();
      expect(api.requestsTo('REALTIME_INFO_CLICK_LIKE').map((r) => r.body)).toEqual([
        { id: 301, isLike: true },
      ]);
      expect(screen.getByTestId('newsLike-on')).toBeOnTheScreen();
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('sharing the video', () => {
  it('sends the card and the Moments page with their fields, pausing the video first', async () => {
    // The empty title makes both shares fall back on the brand name, which the Moments page also
    // uses as its description.
    api.setReply(DETAIL, video({ videoTitle: '' }));
    await openVideo();
    fireEvent.press(screen.getByTestId('navigationBar-right'));
    fireEvent.press(screen.getByText('分享给微信好友'));
    await settled();
    expect(screen.getByTestId('inlineVideo-paused')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('navigationBar-right'));
    fireEvent.press(screen.getByText('分享到微信朋友圈'));
    await settled();
    // The array must match in length and order, while `objectContaining` leaves other payload
    // fields open. The card leads to a mini program page by news id, whereas Moments gets the
    // video link itself.
    expect(simWeChat().shares).toEqual([
      {
        kind: 'miniProgram',
        payload: expect.objectContaining({
          title: 'Kavro找房',
          thumbImageUrl: 'https://static.kavro.example/cover.png',
          path: '/pages/content/news_detail/index?newsId=301&informationType=2',
        }),
      },
      {
        kind: 'webpage',
        payload: expect.objectContaining({
          title: 'Kavro找房',
          description: 'Kavro找房',
          webpageUrl: 'https://cdn.kavro.example/clip.mp4?sign=1',
          scene: 1,
        }),
      },
    ]);
  });

  it('asks for WeChat at each Moments tap, but for the card only as the page opened', async () => {
    // WeChat is absent while the page opens and present before the first tap. The card still
    // answers with the toast, because it uses what was found at opening. Moments asks again and
    // goes through, so one share is recorded. The sheet is not reopened in between, so it must
    // survive the refused card.
    simWeChat().installed = false;
    api.setReply(DETAIL, video());
    const { host } = await openVideo();
    simWeChat().installed = true;
    fireEvent.press(screen.getByTestId('navigationBar-right'));
    fireEvent.press(screen.getByText('分享给微信好友'));
    await settled();
    expect(host.toasts.at(-1)).toEqual({ kind: 'message', text: '您尚未安装微信' });
    fireEvent.press(screen.getByText('分享到微信朋友圈'));
    await settled();
    expect(simWeChat().shares.map((share) => share.kind)).toEqual(['webpage']);
  });
});
