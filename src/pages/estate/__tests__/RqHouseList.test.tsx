/*
 * Drives the house list page against a local API server and checks both the request bodies and
 * what appears on screen. Each test sets a reply first, because opening the page already requests
 * page 1, then opens the list and fires end-of-list events by hand. The server's request log is
 * the shared record: the helpers read it through `api` to tell which pages were asked for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ApiServer, RecordedRequest } from '@sim/server/ApiServer';
import { renderPage } from '@test/renderPage';
import { withLocalApi } from '@test/localApi';
import { fakeHouse } from '@test/records';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

/** A server holding `total` houses, answering pages of 10. */
function pagedHouses(total: number) {
  // The reply is computed per request, so one handler serves the first load and every later page.
  return (request: RecordedRequest) => {
    const { page } = request.body as { page: number };
    const start = (page - 1) * 10;
    // For 25 houses, page 3 starts at 20 and gets min(10, 5) = 5 rows. Page 4 would give 25 - 30 =
    // -5, which the outer max turns into an empty page.
    const count = Math.max(0, Math.min(10, total - start));
    return {
      code: 0,
      data: {
        page,
        totalRecords: total,
        totalPages: Math.ceil(total / 10),
        data: Array.from({ length: count }, (_, i) =>
          fakeHouse({ houseId: String(start + i + 1), houseName: `房源${start + i + 1}` }),
        ),
      },
    };
  };
}

/** Opens the list and waits for the first reply and the loader's hide delay after it. */
async function openList(params: Record<string, unknown>) {
  await renderPage('RqHouseList', { params, api });
  await waitFor(() => expect(screen.queryByTestId('rqHouseList-loader')).toBeNull());
}

/** Waits until the server has answered `count` list requests and the list holds `rows` rows. */
async function answered(count: number, rows: number) {
  await waitFor(() => {
    // The count must match exactly, so a surplus request fails the wait just as a missing one
    // does.
    expect(api.requestsTo('NEWHOMELIST')).toHaveLength(count);
    expect(screen.getByTestId('rqHouseList').props.data).toHaveLength(rows);
  });
}

function reachEnd() {
  // Calls the list's handler directly, without scrolling or waiting. Callers that expect another
  // page must await `answered` before firing again, since an end reached during a load is ignored.
  fireEvent(screen.getByTestId('rqHouseList'), 'onEndReached', { distanceFromEnd: 0 });
}

const pagesAsked = () =>
  api.requestsTo('NEWHOMELIST').map((r) => (r.body as { page: number }).page);

describe('the estate house list', () => {
  it('pages 25 houses in three pages and then says there are no more', async () => {
    api.setReply('NEWHOMELIST', pagedHouses(25));
    await openList({ houseKind: 0, estateId: '51' });
    expect(screen.getByText('在售房源')).toBeOnTheScreen();
    reachEnd();
    await answered(2, 20);
    reachEnd();
    await answered(3, 25);
    // Page 3 of ceil(25 / 10) = 3 is loaded by now, so this event must leave the log at three
    // requests.
    reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(screen.getByText('没有更多房源数据了')).toBeOnTheScreen();
    expect(api.requestsTo('NEWHOMELIST')[0]?.body).toEqual({
      page: 1,
      size: 10,
      type: 1,
      estateId: '51',
    });
  });

  it('asks the same page again after a failed load-more', async () => {
    api.setReply('NEWHOMELIST', pagedHouses(25));
    await openList({ houseKind: 1, estateId: '51' });
    api.failReply('NEWHOMELIST', { code: -1 });
    reachEnd();
    // The empty-state text shows after the failure although the first ten rows are still on
    // screen.
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeOnTheScreen());
    expect(screen.getByText('房源10')).toBeOnTheScreen();
    // Clears the request log as well as the replies, so the counts below start from zero and the
    // paging reply has to be set again.
    api.reset();
    api.setReply('NEWHOMELIST', pagedHouses(25));
    reachEnd();
    await answered(1, 20);
    // The retry asks for page 2, not 3: a failed load must not advance the page, or houses 11 to
    // 20 would be skipped.
    expect(pagesAsked()).toEqual([2]);
  });

  it('ignores the end of the list while a page is loading', async () => {
    api.setReply('NEWHOMELIST', pagedHouses(25));
    await openList({ houseKind: 0, estateId: '51' });
    // Despite the method's name this is a successful reply with code 0; it is used here for its
    // 200 ms delay, which keeps page 2 in flight during the second event.
    api.failReply('NEWHOMELIST', {
      delayMs: 200,
      code: 0,
      data: { page: 2, totalPages: 3, totalRecords: 25, data: [] },
    });
    reachEnd();
    reachEnd();
    // Waiting 300 ms outlasts the 200 ms delay, and `act` lets the state updates caused by the
    // reply settle inside it.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    expect(pagesAsked().filter((page) => page === 2)).toHaveLength(1);
  });

  it('lists the district for new houses, and shows the empty state without houses', async () => {
    api.setReply('NEWHOMELIST', pagedHouses(0));
    await openList({ houseKind: 2, estateId: '51', countryAreaId: '320506' });
    expect(screen.getByText('热门新盘')).toBeOnTheScreen();
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    // Kind 2 is sent as type 3, and the district replaces the estate id even though both were
    // passed in.
    expect(api.requestsTo('NEWHOMELIST')[0]?.body).toEqual({
      page: 1,
      size: 10,
      type: 3,
      countryAreaId: '320506',
    });
  });
});

describe('the estate house list opened with params of the wrong kind', () => {
  it('asks for the first kind and leaves hostile ids out of the request', async () => {
    api.setReply('NEWHOMELIST', pagedHouses(3));
    // An unknown kind falls back to type 1, while a path-like string and an object must both be
    // dropped from the body. The exact comparison below would fail if either id got through.
    await openList({ houseKind: 'x', estateId: '../../51', countryAreaId: { id: 1 } });
    expect(api.requestsTo('NEWHOMELIST')[0]?.body).toEqual({ page: 1, size: 10, type: 1 });
    expect(screen.getByText('房源1')).toBeOnTheScreen();
  });
});
