import { TestReset } from '#/app/TestReset';
import { MASK } from '#/services/StyleTokens';

import { RootToast, type RootToastHandle } from './overlay/RootToast';

/** Shows one short text at a time; a new text replaces the one before at once. */
export class TextToast {
  /** The last toast this class showed. */
  static toast: RootToastHandle | undefined;

  static show(
    text: string | number | null | undefined,
    position: number = 0,
    duration: number = RootToast.durations.SHORT,
  ): void {
    RootToast.hide(TextToast.toast);
    TextToast.toast = undefined;
    // Callers pass server messages, which may be missing: nothing to show then.
    if (text == null || text === '') return;
    TextToast.toast = RootToast.show(String(text), {
      duration,
      position,
      shadow: true,
      animation: true,
      hideOnPress: true,
      delay: 0,
      backgroundColor: MASK[75],
    });
  }
}

TestReset.register(() => {
  TextToast.toast = undefined;
});
