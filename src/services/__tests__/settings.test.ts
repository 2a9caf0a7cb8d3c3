/*
 * Checks the default settings and how `configureSettings` and `resetSettings` change them. Both
 * act on the one shared `settings` object, hence the reset after each test.
 */
import { configureSettings, resetSettings, settings } from '#/services/settings';

afterEach(() => {
  resetSettings();
});

describe('settings', () => {
  it('default to the local simulation, with no key that could be a real secret', () => {
    for (const host of Object.values(settings.hosts))
      expect(host).toMatch(/^(https?|ws):\/\/127\.0\.0\.1[:/]/);
    expect(settings.webhookToken).toMatch(/^0{64}$/);
    expect(settings.amapKey).toEqual({ android: '0'.repeat(32), ios: '0'.repeat(32) });
    expect(settings.smsSigningKey).toEqual({ production: '', test: '' });
  });

  it('merge a patch into nested groups, and reset back to the defaults', () => {
    // Read before the patch, because the patch names only the Android value and the iOS one beside
    // it must survive.
    const ios = settings.crashDsn.ios;
    configureSettings({
      hosts: { gateway: 'https://gw.example.com' },
      crashDsn: { android: 'https://key@crash.example.com/1' },
      trustedWebHosts: ['m.example.com'],
    });

    expect(settings.hosts.gateway).toBe('https://gw.example.com');
    expect(settings.hosts.bff).toMatch(/127\.0\.0\.1/);
    expect(settings.crashDsn).toEqual({ android: 'https://key@crash.example.com/1', ios });
    expect(settings.trustedWebHosts).toEqual(['m.example.com']);

    // The reset must undo both kinds of change, the host merged into a group and the replaced
    // list.
    resetSettings();
    expect(settings.hosts.gateway).toMatch(/127\.0\.0\.1/);
    expect(settings.trustedWebHosts).toEqual([]);
  });
});
