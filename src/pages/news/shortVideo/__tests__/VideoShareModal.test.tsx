/*
 * Drives the share sheet opened from a result card, then the builder of the shared web page on its
 * own. The sheet tests press a button and compare what reached the simulated WeChat, the tracking
 * requests and the count on the card. Sharing, closing and counting are checked together because
 * the last two depend on WeChat completing the share. The builder tests call videoWebpageShare
 * directly with a fixed context.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ApiUrls } from '#/services/ApiUrls';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';
import { shortVideoDemo } from '@sim/server/demo/shortVideoDemo';
import { simViewShot } from '@sim/viewShot/SimViewShot';
import { renderPage, settled } from '@test/renderPage';
import { simWeChat } from '@test/simHost';

import { videoWebpageShare } from '../videoShareLogic';

let api: ApiServer;

beforeAll(async () => {
  api = await startApiServer({ demo: { families: [shortVideoDemo], city: false } });
});
afterAll(() => api.close());
beforeEach(() => api.reset());

/** The results of "房" with the share sheet of the first card open. */
async function openSheet() {
  const rendered = await renderPage('VideoSearchList', {
    api,
    params: { keywords: '房' },
    host: (host) => {
      host.signIn({ Token: 'share-user', Id: 'c1000' });
      SyncStorage.save(StorageKeys.Token, 'share-user');
    },
  });
  await settled();
  // The cards arrive with a server reply, so the first one can be pressed only after this wait.
  await waitFor(() => expect(screen.getAllByTestId('videoItem').length).toBeGreaterThan(0));
  fireEvent.press(within(firstCard()).getByTestId('videoItem-share'));
  await settled();
  expect(screen.getByText('分享给微信好友')).toBeOnTheScreen();
  return rendered;
}

/**
 * Looked up on each call, so shareCount reads the card as rendered after a share.
 */
const firstCard = () => screen.getAllByTestId('videoItem')[0]!;
const shareCount = () =>
  Number(within(firstCard()).getByTestId('videoItem-shareCount').props.children);
const trackings = () =>
  api
    .requestsTo('BURIEDPOINT')
    .map(
      (r) => r.body as { event?: string; eventName?: string; extraInfo: string; pageUrl: string },
    );

