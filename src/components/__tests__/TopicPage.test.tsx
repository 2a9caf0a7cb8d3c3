/*
 * Mounts TopicPage over a simulated web view, back key and permission service, then drives it from
 * outside with posted messages, back presses and clock steps. Params go through the decoder before
 * they reach the page. Results are read from records: the addresses loaded, the navigation mocks,
 * the calls made to the host app, the events heard and the permission calls. The simulations must
 * be installed before a test renders, and settings are reset after each test because several tests
 * change them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { OverlayHost } from '#/components/overlay/OverlayHost';
import { TopicPage, type TopicPageParams } from '#/components/TopicPage';
import { decodeTopicPageParams } from '#/components/topicPageLogic';
import { PERMISSIONS, RESULTS } from '#/platform/permissions/permissionTypes';
import { ApiUrls } from '#/services/ApiUrls';
import { NavigationUtil } from '#/services/NavigationUtil';
import { configureSettings, resetSettings } from '#/services/settings';
import { installSimBackHandler, type SimBackHandler } from '@sim/backHandler/SimBackHandler';
import { installSimPermissions, type SimPermissions } from '@sim/permissions/SimPermissions';
import { installSimWebView, type SimWebView } from '@sim/webview/SimWebView';
import { setPlatform } from '@test/platform';
import { simHost } from '@test/simHost';

/**
 * The beforeEach below allows this host for loading. That alone does not let the page act through
 * messages, which a later test shows by adding the host to trustedWebHosts.
 */
const SIGNING_ADDRESS = 'https://sign.esign.example/contract?flow=77';

let web: SimWebView;
let backKey: SimBackHandler;
let permissions: SimPermissions;

/** The page's stack handle: the page above another one unless told otherwise. */
function fakeNavigation(routes = ['Previous', 'TopicPage']) {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    popTo: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    // The number of routes decides how the page leaves: with two it calls goBack, with one it asks
    // the host app to pop the whole container.
    getState: () => ({ routes: routes.map((name) => ({ name })) }),
  };
}

function renderTopic(params: TopicPageParams | undefined, navigation = fakeNavigation()) {
  // What the navigator does when the page gains focus.
  NavigationUtil.navigation = navigation;
  // The page gets its params as the route table's decoder makes them.
  const result = render(
    <>
      <TopicPage navigation={navigation} route={{ params: decodeTopicPageParams(params) }} />
      <OverlayHost />
    </>,
  );
  // The handle is returned with the render result so that a test can check which of its mocks were
  // called.
  return { ...result, navigation };
}

const hostCalls = (op: string) => simHost().callsOf(op, 'UtilManager');
const topicOf = (id: number) => ({ topicDetail: { skipType: 2, skipContent: id } });
/**
 * Typeflag is left out when not given, instead of being set to undefined, so the record looks like
 * one that came without the key. The page counts as a signing page through skipType 1 together
 * with this httpUrl; a case near the end shows that the httpUrl under skipType 3 is not enough.
 */
const signing = (Typeflag?: boolean) => ({
  pageTitle: '二手房签约',
  topicDetail: {
    skipType: 1,
    skipContent: SIGNING_ADDRESS,
    httpUrl: 'SignContractList',
    contractId: 'C-1',
    ...(Typeflag === undefined ? {} : { Typeflag }),
  },
});

/**
 * `from` replaces the address or title the message is reported with. Without it the message comes
 * from the loaded page.
 */
function post(data: string | object, from?: { url?: string; title?: string }) {
  act(() => web.postMessage(data, from));
}

function listen(name: string) {
  const heard = jest.fn();
  EventBus.addListener(name, heard);
  return heard;
}

beforeEach(() => {
  // The e-sign provider's host is one the settings allow.
  configureSettings({ webLinkHosts: ['sign.esign.example'] });
  // The fake clock is in place before any page mounts, so the page's own delays of 300, 500 and
  // 1000 ms run on it.
  jest.useFakeTimers();
  web = installSimWebView();
  backKey = installSimBackHandler();
  permissions = installSimPermissions();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Settings are shared by the whole module, so hosts allowed in one test would otherwise still be
  // allowed in the next.
  resetSettings();
});

