/*
 * Checks how commute times in seconds become the card's three texts, and what the card then shows
 * and opens. Raw records pass through commuteCardState first, so the same state feeds both the
 * plain commuteCells checks and the rendered card. Navigation is a fake whose push calls are read
 * back, and the simulated host records the sign-in page. Being signed in depends on the token a
 * test saves before it presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CommuteCard } from '#/pages/detail/shared/CommuteCard';
import { commuteCardState, commuteCells } from '#/pages/detail/shared/commuteCardLogic';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { focusFakeNavigation } from '@test/fakeNavigation';
import type { FakeNavigation } from '@test/fakeNavigation';
import { simHost } from '@test/simHost';

const WITH_DESTINATION = {
  type: 1,
  estateName: '金鸡湖花园',
  estateLongitude: 120.7,
  estateLatitude: 31.3,
  endAddress: '苏州中心',
  endLongitude: 120.68,
  endLatitude: 31.32,
  publicTotal: 1500,
  drivingTotal: 4200,
  walkingTotal: 3601,
};

describe('commute cells', () => {
  it.each([
    // public, driving, walking -> the three texts
    [1500, 4200, 3600, ['25分钟', '1小时10分钟', '60分钟']],
    [0, 0, 3601, ['暂无', '0分钟', '1小时1分钟']],
    [61, 7200, 59, ['2分钟', '2小时', '1分钟']],
  ])('public %p, car %p, foot %p', (publicTotal, drivingTotal, walkingTotal, values) => {
    const state = commuteCardState({ endAddress: 'x', publicTotal, drivingTotal, walkingTotal });
    // Seconds are rounded up to whole minutes: 61 gives 2分钟, and 3601 gives 61 minutes, shown as
    // 1小时1分钟. Exactly 60 minutes stays in minutes, and 7200 drops the zero minutes. A zero public
    // total reads 暂无, while a zero driving total reads 0分钟.
    expect(commuteCells(state)).toEqual([
      { label: '公交', value: values[0] },
      { label: '驾车', value: values[1] },
      { label: '步行', value: values[2] },
    ]);
  });

  it('takes the server defaults for a record without fields', () => {
    // Missing coordinates fall back to the number 0, which is why the card can later join them
    // into '0,0'.
    expect(commuteCardState({})).toEqual({
      startAddress: '',
      startLocation: { longitude: 0, latitude: 0 },
      endAddress: '',
      endLocation: { longitude: 0, latitude: 0 },
      publicTotal: 0,
      drivingTotal: 0,
      walkingTotal: 0,
      cyclingTotal: 0,
    });
  });
});

describe('CommuteCard', () => {
  let navigation: FakeNavigation;

  beforeEach(() => {
    navigation = focusFakeNavigation(['NewHouseDetail']);
  });

  it('with a destination shows the times and opens the map, signed out too', () => {
    render(<CommuteCard data={commuteCardState(WITH_DESTINATION)} houseId="h1" houseType={2} />);
    expect(screen.getByText('从【 金鸡湖花园 】出发')).toBeOnTheScreen();
    expect(screen.getByText('苏州中心')).toBeOnTheScreen();
    expect(screen.getByText('1小时10分钟')).toBeOnTheScreen();
    expect(screen.getByText('数据来源于高德地图，仅供参考')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('commuteCard-times'));
    // Each location goes to the map as one string, longitude before latitude: 120.7 and 31.3
    // become '120.7,31.3'.
    expect(navigation.push).toHaveBeenCalledWith('CommuteMap', {
      houseId: 'h1',
      houseType: 2,
      startAddress: '金鸡湖花园',
      startLocation: '120.7,31.3',
      endAddress: '苏州中心',
      endLocation: '120.68,31.32',
    });
  });

  it('with times but no destination invites; signed out it opens the sign-in page only', () => {
    render(
      <CommuteCard
        data={commuteCardState({ ...WITH_DESTINATION, endAddress: '' })}
        houseId="h1"
        houseType={1}
      />,
    );
    // The fixture still carries a driving total of 4200, so the empty endAddress alone removes the
    // times.
    expect(screen.queryByText('驾车')).toBeNull();
    fireEvent.press(screen.getByText('立即填写【 目的地 】'));
    expect(simHost().hostPages).toEqual([{ name: 'SignInVC', params: {} }]);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('signed in, the invitation opens the search from the card, 0,0 without coordinates', () => {
    SyncStorage.save(StorageKeys.Token, 'token-1');
    render(
      <CommuteCard
        data={commuteCardState({ estateName: '金鸡湖花园' })}
        houseId="h1"
        houseType={3}
      />,
    );
    fireEvent.press(screen.getByTestId('commuteCard-invite'));
    expect(navigation.push).toHaveBeenCalledWith('SetCommuteCardDestination', {
      houseId: 'h1',
      houseType: 3,
      startAddress: '金鸡湖花园',
      startLocation: '0,0',
      fromCard: true,
    });
  });

  it('shows a reloaded record at once', () => {
    const view = render(
      <CommuteCard data={commuteCardState({ estateName: 'A' })} houseId="h1" houseType={1} />,
    );
    view.rerender(
      <CommuteCard data={commuteCardState(WITH_DESTINATION)} houseId="h1" houseType={1} />,
    );
    // The 1500 seconds exist only in the second record, so a card that kept its first data in
    // state would fail here.
    expect(screen.getByText('25分钟')).toBeOnTheScreen();
  });
});
