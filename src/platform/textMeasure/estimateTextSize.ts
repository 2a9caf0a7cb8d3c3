import { breakLines, isWideCharacter } from './lineBreaking';
import type { TextMeasureRequest, TextMeasureResult } from './textMeasureTypes';

/** A wide character takes the font size, any other character half of it. */
const NARROW_CHARACTER_EM = 0.5;

/** The natural line height of the app's fonts, as a multiple of the font size. */
export const ESTIMATE_LINE_HEIGHT_EM = 1.4;

function characterWidth(char: string, fontSize: number): number {
  return isWideCharacter(char) ? fontSize : fontSize * NARROW_CHARACTER_EM;
}

/**
 * A measure by character class alone, the same on every machine: what tests lay out against,
 * and what a phone without a native measurer falls back to so that its lists still lay out.
 */
export function estimateTextSize(request: TextMeasureRequest): TextMeasureResult {
  const { fontSize } = request;
  const widthOf = (piece: string) =>
    Array.from(piece).reduce((sum, char) => sum + characterWidth(char, fontSize), 0);
  const lines = breakLines(request.text, request.width, widthOf);
  const lineHeight = request.lineHeight ?? fontSize * ESTIMATE_LINE_HEIGHT_EM;
  return {
    height: lines.length * lineHeight,
    width: lines.reduce((widest, line) => Math.max(widest, line.width), 0),
    lineCount: lines.length,
  };
}
