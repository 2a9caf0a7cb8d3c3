/*
 * Checks how the query, the fragment and the addresses injected by the server turn into one
 * settings object. Each case hands readPreviewConfig a plain object with search and hash in place
 * of the browser's location, so no page has to be loaded. Besides the values that are taken over,
 * the cases pin down what a missing or unusable value becomes: a default, null or an empty list,
 * and not an exception. The cases share no state, so their order does not matter.
 */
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
      phone: { width: 375, height: 667 },
      androidApiLevel: 33,
      initialUri: 'kavro://rn/Home?!#@{}',
      initialEmbed: null,
      initialTaps: [],
      signIn: false,
    });
  });

  // An unknown platform counts as Android, and an empty uri gives null and not an empty page name.
  it('runs as Android with no container and no addresses when nothing is given', () => {
    expect(readPreviewConfig({ search: '?platform=windows&uri=', hash: '' }, undefined)).toEqual({
      apiUrl: undefined,
      imUrl: undefined,
      pingIntervalMs: undefined,
      platform: 'android',
      phone: { width: 375, height: 667 },
      androidApiLevel: 33,
      initialUri: null,
      initialEmbed: null,
      initialTaps: [],
      signIn: false,
    });
  });

  // A refused size falls back as a pair: 4140x896 gives 375x667 and does not keep its valid
  // height.
  it.each([
    ['?phone=414x896', { width: 414, height: 896 }],
    ['?phone=390x844&platform=ios', { width: 390, height: 844 }],
    ['?phone=4140x896', { width: 375, height: 667 }],
    ['?phone=200x300', { width: 375, height: 667 }],
    ['?phone=wide', { width: 375, height: 667 }],
  ])('takes the phone size of %s when a phone has it', (search, phone) => {
    expect(readPreviewConfig({ search, hash: '' }, undefined).phone).toEqual(phone);
  });

  it.each([
    ['?android=29', 29],
    ['?android=34&platform=android', 34],
    ['?android=40', 33],
    ['?android=ten', 33],
  ])('runs the Android version of %s when a phone has it', (search, level) => {
    expect(readPreviewConfig({ search, hash: '' }, undefined).androidApiLevel).toBe(level);
  });

  // IMMessage is a page of the demo index but not an embedded root, hence null.
  it.each([
    ['?embed=ReDeviEcharts', 'ReDeviEcharts'],
    ['?embed=EchartsView&platform=ios', 'EchartsView'],
    ['?embed=IMMessage', null],
  ])('opens only a root the host embeds from %s', (search, root) => {
    expect(readPreviewConfig({ search, hash: '' }, undefined).initialEmbed).toBe(root);
  });

  // The extra brackets keep each list of taps one argument, since it.each spreads a row over the
  // parameters.
  it.each([
    [[{ text: '更多评论' }, { pattern: '^全部\\d+条回复$', within: 'commentItem-0' }]],
    [[{ testId: 'storeRow' }]],
  ])('takes the taps %j to make on the first page', (taps) => {
    // Encoding also protects the "+" of the pattern, which query parsing would otherwise turn into
    // a space.
    const search = `?signin=1&taps=${encodeURIComponent(JSON.stringify(taps))}`;
    expect(readPreviewConfig({ search, hash: '' }, undefined)).toMatchObject({
      initialTaps: taps,
      signIn: true,
    });
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"text":"a"}'],
    ['a tap of nothing', '[{"within":"row"}]'],
    ['a field that is no text', '[{"text":1}]'],
  ])('makes no taps for taps that are %s', (_what, taps) => {
    const search = `?taps=${encodeURIComponent(taps)}`;
    expect(readPreviewConfig({ search, hash: '' }, undefined).initialTaps).toEqual([]);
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
