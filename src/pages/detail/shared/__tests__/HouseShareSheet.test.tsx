/*
 * Drives the share sheets of second-hand, rental and new houses through their open handle, up to
 * what reaches WeChat, the album or the screen. Opening a sheet shows a list of choices; the
 * poster choice leads to a second view, which is captured as a picture before it is shared or
 * saved. The QR code is requested when the sheet mounts, so the stored city and the server reply
 * must be set before renderSheet. WeChat, view capture and host are simulated, and their switches
 * and records steer and prove the outcomes.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TextToast } from '#/components/TextToast';
import type { ShareSheetHandle } from '#/pages/detail/shared/HouseShareSheet';
import { NewHouseShareModal } from '#/pages/detail/newHouse/NewHouseShareModal';
import { PreOwnedShareModal } from '#/pages/detail/preOwned/PreOwnedShareModal';
import { RentShareModal } from '#/pages/detail/rent/RentShareModal';
import { configureSettings, localHosts, resetSettings, settings } from '#/services/settings';
import { DEFAULT_CITY, StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { startApiServer, type ApiServer } from '@sim/server/ApiServer';
import { simViewShot } from '@sim/viewShot/SimViewShot';
import { expectLog } from '@test/expectLog';
import { settled } from '@test/settled';
import { simHost, simWeChat } from '@test/simHost';

let server: ApiServer;
let toast: jest.SpyInstance;

beforeAll(async () => {
  server = await startApiServer({ port: 0, fixturesDir: false });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.reset();
  configureSettings({ hosts: localHosts(server.url) });
  server.setReply('SHARE_QR_CODE', { code: 0, data: { qrCode: 'https://img.test/qr.png' } });
  SyncStorage.save(StorageKeys.cityData, { ...DEFAULT_CITY, cityCode: '110100' });
  // The toast is silenced and its calls are kept; the new-house sheet differs in sending its
  // messages through the host instead.
  toast = jest.spyOn(TextToast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  toast.mockRestore();
  resetSettings();
});

/**
 * The card title takes 3-2-1-1, 89.5m² and 265万 from here, and tradeAreaName becomes the
 * description.
 */
const house = {
  houseId: 'H9',
  houseNewName: '星海花园 3室',
  roomInfo: { rooms: 3, parlor: 2, bathroom: 1, kitchen: 1, orientation: '南北' },
  area: 89.5,
  salePrice: 265,
  estateInfo: { tradeAreaName: '湖东' },
  imageList: [{ imgUrl: 'https://img.test/1.jpg' }],
};
const broker = { userName: '王经纪', cellPhone: '13900000000', photo: '', onePhoto: '' };

/**
 * The second-hand sheet's type stands for all three, so the other two must accept the same props
 * and ref.
 */
type Sheet = typeof PreOwnedShareModal;

async function renderSheet(Component: Sheet = PreOwnedShareModal, cardData: object = house) {
  const ref = createRef<ShareSheetHandle>();
  render(<Component ref={ref} cardData={cardData} cardId="H9" roleShare={broker} />);
  await server.waitForRequest('SHARE_QR_CODE');
  // Lets the code picture's answer reach the sheet.
  await settled();
  return {
    // The handle changes state outside an event, so act is needed to have the result on screen
    // when the call returns.
    open: () => act(() => ref.current?.open()),
    close: () => act(() => ref.current?.close?.()),
  };
}

const press = async (label: string) => {
  // The async act also flushes promise steps that a press starts, such as capturing and sharing,
  // before the next check.
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
};

