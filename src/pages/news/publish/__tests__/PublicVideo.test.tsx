/*
 * Tests the publish page from the form to what leaves it: a hand-over to the host for an ordinary
 * video or a draft, an API request for a digital-human one. Each test gets fresh simulated
 * permissions and a fresh back key, opens the page by its route, and reads the host's recorded
 * calls. Bodies are compared field by field because they differ by platform and by kind of video.
 * Many tests press a button twice in a row, since one tap too many must not send a second video.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PERMISSIONS, RESULTS } from '#/platform/permissions/permissionTypes';
import { VIEW_COLOR } from '#/services/StyleTokens';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { installSimBackHandler } from '@sim/backHandler/SimBackHandler';
import type { SimBackHandler } from '@sim/backHandler/SimBackHandler';
import { installSimPermissions } from '@sim/permissions/SimPermissions';
import type { SimPermissions } from '@sim/permissions/SimPermissions';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { forEachPlatform, setPlatform } from '@test/platform';
import { renderContainer, renderPage, settled } from '@test/renderPage';

let api: ApiServer;
withLocalApi((server) => {
  api = server;
});

/**
 * Holds the names of both platforms, so one status map serves whichever platform a test runs on.
 */
const LOCATION = [
  PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
  PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION,
  PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
];
/**
 * Gives the same status to the three permissions: with GRANTED the result is a map of three
 * entries, each granted.
 */
const allLocation = (status: (typeof RESULTS)[keyof typeof RESULTS]) =>
  Object.fromEntries(LOCATION.map((p) => [p, status]));
/**
 * A JSON string, as the route carries it. The iOS tests expect its fields back in the body as
 * plain values.
 */
const UPLOAD_PARAM = JSON.stringify({ videoPath: '/video/1.mp4', duration: 12 });
const ORDINARY = {
  coverURL: 'http://127.0.0.1:8790/static/news/cover_1.svg',
  uploadParam: UPLOAD_PARAM,
};

let permissions: SimPermissions;
let backKey: SimBackHandler;
// Location is granted by default, so nearby places load on opening; tests about asking install
// their own permissions. The stored id 10001 turns up again as the userId of the page iOS leaves
// to.
beforeEach(() => {
  permissions = installSimPermissions().setStatus(allLocation(RESULTS.GRANTED));
  backKey = installSimBackHandler();
  SyncStorage.save(StorageKeys.Id, '10001');
});

/**
 * Waits until the page is quiet, so a test that expects no request or no chips is not just looking
 * too early.
 */
async function open(params: Record<string, unknown> = ORDINARY) {
  const page = await renderPage('PublicVideo', { api, params });
  await settled();
  return page;
}

const title = (text: string) => fireEvent.changeText(screen.getByTestId('publicVideo-title'), text);
const publish = () => fireEvent.press(screen.getByTestId('publicVideo-publish'));
/**
 * The style prop is a nested array with false in the places of styles that do not apply. It is
 * flattened, the false entries are skipped, and the first entry with a background gives the
 * colour.
 */
const publishColour = () => {
  const style = [screen.getByTestId('publicVideo-publish').props.style].flat(3);
  return style.find((s) => s && 'backgroundColor' in s)?.backgroundColor;
};

