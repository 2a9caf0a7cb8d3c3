/*
 * Renders the basic information, the recommended brokers and the contact bar on their own and
 * checks what they draw and what a press leads to. Navigation is replaced by recorders, so the
 * tests compare the arguments of a call and no page opens. Calls to the native side are read from
 * the simulated host, and the pause of the video from an EventBus listener. The broker rows are
 * rendered inside a Redux store, the basic information without one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { EventBus } from '#/lib/EventBus';
import type { DetailBroker } from '#/model/DetailBroker';
import { HouseKindCodes } from '#/model/houseCodes';
import { NavigationUtil } from '#/services/NavigationUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { TrackingService } from '#/services/TrackingService';
import { createAppStore } from '#/store/AppStore';
import { simGradient } from '@sim/gradient/SimGradient';
import { simHost } from '@test/simHost';

import { decodeDetailHouse } from '../detailApi';
import { DetailBrokerBar, DIAL_EVENT_ID } from '../DetailBrokerBar';
import { HouseBaseInfo } from '../HouseBaseInfo';
import { RecommendBrokers } from '../RecommendBrokers';

/**
 * Creates a new store for each render, so nothing a broker row keeps there reaches the next test.
 */
function withStore(node: React.ReactElement) {
  return render(<Provider store={createAppStore()}>{node}</Provider>);
}

/**
 * Turns the three ways of opening a page into no-ops that record their arguments. Call it before
 * the press, since a press made earlier would run the real navigation.
 */
function spyNavigation() {
  const goPage = jest.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);
  const pushPage = jest.spyOn(NavigationUtil, 'pushPage').mockImplementation(() => undefined);
  const goLoginPage = jest.spyOn(NavigationUtil, 'goLoginPage').mockImplementation(() => undefined);
  return { goPage, pushPage, goLoginPage };
}

// The spies sit on shared objects. Without this step their empty bodies and call counts would
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

const REASONS = [{ type: '户型', content: '南北通透' }];

