/*
 * Drives the BindKRID page through its rendered controls against a local API server and a recorded
 * host. The cases check the requests sent, the messages shown and the moment the page closes. Each
 * starts with a token and a number in the store and with faked timers; `settled` lets replies
 * arrive, and moving the clock by hand lets delays pass.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { AccountEvents } from '#/model/accountEvents';
import { configureSettings } from '#/services/settings';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';

import { TEST_PRIVATE_BODY } from './testSigningKey';

/**
 * Filled by the callback below, so it may be read inside a case or a helper but not while the
 * cases are being declared.
 */
let api: ApiServer;
withLocalApi((server) => {
  api = server;
});

beforeEach(() => {
  // The three named functions stay real so that asynchronous replies can still arrive; timeouts
  // move only when a case advances the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  SyncStorage.save(StorageKeys.Token, 'token-1');
  SyncStorage.save(StorageKeys.Mobile, '13800001234');
});
// Puts the real clock back, so the fake one does not outlive its case.
afterEach(() => jest.useRealTimers());

async function open(params: Record<string, unknown>) {
  const page = await renderPage('BindKRID', { params, api });
  await settled();
  return page;
}

function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('bindKRID-code'), code);
}

/**
 * Waits after the press, so a request and its reply are done before the next expectation.
 */
async function confirm() {
  fireEvent.press(screen.getByTestId('bindKRID-confirm'));
  await settled();
}

describe('the service-account binding page', () => {
  // The third row opens the page without `bindKR` and expects the same as false: binding, type 1.
  // Only true leads to unbinding, type 2.
  it.each([
    [{ bindKR: true }, '解绑KR管家账号', 2, '解绑成功'],
    [{ bindKR: false }, '绑定KR管家账号', 1, '绑定成功'],
    [{}, '绑定KR管家账号', 1, '绑定成功'],
  ])(
    'opened with %p is titled %p, sends type %p with the code and closes a second after %p',
    async (params, title, type, toast) => {
      const saves: unknown[] = [];
      // Listening starts before the page opens, so an event sent too early would be counted as
      // well.
      EventBus.addListener(AccountEvents.customerSave, () => saves.push(true));
      const { host } = await open(params);
      expect(screen.getByText(title)).toBeOnTheScreen();
      // The middle four digits are masked on the screen, while the request below must carry the
      // full number.
      expect(screen.getByTestId('bindKRID-mobile')).toHaveDisplayValue('138****1234');
      typeCode('123456');
      await confirm();
      expect(api.requestsTo('CUSTOMER_OPERATEBIND')[0]?.body).toEqual({
        type,
        mobile: '13800001234',
        smsCode: '123456',
      });
      expect(host.callsOf('showMessage')).toContainEqual([toast]);
      // The event and the host refresh come with the reply; only the closing waits. No pop before
      // the clock moves and one after 1000 ms show that.
      expect(saves).toHaveLength(1);
      expect(host.callsOf('rnRefreshUserInfo')).toHaveLength(1);
      expect(host.callsOf('pop')).toHaveLength(0);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(host.callsOf('pop')).toHaveLength(1);
    },
  );

  it('sends nothing without a code and asks for six characters when five are typed', async () => {
    const { host } = await open({});
    await confirm();
    // A missing code is refused without a word. The later list with a single message confirms it:
    // that message belongs to the five characters, one short of six.
    expect(host.callsOf('showMessage')).toEqual([]);
    typeCode('12345');
    await confirm();
    expect(host.callsOf('showMessage')).toEqual([['请输入正确格式的验证码']]);
    expect(api.requestsTo('CUSTOMER_OPERATEBIND')).toHaveLength(0);
  });

  it('keeps the page and the code when the server refuses the change', async () => {
    api.failReply('CUSTOMER_OPERATEBIND', { code: 10021, errorMsg: '验证码错误或已失效' });
    const { host } = await open({ bindKR: true });
    typeCode('654321');
    await confirm();
    // Twice the closing delay of a successful change, so a close planned by mistake would have
    // happened by now.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(host.callsOf('showMessage')).toEqual([['验证码错误或已失效']]);
    expect(host.callsOf('rnRefreshUserInfo')).toHaveLength(0);
    expect(host.callsOf('pop')).toHaveLength(0);
    expect(screen.getByTestId('bindKRID-code')).toHaveDisplayValue('654321');
  });

  it('tells the binding page to reload when it is left by its back button', async () => {
    const saves: unknown[] = [];
    EventBus.addListener(AccountEvents.customerSave, () => saves.push(true));
    const { host } = await open({});
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Nothing was typed or sent here, yet leaving must still emit the event once.
    fireEvent.press(screen.getByTestId('navigationBar-back'));
    expect(saves).toHaveLength(1);
    expect(host.callsOf('pop')).toHaveLength(1);
  });

  it('sends a signed code request to the stored number and counts down, whatever the reply', async () => {
    // The request needs a key to be signed with. The case checks only that a `sign` header is
    // there, not its value.
    configureSettings({ smsSigningKey: { production: TEST_PRIVATE_BODY } });
    api.failReply('SEND_SMS_CODE', { code: 5001, errorMsg: '发送过于频繁' });
    const { host } = await open({});
    fireEvent.press(screen.getByTestId('bindKRID-send'));
    await settled();
    // The second press falls into the countdown, which started although the server refused the
    // first, so one request is all that arrives.
    fireEvent.press(screen.getByTestId('bindKRID-send'));
    await settled();
    const sent = api.requestsTo('SEND_SMS_CODE');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toEqual({ phone: '13800001234' });
    expect(sent[0]?.headers.sign).toEqual(expect.any(String));
    expect(host.callsOf('showMessage')).toEqual([['发送过于频繁']]);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // One second of the 60 has passed.
    expect(screen.getByTestId('bindKRID-send')).toHaveTextContent('59s');
  });

  it('asks for a correct number and sends nothing when the stored one breaks the rule', async () => {
    // Replaces the number from beforeEach. Seven digits are too few: the field shows them
    // unmasked, no request goes out, and the button keeps its first text because no countdown
    // began.
    SyncStorage.save(StorageKeys.Mobile, '1380000');
    const { host } = await open({});
    expect(screen.getByTestId('bindKRID-mobile')).toHaveDisplayValue('1380000');
    fireEvent.press(screen.getByTestId('bindKRID-send'));
    await settled();
    expect(host.callsOf('showMessage')).toEqual([['请输入正确的手机号码']]);
    expect(api.requestsTo('SEND_SMS_CODE')).toHaveLength(0);
    expect(screen.getByTestId('bindKRID-send')).toHaveTextContent('发送验证码');
  });
});
