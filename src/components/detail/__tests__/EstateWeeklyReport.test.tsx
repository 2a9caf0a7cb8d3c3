/*
 * Checks the estate's weekly price report and the chart view it contains. The chart library is
 * replaced by a simulation that keeps each drawn option in one shared list, so the tests read what
 * was drawn, and how often, from there. Opening the full report is checked through the calls that
 * the simulated host records. Several cases depend on the platform, which is set before rendering;
 * the rest expect Android behaviour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EchartsView } from '#/components/detail/EchartsView';
import { EstateWeeklyReport } from '#/components/detail/EstateWeeklyReport';
import type { PriceChart } from '#/components/detail/estateWeeklyReportLogic';
import { settings } from '#/services/settings';
import { resetSimChart, simChartDraws } from '@sim/chart/SimChart';
import { setPlatform } from '@test/platform';
import { simHost } from '@test/simHost';

// The list of draws is shared by all tests; without this reset, index 0 could be a draw from an
// earlier test.
beforeEach(resetSimChart);

/**
 * Takes the number of the draw, counted from 0, and gives the data of its first series, or
 * undefined when there was no such draw.
 */
function seriesData(index: number): unknown {
  const drawn = simChartDraws[index] as { series: { data: unknown }[] } | undefined;
  return drawn?.series[0]?.data;
}

/**
 * A complete record: `fluctuate` 1 gives the up arrow, and the code's space and ampersand test the
 * encoding.
 */
const WEEK = {
  startTime: '2026.06.08',
  endTime: '2026.06.14',
  averagePrice: 32150,
  averagePriceRatio: 1.2,
  fluctuate: 1,
  communityCode: 'SZ 001&x',
};

describe('EstateWeeklyReport', () => {
  it('shows the week, the figures and the chart of the record', () => {
    render(
      <EstateWeeklyReport
        echartsData={{ data: WEEK, dateArray: ['6.1', '6.8'], priceArray: [3.2, 3.21] }}
      />,
    );
    expect(screen.getByText('小区行情周报')).toBeOnTheScreen();
    expect(screen.getByText('2026.06.08-2026.06.14')).toBeOnTheScreen();
    expect(screen.getByText('32150元/m²')).toBeOnTheScreen();
    expect(screen.getByText('1.2%')).toBeOnTheScreen();
    expect(screen.getByTestId('weeklyReport-up')).toBeOnTheScreen();
    expect(seriesData(0)).toEqual([3.2, 3.21]);
  });

  // 'SZ 001&x' must arrive as SZ%20001%26x; unencoded, the ampersand would end the code parameter
  // early. The record has no date or price lists, and the link works without them.
  it('opens the full report with the estate code encoded into the page path', () => {
    render(<EstateWeeklyReport echartsData={{ data: WEEK }} />);
    fireEvent.press(screen.getByText('查看周报'));
    expect(simHost().callsOf('isExistUniMP')).toEqual([
      [
        settings.miniPrograms.estateQuotationAppId,
        { path: 'pages/report/detail?code=SZ%20001%26x&areaType=3' },
      ],
    ]);
  });

  // A numeric code is refused like an empty or missing one, so the host is not asked at all.
  it.each<[string, unknown]>([
    ['empty', ''],
    ['missing', undefined],
    ['a number', 1001],
  ])('does nothing for "查看周报" when the code is %s', (_name, communityCode) => {
    render(<EstateWeeklyReport echartsData={{ data: { ...WEEK, communityCode } }} />);
    fireEvent.press(screen.getByText('查看周报'));
    expect(simHost().callsOf('isExistUniMP')).toEqual([]);
  });

  // A price of 0 counts as no price and a ratio of 0 as a level change. With `fluctuate` 3 neither
  // arrow is drawn.
  it('shows no price, a level change and no arrow for such a week', () => {
    render(
      <EstateWeeklyReport
        echartsData={{ data: { averagePrice: 0, averagePriceRatio: 0, fluctuate: 3 } }}
      />,
    );
    expect(screen.getByText('暂无售价')).toBeOnTheScreen();
    expect(screen.getByText('持平')).toBeOnTheScreen();
    expect(screen.queryByTestId('weeklyReport-up')).toBeNull();
    expect(screen.queryByTestId('weeklyReport-down')).toBeNull();
  });

  // An empty summary is still drawn on Android, and without a `fluctuate` value the down arrow
  // appears. The iOS cases below expect nothing for the same input.
  it('draws an empty summary on Android with the titles, "持平" and the down arrow', () => {
    render(<EstateWeeklyReport echartsData={{ data: {} }} />);
    expect(screen.getByText('小区行情周报')).toBeOnTheScreen();
    expect(screen.getByText('持平')).toBeOnTheScreen();
    expect(screen.getByTestId('weeklyReport-down')).toBeOnTheScreen();
  });

  it.each<[string, PriceChart]>([
    ['an empty summary', { data: {} }],
    ['no summary', {}],
  ])('draws nothing on iOS for %s', (_name, echartsData) => {
    // Set before rendering, since the component's choice to draw or not depends on it.
    setPlatform('ios');
    render(<EstateWeeklyReport echartsData={echartsData} />);
    expect(screen.queryByText('小区行情周报')).toBeNull();
    // The chart is left out too, not just the text around it.
    expect(simChartDraws).toHaveLength(0);
  });
});

describe('EchartsView', () => {
  it('redraws when only the prices change, and not for equal new lists', () => {
    const view = render(<EchartsView dateArray={['6.1', '6.8']} priceArray={[3.1, 3.2]} />);
    // These arrays are new objects with equal values, so the count stays at 1 only if the lists
    // are compared by content.
    view.rerender(<EchartsView dateArray={['6.1', '6.8']} priceArray={[3.1, 3.2]} />);
    expect(simChartDraws).toHaveLength(1);
    view.rerender(<EchartsView dateArray={['6.1', '6.8']} priceArray={[3.3, 3.5]} />);
    expect(simChartDraws).toHaveLength(2);
    expect(seriesData(1)).toEqual([3.3, 3.5]);
    // The value axis follows the new prices: 3.3 and 3.5 give a range of 3 to 4.
    expect(simChartDraws[1]?.yAxis).toMatchObject({ min: 3, max: 4 });
  });

  it('draws as the root the host embeds, from its initial props', () => {
    render(<EchartsView dateArray={['5.1']} priceArray={['2.5', null]} />);
    expect(screen.getByTestId('EchartsView')).toBeOnTheScreen();
    expect(simChartDraws[0]?.xAxis).toMatchObject({ data: ['5.1'] });
    // The text '2.5' becomes a number, and the null price is dropped from the series.
    expect(seriesData(0)).toEqual([2.5]);
  });

  it('draws the iOS tooltip functions on iOS', () => {
    setPlatform('ios');
    render(<EchartsView dateArray={['5.1']} priceArray={[2.5]} />);
    // Only the type is checked here; the formatter's output is not run.
    expect(typeof (simChartDraws[0]?.tooltip as { formatter: unknown }).formatter).toBe('function');
  });
});
