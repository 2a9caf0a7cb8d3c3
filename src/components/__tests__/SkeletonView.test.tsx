/*
 * Checks the grey placeholder layouts by counting their blocks and reading their sizes. The _Type
 * prop picks a layout, and the remaining props change the counts and heights within it. Expected
 * sizes go through scaleSize where the component scales them and stand as plain numbers where it
 * does not. The last group covers the container itself: its own style, the layout being fixed at
 * creation, and a fading animation that must end with the view.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { SkeletonView } from '#/components/SkeletonView';
import { scaleSize } from '#/services/ScreenUtil';

/**
 * Flattens the style, which may be a nested array, into one object. The lookup throws when the
 * test ID matches no element or more than one, so it suits single blocks and not rows.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('list layouts', () => {
  it('list with listNum 5 and listTop: a top block and five rows with square thumbnails', () => {
    render(<SkeletonView _Type="list" listNum={5} listTop />);
    // A fixed 80, not passed through scaleSize, unlike the thumbnails below.
    expect(styleOf('skeletonView-top').height).toBe(80);
    const rows = screen.getAllByTestId('skeletonView-row');
    expect(rows).toHaveLength(5);
    // Searches inside each row, so a row lacking its thumbnail fails even if another row had two.
    for (const row of rows) {
      const thumb = StyleSheet.flatten(
        within(row).getByTestId('skeletonView-thumbnail').props.style,
      );
      expect(thumb).toMatchObject({ width: scaleSize(230), height: scaleSize(230) });
    }
  });

  it('list rows carry no thumbnail without listTop, and one row by default', () => {
    render(<SkeletonView _Type="list" />);
    expect(screen.getAllByTestId('skeletonView-row')).toHaveLength(1);
    expect(screen.queryByTestId('skeletonView-thumbnail')).toBeNull();
  });

  it('findTab with hideTop: the list part’s top block has height 0, under the banner', () => {
    render(<SkeletonView _Type="findTab" hideTop />);
    // hideTop keeps the block in the tree and gives it no height, so it can still be found by its
    // test ID.
    expect(styleOf('skeletonView-top').height).toBe(0);
    expect(styleOf('skeletonView-banner')).toMatchObject({
      width: 375 - scaleSize(48),
      height: scaleSize(320),
      borderRadius: 0,
    });
    // The four rows are this layout's own count, as no listNum is given; a plain list without it
    // has one.
    expect(screen.getAllByTestId('skeletonView-row')).toHaveLength(4);
  });

  it.each([
    ['VideoHot', 3],
    ['VideoCustomer', 2],
  ])('%s numbers its %p rows from 1', (type, listNum) => {
    render(<SkeletonView _Type={type} listNum={listNum} />);
    const rows = screen.getAllByTestId('skeletonView-row');
    // The pattern picks the text made only of digits in each row. The values are compared as
    // numbers, so listNum 3 must give 1, 2, 3 and not their text forms.
    expect(rows.map((row) => within(row).getByText(/^\d+$/).props.children)).toEqual(
      Array.from({ length: listNum }, (_, i) => i + 1),
    );
  });
});

describe('page layouts', () => {
  // typeStyle 1 gives two cells, while 2 or no value gives three. fenceNum sets the count directly
  // and wins over typeStyle: style 1 with fenceNum 4 gives four cells, not two.
  it.each([
    [{ typeStyle: 1 }, 2],
    [{ typeStyle: 2 }, 3],
    [{}, 3],
    [{ typeStyle: 1, fenceNum: 4 }, 4],
  ])('details with %p has %p figure cells', (props, cells) => {
    render(<SkeletonView _Type="details" {...props} />);
    expect(screen.getAllByTestId('skeletonView-cell')).toHaveLength(cells);
  });

  it('details counts one title group and three text groups unless told', () => {
    const { unmount } = render(<SkeletonView _Type="details" />);
    expect(screen.getAllByTestId('skeletonView-title')).toHaveLength(1);
    expect(screen.getAllByTestId('skeletonView-message')).toHaveLength(3);
    // The picture is 4:3 at a width of 375: 375 × 3 / 4 = 281.25.
    expect(styleOf('skeletonView-picture')).toMatchObject({ width: 375, height: 281.25 });
    unmount();
    render(<SkeletonView _Type="details" titleNum={2} messageNum={1} />);
    expect(screen.getAllByTestId('skeletonView-title')).toHaveLength(2);
    expect(screen.getAllByTestId('skeletonView-message')).toHaveLength(1);
  });

  it.each([
    ['articleDetail', 230],
    ['videoDetail', 300],
  ])(
    '%s: picture %p units high, eight text lines shortened in turn, five text groups',
    (type, h) => {
      render(<SkeletonView _Type={type} />);
      expect(styleOf('skeletonView-picture').height).toBe(scaleSize(h));
      const full = 375 - scaleSize(48);
      const widths = screen
        .getAllByTestId('skeletonView-textLine')
        .map((line) => StyleSheet.flatten(line.props.style).width);
      // Each number is what a line loses from the full width, in units still to be scaled; 0
      // leaves it full. The third line is 100 units shorter, the fourth 200, the fifth 400 and the
      // seventh 300.
      expect(widths).toEqual(
        [0, 0, 100, 200, 400, 0, 300, 0].map((cut) => (cut ? full - scaleSize(cut) : full)),
      );
      expect(screen.getAllByTestId('skeletonView-message')).toHaveLength(5);
    },
  );
});

describe('container', () => {
  it('without _Type it is an empty container with the given style', () => {
    render(<SkeletonView _Style={{ marginTop: 10 }} />);
    const container = screen.getByTestId('skeletonView-container');
    expect(container).toBeEmptyElement();
    expect(StyleSheet.flatten(container.props.style).marginTop).toBe(10);
  });

  it('keeps the layout it was created with', () => {
    const { rerender } = render(<SkeletonView _Type="list" listNum={2} />);
    // Both the type and the count change, yet the two list rows stay: later props do not switch
    // the layout. A parent that wants another one has to mount a new view, for example with a new
    // key.
    rerender(<SkeletonView _Type="details" listNum={6} />);
    expect(screen.getAllByTestId('skeletonView-row')).toHaveLength(2);
  });

  it('fades while shown and stops when removed', () => {
    // Faked before rendering, because the fade starts with the view and must run on the fake clock
    // from its first frame.
    jest.useFakeTimers();
    try {
      const { unmount } = render(<SkeletonView _Type="list" />);
      const opacity = () => StyleSheet.flatten(styleOf('skeletonView-container')).opacity;
      expect(opacity()).toBe(1);
      // 600 ms takes the opacity from 1 down to 0.4. The comparison is approximate because the
      // value is computed frame by frame.
      act(() => jest.advanceTimersByTime(600));
      expect(opacity()).toBeCloseTo(0.4);
      unmount();
      // At most the frame already asked for is left, and it asks for no more.
      act(() => jest.advanceTimersByTime(100));
      // A fade that kept running after the unmount would go on asking for frames and leave a timer
      // pending here.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an expectation above fails, so that the tests that follow get the real
      // clock back.
      jest.useRealTimers();
    }
  });
});
