/**
 * A successful reply as raw JSON text, for numbers `JSON.stringify` cannot write: the texts
 * "INF" and "-INF" in `data` go out as 1e999 and -1e999, which a JSON parser reads as infinities.
 * Hand it to `failReply` of the local API server.
 */
export function rawJsonReply(data: unknown): { rawBody: string } {
  const body = JSON.stringify({ code: 0, errorMsg: '', data });
  return { rawBody: body.replace(/"(-?)INF"/g, '$11e999') };
}
