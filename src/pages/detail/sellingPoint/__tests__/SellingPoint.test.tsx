/*
 * Renders the selling-point page with points built by `HouseDisplayUtil`, and once without a list,
 * checking texts and pictures.
 */
import { screen } from '@testing-library/react-native';

import { HouseDisplayUtil } from '#/components/HouseDisplayUtil';
import { renderPage } from '@test/renderPage';

describe('the selling-point page', () => {
  it('shows every point with its page picture, title and whole text', async () => {
    // Twelve repeats make a text far longer than one line, so a line limit on the value would
    // matter.
    const long = '距地铁 1 号线星湖街站 500 米，'.repeat(12);
    const data = HouseDisplayUtil.sellingPointsListFun({
      trafficConditions: long,
      greenPark: '公园',
    });
    await renderPage('SellingPoint', { params: { data } });
    expect(screen.getByText('楼盘卖点')).toBeOnTheScreen();
    expect(screen.getByText('交通情况')).toBeOnTheScreen();
    expect(screen.getByText('绿地公园')).toBeOnTheScreen();
    expect(screen.getByText(long)).not.toHaveProp('numberOfLines');
    const pictures = screen.getAllByTestId('sellingPoint-img').map((image) => image.props.source);
    expect(pictures).toHaveLength(2);
    // Each point carries two pictures; the page has to draw `img`, and the next check makes sure
    // `uri` is not the one shown.
    expect(pictures).toEqual([data[0]?.img, data[1]?.img]);
    expect(pictures[0]).not.toEqual(data[0]?.uri);
  });

  it('with no list shows the bar and an empty page', async () => {
    await renderPage('SellingPoint', { params: {} });
    expect(screen.getByText('楼盘卖点')).toBeOnTheScreen();
    // `queryAllByTestId` returns an empty array when nothing matches, where `getAllByTestId` would
    // throw.
    expect(screen.queryAllByTestId('sellingPoint-img')).toHaveLength(0);
  });
});
