/*
 * Feeds the chart component data as JSON text and as a record, and reads what was drawn from the
 * simulated chart's log. The log is shared by the tests in order of drawing, so its length counts
 * redraws and its last entry is the current chart.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ReDeviEcharts } from '#/pages/estate/ReDeviEcharts';
import { resetSimChart, simChartDraws } from '@sim/chart/SimChart';
import { expectLog } from '@test/expectLog';
import { setPlatform } from '@test/platform';

// Without this the length checks would also count draws of earlier tests.
beforeEach(resetSimChart);

type Drawn = { series: { name: string; data: unknown[] }[] };
const lastSeries = () => (simChartDraws[simChartDraws.length - 1] as Drawn | undefined)?.series;

const DEALS = { type: 2, chenjiaoDateList: ['1月', '2月'], chenjiaoList: [6, 9] };

describe('ReDeviEcharts', () => {
  it('draws the Android text and the iOS record alike', () => {
    const log = expectLog(/^折线图data: /);
    render(<ReDeviEcharts data={JSON.stringify(DEALS)} />);
    setPlatform('ios');
    render(<ReDeviEcharts data={DEALS} />);
    expect(simChartDraws).toHaveLength(2);
    // Comparing JSON text covers values and key order, but leaves out functions, which JSON cannot
    // hold.
    expect(JSON.stringify(simChartDraws[0])).toBe(JSON.stringify(simChartDraws[1]));
    expect(lastSeries()?.[0]?.data).toEqual([6, 9]);
    expect(log.calls).toContainEqual(['折线图data: ', expect.objectContaining({ type: 2 })]);
  });

  it('draws anew on every set of data, the same text included', () => {
    expectLog(/^折线图data: /);
    const view = render(<ReDeviEcharts data={JSON.stringify(DEALS)} />);
    view.rerender(<ReDeviEcharts data={JSON.stringify({ ...DEALS, chenjiaoList: [1, 2] })} />);
    expect(lastSeries()?.[0]?.data).toEqual([1, 2]);
    // This text equals the previous one, and equal strings are the same value in JavaScript. A
    // redraw tied to a changed prop alone would stop at two draws.
    view.rerender(<ReDeviEcharts data={JSON.stringify({ ...DEALS, chenjiaoList: [1, 2] })} />);
    expect(simChartDraws).toHaveLength(3);
  });

  it.each([
    ['a kind that has no chart', { ...DEALS, type: 3 }],
    ['text that is no JSON', '{"type":'],
  ])('leaves the view empty for %s', (_name, data) => {
    // The container must survive input that cannot be drawn: neither an unknown type nor broken
    // JSON may throw during rendering.
    render(<ReDeviEcharts data={data} />);
    expect(screen.getByTestId('ReDeviEcharts')).toBeOnTheScreen();
    expect(screen.queryByTestId('ReDeviEcharts-chart')).toBeNull();
    expect(simChartDraws).toHaveLength(0);
  });
});
