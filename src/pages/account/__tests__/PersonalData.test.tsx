/*
 * Runs the personal data page against a local API server and follows edits through it. Editors
 * hand a changed field over on the EventBus, the page sends it to the server, and on success it
 * loads the profile again and tells the host to refresh. Gender is chosen on the page itself,
 * while the name sits behind a server check with a three-second pause between asks. Fake timers
 * hold the clock still, so that pause ends when a test moves time forward.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { WheelPicker } from '#/components/WheelPicker';
import { EventBus } from '#/lib/EventBus';
import { AccountEvents } from '#/model/accountEvents';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { setPlatform } from '@test/platform';
import { renderPage, settled } from '@test/renderPage';
import { flushUntil } from '@test/settled';

let api: ApiServer;
withLocalApi((server) => {
  api = server;
});

/**
 * Raw values differ from what the page shows: gender 1 appears as 男, the birthday 1990-03-05 as
 * 1990-3-5, and the empty autograph as a prompt to write one.
 */
const PROFILE = {
  code: 0,
  data: {
    nickName: '小明',
    avatar: '',
    gender: 1,
    birthday: '1990-03-05',
    area: '中国-江苏省-苏州市',
    autograph: '',
  },
  errorMsg: '',
};

beforeEach(() => {
  // These three stay real because server replies and promise chains need them to make progress
  // while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  SyncStorage.save(StorageKeys.Token, 'token-1');
  SyncStorage.save(StorageKeys.Id, '10001');
  api.setReply('CUSTOMER_INDEX_PAGE', PROFILE);
});
afterEach(() => jest.useRealTimers());

/** Lets replies come until `check` holds (a loaded machine answers later than a few turns). */
const until = flushUntil;

/**
 * The route carries a different userId on purpose: the page has to use the id saved at sign-in.
 * Waiting for the name means the first profile load is complete when this returns.
 */
async function open() {
  const page = await renderPage('PersonalData', { api, params: { userId: 'someone-else' } });
  await until(() => screen.queryByText('小明') !== null);
  return page;
}

/** Emits, then waits until the save's answer was acted on (a reload, or a refusal). */
const emit = async (event: string, payload?: unknown, saved = true) => {
  await act(async () => {
    EventBus.emit(event, payload);
  });
  // The first profile request belongs to opening the page, so a second one shows that the save was
  // accepted. Pass `saved` as false when no reload is expected, or this would wait for a request
  // that does not come.
  if (saved) await until(() => api.requestsTo('CUSTOMER_INDEX_PAGE').length > 1);
  await settled();
};

