/*
 * Checks text measuring from the bottom up: line breaking and the character-class estimate as
 * plain functions, then the `TextMeasure` facade over an installed measurer, a failing one and the
 * phone's. The browser's measurer is called directly, without the facade. The facade's backend,
 * the library's `measure` and the browser's canvas context all outlive a single test, so hooks
 * reset the first two and the browser cases share the third.
 */
import { estimateTextSize } from '#/platform/textMeasure/estimateTextSize';
import { breakLines } from '#/platform/textMeasure/lineBreaking';
import { setTextMeasureBackend, TextMeasure } from '#/platform/textMeasure/TextMeasure';
import type { TextMeasurer } from '#/platform/textMeasure/textMeasureTypes';
import { phoneTextMeasurer as browserTextMeasurer } from '#/platform/textMeasure/phoneTextMeasurer.web';
import { installSimTextMeasure } from '@sim/textMeasure/SimTextMeasure';
import { expectLog } from '@test/expectLog';
import TextSize from '@test/nativeLibraries/textSize';

/** Every character one unit wide, so widths are character counts. */
const unit = (piece: string) => Array.from(piece).length;
const linesOf = (text: string, width: number) => breakLines(text, width, unit).map((l) => l.text);

// The backend is module state; once cleared, the next facade call builds the platform's measurer
// afresh.
afterEach(() => setTextMeasureBackend(undefined));

describe('line breaking', () => {
  // In the last row, '价格' takes 2 of 5 units, so the six digits move to a new line; still too wide
  // there, they split into five and one.
  it.each([
    ['an empty text has no line', '', 4, []],
    ['wide characters break anywhere', '一二三四五六七', 3, ['一二三', '四五六', '七']],
    ['a Latin word stays whole and moves to the next line', '一二 abcd', 5, ['一二', 'abcd']],
    ['a word wider than the line breaks between characters', 'abcdefg', 3, ['abc', 'def', 'g']],
    ['blanks at a break hang and vanish', 'ab cd ef', 5, ['ab cd', 'ef']],
    ['a line feed always ends a line', '一\n\n二', 9, ['一', '', '二']],
    ['digits after wide characters wrap as a word', '价格123456', 5, ['价格', '12345', '6']],
  ])('%s', (_title, text, width, expected) => {
    expect(linesOf(text, width)).toEqual(expected);
  });

  // Three blanks wait after 'ab'; 2 + 3 + 2 exceeds 4, so the line ends at width 2 and the blanks
  // are dropped.
  it('does not count the hanging blanks in the line width', () => {
    expect(breakLines('ab   cd', 4, unit)).toEqual([
      { text: 'ab', width: 2 },
      { text: 'cd', width: 2 },
    ]);
  });
});

describe('the estimate by character class', () => {
  it('gives a wide character the font size and others half of it, 1.4 lines', () => {
    // 10 wide characters at 16 points in 100 points: 6 per line, 2 lines.
    expect(estimateTextSize({ text: '一'.repeat(10), width: 100, fontSize: 16 })).toEqual({
      height: 2 * 16 * 1.4,
      width: 96,
      lineCount: 2,
    });
    // Four narrow characters at 8 points each make 32.
    expect(estimateTextSize({ text: 'abcd', width: 100, fontSize: 16 }).width).toBe(32);
  });

  // Each character fills the 16-point width by itself, giving two lines of 20 instead of 1.4 times
  // the font size.
  it('uses a given line height', () => {
    const size = estimateTextSize({ text: '一二', width: 16, fontSize: 16, lineHeight: 20 });
    expect(size).toMatchObject({ height: 40, lineCount: 2 });
  });

  // An empty text breaks into no lines at all, so there is nothing to multiply the line height by.
  it('measures an empty text as no height', () => {
    expect(estimateTextSize({ text: '', width: 100, fontSize: 16 }).height).toBe(0);
  });
});

