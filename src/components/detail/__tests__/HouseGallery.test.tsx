/*
 * Renders the gallery of a house detail page against a simulated network, video and host, and
 * checks its paging, labels, autoplay, VR entry and built-in video player. A test shapes a record
 * with house(), mounts it, usually through renderGallery, and then drives it with swipes, presses,
 * bus events, player events or steps of the fake clock. Page position is read from the counter
 * text, while the player's state is read from the props and seeks the simulated video recorded.
 * Setup before each test replaces the clock, navigation and tracking, so timing is exact and
 * pushes can be inspected.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import type { CurrentTimeCallBack } from '#/components/detail/GalleryVideoPlayer';
import { HouseGallery } from '#/components/detail/HouseGallery';
import { ApiUrls } from '#/services/ApiUrls';
import { Device } from '#/services/Device';
import { configureSettings } from '#/services/settings';
import { SyncStorage } from '#/services/SyncStorage';
import { TrackingService } from '#/services/TrackingService';
import { resetSimNetwork, setSimNetwork } from '@sim/network/SimNetInfo';
import { lastSimVideo, resetSimVideos } from '@sim/video/SimVideo';
import { expectLog } from '@test/expectLog';
import { focusFakeNavigation, type FakeNavigation } from '@test/fakeNavigation';
import { simHost } from '@test/simHost';

const PHOTO = 'https://img.example.com/p';
/**
 * One cover makes this group a single page, so with PHOTOS the carousel has 1 + 3 = 4 pages. The
 * spaces around the link are deliberate: the player test expects the trimmed address.
 */
const VIDEO_GROUP = {
  name: '视频',
  imageList: [`${PHOTO}/cover.jpg`],
  videoLink: ' https://v.example.com/1.mp4 ',
};
const PHOTOS = {
  name: '室内图',
  imageList: [`${PHOTO}/1.jpg`, `${PHOTO}/2.jpg`, `${PHOTO}/3.jpg`],
};
const PLANS = { name: '户型图', imageList: [`${PHOTO}/plan.jpg`] };
const VR_GROUP = { name: 'VR', imageList: [`${PHOTO}/vr.jpg`, `${PHOTO}/vr2.jpg`] };
const VR_ADDRESS = 'https://vr.example.com/tour?id=7';

/**
 * Overrides are spread last and replace whole fields, so a given allImgList is not merged with the
 * default. The default has 3 photos and 1 plan, hence 4 pages.
 */
function house(overrides: Record<string, unknown> = {}) {
  return { houseId: 'H1', allImgList: [PHOTOS, PLANS], isVideo: false, isVr: false, ...overrides };
}

let navigation: FakeNavigation;
let tracking: jest.SpyInstance;

beforeEach(() => {
  // Fake timers have to be in place before the render, so that the gallery's autoplay, label and
  // resume delays are started on the clock the tests advance.
  jest.useFakeTimers();
  resetSimVideos();
  resetSimNetwork();
  navigation = focusFakeNavigation();
  tracking = jest.spyOn(TrackingService, 'setPointParams').mockImplementation(() => undefined);
  // The one listed host lets the VR tests open a tour on vr.example.com; the list is emptied again
  // after each test.
  configureSettings({ webLinkHosts: ['vr.example.com'] });
});

afterEach(() => {
  jest.useRealTimers();
  tracking.mockRestore();
  configureSettings({ webLinkHosts: [] });
});

/** Renders the block and lets the network check answer. */
async function renderGallery(houseDetail: unknown): Promise<void> {
  render(<HouseGallery houseDetail={houseDetail} />);
  // The network answer arrives in a promise after the synchronous render. Awaiting inside act
  // applies the resulting state before a test looks at whether the video plays.
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Pages count from 0 here but from 1 in the counter: swipeTo(2) reports an offset of two screen
 * widths and the counter reads 3. Only the end of the momentum scroll is simulated.
 */
function swipeTo(page: number): void {
  fireEvent(screen.getByTestId('houseGallery-carousel'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * Device.width, y: 0 } },
  });
}

