/*
 * Checks the page that binds WeChat and the service account, using a simulated WeChat, a simulated
 * host and a local API server. The WeChat state is a flag in the host's store that the page
 * updates after the server accepts a binding or an unbinding. The service account's state comes
 * from the customer record instead, loaded on opening and again on the customerSave event. Toasts
 * and recorded requests show how far each attempt got.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { AccountEvents } from '#/model/accountEvents';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';
import { simWeChat } from '@test/simHost';

let api: ApiServer;
withLocalApi((server) => {
  api = server;
});

beforeEach(() => SyncStorage.save(StorageKeys.Token, 'token-1'));

/**
 * Without an argument the flag is never written, which stands for a first opening; the page must
 * then show WeChat as unbound.
 */
async function open(bindWechat?: boolean) {
  const page = await renderPage('ThirdBind', {
    api,
    // The flag has to be in the host's store before the page renders, since the page reads it
    // while opening.
    host: (host) => {
      if (bindWechat !== undefined) host.hostWrite(StorageKeys.BindWechat, bindWechat, false);
    },
  });
  await settled();
  return page;
}

const wechatRow = () => screen.getByTestId('thirdBind-wechat');
const serviceRow = () => screen.getByTestId('thirdBind-serviceAccount');

describe('the binding page', () => {
  it('shows WeChat unbound at first opening and the service account as the customer record says', async () => {
    api.setReply('CUSTOMER_GETCUSTOUMER', { code: 0, data: { isAgent: true } });
    await open();
    expect(wechatRow()).toHaveTextContent('微信账号未绑定');
    // The row's text is its label followed directly by the state: 绑定KR管家账号 plus 已绑定.
    expect(serviceRow()).toHaveTextContent('绑定KR管家账号已绑定');
  });

  it('binds WeChat with the code of its own authorisation request, and keeps the binding', async () => {
    const { host } = await open();
    fireEvent.press(wechatRow());
    await settled();
    const [request] = simWeChat().authRequests;
    expect(request?.scope).toBe('snsapi_userinfo');
    // 32 hex digits are 16 bytes. The state is sent with the request and has to come back
    // unchanged with the answer.
    expect(request?.state).toMatch(/^[0-9a-f]{32}$/);
    expect(api.requestsTo('BIND_WECHAT')[0]?.body).toEqual({ code: 'wx-code-1' });
    expect(wechatRow()).toHaveTextContent(/已绑定$/);
    expect(host.callsOf('showMessage')).toEqual([['绑定成功']]);
    // The host's store holds text, so the flag is compared with the string 'true', not with the
    // boolean.
    expect(host.store.get(StorageKeys.BindWechat)).toBe('true');
  });

  it('takes no code from an answer that carries another state, and a fresh state each time', async () => {
    // The answer does hold a code, but its state is not the one sent. The page must drop the code
    // and treat the attempt as a failed authorisation.
    simWeChat().authAnswer = () => ({ code: 'forged', state: 'someone-else' });
    const { host } = await open();
    fireEvent.press(wechatRow());
    await settled();
    fireEvent.press(wechatRow());
    await settled();
    expect(api.requestsTo('BIND_WECHAT')).toHaveLength(0);
    expect(host.callsOf('showMessage')).toEqual([['授权失败'], ['授权失败']]);
    const [first, second] = simWeChat().authRequests;
    // A state used twice would let the answer to an earlier request pass for the current one.
    expect(first?.state).not.toBe(second?.state);
  });

  it.each([
    ['WeChat is not on the phone', () => (simWeChat().installed = false), '请先安装微信客户端'],
    ['the user refuses', () => (simWeChat().authAnswer = 'refuse'), '授权失败'],
  ])('sends nothing when %s', async (_case, arrange, toast) => {
    // Runs before opening and after the per-test setup, so the page meets the changed WeChat from
    // the start.
    arrange();
    const { host } = await open();
    fireEvent.press(wechatRow());
    await settled();
    expect(host.callsOf('showMessage')).toEqual([[toast]]);
    expect(api.requestsTo('BIND_WECHAT')).toHaveLength(0);
    expect(wechatRow()).toHaveTextContent(/未绑定$/);
  });

  it('asks before unbinding: "取消" sends nothing, "确认" unbinds', async () => {
    const { host } = await open(true);
    expect(wechatRow()).toHaveTextContent(/已绑定$/);
    fireEvent.press(wechatRow());
    expect(screen.getByText('是否确认解绑微信')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消'));
    // Cancelling also has to leave the row bound, because the next press must bring up the same
    // question again.
    expect(api.requestsTo('UNBUNDING_WECHAT')).toHaveLength(0);
    fireEvent.press(wechatRow());
    fireEvent.press(screen.getByText('确认'));
    await settled();
    expect(api.requestsTo('UNBUNDING_WECHAT')).toHaveLength(1);
    expect(wechatRow()).toHaveTextContent(/未绑定$/);
    expect(host.store.get(StorageKeys.BindWechat)).toBe('false');
  });

  it('reloads the service account on CustomerSave and opens its page with what it knows', async () => {
    await open();
    expect(serviceRow()).toHaveTextContent(/未绑定$/);
    // The open page does not notice the changed record until the event makes it load again.
    api.setReply('CUSTOMER_GETCUSTOUMER', { code: 0, data: { isAgent: true } });
    await act(async () => {
      EventBus.emit(AccountEvents.customerSave);
    });
    await settled();
    expect(serviceRow()).toHaveTextContent(/已绑定$/);
    fireEvent.press(serviceRow());
    await settled();
    expect(screen.getByText('解绑KR管家账号')).toBeOnTheScreen();
  });

  it('opens the binding page in binding mode before the customer record came', async () => {
    // The reply never arrives, so the row shows its label with no state: neither bound nor unbound
    // is claimed before the record is known.
    api.failReply('CUSTOMER_GETCUSTOUMER', { hang: true });
    await open();
    expect(serviceRow()).toHaveTextContent(/^绑定KR管家账号$/);
    fireEvent.press(serviceRow());
    await settled();
    // The same text can stand on several elements at once, and `getByText` would throw on more
    // than one match.
    expect(screen.getAllByText('绑定KR管家账号').length).toBeGreaterThan(0);
    expect(screen.getByText('确定')).toBeOnTheScreen();
  });
});
