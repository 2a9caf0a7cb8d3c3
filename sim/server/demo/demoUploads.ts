/**
 * Pictures uploaded to the demo server, kept in memory for as long as it runs and served back at
 * `/demo/uploads/<n>`, so an uploaded avatar or share picture has a web address as on the file
 * server.
 */
export const UPLOADS_PREFIX = '/demo/uploads/';

const uploads = new Map<string, { contentType: string; body: Buffer }>();
let next = 1;

/** Keeps a picture and answers its path on the demo server. */
export function keepUpload(body: Buffer, contentType: string): string {
  const name = `${next}${contentType === 'image/jpeg' ? '.jpg' : '.png'}`;
  next += 1;
  uploads.set(name, { contentType, body });
  return `${UPLOADS_PREFIX}${name}`;
}

export function uploadAt(requestPath: string): { contentType: string; body: Buffer } | undefined {
  if (!requestPath.startsWith(UPLOADS_PREFIX)) return undefined;
  return uploads.get(requestPath.slice(UPLOADS_PREFIX.length));
}
