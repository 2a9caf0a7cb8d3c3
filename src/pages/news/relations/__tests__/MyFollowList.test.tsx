/*
 * Drives the follow page against a simulated API server and a fake host that answers the native
 * alert. The tests cover the user's own list, another user's and a broker's, which differ in
 * endpoint, follow state and buttons. A follow change goes from a press, through the alert when
 * unfollowing, to a request, and a second later to the event bus and the host. Tests that check or
 * must outlast that last step wait on real time. The server is shared and reset before each test.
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
  api = await startApiServer({ demo: { families: [relationsDemo], city: false } });
});
afterAll(() => api.close());
beforeEach(() => api.reset());

async function open(params: Record<string, unknown> = {}) {
  const rendered = await renderPage('MyFollowList', {
    api,
    params,
    host: (host) => {
      host.signIn({ Token: 'follow-user', Id: 'me' });
      SyncStorage.save(StorageKeys.Token, 'follow-user');
    },
  });
  // The HUD is hidden once a page load has finished, whether it succeeded or failed, so this wait
  // also works for the failing test.
  await waitFor(() => expect(rendered.host.callsOf('hideLoading').length).toBeGreaterThan(0));
  await settled();
  return rendered;
}

/**
 * Throws when no row is drawn, so a test that reads a row fails at the lookup rather than on an
 * undefined element.
 */
const rows = () => screen.getAllByTestId('followListItem');
const buttonOf = (index: number) => within(rows()[index]!).getByTestId('followListItem-follow');
/**
 * Real time inside act, so state changes made by the delayed announcement are applied before the
 * next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** A page of the kinds of account a list holds. */
const KINDS = [
  { customerId: 'u1', customerName: '跟过的人', isCustomer: 1, isFocus: true },
  { customerId: 'u2', customerName: '没跟的人', isCustomer: 1, isFocus: false },
  { customerId: 'u3', customerName: '直播的人', isCustomer: 1, isOnLive: 1 },
  { customerId: 'b9001', customerName: '王磊', isCustomer: 1, agentId: '9001' },
  { customerId: 'u5', customerName: '藏起来的人', isCustomer: 0, isOnLive: 1 },
];

