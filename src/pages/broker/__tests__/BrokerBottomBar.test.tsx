/*
 * Tests the contact bar at the foot of the broker page by opening the whole page against a local
 * API server and pressing the bar's buttons. A test prepares the token and the replies first, then
 * opens the page, presses, waits with `settled`, and reads the recorded requests, host toasts, bus
 * events and drawn state. The server handle in `api` is shared by the helpers, so they work only
 * after `withLocalApi` has passed it in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { loginStatusChangedEvent } from '#/services/AppStatus';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

const DETAIL = '/gateway/app/agent/detail/9001';
const BROKER = {
  brokerId: '9001',
  brokerName: '王磊',
  cityCode: '320500',
  telPhone: '0512-6688-1234',
  photoUrl: '',
};

/**
 * Writes the token straight to storage and emits nothing. Called before `openBar`, it makes the
 * page start signed in; called later, the page learns of it only through the login event, which
 * the test must emit itself.
 */
function signIn(): void {
  SyncStorage.save(StorageKeys.Token, 'token-1');
}

/**
 * `change` is spread last, so it wins over the defaults. Passing `telPhone: undefined` therefore
 * takes the number away instead of leaving the default one.
 */
function brokerReply(change: Record<string, unknown> = {}) {
  api.setReply(DETAIL, { code: 0, errorMsg: '', data: { ...BROKER, ...change } });
}

async function openBar() {
  const rendered = await renderPage('BrokerDetail', { params: { brokerId: '9001' }, api });
  await settled(10);
  return rendered;
}

/**
 * Picks the tracking records of one event name, so records sent for other events do not disturb
 * the counts.
 */
const clicks = (eventName: string) =>
  api
    .requestsTo('BURIEDPOINT')
    .map((r) => r.body as { eventName?: string; pageParams?: string })
    .filter((body) => body.eventName === eventName);

/**
 * The counter sits in an object because the listener and the test must share it; a plain number
 * would be copied out as 0. Call `stop` before the assertions, or the listener outlives the test
 * when one of them throws.
 */
function countEvents(name: string) {
  const seen = { count: 0 };
  const subscription = EventBus.addListener(name, () => {
    seen.count += 1;
  });
  return { seen, stop: () => subscription.remove() };
}

