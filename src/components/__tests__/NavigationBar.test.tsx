/*
 * Tests the top bar of a page together with the two safe-area strips around it, on both platforms
 * and for short and tall windows. Platform, window size and `StatusBar.currentHeight` are inputs
 * that must be set before rendering, since the strip heights follow from them. Fake timers stand
 * in for real time because on Android the back button ignores taps for a while after it appears.
 * Back taps are observed either through the page's own handler or through the calls recorded by
 * the simulated host.
 */
import React from 'react';
import { StatusBar, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSafeArea } from '#/components/BottomSafeArea';
import { NavigationBar } from '#/components/NavigationBar';
import { StatusBarView } from '#/components/StatusBarView';
import { scaleSize } from '#/services/ScreenUtil';
import { expectLog } from '@test/expectLog';
import { setPlatform, setWindow } from '@test/platform';
import { simHost } from '@test/simHost';

/**
 * Flattens arrays and nested styles into one object, so a single value can be read whichever layer
 * set it.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const pops = () => simHost().calls.filter((c) => c.module === 'AppModule' && c.op === 'pop');
const tapBack = () => fireEvent.press(screen.getByTestId('navigationBar-back'));

/**
 * Several tests assign this static field directly, so its first value is kept and put back after
 * each test.
 */
const systemStatusBar = StatusBar.currentHeight;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  StatusBar.currentHeight = systemStatusBar;
});

describe('back tap', () => {
  // Taps within 800 ms of the bar appearing are dropped: 500 ms gives no call, 900 ms gives one.
  it.each([
    [500, 0],
    [900, 1],
  ])('on Android a tap %p ms after the bar appeared calls backClick %p times', (wait, calls) => {
    const backClick = jest.fn();
    render(<NavigationBar Title="详情" backClick={backClick} />);
    act(() => jest.advanceTimersByTime(wait));
    tapBack();
    expect(backClick).toHaveBeenCalledTimes(calls);
  });

  // Moves the wall clock by an hour either way. A guard based on the clock would compute a
  // negative wait in the first case and block a tap 900 ms in; in the second it would see over an
  // hour and let one through after 500 ms. Both results have to follow the time really passed.
  it.each([
    ['back', -3_600_000, 1],
    ['forward', 3_600_000, 0],
  ])(
    'on Android the guard counts elapsed time: with the clock set %s it holds for 800 ms only',
    (_way, step, calls) => {
      const backClick = jest.fn();
      render(<NavigationBar Title="详情" backClick={backClick} />);
      act(() => jest.advanceTimersByTime(step < 0 ? 900 : 500));
      // Changes what `Date` reports without running timers or counting as elapsed time.
      jest.setSystemTime(Date.now() + step);
      tapBack();
      expect(backClick).toHaveBeenCalledTimes(calls);
    },
  );

  it('on iOS a tap right after the bar appeared acts at once', () => {
    setPlatform('ios');
    const backClick = jest.fn();
    render(<NavigationBar backClick={backClick} />);
    tapBack();
    expect(backClick).toHaveBeenCalledTimes(1);
  });

  it('without backClick it goes back through the navigation service', () => {
    // The guard does not apply on iOS, so the tap can follow at once without moving the timers.
    setPlatform('ios');
    render(<NavigationBar Title="详情" />);
    tapBack();
    // No stack in front: the service asks the host to close the container.
    expect(pops()).toEqual([expect.objectContaining({ args: ['N'] })]);
  });

  it('a throwing handler is caught and logged', () => {
    setPlatform('ios');
    // The pattern expects exactly eleven plus signs and the full-width colon.
    const log = expectLog(/^error\+{11}：/);
    const failure = new Error('boom');
    render(
      <NavigationBar
        backClick={() => {
          throw failure;
        }}
      />,
    );
    expect(tapBack).not.toThrow();
    // The thrown object itself is logged as the second argument, so its stack stays available.
    expect(log.calls).toEqual([['error+++++++++++：', failure]]);
  });
});

