import { TestReset } from '#/lib/TestReset';
import { MASK } from '#/services/StyleTokens';

import { RootToast } from './overlay/RootToast';
import type { RootToastHandle } from './overlay/RootToast';
import { replaceTextToast } from './replaceTextToast';

/** Shows one short text at a time; a new text replaces the one before at once. */
export class TextToast {
  /** The last toast this class showed. */
  static toast: RootToastHandle | undefined;

  static show(
    text: string | number | null | undefined,
    position: number = 0,
    duration: number = RootToast.durations.SHORT,
  ): void {
    TextToast.toast = replaceTextToast(TextToast.toast, text, position, duration, {
      backgroundColor: MASK[75],
    });
  }
}

TestReset.register(() => {
  TextToast.toast = undefined;
});
