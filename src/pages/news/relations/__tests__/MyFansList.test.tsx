/*
 * Drives the fans page through a simulated API server and a fake host, checking requests, drawn
 * rows, toasts and host calls together. One server serves the whole file and is reset before each
 * test, so request counts start from zero. Tests open the page, wait for its first load to settle,
 * then scroll or press and compare the server's log with what the list holds. The delayed effects
 * of a removal run on real timers, so that test has to wait them out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';
import { relationsDemo } from '@sim/server/demo/relationsDemo';
import { renderPage, settled } from '@test/renderPage';

let api: ApiServer;

beforeAll(async () => {
  // Starting the server once saves time, but a reply set by one test would leak into the next
  // without the reset before each.
  api = await startApiServer({ demo: { families: [relationsDemo], city: false } });
});
afterAll(() => api.close());
beforeEach(() => api.reset());

async function open(params: Record<string, unknown> = {}) {
  const rendered = await renderPage('MyFansList', {
    api,
    params,
    host: (host) => {
      host.signIn({ Token: 'fans-user', Id: 'me' });
      SyncStorage.save(StorageKeys.Token, 'fans-user');
    },
  });
  // The first page has settled when the HUD goes.
  await waitFor(() => expect(rendered.host.callsOf('hideLoading').length).toBeGreaterThan(0));
  await settled();
  return rendered;
}

/**
 * The query form gives an empty array when no row is drawn, so a test can assert on the count
 * instead of failing on the lookup.
 */
const rows = () => screen.queryAllByTestId('fansListItem');
const nameOf = (index: number) =>
  within(rows()[index]!).getByTestId('fansListItem-name').props.children as string;

/** The rows the list holds (it draws only the first of them). */
const held = () => (screen.getByTestId('myFansList-list').props.data as unknown[]).length;

/** Reaches the end and waits until the server has answered `count` pages and `rows` are held. */
async function endReached(count: number, rows: number) {
  fireEvent(screen.getByTestId('myFansList-list'), 'onEndReached', { distanceFromEnd: 0 });
  // The count covers requests since the last reset, so the opening load is included: the first
  // scroll after opening expects 2, not 1. Inside this function the parameter hides the outer row
  // helper.
  await waitFor(() => {
    expect(api.requestsTo('VIDEO_MYFANSLIST')).toHaveLength(count);
    expect(held()).toBe(rows);
  });
  await settled();
}

function fans(count: number) {
  // Each row needs a non-empty customerId, because the decoder drops a row without one and the
  // held count would then fall short.
  return Array.from({ length: count }, (_, i) => ({
    customerId: `f${i}`,
    customerName: `粉丝${i}`,
    isCustomer: 1,
  }));
}

