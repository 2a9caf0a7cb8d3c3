/** One part of a multipart/form-data body, as the local server records it. */
export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  headers: Record<string, string>;
  data: Buffer;
  /** `data` as UTF-8 text, handy for plain fields. */
  text: string;
}

/** The boundary named by a multipart Content-Type, or undefined for any other type. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return undefined;
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2]?.trim();
}

function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function dispositionParam(disposition: string, param: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${param}="([^"]*)"`, 'i').exec(disposition);
  return match?.[1];
}

/** Splits a multipart body into its parts; binary-safe. Malformed trailing data is ignored. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    let cursor = start + delimiter.length;
    // "--" after a delimiter closes the body.
    if (body.subarray(cursor, cursor + 2).toString() === '--') break;
    if (body.subarray(cursor, cursor + 2).toString() === '\r\n') cursor += 2;
    const next = body.indexOf(delimiter, cursor);
    if (next === -1) break;
    // The part ends with the CRLF before the next delimiter.
    const chunk = body.subarray(cursor, next - 2 >= cursor ? next - 2 : next);
    const split = chunk.indexOf('\r\n\r\n');
    if (split !== -1) {
      const headers = parseHeaders(chunk.subarray(0, split).toString('utf8'));
      const data = chunk.subarray(split + 4);
      const disposition = headers['content-disposition'] ?? '';
      parts.push({
        name: dispositionParam(disposition, 'name') ?? '',
        filename: dispositionParam(disposition, 'filename'),
        contentType: headers['content-type'],
        headers,
        data: Buffer.from(data),
        text: data.toString('utf8'),
      });
    }
    start = next;
  }
  return parts;
}
