/*
 * Renders the house tile alone from small hand-made records and checks the texts it draws and the
 * native pages it opens. No server takes part: what a tap did is read back from the call log of
 * the simulated host. One test runs on fake timers, so real timers are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HouseKindCodes } from '#/model/houseCodes';
import { simHost } from '@test/simHost';

import { HouseGridCard } from '../HouseGridCard';

const opened = () =>
  simHost()
    .calls.filter((c) => c.op === 'pushNativePage')
    .map((c) => c.args);

describe('the house grid tile', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('draws the title, ribbon, layout and price of the record', () => {
    render(
      <HouseGridCard
        houseType={HouseKindCodes.SECOND_HAND}
        houseData={{
          houseId: '3001',
          houseName: '金鸡湖花园',
          salePrice: 89.999,
          unitPrice: 35955,
          rooms: 3,
          parlor: 2,
          area: 89,
          isExcellent: true,
          isRecommend: true,
          isVr: true,
          tags: [10],
        }}
      />,
    );
    expect(screen.getByText('金鸡湖花园')).toBeOnTheScreen();
    // Both flags are set on this record; the recommendation wins the single ribbon.
    expect(screen.getByText(' 店长力荐 ')).toBeOnTheScreen();
    // The price is cut to two decimals, not rounded: rounding 89.999 would give 90.
    expect(screen.getByText('89.99万')).toBeOnTheScreen();
    expect(screen.getByText('35955元/㎡')).toBeOnTheScreen();
    expect(screen.getByText('3室2厅')).toBeOnTheScreen();
    expect(screen.getAllByText(' | ')).toHaveLength(1);
    expect(screen.getByTestId('houseGridCard-vr')).toBeOnTheScreen();
  });

  it('shows "价格待定" and no unit price without a price', () => {
    render(
      <HouseGridCard
        houseType={HouseKindCodes.SECOND_HAND}
        houseData={{ houseId: '1', salePrice: '面议', unitPrice: 30000, isVr: true }}
      />,
    );
    expect(screen.getByText('价格待定')).toBeOnTheScreen();
    expect(screen.queryByText('30000元/㎡')).toBeNull();
    // The VR flag alone draws no badge, because the record has no VR tag.
    expect(screen.queryByTestId('houseGridCard-vr')).toBeNull();
  });

  it('opens the detail at the first tap and once more at the end of the 200 ms window', async () => {
    jest.useFakeTimers();
    render(
      <HouseGridCard houseType={HouseKindCodes.SECOND_HAND} houseData={{ houseId: '3001' }} />,
    );
    const tile = screen.getByTestId('houseGridCard');
    fireEvent.press(tile);
    expect(opened()).toEqual([['PreOwnedHouseDetail', { houseId: '3001' }]]);
    // These two taps fall inside the window opened by the first, so they merge into one call at
    // 200 ms. The further 400 ms show that no third call follows.
    fireEvent.press(tile);
    fireEvent.press(tile);
    expect(opened()).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(opened()).toHaveLength(2);
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(opened()).toHaveLength(2);
  });
});
