/**
 * The one keyword highlighter: a text cut into plain and marked pieces by `indexOf`, never by a
 * pattern built from the user's text.
 */
export interface TextSegment {
  text: string;
  highlight: boolean;
}

export interface KeywordOptions {
  /** Match without regard to case (positions then count only while folding keeps lengths). */
  caseFold?: boolean;
  /** Mark the first occurrence only. */
  firstOnly?: boolean;
}

/** `text` in pieces, each occurrence of `keyword` marked. An empty keyword marks nothing. */
export function keywordSegments(
  text: string,
  keyword: string,
  options: KeywordOptions = {},
): TextSegment[] {
  if (text === '') return [];
  const fold = (value: string) => (options.caseFold ? value.toLocaleLowerCase() : value);
  const haystack = fold(text);
  const needle = fold(keyword);
  // A few letters fold into two; positions in the folded text would not line up then.
  if (needle === '' || haystack.length !== text.length) return [{ text, highlight: false }];
  const segments: TextSegment[] = [];
  let from = 0;
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, from)) {
    if (at > from) segments.push({ text: text.slice(from, at), highlight: false });
    segments.push({ text: text.slice(at, at + needle.length), highlight: true });
    from = at + needle.length;
    if (options.firstOnly) break;
  }
  if (from < text.length) segments.push({ text: text.slice(from), highlight: false });
  return segments;
}