describe('the second-hand share sheet', () => {
  it('asks for the code once when the page mounts, and stays hidden until opened', async () => {
    const sheet = await renderSheet();
    expect(server.requestsTo('SHARE_QR_CODE').map((r) => r.body)).toEqual([
      {
        page: 'pages/share/index',
        targetPage: '/pages/content/trade_house/index',
        width: 200,
        scene: 'houseId=H9',
      },
    ]);
    expect(screen.queryByTestId('shareSheet')).toBeNull();
    sheet.open();
    sheet.close();
    sheet.open();
    expect(screen.getByText('生成分享海报')).toBeOnTheScreen();
    // Opening twice doesn't ask again: the count is still the one request from mounting.
    expect(server.requestsTo('SHARE_QR_CODE')).toHaveLength(1);
  });

  it('sends the house card to a chat and closes', async () => {
    const sheet = await renderSheet();
    sheet.open();
    await press('分享给微信好友');
    expect(simWeChat().shares).toEqual([
      {
        kind: 'miniProgram',
        payload: {
          title: '星海花园 3室 3-2-1-1 89.5m² 265万',
          description: '湖东',
          userName: settings.miniPrograms.wechatUserName,
          webpageUrl: `${settings.publicSiteUrl}/ershoufang/detail?id=H9`,
          thumbImageUrl: 'https://img.test/1.jpg',
          path: '/pages/content/trade_house/index?houseId=H9',
          scene: 0,
          miniProgramType: 0,
        },
      },
    ]);
    expect(screen.queryByTestId('shareSheet')).toBeNull();
  });

  it('sends the web page to Moments with the city stored when the page opened', async () => {
    const sheet = await renderSheet();
    // The city changes from 110100 to 310100 after mounting, and the link must still carry the
    // first.
    SyncStorage.save(StorageKeys.cityData, { ...DEFAULT_CITY, cityCode: '310100' });
    sheet.open();
    await press('分享到微信朋友圈');
    const share = simWeChat().shares[0];
    expect(share?.kind).toBe('webpage');
    expect(share?.payload).toEqual(
      expect.objectContaining({
        title: '星海花园 3室',
        webpageUrl: expect.stringMatching(/\/tradeHouseDetail\?houseId=H9&cityCode=110100$/),
        scene: 1,
      }),
    );
  });

  it('without WeChat shows the message, sends nothing and stays open', async () => {
    simWeChat().installed = false;
    const sheet = await renderSheet();
    sheet.open();
    await press('分享给微信好友');
    expect(toast).toHaveBeenCalledWith('您尚未安装微信');
    expect(simWeChat().shares).toEqual([]);
    expect(screen.getByTestId('shareSheet')).toBeOnTheScreen();
  });

  it('a share WeChat does not complete leaves the sheet open without a message', async () => {
    simWeChat().shareCompletes = false;
    const sheet = await renderSheet();
    sheet.open();
    await press('分享给微信好友');
    expect(simWeChat().shares).toHaveLength(1);
    // The share did reach WeChat, so an incomplete one differs from a missing app, which gives a
    // message and no share.
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('shareSheet')).toBeOnTheScreen();
  });

  it('shows the poster with the code, shares its capture to Moments, and reopens on the choices', async () => {
    const sheet = await renderSheet();
    sheet.open();
    await press('生成分享海报');
    expect(screen.getByText('长按识别详情')).toBeOnTheScreen();
    expect(screen.getByText('265万')).toBeOnTheScreen();
    expect(screen.getByText('王经纪')).toBeOnTheScreen();
    await press('分享到微信朋友圈');
    // One capture is taken, and its file is what goes to WeChat as an image, not the web page
    // link.
    expect(simViewShot.targets).toHaveLength(1);
    expect(simWeChat().shares).toEqual([
      { kind: 'image', payload: { imageUrl: 'file:///tmp/ReactNative/capture-1.jpg', scene: 1 } },
    ]);
    expect(screen.queryByTestId('shareSheet')).toBeNull();
    // The sheet was closed from the poster view, so opening must go back to the choices.
    sheet.open();
    expect(screen.getByText('生成分享海报')).toBeOnTheScreen();
  });

  it('a failed capture sends nothing', async () => {
    simViewShot.failure = new Error('no surface');
    const log = expectLog(/^View capture failed/);
    const sheet = await renderSheet();
    sheet.open();
    await press('生成分享海报');
    await press('分享给微信好友');
    // The logged error is the simulated one, so the failure came from the capture and not from the
    // share.
    expect(log.calls).toContainEqual(['View capture failed', simViewShot.failure]);
    expect(simWeChat().shares).toEqual([]);
    expect(screen.getByTestId('sharePoster')).toBeOnTheScreen();
  });

  it('saves the poster without WeChat, closes and then says so', async () => {
    simWeChat().installed = false;
    const sheet = await renderSheet();
    sheet.open();
    await press('生成分享海报');
    await press('本地保存');
    // Saving may go on after the press returns, so the message is awaited; WeChat plays no part in
    // it.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('保存成功'));
    expect(simHost().callsOf('rnSaveImg')).toEqual([['file:///tmp/ReactNative/capture-1.jpg']]);
    expect(screen.queryByTestId('shareSheet')).toBeNull();
  });

  it.each([
    ['the album right is refused', { photos: false, saved: true }, [], []],
    [
      'saving fails',
      { photos: true, saved: false },
      [['保存失败']],
      [['file:///tmp/ReactNative/capture-1.jpg']],
    ],
  ])('when %s it stays at the poster', async (_name, answers, toasts, saves) => {
    // With the right refused, saving isn't tried at all, so the saved answer of true has no
    // effect. With the right given and saving failed, one call is recorded and 保存失败 appears.
    simHost().answers.permissions.photos = answers.photos;
    simHost().answers.imageSaved = answers.saved;
    const sheet = await renderSheet();
    sheet.open();
    await press('生成分享海报');
    await press('本地保存');
    // Time has to pass here, since an empty list right after the press could simply be too early.
    await settled();
    expect(toast.mock.calls).toEqual(toasts);
    expect(simHost().callsOf('rnSaveImg')).toEqual(saves);
    expect(screen.getByTestId('sharePoster')).toBeOnTheScreen();
  });

  it('a tap on the poster closes the sheet', async () => {
    const sheet = await renderSheet();
    sheet.open();
    await press('生成分享海报');
    fireEvent.press(screen.getByTestId('sharePoster'));
    expect(screen.queryByTestId('shareSheet')).toBeNull();
  });

  it.each<[string, object]>([
    ['a failed reply', { code: 500, data: { qrCode: 'https://img.test/qr.png' } }],
    ['a reply without data', { code: 0, data: null }],
  ])('after %s the poster has no code', async (_name, reply) => {
    // This replaces the reply from beforeEach and has to come before mounting, when the code is
    // requested. The failed reply still contains a picture address, so its code 500 alone must
    // keep the picture off the poster.
    server.setReply('SHARE_QR_CODE', reply);
    // The empty image list also makes sure the poster can be drawn without a house picture.
    const sheet = await renderSheet(PreOwnedShareModal, { ...house, imageList: [] });
    sheet.open();
    await press('生成分享海报');
    expect(screen.queryByText('长按识别详情')).toBeNull();
    expect(screen.getByTestId('sharePoster')).toBeOnTheScreen();
  });
});

