/*
 * Checks the full-screen viewer, which pages through one group at a time and offers chips to
 * change group. The shown picture is given by a group position and a picture position, both from
 * 0, while the counter shows the picture's number within its group from 1. Some tests travel to
 * the picture grid and back, so they read the navigation state as well as the screen. The last
 * ones cover the pager's height and positions that do not exist.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiUrls } from '#/services/ApiUrls';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { setPlatform, setWindow } from '@test/platform';
import { flush, renderPage } from '@test/renderPage';

const RESIZE = ApiUrls.OSS_IMG_RESIZE;
const picture = (name: string) => `http://127.0.0.1:8790/static/house/${name}.png`;
const ALBUM = [
  { name: '客厅', imageList: ['a0', 'a1', 'a2', 'a3'].map(picture) },
  { name: '卧室', imageList: ['b0', 'b1', 'b2', 'b3', 'b4'].map(picture) },
];
/**
 * Groups of one, two and one pictures: the grid's total shows whether the sample group was left
 * out, since it would be 4 with it and 3 without.
 */
const LAYOUTS = [
  { name: '3', imageList: [{ src: picture('l0'), saleStatus: 0, newModelName: 'A户型' }] },
  { name: '4', imageList: [{ src: picture('l1') }, { src: picture('l2') }] },
  { name: '样板间户型图', imageList: [{ src: picture('s0') }] },
];

function topRoute() {
  const routes = NavigationUtil.navigation?.getState()?.routes ?? [];
  return routes[routes.length - 1];
}

const counter = () => screen.getByTestId('ImageWatch-counter');
const pageUrl = (position: number) =>
  screen.getByTestId(`ImageWatch-pager-page-${position}-image`).props.source.uri;
const chipSelected = (g: number) =>
  screen.getByTestId(`ImageWatch-chip-${g}`).props.accessibilityState?.selected;

/**
 * `params` is spread last, so a test can override the house defaults.
 */
async function openViewer(params: Record<string, unknown>) {
  return renderPage('ImageWatch', { params: { houseKind: 1, houseId: '1001', ...params } });
}

describe('ImageWatch', () => {
  it('opens on the asked picture with the counter and the chip of its group', async () => {
    // Group 1, picture 2 is the third of the five bedroom pictures, hence "3/5" and pager page 2.
    await openViewer({ data: ALBUM, indexI: 1, indexII: 2, title: '楼盘相册' });
    expect(counter()).toHaveTextContent('3/5');
    expect(chipSelected(1)).toBe(true);
    expect(chipSelected(0)).toBe(false);
    expect(screen.getByText('客厅(4)')).toBeOnTheScreen();
    expect(pageUrl(2)).toBe(picture('b2') + RESIZE);
    expect(screen.getByText('全部图片')).toBeOnTheScreen();
  });

  it('counts a swipe and starts a pressed group afresh at its first picture, unresized', async () => {
    await openViewer({ data: ALBUM, indexI: 0, indexII: 0, title: '楼盘相册' });
    // Kept so that the pager found after the chip press can be compared with it by identity.
    const pager = screen.getByTestId('ImageWatch-pager');
    // 750 / 375 = position 2, shown as 3 of the 4 pictures in the first group.
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x: 375 * 2, y: 0 },
        contentSize: { width: 375 * 4, height: 400 },
        layoutMeasurement: { width: 375, height: 400 },
      },
    });
    expect(counter()).toHaveTextContent('3/4');

    fireEvent.press(screen.getByTestId('ImageWatch-chip-1'));
    await flush();
    // A new pager, not the old one moved: position and zoom start over.
    expect(screen.getByTestId('ImageWatch-pager')).not.toBe(pager);
    expect(counter()).toHaveTextContent('1/5');
    expect(chipSelected(1)).toBe(true);
    // The picture a page opens on is resized, but after a chip press the plain URL is used.
    expect(pageUrl(0)).toBe(picture('b0'));
  });

  it('labels layout groups with 居 but the sample rooms without, and leaves them out of the grid', async () => {
    await openViewer({ data: LAYOUTS, indexI: 0, indexII: 0, title: '户型介绍' });
    expect(screen.getByText('3居(1)')).toBeOnTheScreen();
    expect(screen.getByText('样板间户型图(1)')).toBeOnTheScreen();
    expect(pageUrl(0)).toBe(picture('l0') + RESIZE);

    fireEvent.press(screen.getByText('全部图片'));
    await flush();
    expect(topRoute()?.name).toBe('ImageDetailView');
    // 1 + 2 pictures; the sample group's one is not counted.
    expect(screen.getByText('全部(3)')).toBeOnTheScreen();
    expect(screen.queryByText(/样板间户型图/)).toBeNull();
  });

  it('shows the picture picked in the grid, with its number, total and chip', async () => {
    await openViewer({ data: ALBUM, indexI: 0, indexII: 0, title: '楼盘相册' });
    fireEvent.press(screen.getByText('全部图片'));
    await flush();
    // The tap goes back through the callback that the viewer gave the grid: group 1, picture 3
    // becomes "4/5" with the second chip on.
    fireEvent.press(screen.getByTestId('ImageDetailView-picture-1-3'));
    await flush();
    expect(topRoute()?.name).toBe('ImageWatch');
    expect(counter()).toHaveTextContent('4/5');
    expect(chipSelected(1)).toBe(true);
    expect(pageUrl(3)).toBe(picture('b3'));
  });

  it('offers no grid in "more" mode', async () => {
    await openViewer({ data: ALBUM, indexI: 0, indexII: 0, title: '楼盘相册', intoType: 'more' });
    expect(screen.queryByText('全部图片')).toBeNull();
    // The control is still found by its id although its label is gone, and pressing it must not
    // leave the viewer.
    fireEvent.press(screen.getByTestId('ImageWatch-all'));
    await flush();
    expect(topRoute()?.name).toBe('ImageWatch');
  });

  it.each([
    ['an iPhone with a notch', 812, scaleSize(88)],
    ['an older iPhone', 667, scaleSize(40)],
  ])('leaves the pager the window less the bars and 200 points on %s', async (_n, height, bar) => {
    // Platform and window have to be in place before rendering, as the pager's height is worked
    // out from them.
    setPlatform('ios');
    setWindow({ width: 375, height });
    await openViewer({ data: ALBUM, indexI: 0, indexII: 0, title: '楼盘相册' });
    // The style may be a nest of arrays, so it is flattened and merged with later entries winning,
    // as React Native does.
    const style = [screen.getByTestId('ImageWatch-pager').props.style].flat(4);
    const pagerHeight = Object.assign({}, ...style).height;
    // At height 812 both subtracted bars are `scaleSize(88)`; at 667 the first shrinks to
    // `scaleSize(40)`.
    expect(pagerHeight).toBe(height - bar - scaleSize(88) - 200);
  });

  // Group 5 is held to the last group, index 1, and picture 9 to its last picture, index 4, hence
  // "5/5". With no groups the counter reads "1/0".
  it.each([
    ['no groups', { data: [], indexI: 0, indexII: 0 }, '1/0'],
    ['positions past the end', { data: ALBUM, indexI: 5, indexII: 9 }, '5/5'],
  ])('keeps to the groups it has: %s', async (_name, params, shown) => {
    await openViewer({ ...params, title: '楼盘相册' });
    expect(counter()).toHaveTextContent(shown);
    expect(screen.queryByTestId('ImageWatch-pager') === null).toBe(params.data.length === 0);
  });
});
