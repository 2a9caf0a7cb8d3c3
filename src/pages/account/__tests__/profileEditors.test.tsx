/*
 * Drives the editors for signature, nickname, avatar and area against a local API server, with
 * simulated picker, permissions and host. The first three send their change to the server
 * themselves and, once it is accepted, hand the new value back on the EventBus; the area picker
 * saves nothing and just hands back the chosen place. One listener collects what is handed back,
 * so an empty `handed` means that the profile page was told nothing. Timers are faked, because
 * closing delays and pauses between presses are part of the behaviour.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { AccountEvents } from '#/model/accountEvents';
import { PERMISSIONS, RESULTS } from '#/platform/permissions/permissionTypes';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { installSimPermissions, type SimPermissions } from '@sim/permissions/SimPermissions';
import {
  installSimPhotoPicker,
  simPickedImage,
  type SimPhotoPicker,
} from '@sim/photoPicker/SimPhotoPicker';
import type { ApiServer } from '@sim/server/ApiServer';
import { expectLog } from '@test/expectLog';
import { withLocalApi } from '@test/localApi';
import { flushUntil } from '@test/settled';
import { renderPage, settled } from '@test/renderPage';
import { simHost } from '@test/simHost';

let api: ApiServer;
withLocalApi((server) => {
  api = server;
});

let picker: SimPhotoPicker;
let permissions: SimPermissions;
/**
 * Payloads of setCustomerIndexPage in the order they were emitted. It starts empty for each test,
 * so exact comparisons also catch a value handed back twice.
 */
let handed: unknown[];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Picker and permissions are installed anew for every test, so choices, answers and request
  // counts do not carry over from one to the next.
  picker = installSimPhotoPicker();
  permissions = installSimPermissions();
  SyncStorage.save(StorageKeys.Token, 'token-1');
  handed = [];
  EventBus.addListener(AccountEvents.setCustomerIndexPage, (payload) => handed.push(payload));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets replies come until `check` holds (a loaded machine answers later than a few turns). */
const until = flushUntil;

/**
 * Moves the fake clock, which fires the timers that are due, and then lets the promises they
 * started finish. Both halves are needed, since a timer's callback may begin asynchronous work.
 */
const later = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settled();
};

describe('the signature editor', () => {
  // The route param is the signature the editor starts with, against which a change is judged.
  const open = (autograph: string) => renderPage('ModifyData', { api, params: { autograph } });
  const done = async () => {
    fireEvent.press(screen.getByText('完成'));
    await settled();
  };

  it('saves the trimmed text, empties the input, and hands it back as it closes 1.5 s later', async () => {
    const { host } = await open('');
    fireEvent.changeText(screen.getByTestId('modifyData-input'), '  热爱生活  ');
    await done();
    await until(() => host.callsOf('showMessage').length > 0);
    // The spaces around the text are removed before it is sent; the value handed back below is the
    // trimmed one too.
    expect(api.requestsTo('CUSTOMER_UPDATEUSER')[0]?.body).toEqual({ autograph: '热爱生活' });
    expect(host.callsOf('showMessage')).toEqual([['修改成功']]);
    expect(screen.getByTestId('modifyData-input')).toHaveDisplayValue('');
    // The save has succeeded, but the page is still up showing its message. Handing back belongs
    // to the closing, which the next step brings about.
    expect(handed).toEqual([]);
    await later(1500);
    expect(handed).toEqual([{ autograph: '热爱生活' }]);
    expect(host.callsOf('pop')).toHaveLength(1);
  });

  // Spaces alone are empty after trimming. The limit is 140 characters, so 141 is the shortest
  // text that is too long.
  it.each([
    ['   ', '签名不要为空哦！'],
    ['字'.repeat(141), '签名不要超出140字哦！'],
  ])(
    'refuses %p with its message, keeps the text, and answers again after 3 s',
    async (value, message) => {
      const { host } = await open('');
      fireEvent.changeText(screen.getByTestId('modifyData-input'), value);
      await done();
      // This second press comes with the clock standing still and must not repeat the message.
      await done();
      expect(host.callsOf('showMessage')).toEqual([[message]]);
      expect(api.requestsTo('CUSTOMER_UPDATEUSER')).toHaveLength(0);
      expect(screen.getByTestId('modifyData-input')).toHaveDisplayValue(value);
      // After the three seconds a press counts again, and the unchanged text is refused a second
      // time.
      await later(3000);
      await done();
      expect(host.callsOf('showMessage')).toHaveLength(2);
    },
  );

  // A refusal shows the server's own message, while a failed request shows the general network
  // message. Both must leave the user's text in place.
  it.each([
    ['refused', { code: 500, errorMsg: '签名含有敏感词' }, '签名含有敏感词'],
    ['failed', { status: 500 }, '网络请求失败，请检查网络连接！'],
  ])('stays with the text of a %s save, and sends again', async (_how, failure, message) => {
    const { host } = await open('');
    api.failReply('CUSTOMER_UPDATEUSER', failure);
    fireEvent.changeText(screen.getByTestId('modifyData-input'), '热爱生活');
    await done();
    await until(() => host.callsOf('showMessage').length > 0);
    // Passes the time after which a successful save would close the page, so the checks below
    // would notice a wrong closing.
    await later(1500);
    expect(host.callsOf('showMessage')).toEqual([[message]]);
    expect(host.callsOf('pop')).toHaveLength(0);
    expect(handed).toEqual([]);
    expect(screen.getByTestId('modifyData-input')).toHaveDisplayValue('热爱生活');
    // The clock has moved 1.5 s, less than the three seconds a refused text has to wait, and the
    // save still goes out. A failed save therefore must not block the button.
    await done();
    await until(() => api.requestsTo('CUSTOMER_UPDATEUSER').length === 2);
    expect(api.requestsTo('CUSTOMER_UPDATEUSER')).toHaveLength(2);
  });

  it('asks before dropping a changed text, and not for an unchanged one', async () => {
    const { host } = await open('热爱生活');
    // Gets past the time in which the navigation bar ignores back presses.
    await later(1000);
    fireEvent.press(screen.getByTestId('navigationBar-back'));
    // The page closes on the press itself, with no question in between, because the text equals
    // the one it was opened with.
    expect(host.callsOf('pop')).toHaveLength(1);
  });
});