describe('PublicVideo', () => {
  // The button can be pressed without a title and answers with a message. That nothing was handed
  // over is checked separately, as the message alone would not prove it.
  it('refuses a title of blanks; the button turns rose red only with a title', async () => {
    const { host } = await open();
    expect(publishColour()).toBe(VIEW_COLOR.V_DDD);
    title('   ');
    expect(publishColour()).toBe(VIEW_COLOR.V_DDD);
    publish();
    expect(host.callsOf('showMessage')).toEqual([['你还没有写标题哦~']]);
    expect(host.videoHandOvers).toEqual([]);
    title('湖景三房');
    expect(publishColour()).toBe(VIEW_COLOR.VIDEO_ACCENT);
    expect(screen.getByTestId('publicVideo-title')).toHaveProp('maxLength', 30);
  });

  it('Android: a nearby place, then the body goes to the host once', async () => {
    const { host } = await open();
    // The places are loaded after the position is known, so the chips are waited for.
    await waitFor(() => expect(screen.getAllByTestId('publicVideo-chip')).toHaveLength(5));
    // A long name is cut on its chip: ten characters, then three dots.
    expect(screen.getByText('金鸡湖东岸国际商务区...')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('湖东邻里中心'));
    expect(screen.getByTestId('publicVideo-placeName')).toHaveTextContent('湖东邻里中心');
    // Once a place is chosen the strip is gone.
    expect(screen.queryAllByTestId('publicVideo-chip')).toHaveLength(0);
    // The blanks around the title are typed on purpose; the body below has it without them.
    title(' 湖景三房 ');
    publish();
    publish();
    // Comparing the whole list also checks that two presses gave one hand-over. The site code is
    // 320571 with a place chosen; the digital-human test below, with none, gets 320500 on Android.
    expect(host.videoHandOvers).toEqual([
      {
        kind: 'upload',
        platform: 'android',
        body: {
          title: '湖景三房',
          videoTagsList: [],
          landmark: '湖东邻里中心',
          cover: ORDINARY.coverURL,
          siteCode: '320571',
        },
      },
    ]);
  });

  // Each row gives the uploadParam text and the fields expected from it. Text that does not parse,
  // and JSON that is a list and not an object, count as no fields, and the video still goes out.
  it.each([
    ['its parameters', UPLOAD_PARAM, { videoPath: '/video/1.mp4', duration: 12 }],
    ['no parameters', undefined, {}],
    ['text that is no JSON', '{videoPath', {}],
    ['JSON of a list', '[1]', {}],
  ])('iOS: the body is written over %s', async (_title, uploadParam, hostFields) => {
    setPlatform('ios');
    // No place is chosen in this test, so the site code comes from this stored city: lbsCode 0512
    // ends up as siteCode.
    SyncStorage.save(StorageKeys.cityData, { cityName: '苏州', lbsCode: '0512' });
    const { host } = await open({ ...ORDINARY, uploadParam, title: '不读' });
    title('湖景三房');
    publish();
    publish();
    await settled();
    expect(host.callsOf('uploadVideoWithParam')).toHaveLength(1);
    expect(host.callsOf('uploadVideoWithParam')[0]?.[1]).toBe(false);
    // The host's fields are spread first and the page's own after them. The title passed by the
    // route does not appear; the typed one does.
    expect(host.videoHandOvers[0]?.body).toEqual({
      ...hostFields,
      title: '湖景三房',
      videoTagsList: [],
      landmark: '',
      cover: ORDINARY.coverURL,
      siteCode: '0512',
    });
  });

  // Opening the page must not bring up a permission prompt. The first half proves it with a
  // request count of 0 and no call for places.
  it('shows nearby places only when the permission was given before, and says a refusal', async () => {
    permissions = installSimPermissions();
    await open();
    expect(permissions.requestCount).toBe(0);
    expect(api.requestsTo('VIDEO_GETPOSITION')).toHaveLength(0);
    expect(screen.queryAllByTestId('publicVideo-chip')).toHaveLength(0);
    // The first page has to go before the second opens, or the queries on screen would find both.
    screen.unmount();

    permissions.setStatus(allLocation(RESULTS.GRANTED));
    api.setReply('VIDEO_GETPOSITION', { code: -1, errorMsg: '定位服务繁忙', data: null });
    const { host } = await open();
    await waitFor(() => expect(host.callsOf('showMessage')).toEqual([['定位服务繁忙']]));
  });

  // Both presses return true, so the key is claimed even while the dialog is open; otherwise the
  // navigator would close the page behind the question. After "取消" the next press asks again, and
  // "确定" leaves once.
  it('asks before leaving; the back key while it asks does nothing more', async () => {
    const { host } = await open();
    act(() => expect(backKey.pressBack()).toBe(true));
    act(() => expect(backKey.pressBack()).toBe(true));
    expect(screen.getAllByText('放弃编辑将会丢失所有编辑好的内容，确定要返回吗？')).toHaveLength(1);
    fireEvent.press(screen.getByText('取消'));
    expect(host.callsOf('pop')).toHaveLength(0);
    act(() => expect(backKey.pressBack()).toBe(true));
    fireEvent.press(screen.getByText('确定'));
    expect(host.callsOf('pop')).toHaveLength(1);
  });

  // This page stays mounted under the tags page, so its key handler must let go while it is
  // covered. If it still claimed the key, the question would open over the wrong page.
  it('leaves the back key to the topic tags page it opened', async () => {
    await open();
    fireEvent.press(screen.getByTestId('publicVideo-topics'));
    await waitFor(() => expect(screen.getByTestId('addVideoTags-input')).toBeOnTheScreen());
    // Unclaimed, the key reaches the navigator, which closes the tags page.
    act(() => expect(backKey.pressBack()).toBe(false));
    expect(screen.queryByText('放弃编辑将会丢失所有编辑好的内容，确定要返回吗？')).toBeNull();
  });

  it('the place row asks for the permission and opens the picker, whose place comes back', async () => {
    // Replaces the granted permissions of beforeEach, so that pressing the row has to ask.
    permissions = installSimPermissions();
    await open();
    fireEvent.press(screen.getByTestId('publicVideo-place'));
    await waitFor(() => expect(screen.getByText('相关位置')).toBeOnTheScreen());
    // The heading waited for above is drawn once the places are in, so the picker's own check has
    // run by now too, and the count is still 1.
    expect(permissions.requestCount).toBe(1);
    fireEvent.press(screen.getByText('月光码头'));
    await waitFor(() =>
      expect(screen.getByTestId('publicVideo-placeName')).toHaveTextContent('月光码头'),
    );
  });

  it('a refused permission on the place row offers the settings', async () => {
    // A blocked permission cannot be granted from a prompt any more, which is why the way on leads
    // to the settings.
    permissions.setStatus(allLocation(RESULTS.BLOCKED));
    await open();
    fireEvent.press(screen.getByTestId('publicVideo-place'));
    await waitFor(() => expect(screen.getByText('请前往设置中打开定位权限')).toBeOnTheScreen());
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(permissions.calls.some((c) => c.op === 'openSettings')).toBe(true));
  });
});

