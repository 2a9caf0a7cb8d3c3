/*
 * Renders the tabbed picture strip on its own, then inside the album and layout sections that feed
 * it, and checks what a tap hands on. The strip tests observe callbacks and the calls recorded by
 * the simulated host, while the section tests read the last push on a fake navigation object set
 * up before each test. Both halves use the same fixtures, so changing a group's size changes
 * counts in several tests. The web link hosts live outside the rendered tree, so they are set
 * before each test and emptied after it.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { configureSettings } from '#/services/settings';
import { expectLog } from '@test/expectLog';
import { simHost } from '@test/simHost';

import { ImageTabGallery } from '../ImageTabGallery';
import { NewHouseAlbumSection } from '../NewHouseAlbumSection';
import { NewHouseTypeSection } from '../NewHouseTypeSection';
import { focusFakeNavigation, type FakeNavigation } from '@test/fakeNavigation';

const PHOTO = 'https://img.example.com/p';
const VR = 'https://vr.example.com/tour?id=7';

/**
 * The blank second address still counts as a picture: the groups hold 3 and 1, which gives the
 * chip counts and the album total of 4.
 */
const ALBUM = [
  { name: '效果图', imageList: [`${PHOTO}/1.jpg`, '', `${PHOTO}/3.jpg`] },
  { name: '实景图', imageList: [`${PHOTO}/4.jpg`] },
];

const LAYOUT = {
  src: `${PHOTO}/plan.jpg`,
  saleStatus: 1,
  newModelName: 'A1 户型',
  rooms: 3,
  parlor: 2,
  bathroom: 1,
  orientation: '南北',
  area: 89,
  salePriceStart: 260.4,
  salePriceEnd: 300,
  isVr: true,
  vrUrl: VR,
};
/**
 * Two layouts plus one give the section count of 3. The second differs in name and has no VR, and
 * the last has zero prices and another sale status.
 */
const HOUSE_ARRAY = [
  { name: '3', imageList: [LAYOUT, { ...LAYOUT, newModelName: 'A2', isVr: false }] },
  { name: '4', imageList: [{ ...LAYOUT, salePriceStart: 0, salePriceEnd: 0, saleStatus: 5 }] },
];
/**
 * The flag decides whether this group is offered to the viewers; the last test turns it off.
 */
const SAMPLE = { name: '样板间户型图', flag: true, imageList: [{ src: `${PHOTO}/s.jpg` }] };

let navigation: FakeNavigation;

beforeEach(() => {
  navigation = focusFakeNavigation(['NewHouseDetail']);
  // The host of the VR fixture has to be listed here, otherwise the VR button would not open the
  // host page.
  configureSettings({ webLinkHosts: ['vr.example.com'] });
});

afterEach(() => {
  configureSettings({ webLinkHosts: [] });
});

/**
 * Uses the query form because it returns an empty list when no picture is drawn, where the get
 * form would throw.
 */
function pictureSources(): unknown[] {
  return screen.queryAllByTestId('imageTabGallery-image').map((image) => image.props.source);
}

describe('ImageTabGallery', () => {
  it('shows one chip per group and the first group in the strip, an empty address as no-image', () => {
    render(<ImageTabGallery data={ALBUM} />);
    expect(screen.getByText('效果图(3)')).toBeOnTheScreen();
    expect(screen.getByText('实景图(1)')).toBeOnTheScreen();
    const sources = pictureSources();
    expect(sources).toHaveLength(3);
    expect(sources[0]).toEqual({ uri: `${PHOTO}/1.jpg?x-oss-process=style/asmall` });
    // Passes when the source has no uri or one outside the picture base, so the choice of
    // placeholder stays open.
    expect(sources[1]).not.toHaveProperty('uri', expect.stringContaining(PHOTO));
  });

  it('a chip tap selects its group, calls back, and picture taps report group and index', () => {
    const clickCallBack = jest.fn();
    const titleClickCallBack = jest.fn();
    render(
      <ImageTabGallery
        data={ALBUM}
        clickCallBack={clickCallBack}
        titleClickCallBack={titleClickCallBack}
      />,
    );
    fireEvent.press(screen.getByText('实景图(1)'));
    // The chip callback gets no arguments; only picture taps report a position.
    expect(titleClickCallBack).toHaveBeenCalledWith();
    expect(pictureSources()).toEqual([{ uri: `${PHOTO}/4.jpg?x-oss-process=style/asmall` }]);
    fireEvent.press(screen.getAllByTestId('imageTabGallery-picture')[0]!);
    // Both numbers count from zero: second group, first picture.
    expect(clickCallBack).toHaveBeenLastCalledWith(1, 0);
  });

  it('a new record with fewer groups than the selected chip leaves the strip empty', () => {
    const view = render(<ImageTabGallery data={ALBUM} />);
    fireEvent.press(screen.getByText('实景图(1)'));
    // A redraw with as many groups keeps the selection.
    view.rerender(<ImageTabGallery data={[...ALBUM]} />);
    expect(pictureSources()).toEqual([{ uri: `${PHOTO}/4.jpg?x-oss-process=style/asmall` }]);
    // The selected index 1 now points past the single remaining group, so its chip is drawn but
    // the strip has nothing to show.
    view.rerender(<ImageTabGallery data={[ALBUM[0]!]} />);
    expect(screen.getByText('效果图(3)')).toBeOnTheScreen();
    expect(pictureSources()).toEqual([]);
    view.rerender(<ImageTabGallery data={null} />);
    expect(screen.queryAllByTestId('imageTabGallery-chip')).toHaveLength(0);
  });

  it('in layout mode draws each card: badge, rooms, facts, price and the VR button', () => {
    render(<ImageTabGallery data={HOUSE_ARRAY} informationShow />);
    expect(screen.getByText('3居(2)')).toBeOnTheScreen();
    // Both cards of the first group share status, rooms, area and price, so these texts appear
    // twice, while the model name and the VR button appear once.
    expect(screen.getAllByText('待售')).toHaveLength(2);
    expect(screen.getByText('A1 户型')).toBeOnTheScreen();
    expect(screen.getAllByText('3室2厅1卫')).toHaveLength(2);
    expect(screen.getAllByText('89m²')).toHaveLength(2);
    // The start price 260.4 is shown without its decimals.
    expect(screen.getAllByText('约260-300')).toHaveLength(2);
    expect(screen.getAllByText('万')).toHaveLength(2);
    expect(screen.getAllByText('VR看房型')).toHaveLength(1);
    fireEvent.press(screen.getByText('4居(1)'));
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.getByText('价格待定')).toBeOnTheScreen();
    // The unit goes away together with the price: a card with both prices at 0 must not read as an
    // amount.
    expect(screen.queryByText('万')).toBeNull();
  });

  it('opens the VR tour in the host only for an allowed address', () => {
    const view = render(<ImageTabGallery data={HOUSE_ARRAY} informationShow />);
    fireEvent.press(screen.getByText('VR看房型'));
    expect(simHost().callsOf('pushNativePage')).toEqual([['HouseVRDetailVC', { URLString: VR }]]);

    // The pattern is anchored at both ends, so a message that also carried the address would not
    // match.
    expectLog(/^ImageTabGallery: VR address not allowed$/);
    const foreign = [{ name: '3', imageList: [{ ...LAYOUT, vrUrl: 'http://evil.example/vr' }] }];
    view.rerender(<ImageTabGallery data={foreign} informationShow />);
    fireEvent.press(screen.getByText('VR看房型'));
    // The one call left over from the first tap shows that the second tap added none.
    expect(simHost().callsOf('pushNativePage')).toHaveLength(1);
  });
});

