/*
 * Renders the weekly report card with small variations of one report and checks the trend display
 * and the link to the full report. Trend tests look at text, arrow and picture; the link test
 * reads the calls recorded by the simulated host.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { simHost } from '@test/simHost';

import type { EstateWeekReport } from '../estateRecords';
import { WeekReportCard } from '../WeekReportCard';

/**
 * Trend and link are absent by default, and `fields` is spread last so that a test can override
 * any value.
 */
const report = (fields: Partial<EstateWeekReport>): EstateWeekReport => ({
  startTime: '2024.05.13',
  endTime: '2024.05.19',
  weekAveragePrice: 35600,
  weekGrowth: 2.3,
  status: true,
  ...fields,
});

describe('the weekly report card', () => {
  it('shows 持平 and the centre picture for an unchanged week, and no growth figure', () => {
    render(<WeekReportCard weekReportData={report({ trend: 0 })} />);
    expect(screen.getByText('持平')).toBeOnTheScreen();
    expect(screen.getByTestId('weekReport-picture-flat')).toBeOnTheScreen();
    // The report still carries a growth of 2.3, so this proves the figure is hidden for a flat
    // week rather than missing.
    expect(screen.queryByText(/2\.3/)).toBeNull();
    expect(screen.getByText('客多房少')).toBeOnTheScreen();
  });

  // Only trend 1 points up. Any other value here, including 2 and undefined, is drawn as down.
  it.each([
    [1, 'weekReport-arrowUp', 'up'],
    [-1, 'weekReport-arrowDown', 'down'],
    [2, 'weekReport-arrowDown', 'down'],
    [undefined, 'weekReport-arrowDown', 'down'],
  ])('trend %p shows the growth, its arrow and its picture', (trend, arrow, picture) => {
    render(<WeekReportCard weekReportData={report({ trend })} />);
    expect(screen.getByText(/^2\.3/)).toHaveTextContent('2.3 %');
    expect(screen.getByTestId(arrow)).toBeOnTheScreen();
    expect(screen.getByTestId(`weekReport-picture-${picture}`)).toBeOnTheScreen();
  });

  it('opens the full report from anywhere on the card, and nothing without a link', () => {
    const link = { appid: '__UNI__0000003', path: 'pages/report/detail?code=C1&areaType=3' };
    const { rerender } = render(<WeekReportCard weekReportData={report({ wgtUrlData: link })} />);
    // Pressing a nested text works because the event climbs to the nearest ancestor with a press
    // handler.
    fireEvent.press(screen.getByText('2024.05.13-2024.05.19'));
    expect(simHost().callsOf('isExistUniMP')).toEqual([[link.appid, { path: link.path }]]);

    // Without clearing, the call from the first press would still be recorded and the empty check
    // would fail.
    simHost().clearCalls();
    rerender(<WeekReportCard weekReportData={report({})} />);
    fireEvent.press(screen.getByTestId('weekReportCard'));
    expect(simHost().callsOf('isExistUniMP')).toEqual([]);
  });
});
