/** The params of the assistant and comment notice pages, as the message list opens them. */

/** The notice kind's id as the server gave it; anything else is no kind. */
function typeIdOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An assistant kind: its id, its picture ('' none) and its name, the page's title ('' none). */
export type MessageHelperPageParams = {
  typeId: string | number | undefined;
  imgUrl: string;
  name: string;
};

export function decodeMessageHelperParams(
  raw: Record<string, unknown> | undefined,
): MessageHelperPageParams {
  return { typeId: typeIdOf(raw?.typeId), imgUrl: textOf(raw?.imgUrl), name: textOf(raw?.name) };
}

export type MessageCommentPageParams = { typeId: string | number | undefined };

export function decodeMessageCommentParams(
  raw: Record<string, unknown> | undefined,
): MessageCommentPageParams {
  return { typeId: typeIdOf(raw?.typeId) };
}
