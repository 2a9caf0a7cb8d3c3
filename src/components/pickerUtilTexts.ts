import type { PickerColor } from '#/platform/picker/pickerTypes';

/** Texts, colours and design sizes of the two pickers that `PickerUtil` opens. */
export const PICKER_UTIL_TEXTS = {
  budgetTitle: '您的总价预算是多少',
  confirm: '确定',
  cancel: '取消',
} as const;

export const PICKER_UTIL_COLORS = {
  budgetConfirm: [22, 119, 255, 1],
  singleConfirm: [51, 125, 224, 1],
  cancel: [153, 153, 153, 1],
  toolBar: [255, 255, 255, 1],
  budgetWheel: [245, 245, 245, 1],
  singleWheel: [255, 255, 255, 1],
  budgetRow: [255, 255, 255, 1],
} as const satisfies Record<string, PickerColor>;

/** Design units, scaled when a picker opens. */
export const PICKER_UTIL_SIZES = {
  rowHeight: 96,
  budgetFontSize: 40,
  budgetToolBarFontSize: 28,
  ellipsisLength: 10,
} as const;
