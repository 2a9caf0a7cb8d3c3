/*
 * Renders small blocks of the detail pages and checks what they show and where a tap leads: a push
 * on the fake navigation, a call recorded by the simulated host, or a pause event for the gallery
 * video. Because these outlets are watched side by side, a test can also require that the others
 * stay silent. Some tests redraw a block with different inputs, which separates values fixed at
 * creation from those that follow new data.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { EventBus } from '#/lib/EventBus';
import { HouseKindCodes, HouseTypeCodes } from '#/model/houseCodes';
import { focusFakeNavigation } from '@test/fakeNavigation';
import type { FakeNavigation } from '@test/fakeNavigation';
import { setPlatform } from '@test/platform';
import { simHost } from '@test/simHost';

import { BackHomeButton } from '../BackHomeButton';
import { DetailStatement } from '../DetailStatement';
import { HouseRankBadge } from '../HouseRankBadge';
import { RentConfiguration } from '../RentConfiguration';
import { SameEstateHouses } from '../SameEstateHouses';
import { VideoExplain } from '../VideoExplain';

let navigation: FakeNavigation;
let pauses: jest.Mock;

beforeEach(() => {
  navigation = focusFakeNavigation();
  pauses = jest.fn();
  // A new mock per test starts the count at zero. The bus is handed the function itself, so the
  // mock has to be assigned before this call.
  EventBus.addListener('pauseVideo', pauses);
});

/**
 * Each entry is the argument list of one host call, hence the nested arrays in the expectations.
 */
const hostPages = () => simHost().callsOf('pushNativePage', 'AppModule');

describe('HouseRankBadge', () => {
  it('opens the host estate list at code - 1 for an estate list, without pausing the video', () => {
    render(
      <HouseRankBadge
        houseType={HouseKindCodes.SECOND_HAND}
        data={{ name: '工业园区', type: '热门小区榜', rank: 2, code: 3, kind: 4 }}
      />,
    );
    fireEvent.press(screen.getByText('工业园区热门小区榜第2名'));
    // The code counts from 1 and the host index from 0, so code 3 selects index 2.
    expect(hostPages()).toEqual([['CommunityListController', { selectIndex: 2 }]]);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(pauses).not.toHaveBeenCalled();
  });

  it('opens the third new-house list tab and pauses the gallery video', () => {
    render(
      <HouseRankBadge
        houseType={HouseKindCodes.NEW_HOUSE}
        data={{ name: '园区', type: '新房热搜榜', rank: 1, code: 3, kind: 1 }}
      />,
    );
    fireEvent.press(screen.getByTestId('houseRankBadge'));
    expect(navigation.push).toHaveBeenCalledWith('NewHouseRank', { index: 2 });
    // Only this in-app route pauses the video; the estate list opened by the host, tested above,
    // leaves it running.
    expect(pauses).toHaveBeenCalledTimes(1);
    expect(hostPages()).toEqual([]);
  });
});

describe('VideoExplain', () => {
  // The extra fields are spread last, so a test can override a default, such as blanking the
  // avatar.
  const video = (n: number, extra: object = {}) => ({
    videoId: `v${n}`,
    thumb: `https://img.example/v${n}.jpg`,
    avatar: `https://img.example/a${n}.jpg`,
    publishName: `经纪人${n}`,
    ...extra,
  });
  const playerCalls = () => simHost().callsOf('goVideoPlayerVC', 'UtilManager');

  it('shows three of five videos and plays the third within those three', () => {
    const videos = [1, 2, 3, 4, 5].map((n) => video(n));
    render(<VideoExplain data={videos} houseId="R100" houseType={HouseTypeCodes.RENT} />);
    expect(screen.getByText('视频解读')).toBeOnTheScreen();
    expect(screen.getByText('经纪人3')).toBeOnTheScreen();
    expect(screen.queryByText('经纪人4')).toBeNull();
    // Tile ids count from zero, so this is the third and last tile shown.
    fireEvent.press(screen.getByTestId('videoExplain-tile-2'));
    expect(pauses).toHaveBeenCalledTimes(1);
    // The player gets the three shown records, not all five, so playIndex 2 is valid within that
    // list. The text comparison also fixes field order: records must pass through unchanged.
    expect(playerCalls()).toEqual([
      [
        {
          playIndex: 2,
          videoJson: JSON.stringify(videos.slice(0, 3)),
          houseId: 'R100',
          houseType: 2,
        },
      ],
    ]);
  });

  it('follows a new list but keeps the house it was created with', () => {
    const view = render(
      <VideoExplain data={[video(1)]} houseId="N1" houseType={HouseTypeCodes.NEW_HOUSE} />,
    );
    view.rerender(<VideoExplain data={[video(7)]} houseId="N2" houseType={HouseTypeCodes.RENT} />);
    expect(screen.queryByText('经纪人1')).toBeNull();
    fireEvent.press(screen.getByTestId('videoExplain-tile-0'));
    // The video comes from the redraw, but the house id and type are still N1 and 3 from the first
    // render.
    expect(playerCalls()).toEqual([
      [{ playIndex: 0, videoJson: JSON.stringify([video(7)]), houseId: 'N1', houseType: 3 }],
    ]);
  });

  it('shows the default user picture for a publisher without one', () => {
    render(<VideoExplain data={[video(1, { avatar: '' }), video(2)]} />);
    // The default is chosen per tile: the blank avatar falls back while its neighbour keeps its
    // own picture.
    expect(screen.getByTestId('videoExplain-avatar-0').props.source).not.toHaveProperty('uri');
    expect(screen.getByTestId('videoExplain-avatar-1').props.source).toEqual({
      uri: 'https://img.example/a2.jpg',
    });
  });
});

