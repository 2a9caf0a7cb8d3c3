/*
 * Checks the two guards for values that end up in addresses: ids placed in a request path, and web
 * pages opened inside the app. The id checks need no setup, while the page checks depend on the
 * configured hosts and reset them after each case.
 */
import { isAllowedWebPage, isSafeId, pathWithId } from '#/services/safeLinks';
import { configureSettings, resetSettings } from '#/services/settings';

describe('ids in request paths', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text id', '1001', '/app/x/1001'],
    ['a numeric id', 2001, '/app/x/2001'],
    ['letters, dash and underscore', 'aB_9-z', '/app/x/aB_9-z'],
    ['a path step', '1/../admin', undefined],
    ['a query', '1?x=1', undefined],
    ['an encoded slash', '1%2F2', undefined],
    ['an empty text', '', undefined],
    ['a fraction', 1.5, undefined],
    ['nothing', undefined, undefined],
    ['a record', { id: 1 }, undefined],
    ['65 characters', 'a'.repeat(65), undefined],
  ])('%s', (_name, id, expected) => {
    expect(pathWithId('/app/x', id)).toBe(expected);
    // The expected path also gives the expected verdict: an id is safe exactly when a path could
    // be built from it.
    expect(isSafeId(id)).toBe(expected !== undefined);
  });
});

describe('web pages the app shows inside itself', () => {
  // The H5 site is configured with http and a port, the extra host by name only. The rows below
  // show the difference: the H5 site is matched by its own scheme and port, the named host only
  // over https.
  beforeEach(() =>
    configureSettings({
      hosts: { h5: 'http://127.0.0.1:8790/h5' },
      webLinkHosts: ['sign.example'],
    }),
  );
  afterEach(() => resetSettings());

  it.each<[string, unknown, boolean]>([
    ['https on an allowed host', 'https://sign.example/c/1', true],
    ['plain http on an allowed host', 'http://sign.example/c/1', false],
    ['a page of the H5 site in its own scheme', 'http://127.0.0.1:8790/h5/sign/1', true],
    ['the H5 host on another port', 'http://127.0.0.1:8791/h5/sign/1', false],
    ['another host', 'https://evil.example/sign', false],
    ['a script address', 'javascript:alert(1)', false],
    ['nothing', undefined, false],
  ])('%s', (_name, address, allowed) => {
    expect(isAllowedWebPage(address)).toBe(allowed);
  });
});
