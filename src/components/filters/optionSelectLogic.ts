import type { SelectOption } from '#/model/SelectLists';

import { FilterTexts } from './filterTexts';

/** Single choice: chosen only by a strictly equal key, so the text "0" chooses nothing. */
export function isChosenKey(option: SelectOption, value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && option.key === value;
}

export function isChosenIn(option: SelectOption, chosen: readonly SelectOption[]): boolean {
  return chosen.some((entry) => entry.key === option.key);
}

/**
 * Multi choice, newest first: a chosen option is taken out; "不限" stands alone; any other pick
 * drops "不限" and goes first (or alone with `singleChoice`).
 */
export function multiChoiceTap(
  chosen: readonly SelectOption[],
  option: SelectOption,
  singleChoice: boolean,
): SelectOption[] {
  if (isChosenIn(option, chosen)) return chosen.filter((entry) => entry.key !== option.key);
  if (option.text === FilterTexts.any) return [option];
  const others = chosen.filter((entry) => entry.text !== FilterTexts.any);
  return singleChoice ? [option] : [option, ...others];
}
