import { LOCAL_API_PORT } from '#/services/settings';
import type { Settings, SettingsPatch } from '#/services/settings';

/** Where the committed settings expect the local API server. */
const DEFAULT_API_HOST = `127.0.0.1:${LOCAL_API_PORT}`;

function rebased<T>(value: T, from: string, to: string): T {
  if (typeof value === 'string') return value.split(from).join(to) as T;
  if (Array.isArray(value)) return value.map((item) => rebased(item, from, to)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = rebased(item, from, to);
    return out as T;
  }
  return value;
}

/**
 * The settings of a preview whose local API server listens at `apiUrl` (and IM broker at `imUrl`):
 * every address of the defaults that names the default API server (hosts, DSNs, picture host,
 * links) is moved to the server actually running.
 */
export function previewSettingsPatch(
  current: Readonly<Settings>,
  apiUrl: string,
  imUrl?: string,
): SettingsPatch {
  const patch = rebased({ ...current } as Settings, DEFAULT_API_HOST, new URL(apiUrl).host);
  if (imUrl) patch.hosts.mqtt = imUrl;
  return patch;
}