function counter(): string {
  // The text must be rendered as one string; separate children would be joined with commas, as in
  // "1,/,4".
  return String(screen.getByTestId('houseGallery-counter').props.children);
}

function labels(): string[] {
  return screen.queryAllByRole('button').map((label) => String(label.props.children ?? ''));
}

/** The gallery's player reports an event of its video, as the phone's player does. */
const galleryPlays = (event: string, ...data: unknown[]) =>
  fireEvent(screen.getByTestId('galleryVideo-player'), event, ...data);

/**
 * Gives the latest push as an array of route name and params, or undefined when nothing was
 * pushed.
 */
function lastPush(): unknown[] | undefined {
  return navigation.push.mock.calls.at(-1);
}

describe('HouseGallery pages', () => {
  it('a video group and three photos: four pages, both labels, no loop, no autoplay until a swipe', async () => {
    await renderGallery(house({ isVideo: true, allImgList: [VIDEO_GROUP, PHOTOS] }));
    expect(counter()).toBe('1/4');
    expect(screen.getByText('视频')).toBeOnTheScreen();
    expect(screen.getByText('室内图')).toBeOnTheScreen();
    expect(screen.getByTestId('galleryVideo-player')).toBeOnTheScreen();
    // Ten seconds would be four autoplay steps of 2500 ms, so an unchanged counter proves the
    // carousel waits on the video page.
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    expect(counter()).toBe('1/4');

    swipeTo(1);
    fireEvent.press(screen.getAllByTestId('houseGallery-picture')[0]!);
    // Indexes refer to the data handed over, not to the carousel. The video group is left out of
    // it, so the photo on page 2 is picture 0 of group 0.
    expect(lastPush()).toEqual([
      'ImageWatch',
      { data: [PHOTOS], indexI: 0, indexII: 0, title: '楼盘相册', houseId: 'H1' },
    ]);
    expect(tracking).toHaveBeenLastCalledWith({
      pageUrl: 'ImageWatch',
      pageName: 'ImageDetail',
      eventName: '房源图片',
      pageParams: { houseId: 'H1' },
      event: 'click',
    });
  });

  it('shows pictures with the resize suffix', async () => {
    await renderGallery(house());
    const image = screen.getAllByTestId('houseGallery-image')[0];
    expect(image?.props.source).toHaveProperty('uri', `${PHOTO}/1.jpg${ApiUrls.OSS_IMG_RESIZE}`);
  });

  it('opens the host VR page from the VR cover and its badge, with the tour address', async () => {
    await renderGallery(
      house({ isVr: true, vrModelInfo: { mid: VR_ADDRESS }, allImgList: [VR_GROUP, PHOTOS] }),
    );
    fireEvent.press(screen.getByTestId('houseGallery-vrBadge'));
    fireEvent.press(screen.getByTestId('houseGallery-vrCover'));
    // Badge and cover lead to the same host page, one entry for each press.
    expect(simHost().hostPages).toEqual([
      { name: 'HouseVRDetailVC', params: { URLString: VR_ADDRESS } },
      { name: 'HouseVRDetailVC', params: { URLString: VR_ADDRESS } },
    ]);
    expect(tracking).toHaveBeenCalledWith(
      expect.objectContaining({ pageUrl: 'VrLink', pageName: 'VRDetail', eventName: 'VR' }),
    );
  });

  // The first address has a listed host but not https, the second has https but an unlisted host,
  // and the third is not a web address. Failing one condition is enough to be refused.
  it.each([
    ['a plain web address', 'http://vr.example.com/tour'],
    ['a host off the list', 'https://evil.example.net/tour'],
    ['a script address', 'javascript:alert(1)'],
  ])('does not open %s as a VR tour, and logs it', async (_name, mid) => {
    // The anchors demand exactly this message, so a log line that also carried the refused address
    // would not match.
    expectLog(/^HouseGallery: VR address not allowed, not opened$/);
    await renderGallery(house({ isVr: true, vrModelInfo: { mid }, allImgList: [VR_GROUP] }));
    fireEvent.press(screen.getByTestId('houseGallery-vrCover'));
    expect(simHost().hostPages).toEqual([]);
  });

  it('shows no badge for an empty VR address, and the first VR picture opens the viewer', async () => {
    await renderGallery(
      house({ isVr: true, vrModelInfo: { mid: '' }, allImgList: [VR_GROUP, PHOTOS] }),
    );
    expect(screen.queryByTestId('houseGallery-vrBadge')).toBeNull();
    fireEvent.press(screen.getAllByTestId('houseGallery-picture')[0]!);
    expect(lastPush()?.[0]).toBe('ImageWatch');
    // The viewer receives the photo group alone, even when it is opened from a picture of the VR
    // group.
    expect((lastPush()?.[1] as { data: unknown }).data).toEqual([PHOTOS]);
  });

  it('one group with one picture counts 1/1 under one label', async () => {
    await renderGallery(house({ allImgList: [{ name: '室内图', imageList: [`${PHOTO}/1.jpg`] }] }));
    expect(counter()).toBe('1/1');
    expect(labels()).toHaveLength(1);
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
  ])('draws the placeholder picture when the groups are %s', async (_name, allImgList) => {
    await renderGallery(house({ allImgList }));
    expect(screen.getByTestId('houseGallery-empty')).toBeOnTheScreen();
  });
});