describe('opening', () => {
  it.each<[string, TopicPageParams, string]>([
    ['a topic id', topicOf(57), `${ApiUrls.API_H5}/dissertation?id=57`],
    [
      'a path on the H5 site',
      {
        pageTitle: '日照模拟',
        topicDetail: { skipType: 3, skipContent: '/three-scene/sunlight?id=9' },
      },
      `${ApiUrls.API_H5}/three-scene/sunlight?id=9`,
    ],
    ['a complete address', signing(true), SIGNING_ADDRESS],
  ])('%s loads its address once, after mounting', (_name, params, address) => {
    renderTopic(params);
    // The whole list is compared, so a second load of the same address would fail here too.
    expect(web.loads).toEqual([address]);
    expect(screen.getByTestId('topicPage-webView').props.accessibilityLabel).toBe(address);
  });

  it('runs the page scripts, fits the page and shows loading until it has loaded', () => {
    renderTopic(topicOf(1));
    expect(web.page?.props).toMatchObject({
      javaScriptEnabled: true,
      scalesPageToFit: true,
      startInLoadingState: true,
    });
  });

  it('shows its title', () => {
    renderTopic({ pageTitle: '日照模拟', ...topicOf(1) });
    expect(screen.getByText('日照模拟')).toBeOnTheScreen();
  });

  it.each([Infinity, { title: '日照模拟' }])('shows no title for the non-text %p', (pageTitle) => {
    // A launch URI or a link can carry anything here.
    renderTopic({ ...topicOf(1), pageTitle } as unknown as TopicPageParams);
    // The pattern covers each way the value could leak out as text: "Infinity", "[object Object]"
    // or the title inside the record.
    expect(screen.queryByText(/Infinity|object|日照模拟/)).toBeNull();
  });

  // The first address has the right scheme but an unlisted host; the second has the listed host
  // but the wrong scheme. Either fault alone stops the load.
  it.each([
    ['on a host the settings do not name', 'https://sign.other.example/contract'],
    ['over plain http', 'http://sign.esign.example/contract'],
  ])('loads no signing page %s', (_name, address) => {
    const params = signing(true);
    renderTopic({ ...params, topicDetail: { ...params.topicDetail, skipContent: address } });
    expect(web.loads).toEqual([]);
    // The web view is not mounted at all, so no blank page stands in for the refused one.
    expect(screen.queryByTestId('topicPage-webView')).toBeNull();
  });
});

