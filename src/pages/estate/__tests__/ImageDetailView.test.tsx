/*
 * Checks the picture grid in its album form and its layout form, and the two ways a tapped picture
 * leaves it. Chips narrow the grid to one group, while the tile ids go on naming the group and
 * picture by their positions in the full data. A tap either opens the viewer with those two
 * positions, in "more" mode, or passes them to a callback and goes back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiUrls } from '#/services/ApiUrls';
import { NavigationUtil } from '#/services/NavigationUtil';
import { flush, renderPage } from '@test/renderPage';

const RESIZE = ApiUrls.OSS_IMG_RESIZE;
const ALBUM = [
  { name: '客厅', imageList: ['a0', 'a1'] },
  { name: '卧室', imageList: ['b0', 'b1', 'b2'] },
];
/**
 * The first record is filled except for the kitchen count, the second is nearly empty, so a single
 * render covers both the formatted values and their fallbacks.
 */
const LAYOUTS = [
  {
    name: '3',
    imageList: [
      {
        src: 'l0',
        saleStatus: 5,
        newModelName: 'A户型',
        rooms: 3,
        parlor: 2,
        bathroom: 1,
        orientation: '南北',
        area: 89,
        salePriceStart: 150.5,
        salePriceEnd: 200,
      },
      { src: 'l1', saleStatus: 1, rooms: '0' },
    ],
  },
];
const SAMPLE = { name: '样板间户型图', imageList: [{ src: 's0' }] };

function routes() {
  return NavigationUtil.navigation?.getState()?.routes ?? [];
}

const tileUrl = (g: number, p: number) =>
  screen.getByTestId(`ImageDetailView-image-${g}-${p}`).props.source.uri;

describe('ImageDetailView', () => {
  it('shows every group under "全部" resized, and one group unresized', async () => {
    await renderPage('ImageDetailView', { params: { title: '楼盘相册', data: ALBUM } });
    expect(screen.getByText('全部(5)')).toBeOnTheScreen();
    expect(screen.getAllByText('卧室(3)')).toHaveLength(2);
    expect(tileUrl(0, 1)).toBe(`a1${RESIZE}`);
    fireEvent.press(screen.getByTestId('ImageDetailView-chip-1'));
    expect(screen.queryByTestId('ImageDetailView-picture-0-0')).toBeNull();
    // The second group keeps index 1 in its tile ids even when it is the only one shown, and its
    // URL then carries no resize suffix.
    expect(tileUrl(1, 2)).toBe('b2');
    expect(screen.getByTestId('ImageDetailView-chip-1').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('shows the empty state without groups', async () => {
    await renderPage('ImageDetailView', { params: { title: '楼盘相册', data: [] } });
    expect(screen.getByText('全部(0)')).toBeOnTheScreen();
    expect(screen.getByText('空空如也，暂无数据')).toBeOnTheScreen();
  });

  it('describes each layout in one row', async () => {
    await renderPage('ImageDetailView', { params: { title: '户型介绍', data: LAYOUTS } });
    expect(screen.getByText('全部(2)')).toBeOnTheScreen();
    expect(screen.getAllByText('3居(2)')).toHaveLength(2);
    // The badge of status 5 and the second row's missing orientation.
    expect(screen.getAllByText('暂无数据')).toHaveLength(2);
    expect(screen.getByText('待售')).toBeOnTheScreen();
    // No record gives a kitchen count, so it reads 0; the second row does the same for the parlor
    // and bathroom.
    expect(screen.getByText('3室2厅1卫0厨')).toBeOnTheScreen();
    expect(screen.getByText('0室0厅0卫0厨')).toBeOnTheScreen();
    expect(screen.getByText('89m²')).toBeOnTheScreen();
    expect(screen.getByText('- m²')).toBeOnTheScreen();
    // The start price 150.5 is rounded to 151 before it is shown.
    expect(screen.getByText('约151-200万')).toBeOnTheScreen();
    expect(screen.getByText('价格待定')).toBeOnTheScreen();
    expect(tileUrl(0, 1)).toBe(`l1${RESIZE}`);
    fireEvent.press(screen.getByTestId('ImageDetailView-chip-0'));
    // Within one group a missing area is written without the space that the full list puts after
    // the dash.
    expect(screen.getByText('-m²')).toBeOnTheScreen();
    // Layout pictures keep the resize suffix inside a single group, where album pictures drop it.
    expect(tileUrl(0, 1)).toBe(`l1${RESIZE}`);
  });

  it('opens the viewer at the tapped picture of the list in "more" mode', async () => {
    // The grid shows `data` but passes `list` to the viewer. The extra group stands at the end of
    // `list`, so positions taken from `data` still point at the same pictures there.
    await renderPage('ImageDetailView', {
      params: { title: '户型介绍', data: LAYOUTS, list: [...LAYOUTS, SAMPLE], intoType: 'more' },
    });
    fireEvent.press(screen.getByTestId('ImageDetailView-picture-0-1'));
    await flush();
    const top = routes()[routes().length - 1];
    expect(top?.name).toBe('ImageWatch');
    expect(top?.params).toEqual({
      data: [...LAYOUTS, SAMPLE],
      indexI: 0,
      indexII: 1,
      title: '户型介绍',
    });
  });

  it('hands the tapped picture back and goes back in picker mode', async () => {
    const clickImageCallback = jest.fn();
    // The viewer is opened first so that the grid has a page beneath it to return to.
    await renderPage('ImageWatch', {
      params: { data: ALBUM, indexI: 0, indexII: 0, title: '楼盘相册' },
    });
    act(() =>
      NavigationUtil.goPage(
        { title: '楼盘相册', data: ALBUM, clickImageCallback },
        'ImageDetailView',
      ),
    );
    await flush();
    fireEvent.press(screen.getByTestId('ImageDetailView-picture-1-0'));
    await flush();
    // The arguments are the group position, the picture position within it, the groups and the
    // title.
    expect(clickImageCallback).toHaveBeenCalledWith(1, 0, ALBUM, '楼盘相册');
    expect(routes().map((r) => r.name)).toEqual(['ImageWatch']);
  });
});