// Follows one draft through its whole life on each platform: filled in, handed to the host, opened
// again from the address the host builds, and published.
forEachPlatform('a draft', (platform) => {
  it('carries the title, the tags and the place, and shows them when it is opened again', async () => {
    // With the hint already marked as shown, "完成" on the tags page saves straight away.
    SyncStorage.save(StorageKeys.isShowAddVideoTagRemind, 'unable');
    const first = await open();
    fireEvent.press(screen.getByTestId('publicVideo-topics'));
    await waitFor(() => expect(screen.getByTestId('addVideoTags-input')).toBeOnTheScreen());
    fireEvent.changeText(screen.getByTestId('addVideoTags-input'), '#苏州买房攻略 #湖景房');
    fireEvent.press(screen.getByText('完成'));
    await waitFor(() => expect(screen.getAllByTestId('publicVideo-tag')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('publicVideo-chip')).toHaveLength(5));
    fireEvent.press(screen.getByText('湖东邻里中心'));
    title('湖景三房');
    fireEvent.press(screen.getByTestId('publicVideo-draft'));
    // The second press comes before the first has been worked off; the single hand-over below
    // shows that it was dropped.
    fireEvent.press(screen.getByTestId('publicVideo-draft'));
    await settled();

    const { host } = first;
    expect(host.videoHandOvers).toHaveLength(1);
    // Matches a part of the body, because iOS adds the fields of the upload parameters. The video
    // path is then checked by itself for iOS.
    expect(host.videoHandOvers[0]).toMatchObject({
      kind: 'draft',
      platform,
      body: {
        cover: ORDINARY.coverURL,
        title: '湖景三房',
        tagsList: [
          { id: 801, name: '苏州买房攻略' },
          { id: 901, name: '湖景房' },
        ],
        landmark: '湖东邻里中心',
        siteCode: '320571',
      },
    });
    if (platform === 'ios') expect(host.videoHandOvers[0]?.body.videoPath).toBe('/video/1.mp4');
    // Built from the first hand-over, at index 0. It is read before the page is unmounted and then
    // starts the app afresh, so nothing from the first page's state can help.
    const uri = host.draftLaunchUri(0);
    first.unmount();

    await renderContainer(uri, { api });
    await waitFor(() =>
      expect(screen.getByTestId('publicVideo-title')).toHaveDisplayValue('湖景三房'),
    );
    // The drawn "#" belongs to the page, not to the stored name: the draft holds the name and each
    // tag is shown with "#" in front.
    expect(screen.getAllByTestId('publicVideo-tag').map((t) => t.props.children)).toEqual([
      '#苏州买房攻略',
      '#湖景房',
    ]);
    expect(screen.getByTestId('publicVideo-placeName')).toHaveTextContent('湖东邻里中心');
    // A reopened draft offers no second draft; publishing sends what it kept.
    expect(screen.queryByTestId('publicVideo-draft')).toBeNull();
    publish();
    await settled();
    // The list of hand-overs goes on across both openings, so the draft is at 0 and the upload at
    // 1. The draft carried tag records; the upload carries their ids, 801 and 901.
    expect(host.videoHandOvers[1]).toMatchObject({
      kind: 'upload',
      body: {
        title: '湖景三房',
        videoTagsList: [801, 901],
        landmark: '湖东邻里中心',
        siteCode: '320571',
      },
    });
  });
});