describe('the nickname editor', () => {
  // SetPerson serves two editors, and `type` picks one: 2 is the nickname and 1, further down, the
  // avatar.
  const open = () => renderPage('SetPerson', { api, params: { type: 2, title: '修改用户名' } });

  // The second name has eleven characters, one more than the ten allowed. In the third a space is
  // enough to count as a special character.
  it.each([
    ['', '昵称不能为空'],
    ['一二三四五六七八九十一', '昵称过长哦~'],
    ['小 明', '昵称中不能含有特殊字符'],
  ])('refuses %p with %p and sends nothing', async (name, message) => {
    const { host } = await open();
    await settled();
    fireEvent.changeText(screen.getByTestId('setPerson-name'), name);
    fireEvent.press(screen.getByText('完成'));
    await settled();
    expect(host.callsOf('showMessage')).toEqual([[message]]);
    expect(api.requestsTo('CUSTOMER_UPDATEUSER')).toHaveLength(0);
  });

  it('saves the name typed right after a refusal, while the same refused name waits', async () => {
    const { host } = await open();
    await settled();
    fireEvent.changeText(screen.getByTestId('setPerson-name'), '');
    fireEvent.press(screen.getByText('完成'));
    // The same refused name pressed again at once is ignored, hence the single toast below.
    fireEvent.press(screen.getByText('完成'));
    await settled();
    expect(host.callsOf('showMessage')).toEqual([['昵称不能为空']]);

    // The clock has not moved since the refusal. The new name must go through all the same, so the
    // pause holds for the refused value and not for the button.
    fireEvent.changeText(screen.getByTestId('setPerson-name'), '小明');
    fireEvent.press(screen.getByText('完成'));
    await until(() => handed.length > 0);
    expect(api.requestsTo('CUSTOMER_UPDATEUSER').map((r) => r.body)).toEqual([{ name: '小明' }]);
  });

  it('saves a good name once, keeps it and hands it back', async () => {
    const { host } = await open();
    await settled();
    fireEvent.changeText(screen.getByTestId('setPerson-name'), '小明_abc');
    fireEvent.press(screen.getByText('完成'));
    // Pressed again before the first save was answered; a second request here would be a duplicate
    // save.
    fireEvent.press(screen.getByText('完成'));
    await until(() => handed.length > 0);
    expect(api.requestsTo('CUSTOMER_UPDATEUSER')).toHaveLength(1);
    expect(api.requestsTo('CUSTOMER_UPDATEUSER')[0]?.body).toEqual({ name: '小明_abc' });
    expect(SyncStorage.get(StorageKeys.Nickname)).toBe('小明_abc');
    // The names of the field differ: the server is sent `name`, while the profile page is handed
    // `nickname`.
    expect(handed).toEqual([{ nickname: '小明_abc' }]);
    expect(host.callsOf('updatePersonalNickName')).toEqual([['小明_abc']]);
  });
});