describe('the text-measuring service', () => {
  it('answers through the installed measurer, which records what it was asked', async () => {
    const sim = installSimTextMeasure();
    const request = { text: '一二三', width: 32, fontSize: 16, fontWeight: 'bold' as const };
    await expect(TextMeasure.measure(request)).resolves.toMatchObject({ lineCount: 2 });
    expect(sim.requests).toEqual([request]);
  });

  // The rejection arrives through the promise, so the facade's `.catch` answers here, not its
  // `try` block.
  it('estimates when the measurer fails, so a list can still lay out', async () => {
    const failing: TextMeasurer = { measure: () => Promise.reject(new Error('no engine')) };
    setTextMeasureBackend(failing);
    expectLog(/^TextMeasure\.measure failed, estimating instead/);
    const request = { text: '一二三', width: 32, fontSize: 16 };
    await expect(TextMeasure.measure(request)).resolves.toEqual(estimateTextSize(request));
  });

  // Jest runs a recording stand-in of react-native-text-size (test/nativeLibraries).
  describe('on a phone', () => {
    // Kept because one case below deletes the function from the shared library object; without the
    // restore, later cases would silently get the estimate.
    const measure = TextSize.measure;
    // The test setup installs the simulated measurer; these cases need the phone's own.
    beforeEach(() => setTextMeasureBackend(undefined));
    afterEach(() => {
      TextSize.measure = measure;
      measure?.mockClear();
    });

    // The exact match also shows that the library's `lastLineWidth` is not passed on.
    it('measures with the library, in the font asked for', async () => {
      measure?.mockResolvedValueOnce({ height: 41, width: 90, lastLineWidth: 30, lineCount: 2 });
      const request = { text: '你好', width: 100, fontSize: 14, fontFamily: 'PingFangSC-Regular' };
      await expect(TextMeasure.measure(request)).resolves.toEqual({
        height: 41,
        width: 90,
        lineCount: 2,
      });
      expect(measure).toHaveBeenCalledWith(request);
    });

    // Three lines of 20 give 60, replacing the 41 the library reported.
    it('takes a given line height for every line the library counted', async () => {
      measure?.mockResolvedValueOnce({ height: 41, width: 90, lastLineWidth: 30, lineCount: 3 });
      const request = {
        text: '你好',
        width: 100,
        fontSize: 14,
        fontWeight: 'bold',
        lineHeight: 20,
      } as const;
      await expect(TextMeasure.measure(request)).resolves.toEqual({
        height: 60,
        width: 90,
        lineCount: 3,
      });
      // The line height must stay out of the library's parameters; it is applied only afterwards,
      // to the line count.
      expect(measure).toHaveBeenCalledWith({
        text: '你好',
        width: 100,
        fontSize: 14,
        fontWeight: 'bold',
      });
    });

    it('estimates where the host does not link the module', async () => {
      delete TextSize.measure;
      const request = { text: '你好', width: 100, fontSize: 14 };
      await expect(TextMeasure.measure(request)).resolves.toEqual(estimateTextSize(request));
    });
  });

  describe('in the browser', () => {
    const globals = globalThis as { document?: unknown };
    const fonts: string[] = [];
    // The measurer keeps the one canvas it makes, so every test shares this one.
    const context = {
      font: '',
      // Reads `this.font` at each call, so the list shows which font was in force when a piece was
      // measured.
      measureText(text: string) {
        fonts.push(this.font);
        // Every character 10 wide; a font box 12 + 4 high.
        return {
          width: Array.from(text).length * 10,
          fontBoundingBoxAscent: 12,
          fontBoundingBoxDescent: 4,
        };
      },
    };

    // The document has to exist before the first measurement: the measurer keeps whatever context
    // it finds, even null, and would then estimate from there on. The font list is emptied in
    // place because `measureText` pushes to that same array.
    beforeEach(() => {
      fonts.length = 0;
      globals.document = { createElement: () => ({ getContext: () => context }) };
    });

    afterEach(() => {
      delete globals.document;
    });

    const webMeasurer = () => browserTextMeasurer();

    // Five characters of 10 at width 30 make lines of three and two, the wider being 30; the font
    // box of 12 + 4 gives 16 a line.
    it('lays the canvas widths out at the width, with the font box as line height', async () => {
      const result = await webMeasurer().measure({
        text: '一二三四五',
        width: 30,
        fontSize: 16,
        fontWeight: 'bold',
        fontFamily: 'PingFangSC-Semibold',
      });
      expect(result).toEqual({ height: 2 * 16, width: 30, lineCount: 2 });
      // The first entry already has the requested font, so it was set before any piece was
      // measured.
      expect(fonts[0]).toBe('bold 16px "PingFangSC-Semibold"');
    });

    // Both characters fit on one line of 20, whose height is the given 30 rather than the font
    // box's 16.
    it('honours a given line height', async () => {
      const result = await webMeasurer().measure({
        text: '一二',
        width: 100,
        fontSize: 16,
        lineHeight: 30,
      });
      expect(result).toEqual({ height: 30, width: 20, lineCount: 1 });
    });
  });
});
