import TextSize from 'react-native-text-size';
import type { TSMeasureParams } from 'react-native-text-size';

import { estimateTextSize } from './estimateTextSize';
import type { TextMeasurer } from './textMeasureTypes';

/**
 * The phone's measurer (react-native-text-size), which lays the text out with the platform's own
 * text engine. A host that does not link the native module leaves the library empty; then the
 * estimate by character class answers. A given line height sets the height, as on the other sides.
 */
export function phoneTextMeasurer(): TextMeasurer {
  return {
    async measure(request) {
      const native: Partial<typeof TextSize> | undefined = TextSize;
      if (typeof native?.measure !== 'function') return estimateTextSize(request);
      const { text, width, fontSize, fontFamily, fontWeight, lineHeight } = request;
      const params: TSMeasureParams = { text, width, fontSize };
      if (fontFamily !== undefined) params.fontFamily = fontFamily;
      if (fontWeight !== undefined) params.fontWeight = fontWeight;
      const result = await native.measure(params);
      const lineCount = Number(result.lineCount) || 0;
      return {
        height: lineHeight === undefined ? Number(result.height) || 0 : lineCount * lineHeight,
        width: Number(result.width) || 0,
        lineCount,
      };
    },
  };
}
