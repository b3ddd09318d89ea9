import { Injectable, inject } from '@angular/core';
import type { PickerOption, PickerResult } from './picker-option';
import { WheelColumn, padColumn } from './wheel-picker/wheel-column';
import { WheelPickerService } from './wheel-picker/wheel-picker.service';

/** Every linked column holds at least this many entries, blanks included. */
export const LINKED_COLUMN_LENGTH = 60;
const BLANK_VALUE = -1;

type Value = PickerOption['value'];

/**
 * The linked wheel picker: each column lists the entries that belong to the entry chosen in the
 * column before it, and turning a column rebuilds the columns after it.
 */
@Injectable({ providedIn: 'root' })
export class PickerService {
  private readonly wheelPicker = inject(WheelPickerService);

  private rawColumns: PickerOption[][] = [];
  private pickerColumnLen = 0;
  private pickerColumn: WheelColumn[] = [];
  /** The chosen value per column; kept for a later call that brings none. */
  private pickerSelected: Value[] = [];

  /** Shows the linked picker; `onOk` gets the choice of "确定". */
  async showPickerLink(
    columns: PickerOption[][],
    onOk: (result: PickerResult) => void,
    selected?: Value[],
  ): Promise<void> {
    this.rawColumns = columns;
    this.pickerColumnLen = columns.length;
    if (selected && selected.length > 0) this.pickerSelected = [...selected];
    this.pickerColumn = this.initColumnsLink();
    const result = await this.wheelPicker.open(this.pickerColumn, (index, position) =>
      this.turnColumn(index, position),
    );
    if (result) onOk(result);
  }

  initColumnsLink(): WheelColumn[] {
    const columns: WheelColumn[] = [];
    for (let k = 0; k < this.pickerColumnLen; k++) {
      const options = this.getColumnOptions(this.rawColumns[k], k === 0 ? undefined : chosenValue(columns[k - 1]));
      const selectedIndex =
        k < this.pickerSelected.length
          ? Math.max(
              0,
              options.findIndex((o) => !o.disabled && o.value === this.pickerSelected[k]),
            )
          : 0;
      columns.push({ name: 'col-' + k, options, selectedIndex });
    }
    return columns;
  }

  /** The entries of `list` that belong to `parent` (all without one), padded with blanks. */
  getColumnOptions(list: PickerOption[], parent?: Value): PickerOption[] {
    const entries = list
      .filter((o) => parent === undefined || o.parent === parent)
      .map((o) => ({ text: o.text, value: o.value, disabled: false }));
    return padColumn(entries, LINKED_COLUMN_LENGTH, BLANK_VALUE);
  }

  /** Column `index` was turned: the columns after it start again at their first entry. */
  private turnColumn(index: number, position: number): WheelColumn[] {
    const columns = this.pickerColumn.map((c, k) => (k === index ? { ...c, selectedIndex: position } : c));
    this.pickerSelected[index] = chosenValue(columns[index]);
    for (let j = index + 1; j < columns.length; j++) {
      const options = this.getColumnOptions(this.rawColumns[j], chosenValue(columns[j - 1]));
      columns[j] = { ...columns[j], options, selectedIndex: 0 };
      this.pickerSelected[j] = options[0].value;
    }
    this.pickerColumn = columns;
    return columns;
  }
}

function chosenValue(column: WheelColumn): Value {
  return column.options[column.selectedIndex]?.value ?? BLANK_VALUE;
}