describe('the follow list', () => {
  it('unfollows after the host’s "确认", keeps the row, and follows again without a question', async () => {
    const heard: string[] = [];
    const off = EventBus.addListener('CustomerSave', () => heard.push('CustomerSave'));
    const { host } = await open();
    expect(screen.getByText('我的关注')).toBeOnTheScreen();
    expect(within(buttonOf(0)).getByText('已关注')).toBeOnTheScreen();

    // No alert answer is set here, so the host's default reply stands, and the checks below show
    // that it confirms.
    fireEvent.press(buttonOf(0));
    await settled();
    expect(host.callsOf('showAlertViewController')).toEqual([
      [0, '温馨提示', '确定不再关注TA吗？', ['确认', '取消']],
    ]);
    // The id comes from the request because the demo data decides the first row; the comparison
    // then pins the body to exactly two fields with isFocus false.
    const first = api.requestsTo('AGENT_ACTION_FOCUS')[0]?.body as { idolId: string };
    expect(first).toEqual({ idolId: first.idolId, isFocus: false });
    expect(within(buttonOf(0)).getByText('关注')).toBeOnTheScreen();

    // The second press comes before the first change has been announced, so two timers are
    // pending. The alert count must stay at 1, since following asks nothing.
    fireEvent.press(buttonOf(0));
    await settled();
    expect(host.callsOf('showAlertViewController')).toHaveLength(1);
    expect(api.requestsTo('AGENT_ACTION_FOCUS')[1]?.body).toEqual({
      idolId: first.idolId,
      isFocus: true,
    });
    expect(within(buttonOf(0)).getByText('已关注')).toBeOnTheScreen();

    // Both delayed reports tell the host the latest state.
    await wait(1100);
    // The relation is read when each timer fires, not when it is set. By then the account is
    // followed again, so the unfollow's own report also carries 1 rather than 0.
    expect(host.callsOf('updateAttentionStatus')).toEqual([
      [first.idolId, 1],
      [first.idolId, 1],
    ]);
    expect(heard).toEqual(['CustomerSave', 'CustomerSave']);
    off.remove();
  });

  it('"取消" in the host alert sends nothing; a refused change keeps the button', async () => {
    const { host } = await open();
    // The host counts alert buttons from 1: with "确认" first and "取消" second, 2 cancels and 1
    // confirms.
    host.answers.alertButtonIndex = 2;
    fireEvent.press(buttonOf(0));
    await settled();
    expect(api.requestsTo('AGENT_ACTION_FOCUS')).toHaveLength(0);

    host.answers.alertButtonIndex = 1;
    // This time the question is confirmed and one request goes out, but code 1 refuses it, so the
    // button must keep its followed state and no toast appears.
    api.failReply('AGENT_ACTION_FOCUS', { code: 1, errorMsg: '操作失败' });
    fireEvent.press(buttonOf(0));
    await settled();
    expect(api.requestsTo('AGENT_ACTION_FOCUS')).toHaveLength(1);
    expect(within(buttonOf(0)).getByText('已关注')).toBeOnTheScreen();
    expect(host.toasts).toEqual([]);
  });

  it('an unfollowed account stays until the page is loaded again', async () => {
    const { host } = await open();
    // Kept for comparison after the second opening, where the row's index can no longer identify
    // it.
    const name = within(rows()[0]!).getByTestId('followListItem-name').props.children as string;
    fireEvent.press(buttonOf(0));
    await settled();
    expect(screen.getByText(name)).toBeOnTheScreen();
    // Closing the page at once leaves the announcement pending; it isn't cancelled, so the host
    // must still get its one report.
    screen.unmount();
    // The report a second later still comes after the page has gone.
    await wait(1100);
    expect(host.callsOf('updateAttentionStatus')).toHaveLength(1);
    // A fresh load asks the server again, and the account is now missing from the reply.
    await open();
    expect(screen.queryByText(name)).not.toBeOnTheScreen();
  });

  it('another user’s list shows the server’s follow state; the own list shows every row followed', async () => {
    // Both endpoints send the same accounts, so any difference between the two openings comes from
    // followRows and not from the data.
    api.setReply('CUSTOMER_GET_FOCUSLIST', { code: 0, data: { totalRecords: 2, data: KINDS } });
    api.setReply('VIDEO_MYFOCUSLIST', { code: 0, data: { totalRecords: 2, data: KINDS } });
    await open({ userId: 'r2003' });
    expect(api.requestsTo('CUSTOMER_GET_FOCUSLIST')[0]?.body).toEqual({
      page: 1,
      size: 20,
      userId: 'r2003',
    });
    // On another user's list isFocus is taken as sent: u1 has true and u2 has false, hence the two
    // different labels.
    expect(within(buttonOf(0)).getByText('已关注')).toBeOnTheScreen();
    expect(within(buttonOf(1)).getByText('关注')).toBeOnTheScreen();
    // Following from there changes the user's own follows at once, without a question.
    fireEvent.press(buttonOf(1));
    await settled();
    expect(api.requestsTo('AGENT_ACTION_FOCUS')[0]?.body).toEqual({ idolId: 'u2', isFocus: true });
    // Lets the pending announcement fire now, so that it doesn't run in the middle of the second
    // opening.
    await wait(1100);
    screen.unmount();

    await open();
    // On the own list followRows sets isFocus to true on every row, so u2, sent as false, and the
    // rows without the field all read as followed.
    expect(screen.queryAllByText('关注')).toHaveLength(0);
    expect(screen.getAllByText('已关注')).toHaveLength(KINDS.length);
  });

  it('a broker’s list has no buttons; avatars enter live rooms, rows open pages, hidden ones say so', async () => {
    // The flag together with an agentId selects the broker endpoint.
    api.setReply('VIDEO_OTHERFOCUSLIST', { code: 0, data: { totalRecords: 5, data: KINDS } });
    const { host } = await open({ isOtherUser: true, agentId: '9001' });
    expect(screen.getByText('TA的关注')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('followListItem-follow')).toHaveLength(0);
    // u3 and u5 are sent as live. The hidden u5 still gets the badge; hiding affects what a tap
    // opens, not how the row looks.
    expect(screen.getAllByText('直播中')).toHaveLength(2);

    const avatarOf = (index: number) => within(rows()[index]!).getByTestId('followListItem-avatar');
    // The same live account opens two ways: its avatar enters the room, while the rest of the row
    // opens the personal page.
    fireEvent.press(avatarOf(2));
    expect(host.callsOf('goToWatchingLive')).toEqual([['u3']]);
    fireEvent.press(rows()[2]!);
    expect(host.callsOf('pushNativePage').at(-1)).toEqual(['PersonalPageVC', { userId: 'u3' }]);

    // u5 is live but hidden, and the hidden check comes first, so neither tap adds a room visit:
    // the count stays at 1 from u3.
    fireEvent.press(avatarOf(4));
    fireEvent.press(rows()[4]!);
    expect(host.callsOf('goToWatchingLive')).toHaveLength(1);
    expect(screen.getAllByText('用户隐藏了TA的个人主页，暂时无法访问').length).toBeGreaterThan(0);

    // b9001 carries an agentId and isn't the signed-in "me", so the broker page opens. Its detail
    // request proves the navigation, and waitFor allows for the new page to mount and load.
    fireEvent.press(rows()[3]!);
    await settled();
    await waitFor(() =>
      expect(api.requests.map((r) => r.path)).toContain('/gateway/app/agent/detail/9001'),
    );
  });

  it('a failed page is never shown as "暂无关注"', async () => {
    // Without a successful reply nobody knows whether the list is empty, so the retry control must
    // show instead.
    api.failReply('VIDEO_MYFOCUSLIST', { code: 500 });
    await open();
    expect(screen.queryByText('暂无关注')).not.toBeOnTheScreen();
    expect(screen.getByTestId('pagedList-retry')).toBeOnTheScreen();
  });
});
