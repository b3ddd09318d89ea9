import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../../../core/notify/overlay-controllers';
import { openSheet } from '../../sheets/open-sheet';
import type { PickerResult } from '../picker-option';
import { ColumnTurnHandler, WheelColumn } from './wheel-column';
import { WheelPickerSheet } from './wheel-picker.sheet';

/** Opens the wheel picker sheet; every wheel picker of the app goes through here. */
@Injectable({ providedIn: 'root' })
export class WheelPickerService {
  private readonly overlays = inject(OverlayControllers);

  /** Yields the confirmed choice once the sheet has closed; null when it was closed any other way. */
  async open(columns: WheelColumn[], columnTurned: ColumnTurnHandler): Promise<PickerResult | null> {
    const { data, role } = await openSheet<PickerResult>(
      this.overlays,
      WheelPickerSheet,
      { columns, columnTurned },
      { cssClass: 'wheel-picker-sheet' },
    );
    return role === 'ok' && data ? data : null;
  }
}