describe('DetailStatement', () => {
  // A missing flag and a false one select the same three points; one case checks the third point,
  // the other the first.
  it.each<[string, boolean | undefined, string]>([
    ['without a flag', undefined, '3.房源介绍中与距离相关的数据均来源于高德地图。'],
    [
      'on the second-hand page',
      false,
      '1.房源所示“户型图、房屋用途、交易权属、建成年代、产权年限、建筑结构”仅供参考，购房时请以房本信息为准。',
    ],
  ])('%s shows the three numbered points', (_name, flag, point) => {
    render(<DetailStatement flag={flag} />);
    expect(screen.getByText('声明：')).toBeOnTheScreen();
    expect(screen.getByText(point)).toBeOnTheScreen();
    expect(screen.queryByText(/户型图上呈现的户型/)).toBeNull();
  });

  it('shows the layout-picture statement on the new-house page', () => {
    render(<DetailStatement flag />);
    // Anchored start and end pin the statement without repeating its middle part.
    expect(screen.getByText(/^本网呈现的户型图为第三方提供的.*欢迎反馈纠错。$/)).toBeOnTheScreen();
    // The new-house text replaces the numbered points instead of joining them.
    expect(screen.queryByText(/^1\./)).toBeNull();
  });
});

describe('BackHomeButton', () => {
  // The clock must be under control before the first tap, as the test steps right up to the edge
  // of the 800 ms window.
  beforeEach(() => jest.useFakeTimers());
  // Puts the real clock back so that the other blocks do not run on a frozen one.
  afterEach(() => jest.useRealTimers());

  it('asks the host once to close the container for two taps within 800 ms', () => {
    render(<BackHomeButton />);
    const pops = () => simHost().callsOf('pop', 'AppModule');
    fireEvent.press(screen.getByText('回首页'));
    jest.advanceTimersByTime(799);
    fireEvent.press(screen.getByText('回首页'));
    expect(pops()).toEqual([['rootView']]);
    // The ignored tap at 799 ms does not restart the wait: one more millisecond completes 800 ms
    // from the first tap, and the next tap goes through.
    jest.advanceTimersByTime(1);
    fireEvent.press(screen.getByText('回首页'));
    expect(pops()).toEqual([['rootView'], ['rootView']]);
  });
});

describe('RentConfiguration', () => {
  // An entry counts as lit when its accessibility state is not disabled.
  const isLit = (key: string) =>
    !screen.getByTestId(`rentConfiguration-${key}`).props.accessibilityState.disabled;
  // Styles may be nested arrays, so they are flattened before reading. A lit icon sets no opacity
  // and gives undefined; a dimmed one gives 0.2.
  const iconOpacity = (key: string) =>
    StyleSheet.flatten(screen.getByTestId(`rentConfiguration-icon-${key}`).props.style).opacity;

  it('folds to ten entries and unfolds to fifteen, keeping the fold state over new data', () => {
    const view = render(<RentConfiguration data={['空调', '宽带', '冰箱']} />);
    expect(screen.getByText('展开')).toBeOnTheScreen();
    // The fold goes by place in the table, not by the data: 宽带 is supplied but lies past the tenth
    // entry, while 微波炉 is drawn without being supplied.
    expect(screen.queryByText('宽带')).toBeNull();
    expect(screen.getByText('微波炉')).toBeOnTheScreen();
    expect([isLit('5'), isLit('6'), isLit('1')]).toEqual([true, true, false]);
    expect([iconOpacity('6'), iconOpacity('1')]).toEqual([undefined, 0.2]);

    fireEvent.press(screen.getByText('展开'));
    expect(screen.getByText('收起')).toBeOnTheScreen();
    expect(screen.getByText('天然气')).toBeOnTheScreen();
    expect(isLit('9')).toBe(true);

    // The redraw keeps the unfolded state but works out the lighting again: 12 turns on and 9
    // turns off.
    view.rerender(<RentConfiguration data={['天然气']} />);
    expect(screen.getByText('收起')).toBeOnTheScreen();
    expect([isLit('12'), isLit('9')]).toEqual([true, false]);

    fireEvent.press(screen.getByText('收起'));
    expect(screen.queryByText('天然气')).toBeNull();
  });
});