describe('HouseGallery autoplay and labels', () => {
  it('stops on the video group and plays on a later group every 2500 ms', async () => {
    await renderGallery(house({ isVideo: true, allImgList: [VIDEO_GROUP, PHOTOS, PLANS] }));
    // Page index 2 is the second photo, after the cover and the first photo. One 2500 ms step then
    // takes the counter from 3/5 to 4/5.
    swipeTo(2);
    expect(counter()).toBe('3/5');
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    expect(counter()).toBe('4/5');
    swipeTo(0);
    await act(async () => {
      // Three full autoplay periods pass on the video page without a move, so swiping back to it
      // stops the autoplay that was running.
      jest.advanceTimersByTime(7500);
    });
    expect(counter()).toBe('1/5');
  });

  it('a label of the shown group does not move; another moves to its first picture', async () => {
    await renderGallery(house());
    // Spying on the prototype catches the carousel's scroll without a reference to it. Clearing
    // the spy drops earlier calls, so the next check concerns the label press alone.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    fireEvent.press(screen.getByText('室内图'));
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('户型图'));
    // The plan follows three photos, so its page index is 3 and the target is three screen widths.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * Device.width, y: 0, animated: true });
    expect(counter()).toBe('4/4');
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent('户型图');
    scrollTo.mockRestore();
  });

  it('shows the labels for 5000 ms, then only while the video is paused', async () => {
    await renderGallery(house({ isVideo: true, allImgList: [VIDEO_GROUP, PHOTOS] }));
    // The labels can only time out while the video plays, so this precondition is checked first.
    expect(lastSimVideo().props.paused).toBe(false);
    expect(screen.getByTestId('houseGallery-labels')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.queryByTestId('houseGallery-labels')).toBeNull();
    // The bus event reaches the component outside React's own event handling, so act is needed to
    // apply the state change before the next check.
    act(() => EventBus.emit('pauseVideo'));
    expect(screen.getByTestId('houseGallery-labels')).toBeOnTheScreen();
  });

  it('shows the labels all along for a house without video', async () => {
    await renderGallery(house());
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    expect(screen.getByTestId('houseGallery-labels')).toBeOnTheScreen();
  });
});

