/*
 * Draws a settings row that opens a date wheel and sends the confirmed date out as an event. The
 * row doesn't store the choice: it shows the data prop, so a new date appears only once the parent
 * passes it down. WheelPicker is one shared overlay, so each opening sets it up with init before
 * show, and both the parent's handle and the unmounting of the row hide it.
 */
import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { StyleSheet, Text } from 'react-native';

import { WheelPicker } from '#/components/WheelPicker';
import { EventBus } from '#/lib/EventBus';
import { AccountEvents } from '#/model/accountEvents';
import type { PickerColor } from '#/platform/picker/pickerTypes';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_SIZE, PICKER_COLOR, TEXT_COLOR } from '#/services/StyleTokens';

import { PROFILE_TEXT as T } from './accountTexts';
import {
  birthdayFromLabels,
  birthdayPreselect,
  birthdayShown,
  birthdayWheelData,
} from './profileLogic';
import { SettingRow } from './SettingRow';

// The wheel's own colours.
const WHEEL_COLOURS: Record<'confirm' | 'cancel' | 'white' | 'row', PickerColor> = {
  confirm: PICKER_COLOR.CONFIRM,
  cancel: PICKER_COLOR.CANCEL,
  white: PICKER_COLOR.WHITE,
  row: PICKER_COLOR.WHEEL_GREY,
};

export interface BirthdayPickerHandle {
  /** Closes the wheel when it is open. */
  onPickerCancel(): void;
}

/** The birthday row with its wheel; a confirmed date goes to the page on the bus. */
export const BirthdayPicker = forwardRef<BirthdayPickerHandle, { data: string }>(
  function BirthdayPicker({ data }, ref) {
    // The empty dependency list is enough because the handle reads no props or state.
    useImperativeHandle(ref, () => ({ onPickerCancel: () => WheelPicker.hide() }), []);
    // The wheel is an overlay of the whole program: it goes with the row.
    useEffect(() => () => WheelPicker.hide(), []);

    const open = () => {
      // The wheel's dates are built from the day of the press, not from the day the page was
      // opened, and the preselection follows the data prop of the latest render.
      WheelPicker.init({
        pickerData: birthdayWheelData(new Date()),
        selectedValue: birthdayPreselect(data),
        pickerTitleText: T.birthdayTitle,
        pickerConfirmBtnText: T.confirm,
        pickerConfirmBtnColor: WHEEL_COLOURS.confirm,
        pickerCancelBtnText: T.cancel,
        pickerCancelBtnColor: WHEEL_COLOURS.cancel,
        pickerToolBarBg: WHEEL_COLOURS.white,
        pickerBg: WHEEL_COLOURS.white,
        pickerRowBg: WHEEL_COLOURS.row,
        pickerRowHeight: scaleSize(96),
        pickerFontSize: setSpText(32),
        pickerToolBarFontSize: setSpText(32),
        // The payload carries birthday alone. The area page sends the same event with area alone,
        // so a listener must accept that either field is missing.
        onPickerConfirm: (labels) => {
          WheelPicker.hide();
          EventBus.emit(AccountEvents.setCustomerIndexPage, {
            birthday: birthdayFromLabels(labels),
          });
        },
        onPickerCancel: () => WheelPicker.hide(),
      });
      WheelPicker.show();
    };

    // An empty string stands for no birthday and shows the notSet text; any other value goes
    // through birthdayShown.
    return (
      <SettingRow
        testID="personalData-birthday"
        label={T.birthday}
        note={<Text style={styles.note}>{T.birthdayNote}</Text>}
        value={data === '' ? T.notSet : birthdayShown(data)}
        arrow
        onPress={open}
      />
    );
  },
);

const styles = StyleSheet.create({
  note: { marginLeft: scaleSize(12), fontSize: FONT_SIZE.PX_22, color: TEXT_COLOR.T_999 },
});
