/*
 * Checks the placeholder shown for an empty or failed list: its picture and text per kind, the
 * height of its box and the size of its picture. Styles are flattened before they are compared, so
 * an override is seen as the final value. Picture sizes are read from the image files themselves
 * and compared with the kinds table. Layout events are sent by hand, and the status bar height,
 * which is global, is put back after each test.
 */
import fs from 'fs';
import path from 'path';

import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar, StyleSheet, Text } from 'react-native';

import { EmptyStates } from '#/components/EmptyStates';
import { EMPTY_STATES_KINDS } from '#/components/emptyStatesKinds';
import type { EmptyStatesType } from '#/components/emptyStatesKinds';
import { scaleSize } from '#/services/ScreenUtil';
import { setPlatform, setWindow } from '@test/platform';

const ROOT = path.resolve(__dirname, '../../..');

/**
 * A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte name of its header
 * chunk. Width therefore begins at byte 16 and height at byte 20, both big-endian.
 */
function pngSize(file: string) {
  const header = fs.readFileSync(path.join(ROOT, file));
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

const boxStyle = () => StyleSheet.flatten(screen.getByTestId('emptyStates-box').props.style);
const pictureStyle = () =>
  StyleSheet.flatten(screen.getByTestId('emptyStates-picture').props.style);

/**
 * The test renderer computes no layout, so the box never reports a width unless this event is
 * fired.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('emptyStates-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } },
  });
}

/**
 * Read once at load, before a test overwrites it; otherwise the height tests would leave their 24
 * behind for later ones.
 */
const systemStatusBar = StatusBar.currentHeight;
afterEach(() => {
  StatusBar.currentHeight = systemStatusBar;
});

describe('kinds', () => {
  it.each<[EmptyStatesType, string, string]>([
    ['noFollowHouse', 'src/images/common/EmptyStates/empty_noFocus.png', '暂无关注房源'],
    ['emptyData', 'src/images/common/EmptyStates/empty_data.png', '空空如也，暂无数据'],
    ['empty_noMessage', 'src/images/common/EmptyStates/empty_noMessage.png', '暂无消息'],
    ['noNews', 'src/images/common/EmptyStates/no_news.png', '暂无收到消息通知'],
    [
      'searchEmptyData',
      'src/images/common/EmptyStates/search_empty_data.png',
      '抱歉，没有找到相关信息',
    ],
    ['empty_noAppointment', 'src/images/common/EmptyStates/empty_noAppointment.png', '暂无预约'],
    ['cardEmpty', 'src/images/card/card_empty.png', '暂未找到完全符合条件的房源'],
    [
      'loadingFailed',
      'src/images/common/EmptyStates/loading_failed.png',
      '加载失败，暂无获取相关数据',
    ],
  ])('%s shows %s with its text, and knows the picture’s size', (Type, file, text) => {
    render(<EmptyStates Type={Type} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    const source = screen.getByTestId('emptyStates-picture').props.source as { testUri: string };
    // Only the end of the path is compared, so the result does not depend on where the project
    // lies.
    expect(source.testUri.endsWith(file)).toBe(true);
    const kind = EMPTY_STATES_KINDS[Type];
    // The picture is scaled by the proportions in the kinds table. Replacing an image file without
    // updating its recorded size would distort it, and this comparison fails in that case.
    expect(pngSize(file)).toEqual({ width: kind.pictureWidth, height: kind.pictureHeight });
  });
});

describe('text', () => {
  it('a given text replaces the default one, also when it is empty', () => {
    render(<EmptyStates Type="noFollowHouse" StatesText="" />);
    expect(screen.queryByText('暂无关注房源')).toBeNull();
    expect(screen.getByText('')).toBeOnTheScreen();
  });

  it('an element is shown instead of the text', () => {
    render(<EmptyStates Type="emptyData" StatesText={<Text testID="retry">重新加载</Text>} />);
    expect(screen.getByTestId('retry')).toBeOnTheScreen();
    expect(screen.queryByText('空空如也，暂无数据')).toBeNull();
  });

  it('keeps the first text when the property changes later', () => {
    const { rerender } = render(<EmptyStates Type="noFollowHouse" StatesText="暂无数据" />);
    // rerender keeps the mounted instance and changes only its properties, so the text taken at
    // mounting stays. Showing another text needs a new mount.
    rerender(<EmptyStates Type="noFollowHouse" StatesText="暂无粉丝数据" />);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.queryByText('暂无粉丝数据')).toBeNull();
  });
});

describe('height', () => {
  // The last column is the status bar height expected to be subtracted: the Android row uses the
  // value reported by StatusBar, the iOS rows 20 or 44 depending on the window height.
  it.each([
    ['android, 24-point status bar', 'android', 667, 24],
    ['ios', 'ios', 667, 20],
    ['notched ios', 'ios', 812, 44],
  ] as const)(
    '%s: the window less status bar, 88 and 84 units and 200 units',
    (_, platform, h, bar) => {
      setPlatform(platform);
      setWindow({ width: 375, height: h });
      // Set for the iOS rows too, where the expected 20 and 44 show that this value is not the one
      // used.
      StatusBar.currentHeight = 24;
      render(<EmptyStates Type="emptyData" />);
      // Window and status bar are in points and stay unscaled; only the design units pass through
      // scaleSize. The first row starts from 667 − 24 = 643.
      expect(boxStyle().height).toBe(h - bar - scaleSize(88) - scaleSize(84) - scaleSize(200));
    },
  );

  it('a tab bar takes 66 units more', () => {
    const { unmount } = render(<EmptyStates Type="emptyData" />);
    // Must be read before unmounting. Only the difference of the two heights is compared, so the
    // window and platform in force do not matter.
    const without = boxStyle().height as number;
    unmount();
    render(<EmptyStates Type="emptyData" TabBar />);
    expect(without - (boxStyle().height as number)).toBe(scaleSize(66));
  });

  it('starts from _Height and reduceHeight when given', () => {
    render(<EmptyStates Type="emptyData" _Height={500} reduceHeight={100} />);
    // _Height is taken as points, while reduceHeight is in design units and scaled. The status bar
    // and the default deductions no longer count.
    expect(boxStyle().height).toBe(500 - scaleSize(100));
  });

  it('_Flex leaves the height free, and extroStyle overrides the box', () => {
    render(<EmptyStates Type="emptyData" _Flex extroStyle={{ flex: 0, backgroundColor: 'red' }} />);
    expect(boxStyle().height).toBeUndefined();
    expect(boxStyle()).toMatchObject({ flex: 0, backgroundColor: 'red' });
  });
});

describe('picture size', () => {
  it('is 0 before the first layout, then half the box wide with its own proportions', () => {
    render(<EmptyStates Type="cardEmpty" />);
    expect(pictureStyle()).toMatchObject({ width: 0, height: 0 });
    // The height follows from the width after rounding: the unrounded 170.5 would give 181.87, cut
    // to 181, instead of 182.
    layOut(341);
    // 170.5 rounds to 171; 171 / 300 × 320 = 182.4 is cut to 182.
    expect(pictureStyle()).toMatchObject({ width: 171, height: 182 });
  });
});
