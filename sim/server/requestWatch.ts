/**
 * A harness's view of the local servers' requests: where the servers listen, and which tagged
 * requests a server is holding (received whole, not yet answered). A test's wait for a quiet app
 * uses it to tell a request still on its way from one that a held or delayed reply keeps waiting.
 * Nothing watches in the preview, and an untagged request is never reported.
 */

/** The header a harness tags a request with; the server takes it off before recording. */
export const REQUEST_TAG_HEADER = 'x-sim-request-tag';

export interface RequestWatch {
  listening(origin: string): void;
  closed(origin: string): void;
  holding(tag: string): void;
  answered(tag: string): void;
}

let current: RequestWatch | undefined;

export function setRequestWatch(watch: RequestWatch | undefined): void {
  current = watch;
}

export function requestWatch(): RequestWatch | undefined {
  return current;
}
