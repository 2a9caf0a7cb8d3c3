/*
 * Covers the broker search at three depths: the pure rules for the request body and for
 * prefetching, the whole page against a local server, and the broker card by itself. In the page
 * tests a reply is set first, the page is opened and left to settle, and then the recorded request
 * bodies are compared, since they show which page, name and region were asked for. The card tests
 * need just a store around the card, and vary one base record.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '#/store/AppStore';
import type { ApiServer, RecordedRequest } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { pullDown } from '@test/pullDown';
import { renderPage, settled } from '@test/renderPage';

import { BrokerCard } from '../BrokerCard';
import { agentListBody, searchPrefetch } from '../brokerLogic';
import type { AgentListItem } from '../brokerRecords';

let api: ApiServer;

// The server arrives through this callback, so `api` has to be read inside tests and helpers when
// they run, not while the suites are being described.
withLocalApi((server) => {
  api = server;
});

/**
 * Answers pages of 20 from a list of `total` brokers, numbered from 1 in their names but from 0 in
 * their ids. With 65 brokers, page 4 starts at 60 and holds 5 rows.
 */
function paged(total: number) {
  return (request: RecordedRequest) => {
    const { page } = request.body as { page: number };
    const start = (page - 1) * 20;
    // A page past the end gets an empty list instead of a negative length: 20 brokers and page 2
    // give min(20, 0), so 0 rows.
    const count = Math.max(0, Math.min(20, total - start));
    return {
      code: 0,
      errorMsg: '',
      data: {
        page,
        totalRecords: total,
        totalPages: Math.ceil(total / 20),
        data: Array.from({ length: count }, (_, i) => ({
          id: `a-${start + i}`,
          brokerId: String(start + i),
          brokerName: `经纪人${start + i + 1}`,
        })),
      },
    };
  };
}

const bodies = () => api.requestsTo('AGENT_LIST').map((r) => r.body);

