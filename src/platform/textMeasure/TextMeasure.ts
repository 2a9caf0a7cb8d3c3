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
    const estimate = (error: unknown) => {
      console.log('TextMeasure.measure failed, estimating instead', error);
      return estimateTextSize(request);
    };
    // The measurer's own promise, not another async layer around it: a table measures dozens of
    // texts one after another.
    try {
      return current().measure(request).catch(estimate);
    } catch (error) {
      return Promise.resolve(estimate(error));
    }
  },
};
