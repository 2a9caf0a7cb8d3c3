import { settings } from '#/services/settings';

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * Whether a web address that came from a server record may be opened: https only, and only on
 * the maker's H5 or static-file host or a host the settings name.
 */
export function isAllowedWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.protocol !== 'https:') return false;
  const host = url.host.toLowerCase();
  const allowed = [settings.hosts.h5, settings.staticFileHost]
    .map(hostOf)
    .concat(settings.webLinkHosts.map((entry) => entry.toLowerCase()));
  return allowed.includes(host);
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:'
      ? `${url.protocol}//${url.host.toLowerCase()}`
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A web page the app may show inside itself: an allowed address, or a page of the maker's H5
 * site in the scheme that site is served on (https wherever the site is https).
 */
export function isAllowedWebPage(address: unknown, h5Host = settings.hosts.h5): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  if (isAllowedWebAddress(address)) return true;
  const site = originOf(h5Host);
  return site !== undefined && originOf(address) === site;
}

/** A path with its query values encoded, for mini-program pages and web pages alike. */
export function pathWithQuery(
  path: string,
  query: Record<string, string | number | null | undefined>,
): string {
  const parts = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value ?? '')}`,
  );
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}

/** Ids from outside (launch parameters, server links, other pages) use this alphabet only. */
const ID_PATTERN = /^[0-9A-Za-z_-]{1,64}$/;

/** Whether an id may go into a request: a text or whole number in the id alphabet. */
export function isSafeId(id: unknown): id is string | number {
  if (typeof id === 'number') return Number.isSafeInteger(id) && ID_PATTERN.test(String(id));
  return typeof id === 'string' && ID_PATTERN.test(id);
}

/** A checked id as text (a whole number as its digits), or undefined when it is not one. */
export function safeIdText(id: unknown): string | undefined {
  return isSafeId(id) ? String(id) : undefined;
}

/** `path` + "/" + the encoded id, or undefined when the id is not one. */
export function pathWithId(path: string, id: unknown): string | undefined {
  return isSafeId(id) ? `${path}/${encodeURIComponent(String(id))}` : undefined;
}

/**
 * Whether a document (a contract's PDF) may be fetched from this address: an allowed web page
 * (`isAllowedWebPage`), or one on the maker's static-file site in the scheme that site is
 * configured with (https in every real build; the local server of the preview otherwise).
 */
export function isAllowedDocumentAddress(address: unknown): address is string {
  return isAllowedWebPage(address) || isAllowedWebPage(address, settings.staticFileHost);
}