async function openSearch() {
  await renderPage('Middleman', { api });
  await settled(8);
}

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('middleman'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 10000 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

describe('the broker search request', () => {
  // The "不限" row has the same ids as the row for a district alone; its null text is what keeps the
  // region out of the body. A 0 as second id leaves out tradeAreaId.
  it.each([
    ['no keyword and no region', '', { text: '', value: [0, 0] }, {}],
    ['a "不限" region', '王', { text: null, value: [320571, 0] }, { brokerName: '王' }],
    [
      'a district alone',
      '',
      { text: '苏州工业园区', value: [320571, 0] },
      { countryAreaId: 320571 },
    ],
    [
      'a business area',
      '',
      { text: '湖东', value: [320571, 32057101] },
      { countryAreaId: 320571, tradeAreaId: 32057101 },
    ],
  ])('carries %s', (_case, keyword, region, fields) => {
    expect(agentListBody(2, keyword, region)).toEqual({ page: 2, size: 20, ...fields });
  });

  // From page 2 on, the threshold is the top of the last 20 rows: with 40 rows it is 20 × 374 =
  // 7480 units, and one unit less asks for nothing. Page 1 prefetches at offset 0 even when
  // complete, as long as it has rows.
  it.each([
    [{ rows: 0, page: 1, offsetUnits: 0, complete: false }, false],
    [{ rows: 20, page: 1, offsetUnits: 0, complete: true }, true],
    [{ rows: 40, page: 2, offsetUnits: 374 * 20 - 1, complete: false }, false],
    [{ rows: 40, page: 2, offsetUnits: 374 * 20, complete: false }, true],
    [{ rows: 40, page: 2, offsetUnits: 374 * 20, complete: true }, false],
    [{ rows: 20, page: 2, offsetUnits: 0, complete: false }, false],
  ])('prefetches for %p: %p', (state, prefetch) => {
    expect(searchPrefetch(state)).toBe(prefetch);
  });
});

describe('the broker search page', () => {
  it('loads 20 brokers, then asks for page 2 at the first scroll even when one page was all', async () => {
    api.setReply('AGENT_LIST', paged(20));
    await openSearch();
    expect(screen.getByText('找经纪人')).toBeOnTheScreen();
    expect(bodies()).toEqual([{ page: 1, size: 20 }]);
    scrollTo(10);
    await settled(6);
    expect(bodies()).toEqual([
      { page: 1, size: 20 },
      { page: 2, size: 20 },
    ]);
    // Page 2 came back empty and the list is now complete, so even a scroll far past the rows
    // sends nothing more.
    scrollTo(20000);
    await settled(4);
    expect(bodies()).toHaveLength(2);
    expect(screen.getByText('经纪人1')).toBeOnTheScreen();
  });

  it('asks for page 3 once the view reaches the last 20 of 40 rows', async () => {
    api.setReply('AGENT_LIST', paged(65));
    await openSearch();
    scrollTo(10);
    await settled(6);
    // At the base window a design unit is half a point: 20 rows of 374 units are 3740 points.
    scrollTo(3700);
    await settled(4);
    expect(bodies()).toHaveLength(2);
    // 3750 points are 7500 units, just over the threshold of 7480; the 3700 points before were
    // 7400.
    scrollTo(3750);
    await settled(6);
    expect(bodies().at(-1)).toEqual({ page: 3, size: 20 });
  });

  it('searches the submitted name from page 1, and without it once cleared', async () => {
    api.setReply('AGENT_LIST', paged(45));
    await openSearch();
    const input = screen.getByPlaceholderText('请输入经纪人姓名');
    fireEvent.changeText(input, '王');
    await settled(2);
    // Typing alone sends no request; the name counts once it is submitted.
    expect(bodies()).toHaveLength(1);
    fireEvent(input, 'submitEditing');
    await settled(6);
    expect(bodies().at(-1)).toEqual({ page: 1, size: 20, brokerName: '王' });
    fireEvent.press(screen.getByTestId('clearableTextInput-clear'));
    await settled(6);
    expect(bodies().at(-1)).toEqual({ page: 1, size: 20 });
  });

  it('pulls with the name in the box; a next page keeps the name its rows came with', async () => {
    api.setReply('AGENT_LIST', paged(45));
    await openSearch();
    fireEvent.changeText(screen.getByPlaceholderText('请输入经纪人姓名'), '王');
    // A pull reloads from page 1 with whatever the box holds, even though the name was never
    // submitted.
    await act(async () => pullDown());
    await settled(6);
    expect(bodies().at(-1)).toEqual({ page: 1, size: 20, brokerName: '王' });
    // This name is typed but neither submitted nor pulled. Page 2 must still ask for the old one,
    // or rows of two different searches would be mixed in one list.
    fireEvent.changeText(screen.getByPlaceholderText('请输入经纪人姓名'), '李');
    scrollTo(10);
    await settled(6);
    expect(bodies().at(-1)).toEqual({ page: 2, size: 20, brokerName: '王' });
  });

  it('shows the search-empty state for no matches', async () => {
    api.setReply('AGENT_LIST', paged(0));
    await openSearch();
    expect(screen.getByText('抱歉，没有找到相关信息')).toBeOnTheScreen();
  });

  it('offers a retry, not a lasting placeholder, when the first request fails', async () => {
    api.failReply('AGENT_LIST', { status: 502 });
    await openSearch();
    // The placeholder has to go after a failure as well, otherwise the retry button could not be
    // reached.
    expect(screen.queryByTestId('middleman-skeleton')).toBeNull();
    api.setReply('AGENT_LIST', paged(3));
    fireEvent.press(screen.getByTestId('pagedList-retry'));
    await settled(6);
    expect(screen.getByText('经纪人3')).toBeOnTheScreen();
  });

  it('searches a region picked in the panel', async () => {
    api.setReply('AGENT_LIST', paged(5));
    await openSearch();
    fireEvent.press(screen.getByTestId('middleman-region'));
    // The panel drops down a moment after the tap.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await settled(4);
    fireEvent.press(
      within(screen.getByTestId('regionCascader-districts')).getByText('苏州工业园区'),
    );
    fireEvent.press(within(screen.getByTestId('regionCascader-areas')).getByText('湖东'));
    fireEvent.press(screen.getByText('确定'));
    await settled(6);
    // Both levels of the choice are sent, the district and the business area, while the button
    // shows the name of the area alone.
    expect(bodies().at(-1)).toEqual({
      page: 1,
      size: 20,
      countryAreaId: 320571,
      tradeAreaId: 32057101,
    });
    expect(within(screen.getByTestId('middleman-region')).getByText('湖东')).toBeOnTheScreen();
  });
});

/**
 * A broker with chat, home page and phone number. A test overrides just the field it is about.
 */
const row = (change: Partial<AgentListItem> = {}): AgentListItem => ({
  brokerId: '9001',
  brokerName: '王磊',
  isIm: true,
  isJump: true,
  telPhone: '0512-1',
  ...change,
});

const renderCard = (card: ReactElement) =>
  render(<Provider store={createAppStore()}>{card}</Provider>);

describe('the broker card', () => {
  it('writes the counters and the area with their fallbacks', () => {
    renderCard(
      <BrokerCard
        type="list"
        listData={row({
          tradeNumber: 0,
          rentNumber: 100,
          takeLookNumber: 99,
          serveStar: 4,
          countryArea: '吴中区',
          tagList: [9],
        })}
      />,
    );
    // A counter of 0 is drawn as a dash, 100 is capped to "99+", and 99 is still written out.
    expect(screen.getByText('--')).toBeOnTheScreen();
    expect(screen.getByText('99+')).toBeOnTheScreen();
    expect(screen.getByText('99')).toBeOnTheScreen();
    expect(screen.getByText('4.0')).toBeOnTheScreen();
    expect(screen.getByText('主营商圈: 暂无')).toBeOnTheScreen();
    // A string must match the whole text, so this finds a separate "暂无" and not the end of the
    // area line above.
    expect(screen.getByText('暂无')).toBeOnTheScreen();
  });

  it('gives the service account no chat, while its call still works', async () => {
    renderCard(<BrokerCard type="list" listData={row({ brokerName: 'Kavro客服' })} />);
    expect(screen.queryByTestId('brokerCard-chat')).toBeNull();
    fireEvent.press(screen.getByTestId('brokerCard-call'));
    // Lets pending promise work and its state updates finish before the number is looked up.
    await act(async () => undefined);
    expect(screen.getByText('0512-1')).toBeOnTheScreen();
  });

  it('opens the home page unless the broker has none', async () => {
    await renderPage('Middleman', { api });
    await settled(8);
    // getAllByTestId throws when nothing matches, so the first element is sure to exist and the
    // `!` below holds.
    const [first] = screen.getAllByTestId('brokerCard');
    fireEvent.press(first!);
    await settled(6);
    expect(screen.getByTestId('brokerDetail-scroll')).toBeOnTheScreen();
  });

  it('does nothing on a tap of a row without a home page or a call without a number', () => {
    // The explicit undefined matters: the spread in `row` copies it over the base number, which
    // leaves the card without one.
    renderCard(<BrokerCard type="list" listData={row({ isJump: false, telPhone: undefined })} />);
    fireEvent.press(screen.getByTestId('brokerCard'));
    fireEvent.press(screen.getByTestId('brokerCard-call'));
    expect(screen.queryByTestId('phoneCallSheet-layer')).toBeNull();
  });
});