describe('the short-video share sheet', () => {
  it('shares the H5 page to a chat: tracked, the named fields only, closed, the count raised', async () => {
    await openSheet();
    // The starting count comes from the demo data, so the test compares against it rather than a
    // fixed number.
    const before = shareCount();
    fireEvent.press(screen.getByTestId('videoShare-friend'));
    await settled();
    const share = simWeChat().shares[0];
    expect(share?.kind).toBe('webpage');
    // Checking the kind narrows the type; an image share would leave the payload undefined and
    // fail the checks below.
    const payload = share?.kind === 'webpage' ? share.payload : undefined;
    // In WeChat's SDK scene 0 is a chat and 1 is Moments.
    expect(payload?.scene).toBe(0);
    expect(payload?.description.startsWith('创作者：')).toBe(true);
    // The base address is escaped to match literally: "." becomes "\.", as "$&" puts the matched
    // character back after the backslash.
    expect(payload?.webpageUrl).toMatch(
      new RegExp(
        `^${ApiUrls.API_H5.replace(/[.?*+^$()[\]{}|\\/]/g, '\\$&')}/share\\?customerId=c\\d+&videoId=v\\d+$`,
      ),
    );
    // Both lists are sorted, so only the set of names matters; any further row field leaking into
    // the payload fails here.
    expect(Object.keys(payload ?? {}).sort()).toEqual(
      ['description', 'scene', 'thumbImageUrl', 'title', 'webpageUrl'].sort(),
    );
    // extraInfo travels as JSON text, so it is parsed first; it may hold the video id and nothing
    // else.
    const [tracked] = trackings();
    expect(tracked?.pageUrl).toBe('VideoSearchList');
    expect(JSON.parse(tracked?.extraInfo ?? '{}')).toEqual({
      videoId: expect.stringMatching(/^v\d+$/) as unknown,
    });
    expect(screen.queryByText('分享给微信好友')).not.toBeOnTheScreen();
    expect(shareCount()).toBe(before + 1);
  });

  it('a share WeChat does not complete keeps the sheet open and the count as it was', async () => {
    await openSheet();
    const before = shareCount();
    simWeChat().shareCompletes = false;
    fireEvent.press(screen.getByTestId('videoShare-moments'));
    await settled();
    // The share did reach WeChat, so it is completion, not the attempt, that closes the sheet and
    // raises the count.
    expect(simWeChat().shares).toHaveLength(1);
    expect(screen.getByText('分享到微信朋友圈')).toBeOnTheScreen();
    expect(shareCount()).toBe(before);
  });

  // Each case is a function because the sheet's elements exist only after openSheet. The swipe
  // goes through began, active and end, inside act so that its state updates are applied.
  it.each([
    ['the back key', () => fireEvent(screen.getByTestId('videoShare'), 'requestClose')],
    [
      'a swipe down',
      () =>
        act(() =>
          fireGestureHandler(getByGestureTestId('videoShare-swipeDown'), [
            { state: State.BEGAN },
            { state: State.ACTIVE },
            { state: State.END },
          ]),
        ),
    ],
  ])('closes on %s without sharing', async (_how, close) => {
    await openSheet();
    close();
    await settled();
    expect(screen.queryByText('分享给微信好友')).not.toBeOnTheScreen();
    expect(simWeChat().shares).toEqual([]);
  });

  it('captures the poster and shares the picture to a chat', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('videoShare-poster'));
    await settled();
    expect(simViewShot.targets).toHaveLength(1);
    expect(simWeChat().shares).toEqual([
      { kind: 'image', payload: { imageUrl: 'file:///tmp/ReactNative/capture-1.jpg', scene: 0 } },
    ]);
  });

  it('without WeChat every button says so; only Moments sends no tracking record', async () => {
    // Set before the sheet opens, so it holds for the rendering as well as for the presses.
    simWeChat().installed = false;
    const { host } = await openSheet();
    const tracked = trackings().length;
    // The sheet must stay open after each refused press, or the next button would not be found.
    for (const button of ['videoShare-friend', 'videoShare-moments', 'videoShare-poster']) {
      fireEvent.press(screen.getByTestId(button));
      await settled();
    }
    expect(host.toasts.filter((t) => t.text === '您尚未安装微信')).toHaveLength(3);
    // The friend and poster buttons add one record each and Moments none, hence two for three
    // presses.
    expect(trackings()).toHaveLength(tracked + 2);
    expect(simWeChat().shares).toEqual([]);
    expect(screen.getByText('分享海报')).toBeOnTheScreen();
  });
});

describe('the shared web page', () => {
  const context = { h5Url: 'https://h5.example.com', defaultThumb: 'https://s/default.png' };
  // A missing title and an empty one differ: only the missing one falls back to the brand. For the
  // cover, both fall back to the default picture.
  it.each([
    ['a missing title gives the brand', {}, 'Kavro找房', 'https://s/default.png'],
    [
      'an empty title is shared empty, no cover gives the default',
      { title: '', thumb: '' },
      '',
      'https://s/default.png',
    ],
    [
      'the cover is the thumbnail',
      { title: '湖景', thumb: 'https://s/c.png' },
      '湖景',
      'https://s/c.png',
    ],
  ])('%s', (_name, video, title, thumb) => {
    const page = videoWebpageShare({ videoId: 'v1', publishId: 'c1', ...video }, 1, context);
    expect(page.title).toBe(title);
    expect(page.thumbImageUrl).toBe(thumb);
  });

  // Unencoded, "&x=2" would become a parameter of its own and "#1" would end the query; "c#1" has
  // to arrive as "c%231".
  it('encodes the ids in the address', () => {
    const page = videoWebpageShare({ videoId: 'v 1&x=2', publishId: 'c#1' }, 0, context);
    expect(page.webpageUrl).toBe(
      'https://h5.example.com/share?customerId=c%231&videoId=v%201%26x%3D2',
    );
  });
});
