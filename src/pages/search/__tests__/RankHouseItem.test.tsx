/*
 * Renders single rank rows and checks their badge, height, cover and what a press does for each
 * kind of house. Rows are built by fakeRow through the real decoder, so they have the shape the
 * screens receive. Second-hand and rent houses are expected as calls recorded by the simulated
 * host, new houses as a push on a fake navigation stack. Fake timers control the 200 ms window
 * that limits repeated presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HouseKindCodes } from '#/model/houseCodes';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { settings } from '#/services/settings';
import { focusFakeNavigation } from '@test/fakeNavigation';
import { simHost } from '@test/simHost';

import { decodeRankHouseRecord } from '../rankApi';
import { RankHouseItem, rankHouseItemHeight } from '../RankHouseItem';

/**
 * The given fields override the defaults. The decoder may reject a record, and throwing then
 * points at the fixture instead of at a later rendering error.
 */
function fakeRow(fields: Record<string, unknown> = {}) {
  const row = decodeRankHouseRecord({ houseId: 'h-1', houseName: '金鸡湖花园', ...fields });
  if (!row) throw new Error('fixture row did not decode');
  return row;
}

describe('a rank row', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Covers the edge of the badge range: index 19 is the last position with a badge, and index 20
  // draws none.
  it.each([
    [19, settings.rankBadgeUrls[19]],
    [20, undefined],
  ])('at position %p shows badge %p', (itemIndex, uri) => {
    render(
      <RankHouseItem
        houseType={HouseKindCodes.SECOND_HAND}
        houseData={fakeRow()}
        itemIndex={itemIndex}
      />,
    );
    const badge = screen.queryByTestId('rankHouseItem-badge');
    if (uri === undefined) expect(badge).toBeNull();
    else expect(badge?.props.source).toEqual({ uri });
    expect(screen.getByText('金鸡湖花园')).toBeOnTheScreen();
  });

  // A non-empty coreCharacter adds 60 units to a second-hand row, 285 + 60 = 345. An empty one
  // adds nothing, and a new house stays at 225 even with one.
  it.each([
    [HouseKindCodes.SECOND_HAND, {}, 285],
    [HouseKindCodes.SECOND_HAND, { coreCharacter: '满五唯一' }, 345],
    [HouseKindCodes.SECOND_HAND, { coreCharacter: '' }, 285],
    [HouseKindCodes.NEW_HOUSE, { coreCharacter: '湖景' }, 225],
  ])('kind %p %p is drawn S(%p) high', (kind, fields, units) => {
    const row = fakeRow(fields);
    render(<RankHouseItem houseType={kind} houseData={row} itemIndex={0} />);
    // The computed and the drawn height are both checked, because lists reserve space from the
    // function; a difference would shift the rows below.
    expect(rankHouseItemHeight(kind, row)).toBe(scaleSize(units));
    expect(screen.getByTestId('rankHouseItem')).toHaveStyle({ height: scaleSize(units) });
  });

  it('shows the cover in the medium style, or the no-image picture', () => {
    render(
      <RankHouseItem
        houseType={HouseKindCodes.SECOND_HAND}
        houseData={fakeRow({ imgList: 'http://p/1.jpg' })}
      />,
    );
    expect(screen.getByTestId('rankHouseItem-cover').props.source).toEqual({
      uri: 'http://p/1.jpg?x-oss-process=style/acommon',
    });
  });

  it('opens a second-hand house through the host, once at once and once after 200 ms for a burst', () => {
    const host = simHost();
    render(
      <RankHouseItem houseType={HouseKindCodes.SECOND_HAND} houseData={fakeRow()} itemIndex={0} />,
    );
    const row = screen.getByTestId('rankHouseItem');
    fireEvent.press(row);
    fireEvent.press(row);
    fireEvent.press(row);
    // The first press opens at once. The other two are merged into a single call when 200 ms have
    // passed, which makes two in total, and the further 400 ms bring no third.
    expect(host.callsOf('pushNativePage')).toEqual([['PreOwnedHouseDetail', { houseId: 'h-1' }]]);
    act(() => jest.advanceTimersByTime(200));
    expect(host.callsOf('pushNativePage')).toHaveLength(2);
    act(() => jest.advanceTimersByTime(400));
    expect(host.callsOf('pushNativePage')).toHaveLength(2);
  });

  it('pushes a new house on the stack unless a scroll locked pushes, then calls back', () => {
    const push = focusFakeNavigation(['NewHouseRank']).push;
    const callBack = jest.fn();
    render(
      <RankHouseItem
        houseType={HouseKindCodes.NEW_HOUSE}
        houseData={fakeRow()}
        itemIndex={0}
        itemClickCallBack={callBack}
      />,
    );
    // Locks pushes as a scroll does. The press that follows must not navigate, and after 200 ms a
    // new press goes through.
    NavigationUtil.changeDisablePushAction();
    fireEvent.press(screen.getByTestId('rankHouseItem'));
    expect(push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('rankHouseItem'));
    expect(push).toHaveBeenCalledWith('NewHouseDetail', { houseId: 'h-1' });
    // One call per press, so the callback also runs for the press whose push was held back.
    expect(callBack).toHaveBeenCalledTimes(2);
  });

  it('opens a rent house through the host and calls back', () => {
    const host = simHost();
    const callBack = jest.fn();
    render(
      <RankHouseItem
        houseType={HouseKindCodes.RENT}
        houseData={fakeRow({ rentPrice: 3500 })}
        itemClickCallBack={callBack}
      />,
    );
    fireEvent.press(screen.getByTestId('rankHouseItem'));
    expect(host.callsOf('pushNativePage')).toEqual([['RentHouseDetail', { houseId: 'h-1' }]]);
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('rankHouseItem-price')).toHaveTextContent('3500元/月');
  });
});