describe('SameEstateHouses', () => {
  // The number shifts area and price, so house 1 has 89 and 201 and each house can be told apart.
  const house = (n: number, extra: object = {}) => ({
    houseId: `H${n}`,
    houseImgUrl: `https://img.example/h${n}.jpg`,
    roomNum: 3,
    parlorNum: 2,
    area: 88 + n,
    salePrice: 200 + n,
    ...extra,
  });
  // The space in the estate id shows that the id reaches the host as it is, without encoding.
  const host = { houseName: '星海花园 3室2厅', estateId: 'E 9', houseId: 'H0' };

  it.each([
    ['no data', undefined],
    ['an empty list', []],
  ])('renders nothing for %s', (_name, data) => {
    render(<SameEstateHouses data={data} houseData={host} />);
    expect(screen.queryByText('同小区房源')).toBeNull();
    // Nothing at all is rendered, not even an empty wrapper that could take up room on the page.
    expect(screen.toJSON()).toBeNull();
  });

  // At most two cards are drawn. Exactly two houses is the edge case: all are visible, so there is
  // no link.
  it.each<[number, number, boolean]>([
    [1, 1, false],
    [2, 2, false],
    [5, 2, true],
  ])('with %d houses shows %d cards, "查看更多": %s', (count, cards, more) => {
    const data = Array.from({ length: count }, (_, i) => house(i + 1));
    render(<SameEstateHouses data={data} houseData={host} />);
    expect(screen.getByText('同小区房源')).toBeOnTheScreen();
    expect(screen.getAllByTestId('smallHouseCard')).toHaveLength(cards);
    expect(screen.queryByText('查看更多') !== null).toBe(more);
  });

  it('shows a second-hand card with ㎡ and 万, and opens its detail page in a new container', () => {
    render(<SameEstateHouses houseType={HouseKindCodes.SECOND_HAND} data={[house(1)]} />);
    expect(screen.getByText('3室2厅  89㎡  ')).toBeOnTheScreen();
    expect(screen.getByText('万')).toBeOnTheScreen();
    expect(screen.getByTestId('smallHouseCard-image').props.source).toEqual({
      uri: 'https://img.example/h1.jpg?x-oss-process=style/acommon',
    });
    fireEvent.press(screen.getByTestId('smallHouseCard'));
    // The house kind picks the page name, and the id is the only parameter sent.
    expect(hostPages()).toEqual([['PreOwnedHouseDetail', { houseId: 'H1' }]]);
  });

  it('shows a rental card with its monthly rent, the VR mark, and opens the rental page', () => {
    render(
      <SameEstateHouses
        houseType={HouseKindCodes.RENT}
        title="同小区在租"
        data={[house(1, { cellPrice: 2500, orientationF: '南', isVr: true, tags: [10] })]}
      />,
    );
    expect(screen.getByText('同小区在租')).toBeOnTheScreen();
    // A rental shows its orientation where a second-hand card shows the area, so the 89 in this
    // record does not appear.
    expect(screen.getByText('3室2厅  南')).toBeOnTheScreen();
    expect(screen.getByText('元/月')).toBeOnTheScreen();
    // The mark needs both the VR flag and the tag 10, which is why the fixture sets the two
    // together.
    expect(screen.getByTestId('smallHouseCard-vr')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('smallHouseCard'));
    expect(hostPages()).toEqual([['RentHouseDetail', { houseId: 'H1' }]]);
  });

  // The value is the same on both platforms but its type is not: text on Android, a number on iOS.
  it.each<['android' | 'ios', number | string]>([
    ['android', '21'],
    ['ios', 21],
  ])(
    '"查看更多" on %s sends the rental list kind as %j, from the inputs it was created with',
    (platform, houseKind) => {
      // The platform is set before the first render so that the block never sees another one.
      setPlatform(platform);
      const data = [1, 2, 3].map((n) => house(n, { cellPrice: 3000 }));
      const view = render(
        <SameEstateHouses houseType={HouseKindCodes.RENT} data={data} houseData={host} />,
      );
      // The redraw changes kind, list and hosting house at once. The link still stands although
      // the new list is empty, and the tap still sends the rental kind and the first estate.
      view.rerender(
        <SameEstateHouses
          houseType={HouseKindCodes.SECOND_HAND}
          data={[]}
          houseData={{ estateId: 'other' }}
        />,
      );
      fireEvent.press(screen.getByText('查看更多'));
      expect(hostPages()).toEqual([
        ['HouseListVC', { houseKind, houseName: '星海花园 3室2厅', locationEstateId: 'E 9' }],
      ]);
    },
  );

  it('shows the local picture for a house without one and "价格待定" without a price', () => {
    render(<SameEstateHouses data={[house(1, { houseImgUrl: '', salePrice: null })]} />);
    // A blank address must give the local picture instead of a uri made of the style suffix alone.
    expect(screen.getByTestId('smallHouseCard-image').props.source).not.toHaveProperty('uri');
    expect(screen.getByText('价格待定')).toBeOnTheScreen();
    expect(screen.queryByTestId('smallHouseCard-vr')).toBeNull();
  });
});
