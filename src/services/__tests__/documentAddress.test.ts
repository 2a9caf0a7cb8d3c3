/*
 * Checks which addresses `isAllowedDocumentAddress` accepts under two sets of hosts. The answer
 * depends on the configured settings, which are shared state: each case configures them first, and
 * they are reset afterwards so that nothing carries over.
 */
import { isAllowedDocumentAddress } from '#/services/safeLinks';
import { configureSettings, localHosts, resetSettings } from '#/services/settings';

afterEach(() => resetSettings());

describe('addresses a contract document may be fetched from', () => {
  describe('in a real build (the maker hosts on https)', () => {
    beforeEach(() =>
      configureSettings({
        hosts: { ...localHosts('https://m.kavro.example'), h5: 'https://m.kavro.example/h5' },
        staticFileHost: 'https://static.kavro.example',
        webLinkHosts: ['docs.partner.example'],
      }),
    );

    // The refused rows include addresses that merely contain an allowed host, once as the start of
    // a longer host name and once as user info before the @. A check by prefix or substring would
    // let both through. Blanks around an address do not count against it.
    it.each<[string, unknown, boolean]>([
      ['the static-file host', 'https://static.kavro.example/contract/72.pdf', true],
      ['the H5 host, any path', 'https://m.kavro.example/demo/contract/72.pdf', true],
      ['a host the settings name', 'https://docs.partner.example/72.pdf', true],
      ['plain http on the static-file host', 'http://static.kavro.example/72.pdf', false],
      ['another host', 'https://static.kavro.example.evil.example/72.pdf', false],
      [
        'user info that hides another host',
        'https://static.kavro.example@evil.example/72.pdf',
        false,
      ],
      ['a file address', 'file:///sdcard/72.pdf', false],
      ['a script address', 'javascript:alert(1)', false],
      ['blanks around it', ' https://static.kavro.example/72.pdf', true],
      ['no text', null, false],
    ])('%s: %s', (_, address, allowed) => {
      expect(isAllowedDocumentAddress(address)).toBe(allowed);
    });
  });

  // Plain http passes here because the configured hosts use it themselves. The port and the
  // spelling of the host must match as well: port 43211 is refused, and so is `localhost` in place
  // of the numeric address.
  it('in the preview, the local server in the scheme its hosts are configured with', () => {
    configureSettings({ hosts: localHosts('http://127.0.0.1:43210') });
    expect(isAllowedDocumentAddress('http://127.0.0.1:43210/demo/contract/72.pdf')).toBe(true);
    expect(isAllowedDocumentAddress('http://127.0.0.1:43211/demo/contract/72.pdf')).toBe(false);
    expect(isAllowedDocumentAddress('http://localhost:43210/demo/contract/72.pdf')).toBe(false);
  });
});