describe('the other two sheets', () => {
  it('the rental sheet asks for the rental code and sends the rental card', async () => {
    const sheet = await renderSheet(RentShareModal, { houseId: 'R3', houseName: '金鸡湖公寓' });
    expect(server.requestsTo('SHARE_QR_CODE')[0]?.body).toEqual(
      expect.objectContaining({ targetPage: '/pages/content/rent_house/index' }),
    );
    sheet.open();
    expect(screen.queryByText('取消')).toBeNull();
    await press('分享给微信好友');
    // The four missing room figures leave three hyphens in the title, and the missing area and
    // price leave the two spaces. The path takes its id from cardId H9, not from the record's R3.
    expect(simWeChat().shares[0]?.payload).toEqual(
      expect.objectContaining({
        title: '金鸡湖公寓 ---  ',
        path: '/pages/content/rent_house/index?houseId=H9',
      }),
    );
  });

  it('the new-house sheet has its own labels, its host messages and a cancel row', async () => {
    simWeChat().installed = false;
    const sheet = await renderSheet(NewHouseShareModal, { houseId: 'N5', houseName: '湖滨新城' });
    sheet.open();
    await press('微信好友');
    expect(simHost().toasts).toEqual([{ kind: 'message', text: '您尚未安装微信' }]);
    expect(toast).not.toHaveBeenCalled();
    // This label can be pressed only because the failed share left the sheet open.
    await press('分享海报');
    await press('本地保存');
    await waitFor(() =>
      expect(simHost().toasts).toContainEqual({ kind: 'success', text: '保存成功' }),
    );
    sheet.open();
    await press('取消');
    expect(screen.queryByTestId('shareSheet')).toBeNull();
  });
});
