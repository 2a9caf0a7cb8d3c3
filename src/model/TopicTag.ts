import { isRecord, list, text } from '#/lib/decode';

/** A topic tag of a short video, as the server registers it. */
export interface TopicTag {
  /** The server's id (a number or a text); the publishing page sends these. */
  id: string | number;
  /** At most 50 characters; shown as "#" and the name. */
  name: string;
}

/** A tag from a reply or a draft; one without an id or a name is dropped. */
export function decodeTopicTag(value: unknown): TopicTag | undefined {
  if (!isRecord(value)) return undefined;
  const { id } = value;
  const name = text(value.name);
  if (name === '') return undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return { id, name };
  if (typeof id === 'string' && id !== '') return { id, name };
  return undefined;
}

export function decodeTopicTags(value: unknown): TopicTag[] {
  return list(value, decodeTopicTag);
}