describe('HouseBaseInfo', () => {
  it('booking opens the sign-in page when signed out and the booking page when signed in; compare needs no sign-in', () => {
    const nav = spyNavigation();
    const pauses = jest.fn();
    EventBus.addListener('pauseVideo', pauses);
    const house = decodeDetailHouse({
      houseId: 'h1',
      houseName: '小区',
      houseNewName: '小区 三房',
    });
    render(<HouseBaseInfo houseDetail={house} roleShare={{ userId: 'b1' }} />);
    fireEvent.press(screen.getByText('预约看房'));
    // No token has been saved yet, so this press has to end at the sign-in page.
    expect(nav.goLoginPage).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('房源对比'));
    expect(nav.pushPage).toHaveBeenCalledWith({ houseType: 1, houseIdList: ['h1'] }, 'HousePKInfo');
    // The block is not rendered again after the token is saved, yet the next press books. It
    // therefore must not hold on to the sign-in state of its first draw.
    SyncStorage.save(StorageKeys.Token, 't');
    fireEvent.press(screen.getByText('预约看房'));
    // The title handed to the booking page is `houseNewName`, not `houseName`; the record gives
    // them different values to tell them apart.
    expect(nav.goPage).toHaveBeenCalledWith(
      { type: 1, houseId: 'h1', houseTitle: '小区 三房', roleShare: { userId: 'b1' } },
      'BookingHome',
    );
    // Three presses, three pauses: the press that only led to the sign-in page counts as well.
    expect(pauses).toHaveBeenCalledTimes(3);
  });

  it('draws a tag the reply repeats as often as it comes', () => {
    // Code 1 reads 唯一 and code 2 reads 满五, so [1, 2, 1] gives two of the first and one of the
    // second. React keys built from the code alone would collide on such a list.
    render(
      <HouseBaseInfo
        houseDetail={decodeDetailHouse({ houseId: 'h1', tags: [1, 2, 1] })}
        roleShare={{}}
      />,
    );
    expect(screen.getAllByText('唯一')).toHaveLength(2);
    expect(screen.getByText('满五')).toBeOnTheScreen();
  });

  it('the reasons fold and unfold, and keep their state when the page passes a new record', () => {
    const house = decodeDetailHouse({
      houseId: 'h1',
      isRecommend: true,
      recommendedReasons: REASONS,
    });
    const view = render(<HouseBaseInfo houseDetail={house} roleShare={{}} />);
    // Folded, the clipped text fades into the box's colour above the strip.
    expect(simGradient('houseBaseInfo-foldFade').colors).toEqual([
      'rgba(248,248,248,0)',
      '#F8F8F8',
    ]);
    fireEvent.press(screen.getByText('展开'));
    // The fade belongs to the folded state only; left in place, it would cover the end of the
    // unfolded text.
    expect(screen.queryByTestId('houseBaseInfo-foldFade')).toBeNull();
    expect(screen.getByText('收起')).toBeOnTheScreen();
    // The new record is another object with another name for the same house. The fold state lives
    // in the mounted component and must survive this, so it may not be reset whenever the props
    // change.
    view.rerender(<HouseBaseInfo houseDetail={{ ...house, houseName: '新' }} roleShare={{}} />);
    expect(screen.getByText('收起')).toBeOnTheScreen();
  });

  it('excellent and recommended gives the orange band; recommended without reasons has no box', () => {
    // With both flags the band is orange, whereas `barLook` gives the same pair the blue colour.
    // The empty list of reasons removes the fold control although the recommended flag is set.
    render(
      <HouseBaseInfo
        houseDetail={decodeDetailHouse({
          houseId: 'h1',
          isExcellent: true,
          isRecommend: true,
          recommendedReasons: [],
        })}
        roleShare={{}}
      />,
    );
    expect(screen.getByTestId('houseBaseInfo-bandOrange')).toBeOnTheScreen();
    expect(screen.queryByText('展开')).toBeNull();
  });

  it('the house-code link opens only an allowed https address in the host web view', () => {
    const host = simHost();
    // The code has 20 digits, and the label looked up below ends after the first 13.
    const house = { houseId: 'h1', sufangCode: '12345678901234567890' };
    const view = render(
      <HouseBaseInfo
        houseDetail={decodeDetailHouse({ ...house, addressLink: 'http://evil.example/x' })}
        roleShare={{}}
      />,
    );
    fireEvent.press(screen.getByText('苏房码1234567890123'));
    // The address is plain http, so the press must not reach the host at all; an empty call list
    // shows that.
    expect(host.callsOf('pushNativePage')).toHaveLength(0);
    view.unmount();
  });

  it('a new house without coordinates opens its surroundings at the default city site', async () => {
    const nav = spyNavigation();
    render(
      <HouseBaseInfo
        houseDetail={decodeDetailHouse({ houseId: 'n1', houseName: '湖岸' })}
        houseType={3}
        roleShare={{}}
      />,
    );
    // Lets work started by the first render finish inside `act`, so its state updates are applied
    // before the press.
    await act(async () => undefined);
    fireEvent.press(screen.getByText('地址:暂无数据'));
    // The record has no coordinates, so this latitude and longitude can only come from the default
    // site.
    expect(nav.goPage).toHaveBeenCalledWith(
      {
        houseType: 3,
        houseId: 'n1',
        title: '湖岸',
        location: { latitude: 31.298886, longitude: 120.585316 },
      },
      'HouseAround',
    );
    expect(screen.getByText('建筑面积:暂无数据  居室:暂无数据')).toBeOnTheScreen();
  });

  it('the rent layout has no comparison and shows "价格待定" without a rent', () => {
    // `houseType` 2 selects the rent layout. The record holds nothing but an id, so the price has
    // to come from the fallback text.
    render(
      <HouseBaseInfo
        houseDetail={decodeDetailHouse({ houseId: 'h1' })}
        houseType={2}
        roleShare={{}}
      />,
    );
    expect(screen.getByText('价格待定')).toBeOnTheScreen();
    expect(screen.queryByText('房源对比')).toBeNull();
    // Booking is looked up too, so the missing comparison cannot be explained by a row of buttons
    // that was not drawn.
    expect(screen.getByText('预约看房')).toBeOnTheScreen();
  });
});

