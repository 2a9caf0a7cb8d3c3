/**
 * Reading a reply no further than a byte bound where the platform's `fetch` gives no stream of
 * the body (React Native's `fetch` reads the whole body before `text()` answers). There the
 * request goes through XMLHttpRequest, which reports the announced length with the headers and
 * the bytes received in its progress events: the request is given up as soon as either passes
 * the bound, instead of after the whole body was read.
 */

/** Whether `fetch` replies carry a readable body stream (Node, browsers); not on a phone. */
export function fetchStreamsReplies(): boolean {
  return typeof Response === 'undefined' || 'body' in Response.prototype;
}

export interface XhrReply {
  status: number;
  text: string;
}

/** Thrown when the reply passes the bound; the caller turns it into its own failure. */
export class ReplyTooLarge extends Error {}

const HEADERS_RECEIVED = 2;

export function boundedXhrReply(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, unknown>,
  body: XMLHttpRequestBodyInit | null | undefined,
  signal: AbortSignal,
  maxBytes: number,
): Promise<XhrReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const settle = (done: () => void) => {
      if (settled) return;
      settled = true;
      signal.removeEventListener('abort', onAbort);
      done();
    };
    const stop = (error: Error) => {
      settle(() => reject(error));
      xhr.abort();
    };
    const onAbort = () => stop(new Error('Aborted'));
    const tooLarge = () => stop(new ReplyTooLarge(`The reply is larger than ${maxBytes} bytes`));

    xhr.open(method, url, true);
    for (const [name, value] of Object.entries(headers)) {
      if (value !== undefined && value !== null) xhr.setRequestHeader(name, String(value));
    }
    xhr.responseType = 'text';
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== HEADERS_RECEIVED) return;
      const announced = Number(xhr.getResponseHeader('content-length') ?? NaN);
      if (Number.isFinite(announced) && announced > maxBytes) tooLarge();
    };
    xhr.onprogress = (event) => {
      if (event.loaded > maxBytes || (event.lengthComputable && event.total > maxBytes)) {
        tooLarge();
      }
    };
    xhr.onload = () => {
      const text = xhr.responseText;
      // A platform that reported no progress: the text, once read, is checked all the same.
      if (text.length > maxBytes) tooLarge();
      else settle(() => resolve({ status: xhr.status, text }));
    };
    xhr.onerror = () => settle(() => reject(new TypeError('Network request failed')));
    xhr.ontimeout = () => settle(() => reject(new TypeError('Network request timed out')));
    xhr.onabort = () => settle(() => reject(new Error('Aborted')));
    if (signal.aborted) {
      onAbort();
      return;
    }
    signal.addEventListener('abort', onAbort);
    xhr.send(body ?? null);
  });
}