describe('middle and right', () => {
  it('shows the title on one line with a blank on each side', () => {
    render(<NavigationBar Title="一个很长很长很长很长很长很长很长很长的标题" />);
    const title = screen.getByText(' 一个很长很长很长很长很长很长很长很长的标题 ');
    expect(title.props.numberOfLines).toBe(1);
  });

  it('midView wins over Title', () => {
    render(<NavigationBar Title="标题" midView={<Text>搜索框</Text>} />);
    expect(screen.getByText('搜索框')).toBeOnTheScreen();
    // The pattern finds the title inside any longer text, so a padded copy would be noticed as
    // well.
    expect(screen.queryByText(/标题/)).toBeNull();
  });

  it('RightTitle and RightIcon without isRightImgTxt: only the text shows, and a tap calls RightClick', () => {
    const RightClick = jest.fn();
    render(
      <NavigationBar RightTitle="保存" RightIcon={{ uri: 'share.png' }} RightClick={RightClick} />,
    );
    // When both are given, the text takes the place of the picture unless `isRightImgTxt` asks for
    // the two together.
    expect(screen.queryByTestId('navigationBar-rightIcon')).toBeNull();
    fireEvent.press(screen.getByText('保存'));
    expect(RightClick).toHaveBeenCalledTimes(1);
  });

  it('isRightImgTxt shows the picture over the text, all one tap', () => {
    const RightClick = jest.fn();
    render(
      <NavigationBar
        isRightImgTxt
        RightTitle="分享"
        RightIcon={{ uri: 'share.png' }}
        RightClick={RightClick}
      />,
    );
    expect(styleOf('navigationBar-rightIcon')).toMatchObject({
      width: scaleSize(32),
      height: scaleSize(32),
    });
    // Pressing the picture rather than the text shows that both lie inside one touchable.
    fireEvent.press(screen.getByTestId('navigationBar-rightIcon'));
    expect(RightClick).toHaveBeenCalledTimes(1);
  });

  it('a right icon alone is 48 units square; without RightClick a tap does nothing', () => {
    render(<NavigationBar RightIcon={{ uri: 'more.png' }} />);
    expect(styleOf('navigationBar-rightIcon')).toMatchObject({ width: scaleSize(48) });
    // The handler is optional, so a tap with none given must pass quietly.
    expect(() => fireEvent.press(screen.getByTestId('navigationBar-right'))).not.toThrow();
  });
});

describe('strips', () => {
  it('draws the hairline under the bar unless hideUnderLine', () => {
    const { rerender } = render(<NavigationBar Title="a" />);
    expect(styleOf('navigationBar-line')).toMatchObject({ width: 375, backgroundColor: '#EEEEEE' });
    rerender(<NavigationBar Title="a" hideUnderLine />);
    expect(screen.queryByTestId('navigationBar-line')).toBeNull();
  });

  // The height decides between the two strips: 667 stands for a screen without a notch and 812 for
  // one with it.
  it.each([
    [667, 20],
    [812, 44],
  ])('on iOS with a %p-point window the status strip is %p points', (height, strip) => {
    setPlatform('ios');
    setWindow({ width: 375, height });
    render(<NavigationBar />);
    expect(styleOf('navigationBar-statusStrip').height).toBe(strip);
    // The two platforms use different elements for the strip, and just one may be present, or the
    // bar would be pushed down twice.
    expect(screen.queryByTestId('statusBarView')).toBeNull();
  });

  it('on Android the bar stands under a StatusBarView', () => {
    StatusBar.currentHeight = 24;
    render(<NavigationBar />);
    expect(styleOf('statusBarView').height).toBe(24);
    expect(screen.queryByTestId('navigationBar-statusStrip')).toBeNull();
  });
});

describe('StatusBarView', () => {
  // All rows set a system height of 24. Android takes it as it is, while iOS ignores it and uses a
  // scaled 40 or 88 units depending on the window height.
  it.each([
    ['android', 667, 24],
    ['ios', 667, scaleSize(40)],
    ['ios', 812, scaleSize(88)],
  ] as const)('on %s with a %p-point window it is %p high', (platform, height, expected) => {
    setPlatform(platform);
    setWindow({ width: 375, height });
    StatusBar.currentHeight = 24;
    render(<StatusBarView statusBarColor="transparent" />);
    expect(styleOf('statusBarView')).toMatchObject({
      height: expected,
      backgroundColor: 'transparent',
      zIndex: 99,
    });
  });

  it.each([
    ['android', { translucent: true, backgroundColor: 'transparent' }],
    ['ios', {}],
  ] as const)('sets the status bar dark and visible on %s', (platform, extra) => {
    setPlatform(platform);
    // What the status bar is asked to be, through its own stack of settings.
    const asked = jest.spyOn(StatusBar, 'pushStackEntry');
    render(<StatusBarView />);
    expect(asked).toHaveBeenCalledTimes(1);
    // React Native's `StatusBar` passes its props to this method when it mounts, so the first
    // argument is what the component asked for.
    const bar = asked.mock.calls[0]![0];
    expect(bar).toMatchObject({ barStyle: 'dark-content', hidden: false, ...extra });
    // An empty `extra` makes no demand in the match above, so the absence of `translucent` on iOS
    // needs its own check.
    if (platform === 'ios') expect(bar.translucent).toBeUndefined();
    // The spy is on the shared class and is taken off before the next case counts its calls.
    asked.mockRestore();
  });
});

describe('BottomSafeArea', () => {
  // The tall strip needs both iOS and a notched height. Android at the same 812 points gets 0.5,
  // just like the shorter iPhone.
  it.each([
    ['notched iPhone', 'ios', 812, scaleSize(68)],
    ['other iPhone', 'ios', 667, 0.5],
    ['Android', 'android', 812, 0.5],
  ] as const)('on a %s it is %p high', (_, platform, height, expected) => {
    setPlatform(platform);
    setWindow({ width: 375, height });
    render(<BottomSafeArea changeBackgroundColor="#F8F8F8" />);
    expect(styleOf('bottomSafeArea')).toMatchObject({
      height: expected,
      backgroundColor: '#F8F8F8',
    });
  });
});