describe('GalleryVideoPlayer', () => {
  const withVideo = house({ isVideo: true, allImgList: [VIDEO_GROUP, PHOTOS] });

  it('plays muted on Wi-Fi, with the trimmed address, repeating, and saves the network type', async () => {
    await renderGallery(withVideo);
    expect(lastSimVideo().props).toMatchObject({
      uri: 'https://v.example.com/1.mp4',
      paused: false,
      muted: true,
      repeat: true,
    });
    expect(SyncStorage.get('netWorkType')).toBe('wifi');
    expect(screen.queryByTestId('galleryVideo-cover')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['on a mobile network', () => setSimNetwork('cellular')],
    ['on Wi-Fi with Wi-Fi play turned off', () => SyncStorage.save('playWifi', 'NO')],
  ])('stays paused with the cover and the play icon %s', async (_name, arrange) => {
    // The network and the stored setting must be arranged before the render, because the decision
    // to play is made as the gallery mounts.
    arrange();
    await renderGallery(withVideo);
    expect(lastSimVideo().props.paused).toBe(true);
    expect(screen.getByTestId('galleryVideo-cover')).toBeOnTheScreen();
    expect(screen.getByTestId('galleryVideo-play')).toBeOnTheScreen();
  });

  it('pauses on the bus event and when the carousel is swiped', async () => {
    await renderGallery(withVideo);
    act(() => EventBus.emit('pauseVideo'));
    expect(lastSimVideo().props.paused).toBe(true);
    // A press on a paused video resumes it in place; a press on a playing one opens the
    // full-screen player instead, as the hand-over test shows.
    fireEvent.press(screen.getByTestId('galleryVideo'));
    expect(lastSimVideo().props.paused).toBe(false);
    swipeTo(1);
    expect(lastSimVideo().props.paused).toBe(true);
  });

  it('shows the loading animation from the load start to the first frame', async () => {
    await renderGallery(withVideo);
    expect(screen.getByTestId('galleryVideo-loading')).toBeOnTheScreen();
    galleryPlays('readyForDisplay');
    expect(screen.queryByTestId('galleryVideo-loading')).toBeNull();
    galleryPlays('loadStart');
    expect(screen.getByTestId('galleryVideo-loading')).toBeOnTheScreen();
  });

  it('toggles the sound with the mute button', async () => {
    await renderGallery(withVideo);
    fireEvent.press(screen.getByTestId('galleryVideo-mute'));
    expect(lastSimVideo().props.muted).toBe(false);
    expect(screen.getByTestId('galleryVideo-unmuted')).toBeOnTheScreen();
  });

  it('hands over to the full-screen player and plays on 500 ms after it returns at 42 s unmuted', async () => {
    await renderGallery(withVideo);
    // The reported progress is the position the full-screen player must start from, so it has to
    // come before the press.
    galleryPlays('progress', 12.5);
    fireEvent.press(screen.getByTestId('galleryVideo'));
    expect(lastSimVideo().props.paused).toBe(true);
    const [route, params] = lastPush() as [string, Record<string, unknown>];
    expect(route).toBe('RTInfoVideoPlayer');
    expect(params).toMatchObject({
      videoUrl: 'https://v.example.com/1.mp4',
      muted: true,
      currentTime: 12.5,
    });

    const callBack = params.currentTimeCallBack as CurrentTimeCallBack;
    // The full-screen player returns its position and mute state through this callback. The seek
    // happens at once, but playback waits another 500 ms.
    act(() => callBack(42, false));
    expect(lastSimVideo().seeks).toEqual([42]);
    expect(lastSimVideo().props.paused).toBe(true);
    await act(async () => {
      // Stopping at 499 ms and then adding 1 ms pins the delay from both sides: still paused just
      // before, playing at exactly 500.
      jest.advanceTimersByTime(499);
    });
    expect(lastSimVideo().props.paused).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(lastSimVideo().props).toMatchObject({ paused: false, muted: false });
  });
});

describe('a new house record', () => {
  it('keeps the page across a new record, and never counts past the new pages', async () => {
    // Rendered directly because the test needs the view to swap records on the same mounted
    // gallery; the network answer is awaited at the end instead.
    const view = render(<HouseGallery houseDetail={house()} />);
    swipeTo(3);
    expect(counter()).toBe('4/4');
    view.rerender(<HouseGallery houseDetail={house({ allImgList: [PHOTOS, PLANS, PLANS] })} />);
    expect(counter()).toBe('4/5');
    // Page index 3 no longer exists in a one-picture record, so the counter falls back to 1/1
    // instead of showing 4/1.
    view.rerender(<HouseGallery houseDetail={house({ allImgList: [PLANS] })} />);
    expect(counter()).toBe('1/1');
    await act(async () => {
      await Promise.resolve();
    });
  });
});
