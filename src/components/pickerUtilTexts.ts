import type { PickerColor } from '#/platform/picker/pickerTypes';
import { PICKER_COLOR } from '#/services/StyleTokens';

/** Texts, colours and design sizes of the two pickers that `PickerUtil` opens. */
export const PICKER_UTIL_TEXTS = {
  budgetTitle: '您的总价预算是多少',
  confirm: '确定',
  cancel: '取消',
} as const;

export const PICKER_UTIL_COLORS = {
  budgetConfirm: PICKER_COLOR.CONFIRM,
  singleConfirm: PICKER_COLOR.CONFIRM_SINGLE,
  cancel: PICKER_COLOR.CANCEL,
  toolBar: PICKER_COLOR.WHITE,
  budgetWheel: PICKER_COLOR.WHEEL_GREY,
  singleWheel: PICKER_COLOR.WHITE,
  budgetRow: PICKER_COLOR.WHITE,
} as const satisfies Record<string, PickerColor>;

/** Design units, scaled when a picker opens. */
export const PICKER_UTIL_SIZES = {
  rowHeight: 96,
  budgetFontSize: 40,
  budgetToolBarFontSize: 28,
  ellipsisLength: 10,
} as const;