describe('a digital-human video', () => {
  // The task id arrives as the text "77", as route parameters do, and the request has to carry the
  // number 77.
  const DIGITAL = {
    isDigital: true,
    videoUrl: 'https://v/9.mp4',
    coverUrl: 'https://v/9.png',
    taskId: '77',
  };

  forEachPlatform('published', (platform) => {
    it('goes out once, says so, and leaves 1000 ms later', async () => {
      const { host } = await open(DIGITAL);
      expect(screen.queryByTestId('publicVideo-draft')).toBeNull();
      title('数字人讲房');
      publish();
      publish();
      await waitFor(() => expect(host.callsOf('showToastSuccess')).toEqual([['发布成功']]));
      // Taking the bodies of all requests to this endpoint checks two things at once: two presses
      // sent one request, and its fields are right.
      expect(api.requestsTo('VIDEO_DIGITALPUBLISH').map((r) => r.body)).toEqual([
        {
          title: '数字人讲房',
          videoTagsList: [],
          landmark: '',
          cover: 'https://v/9.png',
          // No stored city: Android's fallback code, iOS has neither code.
          siteCode: platform === 'android' ? '320500' : '',
          mp4Url: 'https://v/9.mp4',
          taskId: 77,
        },
      ]);
      expect(host.hudVisible).toBe(false);
      // A digital-human video goes to the server directly, so the host must get no upload as well.
      expect(host.videoHandOvers).toEqual([]);
      // The button stays locked after success, which covers the second before the page leaves.
      expect(screen.getByTestId('publicVideo-publish')).toBeDisabled();
      // The way out differs: iOS opens a host page, Android calls the host to close the video
      // page. It is a function because it is read before and after the wait.
      const left = () =>
        platform === 'ios' ? host.hostPages : host.callsOf('closeDigitVideoPage');
      // The success message is already up here, and the page must still be open so that the user
      // can read it.
      expect(left()).toHaveLength(0);
      await waitFor(() => expect(left()).toHaveLength(1));
      if (platform === 'ios') {
        expect(host.hostPages[0]).toEqual({
          name: 'PersonalPageVC',
          params: { userId: '10001', isEnabledPopGesture: false, isSingleVideo: '1' },
        });
      }
    });
  });

  it('a page closed before the 1000 ms never navigates', async () => {
    const { host, unmount } = await open(DIGITAL);
    title('数字人讲房');
    publish();
    await waitFor(() => expect(host.callsOf('showToastSuccess')).toHaveLength(1));
    unmount();
    // Waits 1300 ms, longer than the 1000 ms delay, so a timer that outlived the page would have
    // fired before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
    expect(host.callsOf('closeDigitVideoPage')).toHaveLength(0);
  });

  // Unlike success, a refusal must unlock the button: the second press sends a second request. The
  // HUD has to go too, and the title stays for the next try.
  it('a refusal shows its message and lets the user try again', async () => {
    api.setReply('VIDEO_DIGITALPUBLISH', { code: -1, errorMsg: '视频审核中', data: null });
    const { host } = await open(DIGITAL);
    title('数字人讲房');
    publish();
    await waitFor(() => expect(host.callsOf('showToastError')).toEqual([['视频审核中']]));
    expect(host.hudVisible).toBe(false);
    publish();
    await waitFor(() => expect(api.requestsTo('VIDEO_DIGITALPUBLISH')).toHaveLength(2));
    expect(screen.getByTestId('publicVideo-title')).toHaveDisplayValue('数字人讲房');
  });
});
