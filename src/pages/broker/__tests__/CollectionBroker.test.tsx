/*
 * Tests the page of a user's brokers, which has one tab for favourites with recommendations and
 * one for brokers who have served the user. Replies are set first, then the page is opened,
 * usually with a token stored, and the lists are driven by firing their scroll and end events by
 * hand. Tests that depend on drawing in batches or on the tab delay use fake timers, and a hook
 * restores the real ones. The recorded page numbers show what was asked and how often.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import type { ApiServer, RecordedRequest } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { rawJsonReply } from '@test/rawJsonReply';
import { renderPage, settled } from '@test/renderPage';

import { renderBrand } from '../brokerLogic';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

/**
 * The id follows from the number, so `broker(2)` has id 9102; a later test recognises the opened
 * broker by that ending.
 */
const broker = (n: number, change: Record<string, unknown> = {}) => ({
  brokerId: String(9100 + n),
  brokerName: `经纪人${n}`,
  store: '湖东店',
  telPhone: '0512-1',
  ...change,
});

/**
 * Builds a reply function that cuts the asked page out of `total` rows. With 23 rows, page 3
 * starts at 20 and gets min(10, 3) = 3 rows, numbered 21 to 23; page 4 would start at 30 and get
 * 0, because the negative rest is raised to 0.
 */
function paged(total: number, row = broker) {
  return (request: RecordedRequest) => {
    // Query values arrive as text, so the page is turned into a number before the sums.
    const page = Number(request.query.page);
    const start = (page - 1) * 10;
    const count = Math.max(0, Math.min(10, total - start));
    return {
      code: 0,
      errorMsg: '',
      data: {
        page,
        totalRecords: total,
        totalPages: Math.ceil(total / 10),
        data: Array.from({ length: count }, (_, i) => row(start + i + 1)),
      },
    };
  };
}

/**
 * The pairs hold text, as they come from the query, which is why the expectations compare with '1'
 * and not 1.
 */
const favouritePages = () =>
  api.requestsTo('FAVORITE_BROKE_PAGE').map((r) => [r.query.page, r.query.size]);

async function openPage(signedIn = true) {
  // The token must be stored before the page is drawn, since a signed-out page asks for nothing
  // when it opens.
  if (signedIn) SyncStorage.save(StorageKeys.Token, 'token-1');
  const rendered = await renderPage('CollectionBroker', { api });
  await settled(8);
  return rendered;
}

function reachEnd(testID: string) {
  // Fires the list's handler directly, without any scrolling, so a test can also report the end
  // when no page is left.
  fireEvent(screen.getByTestId(testID), 'onEndReached', { distanceFromEnd: 0 });
}

/**
 * Scrolls the list down, a window at a time, until `seen` holds (or `windows` have passed); the
 * list draws the rows it brings into view in batches on a timer, so fake timers must be on.
 */
async function scrollUntil(testID: string, seen: () => boolean, windows = 20) {
  const list = screen.getByTestId(testID);
  const window = { width: 375, height: 600 };
  const content = { width: 375, height: 600 * (windows + 1) };
  // Nothing is measured in a test, so the list is told its window and content size here. The
  // content is one window longer than the furthest offset: with 20 windows it is 12600 high and
  // the last offset is 12000.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
  fireEvent(list, 'contentSizeChange', content.width, content.height);
  // `seen` is checked before each step, so nothing is scrolled when it already holds. When the
  // windows run out the function just returns, and the caller has to check the result itself.
  for (let at = 0; at <= windows && !seen(); at += 1) {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: at * window.height },
        layoutMeasurement: window,
        contentSize: content,
      },
    });
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
}