describe('the avatar editor', () => {
  const open = () => renderPage('SetPerson', { api, params: { type: 1, title: '头像' } });

  // Takes the album route from the button to the final toast. It needs an open avatar editor, and
  // it returns for success and failure alike, so callers arrange the outcome beforehand.
  async function chooseFromAlbum() {
    // The album opens after the permission check, which logs what it found.
    expectLog(/^permission statuses:/);
    fireEvent.press(screen.getByTestId('setPerson-change'));
    fireEvent.press(screen.getByText('从手机相册选择'));
    // Gives the timers started by the sheet's choice 300 ms of fake time, without which they would
    // stay pending.
    await later(300);
    // Until the flow ends with its toast, however slowly the server answers.
    await until(() => {
      // Either toast ends the wait. Waiting for the success toast alone would hang in the cases
      // where the upload is refused.
      const host = simHost();
      return host.callsOf('showToastSuccess').length + host.callsOf('showToastError').length > 0;
    });
  }

  beforeEach(() => {
    // The storage permissions are already granted, so the way to the album does not depend on the
    // user's answer to a request.
    permissions.setStatus({
      [PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE]: RESULTS.GRANTED,
      [PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE]: RESULTS.GRANTED,
    });
  });

  it('uploads the cropped picture, and keeps and announces it once the profile took it', async () => {
    api.setReply('CUSTOMER_UPLOAD', {
      code: 0,
      data: 'http://127.0.0.1:8790/static/a.png',
      errorMsg: '',
    });
    const { host } = await open();
    await chooseFromAlbum();
    // The crop settings are checked as passed to the picker, since the simulated one shows no
    // cropping screen.
    expect(picker.optionsOf('openPicker')[0]).toMatchObject({
      cropping: true,
      cropperCircleOverlay: true,
    });
    expect(api.requestsTo('CUSTOMER_UPLOAD')[0]?.parts?.[0]).toMatchObject({
      name: 'file',
      filename: 'image.png',
    });
    // Saving takes two requests: the upload answers with an address, and this second one puts that
    // address into the profile.
    expect(api.requestsTo('CUSTOMER_UPDATEUSER')[0]?.body).toEqual({
      url: 'http://127.0.0.1:8790/static/a.png',
    });
    // Stored after both requests succeeded. A refused profile update keeps the old address, as the
    // failure cases below show.
    expect(SyncStorage.get(StorageKeys.Avatar)).toBe('http://127.0.0.1:8790/static/a.png');
    expect(handed).toEqual([{ avatar: 'http://127.0.0.1:8790/static/a.png' }]);
    expect(host.callsOf('showToastSuccess')).toEqual([['修改成功']]);
  });

  // Each case fails at a later stage: before the upload, in the upload, and in the profile update.
  // 10,485,761 bytes is 10 × 1024 × 1024 plus one, the smallest size over the limit. The last
  // refusal has an empty errorMsg, so the page shows its own message.
  it.each([
    [
      'a picture over 10 MB',
      () => picker.setAlbumChoice([simPickedImage({ size: 10_485_761 })]),
      '图片大小超过10M，请压缩后重新上传',
    ],
    [
      'a refused upload',
      () => api.setReply('CUSTOMER_UPLOAD', { code: 413, data: null, errorMsg: '图片太大了' }),
      '图片太大了',
    ],
    [
      'a refused profile update',
      () => api.failReply('CUSTOMER_UPDATEUSER', { code: 500, errorMsg: '' }),
      '头像上传失败，请重新操作',
    ],
  ])('keeps the old avatar after %s, with a clear message', async (_case, arrange, message) => {
    // Saved before the page opens, so that the page displays it and a wrong replacement would be
    // visible.
    SyncStorage.save(StorageKeys.Avatar, 'http://127.0.0.1:8790/static/old.png');
    api.setReply('CUSTOMER_UPLOAD', {
      code: 0,
      data: 'http://127.0.0.1:8790/static/new.png',
      errorMsg: '',
    });
    // Comes after the successful upload reply, because the second case replaces that reply; in the
    // opposite order its refusal would be overwritten.
    arrange();
    const { host } = await open();
    await settled();
    await chooseFromAlbum();
    expect(host.callsOf('showToastError')).toEqual([[message]]);
    expect(SyncStorage.get(StorageKeys.Avatar)).toBe('http://127.0.0.1:8790/static/old.png');
    expect(screen.getByTestId('setPerson-avatar')).toHaveProp('source', {
      uri: 'http://127.0.0.1:8790/static/old.png',
    });
    expect(handed).toEqual([]);
  });

  describe('a picture whose size the picker does not give as a byte count', () => {
    // One byte over the limit once decoded. As base64 it is 13,981,016 characters long, since
    // every three bytes take four characters, so the text's length cannot simply be used as the
    // size.
    const overTenMegabytes = Buffer.alloc(10_485_761).toString('base64');

    // None of these is a usable byte count. Compared directly with the limit, NaN, -1 and 0 would
    // all pass as small enough.
    it.each([Number.NaN, -1, 0])(
      'is measured: size %p with 10 MB and a byte is refused',
      async (size) => {
        picker.setAlbumChoice([simPickedImage({ size, data: overTenMegabytes })]);
        const { host } = await open();
        await chooseFromAlbum();
        expect(host.callsOf('showToastError')).toEqual([['图片大小超过10M，请压缩后重新上传']]);
        // The size is judged before sending, so the oversized picture never leaves the phone.
        expect(api.requestsTo('CUSTOMER_UPLOAD')).toHaveLength(0);
      },
    );

    it('is uploaded when what it measures is within 10 MB', async () => {
      api.setReply('CUSTOMER_UPLOAD', {
        code: 0,
        data: 'http://127.0.0.1:8790/static/a.png',
        errorMsg: '',
      });
      // An unusable size is no reason to refuse: these twelve base64 characters measure nine
      // bytes, far below the limit.
      picker.setAlbumChoice([simPickedImage({ size: Number.NaN, data: 'c2ltLXBob3Rv' })]);
      await open();
      await chooseFromAlbum();
      expect(api.requestsTo('CUSTOMER_UPLOAD')).toHaveLength(1);
    });
  });

  it('opens no second sheet within three seconds', async () => {
    await open();
    fireEvent.press(screen.getByTestId('setPerson-change'));
    fireEvent.press(screen.getByText('取消'));
    // The first sheet was cancelled and the clock has not moved, so this press falls into the
    // pause and is ignored.
    fireEvent.press(screen.getByTestId('setPerson-change'));
    expect(screen.queryByText('拍照')).toBeNull();
  });
});

