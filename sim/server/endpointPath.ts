import { apiPathOf } from '#/services/ApiUrls';
import { LOCAL_HOST_PREFIXES } from '#/services/settings';

/**
 * The server path of an endpoint given as a path ("/gateway/app/..."), a full address, or an
 * `ApiUrls` key (resolved with the local host prefixes). The query is dropped.
 */
export function endpointPath(endpoint: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(endpoint)) return new URL(endpoint).pathname;
  if (endpoint.startsWith('/')) return endpoint.split('?')[0] ?? endpoint;
  if (endpoint === 'DD_WEBHOOK') return `${LOCAL_HOST_PREFIXES.webhook}/robot/send`;
  const known = apiPathOf(endpoint);
  if (!known) throw new Error(`No endpoint named ${endpoint}`);
  const full = LOCAL_HOST_PREFIXES[known.hostClass] + known.path;
  return full.split('?')[0] ?? full;
}
