/**
 * Line breaking shared by the measurers that lay text out themselves (the browser's canvas and
 * the estimate): a simplified form of the Unicode rules, enough for the app's Chinese texts with
 * Latin words and numbers among them.
 * - A line feed always ends a line.
 * - Between two wide characters (CJK ideographs, kana, hangul, full-width forms) a line may break.
 * - A run of other characters without blanks is a word, kept whole unless it is wider than the
 *   line, in which case it breaks between characters.
 * - Blanks are break opportunities; blanks at the end of a line hang and take no width.
 */

/** Wide characters: ideographs, kana, hangul, CJK and full-width punctuation. */
const WIDE =
  /[\u1100-\u115F\u2E80-\u303E\u3041-\u33FF\u3400-\u4DBF\u4E00-\u9FFF\uA960-\uA97F\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]/;

export function isWideCharacter(char: string): boolean {
  return WIDE.test(char);
}

/** Pieces of one paragraph: a blank run, a word, or one wide character. */
function segments(paragraph: string): string[] {
  const pieces: string[] = [];
  let word = '';
  const flush = () => {
    if (word) pieces.push(word);
    word = '';
  };
  for (const char of Array.from(paragraph)) {
    if (/\s/.test(char)) {
      flush();
      const last = pieces[pieces.length - 1];
      if (last !== undefined && /^\s+$/.test(last)) pieces[pieces.length - 1] = last + char;
      else pieces.push(char);
    } else if (isWideCharacter(char)) {
      flush();
      pieces.push(char);
    } else {
      word += char;
    }
  }
  flush();
  return pieces;
}

export interface BrokenLine {
  text: string;
  /** Without the hanging blanks at its end. */
  width: number;
}

const BLANKS = /^\s+$/;

/** Lays out one paragraph; the lines are appended to `lines`. */
function breakParagraph(
  paragraph: string,
  maxWidth: number,
  widthOf: (piece: string) => number,
  lines: BrokenLine[],
): void {
  let line = '';
  let width = 0;
  // Blanks wait at the end of the line; they count only when something follows on that line.
  let pendingBlank = '';
  let pendingWidth = 0;
  let wrapped = false;

  const endLine = () => {
    lines.push({ text: line, width });
    line = '';
    width = 0;
    pendingBlank = '';
    pendingWidth = 0;
    wrapped = true;
  };
  const place = (piece: string, pieceWidth: number) => {
    line += pendingBlank + piece;
    width += pendingWidth + pieceWidth;
    pendingBlank = '';
    pendingWidth = 0;
  };
  // A word wider than a whole line: as many characters as fit on each line.
  const placeByCharacter = (word: string) => {
    for (const char of Array.from(word)) {
      const charWidth = widthOf(char);
      if (line !== '' && width + pendingWidth + charWidth > maxWidth) endLine();
      place(char, charWidth);
    }
  };

  for (const piece of segments(paragraph)) {
    if (BLANKS.test(piece)) {
      // Blanks at the start of a wrapped line vanish with the break.
      if (line === '' && wrapped) continue;
      pendingBlank += piece;
      pendingWidth += widthOf(piece);
      continue;
    }
    const pieceWidth = widthOf(piece);
    if (line !== '' && width + pendingWidth + pieceWidth > maxWidth) endLine();
    // Here the piece either fits the line or starts one.
    if (line === '' && pendingWidth + pieceWidth > maxWidth) {
      placeByCharacter(piece);
    } else {
      place(piece, pieceWidth);
    }
  }
  lines.push({ text: line, width });
}

/**
 * The lines of `text` at `maxWidth`, measuring pieces with `widthOf`. An empty text has no line;
 * an empty paragraph between two line feeds is one empty line.
 */
export function breakLines(
  text: string,
  maxWidth: number,
  widthOf: (piece: string) => number,
): BrokenLine[] {
  if (text === '') return [];
  const lines: BrokenLine[] = [];
  for (const paragraph of text.split(/\r\n|\n|\r/)) {
    breakParagraph(paragraph, maxWidth, widthOf, lines);
  }
  return lines;
}
