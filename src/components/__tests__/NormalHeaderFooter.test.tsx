/*
 * Pins down what the header and the footer of a refreshable list show for a status, along with
 * their sizes. Each table row renders the component afresh with one status and reads the text back
 * through `shownText`, so statuses without a text are covered by the same assertion. The layout
 * tests flatten the rendered styles and compare them with `scaleSize` values. The last footer test
 * checks that a partial `texts` prop is laid over the standard wording.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { NormalFooter } from '#/components/NormalFooter';
import { NormalHeader } from '#/components/NormalHeader';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR } from '#/services/StyleTokens';
import { setWindow } from '@test/platform';

/**
 * Walks the tree below the element and takes the first node whose children are one plain string.
 * When none is found the optional chaining gives undefined, which is what rows without a text
 * expect.
 */
const shownText = (testID: string) =>
  screen.getByTestId(testID).findAll((node) => typeof node.props.children === 'string')[0]?.props
    .children as string | undefined;

describe('NormalHeader', () => {
  it.each([
    ['waiting', '下拉刷新数据'],
    ['pulling', '下拉刷新数据'],
    ['pullingEnough', '松开刷新数据'],
    ['pullingCancel', '松开取消刷新'],
    ['refreshing', '数据刷新中'],
    ['rebound', '加载完成'],
    ['other', undefined],
    [undefined, undefined],
  ])('status %p reads %p', (status, text) => {
    render(<NormalHeader status={status} />);
    expect(shownText('normalHeader')).toBe(text);
  });

  it('is 88 units high with a grey 24-unit line across the window', () => {
    // Styles are measured once, at load, on the phone's window.
    const fontSize = FONT_SIZE.PX_24;
    // Has to come before the render: the width of 414 expected below is that of this window.
    setWindow({ width: 414, height: 896 });
    render(<NormalHeader status="refreshing" />);
    expect(NormalHeader.height).toBe(scaleSize(88));
    expect(StyleSheet.flatten(screen.getByTestId('normalHeader').props.style).height).toBe(
      scaleSize(88),
    );
    expect(StyleSheet.flatten(screen.getByText('数据刷新中').props.style)).toMatchObject({
      width: 414,
      fontSize,
      color: TEXT_COLOR.T_999,
      fontWeight: '400',
      textAlign: 'center',
    });
  });
});

describe('NormalFooter', () => {
  it.each([
    ['dragging', '上拉加载更多'],
    ['waiting', '上拉加载更多'],
    ['draggingEnough', '松开加载更多'],
    ['loading', '数据加载中'],
    ['draggingCancel', '松开取消加载'],
    ['rebound', '数据加载完成'],
    ['allLoaded', '已经加载完毕了'],
    ['refreshing', undefined],
  ])('status %p reads %p', (status, text) => {
    render(<NormalFooter status={status} />);
    expect(shownText('normalFooter')).toBe(text);
  });

  it('sits at the foot of the height it is given, with that height as line height', () => {
    render(<NormalFooter status="loading" height={60} />);
    expect(StyleSheet.flatten(screen.getByTestId('normalFooter').props.style)).toMatchObject({
      height: 60,
      justifyContent: 'flex-end',
    });
    expect(StyleSheet.flatten(screen.getByText('数据加载中').props.style).lineHeight).toBe(60);
    expect(NormalFooter.height).toBe(scaleSize(88));
    expect(NormalFooter.style).toBe('stickyContent');
  });

  it('a variant replaces single texts and keeps the rest', () => {
    const { rerender } = render(
      <NormalFooter status="allLoaded" texts={{ allLoaded: '没有更多通知了' }} />,
    );
    expect(screen.getByText('没有更多通知了')).toBeOnTheScreen();
    // The same `texts` prop has no entry for `loading`, so the standard wording has to come
    // through.
    rerender(<NormalFooter status="loading" texts={{ allLoaded: '没有更多通知了' }} />);
    expect(screen.getByText('数据加载中')).toBeOnTheScreen();
  });
});