describe('messages from the page', () => {
  it('a notice link starts untitled; the first message with a title sets it', () => {
    renderTopic({ topicDetail: { skipType: 1, skipContent: `${ApiUrls.API_H5}/notice/3` } });
    expect(screen.queryByText('金鸡湖专题')).toBeNull();
    // This page is on the H5 host, so its message is accepted without an entry in trustedWebHosts.
    post({ para: { title: '金鸡湖专题' } });
    expect(screen.getByText('金鸡湖专题')).toBeOnTheScreen();
  });

  it('a message whose para has no title sets the document title', () => {
    renderTopic({ pageTitle: '专题', ...topicOf(5) });
    web.setTitle('湖东新盘');
    // The para is there but carries no title, so the document title set just above wins over the
    // opening title from the params.
    post({ para: { houseId: 1 } });
    expect(screen.getByText('湖东新盘')).toBeOnTheScreen();
    expect(screen.queryByText('专题')).toBeNull();
  });

  it('opens the route through the stack navigator with houseId and houseKind', () => {
    const { navigation } = renderTopic(topicOf(5));
    // houseType in the message arrives as houseKind in the route params, with the value 2
    // unchanged.
    post({ routeName: 'NewHouseDetail', para: { houseId: 9, houseType: 2 } });
    expect(navigation.navigate).toHaveBeenCalledWith('NewHouseDetail', {
      houseId: 9,
      houseKind: 2,
    });
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('a message without para retitles only', () => {
    const { navigation } = renderTopic({ pageTitle: '专题', ...topicOf(5) });
    // The route name alone opens nothing, because the route's params are built from para. The
    // document title is still taken over.
    post({ routeName: 'NewHouseDetail' }, { title: '新标题' });
    expect(screen.getByText('新标题')).toBeOnTheScreen();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The last two are valid JSON but not records. Each is posted with a new document title, which
  // must not be picked up either, so a rejected message has no effect at all.
  it.each(['not json', '[1]', '42'])('ignores the text %p', (data) => {
    const { navigation } = renderTopic({ pageTitle: '专题', ...topicOf(5) });
    post(data, { title: '新标题' });
    expect(screen.getByText('专题')).toBeOnTheScreen();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('ignores a page on a host that is not ours, and acts for a host named in settings', () => {
    const message = {
      routeName: 'NewHouseDetail',
      para: { title: '新盘', houseId: 9, houseType: 2 },
    };
    const { navigation } = renderTopic(signing(true));
    // The signing host is allowed for loading only, so this message from the page's own address
    // changes neither title nor route.
    post(message);
    // Our H5 address as user info in front of another host.
    post(message, { url: ApiUrls.API_H5.replace(/\/h5$/, '@evil.example/h5') });
    expect(screen.getByText('二手房签约')).toBeOnTheScreen();
    expect(navigation.navigate).not.toHaveBeenCalled();

    // The page stays mounted while the setting changes, so the list of hosts has to be read when a
    // message arrives and not once at mounting.
    configureSettings({ trustedWebHosts: ['sign.esign.example'] });
    post(message);
    expect(screen.getByText('新盘')).toBeOnTheScreen();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('back', () => {
  // Only a Typeflag of true gives signContractList. A missing flag behaves like false.
  it.each([
    [true, 'signContractList', 'SetSignCert'],
    [false, 'SetSignCert', 'signContractList'],
    [undefined, 'SetSignCert', 'signContractList'],
  ])('a signing page with Typeflag %p emits %p 500 ms after leaving', (flag, emitted, other) => {
    setPlatform('ios');
    const heard = listen(emitted);
    const notHeard = listen(other);
    const { navigation, unmount } = renderTopic(signing(flag));
    fireEvent.press(screen.getByTestId('navigationBar-back'));
    // Telling the host app and going back both happen during the press itself; the event is the
    // only part that waits.
    expect(hostCalls('rnChangeRealNameStatus')).toHaveLength(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The page is gone before the 500 ms are up, yet the event must still come. Clearing its timer
    // on unmount would leave listeners without it.
    unmount();
    act(() => jest.advanceTimersByTime(499));
    expect(heard).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(heard).toHaveBeenCalledWith(undefined);
    expect(notHeard).not.toHaveBeenCalled();
  });

  it('a topic page emits nothing but still tells the host; alone in its container it closes', () => {
    setPlatform('ios');
    const heard = [listen('signContractList'), listen('SetSignCert')];
    renderTopic(topicOf(5), fakeNavigation(['TopicPage']));
    fireEvent.press(screen.getByTestId('navigationBar-back'));
    // Twice the 500 ms delay, so an event that was merely late would have been heard.
    act(() => jest.advanceTimersByTime(1000));
    expect(hostCalls('rnChangeRealNameStatus')).toHaveLength(1);
    expect(simHost().callsOf('pop', 'AppModule')).toHaveLength(1);
    for (const listener of heard) expect(listener).not.toHaveBeenCalled();
  });

  it('the Android back key is taken by the page while it is mounted', () => {
    const heard = listen('signContractList');
    const { navigation, unmount } = renderTopic(signing(true));
    // True means the page has handled the key, so the press goes no further.
    expect(backKey.pressBack()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(hostCalls('rnChangeRealNameStatus')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(500));
    expect(heard).toHaveBeenCalledTimes(1);

    unmount();
    // Unmounting must remove the handler; a leftover one would go on swallowing back presses meant
    // for other pages.
    expect(backKey.pressBack()).toBe(false);
  });
});

describe('camera permission on signing pages', () => {
  const { ANDROID, IOS } = PERMISSIONS;

  it('blocked: the settings dialog shows about a second after opening; 确定 opens the settings 300 ms later', async () => {
    permissions.setStatus({ [ANDROID.CAMERA]: RESULTS.BLOCKED });
    renderTopic(signing(true));
    // The async form also lets promises settle between timers. The permission check answers
    // through a promise, so a plain advance could leave the dialog pending.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.queryByText('请前往设置中打开相机和存储权限')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('提示')).toBeOnTheScreen();
    expect(screen.getByText('请前往设置中打开相机和存储权限')).toBeOnTheScreen();
    // A blocked permission leads straight to the dialog, with no request made after the check.
    expect(permissions.calls.map((c) => c.op)).toEqual(['check']);

    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('请前往设置中打开相机和存储权限')).toBeNull();
    // The dialog closes on the press, but the settings open only after a further 300 ms: not yet
    // at 299, then at 300.
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(permissions.calls.some((c) => c.op === 'openSettings')).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(permissions.calls.map((c) => c.op)).toEqual(['check', 'openSettings']);
  });

  it('取消 only closes the dialog', async () => {
    // One permission of the set being unavailable is enough for the dialog, just like a blocked
    // one. The check also runs when Typeflag is false.
    permissions.setStatus({ [ANDROID.READ_EXTERNAL_STORAGE]: RESULTS.UNAVAILABLE });
    renderTopic(signing(false));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByText('取消'));
    // Well past the 300 ms wait that 确定 has, so a settings call started by 取消 would show up.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('请前往设置中打开相机和存储权限')).toBeNull();
    expect(permissions.calls.map((c) => c.op)).toEqual(['check']);
  });

  it.each([
    ['android', [ANDROID.CAMERA, ANDROID.WRITE_EXTERNAL_STORAGE, ANDROID.READ_EXTERNAL_STORAGE]],
    ['ios', [IOS.CAMERA, IOS.PHOTO_LIBRARY]],
  ] as const)('not blocked on %s: asks for the set, with no dialog', async (platform, set) => {
    // Set before rendering, since the platform decides which permissions the page asks about.
    setPlatform(platform);
    renderTopic(signing(true));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The order matters as well: the request follows the check and names the same permissions.
    expect(permissions.calls).toEqual([
      { op: 'check', permissions: set },
      { op: 'request', permissions: set },
    ]);
    expect(screen.queryByText('请前往设置中打开相机和存储权限')).toBeNull();
  });

  it('pages that are not signing pages never check', async () => {
    renderTopic(topicOf(5));
    // It has the signing httpUrl but is a path on the H5 site, so it is treated as an ordinary
    // page.
    renderTopic({ topicDetail: { skipType: 3, skipContent: '/x', httpUrl: 'SignContractList' } });
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(permissions.calls).toEqual([]);
  });
});
