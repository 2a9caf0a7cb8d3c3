import { readPreviewConfig } from '../previewConfig';

describe('the preview page settings', () => {
  it('takes the service addresses the server injected and the query values', () => {
    expect(
      readPreviewConfig(
        { search: `?platform=ios&uri=${encodeURIComponent('kavro://rn/Home?!#@{}')}`, hash: '' },
        { apiUrl: 'http://127.0.0.1:4010', imUrl: 'ws://127.0.0.1:4011', pingIntervalMs: 3000 },
      ),
    ).toEqual({
      apiUrl: 'http://127.0.0.1:4010',
      imUrl: 'ws://127.0.0.1:4011',
      pingIntervalMs: 3000,
      platform: 'ios',
      initialUri: 'kavro://rn/Home?!#@{}',
      initialEmbed: null,
    });
  });

  it('runs as Android with no container and no addresses when nothing is given', () => {
    expect(readPreviewConfig({ search: '?platform=windows&uri=', hash: '' }, undefined)).toEqual({
      apiUrl: undefined,
      imUrl: undefined,
      pingIntervalMs: undefined,
      platform: 'android',
      initialUri: null,
      initialEmbed: null,
    });
  });

  it.each([
    ['?embed=ReDeviEcharts', 'ReDeviEcharts'],
    ['?embed=EchartsView&platform=ios', 'EchartsView'],
    ['?embed=IMMessage', null],
  ])('opens only a root the host embeds from %s', (search, root) => {
    expect(readPreviewConfig({ search, hash: '' }, undefined).initialEmbed).toBe(root);
  });

  it.each([
    ['?uri=Settings', 'kavro://rn/Settings?!#@{}'],
    [`?uri=${encodeURIComponent('Profile?!#@{"a":1}')}`, 'kavro://rn/Profile?!#@{"a":1}'],
  ])('completes a bare page name %j as the launch-URI box does', (search, uri) => {
    expect(readPreviewConfig({ search, hash: '' }, undefined).initialUri).toBe(uri);
  });

  it('puts back the parameters of a launch URI typed unencoded, which the browser cut at "#"', () => {
    // The browser splits ?uri=kavro://rn/Home?!#@{"a":1} into a query and an encoded fragment.
    const config = readPreviewConfig(
      { search: '?uri=kavro://rn/Home?!', hash: '#@%7B%22a%22:1%7D' },
      { apiUrl: 'http://127.0.0.1:4010' },
    );
    expect(config.initialUri).toBe('kavro://rn/Home?!#@{"a":1}');
  });
});