describe('the picture sections', () => {
  // A test may push several times, so only the newest call counts; before any push this is
  // undefined.
  function lastPush() {
    return navigation.push.mock.calls[navigation.push.mock.calls.length - 1];
  }

  it('album: counts every picture, opens the grid and the viewer at the tapped picture', () => {
    render(<NewHouseAlbumSection houseDetail={{ albumImgArr: ALBUM }} />);
    expect(screen.getByText('楼盘相册(4)')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('查看更多'));
    expect(lastPush()).toEqual([
      'ImageDetailView',
      { houseKind: 3, title: '楼盘相册', data: ALBUM, intoType: 'more' },
    ]);
    fireEvent.press(screen.getAllByTestId('imageTabGallery-picture')[1]!);
    // indexI is the group and indexII the picture inside it. The tapped picture is the one with
    // the blank address, which keeps its place so that later indexes stay right.
    expect(lastPush()).toEqual([
      'ImageWatch',
      { houseKind: 3, data: ALBUM, indexI: 0, indexII: 1, title: '楼盘相册' },
    ]);
  });

  it.each<[string, unknown]>([
    ['no album', {}],
    ['groups without pictures', { albumImgArr: [{ name: '效果图', imageList: [] }] }],
  ])('album with %s: count 0 and no link', (_name, houseDetail) => {
    render(<NewHouseAlbumSection houseDetail={houseDetail} />);
    expect(screen.getByText('楼盘相册(0)')).toBeOnTheScreen();
    expect(screen.queryByText('查看更多')).toBeNull();
    expect(screen.queryAllByTestId('imageTabGallery-picture')).toHaveLength(0);
  });

  it('layouts: the viewers get the offered sample-room group last, the count and chips leave it out', () => {
    render(
      <NewHouseTypeSection houseDetail={{ houseArray: HOUSE_ARRAY, surveyInfoUrl: SAMPLE }} />,
    );
    // Counts 2 + 1 layouts; the one sample-room picture is not added.
    expect(screen.getByText('户型介绍(3)')).toBeOnTheScreen();
    expect(screen.queryByText(/样板间/)).toBeNull();
    fireEvent.press(screen.getByText('查看更多'));
    const [route, params] = lastPush() as [string, Record<string, unknown[]>];
    expect(route).toBe('ImageDetailView');
    // The grid page gets both versions: data holds the two layout groups, list has the sample-room
    // group appended.
    expect(params.data).toHaveLength(2);
    expect(params.list?.map((group) => (group as { name: string }).name)).toEqual([
      '3',
      '4',
      '样板间户型图',
    ]);
    fireEvent.press(screen.getByText('4居(1)'));
    fireEvent.press(screen.getAllByTestId('imageTabGallery-picture')[0]!);
    expect(lastPush()).toMatchObject([
      'ImageWatch',
      { houseKind: 3, indexI: 1, indexII: 0, informationShow: true, title: '户型介绍' },
    ]);
    // The viewer receives the extended list as data. Because the extra group comes last, indexI 1
    // still points at the second layout group.
    expect((lastPush()?.[1] as { data: unknown[] }).data).toHaveLength(3);
  });

  it('layouts: a sample-room group that is not offered stays out of the viewers', () => {
    render(
      <NewHouseTypeSection
        houseDetail={{ houseArray: HOUSE_ARRAY, surveyInfoUrl: { ...SAMPLE, flag: false } }}
      />,
    );
    fireEvent.press(screen.getAllByTestId('imageTabGallery-picture')[0]!);
    expect((lastPush()?.[1] as { data: unknown[] }).data).toHaveLength(2);
  });
});