describe('RecommendBrokers', () => {
  const broker = (n: number) => ({ userId: `b${n}`, userName: `经纪人${n}`, isIm: false });

  it('shows three of five brokers under its heading', () => {
    const data = decodeDetailHouse({
      houseId: 'h1',
      recommendBrokerList: [1, 2, 3, 4, 5].map(broker),
    });
    withStore(<RecommendBrokers title="推荐经纪人" data={data} />);
    expect(screen.getAllByTestId('recommendBrokers-broker')).toHaveLength(3);
    expect(screen.getByText('推荐经纪人')).toBeOnTheScreen();
  });

  it('designers only: their heading and rows, specialities cut to three', () => {
    // The record has designers but no brokers, and only the designer heading is passed. The first
    // designer's four specialities are cut to three; the second has none and still gets the line,
    // reading 暂无.
    const data = decodeDetailHouse({
      houseId: 'h1',
      recommendDesigner: [
        { id: 'd1', name: '陈', style: '现代,简约,北欧,日式' },
        { id: 'd2', name: '李' },
      ],
    });
    withStore(<RecommendBrokers designerTitle="推荐设计师" data={data} />);
    expect(screen.getByText('推荐设计师')).toBeOnTheScreen();
    expect(screen.getByText('擅长:现代,简约,北欧')).toBeOnTheScreen();
    expect(screen.getByText('擅长:暂无')).toBeOnTheScreen();
  });
});

describe('DetailBrokerBar', () => {
  const route = { name: 'PreOwnedHouseDetail', params: { houseId: 'h1' } };

  it('without a broker: no chat button, and the call only records the press', () => {
    const host = simHost();
    withStore(
      <DetailBrokerBar
        houseDetail={{}}
        data={{}}
        houseType={HouseKindCodes.SECOND_HAND}
        route={route}
      />,
    );
    expect(screen.queryByText('在线聊')).toBeNull();
    // The call button is there even for an empty broker record. With no number to offer, the press
    // opens no call sheet and asks nothing of the host.
    fireEvent.press(screen.getByTestId('detailBrokerBar-call'));
    expect(screen.queryByText('呼叫')).toBeNull();
    expect(host.callsOf('pushNativePage')).toHaveLength(0);
  });

  it('a certified broker with a number: two tags hidden, the call sheet offers the number', () => {
    withStore(
      <DetailBrokerBar
        houseDetail={{}}
        data={{
          userId: 'b1',
          userName: '王磊',
          isCertificate: true,
          isIm: true,
          cellPhone: '0512-1',
          tagList: ['a', 'b', 'c'],
        }}
        houseType={HouseKindCodes.SECOND_HAND}
        route={route}
      />,
    );
    expect(screen.getByText('在线聊')).toBeOnTheScreen();
    expect(screen.queryByText('a')).toBeNull();
    fireEvent.press(screen.getByTestId('detailBrokerBar-call'));
    // The number may be drawn in more than one place; `getAllByText` allows that, while
    // `getByText` would throw on a second match.
    expect(screen.getAllByText('0512-1').length).toBeGreaterThan(0);
  });

  it.each([
    ['a certified broker', { isCertificate: true }, ['#AFB9CF', '#D9EBFF']],
    ['a plain broker', { isCertificate: false }, ['#FF6010', '#FF7D3B']],
  ])('the brand badge of %s is a left-to-right gradient', (_, broker, colors) => {
    withStore(
      <DetailBrokerBar
        houseDetail={{}}
        data={{ userId: 'b1', userName: '王磊', brand: ' 链城 ', ...broker }}
        houseType={HouseKindCodes.SECOND_HAND}
        route={route}
      />,
    );
    expect(screen.getByText('链城')).toBeOnTheScreen();
    // Equal `y` values with `x` going from 0 to 1 make the colours run horizontally, so the order
    // of `colors` is also their order from left to right.
    expect(simGradient('detailBrokerBar-brand')).toMatchObject({
      colors,
      start: { x: 0, y: 0.5 },
      end: { x: 1, y: 0.5 },
    });
  });
});

