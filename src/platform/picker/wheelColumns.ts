import type { LinkedPickerEntry, PickerData, PickerValue } from './pickerTypes';

/** The rows of every wheel, left to right, and the row each wheel stands on. */
export interface WheelState {
  readonly columns: readonly (readonly PickerValue[])[];
  readonly indexes: readonly number[];
}

function isLinkedEntry(entry: unknown): entry is LinkedPickerEntry {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry);
}

function clamp(index: number, length: number): number {
  if (length === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), length - 1);
}

/** Picks a row on a wheel, given the wheel's position and rows. */
type ChooseRow = (wheel: number, rows: readonly PickerValue[]) => number;

/**
 * Lays the data out as wheels. Linked data is walked down the chosen rows, so the wheels to the
 * right of a linked wheel depend on the row it stands on.
 */
function walk(data: PickerData, choose: ChooseRow): WheelState {
  const columns: PickerValue[][] = [];
  const indexes: number[] = [];
  let level: PickerData | undefined = data;
  while (level !== undefined) {
    const first: unknown = level[0];
    if (Array.isArray(first)) {
      for (const rows of level as readonly (readonly PickerValue[])[]) {
        columns.push([...rows]);
        indexes.push(clamp(choose(columns.length - 1, rows), rows.length));
      }
      break;
    }
    if (!isLinkedEntry(first)) {
      const rows = level as readonly PickerValue[];
      columns.push([...rows]);
      indexes.push(clamp(choose(columns.length - 1, rows), rows.length));
      break;
    }
    const entries = level as readonly LinkedPickerEntry[];
    const rows = entries.map((entry) => Object.keys(entry)[0] ?? '');
    const index = clamp(choose(columns.length, rows), rows.length);
    columns.push(rows);
    indexes.push(index);
    const entry = entries[index];
    const key = entry ? Object.keys(entry)[0] : undefined;
    level = entry && key !== undefined ? entry[key] : undefined;
  }
  return { columns, indexes };
}

function indexOfValue(rows: readonly PickerValue[], value: PickerValue | undefined): number {
  if (value === undefined) return 0;
  // The picker's rows and a page's stored choice may differ in type ("3" and 3).
  const at = rows.findIndex((row) => String(row) === String(value));
  return at < 0 ? 0 : at;
}

/** The wheels with each one on its selected value; a wheel without a match starts at the top. */
export function wheelsForSelection(
  data: PickerData,
  selectedValue?: readonly PickerValue[] | PickerValue,
): WheelState {
  const selected =
    selectedValue === undefined
      ? []
      : Array.isArray(selectedValue)
        ? selectedValue
        : [selectedValue];
  return walk(data, (wheel, rows) =>
    indexOfValue(rows, selected[wheel] as PickerValue | undefined),
  );
}

/**
 * One wheel turned to another row. The wheels to its left stay; the wheels to its right keep
 * their values where the new rows still hold them (a linked wheel changes the rows beside it).
 */
export function turnWheel(
  data: PickerData,
  state: WheelState,
  wheel: number,
  index: number,
): WheelState {
  const before = wheelValues(state);
  return walk(data, (w, rows) => {
    if (w < wheel) return state.indexes[w] ?? 0;
    if (w === wheel) return index;
    return indexOfValue(rows, before[w]);
  });
}

/** The value each wheel stands on; an empty wheel gives none. */
export function wheelValues(state: WheelState): PickerValue[] {
  const values: PickerValue[] = [];
  state.columns.forEach((rows, wheel) => {
    const value = rows[state.indexes[wheel] ?? 0];
    if (value !== undefined) values.push(value);
  });
  return values;
}

/** A row's text, cut after `maxLength` characters with an ellipsis. */
export function rowText(value: PickerValue, maxLength: number): string {
  const chars = Array.from(String(value));
  return chars.length > maxLength ? `${chars.slice(0, maxLength).join('')}...` : chars.join('');
}
