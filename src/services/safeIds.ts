/**
 * Ids that came from outside (launch parameters, server links, other pages) go into a request
 * path only after this check, and encoded.
 */
const ID_ALPHABET = /^[0-9A-Za-z_-]{1,64}$/;

export function isSafeId(value: unknown): value is string {
  return typeof value === 'string' && ID_ALPHABET.test(value);
}

/** The address with the id as one more path segment; undefined for an id outside the alphabet. */
export function urlWithId(url: string, id: unknown): string | undefined {
  const text = typeof id === 'number' && Number.isInteger(id) ? String(id) : id;
  return isSafeId(text) ? `${url}/${encodeURIComponent(text)}` : undefined;
}
