import { NativeModules } from 'react-native';

import { estimateTextSize } from './estimateTextSize';
import type { TextMeasureRequest, TextMeasureResult, TextMeasurer } from './textMeasureTypes';

/** The native text-size module the host links. */
interface NativeTextSize {
  measure?: (request: TextMeasureRequest) => Promise<Partial<TextMeasureResult>>;
}

/**
 * The phone's measurer: the native module when the host links it, which lays the text out with
 * the platform's own text engine; without it, the estimate by character class.
 */
export function phoneTextMeasurer(): TextMeasurer {
  return {
    async measure(request) {
      const native = (NativeModules as Record<string, NativeTextSize | undefined>).RNTextSize;
      if (typeof native?.measure !== 'function') return estimateTextSize(request);
      const result = await native.measure(request);
      return {
        height: Number(result.height) || 0,
        width: Number(result.width) || 0,
        lineCount: Number(result.lineCount) || 0,
      };
    },
  };
}