describe('the my-brokers page', () => {
  afterEach(() => jest.useRealTimers());

  it('asks for nothing and shows no loading indicator signed out', async () => {
    const { host } = await openPage(false);
    expect(api.requests.filter((r) => r.path.includes('/broker/'))).toEqual([]);
    expect(host.calls.filter((c) => c.op === 'showLoading')).toEqual([]);
  });

  it('pages 23 favourites and shows the recommendations once all are in', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    api.setReply('FAVORITE_BROKE_PAGE', paged(23));
    api.setReply('FAVORITE_BROKE_RECOMMEND', {
      code: 0,
      errorMsg: '',
      data: [broker(90, { brokerName: '推荐甲' })],
    });
    await openPage();
    expect(screen.getByText('共23个经纪人')).toBeOnTheScreen();
    expect(screen.queryByText('推荐经纪人')).toBeNull();
    reachEnd('myBrokers-favourites');
    await settled(6);
    reachEnd('myBrokers-favourites');
    await settled(6);
    // The third end is reported after 23 of 23 rows are in. It must not ask for a page 4, which
    // the list of three requests below confirms.
    reachEnd('myBrokers-favourites');
    await settled(4);
    expect(favouritePages()).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ]);
    // The recommendations stand below 23 rows, beyond what is drawn at first, so they have to be
    // scrolled into view before they can be found.
    await scrollUntil('myBrokers-favourites', () => screen.queryByText('推荐甲') !== null);
    expect(screen.getByText('推荐经纪人')).toBeOnTheScreen();
    expect(screen.getByText('推荐甲')).toBeOnTheScreen();
  });

  it('shows "暂无收藏经纪人" with the recommendations under it', async () => {
    api.setReply('FAVORITE_BROKE_PAGE', paged(0));
    api.setReply('FAVORITE_BROKE_RECOMMEND', {
      code: 0,
      errorMsg: '',
      data: [broker(1, { brokerName: '推荐甲' }), broker(2, { brokerName: '推荐乙' })],
    });
    await openPage();
    expect(screen.getByText('暂无收藏经纪人')).toBeOnTheScreen();
    expect(screen.getByText('推荐甲')).toBeOnTheScreen();
    expect(screen.getByText('推荐乙')).toBeOnTheScreen();
  });

  describe('with a long list of recommendations', () => {
    // Long enough to show whether the rows are drawn in part or all at once.
    const many = Array.from({ length: 300 }, (_, i) =>
      broker(i + 1, { brokerName: `推荐${i + 1}` }),
    );
    // The digits in the pattern keep the section's heading out of the count. `getAllByText` throws
    // when nothing matches, so a missing list fails instead of counting as 0.
    const shown = () => screen.getAllByText(/^推荐\d+$/).length;
    beforeEach(() => {
      api.setReply('FAVORITE_BROKE_RECOMMEND', { code: 0, errorMsg: '', data: many });
    });

    it('draws them under "暂无收藏经纪人" as they scroll into view', async () => {
      api.setReply('FAVORITE_BROKE_PAGE', paged(0));
      // The list draws further rows in batches, on a timer after each scroll.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      await openPage();
      expect(screen.getByText('暂无收藏经纪人')).toBeOnTheScreen();
      // How many rows come first is up to the list, so the test asks for more than none and fewer
      // than 50, and later compares with this number.
      const first = shown();
      expect(first).toBeGreaterThan(0);
      expect(first).toBeLessThan(50);
      await scrollUntil('myBrokers-noFavourites', () => shown() > first, 2);
      expect(shown()).toBeGreaterThan(first);
    });

    it('draws only the first of them under all the favourites', async () => {
      api.setReply('FAVORITE_BROKE_PAGE', paged(3));
      await openPage();
      expect(screen.getByText('推荐经纪人')).toBeOnTheScreen();
      expect(screen.getByText('推荐1')).toBeOnTheScreen();
      expect(shown()).toBeLessThan(50);
    });
  });

  it('offers a retry when the first favourites page fails, never a blank tab', async () => {
    // An HTTP failure on the first page leaves no rows to show, so the retry control is the user's
    // only way on.
    api.failReply('FAVORITE_BROKE_PAGE', { status: 502 });
    await openPage();
    expect(screen.getAllByTestId('pagedList-retry').length).toBeGreaterThan(0);
  });

  it('reloads the favourites on CollectionBroker, not the served list', async () => {
    await openPage();
    // The served list is compared with its count before the event, while the favourites must reach
    // 2 requests: one from opening and one from the event.
    const served = api.requestsTo('SERVED_BROKE_PAGE').length;
    await act(async () => {
      EventBus.emit('CollectionBroker');
    });
    await settled(6);
    expect(favouritePages()).toHaveLength(2);
    expect(api.requestsTo('SERVED_BROKE_PAGE')).toHaveLength(served);
  });

  it('shows the served brokers with their total and their end', async () => {
    api.setReply('SERVED_BROKE_PAGE', paged(12));
    await openPage();
    expect(screen.getByText('共12个经纪人')).toBeOnTheScreen();
    // Twelve rows make pages of 10 and 2, so a single end event loads the rest and brings up the
    // closing line.
    reachEnd('myBrokers-served');
    await settled(6);
    expect(screen.getByText('—— 没有更多数据 ——')).toBeOnTheScreen();
  });

  it('opens a broker’s page from the avatar, but none for the service account', async () => {
    // The first row gets the service account's name and the second stays ordinary, so one list
    // covers both cases.
    api.setReply(
      'FAVORITE_BROKE_PAGE',
      paged(2, (n) => broker(n, n === 1 ? { brokerName: 'Kavro客服' } : {})),
    );
    await openPage();
    const detailAsks = () => api.requests.filter((r) => r.path.includes('/app/agent/detail/'));
    // The avatars come in row order, which ties the first to the service account and the second to
    // id 9102.
    const [service, ordinary] = screen.getAllByTestId('myBroker-avatar');
    fireEvent.press(service!);
    await settled(6);
    expect(detailAsks()).toEqual([]);
    fireEvent.press(ordinary!);
    await settled(6);
    expect(detailAsks().map((r) => r.path)).toEqual([expect.stringMatching(/\/9102$/)]);
  });

  // A total that is infinite or below 0 is written as 0, even though one row did arrive; the total
  // is not worked out again from the rows.
  it.each(['INF', '-INF', -3])('shows a total of %p as 0', async (total) => {
    api.failReply(
      'SERVED_BROKE_PAGE',
      rawJsonReply({ page: 1, totalPages: 1, totalRecords: total, data: [broker(1)] }),
    );
    await openPage();
    expect(screen.getByText('共0个经纪人')).toBeOnTheScreen();
    expect(screen.queryAllByText(/Infinity|-3/)).toEqual([]);
  });

  it('ignores a second tab tap within 500 ms, and takes a swipe at once', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await openPage();
      const selected = (index: number) =>
        screen.getByTestId(`myBrokers-tab-${index}`).props.accessibilityState?.selected;
      fireEvent.press(screen.getByTestId('myBrokers-tab-1'));
      // Comes at the same instant as the first tap, since the clock stands still, and must be
      // dropped: tab 1 stays selected.
      fireEvent.press(screen.getByTestId('myBrokers-tab-0'));
      expect(selected(1)).toBe(true);
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      fireEvent.press(screen.getByTestId('myBrokers-tab-0'));
      expect(selected(0)).toBe(true);
      // The clock has not moved since the last accepted tap, so a swipe held to the same delay
      // would be ignored here.
      fireEvent.press(screen.getByTestId('myBrokers-pager-swipe-1'));
      expect(selected(1)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  // Seven characters are cut to the first four with three dots, four stay as they are, and a
  // missing brand becomes an empty string instead of the word "undefined".
  it.each([
    ['金鸡湖地产公司', '金鸡湖地...'],
    ['链家地产', '链家地产'],
    [undefined, ''],
  ])('writes the brand %p as %p', (brand, shown) => {
    expect(renderBrand(brand)).toBe(shown);
  });
});