describe('the broker contact bar', () => {
  it('asks nothing signed out, and a favourite tap opens the sign-in page', async () => {
    brokerReply();
    const { host } = await openBar();
    // Signed out, the bar does not ask for the state, and it draws the broker as not collected.
    expect(api.requestsTo('FAVORITE_BROKE_ISCOLLECT')).toHaveLength(0);
    expect(screen.getByTestId('brokerBottomBar-notCollected')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('brokerBottomBar-collect'));
    await settled(2);
    expect(host.hostPages.map((p) => p.name)).toContain('SignInVC');
    expect(api.requestsTo('FAVORITE_BROKE_ADD')).toHaveLength(0);
  });

  it('adds the broker: the success toast, one CollectionBroker event, the kept picture', async () => {
    signIn();
    brokerReply();
    const { host } = await openBar();
    // The question about the state carries the city code as well as the id, while the add further
    // down sends the id alone.
    expect(api.requestsTo('FAVORITE_BROKE_ISCOLLECT')[0]?.body).toEqual({
      cityCode: '320500',
      brokerId: '9001',
    });
    // Listening starts after the page has opened, so the count covers the tap and nothing from the
    // loading.
    const events = countEvents('CollectionBroker');
    fireEvent.press(screen.getByTestId('brokerBottomBar-collect'));
    await settled(6);
    events.stop();
    expect(api.requestsTo('FAVORITE_BROKE_ADD')[0]?.body).toEqual({ brokerId: '9001' });
    expect(host.toasts.at(-1)).toEqual({ kind: 'message', text: '收藏成功' });
    expect(events.seen.count).toBe(1);
    expect(screen.getByTestId('brokerBottomBar-collected')).toBeOnTheScreen();
    expect(clicks('收藏经纪人')).toHaveLength(1);
  });

  it('asks before removing a kept broker; "取消" leaves all, "确定" removes without a toast', async () => {
    signIn();
    brokerReply();
    // With `flag: true` the bar starts as collected, so the same button now leads to the removal
    // dialog.
    api.setReply('FAVORITE_BROKE_ISCOLLECT', { code: 0, errorMsg: '', data: { flag: true } });
    const { host } = await openBar();
    expect(screen.getByTestId('brokerBottomBar-collected')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('brokerBottomBar-collect'));
    expect(screen.getByText('确认取消收藏该经纪人么')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消'));
    await settled(4);
    expect(api.requestsTo('FAVORITE_BROKE_DELETE')).toHaveLength(0);
    expect(screen.getByTestId('brokerBottomBar-collected')).toBeOnTheScreen();

    const events = countEvents('CollectionBroker');
    // The number of toasts is compared before and after, so a toast shown earlier does not matter;
    // the removal itself must add none.
    const toastsBefore = host.toasts.length;
    fireEvent.press(screen.getByTestId('brokerBottomBar-collect'));
    fireEvent.press(screen.getByText('确定'));
    await settled(6);
    events.stop();
    expect(api.requestsTo('FAVORITE_BROKE_DELETE')[0]?.body).toEqual({ brokerId: '9001' });
    expect(events.seen.count).toBe(1);
    expect(host.toasts.length).toBe(toastsBefore);
    expect(screen.getByTestId('brokerBottomBar-notCollected')).toBeOnTheScreen();
    expect(clicks('取消收藏')).toHaveLength(1);
  });

  it('keeps its state when the add is refused', async () => {
    signIn();
    brokerReply();
    // The refusal is a reply with an error code. The bar must wait for the result: neither the
    // event nor the collected picture may come from the tap alone.
    api.failReply('FAVORITE_BROKE_ADD', { code: 500, errorMsg: 'refused' });
    const events = countEvents('CollectionBroker');
    await openBar();
    fireEvent.press(screen.getByTestId('brokerBottomBar-collect'));
    await settled(6);
    events.stop();
    expect(events.seen.count).toBe(0);
    expect(screen.getByTestId('brokerBottomBar-notCollected')).toBeOnTheScreen();
  });

  it('asks for the favourite state again after a sign-in on the page', async () => {
    brokerReply();
    api.setReply('FAVORITE_BROKE_ISCOLLECT', { code: 0, errorMsg: '', data: { flag: true } });
    await openBar();
    // No question was asked before the sign-in, so the ones counted below must come from the login
    // event.
    expect(api.requestsTo('FAVORITE_BROKE_ISCOLLECT')).toHaveLength(0);
    signIn();
    // The token has to be stored before the event goes out, since the listeners react to the event
    // by asking again. The emit runs inside `act` because it changes state outside a press.
    await act(async () => {
      EventBus.emit(loginStatusChangedEvent, { status: 1 });
    });
    await settled(10);
    // A lower bound, because the sign-in also reloads the page's record and the exact number of
    // questions is not what this test settles.
    expect(api.requestsTo('FAVORITE_BROKE_ISCOLLECT').length).toBeGreaterThanOrEqual(1);
    expect(screen.getByTestId('brokerBottomBar-collected')).toBeOnTheScreen();
  });

  // The name is compared exactly: the first row loses the chat button, while the same name with a
  // space on either side keeps it. Trimming the name before the comparison would break the second
  // row.
  it.each([
    ['Kavro客服', false],
    [' Kavro客服 ', true],
    ['王磊', true],
  ])('gives %p a chat button: %p', async (brokerName, chat) => {
    brokerReply({ brokerName });
    await openBar();
    expect(screen.queryByTestId('brokerBottomBar-chat') !== null).toBe(chat);
    expect(screen.getByTestId('brokerBottomBar-call')).toBeOnTheScreen();
    expect(screen.getByTestId('brokerBottomBar-collect')).toBeOnTheScreen();
  });

  it('shows the number to call and tracks the tap', async () => {
    brokerReply();
    await openBar();
    fireEvent.press(screen.getByTestId('brokerBottomBar-call'));
    await settled(2);
    expect(screen.getByText('0512-6688-1234')).toBeOnTheScreen();
    expect(clicks('拨号按钮点击')).toHaveLength(1);
  });

  it('sends only the tracking record for a broker without a phone', async () => {
    brokerReply({ telPhone: undefined });
    await openBar();
    fireEvent.press(screen.getByTestId('brokerBottomBar-call'));
    await settled(2);
    // Without a number the call sheet must not open, yet the tap is still tracked once.
    expect(screen.queryByTestId('phoneCallSheet-layer')).toBeNull();
    expect(clicks('拨号按钮点击')).toHaveLength(1);
  });
});
