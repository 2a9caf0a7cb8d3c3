/**
 * Follows every `fetch` of the test's program, so that a wait for a quiet page can wait for the
 * replies on their way however slow the machine is. A request counts while it travels to the
 * server, while its answer travels back, and while its body is being read; a request that a
 * local API server holds (a held, delayed or hanging reply) waits on the test instead and does
 * not count. Requests to other servers count until they are answered and read.
 */
import { REQUEST_TAG_HEADER, setRequestWatch } from '@sim/server/requestWatch';

/** Real milliseconds, whatever clock a test fakes later (taken before any test runs). */
export const realNow: () => number = performance.now.bind(performance);

interface Travel {
  /** What the request asked for, for the message of a wait that gives up. */
  label: string;
  held: boolean;
}

const travelling = new Map<string, Travel>();
const localOrigins = new Set<string>();
let lastTag = 0;

/** The requests on their way now (method and address), oldest first. */
export function requestsOnTheirWay(): string[] {
  return [...travelling.values()].filter((t) => !t.held).map((t) => t.label);
}

function start(label: string): string {
  lastTag += 1;
  const tag = String(lastTag);
  travelling.set(tag, { label, held: false });
  return tag;
}

const finish = (tag: string) => travelling.delete(tag);

/** Counts `reading` as travelling until it settles. */
function during<T>(label: string, reading: Promise<T>): Promise<T> {
  const tag = start(label);
  return reading.finally(() => finish(tag));
}

const BODY_READS = ['text', 'json', 'arrayBuffer', 'blob', 'bytes', 'formData'] as const;

/**
 * The answer's body counts while it is read. The request itself ends with the answer's head:
 * a caller reads the body at once (in the same turn) or never, and one that never reads it must
 * not keep the wait going.
 */
function watchBody(response: Response, label: string): Response {
  for (const name of BODY_READS) {
    const read: unknown = response[name];
    if (typeof read !== 'function') continue;
    Object.defineProperty(response, name, {
      configurable: true,
      value: (...args: unknown[]) => during(`${label} (body)`, read.apply(response, args)),
    });
  }
  const body = response.body;
  if (body) {
    const getReader = body.getReader.bind(body);
    Object.defineProperty(body, 'getReader', {
      configurable: true,
      value: (...args: Parameters<ReadableStream['getReader']>) => {
        const reader = getReader(...args);
        if (!('read' in reader)) return reader;
        const read = reader.read;
        Object.defineProperty(reader, 'read', {
          configurable: true,
          value: (...readArgs: unknown[]) =>
            during(`${label} (body)`, Reflect.apply(read, reader, readArgs) as Promise<unknown>),
        });
        return reader;
      },
    });
  }
  return response;
}

function originOf(input: RequestInfo | URL): string | undefined {
  try {
    const address = typeof input === 'string' || input instanceof URL ? input : input.url;
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The request's headers with the tag added, or undefined where they cannot take it. */
function taggedHeaders(headers: HeadersInit | undefined, tag: string): HeadersInit | undefined {
  if (headers === undefined) return { [REQUEST_TAG_HEADER]: tag };
  if (Array.isArray(headers)) return [...headers, [REQUEST_TAG_HEADER, tag]];
  if (headers instanceof Headers) {
    const copy = new Headers(headers);
    copy.set(REQUEST_TAG_HEADER, tag);
    return copy;
  }
  if (typeof headers === 'object') return { ...headers, [REQUEST_TAG_HEADER]: tag };
  return undefined;
}

/** Wraps the global `fetch` and listens to the local API servers; once per test file. */
export function followRequests(): void {
  const realFetch = globalThis.fetch;
  setRequestWatch({
    listening: (origin) => localOrigins.add(origin),
    closed: (origin) => localOrigins.delete(origin),
    holding: (tag) => {
      const travel = travelling.get(tag);
      if (travel) travel.held = true;
    },
    answered: (tag) => {
      const travel = travelling.get(tag);
      if (travel) travel.held = false;
    },
  });
  globalThis.fetch = async function fetchFollowed(input, init) {
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    const label = `${method} ${input instanceof Request ? input.url : String(input)}`;
    const tag = start(label);
    const origin = originOf(input);
    const headers =
      origin !== undefined && localOrigins.has(origin) && !(input instanceof Request)
        ? taggedHeaders(init?.headers, tag)
        : undefined;
    try {
      const response = await realFetch(input, headers === undefined ? init : { ...init, headers });
      return watchBody(response, label);
    } finally {
      finish(tag);
    }
  };
}
