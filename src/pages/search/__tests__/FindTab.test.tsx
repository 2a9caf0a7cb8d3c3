/*
 * Drives the find-house card page against a local API server whose replies each test sets before
 * rendering. The page first asks for the card; with a card it asks for the matched houses, and
 * when nothing matches it asks for recommendations. The tests follow that path through pull-downs,
 * the RenderFindTab event, scrolling and a retry, and compare the request bodies with what is on
 * screen. Many of them depend on the difference between a transport failure, which leaves the
 * lists as they were, and a reply that carries no houses. All tests share the one server held in
 * api, so replies must be set before the step that triggers the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { record } from '#/lib/decode';
import { EventBus } from '#/lib/EventBus';
import type { ApiServer } from '@sim/server/ApiServer';
import { renderPage, settled } from '@test/renderPage';
import { withLocalApi } from '@test/localApi';
import { fakeHouse } from '@test/records';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

/**
 * The overrides are spread last and replace whole fields of data, so card({ houseCardType: [1] })
 * keeps the budget, rooms, area and region but limits the card to one kind.
 */
function card(fields: Record<string, unknown> = {}) {
  return {
    code: 0,
    data: {
      id: 'card-7',
      houseCardType: [1, 3],
      budget: [25, 100],
      rooms: [2, 3],
      area: [30, 40],
      regionIds: [{ cityAreaId: 320508, tradeAreaId: [] }],
      regionNames: [{ cityAreaName: '姑苏区', tradeAreaName: null }],
      ...fields,
    },
  };
}

/**
 * The index is part of houseId, so repeated names within a page still get distinct ids. With the
 * defaults the reply is page 1 of 1, which a matched list treats as complete.
 */
function page(names: string[], pageNo = 1, totalPages = 1) {
  return {
    code: 0,
    data: {
      data: names.map((houseName, i) => fakeHouse({ houseId: `${houseName}-${i}`, houseName })),
      page: pageNo,
      totalPages,
    },
  };
}

async function openCardPage() {
  const rendered = await renderPage('FindTab', { api });
  await settled();
  return rendered;
}

/**
 * The offset plus the viewport, 2000 + 600 = 2600, lies beyond the content height of 2400, so the
 * page takes this as having reached the end.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('findTab-scroll'), {
    nativeEvent: {
      contentOffset: { y: 2000 },
      contentSize: { height: 2400 },
      layoutMeasurement: { height: 600 },
    },
  });
}

/** A pull of the page's refresh control. */
async function pullDown() {
  await act(async () => {
    fireEvent(screen.getByTestId('findTab-refresh'), 'refresh');
  });
}

/**
 * Lists the bodies in the order sent. api.reset() empties this log as well as dropping the replies
 * set so far, so counts after a reset start from zero.
 */
function bodies(endpoint: string) {
  return api.requestsTo(endpoint).map((r) => r.body);
}