describe('the fans list', () => {
  it('loads twenty a page under the HUD and ends on the page that brings fewer', async () => {
    const { host } = await open();
    expect(screen.getByText('我的粉丝')).toBeOnTheScreen();
    expect(api.requestsTo('VIDEO_MYFANSLIST')[0]?.body).toEqual({ page: 1, size: 20 });
    expect(held()).toBe(20);
    expect(host.callsOf('showLoading')).toHaveLength(1);
    expect(host.callsOf('hideLoading').length).toBeGreaterThanOrEqual(1);
    // Page 2 is full, so 20 + 20 = 40 and the list goes on; page 3 brings 5, which is under the
    // page size, so 45 is the end.
    await endReached(2, 40);
    await endReached(3, 45);
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
    // A list that has ended must ignore further scrolling: after settling, the log still shows
    // three requests.
    fireEvent(screen.getByTestId('myFansList-list'), 'onEndReached', { distanceFromEnd: 0 });
    await settled();
    expect(api.requestsTo('VIDEO_MYFANSLIST')).toHaveLength(3);
  });

  it('with exactly twenty fans, the second page brings none and ends the list', async () => {
    api.setReply('VIDEO_MYFANSLIST', (request) => {
      // The reply depends on the requested page. Page 1 sends exactly 20 rows, and 20 < 20 is
      // false, so the list can't know yet that it is complete; the empty page 2 gives 0 < 20 and
      // ends it. The totalRecords of 20 doesn't end it early, since only a total of 0 counts.
      const page = (request.body as { page: number }).page;
      return {
        code: 0,
        data: { totalRecords: 20, totalPages: 1, data: page === 1 ? fans(20) : [] },
      };
    });
    await open();
    expect(held()).toBe(20);
    expect(screen.queryByText('没有更多数据了')).not.toBeOnTheScreen();
    await endReached(2, 20);
    expect(api.requestsTo('VIDEO_MYFANSLIST').at(-1)?.body).toEqual({ page: 2, size: 20 });
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
  });

  it('removes a fan after the question; the fan leaves with the reload a second later', async () => {
    const heard: string[] = [];
    const offSave = EventBus.addListener('CustomerSave', () => heard.push('CustomerSave'));
    const offInfo = EventBus.addListener('refreshPersonMainInfo', () =>
      heard.push('refreshPersonMainInfo'),
    );
    const { host } = await open();
    // The name is kept before the removal, because after the reload another fan may stand at index
    // 0.
    const first = nameOf(0);

    // First pass: cancelling the question must send no delete request.
    fireEvent.press(screen.getAllByText('移除')[0]!);
    expect(screen.getByText('确定要移除该粉丝吗？')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消'));
    await settled();
    expect(api.requestsTo('VIDEO_DELETEFANS')).toHaveLength(0);

    fireEvent.press(screen.getAllByText('移除')[0]!);
    fireEvent.press(screen.getByText('确定'));
    await settled();
    // The id is read from the request itself, as the test doesn't fix which demo fan comes first;
    // the host report below is compared with it.
    const removed = api.requestsTo('VIDEO_DELETEFANS')[0]?.body as { customerId: string };
    expect(host.toasts.map((t) => t.text)).toContain('删除成功');
    // Still shown until the reload.
    expect(screen.getByText(first)).toBeOnTheScreen();

    // The change is announced 1000 ms after it succeeds, so 1100 ms lets the timer fire; act lets
    // React apply the resulting updates.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    await settled();
    expect(screen.queryByText(first)).not.toBeOnTheScreen();
    // Order matters in this comparison: announceRelationChange emits customerSave before
    // refreshPersonMainInfo.
    expect(heard).toEqual(['CustomerSave', 'refreshPersonMainInfo']);
    // The 0 says the relation is gone.
    expect(host.callsOf('updateAttentionStatus')).toEqual([[removed.customerId, 0]]);
    offSave.remove();
    offInfo.remove();
  });

  it('a refused removal shows nothing and keeps the fan', async () => {
    // A reply with a code counts as a refusal, for which showChangeFailure returns before showing
    // any message, even though errorMsg is filled in here.
    api.failReply('VIDEO_DELETEFANS', { code: 1, errorMsg: '不能移除' });
    const { host } = await open();
    const first = nameOf(0);
    fireEvent.press(screen.getAllByText('移除')[0]!);
    fireEvent.press(screen.getByText('确定'));
    await settled();
    expect(host.toasts).toEqual([]);
    expect(screen.getByText(first)).toBeOnTheScreen();
  });

  it.each([
    [
      'a broker’s list is plain, under "TA的粉丝"',
      { isOtherUser: 1, agentId: '9001' },
      'TA的粉丝',
      false,
    ],
    // Removing a row there would remove that account from the user's own fans.
    ['another user’s list offers no removal', { userId: 'r2003' }, '我的粉丝', false],
  ])('%s', async (_name, params, title, removable) => {
    // A numeric 1 decodes to the broker flag and so changes the title, while a userId alone
    // switches the list but leaves the title as it is. Checking that rows exist keeps the missing
    // button from passing on an empty list.
    await open(params);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(rows().length).toBeGreaterThan(0);
    expect(screen.queryAllByText('移除').length > 0).toBe(removable);
  });

  it.each([
    ['a failed first page shows the failure state, not the empty one', false],
    ['an empty list shows "暂无粉丝数据"', true],
  ])('%s', async (_name, empty) => {
    if (empty) {
      api.setReply('VIDEO_MYFANSLIST', { code: 0, data: { totalRecords: 0, data: [] } });
    } else {
      api.failReply('VIDEO_MYFANSLIST', { code: 500 });
    }
    // Exactly one of the two states may show: a valid reply with no rows gives the empty text, a
    // failed one gives the retry control.
    await open();
    expect(screen.queryByText('暂无粉丝数据') !== null).toBe(empty);
    expect(screen.queryByTestId('pagedList-retry') !== null).toBe(!empty);
  });

  it('a failed next page keeps the rows and asks for the same page again', async () => {
    await open();
    // Set after opening, so page 1 has already loaded its 20 rows and only the following pages
    // fail.
    api.failReply('VIDEO_MYFANSLIST', { code: 500 });
    await endReached(2, 20);
    expect(screen.queryByText('暂无粉丝数据')).not.toBeOnTheScreen();
    await endReached(3, 20);
    // Clears the failing reply and the request log, so the next request counts as the first. Its
    // body must still ask for page 2, since two failures may not move the page forward, and its
    // rows bring the total to 40.
    api.reset();
    await endReached(1, 40);
    expect(api.requestsTo('VIDEO_MYFANSLIST')[0]?.body).toEqual({ page: 2, size: 20 });
  });
});
