import { RootToast } from './overlay/RootToast';
import type { RootToastHandle, RootToastOptions } from './overlay/RootToast';

/**
 * The common step of the two text-toast classes: hides the toast a class showed last and shows
 * the new text in its place. Callers pass server messages, which may be missing: then nothing new
 * is shown and the slot is left empty.
 */
export function replaceTextToast(
  previous: RootToastHandle | undefined,
  text: string | number | null | undefined,
  position: number,
  duration: number,
  look: Partial<RootToastOptions> = {},
): RootToastHandle | undefined {
  RootToast.hide(previous);
  if (text == null || text === '') return undefined;
  return RootToast.show(String(text), {
    duration,
    position,
    shadow: true,
    animation: true,
    hideOnPress: true,
    delay: 0,
    ...look,
  });
}
