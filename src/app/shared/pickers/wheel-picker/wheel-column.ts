import type { PickerOption, PickerResult } from '../picker-option';

/** One wheel of the picker: its entries and the position chosen in it. */
export interface WheelColumn {
  /** "col-0", "col-1", ... */
  name: string;
  options: PickerOption[];
  selectedIndex: number;
}

/**
 * Called when the user has turned column `index` to position `selectedIndex`; yields the
 * whole set of columns to show from then on (the turned one included).
 */
export type ColumnTurnHandler = (index: number, selectedIndex: number) => WheelColumn[] | Promise<WheelColumn[]>;

/** The chosen entry of every column, keyed by the column's name. */
export function pickerResultOf(columns: WheelColumn[]): PickerResult {
  const result: PickerResult = {};
  for (const column of columns) {
    const option = column.options[column.selectedIndex];
    if (option) result[column.name] = option;
  }
  return result;
}

/** `options` followed by disabled blanks of that value until the list holds `length` entries. */
export function padColumn(options: PickerOption[], length: number, blankValue: string | number): PickerOption[] {
  const padded = [...options];
  while (padded.length < length) padded.push({ text: '', value: blankValue, disabled: true });
  return padded;
}
