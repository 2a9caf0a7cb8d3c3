import { TestReset } from '#/app/TestReset';

import { RootToast, type RootToastHandle } from './overlay/RootToast';

/** Twin of `TextToast` in the toast kit's own look, with a slot of its own. */
export class ToastUtil {
  /** The last toast this class showed. */
  static toast: RootToastHandle | undefined;

  static _showToast(
    text: string | number | null | undefined,
    position: number = 0,
    duration: number = RootToast.durations.SHORT,
  ): void {
    RootToast.hide(ToastUtil.toast);
    ToastUtil.toast = undefined;
    // Callers pass server messages, which may be missing: nothing to show then.
    if (text == null || text === '') return;
    ToastUtil.toast = RootToast.show(String(text), {
      duration,
      position,
      shadow: true,
      animation: true,
      hideOnPress: true,
      delay: 0,
    });
  }
}

TestReset.register(() => {
  ToastUtil.toast = undefined;
});
