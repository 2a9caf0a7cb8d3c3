/**
 * What the app needs of a text-measuring service: the height a text takes when it wraps at a
 * given width in a given font, before anything is drawn. Lists with fixed row heights measure
 * their rows' texts this way. A phone's native measurer, the browser's canvas and the
 * deterministic simulation of sim/textMeasure all implement it.
 */

/** Font weights as the UI toolkit names them. */
export type TextMeasureWeight =
  'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

export interface TextMeasureRequest {
  text: string;
  /** The width the text wraps at, in points. */
  width: number;
  /** In points. */
  fontSize: number;
  fontFamily?: string;
  fontWeight?: TextMeasureWeight;
  /** In points; absent: the font's natural line height. */
  lineHeight?: number;
}

export interface TextMeasureResult {
  /** The height of all lines, in points. */
  height: number;
  /** The width of the widest line, in points. */
  width: number;
  lineCount: number;
}

export interface TextMeasurer {
  measure(request: TextMeasureRequest): Promise<TextMeasureResult>;
}
