/*
 * Opens the shared `WheelPicker` in two looks: a budget picker with a fixed title, and one titled
 * by the caller. Either way the texts, colours and scaled sizes go to `WheelPicker.init` together
 * with wrappers around the caller's callbacks, and `WheelPicker.show` follows. The wrappers hand
 * back what the caller passed at opening, so no state is kept here between calls.
 */
import type { PickerData, PickerValue } from '#/platform/picker/pickerTypes';
import { scaleSize, setSpText } from '#/services/ScreenUtil';

import { PICKER_UTIL_COLORS, PICKER_UTIL_SIZES, PICKER_UTIL_TEXTS } from './pickerUtilTexts';
import { WheelPicker } from './WheelPicker';

export type PickerSelectedValue = readonly PickerValue[] | PickerValue | undefined;

type Values = PickerValue[];
type Indexes = number[];

/**
 * Both are colours shared by the two pickers; `cancel` here is not a callback.
 */
const { cancel, toolBar } = PICKER_UTIL_COLORS;

/** Configures and shows the app's one wheel picker; each show replaces the last configuration. */
export const PickerUtil = {
  /** The find-house card's budget picker. */
  PickerShow(
    pickerData: PickerData,
    selectedValue: PickerSelectedValue,
    confirm?: ((values: Values, indexes: Indexes) => void) | null,
    cancelCallback?: ((values: Values, selectedValue: PickerSelectedValue) => void) | null,
  ): void {
    WheelPicker.init({
      pickerData,
      selectedValue,
      pickerTitleText: PICKER_UTIL_TEXTS.budgetTitle,
      pickerConfirmBtnText: PICKER_UTIL_TEXTS.confirm,
      pickerConfirmBtnColor: PICKER_UTIL_COLORS.budgetConfirm,
      pickerCancelBtnText: PICKER_UTIL_TEXTS.cancel,
      pickerCancelBtnColor: cancel,
      pickerToolBarBg: toolBar,
      pickerBg: PICKER_UTIL_COLORS.budgetWheel,
      pickerRowBg: PICKER_UTIL_COLORS.budgetRow,
      pickerRowHeight: scaleSize(PICKER_UTIL_SIZES.rowHeight),
      pickerFontSize: setSpText(PICKER_UTIL_SIZES.budgetFontSize),
      pickerToolBarFontSize: setSpText(PICKER_UTIL_SIZES.budgetToolBarFontSize),
      pickerTextEllipsisLen: PICKER_UTIL_SIZES.ellipsisLength,
      onPickerConfirm: (values, indexes) => confirm?.(values, indexes),
      // `selectedValue` is the one given at opening, whatever `values` reports: opened with 'a', a
      // cancel passes 'a' second, so the caller can restore it.
      onPickerCancel: (values) => cancelCallback?.(values, selectedValue),
    });
    WheelPicker.show();
  },

  /**
   * A titled picker. The key comes back with every callback, so one page can run several
   * pickers through one set of callbacks.
   */
  SinglePickerShow<K = string>(
    pickerData: PickerData,
    key: K,
    title: string,
    selectedValue: PickerSelectedValue,
    confirm?: ((key: K, values: Values, indexes: Indexes) => void) | null,
    cancelCallback?: ((key: K, values: Values, selectedValue: PickerSelectedValue) => void) | null,
    select?: ((key: K, values: Values) => void) | null,
  ): void {
    // Row background and both font sizes, set in `PickerShow`, are not passed here.
    WheelPicker.init({
      pickerData,
      selectedValue,
      pickerTitleText: title,
      pickerConfirmBtnText: PICKER_UTIL_TEXTS.confirm,
      pickerConfirmBtnColor: PICKER_UTIL_COLORS.singleConfirm,
      pickerCancelBtnText: PICKER_UTIL_TEXTS.cancel,
      pickerCancelBtnColor: cancel,
      pickerToolBarBg: toolBar,
      pickerBg: PICKER_UTIL_COLORS.singleWheel,
      pickerRowHeight: scaleSize(PICKER_UTIL_SIZES.rowHeight),
      pickerTextEllipsisLen: PICKER_UTIL_SIZES.ellipsisLength,
      // The key is captured per call: opened with key 'area', a confirm calls `confirm('area',
      // values, indexes)`. A null or omitted callback is skipped.
      onPickerConfirm: (values, indexes) => confirm?.(key, values, indexes),
      onPickerCancel: (values) => cancelCallback?.(key, values, selectedValue),
      onPickerSelect: (values) => select?.(key, values),
    });
    WheelPicker.show();
  },

  // Takes no key, because both pickers share the one `WheelPicker`.
  PickerHide(): void {
    WheelPicker.hide();
  },
};
