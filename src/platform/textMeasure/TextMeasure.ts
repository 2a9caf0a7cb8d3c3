import { estimateTextSize } from './estimateTextSize';
import { phoneTextMeasurer } from './phoneTextMeasurer';
import type { TextMeasureRequest, TextMeasureResult, TextMeasurer } from './textMeasureTypes';

let backend: TextMeasurer | undefined;

/** Points the facade at another measurer (the simulation in tests); undefined: the platform's. */
export function setTextMeasureBackend(next: TextMeasurer | undefined): void {
  backend = next;
}

function current(): TextMeasurer {
  backend ??= phoneTextMeasurer();
  return backend;
}

/**
 * The text-measuring service. It never fails: a measurer that throws is answered by the estimate
 * by character class, so a list can always lay out.
 */
export const TextMeasure = {
  measure(request: TextMeasureRequest): Promise<TextMeasureResult> {
    // The measurer's own promise, not another async layer around it: a table measures dozens of
    // texts one after another (and no named closure per call, which costs in the benchmarks).
    try {
      return current()
        .measure(request)
        .catch((error: unknown) => estimateAfterFailure(request, error));
    } catch (error) {
      return Promise.resolve(estimateAfterFailure(request, error));
    }
  },
};

function estimateAfterFailure(request: TextMeasureRequest, error: unknown): TextMeasureResult {
  console.log('TextMeasure.measure failed, estimating instead', error);
  return estimateTextSize(request);
}
