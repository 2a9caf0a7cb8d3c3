import { useEffect, useState } from 'react';

import type { PickerData, PickerValue } from '#/platform/picker/pickerTypes';

import { PickerUtil } from './PickerUtil';
import type { PickerSelectedValue } from './PickerUtil';

export interface SinglePicker {
  /** Whether the wheel is up: the page draws its mask under it while it is. */
  shown: boolean;
  /** Opens the titled wheel; `confirm` hears the values and indexes the user confirmed. */
  show(
    pickerData: PickerData,
    key: string,
    title: string,
    selectedValue: PickerSelectedValue,
    confirm: (values: PickerValue[], indexes: number[]) => void,
  ): void;
  /** Takes the wheel down without a choice (a tap on the mask, the back key). */
  close(): void;
}

/** The titled wheel of a form page: up until a confirm, a cancel or `close`, and gone with the page. */
export function useSinglePicker(): SinglePicker {
  const [shown, setShown] = useState(false);
  useEffect(() => () => PickerUtil.PickerHide(), []);
  return {
    shown,
    show(pickerData, key, title, selectedValue, confirm) {
      setShown(true);
      PickerUtil.SinglePickerShow(
        pickerData,
        key,
        title,
        selectedValue,
        (_key, values, indexes) => {
          setShown(false);
          confirm(values, indexes);
        },
        () => setShown(false),
      );
    },
    close() {
      setShown(false);
      PickerUtil.PickerHide();
    },
  };
}