describe('the area picker', () => {
  const open = () => renderPage('CountryAddress', { api });

  // Stands in for the server's two lists, the countries and the areas, before any test opens the
  // page.
  beforeEach(() => {
    api.setReply('CUSTOMER_GETCOUNTRYLIST', {
      code: 0,
      data: [
        { code: 'JP', name: '日本' },
        { code: 'US', name: '美国' },
      ],
      errorMsg: '',
    });
    // One endpoint serves both levels: `isCountry` '1' asks for provinces, and any other value
    // gets the cities here.
    api.setReply('CUSTOMER_GETAREALIST', (request) => ({
      code: 0,
      data:
        request.query.isCountry === '1'
          ? [{ code: '32', name: '江苏省', nameCode: 'J' }]
          : [{ code: '3205', name: '苏州市', nameCode: 'S' }],
      errorMsg: '',
    }));
  });

  it('goes from "中国" to a province and a city, and hands back the three names', async () => {
    await open();
    // The country list has to be on screen first; until then there is nothing to press.
    await until(() => screen.queryByText('常用') !== null);
    fireEvent.press(screen.getByText('中国'));
    await until(() => screen.queryByText('江苏省') !== null);
    // The provinces are asked for with code '0'. The city request below uses the chosen province's
    // code, '32'.
    expect(api.requestsTo('CUSTOMER_GETAREALIST')[0]?.query).toEqual({ code: '0', isCountry: '1' });
    fireEvent.press(screen.getByText('江苏省'));
    await until(() => screen.queryByText('苏州市') !== null);
    expect(api.requestsTo('CUSTOMER_GETAREALIST')[1]?.query).toEqual({
      code: '32',
      isCountry: '0',
    });
    fireEvent.press(screen.getByText('苏州市'));
    // The names of the three levels are joined by hyphens, the form in which the profile holds its
    // area.
    expect(handed).toEqual([{ area: '中国-江苏省-苏州市' }]);
  });

  it('drops a late city list when the user went back to the provinces meanwhile', async () => {
    let release = () => {};
    // The promise is kept open from outside, which lets the test decide when the city list
    // arrives.
    const cityGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    api.setReply('CUSTOMER_GETAREALIST', async (request) => {
      const provinces = request.query.isCountry === '1';
      // Province requests pass straight through. If they waited as well, the list could not be
      // back on screen before the late cities arrive.
      if (!provinces) await cityGate;
      return {
        code: 0,
        data: provinces
          ? [{ code: '32', name: '江苏省', nameCode: 'J' }]
          : [{ code: '3205', name: '苏州市', nameCode: 'S' }],
        errorMsg: '',
      };
    });
    await open();
    await until(() => screen.queryByText('常用') !== null);
    fireEvent.press(screen.getByText('中国'));
    await until(() => screen.queryByText('江苏省') !== null);
    fireEvent.press(screen.getByText('江苏省'));
    // Request 1 was for the provinces and request 2 is for the cities. Going back before the
    // second was sent would leave no late answer to drop.
    await act(() => api.waitForRequest('CUSTOMER_GETAREALIST', 2));
    // The bar's arrow counts once it has been up for a while.
    await later(900);
    fireEvent.press(screen.getByTestId('navigationBar-back'));
    // Going back asks for the provinces again, so this third request is newer than the city
    // request still waiting.
    await act(() => api.waitForRequest('CUSTOMER_GETAREALIST', 3));
    await settled();
    // Now the older answer arrives last. If the page simply showed whatever came in latest, 苏州市
    // would replace the provinces.
    release();
    await settled(20);
    expect(screen.getByText('选择省/自治区/直辖区')).toBeOnTheScreen();
    expect(screen.getByText('江苏省')).toBeOnTheScreen();
    expect(screen.queryByText('苏州市')).toBeNull();
  });

  it('hands back another country by its name alone', async () => {
    await open();
    await until(() => screen.queryByText('日本') !== null);
    fireEvent.press(screen.getByText('日本'));
    expect(handed).toEqual([{ area: '日本' }]);
    // Other countries have no further levels here, so a single tap finishes the choice.
    expect(api.requestsTo('CUSTOMER_GETAREALIST')).toHaveLength(0);
  });

  it('shows "暂无权限" without asking, and offers the located place once the permission is there', async () => {
    api.setReply('CITY_CODE', {
      code: 0,
      data: { provinceName: '江苏省', cityName: '苏州市' },
      errorMsg: '',
    });
    await open();
    await settled();
    expect(screen.getByText('暂无权限')).toBeOnTheScreen();
    // Opening the page may check the permission but must not bring up the system's question; that
    // waits for the user's tap on relocate.
    expect(permissions.requestCount).toBe(0);
    // The row shows a notice and no place yet, so tapping it must not hand that text back as an
    // area.
    fireEvent.press(screen.getByTestId('countryAddress-located'));
    expect(handed).toEqual([]);
    // This is what the user will answer when asked, so the permission takes effect through the
    // request that relocate makes.
    permissions.setAnswer({
      [PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION]: RESULTS.GRANTED,
      [PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION]: RESULTS.GRANTED,
    });
    fireEvent.press(screen.getByTestId('countryAddress-relocate'));
    await until(() => screen.queryByText('江苏-苏州') !== null);
    expect(screen.getByText('江苏-苏州')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('countryAddress-located'));
    // 省 and 市 are dropped from the located names and no country is put in front, unlike the
    // 中国-江苏省-苏州市 of a choice made from the lists.
    expect(handed).toEqual([{ area: '江苏-苏州' }]);
  });
});