describe('the find-house card page', () => {
  it('shows the summary and the matched houses of both kinds, asked together', async () => {
    api.setReply('FINDHOUSE_DETAIL', card());
    await openCardPage();
    expect(screen.getByTestId('findTab-line-0')).toHaveTextContent('二手房、新房');
    expect(screen.getByTestId('findTab-line-1')).toHaveTextContent('25万~100万');
    expect(screen.getByTestId('findTab-line-2')).toHaveTextContent('姑苏区');
    expect(screen.getByTestId('findTab-line-3')).toHaveTextContent('二居、三居');
    // The card's area values 30 and 40 are codes that map to the ranges 70~90 and 90~110, whereas
    // the budget pair 25 and 100 is shown as the two ends of one range.
    expect(screen.getByTestId('findTab-line-4')).toHaveTextContent('70~90m²、90~110m²');
    expect(bodies('FINDHOUSE_TRADE')).toEqual([{ page: 1, size: 10 }]);
    expect(bodies('FINDHOUSE_NEW')).toEqual([{ page: 1, size: 10 }]);
    expect(screen.getByText('以下是为您匹配到的房源')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '二手房' })).toBeSelected();
    expect(screen.getByText(/^金鸡湖花园/)).toBeOnTheScreen();
    expect(screen.queryByTestId('findTab-placeholder')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: '新房' }));
    await settled();
    expect(screen.getByText(/^湖畔天成/)).toBeOnTheScreen();
    // Pressing the other tab asks for the second-hand houses again as well, hence two requests
    // after one on opening.
    expect(bodies('FINDHOUSE_TRADE')).toHaveLength(2);
  });

  it('a pull-down whose first page of a kind is empty empties that list; one failing in transport keeps both', async () => {
    api.setReply('FINDHOUSE_DETAIL', card());
    await openCardPage();
    expect(screen.getByText(/^金鸡湖花园/)).toBeOnTheScreen();

    // The two first pages are applied together. The second-hand request succeeds with a new name,
    // yet the old list stays because the new-house request failed in transport.
    api.failReply('FINDHOUSE_NEW', { status: 502 });
    api.setReply('FINDHOUSE_TRADE', page(['湖东壹号']));
    await pullDown();
    await settled();
    expect(bodies('FINDHOUSE_TRADE')).toHaveLength(2);
    expect(screen.getByText(/^金鸡湖花园/)).toBeOnTheScreen();
    expect(screen.queryByText('湖东壹号')).toBeNull();

    // The reset lifts the 502 and restores the default new-house reply, but it also drops the
    // card, which has to be set again before the next pull.
    api.reset();
    api.setReply('FINDHOUSE_DETAIL', card());
    api.setReply('FINDHOUSE_TRADE', page([]));
    await pullDown();
    await settled();
    expect(screen.queryByText(/^金鸡湖花园/)).toBeNull();
    expect(screen.getByText('以下是为您匹配到的房源')).toBeOnTheScreen();
    expect(screen.getByText('暂未找到完全符合条件的房源')).toBeOnTheScreen();
  });

  it('applies neither first page when one of them fails in transport', async () => {
    api.setReply('FINDHOUSE_DETAIL', card());
    api.failReply('FINDHOUSE_NEW', { status: 502 });
    await openCardPage();
    expect(bodies('FINDHOUSE_TRADE')).toHaveLength(1);
    expect(screen.queryByText(/^金鸡湖花园/)).toBeNull();
    expect(screen.queryByTestId('findTab-placeholder')).toBeNull();
    // A transport failure does not count as "nothing matched", so no recommendations are
    // requested.
    expect(bodies('FINDHOUSE_RECOMMEND')).toHaveLength(0);
  });

  it('falls back to recommendations when nothing matches, and to the empty view when none either', async () => {
    api.setReply('FINDHOUSE_DETAIL', card({ houseCardType: [3] }));
    api.setReply('FINDHOUSE_TRADE', page([]));
    // This refusal arrives as a normal reply with an error code, unlike the 502 used elsewhere. It
    // counts as no houses of that kind, so the page goes on to recommendations.
    api.failReply('FINDHOUSE_NEW', { code: 500, errorMsg: 'refused' });
    await openCardPage();
    // The card holds kind 3 alone, and the recommendation request carries the same value as
    // houseType.
    expect(bodies('FINDHOUSE_RECOMMEND')).toEqual([{ houseType: 3, page: 1, size: 10 }]);
    expect(screen.getByText('为您推荐相似房源')).toBeOnTheScreen();
    expect(screen.getByText('暂未找到完全符合条件的房源')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('推荐湖畔天成')).toBeOnTheScreen();

    api.setReply('FINDHOUSE_RECOMMEND', page([]));
    await act(async () => EventBus.emit('RenderFindTab'));
    await settled();
    expect(screen.queryByText('为您推荐相似房源')).toBeNull();
    expect(screen.getAllByText('暂未找到完全符合条件的房源')).toHaveLength(1);
  });

  it('goes back to matched mode on RenderFindTab once houses match again', async () => {
    api.setReply('FINDHOUSE_DETAIL', card({ houseCardType: [1] }));
    api.setReply('FINDHOUSE_TRADE', page([]));
    api.setReply('FINDHOUSE_NEW', page([]));
    await openCardPage();
    expect(screen.getByText('为您推荐相似房源')).toBeOnTheScreen();
    api.setReply('FINDHOUSE_TRADE', page(['湖东壹号']));
    await act(async () => EventBus.emit('RenderFindTab'));
    await settled();
    expect(screen.getByText('以下是为您匹配到的房源')).toBeOnTheScreen();
    expect(screen.getByText('湖东壹号')).toBeOnTheScreen();
  });

  it('loads further matched pages until page reaches totalPages; a failed page is asked again', async () => {
    api.setReply('FINDHOUSE_DETAIL', card({ houseCardType: [1] }));
    await openCardPage();
    api.failReply('FINDHOUSE_TRADE', { status: 502 });
    scrollToEnd();
    await settled();
    // The failed request does not advance the page number, so the next scroll asks for page 2
    // again instead of skipping to page 3.
    expect(bodies('FINDHOUSE_TRADE').at(-1)).toEqual({ page: 2, size: 10 });
    api.reset();
    scrollToEnd();
    await settled();
    expect(bodies('FINDHOUSE_TRADE')).toEqual([{ page: 2, size: 10 }]);
    expect(screen.getByText(/^水岸清华/)).toBeOnTheScreen();
    expect(screen.getByText('已经加载完毕了')).toBeOnTheScreen();
    scrollToEnd();
    await settled();
    expect(bodies('FINDHOUSE_TRADE')).toHaveLength(1);
  });

  // The recommendation replies keep totalPages at 1, yet pages 2 and 3 are still requested, so it
  // is the length of a page that decides. Two pages of nine keep the list open, and the third with
  // one house closes it, which is why the fourth scroll sends nothing.
  it('keeps recommendations open after a page of 9 and closes them after a shorter one', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => `房源${i}`);
    api.setReply('FINDHOUSE_DETAIL', card({ houseCardType: [1] }));
    api.setReply('FINDHOUSE_TRADE', page([]));
    api.setReply('FINDHOUSE_NEW', page([]));
    api.setReply('FINDHOUSE_RECOMMEND', (request) =>
      record(request.body).page === 3
        ? page(['最后一个'], 3)
        : page(nine, Number(record(request.body).page)),
    );
    await openCardPage();
    scrollToEnd();
    await settled();
    scrollToEnd();
    await settled();
    scrollToEnd();
    await settled();
    expect(bodies('FINDHOUSE_RECOMMEND').map((b) => record(b).page)).toEqual([1, 2, 3]);
    expect(screen.getByText('最后一个')).toBeOnTheScreen();
    scrollToEnd();
    await settled();
    expect(bodies('FINDHOUSE_RECOMMEND')).toHaveLength(3);
  });

  it('keeps the placeholder over the page when the card cannot be had, with a retry and the back control', async () => {
    api.failReply('FINDHOUSE_DETAIL', { code: 500, errorMsg: 'x' });
    const { host } = await openCardPage();
    expect(screen.getByTestId('findTab-placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('navigationBar-back')).toBeOnTheScreen();
    // Without a card no house search is sent; the retry starts again from the card request.
    expect(bodies('FINDHOUSE_TRADE')).toHaveLength(0);
    api.reset();
    api.setReply('FINDHOUSE_DETAIL', card());
    fireEvent.press(screen.getByTestId('findTab-retry'));
    await settled();
    expect(screen.queryByTestId('findTab-placeholder')).toBeNull();
    expect(host.hudVisible).toBe(false);
  });
});
