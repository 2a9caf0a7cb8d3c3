import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CHART_FUNCTIONS } from '#/app/chartFunctionTable';
import { buildPriceChartOption } from '#/components/detail/priceChartOption';
import { iosPriceTooltip, priceAxisLabel } from '#/components/detail/priceChartFunctions';
import {
  chartOptionData,
  registerChartFunctions,
  reviveChartOption,
} from '#/platform/chart/chartFunctions';
import { PhoneChart } from '#/platform/chart/PhoneChart';
import { buildMarketChartOption, decodeMarketChartData } from '#/pages/estate/marketChartOption';

import { expectLog } from '@test/expectLog';
import { HTML_ASSET_URI } from '@test/nativeLibraries/htmlAsset';
import { NATIVE_WEB_VIEW_ID, webViewPosts } from '@test/nativeLibraries/reactNativeWebView';

const option = (prices: number[]) =>
  buildPriceChartOption({
    dateArray: prices.map((_, i) => `5.${i + 1}`),
    priceArray: prices,
    platform: 'ios',
    markerUrl: 'data:image/png;base64,AA==',
  });

beforeEach(() => registerChartFunctions(CHART_FUNCTIONS));
afterEach(() => jest.restoreAllMocks());

describe('chart options as data', () => {
  it('carries functions by name and gets the same functions back in the page', () => {
    const sent = JSON.parse(JSON.stringify(chartOptionData(option([3.1, 3.2]))));
    expect(sent.tooltip.formatter).toEqual({ $chartFunction: 'iosPriceTooltip' });
    const revived = reviveChartOption(sent, CHART_FUNCTIONS) as typeof sent;
    expect(revived.tooltip.formatter).toBe(iosPriceTooltip);
    expect(revived.yAxis.axisLabel.formatter).toBe(priceAxisLabel);
    expect(revived.series[0].data).toEqual([3.1, 3.2]);
  });

  it('leaves out a function the page does not know, and revives no name outside its table', () => {
    expectLog(/^chart: \S+ is a function the chart page does not know$/);
    const data = chartOptionData({ a: 1, f: () => 'x', list: [() => 'y', 2] });
    expect(data).toEqual({ a: 1, list: [undefined, 2] });
    const hostile = {
      formatter: { $chartFunction: 'constructor' },
      b: { $chartFunction: 'toString' },
    };
    expect(reviveChartOption(hostile, CHART_FUNCTIONS)).toEqual({
      formatter: undefined,
      b: undefined,
    });
  });
  it.each(['android', 'ios'] as const)(
    'knows every function of the app’s chart options on %s',
    (platform) => {
      const log = jest.spyOn(console, 'log');
      const options = [
        buildPriceChartOption({
          dateArray: ['5.1'],
          priceArray: [3],
          platform,
          markerUrl: 'data:image/png;base64,AA==',
        }),
        ...[0, 1, 2].map((type) =>
          buildMarketChartOption(decodeMarketChartData({ type }), platform),
        ),
      ];
      for (const built of options) if (built) chartOptionData(built);
      expect(log).not.toHaveBeenCalled();
    },
  );
});

describe('the phone chart view', () => {
  const webView = () => screen.getByTestId(NATIVE_WEB_VIEW_ID);
  const fromPage = (data: string) =>
    fireEvent(webView(), 'message', { nativeEvent: { data, url: 'about:blank', title: '' } });
  /** Whether the view lets a navigation to this address go ahead. */
  const mayOpen = (url: string): unknown =>
    fireEvent(webView(), 'shouldStartLoadWithRequest', { url });

  it('loads our own page, which may go nowhere, and posts each option once the page is ready', () => {
    const { rerender } = render(<PhoneChart option={option([3.1])} height={150} />);
    expect(webView().props.source).toEqual({ uri: HTML_ASSET_URI });
    expect(mayOpen(HTML_ASSET_URI)).toBe(true);
    expect(mayOpen('https://elsewhere.example/')).toBe(false);
    expect(webViewPosts).toEqual([]);

    fromPage('not json');
    fromPage(JSON.stringify({ type: 'something' }));
    expect(webViewPosts).toEqual([]);

    fromPage(JSON.stringify({ type: 'ready' }));
    rerender(<PhoneChart option={option([3.1, 3.4])} height={150} />);
    const posted = webViewPosts.map((text) => JSON.parse(text));
    expect(posted.map((m) => [m.type, m.option.series[0].data])).toEqual([
      ['option', [3.1]],
      ['option', [3.1, 3.4]],
    ]);
    expect(posted[0].option.tooltip.formatter).toEqual({ $chartFunction: 'iosPriceTooltip' });
  });
});
