import { chartPageOrigin, chartPageUri } from '#/platform/chart/chartPageUri';

describe('the chart page’s address', () => {
  it.each([
    [
      'the development server',
      'http://localhost:8081/assets/src/platform/chart/chartPage.generated.html?platform=android&hash=1',
      'http://localhost:8081/assets/src/platform/chart/chartPage.generated.html?platform=android&hash=1',
      'http://localhost:8081',
    ],
    [
      'a file beside an iOS release bundle',
      'file:///var/app/main.jsbundle/assets/src/platform/chart/chartPage.generated.html',
      'file:///var/app/main.jsbundle/assets/src/platform/chart/chartPage.generated.html',
      'file://',
    ],
    [
      'a raw resource of an Android release',
      'src_platform_chart_chartpage_generated',
      'file:///android_res/raw/src_platform_chart_chartpage_generated.html',
      'file://',
    ],
  ])('%s', (_case, resolved, uri, origin) => {
    expect(chartPageUri(resolved)).toBe(uri);
    expect(chartPageOrigin(chartPageUri(resolved))).toBe(origin);
  });
});
