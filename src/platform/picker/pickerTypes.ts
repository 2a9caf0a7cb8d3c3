/** What the app needs of its one app-wide wheel picker. */

/** One row of a wheel. */
export type PickerValue = string | number;

/**
 * Linked wheels: each entry is a one-key map from a row of this wheel to the data of the next
 * wheel, which may itself be linked.
 */
export interface LinkedPickerEntry {
  readonly [row: string]: PickerData;
}

/**
 * The wheels' data, in three forms: a list of values (one wheel), a list of lists (independent
 * wheels side by side), or a list of one-key maps (linked wheels).
 */
export type PickerData =
  readonly PickerValue[] | readonly (readonly PickerValue[])[] | readonly LinkedPickerEntry[];

/** A colour as red, green, blue (0 to 255) and alpha (0 to 1). */
export type PickerColor = readonly [number, number, number, number];

/** The values on the wheels, one per wheel, left to right; and their row indexes. */
export type PickerConfirmCallback = (values: PickerValue[], indexes: number[]) => void;
export type PickerCancelCallback = (values: PickerValue[]) => void;
export type PickerSelectCallback = (values: PickerValue[], indexes: number[]) => void;

/** One configuration of the picker; every show replaces the previous one whole. */
export interface PickerOptions {
  pickerData: PickerData;
  /** The value selected on each wheel when the picker opens; missing wheels start at the top. */
  selectedValue?: readonly PickerValue[] | PickerValue;
  pickerTitleText?: string;
  pickerConfirmBtnText?: string;
  pickerConfirmBtnColor?: PickerColor;
  pickerCancelBtnText?: string;
  pickerCancelBtnColor?: PickerColor;
  pickerTitleColor?: PickerColor;
  pickerToolBarBg?: PickerColor;
  /** Background of the wheels. */
  pickerBg?: PickerColor;
  /**
   * Background of the row each wheel stands on (a band across the wheels); the wheels'
   * background shows through when absent.
   */
  pickerRowBg?: PickerColor;
  /** Points. */
  pickerRowHeight?: number;
  /** Points. */
  pickerFontSize?: number;
  /** Points. */
  pickerToolBarFontSize?: number;
  /** Rows longer than this many characters are cut and end in an ellipsis. */
  pickerTextEllipsisLen?: number;
  onPickerConfirm?: PickerConfirmCallback;
  onPickerCancel?: PickerCancelCallback;
  /** A wheel came to rest on another row. */
  onPickerSelect?: PickerSelectCallback;
}