describe('the personal data page', () => {
  it('shows the signed-in user’s profile, asked for by the sign-in’s id', async () => {
    await open();
    expect(api.requestsTo('CUSTOMER_INDEX_PAGE')[0]?.query).toEqual({ userId: '10001' });
    expect(screen.getByTestId('personalData-userName')).toHaveTextContent(/小明/);
    expect(screen.getByTestId('personalData-gender')).toHaveTextContent(/男/);
    expect(screen.getByTestId('personalData-birthday')).toHaveTextContent(/1990-3-5/);
    expect(screen.getByTestId('personalData-autograph')).toHaveTextContent(
      /写段有趣的介绍，有助于关注率翻倍哦!/,
    );
  });

  it.each(['android', 'ios'] as const)(
    'saves a field an editor hands back, reloads and tells the host (%s)',
    async (platform) => {
      setPlatform(platform);
      const { host } = await open();
      await emit(AccountEvents.setCustomerIndexPage, { birthday: '1970-3-5' });
      // The editor hands over 1970-3-5, and the page pads month and day to two digits before
      // sending.
      expect(api.requestsTo('CUSTOMER_UPDATEUSER')[0]?.body).toEqual({ birthday: '1970-03-05' });
      expect(api.requestsTo('CUSTOMER_INDEX_PAGE')).toHaveLength(2);
      // The two platforms' hosts offer this refresh under different names.
      const refresh = platform === 'android' ? 'updateUserInfo' : 'updatePersonalInfo';
      expect(host.callsOf(refresh)).toHaveLength(1);
    },
  );

  it('saves nothing and reloads nothing when the server refuses', async () => {
    api.failReply('CUSTOMER_UPDATEUSER', { code: 500, errorMsg: '' });
    const { host } = await open();
    await emit(AccountEvents.setCustomerIndexPage, { area: '日本' }, false);
    // The save must have reached the server before the next checks, otherwise the missing reload
    // would prove nothing.
    await until(() => api.requestsTo('CUSTOMER_UPDATEUSER').length > 0);
    expect(api.requestsTo('CUSTOMER_INDEX_PAGE')).toHaveLength(1);
    expect(host.callsOf('updateUserInfo')).toHaveLength(0);
  });

  it('chooses the gender in its sheet and saves it without a birthday', async () => {
    await open();
    fireEvent.press(screen.getByTestId('personalData-gender'));
    fireEvent.press(screen.getByText('女'));
    await settled();
    // The exact body matters: the profile also holds a birthday, and it must not travel along with
    // the gender.
    expect(api.requestsTo('CUSTOMER_UPDATEUSER')[0]?.body).toEqual({ gender: 2 });
  });

  it('puts the previous gender back when the server refuses the new one', async () => {
    api.failReply('CUSTOMER_UPDATEUSER', { code: 500, errorMsg: '' });
    await open();
    fireEvent.press(screen.getByTestId('personalData-gender'));
    fireEvent.press(screen.getByText('女'));
    await settled();
    // The profile is not loaded again after a refusal, so the page itself has to return from 女 to
    // 男.
    expect(screen.getByTestId('personalData-gender')).toHaveTextContent(/男/);
  });

  it('lets the name be changed only when the server allows it, one ask per three seconds', async () => {
    api.setReply('CUSTOMER_GETISUPDATE', { code: 0, data: false });
    const { host } = await open();
    fireEvent.press(screen.getByTestId('personalData-userName'));
    await settled();
    // The fake clock has not moved since the first press, so this one falls inside the three
    // seconds and sends no second request.
    fireEvent.press(screen.getByTestId('personalData-userName'));
    await settled();
    expect(api.requestsTo('CUSTOMER_GETISUPDATE')).toHaveLength(1);
    expect(api.requestsTo('CUSTOMER_GETISUPDATE')[0]?.query).toEqual({ type: '2' });
    expect(host.callsOf('showToastError')).toEqual([['您最近已经修改过了，30天内仅支持修改1次']]);
    api.setReply('CUSTOMER_GETISUPDATE', { code: 0, data: true });
    await act(async () => {
      // Ends the pause, so that the next press asks the server again and gets the new answer,
      // true.
      jest.advanceTimersByTime(3000);
    });
    fireEvent.press(screen.getByTestId('personalData-userName'));
    await settled();
    expect(
      screen.getByText('支持中英文、数字，不能使用特殊符号，长度不超过10个中文字符'),
    ).toBeOnTheScreen();
  });

  it('shows only the network message when the name gate cannot be asked', async () => {
    api.failReply('CUSTOMER_GETISUPDATE', { status: 500 });
    const { host } = await open();
    fireEvent.press(screen.getByTestId('personalData-userName'));
    await settled();
    expect(host.callsOf('showMessage')).toEqual([['网络请求失败，请检查网络连接！']]);
    // A failed request is not a "no": the toast about the 30-day limit would mislead the user
    // here.
    expect(host.callsOf('showToastError')).toEqual([]);
  });

  it('shows a new avatar at once from the cache when the editor stored it', async () => {
    await open();
    SyncStorage.save(StorageKeys.Avatar, 'http://127.0.0.1:8790/static/avatar.png');
    SyncStorage.save(StorageKeys.Nickname, '新名字');
    // The nickname event carries no payload; the page takes avatar and name from SyncStorage, so
    // both are saved before it is emitted.
    await emit(AccountEvents.setNickname, undefined, false);
    expect(screen.getByTestId('personalData-avatarPicture')).toHaveProp('source', {
      uri: 'http://127.0.0.1:8790/static/avatar.png',
    });
    expect(screen.getByTestId('personalData-userName')).toHaveTextContent(/新名字/);
  });

  it('opens the birthday wheel on the stored date and closes it on a tap elsewhere', async () => {
    await open();
    fireEvent.press(screen.getByTestId('personalData-birthday'));
    expect(WheelPicker.isPickerShow()).toBe(true);
    expect(screen.getByText('修改生日')).toBeOnTheScreen();
    // While the wheel is open, a tap on another row closes it.
    fireEvent.press(screen.getByTestId('personalData-gender'));
    expect(WheelPicker.isPickerShow()).toBe(false);
  });
});
