/*
 * Checks that the picture viewer's counter and its displayed page agree, for normal, out-of-range
 * and empty input and after a swipe.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderPage } from '@test/renderPage';

const URLS = ['p1', 'p2', 'p3', 'p4', 'p5'];
const counter = () => screen.getByTestId('ImageBrower-counter');

describe('ImageBrower', () => {
  // `currentPage` counts from 1. A value of 8 with five pictures is held to the last one, giving
  // 5/5.
  it.each([
    ['one picture', { data: ['p1'] }, '1/1'],
    ['five pictures from the third', { data: URLS, currentPage: 3 }, '3/5'],
    ['a page past the end', { data: URLS, currentPage: 8 }, '5/5'],
  ])('%s', async (_name, params, shown) => {
    await renderPage('ImageBrower', { params });
    expect(counter()).toHaveTextContent(shown);
    // The counter starts at 1 but pager ids start at 0: "3/5" becomes position 2, whose picture is
    // `p3`.
    const position = Number(shown.split('/')[0]) - 1;
    expect(screen.getByTestId(`ImageBrower-pager-page-${position}-image`).props.source.uri).toBe(
      URLS[position],
    );
  });

  it('shows 1/0 and no pager without pictures', async () => {
    await renderPage('ImageBrower', { params: {} });
    expect(counter()).toHaveTextContent('1/0');
    expect(screen.queryByTestId('ImageBrower-pager')).toBeNull();
  });

  it('counts a swipe', async () => {
    await renderPage('ImageBrower', { params: { data: URLS } });
    // An offset of 375 × 3 = 1125 on pages 375 wide is position 3, shown as 4.
    fireEvent.scroll(screen.getByTestId('ImageBrower-pager'), {
      nativeEvent: {
        contentOffset: { x: 375 * 3, y: 0 },
        contentSize: { width: 375 * 5, height: 667 },
        layoutMeasurement: { width: 375, height: 667 },
      },
    });
    expect(counter()).toHaveTextContent('4/5');
  });
});
