/*
 * Checks that previewSettingsPatch moves the default local addresses to the server and broker
 * actually running, and leaves the rest as it was. The cases read the shared settings object,
 * which is reset after each of them.
 */
import { LOCAL_API_PORT, resetSettings, settings } from '#/services/settings';

import { previewSettingsPatch } from '../previewSettings';

afterEach(() => resetSettings());

describe('the preview settings', () => {
  it('move every address of the default API server to the one running', () => {
    const patch = previewSettingsPatch(settings, 'http://127.0.0.1:43210');
    // Searching the serialized patch finds a leftover default address at any depth, also in fields
    // the later expectations do not name.
    const text = JSON.stringify(patch);
    expect(text).not.toContain(`127.0.0.1:${LOCAL_API_PORT}`);
    expect(patch.hosts).toMatchObject({
      gateway: 'http://127.0.0.1:43210/gateway',
      bff: 'http://127.0.0.1:43210/bff',
      webhook: 'http://127.0.0.1:43210/webhook',
    });
    expect(patch.staticFileHost).toBe('http://127.0.0.1:43210/static');
    // The IM broker keeps its own address until one is given.
    expect(patch.hosts?.mqtt).toBe(settings.hosts.mqtt);
  });

  it('point the IM connection at the broker that runs beside the server', () => {
    // Only this case passes the third argument, which replaces the broker's address.
    const patch = previewSettingsPatch(settings, 'http://127.0.0.1:43210', 'ws://127.0.0.1:43211');
    expect(patch.hosts?.mqtt).toBe('ws://127.0.0.1:43211');
  });

  it('change nothing when the server listens where the defaults expect it', () => {
    const patch = previewSettingsPatch(settings, `http://127.0.0.1:${LOCAL_API_PORT}`);
    expect(patch).toEqual(settings);
  });
});
