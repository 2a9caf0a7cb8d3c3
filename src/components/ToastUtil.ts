import { TestReset } from '#/lib/TestReset';

import { RootToast } from './overlay/RootToast';
import type { RootToastHandle } from './overlay/RootToast';
import { replaceTextToast } from './replaceTextToast';

/** Twin of `TextToast` in the toast kit's own look, with a slot of its own. */
export class ToastUtil {
  /** The last toast this class showed. */
  static toast: RootToastHandle | undefined;

  static _showToast(
    text: string | number | null | undefined,
    position: number = 0,
    duration: number = RootToast.durations.SHORT,
  ): void {
    ToastUtil.toast = replaceTextToast(ToastUtil.toast, text, position, duration);
  }
}

TestReset.register(() => {
  ToastUtil.toast = undefined;
});