/** The two broker rows of a detail page, hosted by a detail route with `houseId` h1. */
const ROW_ROUTE = { name: 'PreOwnedHouseDetail', params: { houseId: 'h1', onBack: () => {} } };
/**
 * The house record is left empty because the cases that use this row vary only the broker.
 */
const contactBar = (broker: DetailBroker) => (
  <DetailBrokerBar
    houseDetail={{}}
    data={broker}
    houseType={HouseKindCodes.SECOND_HAND}
    route={ROW_ROUTE}
  />
);
/**
 * `hosted` adds the navigation and the route of the page around the block. The call test needs
 * them, since the recorded click names that page; the certificate test goes without.
 */
const recommendedBrokers = (broker: DetailBroker, hosted = false) => (
  <RecommendBrokers
    data={decodeDetailHouse({ houseId: 'h1', recommendBrokerList: [broker] })}
    houseType={HouseKindCodes.SECOND_HAND}
    {...(hosted ? { navigation: {}, route: ROW_ROUTE } : {})}
  />
);

describe('the certificate badge of a broker row', () => {
  const broker = { userId: 'b1', userName: '王磊', isCertificate: true, flag: true };

  it.each([
    ['the contact bar pauses the video first', 'detailBrokerBar-certificate', 1, contactBar],
    [
      'the recommended brokers open it at once',
      'recommendBrokers-certificate',
      0,
      recommendedBrokers,
    ],
  ])('%s and opens the certificate of that broker', (_, testID, pausesExpected, draw) => {
    const nav = spyNavigation();
    const pauses = jest.fn();
    const listening = EventBus.addListener('pauseVideo', pauses);
    withStore(draw(broker));
    fireEvent.press(screen.getByTestId(testID));
    expect(nav.goPage).toHaveBeenCalledWith({ userId: 'b1' }, 'Certification');
    // The count is the one difference between the two rows: both open the same page with the same
    // argument, but only the contact bar sends the pause event.
    expect(pauses).toHaveBeenCalledTimes(pausesExpected);
    // `restoreAllMocks` undoes spies and knows nothing of EventBus, so the listener is taken off
    // by hand.
    listening.remove();
  });

  it('is left out for a broker without a certificate', () => {
    withStore(
      <RecommendBrokers
        data={decodeDetailHouse({
          houseId: 'h1',
          recommendBrokerList: [{ ...broker, isCertificate: false }],
        })}
        houseType={HouseKindCodes.SECOND_HAND}
      />,
    );
    // The name is looked up first, so that the missing badge cannot come from a row that was never
    // drawn.
    expect(screen.getByText('王磊')).toBeOnTheScreen();
    expect(screen.queryByTestId('recommendBrokers-certificate')).toBeNull();
  });
});

describe('the call press of a broker row', () => {
  const broker = { userId: 'b1', userName: '王磊', cellPhone: '0512-1', flag: true };

  it.each([
    ['the contact bar', 'detailBrokerBar-call', contactBar],
    [
      'the recommended brokers',
      'recommendBrokers-call',
      (b: DetailBroker) => recommendedBrokers(b, true),
    ],
  ])('in %s is recorded as a click of the hosting page', (_, testID, draw) => {
    // The recorder replaces the real tracking call, so the press sends no event.
    const track = jest.spyOn(TrackingService, 'setPointParams').mockImplementation(() => {});
    withStore(draw(broker));
    fireEvent.press(screen.getByTestId(testID));
    // The whole list is compared, so a second record for the same press would fail. The route also
    // carries an `onBack` function, which must not appear in `pageParams`; only the plain
    // `houseId` is recorded.
    expect(track.mock.calls.map(([params]) => params)).toEqual([
      {
        pageUrl: 'PreOwnedHouseDetail',
        pageName: 'PreOwnedHouseDetail',
        pageParams: { houseId: 'h1' },
        event: 'click',
        eventName: '拨号按钮点击',
        eventId: DIAL_EVENT_ID,
      },
    ]);
  });
});
