import { estimateTextSize } from '#/platform/textMeasure/estimateTextSize';
import { setTextMeasureBackend } from '#/platform/textMeasure/TextMeasure';
import type {
  TextMeasureRequest,
  TextMeasureResult,
  TextMeasurer,
} from '#/platform/textMeasure/textMeasureTypes';

/**
 * A recording measurer with the deterministic estimate by character class: a wide character
 * takes the font size, any other half of it, a line 1.4 times the font size. Tests can make it
 * fail or answer late.
 */
export class SimTextMeasure implements TextMeasurer {
  readonly requests: TextMeasureRequest[] = [];
  /** The next measurements reject with this error. */
  failure: Error | undefined;
  /** While set, answers wait until `release` is called. */
  private held: (() => void)[] | undefined;

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const resume of waiting) resume();
  }

  async measure(request: TextMeasureRequest): Promise<TextMeasureResult> {
    this.requests.push({ ...request });
    if (this.held) await new Promise<void>((resume) => this.held?.push(resume));
    if (this.failure) throw this.failure;
    return estimateTextSize(request);
  }
}

/** A fresh simulated measurer, installed as the app's text-measuring service. */
export function installSimTextMeasure(): SimTextMeasure {
  const sim = new SimTextMeasure();
  setTextMeasureBackend(sim);
  return sim;
}
