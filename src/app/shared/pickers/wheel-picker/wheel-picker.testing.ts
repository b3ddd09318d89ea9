import type { PickerResult } from '../picker-option';
import { ColumnTurnHandler, WheelColumn, pickerResultOf } from './wheel-column';
import { WheelPickerService } from './wheel-picker.service';

/**
 * Stands in for the wheel picker sheet: keeps the columns it was opened with, turns a column as
 * the user would, and closes with "确定" or "取消".
 */
export class FakeWheelPicker implements Pick<WheelPickerService, 'open'> {
  opened = 0;
  columns: WheelColumn[] = [];
  private turned?: ColumnTurnHandler;
  private close?: (result: PickerResult | null) => void;

  open(columns: WheelColumn[], turned: ColumnTurnHandler): Promise<PickerResult | null> {
    this.opened += 1;
    this.columns = columns;
    this.turned = turned;
    return new Promise((resolve) => (this.close = resolve));
  }

  /** Turns column `index` to the entry with that text. */
  async turn(index: number, text: string): Promise<void> {
    const position = this.columns[index].options.findIndex((o) => o.text === text);
    if (position < 0) throw new Error(`no entry ${text} in column ${index}`);
    this.columns = await this.turned!(index, position);
  }

  /** The text shown at the chosen position of each column. */
  chosen(): string[] {
    return this.columns.map((c) => c.options[c.selectedIndex].text);
  }

  confirm(): void {
    this.close!(pickerResultOf(this.columns));
  }

  cancel(): void {
    this.close!(null);
  }
}
