import { keywordSegments } from '#/components/keywordSegments';
import { isRecord, list, text } from '#/lib/decode';

export const CommuteSearchTexts = {
  placeholder: '请输入公司写字楼/地标名',
  cancel: '取消',
  notFound: '暂未找到符合条件的地址',
} as const;

/** One row of the address search. */
export interface CommuteAddressTip {
  name: string;
  address: string;
  /** "lng,lat" */
  location: string;
}

export type CommuteListState = 'idle' | 'searching' | 'empty' | 'failed';

/** The 32 printable ASCII characters that are neither letters, digits nor the blank. */
function isAsciiPunctuation(code: number): boolean {
  return (
    (code >= 0x21 && code <= 0x2f) ||
    (code >= 0x3a && code <= 0x40) ||
    (code >= 0x5b && code <= 0x60) ||
    (code >= 0x7b && code <= 0x7e)
  );
}

/** Whether the field refuses the text: any ASCII punctuation; full-width punctuation passes. */
export function hasAsciiPunctuation(value: string): boolean {
  for (let i = 0; i < value.length; i += 1) {
    if (isAsciiPunctuation(value.charCodeAt(i))) return true;
  }
  return false;
}

/** A name cut around the first case-insensitive occurrence of the search text, as plain text. */
export function highlightParts(
  name: string,
  searchText: string,
): { before: string; match: string; after: string } | undefined {
  const segments = keywordSegments(name, searchText, { caseFold: true, firstOnly: true });
  const at = segments.findIndex((segment) => segment.highlight);
  if (at < 0) return undefined;
  return {
    before: segments[at - 1]?.text ?? '',
    match: segments[at]?.text ?? '',
    after: segments[at + 1]?.text ?? '',
  };
}

/** The rows of a search reply's `data`; undefined when it holds no list. */
export function decodeTips(data: unknown): CommuteAddressTip[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return list(data, (entry) =>
    isRecord(entry)
      ? { name: text(entry.name), address: text(entry.address), location: text(entry.location) }
      : undefined,
  );
}
