import { estimateTextSize } from './estimateTextSize';
import { breakLines } from './lineBreaking';
import type { TextMeasureRequest, TextMeasurer } from './textMeasureTypes';

/** The sample whose font box gives the natural line height of a font. */
const LINE_SAMPLE = '国Ag';

let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

function cssFont(request: TextMeasureRequest): string {
  const weight = request.fontWeight ?? 'normal';
  // Quoted so that family names with digits or hyphens stay one name; an unknown family falls
  // back to the browser's default, as the text on the page does.
  const family = request.fontFamily ? `"${request.fontFamily.replace(/"/g, '')}"` : 'sans-serif';
  return `${weight} ${request.fontSize}px ${family}`;
}

/**
 * The browser's measurer: the canvas measures every piece in the font the page draws with, and
 * the shared line breaking lays the pieces out at the width.
 */
export function phoneTextMeasurer(): TextMeasurer {
  return {
    async measure(request) {
      const ctx = canvasContext();
      if (!ctx) return estimateTextSize(request);
      ctx.font = cssFont(request);
      const widths = new Map<string, number>();
      const widthOf = (piece: string) => {
        let width = widths.get(piece);
        if (width === undefined) {
          width = ctx.measureText(piece).width;
          widths.set(piece, width);
        }
        return width;
      };
      const lines = breakLines(request.text, request.width, widthOf);
      let lineHeight = request.lineHeight;
      if (lineHeight === undefined) {
        const metrics = ctx.measureText(LINE_SAMPLE);
        const box = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
        lineHeight = Number.isFinite(box) && box > 0 ? box : request.fontSize * 1.4;
      }
      return {
        height: lines.length * lineHeight,
        width: lines.reduce((widest, line) => Math.max(widest, line.width), 0),
        lineCount: lines.length,
      };
    },
  };
}
